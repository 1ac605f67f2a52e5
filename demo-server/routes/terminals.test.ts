/*
 * Exercises the terminal routes as two agents, each with its own seeded terminals. The tests go
 * from lists and creation through the refusals of a bad create to the reports on each channel, and
 * end with the effects a change or delete has on other rows. One valid body serves all creates,
 * and the refusal cases each override part of it. Fixed ids such as 3001 and the expected totals
 * come from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tables } from '../tables.ts'
import { useDemoServer } from '../testing.ts'

type Body = { code: number; msg: string; data?: unknown }

const demo = useDemoServer()
const call = (method: string, path: string, token: string, body?: unknown) => demo.json<Body>(method, path, { token, body })

let agent: string
let ent: string
beforeEach(() => {
  agent = demo.session('U1001')
  ent = demo.session('U1002')
})

const APP = '6618a3c2e4b0000001000001'
/**
 * Passes every check of the create route as it stands. Merchant, store and app belong together, so
 * overriding one of them alone breaks the match.
 */
const NEW = { mchNo: 'M20260001', storeId: 1001, appId: APP, trmType: 1, trmName: '二号收银台', trmNo: 'ZD2099000001', detailAddress: '上海市静安区南京西路1266号', areaCode: ['310000', '310100', '310106'], addressInfo: '上海市/上海市/静安区', areacodeNames: [], defaultFlag: 0, state: 1 }

describe('terminal lists and records', () => {
  it('each agent sees only its own; another agent\'s terminal reads as missing', async () => {
    const mine = (await call('GET', '/api/mchTerminals?pageNumber=1&pageSize=-1', agent)).data as { total: number }
    const theirs = (await call('GET', '/api/mchTerminals?pageNumber=1&pageSize=-1', ent)).data as { total: number }
    expect([mine.total, theirs.total]).toEqual([12, 2])
    // Terminal 3001 exists but belongs to the other agent; the reply is the one a missing id gets.
    expect(await call('GET', '/api/mchTerminals/3001', ent)).toMatchObject({ code: 1, msg: '终端不存在' })
  })

  it('a new terminal keeps its region codes as JSON text and starts unreported on every channel', async () => {
    expect(await call('POST', '/api/mchTerminals', agent, NEW)).toMatchObject({ code: 0 })
    const row = demo.db.of(tables.terminals).find((t) => t.trmNo === 'ZD2099000001')!
    // The codes are sent as the array areaCode and stored as text in areacode. Store and app names
    // were not sent: the route copies them from the rows the ids point to.
    expect(row).toMatchObject({ areacode: '["310000","310100","310106"]', storeName: '老王牛肉面(总店)', appName: '默认收款应用' })
    const reports = (await call('GET', `/api/mchTerminals/channelBindInfos/${row.trmId}`, agent)).data as Record<string, unknown>[]
    // The third value tells whether the key exists at all, since the route leaves channelBindInfo
    // out until a report is made. Only hkrt starts with channel state 0.
    expect(reports.map((r) => [r.ifCode, r.state, 'channelBindInfo' in r])).toEqual([
      ['lkl', 1, false],
      ['sxf', 1, false],
      ['hkrt', 0, false],
      ['fuiou', 1, false],
    ])
  })

  it.each([
    ['a number in use', { trmNo: 'ZD2026000001' }, '该设备号已存在'],
    ['another agent\'s merchant', { mchNo: 'M20260901' }, '请选择商户'],
    ['a store of another merchant', { storeId: 1013 }, '请选择门店'],
    ['no placement', { detailAddress: '' }, '请选择布放位置'],
    ['a scan POS that is no device', { trmType: 2, trmNo: 'SP2099' }, '请选择扫码POS'],
    ['a scan POS of another store', { trmType: 2, trmNo: 'SP2026000101' }, '该扫码POS未绑定此门店和应用'],
  ])('a create with %s is refused', async (_case, over, msg) => {
    // The route stops at its first failed check, so each override must pass all the checks before
    // the one it targets. Both scan POS cases switch trmType to 2, without which the device is not
    // looked up.
    expect(await call('POST', '/api/mchTerminals', agent, { ...NEW, ...over })).toMatchObject({ code: 1, msg })
  })
})

describe('report actions', () => {
  // Terminal 3001: lkl reported, sxf never, hkrt failed (channel not open), fuiou in state 3.
  it.each([
    ['never reported: reported', 'sxf', 1],
    ['failed on a channel that is not open: failed again', 'hkrt', 2],
    ['reported: cancelled', 'lkl', undefined],
    ['any other state: cancelled', 'fuiou', undefined],
  ])('%s', async (_case, ifCode, next) => {
    // The route demands a numeric state in the body, yet picks its action from the stored
    // reportState; the channel state sent here only satisfies that demand.
    const own = demo.db.of(tables.terminalReports).get(`3001:${ifCode}`)!.channelState
    expect(await call('POST', '/api/mchTerminals/channelSendup/3001', agent, { ifCode, state: own })).toMatchObject({ code: 0 })
    const reports = (await call('GET', '/api/mchTerminals/channelBindInfos/3001', agent)).data as { ifCode: string; channelBindInfo?: { state: number } }[]
    // A cancelled report loses its channelBindInfo, so the expected value is undefined, not 0.
    expect(reports.find((r) => r.ifCode === ifCode)?.channelBindInfo?.state).toBe(next)
  })
})

describe('terminal changes', () => {
  it('making one the default takes the flag from the store\'s other terminal', async () => {
    // Only the flag is sent: fields left out of a change keep their stored values.
    expect(await call('PUT', '/api/mchTerminals/3002', agent, { defaultFlag: 1 })).toMatchObject({ code: 0 })
    const t = demo.db.of(tables.terminals)
    expect([t.get(3001)?.defaultFlag, t.get(3002)?.defaultFlag]).toEqual([0, 1])
  })

  it('a delete takes its reports with it', async () => {
    expect(await call('DELETE', '/api/mchTerminals/3001', agent)).toMatchObject({ code: 0 })
    // Looks in the table because the channel list refuses a terminal that no longer exists.
    expect(demo.db.of(tables.terminalReports).all().filter((r) => r.trmId === 3001)).toEqual([])
  })
})
