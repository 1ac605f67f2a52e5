/*
 * Checks that a notice's date is cut to ten characters at most, and that a missing or null time
 * gives an empty text.
 */
import { describe, expect, it } from 'vitest'
import { noticeDate } from './notices'

describe('noticeDate', () => {
  it.each([
    ['a full time', '2026-12-18 09:30:00', '2026-12-18'],
    ['a text shorter than a date', '2026-12', '2026-12'],
    ['an empty text', '', ''],
    ['a missing time', undefined, ''],
    ['a null time', null, ''],
  ])('shows %s as %j', (_case, createdAt, shown) => {
    expect(noticeDate(createdAt)).toBe(shown)
  })
})
