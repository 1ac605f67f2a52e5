/*
 * Tests the figures of the home page on a fake clock, from time ranges and number movements to
 * loading, caching and the delayed chain. A load asks for the income sum, then the direct index,
 * then the team index, and feeds two places that the tests compare separately: the cached slot of
 * the period and the figures on show. Slots can be read once a load resolves, whereas amounts move
 * on timers, so the clock has to run before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installKitDoubles, type HttpCall, type HttpReply, type KitDoubles } from '@/kit/testing'
import { animateNumber, createFiguresChain, createHomeStats, getTimeRange, incomeText, yuanText, type StatsPeriod } from './homeStats'

let kit: KitDoubles
beforeEach(() => {
  vi.useFakeTimers()
  kit = installKitDoubles()
})
afterEach(() => vi.useRealTimers())

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const failed: HttpReply = { data: { code: 500, msg: '系统繁忙' } }

/** The answers of one period: income in fen, direct and team trade in fen, counts. */
interface Answers {
  sum?: HttpReply
  direct?: HttpReply
  team?: HttpReply
}
/**
 * The amounts are in fen, but only the trade figures are converted on arrival: 1268350 becomes
 * 12683.5 yuan and 4862017 becomes 48620.17, while the income stays 34772 in the slot.
 */
const GOOD: Required<Answers> = {
  sum: ok({ totalOpAmount: 34772 }),
  direct: ok({ orderTodaySum: 1268350 }),
  team: ok({ orderTodaySum: 4862017, mchCount: { mchAllCount: 128 }, agentCount: { agentAllCount: 36 } }),
}

/**
 * Steps left out of `answers` fall back to `GOOD`. Direct and team figures share one path, so the
 * handler has to look at `countType` to tell them apart: 2 is the team.
 */
function serve(answers: Answers = GOOD): void {
  const a = { ...GOOD, ...answers }
  kit.http.handle('GET', '/api/accountHistory/sumAmount', a.sum)
  kit.http.handle('GET', '/api/stat/index', (call: HttpCall) => ((call.data as { countType: number }).countType === 2 ? a.team : a.direct))
}

/** Lets every pending answer and the 200 ms movements run out. */
async function runOut(): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so a movement that starts
  // only after an answer still gets to finish.
  await vi.advanceTimersByTimeAsync(1000)
}

/**
 * Copies the refs into plain values, so one comparison covers the five figures at that moment.
 */
function shown(s: ReturnType<typeof createHomeStats>) {
  return { income: s.income.value, direct: s.direct.value, team: s.team.value, mch: s.mchCount.value, agents: s.agentCount.value }
}

