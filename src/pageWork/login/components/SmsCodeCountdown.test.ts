/*
 * Checks the link that sends an SMS code and then counts down 60 seconds. A tap while idle calls
 * show on the captcha, the captcha's success event sends the request and starts the countdown, and
 * the link text and the counting event tell the state. The captcha is a stub and time is faked, so
 * the tests move the clock themselves. The last group puts the link on a page inside a PageStack
 * to see what happens to the timer while another page covers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { blankPages, installKitDoubles, settle, type KitDoubles } from '@/kit/testing'
import PageStack from '@/kit/PageStack.vue'
import { navigateBack, navigateTo, reLaunch } from '@/kit/router'
import { pageUrl, type RoutePath } from '@/routeTable'
import { log } from '@/kit/log'
import SmsCodeCountdown from './SmsCodeCountdown.vue'

let kit: KitDoubles
/**
 * Shared by all stub instances, so its calls add up until beforeEach clears them.
 */
const show = vi.fn()
// The captcha itself is tested on its own; here it only opens and passes.
const CaptchaStub = defineComponent({
  name: 'ZantrelCaptcha',
  emits: ['success'],
  // The link calls show on the captcha instance, so the stub has to expose it; the rendered div is
  // a mere placeholder.
  setup(_, { expose }) {
    expose({ show })
    return () => h('div')
  },
})

/**
 * The given props are spread last and win over the defaults: mountLink({ phone }) changes the
 * phone and keeps smsType "auth".
 */
function mountLink(props: Record<string, unknown> = {}): VueWrapper {
  return mount(SmsCodeCountdown, {
    props: { phone: '13800000001', smsType: 'auth', ...props },
    global: { stubs: { ZantrelCaptcha: CaptchaStub } },
  })
}

const link = (w: VueWrapper) => w.find('.sms-code')
/**
 * Emits success without a tap, so it also works while the link is hidden or counting. The tests of
 * the guards behind the tap depend on that.
 */
const passCaptcha = async (w: VueWrapper, text = 'CHECK') => {
  w.findComponent(CaptchaStub).vm.$emit('success', text)
  await settle()
}

