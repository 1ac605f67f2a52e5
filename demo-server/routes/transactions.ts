import { demoNow, formatDemoTime } from '../clock.ts'
import { agentOf, ownRow } from '../scoped.ts'
import { tables, type PayOrderRow } from '../tables.ts'
import { ApiError, type DemoDb, type DemoRequest, type RegisterRoutes } from '../types.ts'

const DAY_MS = 24 * 3600_000

/** The day "YYYY-MM-DD" (China time) that many days before the demo clock's. */
function demoDay(daysBack: number): string {
  return formatDemoTime(new Date(demoNow().getTime() - daysBack * DAY_MS)).slice(0, 10)
}

function monthOf(day: string, back: number): { first: string; last: string } {
  const y = Number(day.slice(0, 4))
  const m = Number(day.slice(5, 7)) - back
  const first = new Date(Date.UTC(y, m - 1, 1))
  const last = new Date(Date.UTC(y, m, 0))
  return { first: first.toISOString().slice(0, 10), last: last.toISOString().slice(0, 10) }
}

/**
 * A `queryDateRange` as the first and last second it covers ("YYYY-MM-DD HH:mm:ss", compared
 * as text); null for "" (no limit). Named ranges count from the demo clock, so the seeded
 * days stay "today" and "yesterday" on every run. An unreadable range is refused.
 */
export function dateWindow(range: string | undefined): [string, string] | null {
  if (!range) return null
  const today = demoDay(0)
  const whole = (a: string, b: string): [string, string] => [`${a} 00:00:00`, `${b} 23:59:59`]
  switch (range) {
    case 'today':
      return whole(today, today)
    case 'yesterday':
      return whole(demoDay(1), demoDay(1))
    case 'currMonth':
      return whole(monthOf(today, 0).first, today)
    case 'prevMonth': {
      const { first, last } = monthOf(today, 1)
      return whole(first, last)
    }
    case 'near2now_7':
      return whole(demoDay(6), today)
    case 'near2now_30':
      return whole(demoDay(29), today)
  }
  const m = /^customDate(?:Time)?_(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})_(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})$/.exec(range)
  if (!m) throw new ApiError(1, '时间范围不正确')
  return [m[1], m[2]]
}

export const inWindow = (time: string | undefined, w: [string, string] | null): boolean =>
  !w || (!!time && time >= w[0] && time <= w[1])

const list = (text: string | undefined): string[] => (text ? text.split(',').filter((v) => v !== '') : [])

/**
 * Which orders a query of the caller's network names by `agentNo`: "" the agent and every
 * sub-agent, "onlyOne" the agent alone, a sub-agent's number that sub-agent alone.
 */
export function scopeOf(db: DemoDb, req: DemoRequest, agentNo: string | undefined): (row: PayOrderRow) => boolean {
  const me = agentOf(db, req)
  if (!agentNo) return (row) => row.topAgentNo === me
  if (agentNo === 'onlyOne' || agentNo === me) return (row) => row.topAgentNo === me && row.agentNo === me
  ownRow(db.of(tables.subAgents).get(agentNo), me, '代理商不存在', 'parentAgentNo')
  return (row) => row.topAgentNo === me && row.agentNo === agentNo
}

/** The payment orders of the agent's network. */
export const register: RegisterRoutes = (r, db) => {
  const orders = db.of(tables.payOrders)

  const newestFirst = (a: PayOrderRow, b: PayOrderRow) => String(b.createdAt).localeCompare(String(a.createdAt))

  r.get('/api/payOrder', (req) => {
    const q = req.query
    const inScope = scopeOf(db, req, q.agentNo)
    const window = dateWindow(q.queryDateRange)
    const states = list(q.unionOrderState)
    const ways = list(q.unionWayCodeType)
    const page = orders.page(
      q,
      (row) =>
        inScope(row) &&
        inWindow(row.createdAt, window) &&
        (!states.length || states.includes(String(row.state))) &&
        (!ways.length || ways.includes(String(row.wayCodeType))) &&
        (!q.mchNo || row.mchNo === q.mchNo) &&
        (!q.unionOrderId || row.payOrderId.includes(q.unionOrderId) || String(row.mchOrderNo ?? '').includes(q.unionOrderId)),
      newestFirst,
    )
    return { ...page, records: page.records.map(({ topAgentNo: _t, agentNo: _a, ...rest }) => rest) }
  })

  r.get('/api/payOrder/:payOrderId', (req) => {
    const { topAgentNo: _t, agentNo: _a, ...rest } = ownRow(orders.get(req.params.payOrderId), { db, req }, '订单不存在', 'topAgentNo')
    return rest
  })
}
