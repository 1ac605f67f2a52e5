/*
 * Starts a real demo server on a temporary dist folder and checks its HTTP behaviour from outside;
 * the store and the multipart parser are also called directly. The setup adds a seed and some
 * small routes, then opens a session whose token the signed-in requests send. Server, token and
 * log lines are shared by the tests, so state carries over from one to the next. The reset test
 * drops the session and must put a new token in place for the tests after it, and the log test
 * empties the shared lines before it counts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDemoServer, createSession, saveUpload, type DemoServer } from './server.ts'
import { removeUploadDir } from './uploads.ts'
import { ApiError, rawReply } from './types.ts'
import { createDemoDb } from './store.ts'
import { tables } from './tables.ts'
import { parseMultipart } from './multipart.ts'
import { send, type Answer } from './testing.ts'

/**
 * The body is parsed only when json() is called, so replies that are not JSON, such as the static
 * files, can come through the same helper.
 */
interface Reply extends Answer {
  json: () => { code: number; msg: string; data?: unknown }
}

// This file's server is its own (a dist folder to escape from, a log to read, routes of its own), and
// its requests go as given: raw bodies, any header.
async function call(base: string, method: string, path: string, opts: { headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Reply> {
  const answer = await send(base + path, { method, ...opts })
  return { ...answer, json: () => JSON.parse(answer.text) }
}

/**
 * Filled by the server's log callback, which holds this very array: empty it in place, never
 * replace it.
 */
const lines: string[] = []
let server: DemoServer
let token: string
const get = (path: string, headers?: Record<string, string>) => call(server.url, 'GET', path, { headers })
/**
 * A function rather than a constant, because the token is unset while the file loads and changes
 * again after the reset test.
 */
const authed = () => ({ iToken: token })

let root: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  // Lies one level above dist, as the target of the path-escape tests: a request that climbs out
  // of dist would find a real file here.
  writeFileSync(join(root, 'secret.txt'), 'outside dist')
  const dist = join(root, 'dist')
  mkdirSync(dist)
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  // Port 0 lets the system pick a free port, so requests must take their base from server.url.
  server = await createDemoServer({
    port: 0,
    distDir: dist,
    tokenKey: 'iToken',
    log: (l) => lines.push(l),
    extraSeeds: [(db) => void db.table('notes').add({ id: 1, text: 'seeded' })],
    extraRoutes: [
      (r, db) => {
        r.get('/api/t/fail', () => {
          throw new ApiError(1001, '余额不足')
        })
        r.get('/api/t/boom', () => {
          throw new Error('handler bug')
        })
        r.get('/api/t/raw', () => rawReply(202, { whatever: 1 }, { 'X-Demo': 'yes' }))
        // With anon the handler runs with or without a session, so req.session may be missing
        // here.
        r.get('/api/t/open', (req) => ({ signedIn: !!req.session }), { anon: true })
        r.get('/api/t/items/list', () => 'literal')
        r.get('/api/t/items/:id', (req) => ({ id: req.params.id, q: req.query }))
        // Turns file data into text, since a Buffer put straight into JSON becomes an object of
        // byte numbers and could not be compared with the text sent.
        r.post('/api/t/echo', (req) => ({
          body: req.body,
          files: req.files.map((f) => ({ ...f, data: f.data.toString('utf8') })),
        }))
        r.put('/api/t/notes/:id', (req) => db.table('notes').update(req.params.id, req.body as object))
        r.get('/api/t/notes', () => db.table('notes').all())
      },
    ],
  })
  // Needs the running server's database, where the users seed has already added U1001.
  token = createSession(server.db, 'U1001')
})

afterAll(async () => {
  await server.close()
  rmSync(root, { recursive: true, force: true })
  removeUploadDir()
})

describe('envelope', () => {
  it.each([
    ['a handler value', '/api/anon/ping', 200, { code: 0, msg: 'SUCCESS', data: { pong: true } }],
    ['an ApiError', '/api/t/fail', 200, { code: 1001, msg: '余额不足' }],
    ['an unknown path', '/api/t/nothing', 404, { code: 404, msg: '接口不存在' }],
  ])('answers %s', async (_label, path, status, body) => {
    // The token goes along in each case, so that a missing session cannot answer in place of the
    // result under test. A business failure still has HTTP status 200, with its own code in the
    // body.
    const res = await get(path, authed())
    expect(res.status).toBe(status)
    expect(res.json()).toEqual(body)
  })

  it('answers a thrown error with HTTP 500 and a JSON body, and logs it', async () => {
    const res = await get('/api/t/boom', authed())
    expect(res.status).toBe(500)
    expect(res.json()).toMatchObject({ code: 500 })
    // Searches all lines, because earlier requests have logged to the same array.
    expect(lines.some((l) => l.includes('handler bug'))).toBe(true)
  })

  it('sends a raw reply as given', async () => {
    const res = await get('/api/t/raw', authed())
    expect(res.status).toBe(202)
    expect(res.headers['x-demo']).toBe('yes')
    // The body is the bare object, without the code, msg and data wrapper of ordinary handler
    // values.
    expect(res.json()).toEqual({ whatever: 1 })
  })

  it('prefers a literal segment over a parameter and decodes parameters and queries', async () => {
    // This path also fits /api/t/items/:id with id "list".
    expect((await get('/api/t/items/list', authed())).json().data).toBe('literal')
    const res = await get('/api/t/items/a%20b?name=%E5%BC%A0%E4%B8%89&n=2', authed())
    // Query values stay text: n=2 arrives as '2', not as a number.
    expect(res.json().data).toEqual({ id: 'a b', q: { name: '张三', n: '2' } })
  })
})

