/**
 * Test helpers of the request layer's tests: a route table with the pages the layer
 * sends people to, and a wire-level view of what a request double received.
 * (Only the tests import this file.)
 */
import { encodeQuery, withQuery, type RequestOptions } from '@/kit/http'
import { blankPages } from '@/kit/testing'
import { PAGES, type RoutePath } from '@/routeTable'

export const SIGN_IN = PAGES.signIn
export const HOME = PAGES.homeTab
export const PASSWORD_CHANGE = PAGES.passwordChange

/** Installs the three pages as blank ones and opens `top` as the only one. */
export function openOnly(top: string): Promise<void> {
  return blankPages([SIGN_IN, PASSWORD_CHANGE], { tabs: [HOME], start: top as RoutePath })
}

export { settle, stack } from '@/kit/testing'

/** What went over the wire: the URL with the query the kit builds from GET data, and the body. */
export function wire(opts: RequestOptions): { method: string; url: string; body: unknown } {
  const method = opts.method ?? 'GET'
  return method === 'GET'
    ? { method, url: withQuery(opts.url, encodeQuery(opts.data)), body: undefined }
    : { method, url: opts.url, body: opts.data }
}
