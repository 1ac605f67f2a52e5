/*
 * Runs an HTTP server that answers API calls from an in-memory database and serves a built app
 * from disk. createDemoServer loads the route and seed modules, registers the routes, fills the
 * tables and only then listens. For each request, handle picks by path between a reset, a page or
 * file, and handleApi, which matches the route, checks the session, parses the body, calls the
 * handler and wraps its result. Handlers, seeds and session lookups share one database object,
 * which a reset empties but does not replace. Errors that no step turns into a reply reach the
 * catch in the request callback.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { ApiError, type DemoDb, type DemoRequest, type RawReply, type RegisterRoutes, type Seed } from './types.ts'
import { createDemoDb } from './store.ts'
import { Router } from './router.ts'
import { findSession } from './sessions.ts'
import { isUploadName, uploadDir } from './uploads.ts'
import { multipartBoundary, parseMultipart } from './multipart.ts'
import { appPageHeaders, sendFile } from './static.ts'

export { createSession, endSession, signInDemo } from './sessions.ts'
export { saveUpload } from './uploads.ts'
export { demoNow, formatDemoTime, demoTimeAgo } from './clock.ts'

const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * 26,214,400 bytes; a body of exactly this size still passes, because readBody compares with ">".
 */
const MAX_BODY = 25 * 1024 * 1024

export interface DemoServerOptions {
  port: number
  host?: string
  /** The built app, served at "/". */
  distDir: string
  /** No request log lines (tests). Errors still go to `log`. */
  quiet?: boolean
  /** Name of the token header; default ZANTREL_TOKEN_KEY or "iToken". */
  tokenKey?: string
  /** Where log lines go; default the console. */
  log?: (line: string) => void
  /** Also log request bodies, with secret-looking keys masked (debugging only). */
  logBodies?: boolean
  /** Handler files and seeds beyond the folders' own (tests). */
  extraRoutes?: RegisterRoutes[]
  extraSeeds?: Seed[]
}

export interface DemoServer {
  /** "http://127.0.0.1:<port>" */
  url: string
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number
  db: DemoDb
  /** Empties the tables and runs every seed again (what POST /__demo/reset does). */
  reset(): Promise<void>
  close(): Promise<void>
}

/** Loads every `<dir>/*.ts` (tests and declarations aside) in name order and takes one export of each. */
async function loadExports<T>(dir: string, name: string): Promise<{ file: string; value: T }[]> {
  let files: string[]
  try {
    files = readdirSync(dir)
  } catch {
    // A folder that cannot be read counts as empty, so the server can start without routes or
    // seeds of its own.
    return []
  }
  // Sorting fixes the order in which routes register and seeds run. It compares text, so "10-a.ts"
  // comes before "2-b.ts".
  const picked = files.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts')).sort()
  const out: { file: string; value: T }[] = []
  for (const file of picked) {
    // The runtime caches modules by URL, so two servers in one process share any module-level
    // state of these files.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>
    if (typeof mod[name] !== 'function') throw new Error(`demo-server: ${dir}/${file} does not export "${name}"`)
    out.push({ file, value: mod[name] as T })
  }
  return out
}

/**
 * Not anchored, so a match anywhere in the key is enough: "loginPassword" is masked as well as
 * "password".
 */
const SECRET_KEY = /pw|pwd|password|token|code|phone|sipw|ia|ip|lt|secret/i

/** A copy of a body for the debug log, with every secret-looking key masked. */
export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog)
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    // A matching key hides its whole value, nested objects included; other values are searched
    // further. {user: {phone: "1"}, n: 2} becomes {user: {phone: "***"}, n: 2}.
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : redactForLog(v)]),
    )
  }
  return value
}

function isRawReply(v: unknown): v is RawReply {
  return !!v && typeof v === 'object' && (v as RawReply).__raw === true
}

