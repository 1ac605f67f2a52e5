import { assert, describe, expectVisible, pageOf, signIn, test, topPage } from './harness.ts'
import { routeTable } from '../src/routeTable.ts'

// Every route can be opened by its address: after a reload a signed-in agent lands on
// the home tab and the address's page opens on top of it.
const paths = routeTable.filter((r) => !('isEntry' in r && r.isEntry)).map((r) => r.path)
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
