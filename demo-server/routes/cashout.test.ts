import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDemoServer, createSession, type DemoServer } from '../server.ts'
import { tables } from '../tables.ts'

// node:http rather than fetch: the test environment swaps in a browser-like fetch.
function get(base: string, path: string, token: string): Promise<{ code: number; data?: unknown }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { headers: { iToken: token } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))))
    })
    req.on('error', reject)
    req.end()
  })
}

let server: DemoServer
beforeAll(async () => {
  server = await createDemoServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), 'demo-dist-')), tokenKey: 'iToken', quiet: true })
})
afterAll(() => server.close())

describe('GET /api/cashout/isInfoAccount', () => {
  it.each([
    ['the demo agent', 'demo_agent', true],
    ['the demo enterprise agent', 'demo_ent', false],
  ])('answers for %s by the signed-in user', async (_who, login, open) => {
    const user = server.db.of(tables.users).find((u) => u.loginUsername === login)
    const token = createSession(server.db, String(user?.userId))
    expect(await get(server.url, '/api/cashout/isInfoAccount', token)).toMatchObject({ code: 0, data: open })
  })
})
