/*
 * Serves an agent's devices and QR code plates from two tables, with a small list of pay
 * interfaces at the end. Ownership goes by topAgentNo, which is stripped from the replies, while
 * allotting changes only isSelf, agentNo and agentName. A write loads its rows, lets helpers that
 * throw ApiError check the body, and updates last, so a refused request changes nothing. Binding
 * writes the fields built by bindingOf, and unbinding resets them with UNBOUND.
 */
import { agentOf, agentPage, containsIn, exact, ownRow, type Filter } from '../scoped.ts'
import { tables, type DeviceRow, type QrCodeRow } from '../tables.ts'
import { ApiError, type DemoDb, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * The agent's stock of devices and QR code plates: lists, one record read, changed, bound,
 * unbound, and batches allotted to a sub-agent or taken back. Bound ones are never allotted.
 * The pay interfaces the POS-like details name their makers by.
 */

const DEVICE_FILTERS: Filter[] = [
  exact('deviceType'),
  exact('mchNo'),
  exact('storeId'),
  exact('appId'),
  exact('bindState'),
  exact('state'),
  containsIn('appSearchData', 'deviceName', 'deviceNo', 'mchNo', 'deviceId'),
]

const PLATE_FILTERS: Filter[] = [exact('mchNo'), exact('storeId'), exact('appId'), containsIn('appSearchData', 'qrcAlias', 'qrcId', 'mchNo', 'mchName')]

/**
 * Covers each field that bindingOf can set; a field added there must be reset here too, or an
 * unbound row keeps a trace of its old merchant.
 */
const UNBOUND = { bindState: 0, mchNo: '', mchName: '', storeId: '', storeName: '', appId: '', appName: '' }

/** The permission a user needs to take a plate off its merchant. */
const PLATE_UNBIND_PERMISSION = 'ENT_DEVICE_QRC_RELIEVE'

function bodyOf(req: DemoRequest): Row {
  if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) throw new ApiError(1, '请求参数错误')
  return req.body as Row
}

/** The printer's settings as the edit page sends them (an object), kept as the JSON text reads deliver. */
function printSettingsOf(params: Row): string {
  // Only digits pass for printNum, so a missing, negative or decimal count is refused, while '03'
  // is stored as 3.
  const { printMode, printNum } = params
  if (!/^[0-9]+$/.test(String(printNum ?? ''))) throw new ApiError(1, '打印联数必须是数字')
  return JSON.stringify({ printMode, printNum: Number(printNum) })
}

/** A plate's amount in whole fen; a fixed plate needs more than nothing. */
function fixedAmountOf(fen: unknown, fixedFlag: unknown): number {
  // The amount must arrive as a number: 500 passes, the text '500' does not. Zero is accepted as
  // long as the plate is not fixed.
  if (typeof fen !== 'number' || !Number.isInteger(fen) || fen < 0) throw new ApiError(1, '请输入正确金额正数两位小数')
  if (fixedFlag === 1 && fen <= 0) throw new ApiError(1, '自定义金额不能小于等于0')
  return fen
}

const strip = <T extends { topAgentNo: string }>({ topAgentNo: _t, ...rest }: T) => rest

/** Where the merchant, store and app of a bind come from, with their names. */
function bindingOf(db: DemoDb, body: Row, withApp: boolean): Row {
  const mch = db.of(tables.merchants).get(String(body.mchNo ?? ''))
  if (!mch) throw new ApiError(1, '请选择商户')
  const store = db.of(tables.stores).get(String(body.storeId ?? ''))
  // The store, and below it the app, must carry the chosen merchant's mchNo, so one bind cannot
  // mix two merchants. Names are read from the tables rather than from the body.
  if (!store || store.mchNo !== mch.mchNo) throw new ApiError(1, '请选择门店')
  const binding: Row = { bindState: 1, mchNo: mch.mchNo, mchName: mch.mchName, storeId: store.storeId, storeName: store.storeName }
  if (withApp) {
    const app = db.of(tables.apps).get(String(body.appId ?? ''))
    if (!app || app.mchNo !== mch.mchNo) throw new ApiError(1, '请选择应用')
    Object.assign(binding, { appId: app.appId, appName: app.appName })
  }
  return binding
}

