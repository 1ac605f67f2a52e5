// Page tests: the page stack mounted on the document, and blank pages of the app's table.
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '../PageStack.vue'
import { configureRoutes, reLaunch, type KitPath, type KitUrl } from '../router'
import type { RouteDef } from '../page'

/**
 * Lets queued promise chains and Vue updates run out: `rounds` turns of a microtask
 * followed by `nextTick()`. Timers do not run (fake ones stay where they are).
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** A navigation address of a made-up test page (the app's own pages are typed by its table). */
export function testUrl(url: string): KitUrl {
  return url as KitUrl
}

let mountedStack: VueWrapper | undefined

/**
 * Installs `routes` (with `opts.tabs` as the tab pages), mounts the page stack on
 * document.body and, when `opts.start` is given, reLaunches that URL. The stack is
 * unmounted by `resetKitDoubles()`, so the test needs no `afterEach` for it.
 */
export async function mountPageStack(routes: RouteDef[], opts: { tabs?: string[]; start?: string } = {}): Promise<VueWrapper> {
  // One stack at a time: a second call replaces the first.
  unmountPageStack()
  configureRoutes(routes, opts.tabs ?? [])
  const view = mount(PageStack, { attachTo: document.body })
  mountedStack = view
  if (opts.start !== undefined) await reLaunch({ url: testUrl(`/${opts.start.replace(/^\/+/, '')}`) })
  return view
}

export function unmountPageStack(): void {
  const view = mountedStack
  mountedStack = undefined
  view?.unmount()
}

const Blank = markRaw(defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'kit-test-blank' }) }))

export interface BlankPagesOptions {
  /** The tab pages among the paths: `switchTab` goes only to them. */
  tabs?: KitPath[]
  /** The page reLaunched once the routes are in (none: the stack stays empty). */
  start?: KitPath
  /**
   * Pages that are more than blank: route settings and a loader of their own, merged
   * over `{ style: 'custom', load: blank }` (a path given here need not be in `paths`).
   */
  pages?: Partial<Record<KitPath, Partial<Omit<RouteDef, 'path'>>>>
  /** Also mount the page stack on document.body, for tests that look at the pages. */
  mount?: boolean
}

/**
 * Installs the app's pages `paths` as blank pages (custom style, an empty div), the
 * `tabs` among them as tab pages, and opens `start`. With `mount` it mounts the page
 * stack too and returns it (unmounted again after the test, like `mountPageStack`).
 */
export function blankPages(paths: KitPath[], opts: BlankPagesOptions & { mount: true }): Promise<VueWrapper>
export function blankPages(paths: KitPath[], opts?: BlankPagesOptions): Promise<void>
export async function blankPages(paths: KitPath[], opts: BlankPagesOptions = {}): Promise<VueWrapper | void> {
  const tabs: string[] = opts.tabs ?? []
  const extra = (opts.pages ?? {}) as Record<string, Partial<Omit<RouteDef, 'path'>> | undefined>
  const all = [...new Set<string>([...paths, ...tabs, ...Object.keys(extra)])]
  const routes: RouteDef[] = all.map((path) => ({
    path,
    style: 'custom',
    isTabBar: tabs.includes(path) || undefined,
    load: () => Promise.resolve(Blank),
    ...extra[path],
  }))
  if (opts.mount) return mountPageStack(routes, { tabs, start: opts.start })
  configureRoutes(routes, tabs)
  if (opts.start !== undefined) await reLaunch({ url: testUrl(`/${opts.start}`) })
}
