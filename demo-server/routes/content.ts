import { tables } from '../tables.ts'
import { ApiError, type RegisterRoutes } from '../types.ts'

/** Notices and the agent manual. */
export const register: RegisterRoutes = (r, db) => {
  const articles = db.of(tables.articles)
  const manuals = db.of(tables.manuals)

  r.get('/api/sysArticles', (req) => {
    const type = req.query.articleType
    return articles.page(req.query, (a) => !type || String(a.articleType) === type)
  })

  r.get('/api/sysArticles/:id', (req) => {
    const row = articles.get(req.params.id)
    if (!row) throw new ApiError(1, '公告不存在')
    return row
  })

  // The whole manual at once, as a bare list.
  r.get('/api/manual/list', () => manuals.all())
}
