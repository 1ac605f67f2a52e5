/**
 * The end-to-end tests' small runner API: `describe`, `test`, `beforeEach`, the helpers every
 * scenario uses, and a few polling assertions (playwright-core has no `expect`).
 * Scenario files (`e2e/*.e2e.ts`) only register tests; scripts/run-e2e.mjs runs them.
 */
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import type { DemoDb } from '../demo-server/types.ts'
import type { DemoServer } from '../demo-server/server.ts'
import { createSession } from '../demo-server/sessions.ts'
import { demoNow } from '../demo-server/clock.ts'

export { assert }

/** What each test gets: a fresh browser context on its own reset demo server. */
export interface E2EContext {
  page: Page
  context: BrowserContext
  /** The demo server's address ("http://127.0.0.1:<port>"); page.goto('/') resolves against it. */
  baseUrl: string
  /** The demo server's live data, for arranging and checking server-side state. */
  db: DemoDb
  server: DemoServer
}

export type TestFn = (ctx: E2EContext) => Promise<void>

export interface TestCase {
  /** Describe titles and the test's own, joined with " › ". */
  name: string
  fn: TestFn
  hooks: TestFn[]
}

let collecting: TestCase[] | null = null
const titles: string[] = []
const hookStack: TestFn[][] = [[]]

/** Groups tests; its `beforeEach` hooks apply to the tests inside. */
export function describe(name: string, body: () => void): void {
  titles.push(name)
  hookStack.push([])
  try {
    body()
  } finally {
    titles.pop()
    hookStack.pop()
  }
}

export function test(name: string, fn: TestFn): void {
  if (!collecting) throw new Error(`test "${name}" registered outside a scenario file being loaded`)
  collecting.push({ name: [...titles, name].join(' › '), fn, hooks: hookStack.flat() })
}

/** Runs before each test of the enclosing describe (or of the file, at top level). */
export function beforeEach(fn: TestFn): void {
  hookStack[hookStack.length - 1].push(fn)
}

/** Loads one scenario file and returns the tests it registered (runner use). */
export async function collectTests(load: () => Promise<unknown>): Promise<TestCase[]> {
  const found: TestCase[] = []
  collecting = found
  try {
    await load()
  } finally {
    collecting = null
    hookStack.splice(0, hookStack.length, [])
    titles.length = 0
  }
  return found
}

// Each page knows the demo server it belongs to, so helpers take only the page.
const lanes = new WeakMap<Page, { baseUrl: string; db: DemoDb }>()

/** Ties a page to its demo server (runner use). */
export function bindPage(page: Page, baseUrl: string, db: DemoDb): void {
  lanes.set(page, { baseUrl, db })
}

function laneOf(page: Page): { baseUrl: string; db: DemoDb } {
  const lane = lanes.get(page)
  if (!lane) throw new Error('page was not opened by the e2e runner')
  return lane
}

/** The page on top of the app's stack (hidden pages below it stay in the document). */
export function topPage(page: Page): Locator {
  return page.locator('.kit-page:visible').last()
}

/** The page element of a route ("pages/adStart/adStart"), visible or not. */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`.kit-page[data-route="${route}"]`)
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

export type DemoAccount = 'demo_agent' | 'demo_ent' | 'demo_staff'

/**
 * Signs a demo account in without the sign-in screen: opens a server session for it, asks
 * the server for its current user, and seeds both into storage. Call before `openApp`.
 */
export async function signIn(page: Page, account: DemoAccount | string): Promise<{ token: string; userInfo: unknown }> {
  const { baseUrl, db } = laneOf(page)
  const users = db.table('users', 'userId')
  const row = users.find((u) => u.loginUsername === account || u.phone === account)
  if (!row) throw new Error(`no demo user "${account}" in the seed`)
  const token = createSession(db, String(row[users.idKey]))
  const res = await fetch(`${baseUrl}/api/current/user`, {
    headers: { [process.env.ZANTREL_TOKEN_KEY || 'iToken']: token },
  })
  const body = (await res.json()) as { code?: number; msg?: string; data?: unknown }
  if (body.code !== 0) throw new Error(`current user of "${account}": ${res.status} ${JSON.stringify(body)}`)
  await seedSession(page, token, body.data)
  return { token, userInfo: body.data }
}

const POLL_MS = 100
const WAIT_MS = 10_000

/** Retries `check` until it stops throwing or the time is up, then throws its last error. */
export async function poll(check: () => Promise<void> | void, timeout = WAIT_MS): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    try {
      await check()
      return
    } catch (e) {
      if (Date.now() >= end) throw e
    }
    await new Promise((r) => setTimeout(r, POLL_MS))
  }
}

export async function expectVisible(locator: Locator, timeout = WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout })
}

export async function expectHidden(locator: Locator, timeout = WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout })
}

/** The locator's text equals `expected` (whitespace at the ends aside) or matches it. */
export async function expectText(locator: Locator, expected: string | RegExp, timeout = WAIT_MS): Promise<void> {
  await poll(async () => {
    const text = ((await locator.first().textContent({ timeout: POLL_MS * 5 })) ?? '').trim()
    if (typeof expected === 'string') assert.equal(text, expected)
    else assert.match(text, expected)
  }, timeout)
}

export async function expectCount(locator: Locator, count: number, timeout = WAIT_MS): Promise<void> {
  await poll(async () => assert.equal(await locator.count(), count), timeout)
}
