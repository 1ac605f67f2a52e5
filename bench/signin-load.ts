// Two cold starts on a slow phone: the sign-in page of a guest, and the home tab of a signed-in
// agent. The built app from the demo server in Chromium under 4× CPU slowdown and DevTools'
// "Slow 4G" line, each run in a fresh browser context so that nothing comes from a cache.
// Reports the medians of LCP and CLS (PerformanceObserver) and of the requests made before the
// page is usable, with compressed answers against the budgets (as ratios) and against the same
// build sent uncompressed in the same run.
// DevTools adds its 562.5 ms to every request, where Lighthouse's simulation of the same line
// charges round trips per connection, so LCP here comes out longer than Lighthouse's figure
// (sign-in: 4.8 s here against 2.3 s in Lighthouse with forty requests before the form, 2.9 s
// against 1.85 s with seventeen); the LCP budgets are set for this line.
// Run `npm run build` first; exits 1 over budget.
// Usage: tsx bench/signin-load.ts [--runs N] [--verbose] [--dist DIR] [--only signin|home]
//   --verbose lists each run's requests; --dist measures another build (default dist/).
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { createDemoServer, signInDemo, type DemoServer } from '../demo-server/server.ts'
import { projectRoot } from '../demo-server/buildEnv.ts'
import { CHROMIUM_ARGS, findChromium } from '../scripts/e2e-browser.ts'

