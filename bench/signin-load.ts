// The sign-in page on a slow phone: the built app from the demo server in Chromium under
// 4× CPU slowdown and a slow 4G line (the throttling Lighthouse's mobile run applies),
// each run in a fresh profile so nothing comes from the cache. Reports the medians of
// LCP and CLS (PerformanceObserver) and the requests made before the form is usable,
// each against its budget as a ratio. Run `npm run build` first; exits 1 over budget.
// Usage: tsx bench/signin-load.ts [--runs N] [--raw] [--verbose]
//   --raw: the browser takes no compressed answers; --verbose: lists each run's requests.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { createDemoServer } from '../demo-server/server.ts'
import { projectRoot } from '../demo-server/buildEnv.ts'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts'

const BUDGET = { lcpMs: 2000, cls: 0.1, requests: 8 }
// Lighthouse's mobile line (150 ms, 1.6 Mbit/s down, 750 kbit/s up) as DevTools applies it:
// the round trip ×3.75 and the throughput ×0.9, since it throttles per request, not per packet.
const SLOW_4G = { latency: 562.5, downloadThroughput: (1_600_000 * 0.9) / 8, uploadThroughput: (750_000 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

const args = process.argv.slice(2)
const runsAt = args.indexOf('--runs')
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 5
const RAW = args.includes('--raw')
const VERBOSE = args.includes('--verbose')

interface Run {
  lcpMs: number
  cls: number
  requests: number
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

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Uncompressed: the browser offers no coding, so the server sends the files as they are.
  if (RAW) await cdp.send('Network.setAcceptedEncodings', { encodings: [] })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  let t0 = Date.now()
  let requests = 0
  let bytes = 0
  let counting = true
  const encodings = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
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
  await page.waitForFunction(formUsable, undefined, { polling: 50, timeout: 60_000 })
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
  return { lcpMs: lcp, cls, requests, usableMs, bytes, encodings: [...encodings].sort().join('+') || 'none' }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const dist = join(projectRoot, 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('signin-load: dist/index.html is missing; run `npm run build` first.')
  process.exit(1)
}
const server = await createDemoServer({ port: 0, distDir: dist, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const runs: Run[] = []
try {
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, `${server.url}/`))
} finally {
  await browser.close()
  await server.close()
}

const m = {
  lcpMs: median(runs.map((r) => r.lcpMs)),
  cls: median(runs.map((r) => r.cls)),
  requests: median(runs.map((r) => r.requests)),
  usableMs: median(runs.map((r) => r.usableMs)),
  bytes: median(runs.map((r) => r.bytes)),
}
console.log(`sign-in page, ${RUNS} runs, CPU ×${CPU_SLOWDOWN}, slow 4G, ${RAW ? 'uncompressed' : 'compressed'}:`)
for (const r of runs) {
  console.log(`  LCP ${Math.round(r.lcpMs)} ms, CLS ${r.cls.toFixed(3)}, ${r.requests} requests in ${r.usableMs} ms, ${(r.bytes / 1000).toFixed(1)} kB received (${r.encodings})`)
}
let over = false
function line(name: string, value: number, budget: number, shown: string): void {
  const ratio = value / budget
  over ||= ratio > 1
  console.log(`${name}: ${shown} / budget ${budget} = ${ratio.toFixed(2)}${ratio > 1 ? '  OVER BUDGET' : ''}`)
}
line('LCP (ms)', m.lcpMs, BUDGET.lcpMs, String(Math.round(m.lcpMs)))
line('CLS', m.cls, BUDGET.cls, m.cls.toFixed(3))
line('requests before the form is usable', m.requests, BUDGET.requests, String(m.requests))
console.log(`form usable after ${Math.round(m.usableMs)} ms; ${(m.bytes / 1000).toFixed(1)} kB over the wire`)
process.exit(over ? 1 : 0)
