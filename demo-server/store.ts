import type { DemoDb, ListQuery, Row, Table, TableSpec } from './types.ts'
import { tables as declared } from './tables.ts'

/** Rows go in and out as copies, so a handler cannot change the store by accident. */
function copy<T>(value: T): T {
  return structuredClone(value)
}

function toInt(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isInteger(n) ? n : fallback
}

/** Reads `pageNumber` (from 1) and `pageSize` (default 10, -1 = all); numbers may come as text. */
export function pageWindow(q: ListQuery): { pageNumber: number; pageSize: number } {
  const pageNumber = Math.max(1, toInt(q.pageNumber, 1))
  const size = toInt(q.pageSize, 10)
  return { pageNumber, pageSize: size === -1 ? -1 : size >= 1 ? size : 10 }
}

class MemoryTable<T extends Row> implements Table<T> {
  private rows = new Map<string, T>()

  constructor(
    readonly name: string,
    readonly idKey: string,
  ) {}

  clear(): void {
    this.rows.clear()
  }

  all(): T[] {
    return [...this.rows.values()].map(copy)
  }

  page(q: ListQuery, match?: (row: T) => boolean, order?: (a: T, b: T) => number): { records: T[]; total: number } {
    let rows = [...this.rows.values()]
    if (match) rows = rows.filter((r) => match(copy(r)))
    if (order) rows = rows.sort(order)
    const { pageNumber, pageSize } = pageWindow(q)
    const slice = pageSize === -1 ? rows : rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    return { records: slice.map(copy), total: rows.length }
  }

  get(id: string | number): T | undefined {
    const row = this.rows.get(String(id))
    return row && copy(row)
  }

  find(match: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) {
      const c = copy(row)
      if (match(c)) return c
    }
    return undefined
  }

  add(row: Partial<T>): T {
    const stored = copy(row) as T
    const given = stored[this.idKey]
    const id = given === undefined || given === null || given === '' ? this.nextId() : given
    ;(stored as Row)[this.idKey] = id
    const key = String(id)
    if (this.rows.has(key)) throw new Error(`demo table "${this.name}": duplicate ${this.idKey} ${key}`)
    this.rows.set(key, stored)
    return copy(stored)
  }

  update(id: string | number, patch: Partial<T>): T | undefined {
    const key = String(id)
    const row = this.rows.get(key)
    if (!row) return undefined
    // The key stays what it was: a patch that names it cannot move the row.
    const next = { ...row, ...copy(patch), [this.idKey]: row[this.idKey] } as T
    this.rows.set(key, next)
    return copy(next)
  }

  remove(id: string | number): boolean {
    return this.rows.delete(String(id))
  }

  /** Numbers after the highest numeric id when every id is a number, else the first free text number. */
  private nextId(): string | number {
    const ids = [...this.rows.values()].map((r) => r[this.idKey])
    if (ids.every((v) => typeof v === 'number')) {
      return ids.reduce<number>((max, v) => Math.max(max, v as number), 0) + 1
    }
    let n = this.rows.size + 1
    while (this.rows.has(String(n))) n++
    return String(n)
  }
}

export interface ResettableDb extends DemoDb {
  /** Empties every table; table objects stay valid, so handlers may keep them. */
  clear(): void
  tableNames(): string[]
}

/** The demo server's in-memory database. */
export function createDemoDb(): ResettableDb {
  const tables = new Map<string, MemoryTable<Row>>()
  const db: ResettableDb = {
    table<T extends Row = Row>(name: string, idKey?: string): Table<T> {
      let t = tables.get(name)
      if (!t) {
        t = new MemoryTable<Row>(name, idKey ?? 'id')
        tables.set(name, t)
      } else if (idKey !== undefined && idKey !== t.idKey) {
        throw new Error(`demo table "${name}" is keyed by "${t.idKey}", not "${idKey}"`)
      }
      return t as unknown as Table<T>
    },
    of<T extends Row>(spec: TableSpec<T>): Table<T> {
      return db.table<T>(spec.name, spec.idKey)
    },
    clear() {
      for (const t of tables.values()) t.clear()
    },
    tableNames() {
      return [...tables.keys()]
    },
  }
  // Every declared table exists with its own key from the start, so a stray
  // `db.table(name, otherKey)` fails at once instead of making a second kind of row.
  for (const { name, idKey } of Object.values(declared)) db.table(name, idKey)
  return db
}
