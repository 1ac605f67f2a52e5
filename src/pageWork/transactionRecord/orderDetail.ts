import type { PayOrderRecord } from '@/api/types'
import { fenToYuan, toWholeFen, formatFen } from '@/util/money'
import { isKnownState, payOrderStateNames, wayOf } from './payOrders'

export const payOrderRefundStateNames: Record<number, string> = { 1: '部分退款', 2: '全额退款' }

/** The order as the detail shows it; `record` null until the reply came. */
export interface OrderView {
  amount: string
  stateText: string
  wayName: string
  wayIcon: string
  createdAt: string
  /** Only while there is a discount. */
  discount?: string
  /** Only for a paid order with a refund. */
  refund?: { refunded: string; remaining: string }
}

// Until the reply the amounts stay blank rather than showing "0.00" or "NaN".
const yuan = (fen: unknown, loaded: boolean): string => (loaded ? fenToYuan(fen as number) : '')

/** State text: a refund of a paid order names the refund; a state outside the table shows nothing. */
export function stateText(o: Pick<PayOrderRecord, 'state' | 'refundState'>): string {
  if (o.state === 2 && o.refundState && payOrderRefundStateNames[o.refundState]) return payOrderRefundStateNames[o.refundState]
  return isKnownState(o.state) ? payOrderStateNames[o.state].name : ''
}

export function orderView(record: PayOrderRecord | null): OrderView {
  const loaded = record !== null
  const o: Partial<PayOrderRecord> = record ?? {}
  const way = wayOf(o.wayCodeType)
  const view: OrderView = {
    amount: yuan(o.amount, loaded),
    stateText: loaded ? stateText(o) : '',
    wayName: way?.name ?? '',
    wayIcon: way?.icon ?? '',
    createdAt: String(o.createdAt ?? '').replaceAll('-', '/'),
  }
  if (loaded && toWholeFen(o.reductionAmount) !== 0n) view.discount = fenToYuan(o.reductionAmount)
  if (loaded && o.state === 2 && o.refundState) {
    // In whole fen, so 100.00 − 25.00 is exactly 75.00.
    view.refund = { refunded: fenToYuan(o.refundAmount), remaining: formatFen(toWholeFen(o.amount) - toWholeFen(o.refundAmount)) }
  }
  return view
}
