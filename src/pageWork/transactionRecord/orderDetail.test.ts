/*
 * Checks `orderView` as a plain function, with no page mounted: order fields go in, display texts
 * come out. Cases lay a few fields over one base order of 10000 fen with 2500 refunded, so the
 * expected yuan strings follow from those two numbers unless a case overrides them.
 */
import { describe, expect, it } from 'vitest'
import type { PayOrderRecord } from '@/api/types'
import { orderView } from './orderDetail'

const order = (o: Partial<PayOrderRecord>): PayOrderRecord => ({ payOrderId: 'P1', amount: 10000, refundAmount: 2500, ...o })

describe('order detail: state text and refund block', () => {
  // A refundState of 0 is falsy and takes the same path as a missing one. State 5 keeps its own
  // name whatever the refundState, because the refund naming and the refund block both require
  // state 2.
  it.each([
    [{ state: 2, refundState: 1 }, '部分退款', { refunded: '25.00', remaining: '75.00' }],
    [{ state: 2, refundState: 2, refundAmount: 10000 }, '全额退款', { refunded: '100.00', remaining: '0.00' }],
    [{ state: 2, refundState: 0 }, '支付成功', undefined],
    [{ state: 2 }, '支付成功', undefined],
    [{ state: 5 }, '已退款', undefined],
    [{ state: 5, refundState: 2 }, '已退款', undefined],
    // This page shows nothing for a state outside the table (no "未知状态").
    [{ state: 9 }, '', undefined],
  ])('%o', (fields, text, refund) => {
    const view = orderView(order(fields))
    expect(view.stateText).toBe(text)
    expect(view.refund).toEqual(refund)
  })

  it('the remaining amount is worked out in whole fen', () => {
    // 1010 − 1003 leaves 7 fen, padded to 0.07. Subtracting 10.10 and 10.03 as floats could leave
    // a rounding tail.
    expect(orderView(order({ state: 2, refundState: 1, amount: 1010, refundAmount: 1003 })).refund?.remaining).toBe('0.07')
  })
})

describe('order detail: other lines', () => {
  it.each([
    [0, undefined],
    [undefined, undefined],
    [150, '1.50'],
  ])('discount %s → %s', (reductionAmount, line) => {
    expect(orderView(order({ reductionAmount })).discount).toBe(line)
  })

  it('writes the creation time with slashes', () => {
    expect(orderView(order({ createdAt: '2026-12-20 09:06:00' })).createdAt).toBe('2026/12/20 09:06:00')
  })

  it.each([
    ['WECHAT', '微信支付', '/static/orderImg/wechat.svg'],
    ['OTHER', '其他', '/static/orderImg/default-pay.svg'],
    ['BANKCARD', '', ''],
  ])('pay way %s', (wayCodeType, name, icon) => {
    const view = orderView(order({ wayCodeType }))
    expect([view.wayName, view.wayIcon]).toEqual([name, icon])
  })

  it('before the reply every amount is blank, never NaN or 0.00', () => {
    const view = orderView(null)
    // `toEqual` ignores keys holding undefined, so this shows that discount and refund have no
    // value, not that the keys are absent.
    expect(view).toEqual({ amount: '', stateText: '', wayName: '', wayIcon: '', createdAt: '' })
  })
})
