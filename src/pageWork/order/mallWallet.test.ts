/*
 * Checks the pure functions behind the wallet page, with no doubles: plain values go in and
 * results are compared. Bill queries come first, from the menu values through `timeRange` into
 * `billQuery`, with the custom range, the calendar bounds and the paging total. Then the recharge
 * options are followed from the configuration text to the label shown, and from a chosen label
 * back to the option and the request body.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCustomBillRange,
  billQuery,
  billsPage,
  calendarBounds,
  chosenOption,
  rechargeOptions,
  rechargeRequest,
  rechargeText,
  timeRange,
  walletFigures,
} from './mallWallet'

/**
 * Puts another entry ahead of the rule, so the lookup has to go by `configKey` and not by
 * position.
 */
const config = (val: unknown) => [{ configKey: 'mallName', configVal: '代理商城' }, { configKey: 'rechargeRule', configVal: val }]

describe('bill queries', () => {
  it.each([
    [0, 0, { pageNumber: 1, pageSize: 10, queryDateRange: '' }],
    [1, 0, { pageNumber: 1, pageSize: 10, queryDateRange: 'today' }],
    [2, 3, { pageNumber: 1, pageSize: 10, queryDateRange: 'yesterday', businessType: 3 }],
    [3, 4, { pageNumber: 1, pageSize: 10, queryDateRange: 'near2now_7', businessType: 4 }],
    [4, 1, { pageNumber: 1, pageSize: 10, queryDateRange: 'near2now_30', businessType: 1 }],
  ])('time %i and business %i send %o', (time, business, query) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so business 0 must leave
    // `businessType` out altogether.
    expect(billQuery(1, timeRange(time), business)).toStrictEqual(query)
  })

  it('sorts the calendar days and spans whole days', () => {
    // Months count from 0, so 4 is May. The later day comes first to show that the range is
    // sorted.
    const days = [new Date(2024, 4, 3), new Date(2024, 4, 1)]
    expect(applyCustomBillRange(days)).toBe('customDateTime_2024-05-01 00:00:00_2024-05-03 23:59:59')
  })

  it('does nothing with a single day', () => {
    expect(applyCustomBillRange([new Date(2024, 4, 3)])).toBeNull()
  })

  it('bounds the calendar one year either side of today', () => {
    const { min, max } = calendarBounds(new Date(2026, 11, 20, 15))
    expect([min.toDateString(), max.toDateString()]).toEqual([new Date(2025, 11, 20).toDateString(), new Date(2027, 11, 20).toDateString()])
  })

  // The columns are page, records received, total and last page. A full page 1 gives 0 + 10 + 1 =
  // 11, so a page 2 exists; an empty page 3 gives 20 + 0 = 20, which ends the list at page 2.
  it.each([
    [1, 9, 9, 1],
    [1, 10, 11, 2],
    [3, 0, 20, 2],
  ])('page %i with %i records ends where fewer than 10 came', (page, n, total, lastPage) => {
    const body = billsPage(page, Array.from({ length: n }, (_, i) => ({ id: i })))
    expect(body.total).toBe(total)
    expect(Math.ceil(body.total / 10)).toBe(lastPage)
  })
})

describe('recharge options', () => {
  // Amounts are in fen and read in yuan without padding: 550 becomes 5.5, not 5.50.
  it.each([
    [{ rechargeAmount: 10000, giftAmount: 2000 }, '充 100 元，送 20 元'],
    [{ rechargeAmount: 550, giftAmount: 0 }, '充 5.5 元，送 0 元'],
    [{ rechargeAmount: 10000, giftAmount: 0 }, '充 100 元，送 0 元'],
  ])('%o reads %s', (option, text) => {
    expect(rechargeText(option)).toBe(text)
  })

  it.each([
    ['no entry', [{ configKey: 'mallName', configVal: '代理商城' }]],
    ['an empty value', config('')],
    ['broken JSON', config('[{')],
    ['JSON that is no array', config('{"rechargeAmount":100,"giftAmount":0}')],
    ['no list at all', null],
  ])('%s gives no options', (_, cfg) => {
    expect(rechargeOptions(cfg)).toEqual([])
  })

  it('reads the options of the entry', () => {
    expect(rechargeOptions(config('[{"rechargeAmount":10000,"giftAmount":2000}]'))).toEqual([{ rechargeAmount: 10000, giftAmount: 2000 }])
  })

  // A choice is matched by its whole label, so a text that no option produces is refused even if
  // it is well formed.
  it.each([
    ['', '请选择金额'],
    ['充 7 元，送 0 元', '充值选项无效'],
    ['充 100 元，送 20 元', { rechargeAmount: 10000, giftAmount: 2000 }],
  ])('the choice "%s" gives %o', (chosen, result) => {
    expect(chosenOption([{ rechargeAmount: 10000, giftAmount: 2000 }], chosen)).toEqual(result)
  })
})

describe('wallet card and recharge', () => {
  // Numeric strings count as numbers; null, a missing field and "abc" (NaN) fall back to 0, and an
  // answer that is no object gives three zeros.
  it.each([
    [{ walletBalance: 12345, commissionAmount: '600', consumptionAmount: null }, [12345, 600, 0]],
    [{ walletBalance: 'abc' }, [0, 0, 0]],
    [null, [0, 0, 0]],
    [7, [0, 0, 0]],
  ])('the answer %o shows the figures %j', (answer, figures) => {
    const f = walletFigures(answer)
    expect([f.walletBalance, f.commissionAmount, f.consumptionAmount]).toEqual(figures)
  })

  // The second option has a fraction in its label: the body must carry the option's own 550 fen,
  // not the 5.5 of the text.
  const OPTIONS = [
    { rechargeAmount: 10000, giftAmount: 2000 },
    { rechargeAmount: 550, giftAmount: 0 },
  ]
  it.each([
    ['', { toast: '请选择金额' }],
    ['充 1 元，送 0 元', { toast: '充值选项无效' }],
    ['充 5.5 元，送 0 元', { body: { wayCode: 'QR_CASHIER', rechargeAmount: 550, giftAmount: 0 } }],
  ])('"确认充值" with %j: %o', (chosen, outcome) => {
    expect(rechargeRequest(OPTIONS, chosen)).toEqual(outcome)
  })
})
