import { shallowReactive, type Component, type InjectionKey } from 'vue'
import { EventChannel } from './eventChannel'
import type { Query } from './url'

/** One route of the app's table, as the kit needs it. */
export interface RouteDef {
  /** The page's path without a leading "/" ("pageWork/login/login"). */
  path: string
  /** custom: the page draws its own header; default: the kit shows a bar with the title. */
  style: 'custom' | 'default'
  title?: string
  titleColor?: 'white' | 'black'
  navBackground?: string
  pullDownRefresh?: boolean
  bounce?: 'none'
  isTabBar?: boolean
  tabBarIndex?: number
  isQuit?: boolean
  isEntry?: boolean
  animation?: 'none'
  pageBackground?: { top: string; bottom: string }
  /**
   * Query keys (a code, a password, a card number) that the page gets but the address
   * bar and the browser's history never show.
   */
  privateQuery?: readonly string[]
  load: () => Promise<Component | { default: Component }>
}

export type PageEventName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

// Handlers take whatever their event carries; backPress handlers may answer true.
export type PageHook = (arg?: unknown) => unknown

/** A live page of the stack (or a kept tab page). */
export interface PageEntry {
  id: number
  route: string
  options: Query
  def: RouteDef
  component: Component
  channel: EventChannel
  hooks: Map<PageEventName, Set<PageHook>>
  /** Events raised before the page mounted, flushed once it has. */
  pending: [PageEventName, unknown][]
  mounted: boolean
  ui: { title: string; refreshing: boolean; visible: boolean; scrollTop: number }
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kit-page')

let nextId = 1

export function createEntry(def: RouteDef, options: Query, component: Component, channel?: EventChannel): PageEntry {
  return {
    id: nextId++,
    route: def.path,
    options,
    def,
    component,
    channel: channel ?? new EventChannel(),
    hooks: new Map(),
    pending: [],
    mounted: false,
    ui: shallowReactive({ title: def.title ?? '', refreshing: false, visible: false, scrollTop: 0 }),
  }
}

export function addHook(entry: PageEntry, name: PageEventName, fn: PageHook): () => void {
  const set = entry.hooks.get(name) ?? new Set<PageHook>()
  entry.hooks.set(name, set)
  set.add(fn)
  return () => set.delete(fn)
}

/** Runs a page event's handlers; returns true when any handler answered true. */
export function dispatch(entry: PageEntry, name: PageEventName, arg?: unknown): boolean {
  if (!entry.mounted) {
    entry.pending.push([name, arg])
    return false
  }
  let kept = false
  for (const fn of [...(entry.hooks.get(name) ?? [])]) {
    if (fn(arg) === true) kept = true
  }
  return kept
}

export function markMounted(entry: PageEntry): void {
  entry.mounted = true
  const queue = entry.pending.splice(0)
  for (const [name, arg] of queue) dispatch(entry, name, arg)
}