describe('session rule', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { iToken: 'not-a-session' }],
  ])('answers 401 with %s', async (_label, headers) => {
    const res = await get('/api/demoItems', headers)
    expect(res.status).toBe(401)
    expect(res.json()).toEqual({ code: 401, msg: '未登录' })
  })

  // Node lowercases incoming header names, while tokenKey is configured as iToken, so a lookup by
  // the configured spelling would find nothing.
  it('reads the token header whatever its case', async () => {
    const res = await get('/api/demoItems', { ITOKEN: token })
    expect(res.status).toBe(200)
  })

  it.each([
    ['an /api/anon/ path', '/api/anon/ping'],
    ['a route registered anon', '/api/t/open'],
  ])('lets %s through without a session', async (_label, path) => {
    expect((await get(path)).json().code).toBe(0)
  })

  it('hands anonymous routes the session when the token is valid', async () => {
    expect((await get('/api/t/open')).json().data).toEqual({ signedIn: false })
    expect((await get('/api/t/open', authed())).json().data).toEqual({ signedIn: true })
  })
})

describe('paging', () => {
  it('pages 23 seeded rows by 10 into 10, 10 and 3', async () => {
    const pages = []
    for (const n of [1, 2, 3, 4]) {
      const { data } = (await get(`/api/demoItems?pageNumber=${n}&pageSize=10`, authed())).json()
      pages.push(data as { records: { id: number }[]; total: number })
    }
    // Page 4 lies past the end: it gives an empty list with the full total, not an error.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.total === 23)).toBe(true)
    // Page 3 skips (3 - 1) * 10 = 20 rows, so it starts at id 21.
    expect(pages[2].records.map((r) => r.id)).toEqual([21, 22, 23])
  })

  // Each row gives the query, the expected number of records and the first id. Page 2 of size 5
  // skips five rows and starts at 6; an unreadable page number and a size of 0 fall back to page 1
  // and size 10.
  it.each([
    ['no paging fields', {}, 10, 1],
    ['pageSize -1 (all)', { pageSize: '-1' }, 23, 1],
    ['numbers', { pageNumber: 2, pageSize: 5 }, 5, 6],
    ['nonsense', { pageNumber: 'x', pageSize: '0' }, 10, 1],
  ])('reads %s', (_label, q, count, firstId) => {
    const db = createDemoDb()
    const t = db.table('rows')
    for (let i = 1; i <= 23; i++) t.add({ id: i })
    const { records, total } = t.page(q)
    expect(total).toBe(23)
    expect(records.length).toBe(count)
    expect(records[0].id).toBe(firstId)
  })
})

describe('store', () => {
  // Changes the nested array through each of add, get and all; a shallow copy would share that
  // array and fail.
  it('hands out copies, so changing a returned row leaves the store alone', () => {
    const t = createDemoDb().table<{ id: number; tags: string[] }>('x')
    const added = t.add({ id: 1, tags: ['a'] })
    added.tags.push('b')
    t.get(1)!.tags.push('c')
    t.all()[0].tags.push('d')
    expect(t.get(1)!.tags).toEqual(['a'])
  })

  it('gives missing ids the next number, finds rows by id as text, and never moves the key', () => {
    const t = createDemoDb().table('x')
    t.add({ id: 7 })
    expect(t.add({ name: 'n' }).id).toBe(8)
    // The row is found by the text '8' although its id is a number, and the id 99 in the patch is
    // ignored while the name is taken.
    expect(t.update('8', { id: 99, name: 'm' })).toEqual({ id: 8, name: 'm' })
    expect(t.remove('7')).toBe(true)
    expect(t.all()).toEqual([{ id: 8, name: 'm' }])
  })

  it('refuses a duplicate id and a second key for one table', () => {
    const db = createDemoDb()
    db.table('x').add({ id: 1 })
    expect(() => db.table('x').add({ id: 1 })).toThrow(/duplicate/)
    // Table x was opened without a key name and so is keyed by id; asking for it by another key
    // throws instead of quietly changing the key.
    expect(() => db.table('x', 'code')).toThrow(/keyed by "id"/)
  })

  it('holds every declared table from the start, one table by declaration or by name and key', () => {
    const db = createDemoDb()
    expect(() => db.table('users', 'id')).toThrow(/keyed by "userId"/)
    db.of(tables.users).add({ userId: 'U1' })
    expect(db.table('users', 'userId').get('U1')).toEqual({ userId: 'U1' })
  })
})

