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
 * Page tests: `await blankPages([PAGES.signIn, PAGES.homeTab], { tabs: [PAGES.homeTab], start: PAGES.signIn })`
 * installs pages of the app's table as blank pages (give `pages: { [path]: { load } }` for
 * the ones under test and `mount: true` to draw them); `await mountPageStack(routes, { tabs,
 * start })` mounts the page stack with made-up routes. `resetKitDoubles()` (after each test,
 * and at the start of `installKitDoubles()`) unmounts the stack again; `await settle()` lets
 * promises and renders run out. One file per double sits beside this one.
 */
import { afterEach } from 'vitest'
import { setHttpImpl } from '../http'
import { resetFeedbackState, setFeedbackImpl } from '../feedback'
import { deviceState, setDeviceImpl } from '../device'
import { closePreview, mediaState, setMediaImpl } from '../media'
import { setCanvasImpl } from '../canvas'
import { resetOverlays } from '../overlays'
import { resetSplash } from '../splash'
import { showTabBar } from '../tabBar'
import { createHttpDouble, type HttpDouble } from './http'
import { createFeedbackRecorder, type FeedbackRecorder } from './feedback'
import { createDeviceDouble, type DeviceDouble } from './device'
import { createMediaDouble, type MediaDouble } from './media'
import { createCanvasDouble, type CanvasDouble } from './canvas'
import { unmountPageStack } from './pages'

export type { HttpCall, HttpReply, HttpResponder, UrlMatcher, HttpDouble } from './http'
export type { ToastRecord, ModalRecord, ModalAnswer, FeedbackRecorder } from './feedback'
export type { DeviceDouble } from './device'
export type { FakeFile, MediaDouble } from './media'
export type { CanvasDraw, CanvasDouble } from './canvas'
export { settle, testUrl, mountPageStack, blankPages, type BlankPagesOptions } from './pages'
export { stack, topOptions, top, topView, button } from './queries'

export interface KitDoubles {
  http: HttpDouble
  feedback: FeedbackRecorder
  device: DeviceDouble
  media: MediaDouble
  canvas: CanvasDouble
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
  resetOverlays()
  resetSplash()
  showTabBar()
}

afterEach(() => resetKitDoubles())
