import { assert, describe, expectVisible, freezeClock, openApp, pageOf, signIn, test, topPage } from './harness.ts'

const ENTRY = 'pages/adStart/adStart'

describe('app shell', () => {
  // Start-up moves on from the entry page on a timer; a stopped clock keeps the app where it opens.
  test('opens on the entry page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expectVisible(pageOf(page, ENTRY))
    assert.equal(await topPage(page).getAttribute('data-route'), ENTRY)
    assert.equal(new URL(page.url()).hash, `#/${ENTRY}`)
  })

  test('the browser back button at the bottom of the stack keeps the app on its page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expectVisible(pageOf(page, ENTRY))
    await page.goBack()
    // The back press runs after popstate: let its promise chain settle before looking.
    await page.evaluate(() => new Promise((r) => queueMicrotask(() => r(null))))
    await expectVisible(pageOf(page, ENTRY))
    assert.equal(await page.locator('.kit-page').count(), 1)
    assert.equal(new URL(page.url()).hash, `#/${ENTRY}`)
    assert.equal(new URL(page.url()).pathname, '/')
  })
})

describe('browser back', () => {
  test('acts as a back press of the top page', async ({ page }) => {
    await signIn(page, 'demo_agent')
    await openApp(page, '/pageWork/setUp/aboutUs')
    await expectVisible(pageOf(page, 'pageWork/setUp/aboutUs'))
    await page.goBack()
    await expectVisible(pageOf(page, 'pages/workbench/workbench'))
    assert.equal(await topPage(page).getAttribute('data-route'), 'pages/workbench/workbench')
    assert.equal(new URL(page.url()).hash, '#/pages/workbench/workbench')
  })
})
