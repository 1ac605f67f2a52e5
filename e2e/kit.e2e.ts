import type { Page } from '@playwright/test'
import type { RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { openApp, pageOf, topPage, noSplashAdverts } from './helpers.ts'

// The page stack's two ways in from the browser: an address typed into the bar of the running
// app, and the two kinds of back press (the back key, the header's arrow).
const HOME: RoutePath = 'pages/workbench/workbench'
const MANUAL: RoutePath = 'pageAccount/agentManual/agentManual'
const PUBLIC_SELECT: RoutePath = 'pageWork/publicSelect/publicSelect'
const SET_NEW: RoutePath = 'pageWork/login/setNewPassword'

test.beforeEach(async ({ signIn }) => {
  await signIn('demo_agent')
})

async function openWithoutSplash(page: Page, hash?: string): Promise<void> {
  // No splash advert over the pages.
  await noSplashAdverts(page)
  await openApp(page, hash)
}

const topRoute = (page: Page) => topPage(page).getAttribute('data-route')
const hashOf = (page: Page) => new URL(page.url()).hash

/** What typing an address into the bar of the running app does: a new history entry, same document. */
async function typeAddress(page: Page, hash: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the hash is
  // handed over as an argument.
  await page.evaluate((h) => {
    window.location.hash = h
  }, hash)
}

test.describe('an address typed into the running app', () => {
  test('opens that page on top; an unknown one is ignored; back returns below', async ({ page }) => {
    await openWithoutSplash(page)
    await expect(pageOf(page, HOME)).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)

    await typeAddress(page, `#/${MANUAL}?from=bar`)
    await expect(topPage(page)).toHaveAttribute('data-route', MANUAL)
    // The home page stays mounted under the new one, and just once.
    expect(await pageOf(page, HOME).count()).toBe(1)
    expect(hashOf(page)).toBe(`#/${MANUAL}?from=bar`)

    await typeAddress(page, '#/pageWork/nowhere/nowhere')
    // Polled, because the bar can hold the unknown address for a moment until the app puts the
    // previous one back.
    await expect.poll(() => hashOf(page)).toBe(`#/${MANUAL}?from=bar`)
    expect(await topRoute(page)).toBe(MANUAL)

    // A single back press must reach home, so the refused address may not cost an extra one.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(hashOf(page)).toBe(`#/${HOME}`)
  })
})

test.describe('private query keys', () => {
  test('the recovery code and phone typed with the page stay out of the address bar', async ({ page }) => {
    await openWithoutSplash(page)
    await expect(pageOf(page, HOME)).toBeVisible()
    await typeAddress(page, `#/${SET_NEW}?verificationCode=482913&phone=13800000002`)
    await expect(topPage(page)).toHaveAttribute('data-route', SET_NEW)
    await expect.poll(() => hashOf(page)).toBe(`#/${SET_NEW}`)
    // The whole address is searched, so a code moved from the hash into another part would be
    // found too.
    expect(await page.evaluate(() => window.location.href.includes('482913'))).toBe(false)
  })
})

test.describe('back key and header arrow', () => {
  test('on the picker the back key leaves the search first, the arrow closes the page', async ({ page }) => {
    await openWithoutSplash(page, `/${PUBLIC_SELECT}?name=mch`)
    await expect(pageOf(page, PUBLIC_SELECT)).toBeVisible()
    const search = async (text: string) => {
      await topPage(page).locator('.k-search__input').fill(text)
      await topPage(page).locator('.k-search__action').click()
      await expect(topPage(page).locator('.public-select__row')).toHaveCount(1)
    }

    await search('面馆')
    await page.goBack()
    // Page 1 again, and page 2 after it: the first ten rows end inside the screen.
    await expect(topPage(page).locator('.public-select__row')).toHaveCount(20)
    expect(await topRoute(page)).toBe(PUBLIC_SELECT)

    await search('面馆')
    await topPage(page).locator('.k-header__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })
})
