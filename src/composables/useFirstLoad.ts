import { ref, type Ref } from 'vue'
import { reportRequestFailure } from '@/api/requestFailure'
import { log } from '@/kit/log'

export interface FirstLoad {
  /** The last read failed: the page offers its way to try again. */
  failed: Ref<boolean>
  /** Reads; answers whether it worked. A call while a read runs waits for that one. */
  run: () => Promise<boolean>
}

/**
 * A page's own read of what it shows. A failure is told once with the house's failure texts
 * and leaves `failed` set, so an empty page never passes for "no data"; the next read that
 * works clears it.
 */
export function useFirstLoad(read: () => Promise<unknown>, why: string): FirstLoad {
  const failed = ref(false)
  let running: Promise<boolean> | null = null
  async function once(): Promise<boolean> {
    try {
      await read()
      failed.value = false
      return true
    } catch (e) {
      log.warn(why, e)
      failed.value = true
      reportRequestFailure(e)
      return false
    } finally {
      running = null
    }
  }
  function run(): Promise<boolean> {
    running ??= once()
    return running
  }
  return { failed, run }
}
