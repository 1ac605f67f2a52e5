/**
 * Opens every route of the table, signed in as demo_agent, with the requests of its first load
 * failing (a proxy's 502, or an aborted connection), and lists the routes that tell the user
 * nothing: no failure toast, no failure state, no retry. A route that asks the server nothing
 * of its own when it opens (the site settings aside) is counted apart.
 *
 *   npm run build && npx tsx scripts/load-failure-probe.ts [502|abort|both] [route filter]
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { join } from 'node:path'
import { projectRoot } from '../demo-server/buildEnv.ts'
import { createDemoServer, signInDemo } from '../demo-server/server.ts'
import { routeTable, type RoutePath } from '../src/routeTable.ts'
import { CHROMIUM_ARGS, findChromium } from './e2e-browser.ts'
import { sampleQuery } from './sampleQueries.ts'

type Fault = '502' | 'abort'

// The site settings every titled page asks for its look; a page's own data is something else.
const SHARED = new Set(['/api/anon/siteInfos'])

// What the house says about a failed request or load.
const TELLS = /失败|异常|超时|重试|重新加载/

interface Outcome {
  route: RoutePath
  failed: string[]
  told: string | null
}

async function probe(browser: Browser, baseUrl: string, session: { token: string; user: unknown }, route: RoutePath, query: string, fault: Fault): Promise<Outcome> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page: Page = await context.newPage()
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('zantrel_token', JSON.stringify(t))
      localStorage.setItem('zantrel_userInfo', JSON.stringify(u))
      // Toasts last a moment: keep every text one showed.
      const seen: string[] = []
      ;(window as unknown as { __toasts: string[] }).__toasts = seen
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.kit-toast')) {
          const text = (el.textContent ?? '').trim()
          if (text && !seen.includes(text)) seen.push(text)
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    },
    [session.token, session.user] as const,
  )
  let failing = false
  const failed: string[] = []
  await page.route('**/api/**', async (r) => {
    if (!failing) return r.continue()
    failed.push(new URL(r.request().url()).pathname)
    if (fault === 'abort') return r.abort('connectionreset')
    return r.fulfill({ status: 502, contentType: 'text/plain', body: 'Bad Gateway' })
  })
  // The home tab loads with the server answering; the route is then typed into the running app.
  await page.goto(baseUrl + '/')
  await page.locator('.kit-page:visible').last().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
  failing = true
  await page.evaluate((r) => (location.hash = '#/' + r), route + query)
  try {
    await page.locator(`.kit-page[data-route="${route}"]`).waitFor({ state: 'visible', timeout: 8000 })
  } catch {
    // Pages that move on (the profile form) or refuse: judged by what shows all the same.
  }
  await page.waitForTimeout(2500)
  const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
  const toast = toasts.find((t) => TELLS.test(t))
  let told: string | null = toast ? `toast "${toast}"` : null
  if (!told) {
    const top = page.locator('.kit-page:visible').last()
    const text = (await top.innerText().catch(() => '')) ?? ''
    const line = text.split('\n').find((l) => TELLS.test(l))
    if (line) told = `page "${line.trim().slice(0, 40)}"`
  }
  await context.close()
  return { route, failed, told }
}

async function main() {
  const [mode = 'both', filter = ''] = process.argv.slice(2)
  const faults: Fault[] = mode === 'both' ? ['502', 'abort'] : [mode as Fault]
  const demo = await createDemoServer({ port: 0, distDir: join(projectRoot, 'dist'), quiet: true, log: (l) => console.error(`[demo-server] ${l}`) })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const { token, userInfo: user } = await signInDemo(demo, 'demo_agent')
    const routes = routeTable.map((r) => r.path).filter((p) => !p.includes('adStart') && p.includes(filter))
    for (const fault of faults) {
      const silent: RoutePath[] = []
      const quiet: RoutePath[] = []
      // Failed loads change nothing on the server, so three routes at a time share it.
      let next = 0
      const worker = async () => {
        while (next < routes.length) {
          const route = routes[next++]
          const out = await probe(browser, demo.url, { token, user }, route, sampleQuery(route, demo.db), fault)
          if (out.failed.every((p) => SHARED.has(p))) quiet.push(route)
          else if (!out.told) silent.push(route)
          console.error(`${fault} ${route}: ${out.failed.join(' ') || 'nothing'} failed, ${out.told ?? 'SILENT'}`)
        }
      }
      await Promise.all([worker(), worker(), worker()])
      silent.sort()
      console.log(`\n${fault}: ${silent.length} of ${routes.length - quiet.length} routes whose first load failed said nothing`)
      for (const r of silent) console.log(`  ${r}`)
      console.log(`  (${quiet.length} routes asked the server nothing of their own on opening)`)
    }
  } finally {
    await browser.close()
    await demo.close()
  }
}

await main()
