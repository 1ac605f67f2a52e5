/*
 * Checks how a password is judged against a server-sent pattern, from the bare match through the
 * toast to fetching the rule. Doubles are installed anew before each test, since the toast cases
 * compare the whole recorded list. A missing or broken rule must let the password pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { checkPasswordRule, fetchPasswordRule, passwordMeetsRule } from './passwordRule'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const RULE = { regexpRules: '^(?=.*[A-Za-z])(?=.*\\d).{8,20}$', errTips: '密码须为8-20位，且包含字母和数字' }

describe('passwordMeetsRule', () => {
  // Each failing RULE case breaks one condition: 'abcdefghij' has a legal length of 10 but no
  // digit, while 'ab12' has both kinds but only 4 characters.
  it.each([
    ['a valid password', RULE.regexpRules, 'Demo@123456', true],
    ['a password without digits', RULE.regexpRules, 'abcdefghij', false],
    ['a password too short', RULE.regexpRules, 'ab12', false],
    ['an unanchored pattern found inside the text', '\\d{3}', 'ab123cd', true],
    ['no flags: case counts', '^[a-z]+$', 'ABCDEF', false],
  ])('%s', (_case, regexpRules, password, passes) => {
    expect(passwordMeetsRule(password, { regexpRules, errTips: 'x' })).toBe(passes)
  })

  it('skips a rule that does not compile, with a warning', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // The unclosed group and class make the RegExp constructor throw; the catch turns that into
    // null, which counts as a pass.
    expect(passwordMeetsRule('anything', { regexpRules: '([a-z', errTips: 'x' })).toBe(true)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('does not compile'), '([a-z', expect.anything())
  })

  it('skips the check while no rule has arrived', () => {
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    expect(passwordMeetsRule('x', null)).toBe(true)
  })
})

describe('checkPasswordRule', () => {
  it('toasts exactly the rule\'s errTips for a failing password', () => {
    expect(checkPasswordRule('short', RULE)).toBe(false)
    expect(kit.feedback.toastTitles()).toEqual([RULE.errTips])
  })

  it('toasts nothing for a passing password', () => {
    // Exactly 8 characters, so this also holds the lower length bound as inclusive.
    expect(checkPasswordRule('Abcdefg1', RULE)).toBe(true)
    expect(kit.feedback.toasts).toEqual([])
  })
})

describe('fetchPasswordRule', () => {
  it('answers the server rule', async () => {
    kit.http.reply('GET', '/api/anon/cipher/pwdRulesRegexp', { data: { code: 0, data: RULE } })
    await expect(fetchPasswordRule()).resolves.toEqual(RULE)
  })

  it('answers null when the request fails', async () => {
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // The rejected request must end as null, not as a rejection the caller has to catch.
    kit.http.reply('GET', '/api/anon/cipher/pwdRulesRegexp', { fail: 'network' })
    await expect(fetchPasswordRule()).resolves.toBeNull()
  })
})
