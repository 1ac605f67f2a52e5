import type { Page } from 'playwright-core'
import { assert, describe, expectText, expectVisible, openApp, pageOf, poll, signIn, test, topPage } from './harness.ts'

const SIGN_IN = 'pageWork/login/login'
const HOME = 'pages/workbench/workbench'
const AD = 'pages/adH5/adH5'

async function skipSplashAdvert(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^跳过/ })
  try {
    await skip.click({ timeout: 3000 })
  } catch {
    // No advert this time.
  }
}

async function openPasswordForm(page: Page): Promise<void> {
  await openApp(page)
  await expectVisible(pageOf(page, SIGN_IN))
  await skipSplashAdvert(page)
  const scope = pageOf(page, SIGN_IN)
  await scope.locator('.login-input input').nth(0).fill('demo_agent')
  await scope.locator('.login-input input').nth(1).fill('Demo@123456')
  await scope.locator('.login-button__tick').click()
}

function counter(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

describe('hardening', () => {
  test('a slow sign-in tapped three times sends one sign-in and lands once', async ({ page }) => {
    // Every reply of the server comes 400 ms late.
    await page.route('**/api/**', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await openPasswordForm(page)
    const signIns = counter(page, '/api/anon/auth/validate')
    const users = counter(page, '/api/current/user')
    const submit = pageOf(page, SIGN_IN).locator('.login-button__submit')
    for (let tap = 0; tap < 3; tap++) {
      await submit.click()
      await page.waitForTimeout(250)
    }
    await poll(async () => assert.equal(await topPage(page).getAttribute('data-route'), HOME))
    assert.equal(signIns(), 1)
    assert.equal(users(), 1)
  })

  test('a proxy\'s "502 Bad Gateway" on sign-in tells the user', async ({ page }) => {
    await page.route('**/api/anon/auth/validate', (route) => route.fulfill({ status: 502, contentType: 'text/plain', body: 'Bad Gateway' }))
    await openPasswordForm(page)
    await pageOf(page, SIGN_IN).locator('.login-button__submit').click()
    await expectText(page.locator('.kit-toast'), '服务异常，请稍后重试')
  })

  for (const [name, link, text] of [
    ['an address on the app\'s own origin is refused', '/pageWork/setUp/aboutUs', '不支持打开该链接'],
    ['an unreachable address', 'http://unreachable.invalid/', '页面加载失败'],
  ] as const) {
    test(`advert page: ${name} shows a message and "返回" goes back`, async ({ page }) => {
      await signIn(page, 'demo_agent')
      await openApp(page, `/${AD}?url=${encodeURIComponent(link)}`)
      await skipSplashAdvert(page)
      const ad = pageOf(page, AD)
      await expectVisible(ad)
      await expectText(ad.locator('.kit-webview__text'), text)
      assert.equal(await ad.locator('iframe:visible').count(), 0)
      await ad.getByRole('button', { name: '返回' }).click()
      await poll(async () => assert.equal(await topPage(page).getAttribute('data-route'), HOME))
    })
  }
})
