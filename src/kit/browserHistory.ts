import { backPress, hashOf, onStackChange, openTypedAddress } from './router'

let launchHash = ''
let started = false

// The history entries the kit writes itself carry this mark; a new entry without it is an
// address the user typed (or a link to a fragment), not a step back.
const BASE = { kit: 'base' }
const TOP = { kit: 'top' }

function isKitEntry(state: unknown): boolean {
  return !!state && typeof state === 'object' && 'kit' in state
}

/**
 * Ties the page stack to the address bar: the top page shows as the hash, and
 * the browser's back (button or gesture) is a back press of the top page.
 * One spare history entry is kept armed so every back lands here. An address
 * typed into the bar while the app runs opens that page on top (see
 * `openTypedAddress`); one that opens nothing leaves the bar on the top page.
 */
export function startBrowserHistory(): void {
  if (started || typeof window === 'undefined') return
  started = true
  launchHash = window.location.hash
  const base = window.location.pathname + window.location.search
  window.history.replaceState(BASE, '', base)
  window.history.pushState(TOP, '', base)
  let lastHash = ''
  onStackChange((top) => {
    if (!top) return
    lastHash = hashOf(top)
    window.history.replaceState(TOP, '', base + lastHash)
  })
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (isKitEntry(e.state)) {
      window.history.pushState(TOP, '', base + lastHash)
      void backPress('backbutton')
      return
    }
    // A typed address: this new entry becomes the armed top, showing the top page until
    // the typed one has opened (the stack change then writes its hash).
    const typed = window.location.hash
    window.history.replaceState(TOP, '', base + lastHash)
    if (typed !== lastHash && typed.startsWith('#/')) void openTypedAddress(typed.slice(1))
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

/**
 * Follows the history entries a framed page adds as it navigates inside itself (links,
 * forms), so that once the frame is gone they cost the user no back press: `loaded` on
 * each load of the frame, `closed` when the frame is removed. A load that adds no entry
 * counts as a step back inside the frame.
 */
export function trackFrameHistory(): { loaded: () => void; closed: () => void } {
  if (typeof window === 'undefined') return { loaded: () => undefined, closed: () => undefined }
  let length = window.history.length
  let added = 0
  return {
    loaded() {
      const now = window.history.length
      if (now > length) added += now - length
      else if (added > 0) added--
      length = now
    },
    closed() {
      if (added <= 0 || !started) return
      window.history.go(-added)
      added = 0
    },
  }
}
