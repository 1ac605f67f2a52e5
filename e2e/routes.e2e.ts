import { expect, test } from './fixtures.ts'
import { pageOf, topPage } from './helpers.ts'
import { routeTable, type RoutePath } from '../src/routeTable.ts'

// Every route can be opened by its address: after a reload a signed-in agent lands on
// the home tab and the address's page opens on top of it.
const paths = routeTable.filter((r) => !('isEntry' in r && r.isEntry)).map((r) => r.path)
// Four runs of the table, each on its own worker: opening a page is a reload of the app.
const quarter = Math.ceil(paths.length / 4)
const runs = [0, 1, 2, 3].map((i) => paths.slice(i * quarter, (i + 1) * quarter))
// Pages that move the demo agent on by design: the profile form relaunches an approved profile's view.
const MOVES_ON: Partial<Record<RoutePath, RoutePath>> = {
  'pageWork/information/information': 'pageWork/information/readOnlyInformation',
}

test.describe('every route opens', () => {
  for (const [n, list] of runs.entries()) {
    test(`run ${n + 1} of 4 of the route table`, async ({ page, signIn }) => {
      // A reload per route: give the run time on a busy machine.
      test.setTimeout(180_000)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
      await signIn('demo_agent')
      for (const [i, route] of list.entries()) {
        await page.goto(`/?visit=${i}#/${route}`)
        const lands = MOVES_ON[route] ?? route
        await expect(pageOf(page, lands)).toBeVisible()
        await expect(topPage(page)).toHaveAttribute('data-route', lands)
      }
      expect(errors).toEqual([])
    })
  }
})
