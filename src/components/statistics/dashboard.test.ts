/*
 * Checks the pure functions that turn dashboard replies into display rows and a period into a date
 * range. Amounts go in as hundredths of a yuan and come out as text with two decimals; only the
 * date range depends on the clock, which its suite fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { merchantRows, rankingDateRange, rankingRows, tradingRows } from './dashboard'

describe('trading rows', () => {
  // First row: 12345 shows as 123.45, the rate is 3 / 4 = 75.00%, and the unit price is 12345 / 3
  // = 4115, shown as 41.15. In the second, 1000 / 3 is rounded to 3.33.
  it.each([
    [{ payAmount: 12345, payCount: 3, allCount: 4, refundAmount: 500, refundCount: 1 }, ['123.45', '3', '75.00%', '5.00', '1', '41.15']],
    [{ payAmount: 1000, payCount: 3, allCount: 3, refundAmount: 0, refundCount: 0 }, ['10.00', '3', '100.00%', '0.00', '0', '3.33']],
    // No orders: the rate and the unit price divide by zero and show as zero.
    [{ payAmount: 0, payCount: 0, allCount: 0, refundAmount: 0, refundCount: 0 }, ['0.00', '0', '0.00%', '0.00', '0', '0.00']],
    [undefined, ['0.00', '0', '0.00%', '0.00', '0', '0.00']],
  ])('%o', (orderCount, values) => {
    const rows = tradingRows(orderCount)
    expect(rows.map((r) => r.label)).toEqual(['交易金额(元)', '交易笔数(笔)', '交易成功率', '退款金额(元)', '退款笔数(笔)', '笔均单价(元)'])
    expect(rows.map((r) => r.value)).toEqual(values)
  })
})

// The counts all differ, so two swapped arguments or fields would show up in the wrong row.
it('merchant rows keep their order: the reply, the stores, the trading and the silent counts', () => {
  const rows = merchantRows({ mchAllCount: 24, mchOnNetCount: 22, mchTodayAddCount: 1 }, 42, 12, 7)
  expect(rows).toEqual([
    { label: '总商户数', value: '24' },
    { label: '总门店数', value: '42' },
    { label: '新增入网', value: '22' },
    { label: '新增商户', value: '1' },
    { label: '交易商户', value: '12' },
    { label: '沉默商户', value: '7' },
  ])
})

describe('ranking date range (local time)', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The rows cover month ends of 28, 29 and 31 days and a January whose previous month lies in the
  // year before. 'today' and 'yesterday' are passed through unchanged.
  it.each([
    ['2026-12-20 15:30', 'currMonth', 'customDateTime_2026-12-01 00:00:00_2026-12-20 23:59:59'],
    ['2025-03-15 08:00', 'prevMonth', 'customDateTime_2025-02-01 00:00:00_2025-02-28 23:59:59'],
    ['2024-03-15 08:00', 'prevMonth', 'customDateTime_2024-02-01 00:00:00_2024-02-29 23:59:59'],
    ['2027-01-10 00:00', 'prevMonth', 'customDateTime_2026-12-01 00:00:00_2026-12-31 23:59:59'],
    ['2026-01-31 23:59', 'currMonth', 'customDateTime_2026-01-01 00:00:00_2026-01-31 23:59:59'],
    ['2026-12-20 15:30', 'yesterday', 'yesterday'],
    ['2026-12-20 15:30', 'today', 'today'],
  ])('on %s, %s → %s', (now, period, range) => {
    // Fakes `Date` alone and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A local time: no zone in the text.
    vi.setSystemTime(new Date(now.replace(' ', 'T')))
    expect(rankingDateRange(period)).toBe(range)
  })
})

describe('ranking rows', () => {
  const record = (i: number) => ({ mchName: `商户${i}`, payAmount: i * 100, payCount: i, created_at: `2026-12-${String(i).padStart(2, '0')} 10:00:00` })

  // Amounts rise with the index, so sorting by amount would put '商户15' first; '商户1' in front
  // proves that the reply's order is kept.
  it('shows the first ten of fifteen, in reply order, amounts in yuan and the time as it came', () => {
    const rows = rankingRows(Array.from({ length: 15 }, (_, i) => record(i + 1)))
    expect(rows).toHaveLength(10)
    expect(rows[0]).toEqual({ mchName: '商户1', payAmount: '1.00', payCount: '1', createdAt: '2026-12-01 10:00:00' })
    expect(rows[9].mchName).toBe('商户10')
  })

  it('a reply without records gives an empty table', () => {
    expect(rankingRows(undefined)).toEqual([])
  })
})
