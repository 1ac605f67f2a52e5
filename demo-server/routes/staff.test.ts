/*
 * Drives the staff, team and statistics routes over HTTP with three sessions: an agent, a second
 * account that owns no teams, and a staff member. The tests follow data across both tables: staff
 * changes must show in the team lists, and a team's new name must reach its members. The
 * statistics test compares figures with each other where it can, as they are computed and not
 * seeded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing.ts'

type Page = { records: Record<string, unknown>[]; total: number }

const demo = useDemoServer()
const call = (method: string, path: string, token: string, body?: unknown) => demo.json<Reply>(method, path, { token, body })

/**
 * A body that passes every check of the create route. The refusal cases overwrite a field or two
 * of it, so that the message they expect comes from that change.
 */
const NEW = { state: 1, isNotify: 0, defaultPass: 1, sex: 0, userType: 3, isTeamLeader: 0, realname: '钱多多', userNo: 'E1', loginUsername: 'qianduo01', telphone: '13761234567' }

let agent: string
let staff: string
let ent: string
beforeEach(() => {
  agent = demo.session('U1001')
  ent = demo.session('U1002')
  staff = demo.session('U1003')
})

/**
 * The third team starts empty, and the tests below rely on the order of the teams in this list.
 */
const teams = async (token = agent) => (await call('GET', '/api/userTeams?pageNumber=1&pageSize=10', token)).data as Page

describe('staff and teams', () => {
  it('seeds two pages of staff and three teams, the last without members, totals from the members', async () => {
    const first = (await call('GET', '/api/sysUsers?userType=3&pageNumber=1&pageSize=10', agent)).data as Page
    expect(first.total).toBe(14)
    const t = await teams()
    expect(t.records.map((r) => (r.userList as unknown[]).length)).toEqual([5, 5, 0])
    const members = t.records[0].userList as { mchCount: number }[]
    expect(t.records[0].totalMchCount).toBe(members.reduce((n, m) => n + m.mchCount, 0))
    expect((await teams(ent)).total).toBe(0)
  })

  // The body's made-up team name must lose to the name stored for team 13. Creating the member
  // there takes the third team from 0 to 1; sending the record back with teamId 11 empties it
  // again and takes the first team from 5 to 6.
  it('creates staff newest first, keeps no password, and moves a member between teams', async () => {
    expect(await call('POST', '/api/sysUsers', agent, { ...NEW, defaultPass: 0, loginPassword: 'Abc12345', teamId: 13, teamName: '伪造' })).toMatchObject({ code: 0 })
    const first = ((await call('GET', '/api/sysUsers?pageNumber=1&pageSize=10', agent)).data as Page).records[0]
    expect(first).toMatchObject({ realname: '钱多多', teamId: 13, teamName: '浦东直营团队', state: 1 })
    expect(first).not.toHaveProperty('loginPassword')
    expect((await teams()).records[2].userList).toHaveLength(1)
    expect(await call('PUT', `/api/sysUsers/${first.sysUserId}`, agent, { ...first, teamId: 11 })).toMatchObject({ code: 0 })
    expect((await teams()).records.map((r) => (r.userList as unknown[]).length)).toEqual([6, 5, 0])
  })

  // The user type is checked first and the custom password last, so the password case also shows
  // that the rest of the body was accepted.
  it.each([
    ['a login name starting with a digit', { loginUsername: '1abcdef' }, '登录名格式不正确'],
    ['a login name with an underscore', { loginUsername: 'demo_staff' }, '登录名格式不正确'],
    ['a taken login name of the right form', { loginUsername: 'staff002' }, '登录名已存在'],
    ['no custom password', { defaultPass: 0 }, '请输入自定义密码'],
    ['another user type', { userType: 1 }, '用户类型不正确'],
  ])('refuses %s', async (_case, patch, msg) => {
    expect(await call('POST', '/api/sysUsers', agent, { ...NEW, ...patch })).toMatchObject({ code: 1, msg })
  })

  it('a switch body changes that field alone; delete removes the user', async () => {
    expect(await call('PUT', '/api/sysUsers/1102', agent, { isTeamLeader: 1 })).toMatchObject({ code: 0 })
    expect((await call('GET', '/api/sysUsers/1102', agent)).data).toMatchObject({ realname: '王芳', isTeamLeader: 1, state: 1 })
    expect(await call('DELETE', '/api/sysUsers/1102', agent)).toMatchObject({ code: 0 })
    expect(await call('GET', '/api/sysUsers/1102', agent)).toMatchObject({ code: 1 })
    expect(await call('GET', '/api/sysUsers/1102', ent)).toMatchObject({ code: 1 })
  })

  // The extra keys imitate a client that sends back its whole card. The 999 must vanish because
  // the total is summed from the members on each read, and member 1102 carries a copy of the team
  // name that has to follow the rename.
  it('a team put keeps only its own fields and renames it on its members', async () => {
    const team = (await teams()).records[0]
    expect(await call('PUT', `/api/userTeams/${team.teamId}`, agent, { ...team, teamName: '华东一组', flag: true, totalMchCount: 999 })).toMatchObject({ code: 0 })
    const after = (await teams()).records[0]
    expect(after).toMatchObject({ teamName: '华东一组', totalMchCount: team.totalMchCount })
    expect(after).not.toHaveProperty('flag')
    expect((await call('GET', '/api/sysUsers/1102', agent)).data).toMatchObject({ teamName: '华东一组' })
  })

  it('answers a staff member\'s figures by period, the workbench\'s own, and refuses a bad range', async () => {
    const all = (await call('GET', '/api/stat/userChart?queryDateRange=&sysUserId=1102', agent)).data as Record<string, number>
    const today = (await call('GET', '/api/stat/userChart?queryDateRange=today&sysUserId=1102', agent)).data as Record<string, number>
    // A day's rate lies between 20,000 and 199,999, so one day stays below the all-time figure
    // even when that uses the lowest rate: 20,000 over 365 days is 7,300,000.
    expect(today.payAmount).toBeLessThan(all.payAmount)
    // The all-time amount does not depend on the period asked for.
    expect(today.payAllAmount).toBe(all.payAllAmount)
    const bench = (await call('GET', '/api/stat/index?isApp=true&queryDateRange=customDate_2026-12-01 00:00:00_2026-12-20 23:59:59&countType=1&agentNo=', staff)).data as {
      orderCount: { payAmount: number }
      mchCount: { mchAllCount: number }
    }
    expect(bench.orderCount.payAmount).toBeGreaterThan(0)
    // This is the merchant count on the staff member's own row, which the date range does not
    // affect.
    expect(bench.mchCount.mchAllCount).toBe(8)
    expect(await call('GET', '/api/stat/index?isApp=true&queryDateRange=lastCentury&countType=1', staff)).toMatchObject({ code: 1 })
  })
})
