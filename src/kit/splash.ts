import { reactive } from 'vue'

// The native splash screen's stand-in: KitOverlay covers the app with it from
// the first paint until start-up closes it.
export const splashState = reactive({ shown: true })

export function closeSplashscreen(): void {
  splashState.shown = false
}

export function isSplashShown(): boolean {
  return splashState.shown
}

/** Shows the splash again, as at launch (tests). */
export function resetSplash(): void {
  splashState.shown = true
}
