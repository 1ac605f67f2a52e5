/*
 * Checks the pure cart functions in the order the data takes: a reply becomes checkout lines, ids
 * pick some of them, and the picked lines give the count, label and total. The tests share one set
 * of lines and do not change it.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutItem } from '@/api/types'
import { allPicked, checkoutItems, checkoutLabel, linesTotal, pickedCount, pickedLines } from './shopCart'

const reply = {
  records: [
    { id: 7, goodsId: 101, goodsName: '收款贴纸', goodsAmount: 199, goodsNum: 2, totalAmount: 398, goodsTypeName: '宣传物料' },
    { id: 8, goodsId: 102, goodsName: '打印纸', goodsAmount: 500, goodsNum: 1, totalAmount: 500 },
  ],
  total: 2,
}
const lines = checkoutItems(reply)

describe('cart lines', () => {
  it('keep the reply order and the keys the confirmation reads', () => {
    expect(lines).toEqual<CheckoutItem[]>([
      { id: 7, title: '收款贴纸', price: 199, quantity: 2, spec: '宣传物料' },
      { id: 8, title: '打印纸', price: 500, quantity: 1, spec: '' },
    ])
  })

  // Each of these bodies lacks a `records` array, so the result is an empty list and nothing is
  // thrown.
  it.each([[null], [{}], [{ records: 'x' }], [[]]])('are none for the reply %j', (body) => {
    expect(checkoutItems(body)).toEqual([])
  })
})

describe('picked lines', () => {
  it.each<[string, CheckoutItem['id'][], boolean, string, string]>([
    ['all', [7, 8], true, '去结算 (3)', '8.98'],
    ['one of two pieces at 199 fen', [7], false, '去结算 (2)', '3.98'],
    ['none', [], false, '去结算 (0)', '0.00'],
    ['ids as text', ['8', '7'], true, '去结算 (3)', '8.98'],
  ])('%s', (_name, picked, all, label, total) => {
    const chosen = pickedLines(lines, picked)
    expect(allPicked(lines, picked)).toBe(all)
    expect(checkoutLabel(pickedCount(chosen))).toBe(label)
    expect(linesTotal(chosen)).toBe(total)
  })

  // `every` is true for an empty array, so `allPicked` needs its length check.
  it('an empty cart is never all picked', () => {
    expect(allPicked([], [])).toBe(false)
  })

  it('keeps list order, not pick order', () => {
    expect(pickedLines(lines, [8, 7]).map((l) => l.id)).toEqual([7, 8])
  })

  // In yuan, 0.1 + 0.1 + 0.1 is slightly more than 0.3; 3 × 10 fen is exactly 30.
  it('sums in whole fen, with no floating-point drift', () => {
    const many = Array.from({ length: 3 }, (_, i) => ({ id: i, title: '', price: 10, quantity: 1, spec: '' }))
    expect(linesTotal(many)).toBe('0.30')
  })
})
