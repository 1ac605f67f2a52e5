/*
 * Checks the route table against the fixed app settings and the page files on disk. Several cases
 * filter the table by one setting and compare the paths left with a complete list, so giving that
 * setting to another route fails the case until its list changes too. The last two run real code
 * on the routes: `hashOf` builds addresses, and `load` opens the pages.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { appConfigFixed, tabPagePaths } from './app.config'
import PendingPage from './components/PendingPage.vue'
import { hashOf } from './kit/router'

const srcDir = dirname(fileURLToPath(import.meta.url))
const paths = routes.map((r) => r.path)
/**
 * Paths come back in table order, so a case that compares them without sorting also fixes the
 * order of those routes.
 */
const where = (pick: (r: (typeof routes)[number]) => unknown): string[] => routes.filter(pick).map((r) => r.path)

describe('route table', () => {
  it('holds distinct routes under the four page folders', () => {
    expect(new Set(paths).size).toBe(paths.length)
    for (const p of paths) expect(p).toMatch(/^(pages|pageWork|pageAccount|pageApply)\/[\w/]+$/)
  })

  it('starts with the entry page, the only entry', () => {
    expect(routes[0].path).toBe(appConfigFixed.entryPage)
    expect(where((r) => r.isEntry)).toEqual([appConfigFixed.entryPage])
  })

  it('distinguishes a missing title from an empty one', () => {
    const byPath = new Map(routes.map((r) => [r.path, r]))
    expect(byPath.get('pages/webview/webview')).not.toHaveProperty('title')
    for (const p of ['pages/WebViewPage/WebViewPage', 'pageWork/Incentives/Incentives', 'pageWork/WalletManagement/WalletManagement']) {
      expect(byPath.get(p)?.title).toBe('')
    }
  })

  it('gives white titles only to custom headers', () => {
    expect(routes.filter((r) => r.titleColor === 'white' && r.style !== 'custom')).toEqual([])
  })

  it('marks the five tab pages in the tab bar order, which may quit along with the entry', () => {
    // A tab without an index counts as -1 and sorts to the front, where the comparisons below
    // fail. `filter` made a new array, so the sort leaves `routes` in its order.
    const tabs = routes.filter((r) => r.isTabBar).sort((a, b) => (a.tabBarIndex ?? -1) - (b.tabBarIndex ?? -1))
    expect(tabs.map((r) => r.path)).toEqual(tabPagePaths)
    expect(tabs.map((r) => r.tabBarIndex)).toEqual([0, 1, 2, 3, 4])
    expect(where((r) => r.isQuit).sort()).toEqual([appConfigFixed.entryPage, ...tabPagePaths].sort())
  })

  it('keeps the one-off settings on their own routes', () => {
    expect(where((r) => r.bounce === 'none')).toEqual(['pages/workbench/workbench', 'pages/Community/Community', 'pages/Incoming/Incoming'])
    expect(where((r) => r.animation === 'none')).toEqual(['pageWork/developerManagement/developerSearch'])
    expect(where((r) => r.pageBackground)).toEqual(['pageWork/devWorkbench/devWorkbench'])
  })

  it('marks private query keys on the sign-in code and password reset routes', () => {
    expect(where((r) => r.privateQuery).sort()).toEqual(['pageWork/login/setNewPassword', 'pages/account/scan'])
  })

  it.each([
    ['pageWork/login/setNewPassword', { verificationCode: '482913', phone: '13800138000', from: 'login' }, '#/pageWork/login/setNewPassword?from=login'],
    ['pages/account/scan', { id: 'https://console.x.com/qr?no=1' }, '#/pages/account/scan'],
  ])('keeps the codes and phone numbers of %s out of the address bar', (path, options, hash) => {
    const def = routes.find((r) => r.path === path)!
    // `from` is not private and stays in the query; with `id` its only option, the scan route is
    // left with no query at all, not even a question mark.
    expect(hashOf({ route: def.path, def, options })).toBe(hash)
  })

  it('opens the page file at its path, or the placeholder while it is not built', async () => {
    for (const r of routes) {
      const mod = await r.load()
      const page = 'default' in mod ? mod.default : mod
      const built = existsSync(join(srcDir, `${r.path}.vue`))
      // The equality works both ways: a page file that exists must not open the placeholder, and a
      // path without one must open nothing else. The second argument names the route in the
      // failure.
      expect(page === PendingPage, r.path).toBe(!built)
    }
    // It compiles every page of the app: on a busy machine that takes far longer than one test's default.
  }, 60_000)
})
