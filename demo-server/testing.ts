// What the demo server's own tests share: one server per test file, seeded afresh before each test,
// and requests over node:http rather than fetch (the test environment swaps in a browser-like fetch).
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDemoServer, createSession, type DemoServer } from './server.ts'
import { tables } from './tables.ts'
import { removeUploadDir } from './uploads.ts'
import type { DemoDb } from './types.ts'

const TOKEN_HEADER = 'iToken'

/** The envelope every /api/ path answers. */
export interface Reply<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/** For files whose replies come in several shapes and are read field by field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the shape is the endpoint's; each test reads what it checks
export type LooseReply = Reply<any>

/** An answer as it came: the bytes as sent (still compressed, if they were) and as text. */
export interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
  text: string
}

export interface SendOptions {
  method?: string
  headers?: Record<string, string>
  body?: string | Buffer
}

/** One request to a full address, its body sent as given. */
export function send(url: string, { method = 'GET', headers = {}, body }: SendOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const all = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: all, text: all.toString('utf8') })
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}

export interface Ask {
  /** Sent as JSON, with its Content-Type. */
  body?: unknown
  /** A session token for the token header; none is sent when it is empty. */
  token?: string
  /** Written after the path as a query string. */
  query?: Record<string, string | number>
  headers?: Record<string, string>
}

export interface DemoHarness {
  /** The running server's address and tables (from the file's first beforeAll on). */
  readonly url: string
  readonly db: DemoDb
  /** A new session of a user, by user id. */
  session(userId: string): string
  /** A new session of the seeded user with this login name. */
  sessionOf(login: string): string
  /** A request to a path of the server. */
  request(method: string, path: string, ask?: Ask): Promise<Answer>
  /** The same, its answer read as JSON. */
  json<T = Reply>(method: string, path: string, ask?: Ask): Promise<T>
}

/**
 * Starts a demo server for the test file and closes it after; by default every test starts from the seed
 * (sessions too: open them in a beforeEach). `reset: false` keeps one seeding for a file that only reads.
 */
export function useDemoServer({ reset = true }: { reset?: boolean } = {}): DemoHarness {
  let running: DemoServer | undefined
  const server = (): DemoServer => {
    if (!running) throw new Error('the demo server starts in beforeAll')
    return running
  }
  let dist: string | undefined
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
    running = await createDemoServer({ port: 0, distDir: dist, tokenKey: TOKEN_HEADER, quiet: true })
  })
  afterAll(async () => {
    await running?.close()
    // The folders are the test's own: nothing of them outlives the file.
    if (dist) rmSync(dist, { recursive: true, force: true })
    removeUploadDir()
  })
  if (reset) beforeEach(() => server().reset())

  const request = (method: string, path: string, { body, token, query, headers = {} }: Ask = {}): Promise<Answer> => {
    const all: Record<string, string> = { ...headers }
    if (token) all[TOKEN_HEADER] = token
    if (body !== undefined) all['Content-Type'] = 'application/json'
    const qs = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : ''
    return send(server().url + path + qs, { method, headers: all, body: body === undefined ? undefined : JSON.stringify(body) })
  }

  return {
    get url() {
      return server().url
    },
    get db() {
      return server().db
    },
    session: (userId) => createSession(server().db, userId),
    sessionOf(login) {
      const user = server().db.of(tables.users).find((u) => u.loginUsername === login)
      if (!user) throw new Error(`no seeded user "${login}"`)
      return createSession(server().db, String(user.userId))
    },
    request,
    json: async <T>(method: string, path: string, ask?: Ask) => JSON.parse((await request(method, path, ask)).text) as T,
  }
}
