/*
 * Checks the session store through its accessors and by counting storage keys, starting each test
 * from three stored entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles } from '@/kit/testing'
import { authStore } from './authStore'

beforeEach(() => {
  installKitDoubles()
  authStore.token('old-token')
  authStore.userInfo({ userNo: 'A202600001', userType: 1, isEpUuser: false, sysUserId: 1001, realname: '王建国', avatarUrl: '', agentName: '上海演示代理服务部' })
  authStore.uploadImgSize(5)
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
    // An empty token still occupies its key, so the count stays 3; only the extra `true` drops it
    // to 2.
    expect(localStorage.length).toBe(3)
    authStore.token('', true)
    expect(localStorage.length).toBe(2)
  })
})
