/**
 * Runs the scenario files: one Chromium, a few lanes working through the files in parallel,
 * each lane with its own demo server (so one lane's reset never lands in another's test),
 * a fresh phone-sized browser context per test, a screenshot per failure.
 */
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { loadBuildEnv, projectRoot } from '../demo-server/buildEnv.ts'
import { createDemoServer } from '../demo-server/server.ts'
import { ChromiumMissing, CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { bindPage, collectTests, type TestCase } from './harness.ts'

const E2E_DIR = dirname(fileURLToPath(import.meta.url))
const ARTIFACTS = join(E2E_DIR, '.artifacts')
/**
 * Unset or empty gives 60 seconds, which cover the hooks and the body of a test together.
 */
const TEST_TIMEOUT = Number(process.env.E2E_TEST_TIMEOUT || 60_000)

interface FileTests {
  file: string
  tests: TestCase[]
}

interface Failure {
  title: string
  error: string
  screenshot?: string
  browserLog: string[]
}

function usage(): string {
  return 'usage: npm run test:e2e -- [file-filter ...] [--grep <pattern>]'
}

/**
 * For example, `onboarding --grep copy` gives the filters ['onboarding'] and the pattern /copy/.
 * An unknown option or a malformed pattern throws, which `runE2E` turns into exit code 2.
 */
function parseArgs(argv: string[]): { filters: string[]; grep?: RegExp } {
  const filters: string[] = []
  let grep: RegExp | undefined
  for (let i = 0; i < argv.length; i++) {
    // Takes the next argument whatever it looks like; with none left the pattern is empty and
    // matches every name.
    if (argv[i] === '--grep') grep = new RegExp(argv[++i] ?? '')
    else if (argv[i].startsWith('-')) throw new Error(`unknown option ${argv[i]}\n${usage()}`)
    else filters.push(argv[i])
  }
  return { filters, grep }
}

function safeName(s: string): string {
  // Letters and digits of any script stay, so Chinese titles remain readable, and each run of
  // other characters becomes one underscore: 'merchants: pages' turns into 'merchants_pages'.
  return s.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120)
}

/**
 * Rejects when the time is up but cannot stop `p`, which runs on until the caller closes the
 * browser context under it.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const t = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms)
  })
  // The timer is cleared whichever side wins, or it would keep the process waiting after a quick
  // test.
  return Promise.race([p, t]).finally(() => clearTimeout(timer))
}

/**
 * One object shared by all lanes; they take turns on a single thread, so plain increments and
 * pushes are enough.
 */
interface Tally {
  passed: number
  failures: Failure[]
}

async function runFile(browser: Browser, distDir: string, ft: FileTests, tally: Tally): Promise<void> {
  // Port 0 lets the system choose a free port, so lanes do not collide; the real address is read
  // from `server.url`.
  const server = await createDemoServer({
    port: 0,
    distDir,
    quiet: true,
    log: (line) => console.error(`[demo-server] ${line}`),
  })
  try {
    for (const t of ft.tests) {
      const title = `${ft.file} › ${t.name}`
      const started = Date.now()
      const reset = await fetch(`${server.url}/__demo/reset`, { method: 'POST' })
      // Thrown outside the per-test `try`, so the rest of the file is given up and the lane
      // reports it.
      if (!reset.ok) throw new Error(`demo reset answered ${reset.status}`)
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      // Shorter than the default test limit, so a stuck action fails with its own message before
      // the general timeout hides it.
      context.setDefaultTimeout(10_000)
      const page = await context.newPage()
      bindPage(page, server.url, server.db)
      const browserLog: string[] = []
      const note = (line: string) => browserLog.push(line.length > 300 ? line.slice(0, 300) + '…' : line)
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') note(`${m.type()}: ${m.text()}`)
      })
      page.on('pageerror', (e) => note(`page error: ${e.message}`))
      const ctx = { page, context, baseUrl: server.url, db: server.db, server }
      try {
        await withTimeout(
          (async () => {
            // Hooks run one after another on the same `ctx` as the test, so a sign-in done there
            // holds for the body.
            for (const h of t.hooks) await h(ctx)
            await t.fn(ctx)
          })(),
          TEST_TIMEOUT,
          'test',
        )
        tally.passed++
        console.log(`  ✓ ${title} (${Date.now() - started} ms)`)
      } catch (e) {
        let screenshot: string | undefined
        // A separate `try`, so that a failed screenshot cannot replace the test's own error. It
        // has to happen here, as the `finally` below closes the page.
        try {
          mkdirSync(ARTIFACTS, { recursive: true })
          screenshot = join(ARTIFACTS, `${safeName(ft.file)}--${safeName(t.name)}.png`)
          await page.screenshot({ path: screenshot, timeout: 5000 })
        } catch {
          screenshot = undefined
        }
        const error = e instanceof Error ? (e.stack ?? e.message) : String(e)
        tally.failures.push({ title, error, screenshot, browserLog })
        console.log(`  ✗ ${title} (${Date.now() - started} ms)`)
      } finally {
        await context.close().catch(() => undefined)
      }
    }
  } finally {
    await server.close()
  }
}

