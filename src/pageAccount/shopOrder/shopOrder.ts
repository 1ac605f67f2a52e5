import type { ShopOrderRecord } from '@/api/types'
import { fenToYuan } from '@/util/money'

const PAY_WAYS: Record<string, string> = { '1': '钱包支付', '2': '在线支付' }

/** Pay way text; a code given as text counts too ("2" is 2). */
export function shopPayWayNames(payWay: unknown): string {
  return (typeof payWay === 'number' || typeof payWay === 'string') && payWay !== '' ? (PAY_WAYS[String(Number(payWay))] ?? '其他') : '其他'
}

const STATES = new Map<unknown, string>([
  [0, '未付款'],
  [1, '已付款'],
  [2, '已发货'],
])

/** Order state text; only numbers count ("1" is unknown). */
export const shopOrderStateNames = (state: unknown): string => STATES.get(state) ?? '状态未知'

const orNone = (v: unknown): string => (v === undefined || v === null || v === '' ? '无' : String(v))

export const orderAmount = (o: ShopOrderRecord): string => `￥${fenToYuan(o.orderAmount)}`

export const orderRoleName = (role: unknown): string => (role === 'agent' ? '代理' : orNone(role))

/** The card's rows after the amount and pay way. */
export function cardRows(o: ShopOrderRecord): [string, string][] {
  return [
    ['订单编号：', String(o.orderNo ?? '')],
    ['订单状态：', shopOrderStateNames(o.shopOrderState)],
    ['物流单号：', orNone(o.logisticsNo)],
    ['创建时间：', String(o.createdAt ?? '')],
  ]
}

/** The drawer's ten rows, in order. */
export function drawerRows(o: ShopOrderRecord): [string, string][] {
  return [
    ['订单编号：', String(o.orderNo ?? '')],
    ['订单时间：', String(o.createdAt ?? '')],
    ['下单角色：', orderRoleName(o.orderRole)],
    ['用户编号：', orNone(o.orderUser)],
    ['订单金额：', orderAmount(o)],
    ['支付方式：', shopPayWayNames(o.payWay)],
    ['活动状态：', orNone(o.activityState)],
    ['物流单号：', orNone(o.logisticsNo)],
    ['订单备注：', orNone(o.remark)],
    ['订单状态：', shopOrderStateNames(o.shopOrderState)],
  ]
}
