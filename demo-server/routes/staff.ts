/*
 * Answers the agent's team and staff requests and works out staff statistics from a repeatable
 * hash instead of stored orders. Ids pass through ownUser or ownTeam, and bodies through
 * teamFields or checkStaff, before a table is written. Teams and staff are tied by teamId, and
 * each staff row also carries a copy of its team's name, so renaming a team writes to both tables.
 * The figures run from the date range through daysOf and seeded into staffFigures, which both the
 * staff chart here and the exported staffStatIndex use.
 */
import { demoNow, formatDemoTime } from '../clock.ts'
import { agentOf, agentPage, containsIn, exact, ownRow } from '../scoped.ts'
import { tables, type StaffRow, type TeamRow } from '../tables.ts'
import { ApiError, type DemoDb, type DemoRequest, type RegisterRoutes } from '../types.ts'
import { dateWindow } from './transactions.ts'

/**
 * A letter followed by 5 to 19 letters or digits, so 6 to 20 characters in all.
 */
const LOGIN_NAME = /^[A-Za-z][A-Za-z0-9]{5,19}$/
const PHONE = /^1\d{10}$/
const DAY_MS = 24 * 3600_000
// "All time" of the staff figures: the demo year.
const ALL_DAYS = 365

/**
 * Anything but a string or number becomes empty text, so the required-field checks refuse a
 * missing value and a wrong type alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Only the numbers 0 and 1 count: the text '1' or a boolean gives the fallback.
 */
const flag = (v: unknown, fallback: number): number => (v === 0 || v === 1 ? v : fallback)

/** Whole days a range covers (at least one). */
function daysOf(range: string | undefined): number {
  // Without a window the range counts as "all time", 365 days.
  const w = dateWindow(range)
  if (!w) return ALL_DAYS
  // Both ends are read as UTC, so the machine's time zone cannot change the length. From
  // 2026-01-01 00:00:00 to 2026-01-07 23:59:59 is just under 7 days and rounds up to 7; two equal
  // ends give 0, raised to 1.
  const [a, b] = w.map((t) => Date.parse(`${t.replace(' ', 'T')}Z`))
  return Math.max(1, Math.ceil((b - a) / DAY_MS))
}

// A day's figure of one staff member, the same on every run.
function seeded(key: string, mod: number): number {
  // A 32-bit FNV-1a style hash. Math.imul keeps the product within 32 bits and the unsigned shift
  // keeps it non-negative, so the remainder lies between 0 and mod - 1.
  let h = 2166136261
  for (const c of key) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return h % mod
}

/** The figures of one staff member (or of all the agent's staff) for a range. */
function staffFigures(users: StaffRow[], range: string | undefined) {
  const days = daysOf(range)
  let payAmount = 0
  let payCount = 0
  let refundAmount = 0
  let refundCount = 0
  let added = 0
  let onNet = 0
  for (const u of users) {
    // The range text is part of the key, so each range has its own daily rate: the figures of a
    // week and of the month around it are not meant to add up.
    const key = `${u.sysUserId}:${range ?? ''}`
    // Between 20,000 and 199,999 a day. At 45,000 a day, 7 days give an amount of 315,000 and, at
    // 4,500 a payment, a count of 70.
    const perDay = 20_000 + seeded(key, 180_000)
    payAmount += perDay * days
    payCount += Math.round((perDay * days) / 4_500)
    refundCount += seeded(`${key}:r`, 3) * Math.min(days, 3)
    refundAmount += refundCount * 1_250
    // Neither count can exceed the merchants the staff member has. With 30 days and 20 merchants,
    // ceil(30 / 7) gives 5 added and floor(30 / 10) gives 3 on net; a single day gives 1 and 0.
    added += Math.min(Number(u.mchCount ?? 0), Math.ceil(days / 7))
    onNet += Math.min(Number(u.mchCount ?? 0), Math.floor(days / 10))
  }
  // The merchant total does not depend on the range; a missing count is taken as 0.
  const all = users.reduce((n, u) => n + Number(u.mchCount ?? 0), 0)
  return { payAmount, payCount, refundAmount, refundCount, mchAllCount: all, mchTodayAddCount: added, mchOnNetCount: onNet, mchOnNetNewCount: Math.min(onNet, added) }
}

