import { tables } from '../tables.ts'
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
}
