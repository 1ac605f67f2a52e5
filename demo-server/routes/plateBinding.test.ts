/*
 * Exercises binding and unbinding of payment plates through the HTTP routes, then looks at the
 * stored row as well as the reply. Two sessions are opened before each test, one for an account
 * that may unbind and one for an account that may not. Requests go out with the first unless a
 * test passes another token. Refusals are checked twice, by the reply's message and by the row's
 * binding being unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tables } from '../tables.ts'
import { useDemoServer, type LooseReply as Reply } from '../testing.ts'

type Method = 'GET' | 'POST' | 'PUT'

const demo = useDemoServer()
// The demo agent's two accounts: with and without the plate-unbind permission.
let agent = ''
let operator = ''
beforeEach(() => {
  agent = demo.session('U1001')
  operator = demo.session('U1008')
})

/**
 * The default token is read at call time, so it is the session opened for the current test.
 */
const api = (method: Method, path: string, body?: unknown, token = agent) => demo.json<Reply>(method, path, { token, body })
const plate = (id: string) => demo.db.of(tables.qrCodes).get(id)!

// 880001: bound to the first store; 880007: free and held.
describe('plate unbind', () => {
  // The table is built before beforeEach has run, when both tokens are still empty, so the rows
  // hold functions that read them later. Each row needs 880001 bound at the start.
  it.each([
    ['the agent, who holds the permission', () => agent, 0, 0],
    ['the second account, without it', () => operator, 1, 1],
  ])('by %s', async (_who, token, code, bindState) => {
    const reply = await api('PUT', '/api/mchQrCodes/880001', { bindState: 0 }, token())
    expect(reply.code).toBe(code)
    if (code) expect(reply.msg).toBe('您没有解绑码牌的权限')
    expect(plate('880001')).toMatchObject({ bindState, mchNo: bindState ? 'M20260001' : '' })
  })

  // The record read back already carries bindState 0, so sending it whole must not count as an
  // unbind.
  it('a whole-record save of a free plate (bindState 0) needs no permission', async () => {
    const record = (await api('GET', '/api/mchQrCodes/880007', undefined, operator)).data
    expect(await api('PUT', '/api/mchQrCodes/880007', { ...record, qrcAlias: '前台码牌' }, operator)).toMatchObject({ code: 0 })
    expect(plate('880007').qrcAlias).toBe('前台码牌')
  })
})

describe('plate bind', () => {
  it('takes the record as read with the picks, and fills in the names', async () => {
    const record = (await api('GET', '/api/mchQrCodes/880007')).data
    const body = { ...record, mchNo: 'M20260001', storeId: 1002, appId: '6618a3c2e4b0000001000002' }
    expect(await api('PUT', '/api/mchQrCodes/bind/880007', body)).toMatchObject({ code: 0 })
    expect(plate('880007')).toMatchObject({ bindState: 1, mchName: '上海静安老王牛肉面馆', storeName: '老王牛肉面(南京路店)', appName: '小程序收款' })
  })

  it.each([
    ['no app', { mchNo: 'M20260001', storeId: 1002 }, '请选择应用'],
    ['a store of another merchant', { mchNo: 'M20260002', storeId: 1002, appId: '6618a3c2e4b0000001000002' }, '请选择门店'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await api('PUT', '/api/mchQrCodes/bind/880007', body)).toEqual({ code: 1, msg })
    expect(plate('880007').bindState).toBe(0)
  })
})