/** The staff workbench's GET "/api/stat/index" (`isApp`): the signed-in staff member's own figures. */
export function staffStatIndex(db: DemoDb, req: DemoRequest): Record<string, unknown> {
  // Goes from the session to the account, and from its sysUserId to the staff row. If either is
  // missing, staffFigures gets an empty list and every figure is 0, with no error raised.
  const user = req.session && db.of(tables.users).get(req.session.userId)
  const me = user && db.of(tables.sysUsers).get(String(user.sysUserId))
  const f = staffFigures(me ? [me] : [], req.query.queryDateRange)
  return {
    orderCount: { payAmount: f.payAmount, payCount: f.payCount, allCount: f.payCount + f.refundCount, refundAmount: f.refundAmount, refundCount: f.refundCount },
    mchCount: { mchAllCount: f.mchAllCount, mchTodayAddCount: f.mchTodayAddCount, mchOnNetCount: f.mchOnNetCount, mchOnNetNewCount: f.mchOnNetNewCount },
    agentCount: { agentAllCount: 0 },
    orderTodaySum: f.payAmount,
    allowTakeAmount: 0,
  }
}

/** The agent's expansion teams and staff. */
export const register: RegisterRoutes = (r, db) => {
  const teams = db.of(tables.teams)
  const users = db.of(tables.sysUsers)

  function ownUser(req: DemoRequest, id: string | undefined): StaffRow {
    return ownRow(id === undefined ? undefined : users.get(id), { db, req }, '拓展员不存在')
  }

  // An empty id means "no team" and gives undefined, which checkStaff uses to clear the team; any
  // other id has to pass ownRow.
  function ownTeam(req: DemoRequest, id: unknown): TeamRow | undefined {
    if (id === undefined || id === null || id === '') return undefined
    return ownRow(teams.get(String(id)), { db, req }, '团队不存在')
  }

  // Members and totals are worked out from the staff table on every read, so a user moved
  // to another team shows there at once.
  function withMembers(t: TeamRow): TeamRow {
    // Ids are compared as text because a staff row's teamId may be a number or, without a team,
    // empty text.
    const members = users.all().filter((u) => u.agentNo === t.agentNo && String(u.teamId) === String(t.teamId))
    return {
      ...t,
      userList: members.map(({ sysUserId, realname, telphone, state, isTeamLeader, mchCount, orderCount }) => ({ sysUserId, realname, telphone, state, isTeamLeader, mchCount, orderCount })),
      totalMchCount: members.reduce((n, u) => n + Number(u.mchCount ?? 0), 0),
      totalOrderAmount: members.reduce((n, u) => n + Number(u.orderAmount ?? 0), 0),
    }
  }

  const teamFilter = containsIn('teamName', 'teamName')
  r.get('/api/userTeams', (req) => {
    const page = agentPage(db, req, teams, { match: (t) => teamFilter(t, req.query) })
    // Only the records of the requested page are expanded, after filtering and paging.
    return { ...page, records: page.records.map(withMembers) }
  })

  // Builds the full set of editable fields for both create and update. A remark or state left out
  // is therefore not kept on update: it becomes empty text or 1.
  function teamFields(body: unknown): Partial<TeamRow> {
    const b = (body ?? {}) as Record<string, unknown>
    const teamName = text(b.teamName)
    const teamNo = text(b.teamNo)
    if (!teamName) throw new ApiError(1, '团队名称不能为空')
    if (!teamNo) throw new ApiError(1, '团队编号不能为空')
    return { teamName, teamNo, remark: text(b.remark), state: flag(b.state, 1), statRangeType: text(b.statRangeType) || 'year' }
  }

  r.post('/api/userTeams', (req) => {
    const agentNo = agentOf(db, req)
    const fields = teamFields(req.body)
    // Numbers are compared within one agent, so two agents may each have a team with the same
    // number.
    if (teams.all().some((t) => t.agentNo === agentNo && t.teamNo === fields.teamNo)) throw new ApiError(1, '团队编号已存在')
    teams.add({ ...fields, totalMchCount: 0, totalOrderAmount: 0, agentNo } as Partial<TeamRow>)
    return null
  })

  // The app sends the whole card record (members, totals, its open flag): only the team's own fields are kept.
  r.put('/api/userTeams/:teamId', (req) => {
    const t = ownTeam(req, req.params.teamId)!
    const fields = teamFields(req.body)
    teams.update(t.teamId, fields)
    // Staff rows hold their own copy of the team name, which would otherwise go on showing the old
    // one.
    for (const u of users.all().filter((u) => String(u.teamId) === String(t.teamId))) users.update(u.sysUserId, { teamName: fields.teamName })
    return null
  })

  const staffFilters = [exact('userType'), exact('teamId'), exact('state'), containsIn('queryNameOrPhone', 'realname', 'telphone')]
  r.get('/api/sysUsers', (req) => {
    // `loginType` names the caller (the app); it filters nothing.
    return agentPage(db, req, users, {
      match: (u) => staffFilters.every((f) => f(u, req.query)),
      // Newest first, by comparing the time as text; rows without a creation time come last.
      order: (a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')),
    })
  })

  r.get('/api/sysUsers/:sysUserId', (req) => ownUser(req, req.params.sysUserId))

  // Validates a whole staff form for create and update. On update, self keeps the row from
  // clashing with its own login name and phone; on create it is undefined and no row is skipped.
  function checkStaff(req: DemoRequest, b: Record<string, unknown>, self?: StaffRow): Partial<StaffRow> {
    const realname = text(b.realname)
    const userNo = text(b.userNo)
    const loginUsername = text(b.loginUsername)
    const telphone = text(b.telphone)
    if (!realname) throw new ApiError(1, '拓展员姓名不能为空')
    if (!userNo) throw new ApiError(1, '拓展员编号不能为空')
    if (!LOGIN_NAME.test(loginUsername)) throw new ApiError(1, '登录名格式不正确')
    if (!PHONE.test(telphone)) throw new ApiError(1, '手机号格式不正确')
    const agentNo = agentOf(db, req)
    // A login name must be free across all agents, a phone number only within this agent.
    const clash = users.all().find((u) => u.sysUserId !== self?.sysUserId && (u.loginUsername === loginUsername || (u.agentNo === agentNo && u.telphone === telphone)))
    if (clash) throw new ApiError(1, clash.loginUsername === loginUsername ? '登录名已存在' : '手机号已存在')
    // The team's name is taken from its row, not from the body; without a team both fields are
    // emptied.
    const team = ownTeam(req, b.teamId)
    const sex = b.sex === 1 || b.sex === 2 ? b.sex : 0
    return { realname, userNo, loginUsername, telphone, sex, teamId: team?.teamId ?? '', teamName: team?.teamName ?? '' }
  }

  r.post('/api/sysUsers', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (b.userType !== 3) throw new ApiError(1, '用户类型不正确')
    const fields = checkStaff(req, b)
    const defaultPass = flag(b.defaultPass, 1)
    // The first password is the server's business alone: it is checked, never kept in the row the app reads.
    if (defaultPass === 0 && !text(b.loginPassword)) throw new ApiError(1, '请输入自定义密码')
    // One above the highest id in use, and at least 1101: with 1104 as the highest, the new id is
    // 1105.
    const next = Math.max(1100, ...users.all().map((u) => Number(u.sysUserId))) + 1
    users.add({
      ...fields,
      sysUserId: next,
      state: flag(b.state, 1),
      isNotify: flag(b.isNotify, 0),
      isTeamLeader: flag(b.isTeamLeader, 0),
      userType: 3,
      avatarUrl: '',
      mchCount: 0,
      orderAmount: 0,
      orderCount: 0,
      createdAt: formatNow(),
      agentNo: agentOf(db, req),
    } as Partial<StaffRow>)
    return null
  })

  // A body holding only `state` or `isTeamLeader` (the detail's switches) changes that field alone;
  // a whole record (the edit form) changes the form's fields.
  r.put('/api/sysUsers/:sysUserId', (req) => {
    const u = ownUser(req, req.params.sysUserId)
    const b = (req.body ?? {}) as Record<string, unknown>
    const patch: Partial<StaffRow> = {}
    // Either field marks the body as a whole form, so all required fields must then be there: a
    // body with realname alone is refused for its missing number.
    if ('realname' in b || 'loginUsername' in b) Object.assign(patch, checkStaff(req, b, u))
    // A value other than 0 or 1 leaves the current state as it is.
    if ('state' in b) patch.state = flag(b.state, Number(u.state ?? 1))
    if ('isTeamLeader' in b) patch.isTeamLeader = flag(b.isTeamLeader, Number(u.isTeamLeader ?? 0))
    users.update(u.sysUserId, patch)
    return null
  })

  r.delete('/api/sysUsers/:sysUserId', (req) => {
    const u = ownUser(req, req.params.sysUserId)
    users.remove(u.sysUserId)
    return null
  })

  r.get('/api/stat/userChart', (req) => {
    const u = ownUser(req, req.query.sysUserId)
    const f = staffFigures([u], req.query.queryDateRange)
    // The empty range stands for 365 days and has its own hash key, so the all-time amount stays
    // the same whichever range is asked for.
    const all = staffFigures([u], '')
    return { payAmount: f.payAmount, payAllAmount: all.payAmount, mchOnNetCount: f.mchOnNetCount, mchOnNetNewCount: f.mchOnNetNewCount, mchTodayAddCount: f.mchTodayAddCount }
  })
}

function formatNow(): string {
  return formatDemoTime(demoNow())
}
