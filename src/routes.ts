import type { Component } from 'vue'
import type { RouteDef } from './kit/page'
import PendingPage from './components/PendingPage.vue'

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
  return file ?? (() => Promise.resolve(PendingPage))
}

type RouteSpec = Omit<RouteDef, 'load'>

const table: RouteSpec[] = [
  { path: 'pages/adStart/adStart', style: 'custom', title: '开屏广告', isEntry: true, isQuit: true },
  { path: 'pages/workbench/workbench', style: 'custom', isTabBar: true, tabBarIndex: 0, isQuit: true, pullDownRefresh: true, bounce: 'none', titleColor: 'white' },
  { path: 'pages/shopping/shopping', style: 'custom', title: '商城', isTabBar: true, tabBarIndex: 1, isQuit: true, pullDownRefresh: true },
  { path: 'pages/Incoming/Incoming', style: 'custom', isTabBar: true, tabBarIndex: 2, isQuit: true, pullDownRefresh: true, bounce: 'none', titleColor: 'white' },
  { path: 'pages/Community/Community', style: 'custom', isTabBar: true, tabBarIndex: 3, isQuit: true, pullDownRefresh: true, bounce: 'none', titleColor: 'white' },
  { path: 'pages/account/account', style: 'custom', isTabBar: true, tabBarIndex: 4, isQuit: true },
  { path: 'pageWork/login/login', style: 'custom' },
  { path: 'pageWork/devWorkbench/devWorkbench', style: 'custom' },
]

export const routes: RouteDef[] = table.map((r) => ({ ...r, load: pageLoader(r.path) }))
