import { backPress, hashOf, onStackChange } from './router'

let launchHash = ''
let started = false

/**
 * Ties the page stack to the address bar: the top page shows as the hash, and
 * the browser's back (button or gesture) is a back press of the top page.
 * One spare history entry is kept armed so every back lands here.
 */
export function startBrowserHistory(): void {
  if (started || typeof window === 'undefined') return
  started = true
  launchHash = window.location.hash
  const base = window.location.pathname + window.location.search
  window.history.replaceState({ kit: 'base' }, '', base)
  window.history.pushState({ kit: 'top' }, '', base)
  let lastHash = ''
  onStackChange((top) => {
    if (!top) return
    lastHash = hashOf(top)
    window.history.replaceState({ kit: 'top' }, '', base + lastHash)
  })
  window.addEventListener('popstate', () => {
    window.history.pushState({ kit: 'top' }, '', base + lastHash)
    void backPress('backbutton')
  })
}

/**
 * The hash the app was opened with ("#/route?x=1"), handed out once so start-up
 * can reopen that page after a reload; empty afterwards.
 */
export function takeLaunchHash(): string {
  const h = launchHash
  launchHash = ''
  return h.startsWith('#/') ? h.slice(1) : ''
}
