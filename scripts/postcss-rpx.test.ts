/*
 * Runs small style sheets through a PostCSS chain holding just this plugin and compares the
 * printed CSS as exact text, spacing included.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx from './postcss-rpx'

async function run(css: string): Promise<string> {
  return (await postcss([postcssRpx()]).process(css, { from: undefined })).css
}

describe('the CSS step', () => {
  it('turns design units into shares of the screen', async () => {
    // The result still contains "rpx" in the variable's name, and PostCSS visits a changed
    // declaration again, so rpxToCss must leave its own output alone.
    expect(await run('a{margin:0 20rpx;width:750rpx}')).toBe('a{margin:0 calc(20 * var(--rpx));width:calc(750 * var(--rpx))}')
  })

  it('keeps embedded and local font sources and drops other hosts', async () => {
    // The data URL's own comma sits inside parentheses, where splitSources does not cut.
    const css =
      '@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,AAA=) format("woff2"),url(//cdn.example.com/x.woff) format("woff"),url("https://cdn.example.com/x.ttf")}' +
      '@font-face{font-family:y;src:url(/static/y.woff2)}'
    expect(await run(css)).toBe(
      '@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,AAA=) format("woff2")}@font-face{font-family:y;src:url(/static/y.woff2)}',
    )
  })
})
