/*
 * Runs sign-in and sign-out against the test kit's doubles for HTTP and pages, and reads the
 * results from the page stack, the recorded calls and `authStore`. Before each test the app stands
 * on the sign-in page, with the staff workbench and the home tab there to be landed on. In the
 * sign-in cases the order matters: the token, the user, then the default config request that
 * nothing waits for, and the relaunch. The sign-out cases first fill the store and move to the
 * home tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, installKitDoubles, stack, type KitDoubles } from '@/kit/testing'
import { reLaunch } from '@/kit/router'
import { PAGES, pageUrl } from '@/routeTable'
import { authStore } from '@/api/authStore'
import { appConfig } from '@/api/appConfig'
import { registerRule, registeredRules } from '@/util/validation'
import { log } from '@/kit/log'
import type { CurrentUser } from '@/api/types'
import { settle } from '@/kit/testing'
import { authActions, finishLogin } from '@/session'

const SIGN_IN = PAGES.signIn
const HOME = PAGES.homeTab
const STAFF = PAGES.staffWorkbench

let kit: KitDoubles

beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  await blankPages([SIGN_IN, STAFF], { tabs: [HOME], start: SIGN_IN })
})

function answerUser(user: Record<string, unknown>): void {
  kit.http.reply('GET', '/api/current/user', { data: { code: 0, data: user } })
}

describe('finishLogin', () => {
  // `signInTarget` compares `userType` with the number 3 strictly, so the text "3" and a missing
  // value both land on the home tab.
  it.each([
    ['expansion staff (userType 3)', { userNo: 'E1', userType: 3 }, STAFF],
    ['an agent', { userNo: 'A1', userType: 1 }, HOME],
    ['a user without userType', { userNo: 'A2' }, HOME],
    ['userType "3" as text', { userNo: 'A3', userType: '3' }, HOME],
  ])('relaunches %s on its first page', async (_case, user, landing) => {
    answerUser(user)
    kit.http.handle('GET', '/api/defaultConfig', { data: { code: 0, data: { applymentImgUploadSize: 5 } } })
    await expect(finishLogin('T-new')).resolves.toBe(true)
    expect(stack()).toEqual([landing])
    expect(authStore.userInfo()).toEqual(user)
  })

  it('stores the token first, so the user request carries it, then empties the rules', async () => {
    // A rule has to be registered first, or the empty list at the end would prove nothing.
    registerRule({ name: 'phone', rule: 'REG_Phone', Msg: '手机号' })
    answerUser({ userNo: 'A1', userType: 1 })
    kit.http.handle('GET', '/api/defaultConfig', { data: { code: 0, data: { applymentImgUploadSize: 5 } } })
    await finishLogin('T-new')
    expect(authStore.token()).toBe('T-new')
    expect(kit.http.callsTo('/api/current/user')[0].header).toEqual({ [appConfig.tokenKey]: 'T-new' })
    expect(registeredRules()).toEqual([])
  })

  it('does not wait for the default config, and stores its upload size whenever it comes', async () => {
    let answer: (v: { data: unknown }) => void = () => undefined
    answerUser({ userNo: 'A1', userType: 1 })
    // The promise hands its resolver to `answer`, so the config reply stays open until the test
    // calls it, after the relaunch has been checked.
    kit.http.reply('GET', '/api/defaultConfig', () => new Promise((r) => (answer = r)))
    await finishLogin('T-new')
    expect(stack()).toEqual([HOME])
    expect(kit.http.callsTo('/api/defaultConfig')[0].data).toEqual({})
    expect(authStore.uploadImgSize()).toBe('')
    answer({ data: { code: 0, data: { applymentImgUploadSize: 8 } } })
    await vi.waitFor(() => expect(authStore.uploadImgSize()).toBe(8))
  })

  it('keeps the token and the page when the user request fails', async () => {
    // The failure returns before `storeUploadSize` is reached, which is why no config request is
    // expected below.
    kit.http.reply('GET', '/api/current/user', { data: { code: 1, msg: '用户不存在' } })
    await expect(finishLogin('T-new')).resolves.toBe(false)
    expect(stack()).toEqual([SIGN_IN])
    expect(authStore.token()).toBe('T-new')
    expect(kit.http.callsTo('/api/defaultConfig')).toEqual([])
  })

  it('sets one session up at a time: a token during a set-up shares its outcome; a later one starts afresh', async () => {
    answerUser({ userNo: 'A1', userType: 1 })
    kit.http.handle('GET', '/api/defaultConfig', { data: { code: 0, data: {} } })
    const first = finishLogin('T-1')
    // `finishLogin` sets `settingUp` before it returns, so this call gets the first promise and
    // T-2 is never stored.
    const second = finishLogin('T-2')
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(kit.http.callsTo('/api/current/user')).toHaveLength(1)
    expect(authStore.token()).toBe('T-1')
    answerUser({ userNo: 'A1', userType: 1 })
    // `finally` has cleared `settingUp` by now, so T-3 runs its own set-up and brings the user
    // requests to two.
    await finishLogin('T-3')
    expect(kit.http.callsTo('/api/current/user')).toHaveLength(2)
  })

  it('relaunches even when the default config fails, keeping the old upload size', async () => {
    authStore.uploadImgSize(3)
    answerUser({ userNo: 'A1', userType: 1 })
    kit.http.reply('GET', '/api/defaultConfig', { statusCode: 500, data: {} })
    await finishLogin('T-new')
    expect(stack()).toEqual([HOME])
    await vi.waitFor(() => expect(kit.http.callsTo('/api/defaultConfig')).toHaveLength(1))
    // The limit is still the 3 stored above: a failed request goes to the `catch` of
    // `storeUploadSize`, which only logs.
    expect(authStore.uploadImgSize()).toBe(3)
  })
})

const user: CurrentUser = {
  userNo: 'A202600001',
  userType: 1,
  isEpUuser: false,
  sysUserId: 1001,
  realname: '王建国',
  avatarUrl: '',
  agentName: '上海演示代理服务部',
}

describe('authActions.logout', () => {
  beforeEach(async () => {
    authStore.token('old-token')
    authStore.userInfo(user)
    authStore.uploadImgSize(5)
    await reLaunch({ url: pageUrl(HOME) })
  })

  it.each([
    ['the server answers', () => kit.http.handle('POST', '/api/current/logout', { data: { code: 0, data: null } })],
    ['the session had already ended (401)', () => kit.http.handle('POST', '/api/current/logout', { statusCode: 401, data: { code: 401 } })],
    ['the server refuses (code not 0)', () => kit.http.handle('POST', '/api/current/logout', { data: { code: 1, msg: '退出失败' } })],
    ['the network is down', () => kit.http.handle('POST', '/api/current/logout', { fail: 'network' })],
    ['the server never answers', () => kit.http.handle('POST', '/api/current/logout', () => new Promise(() => undefined))],
  ])('signs out when %s', async (_name, arrange) => {
    // The reply must be set before `logout`, which sends its request before returning.
    arrange()
    authActions.logout()

    // The request is sent at once, with the token it had before sign-out.
    expect(kit.http.calls).toHaveLength(1)
    expect(kit.http.calls[0]).toMatchObject({
      url: `${appConfig.env.ZANTREL_BASE_URL}/api/current/logout`,
      method: 'POST',
      data: undefined,
      header: { [appConfig.tokenKey]: 'old-token' },
    })
    // Checked before `settle`, since the token goes within the `logout` call itself and not when
    // the server replies; so the reply that never comes cannot hold it back.
    expect(authStore.token()).toBe('')

    await settle()
    expect(stack()).toEqual([SIGN_IN])
    expect(authStore.userInfo()).toEqual(user)
    expect(authStore.uploadImgSize()).toBe(5)
  })

  it('leaves no token for the next start of the app', async () => {
    kit.http.handle('POST', '/api/current/logout', { data: { code: 0, data: null } })
    authActions.logout()
    await settle()
    // With the module registry reset, the import below evaluates the store afresh, so the token it
    // reports cannot come from the old module's memory.
    vi.resetModules()
    const fresh = await import('@/api/authStore')
    expect(fresh.authStore.token()).toBe('')
    // The set-up stored token, user and upload size; sign-out removes the first and leaves two
    // entries.
    expect(localStorage.length).toBe(2)
  })
})

