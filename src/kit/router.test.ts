/*
 * Drives the router's moves over a page stack mounted from small stub pages, and checks which
 * routes stay open and which lifecycle events were raised. The stubs write to the module-level
 * `events` and `lastQuery` and read `keepOnBack`, so the cases share that state, and the log and
 * the flag are reset before each one. A move's promise resolves once the stack has changed, but a
 * new page's load and show reach its hooks only when it mounts; hence the `settle()` before the
 * log is read.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { testUrl } from '@/kit/testing'
import { defineComponent, h } from 'vue'
import { mountPageStack, settle } from './testing'
import {
  configureRoutes,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  backPress,
  goBack,
  openPage,
} from './router'
import { onBackPress, onHide, onLoad, onShow, onUnload, getOpenerEventChannel } from './lifecycle'
import { buildUrl } from './url'
import type { RouteDef } from './page'
import type { Query } from './url'

let events: string[] = []
let lastQuery: Query = {}
let keepOnBack = false

function logPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        lastQuery = q
        events.push(`${name}.load`)
      })
      onShow(() => events.push(`${name}.show`))
      onHide(() => events.push(`${name}.hide`))
      onUnload(() => events.push(`${name}.unload`))
      // The flag is read at the moment of the press, so one mounted page can refuse a first press
      // and let the next one through.
      onBackPress(() => keepOnBack)
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const defs: RouteDef[] = ['a', 'b', 'c', 'd', 'tab1', 'tab2'].map((n) => ({
  path: `p/${n}`,
  style: 'custom',
  isTabBar: n.startsWith('tab'),
  // Builds a new component on every load. When `switchTab` returns to a kept tab, the route is
  // loaded again but the existing entry goes on with its first component.
  load: () => Promise.resolve(logPage(n)),
}))

function routes() {
  return getCurrentPages().map((p) => p.route.slice(2))
}

beforeEach(async () => {
  await mountPageStack(defs, { tabs: ['p/tab1', 'p/tab2'], start: '/p/a' })
  await settle()
  // Must follow `settle()`: the start page's own load and show are logged as it mounts, and would
  // otherwise lead every expected list.
  events = []
  keepOnBack = false
})

describe('page stack moves', () => {
  // The moves are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has mounted anything. Redirect and relaunch unload the old page without
  // hiding it, while a tab switch hides the top page first and then unloads it.
  it.each([
    ['push', () => navigateTo({ url: testUrl('/p/b') }), ['a', 'b'], ['a.hide', 'b.load', 'b.show']],
    ['redirect', () => redirectTo({ url: testUrl('/p/b') }), ['b'], ['a.unload', 'b.load', 'b.show']],
    ['relaunch', () => reLaunch({ url: testUrl('/p/c') }), ['c'], ['a.unload', 'c.load', 'c.show']],
    ['switch to a tab page', () => switchTab({ url: testUrl('/p/tab1') }), ['tab1'], ['a.hide', 'a.unload', 'tab1.load', 'tab1.show']],
    ['back at the bottom does nothing', () => navigateBack(), ['a'], []],
  ])('%s', async (_name, move, stack, lifecycle) => {
    await move()
    await settle()
    expect(routes()).toEqual(stack)
    expect(events).toEqual(lifecycle)
  })

  it('back by 1 and by more than the depth', async () => {
    await navigateTo({ url: testUrl('/p/b') })
    await navigateTo({ url: testUrl('/p/c') })
    await navigateTo({ url: testUrl('/p/d') })
    await settle()
    events = []
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['a', 'b', 'c'])
    expect(events).toEqual(['d.unload', 'c.show'])
    events = []
    // With three pages open, delta 10 gives keep = max(1, 3 - 10) = 1, so c and then b are
    // unloaded, top first, and the bottom page stays.
    await navigateBack({ delta: 10 })
    await settle()
    expect(routes()).toEqual(['a'])
    expect(events).toEqual(['c.unload', 'b.unload', 'a.show'])
  })

  it.each([
    ['switchTab to a non-tab page', () => switchTab({ url: testUrl('/p/b') })],
    ['navigateTo a tab page', () => navigateTo({ url: testUrl('/p/tab1') })],
    ['redirectTo a tab page', () => redirectTo({ url: testUrl('/p/tab2') })],
    ['an unknown route', () => navigateTo({ url: testUrl('/p/nope') })],
  ])('refuses %s and leaves the stack', async (_name, move) => {
    // Refusals reject with a plain `{ errMsg }` object, not an Error. They are thrown before the
    // top page is hidden, which is why the log stays empty.
    await expect(move()).rejects.toHaveProperty('errMsg')
    await settle()
    expect(routes()).toEqual(['a'])
    expect(events).toEqual([])
  })

  it('reuses a tab page instance and closes the pages above it', async () => {
    await switchTab({ url: testUrl('/p/tab1') })
    await navigateTo({ url: testUrl('/p/b') })
    await switchTab({ url: testUrl('/p/tab2') })
    await settle()
    events = []
    await switchTab({ url: testUrl('/p/tab1') })
    await settle()
    expect(routes()).toEqual(['tab1'])
    expect(events).toEqual(['tab2.hide', 'tab1.show'])
    // Hidden pages stay mounted; only the top one shows.
    expect(document.querySelectorAll('.page-tab1').length).toBe(1)
    expect(document.querySelectorAll('.page-tab2').length).toBe(1)
  })

  it('keeps a page whose back-press handler answers true', async () => {
    await navigateTo({ url: testUrl('/p/b') })
    // The page has to be mounted before the press: `dispatch` on an unmounted entry only queues
    // the event and returns false, so the handler's answer would be missed and the page closed.
    await settle()
    keepOnBack = true
    await backPress()
    await settle()
    expect(routes()).toEqual(['a', 'b'])
    keepOnBack = false
    await backPress()
    await settle()
    expect(routes()).toEqual(['a'])
  })

  it('runs racing moves one after another', async () => {
    const first = redirectTo({ url: testUrl('/p/b') })
    const second = redirectTo({ url: testUrl('/p/c') })
    await Promise.all([first, second])
    await settle()
    expect(routes()).toEqual(['c'])
    // b appears with its full life because it mounts while the second move is still loading c. An
    // entry unloaded before mounting has its queued events dropped.
    expect(events).toEqual(['a.unload', 'b.load', 'b.show', 'b.unload', 'c.load', 'c.show'])
  })
})

describe('a double tap on a link', () => {
  it.each([
    ['the same address while it opens: one page, one channel', ['/p/b', '/p/b'], false, ['a', 'b'], true],
    ['another address: both open', ['/p/b', '/p/c'], false, ['a', 'b', 'c'], false],
    ['the same address once the first is on top: a new tap opens again', ['/p/b', '/p/b'], true, ['a', 'b', 'b'], false],
  ])('%s', async (_name, [first, second], waitBetween, stack, sameChannel) => {
    const one = navigateTo({ url: testUrl(first) })
    // Once the first opening settles, its address leaves the `opening` map, so the second call
    // starts a new one with its own channel.
    if (waitBetween) await one
    const two = navigateTo({ url: testUrl(second) })
    const [a, b] = await Promise.all([one, two])
    await settle()
    expect(routes()).toEqual(stack)
    expect(a.eventChannel === b.eventChannel).toBe(sameChannel)
  })
})

describe('openPage and goBack', () => {
  it('resolve instead of rejecting when the move fails', async () => {
    await expect(openPage(testUrl('/p/nowhere'))).resolves.toBeNull()
    await expect(openPage(testUrl('/p/tab1'))).resolves.toBeNull()
    expect(routes()).toEqual(['a'])
    const opened = await openPage(testUrl('/p/b'))
    expect(opened?.eventChannel).toBeDefined()
    await expect(goBack()).resolves.toBe(true)
    expect(routes()).toEqual(['a'])
  })
})

describe('query values', () => {
  // Unescaped, a value such as `a&b=c` would split into v = "a" and a second key b. The number 3
  // comes back as the text "3".
  it.each(['a&b=c', 'x#y', '100%', 'two words', '商户名称', 'a?b/c+d'])('%s survives buildUrl and onLoad', async (value) => {
    await navigateTo({ url: testUrl(buildUrl('/p/b', { v: value, n: 3 })) })
    await settle()
    expect(lastQuery).toEqual({ v: value, n: '3' })
    expect(getCurrentPages()[1].options).toEqual({ v: value, n: '3' })
  })
})

describe('event channel', () => {
  it('delivers an event the opened page emits before the opener listens, and the reverse', async () => {
    const got: unknown[] = []
    const Opened = defineComponent({
      setup() {
        const ch = getOpenerEventChannel()
        ch.emit('ready', 1)
        ch.on('fromOpener', (v) => got.push(['page', v]))
        return () => h('div')
      },
    })
    // Replaces the whole table, so the earlier routes and the tab list are passed again. It also
    // empties the stack, and `reLaunch` then puts a page back at the bottom.
    configureRoutes([...defs, { path: 'p/ch', style: 'custom', load: () => Promise.resolve(Opened) }], ['p/tab1', 'p/tab2'])
    await reLaunch({ url: testUrl('/p/a') })
    const { eventChannel } = await navigateTo({ url: testUrl('/p/ch') })
    eventChannel.emit('fromOpener', 'early')
    await settle()
    // Subscribes only after the page has emitted `ready`, so the channel must have held the event
    // for its first listener.
    eventChannel.on('ready', (v) => got.push(['opener', v]))
    expect(got).toEqual([
      ['page', 'early'],
      ['opener', 1],
    ])
  })
})
