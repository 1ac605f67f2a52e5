/*
 * Walks an agent through the e-contract routes and reads the three status answers after each step
 * that changes them. The fixture pages are not opened: the test takes the ticket out of the link
 * and posts it to the completion route itself, with an empty token as those pages have no session.
 * Other cases cover refused registrations, the single use of a ticket and the paging of an agent
 * who has already signed.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing.ts'

const demo = useDemoServer()
const call = (method: 'GET' | 'POST', path: string, token: string, body?: unknown) => demo.json<Reply>(method, path, { token, body })
const tokenOf = (login: string) => demo.sessionOf(login)

/**
 * A link without a ticket gives an empty string, which the completion route refuses; text that is
 * no URL throws here.
 */
const ticketOf = (link: unknown): string => new URL(String(link)).searchParams.get('ticket') ?? ''

/**
 * Returns contract needed (1 or 0), signer (0 unknown, 1 registered, 2 authenticated) and task (0
 * none, 1 open, 2 signed). The empty userLoginName does no harm, as the routes go by the session.
 */
async function status(token: string): Promise<[unknown, unknown, unknown]> {
  const post = (p: string) => call('POST', p, token, { userLoginName: '' }).then((r) => r.data)
  return [await post('/api/contract/needSignContract'), await post('/api/contract/checkSigner'), await post('/api/contract/taskStatus')]
}

describe('the e-contract walk of the agent who must sign', () => {
  // The steps must stay in this order: authentication needs a registered signer, creating needs an
  // authenticated one, and a link needs an open task.
  it('goes from registration through authentication and signing to no contract needed', async () => {
    const token = tokenOf('demo_sign')
    const post = (p: string, body: object = {}) => call('POST', p, token, { userLoginName: 'demo_sign', ...body })
    expect(await status(token)).toEqual([1, 0, 0])

    // The spaces around the name are deliberate: the record read after signing must show it
    // trimmed.
    expect(await post('/api/contract/signerRegister', { sysUserType: '2', orgName: '  苏州远航  ' })).toMatchObject({ code: 0, data: true })
    expect(await status(token)).toEqual([1, 1, 0])

    const auth = (await post('/api/contract/signerAuth')).data as { h5Url: string }
    expect(new URL(auth.h5Url).pathname).toBe('/h5/contract/auth.html')
    expect(await call('POST', '/api/anon/contractDemo/complete', '', { ticket: ticketOf(auth.h5Url) })).toMatchObject({ code: 0 })
    expect(await status(token)).toEqual([1, 2, 0])

    const created = (await post('/api/contract/create')).data as { signLink: { taskDetails: { signH5Url: string }[] } }
    expect(await status(token)).toEqual([1, 2, 1])
    // Asking for the link again issues a second ticket for the same task and leaves the first one
    // valid, which is why the link from the creation still completes the signing below.
    const again = (await post('/api/contract/link')).data as { taskDetails: { signH5Url: string }[] }
    expect(again.taskDetails[0].signH5Url).toMatch(/\/h5\/contract\/sign\.html\?ticket=/)
    expect(await call('POST', '/api/anon/contractDemo/complete', '', { ticket: ticketOf(created.signLink.taskDetails[0].signH5Url) })).toMatchObject({ code: 0 })
    expect(await status(token)).toEqual([0, 2, 2])

    const info = (await call('GET', '/api/contract/userAuthInfo', token)).data as Record<string, unknown>
    expect(info).toMatchObject({ userAuthName: '苏州远航', sysUserId: 1004 })
    const tasks = (await call('GET', '/api/contract/tasks?pageNum=1&pageSize=10', token)).data as { records: { taskStatus: number }[] }
    // Exactly one task: the repeated link added none, and signing moved the existing one from
    // status 2 to 20.
    expect(tasks.records.map((t) => t.taskStatus)).toEqual([20])
  })

  // The blank name is empty once trimmed, and 51 characters is one over the limit. The answer is
  // compared whole, so a refusal must carry nothing but code and msg.
  it.each([
    [{ sysUserType: '3' }, '用户类型不正确'],
    [{ sysUserType: '2', orgName: '   ' }, '请输入企业/机构名称'],
    [{ sysUserType: '2', orgName: '企'.repeat(51) }, '企业/机构名称过长'],
  ])('refuses the registration %j', async (body, msg) => {
    expect(await call('POST', '/api/contract/signerRegister', tokenOf('demo_sign'), body)).toEqual({ code: 1, msg })
  })

  it('takes a fixture ticket once', async () => {
    const token = tokenOf('demo_sign')
    // Type 1 needs no organisation name.
    await call('POST', '/api/contract/signerRegister', token, { sysUserType: '1' })
    const { h5Url } = (await call('POST', '/api/contract/signerAuth', token, {})).data as { h5Url: string }
    const complete = () => call('POST', '/api/anon/contractDemo/complete', '', { ticket: ticketOf(h5Url) })
    expect(await complete()).toMatchObject({ code: 0 })
    expect(await complete()).toEqual({ code: 1, msg: '链接已失效' })
  })
})

describe('the signed agent', () => {
  it('needs no contract and pages its 23 tasks by pageNum', async () => {
    const token = tokenOf('demo_agent')
    expect((await status(token))[0]).toBe(0)
    // 23 tasks at ten a page leave three for page 3. If pageNum were ignored, a first page of ten
    // would come back.
    const page3 = (await call('GET', '/api/contract/tasks?pageNum=3&pageSize=10', token)).data as { records: unknown[]; total: number }
    expect(page3).toMatchObject({ total: 23 })
    expect(page3.records).toHaveLength(3)
  })
})
