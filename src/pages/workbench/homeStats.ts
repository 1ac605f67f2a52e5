/**
 * The home tab's figures card: the three periods, their windows, the cache of what each
 * period's load has written so far, and the figures as shown (moving, except the counts).
 */
import dayjs from 'dayjs'
import { reactive, ref, type Ref } from 'vue'
import { getStatIndex, getSumAmount } from '@/api/operations'
import { log } from '@/kit/log'
import { fenToYuan, fenToYuanNumber } from '@/util/money'

export type StatsPeriod = 'today' | 'yesterday' | 'currMonth'

/** One period's figures: income in fen, the two trades in yuan, and the counts. */
export interface PeriodFigures {
  profit: number
  orderTodaySum: number
  orderAllSum: number
  mchAllCount: number
  agentCount: number
}

export const PERIOD_TABS: readonly { period: StatsPeriod; text: string; incomeLabel: string }[] = [
  { period: 'today', text: '今日', incomeLabel: '今日收益（元）' },
  { period: 'yesterday', text: '昨日', incomeLabel: '昨日收益（元）' },
  { period: 'currMonth', text: '本月', incomeLabel: '本月收益（元）' },
]

const TIME = 'YYYY-MM-DD HH:mm:ss'

/** The window of a period in local time, "now" being `now`. */
export function getTimeRange(period: StatsPeriod, now: Date = new Date()): { startTime: string; endTime: string } {
  const d = dayjs(now)
  if (period === 'yesterday') {
    const y = d.subtract(1, 'day')
    return { startTime: y.startOf('day').format(TIME), endTime: y.endOf('day').format(TIME) }
  }
  const start = period === 'today' ? d.startOf('day') : d.startOf('month')
  return { startTime: start.format(TIME), endTime: d.format(TIME) }
}

const ANIMATION_MS = 200
const ANIMATION_STEPS = 10

/**
 * Moves a figure to `target` in `steps` ticks over `duration`: each tick adds a tenth of
 * the distance measured at the start, the last one sets the target exactly. Runs on the
 * same figure are not stopped by one another: the one started last ends last and decides.
 */
export function animateNumber(figure: Ref<number>, target: unknown, duration = ANIMATION_MS, steps = ANIMATION_STEPS): void {
  const to = Number(target) || 0
  if (figure.value === to) return
  const step = (to - figure.value) / steps
  let ticks = 0
  const timer = setInterval(() => {
    ticks += 1
    if (ticks >= steps) {
      clearInterval(timer)
      figure.value = to
    } else {
      figure.value += step
    }
  }, duration / steps)
}

/** A yuan figure with two decimals; the float's noise is rounded away on the fen. */
export function yuanText(yuan: number): string {
  return fenToYuan(yuan * 100)
}

/** Income (fen, possibly mid-move) as yuan with two decimals. */
export function incomeText(fen: number): string {
  return fenToYuan(fen)
}

const emptyFigures = (): PeriodFigures => ({ profit: 0, orderTodaySum: 0, orderAllSum: 0, mchAllCount: 0, agentCount: 0 })

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The figures card's state and its loads. */
export function createHomeStats() {
  const selected = ref<StatsPeriod>('today')
  const income = ref(0)
  const direct = ref(0)
  const team = ref(0)
  const mchCount = ref(0)
  const agentCount = ref(0)
  const cache = reactive<Record<StatsPeriod, PeriodFigures | null>>({ today: null, yesterday: null, currMonth: null })

  const showing = (period: StatsPeriod, show: boolean) => show && selected.value === period

  /** Loads one period step by step; a failed step ends the load quietly (it is logged). */
  async function loadStats(period: StatsPeriod, show = false): Promise<void> {
    const range = getTimeRange(period)
    const record = emptyFigures()
    try {
      const sum = await getSumAmount(range)
      record.profit = countOf(sum.bizData?.totalOpAmount)
      cache[period] = { ...record }
      if (showing(period, show)) animateNumber(income, record.profit)

      const direct1 = await getStatIndex({ agentNo: '', queryDateRange: period, countType: 1 })
      record.orderTodaySum = fenToYuanNumber(direct1.bizData?.orderTodaySum)
      patchSlot(period, { orderTodaySum: record.orderTodaySum })
      if (showing(period, show)) animateNumber(direct, record.orderTodaySum)

      const team2 = await getStatIndex({ agentNo: '', queryDateRange: period, countType: 2 })
      record.orderAllSum = fenToYuanNumber(team2.bizData?.orderTodaySum)
      record.mchAllCount = countOf(team2.bizData?.mchCount?.mchAllCount)
      record.agentCount = countOf(team2.bizData?.agentCount?.agentAllCount)
      patchSlot(period, { orderAllSum: record.orderAllSum, mchAllCount: record.mchAllCount, agentCount: record.agentCount })
      if (showing(period, show)) {
        animateNumber(team, record.orderAllSum)
        mchCount.value = record.mchAllCount
        agentCount.value = record.agentCount
      }
    } catch (e) {
      log.warn('home figures of', period, 'stopped:', e)
    }
  }

  function patchSlot(period: StatsPeriod, patch: Partial<PeriodFigures>): void {
    cache[period] = { ...(cache[period] ?? emptyFigures()), ...patch }
  }

  /** Selects a period; its cached figures (when there are any) are shown at once, no request. */
  function switchStatsRange(period: StatsPeriod): void {
    selected.value = period
    const slot = cache[period]
    if (!slot) return
    animateNumber(income, slot.profit)
    animateNumber(direct, slot.orderTodaySum)
    animateNumber(team, slot.orderAllSum)
    mchCount.value = slot.mchAllCount
    agentCount.value = slot.agentCount
  }

  return { selected, income, direct, team, mchCount, agentCount, cache, loadStats, switchStatsRange }
}

export type HomeStats = ReturnType<typeof createHomeStats>

export const MONTH_DELAY_MS = 5000

/**
 * The figures chain of a show: today (shown), then yesterday, then after a pause the month.
 * One month timer per page: a new chain's pause replaces a pending one, and `stop` (on
 * unload) clears it.
 */
export function createFiguresChain(stats: Pick<HomeStats, 'loadStats'>) {
  let monthTimer: ReturnType<typeof setTimeout> | undefined

  async function run(): Promise<void> {
    await stats.loadStats('today', true)
    await stats.loadStats('yesterday')
    clearTimeout(monthTimer)
    monthTimer = setTimeout(() => {
      monthTimer = undefined
      void stats.loadStats('currMonth')
    }, MONTH_DELAY_MS)
  }

  function stop(): void {
    clearTimeout(monthTimer)
    monthTimer = undefined
  }

  return { run, stop }
}
