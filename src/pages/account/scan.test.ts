import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authStore } from '@/api/authStore'
import { backPress, getCurrentPages, navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl } from '@/routeTable'
import { scanToLogin } from './scanLogin'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
})
// Some tests switch to fake timers; restoring them here works even when an assertion has thrown
// midway.
afterEach(() => vi.useRealTimers())

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const ME = 'pages/account/account'
const SCAN = 'pages/account/scan'
const LOGIN = '/api/current/qrcode/login'
const CODE = 'https://console.x.com/qr?no=1&t=a b'
const reports = () => kit.http.callsTo(LOGIN, 'POST').map((c) => c.data)

/**
 * The cast only satisfies the parameter's type; at run time `mount` keeps its value, and by
 * default `scan.vue` is not rendered.
 */
function pages(mount = false) {
  return blankPages([ME, SCAN], { tabs: [ME], start: ME, mount: mount as true, pages: { [SCAN]: { load: () => import('./scan.vue') } } })
}

describe('scanToLogin', () => {
  it('without a token toasts "请先登录" and opens no scanner', async () => {
    await pages()
    await scanToLogin()
    expect(kit.feedback.toastTitles()).toEqual(['请先登录'])
    // The token is checked before the scanner is started.
    expect(kit.media.scanCalls).toBe(0)
  })

  it('reports "scaned" with the text whole, then opens the confirmation with it', async () => {
    authStore.token('T1')
    kit.media.setScanResult(CODE)
    kit.http.handle('POST', LOGIN, ok(null))
    await pages()
    await scanToLogin()
    await settle()
    expect(reports()).toEqual([{ qrcodeNo: CODE, qrcodeStatus: 'scaned' }])
    // The page option equals the scanned text again after the trip through the address.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: SCAN, options: { id: CODE } })
  })

  it.each([
    ['the report fails', { data: { code: 1, msg: '二维码已过期' } } as HttpReply, 1],
    ['the scanner is closed', ok(null), 0],
  ])('opens nothing when %s', async (_case, reply, sent) => {
    authStore.token('T1')
    kit.media.setScanResult(sent ? CODE : null)
    kit.http.handle('POST', LOGIN, reply)
    await pages()
    await scanToLogin()
    await settle()
    expect(reports()).toHaveLength(sent)
    expect(stack()).toEqual([ME])
  })
})

describe('confirmation page', () => {
  // Goes straight to the confirmation without scanning, so no "scaned" report is counted in the
  // tests below.
  async function openScan(): Promise<void> {
    authStore.token('T1')
    await pages(true)
    await navigateTo({ url: pageUrl(SCAN, { id: CODE }) })
    await settle()
  }
  // Falls back to the label attribute, for a button whose visible text is not its name.
  const tap = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text)!.click()

  it.each([
    ['确认登录', 'confirmed', '登录成功'],
    ['取消登录', 'canceled', '已取消'],
    ['关闭', 'canceled', '已取消'],
  ])('"%s" reports %s, toasts "%s" and goes back a second later', async (control, status, toast) => {
    kit.http.handle('POST', LOGIN, ok(null))
    await openScan()
    vi.useFakeTimers()
    tap(control)
    await settle()
    expect(reports()).toEqual([{ qrcodeNo: CODE, qrcodeStatus: status }])
    expect(kit.feedback.lastToast()).toMatchObject({ title: toast, icon: 'success' })
    await vi.advanceTimersByTimeAsync(999)
    expect(stack()).toEqual([ME, SCAN])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack()).toEqual([ME])
  })

  it('two quick taps send two reports and still go back only to the Me tab', async () => {
    kit.http.handle('POST', LOGIN, ok(null))
    await openScan()
    vi.useFakeTimers()
    tap('确认登录')
    tap('确认登录')
    await settle()
    expect(reports()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stack()).toEqual([ME])
  })

  it('stays open after a failed report, which it tells, and the system back sends nothing', async () => {
    kit.http.handle('POST', LOGIN, { statusCode: 500 })
    await openScan()
    vi.useFakeTimers()
    tap('确认登录')
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack()).toEqual([ME, SCAN])
    expect(kit.feedback.toastTitles()).toEqual(['服务异常，请稍后重试'])
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([ME])
    expect(reports()).toHaveLength(1)
  })
})
