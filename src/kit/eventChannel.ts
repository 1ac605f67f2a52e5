/**
 * Passes named events to listeners and keeps those nobody was there to hear. An emit without
 * listeners queues its arguments under the name, and the next listener added for that name gets
 * them in order, synchronously, while it is being registered. A one-time listener takes a single
 * queued event and leaves the rest for whoever comes next.
 */
type Listener = (...args: unknown[]) => void

/**
 * The channel between a page and the page it opened. Events emitted before the
 * other side listens are held and delivered when a listener arrives.
 */
export class EventChannel {
  private listeners = new Map<string, Set<{ fn: Listener; once: boolean }>>()
  private held = new Map<string, unknown[][]>()

  constructor(initial?: Record<string, Listener>) {
    if (initial) for (const [name, fn] of Object.entries(initial)) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    const set = this.listeners.get(name)
    if (!set) return
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    for (const entry of set) if (entry.fn === fn) set.delete(entry)
  }

  emit(name: string, ...args: unknown[]): void {
    const set = this.listeners.get(name)
    if (!set || set.size === 0) {
      const queue = this.held.get(name) ?? []
      queue.push(args)
      this.held.set(name, queue)
      return
    }
    // Iterates over a copy, so listeners may add or remove entries while the event is delivered.
    for (const entry of [...set]) {
      // Removed before the call, so an emit from inside the listener can't run it twice.
      if (entry.once) set.delete(entry)
      entry.fn(...args)
    }
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const set = this.listeners.get(name) ?? new Set()
    this.listeners.set(name, set)
    const queue = this.held.get(name)
    if (queue?.length) {
      this.held.delete(name)
      for (const args of queue) {
        fn(...args)
        if (once) {
          // With three held events, the first is delivered here and the other two stay queued.
          if (queue.length > 1) this.held.set(name, queue.slice(queue.indexOf(args) + 1))
          return
        }
      }
    }
    set.add({ fn, once })
  }
}
