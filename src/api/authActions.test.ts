/*
 * Exercises sign-out and the session store against the kit's doubles. Each test starts with a
 * token, a user and an image size limit stored, and only the home page open. `logout` returns
 * nothing to wait for, so the checks come in two steps: the request and the token right after the
 * call, the page stack once `settle()` has let the relaunch finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { authActions } from './authActions'
import { appConfig } from './appConfig'
import { authStore } from './authStore'
import type { CurrentUser } from './types'
import { HOME, SIGN_IN, openOnly, settle, stack } from './testHelpers'

let kit: KitDoubles

const user: CurrentUser = {
  userNo: 'A202600001',
  userType: 1,
  isEpUuser: false,
  sysUserId: 1001,
  realname: '王建国',
  avatarUrl: '',
  agentName: '上海演示代理服务部',
}

beforeEach(async () => {
  kit = installKitDoubles()
  authStore.token('old-token')
  authStore.userInfo(user)
  authStore.uploadImgSize(5)
  await openOnly(HOME)
})

describe('authActions.logout', () => {
  // Each row holds a function, not a ready handler, because `kit` is still unset when this table
  // is built.
  it.each([
    ['the server answers', () => kit.http.handle('POST', '/api/current/logout', { data: { code: 0, data: null } })],
    ['the session had already ended (401)', () => kit.http.handle('POST', '/api/current/logout', { statusCode: 401, data: { code: 401 } })],
    ['the server refuses (code not 0)', () => kit.http.handle('POST', '/api/current/logout', { data: { code: 1, msg: '退出失败' } })],
    ['the network is down', () => kit.http.handle('POST', '/api/current/logout', { fail: 'network' })],
    ['the server never answers', () => kit.http.handle('POST', '/api/current/logout', () => new Promise(() => undefined))],
  ])('signs out when %s', async (_name, arrange) => {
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
    // Read before anything is awaited: removing the token may not depend on the answer, which in
    // the last row never comes.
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
    // Makes the next import run the store module afresh, so the token can only come from storage.
    vi.resetModules()
    const fresh = await import('./authStore')
    expect(fresh.authStore.token()).toBe('')
    // Three entries were stored and only the token's key is gone.
    expect(localStorage.length).toBe(2)
  })
})

describe('authStore', () => {
  it('reads empty values when nothing is stored', () => {
    localStorage.clear()
    expect(authStore.token()).toBe('')
    expect(authStore.userInfo()).toBeNull()
    expect(authStore.uploadImgSize()).toBe('')
  })

  it('keeps an empty token stored unless asked to remove it', () => {
    authStore.token('')
    expect(authStore.token()).toBe('')
    expect(localStorage.length).toBe(3)
    authStore.token('', true)
    expect(localStorage.length).toBe(2)
  })
})
