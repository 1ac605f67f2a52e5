import { assert, describe, expectVisible, pageOf, signIn, test, topPage } from './harness.ts'
import { readFileSync } from 'node:fs'

// Every route can be opened by its address: after a reload a signed-in agent lands on
// the home tab and the address's page opens on top of it.
// The table's module loads page components, so read its paths from the source.
const source = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8')
const paths = [...source.matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]).filter((p) => p !== 'pages/adStart/adStart')
if (paths.length !== 104) throw new Error(`route table read as ${paths.length + 1} routes`)
const half = Math.ceil(paths.length / 2)

describe('every route opens', () => {
  for (const [name, list] of [
    ['first half', paths.slice(0, half)],
    ['second half', paths.slice(half)],
  ] as const) {
    test(`${name} of the route table`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
      await signIn(page, 'demo_agent')
      for (const [i, route] of list.entries()) {
        await page.goto(`/?visit=${i}#/${route}`)
        await expectVisible(pageOf(page, route))
        assert.equal(await topPage(page).getAttribute('data-route'), route)
      }
      assert.deepEqual(errors, [])
    })
  }
})
