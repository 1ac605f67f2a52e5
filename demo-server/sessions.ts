import { randomBytes } from 'node:crypto'
import { tables } from './tables.ts'
import type { DemoDb, DemoSession } from './types.ts'

/** Opens a session for a user and returns its new random token. */
export function createSession(db: DemoDb, userId: string | number): string {
  const token = randomBytes(24).toString('hex')
  db.of(tables.sessions).add({ token, userId: String(userId) })
  return token
}

/** The session of a token, or undefined. */
export function findSession(db: DemoDb, token: string | undefined): DemoSession | undefined {
  if (!token) return undefined
  const row = db.of(tables.sessions).get(token)
  if (!row || row.userId === undefined || row.userId === null) return undefined
  return { token, userId: String(row.userId) }
}

/** Ends a session (sign-out); true when there was one. */
export function endSession(db: DemoDb, token: string): boolean {
  return db.of(tables.sessions).remove(token)
}

/**
 * Signs a demo account in without the sign-in screen (tests, benches, tools): a fresh session
 * for the user of that login name or phone, and the current user the server answers for it,
 * as the app keeps both after a sign-in.
 */
export async function signInDemo(server: { db: DemoDb; url: string }, account: string): Promise<{ token: string; userInfo: unknown }> {
  const row = server.db.of(tables.users).find((u) => u.loginUsername === account || u.phone === account)
  if (!row) throw new Error(`no demo user "${account}" in the seed`)
  const token = createSession(server.db, row.userId)
  const res = await fetch(`${server.url}/api/current/user`, { headers: { [process.env.ZANTREL_TOKEN_KEY || 'iToken']: token } })
  const body = (await res.json()) as { code?: number; msg?: string; data?: unknown }
  if (body.code !== 0) throw new Error(`current user of "${account}": ${res.status} ${JSON.stringify(body)}`)
  return { token, userInfo: body.data }
}
