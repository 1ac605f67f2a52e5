/*
 * Serves the password rule, hands out SMS codes and turns a sign-in or registration request into a
 * session or a new user row. An SMS code request must first spend a passed captcha, and it leaves
 * one row in the smsCodes table keyed by purpose and phone. Code sign-in and registration look
 * that same key up through verifySmsCode, so a code asked for one purpose does not serve another.
 * Both sign-in routes end in createSession, while registration adds a user and opens no session.
 * Refusals are thrown as ApiError with the message for the user.
 */
import { randomInt } from 'node:crypto'
import { ApiError, type DemoDb, type RegisterRoutes } from '../types.ts'
import { field, plainField } from '../fields.ts'
import { createSession } from '../sessions.ts'
import { tables, type UserRow } from '../tables.ts'
import { DEMO_SMS_CODE } from '../accounts.ts'
import { consumeCaptchaCheck } from './captcha.ts'

/**
 * Sign-in (password, SMS code), the SMS code itself, agent registration and the server's
 * password rule. Codes are never really sent: the demo prints them and accepts
 * DEMO_SMS_CODE for every phone once a code was asked for.
 */

const SMS_TTL_MS = 10 * 60_000
/**
 * Applies per purpose and phone and only while the last code is unused. A request 61 seconds after
 * the last one replaces the code and starts its ten minutes anew.
 */
const SMS_INTERVAL_MS = 60_000

export type SmsType = 'auth' | 'register' | 'retrieve'
/**
 * The same three values as SmsType, needed at run time because the request body is untyped.
 */
const SMS_TYPES: readonly string[] = ['auth', 'register', 'retrieve']

/** The rule the app fetches and applies before sending a password; the server checks it again. */
export const PASSWORD_RULE = {
  regexpRules: '^(?=.*[A-Za-z])(?=.*\\d).{8,20}$',
  errTips: '密码须为8-20位，且包含字母和数字',
}

/**
 * The two lookaheads want a letter and a digit anywhere, then the length must be 8 to 20:
 * "abc12345" passes, "12345678" and "abc123" do not.
 */
export function meetsPasswordRule(password: string): boolean {
  return new RegExp(PASSWORD_RULE.regexpRules).test(password)
}

/**
 * Anchored at both ends: a 1 and exactly ten more digits, with no spaces or country prefix.
 */
const PHONE_RE = /^1\d{10}$/

/**
 * Keeps the first three and last four digits, so 13900000002 becomes 139****0002. Input of another
 * length is hidden entirely, since fixed slices could show too much of it.
 */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***'
}

export function findUserByPhone(db: DemoDb, phone: string): UserRow | undefined {
  return db.of(tables.users).find((u) => u.phone === phone)
}

/**
 * Checks an SMS code asked for this phone and purpose within the last ten minutes; `spend`
 * uses it up (the last step of a flow). Throws the server's answer when it does not hold.
 */
export function verifySmsCode(db: DemoDb, phone: string, smsType: SmsType, code: string, spend: boolean): void {
  const codes = db.of(tables.smsCodes)
  const id = `${smsType}:${phone}`
  const sent = codes.get(id)
  // One answer covers a code that is missing, spent, too old or different. The row keeps its
  // sentAt through failed tries, so they do not extend its life.
  if (!sent || sent.used || Date.now() - Number(sent.sentAt) > SMS_TTL_MS || sent.code !== code) {
    throw new ApiError(1, '验证码错误或已过期')
  }
  if (spend) codes.update(id, { used: true })
}

function newUserRow(db: DemoDb, phone: string, agentName: string, password: string): UserRow {
  const users = db.of(tables.users)
  const taken = (f: string, v: unknown) => users.find((u) => u[f] === v) !== undefined
  // Starts at the user count plus one and moves up until both derived numbers are free. With four
  // users n is 5, giving U1005 and A202600005; if either is taken, n goes to 6 for both, so the
  // two keep the same number.
  let n = users.all().length + 1
  while (taken('userId', `U${1000 + n}`) || taken('agentNo', `A2026${String(n).padStart(5, '0')}`)) n++
  const agentNo = `A2026${String(n).padStart(5, '0')}`
  // 32 characters without I, O, 0 and 1, which are easily confused when an invite code is read or
  // typed.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let inviteCode: string
  do inviteCode = Array.from({ length: 6 }, () => letters[randomInt(letters.length)]).join('')
  while (taken('inviteCode', inviteCode))
  // The phone doubles as the login name, so the new agent can use it at once for the password
  // sign-in.
  return users.add({
    userId: `U${1000 + n}`,
    loginUsername: phone,
    password,
    phone,
    agentNo,
    userType: 1,
    isEpUuser: false,
    userNo: agentNo,
    sysUserId: 1000 + n,
    realname: agentName,
    agentName,
    shortName: agentName.slice(0, 6),
    avatarUrl: '',
    inviteCode,
    inviteCodeUrl: `/h5/invite?inviteCode=${inviteCode}`,
    entIdList: [],
  })
}

