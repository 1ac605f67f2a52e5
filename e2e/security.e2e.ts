import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { openApp, pageOf } from './helpers.ts'

const HOME = 'pages/workbench/workbench'

interface OtherSite {
  /** "http://127.0.0.1:<port>": another origin than the app's. */
  url: string
  /** Paths of the requests that reached it. */
  hits: string[]
  close(): Promise<void>
}

/**
 * A site of another origin: answers anything (open to every origin, so only the app's policy
 * can stop a request) and serves at /frame a page that frames `framed`.
 */
async function otherSite(framed = ''): Promise<OtherSite> {
  const hits: string[] = []
  const server = createServer((req, res) => {
    hits.push(req.url ?? '')
    if (req.url === '/frame') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      return void res.end(`<!doctype html><title>other</title><iframe src="${framed}" width="390" height="600"></iframe>`)
    }
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' })
    res.end('ok')
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    close: () => new Promise((done) => server.close(() => done())),
  }
}

/** Records the page's policy violations from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations])
}

/** Posts a text to `url` from the page's own script; tells whether the request went out. */
function post(page: Page, url: string): Promise<'sent' | 'refused'> {
  return page.evaluate(async (to) => {
    try {
      await fetch(to, { method: 'POST', body: 'iToken=stolen' })
      return 'sent' as const
    } catch {
      return 'refused' as const
    }
  }, url)
}

test.describe('page policy', () => {
  test('the signed-in app runs within its policy, and a script in it cannot send to another origin', async ({ page, signIn }) => {
    const other = await otherSite()
    try {
      // Without the app's policy the same request goes through: the site is reachable.
      await page.goto('/__demo/blank')
      expect(await post(page, `${other.url}/control`)).toBe('sent')
      expect(other.hits).toEqual(['/control'])

      const violations = await recordViolations(page)
      await signIn('demo_agent')
      await openApp(page)
      await expect(pageOf(page, HOME)).toBeVisible()
      expect(await violations(), 'the app itself breaks none of its rules').toEqual([])

      expect(await post(page, `${other.url}/steal`)).toBe('refused')
      expect(other.hits).toEqual(['/control'])
      // Reported once per copy of the policy (the header's and the meta tag's).
      await expect.poll(async () => [...new Set(await violations())]).toEqual([`connect-src ${other.url}/steal`])
    } finally {
      await other.close()
    }
  })

  test('a page of another origin cannot show the app in a frame', async ({ page, baseURL }) => {
    const app = `${baseURL}/`
    const other = await otherSite(app)
    try {
      const asked = page.waitForResponse((r) => r.url() === app)
      await page.goto(`${other.url}/frame`)
      const answer = await asked
      expect(answer.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/)
      expect(answer.headers()['x-frame-options']).toBe('DENY')
      // The frame ends up somewhere: the browser's error page in place of the app.
      const frameUrl = () => page.frames().find((f) => f !== page.mainFrame())?.url() ?? ''
      await expect.poll(frameUrl).not.toMatch(/^(about:blank)?$/)
      expect(frameUrl().startsWith(app)).toBe(false)
      for (const frame of page.frames()) expect(await frame.locator('.kit-app').count().catch(() => 0)).toBe(0)
    } finally {
      await other.close()
    }
  })
})
