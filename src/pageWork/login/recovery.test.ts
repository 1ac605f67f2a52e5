/*
 * Drives the two password recovery pages through mounted views, with requests, toasts and the page
 * stack observed through the installed doubles. Every test starts with the sign-in page at the
 * bottom of the stack, and the inner setups push the page under test on top of it. The tests then
 * type, tap and settle before reading what was sent, what was toasted and where the stack ended.
 * Replies have to be registered before the tap that triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, button, installKitDoubles, settle, topView, type KitDoubles } from '@/kit/testing'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { PAGES, type RoutePath } from '@/routeTable'
import { encryptField } from '@/api/cipher'
import { clearRules } from '@/util/validation'
import { log } from '@/kit/log'

const SIGN_IN = PAGES.signIn
const FORGET: RoutePath = 'pageWork/login/forgetPassword'
const SET_NEW: RoutePath = 'pageWork/login/setNewPassword'
const RETRIEVE = '/api/anon/cipher/retrieve'

let kit: KitDoubles
const pages = () => getCurrentPages()

beforeEach(async () => {
  kit = installKitDoubles()
  clearRules()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  await blankPages([SIGN_IN], {
    start: SIGN_IN,
    mount: true,
    pages: {
      [FORGET]: { style: 'default', load: () => import('./forgetPassword.vue') },
      [SET_NEW]: { style: 'default', load: () => import('./setNewPassword.vue') },
    },
  })
})

describe('forgetPassword', () => {
  beforeEach(async () => {
    await navigateTo({ url: `/${FORGET}` })
    await settle()
  })

  it('shows the code link for 11 digits not starting with 1, but "下一步" refuses the phone', async () => {
    const [phone, code] = topView().findAll('.login-input input')
    await phone.setValue('23800000002')
    await code.setValue('123456')
    expect(topView().find('.sms-code').text()).toBe('发送验证码')
    button('下一步').click()
    await settle()
    expect(kit.feedback.lastToast()?.title).toBe('请检查手机号格式')
    expect(kit.http.callsTo(RETRIEVE)).toEqual([])
  })

  // The expected body is built with the same encryptField, so the comparison depends on equal
  // input giving equal output. The phone and code go enciphered to the server but plain into the
  // next page's options.
  it('checks the code enciphered, then opens the next page with both values plain', async () => {
    kit.http.reply('POST', RETRIEVE, { data: { code: 0, data: null } })
    const [phone, code] = topView().findAll('.login-input input')
    await phone.setValue('13800000002')
    await code.setValue('123456')
    button('下一步').click()
    await settle()
    expect(kit.http.callsTo(RETRIEVE)[0].data).toEqual({ phone: encryptField('13800000002'), code: encryptField('123456') })
    await vi.waitFor(() =>
      expect(pages().at(-1)).toEqual({ route: SET_NEW, options: { verificationCode: '123456', phone: '13800000002' } }),
    )
  })
})

describe('setNewPassword', () => {
  // Runs after the outer setup, which has just installed new doubles, so the rule is registered on
  // the current kit and before the page that needs it opens. Both recovery pages are pushed,
  // making the stack three deep, as it would be for a user arriving from the first step.
  beforeEach(async () => {
    // A rule that no test password passes, to show which check comes first.
    kit.http.handle('GET', '/api/anon/cipher/pwdRulesRegexp', { data: { code: 0, data: { regexpRules: '^\\d{12}$', errTips: '须为12位数字' } } })
    await navigateTo({ url: `/${FORGET}` })
    await navigateTo({ url: `/${SET_NEW}?verificationCode=123456&phone=13800000002` })
    await settle()
  })

  async function enter(first: string, second: string): Promise<void> {
    const [a, b] = topView().findAll('.login-input input')
    await a.setValue(first)
    await b.setValue(second)
    button('确认').click()
    await settle()
  }

  it('toasts differing entries before it looks at the rule, then the rule', async () => {
    // These entries differ and also break the twelve-digit rule, so the toast tells which check
    // ran first. The second pair is equal and leaves just the rule to fail.
    await enter('abc', 'abd')
    expect(kit.feedback.lastToast()?.title).toBe('两次输入密码不一致')
    await enter('abc', 'abc')
    expect(kit.feedback.lastToast()?.title).toBe('须为12位数字')
    expect(kit.http.callsTo(RETRIEVE)).toEqual([])
  })

  it('sends the confirmation as newPwd and leaves the sign-in page alone in the stack', async () => {
    kit.http.reply('POST', RETRIEVE, { data: { code: 0, data: null } })
    await enter('123456789012', '123456789012')
    expect(kit.http.callsTo(RETRIEVE)[0].data).toEqual({
      phone: encryptField('13800000002'),
      code: encryptField('123456'),
      newPwd: encryptField('123456789012'),
    })
    // Polls, because the return to the sign-in page may finish later than settle() does.
    await vi.waitFor(() => expect(pages().map((p) => p.route)).toEqual([SIGN_IN]))
    expect(kit.feedback.lastToast()?.title).toBe('密码修改成功')
  })
})
