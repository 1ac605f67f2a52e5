import type { StatIndexResult } from '@/api/types'
import { dateAfterDays } from '@/util/dateAfterDays'
import { fenToYuan } from '@/util/money'
import { staffCustomRange, type QueryDateRange } from '@/util/queryDateRange'

/** The period chips, in order; the last one is the custom range. */
export const WORKBENCH_CHIPS = [
  { text: '今天', range: 'today', from: 0, to: 0 },
  { text: '昨天', range: 'yesterday', from: -1, to: -1 },
  { text: '近7天', range: 'near2now_7', from: -7, to: 0 },
  { text: '近30天', range: 'near2now_30', from: -30, to: 0 },
  { text: '自定义', range: null, from: 0, to: 0 },
] as const satisfies readonly { text: string; range: QueryDateRange | null; from: number; to: number }[]

export const CUSTOM_CHIP_INDEX = 4

/** The statistics query the workbench sends to GET "/api/stat/index". */
export interface WorkbenchQuery {
  isApp: true
  queryDateRange: QueryDateRange
  countType: 1
  agentNo: ''
}

export function startingQuery(): WorkbenchQuery {
  return { isApp: true, queryDateRange: 'today', countType: 1, agentNo: '' }
}

export interface ChipOutcome {
  start: string
  end: string
  /** The range to send, or null when the chip loads nothing (the custom chip). */
  range: QueryDateRange | null
}

/** What a tap on chip `index` sets: the two times shown and the range to load, read from the phone's clock now. */
export function chipOutcome(index: number): ChipOutcome {
  const chip = WORKBENCH_CHIPS[index] ?? WORKBENCH_CHIPS[0]
  return { start: `${dateAfterDays(chip.from, '-')} 00:00`, end: `${dateAfterDays(chip.to, '-')} 23:59`, range: chip.range }
}

/** The range the end picker sends: "customDate_<start>:00_<end>:59", an end before the start unchanged. */
export function customRange(start: string, end: string): QueryDateRange {
  return staffCustomRange(start, end)
}

export interface Figure {
  label: string
  value: string
}

const count = (n: unknown): string => String(typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0)

/** The trading card: the large figure first, then the three below it. Before any reply: "0.00" and 0. */
export function tradingFigures(orderCount: StatIndexResult['orderCount']): Figure[] {
  return [
    { label: '收款金额（元）', value: fenToYuan(orderCount?.payAmount ?? 0) },
    { label: '收款笔数（笔）', value: count(orderCount?.payCount) },
    { label: '退款金额（元）', value: fenToYuan(orderCount?.refundAmount ?? 0) },
    { label: '退款笔数（笔）', value: count(orderCount?.refundCount) },
  ]
}

/** The merchant card: "商户总数" large, then the three counts. */
export function merchantFigures(mchCount: StatIndexResult['mchCount']): Figure[] {
  return [
    { label: '商户总数', value: count(mchCount?.mchAllCount) },
    { label: '新增商户数', value: count(mchCount?.mchTodayAddCount) },
    { label: '入网商户数', value: count(mchCount?.mchOnNetCount) },
    { label: '新增入网商户数', value: count(mchCount?.mchOnNetNewCount) },
  ]
}
