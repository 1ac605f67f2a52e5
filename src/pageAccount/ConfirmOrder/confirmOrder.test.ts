/*
 * Checks the pure helpers behind order confirmation, with no page mounted and no requests sent.
 * Tables of cases cover which receiving address is chosen and which answers count as empty, while
 * fixed goods lines feed the request body and the total. The cases share no mutable state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { ReceivingAddressRecord } from '@/api/types'
import { isEmptyAnswer, orderBody, orderTotal, pickAddress } from './confirmOrder'

/**
 * The id is worked into the name and province, so records differ visibly; `defaultFlag` 1 marks a
 * default.
 */
const addr = (id: number, defaultFlag: number): ReceivingAddressRecord => ({
  id,
  receivingName: `收件人${id}`,
  receivingMobile: '13800000000',
  province: `地区${id}`,
  detailedAddress: '1号',
  defaultFlag,
})

describe('pickAddress', () => {
  it.each<[string, ReceivingAddressRecord | null, unknown, number | null]>([
    ['the first default', null, [addr(1, 0), addr(2, 1), addr(3, 1)], 2],
    ['the first when none is default', null, [addr(1, 0), addr(2, 0)], 1],
    ['none from an empty list', null, [], null],
    ['none from a reply that is no list', null, { records: [] }, null],
    ['the one chosen before, whatever the list', addr(9, 0), [addr(1, 1)], 9],
  ])('chooses %s', (_name, current, list, id) => {
    expect(pickAddress(current, list)?.id ?? null).toBe(id)
  })
})

describe('orderBody', () => {
  const lines = [
    { id: 7, title: 'a', price: 199, quantity: 2, spec: '' },
    { id: 8, title: 'b', price: 500, quantity: 1, spec: '' },
  ]
  // `as const` keeps `way` typed as 0 or 1, which `orderBody` requires. It is the picker position,
  // not the `payWay` sent: position 0 sends 2.
  it.each([
    [0, 2, 'ALI_QR'],
    [1, 1, 'WALLET'],
  ] as const)('pay way %i sends payWay %i and %s', (way, payWay, wayCode) => {
    expect(orderBody(lines, way, addr(3, 1), '放门口', 'wx9')).toEqual({
      cartIds: [7, 8],
      payWay,
      wayCode,
      receivingId: 3,
      remark: '放门口',
      channelExtra: { openid: '', subAppId: 'wx9' },
    })
  })

  it('totals in whole fen', () => {
    // 199 × 2 + 500 × 1 = 898 fen, shown as 8.98 yuan.
    expect(orderTotal(lines)).toBe('8.98')
  })
})

describe('isEmptyAnswer', () => {
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [false, true],
    [{}, true],
    [[], true],
    [{ orderNo: 'SO1' }, false],
    ['SO1', false],
    [true, false],
  ])('%j → %s', (value, empty) => {
    expect(isEmptyAnswer(value)).toBe(empty)
  })
})
