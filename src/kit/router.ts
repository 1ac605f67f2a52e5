import { markRaw, shallowReactive, type Component } from 'vue'
import { EventChannel } from './eventChannel'
import { createEntry, dispatch, type PageEntry, type RouteDef } from './page'
import { buildUrl, parseUrl, type Query } from './url'
import { dismissOverlay } from './overlays'
import { log } from './log'
import { loadPullRefresh } from './pullRefresh'

export { buildUrl, parseUrl } from './url'
export type { Query, QueryInput } from './url'

/**
 * The app declares its route table here (`interface KitRoutes { path: … }`, by module
 * augmentation), so navigation takes only its pages; without one any address goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KitRoutes {}

/** The path of a page of the app's table ("pageWork/login/login"); any text without a table. */
export type KitPath = KitRoutes extends { path: infer P extends string } ? P : string

/** A navigation address of a known page: "/route" or "/route?query". */
export type KitUrl = `/${KitPath}` | `/${KitPath}?${string}`

/** Where a back press comes from: the phone's back key or gesture, or a page's back arrow. */
export type BackPressFrom = 'backbutton' | 'navigateBack'

/** What a refused or failed move rejects with. */
export interface NavFailure {
  errMsg: string
}

export interface OpenPage {
  route: string
  options: Query
}

interface RouterState {
  routes: Map<string, RouteDef>
  tabRoutes: string[]
  /** Every page on screen or kept: tab instances first, then the rest of the stack. */
  live: PageEntry[]
  stack: PageEntry[]
  tabs: Map<string, PageEntry>
}

const state: RouterState = shallowReactive({
  routes: new Map(),
  tabRoutes: [],
  live: [],
  stack: [],
  tabs: new Map(),
}) as RouterState

type StackListener = (top: PageEntry | undefined) => void
const stackListeners = new Set<StackListener>()

/** Installs the route table; `tabRoutes` lists the only targets of `switchTab`. */
export function configureRoutes(routes: RouteDef[], tabRoutes: string[]): void {
  state.routes = new Map(routes.map((r) => [r.path, r]))
  state.tabRoutes = [...tabRoutes]
  for (const entry of [...state.live]) unloadEntry(entry)
  state.stack = []
  state.tabs = new Map()
  state.live = []
  opening.clear()
}

export function getRoute(path: string): RouteDef | undefined {
  return state.routes.get(path.replace(/^\/+/, ''))
}

export function isTabRoute(path: string): boolean {
  return state.tabRoutes.includes(path.replace(/^\/+/, ''))
}

/** The open pages, bottom to top. */
export function getCurrentPages(): OpenPage[] {
  return state.stack.map((e) => ({ route: e.route, options: { ...e.options } }))
}

/** Internal: every live entry, for the page stack view. */
export function livePages(): PageEntry[] {
  return state.live
}

export function stackDepth(): number {
  return state.stack.length
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function onStackChange(fn: StackListener): () => void {
  stackListeners.add(fn)
  return () => stackListeners.delete(fn)
}

// Moves run one after another, so two callers racing (say a timer and a reply)
// each see the stack the other left.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(move: () => Promise<T>): Promise<T> {
  const run = chain.then(move, move)
  chain = run.catch(() => undefined)
  return run
}

function fail(api: string, reason: string): NavFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

async function resolve(api: string, url: string): Promise<{ def: RouteDef; query: Query; component: Component }> {
  if (typeof url !== 'string' || !url) throw fail(api, 'url is empty')
  const { route, query } = parseUrl(url)
  const def = state.routes.get(route)
  if (!def) throw fail(api, `page "${route}" is not found`)
  let mod: Component | { default: Component }
  try {
    ;[mod] = await Promise.all([def.load(), def.pullDownRefresh ? loadPullRefresh() : undefined])
  } catch (e) {
    throw fail(api, `page "${route}" could not be loaded: ${String(e)}`)
  }
  const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
  return { def, query, component: markRaw(component) }
}