/** The holder change of one allot or take-back, checked against the caller's sub-agents. */
function holderOf(db: DemoDb, me: string, body: Row): Row {
  // Taking back needs no agentNo, and one that is sent is ignored: the blank agent with isSelf 1
  // marks the row as held by the caller again.
  if (body.allotOrRecover === 'recover') return { isSelf: 1, agentNo: '', agentName: '' }
  if (body.allotOrRecover !== 'allot') throw new ApiError(1, '请求参数错误')
  const agentNo = typeof body.agentNo === 'string' ? body.agentNo : ''
  if (!agentNo) throw new ApiError(1, '请选择代理商')
  const agent = ownRow(db.of(tables.subAgents).get(agentNo), me, '代理商不存在', 'parentAgentNo')
  if (agent.state !== 1) throw new ApiError(1, '该代理商已停用')
  return { isSelf: 0, agentNo: agent.agentNo, agentName: agent.agentName }
}

function idsOf(value: unknown): string[] {
  // Empty pieces are dropped, so 'a,,b' gives two ids, while ',' gives none and is refused like a
  // missing value.
  const ids = typeof value === 'string' ? value.split(',').filter((id) => id !== '') : []
  if (ids.length === 0) throw new ApiError(1, '请选择设备')
  return ids
}

export const register: RegisterRoutes = (r, db) => {
  const devices = db.of(tables.devices)
  const plates = db.of(tables.qrCodes)

  // Goes by topAgentNo rather than agentNo, because agentNo names the sub-agent a device is
  // allotted to and is blank after a take-back.
  const myDevice = (req: DemoRequest): DeviceRow => {
    return ownRow(devices.get(req.params.id), { db, req }, '设备不存在', 'topAgentNo')
  }
  const myPlate = (req: DemoRequest): QrCodeRow => {
    return ownRow(plates.get(req.params.id), { db, req }, '码牌不存在', 'topAgentNo')
  }

  r.get('/api/store/device', (req) => {
    const page = agentPage(db, req, devices, { match: (row) => DEVICE_FILTERS.every((f) => f(row, req.query)), by: 'topAgentNo' })
    return { ...page, records: page.records.map(strip) }
  })
  r.get('/api/store/device/:id', (req) => strip(myDevice(req)))

  r.put('/api/store/device/:id', (req) => {
    const row = myDevice(req)
    const body = bodyOf(req)
    const patch: Partial<DeviceRow> = {}
    // Only the numbers 0 and 1 are taken; another value is skipped without an error and the stored
    // state stays.
    if (body.state === 0 || body.state === 1) patch.state = body.state
    if (typeof body.deviceName === 'string') patch.deviceName = body.deviceName.trim()
    if (body.bizConfigParams && typeof body.bizConfigParams === 'object') patch.bizConfigParams = printSettingsOf(body.bizConfigParams as Row)
    // An unbind can also come with an edit. Type 1 devices carry links to plates as well, and
    // these are cleared together with the merchant. A bindState of 1 does nothing here, as binding
    // has its own route.
    if (body.bindState === 0) Object.assign(patch, UNBOUND, row.deviceType === 1 ? { bindType: 0, qrcIdList: [], bindQrcId: '' } : {})
    devices.update(row.deviceId, patch)
    return null
  })

  r.put('/api/store/device/bind/:id', (req) => {
    const row = myDevice(req)
    const body = bodyOf(req)
    // Types 1 and 2 are bound without an app; the other types must name one of the merchant's
    // apps.
    const patch: Partial<DeviceRow> = bindingOf(db, body, row.deviceType !== 1 && row.deviceType !== 2)
    if (row.deviceType === 1) {
      const storeId = String(patch.storeId)
      // Ids are compared as strings on both sides, so a numeric id in the request still matches.
      // One plate from outside the store refuses the whole bind.
      const ofStore = new Set(plates.all().filter((p) => String(p.storeId) === storeId).map((p) => String(p.qrcId)))
      const list = Array.isArray(body.qrcIdList) ? body.qrcIdList.map(String) : []
      if (list.some((id) => !ofStore.has(id))) throw new ApiError(1, '码牌不属于该门店')
      const movedStore = String(row.storeId ?? '') !== storeId
      patch.bindType = body.bindType === 1 ? 1 : 0
      // The list sent is kept only when the store stays the same. On a move from store S1 to S2 it
      // is stored empty and bindQrcId becomes the first plate found in S2, or blank if S2 has
      // none. Binding again to the same store leaves bindQrcId as it was.
      patch.qrcIdList = movedStore ? [] : list
      if (movedStore) patch.bindQrcId = plates.all().find((p) => String(p.storeId) === storeId)?.qrcId ?? ''
    }
    devices.update(row.deviceId, patch)
    return null
  })

  r.post('/api/store/device/unbind/:id', (req) => {
    const row = myDevice(req)
    devices.update(row.deviceId, { ...UNBOUND, ...(row.deviceType === 1 ? { bindType: 0, qrcIdList: [], bindQrcId: '' } : {}) })
    return null
  })

  r.post('/api/store/device/allotDevice', (req) => {
    const me = agentOf(db, req)
    const body = bodyOf(req)
    const holder = holderOf(db, me, body)
    const rows = idsOf(body.allotDeviceIds).map((id) => devices.get(id))
    // The whole batch is checked before the first update, so one bad id leaves the others
    // untouched. An unknown id and another agent's device get the same answer. This check must
    // stay ahead of the next one, which relies on every row being present.
    if (rows.some((row) => !row || row.topAgentNo !== me)) throw new ApiError(1, '设备不存在')
    if (rows.some((row) => row!.bindState)) throw new ApiError(1, '已绑定商户的设备不能划拨或收回')
    for (const row of rows) devices.update(row!.deviceId, holder)
    return null
  })

  r.get('/api/mchQrCodes', (req) => {
    // qrcBelongType 2: the plates of one store (storeId), as the speaker detail asks for them.
    const page = agentPage(db, req, plates, { match: (row) => PLATE_FILTERS.every((f) => f(row, req.query)), by: 'topAgentNo' })
    return { ...page, records: page.records.map(strip) }
  })
  r.get('/api/mchQrCodes/:id', (req) => strip(myPlate(req)))

  r.put('/api/mchQrCodes/:id', (req) => {
    const row = myPlate(req)
    const body = bodyOf(req)
    const patch: Partial<QrCodeRow> = {}
    if (body.qrcState === 0 || body.qrcState === 1) patch.qrcState = body.qrcState
    if (typeof body.qrcAlias === 'string') patch.qrcAlias = body.qrcAlias.trim()
    if (body.fixedFlag === 0 || body.fixedFlag === 1) patch.fixedFlag = body.fixedFlag
    // Must follow the fixedFlag line, since a flag sent in this request wins over the stored one:
    // fixedFlag 1 with amount 0 is refused even if the plate was not fixed before.
    if (body.fixedPayAmount !== undefined) patch.fixedPayAmount = fixedAmountOf(body.fixedPayAmount, patch.fixedFlag ?? row.fixedFlag)
    // A plate that is already unbound skips the permission check, so an edit form may send
    // bindState 0 along with other changes. On a bound plate a missing permission stops the whole
    // edit, alias and amount included.
    if (body.bindState === 0 && row.bindState) {
      // The app hides "解绑" from users without the permission; the server is what enforces it.
      const user = req.session && db.of(tables.users).get(req.session.userId)
      if (!user?.entIdList?.includes(PLATE_UNBIND_PERMISSION)) throw new ApiError(1, '您没有解绑码牌的权限')
      Object.assign(patch, UNBOUND)
    }
    plates.update(row.qrcId, patch)
    return null
  })

  r.put('/api/mchQrCodes/bind/:id', (req) => {
    const row = myPlate(req)
    // A plate needs an app whatever its kind, unlike devices of types 1 and 2.
    plates.update(row.qrcId, bindingOf(db, bodyOf(req), true))
    return null
  })

  r.post('/api/mchQrCodes/allotQrc', (req) => {
    const me = agentOf(db, req)
    const body = bodyOf(req)
    const holder = holderOf(db, me, body)
    const rows = idsOf(body.allotIds).map((id) => plates.get(id))
    // As with devices, all rows are checked before any is changed; a repeated id is harmless, as
    // it just gets the same holder twice.
    if (rows.some((row) => !row || row.topAgentNo !== me)) throw new ApiError(1, '码牌不存在')
    if (rows.some((row) => row!.bindState)) throw new ApiError(1, '已绑定商户的码牌不能划拨或收回')
    for (const row of rows) plates.update(row!.qrcId, holder)
    return null
  })

  // Without a state in the query the full table is returned; otherwise the stored state is turned
  // to text to match the query's string.
  const payIfs = db.of(tables.payIfDefines)
  // A bare array, filtered by state.
  r.get('/api/payIfDefines', (req) => payIfs.all().filter((row) => req.query.state === undefined || String(row.state) === req.query.state))
}
