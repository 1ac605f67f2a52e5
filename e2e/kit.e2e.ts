import type { Page } from 'playwright-core'
import { assert, describe, expectCount, expectVisible, openApp, pageOf, poll, signIn, test, topPage } from './harness.ts'
import type { RoutePath } from '../src/routeTable.ts'

// The page stack's two ways in from the browser: an address typed into the bar of the running
// app, and the two kinds of back press (the back key, the header's arrow).
const HOME: RoutePath = 'pages/workbench/workbench'
const MANUAL: RoutePath = 'pageAccount/agentManual/agentManual'
const PUBLIC_SELECT: RoutePath = 'pageWork/publicSelect/publicSelect'
const SET_NEW: RoutePath = 'pageWork/login/setNewPassword'

async function startSignedIn(page: Page, hash?: string): Promise<void> {
  await signIn(page, 'demo_agent')
  // No splash advert over the pages.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
  await openApp(page, hash)
}

const topRoute = (page: Page) => topPage(page).getAttribute('data-route')
const hashOf = (page: Page) => new URL(page.url()).hash

/** What typing an address into the bar of the running app does: a new history entry, same document. */
async function typeAddress(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    window.location.hash = h
  }, hash)
}

describe('an address typed into the running app', () => {
  test('opens that page on top; an unknown one is ignored; back returns below', async ({ page }) => {
    await startSignedIn(page)
    await expectVisible(pageOf(page, HOME))
    await poll(async () => assert.equal(await topRoute(page), HOME))

    await typeAddress(page, `#/${MANUAL}?from=bar`)
    await poll(async () => assert.equal(await topRoute(page), MANUAL))
    assert.equal(await pageOf(page, HOME).count(), 1)
    assert.equal(hashOf(page), `#/${MANUAL}?from=bar`)

    await typeAddress(page, '#/pageWork/nowhere/nowhere')
    await poll(() => assert.equal(hashOf(page), `#/${MANUAL}?from=bar`))
    assert.equal(await topRoute(page), MANUAL)

    await page.goBack()
    await poll(async () => assert.equal(await topRoute(page), HOME))
    assert.equal(hashOf(page), `#/${HOME}`)
  })
})

describe('private query keys', () => {
  test('the recovery code and phone typed with the page stay out of the address bar', async ({ page }) => {
    await startSignedIn(page)
    await expectVisible(pageOf(page, HOME))
    await typeAddress(page, `#/${SET_NEW}?verificationCode=482913&phone=13800000002`)
    await poll(async () => assert.equal(await topRoute(page), SET_NEW))
    await poll(() => assert.equal(hashOf(page), `#/${SET_NEW}`))
    assert.equal(await page.evaluate(() => window.location.href.includes('482913')), false)
  })
})

describe('back key and header arrow', () => {
  test('on the picker the back key leaves the search first, the arrow closes the page', async ({ page }) => {
    await startSignedIn(page, `/${PUBLIC_SELECT}?name=mch`)
    await expectVisible(pageOf(page, PUBLIC_SELECT))
    const search = async (text: string) => {
      await topPage(page).locator('.k-search__input').fill(text)
      await topPage(page).locator('.k-search__action').click()
      await expectCount(topPage(page).locator('.public-select__row'), 1)
    }

    await search('面馆')
    await page.goBack()
    await expectCount(topPage(page).locator('.public-select__row'), 10)
    assert.equal(await topRoute(page), PUBLIC_SELECT)

    await search('面馆')
    await topPage(page).locator('.k-header__left').click()
    await poll(async () => assert.equal(await topRoute(page), HOME))
  })
})
