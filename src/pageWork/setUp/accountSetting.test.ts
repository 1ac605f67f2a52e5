/*
 * Mounts the real account page over doubled network and feedback, then edits the name and saves.
 * The setup seeds the session user and answers the page's GET with that same user, so a test
 * starts from a filled form. A test queues its PUT answer before pressing save, then reads the
 * outcome from the recorded calls, the loading mask and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installKitDoubles, mountPageStack, settle, type KitDoubles } from '@/kit/testing'
import type { RouteDef } from '@/kit/page'
import { authStore } from '@/api/authStore'
import type { CurrentUser } from '@/api/types'
import { log } from '@/kit/log'

const PAGE = 'pageWork/setUp/accountSetting'
const USER: CurrentUser = { userNo: 'A1', userType: 1, isEpUuser: false, sysUserId: 1, realname: '王建国', avatarUrl: '/uploads/a.png', agentName: '演示' }

let kit: KitDoubles
let view: VueWrapper

beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  authStore.userInfo(USER)
  kit.http.handle('GET', '/api/current/user', { data: { code: 0, data: USER } })
  const defs: RouteDef[] = [{ path: PAGE, style: 'default', load: () => import('./accountSetting.vue').then((m) => m.default) }]
  view = await mountPageStack(defs, { start: `/${PAGE}` })
  await settle()
})

const nameInput = () => view.find<HTMLInputElement>('#account-realname')
const save = async () => {
  await view.find('button.k-button').trigger('click')
  await settle()
}

describe('accountSetting', () => {
  it('shows a copy of the user and sends exactly the two fields, an empty name as ""', async () => {
    expect(nameInput().element.value).toBe('王建国')
    kit.http.reply('PUT', '/api/current/user', { data: { code: 0, data: null } })
    await nameInput().setValue('')
    await save()
    // Loading and saving share one address, so the method has to pick the save out of the recorded
    // calls.
    const put = kit.http.callsTo('/api/current/user').find((c) => c.method === 'PUT')
    // toEqual fails on extra keys that hold a value, so a userNo or agentName slipping into the
    // body would be caught.
    expect(put?.data).toEqual({ realname: '', avatarUrl: '/uploads/a.png' })
    expect(kit.feedback.loadings.map((l) => l.title)).toEqual(['正在保存'])
    expect(kit.feedback.toastTitles()).toEqual(['保存成功'])
    // The session's user is left as it was: the Me tab reads it again.
    expect(authStore.userInfo()?.realname).toBe('王建国')
  })

  it.each([
    ['a code failure', { data: { code: 1, msg: '名称不合法' } }],
    ['HTTP 500', { statusCode: 500, data: { code: 500, msg: 'error' } }],
    ['a transport failure', { fail: 'network' as const }],
  ])('closes the mask on %s and keeps what was typed', async (_case, answer) => {
    kit.http.reply('PUT', '/api/current/user', answer)
    await nameInput().setValue('新名字')
    await save()
    expect(kit.feedback.loading).toBeNull()
    // A null mask would also be seen if none had ever been shown; the hide count proves that
    // closing really took place.
    expect(kit.feedback.hideLoadingCount).toBeGreaterThan(0)
    expect(nameInput().element.value).toBe('新名字')
    expect(kit.feedback.toastTitles()).not.toContain('保存成功')
  })
})
