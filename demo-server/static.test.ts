/*
 * Tests the choice of content coding on its own, then file serving through a real server on a free
 * port. The request tests share one server and one temporary build folder, made in beforeAll and
 * removed in afterAll. The folder holds a script with both compressed copies, a stylesheet with
 * only a gzip copy and a script with none, so the address requested selects the case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { createDemoServer, type DemoServer } from './server.ts'
import { acceptedCodings } from './static.ts'
import { send } from './testing.ts'

describe('acceptedCodings', () => {
  // A named coding beats "*": in "*;q=0.5, gzip" brotli gets 0.5 and gzip 1, so gzip leads, while
  // "*, br;q=0" leaves gzip alone.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, gzip', ['gzip', 'br']],
    ['*, br;q=0', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%j takes %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings)
  })
})

// The body as sent, still compressed.
const get = (url: string, headers: Record<string, string> = {}) => send(url, { headers })

const POLICY = "default-src 'self'; connect-src 'self' https://api.example.com"
/**
 * 1,900 bytes of repeated text, so the compressed copies are clearly shorter than the plain file
 * and the length check tells them apart.
 */
const script = Buffer.from('console.log("app");'.repeat(100))
let server: DemoServer
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-static-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>app</title>`)
  writeFileSync(join(dist, 'assets', 'app.js'), script)
  writeFileSync(join(dist, 'assets', 'app.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets', 'app.js.gz'), gzipSync(script))
  writeFileSync(join(dist, 'assets', 'only-gzip.css'), 'a{}')
  writeFileSync(join(dist, 'assets', 'only-gzip.css.gz'), gzipSync('a{}'))
  writeFileSync(join(dist, 'assets', 'plain.js'), 'plain')
  server = await createDemoServer({ port: 0, distDir: dist, quiet: true, extraSeeds: [] })
})

afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('files compressed at build time', () => {
  // The same input and default settings give the same compressed bytes as in beforeAll, so bodies
  // can be compared exactly. Vary is expected even for "identity", because copies exist that
  // another client would get.
  it.each([
    ['gzip, deflate, br', 'br', brotliCompressSync(script)],
    ['gzip', 'gzip', gzipSync(script)],
    ['identity', undefined, script],
  ])('with Accept-Encoding %j the answer is coded %j', async (accept, coding, body) => {
    const res = await get(`${server.url}/assets/app.js`, { 'Accept-Encoding': accept })
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(Number(res.headers['content-length'])).toBe(body.length)
    expect(res.body.equals(body)).toBe(true)
  })

  // Brotli ranks first at equal quality, but the stylesheet has no such copy, so gzip is next.
  // Without any copy the answer cannot vary, hence no Vary header.
  it('falls back to the copy there is, and to the file itself where there is none', async () => {
    const css = await get(`${server.url}/assets/only-gzip.css`, { 'Accept-Encoding': 'br, gzip' })
    expect(css.headers['content-encoding']).toBe('gzip')
    const plain = await get(`${server.url}/assets/plain.js`, { 'Accept-Encoding': 'br, gzip' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.headers.vary).toBeUndefined()
    expect(plain.body.toString()).toBe('plain')
  })
})

describe("the app's page", () => {
  it.each(['/', '/index.html'])('%s carries the policy of its meta tag, framing forbidden', async (path) => {
    const res = await get(server.url + path)
    // frame-ancestors is added in the header because browsers ignore it in a meta tag.
    expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`)
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })
})
