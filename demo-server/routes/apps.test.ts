/*
 * Exercises the app and pay channel routes over HTTP against a demo server, signed in as two
 * different agents. The helpers wrap one request each and hand back the reply or its data, so a
 * test reads as a series of calls. Steps within a test build on each other through the server's
 * tables, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tables } from '../tables.ts'
import { redactForLog } from '../server.ts'
import { useDemoServer, type Reply } from '../testing.ts'

const demo = useDemoServer()
const call = (method: string, path: string, token: string, body?: unknown) => demo.json<Reply>(method, path, { token, body })

let agent: string
let ent: string
// Both tokens are opened anew for each test: agent owns the merchants and apps used here, and ent
// stands for an outsider who must not reach them.
beforeEach(() => {
  agent = demo.session('U1001')
  ent = demo.session('U1002')
})

/**
 * 42 times 3 characters plus 2 makes 128, exactly the length the route accepts.
 */
const SECRET = 'aB3'.repeat(42) + 'xy'
/**
 * A body that passes every check, so a refusal test that spreads one change over it has a single
 * cause.
 */
const NEW = { appSignType: 'MD5', mchNo: 'M20260002', appName: '夜市收款', appSecret: SECRET, defaultFlag: 1, state: 1, remark: '周末用' }
type Page<T = Record<string, unknown>> = { records: T[]; hasNext: boolean }
const list = async (token: string, q: string) => (await call('GET', `/api/mchApps?${q}`, token)).data as Page

describe('app list', () => {
  // With twelve apps and pages of ten, page 1 reaches 10 of 12 and has a next page; page 2 holds
  // the last two and has none.
  it('pages a merchant\'s twelve apps by hasNext; one of them is off as the text "0"', async () => {
    const first = await list(agent, 'pageNumber=1&pageSize=10&unionSearchId=M20260001')
    const second = await list(agent, 'pageNumber=2&pageSize=10&unionSearchId=M20260001')
    expect([first.records.length, first.hasNext, second.records.length, second.hasNext]).toEqual([10, true, 2, false])
    // String() lets the number 0 and the text "0" count alike, as a client must treat them.
    expect([...first.records, ...second.records].filter((a) => String(a.state) === '0')).toHaveLength(1)
    // Asking for another agent's merchant yields an empty list and no error, because rows are
    // filtered by agent.
    expect((await list(ent, 'unionSearchId=M20260001')).records).toEqual([])
  })
})

describe('app creation', () => {
  it('adds an app that heads the list, takes the default from the merchant\'s other app and keeps no secret', async () => {
    expect(await call('POST', '/api/mchApps', agent, NEW)).toMatchObject({ code: 0 })
    const { records } = await list(agent, 'unionSearchId=M20260002')
    expect(records[0]).toMatchObject({ appName: '夜市收款', mchName: '上海晨光便利店有限公司', state: 1, defaultFlag: 1, remark: '周末用' })
    // Asserts that one default is left after the new app claimed it, so the earlier holder must
    // have lost the flag.
    expect(records.filter((a) => a.defaultFlag === 1)).toHaveLength(1)
    expect(records[0]).not.toHaveProperty('appSecret')
    // Searching the whole serialised table finds the secret under whatever key it might have been
    // stored.
    expect(JSON.stringify(demo.db.of(tables.apps).all())).not.toContain(SECRET)
  })

  // The blank name is a space, which trimming empties. The short secret has 127 characters; the
  // last one is back at 128, so only its "-" can be the reason for refusal.
  it.each([
    ['no merchant', { mchNo: '' }, '请选择商户'],
    ['another agent\'s merchant', { mchNo: 'M20260901' }, '商户不存在'],
    ['no name', { appName: ' ' }, '应用名称不能为空'],
    ['a short secret', { appSecret: SECRET.slice(1) }, '应用私钥格式不正确'],
    ['a secret outside 0-9a-zA-Z', { appSecret: SECRET.slice(1) + '-' }, '应用私钥格式不正确'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await call('POST', '/api/mchApps', agent, { ...NEW, ...change })).toEqual({ code: 1, msg })
  })

  it('masks the secret in the body log', () => {
    expect(redactForLog(NEW)).toMatchObject({ appSecret: '***', appName: '夜市收款' })
  })
})

