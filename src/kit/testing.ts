/**
 * Test doubles of the kit's browser services, for unit and component tests.
 *
 * `installKitDoubles()` swaps the implementations behind `@/kit/http`,
 * `@/kit/feedback`, `@/kit/device`, `@/kit/media` and `@/kit/canvas` for
 * recorders, so code that imports those modules talks to the doubles without
 * `vi.mock`. It returns the handles below. Every test of a file that imports
 * this module ends with `resetKitDoubles()` (registered here as an `afterEach`),
 * which puts the browser implementations back and clears what the kit shows
 * (toast, loading, dialogs, preview, sheets; splash shown again, tab bar
 * shown): call `installKitDoubles()` in `beforeEach` or inside the test, not
 * in `beforeAll`.
 *
 * ```ts
 * import { installKitDoubles, type KitDoubles } from '@/kit/testing'
 * let kit: KitDoubles
 * beforeEach(() => { kit = installKitDoubles() })
 *
 * it('toasts the server message', async () => {
 *   kit.http.reply('GET', '/api/mchInfo', { data: { code: 500, msg: '系统繁忙' } })
 *   await expect(listMerchants({})).rejects.toBe('系统繁忙')
 *   expect(kit.http.calls[0]).toMatchObject({ method: 'GET', url: '/api/mchInfo', data: { pageNumber: 1 } })
 *   expect(kit.feedback.toastTitles()).toEqual(['系统繁忙'])
 * })
 * ```
 *
 * `kit.http` — requests, uploads and downloads:
 * - `calls: HttpCall[]` every call in order: `kind` ('request' | 'upload' | 'download'),
 *   `method`, `url` (as passed, without the GET query), `data` (the request data;
 *   for an upload its `formData`), `header`, `timeout`, and for uploads `filePath`, `name`.
 * - `reply(method, url, responder)` queues a one-time answer; several queue up in order.
 * - `handle(method, url, responder)` answers every matching call that has no queued reply;
 *   a later `handle` for the same method and url replaces the earlier one.
 * - `method` is 'GET' | 'POST' | 'PUT' | 'DELETE' or '*'; uploads count as 'POST',
 *   downloads as 'GET'. `url` is a string that equals the call's URL or its path (so
 *   '/api/x' also matches 'http://host/api/x'; a query in the call's URL is ignored),
 *   or a RegExp tested on the whole URL.
 * - A responder is an `HttpReply` or a function `(call) => HttpReply | Promise<HttpReply>`
 *   (return a promise you settle later to hold the answer back).
 *   `HttpReply` = `{ statusCode?: 200, data?: '', header?: {}, tempFilePath? }` resolves
 *   (uploads get `data` as text, JSON-encoded when not a string; downloads get
 *   `tempFilePath`, default a fake 'blob:kit-test/…' for a 2xx status, else '');
 *   `{ fail: 'timeout' | 'network' | 'abort' }` rejects with the TransportFailure
 *   the real kit gives ({ errMsg: 'request:fail timeout', kind: 'timeout' } …).
 * - A call nothing answers rejects with a 'network' TransportFailure whose errMsg names
 *   it ("request:fail no test reply for GET /api/x") and is also listed in `unmatched`.
 * - `callsTo(url, method?)` the calls matching like a responder; `lastCall()`.
 *
 * `kit.feedback` — toasts, loading, dialogs (nothing is drawn):
 * - `toasts: ToastRecord[]` every showToast with defaults filled
 *   ({ title, icon: 'none', mask: false, duration: 1500 }); `toastTitles()`, `lastToast()`,
 *   `hideToastCount`.
 * - `loading` the loading mask now shown ({ title, mask }) or null; like the real kit, a
 *   toast takes its place (loading becomes null). `loadings` every showLoading,
 *   `hideLoadingCount` every hideLoading.
 * - `modals: ModalRecord[]` every showModal with defaults filled ({ title, content,
 *   showCancel: true, confirmText: '确定', cancelText: '取消' }).
 * - `answerModals(answer)` how dialogs are answered from now on: true (confirm, the
 *   default), false (cancel) or a function `(modal) => boolean | Promise<boolean>`.
 * - `vibrations` the number of vibrateShort calls.
 *
 * `kit.device` — phone services:
 * - `setPlatform('web' | 'android' | 'ios')` (default 'web'), `setStatusBarHeight(px)`
 *   (default 0), `setWindowSize(width, height)` (default 375 × 667) for getSystemInfo.
 * - `setAppInfo(partial)` overrides getAppInfo (default from app.config: 'Tovenza', 5.1.0, 510).
 * - `openedUrls` addresses openURL opened; `refusedUrls` those it refused (not http/https:
 *   rejected, with the toast "不支持打开该链接" as the real kit).
 * - `clipboard` the last text copied, `clipboardWrites` all of them; a copy toasts
 *   "内容已复制" as the real kit. `failClipboard(true)` makes copies reject.
 * - `phoneCalls` numbers dialled; `documents` openDocument paths; `savedFiles` saveFile paths.
 * - `installs` package paths handed to installPackage (resolves unless `failInstall(true)`).
 * - `setLocation(place | null)` what chooseLocation resolves with (null, the default:
 *   rejects { errMsg: 'chooseLocation:fail cancel' }); `locationCalls` its options.
 * - `setElementRect(selectorOrElement, rect)` what getElementRect answers for it
 *   (others: the real measurement).
 *
 * `kit.media` — pictures and the scanner:
 * - `setChooseImage(files | fn | null)` what chooseImage answers from now on: a list of
 *   `{ name, size?, type?, path? }` (size default 1024, type from the extension, path a
 *   fake 'blob:kit-test/…'), a function `(opts) => that list | null`, or null (the
 *   default: rejects { errMsg: 'chooseImage:fail cancel' }); `chooseImageCalls` its options.
 * - `setScanResult(text | null)` what scanCode resolves with ({ result: text,
 *   scanType: 'QR_CODE', charSet: 'utf-8' }); null (the default) rejects
 *   { errMsg: 'scanCode:fail cancel' }; `scanCalls` the number of scans.
 * - `setImageInfo(info | fn)` getImageInfo's answer ({ width, height }, default 100 × 100,
 *   path = src), or a function `(src) => info | null`, null rejecting; `imageInfoCalls` srcs.
 * - `previews` previewImage options; `savedToAlbum` saveImageToPhotosAlbum paths
 *   (rejects when `failSaveToAlbum(true)`).
 *
 * `kit.canvas` — drawing:
 * - `draws` every draw(): { canvasId, reserve, commands } (the queued CanvasCommands);
 *   `failDraw(true)` makes draw reject.
 * - `exports` canvasToTempFilePath options; `setExportResult(path | null)` (default a
 *   fake 'blob:kit-test/canvas-N'; null rejects).
 *
 * Page tests: `await mountPageStack(routes, { tabs, start: '/p/home' })` mounts the page
 * stack, which `resetKitDoubles()` (after each test, and at the start of
 * `installKitDoubles()`) unmounts again; `await settle()` lets promises and renders run out.
 */
import { afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appConfigFixed } from '@/app.config'
import {
  setHttpImpl,
  type HttpImpl,
  type HttpMethod,
  type TransportFailure,
} from './http'
import {
  resetFeedbackState,
  setFeedbackImpl,
  showToast,
  TOAST_DURATION,
  type FeedbackImpl,
  type ToastIcon,
} from './feedback'
import {
  COPIED_TOAST,
  deviceState,
  isWebUrl,
  OPEN_URL_REFUSED,
  setDeviceImpl,
  webDevice,
  type AppInfo,
  type ChooseLocationOptions,
  type DeviceImpl,
  type ElementRect,
  type LocationResult,
  type Platform,
} from './device'
import {
  closePreview,
  mediaState,
  setMediaImpl,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ImageInfo,
  type KitFailure,
  type MediaImpl,
  type PreviewImageOptions,
} from './media'
import { setCanvasImpl, type CanvasCommand, type CanvasImpl, type CanvasToTempFilePathOptions, type KitCanvasContext } from './canvas'
import { resetSplash } from './splash'
import { showTabBar } from './tabBar'
import PageStack from './PageStack.vue'
import { configureRoutes, reLaunch, type KitUrl } from './router'
import type { RouteDef } from './page'

// ---- http -------------------------------------------------------------------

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

