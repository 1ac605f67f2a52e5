import { tables, type UserRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes } from '../types.ts'
import { staffStatIndex } from './staff.ts'

const DAY_MS = 24 * 3600_000

/** A day's commission in fen, the same for the same day on every run: 80 to 680 yuan. */
export function dailyProfitFen(day: string): number {
  let h = 2166136261
  for (const c of day) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return 8000 + (h % 60000)
}

/** "YYYY-MM-DD HH:mm:ss" (the phone's local time, taken as it is) → ms on a plain day grid. */
function parseTime(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
}

/**
 * The home tab's figures: the agent's own record (for the profile gate and the e-contract
 * login name), its role, its commission of a time window and the statistics index.
 */
export const register: RegisterRoutes = (r, db) => {
  const users = db.of(tables.users)
  const roles = db.of(tables.agentRoles)
  const stats = db.of(tables.statIndex)

  function userOf(req: DemoRequest): UserRow {
    const user = req.session && users.get(req.session.userId)
    if (!user) throw new ApiError(9999, '用户不存在')
    return user
  }

  r.get('/api/mchApplyments/roleTags/:userNo', (req) => {
    const role = roles.get(req.params.userNo)
    if (!role) throw new ApiError(1, '代理商不存在')
    return role.roleTag
  })

  // Days are summed whole for every day the window touches, so a window of today up to now
  // already holds today's figure.
  r.get('/api/accountHistory/sumAmount', (req) => {
    userOf(req)
    const start = parseTime(req.query.startTime)
    const end = parseTime(req.query.endTime)
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) throw new ApiError(1, '时间范围不正确')
    let total = 0
    for (let t = Math.floor(start / DAY_MS) * DAY_MS; t <= end; t += DAY_MS) {
      total += dailyProfitFen(new Date(t).toISOString().slice(0, 10))
    }
    return { totalOpAmount: total }
  })

  r.get('/api/stat/index', (req) => {
    const user = userOf(req)
    // The staff workbench asks for the staff member's own figures.
    if (req.query.isApp === 'true' && user.userType === 3) return staffStatIndex(db, req)
    const agentNo = req.query.agentNo || String(user.agentNo)
    const range = req.query.queryDateRange || 'currMonth'
    const countType = req.query.countType === '2' ? 2 : 1
    const row = stats.get(`${agentNo}:${range}:${countType}`) ?? stats.get(`${agentNo}:currMonth:${countType}`)
    return {
      orderTodaySum: row?.orderTodaySum ?? 0,
      orderCount: { payAmount: row?.orderTodaySum ?? 0, payCount: row?.payCount ?? 0, allCount: row?.payCount ?? 0, refundAmount: 0, refundCount: 0 },
      mchCount: { mchAllCount: row?.mchAllCount ?? 0 },
      agentCount: { agentAllCount: row?.agentAllCount ?? 0 },
      allowTakeAmount: db.of(tables.commissionWallets).get(agentNo)?.allowTakeAmount ?? 0,
    }
  })
}
