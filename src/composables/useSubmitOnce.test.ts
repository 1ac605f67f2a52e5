/*
 * Checks the submit guard from the user's side: which toast a failed request leaves, and when
 * another run is let through. The failure cases mostly send an apiClient call through run() to a
 * prepared HTTP reply, then read the toast titles the feedback double recorded. The guard cases
 * pass their own promises instead, so the test decides when a request ends. Doubles are installed
 * before each test, and openOnly comes before the request because the toast expected for a 401
 * depends on the page on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { apiClient } from '@/api/apiClient'
import { HOME, SIGN_IN, openOnly } from '@/api/testHelpers'
import { useSubmitOnce } from './useSubmitOnce'
import { reportRequestFailure } from '@/api/requestFailure'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  // run() logs each failure it catches, so this keeps the expected ones out of the test output.
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})

const SERVICE = '服务异常，请稍后重试'

describe('what the user sees when a submit fails', () => {
  // One toast per failure: the request layer's where it shows one, else the screen's.
  it.each([
    // status, body kind, page on top, body, toasts
    [502, 'proxy text', HOME, 'Bad Gateway', [SERVICE]],
    [503, 'proxy text', HOME, 'Service Unavailable', [SERVICE]],
    [500, 'JSON string', HOME, '服务器内部错误', [SERVICE]],
    [500, 'envelope with msg', HOME, { code: 500, msg: 'NullPointerException' }, [SERVICE]],
    [500, 'HTML page', HOME, '<html><body>500</body></html>', [SERVICE]],
    [404, 'empty', HOME, '', [SERVICE]],
    [401, 'envelope', HOME, { code: 401, msg: '未登录' }, ['请登录']],
    [401, 'envelope', SIGN_IN, { code: 401, msg: '未登录' }, [SERVICE]],
    [401, 'proxy text', SIGN_IN, 'Unauthorized', [SERVICE]],
    [200, 'envelope with msg', HOME, { code: 1, msg: '用户名或密码错误' }, ['用户名或密码错误']],
    [200, 'envelope with msg', SIGN_IN, { code: 1, msg: '用户名或密码错误' }, ['用户名或密码错误']],
    [200, 'envelope with blank msg', HOME, { code: 1, msg: '   ' }, [SERVICE]],
    [200, 'envelope without msg', HOME, { code: 1 }, [SERVICE]],
    [200, 'HTML page', HOME, '<html>gateway</html>', [SERVICE]],
  ])('%i, %s, on %s', async (statusCode, _kind, top, data, toasts) => {
    await openOnly(top)
    kit.http.handle('POST', '/api/x', { statusCode, data })
    const { run } = useSubmitOnce()
    await expect(run(() => apiClient.add('/api/x', {}))).resolves.toBeUndefined()
    // Comparing the whole list also catches an extra toast, such as a server message followed by
    // the general text.
    expect(kit.feedback.toastTitles()).toEqual(toasts)
  })

  it.each([
    ['timeout', '请求超时，请稍后重试'],
    ['network', '网络异常，请稍后重试'],
  ] as const)('a transport failure (%s)', async (fail, toast) => {
    await openOnly(HOME)
    kit.http.handle('POST', '/api/x', { fail })
    await useSubmitOnce().run(() => apiClient.add('/api/x', {}))
    expect(kit.feedback.toastTitles()).toEqual([toast])
  })

  it('anything else thrown by the request', () => {
    reportRequestFailure(new Error('could not decipher'))
    expect(kit.feedback.toastTitles()).toEqual([SERVICE])
  })
})

describe('useSubmitOnce', () => {
  it('skips a second run while the first is in flight and closes its loading either way', async () => {
    const { run } = useSubmitOnce()
    // The executor passes its reject out through this variable. run() calls the request before its
    // first await, so the variable is set as soon as run() returns.
    let fail: (e: unknown) => void = () => undefined
    const first = run(() => new Promise((_, reject) => (fail = reject)), '提交中')
    // running was set before the first await, so this call already finds the guard busy and never
    // makes its request.
    await expect(run(() => Promise.resolve(1))).resolves.toBeUndefined()
    fail({ errMsg: 'x', kind: 'network' })
    await expect(first).resolves.toBeUndefined()
    expect(kit.feedback.loading).toBeNull()
    await expect(run(() => Promise.resolve(2), '提交中')).resolves.toEqual({ value: 2 })
    // The failed run and the later successful one each closed their loading once; the skipped run
    // returned before reaching that step.
    expect(kit.feedback.hideLoadingCount).toBe(2)
  })
})

describe('a held guard', () => {
  it('skips runs after the request has ended until released', async () => {
    const { busy, run, hold, release } = useSubmitOnce()
    // hold() is called while the request runs. The finally block then clears running, but held
    // keeps busy true.
    await expect(run(async () => hold())).resolves.toEqual({ value: undefined })
    expect(busy.value).toBe(true)
    const skipped = vi.fn(() => Promise.resolve(1))
    await expect(run(skipped)).resolves.toBeUndefined()
    expect(skipped).not.toHaveBeenCalled()
    release()
    await expect(run(() => Promise.resolve(2))).resolves.toEqual({ value: 2 })
    expect(busy.value).toBe(false)
  })
})
