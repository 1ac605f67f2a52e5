import { showToast } from '@/kit/feedback'
import { isTransportFailure } from '@/kit/http'

/**
 * What the request layer rejects with for an HTTP status other than 200: the status, the
 * reply body as it came (JSON, a text such as a proxy's "Bad Gateway", an error page) and
 * whether the layer told the user already (the "请登录" of a 401 off the sign-in page).
 */
export interface HttpFailure {
  kind: 'http'
  status: number
  body: unknown
  shown: boolean
}

export function httpFailure(status: number, body: unknown, shown: boolean): HttpFailure {
  return { kind: 'http', status, body, shown }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return !!e && typeof e === 'object' && (e as { kind?: unknown }).kind === 'http' && typeof (e as { status?: unknown }).status === 'number'
}

/** The text a screen shows for a failure nobody has shown yet. */
export const SERVICE_FAILED = '服务异常，请稍后重试'

/**
 * What to tell the user about a failed request, so that each failure is told exactly once.
 * An envelope failure rejects with its `msg` text, which the request layer has toasted
 * when it holds more than spaces; an HTTP failure says itself whether it was shown; a
 * transport failure and anything else (a reply that could not be deciphered) were shown
 * by nobody.
 */
export function reportRequestFailure(e: unknown): void {
  if (typeof e === 'string') {
    if (e.trim() === '') showToast({ title: SERVICE_FAILED, icon: 'none' })
    return
  }
  if (isHttpFailure(e)) {
    if (!e.shown) showToast({ title: SERVICE_FAILED, icon: 'none' })
    return
  }
  if (isTransportFailure(e)) {
    showToast({ title: e.kind === 'timeout' ? '请求超时，请稍后重试' : '网络异常，请稍后重试', icon: 'none' })
    return
  }
  showToast({ title: SERVICE_FAILED, icon: 'none' })
}
