import { demoNow, formatDemoTime } from '../clock.ts'
import { agentOf } from '../scoped.ts'
import { tables, type PayOrderRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes } from '../types.ts'
import { dateWindow, inWindow } from './transactions.ts'

const PAID = new Set([2, 5])
const SILENT_DAYS = 30

/** `paramJSON` of the statistics endpoints: the JSON text of { queryDateRange, agentNo }. */
function paramOf(req: DemoRequest): { queryDateRange?: string; agentNo?: string } {
  try {
    const p: unknown = JSON.parse(req.query.paramJSON ?? '')
    if (p && typeof p === 'object') return p as { queryDateRange?: string; agentNo?: string }
  } catch {
    // answered below
  }
  throw new ApiError(1, '请求参数解析失败')
}

/**
 * The dashboard's merchant counts and ranking over the agent's own (direct) merchants and
 * their orders. Its figures of "/api/stat/index" are the home tab's endpoint.
 */
export const register: RegisterRoutes = (r, db) => {
  const orders = db.of(tables.payOrders)
  const merchants = db.of(tables.merchants)

  function directOrders(me: string): PayOrderRow[] {
    return orders.all().filter((o) => o.topAgentNo === me && o.agentNo === me)
  }

  // amountCondition 1: the agent's merchants that traded in the period; 0: those without a
  // paid order in the last thirty days (the period is not read).
  r.get('/api/statistic/total/getMerchantStatus', (req) => {
    const me = agentOf(db, req)
    const p = paramOf(req)
    const own = merchants.all().filter((m) => m.agentNo === me)
    const paid = directOrders(me).filter((o) => PAID.has(Number(o.state)))
    let traded: Set<string>
    if (req.query.amountCondition === '0') {
      const from = formatDemoTime(new Date(demoNow().getTime() - SILENT_DAYS * 24 * 3600_000))
      traded = new Set(paid.filter((o) => String(o.createdAt) >= from).map((o) => o.mchNo))
      return { records: own.filter((m) => !traded.has(m.mchNo)).map(({ mchNo, mchName }) => ({ mchNo, mchName })) }
    }
    const window = dateWindow(p.queryDateRange)
    traded = new Set(paid.filter((o) => inWindow(o.createdAt, window)).map((o) => o.mchNo))
    return { records: own.filter((m) => traded.has(m.mchNo)).map(({ mchNo, mchName }) => ({ mchNo, mchName })) }
  })

  // Every direct merchant that traded in the period, strongest first: more than ten, so the
  // card's own cut at ten shows.
  r.get('/api/statistic/total/getTop10Merchants', (req) => {
    const me = agentOf(db, req)
    const window = dateWindow(paramOf(req).queryDateRange)
    const byMch = new Map<string, { mchName: string; payAmount: number; payCount: number; created_at: string }>()
    for (const o of directOrders(me)) {
      if (!PAID.has(Number(o.state)) || !inWindow(o.createdAt, window)) continue
      const m = merchants.get(o.mchNo)
      const entry = byMch.get(o.mchNo) ?? { mchName: String(o.mchName ?? ''), payAmount: 0, payCount: 0, created_at: String(m?.createdAt ?? '') }
      entry.payAmount += Number(o.amount ?? 0)
      entry.payCount += 1
      byMch.set(o.mchNo, entry)
    }
    return { records: [...byMch.values()].sort((a, b) => b.payAmount - a.payAmount || b.payCount - a.payCount) }
  })
}
