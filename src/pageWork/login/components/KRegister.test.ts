/*
 * Drives the registration form through its labelled rows and buttons, and checks the order of its
 * checks, the body it sends and what a close resets or keeps. The rows and the five rules exist
 * while the form is open, so beforeEach mounts it and calls its open method before a test starts.
 * The rule list is shared state outside the component and is therefore cleared first. Tests that
 * close the form call open again to read the fields, and submit waits for pending promises after
 * the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installKitDoubles, settle, type KitDoubles } from '@/kit/testing'
import { encryptField } from '@/api/cipher'
import { clearRules, registeredRules } from '@/util/validation'
import { log } from '@/kit/log'
import KRegister from './KRegister.vue'
import ZantrelCaptcha from '@/components/ZantrelCaptcha.vue'

/**
 * Wants a letter, a digit and 8 to 20 characters: "Start2026a" (10 characters) passes, "abcdefgh"
 * has the length but no digit and is refused.
 */
const RULE = { regexpRules: '^(?=.*[A-Za-z])(?=.*\\d).{8,20}$', errTips: '密码须为8-20位，且包含字母和数字' }
const REGISTER = '/api/anon/register/agentRegister'

let kit: KitDoubles
let w: VueWrapper

/**
 * Finds the input by its exact title, so tests do not depend on row positions. While the form is
 * closed there are no rows and this throws, naming the label.
 */
function row(label: string) {
  const found = w.findAll('.login-input').find((r) => r.find('.login-input__title').text() === label)
  if (!found) throw new Error(`no row ${label}`)
  return found.find('input')
}

/**
 * Rows that are not named keep what they hold; passing {} leaves the form as it was opened.
 */
async function fillForm(values: Partial<Record<string, string>>): Promise<void> {
  for (const [label, text] of Object.entries(values)) await row(label).setValue(text ?? '')
}

const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * On return a request that is answered at once has been dealt with, while one whose answer is held
 * back is still in flight.
 */
const submit = async () => {
  await button('确认注册').trigger('click')
  await settle()
}
const tick = () => w.find('.consent-line__tick')

/**
 * Passes all the checks, so a case that spreads it and overrides a field fails for that override
 * alone.
 */
const FULL = { 手机号: '13900000009', 验证码: '123456', 代理商名称: '苏州新起点', 密码: 'Start2026a', 确认密码: 'Start2026a' }

