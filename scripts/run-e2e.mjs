// End-to-end tests against the built app (dist/; `npm test` builds it first).
// Usage: node scripts/run-e2e.mjs [file-filter ...] [--grep <pattern>]
import { register } from 'tsx/esm/api'

register()
const { runE2E } = await import('../e2e/runner.ts')
let code = 1
try {
  code = await runE2E(process.argv.slice(2))
} catch (e) {
  console.error(e)
}
// Exit at once: a browser or socket left behind must not keep CI waiting.
process.exit(code)
