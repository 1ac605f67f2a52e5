// End-to-end tests against the built app (dist/; `npm test` builds it first), on Playwright Test.
// Usage: node scripts/run-e2e.mjs [file-filter ...] [--grep <pattern>] [other `playwright test` options]
// Finds Chromium (installing Debian's where it may) before Playwright starts, so that a missing
// browser is one clear line rather than a failed config load in every worker.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()
const { ChromiumMissing, ensureChromium } = await import('./e2e-browser.ts')

const root = dirname(dirname(fileURLToPath(import.meta.url)))
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('e2e: dist/index.html is missing: build the app first (npm run build; npm test does it for you).')
  process.exit(1)
}

let chromium
try {
  chromium = ensureChromium()
} catch (e) {
  if (!(e instanceof ChromiumMissing)) throw e
  console.error(`e2e: ${e.message}`)
  process.exit(1)
}

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli')
const r = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
if (r.error) console.error(`e2e: could not start Playwright: ${r.error.message}`)
process.exit(r.status ?? 1)
