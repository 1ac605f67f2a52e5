import type { PageEntry } from './page'

/**
 * Every sheet, preview or picker open over the page, newest last, so a back press
 * closes the one on top first, as on a phone. Whoever opens an overlay registers
 * it and unregisters it when it closes by any other way.
 */
interface Overlay {
  /** null: the back key passes it by (it only holds a scroll lock while open). */
  close: (() => void) | null
  /** The page it belongs to; none for the kit's own sheets over the whole app. */
  page: PageEntry | undefined
  lock: ((locked: boolean) => void) | undefined
}

export interface OverlayOptions {
  /** The page the overlay belongs to; a back press of another page passes it by. */
  page?: PageEntry
  /** Told true on register and false once the overlay is gone: a scroll lock of what lies behind. */
  lock?: (locked: boolean) => void
}

const open: Overlay[] = []

function remove(entry: Overlay): void {
  const at = open.indexOf(entry)
  if (at < 0) return
  open.splice(at, 1)
  entry.lock?.(false)
}

/**
 * Registers an open overlay; `close` is what a back press runs to close it (null
 * when the back key should pass it by). Returns
 * the unregister function (safe to call twice), which the overlay calls on any
 * other close. `close` should end in that unregister too; if it does not, the
 * entry is dropped anyway once a back press has run it.
 */
export function registerOverlay(close: (() => void) | null, opts: OverlayOptions = {}): () => void {
  const entry: Overlay = { close, page: opts.page, lock: opts.lock }
  open.push(entry)
  entry.lock?.(true)
  return () => remove(entry)
}

/**
 * Closes the newest overlay of `page` (or one over the whole app), as a back key
 * does; true when something was closed (the back press is then spent). Without a
 * page only app-wide overlays count. Dialogs are not closed this way: they wait for an answer.
 */
export function dismissOverlay(page?: PageEntry): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (!entry.close || (entry.page !== undefined && entry.page !== page)) continue
    remove(entry)
    entry.close?.()
    return true
  }
  return false
}

/** Forgets every overlay without closing it; for tests, between cases. */
export function resetOverlays(): void {
  for (const entry of [...open].reverse()) remove(entry)
}
