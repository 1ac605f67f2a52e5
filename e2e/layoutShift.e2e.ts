import type { Page } from '@playwright/test'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectTop, noSplashAdverts, openApp, pageOf } from './helpers.ts'

// Layout shift of the signed-in tabs while their replies arrive late and in different
// orders: what is on the screen never moves when a late answer comes in. A layout figure
// (the sum of every shift the browser reports), not a timing.
const MALL = 'pages/shopping/shopping'
const STATS = 'pageWork/statistics/statistics'

/** Sums the page's layout shifts from its first paint, before any of its scripts run. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number }
    w.__cls = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__cls += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const cls = (page: Page) => page.evaluate(() => (window as unknown as { __cls: number }).__cls)

/** Holds each named API path's answers for its number of ms (matched on the path alone). */
async function delay(page: Page, held: Record<string, number>): Promise<void> {
  await page.route(
    (url) => url.pathname in held,
    async (route) => {
      await new Promise((r) => setTimeout(r, held[new URL(route.request().url()).pathname]))
      await route.fallback()
    },
  )
}

/** Lets every request in flight end, plus a moment for the last render. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

const INFO = '/api/cashout/isInfoAccount'
const FIGURES = ['/api/stat/index', '/api/accountHistory/sumAmount']
const each = (paths: string[], ms: number) => Object.fromEntries(paths.map((p) => [p, ms]))

test.describe('layout shift with late replies', () => {
  test.beforeEach(async ({ page }) => {
    await noSplashAdverts(page)
    await recordShifts(page)
  })

  for (const { name, account, held } of [
    { name: 'the money-features answer last', account: 'demo_agent', held: { [INFO]: 1500, '/api/advert/appAdvert': 300, ...each(FIGURES, 200) } },
    { name: 'the figures and adverts last', account: 'demo_agent', held: { [INFO]: 100, '/api/advert/appAdvert': 1500, ...each(FIGURES, 1200) } },
    { name: 'an agent without money features, its answer last', account: 'demo_ent', held: { [INFO]: 1500, ...each(FIGURES, 200) } },
  ]) {
    test(`home tab: ${name}`, async ({ page, signIn }) => {
      await signIn(account)
      await delay(page, held)
      await openApp(page)
      await expect(pageOf(page, PAGES.homeTab).locator('.home-menu')).toBeVisible({ timeout: 15_000 })
      await settled(page)
      expect(await cls(page)).toBeLessThanOrEqual(0.05)
    })
  }

  for (const { name, held } of [
    { name: 'the banner last', held: { '/api/shopConfig': 1500 } },
    { name: 'the goods last', held: { '/api/shopGoods': 1500, '/api/shopGoodsType': 800 } },
  ]) {
    test(`mall tab opened by its address: ${name}`, async ({ page, signIn }) => {
      await signIn('demo_agent')
      await delay(page, held)
      await openApp(page, `/${MALL}`)
      await expectTop(page, MALL)
      await settled(page)
      await expect(pageOf(page, MALL).locator('.zantrel-banner img').first()).toBeVisible()
      expect(await cls(page)).toBeLessThanOrEqual(0.05)
    })
  }

  for (const { name, held } of [
    { name: 'the trading cards last', held: { '/api/stat/index': 1500 } },
    { name: 'the ranking first, the merchant card last', held: { '/api/statistic/total/getMerchantStatus': 1500, '/api/stat/index': 600 } },
  ]) {
    test(`statistics page opened by its address: ${name}`, async ({ page, signIn }) => {
      await signIn('demo_agent')
      await delay(page, held)
      await openApp(page, `/${STATS}`)
      await expectTop(page, STATS)
      await settled(page)
      await expect(pageOf(page, STATS).locator('.statistics__merchant .stat-card__cell--pending')).toHaveCount(0)
      expect(await cls(page)).toBeLessThanOrEqual(0.05)
    })
  }

  test('sign-in page: top picture and banner of another aspect, late', async ({ page }) => {
    // Square pictures where the boxes are wide: cropped to fill, they move nothing.
    const square = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#48f"/></svg>')}`
    await page.route(
      (url) => url.pathname === '/api/anon/siteInfos',
      async (route) => {
        const res = await route.fetch()
        const body = (await res.json()) as { data: Record<string, unknown> }
        body.data = { ...body.data, agentAppTopImgUrl: square, agentLoginBackgroundImgUrl: square }
        await new Promise((r) => setTimeout(r, 800))
        await route.fulfill({ response: res, json: body })
      },
    )
    await openApp(page)
    await expectTop(page, PAGES.signIn)
    await settled(page)
    await expect(pageOf(page, PAGES.signIn).locator('.login-page__banner img')).toHaveAttribute('src', /^data:/)
    expect(await cls(page)).toBeLessThanOrEqual(0.05)
  })
})
