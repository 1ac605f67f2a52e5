// The query that shows a record on a detail page, read from the demo seed, for the tools that
// open every route (the accessibility scan, the load-failure probe).
import { tables } from '../demo-server/tables.ts'
import type { DemoDb } from '../demo-server/types.ts'
import type { RoutePath } from '../src/routeTable.ts'

/**
 * Reads one field of the first row as text. An empty table, or a first row whose field is null or
 * absent, gives an empty string, so the link ends as "?appId=" instead of carrying the word
 * "undefined"; a 0 is kept as "0".
 */
const firstKey = (rows: Array<Record<string, unknown>>, key: string) => String(rows[0]?.[key] ?? '')

/** A query that shows a record on the detail pages, read from the seed. */
export function sampleQuery(route: RoutePath, db: DemoDb): string {
  // Takes the first seeded device whose type equals the number given. The comparison is strict, so
  // a type stored as text would not match.
  const device = (type: number) => {
    const d = db.of(tables.devices).all().find((r) => r.deviceType === type)
    // With no device of that type the whole query is dropped, and the page is opened as if it had
    // no entry below.
    return d ? `?deviceId=${d.deviceId}&deviceType=${type}` : ''
  }
  // Each entry is a function, so only the tables of the requested route are read. Ids written out
  // here are not looked up in the seed: when those seeded records change, these literals have to
  // change with them.
  const known: Partial<Record<RoutePath, () => string>> = {
    'pageWork/merchantManagement/merchantDetail': () => '?mchNo=M20260001',
    'pageWork/merchantManagement/editMerchant': () => '?mchNo=M20260001',
    'pageWork/agentManagement/agentDetail': () => '?agentNo=A202600101',
    'pageWork/agentManagement/editAgent': () => '?agentNo=A202600101',
    'pageWork/developerManagement/developerDetail': () => '?id=1102',
    'pageWork/developerManagement/editDeveloper': () => '?id=1102',
    'pageWork/storeManagement/storeDetails': () => '?id=1014',
    'pageWork/storeManagement/addOrEditStore': () => '?id=1014',
    'pageWork/terminal/terminalDetil': () => '?id=3001',
    'pageWork/deviceManagement/codeCardDetail': () => '?id=880001',
    'pageWork/deviceManagement/editCode': () => '?id=880001',
    'pageWork/deviceManagement/publicBind': () => `?id=${firstKey(db.of(tables.devices).all() as never, 'deviceId')}&tag=device`,
    'pageWork/deviceManagement/updateHorn': () => device(1),
    'pageWork/deviceManagement/updateDevice': () => device(2),
    'pageWork/deviceManagement/updatePos': () => device(3),
    'pageWork/deviceManagement/updateIqPos': () => device(4),
    'pageWork/face/details': () => device(6),
    'pageWork/liteManager/view': () => device(7),
    'pageWork/appManage/appDetails': () => `?appId=${firstKey(db.of(tables.apps).all() as never, 'appId')}`,
    'pageWork/appManage/editAdd': () => `?appId=${firstKey(db.of(tables.apps).all() as never, 'appId')}`,
    'pageWork/appManage/appList': () => '?mchNo=M20260001',
    'pageWork/transactionRecord/orderDetail': () => `?payOrderId=${firstKey(db.of(tables.payOrders).all() as never, 'payOrderId')}`,
    'pageAccount/withdrawalDetails/withdrawalDetails': () => `?rid=${firstKey(db.of(tables.cashouts).all() as never, 'rid')}`,
    'pageAccount/agentManual/manuaDetails': () => `?mchManualId=${firstKey(db.of(tables.manuals).all() as never, 'mchManualId')}`,
    'pageWork/setUp/postDetail': () => `?id=${firstKey(db.of(tables.articles).all() as never, 'articleId')}`,
    'pageWork/address/add': () => `?id=${firstKey(db.of(tables.receivingAddresses).all() as never, 'id')}`,
  }
  // A route without an entry gets an empty string, which callers can append to the path as it is.
  return known[route]?.() ?? ''
}
