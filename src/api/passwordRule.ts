/**
 * The server's password rule, applied on the phone before a password is sent: the
 * pattern is compiled unchanged, without flags, and searched anywhere in the password
 * (it anchors itself where it needs to). The server checks again, so a rule we cannot
 * use never blocks the form.
 */
import { showToast } from '@/kit/feedback'
import { getPasswordRules, type PasswordRules } from '@/api/operations/account'
import { log } from '@/kit/log'

export type { PasswordRules }

/** The rule, or null when it could not be had (the request layer has reported why). */
export async function fetchPasswordRule(): Promise<PasswordRules | null> {
  try {
    const { bizData } = await getPasswordRules()
    return bizData ?? null
  } catch (e) {
    log.warn('password rule unavailable', e)
    return null
  }
}

/** The compiled pattern; null (and a warning) when the text is not a valid expression. */
export function compilePasswordRule(regexpRules: string): RegExp | null {
  try {
    return new RegExp(regexpRules)
  } catch (e) {
    log.warn('password rule does not compile; the server will check it', regexpRules, e)
    return null
  }
}

/** True when the password passes, or when there is no usable rule to test it with. */
export function passwordMeetsRule(password: string, rule: PasswordRules | null | undefined): boolean {
  if (!rule || typeof rule.regexpRules !== 'string' || rule.regexpRules === '') {
    // Not arrived (or failed to arrive): the server still checks.
    log.warn('no password rule to check against; the server will check it')
    return true
  }
  const pattern = compilePasswordRule(rule.regexpRules)
  return pattern === null || pattern.test(password)
}

/** passwordMeetsRule, toasting the rule's `errTips` when the password fails it. */
export function checkPasswordRule(password: string, rule: PasswordRules | null | undefined): boolean {
  if (passwordMeetsRule(password, rule)) return true
  showToast({ title: rule?.errTips || '密码格式不正确', icon: 'none' })
  return false
}
