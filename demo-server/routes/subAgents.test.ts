/*
 * Drives the sub-agent routes through the demo server, then checks the test order and the poster
 * picture of the incentive page. Each test gets fresh sessions for two agents: U1001, whose
 * sub-agents fill the lists, and U1002, who owns none and stands for the outsider. Most checks
 * read the reply, but some look straight into the tables for what a reply would not show. Expected
 * totals and numbers come from the seed, so a change of the seeded sub-agents has to be matched
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_AGENT } from '../seedKit.ts'
import { tables } from '../tables.ts'
import { useDemoServer, type LooseReply as Reply } from '../testing.ts'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

const demo = useDemoServer()
let agent = ''
let ent = ''
beforeEach(() => {
  agent = demo.session('U1001')
  ent = demo.session('U1002')
})

/**
 * The default token is read at call time, so it is the session the latest beforeEach stored, not
 * the empty string above.
 */
const api = (method: Method, path: string, body?: unknown, token = agent) => demo.json<Reply>(method, path, { token, body })
const list = (q: string, token = agent) => api('GET', `/api/subAgents?${q}`, undefined, token)

describe('sub-agent list', () => {
  it('pages and searches the agent\'s own, by name, number or phone, and by state', async () => {
    const p3 = await list('pageNumber=3&pageSize=10')
    // 23 rows at ten a page leave three for page 3; total counts every match, not the page.
    expect(p3.data.total).toBe(23)
    expect(p3.data.records).toHaveLength(3)
    expect((await list('pageNumber=1&pageSize=10&unionAgentInfo=浦江')).data.records.map((a: { agentNo: string }) => a.agentNo)).toEqual(['A202600101'])
    expect((await list('pageNumber=1&pageSize=10&unionAgentInfo=A202600102')).data.total).toBe(1)
    const enabled = (await list('pageNumber=1&pageSize=-1&state=1')).data.records as { state: number }[]
    // A page size of -1 returns all matches. The length is checked first because every() also
    // passes on an empty list.
    expect(enabled.length).toBeGreaterThan(0)
    expect(enabled.every((a) => a.state === 1)).toBe(true)
    expect((await list('pageNumber=1&pageSize=10', ent)).data.total).toBe(0)
  })

  it('seeds every state, both types and the three shapes of a settlement account', async () => {
    const all = (await list('pageNumber=1&pageSize=-1')).data.records as Record<string, unknown>[]
    expect(new Set(all.map((a) => a.state))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(new Set(all.map((a) => a.agentType))).toEqual(new Set([0, 1, 2]))
    expect(all.some((a) => a.settAccountName === null) && all.some((a) => a.settAccountName === '')).toBe(true)
    expect(all.some((a) => a.idcard1Img) && all.some((a) => !a.idcard1Img)).toBe(true)
    // The owner is stored on each row, but the route strips it from what it sends.
    expect(all.every((a) => !('parentAgentNo' in a))).toBe(true)
  })
})

describe('one sub-agent', () => {
  it('creates with a new number, keeps no password, then reads, changes and deletes it', async () => {
    const body = { agentName: '上海新禾支付服务部', loginUsername: 'xinhe2026', contactTel: '13812345678', loginPassword: 'Secret2026', state: 1 }
    expect((await api('POST', '/api/subAgents', body)).code).toBe(0)
    const found = (await list('pageNumber=1&pageSize=10&unionAgentInfo=新禾')).data.records[0]
    // The highest seeded number ends in 00123, so the next one is A202600124.
    expect(found).toMatchObject({ agentName: '上海新禾支付服务部', roleTags: 0, agentNo: 'A202600124' })
    // Read from the table because the replies drop loginPassword anyway and could not show whether
    // it was stored.
    expect(demo.db.of(tables.subAgents).get(found.agentNo)).not.toHaveProperty('loginPassword')

    // Sends the whole record back with a forged number and creation time; the route discards both
    // and applies only the rest, here state 0.
    expect((await api('PUT', `/api/subAgents/${found.agentNo}`, { ...found, state: 0, agentNo: 'X', createdAt: 'x' })).code).toBe(0)
    const changed = (await api('GET', `/api/subAgents/${found.agentNo}`)).data
    expect(changed).toMatchObject({ agentNo: found.agentNo, state: 0, createdAt: found.createdAt })

    expect((await api('DELETE', `/api/subAgents/${found.agentNo}`)).code).toBe(0)
    expect((await api('GET', `/api/subAgents/${found.agentNo}`)).msg).toBe('代理商不存在')
  })

  it('refuses a taken login name and another agent\'s sub-agent', async () => {
    // Only the two required fields are sent, so the refusal can come from nothing but the taken
    // login name.
    expect((await api('POST', '/api/subAgents', { agentName: '重名', loginUsername: 'subAgent001' })).msg).toBe('该登录名已存在')
    for (const method of ['GET', 'PUT', 'DELETE'] as const) {
      // A foreign sub-agent gives the same message as a missing one, so the reply does not reveal
      // that the number exists.
      expect((await api(method, '/api/subAgents/A202600101', method === 'PUT' ? { state: 0 } : undefined, ent)).msg).toBe('代理商不存在')
    }
    // State 1 shows that neither the refused PUT nor the refused DELETE touched the row.
    expect(demo.db.of(tables.subAgents).get('A202600101')?.state).toBe(1)
  })
})

describe('the test order of the incentive page', () => {
  it('answers a cashier address for its fixed body once the cart line is there', async () => {
    const order = { cartIds: [39], payWay: 2, wayCode: 'QR_CASHIER', receivingId: 1, remark: '测试' }
    expect((await api('POST', '/api/shopPay/placeOrder', order)).msg).toBe('购物车商品已失效，请重新选择')
    demo.db.of(tables.shopCart).add({ id: 39, goodsId: 101, goodsName: '收款码牌', goodsAmount: 500, goodsNum: 1, ...DEMO_AGENT })
    const placed = await api('POST', '/api/shopPay/placeOrder', order)
    expect(placed.data.cashierUrl).toMatch(/^http:\/\/.+\/api\/anon\/demoPay\//)
  })

  it('serves the poster background as a JPEG without a session', async () => {
    // Uses the plain request without a token, since the HTTP status is what counts here; an
    // unknown name in the same folder gives 404.
    const res = await demo.request('GET', '/api/anon/localOssFiles/oem/test-poster-bg.jpg')
    expect(res.status).toBe(200)
    expect((await demo.request('GET', '/api/anon/localOssFiles/oem/other.jpg')).status).toBe(404)
  })
})
