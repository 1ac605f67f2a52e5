import { join } from 'node:path'
import type { Rolldown } from 'vite'

type Group = Rolldown.CodeSplittingGroup

/** The part of the bundler's module graph the grouping reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module statically imported from `roots`, the roots among them. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(dep)
  }
  return seen
}

/**
 * The modules a page needs beyond what the start has loaded, itself left out: they are the
 * page's chunk's imports, which the bundler would otherwise cut into a chunk per set of
 * importers (a dozen small scripts and their stylesheets for the sign-in page, each one more
 * round trip on a slow line before the form can be drawn).
 */
export function ownModules(graph: ModuleGraph, page: string, loaded: readonly string[]): Set<string> {
  const start = staticClosure(graph, loaded)
  const own = new Set<string>()
  for (const id of staticClosure(graph, [page])) if (!start.has(id) && !id.startsWith(page)) own.add(id)
  return own
}

/**
 * Chunk groups putting the first page's own modules (see ownModules) into one chunk, named
 * `name`: one script and one stylesheet beside the page's own. Pages that import any of these
 * modules load that chunk too (a few kB more for some, one request instead of several for most).
 * `loaded`: the modules a start loads before that page (the entry, the entry page).
 */
export function firstScreenChunks(srcDir: string, o: { page: string; loaded: readonly string[]; name: string }): Group[] {
  const page = join(srcDir, `${o.page}.vue`)
  const loaded = o.loaded.map((f) => join(srcDir, f))
  // The graph is whole by the time the bundler asks for names; read it once.
  let own: Set<string> | null = null
  return [
    // The entry's modules stay in the entry: the group below would otherwise take those its
    // modules import (the framework among them) into its chunk, which the entry would then import.
    { name: 'index', tags: ['$initial'], priority: 2 },
    {
      name: (id, ctx) => {
        own ??= ownModules(ctx, page, loaded)
        return own.has(id) ? o.name : null
      },
      debugName: o.name,
      priority: 1,
    },
  ]
}
