import { existsSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

export const ROUTE_PAGES_ID = 'virtual:route-pages'
/** The module's id in the bundle (its chunk's facadeModuleId). */
export const ROUTE_PAGES_RESOLVED = '\0' + ROUTE_PAGES_ID
const RESOLVED = ROUTE_PAGES_RESOLVED

/**
 * `import pageFiles from 'virtual:route-pages'`: a loader for each page of the route table
 * whose file exists, keyed by route. Built from the table rather than from a folder glob,
 * so a page's own widgets (in its components/ folder) stay inside the page's chunk instead
 * of each becoming a chunk of its own, while a page that does live in a components/ folder
 * ("pageApply/components/contract") still gets its loader.
 */
export default function routePages(srcDir: string, routePaths: readonly string[]): Plugin {
  const fileOf = (route: string) => join(srcDir, `${route}.vue`)
  const routeOf = new Map(routePaths.map((r) => [fileOf(r), r]))
  return {
    name: 'tovenza-route-pages',
    resolveId: (id) => (id === ROUTE_PAGES_ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      const lines = routePaths
        .filter((r) => existsSync(fileOf(r)))
        .map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify('/' + relative(join(srcDir, '..'), fileOf(r)).split(sep).join('/'))}),`)
      return `export default {\n${lines.join('\n')}\n}\n`
    },
    configureServer(server) {
      // A page file written or removed while the dev server runs changes the list.
      const changed = (file: string) => {
        if (!routeOf.has(file)) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
