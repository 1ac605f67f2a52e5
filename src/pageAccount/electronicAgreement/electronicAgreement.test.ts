/*
 * Mounts the agreement component against the kit's test doubles and checks the texts and toasts it
 * gives for four kinds of answer, and the loading text while an answer is pending. Each test
 * prepares the reply for INFO before mounting, because the component asks for its data without
 * further input, then lets settle finish the request and the render before reading the text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import electronicAgreement from './electronicAgreement.vue'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  kit.http.handle('GET', '/api/anon/siteInfos', { data: { code: 0, msg: '', data: {} } })
})

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const INFO = '/api/contract/userAuthInfo'

describe('electronicAgreement', () => {
  it.each<[string, HttpReply, string[], string[]]>([
    ['an answer without data', ok(null), ['暂无电子协议信息'], []],
    ['a failed request', { fail: 'network' }, ['暂无电子协议信息'], ['获取信息失败']],
    ['a brand picture but no template', ok({ userAuthName: '王建国', signTime: '2026-11-03 07:00:00', sysUserId: 1001, brandAuthUrl: '/b.svg' }), ['签署人：王建国', '签署时间：2026-11-03 07:00:00', '用户ID：1001', '暂无代理商授权文件', '品牌授权文件'], []],
    ['a template but no brand picture', ok({ userAuthName: '王建国', signTime: '2026-11-03 07:00:00', sysUserId: 1001, agentAuthUrl: 'data:image/png;base64,AA==' }), ['代理商授权文件', '暂无品牌授权文件'], []],
  ])('with %s shows its texts', async (_case, reply, texts, toasts) => {
    kit.http.reply('GET', INFO, reply)
    const w = mount(electronicAgreement)
    await settle()
    for (const t of texts) expect(w.text()).toContain(t)
    expect(kit.feedback.toastTitles()).toEqual(toasts)
    // Only the failed request expects a toast, so the icon and duration are checked for that row
    // alone; the other rows compare with an empty list.
    if (toasts.length) expect(kit.feedback.lastToast()).toMatchObject({ icon: 'none', duration: 2000 })
    w.unmount()
  })

  it('asks with an empty query and shows "加载中..." until the answer', async () => {
    let release!: (r: HttpReply) => void
    // The reply stays open until release is called, and release is assigned only once the request
    // runs this function. The settle after mounting must therefore come before release.
    kit.http.reply('GET', INFO, () => new Promise<HttpReply>((r) => (release = r)))
    const w = mount(electronicAgreement)
    await settle()
    expect(w.text()).toContain('加载中...')
    expect(kit.http.callsTo(INFO)[0].data).toEqual({})
    release(ok(null))
    await settle()
    expect(w.text()).not.toContain('加载中...')
    w.unmount()
  })
})
