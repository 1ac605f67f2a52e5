import { reactive, readonly } from 'vue'
import type { AdvertItem } from '@/api/types'

/** Seconds the splash adverts are shown (unless skipped). */
export const SPLASH_TIME_S = 10

/**
 * The one record of how start-up went, shared by the launch hook, the entry page
 * and the splash advert layer, so the app makes one routing decision per run.
 *
 * - `route`: 'waiting' until the launch hook decides, 'routing' while its move runs,
 *   then 'routed' (the first page is on screen) or 'failed'.
 * - `target`: the address start-up sends the user to ('' until decided).
 * - `splash`: what the advert layer shows; the entry page fills it in.
 * - `firstPageDrawn`: the first page has been on screen for a frame (or its move has failed).
 *   Until then the advert layer asks for nothing more than its list, so on a slow line the
 *   page's own files and pictures go first.
 */
export type RouteState = 'waiting' | 'routing' | 'routed' | 'failed'

interface StartupState {
  route: RouteState
  target: string
  splash: { list: AdvertItem[] }
  firstPageDrawn: boolean
}

const state = reactive<StartupState>({ route: 'waiting', target: '', splash: { list: [] }, firstPageDrawn: false })

export const startupState = readonly(state)

let startDisplay: (() => void) | null = null

/**
 * Takes the routing decision for this run: true for the first caller only,
 * every later caller must leave the user where they are.
 */
export function claimRoute(target: string): boolean {
  if (state.route !== 'waiting') return false
  state.route = 'routing'
  state.target = target
  return true
}

/** Records how the claimed move ended. */
export function settleRoute(ok: boolean): void {
  if (state.route !== 'routing') return
  state.route = ok ? 'routed' : 'failed'
  // The frame after the one that draws the page.
  requestAnimationFrame(() => setTimeout(() => (state.firstPageDrawn = true), 0))
}

/** The advert layer hands over its start function (the last one delivered wins). */
export function keepSplashStart(start: () => void): void {
  startDisplay = start
}

/** Shows the splash adverts: fills the layer's list, then starts its display. */
export function startSplash(list: AdvertItem[]): void {
  state.splash.list = list
  if (startDisplay) startDisplay()
}

/** Back to a fresh start (tests). */
export function resetStartupState(): void {
  state.route = 'waiting'
  state.target = ''
  state.splash.list = []
  state.firstPageDrawn = false
  startDisplay = null
}
