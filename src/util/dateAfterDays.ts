const DAY_MS = 24 * 60 * 60 * 1000

const two = (n: number): string => String(n).padStart(2, '0')

/**
 * The local calendar date `days` whole 24-hour periods from now (negative for the
 * past), as year, month and day joined by `separator`: (0, "-") → "2024-03-05",
 * (0, "") → "20240305".
 */
export function dateAfterDays(days: number, separator: string): string {
  const at = new Date(Date.now() + days * DAY_MS)
  return [String(at.getFullYear()), two(at.getMonth() + 1), two(at.getDate())].join(separator)
}
