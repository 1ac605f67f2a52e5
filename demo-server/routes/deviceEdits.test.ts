/*
 * Sends edits to one plate and one printer through the HTTP routes and reads each record again
 * afterwards, so a test sees both the reply and what was stored. A session for U1001 is opened
 * before every test and its token goes with each call. Refusals are told by the envelope's code
 * and message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing.ts'

// The edit pages' writes: a plate sent back whole, a printer's three fields.
type Reply = { code: number; msg: string; data: Record<string, unknown> }

const demo = useDemoServer()
let agent = ''
beforeEach(() => {
  agent = demo.session('U1001')
})
const call = (method: string, path: string, body?: unknown) => demo.json<Reply>(method, path, { token: agent, body })

// The seed's fixed plate of 150 fen, and its first printer.
const PLATE = '/api/mchQrCodes/880004'
const PRINTER = '/api/store/device/5020'

describe('plate written back whole', () => {
  it.each<[string, Record<string, unknown>, string | null, Record<string, unknown>]>([
    ['a new name and amount', { qrcAlias: '外卖码牌', fixedPayAmount: 29 }, null, { qrcAlias: '外卖码牌', fixedFlag: 1, fixedPayAmount: 29 }],
    ['any amount with nothing', { fixedFlag: 0, fixedPayAmount: 0 }, null, { fixedFlag: 0, fixedPayAmount: 0 }],
    ['fen that are not whole', { fixedPayAmount: 1.5 }, '请输入正确金额正数两位小数', { fixedPayAmount: 150 }],
    ['a fixed amount of nothing', { fixedPayAmount: 0 }, '自定义金额不能小于等于0', { fixedPayAmount: 150 }],
  ])('%s', async (_n, change, refusal, after) => {
    const read = (await call('GET', PLATE)).data
    // The change is laid over the record as read, so fields a case leaves out keep their stored
    // values. An amount of 0 alone therefore meets fixedFlag 1 and is refused, while the case that
    // also sends fixedFlag 0 passes.
    const reply = await call('PUT', PLATE, { ...read, ...change })
    expect(reply.code === 0 ? null : reply.msg).toBe(refusal)
    // The binding that came back unchanged in the record stays.
    expect((await call('GET', PLATE)).data).toMatchObject({ ...after, bindState: 1, mchNo: read.mchNo, storeId: read.storeId })
  })
})

describe('printer settings', () => {
  it('arrive as an object and are read back as JSON text of mode and copies', async () => {
    const reply = await call('PUT', PRINTER, { deviceName: '后厨打印机', printNum: '3', bizConfigParams: { printMode: 3, printNum: '3' } })
    expect(reply.code).toBe(0)
    const read = (await call('GET', PRINTER)).data
    expect([read.deviceName, JSON.parse(String(read.bizConfigParams))]).toEqual(['后厨打印机', { printMode: 3, printNum: 3 }])
  })

  it('copies that are not digits are refused and change nothing', async () => {
    const before = (await call('GET', PRINTER)).data
    // The digit check throws before the row is updated, so the valid deviceName in the same body
    // must not be saved either.
    const reply = await call('PUT', PRINTER, { deviceName: '后厨打印机', printNum: '1.5', bizConfigParams: { printMode: 3, printNum: '1.5' } })
    expect(reply.msg).toBe('打印联数必须是数字')
    expect((await call('GET', PRINTER)).data).toEqual(before)
  })
})
