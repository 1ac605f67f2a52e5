/**
 * The text by which statistics and list queries name a time range:
 * "" (no limit), a named range, "customDateTime_<start>_<end>" with both
 * "YYYY-MM-DD HH:mm:ss", or — from the staff workbench only —
 * "customDate_<start>:00_<end>:59" with both "YYYY-MM-DD HH:mm".
 */
export type NamedDateRange = '' | 'today' | 'yesterday' | 'currMonth' | 'prevMonth' | 'near2now_7' | 'near2now_30'
export type QueryDateRange = NamedDateRange | `customDateTime_${string}` | `customDate_${string}`

/** A chip of the date-range bar: a range, or "customer" for the custom chip. */
export interface DateChip {
  value: QueryDateRange | 'customer'
  text: string
}

export const CUSTOM_CHIP = 'customer'

/** The chips of the date-range bar unless a screen passes its own. */
export const defaultDateChips: readonly DateChip[] = [
  { value: '', text: '全部' },
  { value: 'today', text: '今天' },
  { value: 'yesterday', text: '昨天' },
  { value: 'currMonth', text: '本月' },
  { value: 'prevMonth', text: '上月' },
  { value: CUSTOM_CHIP, text: '自定义' },
]

/** "YYYY-MM-DD HH:mm:ss" start and end → "customDateTime_<start>_<end>". */
export function customDateTimeRange(start: string, end: string): QueryDateRange {
  return `customDateTime_${start}_${end}`
}

/**
 * The date-range bar's custom value from two minute-precision times ("YYYY-MM-DD HH:mm"):
 * both get ":00", so an end picked at 23:59 ends at 23:59:00.
 */
export function customMinuteRange(start: string, end: string): QueryDateRange {
  return customDateTimeRange(`${start}:00`, `${end}:00`)
}

/** The staff workbench's custom value: "customDate_<start>:00_<end>:59" from "YYYY-MM-DD HH:mm". */
export function staffCustomRange(start: string, end: string): QueryDateRange {
  return `customDate_${start}:00_${end}:59`
}

/** A whole-day range from two dates "YYYY-MM-DD": the start at 00:00:00, the end at 23:59:59. */
export function wholeDaysRange(startDate: string, endDate: string): QueryDateRange {
  return customDateTimeRange(`${startDate} 00:00:00`, `${endDate} 23:59:59`)
}
