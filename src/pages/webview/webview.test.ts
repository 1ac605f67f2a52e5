/*
 * Opens the three web-view pages in a mounted page stack and checks which links they load, read
 * from the `src` of the iframe inside the element marked with the page's route. Each link test
 * navigates with a link in the query, lets the stack settle and then looks at the frame, the
 * toasts and the notice with the way back. Doubles, event handlers and page stack are set up anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installKitDoubles, mountPageStack, settle, type KitDoubles, testUrl } from '@/kit/testing'
import { buildUrl, navigateBack, navigateTo } from '@/kit/router'
import { $on, resetAppEvents } from '@/kit/events'
import type { RouteDef } from '@/kit/page'
import Webview from './webview.vue'
import WebViewPage from '../WebViewPage/WebViewPage.vue'
import AdH5 from '../adH5/adH5.vue'

const Blank = defineComponent({ render: () => h('div') })
const defs: RouteDef[] = [
  { path: 'p/home', style: 'custom', load: () => Promise.resolve(Blank) },
  { path: 'p/other', style: 'custom', load: () => Promise.resolve(Blank) },
  { path: 'pages/webview/webview', style: 'default', load: () => Promise.resolve(Webview) },
  { path: 'pages/WebViewPage/WebViewPage', style: 'default', load: () => Promise.resolve(WebViewPage) },
  { path: 'pages/adH5/adH5', style: 'custom', load: () => Promise.resolve(AdH5) },
]

/**
 * Null covers a page that is absent as well as one without an iframe, so the refusal test also
 * needs the notice inside the same route element to prove that the page did open.
 */
const frameSrc = (route: string) => document.querySelector(`[data-route="${route}"] iframe`)?.getAttribute('src') ?? null

let kit: KitDoubles
beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The web view asks whether an address answers before it counts the page as loading.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(null)))
  // The "pageShow" test never removes its handler; without this reset the handler would live on
  // into later tests.
  resetAppEvents()
  await mountPageStack(defs, { start: '/p/home' })
  await settle()
})
afterEach(() => vi.unstubAllGlobals())

// A signing link whose own escapes must survive: decoding it twice would break "%26" and "%E5%90%8D".
const LINK = 'https://sign.example.com/auth?name=%E5%90%8D&x=a%26b&next=/done?y=1#step'

describe('web-view pages', () => {
  it.each([
    ['webview', 'pages/webview/webview', 'url'],
    ['WebViewPage', 'pages/WebViewPage/WebViewPage', 'src'],
    ['adH5', 'pages/adH5/adH5', 'url'],
  ])('%s shows a link put into its query exactly as it was', async (_name, route, key) => {
    // Put in raw, the link's own `&x=` would split the outer query and `#step` would end it.
    await navigateTo({ url: testUrl(buildUrl(`/${route}`, { [key]: LINK, title: '签约' })) })
    await settle()
    expect(frameSrc(route)).toBe(LINK)
  })

  // A check of the scheme alone wouldn't cover the last case: a page on the app's own origin is
  // refused as well.
  it.each([
    ['javascript:alert(1)', 'pages/webview/webview', 'url'],
    ['data:text/html,<b>x</b>', 'pages/webview/webview', 'url'],
    ['file:///etc/passwd', 'pages/webview/webview', 'url'],
    ['/pageWork/login/login', 'pages/adH5/adH5', 'url'],
    [`${window.location.origin}/static/x.html`, 'pages/WebViewPage/WebViewPage', 'src'],
  ])('does not load %s, and says so with a way back', async (bad, route, key) => {
    await navigateTo({ url: testUrl(buildUrl(`/${route}`, { [key]: bad })) })
    await settle()
    expect(frameSrc(route)).toBeNull()
    expect(kit.feedback.toastTitles()).toEqual(['不支持打开该链接'])
    expect(document.querySelector(`[data-route="${route}"] .kit-webview__dead`)?.textContent).toContain('返回')
  })

  it('webview emits "pageShow" on every show', async () => {
    let shows = 0
    $on('pageShow', () => shows++)
    await navigateTo({ url: testUrl(buildUrl('/pages/webview/webview', { url: LINK })) })
    await settle()
    await navigateTo({ url: testUrl('/p/other') })
    await navigateBack()
    await settle()
    // One show comes from opening the page and one from returning to it after `/p/other` is
    // popped; leaving it adds none.
    expect(shows).toBe(2)
  })
})
