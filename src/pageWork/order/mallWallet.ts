import type { RechargeOption, ShopConfigEntry } from '@/api/types'
import { log } from '@/kit/log'
import { fenToYuanNumber } from '@/util/money'
import { customDateTimeRange, type QueryDateRange } from '@/util/queryDateRange'

/** The time menu: value, label and the range text it sends. */
export const billTimeOptions = [
  { value: 0, text: '全部时间', range: '' },
  { value: 1, text: '今天', range: 'today' },
  { value: 2, text: '昨天', range: 'yesterday' },
  { value: 3, text: '近7天', range: 'near2now_7' },
  { value: 4, text: '近30天', range: 'near2now_30' },
  { value: 5, text: '自定义时间', range: '' },
] as const satisfies readonly { value: number; text: string; range: QueryDateRange }[]

/** The time option that opens the calendar instead of sending a range. */
export const CUSTOM_TIME = 5

/** The business menu; 0 leaves `businessType` out of the query. */
export const billBusinessTypes = [
  { value: 0, text: '全部业务' },
  { value: 1, text: '在线充值' },
  { value: 2, text: '人工调账' },
  { value: 3, text: '商城佣金' },
  { value: 4, text: '下单消费' },
] as const

export const BILL_PAGE_SIZE = 10

export const businessLabel = (value: number): string => billBusinessTypes.find((b) => b.value === value)?.text ?? '请选择'

/** The range a time option sends (the custom option sends what its calendar confirmed). */
export const timeRange = (value: number): QueryDateRange => billTimeOptions.find((t) => t.value === value)?.range ?? ''

export function billQuery(pageNumber: number, range: string, businessType: number): Record<string, unknown> {
  const q: Record<string, unknown> = { pageNumber, pageSize: BILL_PAGE_SIZE, queryDateRange: range }
  if (businessType !== 0) q.businessType = businessType
  return q
}

const ymd = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The calendar's bounds: today's month and day one year back and one year ahead. */
export function calendarBounds(today: Date): { min: Date; max: Date } {
  const at = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { min: at(-1), max: at(1) }
}

/** The confirmed calendar days as the custom range; null with fewer than two days. */
export function applyCustomBillRange(days: readonly Date[]): QueryDateRange | null {
  if (days.length < 2) return null
  const sorted = [...days].sort((a, b) => a.getTime() - b.getTime())
  return customDateTimeRange(`${ymd(sorted[0])} 00:00:00`, `${ymd(sorted[sorted.length - 1])} 23:59:59`)
}

/** "充 100 元，送 20 元": both amounts as plain yuan numbers. */
export const rechargeText = (o: RechargeOption): string =>
  `充 ${fenToYuanNumber(o.rechargeAmount)} 元，送 ${fenToYuanNumber(o.giftAmount)} 元`

const isOption = (o: unknown): o is RechargeOption =>
  !!o && typeof o === 'object' && Number.isFinite((o as RechargeOption).rechargeAmount) && Number.isFinite((o as RechargeOption).giftAmount)

/** The options of the "rechargeRule" entry; none when it is missing, empty or no JSON array. */
export function rechargeOptions(config: unknown): RechargeOption[] {
  const entry = Array.isArray(config) ? (config as ShopConfigEntry[]).find((e) => e?.configKey === 'rechargeRule') : undefined
  const text = entry?.configVal
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter(isOption) : []
  } catch (e) {
    log.warn('recharge configuration unreadable', e)
    return []
  }
}

/** The wallet card's three figures in fen: each a number, 0 where the answer has none. */
export function walletFigures(data: unknown): { walletBalance: number; commissionAmount: number; consumptionAmount: number } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const fen = (v: unknown) => Number(v) || 0
  return { walletBalance: fen(d.walletBalance), commissionAmount: fen(d.commissionAmount), consumptionAmount: fen(d.consumptionAmount) }
}

/** The time the menu shows checked: never the custom option, so choosing it again opens the calendar again. */
export const shownTime = (time: number): number => (time === CUSTOM_TIME ? -1 : time)

/** What "确认充值" sends for the chosen text, or the toast telling why nothing is sent. */
export function rechargeRequest(
  options: readonly RechargeOption[],
  chosen: string,
): { toast: '请选择金额' | '充值选项无效' } | { body: { wayCode: 'QR_CASHIER'; rechargeAmount: number; giftAmount: number } } {
  const option = chosenOption(options, chosen)
  if (typeof option === 'string') return { toast: option }
  return { body: { wayCode: 'QR_CASHIER', rechargeAmount: option.rechargeAmount, giftAmount: option.giftAmount } }
}

/** The option a chosen text names, or the toast telling why there is none. */
export function chosenOption(options: readonly RechargeOption[], chosen: string): RechargeOption | '请选择金额' | '充值选项无效' {
  if (!chosen) return '请选择金额'
  return options.find((o) => rechargeText(o) === chosen) ?? '充值选项无效'
}

/**
 * The bills answer as a page the paged-list hook can end on: fewer than a full page of
 * records means no more pages, whatever total the server gave.
 */
export function billsPage<T>(pageNumber: number, records: unknown): { records: T[]; total: number } {
  const list = Array.isArray(records) ? (records as T[]) : []
  const before = (pageNumber - 1) * BILL_PAGE_SIZE
  return { records: list, total: list.length < BILL_PAGE_SIZE ? before + list.length : before + list.length + 1 }
}
