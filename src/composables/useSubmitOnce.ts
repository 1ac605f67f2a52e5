import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { reportRequestFailure } from '@/api/requestFailure'
import { log } from '@/kit/log'

/**
 * A submit that ignores taps while its request is in flight, and whose loading mask
 * (when it has one) closes when the request ends, whatever the outcome.
 *
 * An action whose outcome arrives later (a payment opened in another app) keeps the guard
 * shut past its reply with `hold()`, until `release()` once the outcome is known; leaving
 * the page drops the guard with it.
 */
export function useSubmitOnce() {
  const running = ref(false)
  const held = ref(false)
  const busy = computed(() => running.value || held.value)

  /**
   * Runs the request unless one is in flight or the guard is held. Resolves `{ value }` on
   * success and undefined when skipped or failed (the failure has been shown to the user).
   */
  async function run<T>(request: () => Promise<T>, loading?: string): Promise<{ value: T } | undefined> {
    if (busy.value) return undefined
    running.value = true
    if (loading) showLoading({ title: loading, mask: true })
    try {
      const value = await request()
      if (loading) hideLoading()
      return { value }
    } catch (e) {
      if (loading) hideLoading()
      reportRequestFailure(e)
      log.warn('request failed', e)
      return undefined
    } finally {
      running.value = false
    }
  }

  /** Keeps taps out after the request too, until release(). */
  function hold(): void {
    held.value = true
  }

  function release(): void {
    held.value = false
  }

  return { busy, run, hold, release }
}
