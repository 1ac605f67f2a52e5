/*
 * Runs useFirstLoad over apiClient with HTTP replies scripted by the kit doubles, so the returned
 * boolean, the `failed` flag and the toasts are checked together. The doubles are installed afresh
 * before each test, which then registers its own reply for /api/x before calling `run`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { apiClient } from '@/api/apiClient'
import { HOME, openOnly } from '@/api/testHelpers'
import { useFirstLoad } from './useFirstLoad'

let kit: KitDoubles
beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  await openOnly(HOME)
})

describe('a page read that fails', () => {
  // Told once: the request layer's text where it shows one, else the house's.
  it.each([
    ['a proxy 502', { statusCode: 502, data: 'Bad Gateway' }, ['服务异常，请稍后重试']],
    ['a refusal with its text', { statusCode: 200, data: { code: 1, msg: '无权查看' } }, ['无权查看']],
    ['a refusal without text', { statusCode: 200, data: { code: 1 } }, ['服务异常，请稍后重试']],
  ])('%s is told once and marks the page failed', async (_kind, reply, toasts) => {
    kit.http.handle('POST', '/api/x', reply)
    const load = useFirstLoad(() => apiClient.add('/api/x', {}), 'x not loaded')
    await expect(load.run()).resolves.toBe(false)
    expect(load.failed.value).toBe(true)
    expect(kit.feedback.toastTitles()).toEqual(toasts)
  })

  it('is cleared by a retry that works, and a second tap while it runs reads once', async () => {
    // The handler reads this variable on each request, so assigning it between runs turns the
    // failing endpoint into a working one.
    let answer: { statusCode: number; data: unknown } = { statusCode: 502, data: 'Bad Gateway' }
    kit.http.handle('POST', '/api/x', () => answer)
    const load = useFirstLoad(() => apiClient.add('/api/x', {}), 'x not loaded')
    await load.run()
    answer = { statusCode: 200, data: { code: 0, data: {} } }
    const [a, b] = await Promise.all([load.run(), load.run()])
    expect([a, b]).toEqual([true, true])
    expect(load.failed.value).toBe(false)
    // One failed read plus one retry shared by both taps: 1 + 1 = 2. Without the shared `running`
    // promise the second tap would make it 3.
    expect(kit.http.callsTo('/api/x')).toHaveLength(2)
  })
})
