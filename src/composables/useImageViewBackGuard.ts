import { nextTick } from 'vue'
import { onBackPress } from '@/kit/lifecycle'
import { imageViewState } from './imageViewState'

/**
 * Guards the calling component's page: while the app-wide overlay flag is set, a back
 * press keeps the page and (on the next tick) runs `close` and clears the flag.
 * Call `active` when the overlay opens and `inactive` when it is closed otherwise.
 */
export function useImageViewBackGuard(close: () => void): { active: () => void; inactive: () => void } {
  onBackPress(() => {
    if (!imageViewState.imgView()) return false
    void nextTick(() => {
      close()
      imageViewState.imgView(false)
    })
    return true
  })
  return {
    active: () => void imageViewState.imgView(true),
    inactive: () => void imageViewState.imgView(false),
  }
}
