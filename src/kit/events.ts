import { getCurrentInstance, onBeforeUnmount } from 'vue'

type Handler = (...args: never[]) => void
const handlers = new Map<string, Set<{ fn: Handler; once: boolean }>>()

/** Listens to an app-wide event. */
export function $on(name: string, fn: Handler): void {
  const set = handlers.get(name) ?? new Set()
  handlers.set(name, set)
  set.add({ fn, once: false })
}

export function $once(name: string, fn: Handler): void {
  const set = handlers.get(name) ?? new Set()
  handlers.set(name, set)
  set.add({ fn, once: true })
}

/** Removes one listener, or every listener of the event when none is named. */
export function $off(name: string, fn?: Handler): void {
  const set = handlers.get(name)
  if (!set) return
  if (!fn) {
    handlers.delete(name)
    return
  }
  for (const e of set) if (e.fn === fn) set.delete(e)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const e of [...(handlers.get(name) ?? [])]) {
    if (e.once) handlers.get(name)?.delete(e)
    ;(e.fn as (...a: unknown[]) => void)(...args)
  }
}

/**
 * Listens to an app-wide event for as long as the calling page lives: the
 * listener is removed when the page unloads (or the widget unmounts).
 */
export function useAppEvent(name: string, fn: Handler): void {
  $on(name, fn)
  // Unmounting covers both the page closing and the listening widget going away.
  if (getCurrentInstance()) onBeforeUnmount(() => $off(name, fn))
}

/** Test helper: forgets every listener. */
export function resetAppEvents(): void {
  handlers.clear()
}
