import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * The app declares its events here (`interface KitEvents { name: [arguments] }`, by module
 * augmentation), so only those names go and each carries its own arguments; without one any
 * name goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KitEvents {}

type EventMap = keyof KitEvents extends never ? Record<string, unknown[]> : KitEvents
/** The name of an app-wide event. */
export type AppEventName = keyof EventMap & string
/** What a listener of the event takes. */
export type AppEventListener<K extends AppEventName> = (...args: EventMap[K] extends unknown[] ? EventMap[K] : never) => void

// Stored untyped: each name's listeners are checked where they are added.
type Handler = (...args: unknown[]) => void
const handlers = new Map<string, Set<{ fn: Handler; once: boolean }>>()

/** Listens to an app-wide event. */
export function $on<K extends AppEventName>(name: K, fn: AppEventListener<K>): void {
  const set = handlers.get(name) ?? new Set()
  handlers.set(name, set)
  set.add({ fn: fn as Handler, once: false })
}

export function $once<K extends AppEventName>(name: K, fn: AppEventListener<K>): void {
  const set = handlers.get(name) ?? new Set()
  handlers.set(name, set)
  set.add({ fn: fn as Handler, once: true })
}

/** Removes one listener, or every listener of the event when none is named. */
export function $off<K extends AppEventName>(name: K, fn?: AppEventListener<K>): void {
  const set = handlers.get(name)
  if (!set) return
  if (!fn) {
    handlers.delete(name)
    return
  }
  for (const e of set) if (e.fn === fn) set.delete(e)
}

export function $emit<K extends AppEventName>(name: K, ...args: Parameters<AppEventListener<K>>): void {
  for (const e of [...(handlers.get(name) ?? [])]) {
    if (e.once) handlers.get(name)?.delete(e)
    e.fn(...args)
  }
}

/**
 * Listens to an app-wide event for as long as the calling page lives: the
 * listener is removed when the page unloads (or the widget unmounts).
 */
export function useAppEvent<K extends AppEventName>(name: K, fn: AppEventListener<K>): void {
  $on(name, fn)
  // Unmounting covers both the page closing and the listening widget going away.
  if (getCurrentInstance()) onBeforeUnmount(() => $off(name, fn))
}

/** Test helper: forgets every listener. */
export function resetAppEvents(): void {
  handlers.clear()
}
