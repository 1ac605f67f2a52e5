/*
 * Mounts the real `Incoming.vue` tab among blank pages, with HTTP answered by a double, and checks
 * what a show, a failed user request and a pull-down do. The two handlers set before each test
 * cover the requests shared by all cases, while the user replies are queued per test before
 * `open`, because the page asks for the name while loading. The tab index and the tab bar live in
 * modules that outlast a test, so they are put back first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { activeTabIndex } from '@/composables/activeTabIndex'
import { startPullDownRefresh } from '@/kit/lifecycle'
import { navigateBack, navigateTo, topEntry } from '@/kit/router'
import { isTabBarHidden, showTabBar } from '@/kit/tabBar'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl } from '@/routeTable'

const TAB = 'pages/Incoming/Incoming'
const LIST = 'pageApply/applyList'
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })

let kit: KitDoubles
beforeEach(async () => {
  kit = installKitDoubles()
  // Starts away from 2 and with the bar visible, so the values expected later can only come from
  // the page.
  activeTabIndex.value = 0
  showTabBar()
  kit.http.handle('GET', '/api/anon/siteInfos', ok({ agentLoginBackgroundImgUrl: '/static/login/login-background.svg' }))
  kit.http.handle('GET', '/api/cashout/isInfoAccount', ok(false))
})

async function open(): Promise<void> {
  await blankPages([TAB, LIST, 'pageWork/merchantManagement/addMch'], {
    tabs: [TAB],
    start: TAB,
    mount: true,
    pages: { [TAB]: { load: () => import('./Incoming.vue'), pullDownRefresh: true, style: 'custom' } },
  })
  await settle()
}

const name = () => document.querySelector('.incoming__agent-name')?.textContent

describe('onboarding tab', () => {
  it('on every show: tab 2, no system tab bar, the agent name asked again; the picture once', async () => {
    // Replies are used up in order: this one answers the first show, the next one the show after
    // `navigateBack`.
    kit.http.reply('GET', '/api/current/user', ok({ shortName: '演示代理' }))
    kit.http.reply('GET', '/api/current/user', ok({ shortName: '新简称' }))
    await open()
    expect([activeTabIndex.value, isTabBarHidden(), name()]).toEqual([2, true, '演示代理'])
    expect(document.querySelector<HTMLImageElement>('.incoming__picture')?.getAttribute('src')).toBe('/static/login/login-background.svg')

    await navigateTo({ url: pageUrl(LIST) })
    // Undoes the first show's effect; without this the 2 expected below could be a leftover.
    activeTabIndex.value = 0
    await navigateBack()
    await settle()
    expect([activeTabIndex.value, name()]).toEqual([2, '新简称'])
    // Two shows but one call, so the picture is not asked for again on return.
    expect(kit.http.callsTo('/api/anon/siteInfos')).toHaveLength(1)
  })

  it('a failing user request leaves the name empty', async () => {
    kit.http.reply('GET', '/api/current/user', { statusCode: 500, data: '' })
    await open()
    // An empty string, not undefined: the name element is still rendered.
    expect(name()).toBe('')
  })

  it.each([
    ['answered', ok({ shortName: '演示代理' })],
    ['refused', { data: { code: 1, msg: '系统繁忙' } }],
  ])('a pull-down asks for the name again and ends the spinner once %s', async (_n, reply) => {
    kit.http.reply('GET', '/api/current/user', ok({ shortName: '演示代理' }))
    kit.http.reply('GET', '/api/current/user', reply)
    await open()
    startPullDownRefresh()
    // Read before `settle`, while the request is still unanswered.
    expect(topEntry()?.ui.refreshing).toBe(true)
    await settle()
    // One call from opening the page, one from the pull-down.
    expect(kit.http.callsTo('/api/current/user')).toHaveLength(2)
    expect(topEntry()?.ui.refreshing).toBe(false)
  })
})
