import { demoNow, formatDemoTime } from '../clock.ts'
import { agentList, agentOf, containsIn, exact, ownRow } from '../scoped.ts'
import { tables, type StoreRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * The stores of the agent's merchants: the list (by merchant, by name or id, by name alone),
 * and one store created, read, changed and deleted. A merchant has one default store at most:
 * making one the default clears the flag of the others.
 */

// What the form and the detail may change; the id, owner and creation time stay.
const EDITABLE = [
  'storeName',
  'contactPhone',
  'storeLogo',
  'storeOuterImg',
  'storeInnerImg',
  'address',
  'lng',
  'lat',
  'location',
  'areaCode',
  'addressInfo',
  'state',
  'defaultFlag',
] as const

function bodyOf(req: DemoRequest): Row {
  const b = req.body
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ApiError(1, '请求参数不完整')
  return b as Row
}

function picked(body: Row): Partial<StoreRow> {
  const patch: Row = {}
  for (const name of EDITABLE) if (name in body) patch[name] = body[name]
  if ('storeName' in patch && (typeof patch.storeName !== 'string' || !patch.storeName.trim())) throw new ApiError(1, '门店名称不能为空')
  if ('areaCode' in patch && !(Array.isArray(patch.areaCode) && patch.areaCode.every((c) => typeof c === 'string'))) {
    throw new ApiError(1, '省市区格式不正确')
  }
  if ('defaultFlag' in patch && patch.defaultFlag !== 0 && patch.defaultFlag !== 1) throw new ApiError(1, '默认门店标记不正确')
  return patch as Partial<StoreRow>
}

export const register: RegisterRoutes = (r, db) => {
  const stores = db.of(tables.stores)
  const merchants = db.of(tables.merchants)

  agentList(r, db, '/api/mchStore', tables.stores, [
    exact('mchNo'),
    containsIn('unionStoreInfo', 'storeName', 'storeId'),
    containsIn('storeName', 'storeName'),
    exact('state'),
  ])

  function ownStore(req: DemoRequest): StoreRow {
    return ownRow(stores.get(Number(req.params.storeId)), { db, req }, '门店不存在')
  }

  // The merchant's only default: the others lose the flag.
  function makeDefault(store: StoreRow): void {
    for (const other of stores.page({ pageSize: -1 }, (s) => s.mchNo === store.mchNo && s.storeId !== store.storeId).records) {
      if (other.defaultFlag === 1) stores.update(other.storeId, { defaultFlag: 0 })
    }
  }

  r.post('/api/mchStore', (req) => {
    const body = bodyOf(req)
    const agentNo = agentOf(db, req)
    const mchNo = typeof body.mchNo === 'string' ? body.mchNo : ''
    const merchant = mchNo ? merchants.get(mchNo) : undefined
    if (!merchant || merchant.agentNo !== agentNo) throw new ApiError(1, '请选择所属商户')
    const patch = picked(body)
    if (!patch.storeName) throw new ApiError(1, '门店名称不能为空')
    const first = !stores.find((s) => s.mchNo === mchNo)
    // Stamped by the real clock, but never before the seed's.
    const now = new Date(Math.max(Date.now(), demoNow().getTime()))
    const added = stores.add({
      contactPhone: '',
      storeLogo: '',
      storeOuterImg: '',
      storeInnerImg: '',
      address: '',
      lng: '',
      lat: '',
      location: '',
      areaCode: [],
      addressInfo: '',
      state: 1,
      ...patch,
      mchNo,
      mchName: merchant.mchName,
      defaultFlag: first ? 1 : 0,
      createdAt: formatDemoTime(now),
      agentNo,
    })
    return added.storeId
  })

  r.get('/api/mchStore/:storeId', (req) => ownStore(req))

  r.put('/api/mchStore/:storeId', (req) => {
    const store = ownStore(req)
    const patch = picked(bodyOf(req))
    const next = stores.update(store.storeId, patch)!
    if (patch.defaultFlag === 1) makeDefault(next)
    return null
  })

  r.delete('/api/mchStore/:storeId', (req) => {
    stores.remove(ownStore(req).storeId)
    return null
  })
}
