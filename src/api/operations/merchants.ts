/** Merchants, applications, stores and payment apps. */
import { apiClient, type RecordId, withId } from '../apiClient'
import type { ApiResult, ApplymentRecord, ExistPayParams, MchAppRecord, MerchantRecord, PayInterface, PayWayRecord, StoreRecord } from '../types'
import type { Body, Done, ListQuery, Paged, Query } from './common'

export const listMerchants = <Q extends ListQuery>(query: Q): Paged<MerchantRecord> => apiClient.list('/api/mchInfo', query)
export const getMerchant = (mchNo: RecordId): Promise<ApiResult<MerchantRecord>> => apiClient.getById('/api/mchInfo', mchNo)
export const updateMerchant = (mchNo: RecordId, body: Body): Done => apiClient.updateById('/api/mchInfo', mchNo, body)

export const listApplyments = <Q extends ListQuery>(query: Q): Paged<ApplymentRecord> => apiClient.list('/api/mchApplyments', query)

/** Without a query (the statistics screens) the request is bare. */
export const listMchStores = <Q extends ListQuery>(query?: Q): Paged<StoreRecord> => apiClient.list('/api/mchStore', query)
export const getMchStore = (storeId: RecordId): Promise<ApiResult<StoreRecord>> => apiClient.getById('/api/mchStore', storeId)
export const updateMchStore = (storeId: RecordId, body: Body): Done => apiClient.updateById('/api/mchStore', storeId, body)

export const listMchApps = <Q extends ListQuery>(query: Q): Paged<MchAppRecord> => apiClient.list('/api/mchApps', query)
/** PUT "/api/mchApps/" + the record's `appId`, with the whole record as body. */
export const updateMchApp = <R extends { appId: string }>(record: R): Done =>
  apiClient.updateById('/api/mchApps', record.appId, record)

export const listPayIfDefines = (query: { state: number }): Promise<ApiResult<PayInterface[]>> =>
  apiClient.list('/api/payIfDefines', query)

export const addMerchant = (body: Body): Done => apiClient.req('/api/mchInfo', body, 'POST')
export const deleteMerchant = (mchNo: RecordId): Done => apiClient.delById('/api/mchInfo', mchNo)

export const addMchStore = (body: Body): Done => apiClient.add('/api/mchStore', body)
export const deleteMchStore = (storeId: RecordId): Done => apiClient.delById('/api/mchStore', storeId)
/** The map service key the store forms look places up with. */
export const getMapConfig = (): Promise<ApiResult<{ apiMapWebServiceKey?: unknown }>> => apiClient.req('/api/mchStore/mapConfig')

export const addMchApp = (body: Body): Done => apiClient.add('/api/mchApps', body)
export const getMchApp = (appId: RecordId): Promise<ApiResult<MchAppRecord>> => apiClient.getById('/api/mchApps', appId)

/** The pay ways of an app, paged by `hasNext`. */
export const listPayPassages = (query: Query): Promise<ApiResult<{ records?: PayWayRecord[]; hasNext?: boolean }>> =>
  apiClient.list('/api/mch/payPassages', query)
/** The channels offered for one pay way of the app (sent with an empty query). */
export const listAvailablePayInterfaces = (appId: string, wayCode: string): Promise<ApiResult<{ records?: PayInterface[] } | null>> =>
  apiClient.list(`/api/mch/payPassages/availablePayInterface/${encodeURIComponent(appId)}/${encodeURIComponent(wayCode)}`, {})

export interface PayPassageSwitch {
  appId: string
  wayCode: string
  ifCode: string
  state: 0 | 1
}
/** Switches one channel on (the server switches the way's others off) or off. */
export const switchPayPassage = (body: PayPassageSwitch): Done => apiClient.add('/api/mch/payPassages/mchPassage', body)

export const getApplymentChannelState = (applyId: RecordId): Promise<ApiResult<{ state?: unknown }>> =>
  apiClient.req(withId('/api/mchApplyments/channelState', applyId), undefined, 'GET')
/** Checks that the merchant may apply for the channel; a refusal rejects. */
export const applyPreCheck = (mchNo: RecordId, ifCode: string): Done =>
  apiClient.req(`${withId('/api/mchApplyments/applyPreCheck', mchNo)}/${encodeURIComponent(ifCode)}`, undefined, 'GET')
/** The agent's role tags, by the user's number. */
export const getRoleTags = (userNo: string): Promise<ApiResult<unknown>> =>
  apiClient.list(`/api/mchApplyments/roleTags/${encodeURIComponent(userNo)}`)

/** The channels of a configuration mode: a bare array. */
export const listPayConfigIfCodes = (query: { infoId: string; configMode: 'agentApplyment' }): Promise<ApiResult<PayInterface[]>> =>
  apiClient.req('/api/payConfig/ifCodes', query, 'GET')
/** Sent with an empty query. */
export const getExistPayParams = (appId: RecordId, ifCode: string): Promise<ApiResult<ExistPayParams>> =>
  apiClient.req(`${withId('/api/payConfig/existPayParams', appId)}/${encodeURIComponent(ifCode)}`, {}, 'GET')
