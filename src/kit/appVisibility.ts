import { dispatch } from './page'
import { topEntry } from './router'

let started = false

/**
 * The app leaving and coming back to the screen (another app or tab in front, the phone
 * locked) hides and shows the top page, as a phone app's pages are told: a page that waits
 * for what happened elsewhere, such as a payment, looks again on its show.
 */
export function startAppVisibility(): void {
  if (started || typeof document === 'undefined') return
  started = true
  document.addEventListener('visibilitychange', () => {
    const top = topEntry()
    if (top) dispatch(top, document.visibilityState === 'hidden' ? 'hide' : 'show')
  })
}