/** Runs the e2e suite; resolves the process exit code. */
export async function runE2E(argv: string[]): Promise<number> {
  let filters: string[]
  let grep: RegExp | undefined
  try {
    ;({ filters, grep } = parseArgs(argv))
  } catch (e) {
    console.error((e as Error).message)
    return 2
  }

  let executablePath: string
  try {
    executablePath = findChromium()
  } catch (e) {
    if (e instanceof ChromiumMissing) {
      console.error(`e2e: ${e.message}`)
      return 1
    }
    throw e
  }

  const distDir = join(projectRoot, 'dist')
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('e2e: dist/index.html is missing: build the app first (npm run build; npm test does it for you).')
    return 1
  }
  // The same ZANTREL_* settings the build read, so the demo server agrees with the app.
  loadBuildEnv('production')

  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort()
  const suites: FileTests[] = []
  for (const file of files) {
    // Loaded one at a time, so that the tests declared while a file is imported are collected
    // under that file.
    const tests = await collectTests(() => import(pathToFileURL(join(E2E_DIR, file)).href))
    const picked = grep ? tests.filter((t) => grep.test(t.name)) : tests
    if (picked.length) suites.push({ file, tests: picked })
  }
  const total = suites.reduce((n, s) => n + s.tests.length, 0)
  if (total === 0) {
    console.error(`e2e: no tests found${filters.length || grep ? ' for the given filters' : ''}.`)
    return 1
  }

  rmSync(ARTIFACTS, { recursive: true, force: true })
  // Never more lanes than files and at least one. With 4 files, 8 processors give 4 lanes and 2
  // processors give 1; `E2E_WORKERS` replaces the processor rule, unless it is 0 or not a number.
  const workers = Math.max(
    1,
    Math.min(suites.length, Number(process.env.E2E_WORKERS) || Math.min(4, Math.ceil(availableParallelism() / 2))),
  )
  console.log(`e2e: ${total} tests in ${suites.length} files, ${workers} at a time, Chromium ${executablePath}`)

  let browser: Browser
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
  } catch (e) {
    console.error(`e2e: Chromium at ${executablePath} did not start: ${(e as Error).message}`)
    return 1
  }

  const tally: Tally = { passed: 0, failures: [] }
  const queue = [...suites]
  try {
    await Promise.all(
      Array.from({ length: workers }, async () => {
        // Taking a file off the shared queue has no `await` in it, so two lanes cannot get the
        // same one, and a lane that finishes early simply takes the next.
        for (let s = queue.shift(); s; s = queue.shift()) {
          try {
            await runFile(browser, distDir, s, tally)
          } catch (e) {
            // A lane that breaks (server, browser) fails the rest of its file, not the run.
            tally.failures.push({ title: `${s.file} (lane)`, error: (e as Error).stack ?? String(e), browserLog: [] })
          }
        }
      }),
    )
  } finally {
    await browser.close().catch(() => undefined)
  }

  for (const f of tally.failures) {
    console.log(`\n✗ ${f.title}\n${f.error}`)
    if (f.browserLog.length) console.log(`browser console:\n  ${f.browserLog.join('\n  ')}`)
    if (f.screenshot) console.log(`screenshot: ${f.screenshot}`)
  }
  // Tests a broken lane never reached count as failed.
  const failed = total - tally.passed
  console.log(`\n${tally.passed} passed, ${failed} failed`)
  // Decided by the tests that passed, not by the failures listed: a lane breaking with 3 tests
  // left adds one entry above but 3 to `failed`.
  return failed === 0 ? 0 : 1
}
