/*
 * Exercises the browser implementation behind the device functions, since no test swaps it through
 * setDeviceImpl. Browser entry points such as open, the clipboard and anchor clicks are replaced
 * with mocks, and each test checks what reached them, the rejection's errMsg or the return value.
 * Toasts are read straight from the shared feedbackState, which is why it is reset after every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getAppInfo,
  getElementRect,
  getSystemInfo,
  installPackage,
  makePhoneCall,
  openURL,
  setClipboardData,
} from './device'
import { feedbackState, resetFeedbackState } from './feedback'

afterEach(() => {
  // Toast state lives at module level, so a toast left by one test would break the toBeNull checks
  // in the next. The reset also clears the pending hide timer.
  resetFeedbackState()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('openURL', () => {
  let open: ReturnType<typeof vi.fn>
  beforeEach(() => {
    open = vi.fn()
    vi.stubGlobal('open', open)
  })

  it.each(['https://www.example.com/pay?x=1', 'http://example.com'])('opens %s in a new tab without a way back to the app', async (url) => {
    await openURL(url)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    expect(feedbackState.toast).toBeNull()
  })

  // The first four parse as URLs but carry another protocol. '/relative/page' makes the URL
  // constructor throw because no base is given, and isWebUrl turns that into false.
  it.each([
    'javascript:alert(1)',
    'alipays://platformapi/startapp?appId=20000067',
    'tel:10086',
    'data:text/html,<b>x</b>',
    '/relative/page',
    '',
  ])('refuses %s with a toast', async (url) => {
    await expect(openURL(url)).rejects.toMatchObject({ errMsg: expect.stringContaining('openURL:fail') })
    expect(open).not.toHaveBeenCalled()
    expect(feedbackState.toast?.title).toBe('不支持打开该链接')
  })
})

describe('setClipboardData', () => {
  it('copies through the clipboard and toasts', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await setClipboardData({ data: 'INV-001' })
    expect(writeText).toHaveBeenCalledWith('INV-001')
    expect(feedbackState.toast?.title).toBe('内容已复制')
  })

  it('falls back to a selected text field when the clipboard refuses', async () => {
    // The rejected writeText is caught rather than passed on, which leads to the textarea copy.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const exec = vi.fn().mockReturnValue(true)
    document.execCommand = exec
    await setClipboardData({ data: 'x' })
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper field is removed in a finally block, so it must be gone whatever execCommand
    // returned.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects without a toast when nothing can copy', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    document.execCommand = vi.fn().mockReturnValue(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    expect(feedbackState.toast).toBeNull()
  })
})

describe('makePhoneCall', () => {
  // Characters outside digits and + * # , ; - are dropped before encoding. For '+86 138 0000 0000'
  // the spaces go, the plus becomes %2B, and it is then turned back into '+'.
  it.each([
    ['400-800-6688', 'tel:400-800-6688'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['10086"><script>', 'tel:10086'],
  ])('dials %s as %s', async (number, href) => {
    let clicked = ''
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Reads the raw attribute during the click, because the link is removed from the page right
      // afterwards.
      clicked = this.getAttribute('href') ?? ''
    })
    await makePhoneCall({ phoneNumber: number })
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked).toBe(href)
  })

  it('refuses a number without digits', async () => {
    await expect(makePhoneCall({ phoneNumber: 'abc' })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid number' })
  })
})

describe('app and system', () => {
  it('reports the app version from the app settings', () => {
    expect(getAppInfo()).toMatchObject({ appid: 'Tovenza', versionName: '5.1.0', versionCode: 510 })
  })

  it('is the web platform without a status bar', () => {
    expect(getSystemInfo()).toMatchObject({ platform: 'web', statusBarHeight: 0 })
  })

  it('has no package installer', async () => {
    await expect(installPackage({ filePath: 'blob:x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('installPackage:fail') })
  })

  it('measures elements within the app column', () => {
    document.body.innerHTML = '<div class="kit-app"><p id="t"></p></div>'
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect
    vi.spyOn(document.querySelector('.kit-app')!, 'getBoundingClientRect').mockReturnValue(rect(100, 0, 480, 800))
    vi.spyOn(document.querySelector('#t')!, 'getBoundingClientRect').mockReturnValue(rect(130, 40, 200, 50))
    // Offsets are relative to the column: left is 130 - 100 = 30, and right is rebuilt from it as
    // 30 + 200 = 230, not the viewport's 330.
    expect(getElementRect('#t')).toEqual({ left: 30, top: 40, width: 200, height: 50, right: 230, bottom: 90 })
    expect(getElementRect('#missing')).toBeNull()
  })
})