beforeEach(async () => {
  kit = installKitDoubles()
  clearRules()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  // Put in before the mount, so the password rule is available whenever the form asks for it.
  kit.http.handle('GET', '/api/anon/cipher/pwdRulesRegexp', { data: { code: 0, data: RULE } })
  w = mount(KRegister, { attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await settle()
})
afterEach(() => w.unmount())

describe('KRegister', () => {
  // A fresh form breaks the field rules as well, so the consent toast proves which check runs
  // first.
  it('asks for the consent before anything else, even with every field empty', async () => {
    await submit()
    expect(kit.feedback.lastToast()).toMatchObject({ title: '请勾选用户隐私政策', mask: true })
    expect(kit.http.callsTo(REGISTER)).toEqual([])
  })

  it('registers the five rules in row order while open', () => {
    // The order decides which message an incomplete form shows: the empty form in the table below
    // breaks several rules and toasts the phone's. Msg is the bare field name, which the toasts
    // work into a sentence.
    expect(registeredRules().map((r) => [r.name, r.rule, r.Msg])).toEqual([
      ['phone', 'REG_Phone', '手机号'],
      ['code', 'REG_NotNUll', '验证码'],
      ['agentName', 'REG_NotNUll', '代理商名称'],
      ['password', 'REG_NotNUll', '密码'],
      ['confirmPwd', 'REG_NotNUll', '确认密码'],
    ])
  })

  // The phone case has the right length and fails on its first digit. The last case needs two
  // equal passwords, since differing ones would bring the mismatch toast instead of the server's
  // errTips.
  it.each([
    ['an empty form', {}, '请检查手机号格式'],
    ['11 digits not starting with 1', { ...FULL, 手机号: '23900000009' }, '请检查手机号格式'],
    ['no code', { ...FULL, 验证码: '' }, '请输入验证码'],
    ['no agent name', { ...FULL, 代理商名称: '' }, '请输入代理商名称'],
    ['no password', { ...FULL, 密码: '' }, '请输入密码'],
    ['no confirmation', { ...FULL, 确认密码: '' }, '请输入确认密码'],
    ['differing passwords', { ...FULL, 确认密码: 'Start2026b' }, '两次密码输入不一致'],
    ['equal passwords the rule refuses', { ...FULL, 密码: 'abcdefgh', 确认密码: 'abcdefgh' }, RULE.errTips],
  ])('with %s toasts "%s" and sends nothing', async (_case, values, toast) => {
    // Ticked first, or each case would stop at the consent toast.
    await tick().trigger('click')
    await fillForm(values)
    await submit()
    expect(kit.feedback.lastToast()?.title).toBe(toast)
    expect(kit.http.callsTo(REGISTER)).toEqual([])
  })

  it('sends the enciphered fields, the password only as confirmPwd, and resets on success', async () => {
    kit.http.reply('POST', REGISTER, { data: { code: 0, data: null } })
    await tick().trigger('click')
    await fillForm(FULL)
    await submit()
    // toEqual rejects extra fields, so this also proves that no separate password field is sent.
    // The agent name travels plain, and inviteCode is sent empty although no test fills it.
    expect(kit.http.callsTo(REGISTER)[0].data).toEqual({
      agentName: '苏州新起点',
      phone: encryptField('13900000009'),
      code: encryptField('123456'),
      confirmPwd: encryptField('Start2026a'),
      inviteCode: '',
    })
    expect(kit.feedback.loadings).toEqual([{ title: '正在注册中', mask: true }])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '注册成功请登录', mask: true })
    // Success closes the form, which takes away its content and withdraws its rules.
    expect(w.find('.k-register__content').exists()).toBe(false)
    expect(registeredRules()).toEqual([])

    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    // Reopening shows emptied fields but a kept tick: the reset spares the consent.
    expect(row('手机号').element.value).toBe('')
    expect(tick().attributes('aria-checked')).toBe('true')
  })

  it('closes the loading mask and keeps the values when the request gets no answer', async () => {
    kit.http.reply('POST', REGISTER, { fail: 'timeout' })
    await tick().trigger('click')
    await fillForm(FULL)
    await submit()
    // The mask must close on the failure path too, not just after an answer.
    expect(kit.feedback.loading).toBeNull()
    expect(kit.feedback.lastToast()?.title).toBe('请求超时，请稍后重试')
    expect(row('代理商名称').element.value).toBe('苏州新起点')
  })

  it('ignores taps while the request is in flight', async () => {
    // This promise stays open for good, so the second submit is certain to fall into the first
    // request.
    kit.http.reply('POST', REGISTER, () => new Promise(() => undefined))
    await tick().trigger('click')
    await fillForm(FULL)
    await submit()
    await submit()
    expect(kit.http.callsTo(REGISTER)).toHaveLength(1)
  })

  it('"取消" empties the form and takes the rules out', async () => {
    await fillForm({ 手机号: '13900000009' })
    await button('取消').trigger('click')
    await settle()
    expect(registeredRules()).toEqual([])
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    expect(row('手机号').element.value).toBe('')
  })

  it('"取消" stops a running countdown: reopened, the link reads "发送验证码" and the tick is kept', async () => {
    kit.http.handle('POST', '/api/anon/sms/code', { data: { code: 0, data: null } })
    await tick().trigger('click')
    await fillForm({ 手机号: '13900000009' })
    // Emitting success stands for a solved captcha; the phone was filled in before, since the code
    // request carries it.
    w.findComponent(ZantrelCaptcha).vm.$emit('success', 'CHECK')
    await settle()
    expect(kit.http.callsTo('/api/anon/sms/code')[0].data).toMatchObject({ smsType: 'register', captcheCheckData: 'CHECK' })
    expect(w.find('.sms-code').text()).toBe('60s 后可重新发送')

    await button('取消').trigger('click')
    await settle()
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    // Cancelling emptied the phone, and the link is not rendered without 11 characters, so it has
    // to be typed again before the text can be read.
    await fillForm({ 手机号: '13900000009' })
    expect(w.find('.sms-code').text()).toBe('发送验证码')
    expect(tick().attributes('aria-checked')).toBe('true')
  })
})
