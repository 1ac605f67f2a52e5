import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { addHook, PAGE_KEY, type PageEntry, type PageEventName, type PageHook } from './page'
import { topEntry, type BackPressFrom } from './router'
import type { EventChannel } from './eventChannel'
import type { Query } from './url'

function currentPage(hook: string): PageEntry | undefined {
  if (!getCurrentInstance()) throw new Error(`${hook} must be called in a component's setup`)
  return inject(PAGE_KEY, undefined)
}

function register(name: PageEventName, fn: PageHook, hook: string): void {
  const entry = currentPage(hook)
  if (!entry) return
  const remove = addHook(entry, name, fn)
  onBeforeUnmount(remove)
}

/** The page was opened; the query arrives decoded. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', (q) => fn(q as Query), 'onLoad')
}
export function onShow(fn: () => void): void {
  register('show', () => fn(), 'onShow')
}
export function onHide(fn: () => void): void {
  register('hide', () => fn(), 'onHide')
}
export function onUnload(fn: () => void): void {
  register('unload', () => fn(), 'onUnload')
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', () => fn(), 'onPullDownRefresh')
}
/** Fires when the page is scrolled to within 20 px of its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', () => fn(), 'onReachBottom')
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', (e) => fn(e as { scrollTop: number }), 'onPageScroll')
}
/**
 * Return true to keep the page. `from` tells the phone's back key or gesture
 * (`'backbutton'`) from the page's back arrow (`'navigateBack'`): a handler acts only
 * on the kinds its page should hold.
 */
export function onBackPress(fn: (e: { from: BackPressFrom }) => boolean | void): void {
  register('backPress', (e) => fn(e as { from: BackPressFrom }), 'onBackPress')
}

/** The channel from the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  const entry = currentPage('getOpenerEventChannel')
  if (!entry) throw new Error('getOpenerEventChannel outside a page')
  return entry.channel
}

/** Starts the top page's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top || !top.def.pullDownRefresh) return
  top.ui.refreshing = true
  for (const fn of top.hooks.get('pullDownRefresh') ?? []) fn()
}

/** Stops the top page's pull-down spinner. */
export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.ui.refreshing = false
}
