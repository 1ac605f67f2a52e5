import { inject, nextTick, onBeforeUnmount } from 'vue'
import { registerOverlay } from '@/kit/overlays'
import { PAGE_KEY } from '@/kit/page'
import { imageViewState } from './imageViewState'

/**
 * Guards the calling component's page: while the guarded overlay is open (after
 * `active`), the phone's back key keeps the page and (on the next tick) runs `close`
 * and clears the app-wide flag. The overlay stands in the kit's overlay list, so it
 * closes before the page's own back handlers are asked. Call `inactive` when the
 * overlay is closed otherwise.
 */
export function useImageViewBackGuard(close: () => void): { active: () => void; inactive: () => void } {
  const page = inject(PAGE_KEY, undefined)
  let unregister: (() => void) | null = null
  const forget = (): void => {
    unregister?.()
    unregister = null
  }
  onBeforeUnmount(forget)
  return {
    active: () => {
      imageViewState.imgView(true)
      forget()
      unregister = registerOverlay(
        () => {
          unregister = null
          void nextTick(() => {
            close()
            imageViewState.imgView(false)
          })
        },
        { page },
      )
    },
    inactive: () => {
      imageViewState.imgView(false)
      forget()
    },
  }
}
