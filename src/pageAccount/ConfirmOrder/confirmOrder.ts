import type { PlaceShopOrderRequest } from '@/api/operations'
import type { CheckoutItem, ReceivingAddressRecord } from '@/api/types'
import { fenToYuan, toWholeFen } from '@/util/money'

/** The pay ways offered, by picker position. */
export const orderPayWays = [
  { label: '支付宝支付', payWay: 2, wayCode: 'ALI_QR' },
  { label: '钱包支付', payWay: 1, wayCode: 'WALLET' },
] as const

export type PayWayIndex = 0 | 1

/** Between "支付成功" and the switch to the mall tab. */
export const PAID_RETURN_MS = 2000

/** The address to choose after a load: the one chosen stays; else the first default, else the first. */
export function pickAddress(
  current: ReceivingAddressRecord | null,
  list: unknown,
): ReceivingAddressRecord | null {
  if (current) return current
  if (!Array.isArray(list)) return null
  const rows = list.filter((a): a is ReceivingAddressRecord => !!a && typeof a === 'object')
  return rows.find((a) => a.defaultFlag === 1) ?? rows[0] ?? null
}

export function orderBody(
  lines: CheckoutItem[],
  way: PayWayIndex,
  address: ReceivingAddressRecord,
  remark: string,
  subAppId: string,
): PlaceShopOrderRequest {
  const { payWay, wayCode } = orderPayWays[way]
  return {
    cartIds: lines.map((l) => l.id),
    payWay,
    wayCode,
    receivingId: address.id,
    remark: remark ?? '',
    channelExtra: { openid: '', subAppId },
  }
}

/** Σ unit price × quantity in whole fen, as yuan text. */
export const orderTotal = (lines: CheckoutItem[]): string =>
  fenToYuan(lines.reduce((fen, l) => fen + Number(toWholeFen(l.price)) * (Number(l.quantity) || 0), 0))

/** A wallet answer that says nothing: no value, an empty text, an empty list or record, false. */
export function isEmptyAnswer(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

/** The goods lines of the cart's "acceptDataFromOpenerPage" payload. */
export function goodsListOf(payload: unknown): CheckoutItem[] {
  const list = payload && typeof payload === 'object' ? (payload as { goodsList?: unknown }).goodsList : undefined
  return Array.isArray(list) ? (list.filter((l) => l && typeof l === 'object') as CheckoutItem[]) : []
}
