import { basename } from 'node:path'
import type { Plugin } from 'vite'

// A font written into the CSS as a data: address (Vant ships its icon font that way).
const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/**
 * Moves fonts written into the CSS as data: addresses out into files of their own beside it:
 * the stylesheet, which blocks the first paint, no longer carries the font's 26 kB, and the
 * font is fetched only once a glyph of it is drawn and cached on its own. Build only; the
 * dev server keeps the inline font.
 */
export default function fontFiles(): Plugin {
  return {
    name: 'tovenza-font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
          const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
          const moved = css.replace(INLINE_FONT, (_all, _quote: string, format: string, base64: string) => {
            const ref = this.emitFile({ type: 'asset', name: `font.${format}`, source: Buffer.from(base64, 'base64') })
            return `url(./${basename(this.getFileName(ref))})`
          })
          if (moved !== css) file.source = moved
        }
      },
    },
  }
}
