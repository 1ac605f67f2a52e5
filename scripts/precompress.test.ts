/*
 * Runs precompressDir on real files in temporary folders and looks at what lands on disk. One test
 * decodes both copies and compares them with the source; the table covers inputs that must gain no
 * copies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './precompress'

/**
 * The repeated line is 20 bytes, so text(5000) is 250 repeats: highly compressible, and cut to
 * exactly n bytes.
 */
const text = (n: number) => Buffer.from('body{color:#123456}\n'.repeat(Math.ceil(n / 20)).slice(0, n))

// Each case works in a folder of its own under the system's temp folder, removed after it.
const made: string[] = []
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  made.push(dir)
  return dir
}
// splice(0) empties the list as it hands over the folders, so the next test starts with none.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('precompressDir', () => {
  it('writes gzip and brotli copies of text files that decode to the original', () => {
    const dir = tempDir()
    mkdirSync(join(dir, 'assets'))
    const css = text(5000)
    writeFileSync(join(dir, 'assets', 'app.css'), css)
    const done = precompressDir(dir)
    expect(done.map((d) => d.file)).toEqual(['assets/app.css'])
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app.css.gz'))).equals(css)).toBe(true)
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app.css.br'))).equals(css)).toBe(true)
    expect(done[0].brotli).toBeLessThan(done[0].gzip!)
  })

  // Each case stops at a different check: 500 bytes is under the 1024 minimum, .png and .woff2 are
  // not listed extensions however well their content would shrink, and random bytes are compressed
  // but come out no smaller, so nothing is written.
  it.each([
    ['a small text file', 'tiny.js', text(500)],
    ['a picture', 'photo.png', text(5000)],
    ['a woff2 font, compressed already', 'icons.woff2', text(5000)],
    ['a text file that does not shrink', 'noise.js', randomBytes(5000)],
  ])('leaves %s alone', (_what, name, body) => {
    const dir = tempDir()
    writeFileSync(join(dir, name), body)
    precompressDir(dir)
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false)
    expect(existsSync(join(dir, `${name}.br`))).toBe(false)
  })
})
