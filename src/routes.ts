import type { Component } from 'vue'
import type { RouteDef } from './kit/page'
import { routeTable } from './routeTable'

// Each route's page lives at its own path under src/; a page not built yet
// opens the placeholder.
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pageWork/**/*.vue',
  './pageAccount/**/*.vue',
  './pageApply/**/*.vue',
])

function pageLoader(path: string): RouteDef['load'] {
  const file = pageFiles[`./${path}.vue`]
  // Loaded only when such a page is opened, so it stays out of the entry chunk.
  return file ?? (() => import('./components/PendingPage.vue'))
}

export const routes: RouteDef[] = routeTable.map((r) => ({ ...r, load: pageLoader(r.path) }))
