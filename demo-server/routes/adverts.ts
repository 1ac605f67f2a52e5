import { tables } from '../tables.ts'
import type { RegisterRoutes } from '../types.ts'

/**
 * GET /api/advert/appAdvert?appPlace=1|2|3: the bare array of the place's adverts.
 * Open without a session, since the splash asks before anyone has signed in.
 */
export const register: RegisterRoutes = (r, db) => {
  const adverts = db.of(tables.adverts)
  r.get(
    '/api/advert/appAdvert',
    (req) => {
      const place = Number(req.query.appPlace)
      return adverts
        .all()
        .filter((a) => a.appPlace === place)
        .sort((a, b) => a.sort - b.sort)
        .map(({ adverId, appPlaceType, changeTime, appContent }) => ({ adverId, appPlaceType, changeTime, appContent }))
    },
    { anon: true },
  )
}
