/*
 * Checks the date windows, the payment order routes and the statistics against the seeded data.
 * The window cases call dateWindow directly; everything else goes through the server with the
 * session of one of two agents. No test writes, so they can share one seeding and one pair of
 * sessions, and a test that changed rows would disturb the ones after it. Dates are fixed because
 * the demo clock, not the real one, decides what today is.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing.ts'
import { dateWindow } from './transactions.ts'

type Order = Record<string, unknown>
type Reply = { code: number; msg: string; data: { records: Order[]; total: number } & Record<string, unknown> }

// The orders and figures only read: one seeding serves the file.
const demo = useDemoServer({ reset: false })
const get = (path: string, query: Record<string, string | number>, token: string) => demo.json<Reply>('GET', path, { query, token })

let agent: string
let ent: string
beforeAll(() => {
  agent = demo.session('U1001')
  ent = demo.session('U1002')
})

/**
 * Asks for all matches on one page unless the query overrides it, so totals and records describe
 * the same rows.
 */
const orders = async (q: Record<string, string | number>) => (await get('/api/payOrder', { pageNumber: 1, pageSize: -1, ...q }, agent)).data

// The current month ends today, not on the 31st, while the previous one runs to its real last day,
// 30 November. An empty range gives null, meaning no limit.
describe('date windows by the demo clock (2026-12-20)', () => {
  it.each([
    ['today', ['2026-12-20 00:00:00', '2026-12-20 23:59:59']],
    ['yesterday', ['2026-12-19 00:00:00', '2026-12-19 23:59:59']],
    ['currMonth', ['2026-12-01 00:00:00', '2026-12-20 23:59:59']],
    ['prevMonth', ['2026-11-01 00:00:00', '2026-11-30 23:59:59']],
    ['customDateTime_2026-12-01 08:00:00_2026-12-02 09:00:00', ['2026-12-01 08:00:00', '2026-12-02 09:00:00']],
    ['', null],
  ])('%s', (range, window) => {
    expect(dateWindow(range)).toEqual(window)
  })
})

describe('payment orders', () => {
  it('every field of the list query narrows the list', async () => {
    const all = await orders({})
    expect(all.total).toBeGreaterThanOrEqual(40)
    const today = await orders({ queryDateRange: 'today' })
    expect(today.records.every((o) => String(o.createdAt).startsWith('2026-12-20'))).toBe(true)
    const paidOrRefunded = await orders({ unionOrderState: '2,5' })
    // Comparing sets proves two things: both states occur, and no other state slipped through.
    expect(new Set(paidOrRefunded.records.map((o) => o.state))).toEqual(new Set([2, 5]))
    const wechat = await orders({ unionWayCodeType: 'WECHAT,ALIPAY' })
    expect(new Set(wechat.records.map((o) => o.wayCodeType))).toEqual(new Set(['WECHAT', 'ALIPAY']))
    const own = await orders({ agentNo: 'onlyOne' })
    const sub = await orders({ agentNo: 'A202600101' })
    // The agent alone and two of its sub-agents are separate scopes, so together they cannot
    // exceed the unfiltered total; less than total + 1 allows them to equal it.
    expect(own.total + (await orders({ agentNo: 'A202600102' })).total + sub.total).toBeLessThan(all.total + 1)
    expect(sub.total).toBeGreaterThan(0)
    // In the seed, all orders of this sub-agent come from one merchant, which makes a leak from
    // another scope visible.
    expect(sub.records.every((o) => o.mchNo === 'M2027000101')).toBe(true)
    const one = await orders({ mchNo: 'M20260001' })
    expect(one.records.every((o) => o.mchNo === 'M20260001')).toBe(true)
    const id = String(all.records[3].payOrderId)
    // The search matches any part of an order id, but a complete id has to find just its own
    // order.
    expect((await orders({ unionOrderId: id })).records.map((o) => o.payOrderId)).toEqual([id])
    // The route uses topAgentNo for ownership and strips it from the records.
    expect(all.records[0]).not.toHaveProperty('topAgentNo')
  })

  it('holds every state and pay way, with refunds and discounts', async () => {
    const { records } = await orders({})
    expect(new Set(records.map((o) => o.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(records.map((o) => o.wayCodeType)).size).toBe(5)
    // Refund progress is a field of its own: orders in state 2 occur with refundState 1 as well as
    // 2.
    expect(records.some((o) => o.state === 2 && o.refundState === 1)).toBe(true)
    expect(records.some((o) => o.state === 2 && o.refundState === 2)).toBe(true)
    expect(records.some((o) => Number(o.reductionAmount) > 0)).toBe(true)
  })

  it('answers one order by its id, only to its own agent', async () => {
    const { records } = await orders({})
    const id = String(records[0].payOrderId)
    const one = await get(`/api/payOrder/${id}`, {}, agent)
    expect(one.data).toMatchObject({ payOrderId: id, amount: records[0].amount })
    // Another agent's order is answered as if it did not exist.
    expect((await get(`/api/payOrder/${id}`, {}, ent)).msg).toBe('订单不存在')
    // The sub-agent belongs to the first agent, so the list is refused outright instead of coming
    // back empty.
    expect((await get('/api/payOrder', { agentNo: 'A202600101' }, ent)).msg).toBe('代理商不存在')
  })

  it('refuses an unreadable date range', async () => {
    // Neither a named range nor the customDate pattern, so it is refused, not treated as no limit.
    expect((await get('/api/payOrder', { queryDateRange: 'lastYear' }, agent)).msg).toBe('时间范围不正确')
  })
})

describe('statistics', () => {
  // The statistics routes take range and agent packed as JSON text in the single query field
  // paramJSON.
  const param = (queryDateRange: string) => JSON.stringify({ queryDateRange, agentNo: 'A202600001' })

  it('ranks more than ten merchants, strongest first', async () => {
    const { records } = (await get('/api/statistic/total/getTop10Merchants', { paramJSON: param('today') }, agent)).data
    // Despite the Top10 in the path, the reply is expected to hold more than ten merchants.
    expect(records.length).toBeGreaterThan(10)
    const amounts = records.map((r) => Number(r.payAmount))
    // Sorts a copy, because sort() reorders in place and would make the comparison pass for any
    // order.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    expect(records[0]).toHaveProperty('created_at')
  })

  it('trading and silent merchants never overlap', async () => {
    const traded = (await get('/api/statistic/total/getMerchantStatus', { paramJSON: param('currMonth'), amountCondition: 1 }, agent)).data.records
    const silent = (await get('/api/statistic/total/getMerchantStatus', { paramJSON: param('currMonth'), amountCondition: 0 }, agent)).data.records
    // Both lists must have entries, or the overlap check below would pass without comparing
    // anything.
    expect(traded.length).toBeGreaterThan(0)
    expect(silent.length).toBeGreaterThan(0)
    expect(traded.filter((t) => silent.some((s) => s.mchNo === t.mchNo))).toEqual([])
  })

  it('refuses a paramJSON that is not JSON', async () => {
    // A lone brace cannot be parsed; the reply must be a readable message in the usual form.
    expect((await get('/api/statistic/total/getTop10Merchants', { paramJSON: '{' }, agent)).msg).toBe('请求参数解析失败')
  })
})
