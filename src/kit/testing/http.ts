// The request double: calls recorded, answers queued or handled per method and address.
import type { HttpImpl, HttpMethod, TransportFailure } from '../http'
import { fakePath } from './fakes'

export interface HttpCall {
  kind: 'request' | 'upload' | 'download'
  method: HttpMethod
  url: string
  data: unknown
  header: Record<string, string>
  timeout?: number
  filePath?: string
  name?: string
}

/**
 * The two shapes are told apart by the presence of the fail key alone, so a normal reply must not
 * carry that key, even with an undefined value.
 */
export type HttpReply =
  | { statusCode?: number; data?: unknown; header?: Record<string, string>; tempFilePath?: string }
  | { fail: TransportFailure['kind'] }

export type HttpResponder = HttpReply | ((call: HttpCall) => HttpReply | Promise<HttpReply>)
export type UrlMatcher = string | RegExp

export interface HttpDouble {
  calls: HttpCall[]
  unmatched: HttpCall[]
  reply(method: HttpMethod | '*', url: UrlMatcher, responder: HttpResponder): void
  handle(method: HttpMethod | '*', url: UrlMatcher, responder: HttpResponder): void
  callsTo(url: UrlMatcher, method?: HttpMethod | '*'): HttpCall[]
  lastCall(): HttpCall | undefined
}

/**
 * Tries the cheapest comparison first: the whole URL, then the URL without query and hash, then
 * the path alone. A string has to equal one of these; a prefix is not enough.
 */
function urlMatches(matcher: UrlMatcher, url: string): boolean {
  if (matcher instanceof RegExp) return matcher.test(url)
  if (url === matcher) return true
  // Cuts at the first ? or #, so '/api/x?page=2#top' becomes '/api/x'.
  const bare = url.split(/[?#]/)[0]
  if (bare === matcher) return true
  try {
    // The URL constructor throws on a relative address such as '/api/y', which simply means no
    // match at this point.
    return new URL(bare).pathname === matcher
  } catch {
    return false
  }
}

export function createHttpDouble(): { double: HttpDouble; impl: HttpImpl } {
  interface Rule {
    method: HttpMethod | '*'
    url: UrlMatcher
    responder: HttpResponder
  }
  const queued: Rule[] = []
  const handlers: Rule[] = []
  // Method and address must both fit; '*' in a rule accepts any method.
  const fits = (r: Rule, call: HttpCall): boolean => (r.method === '*' || r.method === call.method) && urlMatches(r.url, call.url)
  const api = { request: 'request', upload: 'uploadFile', download: 'downloadFile' } as const

  async function answer(call: HttpCall): Promise<{ statusCode: number; data: unknown; header: Record<string, string>; tempFilePath?: string }> {
    // Recorded before a rule is sought, so unanswered and failed calls are in calls too.
    double.calls.push(call)
    const at = queued.findIndex((r) => fits(r, call))
    // The oldest fitting reply is taken out of the queue, wherever it stands, and the others keep
    // their order. Handlers are searched newest first, so a later '*' handler wins over an
    // earlier, more specific one. The list is copied because reverse works in place and would
    // otherwise flip the order on every call.
    const rule = at >= 0 ? queued.splice(at, 1)[0] : [...handlers].reverse().find((r) => fits(r, call))
    if (!rule) {
      double.unmatched.push(call)
      const f: TransportFailure = { errMsg: `${api[call.kind]}:fail no test reply for ${call.method} ${call.url}`, kind: 'network' }
      throw f
    }
    // Awaiting lets a responder hold the call open. Its rule has already left the queue by then,
    // so a second call made meanwhile gets the next reply.
    const reply = typeof rule.responder === 'function' ? await rule.responder(call) : rule.responder
    if ('fail' in reply) {
      const f: TransportFailure = { errMsg: `${api[call.kind]}:fail ${reply.fail}`, kind: reply.fail }
      throw f
    }
    // Null data turns into an empty string just like missing data. The headers are copied, so a
    // reply object reused by a handler isn't changed through a response.
    return { statusCode: reply.statusCode ?? 200, data: reply.data ?? '', header: { ...(reply.header ?? {}) }, tempFilePath: reply.tempFilePath }
  }

  const double: HttpDouble = {
    calls: [],
    unmatched: [],
    reply(method, url, responder) {
      queued.push({ method, url, responder })
    },
    handle(method, url, responder) {
      handlers.push({ method, url, responder })
    },
    callsTo(url, method = '*') {
      // Uses the same matching as the rules, so an address that fits a handler also finds its
      // calls here.
      return double.calls.filter((c) => (method === '*' || c.method === method) && urlMatches(url, c.url))
    },
    lastCall() {
      return double.calls[double.calls.length - 1]
    },
  }

  const impl: HttpImpl = {
    async request(opts) {
      const r = await answer({
        kind: 'request',
        method: opts.method ?? 'GET',
        url: opts.url,
        data: opts.data,
        header: { ...(opts.header ?? {}) },
        timeout: opts.timeout,
      })
      return { statusCode: r.statusCode, header: r.header, data: r.data }
    },
    async uploadFile(opts) {
      const r = await answer({
        kind: 'upload',
        method: 'POST',
        url: opts.url,
        data: opts.formData,
        header: { ...(opts.header ?? {}) },
        timeout: opts.timeout,
        filePath: opts.filePath,
        name: opts.name,
      })
      // A string goes through untouched, so a test can supply a body that isn't valid JSON; {
      // code: 0 } becomes '{"code":0}'.
      return { statusCode: r.statusCode, header: r.header, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }
    },
    async downloadFile(opts) {
      const r = await answer({ kind: 'download', method: 'GET', url: opts.url, data: undefined, header: { ...(opts.header ?? {}) }, timeout: opts.timeout })
      // Only decides the default path: a 404 without a tempFilePath gives an empty string, while a
      // path set in the reply is returned whatever the status. The promise resolves in both cases.
      const ok = r.statusCode >= 200 && r.statusCode < 300
      return { statusCode: r.statusCode, tempFilePath: r.tempFilePath ?? (ok ? fakePath('download') : '') }
    },
  }
  return { double, impl }
}
