/*
 * Registers the list, create, read and change routes for payment apps over the apps table. A
 * single app is fetched through ownApp and a new app's merchant through ownRow, so the ownership
 * lookup comes before any write. The helpers bodyOf, text and flag narrow the loose request body,
 * and a bad value ends the request with an ApiError while the table is still untouched.
 */
import { demoNow, formatDemoTime } from '../clock.ts'
import { agentPage, containsIn, exact, ownRow, type Filter } from '../scoped.ts'
import { tables, type AppRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * The payment apps of the agent's merchants: the list (newest first, paged by `hasNext`), and
 * one app created, read and changed. A new app's secret is checked for its form and dropped:
 * no reply and no row ever carries it.
 */

const SECRET = /^[0-9a-zA-Z]{128}$/

const LIST_FILTERS: Filter[] = [
  exact('mchNo'),
  containsIn('appName', 'appName'),
  exact('state'),
  // The start of an application asks for a merchant's default app alone.
  exact('defaultFlag'),
  containsIn('unionSearchId', 'appName', 'appId', 'mchNo', 'mchName'),
]

/**
 * Compares the times as text, which needs createdAt to keep a format whose text order is its time
 * order. A row without a time counts as an empty string and goes last.
 */
const newestFirst = (a: AppRow, b: AppRow) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''))

const text = (body: Row, name: string): string => (typeof body[name] === 'string' ? (body[name] as string).trim() : '')
/**
 * The number and its string form both count, so 1 and '1' give 1, while true or a missing value
 * gives null. Test the result against null, since 0 is a valid answer.
 */
const flag = (v: unknown): 0 | 1 | null => (v === 1 || v === '1' ? 1 : v === 0 || v === '0' ? 0 : null)

function bodyOf(req: DemoRequest): Row {
  const b = req.body
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ApiError(1, '请求参数不完整')
  return b as Row
}

export const register: RegisterRoutes = (r, db) => {
  const apps = db.of(tables.apps)
  const merchants = db.of(tables.merchants)

  r.get('/api/mchApps', (req) => {
    const { records, total } = agentPage(db, req, apps, { match: (a) => LIST_FILTERS.every((f) => f(a, req.query)), order: newestFirst })
    const pageNumber = Math.max(1, Number(req.query.pageNumber) || 1)
    const pageSize = Number(req.query.pageSize) || 10
    // With 25 matches and a size of 10, page 2 gives 20 < 25 and so true, page 3 gives 30 and so
    // false. A size of -1 never promises another page.
    return { records, total, hasNext: pageSize !== -1 && pageNumber * pageSize < total }
  })

  function ownApp(req: DemoRequest): AppRow {
    return ownRow(apps.get(req.params.appId), { db, req }, '应用不存在')
  }

  // Only one default app per merchant.
  function dropOtherDefaults(mchNo: string | undefined, appId: string): void {
    for (const other of apps.all()) if (other.mchNo === mchNo && other.appId !== appId && other.defaultFlag === 1) apps.update(other.appId, { defaultFlag: 0 })
  }

  function nextAppId(): string {
    // Starts one past the row count and steps over ids already taken: with 3 rows the first try
    // ends in 000000000004.
    let n = apps.all().length + 1
    const id = (k: number) => `6618a3c2e4b1${String(k).padStart(12, '0')}`
    while (apps.get(id(n))) n++
    return id(n)
  }

  r.post('/api/mchApps', (req) => {
    const body = bodyOf(req)
    const mchNo = text(body, 'mchNo')
    if (!mchNo) throw new ApiError(1, '请选择商户')
    const m = ownRow(merchants.get(mchNo), { db, req }, '商户不存在')
    const appName = text(body, 'appName')
    if (!appName) throw new ApiError(1, '应用名称不能为空')
    if (body.appSignType !== 'MD5') throw new ApiError(1, '签名方式不正确')
    if (typeof body.appSecret !== 'string' || !SECRET.test(body.appSecret)) throw new ApiError(1, '应用私钥格式不正确')
    const defaultFlag = flag(body.defaultFlag)
    const state = flag(body.state)
    if (defaultFlag === null || state === null) throw new ApiError(1, '请求参数不完整')
    const appId = nextAppId()
    // The merchant's name and agent come from the merchant row, not from the body, so a caller
    // cannot choose them.
    apps.add({
      appId,
      appName,
      mchNo,
      mchName: m.mchName,
      state,
      defaultFlag,
      remark: text(body, 'remark'),
      createdAt: formatDemoTime(demoNow()),
      agentNo: m.agentNo,
    })
    if (defaultFlag === 1) dropOtherDefaults(mchNo, appId)
    return appId
  })

  r.get('/api/mchApps/:appId', (req) => ownApp(req))

  r.put('/api/mchApps/:appId', (req) => {
    const a = ownApp(req)
    const body = bodyOf(req)
    const patch: Partial<AppRow> = {}
    // An absent key leaves its field alone, but a key that is sent must be valid. Both fields are
    // checked before the one update, so a bad state also keeps a new name from being stored.
    if ('appName' in body) {
      const appName = text(body, 'appName')
      if (!appName) throw new ApiError(1, '应用名称不能为空')
      patch.appName = appName
    }
    if ('state' in body) {
      const state = flag(body.state)
      if (state === null) throw new ApiError(1, '应用状态不正确')
      patch.state = state
    }
    apps.update(a.appId, patch)
    return null
  })
}