// ---- feedback ---------------------------------------------------------------

export interface ToastRecord {
  title: string
  icon: ToastIcon
  mask: boolean
  duration: number
}

export interface ModalRecord {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** '' when the caller set none. */
  confirmColor: string
}

export type ModalAnswer = boolean | ((modal: ModalRecord) => boolean | Promise<boolean>)

export interface FeedbackRecorder {
  toasts: ToastRecord[]
  toastTitles(): string[]
  lastToast(): ToastRecord | undefined
  hideToastCount: number
  loading: { title: string; mask: boolean } | null
  loadings: { title: string; mask: boolean }[]
  hideLoadingCount: number
  modals: ModalRecord[]
  answerModals(answer: ModalAnswer): void
  vibrations: number
}

// ---- device -----------------------------------------------------------------

export interface DeviceDouble {
  setPlatform(platform: Platform): void
  setStatusBarHeight(px: number): void
  setWindowSize(width: number, height: number): void
  setAppInfo(info: Partial<AppInfo>): void
  openedUrls: string[]
  refusedUrls: string[]
  clipboard: string
  clipboardWrites: string[]
  failClipboard(fail?: boolean): void
  phoneCalls: string[]
  documents: string[]
  savedFiles: string[]
  installs: string[]
  failInstall(fail?: boolean): void
  setLocation(place: LocationResult | null): void
  locationCalls: ChooseLocationOptions[]
  setElementRect(target: string | Element, rect: Partial<ElementRect>): void
}

// ---- media ------------------------------------------------------------------

export interface FakeFile {
  name: string
  size?: number
  type?: string
  path?: string
}

export interface MediaDouble {
  setChooseImage(answer: FakeFile[] | ((opts: ChooseImageOptions) => FakeFile[] | null) | null): void
  chooseImageCalls: ChooseImageOptions[]
  setScanResult(text: string | null): void
  scanCalls: number
  setImageInfo(info: { width: number; height: number } | ((src: string) => { width: number; height: number } | null)): void
  imageInfoCalls: string[]
  previews: PreviewImageOptions[]
  savedToAlbum: string[]
  failSaveToAlbum(fail?: boolean): void
}

// ---- canvas -----------------------------------------------------------------

export interface CanvasDraw {
  canvasId: string
  reserve: boolean
  commands: CanvasCommand[]
}

export interface CanvasDouble {
  draws: CanvasDraw[]
  failDraw(fail?: boolean): void
  exports: CanvasToTempFilePathOptions[]
  setExportResult(path: string | null): void
}

export interface KitDoubles {
  http: HttpDouble
  feedback: FeedbackRecorder
  device: DeviceDouble
  media: MediaDouble
  canvas: CanvasDouble
}

let fakeSeq = 0
function fakePath(kind: string): string {
  fakeSeq += 1
  return `blob:kit-test/${kind}-${fakeSeq}`
}

