import type { Component } from 'vue'
import type { RouteDef } from './kit/page'
import { routeTable } from './routeTable'

// Each route's page lives at its own path under src/ and is its own chunk; the list of
// loaders comes from the route table itself (see scripts/route-pages.ts). The list is a chunk
// of its own too: it names every page chunk with the files each one needs, which would grow
// the entry with every page built (index.html preloads it alongside the entry). A page not
// built yet opens the placeholder.
type Loaders = Partial<Record<string, () => Promise<{ default: Component }>>>
let loaders: Promise<Loaders> | undefined
function pageFiles(): Promise<Loaders> {
  loaders ??= import('virtual:route-pages').then(
    (m) => m.default,
    (e: unknown) => {
      // Offline at the first page: the next page opened asks again.
      loaders = undefined
      throw e
    },
  )
  return loaders
}

function pageLoader(path: string): RouteDef['load'] {
  return () => pageFiles().then((files) => (files[path] ?? (() => import('./components/PendingPage.vue')))())
}

export const routes: RouteDef[] = routeTable.map((r) => ({ ...r, load: pageLoader(r.path) }))
