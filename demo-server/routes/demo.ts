import type { RegisterRoutes } from '../types.ts'
import type { DemoItem } from '../seed/demoItems.ts'

/** The smallest area: a liveness check and one paged list, for the server's own tests. */
export const register: RegisterRoutes = (r, db) => {
  const items = db.table<DemoItem>('demoItems')
  r.get('/api/anon/ping', () => ({ pong: true }))
  r.get('/api/demoItems', (req) => items.page(req.query))
}
