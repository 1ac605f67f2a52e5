import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/util/rpx.ts'

const REMOTE_FONT = /^\s*url\(\s*['"]?(?:https?:)?\/\//i

/**
 * The app's CSS step: design units ("30rpx") become shares of the screen width, and
 * font sources on other hosts are dropped (the control kit embeds its icon font and
 * also names a CDN copy, which the page's policy would refuse anyway).
 */
export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'tovenza-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
      const parent = decl.parent
      if (decl.prop === 'src' && parent?.type === 'atrule' && (parent as { name?: string }).name === 'font-face') {
        const kept = splitSources(decl.value).filter((s) => !REMOTE_FONT.test(s))
        if (kept.length) decl.value = kept.join(',')
      }
    },
  }
}
postcssRpx.postcss = true

// Splits a font src list at top-level commas (data: URLs hold commas of their own).
function splitSources(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i))
      start = i + 1
    }
  }
  out.push(value.slice(start))
  return out
}
