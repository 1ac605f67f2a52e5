import { tables } from '../tables.ts'
import type { RegisterRoutes } from '../types.ts'

/** The smallest area: a liveness check and one paged list, for the server's own tests. */
export const register: RegisterRoutes = (r, db) => {
  const items = db.of(tables.demoItems)
  r.get('/api/anon/ping', () => ({ pong: true }))
  r.get('/api/demoItems', (req) => items.page(req.query))
}
