// Runs axe-core over every route of the table, signed in with a demo account, at phone size, and
// prints the critical and serious findings by rule, then by selector with the routes it meets,
// split into our own markup and Vant's.
// Usage: npm run build && npx tsx scripts/axe-routes.ts [route-filter ...] [--width 360] [--account demo_ent] [--json]
import AxeBuilder from '@axe-core/playwright'
import { chromium, type Page } from '@playwright/test'
import { join } from 'node:path'
import { loadBuildEnv, projectRoot } from '../demo-server/buildEnv.ts'
import { createDemoServer, signInDemo } from '../demo-server/server.ts'
import { routeTable } from '../src/routeTable.ts'
import { CHROMIUM_ARGS, findChromium } from './e2e-browser.ts'
import { sampleQuery } from './sampleQueries.ts'

loadBuildEnv('production')

const args = process.argv.slice(2)
const widthAt = args.indexOf('--width')
/**
 * Without the option indexOf gives -1 and the width stays 390.
 */
const width = widthAt >= 0 ? Number(args[widthAt + 1]) : 390
const height = width === 360 ? 740 : 844
const accountAt = args.indexOf('--account')
const account = accountAt >= 0 ? args[accountAt + 1] : 'demo_agent'
const asJson = args.includes('--json')
/**
 * Holds the positions of option values, so that they are not taken for route filters. For
 * "terminal --width 360" the value sits at 2 and only "terminal" remains a filter. An absent
 * option gives -1 + 1 = 0, which is dropped here; kept, it would swallow the first argument.
 */
const optionValues = new Set([widthAt + 1, accountAt + 1].filter((i) => i > 0))
const filters = args.filter((a, i) => !a.startsWith('--') && !optionValues.has(i))

/**
 * One entry per element and route, so an element found on three routes counts three times.
 */
type Finding = { rule: string; impact: string; target: string; vant: boolean; route: string; summary: string }


/** Vant's own element: its first tag carries a van- class. */
function isVant(html: string): boolean {
  // Reads only the opening tag, so a van- class on a child does not count. An element without a
  // class gives no match and is treated as ours.
  const cls = /^<[^>]*\bclass="([^"]*)"/.exec(html)?.[1] ?? ''
  return cls.split(/\s+/).some((c) => c.startsWith('van-'))
}

async function settle(page: Page): Promise<void> {
  // A page that never goes quiet is still examined: after five seconds the timeout is swallowed.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  // Let transitions and the first paint of lazy widgets end.
  await page.waitForTimeout(600)
}

async function main(): Promise<void> {
  // Port 0 lets the system pick a free port; server.url carries the real one.
  const server = await createDemoServer({ port: 0, distDir: join(projectRoot, 'dist'), quiet: true, log: () => undefined })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const findings: Finding[] = []
  try {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    const { token, userInfo } = await signInDemo(server, account)
    // localStorage belongs to an origin, so a page of this server must be open before the session
    // can be stored.
    await page.goto(`${server.url}/__demo/blank`)
    // This function runs in the browser and can't see the script's variables, so both values are
    // passed in as an argument.
    await page.evaluate(([t, u]) => {
      localStorage.setItem('zantrel_token', JSON.stringify(t))
      localStorage.setItem('zantrel_userInfo', JSON.stringify(u))
    }, [token, userInfo] as const)

    // A route stays if it contains any one of the filters; with no filters all stay.
    const routes = routeTable.map((r) => r.path).filter((p) => !filters.length || filters.some((f) => p.includes(f)))
    for (const [i, route] of routes.entries()) {
      // The changing visit number forces a full page load. If only the part after # changed, the
      // app would keep running and carry state from one route to the next.
      await page.goto(`${server.url}/?visit=${i}#/${route}${sampleQuery(route, server.db)}`)
      // The last visible page is taken as the one on top. A route that never shows one is analysed
      // as it stands, so it can't stop the run.
      await page.locator('.kit-page:visible').last().waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined)
      // The splash advert stands over the first page: skip it.
      await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 1500 }).catch(() => undefined)
      await settle(page)
      const result = await new AxeBuilder({ page }).analyze()
      for (const v of result.violations) {
        if (v.impact !== 'critical' && v.impact !== 'serious') continue
        for (const n of v.nodes) {
          // A target can have several parts, and a part can itself be a list, so each becomes text
          // before joining.
          const target = n.target.map(String).join(' ')
          const c = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
          const colours = v.id === 'color-contrast' && c?.fgColor ? `[${c.fgColor} on ${c.bgColor} ${c.contrastRatio}] ` : ''
          findings.push({ rule: v.id, impact: v.impact, target, vant: isVant(n.html), route, summary: colours + n.html.slice(0, 120) })
        }
      }
      if (!asJson) process.stderr.write(`${i + 1}/${routes.length} ${route}\n`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // Reached only when every route went through; an error closes the browser and server, skips the
  // report and ends with exit code 1. Findings alone don't change the exit code.
  report(findings)
}

/**
 * A Map keeps the order of first appearance, and the sorts in report are stable, so groups of
 * equal size stay in the order they were found.
 */
function groupBy<T>(list: T[], key: (t: T) => string): Map<string, T[]> {
  const m = new Map<string, T[]>()
  for (const t of list) m.set(key(t), [...(m.get(key(t)) ?? []), t])
  return m
}

function report(findings: Finding[]): void {
  if (asJson) {
    console.log(JSON.stringify(findings, null, 1))
    return
  }
  for (const side of [false, true]) {
    const mine = findings.filter((f) => f.vant === side)
    const routes = new Set(mine.map((f) => f.route))
    console.log(`\n#### ${side ? "Vant's markup" : 'our markup'}: ${mine.length} nodes on ${routes.size} routes`)
    const byRule = groupBy(mine, (f) => `${f.impact} ${f.rule}`)
    for (const [rule, list] of [...byRule].sort((a, b) => b[1].length - a[1].length)) {
      console.log(`\n## ${rule}: ${list.length} nodes`)
      const byTarget = groupBy(list, (f) => f.target)
      for (const [target, hits] of [...byTarget].sort((a, b) => b[1].length - a[1].length)) {
        // Counts each route once, while hits counts elements. With nine routes the line names six
        // and ends in "… +3".
        const where = [...new Set(hits.map((h) => h.route))]
        console.log(`  ${hits.length}× ${target}  ${hits[0].summary.replace(/\s+/g, ' ')}`)
        console.log(`      ${where.slice(0, 6).join(', ')}${where.length > 6 ? ` … +${where.length - 6}` : ''}`)
      }
    }
  }
  const critical = findings.filter((f) => !f.vant && f.impact === 'critical').length
  const serious = findings.filter((f) => !f.vant && f.impact === 'serious').length
  console.log(`\nour markup: ${critical} critical, ${serious} serious; Vant's: ${findings.filter((f) => f.vant).length}`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
