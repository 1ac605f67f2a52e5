import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { loadBuildEnv } from './demo-server/buildEnv.ts'
import { CHROMIUM_ARGS, findChromium } from './scripts/e2e-browser.ts'

// The same ZANTREL_* settings the build read, so the demo server agrees with the app.
loadBuildEnv('production')

// `npm run test:e2e` finds (or installs) the browser first and hands it over in CHROMIUM_PATH.
const executablePath = findChromium()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // One demo server per worker (e2e/fixtures.ts), reset before every test, so any test may
  // run on any worker: the long files no longer set the pace.
  fullyParallel: true,
  workers: Math.min(4, Math.ceil(availableParallelism() / 2)),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  outputDir: 'e2e/.artifacts',
  // The list as it goes, and a closing "N passed, N failed" line.
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      },
    },
  ],
})
