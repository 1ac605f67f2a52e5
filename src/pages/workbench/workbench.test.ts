/*
 * Mounts the real home tab page over a doubled HTTP layer and checks what it requests, stores,
 * shows and where it sends the agent. A test calls `serve` to register a full set of good replies,
 * overriding those it is about, and then `open`, which mounts the page and waits for its loads to
 * settle. That order matters, because the page sends its requests while it is being opened. The
 * last test also swaps in fake timers to follow the pull-down indicator.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { authStore } from '@/api/authStore'
import { startPullDownRefresh } from '@/kit/lifecycle'
import { topEntry } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
})
// The pull-down test switches to fake timers; left in place, they would keep the timers of later
// tests from firing by themselves.
afterEach(() => vi.useRealTimers())

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const HOME = PAGES.homeTab
const PROFILE = 'pageWork/information/information'

/**
 * Registers a reply for each request the tab makes, so a test names only what differs. `over` is
 * spread last and therefore wins over the default for the same path. The default profile state, 1,
 * is one that does not redirect.
 */
function serve(over: Record<string, HttpReply> = {}): void {
  const replies: Record<string, HttpReply> = {
    '/api/anon/siteInfos': ok({ agentShareImgUrl: '/share.png' }),
    '/api/current/user': ok({ userNo: 'A202600001', userType: 1 }),
    '/api/advert/appAdvert': ok([]),
    '/api/mainChart': ok({ agentNo: 'A202600001', loginUsername: 'demo_agent', infoState: 1 }),
    '/api/cashout/isInfoAccount': ok(true),
    '/api/accountHistory/sumAmount': ok({ totalOpAmount: 100 }),
    '/api/stat/index': ok({ orderTodaySum: 100 }),
    ...over,
  }
  for (const [path, reply] of Object.entries(replies)) kit.http.handle('GET', path, reply)
  // The path ends in the user's number, so a pattern matches it. Role 3 is the one the first test
  // expects to see both in the storage and as a label on the page.
  kit.http.handle('GET', /\/api\/mchApplyments\/roleTags\//, over.role ?? ok(3))
  kit.http.handle('POST', '/api/contract/needSignContract', ok(0))
}

async function open(): Promise<void> {
  // Only the home tab gets a real component; the profile form stays blank and serves as the
  // landing place of the redirect.
  await blankPages([HOME, PROFILE], { tabs: [HOME], start: HOME, mount: true, pages: { [HOME]: { load: () => import('./workbench.vue'), pullDownRefresh: true } } })
  await settle()
}

describe('workbench', () => {
  // The stored role proves the two-step chain, as it can only be asked for once the user's number
  // is known. The figures request is looked for among all the calls, since the chain goes on to
  // other counts and periods.
  it('on creation and show asks what the tab needs and stores the user and the role', async () => {
    serve()
    await open()
    expect(kit.http.callsTo('/api/advert/appAdvert')[0].data).toEqual({ appPlace: 2 })
    expect(authStore.userInfo()).toMatchObject({ userNo: 'A202600001' })
    expect(getStorageSync('agentUserType')).toBe(3)
    expect(document.body.textContent).toContain('省级合伙人')
    expect(kit.http.callsTo('/api/cashout/isInfoAccount').length).toBeGreaterThan(0)
    expect(kit.http.callsTo('/api/contract/needSignContract').length).toBe(2)
    expect(kit.http.callsTo('/api/stat/index').map((c) => c.data)).toContainEqual({ agentNo: '', queryDateRange: 'today', countType: 1 })
  })

  // State 3 is one of the unfinished ones (2, 3, 4). The stack must hold the form alone, the home
  // tab having been replaced.
  it('sends an agent with an unfinished profile to the profile form', async () => {
    serve({ '/api/mainChart': ok({ agentNo: 'A1', infoState: 3 }) })
    await open()
    expect(stack()).toEqual([PROFILE])
  })

  it('shows no adverts when one of them is not JSON', async () => {
    // The first advert would be drawn by itself; the cut-off content of the second makes the whole
    // parse return null, so no banner may appear.
    serve({ '/api/advert/appAdvert': ok([{ adverId: 1, appPlaceType: 2, changeTime: 3, appContent: '[{"imgUrl":"/a.svg"}]' }, { adverId: 2, appPlaceType: 2, appContent: '[' }]) })
    await open()
    expect(document.querySelector('.zantrel-banner')).toBeNull()
  })

  // With replies that come at once the indicator is already off at 0 ms. With a hanging load it
  // must still be on after 4999 ms and off at 5000 ms, so the wait is checked to the millisecond.
  it.each([
    ['both loads end', ok({ totalOpAmount: 100 }), 0],
    ['a load hangs', undefined, 5000],
  ])('stops the pull-down indicator once when %s', async (_case, sum, after) => {
    serve()
    await open()
    // Faked only after `open`, so the page's first loads run on real time and the clock under test
    // starts with the refresh.
    vi.useFakeTimers()
    // This promise never settles, which leaves the time limit as the only thing that can end the
    // refresh. It is registered after the first load, so that one still completes.
    if (!sum) kit.http.handle('GET', '/api/accountHistory/sumAmount', () => new Promise<HttpReply>(() => undefined))
    startPullDownRefresh()
    expect(topEntry()?.ui.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(after ? after - 1 : 0)
    await settle()
    expect(topEntry()?.ui.refreshing).toBe(after > 0)
    await vi.advanceTimersByTimeAsync(1)
    expect(topEntry()?.ui.refreshing).toBe(false)
  })
})
