import { ApiError, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * The lists the pickers (and later the merchant, store, app, staff and device screens)
 * read: merchants, stores, payment apps, teams, staff and devices of the signed-in
 * account's agent, paged, with the filters the app sends. An empty filter is no filter.
 */

type Filter = (row: Row, q: Record<string, string>) => boolean

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** Exact match (as text) of a query field against the same row field. */
const exact =
  (field: string, rowField = field): Filter =>
  (row, q) =>
    !given(q[field]) || String(row[rowField] ?? '') === q[field]

/** The query field's text is contained in one of the row fields. */
const containsIn =
  (field: string, ...rowFields: string[]): Filter =>
  (row, q) =>
    !given(q[field]) || rowFields.some((f) => String(row[f] ?? '').includes(q[field]))

export const register: RegisterRoutes = (r, db) => {
  const users = db.table('users', 'userId')

  function agentOf(req: DemoRequest): string {
    const user = req.session && users.get(req.session.userId)
    if (!user) throw new ApiError(9999, '用户不存在')
    return String(user.agentNo ?? '')
  }

  function list(path: string, table: string, idKey: string, filters: Filter[]): void {
    const rows = db.table(table, idKey)
    r.get(path, (req) => {
      const agentNo = agentOf(req)
      return rows.page(req.query, (row) => row.agentNo === agentNo && filters.every((f) => f(row, req.query)))
    })
  }

  list('/api/mchInfo', 'merchants', 'mchNo', [
    containsIn('mchName', 'mchName'),
    containsIn('unionMchInfo', 'mchName', 'mchShortName', 'mchNo', 'contactTel'),
    exact('mchNo'),
    exact('state'),
  ])
  list('/api/mchStore', 'stores', 'storeId', [exact('mchNo'), containsIn('storeName', 'storeName'), exact('state')])
  list('/api/mchApps', 'apps', 'appId', [exact('mchNo'), containsIn('appName', 'appName'), exact('state')])
  list('/api/userTeams', 'teams', 'teamId', [containsIn('teamName', 'teamName')])
  list('/api/sysUsers', 'sysUsers', 'sysUserId', [
    exact('userType'),
    exact('teamId'),
    exact('state'),
    containsIn('queryNameOrPhone', 'realname', 'telphone'),
  ])
  list('/api/store/device', 'devices', 'deviceId', [
    exact('deviceType'),
    exact('mchNo'),
    exact('storeId'),
    exact('appId'),
    exact('bindState'),
    exact('state'),
    containsIn('appSearchData', 'deviceName', 'deviceNo', 'mchNo'),
  ])
}
