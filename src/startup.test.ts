/*
 * Starts the app on a fake clock and checks where it lands, whether the advert layer covers it and
 * when the splash closes. Before each test the HTTP doubles, the start-up state, the launch
 * address and the page loaders are set afresh. A test then stores a session, sets the advert reply
 * and calls `startApp` last, because the launch reads the session and the address at once. Timers
 * fire only as a test advances the clock, so routing, advert replies and the countdown can be
 * placed against one another to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from './App.vue'
import { authStore } from '@/api/authStore'
import type { AdvertRecord, CurrentUser } from '@/api/types'
import type { RouteDef } from '@/kit/page'
import { getCurrentPages, reLaunch } from '@/kit/router'
import { isSplashShown } from '@/kit/splash'
import { blankPages, installKitDoubles, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { PAGES, pageUrl, type RoutePath } from '@/routeTable'
import { resetStartupState, startupState } from './startupState'

/**
 * `vi.mock` is moved above the imports, so the value it uses must be hoisted too. The mocked
 * function reads the object on each call, which lets a test change the address after the mock is
 * in place.
 */
const hash = vi.hoisted(() => ({ value: '' }))
vi.mock('@/kit/browserHistory', () => ({ takeLaunchHash: () => hash.value }))

const ADVERTS = '/api/advert/appAdvert'
const ENTRY_PAGE: RoutePath = 'pages/adStart/adStart'
const ENTRY = pageUrl(ENTRY_PAGE)
const HOME = PAGES.homeTab
const STAFF = PAGES.staffWorkbench
const LOGIN = PAGES.signIn
const ACCOUNT: RoutePath = 'pages/account/account'
const SETTINGS: RoutePath = 'pageWork/setUp/setUp'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: `stub-${name}` }, name) })

/**
 * Held in variables and called through arrow functions in `installPages`, so a test can swap a
 * loader after the pages are installed.
 */
let loginLoad: RouteDef['load']
let staffLoad: RouteDef['load']
let homeLoads = 0

/** The start-up pages: the real entry page, the landing pages whose loading a test may fail, the rest blank. */
function installPages(): Promise<void> {
  return blankPages([PAGES.advert, SETTINGS], {
    tabs: [HOME, ACCOUNT],
    pages: {
      [ENTRY_PAGE]: { isEntry: true, load: () => import('@/pages/adStart/adStart.vue') },
      [STAFF]: { load: () => staffLoad() },
      [LOGIN]: { load: () => loginLoad() },
      [HOME]: {
        load: () => {
          homeLoads++
          return Promise.resolve(stub('home'))
        },
      },
    },
  })
}

/**
 * Both users carry the same `userNo`; what start-up routes by is `isEpUuser`, not `userType`. The
 * casts allow the missing fields.
 */
const agent = { userNo: 'A1', userType: 1, isEpUuser: false, realname: '王建国' } as CurrentUser
const staff = { userNo: 'A1', userType: 3, isEpUuser: true, realname: '李拓展' } as CurrentUser

const advert = (adverId: number, appContent: string): AdvertRecord => ({ adverId, appPlaceType: 1, changeTime: 3, appContent })
const items = (...names: string[]) => JSON.stringify(names.map((n) => ({ imgUrl: `/static/advert/${n}.svg`, linkUrl: `https://www.example.com/${n}?a=1&b=2#top` })))
/**
 * Two records with two items and one make three pictures.
 */
const threePictures = [advert(1, items('a', 'b')), advert(2, items('c'))]

let kit: KitDoubles
let view: VueWrapper | undefined

/** Answers the splash advert request `delay` ms after it was sent. */
function advertsAnswer(reply: HttpReply, delay: number): void {
  // The timer starts when the request is sent and runs on the fake clock, so `delay` counts from
  // the request, not from this call.
  kit.http.handle('GET', ADVERTS, () => new Promise<HttpReply>((done) => setTimeout(() => done(reply), delay)))
}
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })

/** Starts the app as main.ts does: the root mounts, then the entry page opens. */
async function startApp(): Promise<void> {
  view = mount(App, { attachTo: document.body })
  await reLaunch({ url: ENTRY })
}

const layer = () => view!.find('.ad-start')
const skipText = () => view!.find('.ad-start__skip').text()

