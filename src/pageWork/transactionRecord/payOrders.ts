import type { KitUrl } from '@/kit/router'
import { pageUrl } from '@/routeTable'

/** Order states in code order: the list's name and dot colour. */
export const payOrderStateNames = {
  0: { name: '订单生成', color: '#FFA900' },
  1: { name: '支付中', color: '#FFA900' },
  2: { name: '支付成功', color: '#175be6' },
  3: { name: '支付失败', color: '#ff0000' },
  4: { name: '已撤销', color: '#666666' },
  5: { name: '已退款', color: '#666666' },
  6: { name: '订单关闭', color: '#9EA5B3' },
} as const

export const UNKNOWN_STATE = { name: '未知状态', color: '#999' } as const

export type PayOrderState = keyof typeof payOrderStateNames

export function isKnownState(state: unknown): state is PayOrderState {
  return typeof state === 'number' && Object.hasOwn(payOrderStateNames, state)
}

/** The list's state name and colour; "未知状态" in grey for a code outside the table. */
export function stateLook(state: unknown): { name: string; color: string } {
  return isKnownState(state) ? payOrderStateNames[state] : UNKNOWN_STATE
}

/** Pay ways in the order the filter offers them, with their icons. */
export const wayCodeTypeNames = {
  WECHAT: { name: '微信支付', icon: '/static/orderImg/wechat.svg' },
  ALIPAY: { name: '支付宝', icon: '/static/orderImg/zfb.svg' },
  YSFPAY: { name: '云闪付', icon: '/static/orderImg/ysf.svg' },
  UNIONPAY: { name: '银联', icon: '/static/orderImg/union-pay.svg' },
  OTHER: { name: '其他', icon: '/static/orderImg/default-pay.svg' },
} as const

export type WayCode = keyof typeof wayCodeTypeNames
export const WAY_CODES = Object.keys(wayCodeTypeNames) as WayCode[]
export const STATE_CODES = Object.keys(payOrderStateNames).map(Number) as PayOrderState[]

/** A pay way's name and icon; nothing for a code outside the table. */
export function wayOf(code: unknown): { name: string; icon: string } | undefined {
  return typeof code === 'string' && Object.hasOwn(wayCodeTypeNames, code) ? wayCodeTypeNames[code as WayCode] : undefined
}

/** One condition of the filter: type 0 a state, 1 the date (never shown, never sent), 2 a pay way. */
export interface FilterChip {
  text: string
  value: string | number
  type: 0 | 1 | 2
}

/** Whose orders: `text` goes out as `agentNo`. */
export interface AgentScope {
  name: string
  text: string
}

export const AgentScopes = {
  all: { name: '我与全部子代理商', text: '' },
  onlyMe: { name: '仅我自己', text: 'onlyOne' },
  /** The picker row that opens the sub-agent list; "one" is never sent. */
  one: { name: '单个子代理商', text: 'one' },
} as const satisfies Record<string, AgentScope>

/** A picked merchant: `text` is its `mchNo`, empty for all merchants. */
export interface MerchantPick {
  name?: string
  text: string
}

/** The date chip the pop-up always hands on; it keeps the chip bar up but is never shown or sent. */
export const HIDDEN_DATE_CHIP: FilterChip = { text: '全部', value: '', type: 1 }

/** The list query when the page opens. */
export const START_QUERY = {
  unionOrderId: '',
  unionOrderState: '5,2',
  unionWayCodeType: '',
  queryDateRange: 'today',
  mchNo: '',
  agentNo: '',
}

/** The page's date chips. */
export const DATE_CHIPS = [
  { text: '今天', value: 'today' },
  { text: '昨天', value: 'yesterday' },
  { text: '本月', value: 'currMonth' },
  { text: '上月', value: 'prevMonth' },
  { text: '自定义', value: 'customer' },
] as const

export interface Marks {
  /** State codes in marking order. */
  states: number[]
  /** Pay-way codes in marking order. */
  ways: string[]
}

/**
 * What the pop-up marks when it opens on the page's chips: the chips' own codes; with no
 * chips at all 2 then 5 and every way. Chips without a state chip mark no state, which is
 * what the list then asks for (all states).
 */
export function marksFromChips(chips: readonly FilterChip[]): Marks {
  const states = chips.filter((c) => c.type === 0).map((c) => Number(c.value))
  const ways = chips.filter((c) => c.type === 2).map((c) => String(c.value))
  return {
    states: chips.length === 0 ? [2, 5] : states,
    ways: ways.length ? ways : [...WAY_CODES],
  }
}

/** "重置": 5 then 2 and every way. */
export const resetMarks = (): Marks => ({ states: [5, 2], ways: [...WAY_CODES] })

/** A tap on a cell: a marked code leaves, an unmarked one joins at the end. */
export function toggle<T>(marked: readonly T[], code: T): T[] {
  return marked.includes(code) ? marked.filter((c) => c !== code) : [...marked, code]
}

/** The chips of a confirmation: states in marking order, the hidden date chip, then the ways. */
export function chipsOf(marks: Marks): FilterChip[] {
  return [
    ...marks.states.filter(isKnownState).map((s): FilterChip => ({ text: payOrderStateNames[s].name, value: s, type: 0 })),
    { ...HIDDEN_DATE_CHIP },
    ...marks.ways.filter((w) => wayOf(w)).map((w): FilterChip => ({ text: wayOf(w)!.name, value: w, type: 2 })),
  ]
}

/** The state and way fields the chips ask for. */
export function chipFields(chips: readonly FilterChip[]): { unionOrderState: string; unionWayCodeType: string } {
  return {
    unionOrderState: chips.filter((c) => c.type === 0).map((c) => c.value).join(','),
    unionWayCodeType: chips.filter((c) => c.type === 2).map((c) => c.value).join(','),
  }
}

/** The fields a filter confirmation reloads with. */
export function confirmFields(chips: readonly FilterChip[], mch: string | undefined, agent: string) {
  return { ...chipFields(chips), mchNo: mch ?? '', agentNo: agent }
}

/** The chips the bar shows (the hidden date chip never). */
export const shownChips = (chips: readonly FilterChip[]): FilterChip[] => chips.filter((c) => c.text !== '全部')

/** "清空筛选": back to the opening filter and today. The order-number search stays as held. */
export const CLEARED_FIELDS = {
  unionOrderState: START_QUERY.unionOrderState,
  queryDateRange: START_QUERY.queryDateRange,
  unionWayCodeType: '',
  mchNo: '',
  agentNo: '',
}

/** A merchant applies only to "仅我自己": any other scope drops it, so no hidden filter narrows the list. */
export function merchantFor(scope: AgentScope, merchant: MerchantPick | null): MerchantPick | null {
  return scope.text === AgentScopes.onlyMe.text ? merchant : null
}

/** Whether the scope is one sub-agent (not one of the picker's fixed rows). */
export const isOneAgent = (scope: AgentScope): boolean =>
  scope.text !== AgentScopes.all.text && scope.text !== AgentScopes.onlyMe.text && scope.text !== AgentScopes.one.text

export const orderDetailUrl = (payOrderId: string): KitUrl => pageUrl('pageWork/transactionRecord/orderDetail', { payOrderId })