function setVisible(top: PageEntry | undefined): void {
  for (const e of state.live) e.ui.visible = e === top
}

function commit(): void {
  state.live = [...state.tabs.values(), ...state.stack.filter((e) => !state.tabs.has(e.route) || state.tabs.get(e.route) !== e)]
  const top = topEntry()
  setVisible(top)
  for (const fn of stackListeners) fn(top)
}

function unloadEntry(entry: PageEntry): void {
  dispatch(entry, 'unload')
  entry.hooks.clear()
  entry.pending = []
}

function hideTop(): void {
  const top = topEntry()
  if (top) dispatch(top, 'hide')
}

function open(def: RouteDef, query: Query, component: Component, channel?: EventChannel): PageEntry {
  const entry = createEntry(def, query, component, channel)
  dispatch(entry, 'load', { ...query })
  dispatch(entry, 'show')
  return entry
}

// Openings not yet on top, by address: a double tap joins the first opening instead of
// stacking a second copy of the page.
const opening = new Map<string, Promise<{ eventChannel: EventChannel }>>()

/**
 * Opens a page on top of the stack and returns its event channel. While the same address is
 * still opening, a second call opens nothing more and answers with the first one's channel.
 */
export function navigateTo(opts: { url: KitUrl; events?: Record<string, (...args: unknown[]) => void> }): Promise<{ eventChannel: EventChannel }> {
  const key = String(opts.url)
  const pending = opening.get(key)
  if (pending) return pending
  const run = pushPage(opts)
  opening.set(key, run)
  const settled = (): void => {
    if (opening.get(key) === run) opening.delete(key)
  }
  run.then(settled, settled)
  return run
}

function pushPage(opts: { url: KitUrl; events?: Record<string, (...args: unknown[]) => void> }): Promise<{ eventChannel: EventChannel }> {
  return serial(async () => {
    const { def, query, component } = await resolve('navigateTo', opts.url)
    if (def.isTabBar || isTabRoute(def.path)) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    const channel = new EventChannel(opts.events)
    hideTop()
    const entry = open(def, query, component, channel)
    state.stack = [...state.stack, entry]
    commit()
    return { eventChannel: channel }
  })
}

/** Closes the top page and opens another in its place. */
export function redirectTo(opts: { url: KitUrl }): Promise<void> {
  return serial(async () => {
    const { def, query, component } = await resolve('redirectTo', opts.url)
    if (def.isTabBar || isTabRoute(def.path)) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const top = topEntry()
    const rest = state.stack.slice(0, -1)
    if (top) {
      if (state.tabs.get(top.route) === top) {
        dispatch(top, 'hide')
      } else {
        unloadEntry(top)
      }
    }
    const entry = open(def, query, component)
    state.stack = [...rest, entry]
    commit()
  })
}

/** Shows one of the tab pages, closing every other page; a tab page already made is reused. */
export function switchTab(opts: { url: KitUrl }): Promise<void> {
  return serial(async () => {
    const { route } = parseUrl(opts.url ?? '')
    if (!isTabRoute(route)) throw fail('switchTab', `"${route}" is not a tabbar page`)
    const { def, component } = await resolve('switchTab', `/${route}`)
    const top = topEntry()
    if (top && top.route === route && state.stack.length === 1) return
    hideTop()
    for (const e of [...state.stack].reverse()) if (state.tabs.get(e.route) !== e) unloadEntry(e)
    let entry = state.tabs.get(route)
    if (entry) {
      dispatch(entry, 'show')
    } else {
      entry = open(def, {}, component)
      state.tabs = new Map(state.tabs).set(route, entry)
    }
    state.stack = [entry]
    commit()
  })
}

/** Closes every page, kept tab pages included, and opens one. */
export function reLaunch(opts: { url: KitUrl }): Promise<void> {
  return serial(async () => {
    const { def, query, component } = await resolve('reLaunch', opts.url)
    const all = [...state.stack].reverse()
    for (const tab of state.tabs.values()) if (!all.includes(tab)) all.push(tab)
    for (const e of all) unloadEntry(e)
    state.tabs = new Map()
    const entry = open(def, query, component)
    if (def.isTabBar || isTabRoute(def.path)) state.tabs = new Map([[def.path, entry]])
    state.stack = [entry]
    commit()
  })
}

