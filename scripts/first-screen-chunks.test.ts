/*
 * Checks which modules get grouped with the sign-in page, on a small hand-written import graph
 * instead of a real build. The first test asks ownModules for the set directly; the second reaches
 * the same set through the name callback that firstScreenChunks hands to the bundler.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenChunks, ownModules, type ModuleGraph } from './first-screen-chunks'

// A start: the entry imports the framework and the kit; the entry page shares the lifecycle
// helper with the sign-in page, which also imports a popup (that imports the framework) and has
// its own style block.
const edges: Record<string, string[]> = {
  '/src/main.ts': ['vue', '/src/kit/router.ts'],
  '/src/kit/router.ts': ['vue'],
  '/src/pages/adStart/adStart.vue': ['/src/kit/lifecycle.ts'],
  '/src/kit/lifecycle.ts': ['vue'],
  '/src/pageWork/login/login.vue': ['/src/pageWork/login/login.vue?vue&type=style', '/src/components/KPopup.vue', '/src/kit/lifecycle.ts', '/src/kit/router.ts'],
  '/src/components/KPopup.vue': ['vant/es/popup', 'vue'],
  'vant/es/popup': ['vue', 'vant/es/popup/index.css'],
}
/**
 * An id without an entry in edges, such as the login page's style block, yields null, which the
 * closure walk treats as a module without imports.
 */
const graph: ModuleGraph = { getModuleInfo: (id) => (id in edges || id.startsWith('vant') || id === 'vue' ? { importedIds: edges[id] ?? [] } : null) }

describe('the sign-in page chunk', () => {
  it('takes what the page imports beyond the start, and not the page itself', () => {
    // The start reaches main.ts, router.ts, adStart.vue, lifecycle.ts and vue, so those drop out;
    // the style block drops out because its id begins with the page's path.
    const own = ownModules(graph, '/src/pageWork/login/login.vue', ['/src/main.ts', '/src/pages/adStart/adStart.vue'])
    expect([...own].sort()).toEqual(['/src/components/KPopup.vue', 'vant/es/popup', 'vant/es/popup/index.css'])
  })

  it('names those modules and no others, behind a group that keeps the entry whole', () => {
    const [entry, page] = firstScreenChunks('/src', { page: 'pageWork/login/login', loaded: ['main.ts', 'pages/adStart/adStart.vue'], name: 'sign-in' })
    expect(entry).toMatchObject({ tags: ['$initial'] })
    // The higher priority claims the entry's modules first; here 2 against 1.
    expect(entry.priority).toBeGreaterThan(page.priority ?? 0)
    const name = page.name as (id: string, ctx: ModuleGraph) => string | null
    const named = Object.keys(edges).concat('vue', 'vant/es/popup/index.css').filter((id) => name(id, graph) === 'sign-in')
    expect(named.sort()).toEqual(['/src/components/KPopup.vue', 'vant/es/popup', 'vant/es/popup/index.css'])
  })
})
