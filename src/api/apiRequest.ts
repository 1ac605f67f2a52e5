import { appConfigFixed } from '@/app.config'
import { PAGES, pageUrl } from '@/routeTable'
import { hideLoading, showToast } from '@/kit/feedback'
import { request, type HttpResponse, type RequestOptions } from '@/kit/http'
import { getCurrentPages, reLaunch } from '@/kit/router'
import { log } from '@/kit/log'
import { appConfig } from './appConfig'
import { authStore } from './authStore'
import { decryptResponse } from './cipher'
import { httpFailure } from './requestFailure'
import type { ApiEnvelope, ApiResult } from './types'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Request options laid over the ones the request layer builds (no caller needs any today). */
export type ApiRequestOptions = Partial<RequestOptions>

/** The server's code for "the login password must be changed first". */
const CODE_PASSWORD_EXPIRED = 5005

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE']

function signInPageOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === PAGES.signIn
}

// Requests started inside `asSignInRequest`: the sign-in page's own, asked before it is on top.
let signInScope = 0

/**
 * Starts the requests `ask` makes now as the sign-in page's own: a 401 on them stays silent,
 * as it does while that page is on top, whichever page is on top when the reply comes.
 */
export function asSignInRequest<T>(ask: () => T): T {
  signInScope += 1
  try {
    return ask()
  } finally {
    signInScope -= 1
  }
}

function isEnvelope(body: unknown): body is Partial<ApiEnvelope> & { code: unknown } {
  return body !== null && typeof body === 'object' && 'code' in body
}

function envelopeMsg(body: unknown): string {
  if (body === null || typeof body !== 'object' || !('msg' in body)) return ''
  const msg = (body as { msg: unknown }).msg
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg)
}

/**
 * The one request function. Sends `method` (GET unless given) to the base URL + `path`
 * with the session token header; GET data goes as query, POST/PUT data as JSON body.
 *
 * Rejects with: an `HttpFailure` (status, reply body, whether it was shown) for an HTTP
 * status other than 200 — only a 401 off the sign-in page (and not one of its own requests,
 * see `asSignInRequest`) is shown, as "请登录"; the `msg`
 * text for an envelope whose `code` is not 0 (toasted unless it holds only spaces, loading
 * mask closed; 5005 relaunches on the password change page); the kit's failure object for
 * a transport failure (nothing shown).
 */
export async function apiRequest<T = unknown>(
  path: string,
  data?: unknown,
  method?: HttpMethod,
  options?: ApiRequestOptions,
): Promise<ApiResult<T>> {
  // `req(path, 'GET')` asks for a plain request of that method, not a query of the word.
  if (method === undefined && typeof data === 'string' && METHODS.includes(data)) {
    method = data as HttpMethod
    data = undefined
  }
  const forSignIn = signInScope > 0
  const res: HttpResponse = await request({
    url: appConfig.env.ZANTREL_BASE_URL + path,
    method: method ?? 'GET',
    data,
    // Read now, not when the module loaded: sign-in and sign-out change it underneath.
    header: { [appConfig.tokenKey]: authStore.token() },
    timeout: appConfigFixed.timeouts.request,
    ...options,
  })

  if (res.statusCode !== 200) {
    // Tagged, so that a screen can tell a proxy's "Bad Gateway" text from a `msg` that has
    // been toasted already.
    const shown = res.statusCode === 401 && !forSignIn && !signInPageOnTop()
    if (shown) showToast({ title: '请登录', icon: 'none', mask: true, duration: 1500 })
    throw httpFailure(res.statusCode, res.data, shown)
  }

  const body = res.data
  if (!isEnvelope(body) || body.code !== 0) {
    const msg = envelopeMsg(body)
    hideLoading()
    // A malformed reply may carry no text at all, or only spaces; a blank toast would only flash.
    if (msg.trim() !== '') showToast({ title: msg, icon: 'none' })
    if (isEnvelope(body) && body.code === CODE_PASSWORD_EXPIRED) {
      reLaunch({ url: pageUrl(PAGES.passwordChange) }).catch((e: unknown) => log.warn('relaunch to password change failed', e))
    }
    throw msg
  }

  if (!body.data && typeof body.encryptData === 'string' && body.encryptData !== '') {
    let bizData: unknown
    try {
      bizData = decryptResponse(body.encryptData)
    } catch (e) {
      // The enciphered text itself stays out of the log.
      log.warn('reply of', path, 'could not be deciphered:', e instanceof Error ? e.message : String(e))
      throw e
    }
    return { bizData: bizData as T, code: 0 }
  }
  return { bizData: body.data as T, code: 0 }
}
