import { ref } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import { reportRequestFailure } from '@/api/requestFailure'
import { log } from '@/kit/log'

/**
 * A submit that ignores taps while its request is in flight, and whose loading mask
 * (when it has one) closes when the request ends, whatever the outcome.
 */
export function useSubmitOnce() {
  const busy = ref(false)

  /**
   * Runs the request unless one is in flight. Resolves `{ value }` on success and
   * undefined when skipped or failed (the failure has been shown to the user).
   */
  async function run<T>(request: () => Promise<T>, loading?: string): Promise<{ value: T } | undefined> {
    if (busy.value) return undefined
    busy.value = true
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
      busy.value = false
    }
  }

  return { busy, run }
}
