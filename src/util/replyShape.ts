/**
 * Readers for what a reply holds, used where a page takes the reply, so that one entry of the
 * wrong shape costs one row (or one field), never the page: a card that reads fields of a
 * `null`, or renders an object whose `toString` is a plain value, throws inside render.
 */

export type Rec = Record<string, unknown>

/** An object that is not an array (what a record is). */
export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value as a record, or null when it is none. */
export function asRecord<T extends object = Rec>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The records of a list; anything else in it (null, numbers, texts, arrays) is dropped, and a non-list is empty. */
export function asRecords<T extends object = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A text to show: texts as they are, finite numbers and booleans as written, anything else (objects, null, NaN) as `fallback`. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (typeof value === 'boolean') return String(value)
  return fallback
}

/** The texts of a list (entries of another kind dropped); a non-list is empty. */
export function asTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/**
 * A copy of the record whose listed fields are texts (`asText`), so a template can print them
 * without meeting an object; other fields are kept as they came.
 */
export function withTexts<T extends Rec>(record: T, fields: readonly (keyof T & string)[]): T {
  const out: Rec = { ...record }
  for (const f of fields) if (f in out) out[f] = asText(out[f])
  return out as T
}