// The entry page and its picture swiper load lazily. Loaded once before the fake clock runs, so
// that on a busy machine a slow first module load never outlasts the fake time a test advances.
beforeAll(async () => {
  await Promise.all([import('@/pages/adStart/adStart.vue'), import('@/components/AdSwipe.vue')])
})

beforeEach(async () => {
  vi.useFakeTimers()
  kit = installKitDoubles()
  // `launch` gives up when `claimRoute` refuses, so start-up state left from an earlier test has
  // to be reset before the next start.
  resetStartupState()
  hash.value = ''
  homeLoads = 0
  loginLoad = () => Promise.resolve(stub('login'))
  staffLoad = () => Promise.resolve(stub('devWorkbench'))
  await installPages()
})

afterEach(() => {
  view?.unmount()
  view = undefined
  vi.useRealTimers()
})

function signIn(token: string, user: CurrentUser | null): void {
  if (token) authStore.token(token)
  if (user) authStore.userInfo(user)
}

describe('start-up routes by session, whatever the adverts do', () => {
  // The columns after the name are token, stored user, advert reply, reply delay in ms, landing
  // page and whether the layer shows. One content that fails to parse drops the good records
  // beside it too, and pictures that come after 10,500 ms are not shown. A stored user without a
  // token still counts as a guest.
  it.each<[string, string, CurrentUser | null, HttpReply, number, string, boolean]>([
    ['no token, pictures before routing', '', null, ok(threePictures), 40, LOGIN, true],
    ['no token, pictures after routing', '', null, ok(threePictures), 600, LOGIN, true],
    ['no token, no adverts', '', null, ok([]), 40, LOGIN, false],
    ['no token, content that is not JSON', '', null, ok([advert(1, '[{imgUrl:')]), 40, LOGIN, false],
    ['no token, one content not JSON beside good ones', '', null, ok([...threePictures, advert(3, 'not json')]), 40, LOGIN, false],
    ['agent, pictures', 't1', agent, ok(threePictures), 300, HOME, true],
    ['agent, no adverts, answer before routing', 't1', agent, ok([]), 10, HOME, false],
    ['agent, no adverts, answer after routing', 't1', agent, ok([]), 500, HOME, false],
    ['agent, advert request fails', 't1', agent, { statusCode: 500, data: 'down' }, 30, HOME, false],
    ['agent, envelope failure', 't1', agent, { data: { code: 9999, msg: '系统繁忙' } }, 30, HOME, false],
    ['agent, pictures arriving too late', 't1', agent, ok(threePictures), 10_500, HOME, false],
    ['token without a stored user, no adverts', 't1', null, ok([]), 10, HOME, false],
    ['staff, pictures', 't1', staff, ok(threePictures), 200, STAFF, true],
    ['staff, no adverts, answer before routing', 't1', staff, ok([]), 10, STAFF, false],
    ['stored staff user without a token', '', staff, ok([]), 10, LOGIN, false],
  ])('%s', async (_name, token, user, reply, delay, landing, shown) => {
    signIn(token, user)
    advertsAnswer(reply, delay)
    await startApp()

    await vi.advanceTimersByTimeAsync(delay + 1)
    // The shortest delay, 10 ms, gives 11 + 200 = 211 ms, past the routing at 100 ms, so start-up
    // has routed in each row; the longest gives 10,701 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect(stack()).toEqual([landing])
    expect(isSplashShown()).toBe(false)
    expect(layer().exists()).toBe(shown)

    // Whatever is left to happen (display end, late answers) never moves the user.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(stack()).toEqual([landing])
    expect(layer().exists()).toBe(false)
    expect(startupState.route).toBe('routed')
  })

  // The last column is the number of site settings requests. `sessionKind` looks at the token
  // first, so the staff user without one is a guest and makes the request.
  it.each<[string, string, CurrentUser | null, number]>([
    ['a guest', '', null, 1],
    ['a stored staff user without a token', '', staff, 1],
    ['an agent', 't1', agent, 0],
    ['expansion staff', 't1', staff, 0],
  ])('%s: the sign-in page\'s site settings are asked for at launch only without a session', async (_name, token, user, asked) => {
    signIn(token, user)
    advertsAnswer(ok([]), 5)
    await startApp()
    // Before the route fires, so before the sign-in page's chunk could load.
    expect(kit.http.callsTo('/api/anon/siteInfos')).toHaveLength(asked)
  })

  it('keeps the entry page under the splash for 100 ms, then routes', async () => {
    advertsAnswer(ok([]), 5)
    await startApp()
    // The two steps sit on both sides of the 100 ms limit: at 99 ms the timer has not fired, at
    // 100 ms the page has changed and the splash is closed.
    await vi.advanceTimersByTimeAsync(99)
    expect(stack()).toEqual([ENTRY_PAGE])
    expect(isSplashShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual([LOGIN])
    expect(isSplashShown()).toBe(false)
  })

  it('relaunches on sign-in when the redirect fails, closing the splash after it', async () => {
    // The loader fails on its first call and answers after that, so the redirect in `routeTo`
    // throws and the relaunch that follows opens the same page. The splash closes after whichever
    // of them succeeds.
    loginLoad = vi.fn<RouteDef['load']>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(stub('login'))
    advertsAnswer(ok([]), 5)
    await startApp()
    await vi.advanceTimersByTimeAsync(150)
    expect(stack()).toEqual([LOGIN])
    expect(isSplashShown()).toBe(false)
  })

  it('leaves the splash up when the staff workbench cannot open (no fall-back)', async () => {
    signIn('t1', staff)
    // Only the sign-in branch has a second attempt. Here the error skips `closeSplash` and reaches
    // the outer `catch`, `routeTo` resolves false, and `settleRoute` records the failure.
    staffLoad = () => Promise.reject(new Error('chunk failed'))
    advertsAnswer(ok([]), 5)
    await startApp()
    await vi.advanceTimersByTimeAsync(150)
    expect(stack()).toEqual([ENTRY_PAGE])
    expect(isSplashShown()).toBe(true)
    expect(startupState.route).toBe('failed')
  })

  it('never says "已是最新版本" at start on Android', async () => {
    // Loaded ahead: fetching the chunk takes real time, which the fake clock does not wait for.
    await import('@/api/appVersion')
    kit.device.setPlatform('android')
    kit.http.handle('GET', '/api/anon/clientVersion/versionInfo', ok({ versionSerialNumber: 510, versionName: '5.1.0' }))
    advertsAnswer(ok([]), 5)
    await startApp()
    await vi.advanceTimersByTimeAsync(150)
    expect(kit.http.callsTo('/api/anon/clientVersion/versionInfo')).toHaveLength(1)
    expect(kit.feedback.toasts).toEqual([])
  })
})

describe('the address the app was opened with', () => {
  // The expected pages run from the bottom of the stack to the top. For an agent, a tab address
  // replaces the home tab as landing page, while another page is opened above it once the landing
  // has succeeded. The query value `a%26b` must arrive decoded, as `a&b`.
  it.each<[string, string, CurrentUser | null, string, { route: string; options: Record<string, string> }[]]>([
    ['a page opens on top for an agent', 't1', agent, `/${SETTINGS}?tab=a%26b`, [
      { route: HOME, options: {} },
      { route: SETTINGS, options: { tab: 'a&b' } },
    ]],
    ['a tab route is switched to', 't1', agent, `/${ACCOUNT}`, [{ route: ACCOUNT, options: {} }]],
    ['a page opens on top for staff', 't1', staff, `/${SETTINGS}`, [
      { route: STAFF, options: {} },
      { route: SETTINGS, options: {} },
    ]],
    ['the landing page is not opened twice', 't1', staff, `/${STAFF}`, [{ route: STAFF, options: {} }]],
    ['ignored without a session', '', null, `/${SETTINGS}`, [{ route: LOGIN, options: {} }]],
    ['the entry page is ignored', 't1', agent, `/${ENTRY_PAGE}`, [{ route: HOME, options: {} }]],
    ['an unknown route is ignored', 't1', agent, '/pageWork/nowhere/nowhere', [{ route: HOME, options: {} }]],
  ])('%s', async (_name, token, user, address, pages) => {
    signIn(token, user)
    // Set before `startApp`, as `launch` reads the address at once and only routes 100 ms later.
    hash.value = address
    advertsAnswer(ok([]), 5)
    await startApp()
    await vi.advanceTimersByTimeAsync(300)
    expect(getCurrentPages()).toEqual(pages)
  })

  it.each([
    ['another tab lands on it, the home tab not loaded first', `/${ACCOUNT}`, 0],
    ['a page above the home tab keeps the home tab under it', `/${SETTINGS}`, 1],
  ])('%s', async (_name, address, loads) => {
    signIn('t1', agent)
    hash.value = address
    advertsAnswer(ok([]), 5)
    await startApp()
    await vi.advanceTimersByTimeAsync(300)
    // `landingOf` picks the account tab itself, so the home loader runs 0 times; for the settings
    // page it keeps the home tab, which loads once underneath.
    expect(homeLoads).toBe(loads)
  })
})

describe('the splash advert layer', () => {
  async function showAdverts(records: AdvertRecord[]): Promise<void> {
    // The reply at 50 ms comes before the routing at 100 ms; at 200 ms both are over, and a test
    // starts from a landed page with the layer above it.
    advertsAnswer(ok(records), 50)
    await startApp()
    await vi.advanceTimersByTimeAsync(200)
  }

  it('counts "跳过 " down from 10 and ends after 10 s', async () => {
    await showAdverts(threePictures)
    expect(skipText()).toBe('跳过 10')
    await vi.advanceTimersByTimeAsync(1000)
    expect(skipText()).toBe('跳过 9')
    // One second has gone from the count already, so 8 more bring 9 down to 1; the last second
    // below ends the display.
    await vi.advanceTimersByTimeAsync(8000)
    expect(skipText()).toBe('跳过 1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer().exists()).toBe(false)
  })

  it('ends when skipped', async () => {
    await showAdverts(threePictures)
    await view!.find('.ad-start__skip').trigger('click')
    expect(layer().exists()).toBe(false)
    expect(stack()).toEqual([LOGIN])
  })

  it('joins the records\' items in order, with a dot per picture', async () => {
    await showAdverts([advert(1, items('a', 'b')), advert(2, items('c', 'd', 'e'))])
    const srcs = view!.findAll('.ad-start__img').map((i) => i.attributes('src'))
    expect(srcs).toEqual(['a', 'b', 'c', 'd', 'e'].map((n) => `/static/advert/${n}.svg`))
    expect(view!.findAll('.ad-start__dot')).toHaveLength(5)
    expect(view!.findAll('.ad-start__dot--on')).toHaveLength(1)
  })

  it('covers the start at once but asks for its pictures only once the first page is drawn', async () => {
    advertsAnswer(ok(threePictures), 10)
    await startApp()
    await vi.advanceTimersByTimeAsync(50)
    // At 50 ms the advert reply (10 ms) is in but the routing (100 ms) is not, so the layer stands
    // without pictures; at 150 ms the sign-in page is open and they are added.
    expect(layer().exists()).toBe(true)
    expect(view!.findAll('.ad-start__img')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toEqual([LOGIN])
    expect(view!.findAll('.ad-start__img')).toHaveLength(3)
    expect(skipText()).toBe('跳过 10')
  })

  it('shows one picture without dots', async () => {
    await showAdverts([advert(1, items('a'))])
    expect(view!.findAll('.ad-start__img')).toHaveLength(1)
    expect(view!.find('.ad-start__dots').exists()).toBe(false)
  })

  it('opens a tapped picture\'s link in the advert page, once, and ends the display', async () => {
    await showAdverts(threePictures)
    // Index 1 is picture b of the first record. Its link holds `&` and `#`, and must reach the
    // advert page whole as the single option `url`.
    await view!.findAll('.ad-start__img')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(layer().exists()).toBe(false)
    expect(getCurrentPages()).toEqual([
      { route: LOGIN, options: {} },
      { route: PAGES.advert, options: { url: 'https://www.example.com/b?a=1&b=2#top' } },
    ])
  })

  it('does nothing for a picture without a link', async () => {
    // An empty link leaves the tap without effect: the layer stays and no page is opened.
    await showAdverts([advert(1, JSON.stringify([{ imgUrl: '/static/advert/a.svg', linkUrl: '' }]))])
    await view!.find('.ad-start__img').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(layer().exists()).toBe(true)
    expect(stack()).toEqual([LOGIN])
  })
})
