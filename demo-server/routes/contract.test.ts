import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDemoServer, createSession, type DemoServer } from '../server.ts'
import { tables } from '../tables.ts'

interface Reply {
  code: number
  msg?: string
  data?: unknown
}

// node:http rather than fetch: the test environment swaps in a browser-like fetch.
function call(base: string, method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { method, headers: { iToken: token, 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

let server: DemoServer
beforeAll(async () => {
  server = await createDemoServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), 'demo-dist-')), tokenKey: 'iToken', quiet: true })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

function tokenOf(login: string): string {
  const user = server.db.of(tables.users).find((u) => u.loginUsername === login)
  return createSession(server.db, String(user?.userId))
}

const ticketOf = (link: unknown): string => new URL(String(link)).searchParams.get('ticket') ?? ''

async function status(token: string): Promise<[unknown, unknown, unknown]> {
  const post = (p: string) => call(server.url, 'POST', p, token, { userLoginName: '' }).then((r) => r.data)
  return [await post('/api/contract/needSignContract'), await post('/api/contract/checkSigner'), await post('/api/contract/taskStatus')]
}

describe('the e-contract walk of the agent who must sign', () => {
  it('goes from registration through authentication and signing to no contract needed', async () => {
    const token = tokenOf('demo_sign')
    const post = (p: string, body: object = {}) => call(server.url, 'POST', p, token, { userLoginName: 'demo_sign', ...body })
    expect(await status(token)).toEqual([1, 0, 0])

    expect(await post('/api/contract/signerRegister', { sysUserType: '2', orgName: '  苏州远航  ' })).toMatchObject({ code: 0, data: true })
    expect(await status(token)).toEqual([1, 1, 0])

    const auth = (await post('/api/contract/signerAuth')).data as { h5Url: string }
    expect(new URL(auth.h5Url).pathname).toBe('/h5/contract/auth.html')
    expect(await call(server.url, 'POST', '/api/anon/contractDemo/complete', '', { ticket: ticketOf(auth.h5Url) })).toMatchObject({ code: 0 })
    expect(await status(token)).toEqual([1, 2, 0])

    const created = (await post('/api/contract/create')).data as { signLink: { taskDetails: { signH5Url: string }[] } }
    expect(await status(token)).toEqual([1, 2, 1])
    const again = (await post('/api/contract/link')).data as { taskDetails: { signH5Url: string }[] }
    expect(again.taskDetails[0].signH5Url).toMatch(/\/h5\/contract\/sign\.html\?ticket=/)
    expect(await call(server.url, 'POST', '/api/anon/contractDemo/complete', '', { ticket: ticketOf(created.signLink.taskDetails[0].signH5Url) })).toMatchObject({ code: 0 })
    expect(await status(token)).toEqual([0, 2, 2])

    const info = (await call(server.url, 'GET', '/api/contract/userAuthInfo', token)).data as Record<string, unknown>
    expect(info).toMatchObject({ userAuthName: '苏州远航', sysUserId: 1004 })
    const tasks = (await call(server.url, 'GET', '/api/contract/tasks?pageNum=1&pageSize=10', token)).data as { records: { taskStatus: number }[] }
    expect(tasks.records.map((t) => t.taskStatus)).toEqual([20])
  })

  it.each([
    [{ sysUserType: '3' }, '用户类型不正确'],
    [{ sysUserType: '2', orgName: '   ' }, '请输入企业/机构名称'],
    [{ sysUserType: '2', orgName: '企'.repeat(51) }, '企业/机构名称过长'],
  ])('refuses the registration %j', async (body, msg) => {
    expect(await call(server.url, 'POST', '/api/contract/signerRegister', tokenOf('demo_sign'), body)).toEqual({ code: 1, msg })
  })

  it('takes a fixture ticket once', async () => {
    const token = tokenOf('demo_sign')
    await call(server.url, 'POST', '/api/contract/signerRegister', token, { sysUserType: '1' })
    const { h5Url } = (await call(server.url, 'POST', '/api/contract/signerAuth', token, {})).data as { h5Url: string }
    const complete = () => call(server.url, 'POST', '/api/anon/contractDemo/complete', '', { ticket: ticketOf(h5Url) })
    expect(await complete()).toMatchObject({ code: 0 })
    expect(await complete()).toEqual({ code: 1, msg: '链接已失效' })
  })
})

describe('the signed agent', () => {
  it('needs no contract and pages its 23 tasks by pageNum', async () => {
    const token = tokenOf('demo_agent')
    expect((await status(token))[0]).toBe(0)
    const page3 = (await call(server.url, 'GET', '/api/contract/tasks?pageNum=3&pageSize=10', token)).data as { records: unknown[]; total: number }
    expect(page3).toMatchObject({ total: 23 })
    expect(page3.records).toHaveLength(3)
  })
})
