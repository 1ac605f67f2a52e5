import { ref, type Ref } from 'vue'
import { reportRequestFailure } from '@/api/requestFailure'
import { log } from '@/kit/log'

/** Where a detail stands: asking for the first time, showing a record, or holding none. */
export type DetailState = 'loading' | 'shown' | 'failed' | 'missing'

/**
 * One detail's record, read again on every `load`. `read` answers the record or null when the
 * reply holds none. A failure is told the user; a page that showed a record keeps it, one
 * that never did says it could not read it ('failed') instead of drawing an empty record.
 */
export function useDetailRecord<T>(read: () => Promise<T | null>) {
  const record = ref(null) as Ref<T | null>
  const state = ref<DetailState>('loading')
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    try {
      const next = await read()
      if (mine !== seq) return
      if (next !== null) {
        record.value = next
        state.value = 'shown'
      } else if (record.value === null) state.value = 'missing'
    } catch (e) {
      if (mine !== seq) return
      reportRequestFailure(e)
      log.warn('detail load failed', e)
      if (record.value === null) state.value = 'failed'
    }
  }

  return { record, state, load }
}
