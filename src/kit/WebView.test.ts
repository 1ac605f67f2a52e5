/*
 * Checks the web view: which addresses it puts in an iframe and with what sandbox, which window
 * messages it passes on, and when a failure message takes the frame's place. The tests play the
 * browser's part: they fire the iframe's load event, dispatch message and policy events by hand,
 * and decide how the component's own fetch of the address ends. The iframe's contentWindow is one
 * shared object, so a message can come from the frame itself or from another sender. The last
 * tests open the web view inside a page stack, to cover being hidden and going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebView from './WebView.vue'
import { feedbackState, resetFeedbackState } from './feedback'
import { navigateBack, navigateTo } from './router'
import { mountPageStack, settle, stack, testUrl } from './testing'
import { log } from './log'

// Stands in for the frame's window: happy-dom does not load frames.
const frameWindow = { postMessage: vi.fn() }
/**
 * Only its identity matters: it is not the frame's window, so a message from it must be dropped.
 */
const elsewhere = {}
const APP = window.location.origin

// The one request the web view makes itself: whether the address answers at all.
let probe: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow as unknown as Window)
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  // By default the address answers at once; tests about a failing or silent address override this.
  probe = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })))
  vi.stubGlobal('fetch', probe)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetFeedbackState()
})

/**
 * Delivers a message to the app's window as if another window had posted it. source is read-only
 * on a MessageEvent, so it is set with defineProperty, which also lets a plain object be the
 * sender.
 */
function post(data: unknown, origin: string, source: unknown): void {
  const event = new MessageEvent('message', { data, origin })
  Object.defineProperty(event, 'source', { value: source })
  window.dispatchEvent(event)
}

/**
 * Plays the browser's report of a blocked request. The directive tells a refused frame (frame-src)
 * from a refused check (connect-src), and only the first may count as a failed page.
 */
function violation(blockedURI: string, effectiveDirective: string): void {
  const event = new Event('securitypolicyviolation')
  Object.assign(event, { blockedURI, effectiveDirective })
  document.dispatchEvent(event)
}

/**
 * Sums up what the user sees. After a failure the iframe can stay in the DOM hidden by its style,
 * where a later load event still reaches it, so finding the element is not enough to call it
 * shown.
 */
const shows = (view: VueWrapper) => ({
  frame: view.find('iframe').exists() && (view.find('iframe').element as HTMLElement).style.display !== 'none',
  loading: view.find('.kit-webview__loading').exists(),
  message: view.find('.kit-webview__dead').exists() ? view.find('.kit-webview__text').text() : null,
})

describe('WebView: which addresses load, and how', () => {
  it.each([
    ['a relative path', '/pageWork/login/login', false, null],
    ['a relative file', 'h5/form.html', false, null],
    ['the app host', `${APP}/index.html#/pages/workbench/workbench`, false, null],
    ['encoded javascript', 'javascript%3Aalert(document.cookie)', false, null],
    ['javascript with an encoded letter', '%6Aavascript:alert(1)', false, null],
    ['javascript', 'javascript:alert(1)', false, null],
    ['data:', 'data:text/html,<script>1</script>', false, null],
    ['another app', 'alipays://platformapi/startapp', false, null],
    ['a third-party https page', 'https://sign.example.com/a?x=1', false, 'allow-scripts allow-same-origin allow-forms'],
    ['a third-party http page', 'http://h5.example.com/', false, 'allow-scripts allow-same-origin allow-forms'],
    // The server's own pages under a base URL that is the app's origin.
    ['the app host, isolated', `${APP}/h5MchApplyment?isView=0`, true, 'allow-scripts allow-forms'],
    ['a relative path, isolated', '/h5MchApplyment?isView=1', true, 'allow-scripts allow-forms'],
    ['a third-party page, isolated', 'https://sign.example.com/a', true, 'allow-scripts allow-same-origin allow-forms'],
    ['data:, isolated', 'data:text/html,x', true, null],
  ])('%s', async (_name, src, isolateOwnOrigin, sandbox) => {
    const view = mount(WebView, { props: { src, isolateOwnOrigin } })
    await settle()
    const frame = view.find('iframe')
    // A null sandbox in the table means the address must be refused, before any request goes out
    // to it.
    if (sandbox === null) {
      expect(frame.exists()).toBe(false)
      expect(feedbackState.toast?.title).toBe('不支持打开该链接')
      expect(shows(view).message).toBe('不支持打开该链接')
      expect(probe).not.toHaveBeenCalled()
    } else {
      // Without allow-same-origin the browser gives the frame an opaque origin, so an isolated
      // page from the app's own host cannot reach the app's storage or DOM. A third-party page
      // keeps the flag even when isolated, as its origin differs from the app's anyway.
      expect(frame.attributes('sandbox')).toBe(sandbox)
      // A relative address is resolved against the app's own: "/h5MchApplyment?isView=1" becomes
      // the app's origin followed by that path.
      expect(frame.attributes('src')).toBe(new URL(src, window.location.href).href)
      expect(feedbackState.toast).toBeNull()
    }
    view.unmount()
  })

  it('waits quietly for an address', () => {
    const view = mount(WebView, { props: { src: '' } })
    expect(shows(view)).toEqual({ frame: false, loading: false, message: null })
    expect(feedbackState.toast).toBeNull()
    view.unmount()
  })
})

