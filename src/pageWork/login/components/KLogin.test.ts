import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { blankPages, installKitDoubles, settle, stack, type KitDoubles } from '@/kit/testing'
import { PAGES, type RoutePath } from '@/routeTable'
import { encryptField } from '@/api/cipher'
import { registerRule, registeredRules } from '@/util/validation'
import { log } from '@/kit/log'
import LoginButton from './LoginButton.vue'
import KLogin from './KLogin.vue'
import KSmsLogin from './KSmsLogin.vue'
import SmsCodeCountdown from './SmsCodeCountdown.vue'

const FORGET: RoutePath = 'pageWork/login/forgetPassword'
let kit: KitDoubles
/**
 * Holds the wrapper mounted last. mountIt overwrites it, so a test that mounts twice has to
 * unmount the first wrapper itself.
 */
let w: VueWrapper | undefined

/**
 * Attached to document.body because agreeBox searches the document and would not see a detached
 * tree.
 */
function mountIt(component: unknown, props: Record<string, unknown> = {}): VueWrapper {
  w = mount(component as Parameters<typeof mount>[0], { props, attachTo: document.body })
  return w
}

/**
 * Compares the whole trimmed text, so "登录" does not match a longer label. The "!" hides a miss
 * from the type checker: a wrong label shows up as a TypeError at the next call.
 */
const byText = (wr: VueWrapper, text: string) => wr.findAll('button, a').find((e) => e.text() === text)!
const agreeBox = () => document.body.querySelector('.k-agree')

/**
 * The consent line starts unticked after a mount, so one call per test is enough.
 */
async function consent(wr: VueWrapper): Promise<void> {
  await wr.find('.consent-line__tick').trigger('click')
}

beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  // The pattern "." matches any text with a character in it, so both passwords typed in this file,
  // "Demo@123456" and "nope", satisfy the rule.
  kit.http.handle('GET', '/api/anon/cipher/pwdRulesRegexp', { data: { code: 0, data: { regexpRules: '.', errTips: 'x' } } })
  // The stack starts with the sign-in page alone; the link test counts on this when it expects
  // exactly sign-in with FORGET above it.
  await blankPages([PAGES.signIn, FORGET, PAGES.serviceAgreement], { start: PAGES.signIn })
})
// Unmounting takes the attached DOM out of the body, so a pop-up left open by one test cannot be
// found by agreeBox in the next.
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('LoginButton', () => {
  it('without consent opens the pop-up and emits nothing; "同意" ticks, the next tap signs in', async () => {
    const wr = mountIt(LoginButton)
    await byText(wr, '登录').trigger('click')
    await settle()
    // emitted gives undefined for an event that has not fired, so this asserts that no login event
    // went out.
    expect(wr.emitted('login')).toBeUndefined()
    expect(agreeBox()?.textContent).toContain('用户服务协议与隐私政策')
    expect(wr.find('.consent-line__tick').attributes('aria-checked')).toBe('false')

    // Agreeing sets the tick but does not resume the interrupted sign-in: the login event is still
    // missing here and comes with the second tap on "登录".
    await byText(wr, '同意').trigger('click')
    expect(wr.find('.consent-line__tick').attributes('aria-checked')).toBe('true')
    expect(wr.emitted('login')).toBeUndefined()
    await byText(wr, '登录').trigger('click')
    expect(wr.emitted('login')).toHaveLength(1)
  })

  it('"拒绝" closes the pop-up and leaves the consent unticked', async () => {
    const wr = mountIt(LoginButton)
    await byText(wr, '登录').trigger('click')
    await byText(wr, '拒绝').trigger('click')
    expect(wr.find('.consent-line__tick').attributes('aria-checked')).toBe('false')
    expect(wr.emitted('login')).toBeUndefined()
  })

  it('shows its links only when asked, and "忘记密码" empties the rules before opening the page', async () => {
    expect(mountIt(LoginButton).text()).not.toContain('忘记密码')
    w?.unmount()
    const wr = mountIt(LoginButton, { forgotPassword: true, isRegister: true })
    expect(wr.text()).toContain('还没有账号？去注册')
    registerRule({ name: 'x', rule: 'REG_NotNUll', Msg: 'x' })
    await byText(wr, '忘记密码').trigger('click')
    await settle()
    expect(registeredRules()).toEqual([])
    expect(stack()).toEqual([PAGES.signIn, FORGET])
  })
})

