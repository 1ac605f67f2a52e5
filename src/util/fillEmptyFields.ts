/** What a detail page shows for a field the server left empty. */
export const EMPTY_FIELD_TEXT = '---'

/**
 * Gives every field of the record that is null, undefined or NaN the text "---",
 * in place. 0, false and "" stay (they are real values), and fields whose name
 * holds "img" in any case stay too: picture rows treat an empty address as "no
 * picture", not as text. Fields the record lacks are not added.
 */
export function fillEmptyFields(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    if (/img/i.test(key)) continue
    const value = record[key]
    if (value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))) {
      record[key] = EMPTY_FIELD_TEXT
    }
  }
}
