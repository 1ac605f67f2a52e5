/*
 * Checks the wallet's balance-then-list reload against a doubled HTTP layer, and the one-time stop
 * of the pull-down against a faked clock. Each case gets fresh doubles, and real timers return
 * afterwards because the stop cases fake them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { PULL_STOP_MS, reloadWallet, stopOnce } from './walletReload'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })

describe('wallet reload', () => {
  // 368050 / 100 gives 3680.5. A missing amount reads 0 rather than null, so it still counts as
  // success and the list reloads.
  it.each([
    [368050, 3680.5],
    [undefined, 0],
  ])('a balance of %o fen reads %o yuan and reloads the list', async (fen, yuan) => {
    kit.http.reply('GET', '/api/stat/index', ok({ allowTakeAmount: fen }))
    const list = vi.fn(() => Promise.resolve())
    expect(await reloadWallet(list)).toBe(yuan)
    expect(list).toHaveBeenCalledOnce()
  })

  it('leaves the list alone when the balance fails', async () => {
    kit.http.reply('GET', '/api/stat/index', { data: { code: 1, msg: '系统繁忙' } })
    const list = vi.fn(() => Promise.resolve())
    expect(await reloadWallet(list)).toBeNull()
    expect(list).not.toHaveBeenCalled()
  })
})

describe('stopping the pull-down', () => {
  it.each([
    ['the reload ends first', 100],
    ['the reload outlasts the fallback', PULL_STOP_MS + 100],
  ])('stops once when %s', async (_, reloadMs) => {
    vi.useFakeTimers()
    const stop = vi.fn()
    stopOnce(stop, new Promise((r) => setTimeout(r, reloadMs)))
    // In the second row stop fires at 5000 ms and the reload ends at 5100 ms, so the clock must
    // run past both. The async variant also lets the promise's `finally` run.
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS * 3)
    expect(stop).toHaveBeenCalledOnce()
  })
})
