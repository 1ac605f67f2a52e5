import { expect, test } from './fixtures.ts'
import { freezeClock, openApp, pageOf, topPage } from './helpers.ts'

const ENTRY = 'pages/adStart/adStart'

test.describe('app shell', () => {
  // Start-up moves on from the entry page on a timer; a stopped clock keeps the app where it opens.
  test('opens on the entry page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expect(pageOf(page, ENTRY)).toBeVisible()
    expect(await topPage(page).getAttribute('data-route')).toBe(ENTRY)
    expect(new URL(page.url()).hash).toBe(`#/${ENTRY}`)
  })

  test('the browser back button at the bottom of the stack keeps the app on its page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expect(pageOf(page, ENTRY)).toBeVisible()
    await page.goBack()
    // The back press runs after popstate: let its promise chain settle before looking.
    await page.evaluate(() => new Promise((r) => queueMicrotask(() => r(null))))
    await expect(pageOf(page, ENTRY)).toBeVisible()
    expect(await page.locator('.kit-page').count()).toBe(1)
    expect(new URL(page.url()).hash).toBe(`#/${ENTRY}`)
    expect(new URL(page.url()).pathname).toBe('/')
  })
})

test.describe('browser back', () => {
  test('acts as a back press of the top page', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openApp(page, '/pageWork/setUp/aboutUs')
    await expect(pageOf(page, 'pageWork/setUp/aboutUs')).toBeVisible()
    await page.goBack()
    await expect(pageOf(page, 'pages/workbench/workbench')).toBeVisible()
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/workbench/workbench')
    expect(new URL(page.url()).hash).toBe('#/pages/workbench/workbench')
  })
})
