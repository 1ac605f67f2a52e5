 
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installKitDoubles, mountPageStack, type KitDoubles, testUrl } from '@/kit/testing'
import { configureRoutes, getCurrentPages, navigateTo } from '@/kit/router'
import type { RouteDef } from '@/kit/page'
import KHeaderTitle from './KHeaderTitle.vue'

const GRADIENT = 'linear-gradient(90deg, #d0e3ff, #e2eeff)'
let kit: KitDoubles

beforeEach(() => {
  kit = installKitDoubles()
  kit.http.handle('GET', '/api/anon/siteInfos', { data: { code: 0, msg: '', data: { agentWelcomePageLogoImgUrl: '/uploads/logo.png' } } })
})

function header(props: Record<string, unknown> = {}) {
  return mount(KHeaderTitle, { props })
}

describe('KHeaderTitle', () => {
  it('draws a strip as high as the status bar', () => {
    kit.device.setStatusBarHeight(24)
    expect(header({ title: '设置' }).find('.k-header__strip').attributes('style')).toContain('height: 24px')
  })

  it.each<[string, number | undefined, string]>([
    ['role 4', 4, '全国合伙人'],
    ['role 0', 0, '代理商'],
    ['no role', undefined, ''],
    ['unknown role', 9, ''],
  ])('the home header shows the logo and the badge for %s', async (_name, agent, badge) => {
    const w = header({ agent, back: false })
    await flushPromises()
    expect(w.find('.k-header__logo img').attributes('src')).toBe('/uploads/logo.png')
    expect(w.find('.k-header__role').text()).toBe(badge)
    expect(w.find('.k-header__title').exists()).toBe(false)
  })

  it('leaves the logo empty when the site settings fail', async () => {
    kit.http.reply('GET', '/api/anon/siteInfos', { fail: 'network' })
    const w = header({ back: false })
    await flushPromises()
    expect(w.find('.k-header__logo img').exists()).toBe(false)
  })

  it.each<[string, boolean, boolean]>([
    ['Pelvora', true, true],
    ['我的', true, true],
    ['数据统计', false, true],
    ['社区', true, false],
    ['设置', false, false],
  ])('title %s: gradient strip %s, gradient row %s', (title, strip, row) => {
    const w = header({ title, bgColor: 'rgb(1, 2, 3)' })
    const bg = (sel: string) => w.find(sel).attributes('style') ?? ''
    expect(bg('.k-header__strip').includes(GRADIENT)).toBe(strip)
    expect(bg('.k-header__row').includes(GRADIENT)).toBe(row)
    if (!strip) expect(bg('.k-header__strip')).toContain('rgb(1, 2, 3)')
    if (!row) expect(bg('.k-header__row')).toContain('rgb(1, 2, 3)')
  })

  it('shows other titles as text in the given colour', () => {
    const w = header({ title: '商户管理', color: 'rgb(0, 0, 0)' })
    expect(w.find('.k-header__title').text()).toBe('商户管理')
    expect(w.find('.k-header__title').attributes('style')).toContain('rgb(0, 0, 0)')
  })
})

describe('KHeaderTitle buttons', () => {
  const blank = defineComponent({ render: () => h('div') })
  let onBack: (() => void) | undefined
  const detail = defineComponent({ render: () => h(KHeaderTitle, { title: '详情', onBack }) })
  const defs: RouteDef[] = [
    { path: 'p/list', style: 'custom', load: () => Promise.resolve(blank) },
    { path: 'p/detail', style: 'custom', load: () => Promise.resolve(detail) },
    { path: 'pageWork/login/login', style: 'custom', load: () => Promise.resolve(blank) },
  ]
  const routes = () => getCurrentPages().map((p) => p.route)

  async function openDetail() {
    const view = await mountPageStack(defs, { start: '/p/list' })
    await navigateTo({ url: testUrl('/p/detail') })
    await flushPromises()
    await nextTick()
    return view
  }

  it('goes back one page by itself', async () => {
    onBack = undefined
    const view = await openDetail()
    await view.find('[data-route="p/detail"] .k-header__left').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['p/list'])
  })

  it('leaves going back to a holder that handles back', async () => {
    let calls = 0
    onBack = () => calls++
    const view = await openDetail()
    await view.find('[data-route="p/detail"] .k-header__left').trigger('click')
    await flushPromises()
    expect(calls).toBe(1)
    expect(routes()).toEqual(['p/list', 'p/detail'])
  })

  it('signs out and toasts "退出成功"', async () => {
    configureRoutes(defs, [])
    kit.http.handle('POST', '/api/current/logout', { data: { code: 0, msg: '', data: null } })
    const w = header({ title: '完善资料', back: false, logOut: true })
    expect(w.find('.k-header__logout').text()).toBe('退出登录')
    await w.find('.k-header__logout').trigger('click')
    await flushPromises()
    expect(kit.http.callsTo('/api/current/logout', 'POST')).toHaveLength(1)
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toContainEqual(['退出成功', 'none'])
    expect(routes()).toEqual(['pageWork/login/login'])
  })
})