describe('KLogin', () => {
  // The last case shows that blanks do not count as an account: three spaces are a non-empty
  // string, yet they bring the same toast as an empty field.
  it.each([
    ['nothing', '', ''],
    ['only the account', 'demo_agent', ''],
    ['only the password', '', 'Demo@123456'],
    ['only blanks as the account', '   ', 'Demo@123456'],
  ])('with %s toasts "请输入账号和密码" and sends nothing', async (_case, account, password) => {
    const wr = mountIt(KLogin)
    const [a, p] = wr.findAll('input')
    await a.setValue(account)
    await p.setValue(password)
    // Without the tick the tap would open the pop-up and the missing fields would not be looked
    // at.
    await consent(wr)
    await byText(wr, '登录').trigger('click')
    expect(kit.feedback.lastToast()?.title).toBe('请输入账号和密码')
    expect(kit.http.callsTo('/api/anon/auth/validate')).toEqual([])
  })

  // Both spellings must give the same request: " demo_agent " loses its outer blanks before it is
  // enciphered, so ia equals the cipher of "demo_agent" in either case.
  it.each([
    ['the account as typed', 'demo_agent'],
    ['the account without the blanks around it', ' demo_agent '],
  ])('sends %s, password and login type enciphered one by one and hands on the token', async (_case, typed) => {
    kit.http.reply('POST', '/api/anon/auth/validate', { data: { code: 0, data: { iToken: 'TOKEN-1' } } })
    const wr = mountIt(KLogin)
    const [a, p] = wr.findAll('input')
    await a.setValue(typed)
    await p.setValue('Demo@123456')
    expect(p.attributes('type')).toBe('password')
    await consent(wr)
    await byText(wr, '登录').trigger('click')
    await settle()
    // The comparison relies on encryptField giving equal output for equal input; a random salt per
    // call would break it.
    expect(kit.http.callsTo('/api/anon/auth/validate')[0].data).toEqual({
      ia: encryptField('demo_agent'),
      ip: encryptField('Demo@123456'),
      lt: encryptField('APP'),
    })
    // emitted lists one argument array per firing, so this means a single event with the token as
    // its sole argument.
    expect(wr.emitted('successLogin')).toEqual([['TOKEN-1']])
  })

  it('the keyboard\'s Go key signs in as the button does, which spins until the answer', async () => {
    let answer!: () => void
    // The handler leaves its promise open and stores the resolver in answer, which lets the test
    // look at the busy button in between. answer is assigned when the request is made, so calling
    // it earlier would throw.
    kit.http.reply('POST', '/api/anon/auth/validate', () => new Promise((r) => (answer = () => r({ data: { code: 0, data: { iToken: 'T' } } }))))
    const wr = mountIt(KLogin)
    const [a, p] = wr.findAll('input')
    await a.setValue('demo_agent')
    await p.setValue('Demo@123456')
    // Submitting the form stands for the Go key. Without consent it ends like a tap on the button:
    // the pop-up opens and no request leaves.
    await wr.find('form').trigger('submit')
    expect(agreeBox()?.textContent).toContain('用户服务协议与隐私政策')
    expect(kit.http.callsTo('/api/anon/auth/validate')).toEqual([])

    // The pop-up is not answered here; ticking the line directly is enough for the next submit to
    // go through.
    await consent(wr)
    await wr.find('form').trigger('submit')
    await settle()
    expect(kit.http.callsTo('/api/anon/auth/validate')).toHaveLength(1)
    expect(wr.find('.login-button__submit').attributes('aria-busy')).toBe('true')
    answer()
    await settle()
    expect(wr.emitted('successLogin')).toEqual([['T']])
    expect(wr.find('.login-button__submit').attributes('aria-busy')).toBe('false')
  })

  it('keeps the values and emits nothing when the server refuses', async () => {
    // The refusal is an ordinary answer whose code is not 0, as opposed to a request that fails;
    // its msg is what the user sees.
    kit.http.reply('POST', '/api/anon/auth/validate', { data: { code: 1, msg: '用户名或密码错误' } })
    const wr = mountIt(KLogin)
    const [a, p] = wr.findAll('input')
    await a.setValue('demo_agent')
    await p.setValue('nope')
    await consent(wr)
    await byText(wr, '登录').trigger('click')
    await settle()
    // Compares the full list of toasts, so a second message on top of the server's would fail the
    // test.
    expect(kit.feedback.toastTitles()).toEqual(['用户名或密码错误'])
    expect(wr.emitted('successLogin')).toBeUndefined()
    expect((a.element as HTMLInputElement).value).toBe('demo_agent')
  })
})

