import { agentOf } from '../scoped.ts'
import { tables } from '../tables.ts'
import { dateWindow, inWindow } from './transactions.ts'
import { ApiError, type RegisterRoutes } from '../types.ts'

/**
 * Accounts whose money features (mall, statistics tab, wallet) are open. The demo agent
 * has them; the demo enterprise agent shows how the app looks without: a three-tab bar.
 */
const INFO_ACCOUNTS = new Set(['demo_agent'])

export const register: RegisterRoutes = (r, db) => {
  const users = db.of(tables.users)

  r.get('/api/cashout/isInfoAccount', (req) => {
    const user = req.session && users.get(req.session.userId)
    if (!user) throw new ApiError(9999, '用户不存在')
    return INFO_ACCOUNTS.has(String(user.loginUsername))
  })

  const cashouts = db.of(tables.cashouts)
  // Files are kept as paths and answered as addresses of whichever origin serves the demo.
  const withOrigin = (origin: string, path: unknown) => (typeof path === 'string' && path.startsWith('/') ? origin + path : path)
  const answer = (origin: string, { agentNo: _a, agentName: _n, ...c }: ReturnType<typeof cashouts.all>[number]) => ({
    ...c,
    settCertImg: withOrigin(origin, c.settCertImg),
    transferCertImg: withOrigin(origin, c.transferCertImg),
  })

  // The fixed paths above are registered first, so "isInfoAccount" is never taken for a rid.
  r.get('/api/cashout', (req) => {
    const agentNo = agentOf(db, req)
    const window = dateWindow(req.query.queryDateRange)
    const rid = req.query.rid ?? ''
    const states = (req.query.unionOrderState ?? '').split(',').filter((v) => v !== '')
    const page = cashouts.page(
      req.query,
      (c) => c.agentNo === agentNo && c.rid.includes(rid) && (states.length === 0 || states.includes(String(c.state))) && inWindow(c.createdAt, window),
      (a, b) => String(b.createdAt).localeCompare(String(a.createdAt)),
    )
    return { total: page.total, records: page.records.map((c) => answer(req.origin, c)) }
  })

  r.get('/api/cashout/:rid', (req) => {
    const c = cashouts.get(req.params.rid)
    if (!c || c.agentNo !== agentOf(db, req)) throw new ApiError(1, '提现记录不存在')
    return answer(req.origin, c)
  })
}
