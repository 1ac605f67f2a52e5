/**
 * Test helpers of the request layer's tests: a route table with the pages the layer
 * sends people to, and a wire-level view of what a request double received.
 * (Only the tests import this file.)
 */
import { defineComponent, h } from 'vue'
import { encodeQuery, withQuery, type RequestOptions } from '@/kit/http'
import { configureRoutes, getCurrentPages, reLaunch } from '@/kit/router'
import { testUrl } from '@/kit/testing'
import type { RouteDef } from '@/kit/page'

export const SIGN_IN = 'pageWork/login/login'
export const HOME = 'pages/workbench/workbench'
export const PASSWORD_CHANGE = 'pageWork/setUp/passwordSetting'

const blank = defineComponent({ render: () => h('div') })

/** Installs the three pages and opens `top` as the only one. */
export async function openOnly(top: string): Promise<void> {
  const defs: RouteDef[] = [SIGN_IN, HOME, PASSWORD_CHANGE].map((path) => ({
    path,
    style: 'custom',
    isTabBar: path === HOME,
    load: () => Promise.resolve(blank),
  }))
  configureRoutes(defs, [HOME])
  await reLaunch({ url: testUrl(`/${top}`) })
}

export function stack(): string[] {
  return getCurrentPages().map((p) => p.route)
}

export { settle } from '@/kit/testing'

/** What went over the wire: the URL with the query the kit builds from GET data, and the body. */
export function wire(opts: RequestOptions): { method: string; url: string; body: unknown } {
  const method = opts.method ?? 'GET'
  return method === 'GET'
    ? { method, url: withQuery(opts.url, encodeQuery(opts.data)), body: undefined }
    : { method, url: opts.url, body: opts.data }
}
