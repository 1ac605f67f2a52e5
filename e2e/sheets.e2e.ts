import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { expectTop, noSplashAdverts, openPage, topPage } from './helpers.ts'

// Sheets over a page and the browser's back: the page behind a sheet stays where it was,
// a web view's own navigations cost no extra back press, a long press's sheet outlives the finger.
const SMART_POS = 'pageWork/deviceManagement/iqPosManagement'
const MENU = 'pageWork/deviceManagement/deviceManagement'
const WEBVIEW = 'pages/webview/webview'
const BIND = 'pageWork/order/Notification/addNotification/addNotification'

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
})

const body = (page: Page) => topPage(page).locator('.kit-page__body')

test.describe('a sheet over a wrapped page', () => {
  test('the action sheet and the sub-agent sheet leave the scrolled list where it was', async ({ page }) => {
    await openPage(page, SMART_POS)
    await expect(topPage(page).locator('.k-preview').first()).toBeVisible()
    await topPage(page).locator('[data-test=allot-mode]').click()
    const row = topPage(page).locator('.k-preview', { hasText: '智能POS-停用' })
    await row.locator('[data-test=box]').click()
    await body(page).evaluate((el) => (el.scrollTop = 120))
    const before = { top: await body(page).evaluate((el) => el.scrollTop), y: (await row.boundingBox())!.y }
    expect(before.top).toBeGreaterThan(0)

    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(topPage(page).locator('.single-popup__line', { hasText: '划拨已选设备至代理商' })).toBeVisible()
    expect(await body(page).evaluate((el) => el.scrollTop)).toBe(before.top)
    expect((await row.boundingBox())!.y).toBe(before.y)

    await topPage(page).locator('.single-popup__line', { hasText: '划拨已选设备至代理商' }).click()
    await expect(topPage(page).locator('.agent-pick')).toBeVisible()
    expect(await body(page).evaluate((el) => el.scrollTop)).toBe(before.top)
    expect((await row.boundingBox())!.y).toBe(before.y)
  })
})

test('after a web view whose frame moved on, one browser back closes the page under it', async ({ page, baseURL }) => {
  await openPage(page, MENU)
  // The demo server under its other loopback name stands for a foreign site.
  const foreign = new URL(baseURL!)
  foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  const first = `${foreign.origin}/h5/contract/auth.html`
  await page.evaluate((url) => (window.location.hash = `#/pages/webview/webview?url=${encodeURIComponent(url)}`), first)
  await expectTop(page, WEBVIEW)
  const frame = page.frameLocator('.kit-page:visible iframe.kit-webview__frame')
  await expect(frame.locator('body')).toBeVisible()
  const inner = page.frames().find((f) => f.url() === first)!
  await inner.evaluate(() => (window.location.href = 'sign.html'))
  await expect.poll(() => page.frames().some((f) => f.url().endsWith('/h5/contract/sign.html'))).toBe(true)

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, MENU)
  // Whatever the closing does to the history has happened by the next frames: no page more went.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))))
  await expect(page.locator('.kit-page')).toHaveCount(2)
  await expectTop(page, MENU)
  await page.goBack()
  await expect(page.locator('.kit-page')).toHaveCount(1)
})

test('a long press on the authorisation picture leaves "确认保存图片？" open after the finger lifts', async ({ page }) => {
  await openPage(page, BIND)
  const pic = topPage(page).locator('.bind__pic--auth')
  await expect(pic).toBeVisible()
  // Start-up's own requests done: nothing hides the page (which ends a press) while the finger is down.
  await page.waitForLoadState('networkidle')
  const box = (await pic.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The press itself: held past its 800 ms.
  await page.waitForTimeout(1000)
  const ask = topPage(page).locator('.popup-confirm')
  await expect(ask.locator('.popup-confirm__title')).toHaveText('确认保存图片？')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The click a lifted finger brings would land on the sheet's dark area.
  await page.waitForTimeout(600)
  await expect(ask.locator('.popup-confirm__title')).toBeVisible()
})
