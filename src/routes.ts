import type { Component } from 'vue'
import pageFiles from 'virtual:route-pages'
import type { RouteDef } from './kit/page'
import { routeTable } from './routeTable'

// Each route's page lives at its own path under src/ and is its own chunk; the list of
// loaders comes from the route table itself (see scripts/route-pages.ts). A page not
// built yet opens the placeholder.
const files: Partial<Record<string, () => Promise<{ default: Component }>>> = pageFiles

function pageLoader(path: string): RouteDef['load'] {
  // Loaded only when such a page is opened, so it stays out of the entry chunk.
  return files[path] ?? (() => import('./components/PendingPage.vue'))
}

export const routes: RouteDef[] = routeTable.map((r) => ({ ...r, load: pageLoader(r.path) }))
