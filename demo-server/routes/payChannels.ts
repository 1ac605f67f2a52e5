/*
 * Tracks which channel a payment app uses for each pay way. A passage row, keyed by app and way,
 * holds the one channel switched on, and having no row means none is. The two reads derive their
 * flags from that row and the post changes it, each after checking that the app belongs to the
 * requester.
 */
import { containsIn, ownRow, type Filter } from '../scoped.ts'
import { tables, type PayWayRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * The pay channels of a payment app: its pay ways with whether one is configured (paged by
 * `hasNext`), the channels offered for one way with the one switched on, and switching a
 * channel on (which switches the way's other channels off) or off.
 */

const WAY_FILTER: Filter = containsIn('unionSearchId', 'wayCode', 'wayName')
const bySort = (a: PayWayRow, b: PayWayRow) => a.sort - b.sort

export const register: RegisterRoutes = (r, db) => {
  const apps = db.of(tables.apps)
  const ways = db.of(tables.payWays)
  const channels = db.of(tables.wayChannels)
  const passages = db.of(tables.appPassages)

  // A missing, empty or non-string id skips the lookup and is treated like an unknown app.
  function ownAppId(req: DemoRequest, appId: unknown): string {
    return ownRow(typeof appId === 'string' && appId ? apps.get(appId) : undefined, { db, req }, '应用不存在').appId
  }

  const enabled = (appId: string, wayCode: string) => passages.get(`${appId}:${wayCode}`)?.ifCode

  r.get('/api/mch/payPassages', (req) => {
    const appId = ownAppId(req, req.query.appId)
    const { records, total } = ways.page(req.query, (w) => WAY_FILTER(w, req.query), bySort)
    const pageNumber = Math.max(1, Number(req.query.pageNumber) || 1)
    const pageSize = Number(req.query.pageSize) || 10
    // With 23 ways and a size of 10, page 2 has a next page (20 < 23) and page 3 has none (30). A
    // size of -1 reports none.
    return {
      records: records.map((w) => ({ wayCode: w.wayCode, wayName: w.wayName, isConfig: enabled(appId, w.wayCode) ? 1 : 0 })),
      total,
      hasNext: pageSize !== -1 && pageNumber * pageSize < total,
    }
  })

  r.get('/api/mch/payPassages/availablePayInterface/:appId/:wayCode', (req) => {
    const appId = ownAppId(req, req.params.appId)
    const { wayCode } = req.params
    const on = enabled(appId, wayCode)
    const records = channels
      .all()
      .filter((c) => c.wayCode === wayCode)
      .map((c) => ({
        ifCode: c.ifCode,
        ifName: c.ifName,
        icon: c.icon,
        bgColor: c.bgColor,
        paywayFee: c.feeRate === undefined ? { feeType: c.feeType } : { feeType: c.feeType, feeRate: c.feeRate },
        configState: c.ifCode === on ? 1 : 0,
      }))
    return { records }
  })

  r.post('/api/mch/payPassages/mchPassage', (req) => {
    const body = (req.body ?? {}) as Row
    const appId = ownAppId(req, body.appId)
    const wayCode = typeof body.wayCode === 'string' ? body.wayCode : ''
    const ifCode = typeof body.ifCode === 'string' ? body.ifCode : ''
    // The key pairs way and channel, so a channel offered only for another way is refused.
    if (!channels.get(`${wayCode}:${ifCode}`)) throw new ApiError(1, '支付渠道不存在')
    const id = `${appId}:${wayCode}`
    if (body.state === 1) {
      // One channel per way: this one replaces whichever was on.
      if (passages.get(id)) passages.update(id, { ifCode })
      else passages.add({ id, appId, wayCode, ifCode })
    } else if (body.state === 0) {
      // Switching off a channel that isn't the current one changes nothing and still succeeds, so
      // the one that is on stays on.
      if (passages.get(id)?.ifCode === ifCode) passages.remove(id)
    } else throw new ApiError(1, '通道状态不正确')
    return null
  })
}
