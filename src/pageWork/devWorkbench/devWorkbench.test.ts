/*
 * Checks the workbench in two layers: the plain functions that turn a chip, a picked range or a
 * reply into texts, then the mounted page on doubled HTTP endpoints. The page groups register
 * their replies before mounting, since the page reads the user and the statistics as it opens.
 * They click, wait with settle, and compare the recorded calls and the DOM. The last group fails
 * one of the two opening reads at a time and follows its retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { chipOutcome, customRange, merchantFigures, tradingFigures } from './devWorkbench'

describe('workbench period chips', () => {
  // chipOutcome reads the clock at the call, so these cases need a clock they can set; real timers
  // come back after each case because the page groups below share the file.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The times carry no zone, so they are parsed as local time and the expected days hold wherever
  // the tests run. For chip 3 at 2027-01-15, 30 days back is 15 to 2026-12-31 and 15 more to
  // 2026-12-16. Chip 4 still gets today's two times, but its null range loads nothing.
  it.each([
    // local now, chip, start, end, range (null: nothing loads)
    ['2026-12-20T10:00:00', 0, '2026-12-20 00:00', '2026-12-20 23:59', 'today'],
    ['2026-12-20T10:00:00', 1, '2026-12-19 00:00', '2026-12-19 23:59', 'yesterday'],
    ['2026-12-20T10:00:00', 2, '2026-12-13 00:00', '2026-12-20 23:59', 'near2now_7'],
    ['2026-12-20T10:00:00', 3, '2026-11-20 00:00', '2026-12-20 23:59', 'near2now_30'],
    ['2026-12-20T10:00:00', 4, '2026-12-20 00:00', '2026-12-20 23:59', null],
    // across a month's and a year's end
    ['2027-03-01T00:05:00', 1, '2027-02-28 00:00', '2027-02-28 23:59', 'yesterday'],
    ['2027-01-01T08:00:00', 1, '2026-12-31 00:00', '2026-12-31 23:59', 'yesterday'],
    ['2027-01-03T23:59:00', 2, '2026-12-27 00:00', '2027-01-03 23:59', 'near2now_7'],
    ['2027-01-15T12:00:00', 3, '2026-12-16 00:00', '2027-01-15 23:59', 'near2now_30'],
  ])('at %s chip %i gives %s to %s, range %s', (now, chip, start, end, range) => {
    vi.setSystemTime(new Date(now))
    expect(chipOutcome(chip)).toEqual({ start, end, range })
  })

  it('sends the custom range from the start minute second 00 to the end minute second 59, an end before the start as it is', () => {
    // Only seconds are appended: 08:30 becomes 08:30:00 and 18:05 becomes 18:05:59, so the last
    // minute counts in full.
    expect(customRange('2026-12-01 08:30', '2026-12-20 18:05')).toBe('customDate_2026-12-01 08:30:00_2026-12-20 18:05:59')
    expect(customRange('2026-12-20 10:00', '2026-12-01 09:00')).toBe('customDate_2026-12-20 10:00:00_2026-12-01 09:00:59')
  })
})

describe('workbench figures', () => {
  it('shows "0.00" and 0 before the first reply', () => {
    // A missing amount falls back to 0 fen and a missing count turns from NaN into 0, so the cards
    // have text while nothing has loaded.
    expect(tradingFigures(undefined).map((f) => f.value)).toEqual(['0.00', '0', '0.00', '0'])
    expect(merchantFigures(undefined).map((f) => f.value)).toEqual(['0', '0', '0', '0'])
  })

  it('shows amounts in yuan with two decimals and the counts under their labels', () => {
    // 1234501 fen is 12345.01 yuan; 5 fen needs both padding zeros to read 0.05.
    expect(tradingFigures({ payAmount: 1234501, payCount: 12, refundAmount: 5, refundCount: 1 })).toEqual([
      { label: '收款金额（元）', value: '12345.01' },
      { label: '收款笔数（笔）', value: '12' },
      { label: '退款金额（元）', value: '0.05' },
      { label: '退款笔数（笔）', value: '1' },
    ])
    expect(merchantFigures({ mchAllCount: 9, mchTodayAddCount: 1, mchOnNetCount: 2, mchOnNetNewCount: 3 })).toEqual([
      { label: '商户总数', value: '9' },
      { label: '新增商户数', value: '1' },
      { label: '入网商户数', value: '2' },
      { label: '新增入网商户数', value: '3' },
    ])
  })
})

describe('workbench page', () => {
  let kit: KitDoubles
  const WORKBENCH = 'pageWork/devWorkbench/devWorkbench'
  // The amount is in fen: reply(100) is shown as 1.00 and reply(300) as 3.00.
  const reply = (payAmount: number) => ({ data: { code: 0, msg: 'SUCCESS', data: { orderCount: { payAmount }, mchCount: { mchAllCount: 4 } } } })

  beforeEach(async () => {
    kit = installKitDoubles()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    kit.http.handle('GET', '/api/current/user', { data: { code: 0, msg: 'SUCCESS', data: { realname: '李明', sysUserId: 1003, avatarUrl: '' } } })
    kit.http.handle('GET', '/api/stat/index', reply(100))
    await blankPages(['pageWork/setUp/setUp'], {
      start: WORKBENCH,
      mount: true,
      pages: { [WORKBENCH]: { load: () => import('./devWorkbench.vue'), style: 'custom' } },
    })
    await settle()
  })

  const ranges = () => kit.http.callsTo('/api/stat/index').map((c) => (c.data as { queryDateRange: string }).queryDateRange)
  const chip = (text: string) => [...document.querySelectorAll<HTMLElement>('.dev-workbench__chip')].find((c) => c.textContent?.trim() === text)!
  const big = () => document.querySelector('.dev-workbench__big')?.textContent

  it('names the user, loads today, and a chip loads its range while "自定义" loads nothing', async () => {
    expect(document.querySelector('.dev-workbench__id')?.textContent).toBe('ID：1003')
    expect(kit.http.callsTo('/api/stat/index')[0]?.data).toEqual({ isApp: true, queryDateRange: 'today', countType: 1, agentNo: '' })
    expect(big()).toBe('1.00')
    chip('近7天').click()
    await settle()
    chip('自定义').click()
    await settle()
    // The custom chip adds no entry, as its range is null; it opens the period part instead.
    expect(ranges()).toEqual(['today', 'near2now_7'])
    expect(document.querySelector('.dev-workbench__period--open')).not.toBeNull()
    chip('昨天').click()
    await settle()
    expect(ranges()).toEqual(['today', 'near2now_7', 'yesterday'])
    expect(document.querySelector('.dev-workbench__period--open')).not.toBeNull()
  })

  it('shows only the reply to the latest request', async () => {
    // Filled in when the request is made: the executor hands out its resolver, and the reply stays
    // pending until the test calls it.
    let answerSlow: (r: HttpReply) => void = () => undefined
    kit.http.reply('GET', '/api/stat/index', () => new Promise<HttpReply>((r) => (answerSlow = r)))
    chip('昨天').click()
    await settle()
    kit.http.reply('GET', '/api/stat/index', reply(300))
    chip('近30天').click()
    await settle()
    // The answer for 昨天 arrives after the one for 近30天. Were it taken, the card would go from 3.00
    // to 2.00 under the wrong chip.
    answerSlow(reply(200))
    await settle()
    expect(big()).toBe('3.00')
  })
})

describe('workbench page whose first read fails', () => {
  const WORKBENCH = 'pageWork/devWorkbench/devWorkbench'
  const USER = { data: { code: 0, msg: 'SUCCESS', data: { realname: '李明', sysUserId: 1003, avatarUrl: '' } } }
  const STAT = { data: { code: 0, msg: 'SUCCESS', data: { orderCount: { payAmount: 100 } } } }
  const DOWN = { statusCode: 502, data: 'Bad Gateway' }
  const GOOD = { '/api/current/user': USER, '/api/stat/index': STAT }

  // The third column is a function because the text exists only after the retry, long after this
  // table is built.
  it.each<[keyof typeof GOOD, string, () => string | null | undefined, string]>([
    ['/api/current/user', '.dev-workbench__who', () => document.querySelector('.dev-workbench__id')?.textContent, 'ID：1003'],
    ['/api/stat/index', '.dev-workbench__figures', () => document.querySelector('.dev-workbench__big')?.textContent, '1.00'],
  ])('%s: told, and the line in %s reads it again', async (path, where, shown, expected) => {
    const kit = installKitDoubles()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // One path answers 502 and the other answers well, so the single failure line found below also
    // shows that the other part loaded.
    for (const [p, good] of Object.entries(GOOD)) kit.http.handle('GET', p, p === path ? DOWN : good)
    await blankPages([], { start: WORKBENCH, mount: true, pages: { [WORKBENCH]: { load: () => import('./devWorkbench.vue'), style: 'custom' } } })
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['服务异常，请稍后重试'])
    const retry = document.querySelector<HTMLButtonElement>(`${where} .load-failed`)!
    expect(retry.textContent).toBe('加载失败，点击重试')
    expect(document.querySelectorAll('.load-failed')).toHaveLength(1)
    // The good reply must be in place before the click, since the click sends the read again.
    kit.http.handle('GET', path, GOOD[path])
    retry.click()
    await settle()
    expect(document.querySelector('.load-failed')).toBeNull()
    expect(shown()).toBe(expected)
  })
})
