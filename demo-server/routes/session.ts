import { endSession } from '../sessions.ts'
import { tables, type UserRow } from '../tables.ts'
import { ApiError, rawReply, type RegisterRoutes, type Row } from '../types.ts'

/** The fields of a user row that make up the app's `CurrentUser`; sign-in data stays here. */
const CURRENT_USER_FIELDS = [
  'userNo',
  'userType',
  'isEpUuser',
  'sysUserId',
  'realname',
  'agentName',
  'shortName',
  'avatarUrl',
  'inviteCode',
  'inviteCodeUrl',
  'entIdList',
] as const

function currentUser(row: UserRow, origin: string): Row {
  const out: Row = {}
  for (const f of CURRENT_USER_FIELDS) out[f] = row[f]
  // Seeded invite links are paths, so that they point at whichever address serves the demo.
  const url = out.inviteCodeUrl
  if (typeof url === 'string' && url.startsWith('/')) out.inviteCodeUrl = origin + url
  return out
}

function notSignedIn() {
  return rawReply(401, { code: 401, msg: '未登录' })
}

export const register: RegisterRoutes = (r, db) => {
  const users = db.of(tables.users)

  r.post('/api/current/logout', (req) => {
    if (!req.session) return notSignedIn()
    endSession(db, req.session.token)
    return null
  })

  r.get('/api/current/user', (req) => {
    if (!req.session) return notSignedIn()
    const row = users.get(req.session.userId)
    if (!row) throw new ApiError(9999, '用户不存在')
    return currentUser(row, req.origin)
  })

  // The account page edits the display name and the avatar, and nothing else.
  r.put('/api/current/user', (req) => {
    if (!req.session) return notSignedIn()
    const row = users.get(req.session.userId)
    if (!row) throw new ApiError(9999, '用户不存在')
    const body = (req.body ?? {}) as Row
    const patch: Partial<UserRow> = {}
    if (typeof body.realname === 'string') patch.realname = body.realname.slice(0, 30)
    if (typeof body.avatarUrl === 'string') patch.avatarUrl = body.avatarUrl
    users.update(row.userId, patch)
    return null
  })
}
