/*
 * Changes the two passwords a user has: the login password in the user's own row and the payment
 * password in a table of its own. Recovery works without a session and relies on phone and SMS
 * code; the other routes act on the session's user. Each change checks the old secret or code and
 * the form of the new password before it writes.
 */
import { ApiError, type DemoDb, type RegisterRoutes } from '../types.ts'
import { field } from '../fields.ts'
import { tables } from '../tables.ts'
import { PASSWORD_RULE, findUserByPhone, meetsPasswordRule, verifySmsCode } from './auth.ts'

/**
 * Password recovery, the login-password change and the payment password. Payment
 * passwords live in table "payPasswords" ({ userId, payPassword }); the withdrawal
 * request checks its `sipw` with `payPasswordMatches`.
 */

const SIX_DIGITS = /^\d{6}$/

/**
 * A row whose password is not a string counts as none set.
 */
export function hasPayPassword(db: DemoDb, userId: string): boolean {
  return typeof db.of(tables.payPasswords).get(userId)?.payPassword === 'string'
}

/** True when `plain` is the user's payment password (false when none is set). */
export function payPasswordMatches(db: DemoDb, userId: string, plain: string): boolean {
  const row = db.of(tables.payPasswords).get(userId)
  return typeof row?.payPassword === 'string' && row.payPassword === plain
}

export const register: RegisterRoutes = (r, db) => {
  const users = db.of(tables.users)
  const payPasswords = db.of(tables.payPasswords)

  // Check of the code alone (no newPwd), then the reset with it.
  r.post('/api/anon/cipher/retrieve', (req) => {
    const phone = field(req.body, 'phone')
    const code = field(req.body, 'code')
    const body = (req.body ?? {}) as Record<string, unknown>
    // Goes by presence, not content: an empty new password is still a reset and then fails the
    // rule.
    const resetting = body.newPwd !== undefined
    const user = findUserByPhone(db, phone)
    if (!user) throw new ApiError(1, '该手机号未注册')
    // The code must stay usable after this call, because the reset sends the same one again, and a
    // new password that breaks the rule should not cost the user the code.
    verifySmsCode(db, phone, 'retrieve', code, false)
    if (!resetting) return null
    const newPwd = field(req.body, 'newPwd')
    if (!meetsPasswordRule(newPwd)) throw new ApiError(1, PASSWORD_RULE.errTips)
    // Runs only once the new password has passed, directly before the write.
    verifySmsCode(db, phone, 'retrieve', code, true)
    users.update(String(user.userId), { password: newPwd })
    return null
  })

  r.put('/api/current/modifyPwd', (req) => {
    const original = field(req.body, 'originalPwd')
    const next = field(req.body, 'confirmPwd')
    const user = users.get(req.session!.userId)
    // A session can outlive its user's row; this case has a code of its own, 9999 and not 1.
    if (!user) throw new ApiError(9999, '用户不存在')
    if (user.password !== original) throw new ApiError(1, '原密码错误')
    if (!meetsPasswordRule(next)) throw new ApiError(1, PASSWORD_RULE.errTips)
    // `original` has been matched with the stored password by now, so this really compares with
    // the current one.
    if (next === original) throw new ApiError(1, '新密码不能与原密码相同')
    users.update(String(user.userId), { password: next })
    return null
  })

  r.get('/api/agentConfig/hasSipwValidate', (req) => hasPayPassword(db, req.session!.userId))

  // A wrong password answers false and not an error, and so does a user who has none set.
  r.post('/api/agentConfig/agentSipwValidate', (req) =>
    payPasswordMatches(db, req.session!.userId, field(req.body, 'originalPwd')),
  )

  r.put('/api/agentConfig/agentSipw', (req) => {
    const userId = req.session!.userId
    const original = field(req.body, 'originalPwd')
    const next = field(req.body, 'confirmPwd')
    // The first payment password needs no original; once one is set, the original must match.
    if (hasPayPassword(db, userId) && !payPasswordMatches(db, userId, original)) {
      throw new ApiError(1, '原支付密码错误')
    }
    // Kept as text, so leading zeros survive: "012345" stays six digits long.
    if (!SIX_DIGITS.test(next)) throw new ApiError(1, '支付密码须为6位数字')
    // Keeps one row per user: the first password adds it and later ones overwrite it.
    if (payPasswords.get(userId)) payPasswords.update(userId, { payPassword: next })
    else payPasswords.add({ userId, payPassword: next })
    return null
  })
}
