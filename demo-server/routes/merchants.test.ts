/*
 * Drives the merchant routes as two agents: `agent` owns the seeded merchant M20260001, and `ent`
 * is the outsider who must not reach it. Creation cases start from one valid body and change a
 * field or two, so the refusal can be put down to that change. Refusals are mostly compared as
 * whole replies, which also proves that they carry no data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing.ts'

/**
 * One test deletes M20260001 and later ones need it again, so each test has to start from the
 * seeded rows.
 */
const demo = useDemoServer()
const call = (method: string, path: string, token: string, body?: unknown) => demo.json<Reply>(method, path, { token, body })

/**
 * Valid as it stands: `defaultPass` 1 means no custom password has to be sent.
 */
const NEW = {
  mchName: '上海青禾轻食餐厅',
  mchShortName: '青禾轻食',
  loginUsername: 'qinghe2026',
  contactName: '顾青',
  contactTel: '13761234567',
  defaultPass: 1,
  isNotify: 0,
  state: 1,
  mchLevel: 'M1',
}

let agent: string
let ent: string
beforeEach(() => {
  agent = demo.session('U1001')
  ent = demo.session('U1002')
})

describe('merchant creation', () => {
  it('adds a merchant that heads the list and is found by its contact phone, without the password', async () => {
    // `defaultPass` 0 turns the password check on; this one has ten characters with letters and
    // digits, so it passes.
    expect(await call('POST', '/api/mchInfo', agent, { ...NEW, defaultPass: 0, loginPassword: 'Qinghe2026' })).toMatchObject({ code: 0 })
    const first = (await call('GET', '/api/mchInfo?pageNumber=1&pageSize=10', agent)).data as { records: Record<string, unknown>[] }
    expect(first.records[0]).toMatchObject({ mchName: NEW.mchName, loginUsername: NEW.loginUsername, state: 1, mchLevel: 'M1' })
    expect(first.records[0].mchNo).toMatch(/^M2026\d{4}$/)
    expect(first.records[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(first.records[0]).not.toHaveProperty('loginPassword')
    const byPhone = (await call('GET', `/api/mchInfo?contactTel=${NEW.contactTel}`, agent)).data as { records: unknown[] }
    // The phone filter must find exactly the row that heads the list, and no other.
    expect(byPhone.records).toEqual([first.records[0]])
  })

  // Each value breaks one rule only: "1qinghe" has an allowed length but starts with a digit, and
  // "abcdefgh" is long enough but has no digit.
  it.each([
    ['a taken login name', { loginUsername: 'shcaiji01' }, '商户登录名已存在'],
    ['a missing short name', { mchShortName: '' }, '商户简称不能为空'],
    ['a login name starting with a digit', { loginUsername: '1qinghe' }, '商户登录名须以字母开头，6到20位字母或数字'],
    ['a custom password outside the rule', { defaultPass: 0, loginPassword: 'abcdefgh' }, '密码须为8-20位，且包含字母和数字'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await call('POST', '/api/mchInfo', agent, { ...NEW, ...change })).toEqual({ code: 1, msg })
  })
})

describe('one merchant', () => {
  it('changes only what the pages may change, and deletes', async () => {
    // The number and login name are ignored, not refused, so the reply is still a success. The
    // e-mail's form is checked on creation but not here.
    const put = await call('PUT', '/api/mchInfo/M20260001', agent, { mchLevel: 'M0', contactEmail: 'any form', mchNo: 'X', loginUsername: 'x', state: 0 })
    expect(put.code).toBe(0)
    expect((await call('GET', '/api/mchInfo/M20260001', agent)).data).toMatchObject({
      mchNo: 'M20260001',
      loginUsername: 'sh_mch001',
      mchLevel: 'M0',
      contactEmail: 'any form',
      state: 0,
    })
    expect(await call('DELETE', '/api/mchInfo/M20260001', agent)).toMatchObject({ code: 0 })
    expect(await call('GET', '/api/mchInfo/M20260001', agent)).toEqual({ code: 1, msg: '商户不存在' })
  })

  // The answer is the same as for a merchant that does not exist, so an agent cannot learn which
  // numbers others hold.
  it.each([
    ['GET', undefined],
    ['PUT', { state: 0 }],
    ['DELETE', undefined],
  ])('%s of another agent\'s merchant answers "商户不存在"', async (method, body) => {
    expect(await call(method, '/api/mchInfo/M20260001', ent, body)).toEqual({ code: 1, msg: '商户不存在' })
  })

  it('refuses an empty name and an unknown level', async () => {
    // A single space counts as empty, because the name is trimmed before the check.
    expect(await call('PUT', '/api/mchInfo/M20260001', agent, { mchName: ' ' })).toEqual({ code: 1, msg: '商户全称不能为空' })
    expect(await call('PUT', '/api/mchInfo/M20260001', agent, { mchLevel: 'M2' })).toEqual({ code: 1, msg: '商户级别不正确' })
  })
})