describe('WebView: messages', () => {
  it.each([
    ['its own frame and origin', 'https://h5.example.com', frameWindow, false, true],
    ['another origin', 'https://evil.example.com', frameWindow, false, false],
    ['another window of the same origin', 'https://h5.example.com', elsewhere, false, false],
    ['an isolated frame (origin "null")', 'null', frameWindow, true, true],
    ['another window posting as "null"', 'null', elsewhere, true, false],
    ['a frame not isolated posting as "null"', 'null', frameWindow, false, false],
  ])('from %s', (_name, origin, source, isolated, delivered) => {
    const src = isolated ? '/h5MchApplyment' : 'https://h5.example.com/apply'
    const view = mount(WebView, { props: { src, isolateOwnOrigin: isolated } })
    // A frame with an opaque origin posts with the origin text "null", which other such windows
    // share. So the sending window has to match as well as the origin, and "null" is accepted only
    // from an isolated frame.
    post({ ctrl: 'toApplymentListAndRef' }, origin, source)
    // emitted() holds one argument list per event, hence the nested brackets, and undefined when
    // the event never fired.
    expect(view.emitted('message') ?? []).toEqual(delivered ? [[{ ctrl: 'toApplymentListAndRef' }]] : [])
    view.unmount()
  })

  it('stops listening when it goes away', () => {
    const view = mount(WebView, { props: { src: 'https://h5.example.com/' } })
    view.unmount()
    // Origin and window both match, so only a removed listener can keep this message out.
    post('late', 'https://h5.example.com', frameWindow)
    expect(view.emitted('message')).toBeUndefined()
  })

  it('posts to the frame addressed to its origin, and to an isolated frame not at all', () => {
    const view = mount(WebView, { props: { src: 'https://h5.example.com/a' } })
    ;(view.vm as unknown as { postMessage(d: unknown): void }).postMessage({ a: 1 })
    // The target is the origin without the path. The browser drops the message if the frame has
    // moved to another origin by then.
    expect(frameWindow.postMessage).toHaveBeenCalledWith({ a: 1 }, 'https://h5.example.com')
    view.unmount()
    // The same window object serves both halves of the test, so the first call must be cleared
    // before checking that none follows.
    frameWindow.postMessage.mockClear()
    // An opaque origin cannot be named as a target and only "*" would reach it, so nothing is
    // posted at all.
    const isolated = mount(WebView, { props: { src: '/h5MchApplyment', isolateOwnOrigin: true } })
    ;(isolated.vm as unknown as { postMessage(d: unknown): void }).postMessage({ a: 1 })
    expect(frameWindow.postMessage).not.toHaveBeenCalled()
    isolated.unmount()
  })
})