describe('POST /__demo/reset', () => {
  it('restores the seed', async () => {
    await call(server.url, 'PUT', '/api/t/notes/1', {
      headers: { ...authed(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'changed' }),
    })
    server.db.table('notes').add({ id: 2, text: 'extra' })
    // Confirms that the extra row is there first, or the check after the reset would prove nothing
    // about it.
    expect((await get('/api/t/notes', authed())).json().data).toHaveLength(2)

    // Sent without a token: the reset needs no session.
    expect((await call(server.url, 'POST', '/__demo/reset')).json().code).toBe(0)
    // The reset dropped the test's session too.
    token = createSession(server.db, 'U1001')
    expect((await get('/api/t/notes', authed())).json().data).toEqual([{ id: 1, text: 'seeded' }])
  })
})

describe('bodies', () => {
  // The file's content holds --XyZ in mid-line on purpose: a delimiter must follow a line break,
  // so the parser may not split there.
  const multipart = [
    '--XyZ',
    'Content-Disposition: form-data; name="bizType"',
    '',
    'idCard',
    '--XyZ',
    'Content-Disposition: form-data; name="file"; filename="正面 1.png"',
    'Content-Type: image/png',
    '',
    'PNG\r\nbytes--XyZ inside',
    '--XyZ--',
    '',
  ].join('\r\n')

  it('parses multipart fields into body and file parts into files', async () => {
    const res = await call(server.url, 'POST', '/api/t/echo', {
      headers: { ...authed(), 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      body: Buffer.from(multipart),
    })
    expect(res.json().data).toEqual({
      body: { bizType: 'idCard' },
      files: [{ field: 'file', filename: '正面 1.png', contentType: 'image/png', data: 'PNG\r\nbytes--XyZ inside' }],
    })
  })

  it('refuses a multipart body that is cut short', () => {
    // 120 characters end inside the header of the file part, after bizType is complete. The parser
    // must throw rather than return the fields read so far.
    expect(() => parseMultipart(Buffer.from(multipart.slice(0, 120)), 'XyZ')).toThrow()
  })

  it.each([
    ['JSON', 'application/json', '{"a":[1]}', { a: [1] }],
    ['form fields', 'application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
  ])('parses %s', async (_label, type, body, expected) => {
    const res = await call(server.url, 'POST', '/api/t/echo', { headers: { ...authed(), 'Content-Type': type }, body })
    expect(res.json().data).toEqual({ body: expected, files: [] })
  })

  it('answers malformed JSON with 400', async () => {
    const res = await call(server.url, 'POST', '/api/t/echo', {
      headers: { ...authed(), 'Content-Type': 'application/json' },
      body: '{"a":',
    })
    expect(res.status).toBe(400)
  })
})

describe('static files', () => {
  // The page keeps its name between builds and must be checked again each time, while a file under
  // assets may be cached for a year.
  it.each([
    ['/', 'no-cache'],
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (path, cache) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  // The slash is written as %2f so that URL handling on the way does not fold the ".." away; the
  // server meets it only on decoding.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/uploads/..%2f..%2fsecret.txt', '/h5/..%2fserver.ts'])(
    'keeps %s inside its folder',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )

  it('serves a saved upload at the path saveUpload returns', async () => {
    const path = saveUpload({ filename: '../../evil.png', data: Buffer.from('img') })
    // Only the extension of the given filename survives; its folders and base name give way to 24
    // hex digits.
    expect(path).toMatch(/^\/uploads\/[a-f0-9]{24}\.png$/)
    const res = await get(path)
    expect(res.text).toBe('img')
    expect(res.headers['content-type']).toBe('image/png')
  })
})

describe('request log', () => {
  it('has method, path, status and time, never the token, query or body', async () => {
    // Earlier tests also posted to the echo route, and their lines would break the count of one
    // below.
    lines.length = 0
    await call(server.url, 'POST', '/api/t/echo?phone=13800000001', {
      headers: { ...authed(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ password: 'Secret@1' }),
    })
    // The line is written when the server finishes, which may come just after the client has the reply.
    await vi.waitFor(() => expect(lines.filter((l) => l.includes('/api/t/echo'))).toHaveLength(1))
    expect(lines.find((l) => l.includes('/api/t/echo'))).toMatch(/^POST \/api\/t\/echo 200 \d+ms$/)
    // Looks through all lines logged since the clearing, so a secret on a separate line would be
    // caught too.
    const all = lines.join('\n')
    for (const secret of [token, '13800000001', 'Secret@1']) expect(all).not.toContain(secret)
  })
})
