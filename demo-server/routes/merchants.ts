/*
 * Serves the merchants of the requesting agent. Reading, changing and deleting one merchant all
 * start from the same ownership lookup, so no handler touches a row before that lookup has passed.
 * Creation runs its checks in sequence and writes only after the last, so a refused request stores
 * nothing. Changes go through a fixed list of fields, and other keys in the body are ignored.
 */
import { demoNow, formatDemoTime } from '../clock.ts'
import { agentOf, agentPage, containsIn, exact, ownRow, type Filter } from '../scoped.ts'
import { tables, type MerchantRow } from '../tables.ts'
import { ApiError, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'
import { PASSWORD_RULE, meetsPasswordRule } from './auth.ts'

/**
 * The agent's merchants: the list (newest first, so a merchant created in the app heads it),
 * and one merchant created, read, changed and deleted. The custom login password of a new
 * merchant is checked and then dropped: no merchant reply ever carries it.
 */

const LOGIN_NAME = /^[a-zA-Z][a-zA-Z0-9]{5,19}$/
const PHONE = /^1\d{10}$/
const EMAIL = /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/

// What the edit and detail pages may change; the number, login, owner and creation time stay.
const EDITABLE = ['mchName', 'mchShortName', 'mchLevel', 'contactName', 'contactTel', 'contactEmail', 'remark', 'state'] as const

/**
 * The order decides which message a form with several gaps gets. The change route looks up its
 * messages here too, so the entries for both names and the contact name must stay.
 */
const REQUIRED: [string, string][] = [
  ['mchName', '商户全称不能为空'],
  ['mchShortName', '商户简称不能为空'],
  ['loginUsername', '商户登录名不能为空'],
  ['contactName', '联系人姓名不能为空'],
  ['contactTel', '联系人手机号不能为空'],
]

const LIST_FILTERS: Filter[] = [
  containsIn('mchName', 'mchName'),
  containsIn('unionMchInfo', 'mchName', 'mchShortName', 'mchNo', 'contactTel'),
  exact('mchNo'),
  exact('contactTel'),
  exact('state'),
]

/**
 * Compares times as text, which needs a zero-padded format running from the year down. A row
 * without a time sorts last.
 */
const newestFirst = (a: MerchantRow, b: MerchantRow) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? ''))

/**
 * Anything but a string counts as empty, so a phone number sent as a JSON number is reported as
 * missing.
 */
const text = (body: Row, name: string): string => (typeof body[name] === 'string' ? (body[name] as string).trim() : '')

function bodyOf(req: DemoRequest): Row {
  const b = req.body
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ApiError(1, '请求参数不完整')
  return b as Row
}

/**
 * Checks only fields that are present, and strictly by type: the string "1" is refused as a state.
 */
function checkLevelAndState(body: Row): void {
  if ('mchLevel' in body && body.mchLevel !== 'M0' && body.mchLevel !== 'M1') throw new ApiError(1, '商户级别不正确')
  if ('state' in body && body.state !== 0 && body.state !== 1) throw new ApiError(1, '商户状态不正确')
}

export const register: RegisterRoutes = (r, db) => {
  const merchants = db.of(tables.merchants)
  const users = db.of(tables.users)

  r.get('/api/mchInfo', (req) => {
    return agentPage(db, req, merchants, { match: (m) => LIST_FILTERS.every((f) => f(m, req.query)), order: newestFirst })
  })

  function ownMerchant(req: DemoRequest): MerchantRow {
    return ownRow(merchants.get(req.params.mchNo), { db, req }, '商户不存在')
  }

  // Takes the lowest free number: with M20260001 and M20260003 present, the next is M20260002.
  function nextMchNo(): string {
    let n = 1
    while (merchants.get(`M2026${String(n).padStart(4, '0')}`)) n++
    return `M2026${String(n).padStart(4, '0')}`
  }

  r.post('/api/mchInfo', (req) => {
    const body = bodyOf(req)
    for (const [name, msg] of REQUIRED) if (!text(body, name)) throw new ApiError(1, msg)
    const loginUsername = text(body, 'loginUsername')
    if (!LOGIN_NAME.test(loginUsername)) throw new ApiError(1, '商户登录名须以字母开头，6到20位字母或数字')
    if (!PHONE.test(text(body, 'contactTel'))) throw new ApiError(1, '联系人手机号格式不正确')
    const email = text(body, 'contactEmail')
    if (email && !EMAIL.test(email)) throw new ApiError(1, '邮箱格式不正确')
    // Only the number 0 asks for a custom password; otherwise `loginPassword` is not looked at. It
    // is read without trimming, so spaces count in the rule check.
    if (body.defaultPass === 0) {
      const password = typeof body.loginPassword === 'string' ? body.loginPassword : ''
      if (!password) throw new ApiError(1, '请输入自定义密码')
      if (!meetsPasswordRule(password)) throw new ApiError(1, PASSWORD_RULE.errTips)
    }
    checkLevelAndState(body)
    // Searches the merchants of all agents, so a login name is unique across the whole table.
    if (merchants.find((m) => m.loginUsername === loginUsername)) throw new ApiError(1, '商户登录名已存在')
    const user = users.get(req.session!.userId)
    // Stamped by the real clock, but never before the seed's: a new merchant heads the list.
    const now = new Date(Math.max(Date.now(), demoNow().getTime()))
    // Left-out choices get defaults here: level M1 and state 1.
    merchants.add({
      mchNo: nextMchNo(),
      mchName: text(body, 'mchName'),
      mchShortName: text(body, 'mchShortName'),
      mchLevel: body.mchLevel === 'M0' ? 'M0' : 'M1',
      loginUsername,
      contactName: text(body, 'contactName'),
      contactTel: text(body, 'contactTel'),
      contactEmail: email,
      state: body.state === 0 ? 0 : 1,
      createdAt: formatDemoTime(now),
      remark: text(body, 'remark'),
      agentNo: agentOf(db, req),
      agentName: String(user?.agentName ?? ''),
    })
    return null
  })

  r.get('/api/mchInfo/:mchNo', (req) => ownMerchant(req))

  r.put('/api/mchInfo/:mchNo', (req) => {
    const m = ownMerchant(req)
    const body = bodyOf(req)
    checkLevelAndState(body)
    // Holds only the fields that were sent, so the update names no others.
    const patch: Row = {}
    for (const name of EDITABLE) if (name in body) patch[name] = body[name]
    // These three may be left out, but not sent blank or as another type.
    for (const name of ['mchName', 'mchShortName', 'contactName'] as const) {
      if (name in patch && (typeof patch[name] !== 'string' || !(patch[name] as string).trim())) {
        throw new ApiError(1, REQUIRED.find(([n]) => n === name)![1])
      }
    }
    merchants.update(m.mchNo, patch as Partial<MerchantRow>)
    return null
  })

  r.delete('/api/mchInfo/:mchNo', (req) => {
    merchants.remove(ownMerchant(req).mchNo)
    return null
  })
}
