import { onBeforeUnmount, reactive } from 'vue'

/** Zoom range of the full-screen picture view. */
export const MIN_SCALE = 1
export const MAX_SCALE = 4
/** How fast a flung picture slows down (higher stops sooner). */
export const FRICTION = 2
/** Below this speed (px per ms) a fling has ended. */
const REST_SPEED = 0.02
/** A press that moved less than this (px) and lifted within TAP_MS is a tap. */
const TAP_SLOP = 8
const TAP_MS = 500

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** The picture's size at 1×: as large as fits the frame, proportions kept. */
export function fitContain(natural: Size, frame: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: frame.width, height: frame.height }
  const k = Math.min(frame.width / natural.width, frame.height / natural.height)
  return { width: natural.width * k, height: natural.height * k }
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/**
 * Keeps the picture in the frame: a picture smaller than the frame stays inside it, a larger
 * one keeps covering it. The offset is the picture centre's distance from the frame centre.
 */
export function clampOffset(offset: Point, content: Size, scale: number, frame: Size): Point {
  const limit = (c: number, f: number) => Math.abs(c * scale - f) / 2
  const lx = limit(content.width, frame.width)
  const ly = limit(content.height, frame.height)
  return { x: Math.min(lx, Math.max(-lx, offset.x)), y: Math.min(ly, Math.max(-ly, offset.y)) }
}

/** The offset after zooming from `from` to `to` so that the point `at` (from the frame centre) stays put. */
export function zoomAround(offset: Point, from: number, to: number, at: Point): Point {
  const k = to / from
  return { x: at.x - (at.x - offset.x) * k, y: at.y - (at.y - offset.y) * k }
}

/** One frame of a fling: the speed after `dt` ms (px per ms). */
export function slowDown(speed: number, dt: number, friction = FRICTION): number {
  const next = speed * Math.exp((-friction * dt) / 200)
  return Math.abs(next) < REST_SPEED ? 0 : next
}

interface Press {
  id: number
  x: number
  y: number
}

/**
 * Drag (with a fling that slows down), pinch zoom between 1× and 4×, and tap detection for
 * a picture in a frame. Bind `onPointerDown/Move/Up` on the frame and `onWheel` for mice.
 */
export function usePanZoom(opts: { frame: () => HTMLElement | null; onTap: () => void }) {
  // width and height: the picture's size at 1×.
  const view = reactive({ scale: 1, x: 0, y: 0, width: 0, height: 0 })
  let natural: Size = { width: 0, height: 0 }
  const presses = new Map<number, Press>()
  let pinch: { dist: number; scale: number } | null = null
  let tap: { x: number; y: number; at: number; moved: boolean } | null = null
  let track: { x: number; y: number; t: number; vx: number; vy: number } | null = null
  let raf = 0

  function frameSize(): Size {
    const el = opts.frame()
    return el ? { width: el.clientWidth, height: el.clientHeight } : { width: 0, height: 0 }
  }

  function center(): Point {
    const el = opts.frame()
    const r = el?.getBoundingClientRect()
    return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 }
  }

  function place(next: Point, scale = view.scale): void {
    const frame = frameSize()
    const c = clampOffset(next, fitContain(natural, frame), scale, frame)
    view.scale = scale
    view.x = c.x
    view.y = c.y
  }

  function stopFling(): void {
    if (raf) cancelAnimationFrame(raf)
    raf = 0
  }

  function fling(vx: number, vy: number): void {
    let last = performance.now()
    const step = (now: number) => {
      const dt = Math.max(1, now - last)
      last = now
      vx = slowDown(vx, dt)
      vy = slowDown(vy, dt)
      const before = { x: view.x, y: view.y }
      place({ x: view.x + vx * dt, y: view.y + vy * dt })
      // Against an edge the speed that way is spent.
      if (view.x === before.x) vx = 0
      if (view.y === before.y) vy = 0
      raf = vx || vy ? requestAnimationFrame(step) : 0
    }
    raf = requestAnimationFrame(step)
  }

  function distance(): number {
    const [a, b] = [...presses.values()]
    return Math.hypot(a.x - b.x, a.y - b.y)
  }

  function midpoint(): Point {
    const [a, b] = [...presses.values()]
    const c = center()
    return { x: (a.x + b.x) / 2 - c.x, y: (a.y + b.y) / 2 - c.y }
  }

  function onPointerDown(e: PointerEvent): void {
    stopFling()
    presses.set(e.pointerId, { id: e.pointerId, x: e.clientX, y: e.clientY })
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    if (presses.size === 1) {
      tap = { x: e.clientX, y: e.clientY, at: performance.now(), moved: false }
      track = { x: e.clientX, y: e.clientY, t: performance.now(), vx: 0, vy: 0 }
    } else if (presses.size === 2) {
      pinch = { dist: distance() || 1, scale: view.scale }
      if (tap) tap.moved = true
    }
  }

  function onPointerMove(e: PointerEvent): void {
    const p = presses.get(e.pointerId)
    if (!p) return
    const dx = e.clientX - p.x
    const dy = e.clientY - p.y
    if (pinch && presses.size >= 2) {
      const at = midpoint()
      p.x = e.clientX
      p.y = e.clientY
      const to = clampScale((pinch.scale * distance()) / pinch.dist)
      const moved = zoomAround({ x: view.x, y: view.y }, view.scale, to, at)
      place({ x: moved.x + dx / 2, y: moved.y + dy / 2 }, to)
      return
    }
    p.x = e.clientX
    p.y = e.clientY
    if (tap && Math.hypot(e.clientX - tap.x, e.clientY - tap.y) > TAP_SLOP) tap.moved = true
    place({ x: view.x + dx, y: view.y + dy })
    if (track) {
      const now = performance.now()
      const dt = Math.max(1, now - track.t)
      track = { x: e.clientX, y: e.clientY, t: now, vx: (e.clientX - track.x) / dt, vy: (e.clientY - track.y) / dt }
    }
  }

  function onPointerUp(e: PointerEvent): void {
    if (!presses.delete(e.pointerId)) return
    if (presses.size === 1) {
      // Back from a pinch to a drag: measure the drag afresh.
      pinch = null
      const [rest] = [...presses.values()]
      track = { x: rest.x, y: rest.y, t: performance.now(), vx: 0, vy: 0 }
      return
    }
    if (presses.size > 0) return
    const wasTap = tap && !tap.moved && performance.now() - tap.at < TAP_MS && e.type === 'pointerup'
    tap = null
    if (wasTap) {
      opts.onTap()
      return
    }
    // Only a recent movement flings; a pause before lifting stops the picture.
    if (track && performance.now() - track.t < 80 && (track.vx || track.vy)) fling(track.vx, track.vy)
    track = null
  }

  function onWheel(e: WheelEvent): void {
    const c = center()
    const at = { x: e.clientX - c.x, y: e.clientY - c.y }
    const to = clampScale(view.scale * Math.exp(-e.deltaY / 300))
    place(zoomAround({ x: view.x, y: view.y }, view.scale, to, at), to)
  }

  /** The picture's natural size, once it has loaded. */
  function setNatural(size: Size): void {
    natural = size
    const fit = fitContain(natural, frameSize())
    view.width = fit.width
    view.height = fit.height
    place({ x: view.x, y: view.y })
  }

  onBeforeUnmount(stopFling)

  return { view, onPointerDown, onPointerMove, onPointerUp, onWheel, setNatural }
}