describe('getTimeRange', () => {
  // New Year's Day makes "yesterday" cross both a month and a year, and lets today and the month
  // start at the same instant. Only "yesterday" has a fixed end, 23:59:59; the others end at the
  // time passed in.
  it.each<[StatsPeriod, string, string]>([
    ['today', '2027-01-01 00:00:00', '2027-01-01 08:30:15'],
    ['yesterday', '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
    ['currMonth', '2027-01-01 00:00:00', '2027-01-01 08:30:15'],
  ])('on 1 January, %s runs from %s to %s', (period, startTime, endTime) => {
    expect(getTimeRange(period, new Date(2027, 0, 1, 8, 30, 15))).toEqual({ startTime, endTime })
  })

  it('takes the month from its first day', () => {
    // Months count from 0 in `Date`, so 11 is December.
    expect(getTimeRange('currMonth', new Date(2026, 11, 20, 10, 0, 0)).startTime).toBe('2026-12-01 00:00:00')
  })
})

describe('animateNumber', () => {
  it('moves a tenth of the distance every 20 ms and lands exactly on the target', async () => {
    const figure = ref(0)
    animateNumber(figure, 0.3)
    // One step is 0.3 / 10 = 0.03.
    await vi.advanceTimersByTimeAsync(20)
    expect(figure.value).toBeCloseTo(0.03)
    await vi.advanceTimersByTimeAsync(160)
    // After 180 ms nine of the ten steps are done, about 0.27. The tenth, at 200 ms, must give
    // exactly 0.3, hence `toBe`, although repeatedly adding 0.03 can leave a rounding error.
    expect(figure.value).not.toBe(0.3)
    await vi.advanceTimersByTimeAsync(20)
    expect(figure.value).toBe(0.3)
    await vi.advanceTimersByTimeAsync(200)
    // Another 200 ms without change shows that the movement has stopped and doesn't run past its
    // target.
    expect(figure.value).toBe(0.3)
  })

  it.each([
    ['a missing target', undefined, 0],
    ['a target given as text', '12.5', 12.5],
  ])('takes %s as a number', async (_what, target, expected) => {
    // Starting from 7 makes the missing target visible: the figure has to travel down to 0 and not
    // just stay where it was.
    const figure = ref(7)
    animateNumber(figure, target)
    await vi.advanceTimersByTimeAsync(200)
    expect(figure.value).toBe(expected)
  })

  it('starts no timer when the figure is already there', () => {
    const figure = ref(5)
    animateNumber(figure, 5)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('lets the movement started last decide when two overlap', async () => {
    const figure = ref(0)
    animateNumber(figure, 100)
    await vi.advanceTimersByTimeAsync(60)
    // The first movement began at 0 ms and ends at 200; this one begins at 60 and ends at 260.
    // Starting it doesn't cancel the first, so both write to the figure in between.
    animateNumber(figure, 50)
    await vi.advanceTimersByTimeAsync(140)
    // The first has ended on its own target; the second still runs.
    expect(figure.value).not.toBe(50)
    await vi.advanceTimersByTimeAsync(60)
    expect(figure.value).toBe(50)
  })
})

describe('figure texts', () => {
  // Takes fen: 34771.6 fen are 347.716 yuan and read 347.72.
  it.each([
    [34772, '347.72'],
    [34771.6, '347.72'],
    [0, '0.00'],
  ])('income %d fen reads %s', (fen, text) => expect(incomeText(fen)).toBe(text))

  // Takes yuan, not fen. In floating point 0.1 + 0.2 is slightly more than 0.3, which the two
  // decimals must hide.
  it.each([
    [0.1 + 0.2, '0.30'],
    [12683.5, '12683.50'],
    [19.99, '19.99'],
  ])('yuan %d reads %s', (yuan, text) => expect(yuanText(yuan)).toBe(text))
})

describe('loadStats', () => {
  it('fills the slot and, for the selected period, the figures', async () => {
    serve()
    const s = createHomeStats()
    await s.loadStats('today', true)
    await runOut()
    expect(s.cache.today).toEqual({ profit: 34772, orderTodaySum: 12683.5, orderAllSum: 48620.17, mchAllCount: 128, agentCount: 36 })
    expect(shown(s)).toEqual({ income: 34772, direct: 12683.5, team: 48620.17, mch: 128, agents: 36 })
    // The order matters too: the direct index is asked before the team index.
    const sent = kit.http.callsTo('/api/stat/index').map((c) => c.data)
    expect(sent).toEqual([
      { agentNo: '', queryDateRange: 'today', countType: 1 },
      { agentNo: '', queryDateRange: 'today', countType: 2 },
    ])
  })

  it('only fills the cache without the show flag, or for a period not selected', async () => {
    serve()
    const s = createHomeStats()
    await s.loadStats('today')
    // "today" is selected at the start, so the show flag has no effect for this period. The line
    // before covers the opposite case, the selected period without the flag; both are needed to
    // move the figures.
    await s.loadStats('yesterday', true)
    await runOut()
    expect(s.cache.today?.profit).toBe(34772)
    expect(s.cache.yesterday?.agentCount).toBe(36)
    expect(shown(s)).toEqual({ income: 0, direct: 0, team: 0, mch: 0, agents: 0 })
  })

  // The last column is the slot after the failure. It comes into being with the first answer, with
  // zeros for what is still to come, so a failing sum leaves none at all, and a failing direct
  // index leaves the profit beside four zeros because the team is no longer asked.
  it.each<[string, Answers, object]>([
    ['the sum', { sum: failed }, {}],
    ['the direct index', { direct: { fail: 'timeout' } }, { profit: 34772, orderTodaySum: 0, orderAllSum: 0, mchAllCount: 0, agentCount: 0 }],
    ['the team index', { team: failed }, { profit: 34772, orderTodaySum: 12683.5, orderAllSum: 0, mchAllCount: 0, agentCount: 0 }],
  ])('a failing %s ends the load quietly and the slot keeps what came before', async (_step, answers, slot) => {
    serve(answers)
    const s = createHomeStats()
    // The load must resolve even when a request fails, so callers need no catch of their own.
    await expect(s.loadStats('today', true)).resolves.toBeUndefined()
    expect(s.cache.today ?? {}).toEqual(slot)
  })

  it('reads missing counts and a sum without amount as 0', async () => {
    serve({ sum: ok({}), team: ok({ orderTodaySum: 100 }) })
    const s = createHomeStats()
    await s.loadStats('today', true)
    // The team's 100 fen become 1 yuan, and the missing count objects are read as 0 instead of
    // throwing.
    expect(s.cache.today).toEqual({ profit: 0, orderTodaySum: 12683.5, orderAllSum: 1, mchAllCount: 0, agentCount: 0 })
  })

  it('tests the selection at each answer: a period left mid-load moves no more figures', async () => {
    let releaseDirect!: () => void
    serve()
    // This answer serves the next index call only, the direct one, and is held until
    // `releaseDirect`; the team call goes to the handler from `serve` again.
    kit.http.reply('GET', '/api/stat/index', () => new Promise<HttpReply>((r) => (releaseDirect = () => r(GOOD.direct))))
    const s = createHomeStats()
    const load = s.loadStats('today', true)
    // Advancing by 0 ms only lets pending promises run: the sum arrives and the income starts
    // moving before the period changes.
    await vi.advanceTimersByTimeAsync(0)
    s.switchStatsRange('yesterday')
    releaseDirect()
    await load
    await runOut()
    // The income finishes the movement it had begun, while the later answers find another period
    // selected and go to the cache alone.
    expect(shown(s)).toEqual({ income: 34772, direct: 0, team: 0, mch: 0, agents: 0 })
    expect(s.cache.today?.agentCount).toBe(36)
  })

  it('replaces an earlier complete slot with a fresh one as the new load starts answering', async () => {
    serve()
    const s = createHomeStats()
    await s.loadStats('yesterday')
    kit.http.reply('GET', '/api/accountHistory/sumAmount', ok({ totalOpAmount: 500 }))
    // This promise never settles, so the second load stops for good after its sum; that is why the
    // load below isn't awaited.
    kit.http.reply('GET', '/api/stat/index', () => new Promise<HttpReply>(() => undefined))
    void s.loadStats('yesterday')
    await vi.advanceTimersByTimeAsync(0)
    s.switchStatsRange('yesterday')
    await runOut()
    // The slot holds the new 500 and zeros. Had the old slot been updated in place, the earlier
    // 12683.5 would appear beside the new income.
    expect(shown(s)).toEqual({ income: 500, direct: 0, team: 0, mch: 0, agents: 0 })
  })
})

describe('switchStatsRange', () => {
  it('serves a filled slot from the cache without a request; counts jump', async () => {
    serve()
    const s = createHomeStats()
    await s.loadStats('yesterday')
    const before = kit.http.calls.length
    s.switchStatsRange('yesterday')
    // Read without moving the clock: counts are set at once, while the income has only begun to
    // move.
    expect(shown(s)).toMatchObject({ mch: 128, agents: 36 })
    expect(s.income.value).not.toBe(34772)
    await runOut()
    expect(shown(s)).toEqual({ income: 34772, direct: 12683.5, team: 48620.17, mch: 128, agents: 36 })
    expect(kit.http.calls.length).toBe(before)
  })

  it('with an empty slot changes only the selection', async () => {
    serve()
    const s = createHomeStats()
    await s.loadStats('today', true)
    await runOut()
    s.switchStatsRange('currMonth')
    await runOut()
    expect(s.selected.value).toBe('currMonth')
    // The figures of the period before stay on show, since there is nothing cached to replace them
    // with.
    expect(shown(s)).toEqual({ income: 34772, direct: 12683.5, team: 48620.17, mch: 128, agents: 36 })
  })
})

describe('the figures chain', () => {
  function recorder() {
    const loads: string[] = []
    // Notes the periods in call order and marks a load with the show flag by "!", so 'today!'
    // means `loadStats('today', true)`. The loads finish at once, leaving only the chain's own
    // delay to measure.
    return { loads, stats: { loadStats: async (p: StatsPeriod, show?: boolean) => void loads.push(show ? `${p}!` : p) } }
  }

  it('loads today (shown), then yesterday, then the month 5000 ms later', async () => {
    const { loads, stats } = recorder()
    await createFiguresChain(stats).run()
    expect(loads).toEqual(['today!', 'yesterday'])
    // One millisecond short of the delay and then exactly on it, which pins the wait to 5000 ms
    // after the second load.
    await vi.advanceTimersByTimeAsync(4999)
    expect(loads).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(loads).toEqual(['today!', 'yesterday', 'currMonth'])
  })

  it('keeps one month timer: a new chain replaces the pending one, stop clears it', async () => {
    const { loads, stats } = recorder()
    const chain = createFiguresChain(stats)
    await chain.run()
    // The first month timer still has 2000 ms to go when the second run starts. If it weren't
    // replaced, both would fire within the next 5000 ms and the month would be loaded twice.
    await vi.advanceTimersByTimeAsync(3000)
    await chain.run()
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads.filter((l) => l === 'currMonth')).toHaveLength(1)
    await chain.run()
    chain.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    // Still the one load from before: the timer of the third run was cleared, and twice its delay
    // has passed.
    expect(loads.filter((l) => l === 'currMonth')).toHaveLength(1)
  })
})
