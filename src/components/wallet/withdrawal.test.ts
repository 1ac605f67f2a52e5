/*
 * Checks the lookups and formatters for withdrawal records, mainly how they treat input outside
 * the expected type or range.
 */
import { describe, expect, it } from 'vitest'
import { canResubmit, settAccountTypeName, slashDate, withdrawalState, yuanOrDash } from './withdrawal'

describe('withdrawal texts', () => {
  it.each([
    [1, '审核中', 'pending'],
    [2, '审核失败', 'failed'],
    [3, '结算中', 'processing'],
    [4, '提现成功', 'success'],
    [5, '结算失败', 'failed'],
  ])('state %i reads %s', (state, text, tag) => {
    expect(withdrawalState(state)).toMatchObject({ text, tag })
  })

  // 0 and 6 are numbers without an entry; the text "1" is refused by the type check before the
  // lookup, although it would match a key.
  it.each([0, 6, '1', null, undefined])('state %o has no looks', (state) => {
    expect(withdrawalState(state)).toBeUndefined()
  })

  // Plain objects inherit toString from their prototype, so only an own-property check keeps it
  // from being returned as a name.
  it.each([
    ['BANK_PRIVATE', '对私账户'],
    ['ALIPAY_CASH', '个人支付宝'],
    ['toString', undefined],
    ['CARD', undefined],
    [undefined, undefined],
  ])('account type %o reads %o', (code, name) => {
    expect(settAccountTypeName(code)).toBe(name)
  })

  // NaN has type number, so it is the isFinite check that turns it into "--".
  it.each([
    [123456, '1234.56'],
    [0, '0.00'],
    [undefined, '--'],
    ['100', '--'],
    [Number.NaN, '--'],
  ])('%o fen reads %s', (fen, text) => {
    expect(yuanOrDash(fen)).toBe(text)
  })

  it.each([
    ['2026-12-19 08:00:00', '2026/12/19 08:00:00'],
    ['', '--'],
    [undefined, '--'],
  ])('%o is written %s', (time, text) => {
    expect(slashDate(time)).toBe(text)
  })

  it.each([
    [2, true],
    [5, true],
    [1, false],
    [4, false],
  ])('state %i offers a resubmission: %s', (state, yes) => {
    expect(canResubmit(state)).toBe(yes)
  })
})