describe('one app', () => {
  const ID = '6618a3c2e4b0000001000001'

  it('is read, switched off and renamed by its agent only', async () => {
    // Two changes of one field each: the read that follows shows the rename left the earlier
    // switch-off in place.
    expect(await call('PUT', `/api/mchApps/${ID}`, agent, { appId: ID, state: 0 })).toMatchObject({ code: 0 })
    expect(await call('PUT', `/api/mchApps/${ID}`, agent, { appId: ID, appName: '早餐收款' })).toMatchObject({ code: 0 })
    expect((await call('GET', `/api/mchApps/${ID}`, agent)).data).toMatchObject({ appName: '早餐收款', state: 0 })
    expect(await call('GET', `/api/mchApps/${ID}`, ent)).toEqual({ code: 1, msg: '应用不存在' })
    expect(await call('PUT', `/api/mchApps/${ID}`, agent, { appName: '' })).toEqual({ code: 1, msg: '应用名称不能为空' })
  })
})

describe('pay channels', () => {
  const ID = '6618a3c2e4b0000001000001'
  const ways = async (q = '') => (await call('GET', `/api/mch/payPassages?appId=${ID}&pageNumber=1&pageSize=20${q}`, agent)).data as Page
  const offered = async (way: string) =>
    ((await call('GET', `/api/mch/payPassages/availablePayInterface/${ID}/${way}`, agent)).data as { records: Record<string, unknown>[] }).records
  // Gives the codes of the channels switched on for a way, so one comparison shows both which is
  // on and that no other is.
  const on = async (way: string) => (await offered(way)).filter((c) => c.configState === 1).map((c) => c.ifCode)
  const configured = async (way: string) => (await ways()).records.find((w) => w.wayCode === way)?.isConfig

  it('lists the ways with whether one is set up, searched by code or name', async () => {
    expect((await ways()).records.filter((w) => w.isConfig === 1).map((w) => w.wayCode)).toEqual(['WX_JSAPI', 'ALI_JSAPI'])
    // The search word is part of the ways' names and not of their codes, so this covers the search
    // by name.
    expect((await ways('&unionSearchId=条码')).records.map((w) => w.wayCode)).toEqual(['WX_BAR', 'ALI_BAR', 'YSF_BAR'])
    expect(await offered('YSF_JSAPI')).toEqual([])
    // A channel's fee comes either as a single rate or as a level fee, and the LEVEL entry carries
    // no feeRate.
    expect((await offered('ALI_BAR')).map((c) => c.paywayFee)).toEqual([{ feeType: 'SINGLE', feeRate: 0.0035 }, { feeType: 'SINGLE', feeRate: 0.0055 }, { feeType: 'LEVEL' }])
  })

  // lkl starts on, and turning sxf on replaces it. Turning off lkl, by then already off, must not
  // disturb sxf; only turning off sxf leaves the way with isConfig 0.
  it('switching one on switches the way\'s other off; switching it off leaves the way unset', async () => {
    const post = (ifCode: string, state: number) => call('POST', '/api/mch/payPassages/mchPassage', agent, { appId: ID, wayCode: 'WX_JSAPI', ifCode, state })
    expect(await on('WX_JSAPI')).toEqual(['lkl'])
    expect(await post('sxf', 1)).toMatchObject({ code: 0 })
    expect(await on('WX_JSAPI')).toEqual(['sxf'])
    expect(await post('lkl', 0)).toMatchObject({ code: 0 })
    expect(await on('WX_JSAPI')).toEqual(['sxf'])
    expect(await post('sxf', 0)).toMatchObject({ code: 0 })
    expect(await configured('WX_JSAPI')).toBe(0)
    expect(await post('nope', 1)).toEqual({ code: 1, msg: '支付渠道不存在' })
  })
})