function isApiError(e: unknown): e is ApiError {
  // The check by name also accepts an ApiError from a second loaded copy of its module, for which
  // instanceof is false.
  return e instanceof ApiError || (e instanceof Error && e.constructor.name === 'ApiError' && typeof (e as ApiError).code === 'number')
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  // Content-Length counts bytes, not characters: "未登录" is 3 characters but 9 bytes in UTF-8.
  // Headers passed in come last and so replace a default of the same spelling.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  })
  res.end(text)
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      // Counts what really arrives, so the limit does not depend on the Content-Length the client
      // declares.
      size += c.length
      if (size > MAX_BODY) {
        reject(new BodyTooLarge())
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

class BadRequest extends Error {}

function parseBody(raw: Buffer, contentType: string | undefined): Pick<DemoRequest, 'body' | 'files'> {
  // Multipart goes first and works on the raw bytes, since decoding them as UTF-8 would damage
  // binary files.
  const boundary = multipartBoundary(contentType)
  if (boundary) {
    try {
      const { fields, files } = parseMultipart(raw, boundary)
      return { body: fields, files }
    } catch (e) {
      throw new BadRequest((e as Error).message)
    }
  }
  if (raw.length === 0) return { body: undefined, files: [] }
  const text = raw.toString('utf8')
  if (/^application\/x-www-form-urlencoded\b/i.test(contentType ?? '')) {
    // The last of repeated fields wins: "a=1&a=2" gives {a: "2"}.
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] }
  }
  try {
    return { body: JSON.parse(text), files: [] }
  } catch {
    // Only a body declared as JSON must parse. Others are tried as JSON and otherwise kept as
    // text, so "12" sent as text/plain reaches the handler as the number 12.
    if (/json/i.test(contentType ?? '')) throw new BadRequest('malformed JSON body')
    return { body: text, files: [] }
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/**
 * Other methods, HEAD included, get the 404 reply in handleApi without a route lookup.
 */
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE'])

const HOSTED_PAGES: Record<string, string> = {
  '/h5MchApplyment': 'applyment/form.html',
  '/h5MchApplymentOption': 'applyment/option.html',
}

/** Starts the demo server; resolves once it listens. Port 0 picks a free port. */
export async function createDemoServer(opts: DemoServerOptions): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1'
  // Lower case, because Node lowercases incoming header names and the lookup in handleApi is
  // exact.
  const tokenHeader = (opts.tokenKey ?? (process.env.ZANTREL_TOKEN_KEY || 'iToken')).toLowerCase()
  const log = opts.log ?? ((line: string) => console.log(line))
  const db = createDemoDb()
  const router = new Router()

  const routeFiles = await loadExports<RegisterRoutes>(join(HERE, 'routes'), 'register')
  const seedFiles = await loadExports<Seed>(join(HERE, 'seed'), 'seed')
  const seeds = [...seedFiles.map((s) => s.value), ...(opts.extraSeeds ?? [])]
  // Routes register once, before any seed runs, so a handler file must not read rows while
  // registering. Tables it keeps stay valid, because a reset clears them in place.
  for (const r of [...routeFiles.map((f) => f.value), ...(opts.extraRoutes ?? [])]) r(router, db)

  async function reset(): Promise<void> {
    db.clear()
    // One after another, so a seed can use the rows of those before it; extraSeeds run last.
    // Sessions are table rows too, so earlier tokens stop working after a reset unless a seed adds
    // them again.
    for (const s of seeds) await s(db)
  }
  // Done before listening: the first request finds full tables, and a failing seed rejects
  // createDemoServer before a port is taken.
  await reset()

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET'
    const found = METHODS.has(method) ? router.match(method, url.pathname) : undefined
    if (!found) return sendJson(res, 404, { code: 404, msg: '接口不存在' })

    const headers = flatHeaders(req)
    // Looked up for anonymous routes too, so their handlers still see the session when a valid
    // token is sent.
    const session = findSession(db, headers[tokenHeader])
    const anon = found.anon || url.pathname.startsWith('/api/anon/')
    // Refused before the body is read, so a call without a session does not get its upload
    // buffered.
    if (!anon && !session) return sendJson(res, 401, { code: 401, msg: '未登录' })

    let parsed: Pick<DemoRequest, 'body' | 'files'>
    try {
      parsed = parseBody(await readBody(req), headers['content-type'])
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { code: 413, msg: '请求内容过大' })
      if (e instanceof BadRequest) return sendJson(res, 400, { code: 400, msg: '请求格式错误' })
      throw e
    }
    if (opts.logBodies && parsed.body !== undefined) log(`  body ${JSON.stringify(redactForLog(parsed.body))}`)

    // origin follows the Host header, so it matches the address the client used. The fallback
    // reads port, which is declared further down but set before requests are handled.
    const request: DemoRequest = {
      method: method as DemoRequest['method'],
      path: url.pathname,
      params: found.params,
      query: Object.fromEntries(url.searchParams),
      body: parsed.body,
      files: parsed.files,
      headers,
      session,
      origin: `http://${headers.host ?? `${host}:${port}`}`,
    }
    let value: unknown
    try {
      value = await found.handler(request)
    } catch (e) {
      // A handler's ApiError goes out with HTTP status 200, so clients must look at code in the
      // body. Any other error becomes a 500.
      if (isApiError(e)) return sendJson(res, 200, { code: e.code, msg: e.message })
      throw e
    }
    // A raw reply skips the code/msg/data envelope. Text and buffers go out as they are, and other
    // bodies as plain JSON.
    if (isRawReply(value)) {
      const { status, body, headers: extra = {} } = value
      if (typeof body === 'string' || Buffer.isBuffer(body)) {
        res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra })
        res.end(body)
      } else sendJson(res, status, body, extra)
      return
    }
    // JSON.stringify would drop an undefined data key, so null is sent instead.
    sendJson(res, 200, { code: 0, msg: 'SUCCESS', data: value === undefined ? null : value })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes the relative request address parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    const path = url.pathname
    const method = req.method ?? 'GET'

    if (path === '/api' || path.startsWith('/api/')) return handleApi(req, res, url)
    // The stand-in of the map service's geocoding web API (routes/map.ts).
    if (path.startsWith('/v3/')) return handleApi(req, res, url)
    // Must stand before the general "/__demo/" branch, which would pass the call to the router
    // instead.
    if (path === '/__demo/reset' && method === 'POST') {
      await reset()
      return sendJson(res, 200, { code: 0, msg: 'SUCCESS', data: null })
    }
    // Other demo controls (the audit of a profile …) are routes of their area, marked anon.
    if (path.startsWith('/__demo/') && method === 'POST') return handleApi(req, res, url)
    if (path === '/__demo/blank' && (method === 'GET' || method === 'HEAD')) {
      // An empty page of this origin, where tests can write storage before the app starts.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      return void res.end('<!doctype html><title>blank</title><link rel="icon" href="data:,">')
    }
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 404, 'Not found')

    if (path.startsWith('/uploads/')) {
      const name = path.slice('/uploads/'.length)
      if (isUploadName(name) && sendFile(req, res, uploadDir(), name, 'public, max-age=3600')) return
      return sendText(res, 404, 'Not found')
    }
    // The server's own application pages (base URL + "/h5MchApplyment…"), as demo fixtures.
    const hosted = HOSTED_PAGES[path]
    // When the fixture file is missing, the request goes on to the lookups below.
    if (hosted && sendFile(req, res, join(HERE, 'h5'), hosted, 'no-cache')) return
    if (path.startsWith('/h5/')) {
      if (sendFile(req, res, join(HERE, 'h5'), path.slice(4), 'no-cache')) return
      return sendText(res, 404, 'Not found')
    }
    if (path === '/' || path === '/index.html') {
      // The headers are read from index.html on each request, so a new build takes effect without
      // a restart.
      if (sendFile(req, res, opts.distDir, 'index.html', 'no-cache', appPageHeaders(opts.distDir))) return
      return sendText(res, 404, `No built app in ${opts.distDir}: run "npm run build" first.`)
    }
    // One year for assets, which holds only while a changed file gets a new name; one hour for the
    // rest.
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
    if (sendFile(req, res, opts.distDir, path, cache)) return
    sendText(res, 404, 'Not found')
  }

  const server = createServer((req, res) => {
    const started = performance.now()
    // Only the path: queries and bodies may carry phone numbers, codes or tokens.
    const path = new URL(req.url ?? '/', 'http://demo.invalid').pathname
    res.on('finish', () => {
      if (!opts.quiet) log(`${req.method} ${path} ${res.statusCode} ${Math.round(performance.now() - started)}ms`)
    })
    handle(req, res).catch((e: unknown) => {
      log(`demo-server: ${req.method} ${path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
      // Once headers are out the status cannot change, so the connection is cut and the client
      // does not take a partial body for a complete one.
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误' })
      else res.destroy()
    })
  })

  await new Promise<void>((resolve, reject) => {
    // Failures to listen, such as a port in use, arrive as an event and not as an exception.
    server.once('error', reject)
    server.listen(opts.port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        // close() alone stops new connections but waits for the open ones, so these are ended
        // here.
        server.closeAllConnections()
      }),
  }
}
