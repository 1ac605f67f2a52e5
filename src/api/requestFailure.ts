import { showToast } from '@/kit/feedback'
import { isTransportFailure } from '@/kit/http'

/**
 * What to tell the user about a failed request. Envelope failures reject with their `msg`
 * text, which the request layer has already toasted; HTTP failures reject with the reply
 * body (JSON, or a text such as an error page) and transport failures with the kit's
 * failure object, both shown by nobody else.
 */
export function reportRequestFailure(e: unknown): void {
  if (typeof e === 'string' && e.trim() !== '' && !e.trimStart().startsWith('<')) return
  if (isTransportFailure(e)) {
    showToast({ title: e.kind === 'timeout' ? '请求超时，请稍后重试' : '网络异常，请稍后重试', icon: 'none' })
    return
  }
  const body = e !== null && typeof e === 'object' ? (e as { code?: unknown; msg?: unknown }) : {}
  // A 401 has had its "请登录" from the request layer.
  if (body.code === 401) return
  const msg = body.msg
  showToast({ title: typeof msg === 'string' && msg !== '' ? msg : '服务异常，请稍后重试', icon: 'none' })
}
