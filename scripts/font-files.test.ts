/*
 * Calls the plugin's bundle hook directly on a small hand-made bundle, without a Vite build. The
 * stub context collects the emitted files, and the tests compare the rewritten CSS and the font
 * bytes with what went in.
 */
import { describe, expect, it } from 'vitest'
import fontFiles from './font-files'

type Emitted = { name: string; source: Buffer }

// Runs the plugin's bundle step over CSS assets, with a stand-in for the bundler's file emitter.
function run(css: Record<string, string>): { css: Record<string, string>; emitted: Emitted[] } {
  // The hook replaces `source` on these same objects, so the result is read back from them after
  // the call.
  const bundle = Object.fromEntries(Object.entries(css).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]))
  const emitted: Emitted[] = []
  const context = {
    // The reference is the file's index: push returns the new length, so the first file gets "0".
    emitFile: (f: Emitted) => String(emitted.push(f) - 1),
    // Turns font.woff2 into assets/font-h4sh.woff2; the plugin keeps only the base name, hence
    // ./font-h4sh.woff2 in the CSS.
    getFileName: (ref: string) => `assets/${emitted[Number(ref)].name.replace('.', '-h4sh.')}`,
  }
  const hook = fontFiles().generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void }
  // The handler reaches emitFile and getFileName through `this`, so it needs the stub context.
  hook.handler.call(context, {}, bundle)
  return { css: Object.fromEntries(Object.values(bundle).map((a) => [a.fileName, String(a.source)])), emitted }
}

describe('fontFiles', () => {
  it('moves a font embedded in the CSS into a file beside it', () => {
    // Any bytes will do, as the plugin decodes the base64 without looking inside the font.
    const font = Buffer.from('wOF2 font bytes')
    const { css, emitted } = run({
      'assets/index.css': `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")}.x{color:red}`,
    })
    expect(css['assets/index.css']).toBe('@font-face{font-family:vant-icon;src:url(./font-h4sh.woff2) format("woff2")}.x{color:red}')
    expect(emitted).toHaveLength(1)
    expect(emitted[0].source.equals(font)).toBe(true)
  })

  it('leaves other data addresses and CSS without fonts as they are', () => {
    const css = '.a{background:url(data:image/png;base64,AAAA)}'
    expect(run({ 'assets/a.css': css })).toEqual({ css: { 'assets/a.css': css }, emitted: [] })
  })
})