describe('WebView: loading and failing', () => {
  const SRC = 'https://ad.example.com/promo'

  it('shows the loading indicator until the frame has loaded', async () => {
    const view = mount(WebView, { props: { src: SRC } })
    await settle()
    expect(shows(view)).toEqual({ frame: true, loading: true, message: null })
    // With no-cors a page that sends no CORS headers still counts as answering, and omit keeps
    // cookies out of the check.
    expect(probe).toHaveBeenCalledWith(SRC, expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }))
    // The check has been answered by now and loading still shows; it is the frame's own load event
    // that ends it.
    await view.find('iframe').trigger('load')
    expect(shows(view)).toEqual({ frame: true, loading: false, message: null })
    view.unmount()
  })

  it.each([
    ['the address does not answer', () => Promise.reject(new TypeError('Failed to fetch')), [] as [string, string][]],
    ['the page policy refuses the frame', () => new Promise<Response>(() => undefined), [[SRC, 'frame-src']] as [string, string][]],
  ])('%s: the message and "返回" replace the frame', async (_name, answer, violations) => {
    // In the second case the check never ends, so the policy event alone has to bring up the
    // message.
    probe.mockImplementation(answer)
    const view = mount(WebView, { props: { src: SRC } })
    for (const [uri, directive] of violations) violation(uri, directive)
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(shows(view)).toEqual({ frame: false, loading: false, message: '页面加载失败' })
    expect(view.find('.kit-webview__back').text()).toBe('返回')
    // The browser's error page fires the frame's load event too.
    await view.find('iframe').trigger('load')
    // The message stays here, unlike after the time-out below, where a late load does bring the
    // page back.
    expect(shows(view).message).toBe('页面加载失败')
    view.unmount()
  })

  it('a policy that forbids only the check itself does not count as a failure', async () => {
    probe.mockImplementation(() => {
      // Raised before the rejection, so the reason is known when the check fails. A blocked check
      // says nothing about the address itself, so the frame goes on loading.
      violation(SRC, 'connect-src')
      return Promise.reject(new TypeError('Failed to fetch'))
    })
    const view = mount(WebView, { props: { src: SRC } })
    // Leaves time for a failure message to turn up, so that the check below does not pass merely
    // by looking too early.
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(shows(view)).toEqual({ frame: true, loading: true, message: null })
    view.unmount()
  })

  it('a frame that has not loaded after 60 s fails; a late load still shows the page', async () => {
    vi.useFakeTimers()
    // The check never ends and no load event comes, which leaves the time-out as the only way to
    // fail.
    probe.mockImplementation(() => new Promise<Response>(() => undefined))
    const view = mount(WebView, { props: { src: SRC } })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(shows(view).loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shows(view).message).toBe('页面加载失败')
    await view.find('iframe').trigger('load')
    expect(shows(view)).toEqual({ frame: true, loading: false, message: null })
    view.unmount()
  })

  // Opens the web view as the second page of a stack: home lies below it to go back to, and
  // p/other is there to cover it.
  async function openWebPage(src: string): Promise<void> {
    const Page = defineComponent({ render: () => h(WebView, { src }) })
    const Blank = defineComponent({ render: () => h('div') })
    await mountPageStack(
      [
        { path: 'p/home', style: 'custom', load: () => Promise.resolve(Blank) },
        { path: 'p/web', style: 'custom', load: () => Promise.resolve(Page) },
        { path: 'p/other', style: 'custom', load: () => Promise.resolve(Blank) },
      ],
      { start: '/p/home' },
    )
    await navigateTo({ url: testUrl('/p/web') })
    await settle()
  }

  it('the time-out waits while another page covers the web view', async () => {
    probe.mockImplementation(() => new Promise<Response>(() => undefined))
    await openWebPage(SRC)
    // Time is faked only from here on; the page above was opened on real timers.
    vi.useFakeTimers()
    await navigateTo({ url: testUrl('/p/other') })
    // Twice the 60 s limit passes while the page is covered. None of it may count: the message
    // must be absent on return and appear only after another 60 s.
    await vi.advanceTimersByTimeAsync(120_000)
    await navigateBack()
    await settle()
    const text = () => document.querySelector('[data-route="p/web"] .kit-webview__text')?.textContent ?? null
    expect(text()).toBeNull()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(text()).toBe('页面加载失败')
  })

  it('"返回" goes back a page', async () => {
    // A refused address brings up the message and its button without a load or a time-out to wait
    // for.
    await openWebPage('data:text/html,x')
    document.querySelector<HTMLButtonElement>('[data-route="p/web"] .kit-webview__back')!.click()
    await settle()
    expect(stack()).toEqual(['p/home'])
  })
})
