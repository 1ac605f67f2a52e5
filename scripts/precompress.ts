import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Text formats; pictures, fonts in woff/woff2 and archives are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.xml', '.map', '.ttf', '.otf'])
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024

export interface Precompressed {
  /** Path of the original, relative to the folder. */
  file: string
  bytes: number
  gzip?: number
  brotli?: number
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name), `${prefix}${d.name}/`) : [`${prefix}${d.name}`],
  )
}

/**
 * Writes `<file>.gz` and `<file>.br` beside every text file of `dir` big enough to gain from it,
 * each only when it comes out smaller than the original, so a static host can send them as they
 * are instead of compressing on every request. Old copies are overwritten.
 */
export function precompressDir(dir: string): Precompressed[] {
  const done: Precompressed[] = []
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue
    const path = join(dir, file)
    const body = readFileSync(path)
    if (body.length < MIN_BYTES) continue
    const entry: Precompressed = { file, bytes: body.length }
    const gz = gzipSync(body, { level: 9 })
    if (gz.length < body.length) {
      writeFileSync(`${path}.gz`, gz)
      entry.gzip = gz.length
    }
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
    if (br.length < body.length) {
      writeFileSync(`${path}.br`, br)
      entry.brotli = br.length
    }
    done.push(entry)
  }
  return done
}

/** The build's last step: precompresses everything it wrote (the public folder's copies too). */
export default function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'tovenza-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!outDir || !statSync(outDir, { throwIfNoEntry: false })?.isDirectory()) return
      const done = precompressDir(outDir)
      const saved = done.reduce((n, d) => n + d.bytes - (d.brotli ?? d.bytes), 0)
      this.info(`precompressed ${done.length} files (brotli saves ${(saved / 1000).toFixed(1)} kB)`)
    },
  }
}
