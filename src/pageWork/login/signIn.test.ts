/*
 * Runs the sign-in page against a server whose sign-in and user replies arrive late, to see what
 * taps do while a sign-in is still under way. Page mounting and the first settle use real timers;
 * after that setTimeout is faked, so each test moves the clock by hand. Requests are counted per
 * path, and the final stack shows whether the session set-up reached the home tab or stayed on the
 * sign-in page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { PAGES } from '@/routeTable'

const SIGN_IN = PAGES.signIn
const HOME = PAGES.homeTab
const LATE = 400

let kit: KitDoubles

/** Every reply of the server comes `LATE` ms after the request. */
function late(reply: HttpReply): () => Promise<HttpReply> {
  return () => new Promise((resolve) => setTimeout(() => resolve(reply), LATE))
}

beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  kit.http.handle('GET', '/api/anon/siteInfos', { data: { code: 0, data: {} } })
  await blankPages([SIGN_IN, PAGES.staffWorkbench], {
    tabs: [HOME],
    start: SIGN_IN,
    mount: true,
    pages: { [SIGN_IN]: { load: () => import('./login.vue') } },
  })
  await settle()
  // Faked last, so that mounting is not held up by a stopped clock. Just the two timeout functions
  // are replaced; promises still resolve by themselves, which settle() needs between clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Queried anew on every call, so a test never holds elements from before the form was switched.
 */
const page = () => document.body.querySelector<HTMLElement>('.login-page')!
const inputs = () => [...page().querySelectorAll('input')]

async function type(input: HTMLInputElement, value: string): Promise<void> {
  // Setting the value from script fires no event, so the input event is dispatched by hand for the
  // page's binding to notice.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function tapSignIn(): Promise<void> {
  const button = [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!
  button.click()
  await settle()
}

const FORMS = {
  password: {
    path: '/api/anon/auth/validate',
    async fill() {
      await type(inputs()[0], 'demo_agent')
      await type(inputs()[1], 'Demo@123456')
    },
  },
  sms: {
    path: '/api/anon/auth/phoneCode',
    async fill() {
      page().querySelector<HTMLElement>('.login-page__switch')!.click()
      // The SMS form's code loads when it is first switched to.
      await vi.waitFor(() => expect(page().querySelector('.k-sms-login')).not.toBeNull())
      await settle()
      await type(inputs()[0], '13800000001')
      await type(inputs()[1], '123456')
    },
  },
}

describe('a slow sign-in', () => {
  it.each(Object.keys(FORMS) as (keyof typeof FORMS)[])('%s: three taps 250 ms apart send one sign-in and set one session up', async (form) => {
    const { path, fill } = FORMS[form]
    kit.http.handle('POST', path, late({ data: { code: 0, data: { iToken: 'T-1' } } }))
    kit.http.handle('GET', '/api/current/user', late({ data: { code: 0, data: { userNo: 'A1', userType: 1 } } }))
    kit.http.handle('GET', '/api/defaultConfig', late({ data: { code: 0, data: {} } }))
    await fill()
    page().querySelector<HTMLElement>('.consent-line__tick')!.click()
    await settle()

    // The taps fall at 0, 250 and 500 ms. The token arrives at 400 and the user at 800, so the
    // second tap meets the sign-in request and the third meets the session set-up. A guard
    // released as soon as the token came would let the third one through.
    for (let tap = 0; tap < 3; tap++) {
      await tapSignIn()
      await vi.advanceTimersByTimeAsync(250)
    }
    await vi.advanceTimersByTimeAsync(2 * LATE)
    await settle()

    expect(kit.http.callsTo(path)).toHaveLength(1)
    expect(kit.http.callsTo('/api/current/user')).toHaveLength(1)
    expect(stack()).toEqual([HOME])
  })

  it('a failed user request frees the button for a new sign-in', async () => {
    const { path, fill } = FORMS.password
    kit.http.handle('POST', path, late({ data: { code: 0, data: { iToken: 'T-1' } } }))
    kit.http.handle('GET', '/api/current/user', late({ data: { code: 1, msg: '用户不存在' } }))
    await fill()
    page().querySelector<HTMLElement>('.consent-line__tick')!.click()
    await settle()

    await tapSignIn()
    // The token is due at 400 ms and the refused user at 800, so 810 ms is just past both.
    await vi.advanceTimersByTimeAsync(2 * LATE + 10)
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['用户不存在'])
    await tapSignIn()
    // The clock is not moved after this tap, so the second request is counted while its reply is
    // still pending.
    expect(kit.http.callsTo(path)).toHaveLength(2)
    expect(stack()).toEqual([SIGN_IN])
  })
})
