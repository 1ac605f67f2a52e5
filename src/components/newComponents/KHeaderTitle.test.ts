 
/*
 * Pins down the page header in two settings. Mounted alone, its props decide the strip, logo,
 * badge, gradient, arrow and log-out text. Inside a simulated page stack, real arrow clicks and
 * back presses are judged by what `stack()` holds afterwards. The outer `beforeEach` installs
 * fresh kit doubles; the second suite also resets the variables its `detail` and `guarded` pages
 * read, so a test sets `onBack` or `holds` first and opens the page after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { blankPages, installKitDoubles, stack, type KitDoubles } from '@/kit/testing'
import { backPress, navigateBack, navigateTo, type BackPressFrom } from '@/kit/router'
import { onBackPress } from '@/kit/lifecycle'
import { PAGES, pageUrl, type RoutePath } from '@/routeTable'
import KHeaderTitle from './KHeaderTitle.vue'

const GRADIENT = 'linear-gradient(90deg, #d0e3ff, #e2eeff)'
let kit: KitDoubles

// The site settings answer must be in place before a mount, since the home header takes its logo
// address from it. A test that needs another answer replaces it before calling `header()`.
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

  // Role 0 has a row of its own because it is falsy: a plain truthiness check would treat it like
  // "no role" and give '' instead of '代理商'.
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

  // The last two columns say whether the strip and the row carry the gradient. '数据统计' in '#000'
  // has it on the row only, and in '#fff' on neither. A part without the gradient must show
  // `bgColor`, so a missing background fails as well.
  it.each<[string, string, boolean, boolean]>([
    ['Pelvora', '#ffffff', true, true],
    ['我的', '#000000', true, true],
    ['数据统计', '#000', false, true],
    ['社区', '#000', true, false],
    ['设置', '#000', false, false],
    // A white title keeps its holder's dark background.
    ['数据统计', '#fff', false, false],
    ['我的', 'var(--tz-on-brand)', false, false],
  ])('title %s in %s: gradient strip %s, gradient row %s', (title, color, strip, row) => {
    const w = header({ title, color, bgColor: 'rgb(1, 2, 3)' })
    const bg = (sel: string) => w.find(sel).attributes('style') ?? ''
    expect(bg('.k-header__strip').includes(GRADIENT)).toBe(strip)
    expect(bg('.k-header__row').includes(GRADIENT)).toBe(row)
    if (!strip) expect(bg('.k-header__strip')).toContain('rgb(1, 2, 3)')
    if (!row) expect(bg('.k-header__row')).toContain('rgb(1, 2, 3)')
  })

  // With no `imgUrl` the title colour picks the arrow; the third row pairs a white title with an
  // own icon to show that the icon wins.
  it.each([
    ['the default arrow beside a white title', '#ffffff', undefined, '/static/iconImg/left-arrow-white.svg'],
    ['the default arrow beside a dark title', '#000', undefined, '/static/iconImg/left-arrow.svg'],
    ["the holder's own icon", '#fff', '/static/x.svg', '/static/x.svg'],
  ])('the back button shows %s', (_n, color, imgUrl, src) => {
    const w = header({ title: '交易记录', color, imgUrl, bgColor: '#0d65fa' })
    expect(w.find('.k-header__left img').attributes('src')).toBe(src)
  })

  it('shows other titles as text in the given colour', () => {
    const w = header({ title: '商户管理', color: 'rgb(0, 0, 0)' })
    expect(w.find('.k-header__title').text()).toBe('商户管理')
    expect(w.find('.k-header__title').attributes('style')).toContain('rgb(0, 0, 0)')
  })
})

describe('KHeaderTitle buttons', () => {
  let onBack: (() => void) | undefined
  // The kinds of back press the detail page holds; a guard asks once, then goes back itself.
  let holds: BackPressFrom[] = []
  let guardAsks = 0
  const detail = defineComponent({
    setup() {
      // `holds` is read at each press, and returning true keeps the page. An empty list therefore
      // lets every kind of press through.
      onBackPress(({ from }) => holds.includes(from))
      return () => h(KHeaderTitle, { title: '详情', onBack })
    },
  })
  const guarded = defineComponent({
    setup() {
      // Lives in `setup`, so each mounted page starts with its guard up.
      let guard = true
      onBackPress(() => {
        if (!guard) return false
        guardAsks += 1
        // Must be lowered before `navigateBack()`: that call is itself a back press and runs this
        // handler again, which then returns false and lets the page go.
        guard = false
        void navigateBack()
        // Stops the press that asked the question; the page leaves through the `navigateBack()`
        // above instead.
        return true
      })
      return () => h(KHeaderTitle, { title: '支付密码' })
    },
  })
  const LIST: RoutePath = 'pageWork/merchantManagement/merchantManagement'
  const DETAIL: RoutePath = 'pageWork/merchantManagement/merchantDetail'
  const GUARDED: RoutePath = 'pageWork/setUp/takeMoneyPwd'
  const arrow = (view: VueWrapper, route: RoutePath) => view.find(`[data-route="${route}"] .k-header__left`).trigger('click')

  // Starts on `LIST` so that going back has a page to land on: after `open(DETAIL)` the stack is
  // [LIST, DETAIL]. The flush lets the page's loader promise resolve and the tick lets it render,
  // without which there would be no arrow to click.
  async function open(route: RoutePath) {
    const view = await blankPages([LIST, PAGES.signIn], {
      start: LIST,
      mount: true,
      pages: { [DETAIL]: { load: () => Promise.resolve(detail) }, [GUARDED]: { load: () => Promise.resolve(guarded) } },
    })
    await navigateTo({ url: pageUrl(route) })
    await flushPromises()
    await nextTick()
    return view
  }

  // These variables outlive a single test, so a handler or a held kind left over would change how
  // the next page answers.
  beforeEach(() => {
    onBack = undefined
    holds = []
    guardAsks = 0
  })

  it('goes back one page by itself', async () => {
    const view = await open(DETAIL)
    await arrow(view, DETAIL)
    await flushPromises()
    expect(stack()).toEqual([LIST])
  })

  // An unchanged stack matters as much as the one call: the header must not navigate on top of
  // telling its holder.
  it('leaves going back to a holder that handles back', async () => {
    let calls = 0
    onBack = () => calls++
    const view = await open(DETAIL)
    await arrow(view, DETAIL)
    await flushPromises()
    expect(calls).toBe(1)
    expect(stack()).toEqual([LIST, DETAIL])
  })

  // Both presses hit the same page, the back key first. For ['backbutton'] the key is held and the
  // stack stays [LIST, DETAIL]; the arrow then arrives as 'navigateBack', is not held, and leaves
  // [LIST]. A row whose key press leaves the page would have no arrow to click afterwards.
  it.each<[string, BackPressFrom[], boolean, boolean]>([
    ['a handler of both kinds', ['backbutton', 'navigateBack'], true, true],
    ['a handler of the back key only', ['backbutton'], false, true],
  ])('%s keeps the page only for the kinds it acts on', async (_name, kinds, arrowKeeps, keyKeeps) => {
    holds = kinds
    const view = await open(DETAIL)
    await backPress('backbutton')
    await flushPromises()
    expect(stack()).toEqual(keyKeeps ? [LIST, DETAIL] : [LIST])
    await arrow(view, DETAIL)
    await flushPromises()
    expect(stack()).toEqual(arrowKeeps ? [LIST, DETAIL] : [LIST])
  })

  // A count of 2 would mean that the guard's own `navigateBack()` was questioned again.
  it('a guard that goes back itself leaves after one question', async () => {
    const view = await open(GUARDED)
    await arrow(view, GUARDED)
    await flushPromises()
    expect(guardAsks).toBe(1)
    expect(stack()).toEqual([LIST])
  })

  it('signs out and toasts "退出成功"', async () => {
    await blankPages([PAGES.signIn])
    kit.http.handle('POST', '/api/current/logout', { data: { code: 0, msg: '', data: null } })
    const w = header({ title: '完善资料', back: false, logOut: true })
    expect(w.find('.k-header__logout').text()).toBe('退出登录')
    await w.find('.k-header__logout').trigger('click')
    await flushPromises()
    expect(kit.http.callsTo('/api/current/logout', 'POST')).toHaveLength(1)
    // Searches among the toasts, so others may appear beside it, but title and icon have to match
    // together.
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toContainEqual(['退出成功', 'none'])
    expect(stack()).toEqual([PAGES.signIn])
  })
})
