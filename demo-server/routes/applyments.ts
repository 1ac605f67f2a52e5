import { formatDemoTime, demoNow } from '../clock.ts'
import { findSession } from '../sessions.ts'
import { agentPage, containsIn, exact, ownRow, type Filter } from '../scoped.ts'
import { tables, type ApplymentRow } from '../tables.ts'
import { ApiError, rawReply, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * Merchant applications: the list, the channel's current state, the channels open to agent
 * applications, the two checks before the form, and the form's demo submission (the fixture
 * page /h5MchApplyment sends its form here; it runs without the app's rights, so the token
 * comes in the form, as the server's page takes it from its address).
 */

const LIST_FILTERS: Filter[] = [exact('state'), containsIn('unionSearchInfo', 'mchFullName', 'mchNo', 'applyId')]
const newestFirst = (a: ApplymentRow, b: ApplymentRow) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''))
// Applications the channel is still working on: a second one for the same channel is refused.
const IN_PROGRESS = new Set([1, 4, 5, 7])

const text = (body: Row, name: string): string => (typeof body[name] === 'string' ? (body[name] as string).trim() : '')

// The fixture page runs in an opaque origin: its request is a cross-origin one, answered for any origin
// (it carries no cookies; the token is in the form).
function submitted(code: number, msg: string): ReturnType<typeof rawReply> {
  return rawReply(200, { code, msg }, { 'Access-Control-Allow-Origin': '*' })
}

export const register: RegisterRoutes = (r, db) => {
  const applyments = db.of(tables.applyments)
  const channels = db.of(tables.payChannels)

  r.get('/api/mchApplyments', (req) => {
    return agentPage(db, req, applyments, { match: (a) => LIST_FILTERS.every((f) => f(a, req.query)), order: newestFirst })
  })

  function own(req: DemoRequest): ApplymentRow {
    return ownRow(applyments.get(req.params.applyId), { db, req }, '进件单不存在')
  }

  r.get('/api/mchApplyments/channelState/:applyId', (req) => {
    const a = own(req)
    if (a.channelDown) throw new ApiError(1, '渠道查询超时，请稍后再试')
    const state = a.channelNext ?? a.state
    applyments.update(a.applyId, { state, channelNext: undefined })
    return { state }
  })

  r.get('/api/payConfig/ifCodes', () => channels.all().sort((a, b) => a.sort - b.sort).map(({ sort: _sort, ...c }) => c))

  r.get('/api/payConfig/existPayParams/:appId/:ifCode', (req) => {
    const app = ownRow(db.of(tables.apps).get(req.params.appId), { db, req }, '应用不存在')
    const exists = !!db.of(tables.appPayParams).get(`${app.appId}:${req.params.ifCode}`)
    const count = db.of(tables.apps).all().filter((a) => a.mchNo === app.mchNo).length
    return { existMchParams: exists, newAppCount: `新应用${count + 1}` }
  })

  r.get('/api/mchApplyments/applyPreCheck/:mchNo/:ifCode', (req) => {
    const m = ownRow(db.of(tables.merchants).get(req.params.mchNo), { db, req }, '商户不存在')
    const c = channels.get(req.params.ifCode)
    if (!c || Number(c.isOpenApplyment) !== 1) throw new ApiError(1, '该渠道暂不支持进件')
    if (m.state === 0) throw new ApiError(1, '商户已禁用，无法发起进件')
    const busy = applyments.find((a) => a.mchNo === m.mchNo && a.ifCode === c.ifCode && IN_PROGRESS.has(a.state))
    if (busy) throw new ApiError(1, `该商户在${c.ifName}已有进行中的进件（${busy.applyId}），请勿重复提交`)
    return null
  })

  // The demo form's submission: a new application (or a copy) goes to review, an editable one is sent again.
  r.post(
    '/__demo/h5MchApplyment/submit',
    (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Row
      const session = findSession(db, text(body, 'zantrelToken'))
      if (!session) return submitted(401, '登录已失效，请返回重新进入')
      const user = db.of(tables.users).get(session.userId)
      const agentNo = String(user?.agentNo ?? '')
      const applyId = text(body, 'applyId')
      if (applyId) {
        const a = applyments.get(applyId)
        if (!a || a.agentNo !== agentNo) return submitted(1, '进件单不存在')
        if (![0, 3, 8].includes(a.state)) return submitted(1, '该进件单审核中，不能修改')
        applyments.update(applyId, { state: 1, applyErrorInfo: '' })
        return submitted(0, `进件单 ${applyId} 已重新提交审核`)
      }
      const m = db.of(tables.merchants).get(text(body, 'mchNo'))
      const c = channels.get(text(body, 'ifCode'))
      if (!m || m.agentNo !== agentNo || !c) return submitted(1, '商户或渠道不存在')
      const source = applyments.get(text(body, 'copyInfoSourceApplyId'))
      let n = applyments.all().length + 1
      while (applyments.get(`AP2027${String(n).padStart(6, '0')}`)) n++
      const now = new Date(Math.max(Date.now(), demoNow().getTime()))
      const row: ApplymentRow = {
        applyId: `AP2027${String(n).padStart(6, '0')}`,
        ifCode: c.ifCode,
        ifName: c.ifName,
        icon: c.icon,
        bgColor: c.bgColor,
        createdAt: formatDemoTime(now),
        mchFullName: text(body, 'mchFullName') || source?.mchFullName || m.mchName,
        mchNo: m.mchNo,
        state: 1,
        applyErrorInfo: '',
        agentNo,
        agentName: String(user?.agentName ?? ''),
      }
      applyments.add(row)
      return submitted(0, `进件单 ${row.applyId} 已提交审核`)
    },
    { anon: true },
  )
}
