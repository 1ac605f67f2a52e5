/*
 * Runs the dashboard and ranking loaders against scripted HTTP replies, then checks the requests
 * sent, the rows kept and the toasts shown. Every test starts with fresh doubles and registers its
 * answers before the load that needs them. `handle` sets a standing answer for a path, and setting
 * it again replaces the earlier one; `reply` queues an answer for one request, used ahead of the
 * standing one. The dashboard tests begin with `serveAll` and then alter single answers to make
 * one request fail or wait.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, settle, type HttpCall, type KitDoubles } from '@/kit/testing'
import { rankingRows } from './dashboard'
import { createDashboard, createRanking } from './dashboardLoad'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

/**
 * The outer `data` is the HTTP body and the inner one is the payload the loaders receive as
 * `bizData`.
 */
const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
const down = { statusCode: 500, data: '' }
const query = (c: HttpCall) => c.data as Record<string, unknown>
/**
 * Cuts the query string and whatever precedes `/api/`, so the comparisons don't depend on the base
 * URL.
 */
const paths = () => kit.http.calls.map((c) => c.url.split('?')[0].replace(/^.*\/api\//, '/api/'))

/**
 * Traced through `tradingRows`: 12345 fen shows as 123.45, 3 paid of 4 orders is 75.00%, and 12345
 * / 3 = 4115 fen gives a unit price of 41.15.
 */
const STAT = {
  orderCount: { payAmount: 12345, payCount: 3, allCount: 4, refundAmount: 0, refundCount: 0 },
  mchCount: { mchAllCount: 24, mchOnNetCount: 22, mchTodayAddCount: 1 },
}

function serveAll(): void {
  kit.http.handle('GET', '/api/current/user', ok({ userNo: 'A202600001' }))
  kit.http.handle('GET', '/api/stat/index', ok(STAT))
  // The store figure comes from `total`, so 42 must show even though `records` is empty.
  kit.http.handle('GET', '/api/mchStore', ok({ records: [], total: 42 }))
  // The loader counts the records and reads nothing in them, so empty objects are enough: 7 for
  // condition 0 (silent merchants), 12 for condition 1 (trading ones). Different lengths make a
  // swap of the two rows visible.
  kit.http.handle('GET', '/api/statistic/total/getMerchantStatus', (c) =>
    ok({ records: Array.from({ length: query(c).amountCondition === 0 || query(c).amountCondition === '0' ? 7 : 12 }, () => ({})) }),
  )
}

const values = (rows: { value: string }[]) => rows.map((r) => r.value)

describe('dashboard cards', () => {
  it('reads the user, then fills the three cards; the merchant card asks its four requests in turn', async () => {
    serveAll()
    const d = createDashboard()
    await d.load()
    expect(values(d.state.rows.direct)).toEqual(['123.45', '3', '75.00%', '0.00', '0', '41.15'])
    expect(values(d.state.rows.merchant)).toEqual(['24', '42', '22', '1', '12', '7'])
    const stat = kit.http.callsTo('/api/stat/index').map(query)
    // The cards load in parallel and the direct and merchant cards both send `countType` 1, so
    // this checks that both kinds were asked, not their order or number.
    expect(stat).toEqual(
      expect.arrayContaining([
        { queryDateRange: 'today', agentNo: 'A202600001', countType: 1 },
        { queryDateRange: 'today', agentNo: 'A202600001', countType: 2 },
      ]),
    )
    // An exact, ordered match works here because the merchant card awaits each request before
    // sending the next: silent first, then trading.
    const status = kit.http.callsTo('/api/statistic/total/getMerchantStatus').map(query)
    expect(status).toEqual([
      { paramJSON: JSON.stringify({ queryDateRange: 'today', agentNo: 'A202600001' }), amountCondition: 0 },
      { paramJSON: JSON.stringify({ queryDateRange: 'today', agentNo: 'A202600001' }), amountCondition: 1 },
    ])
    expect(paths()[0]).toBe('/api/current/user')
  })

  it('without the user no card loads; that is told and flagged until a load reads it', async () => {
    serveAll()
    kit.http.handle('GET', '/api/current/user', down)
    const d = createDashboard()
    await d.load()
    // The user request is the sole one sent: `load` returns before any card starts, as the card
    // queries need its `agentNo`.
    expect(paths()).toEqual(['/api/current/user'])
    expect(d.state.rows.direct).toEqual([])
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(['服务异常，请稍后重试'])
    expect(d.userFailed.value).toBe(true)
    kit.http.handle('GET', '/api/current/user', ok({ userNo: 'A202600001' }))
    await d.load()
    expect(d.userFailed.value).toBe(false)
    expect(values(d.state.rows.direct)).toHaveLength(6)
  })

  it('a failed card toasts "加载失败" and leaves the others filled', async () => {
    serveAll()
    // `countType` 2 is sent by the team card alone, so the direct and merchant cards still succeed
    // on the same path.
    kit.http.handle('GET', '/api/stat/index', (c) => (query(c).countType === 2 ? down : ok(STAT)))
    const d = createDashboard()
    await d.load()
    expect(d.state.rows.team).toEqual([])
    expect(d.state.rows.direct).toHaveLength(6)
    expect(d.state.rows.merchant).toHaveLength(6)
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['加载失败', 'none']])
  })

  it('a period change reloads that card alone; a held silent count is not asked again', async () => {
    serveAll()
    const d = createDashboard()
    await d.load()
    // Marks where the first load's requests end, so the slice below holds just those of the period
    // change.
    const before = kit.http.calls.length
    await d.changePeriod('merchant', 'prevMonth')
    const sent = kit.http.calls.slice(before)
    expect(sent.map((c) => c.url.replace(/^.*\/api\//, '/api/').split('?')[0])).toEqual([
      '/api/stat/index',
      '/api/mchStore',
      '/api/statistic/total/getMerchantStatus',
    ])
    expect(query(sent[0])).toEqual({ queryDateRange: 'prevMonth', agentNo: 'A202600001', countType: 1 })
    // With `silentCount` already held, the one status request left is the trading count, hence
    // condition 1 and three requests instead of four.
    expect(query(sent[2]).amountCondition).toBe(1)
  })

  it('a failed silent count stays absent, so the next load asks for it again', async () => {
    serveAll()
    // Fails one status request, which is the silent count because the merchant card asks for it
    // first. The standing answer serves the later ones.
    kit.http.reply('GET', '/api/statistic/total/getMerchantStatus', down)
    const d = createDashboard()
    await d.load()
    expect(d.state.silentCount).toBeUndefined()
    expect(d.state.rows.merchant).toEqual([])
    await d.changePeriod('merchant', 'yesterday')
    // The first 0 is the failed request, which also ended that load before its trading count was
    // asked. The period change then sends 0 again, followed by 1.
    expect(kit.http.callsTo('/api/statistic/total/getMerchantStatus').map((c) => query(c).amountCondition)).toEqual([0, 0, 1])
    expect(d.state.silentCount).toBe(7)
  })

  it('a late reply for a period already left is dropped', async () => {
    serveAll()
    const d = createDashboard()
    await d.load()
    let release: () => void = () => {}
    // Holds the reply for "yesterday" until `release` runs, while the next queued reply answers
    // "currMonth" at once.
    kit.http.reply('GET', '/api/stat/index', () => new Promise((r) => (release = () => r(ok({ orderCount: { payAmount: 100, payCount: 1, allCount: 1 } })))))
    kit.http.reply('GET', '/api/stat/index', ok({ orderCount: { payAmount: 900, payCount: 1, allCount: 1 } }))
    const first = d.changePeriod('direct', 'yesterday')
    await d.changePeriod('direct', 'currMonth')
    release()
    // Waiting for the older load proves its reply was processed and dropped, not merely still
    // under way: 900 fen stays as 9.00 and 100 fen doesn't replace it.
    await first
    expect(d.state.rows.direct[0].value).toBe('9.00')
    expect(d.state.periods.direct).toBe('currMonth')
  })
})

describe('ranking card', () => {
  it('reads the user and asks the ranking with the period\'s range', async () => {
    kit.http.handle('GET', '/api/current/user', ok({ userNo: 'A202600001' }))
    kit.http.handle('GET', '/api/statistic/total/getTop10Merchants', ok({ records: [{ mchName: '上海静安老王牛肉面馆', payAmount: 100, payCount: 1 }] }))
    const r = createRanking()
    // A day goes out by name, so the expected query doesn't depend on the clock; a month would
    // become an explicit range built from the current date.
    await r.changePeriod('yesterday')
    expect(query(kit.http.callsTo('/api/statistic/total/getTop10Merchants')[0])).toEqual({
      paramJSON: JSON.stringify({ queryDateRange: 'yesterday', agentNo: 'A202600001' }),
    })
    expect(r.state.records).toHaveLength(1)
  })

  it('a failure keeps the rows and shows no toast', async () => {
    kit.http.handle('GET', '/api/current/user', ok({ userNo: 'A202600001' }))
    kit.http.reply('GET', '/api/statistic/total/getTop10Merchants', ok({ records: [{ mchName: '甲', payAmount: 1, payCount: 1 }] }))
    // Queued replies are used in order: the first load gets the row, the second gets the failure.
    kit.http.reply('GET', '/api/statistic/total/getTop10Merchants', down)
    const r = createRanking()
    await r.load()
    await r.load()
    await settle()
    expect(r.state.records.map((x) => x.mchName)).toEqual(['甲'])
    expect(kit.feedback.toasts).toEqual([])
  })

  // Each case holds one usable record, so one row must remain. In the last, `toString` is not a
  // function, so plain string conversion of the name would throw; the row has to survive that too.
  it.each([
    ['a null first', [null, { mchName: '甲', payAmount: 100, payCount: 2 }]],
    ['a number and a list among them', [{ mchName: '甲', payAmount: 100, payCount: 2 }, 7, ['乙']]],
    ['a name that is an object', [{ mchName: { toString: 1 }, payAmount: 100, payCount: 2 }]],
  ])('%s: the other records still make the table', async (_case, records) => {
    kit.http.handle('GET', '/api/current/user', ok({ userNo: 'A202600001' }))
    kit.http.reply('GET', '/api/statistic/total/getTop10Merchants', ok({ records }))
    const r = createRanking()
    await r.load()
    const rows = rankingRows(r.state.records)
    expect(rows).toHaveLength(1)
    // The name is left out of the match because the last case has no readable one. 100 fen shows
    // as 1.00.
    expect(rows[0]).toMatchObject({ payAmount: '1.00', payCount: '2' })
  })
})
