import { tables, type AgentOwned } from './tables.ts'
import { ApiError, type DemoDb, type DemoRequest, type DemoRouter, type Row, type Table, type TableSpec } from './types.ts'

/**
 * The lists of the signed-in account's agent: every row of the sales network carries the
 * `agentNo` it belongs to, and a list answers only the caller's own, paged, with the
 * filters the app sends. An empty filter is no filter.
 */

export type Filter = (row: Row, q: Record<string, string>) => boolean

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** Exact match (as text) of a query field against the same row field. */
export const exact =
  (field: string, rowField = field): Filter =>
  (row, q) =>
    !given(q[field]) || String(row[rowField] ?? '') === q[field]

/** The query field's text is contained in one of the row fields. */
export const containsIn =
  (field: string, ...rowFields: string[]): Filter =>
  (row, q) =>
    !given(q[field]) || rowFields.some((f) => String(row[f] ?? '').includes(q[field]))

/** The agent number of the signed-in account. */
export function agentOf(db: DemoDb, req: DemoRequest): string {
  const user = req.session && db.of(tables.users).get(req.session.userId)
  if (!user) throw new ApiError(9999, '用户不存在')
  return String(user.agentNo ?? '')
}

/**
 * Whose a row must be: an agent number, or the signed-in account's agent, asked only when
 * there is a row to compare (so a missing row is "not found" whoever asks).
 */
export type Owner = string | { db: DemoDb; req: DemoRequest }

/** The row when `owner` owns it by its `by` field (`agentNo` unless said); otherwise the app's "not found" text. */
export function ownRow<T extends Row>(row: T | undefined, owner: Owner, notFound: string, by = 'agentNo'): T {
  if (!row || row[by] !== (typeof owner === 'string' ? owner : agentOf(owner.db, owner.req))) throw new ApiError(1, notFound)
  return row
}

/**
 * A page of the signed-in account's agent's rows (owned by the `by` field, `agentNo` unless
 * said) that also pass `match`, in `order`, paged by the request's query.
 */
export function agentPage<T extends Row>(
  db: DemoDb,
  req: DemoRequest,
  rows: Table<T>,
  opts: { match?: (row: T) => boolean; order?: (a: T, b: T) => number; by?: string } = {},
): { records: T[]; total: number } {
  const me = agentOf(db, req)
  const { match, order, by = 'agentNo' } = opts
  return rows.page(req.query, (row) => row[by] === me && (!match || match(row)), order)
}

/** GET `path`: the caller's agent's rows of `spec` that pass every filter, paged by the query. */
export function agentList<T extends Row & AgentOwned>(r: DemoRouter, db: DemoDb, path: string, spec: TableSpec<T>, filters: Filter[]): void {
  const rows = db.of(spec)
  r.get(path, (req) => agentPage(db, req, rows, { match: (row) => filters.every((f) => f(row, req.query)) }))
}
