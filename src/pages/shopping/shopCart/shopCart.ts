import type { CheckoutItem, ShopCartRecord } from '@/api/types'
import { fenToYuan, toWholeFen } from '@/util/money'

/** The cart lines of a cart reply, in reply order. */
export function checkoutItems(body: unknown): CheckoutItem[] {
  const list = body && typeof body === 'object' ? (body as { records?: unknown }).records : undefined
  if (!Array.isArray(list)) return []
  return (list as ShopCartRecord[]).filter((r) => r && typeof r === 'object').map((r) => ({
    id: r.id,
    title: r.goodsName,
    price: r.goodsAmount,
    quantity: r.goodsNum,
    spec: r.goodsTypeName ?? '',
  }))
}

const sameId = (a: CheckoutItem['id'], b: CheckoutItem['id']) => String(a) === String(b)

/** The picked lines, in list order. */
export const pickedLines = (lines: CheckoutItem[], picked: CheckoutItem['id'][]): CheckoutItem[] =>
  lines.filter((l) => picked.some((id) => sameId(id, l.id)))

export const allPicked = (lines: CheckoutItem[], picked: CheckoutItem['id'][]): boolean =>
  lines.length > 0 && lines.every((l) => picked.some((id) => sameId(id, l.id)))

export const pickedCount = (lines: CheckoutItem[]): number => lines.reduce((n, l) => n + (Number(l.quantity) || 0), 0)

/** Σ unit price × quantity in whole fen, as yuan text. */
export const linesTotal = (lines: CheckoutItem[]): string =>
  fenToYuan(lines.reduce((fen, l) => fen + Number(toWholeFen(l.price)) * (Number(l.quantity) || 0), 0))

/** The label of the checkout button. */
export const checkoutLabel = (count: number): string => `去结算 (${count})`

export const unitPrice = (price: CheckoutItem['price']): string => fenToYuan(price)