export const register: RegisterRoutes = (r, db) => {
  const users = db.of(tables.users)
  const codes = db.of(tables.smsCodes)

  r.get('/api/anon/cipher/pwdRulesRegexp', () => ({ ...PASSWORD_RULE }))

  r.post('/api/anon/sms/code', (req) => {
    const phone = plainField(req.body, 'phone')
    const smsType = plainField(req.body, 'smsType')
    if (!PHONE_RE.test(phone)) throw new ApiError(1, '手机号格式不正确')
    if (!SMS_TYPES.includes(smsType)) throw new ApiError(1, '短信类型不正确')
    // Registration wants an unknown phone; the other purposes want one that already has a user.
    const known = findUserByPhone(db, phone) !== undefined
    if (smsType === 'register' && known) throw new ApiError(1, '该手机号已注册，请直接登录')
    if (smsType !== 'register' && !known) throw new ApiError(1, '该手机号未注册')
    const id = `${smsType}:${phone}`
    const last = codes.get(id)
    if (last && !last.used && Date.now() - Number(last.sentAt) < SMS_INTERVAL_MS) {
      throw new ApiError(1, '验证码发送过于频繁，请稍后再试')
    }
    // Kept as the last check because it uses the captcha up: a bad phone or a too early request is
    // refused before this and leaves the passed captcha usable.
    if (!consumeCaptchaCheck(db, plainField(req.body, 'captcheCheckData'))) throw new ApiError(1, '请先完成安全验证')
    // The new row has the same id as the old one, so the old one goes first and each purpose and
    // phone keep a single row.
    if (last) codes.remove(id)
    codes.add({ id, phone, smsType, code: DEMO_SMS_CODE, sentAt: Date.now(), used: false })
    console.log(`[demo sms] ${maskPhone(phone)} ${smsType}: code ${DEMO_SMS_CODE}`)
    return null
  })

  r.post('/api/anon/auth/validate', (req) => {
    const account = field(req.body, 'ia')
    const password = field(req.body, 'ip')
    if (field(req.body, 'lt') !== 'APP') throw new ApiError(1, '登录方式不正确')
    // The account may be the login name or the phone. An unknown account and a wrong password get
    // the same answer below.
    const user = users.find((u) => u.loginUsername === account || u.phone === account)
    if (!user || user.password !== password) throw new ApiError(1, '用户名或密码错误')
    return { iToken: createSession(db, String(user.userId)) }
  })

  r.post('/api/anon/auth/phoneCode', (req) => {
    const phone = field(req.body, 'phone')
    const code = field(req.body, 'code')
    if (field(req.body, 'lt') !== 'APP') throw new ApiError(1, '登录方式不正确')
    // Spends the code at once, so a second sign-in needs a new one.
    verifySmsCode(db, phone, 'auth', code, true)
    const user = findUserByPhone(db, phone)
    if (!user) throw new ApiError(1, '该手机号未注册')
    return { iToken: createSession(db, String(user.userId)) }
  })

  r.post('/api/anon/register/agentRegister', (req) => {
    const agentName = plainField(req.body, 'agentName').trim()
    const phone = field(req.body, 'phone')
    const code = field(req.body, 'code')
    const password = field(req.body, 'confirmPwd')
    const inviteCode = plainField(req.body, 'inviteCode').trim()
    if (!agentName) throw new ApiError(1, '请输入代理商名称')
    if (!PHONE_RE.test(phone)) throw new ApiError(1, '手机号格式不正确')
    if (!meetsPasswordRule(password)) throw new ApiError(1, PASSWORD_RULE.errTips)
    // The invite code is optional. A given one must belong to an existing user, compared without
    // regard to case, so "abc234" finds "ABC234".
    if (inviteCode && !users.find((u) => String(u.inviteCode).toUpperCase() === inviteCode.toUpperCase())) {
      throw new ApiError(1, '邀请码无效')
    }
    // Only checks the code. It is spent below, after the phone proves to be free, so a refusal in
    // between does not use it up.
    verifySmsCode(db, phone, 'register', code, false)
    if (findUserByPhone(db, phone)) throw new ApiError(1, '该手机号已注册，请直接登录')
    // The key must be built as in verifySmsCode, or the code just checked would stay usable.
    codes.update(`register:${phone}`, { used: true })
    newUserRow(db, phone, agentName, password)
    return null
  })
}
