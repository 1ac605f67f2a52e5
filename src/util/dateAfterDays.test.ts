/*
 * Freezes the clock at two local times and checks the date text across month, leap-year and year
 * ends, with and without a separator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateAfterDays } from './dateAfterDays'

afterEach(() => vi.useRealTimers())

describe('dateAfterDays', () => {
  // 5 March is day 65 of 2024, so 302 days on is day 367, one past the leap year's 366: 1 January
  // 2025.
  it.each<[string, number, string, string]>([
    ['today', 0, '-', '2024-03-05'],
    ['to the end of the month', 26, '-', '2024-03-31'],
    ['into the next month', 27, '-', '2024-04-01'],
    ['back over February of a leap year', -5, '-', '2024-02-29'],
    ['into the next year', 302, '/', '2025/01/01'],
    ['without separator', 0, '', '20240305'],
  ])('from 5 March 2024: %s', (_name, days, sep, expected) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 30) })
    expect(dateAfterDays(days, sep)).toBe(expected)
  })

  it.each<[number, string, string]>([
    [-1, '-', '2023-12-31'],
    [-1, '', '20231231'],
    [-31, '-', '2023-12-01'],
  ])('from 1 January 2024 (%i, %j)', (days, sep, expected) => {
    // Five minutes past local midnight, a date read in UTC would be a day early in zones ahead of
    // UTC.
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 0, 5) })
    expect(dateAfterDays(days, sep)).toBe(expected)
  })
})