beforeEach(() => {
  kit = installKitDoubles()
  // Installed before a component mounts, so that its timer and the clock it reads are the fake
  // ones.
  vi.useFakeTimers()
  show.mockClear()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('SmsCodeCountdown', () => {
  it.each([
    ['10 characters', '1380000000', false],
    ['11 characters', '13800000001', true],
    ['12 characters', '138000000012', false],
  ])('shows the link only for a phone of exactly 11 characters (%s)', (_case, phone, shown) => {
    expect(link(mountLink({ phone })).exists()).toBe(shown)
  })

  it('opens the captcha on a tap while idle', async () => {
    const w = mountLink()
    await link(w).trigger('click')
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('sends the plain phone with the check text and counts down from the send', async () => {
    kit.http.handle('POST', '/api/anon/sms/code', { data: { code: 0, data: null } })
    const w = mountLink({ smsType: 'register' })
    await passCaptcha(w)
    // The phone goes out as typed here, unlike in the sign-in requests, which encipher it.
    expect(kit.http.callsTo('/api/anon/sms/code')[0].data).toEqual({
      phone: '13800000001',
      smsType: 'register',
      captcheCheckData: 'CHECK',
    })
    expect(kit.feedback.lastToast()).toMatchObject({ title: '发送成功', icon: 'success', mask: true })
    expect(w.emitted('counting')).toEqual([[true]])

    // One second gives 59, another 58 give 1, and the 60th returns the link to its idle text, so
    // "0s" is not shown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(link(w).text()).toBe('59s 后可重新发送')
    // A tap during the countdown must not open the captcha.
    await link(w).trigger('click')
    expect(show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(58_000)
    expect(link(w).text()).toBe('1s 后可重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(link(w).text()).toBe('发送验证码')
    // The event marks the start and the end; it does not fire on the ticks in between.
    expect(w.emitted('counting')).toEqual([[true], [false]])
  })

  it('starts the countdown before the answer arrives', async () => {
    let answer: (v: { data: unknown }) => void = () => undefined
    // The answer is held back, so the 59 read below can come only from a countdown that began with
    // the send.
    kit.http.handle('POST', '/api/anon/sms/code', () => new Promise((r) => (answer = r)))
    const w = mountLink()
    await passCaptcha(w)
    await vi.advanceTimersByTimeAsync(1000)
    expect(link(w).text()).toBe('59s 后可重新发送')
    answer({ data: { code: 0, data: null } })
  })

  it('returns to idle at once when the send fails', async () => {
    kit.http.handle('POST', '/api/anon/sms/code', { data: { code: 1, msg: '请先完成安全验证' } })
    const w = mountLink()
    await passCaptcha(w)
    // As the countdown starts before the answer, a refusal has to undo it, or the user would wait
    // out the minute without a code.
    expect(link(w).text()).toBe('发送验证码')
    expect(kit.feedback.toastTitles()).toEqual(['请先完成安全验证'])
  })

  it('sends nothing while a countdown runs', async () => {
    kit.http.handle('POST', '/api/anon/sms/code', { data: { code: 0, data: null } })
    const w = mountLink()
    await passCaptcha(w)
    // A second pass of the captcha gets past the tap check, so sending needs a check of its own.
    await passCaptcha(w, 'AGAIN')
    expect(kit.http.callsTo('/api/anon/sms/code')).toHaveLength(1)
  })

  it('with guardPhone refuses a phone that changed away from 11 characters', async () => {
    const w = mountLink({ guardPhone: true })
    // The phone is shortened after the mount, as when it is edited with the captcha already open.
    // The length is therefore looked at again when the captcha succeeds.
    await w.setProps({ phone: '1380000000' })
    await passCaptcha(w)
    expect(kit.http.calls).toEqual([])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '手机格式不正确', icon: 'error', mask: true })
  })

  it('stops its timer when it goes away', async () => {
    kit.http.handle('POST', '/api/anon/sms/code', { data: { code: 0, data: null } })
    const w = mountLink()
    await passCaptcha(w)
    w.unmount()
    // Counts the pending fake timers; zero means that the countdown left none behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SmsCodeCountdown on a page below the top', () => {
  it('rests its timer while hidden and catches up with the clock when shown again', async () => {
    kit.http.handle('POST', '/api/anon/sms/code', { data: { code: 0, data: null } })
    const holder = defineComponent({ render: () => h(SmsCodeCountdown, { phone: '13800000001', smsType: 'retrieve' }) })
    const FORM: RoutePath = 'pageWork/login/forgetPassword'
    const NEXT: RoutePath = 'pageWork/login/setNewPassword'
    await blankPages([NEXT], { pages: { [FORM]: { load: () => Promise.resolve(holder) } } })
    // The stub is given to the PageStack mount because global stubs reach the whole tree,
    // including the link inside the loaded page.
    const view = mount(PageStack, { global: { stubs: { ZantrelCaptcha: CaptchaStub } } })
    await reLaunch({ url: pageUrl(FORM) })
    await settle()
    await passCaptcha(view)
    await vi.advanceTimersByTimeAsync(5000)
    await navigateTo({ url: pageUrl(NEXT) })
    await settle()
    // The form page stays in the stack below NEXT, yet its countdown holds no timer while it is
    // covered.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20_000)
    await navigateBack()
    await settle()
    // 5 s before leaving and 20 s away make 25, and 60 - 25 = 35. A countdown that merely paused
    // would read 55 here, so the rest must come from the clock and not from counted ticks.
    expect(view.find('.sms-code').text()).toBe('35s 后可重新发送')
    await vi.advanceTimersByTimeAsync(35_000)
    expect(view.find('.sms-code').text()).toBe('发送验证码')
    view.unmount()
  })
})
