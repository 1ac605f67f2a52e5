import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, demoPhone, pad } from '../seedKit.ts'
import { tables } from '../tables.ts'
import type { Seed } from '../types.ts'

/**
 * The demo agent's expansion teams ("teams") and staff ("sysUsers"): fourteen staff (two list
 * pages), the demo staff account among them; three teams, the last without members; a few
 * staff in no team. A team's members and totals are worked out by the server on every read.
 */

const TEAMS: [string, string][] = [
  ['华东拓展一组', '负责静安、黄浦片区'],
  ['华东拓展二组', '负责徐汇、长宁片区'],
  ['浦东直营团队', '浦东新区商户拓展'],
]
const STAFF: [string, number, number][] = [
  // name, sex (1 male, 2 female), team index (-1: none)
  ['李明', 1, 0],
  ['张伟', 1, 0],
  ['王芳', 2, 0],
  ['刘洋', 1, 1],
  ['陈静', 2, 1],
  ['杨帆', 1, 1],
  ['赵敏', 2, 0],
  ['黄磊', 1, 1],
  ['周婷', 2, 0],
  ['吴昊', 1, 1],
  ['徐丽', 2, -1],
  ['孙鹏', 1, -1],
  ['马超', 1, -1],
  ['胡月', 2, -1],
]

export const seed: Seed = (db) => {
  const teams = db.of(tables.teams)
  const sysUsers = db.of(tables.sysUsers)

  // Teams first (staff rows name them), then the staff.
  const teamRows = TEAMS.map(([teamName, remark], t) => ({
    teamId: 11 + t,
    teamName,
    teamNo: `T2026${pad(t + 1, 3)}`,
    remark,
    state: 1,
    statRangeType: 'year',
    totalMchCount: 0,
    totalOrderAmount: 0,
    createdAt: demoTimeAgo({ days: 60 - t * 7 }),
    ...DEMO_AGENT,
  }))
  const staffRows = STAFF.map(([realname, sex, team], s) => {
    const t = team >= 0 ? teamRows[team] : undefined
    return {
      // The demo staff account (李明) is sysUser 1003, as in the "users" seed.
      sysUserId: s === 0 ? 1003 : 1100 + s,
      realname,
      userNo: `E2026${pad(s + 1, 5)}`,
      sex,
      loginUsername: s === 0 ? 'demo_staff' : `staff${pad(s + 1, 3)}`,
      telphone: s === 0 ? '13800000003' : demoPhone(500 + s),
      state: s === 12 ? 0 : 1,
      teamId: t?.teamId ?? ('' as const),
      teamName: t?.teamName ?? '',
      isTeamLeader: team >= 0 && STAFF.findIndex((x) => x[2] === team) === s ? 1 : 0,
      isNotify: 1,
      userType: 3,
      avatarUrl: '',
      // The demo staff account has merchants of its own to show on its workbench.
      mchCount: s === 0 ? 8 : (s * 3) % 11,
      orderAmount: ((s * 7919) % 500) * 1000,
      orderCount: (s * 37) % 120,
      createdAt: demoTimeAgo({ days: 50 - s * 3 }),
      ...DEMO_AGENT,
    }
  })
  for (const t of teamRows) teams.add(t)
  for (const u of staffRows) sysUsers.add(u)
}
