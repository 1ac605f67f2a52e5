import { getStatIndex } from '@/api/operations'
import { log } from '@/kit/log'

/** How long a pull-down may spin before it is stopped anyway. */
export const PULL_STOP_MS = 5000

/**
 * The wallet's reload: the balance first (in yuan), then the list from page 1. A failed
 * balance leaves the list alone. Answers the new balance, or null when it failed.
 */
export async function reloadWallet(reloadList: () => Promise<void>): Promise<number | null> {
  let fen: unknown
  try {
    fen = (await getStatIndex()).bizData?.allowTakeAmount
  } catch (e) {
    log.warn('withdrawable balance not loaded', e)
    return null
  }
  const yuan = typeof fen === 'number' && Number.isFinite(fen) ? fen / 100 : 0
  await reloadList()
  return yuan
}

/** Stops a pull-down once: when the reload ends or after PULL_STOP_MS, whichever comes first. */
export function stopOnce(stop: () => void, reload: Promise<unknown>): void {
  let stopped = false
  const once = () => {
    if (stopped) return
    stopped = true
    clearTimeout(timer)
    stop()
  }
  const timer = setTimeout(once, PULL_STOP_MS)
  void reload.finally(once)
}
