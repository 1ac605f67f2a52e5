/** Statistics. */
import { apiClient } from '../apiClient'
import type { ApiResult, StatIndexResult } from '../types'
import type { Query, RecordsResult } from './common'

/** Without a query (the wallet screens) the request is bare. */
export const getStatIndex = (query?: Query): Promise<ApiResult<StatIndexResult>> => apiClient.list('/api/stat/index', query)

export interface StatParam {
  queryDateRange: string
  agentNo: string
}

/** `paramJSON` is sent as its JSON text. */
export const getMerchantStatus = (query: { paramJSON: StatParam; amountCondition: 0 | 1 | number }): Promise<ApiResult<RecordsResult>> =>
  apiClient.list('/api/statistic/total/getMerchantStatus', { ...query, paramJSON: JSON.stringify(query.paramJSON) })

export interface TopMerchant {
  mchName: string
  payAmount: number
  payCount: number
  created_at?: string
}
/** `paramJSON` is sent as its JSON text. */
export const getTop10Merchants = (query: { paramJSON: StatParam }): Promise<ApiResult<RecordsResult<TopMerchant>>> =>
  apiClient.list('/api/statistic/total/getTop10Merchants', { ...query, paramJSON: JSON.stringify(query.paramJSON) })

/** The agent's income over a date range. */
export const getSumAmount = (range: Query): Promise<ApiResult<{ totalOpAmount?: unknown } | null>> =>
  apiClient.list('/api/accountHistory/sumAmount', range)