function urlMatches(matcher: UrlMatcher, url: string): boolean {
  if (matcher instanceof RegExp) return matcher.test(url)
  if (url === matcher) return true
  const bare = url.split(/[?#]/)[0]
  if (bare === matcher) return true
  try {
    return new URL(bare).pathname === matcher
  } catch {
    return false
  }
}

function createHttpDouble(): { double: HttpDouble; impl: HttpImpl } {
  interface Rule {
    method: HttpMethod | '*'
    url: UrlMatcher
    responder: HttpResponder
  }
  const queued: Rule[] = []
  const handlers: Rule[] = []
  const fits = (r: Rule, call: HttpCall): boolean => (r.method === '*' || r.method === call.method) && urlMatches(r.url, call.url)
  const api = { request: 'request', upload: 'uploadFile', download: 'downloadFile' } as const

  async function answer(call: HttpCall): Promise<{ statusCode: number; data: unknown; header: Record<string, string>; tempFilePath?: string }> {
    double.calls.push(call)
    const at = queued.findIndex((r) => fits(r, call))
    const rule = at >= 0 ? queued.splice(at, 1)[0] : [...handlers].reverse().find((r) => fits(r, call))
    if (!rule) {
      double.unmatched.push(call)
      const f: TransportFailure = { errMsg: `${api[call.kind]}:fail no test reply for ${call.method} ${call.url}`, kind: 'network' }
      throw f
    }
    const reply = typeof rule.responder === 'function' ? await rule.responder(call) : rule.responder
    if ('fail' in reply) {
      const f: TransportFailure = { errMsg: `${api[call.kind]}:fail ${reply.fail}`, kind: reply.fail }
      throw f
    }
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
      return { statusCode: r.statusCode, header: r.header, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }
    },
    async downloadFile(opts) {
      const r = await answer({ kind: 'download', method: 'GET', url: opts.url, data: undefined, header: { ...(opts.header ?? {}) }, timeout: opts.timeout })
      const ok = r.statusCode >= 200 && r.statusCode < 300
      return { statusCode: r.statusCode, tempFilePath: r.tempFilePath ?? (ok ? fakePath('download') : '') }
    },
  }
  return { double, impl }
}

function createFeedbackRecorder(): { double: FeedbackRecorder; impl: FeedbackImpl } {
  let answerWith: ModalAnswer = true
  const double: FeedbackRecorder = {
    toasts: [],
    toastTitles: () => double.toasts.map((t) => t.title),
    lastToast: () => double.toasts[double.toasts.length - 1],
    hideToastCount: 0,
    loading: null,
    loadings: [],
    hideLoadingCount: 0,
    modals: [],
    answerModals(answer) {
      answerWith = answer
    },
    vibrations: 0,
  }
  const impl: FeedbackImpl = {
    showToast(opts) {
      double.loading = null
      double.toasts.push({ title: opts.title ?? '', icon: opts.icon ?? 'none', mask: !!opts.mask, duration: opts.duration ?? TOAST_DURATION })
    },
    hideToast() {
      double.hideToastCount += 1
    },
    showLoading(opts) {
      const l = { title: opts.title ?? '', mask: !!opts.mask }
      double.loading = l
      double.loadings.push(l)
    },
    hideLoading() {
      double.hideLoadingCount += 1
      double.loading = null
    },
    async showModal(opts) {
      const m: ModalRecord = {
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        confirmText: opts.confirmText || '确定',
        cancelText: opts.cancelText || '取消',
        confirmColor: opts.confirmColor ?? '',
      }
      double.modals.push(m)
      const confirm = typeof answerWith === 'function' ? await answerWith(m) : answerWith
      return { confirm, cancel: !confirm }
    },
    vibrateShort() {
      double.vibrations += 1
    },
  }
  return { double, impl }
}

function kitFailure(errMsg: string): KitFailure {
  return { errMsg }
}

function createDeviceDouble(): { double: DeviceDouble; impl: DeviceImpl } {
  let platform: Platform = 'web'
  let statusBarHeight = 0
  let size = { width: 375, height: 667 }
  let appInfo: AppInfo = {
    appid: appConfigFixed.displayName,
    name: appConfigFixed.displayName,
    versionName: appConfigFixed.versionName,
    versionCode: appConfigFixed.versionCode,
  }
  let clipboardFails = false
  let installFails = false
  let place: LocationResult | null = null
  const rects = new Map<string | Element, Partial<ElementRect>>()

  const double: DeviceDouble = {
    setPlatform: (p) => void (platform = p),
    setStatusBarHeight: (px) => void (statusBarHeight = px),
    setWindowSize: (width, height) => void (size = { width, height }),
    setAppInfo: (info) => void (appInfo = { ...appInfo, ...info }),
    openedUrls: [],
    refusedUrls: [],
    clipboard: '',
    clipboardWrites: [],
    failClipboard: (fail = true) => void (clipboardFails = fail),
    phoneCalls: [],
    documents: [],
    savedFiles: [],
    installs: [],
    failInstall: (fail = true) => void (installFails = fail),
    setLocation: (p) => void (place = p),
    locationCalls: [],
    setElementRect: (target, rect) => void rects.set(target, rect),
  }

  const impl: DeviceImpl = {
    async setClipboardData({ data }) {
      if (clipboardFails) throw kitFailure('setClipboardData:fail')
      double.clipboard = String(data ?? '')
      double.clipboardWrites.push(double.clipboard)
      showToast({ title: COPIED_TOAST, icon: 'none' })
    },
    async makePhoneCall({ phoneNumber }) {
      double.phoneCalls.push(phoneNumber)
    },
    async chooseLocation(opts) {
      double.locationCalls.push({ ...opts })
      if (!place) throw kitFailure('chooseLocation:fail cancel')
      return { ...place }
    },
    async openDocument({ filePath }) {
      double.documents.push(filePath)
    },
    async saveFile({ tempFilePath }) {
      double.savedFiles.push(tempFilePath)
      return { savedFilePath: tempFilePath }
    },
    async openURL(url) {
      if (!isWebUrl(url)) {
        double.refusedUrls.push(String(url))
        showToast({ title: OPEN_URL_REFUSED, icon: 'none' })
        throw kitFailure('openURL:fail unsupported address')
      }
      double.openedUrls.push(url)
    },
    getAppInfo: () => ({ ...appInfo }),
    async installPackage({ filePath }) {
      if (installFails) throw kitFailure('installPackage:fail')
      double.installs.push(filePath)
    },
    getSystemInfo: () => ({ platform, statusBarHeight, windowWidth: size.width, windowHeight: size.height, pixelRatio: 2 }),
    getElementRect(target) {
      const set = target ? rects.get(target) : undefined
      if (!set) return webDevice.getElementRect(target)
      const left = set.left ?? 0
      const top = set.top ?? 0
      const width = set.width ?? 0
      const height = set.height ?? 0
      return { left, top, width, height, right: set.right ?? left + width, bottom: set.bottom ?? top + height }
    },
  }
  return { double, impl }
}

const typeByExt: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

function createMediaDouble(): { double: MediaDouble; impl: MediaImpl } {
  let choose: FakeFile[] | ((opts: ChooseImageOptions) => FakeFile[] | null) | null = null
  let scan: string | null = null
  let info: { width: number; height: number } | ((src: string) => { width: number; height: number } | null) = { width: 100, height: 100 }
  let albumFails = false

  const double: MediaDouble = {
    setChooseImage: (answer) => void (choose = answer),
    chooseImageCalls: [],
    setScanResult: (text) => void (scan = text),
    scanCalls: 0,
    setImageInfo: (answer) => void (info = answer),
    imageInfoCalls: [],
    previews: [],
    savedToAlbum: [],
    failSaveToAlbum: (fail = true) => void (albumFails = fail),
  }

  const impl: MediaImpl = {
    async chooseImage(opts) {
      double.chooseImageCalls.push({ ...opts })
      const files = typeof choose === 'function' ? choose(opts) : choose
      if (!files) throw kitFailure('chooseImage:fail cancel')
      const tempFiles = files.map((f) => ({
        path: f.path ?? fakePath('image'),
        size: f.size ?? 1024,
        name: f.name,
        type: f.type ?? typeByExt[f.name.split('.').pop()?.toLowerCase() ?? ''] ?? '',
      }))
      const result: ChooseImageResult = { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      return result
    },
    async getImageInfo({ src }) {
      double.imageInfoCalls.push(src)
      const got = typeof info === 'function' ? info(src) : info
      if (!got) throw kitFailure('getImageInfo:fail')
      const out: ImageInfo = { width: got.width, height: got.height, path: src }
      return out
    },
    async previewImage(opts) {
      double.previews.push(opts)
    },
    async saveImageToPhotosAlbum({ filePath }) {
      if (albumFails) throw kitFailure('saveImageToPhotosAlbum:fail')
      double.savedToAlbum.push(filePath)
      return { path: filePath }
    },
    async scanCode() {
      double.scanCalls += 1
      if (scan === null) throw kitFailure('scanCode:fail cancel')
      return { result: scan, scanType: 'QR_CODE', charSet: 'utf-8' }
    },
  }
  return { double, impl }
}

function createCanvasDouble(): { double: CanvasDouble; impl: CanvasImpl } {
  let drawFails = false
  let exportPath: string | null | undefined
  const double: CanvasDouble = {
    draws: [],
    failDraw: (fail = true) => void (drawFails = fail),
    exports: [],
    setExportResult: (path) => void (exportPath = path),
  }
  const impl: CanvasImpl = {
    createCanvasContext(canvasId) {
      let queue: CanvasCommand[] = []
      const ctx: KitCanvasContext = {
        canvasId,
        clearRect: (x, y, w, h) => void queue.push({ op: 'clearRect', args: [x, y, w, h] }),
        fillRect: (x, y, w, h) => void queue.push({ op: 'fillRect', args: [x, y, w, h] }),
        drawImage: (src, ...args) => void queue.push({ op: 'drawImage', src, args }),
        setFillStyle: (value) => void queue.push({ op: 'setFillStyle', value }),
        setFontSize: (value) => void queue.push({ op: 'setFontSize', value }),
        setTextAlign: (value) => void queue.push({ op: 'setTextAlign', value }),
        setTextBaseline: (value) => void queue.push({ op: 'setTextBaseline', value }),
        fillText: (text, x, y, maxWidth) => void queue.push({ op: 'fillText', text: String(text), x, y, maxWidth }),
        async draw(reserve = false, callback) {
          const commands = queue
          queue = []
          double.draws.push({ canvasId, reserve, commands })
          if (drawFails) throw kitFailure('drawCanvas:fail')
          callback?.()
        },
      }
      return ctx
    },
    async canvasToTempFilePath(opts) {
      double.exports.push({ ...opts })
      if (exportPath === null) throw kitFailure('canvasToTempFilePath:fail')
      return { tempFilePath: exportPath ?? fakePath('canvas') }
    },
  }
  return { double, impl }
}

/** Swaps the kit's browser services for recorders and returns their handles. */
export function installKitDoubles(): KitDoubles {
  resetKitDoubles()
  const http = createHttpDouble()
  const feedback = createFeedbackRecorder()
  const device = createDeviceDouble()
  const media = createMediaDouble()
  const canvas = createCanvasDouble()
  setHttpImpl(http.impl)
  setFeedbackImpl(feedback.impl)
  setDeviceImpl(device.impl)
  setMediaImpl(media.impl)
  setCanvasImpl(canvas.impl)
  return { http: http.double, feedback: feedback.double, device: device.double, media: media.double, canvas: canvas.double }
}

/**
 * Lets queued promise chains and Vue updates run out: `rounds` turns of a microtask
 * followed by `nextTick()`. Timers do not run (fake ones stay where they are).
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** A navigation address of a made-up test page (the app's own pages are typed by its table). */
export function testUrl(url: string): KitUrl {
  return url as KitUrl
}

let mountedStack: VueWrapper | undefined

/**
 * Installs `routes` (with `opts.tabs` as the tab pages), mounts the page stack on
 * document.body and, when `opts.start` is given, reLaunches that URL. The stack is
 * unmounted by `resetKitDoubles()`, so the test needs no `afterEach` for it.
 */
export async function mountPageStack(routes: RouteDef[], opts: { tabs?: string[]; start?: string } = {}): Promise<VueWrapper> {
  // One stack at a time: a second call replaces the first.
  unmountPageStack()
  configureRoutes(routes, opts.tabs ?? [])
  const view = mount(PageStack, { attachTo: document.body })
  mountedStack = view
  if (opts.start !== undefined) await reLaunch({ url: testUrl(opts.start) })
  return view
}

function unmountPageStack(): void {
  const view = mountedStack
  mountedStack = undefined
  view?.unmount()
}

/** Puts the browser implementations back and clears what the kit shows. */
export function resetKitDoubles(): void {
  // First, so pages that leave still talk to the doubles, as they did in the test.
  unmountPageStack()
  setHttpImpl(null)
  setFeedbackImpl(null)
  setDeviceImpl(null)
  setMediaImpl(null)
  setCanvasImpl(null)
  resetFeedbackState()
  // Pending scans and place picks are dropped, not rejected: nobody may be listening any more.
  closePreview()
  mediaState.scan = null
  deviceState.location = null
  resetSplash()
  showTabBar()
}

afterEach(() => resetKitDoubles())
