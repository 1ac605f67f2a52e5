/*
 * Follows a payment hand-over to Alipay on doubles for the device and the toasts, with fake time
 * for the delay. A valid address gives a toast and, a second later, an attempt to open the link.
 * The remaining cases cover what follows a refused link, which differs by platform, and addresses
 * that must start nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceImpl, webDevice } from '@/kit/device'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { ALIPAY_FAILED_TOAST, alipayLink, openAlipayPayment } from './openAlipayPayment'

const PREFIX = 'alipays://platformapi/startapp?appId=20000067&url='
const DOWNLOAD = 'https://d.alipay.com'
/**
 * Contains "?", "&", "=" and a space, so an unencoded address would break up inside the link's own
 * query.
 */
const PAY = 'https://pay.example.com/cashier?order=M1&sign=a b'
const settings = { startLinkPrefix: PREFIX, downloadPage: DOWNLOAD }

let kit: KitDoubles
// Fake timers and new doubles for each case keep recorded addresses and toasts from carrying over.
beforeEach(() => {
  vi.useFakeTimers()
  kit = installKitDoubles()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('alipayLink', () => {
  // The second row lists the punctuation `encodeURIComponent` leaves alone. With an empty prefix
  // the address is not encoded at all, since it is opened directly.
  it.each([
    ['encodes the address after the prefix', PREFIX, PAY, PREFIX + 'https%3A%2F%2Fpay.example.com%2Fcashier%3Forder%3DM1%26sign%3Da%20b'],
    ["leaves - _ . ! ~ * ' ( ) as they are", PREFIX, "https://p.cn/a-b_c.d!e~f*g'h(i)", PREFIX + "https%3A%2F%2Fp.cn%2Fa-b_c.d!e~f*g'h(i)"],
    ['opens the address itself without a prefix', '', PAY, PAY],
  ])('%s', (_name, prefix, address, link) => {
    expect(alipayLink(address, prefix)).toBe(link)
  })
})

describe('openAlipayPayment', () => {
  it('toasts first and opens the link 1000 ms later', () => {
    kit.device.setPlatform('android')
    // A start-app link a phone would open; the double stands for a phone that has the app.
    const link = 'https://m.alipay.com/start?url='
    expect(openAlipayPayment(PAY, { ...settings, startLinkPrefix: link })).toBe(true)
    expect(kit.feedback.toasts).toEqual([{ title: '正在跳转支付宝...', icon: 'loading', mask: false, duration: 2000 }])
    // Stopping at 999 ms and then adding one pins the delay from both sides.
    vi.advanceTimersByTime(999)
    expect(kit.device.openedUrls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.device.openedUrls).toEqual([link + encodeURIComponent(PAY)])
  })

  it('opens the download page and says so when the app does not start', async () => {
    kit.device.setPlatform('android')
    openAlipayPayment(PAY, settings)
    // The async form also lets promise callbacks run, which the fallback after a refused link
    // needs before the checks below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.device.refusedUrls).toEqual([alipayLink(PAY, PREFIX)])
    expect(kit.device.openedUrls).toEqual([DOWNLOAD])
    // Takes the last toast, because the "jumping" toast was shown first.
    expect(kit.feedback.toastTitles().at(-1)).toBe(ALIPAY_FAILED_TOAST)
  })

  it('on iOS reports no failure and opens no download page', async () => {
    kit.device.setPlatform('ios')
    openAlipayPayment(PAY, settings)
    await vi.advanceTimersByTimeAsync(1000)
    // The link is refused here as well, so the missing toast and download page come from the
    // platform, not from a successful start.
    expect(kit.device.refusedUrls).toHaveLength(1)
    expect(kit.device.openedUrls).toEqual([])
    expect(kit.feedback.toastTitles()).not.toContain(ALIPAY_FAILED_TOAST)
  })

  it('opens the download page when reading the platform throws, on any platform', async () => {
    const opened: string[] = []
    // Replaces the device double, so `kit.device` no longer records; opened addresses are
    // collected in `opened` instead.
    setDeviceImpl({
      ...webDevice,
      getSystemInfo: () => {
        throw new Error('no platform')
      },
      openURL: async (url) => void opened.push(url),
    })
    openAlipayPayment(PAY, settings)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual([DOWNLOAD])
    expect(kit.feedback.toastTitles().at(-1)).toBe(ALIPAY_FAILED_TOAST)
  })

  // Covers empty text, two schemes other than web addresses, null and an object wrapping a valid
  // address.
  it.each([[''], ['javascript:alert(1)'], ['alipays://x'], [null], [{ url: PAY }]])('starts nothing for the address %j', async (address) => {
    expect(openAlipayPayment(address, settings)).toBe(false)
    // Waits well past the 1000 ms delay, so that a late opening would be caught too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.feedback.toasts).toEqual([])
    expect([...kit.device.openedUrls, ...kit.device.refusedUrls]).toEqual([])
  })
})
