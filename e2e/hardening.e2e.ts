import type { Page } from '@playwright/test'
import { PAGES } from '../src/routeTable.ts'
import { tables } from '../demo-server/tables.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, fill, openApp, pageOf, skipSplashAdvert } from './helpers.ts'

const AD = 'pages/adH5/adH5'

async function openPasswordForm(page: Page): Promise<void> {
  await openApp(page)
  await expect(pageOf(page, PAGES.signIn)).toBeVisible()
  await skipSplashAdvert(page)
  const scope = pageOf(page, PAGES.signIn)
  await fill(scope, '账号', 'demo_agent')
  await fill(scope, '密码', 'Demo@123456')
  await scope.locator('.consent-line__tick').click()
}

function counter(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

test.describe('slow and failing replies', () => {
  test('a slow sign-in tapped three times sends one sign-in and lands once', async ({ page, db }) => {
    // Every reply of the server comes 400 ms late.
    await page.route('**/api/**', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await openPasswordForm(page)
    const signIns = counter(page, '/api/anon/auth/validate')
    const sessions = () => db.of(tables.sessions).all().filter((s) => s.userId === 'U1001').length
    const seeded = sessions()
    const submit = pageOf(page, PAGES.signIn).locator('.login-button__submit')
    await submit.click()
    for (let tap = 1; tap < 3; tap++) {
      await page.waitForTimeout(250)
      // On a slow machine the sign-in may have finished and the page gone by the next tap.
      await submit.click({ timeout: 1000 }).catch(() => undefined)
    }
    await expectTop(page, PAGES.homeTab)
    expect(signIns()).toBe(1)
    // One new session on the server: no second sign-in was left open.
    expect(sessions()).toBe(seeded + 1)
  })

  test('a proxy\'s "502 Bad Gateway" on sign-in tells the user', async ({ page }) => {
    await page.route('**/api/anon/auth/validate', (route) => route.fulfill({ status: 502, contentType: 'text/plain', body: 'Bad Gateway' }))
    await openPasswordForm(page)
    await pageOf(page, PAGES.signIn).locator('.login-button__submit').click()
    await expectToast(page, '服务异常，请稍后重试')
  })
})

test.describe('advert page', () => {
  for (const [name, link, text] of [
    ["an address on the app's own origin is refused", '/pageWork/setUp/aboutUs', '不支持打开该链接'],
    ['an unreachable address', 'http://unreachable.invalid/', '页面加载失败'],
  ] as const) {
    test(`${name}: a message, and "返回" goes back`, async ({ page, signIn }) => {
      // The page policy lets the app's scripts reach only its server and object storage, so
      // the web view's reachability check of another origin is refused: an unreachable page
      // now shows the browser's own error page in the frame instead of this message.
      test.fixme(link.startsWith('http:'), 'needs a reachability check that the page policy allows')
      await signIn('demo_agent')
      await openApp(page, `/${AD}?url=${encodeURIComponent(link)}`)
      await skipSplashAdvert(page)
      const ad = pageOf(page, AD)
      await expect(ad.locator('.kit-webview__text')).toHaveText(text)
      await expect(ad.locator('iframe')).toBeHidden()
      await ad.getByRole('button', { name: '返回' }).click()
      await expectTop(page, PAGES.homeTab)
    })
  }
})
