import type { StaffUserRecord } from '@/api/types'
import { fenToYuan } from '@/util/money'

/** The filter of a search: an empty text is searched too. */
export function searchFilter(text: string): { queryNameOrPhone: string; loginType: 'APP'; userType: 3 } {
  return { queryNameOrPhone: text, loginType: 'APP', userType: 3 }
}

/** "商户交易额：￥" + the amount in yuan, "0.00" without one. */
export function orderAmountText(user: Pick<StaffUserRecord, 'orderAmount'>): string {
  return `商户交易额：￥${fenToYuan(user.orderAmount ?? 0)}`
}

export type SearchBack = 'clearSearch' | 'askBar'

/** The first step of a back press: after a search, clear its text and stay; else ask the bar. */
export function searchBackStep(startSearch: boolean): SearchBack {
  return startSearch ? 'clearSearch' : 'askBar'
}