describe('KSmsLogin', () => {
  it('shows the code row from 11 characters on and checks both before sending', async () => {
    const wr = mountIt(KSmsLogin)
    const phone = wr.find('input')
    // Ten characters, one short of what brings up the code input, so the phone is the sole input.
    await phone.setValue('1380000000')
    expect(wr.findAll('input')).toHaveLength(1)
    await consent(wr)
    await byText(wr, '登录').trigger('click')
    expect(kit.feedback.lastToast()?.title).toBe('请输入手机号和验证码')

    await phone.setValue('13800000001')
    expect(wr.findAll('input')).toHaveLength(2)
    expect(wr.text()).toContain('发送验证码')
    // With no countdown running, shortening the phone takes the code row away again; the countdown
    // test below shows the opposite case.
    await phone.setValue('1380000000')
    expect(wr.findAll('input')).toHaveLength(1)
  })

  // The blanks have to go before the cut to 11: the first 11 characters of " 138 0000 0001 " hold
  // just 8 digits, so cutting first would lose part of the number.
  it.each([
    ['a 12th digit', '138000000012', '13800000001'],
    ['blanks around and inside', ' 138 0000 0001 ', '13800000001'],
  ])('drops %s of the phone', async (_case, typed, kept) => {
    const wr = mountIt(KSmsLogin)
    const phone = wr.find('input')
    await phone.setValue(typed)
    expect((phone.element as HTMLInputElement).value).toBe(kept)
    expect(wr.findAll('input')).toHaveLength(2)
  })

  it('keeps the code row while a countdown runs with the phone shortened, hiding only the link', async () => {
    const wr = mountIt(KSmsLogin)
    const phone = wr.find('input')
    await phone.setValue('13800000001')
    // The event is emitted by hand, so no code is sent; it is how KSmsLogin learns that a
    // countdown runs.
    wr.findComponent(SmsCodeCountdown).vm.$emit('counting', true)
    await phone.setValue('1380000000')
    // The row now stays because of the countdown, so a code already sent can still be typed. The
    // link goes because SmsCodeCountdown shows it for exactly 11 characters.
    expect(wr.findAll('input')).toHaveLength(2)
    expect(wr.find('.sms-code').exists()).toBe(false)
  })

  it('sends phone, code and login type enciphered', async () => {
    kit.http.reply('POST', '/api/anon/auth/phoneCode', { data: { code: 0, data: { iToken: 'TOKEN-2' } } })
    const wr = mountIt(KSmsLogin)
    await wr.find('input').setValue('13800000003')
    // The inputs are looked up again because the second one does not exist until the phone has 11
    // characters.
    await wr.findAll('input')[1].setValue('123456')
    await consent(wr)
    await byText(wr, '登录').trigger('click')
    await settle()
    expect(kit.http.callsTo('/api/anon/auth/phoneCode')[0].data).toEqual({
      phone: encryptField('13800000003'),
      code: encryptField('123456'),
      lt: encryptField('APP'),
    })
    expect(wr.emitted('successLogin')).toEqual([['TOKEN-2']])
  })
})
