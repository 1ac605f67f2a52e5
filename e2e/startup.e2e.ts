import type { Page } from 'playwright-core'
import {
  poll,
  assert,
  describe,
  expectCount,
  expectHidden,
  expectText,
  expectVisible,
  freezeClock,
  openApp,
  pageOf,
  signIn,
  test,
  topPage,
} from './harness.ts'

const ENTRY = 'pages/adStart/adStart'
const SIGN_IN = 'pageWork/login/login'
const HOME = 'pages/workbench/workbench'
const STAFF = 'pageWork/devWorkbench/devWorkbench'

const layer = (page: Page) => page.locator('.ad-start')
const skip = (page: Page) => page.locator('.ad-start__skip')

async function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route')
}

/** With the clock stopped: lets start-up route and the splash screen fade out. */
async function uncover(page: Page): Promise<void> {
  // The first page's chunk loads in real time while the clock stands, so keep moving
  // the clock until the splash has closed and faded.
  await poll(async () => {
    await page.clock.runFor(100)
    assert.equal(await page.locator('.kit-splash').isVisible(), false)
  })
}

/** Answers the splash advert request with `records` (the seed's pictures otherwise). */
async function splashAdverts(page: Page, records: unknown[]): Promise<void> {
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: records }) }),
  )
}

describe('start-up', () => {
  test('a fresh start without a session shows the adverts counting down, then the sign-in page', async ({ page }) => {
    await freezeClock(page)
    const asked = page.waitForRequest((r) => r.url().includes('/api/advert/appAdvert?appPlace=1'))
    await openApp(page)
    await asked
    assert.equal(await topRoute(page), ENTRY)

    // The seed's splash: two records holding two and one pictures.
    await expectVisible(layer(page))
    await expectCount(page.locator('.ad-start__img'), 3)
    await expectCount(page.locator('.ad-start__dot'), 3)
    await expectText(skip(page), '跳过 10')

    await page.clock.runFor(100)
    await expectVisible(pageOf(page, SIGN_IN))
    assert.equal(new URL(page.url()).hash, `#/${SIGN_IN}`)
    await expectCount(pageOf(page, ENTRY), 0)

    await page.clock.runFor(1000)
    await expectText(skip(page), '跳过 9')
    await page.clock.runFor(1000)
    await expectText(skip(page), '跳过 8')

    await page.clock.runFor(8000)
    await expectHidden(layer(page))
    assert.equal(await topRoute(page), SIGN_IN)
  })

  test('skipping uncovers the sign-in page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expectText(skip(page), '跳过 10')
    await uncover(page)
    await skip(page).click()
    await expectHidden(layer(page))
    await expectVisible(pageOf(page, SIGN_IN))
  })

  test('a tapped advert opens its link, encoded, in the advert page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expectVisible(layer(page))
    await uncover(page)
    await expectVisible(pageOf(page, SIGN_IN))
    await page.locator('.ad-start__img').first().click()
    await expectHidden(layer(page))
    await expectVisible(pageOf(page, 'pages/adH5/adH5'))
    assert.equal(new URL(page.url()).hash, `#/pages/adH5/adH5?url=${encodeURIComponent('https://www.example.com/promo?a=1&b=2#top')}`)
  })

  test('a signed-in agent without splash adverts lands on the home tab', async ({ page }) => {
    await signIn(page, 'demo_agent')
    await splashAdverts(page, [])
    await openApp(page)
    await expectVisible(pageOf(page, HOME))
    assert.equal(await topRoute(page), HOME)
    await expectCount(pageOf(page, SIGN_IN), 0)
    await expectCount(layer(page), 0)
  })

  test('an advert answer after routing covers the page but never moves the user', async ({ page }) => {
    await signIn(page, 'demo_agent')
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, async (route) => {
      await held
      await route.continue()
    })
    await openApp(page)
    await expectVisible(pageOf(page, HOME))
    release()
    await expectVisible(layer(page))
    await skip(page).click()
    await expectHidden(layer(page))
    assert.equal(await topRoute(page), HOME)
    await expectCount(page.locator('.kit-page'), 1)
  })

  test('expansion staff land on their workbench, which names them', async ({ page }) => {
    await signIn(page, 'demo_staff')
    await splashAdverts(page, [])
    await openApp(page)
    await expectVisible(pageOf(page, STAFF))
    await expectText(pageOf(page, STAFF).locator('.dev-workbench__name'), '李明')
    await expectVisible(pageOf(page, STAFF).getByText('商户管理'))
  })

  test('a reload of a signed-in user reopens the page in the address', async ({ page }) => {
    await signIn(page, 'demo_agent')
    await splashAdverts(page, [])
    await openApp(page, '/pageWork/setUp/setUp')
    await expectVisible(pageOf(page, 'pageWork/setUp/setUp'))
    await expectCount(page.locator('.kit-page'), 2)
  })
})
