/*
 * Checks that the browser's history and address bar stay in step with the kit's page stack. Each
 * test starts with home and a detail page open and no queries recorded. Most then send a popstate
 * event, as the browser does for a typed address or its back button, and compare the stack, the
 * queries that pages received and the hash in the bar. Listening starts once for the file, while
 * the doubles and the stack are set up again before each test. The last cases cover a web view's
 * frame, whose own navigation adds history entries that the kit must step back over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installKitDoubles, mountPageStack, settle, stack, testUrl } from './testing'
import { navigateTo } from './router'
import { startBrowserHistory, trackFrameHistory } from './browserHistory'
import { onBackPress, onLoad } from './lifecycle'
import { mediaState, scanCode, setMediaImpl, webMedia } from './media'
import type { RouteDef } from './page'
import type { Query } from './url'

/**
 * Collects queries in load order; the routes share one component, so each page opened adds its
 * own.
 */
let loaded: Query[] = []
const Page = defineComponent({
  setup() {
    onLoad((q) => loaded.push(q))
    // Returning false does not hold the back press, so the browser's back can still close the
    // page.
    onBackPress(() => false)
    return () => h('div')
  },
})
const page = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({ path, style: 'custom', load: () => Promise.resolve(Page), ...extra })
const defs: RouteDef[] = [
  page('p/entry', { isEntry: true }),
  page('p/home'),
  page('p/detail'),
  page('p/reset', { privateQuery: ['code', 'phone'] }),
  page('p/tab', { isTabBar: true }),
]
const address = () => window.location.hash

/** What the browser does when an address is typed into the bar of the running app. */
async function typeAddress(hash: string): Promise<void> {
  // The null state sets a typed address apart from the kit's spare entry, which browserBack
  // imitates with { kit: 'base' }. pushState fires no popstate by itself, so the event is sent by
  // hand.
  window.history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await settle()
}

/** The browser's back button: it lands on the spare entry the kit keeps armed. */
async function browserBack(): Promise<void> {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { kit: 'base' } }))
  await settle()
}

beforeAll(() => startBrowserHistory())

beforeEach(async () => {
  installKitDoubles()
  await mountPageStack(defs, { tabs: ['p/tab'], start: '/p/home' })
  await navigateTo({ url: testUrl('/p/detail?id=1') })
  await settle()
  // Opening the detail page has already recorded its query, so the list is emptied last.
  loaded = []
})

describe('an address typed into the bar', () => {
  it('of a page opens it on top with its query', async () => {
    // The top page has the same path but another query, so a second detail page opens. The name is
    // decoded for the page and stays encoded in the bar.
    await typeAddress('#/p/detail?id=7&name=%E5%95%86%E6%88%B7')
    expect(stack()).toEqual(['p/home', 'p/detail', 'p/detail'])
    expect(loaded).toEqual([{ id: '7', name: '商户' }])
    expect(address()).toBe('#/p/detail?id=7&name=%E5%95%86%E6%88%B7')
  })

  it('of a tab page switches to it', async () => {
    await typeAddress('#/p/tab')
    // Switching to a tab closes the two pages that were open.
    expect(stack()).toEqual(['p/tab'])
    expect(address()).toBe('#/p/tab')
  })

  it.each([
    ['an unknown route', '#/p/nope?x=1'],
    ['the entry page', '#/p/entry'],
    ['no route at all', '#section'],
    ['the top page itself', '#/p/detail?id=1'],
  ])('%s is ignored and the bar shows the top page again', async (_name, hash) => {
    await typeAddress(hash)
    expect(stack()).toEqual(['p/home', 'p/detail'])
    // No page was loaded again, not even for the address already on top.
    expect(loaded).toEqual([])
    expect(address()).toBe('#/p/detail?id=1')
  })

  it('closes no sheet that is open: an ignored one leaves it up, a known one opens above', async () => {
    // With the web implementation an open scan is held in mediaState.scan, which shows whether its
    // sheet is still up.
    setMediaImpl(webMedia)
    const scan = scanCode().catch(() => 'closed')
    await typeAddress('#/p/nope')
    expect(mediaState.scan).not.toBeNull()
    expect(stack()).toEqual(['p/home', 'p/detail'])
    await typeAddress('#/p/home')
    expect(stack()).toEqual(['p/home', 'p/detail', 'p/home'])
    // Ends the scan, so its promise settles and no sheet stays open for the next test.
    mediaState.scan?.finish(null)
    await scan
  })
})

describe('the browser back', () => {
  it('is still a back press: it closes the newest sheet first, then the page', async () => {
    setMediaImpl(webMedia)
    const scan = scanCode().catch(() => 'closed')
    await browserBack()
    await expect(scan).resolves.toBe('closed')
    // The first press was used up by the sheet; only the next one reaches the page stack.
    expect(stack()).toEqual(['p/home', 'p/detail'])
    await browserBack()
    expect(stack()).toEqual(['p/home'])
    expect(address()).toBe('#/p/home')
  })
})

describe('private query keys', () => {
  it('reach the page but stay out of the address bar', async () => {
    await navigateTo({ url: testUrl('/p/reset?code=123456&phone=13800000000&step=2') })
    await settle()
    expect(loaded).toEqual([{ code: '123456', phone: '13800000000', step: '2' }])
    expect(address()).toBe('#/p/reset?step=2')
  })

  it('typed into the bar still reach the page, and leave the bar', async () => {
    await typeAddress('#/p/reset?code=1&phone=2')
    expect(loaded).toEqual([{ code: '1', phone: '2' }])
    // Both keys are private on this route, so the question mark goes as well.
    expect(address()).toBe('#/p/reset')
  })
})

describe('a web view frame that navigates inside itself', () => {
  // "load": the frame loaded without a new entry (its first page, or a step back inside it);
  // "navigate": it loaded a page of its own that added an entry to the history.
  it.each([
    ['never moves on', ['load'], 0],
    ['moves on once', ['load', 'navigate'], 1],
    ['moves on twice', ['load', 'navigate', 'navigate'], 2],
    ['moves on and steps back inside itself', ['load', 'navigate', 'load'], 0],
  ] as const)('%s: once closed, the kit steps back over %i entries', (_, loads, steps) => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    const frame = trackFrameHistory()
    for (const l of loads) {
      // The entry is added before loaded() is called, as when a frame opens a page of its own. For
      // load, navigate, load the count goes 0, 1, 0: a load without a new entry after a navigation
      // is taken as a step back.
      if (l === 'navigate') window.history.pushState({ kit: 'top' }, '')
      frame.loaded()
    }
    frame.closed()
    // Zero steps must mean no call at all, since history.go(0) reloads the page.
    expect(go.mock.calls).toEqual(steps ? [[-steps]] : [])
    go.mockRestore()
  })
})
