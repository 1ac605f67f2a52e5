import { expect, test } from './fixtures.ts'
import { pageOf, topPage } from './helpers.ts'
import { routeTable, type RoutePath } from '../src/routeTable.ts'

// Every route can be opened by its address: after a reload a signed-in agent lands on
// the home tab and the address's page opens on top of it.
const paths = routeTable.filter((r) => !('isEntry' in r && r.isEntry)).map((r) => r.path)
const half = Math.ceil(paths.length / 2)
// Pages that move the demo agent on by design: the profile form relaunches an approved profile's view.
const MOVES_ON: Partial<Record<RoutePath, RoutePath>> = {
  'pageWork/information/information': 'pageWork/information/readOnlyInformation',
}

test.describe('every route opens', () => {
  for (const [name, list] of [
    ['first half', paths.slice(0, half)],
    ['second half', paths.slice(half)],
  ] as const) {
    test(`${name} of the route table`, async ({ page, signIn }) => {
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
