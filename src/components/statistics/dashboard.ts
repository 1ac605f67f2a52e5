import dayjs, { type Dayjs } from 'dayjs'
import type { StatIndexResult } from '@/api/types'
import type { TopMerchant } from '@/api/operations'
import { fenToYuan } from '@/util/money'
import { asText } from '@/util/replyShape'

/** The periods every card offers, in this order; every card starts at "today". */
export const statPeriodOptions = [
  { text: '今天', value: 'today' },
  { text: '昨天', value: 'yesterday' },
  { text: '本月', value: 'currMonth' },
  { text: '上月', value: 'prevMonth' },
] as const

export type StatPeriod = (typeof statPeriodOptions)[number]['value']

/** One figure of a card: its label above its value. */
export interface StatRow {
  label: string
  value: string
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0)

// A period without orders divides by zero: it shows as no rate and no unit price, never NaN.
function ratio(top: number, bottom: number): number {
  return bottom ? top / bottom : 0
}

/** The six rows of a trading card from the reply's `orderCount`. */
export function tradingRows(orderCount: StatIndexResult['orderCount']): StatRow[] {
  const payAmount = count(orderCount?.payAmount)
  const payCount = count(orderCount?.payCount)
  const allCount = count(orderCount?.allCount)
  return [
    { label: '交易金额(元)', value: fenToYuan(payAmount) },
    { label: '交易笔数(笔)', value: String(payCount) },
    { label: '交易成功率', value: `${(ratio(payCount, allCount) * 100).toFixed(2)}%` },
    { label: '退款金额(元)', value: fenToYuan(orderCount?.refundAmount ?? 0) },
    { label: '退款笔数(笔)', value: String(count(orderCount?.refundCount)) },
    { label: '笔均单价(元)', value: (ratio(payAmount, payCount) / 100).toFixed(2) },
  ]
}

/** The six rows of the merchant card. */
export function merchantRows(mchCount: StatIndexResult['mchCount'], stores: number, trading: number, silent: number): StatRow[] {
  return [
    { label: '总商户数', value: String(count(mchCount?.mchAllCount)) },
    { label: '总门店数', value: String(count(stores)) },
    { label: '新增入网', value: String(count(mchCount?.mchOnNetCount)) },
    { label: '新增商户', value: String(count(mchCount?.mchTodayAddCount)) },
    { label: '交易商户', value: String(count(trading)) },
    { label: '沉默商户', value: String(count(silent)) },
  ]
}

const DAY_START = 'YYYY-MM-DD 00:00:00'
const DAY_END = 'YYYY-MM-DD 23:59:59'

/**
 * The ranking's `queryDateRange` for a period, in the phone's local time: the two months as
 * explicit ranges (this month up to the end of today; last month whole), the days by name.
 */
export function rankingDateRange(period: string, now: Dayjs = dayjs()): string {
  if (period === 'currMonth') return `customDateTime_${now.startOf('month').format(DAY_START)}_${now.format(DAY_END)}`
  if (period === 'prevMonth') {
    const prev = now.startOf('month').subtract(1, 'month')
    return `customDateTime_${prev.format(DAY_START)}_${prev.endOf('month').format(DAY_END)}`
  }
  return period
}

/** The ranking table's rows: the first ten records, in reply order. */
export function rankingRows(records: readonly TopMerchant[] | undefined): { mchName: string; payAmount: string; payCount: string; createdAt: string }[] {
  return (records ?? []).slice(0, 10).map((r) => ({
    mchName: asText(r.mchName),
    payAmount: fenToYuan(r.payAmount),
    payCount: asText(r.payCount),
    createdAt: asText(r.created_at),
  }))
}

/** The help dialog's text of each card, its lines joined by line breaks. */
export const DIRECT_TIPS = [
  '按时间维度统计的直营交易概况',
  '交易金额：直营商户的交易金额',
  '交易笔数：直营商户的交易笔数',
  '交易成功率：直营商户的交易成功率',
  '退款金额：直营商户的退款金额',
  '退款笔数：直营商户的退款笔数',
  '笔均单价：直营商户每笔平均金额',
].join('\n')

export const TEAM_TIPS = [
  '按时间维度统计的团队交易概况',
  '交易金额：团队商户的交易金额',
  '交易笔数：团队商户的交易笔数',
  '交易成功率：团队商户的交易成功率',
  '退款金额：团队商户的退款金额',
  '退款笔数：团队商户的退款笔数',
  '笔均单价：团队商户每笔平均金额',
].join('\n')

// The third line says "总入网数" while the card's row says "新增入网": both as the product has them.
export const MERCHANT_TIPS = [
  '本代理商直营商户数据概况',
  '总商户数：本代理名下直营总商户数',
  '总门店数：本代理名下直营总门店数',
  '总入网数：本代理名下直营总入网数',
  '新增商户：筛选时间段内新增商户数',
  '交易商户：筛选时间段内的交易商户',
  '沉默商户：近30天内无交易的商户数',
].join('\n')

export const RANKING_TIPS = '本代理商直营商户交易量排名前10名'
