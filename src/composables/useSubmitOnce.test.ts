import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { useSubmitOnce } from './useSubmitOnce'
import { reportRequestFailure } from '@/api/requestFailure'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})

describe('reportRequestFailure', () => {
  it.each([
    ['an envelope failure (already toasted)', '用户名或密码错误', []],
    ['a 401 (already toasted)', { code: 401, msg: '未登录' }, []],
    ['a time-out', { errMsg: 'request:fail timeout', kind: 'timeout' }, ['请求超时，请稍后重试']],
    ['no connection', { errMsg: 'request:fail', kind: 'network' }, ['网络异常，请稍后重试']],
    ['an HTTP error with a message', { code: 500, msg: '服务器内部错误' }, ['服务器内部错误']],
    ['an HTTP error page', '<html>502 Bad Gateway</html>', ['服务异常，请稍后重试']],
    ['an empty HTTP reply', '', ['服务异常，请稍后重试']],
  ])('%s', (_case, failure, toasts) => {
    reportRequestFailure(failure)
    expect(kit.feedback.toastTitles()).toEqual(toasts)
  })
})

describe('useSubmitOnce', () => {
  it('skips a second run while the first is in flight and closes its loading either way', async () => {
    const { run } = useSubmitOnce()
    let fail: (e: unknown) => void = () => undefined
    const first = run(() => new Promise((_, reject) => (fail = reject)), '提交中')
    await expect(run(() => Promise.resolve(1))).resolves.toBeUndefined()
    fail({ errMsg: 'x', kind: 'network' })
    await expect(first).resolves.toBeUndefined()
    expect(kit.feedback.loading).toBeNull()
    await expect(run(() => Promise.resolve(2), '提交中')).resolves.toEqual({ value: 2 })
    expect(kit.feedback.hideLoadingCount).toBe(2)
  })
})
