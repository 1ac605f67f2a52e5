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
