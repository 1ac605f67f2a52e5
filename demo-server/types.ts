/** The contract between the demo server's core and its handler files. */

export interface DemoSession {
  token: string
  /** The signed-in account's id in the "users" table. */
  userId: string
}

export interface DemoRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The path without query ("/api/mchInfo/M001"). */
  path: string
  /** Values of ":name" segments of the handler's pattern. */
  params: Record<string, string>
  /** Decoded query parameters. */
  query: Record<string, string>
  /** Parsed JSON body (or the multipart fields of an upload); undefined when none. */
  body: unknown
  headers: Record<string, string | undefined>
  /** Files of a multipart upload. */
  files: { field: string; filename: string; contentType: string; data: Buffer }[]
  /** The session of the token header; undefined on anonymous paths without a valid token. */
  session?: DemoSession
  /** The origin the request came to ("http://127.0.0.1:8080"), for building addresses. */
  origin: string
}

/**
 * What a handler returns: a plain value is sent as `{ code: 0, msg: 'SUCCESS', data: value }`.
 * Throw `ApiError` for an envelope failure; return `rawReply(...)` to answer outside the envelope.
 */
export type Handler = (req: DemoRequest) => unknown | Promise<unknown>

export interface RouteOptions {
  /** Reachable without a session (paths under "/api/anon/" are always). */
  anon?: boolean
}

export interface DemoRouter {
  get(pattern: string, handler: Handler, opts?: RouteOptions): void
  post(pattern: string, handler: Handler, opts?: RouteOptions): void
  put(pattern: string, handler: Handler, opts?: RouteOptions): void
  delete(pattern: string, handler: Handler, opts?: RouteOptions): void
}

export class ApiError extends Error {
  constructor(
    public code: number,
    msg: string,
  ) {
    super(msg)
  }
}

export interface RawReply {
  __raw: true
  status: number
  body: unknown
  headers?: Record<string, string>
}

export function rawReply(status: number, body: unknown, headers?: Record<string, string>): RawReply {
  return { __raw: true, status, body, headers }
}

export type Row = Record<string, unknown>

export interface ListQuery {
  pageNumber?: number | string
  pageSize?: number | string
}

/** One in-memory table. */
export interface Table<T extends Row = Row> {
  readonly name: string
  /** The field rows are keyed by ("id" unless the table was created with another). */
  readonly idKey: string
  /** Every row, in insertion order. */
  all(): T[]
  /**
   * Filters with `match`, sorts with `order` when given (else insertion order), then pages by
   * pageNumber (from 1) / pageSize (-1 = all, default 10); both may arrive as text.
   */
  page(q: ListQuery, match?: (row: T) => boolean, order?: (a: T, b: T) => number): { records: T[]; total: number }
  get(id: string | number): T | undefined
  find(match: (row: T) => boolean): T | undefined
  /** Stores a copy; a missing id becomes the next number (or the next free numeric text). */
  add(row: Partial<T>): T
  /** Merges `patch` into the row (the id never changes); undefined when there is no such row. */
  update(id: string | number, patch: Partial<T>): T | undefined
  remove(id: string | number): boolean
}

/** A table as `tables.ts` declares it: its name, the field its rows are keyed by, and (as a type only) its rows. */
export interface TableSpec<T extends Row = Row> {
  readonly name: string
  readonly idKey: keyof T & string
  /** Never set: carries the row type to `db.of`. */
  readonly rowType?: T
}

export interface DemoDb {
  /** A table by name, created empty on first use; rows are keyed by `idKey`. */
  table<T extends Row = Row>(name: string, idKey?: string): Table<T>
  /** A declared table (`db.of(tables.users)`), typed by its row. */
  of<T extends Row>(spec: TableSpec<T>): Table<T>
}

/** A seed file: fills tables; run on start and on POST /__demo/reset. */
export type Seed = (db: DemoDb) => void

/** A handler file: `export const register: RegisterRoutes = (r, db) => { r.get('/api/x', ...) }`. */
export type RegisterRoutes = (router: DemoRouter, db: DemoDb) => void
