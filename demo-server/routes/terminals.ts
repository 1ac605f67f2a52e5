/*
 * Manages the agent's terminals and their reports to pay channels, held in two tables. Creating a
 * terminal adds one report row per channel, and deleting it removes them; the report routes find
 * these rows by an id made of trmId and ifCode. Every route on an existing terminal first calls
 * mine, which checks the owner. Create and update finish their checks before the first write, so a
 * refused request changes nothing, and makeDefault runs after the write.
 */
import { agentOf, agentPage, containsIn, ownRow, type Filter } from '../scoped.ts'
import { demoNow, formatDemoTime } from '../clock.ts'
import { terminalChannels } from '../seed/terminals.ts'
import { tables, type TerminalRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * The agent's auxiliary terminals: the list with its search, one read, create, change and
 * delete, and each terminal's reports to the pay channels, reported and cancelled one by one.
 */

const SEARCH: Filter = containsIn('unionSearchId', 'mchNo', 'mchName', 'trmName', 'trmNo')

/**
 * An array is also an object to typeof, so it is refused separately.
 */
function bodyOf(req: DemoRequest): Row {
  if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) throw new ApiError(1, '请求参数错误')
  return req.body as Row
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Undefined means "not sent or not valid": create then takes its default, and update leaves the
 * field alone.
 */
const flag = (v: unknown): 0 | 1 | undefined => (v === 0 || v === 1 ? v : undefined)

/** The region as it is kept: the three codes as JSON text, when three were sent. */
function regionOf(body: Row): Partial<TerminalRow> {
  // The body's areaCode is stored as areacode. The codes [11, 1101, 110101] become the text
  // ["11","1101","110101"]; a list of another length is ignored, not refused.
  const patch: Partial<TerminalRow> = {}
  if (Array.isArray(body.areaCode) && body.areaCode.length === 3) patch.areacode = JSON.stringify(body.areaCode.map(String))
  if (typeof body.addressInfo === 'string') patch.addressInfo = body.addressInfo
  return patch
}

/** Placement fields a create or update may carry. */
function placementOf(body: Row): Partial<TerminalRow> {
  // Only fields present in the body enter the patch, so an update keeps the placement values it
  // does not mention.
  const patch: Partial<TerminalRow> = { ...regionOf(body) }
  if (body.detailAddress !== undefined) patch.detailAddress = text(body.detailAddress)
  if (body.lng !== undefined) patch.lng = text(body.lng)
  if (body.lat !== undefined) patch.lat = text(body.lat)
  if (typeof body.location === 'string') patch.location = body.location
  return patch
}

export const register: RegisterRoutes = (r, db) => {
  const terminals = db.of(tables.terminals)
  const reports = db.of(tables.terminalReports)

  const mine = (req: DemoRequest): TerminalRow => {
    return ownRow(terminals.get(req.params.id), { db, req }, '终端不存在')
  }

  /** A number in use by another of the agent's terminals is refused. */
  const checkNumber = (agentNo: string, trmNo: string, self?: number) => {
    // On create self is undefined, so no terminal is left out of the comparison; on update the
    // terminal may keep its own number.
    if (terminals.find((t) => t.agentNo === agentNo && t.trmNo === trmNo && t.trmId !== self)) throw new ApiError(1, '该设备号已存在')
  }

  /** A scan POS terminal's number is one of the agent's scan POS devices (of that store and app, when given). */
  const checkPos = (agentNo: string, trmNo: string, at?: { storeId: unknown; appId: unknown }) => {
    // The device is matched through topAgentNo, not through the agentNo used for terminals.
    const device = db
      .of(tables.devices)
      .find((d) => d.topAgentNo === agentNo && d.deviceType === 3 && d.deviceNo === trmNo)
    if (!device) throw new ApiError(1, '请选择扫码POS')
    // Ids are compared as text, so a number and its text form count as equal.
    if (at && (String(device.storeId) !== String(at.storeId) || String(device.appId) !== String(at.appId))) throw new ApiError(1, '该扫码POS未绑定此门店和应用')
  }

  /** Only one default terminal per store. */
  const makeDefault = (row: TerminalRow) => {
    // The given row is skipped, so it keeps the flag it has just been given; only rows that hold
    // the flag are written.
    for (const t of terminals.all()) if (t.trmId !== row.trmId && String(t.storeId) === String(row.storeId) && t.defaultFlag === 1) terminals.update(t.trmId, { defaultFlag: 0 })
  }

  r.get('/api/mchTerminals', (req) => {
    return agentPage(db, req, terminals, {
      match: (row) => SEARCH(row, req.query),
      // Newest first; terminals created at the same time are ordered by the higher trmId, which
      // keeps paging stable.
      order: (a, b) => b.createdAt.localeCompare(a.createdAt) || b.trmId - a.trmId,
    })
  })

  r.get('/api/mchTerminals/:id', (req) => mine(req))

  r.post('/api/mchTerminals', (req) => {
    const agentNo = agentOf(db, req)
    const body = bodyOf(req)
    // Ownership is checked as a chain: the merchant must be the agent's, and the store and app
    // must each be that merchant's. The names stored below come from these rows, not from the
    // body.
    const mch = db.of(tables.merchants).get(text(body.mchNo))
    if (!mch || mch.agentNo !== agentNo) throw new ApiError(1, '请选择商户')
    const store = db.of(tables.stores).get(text(body.storeId))
    if (!store || store.mchNo !== mch.mchNo) throw new ApiError(1, '请选择门店')
    const app = db.of(tables.apps).get(text(body.appId))
    if (!app || app.mchNo !== mch.mchNo) throw new ApiError(1, '请选择应用')
    // Only the numbers 1 and 2 are accepted; the text '2' is refused as a missing type.
    const trmType = body.trmType === 1 || body.trmType === 2 ? body.trmType : undefined
    if (!trmType) throw new ApiError(1, '请选择终端类型')
    const trmName = text(body.trmName)
    const trmNo = text(body.trmNo)
    if (!trmName) throw new ApiError(1, '请输入设备名称')
    if (!trmNo) throw new ApiError(1, trmType === 2 ? '请选择扫码POS' : '请输入设备号')
    if (trmType === 2) checkPos(agentNo, trmNo, { storeId: store.storeId, appId: app.appId })
    checkNumber(agentNo, trmNo)
    const placement = placementOf(body)
    // A new terminal needs a detailed address; the other placement fields may be left out.
    if (!placement.detailAddress) throw new ApiError(1, '请选择布放位置')
    const row = terminals.add({
      trmName,
      trmNo,
      trmType,
      mchNo: mch.mchNo,
      mchName: mch.mchName,
      storeId: store.storeId,
      storeName: store.storeName,
      appId: app.appId,
      appName: app.appName,
      addressInfo: '',
      ...placement,
      defaultFlag: flag(body.defaultFlag) ?? 0,
      state: flag(body.state) ?? 1,
      createdAt: formatDemoTime(demoNow()),
      agentNo,
      agentName: mch.agentName,
    })
    if (row.defaultFlag === 1) makeDefault(row)
    // The id, such as 12:hkrt for terminal 12, is the one channelSendup builds to find the row. No
    // reportState is set, which means "not reported"; the channelState of 0 for hkrt makes its
    // reports end as refused.
    for (const c of terminalChannels()) {
      reports.add({ id: `${row.trmId}:${c.ifCode}`, trmId: row.trmId, ifCode: c.ifCode, channelState: c.ifCode === 'hkrt' ? 0 : 1 })
    }
    return null
  })

  r.put('/api/mchTerminals/:id', (req) => {
    const row = mine(req)
    const body = bodyOf(req)
    // Changes are gathered here and written by a single update once all checks have passed.
    const patch: Partial<TerminalRow> = placementOf(body)
    const state = flag(body.state)
    const defaultFlag = flag(body.defaultFlag)
    if (state !== undefined) patch.state = state
    if (defaultFlag !== undefined) patch.defaultFlag = defaultFlag
    if (body.trmType === 1 || body.trmType === 2) patch.trmType = body.trmType
    if (body.trmName !== undefined) {
      patch.trmName = text(body.trmName)
      if (!patch.trmName) throw new ApiError(1, '请输入设备名称')
    }
    if (body.trmNo !== undefined) {
      patch.trmNo = text(body.trmNo)
      if (!patch.trmNo) throw new ApiError(1, '请输入设备号')
      checkNumber(row.agentNo, patch.trmNo, row.trmId)
    }
    // Checks the type and number as they will be after the change, but only when one of them was
    // sent. Changing the type from 1 to 2 without a number checks the stored number; changing just
    // the name checks nothing.
    if ((patch.trmType ?? row.trmType) === 2 && (patch.trmType !== undefined || patch.trmNo !== undefined)) checkPos(row.agentNo, patch.trmNo ?? String(row.trmNo))
    // The updated row is needed because makeDefault reads its store and id.
    const next = terminals.update(row.trmId, patch)!
    if (patch.defaultFlag === 1) makeDefault(next)
    return null
  })

  r.delete('/api/mchTerminals/:id', (req) => {
    const row = mine(req)
    terminals.remove(row.trmId)
    // Report rows are found through their terminal, so they are removed along with it.
    for (const rep of reports.all()) if (rep.trmId === row.trmId) reports.remove(rep.id)
    return null
  })

  // A bare list: one entry per channel, its own state, and the report record once reported.
  r.get('/api/mchTerminals/channelBindInfos/:id', (req) => {
    const row = mine(req)
    // Indexed by code to join each report with its channel's details; reports whose channel is not
    // in the list are left out.
    const channels = new Map(terminalChannels().map((c) => [c.ifCode, c]))
    return reports
      .all()
      .filter((rep) => rep.trmId === row.trmId && channels.has(rep.ifCode))
      .map((rep) => ({
        ...channels.get(rep.ifCode),
        state: rep.channelState,
        ...(rep.reportState === undefined ? {} : { channelBindInfo: { trmId: row.trmId, ifCode: rep.ifCode, state: rep.reportState } }),
      }))
  })

  // Reported (or refused, where the channel is not open) from "not reported" and "failed";
  // cancelled from any other state.
  r.post('/api/mchTerminals/channelSendup/:id', (req) => {
    const row = mine(req)
    const body = bodyOf(req)
    // Both the terminal and the channel are in the key, so an unknown channel code finds no row.
    const rep = reports.get(`${row.trmId}:${text(body.ifCode)}`)
    if (!rep) throw new ApiError(1, '渠道不存在')
    if (typeof body.state !== 'number') throw new ApiError(1, '请求参数错误')
    // A row never reported, or cancelled since, has no reportState and counts as 0.
    const current = rep.reportState ?? 0
    // The stored state decides the step, not the value of body.state. With an open channel, 0 or 2
    // becomes 1 and the next call clears it; with channelState 0 the result is 2, and another try
    // gives 2 again.
    if (current === 0 || current === 2) reports.update(rep.id, { reportState: rep.channelState === 1 ? 1 : 2 })
    else reports.update(rep.id, { reportState: undefined })
    return null
  })
}
