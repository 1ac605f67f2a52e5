/**
 * What every scenario does to the app: find its pages, open it, stop its clock, sign in by
 * storage, skip the splash, wait for a toast or a request, fill a form row, pass the slider.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test'
import type { DemoDb } from '../demo-server/types.ts'
import { demoNow } from '../demo-server/clock.ts'
import { tables } from '../demo-server/tables.ts'
import type { RoutePath } from '../src/routeTable.ts'
import { env } from '../src/config/env.ts'

/** The page on top of the app's stack (hidden pages below it stay in the document). */
export function topPage(page: Page): Locator {
  return page.locator('.kit-page:visible').last()
}

/** The page element of a route ("pages/adStart/adStart"), visible or not. */
export function pageOf(page: Page, route: RoutePath): Locator {
  return page.locator(`.kit-page[data-route="${route}"]`)
}

/** Waits until `route` is the page on top. */
export async function expectTop(page: Page, route: RoutePath): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Stops the page's clock at the demo seed's "now" (2026-12-20 10:00 China time): no timer fires
 * until the test moves time on with `page.clock.runFor(ms)` or `fastForward`. Call before `openApp`.
 */
export async function freezeClock(page: Page, at: Date = demoNow()): Promise<void> {
  // Installed a little before `at`: pausing may only move forward, and real time passes
  // between the two calls. No app page is loaded yet, so nothing runs in between.
  await page.clock.install({ time: new Date(at.getTime() - 10_000) })
  await page.clock.pauseAt(at)
}

/** Opens the app, optionally with a hash ("/pageWork/login/login?x=1"), and waits for its first page. */
export async function openApp(page: Page, hash?: string): Promise<void> {
  const h = hash ? '#' + hash.replace(/^#/, '') : ''
  await page.goto('/' + h)
  await topPage(page).waitFor({ state: 'visible' })
}

/**
 * Writes a session the way the app keeps it (localStorage, values as JSON) before the app
 * starts: call it before `openApp`.
 */
/** Starts the app on a route (with its query, "?a=1") and waits until that page is on top. */
export async function openPage(page: Page, route: RoutePath, query = ''): Promise<void> {
  await openApp(page, `/${route}${query}`)
  await expectTop(page, route)
}

/**
 * Sends the build's map service's geocoding requests to the demo server, which answers them as
 * that service would; nothing to do when the build asks this origin already.
 */
export async function geocodingFromDemo(page: Page, baseURL: string): Promise<void> {
  const mapBase = process.env.ZANTREL_MAP_BASE_URL ?? env.ZANTREL_MAP_BASE_URL
  if (!mapBase) return
  await page.route(`${mapBase.replace(/\/+$/, '')}/v3/geocode/geo?*`, async (route) => {
    const asked = new URL(route.request().url())
    const res = await fetch(`${baseURL}${asked.pathname}${asked.search}`)
    await route.fulfill({ status: res.status, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: await res.text() })
  })
}

export async function seedSession(page: Page, token: string, userInfo: unknown): Promise<void> {
  await page.goto('/__demo/blank')
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('zantrel_token', JSON.stringify(t))
      localStorage.setItem('zantrel_userInfo', JSON.stringify(u))
    },
    [token, userInfo] as const,
  )
}

/** Answers the splash advert request with no adverts, so nothing stands over the first page. */
export async function noSplashAdverts(page: Page): Promise<void> {
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
}

/** The splash advert stands over the first page for a while; skip it when it shows. */
export async function skipSplashAdvert(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^跳过/ })
  try {
    await skip.click({ timeout: 3000 })
  } catch {
    // No advert this time.
  }
}

/** Waits for the toast saying `title`. */
export async function expectToast(page: Page, title: string): Promise<void> {
  await expect(page.locator('.kit-toast').first()).toHaveText(title)
}

/** The next request to the API path (no query), e.g. "/api/anon/auth/validate". */
export function waitForApi(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => new URL(r.url()).pathname === path)
}

/** A request's JSON body. */
export function bodyOf(req: Request): Record<string, unknown> {
  return req.postDataJSON() as Record<string, unknown>
}

/** The form row (`.login-input`) titled exactly `label`. */
export function row(scope: Locator, label: string): Locator {
  return scope.locator('.login-input').filter({ has: scope.page().locator('.login-input__title', { hasText: new RegExp(`^${label}$`) }) })
}

/** Types `text` into the form row titled `label`. */
export async function fill(scope: Locator, label: string, text: string): Promise<void> {
  await row(scope, label).locator('input').fill(text)
}

/** The newest puzzle's gap position, read from the demo server's own table, once more than `after` were handed out. */
export async function puzzleAnswer(db: DemoDb, after: number): Promise<number> {
  const captchas = () => db.of(tables.captchas).all()
  await expect.poll(() => captchas().length, { message: 'a new puzzle was handed out' }).toBeGreaterThan(after)
  const rows = captchas()
  return rows[rows.length - 1].x
}

/** How many puzzles the demo server has handed out so far. */
export function puzzleCount(db: DemoDb): number {
  return db.of(tables.captchas).all().length
}

/**
 * Drags the slider block so that the piece lands `answer` px from the picture's left edge,
 * with the finger (touch events through CDP) or the mouse.
 */
export async function dragSlider(page: Page, answer: number, input: 'touch' | 'mouse'): Promise<void> {
  const slider = page.locator('.verify-slider').last()
  await expect(slider.locator('.verify-slider__picture').first()).toBeVisible()
  const block = await slider.locator('.verify-slider__block').boundingBox()
  const bar = await slider.locator('.verify-slider__bar').boundingBox()
  if (!block || !bar) throw new Error('the slider is not laid out')
  const y = block.y + block.height / 2
  const from = block.x + block.width / 2
  // The slider puts the block at (finger − bar left − 25) px, both rounded up.
  const to = Math.ceil(bar.x) + answer + 25
  const steps = 12
  if (input === 'mouse') {
    await page.mouse.move(from, y)
    await page.mouse.down()
    await page.mouse.move(to, y, { steps })
    await page.mouse.up()
    return
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
