import { reactive } from 'vue'
import { getCurrentUser, getMerchantStatus, getStatIndex, getTop10Merchants, listMchStores, type TopMerchant } from '@/api/operations'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { asRecords } from '@/util/replyShape'
import { merchantRows, rankingDateRange, tradingRows, type StatPeriod, type StatRow } from './dashboard'

export type CardName = 'direct' | 'team' | 'merchant'

export interface DashboardState {
  agentNo: string
  periods: Record<CardName, StatPeriod>
  rows: Record<CardName, StatRow[]>
  /** Merchants without trade, fetched once and then held for the life of the page. */
  silentCount: number | undefined
}

const LOAD_FAILED = '加载失败'

/**
 * The three figure cards of the dashboard: the current user first, then the cards at once,
 * each failing alone. A card shows only the reply to its latest request, so a late answer
 * for a period the user has already left is dropped.
 */
export function createDashboard() {
  const state = reactive<DashboardState>({
    agentNo: '',
    periods: { direct: 'today', team: 'today', merchant: 'today' },
    rows: { direct: [], team: [], merchant: [] },
    silentCount: undefined,
  })
  const seq: Record<CardName, number> = { direct: 0, team: 0, merchant: 0 }

  async function trading(card: 'direct' | 'team', period: StatPeriod): Promise<StatRow[]> {
    const { bizData } = await getStatIndex({ queryDateRange: period, agentNo: state.agentNo, countType: card === 'direct' ? 1 : 2 })
    return tradingRows(bizData?.orderCount)
  }

  async function merchants(period: StatPeriod): Promise<StatRow[]> {
    const { bizData: stat } = await getStatIndex({ queryDateRange: period, agentNo: state.agentNo, countType: 1 })
    const { bizData: stores } = await listMchStores()
    const paramJSON = { queryDateRange: period, agentNo: state.agentNo }
    if (state.silentCount === undefined) {
      const { bizData: silent } = await getMerchantStatus({ paramJSON, amountCondition: 0 })
      state.silentCount = silent?.records?.length ?? 0
    }
    const { bizData: traded } = await getMerchantStatus({ paramJSON, amountCondition: 1 })
    return merchantRows(stat?.mchCount, Number(stores?.total) || 0, traded?.records?.length ?? 0, state.silentCount)
  }

  /** Loads one card for its current period; resolves once it answered (either way). */
  async function loadCard(card: CardName): Promise<void> {
    const mine = ++seq[card]
    const period = state.periods[card]
    try {
      const rows = card === 'merchant' ? await merchants(period) : await trading(card, period)
      if (mine === seq[card]) state.rows[card] = rows
    } catch (e) {
      if (mine !== seq[card]) return
      log.warn('statistics card did not load', card, e)
      showToast({ title: LOAD_FAILED, icon: 'none' })
    }
  }

  // Without the user the cards stay blank: that is told, and `user.failed` offers a retry,
  // so blank cards never pass for figures still coming.
  const user = useFirstLoad(async () => {
    const { bizData } = await getCurrentUser()
    state.agentNo = String(bizData?.userNo ?? '')
  }, 'statistics: current user not read')

  /** The user, then the three cards; without a user no card loads. */
  async function load(): Promise<void> {
    if (!(await user.run())) return
    await Promise.all((['direct', 'team', 'merchant'] as const).map(loadCard))
  }

  function changePeriod(card: CardName, period: StatPeriod): Promise<void> {
    state.periods[card] = period
    return loadCard(card)
  }

  return { state, userFailed: user.failed, load, changePeriod }
}

/** The ranking card's own state and load: its own user read, no toast, newest reply only. */
export function createRanking() {
  const state = reactive({ period: 'today' as StatPeriod, queryDateRange: 'today', records: [] as TopMerchant[] })
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    try {
      const { bizData: user } = await getCurrentUser()
      const { bizData } = await getTop10Merchants({ paramJSON: { queryDateRange: state.queryDateRange, agentNo: String(user?.userNo ?? '') } })
      // One entry that is no record costs its row, never the table.
      if (mine === seq) state.records = asRecords<TopMerchant>(bizData?.records)
    } catch (e) {
      log.warn('获取排行榜失败', e)
    }
  }

  function changePeriod(period: StatPeriod): Promise<void> {
    state.period = period
    state.queryDateRange = rankingDateRange(period)
    return load()
  }

  return { state, load, changePeriod }
}
