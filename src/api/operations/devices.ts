/** Devices, code plates and terminals. */
import { apiClient, withId, type RecordId } from '../apiClient'
import { apiRequest } from '../apiRequest'
import type { AllotRequest, ApiResult, DeviceRecord, MchQrCodeRecord, TerminalRecord } from '../types'
import type { ListQuery, Body, Paged, Done } from './common'

export const listStoreDevices = <Q extends ListQuery>(query: Q): Paged<DeviceRecord> => apiClient.list('/api/store/device', query)
export const getStoreDevice = (deviceId: RecordId): Promise<ApiResult<DeviceRecord>> => apiClient.getById('/api/store/device', deviceId)
/**
 * The id goes into the path and the changed fields into the body: for id 7 this is a PUT to
 * `/api/store/device/7`.
 */
export const updateStoreDevice = (deviceId: RecordId, body: Body): Done =>
  apiClient.updateById('/api/store/device', deviceId, body)
/**
 * Same helper as the plain update, but under the `bind` sub-path. Its counterpart
 * `unbindStoreDevice` is a POST without a body, so the two cannot share one call shape.
 */
export const bindStoreDevice = (deviceId: RecordId, body: Body): Done =>
  apiClient.updateById('/api/store/device/bind', deviceId, body)
/** POST to the path with the id, without a body. */
export const unbindStoreDevice = (deviceId: RecordId): Done => apiRequest(withId('/api/store/device/unbind', deviceId), undefined, 'POST')

/**
 * Picks the members of the `AllotRequest` union that carry `allotDeviceIds` as a string. Renaming
 * that field in the union would leave `never` here, and callers of `allotStoreDevices` would stop
 * compiling.
 */
export type AllotDevicesRequest = Extract<AllotRequest, { allotDeviceIds: string }>
/**
 * No id in the path: the devices are named by the single string `allotDeviceIds` in the body, not
 * by an array.
 */
export const allotStoreDevices = (body: AllotDevicesRequest): Done => apiClient.add('/api/store/device/allotDevice', body)

export const listQrCodes = <Q extends ListQuery>(query: Q): Paged<MchQrCodeRecord> => apiClient.list('/api/mchQrCodes', query)
export const getQrCode = (qrcId: RecordId): Promise<ApiResult<MchQrCodeRecord>> => apiClient.getById('/api/mchQrCodes', qrcId)
export const updateQrCode = (qrcId: RecordId, body: Body): Done => apiClient.updateById('/api/mchQrCodes', qrcId, body)
export const bindQrCode = (qrcId: RecordId, body: Body): Done => apiClient.updateById('/api/mchQrCodes/bind', qrcId, body)

/**
 * Code plates use the field `allotIds` where devices use `allotDeviceIds`, so the two allot bodies
 * are not interchangeable.
 */
export type AllotQrCodesRequest = Extract<AllotRequest, { allotIds: string }>
export const allotQrCodes = (body: AllotQrCodesRequest): Done => apiClient.add('/api/mchQrCodes/allotQrc', body)

export const listTerminals = <Q extends ListQuery>(query: Q): Paged<TerminalRecord> => apiClient.list('/api/mchTerminals', query)
export const getTerminal = (trmId: RecordId): Promise<ApiResult<TerminalRecord>> => apiClient.getById('/api/mchTerminals', trmId)
export const updateTerminal = (trmId: RecordId, body: Body): Done => apiClient.updateById('/api/mchTerminals', trmId, body)
export const addTerminal = (body: Body): Done => apiClient.add('/api/mchTerminals', body)
export const deleteTerminal = (trmId: RecordId): Done => apiClient.delById('/api/mchTerminals', trmId)
/** A terminal's channel reports: a bare list of entries. */
export const listChannelBindInfos = (trmId: RecordId): Promise<ApiResult<unknown>> => apiClient.req(withId('/api/mchTerminals/channelBindInfos', trmId))
/**
 * `req` takes a finished path, so `withId` joins the id first, whereas the `ById` methods take
 * path and id separately. Both body fields must be present, but their values are not type-checked.
 */
export const sendChannelReport = (trmId: RecordId, body: { ifCode: unknown; state: unknown }): Done =>
  apiClient.req(withId('/api/mchTerminals/channelSendup', trmId), body, 'POST')