/** Closes `delta` pages (1 by default); at the bottom of the stack it does nothing. */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const depth = state.stack.length
    if (depth <= 1) return
    const delta = Math.max(1, Math.floor(opts.delta ?? 1))
    const keep = Math.max(1, depth - delta)
    const closing = state.stack.slice(keep).reverse()
    for (const e of closing) unloadEntry(e)
    state.stack = state.stack.slice(0, keep)
    const top = topEntry()
    if (top) dispatch(top, 'show')
    commit()
  })
}

/**
 * A back press of the top page: `'backbutton'` for the phone's back key or gesture
 * (the browser's back), `'navigateBack'` for a back arrow on the page (the kit's bar,
 * the page header). The back key first closes the newest sheet open over the page,
 * as on a phone; then the page's handlers are asked, each deciding by `from`: one
 * answering true keeps the page, otherwise it closes. A program's own
 * `navigateBack()` never comes here, so a guard that confirms and then goes back
 * cannot loop.
 */
export function backPress(from: BackPressFrom = 'backbutton'): Promise<void> {
  const top = topEntry()
  if (from === 'backbutton' && dismissOverlay(top)) return Promise.resolve()
  if (!top) return Promise.resolve()
  if (dispatch(top, 'backPress', { from })) return Promise.resolve()
  return navigateBack()
}

/**
 * Opens an address typed into the address bar ("/route?x=1") on top of the stack:
 * a tab page by `switchTab`, any other page of the table by `navigateTo` with its
 * query. An address that is not a page of the table, or is the entry page, is
 * ignored; so is one that fails to open. Resolves true when a page opened.
 */
export async function openTypedAddress(url: string): Promise<boolean> {
  if (typeof url !== 'string' || !url.startsWith('/')) return false
  const { route } = parseUrl(url)
  const def = state.routes.get(route)
  if (!def || def.isEntry) return false
  try {
    if (def.isTabBar || isTabRoute(route)) await switchTab({ url: `/${route}` as KitUrl })
    else await navigateTo({ url: url as KitUrl })
    return true
  } catch (e) {
    // The route only: a typed query may carry a code or a phone number.
    log.warn('a typed address could not be opened', route, e)
    return false
  }
}

/** Changes the title of the top page's system bar. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry()
  if (top) top.ui.title = opts.title
}

/**
 * Builds the address-bar hash of a page ("#/route?x=1"), leaving out the query keys
 * its route marks private: the page has them, the address bar and history do not.
 */
export function hashOf(entry: { route: string; options: Query; def?: Pick<RouteDef, 'privateQuery'> }): string {
  const hidden = entry.def?.privateQuery ?? state.routes.get(entry.route)?.privateQuery ?? []
  const shown = Object.fromEntries(Object.entries(entry.options).filter(([k]) => !hidden.includes(k)))
  return `#${buildUrl(`/${entry.route}`, shown)}`
}

/**
 * `navigateTo` for callers with nothing else to do when the page does not open: the failure
 * is logged (with the caller's `why`) and the promise resolves to null instead of rejecting.
 */
export async function openPage(
  url: KitUrl,
  opts: { events?: Record<string, (...args: unknown[]) => void>; why?: string } = {},
): Promise<{ eventChannel: EventChannel } | null> {
  try {
    return await navigateTo({ url, events: opts.events })
  } catch (e) {
    log.warn(opts.why ?? `page ${url} did not open`, e)
    return null
  }
}

/** `navigateBack` that logs its own failure; resolves false when the pages could not be closed. */
export async function goBack(delta = 1, why = 'going back failed'): Promise<boolean> {
  try {
    await navigateBack({ delta })
    return true
  } catch (e) {
    log.warn(why, e)
    return false
  }
}
