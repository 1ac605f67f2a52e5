/*
 * Checks where the app lands after a start, with and without a session, and how the advert layer
 * behaves above that page. The tests without a session stop the clock and move it by hand, so
 * routing and the countdown advance in known steps. The signed-in tests run in real time and
 * control the advert answer instead, by replacing it or holding it back. Clock, session and
 * request routes are all set before `openApp`, since start-up uses them at once.
 */
import type { Page } from '@playwright/test'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { freezeClock, openApp, pageOf, topPage } from './helpers.ts'

const ENTRY = 'pages/adStart/adStart'
const { signIn: SIGN_IN, homeTab: HOME, staffWorkbench: STAFF } = PAGES

/**
 * Looked up from the document and not from the top page: the layer stays while the page beneath it
 * changes.
 */
const layer = (page: Page) => page.locator('.ad-start')
const skip = (page: Page) => page.locator('.ad-start__skip')

async function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route')
}

/** With the clock stopped: lets start-up route and the splash screen fade out. */
async function uncover(page: Page): Promise<void> {
  // The first page's chunk loads in real time while the clock stands, so keep moving
  // the clock until the splash has closed and faded.
  await expect(async () => {
    // Each attempt moves the app's clock by another 100 ms, and `isVisible` answers at once, so a
    // failed attempt leads quickly to the next. The advert countdown runs on the same clock, so
    // its number is unknown afterwards.
    await page.clock.runFor(100)
    expect(await page.locator('.kit-splash').isVisible()).toBe(false)
  }).toPass({ timeout: 10_000, intervals: [100] })
}

/** Answers the splash advert request with `records` (the seed's pictures otherwise). */
async function splashAdverts(page: Page, records: unknown[]): Promise<void> {
  // The `$` limits this to place 1; `appPlace=12`, for example, would still reach the server. An
  // empty list means no advert layer.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: records }) }),
  )
}

test.describe('start-up', () => {
  test('a fresh start without a session shows the adverts counting down, then the sign-in page', async ({ page }) => {
    await freezeClock(page)
    const asked = page.waitForRequest((r) => r.url().includes('/api/advert/appAdvert?appPlace=1'))
    await openApp(page)
    await asked
    expect(await topRoute(page)).toBe(ENTRY)

    // The seed's splash (two records holding two and one pictures) covers the start at once;
    // its pictures are asked for once the first page beneath has been drawn.
    await expect(layer(page)).toBeVisible()
    await expect(page.locator('.ad-start__dot')).toHaveCount(3)
    await expect(skip(page)).toHaveText('跳过 10')
    await expect(page.locator('.ad-start__img')).toHaveCount(0)

    // Enough for the timer that leaves the entry page. The entry page is replaced, not covered,
    // hence its count of zero.
    await page.clock.runFor(100)
    await expect(pageOf(page, SIGN_IN)).toBeVisible()
    expect(new URL(page.url()).hash).toBe(`#/${SIGN_IN}`)
    await expect(pageOf(page, ENTRY)).toHaveCount(0)

    // The steps add up to 1100 ms here, 2100 ms after the next and 10100 ms after the last, so the
    // label goes from 10 to 9 and 8, and the layer closes once ten seconds have passed.
    await page.clock.runFor(1000)
    await expect(page.locator('.ad-start__img')).toHaveCount(3)
    await expect(skip(page)).toHaveText('跳过 9')
    await page.clock.runFor(1000)
    await expect(skip(page)).toHaveText('跳过 8')

    await page.clock.runFor(8000)
    await expect(layer(page)).toBeHidden()
    expect(await topRoute(page)).toBe(SIGN_IN)
  })

  test('skipping uncovers the sign-in page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expect(skip(page)).toHaveText('跳过 10')
    // Playwright clicks only what can receive the click, so the start-up splash has to be out of
    // the way first.
    await uncover(page)
    await skip(page).click()
    await expect(layer(page)).toBeHidden()
    await expect(pageOf(page, SIGN_IN)).toBeVisible()
  })

  test('a tapped advert opens its link, encoded, in the advert page', async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    await expect(layer(page)).toBeVisible()
    await uncover(page)
    await expect(pageOf(page, SIGN_IN)).toBeVisible()
    await page.locator('.ad-start__img').first().click()
    await expect(layer(page)).toBeHidden()
    await expect(pageOf(page, 'pages/adH5/adH5')).toBeVisible()
    // The link has its own `?`, `&` and `#`. Encoded, its tail becomes `%3Fa%3D1%26b%3D2%23top`,
    // so `b=2` and `top` stay part of the one `url` value.
    expect(new URL(page.url()).hash).toBe(`#/pages/adH5/adH5?url=${encodeURIComponent('https://www.example.com/promo?a=1&b=2#top')}`)
  })

  test('a signed-in agent without splash adverts lands on the home tab', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await splashAdverts(page, [])
    await openApp(page)
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await topRoute(page)).toBe(HOME)
    await expect(pageOf(page, SIGN_IN)).toHaveCount(0)
    await expect(layer(page)).toHaveCount(0)
  })

  test('an advert answer after routing covers the page but never moves the user', async ({ page, signIn }) => {
    await signIn('demo_agent')
    let release: () => void = () => undefined
    // A promise runs its callback at once, so `release` is the real resolver before the handler
    // can wait on `held`.
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, async (route) => {
      await held
      await route.continue()
    })
    await openApp(page)
    await expect(pageOf(page, HOME)).toBeVisible()
    release()
    await expect(layer(page)).toBeVisible()
    await skip(page).click()
    await expect(layer(page)).toBeHidden()
    expect(await topRoute(page)).toBe(HOME)
    // The layer has added no page to the stack.
    await expect(page.locator('.kit-page')).toHaveCount(1)
  })

  test('expansion staff land on their workbench, which names them', async ({ page, signIn }) => {
    await signIn('demo_staff')
    await splashAdverts(page, [])
    await openApp(page)
    await expect(pageOf(page, STAFF)).toBeVisible()
    await expect(pageOf(page, STAFF).locator('.dev-workbench__name')).toHaveText('李明')
    await expect(pageOf(page, STAFF).getByText('商户管理')).toBeVisible()
  })

  test('a reload of a signed-in user reopens the page in the address', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await splashAdverts(page, [])
    await openApp(page, '/pageWork/setUp/setUp')
    await expect(pageOf(page, 'pageWork/setUp/setUp')).toBeVisible()
    // The page from the address and one beneath it to go back to.
    await expect(page.locator('.kit-page')).toHaveCount(2)
  })
})