// Sign-in — LCP: Lighthouse's 2.0 s goal on this line's doubled scale (4.7–5.2 s before its
// imports were one chunk, 2.9 s since); CLS: the web's "good"; requests: today's 17 and three
// more (40 before). Home — CLS: the signed-in pages' goal (0.35 before its boxes were reserved);
// LCP: as for sign-in; server calls of the whole start: 19 before identical calls in flight
// were shared, now 15, and two more.
const BUDGETS = {
  signin: { lcpMs: 4000, cls: 0.1, requests: 20 },
  home: { lcpMs: 4000, cls: 0.05, api: 17 },
}
// Lighthouse's mobile line (150 ms, 1.6 Mbit/s down, 750 kbit/s up) as DevTools applies it
// ("Slow 4G"): the round trip ×3.75 and the throughput ×0.9, as it throttles per request.
const SLOW_4G = { latency: 562.5, downloadThroughput: (1_600_000 * 0.9) / 8, uploadThroughput: (750_000 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

const args = process.argv.slice(2)
const runsAt = args.indexOf('--runs')
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 5
const VERBOSE = args.includes('--verbose')
const distAt = args.indexOf('--dist')
const onlyAt = args.indexOf('--only')
const ONLY = onlyAt >= 0 ? args[onlyAt + 1] : undefined
type Scenario = keyof typeof BUDGETS

interface Run {
  lcpMs: number
  cls: number
  requests: number
  /** Server calls of the whole start, until the page has settled. */
  api: number
  usableMs: number
  bytes: number
  encodings: string
}

// Runs in the page before any of its scripts: records LCP and layout shifts as they come.
function observe(): void {
  const w = window as unknown as { __lcp: number; __cls: number }
  w.__lcp = 0
  w.__cls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // CLS as Lighthouse counts it: the worst window of shifts less than 1 s apart, 5 s at most.
  let windowValue = 0
  let windowStart = 0
  let last = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (e.hadRecentInput) continue
      if (windowValue && (e.startTime - last > 1000 || e.startTime - windowStart > 5000)) windowValue = 0
      if (!windowValue) windowStart = e.startTime
      windowValue += e.value
      last = e.startTime
      w.__cls = Math.max(w.__cls, windowValue)
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

// The form is usable once its page has mounted it: the sign-in button and the password
// field are laid out. (The seed's splash adverts lie over it for their 10 s, skippable.)
function formUsable(): boolean {
  const button = document.querySelector('.login-button__submit')
  const input = document.querySelector('input[type="password"]')
  return !!button && !!input && button.getBoundingClientRect().height > 0
}

// The home tab is usable once its menu is laid out: the figures card and the menu entries
// the agent taps.
function homeUsable(): boolean {
  const entry = document.querySelector('.home-menu__item')
  return !!entry && entry.getBoundingClientRect().height > 0
}

/** A signed-in agent as the app keeps one: a fresh server session and its user, in storage. */
async function signedIn(server: DemoServer): Promise<{ token: string; user: unknown }> {
  const { token, userInfo } = await signInDemo(server, 'demo_agent')
  return { token, user: userInfo }
}

async function oneRun(browser: Browser, server: DemoServer, scenario: Scenario, raw: boolean): Promise<Run> {
  const url = `${server.url}/`
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (scenario === 'home') {
    const { token, user } = await signedIn(server)
    await context.addInitScript(
      ([t, u]) => {
        localStorage.setItem('zantrel_token', JSON.stringify(t))
        localStorage.setItem('zantrel_userInfo', JSON.stringify(u))
      },
      [token, user] as const,
    )
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // Uncompressed: the browser offers no coding, so the server sends the files as they are.
  if (raw) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  let t0 = Date.now()
  let requests = 0
  let api = 0
  let bytes = 0
  let counting = true
  const encodings = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
    if (new URL(e.request.url).pathname.startsWith('/api/')) api++
    if (!counting) return
    requests++
    if (VERBOSE) console.log(`    ${String(Date.now() - t0).padStart(6)} ms  ${e.request.url.replace(url, '/')}`)
  })
  cdp.on('Network.responseReceived', (e: { response: { headers: Record<string, string> } }) => {
    const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]))
    if (h['content-encoding']) encodings.add(h['content-encoding'])
  })
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength
  })
  await page.addInitScript(observe)
  t0 = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(scenario === 'home' ? homeUsable : formUsable, undefined, { polling: 50, timeout: 60_000 })
  counting = false
  const usableMs = Date.now() - t0
  // LCP may still move while late pictures arrive; let the page settle first.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const { lcp, cls } = await page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __cls: number }
    return { lcp: w.__lcp, cls: w.__cls }
  })
  await context.close()
  return { lcpMs: lcp, cls, requests, api, usableMs, bytes, encodings: [...encodings].sort().join('+') || 'none' }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const dist = distAt >= 0 ? resolve(args[distAt + 1]) : join(projectRoot, 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('signin-load: dist/index.html is missing; run `npm run build` first.')
  process.exit(1)
}
const scenarios = (Object.keys(BUDGETS) as Scenario[]).filter((s) => !ONLY || s === ONLY)
const server = await createDemoServer({ port: 0, distDir: dist, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const runs = Object.fromEntries(scenarios.map((s) => [s, { compressed: [] as Run[], raw: [] as Run[] }])) as Record<Scenario, Record<'compressed' | 'raw', Run[]>>
try {
  // Taken in turns, so a change in the machine's load falls on all alike.
  for (let i = 0; i < RUNS; i++) {
    for (const s of scenarios) {
      runs[s].compressed.push(await oneRun(browser, server, s, false))
      runs[s].raw.push(await oneRun(browser, server, s, true))
    }
  }
} finally {
  await browser.close()
  await server.close()
}

function medians(list: Run[]) {
  const of = (pick: (r: Run) => number) => median(list.map(pick))
  return { lcpMs: of((r) => r.lcpMs), cls: of((r) => r.cls), requests: of((r) => r.requests), api: of((r) => r.api), usableMs: of((r) => r.usableMs), bytes: of((r) => r.bytes) }
}
let over = false
function line(name: string, value: number, budget: number, shown: (v: number) => string): void {
  const ratio = value / budget
  over ||= ratio > 1
  console.log(`${name}: ${shown(value)} / budget ${shown(budget)} = ${ratio.toFixed(2)}${ratio > 1 ? '  OVER BUDGET' : ''}`)
}
const ms = (v: number) => `${Math.round(v)} ms`
const TITLES: Record<Scenario, { page: string; usable: string }> = {
  signin: { page: 'sign-in page (guest)', usable: 'the form' },
  home: { page: 'home tab (signed-in agent)', usable: 'the menu' },
}
for (const s of scenarios) {
  const m = medians(runs[s].compressed)
  const base = medians(runs[s].raw)
  const budget = BUDGETS[s]
  const { page, usable } = TITLES[s]
  console.log(`\n${page}, ${RUNS} runs each, CPU ×${CPU_SLOWDOWN}, DevTools "Slow 4G":`)
  for (const kind of ['compressed', 'raw'] as const) {
    for (const r of runs[s][kind]) {
      console.log(
        `  ${kind.padEnd(10)} LCP ${Math.round(r.lcpMs)} ms, CLS ${r.cls.toFixed(3)}, ${r.requests} requests in ${r.usableMs} ms (${r.api} to the server in all), ${(r.bytes / 1000).toFixed(1)} kB received (${r.encodings})`,
      )
    }
  }
  line(`${s} LCP`, m.lcpMs, budget.lcpMs, ms)
  line(`${s} CLS`, m.cls, budget.cls, (v) => v.toFixed(3))
  if ('requests' in budget) line(`${s} requests before ${usable} is usable`, m.requests, budget.requests, String)
  else console.log(`${s} requests before ${usable} is usable: ${m.requests}`)
  if ('api' in budget) line(`${s} server calls of the start`, m.api, budget.api, String)
  else console.log(`${s} server calls of the start: ${m.api}`)
  console.log(`${usable} usable after ${ms(m.usableMs)}; ${(m.bytes / 1000).toFixed(1)} kB over the wire`)
  console.log(
    `compressed / uncompressed: LCP ${(m.lcpMs / base.lcpMs).toFixed(2)} (${ms(base.lcpMs)} uncompressed), ` +
      `CLS ${m.cls.toFixed(3)} / ${base.cls.toFixed(3)}, usable ${(m.usableMs / base.usableMs).toFixed(2)}, bytes ${(m.bytes / base.bytes).toFixed(2)}`,
  )
}
process.exit(over ? 1 : 0)
