import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** Marks the links this step writes, so the bundle bench tells them from the entry's own. */
export const FIRST_PAGE_ATTR = 'data-first-page'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Lets the browser fetch the first pages' chunks (with the chunks they import) at low priority
 * while it fetches the entry, instead of one after another once the router asks for them.
 * `always`: pages every start opens; their stylesheets are preloaded too (not applied, so the
 * first paint does not wait for them). `often`: pages many starts open next (sign-in); only
 * their scripts, since a preloaded stylesheet left unused draws a console warning. `modules`:
 * other lazily loaded modules every start needs, by module id (handled like `always`).
 */
export default function firstPages(
  srcDir: string,
  pages: { always: readonly string[]; often: readonly string[]; modules?: readonly string[] },
): Plugin {
  const fileOf = (route: string) => join(srcDir, `${route}.vue`)
  const always = new Set([...pages.always.map(fileOf), ...(pages.modules ?? [])])
  const modules = new Set(pages.modules)
  const often = new Set(pages.often.map(fileOf))
  let base = '/'
  return {
    name: 'tovenza-first-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is typeof c & ChunkLike => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = ctx.chunk
        const skip = new Set<string>()
        // Whatever the entry imports is loaded with it already.
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || skip.has(name)) return
          into.add(name)
          for (const dep of byName.get(name)?.imports ?? []) walk(dep, into)
        }
        if (entry) walk(entry.fileName, skip)
        const js = new Set<string>()
        const styled = new Set<string>()
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? ''
          if (always.has(id)) walk(chunk.fileName, styled)
        }
        for (const name of styled) js.add(name)
        for (const chunk of chunks) {
          if (often.has(chunk.facadeModuleId ?? '')) walk(chunk.fileName, js)
        }
        // The modules themselves stand between the entry and the first page: normal priority.
        const urgent = new Set(chunks.filter((c) => modules.has(c.facadeModuleId ?? '')).map((c) => c.fileName))
        const css = [...styled].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
        const tags: HtmlTagDescriptor[] = [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, ...(urgent.has(f) ? {} : { fetchpriority: 'low' }), href: base + f, [FIRST_PAGE_ATTR]: true },
          })),
          ...[...new Set(css)].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: base + f, [FIRST_PAGE_ATTR]: true } })),
        ].map((t) => ({ ...t, injectTo: 'head' as const }))
        return tags
      },
    },
  }
}
