/**
 * The scenarios' `test` and `expect`: Playwright Test with one demo server per worker, reset
 * before every test, and a signed-in start without the sign-in screen.
 * (Browser, viewport and locale come from playwright.config.ts.)
 */
import { test as base, expect } from '@playwright/test'
import { join } from 'node:path'
import { projectRoot } from '../demo-server/buildEnv.ts'
import { createDemoServer, signInDemo, type DemoServer } from '../demo-server/server.ts'
import type { DemoDb } from '../demo-server/types.ts'
import { seedSession } from './helpers.ts'

export { expect }

export type DemoAccount = 'demo_agent' | 'demo_ent' | 'demo_staff'

interface WorkerFixtures {
  /** This worker's demo server, serving the built app from dist/. */
  demo: DemoServer
}

interface TestFixtures {
  /** The demo server's live data, freshly seeded, for arranging and checking server-side state. */
  db: DemoDb
  /**
   * Signs a demo account in without the sign-in screen: opens a server session for it, asks
   * the server for its current user, and seeds both into storage. Call before `openApp`.
   */
  signIn: (account: DemoAccount | string) => Promise<{ token: string; userInfo: unknown }>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const server = await createDemoServer({
        port: 0,
        distDir: join(projectRoot, 'dist'),
        quiet: true,
        log: (line) => console.error(`[demo-server] ${line}`),
      })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demo }, use) => use(demo.url),

  // Automatic: no test sees what the one before it left on the server.
  db: [
    async ({ demo }, use) => {
      await demo.reset()
      await use(demo.db)
    },
    { auto: true },
  ],

  // A failed test reports the page's errors and warnings beside its screenshot and trace.
  page: async ({ page }, use, testInfo) => {
    const log: string[] = []
    const note = (line: string) => log.push(line.length > 300 ? line.slice(0, 300) + '…' : line)
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') note(`${m.type()}: ${m.text()}`)
    })
    page.on('pageerror', (e) => note(`page error: ${e.message}`))
    await use(page)
    if (testInfo.status !== testInfo.expectedStatus && log.length) {
      await testInfo.attach('browser console', { body: log.join('\n'), contentType: 'text/plain' })
    }
  },

  signIn: async ({ page, demo, db }, use) => {
    await use(async (account) => {
      const session = await signInDemo({ db, url: demo.url }, account)
      await seedSession(page, session.token, session.userInfo)
      return session
    })
  },
})
