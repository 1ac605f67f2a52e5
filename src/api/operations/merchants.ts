/** Merchants, applications, stores and payment apps. */
import { apiClient, type RecordId } from '../apiClient'
import type { ApiResult, ApplymentRecord, MchAppRecord, MerchantRecord, PayInterface, StoreRecord } from '../types'
import type { ListQuery, Body, Paged, Done } from './common'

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
