/*
 * Mounts the component against doubled HTTP replies and checks what the agent sees of the signing
 * gate. The prompt text follows from the server's answers to two POST requests, after a GET has
 * supplied the login name sent with them. The tests cover when a check is triggered, how the box
 * looks while one is pending, and what taps inside and beside it do.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $emit } from '@/kit/events'
import { installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import Signing from './Signing.vue'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const NEED = '/api/contract/needSignContract'

describe('Signing', () => {
  it('checks on mount with the login name, then on "pageShow" and "authCompleted" until removed', async () => {
    kit.http.handle('GET', '/api/mainChart', ok({ agentNo: 'A4', loginUsername: 'demo_sign' }))
    kit.http.handle('POST', NEED, ok(1))
    kit.http.handle('POST', '/api/contract/checkSigner', ok(1))
    const w = mount(Signing)
    await settle()
    expect(kit.http.callsTo(NEED)[0].data).toEqual({ userLoginName: 'demo_sign' })
    expect(w.text()).toContain('需要完成实名认证')
    expect(w.text()).toContain('您的放心签账号已注册，请完成实名认证以使用系统功能')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['去实名认证', '退出账号'])

    $emit('pageShow')
    $emit('authCompleted')
    await settle()
    // One check from the mount and one for each of the two events, so 1 + 2 = 3.
    expect(kit.http.callsTo(NEED)).toHaveLength(3)

    w.unmount()
    $emit('pageShow')
    await settle()
    expect(kit.http.callsTo(NEED)).toHaveLength(3)
  })

  it('shows "检测中..." under the prompt while a check runs', async () => {
    kit.http.handle('GET', '/api/mainChart', ok({ agentNo: 'A4', loginUsername: 'demo_sign' }))
    kit.http.reply('POST', NEED, ok(1))
    kit.http.reply('POST', '/api/contract/checkSigner', ok(0))
    const w = mount(Signing)
    await settle()
    let release!: (r: HttpReply) => void
    // The reply is held back so that the check stays pending. The earlier prompt must remain
    // meanwhile, because the gate changes visibility only once an answer is in; releasing 0 then
    // removes the box.
    kit.http.reply('POST', NEED, () => new Promise<HttpReply>((r) => (release = r)))
    void (w.vm as unknown as { checkNeedSignContract: () => Promise<void> }).checkNeedSignContract()
    await settle()
    expect(w.text()).toContain('需要注册签约账号')
    expect(w.text()).toContain('检测中...')
    release(ok(0))
    await settle()
    expect(w.find('.signing').exists()).toBe(false)
    w.unmount()
  })

  it('ignores taps beside the box', async () => {
    kit.http.handle('GET', '/api/mainChart', ok({ agentNo: 'A4', loginUsername: 'demo_sign' }))
    kit.http.handle('POST', NEED, ok(1))
    kit.http.handle('POST', '/api/contract/checkSigner', ok(0))
    const w = mount(Signing)
    await settle()
    await w.find('.signing').trigger('click')
    expect(w.find('.signing').exists()).toBe(true)
    await w.findAll('button')[0].trigger('click')
    expect(w.text()).toContain('选择用户类型')
    expect(w.find('.signing__input').exists()).toBe(false)
    // Index 1 is the enterprise option, the one that needs a name, so the input appears only after
    // this tap.
    await w.findAll('.signing__option')[1].trigger('click')
    expect(w.find('.signing__input').attributes()).toMatchObject({ placeholder: '请输入企业/机构名称', maxlength: '50', enterkeyhint: 'done' })
    w.unmount()
  })
})
