import { allotQrCodes, allotStoreDevices, listQrCodes, listStoreDevices } from '@/api/operations'
import type { AllotRequest, ApiResult, DeviceRecord, MchQrCodeRecord, PagedResult } from '@/api/types'
import type { PageListQuery } from '@/composables/usePageList'
import type { KitUrl } from '@/kit/router'
import { pageUrl, type RoutePath } from '@/routeTable'
import { asText } from '@/util/replyShape'

/** One record of a batch list: a plate or a device. */
export type StockRecord = MchQrCodeRecord | DeviceRecord

/** How one batch list differs from the others. */
export interface BatchListConfig {
  header: string
  placeholder: string
  /** Rows per page. */
  pageSize: number
  /** `deviceType` for the device lists; plates have none. */
  deviceType?: number
  /** Which field tells that the merchant line shows. */
  mchLineWhen: 'mchNo' | 'bindState'
  /** The detail a row opens. */
  detail: RoutePath
  /** Face-pay rows: a model badge, grey only at state 0. */
  facePay?: boolean
  /** The page body is held still behind its sheets. */
  wrapped: boolean
  /** The kind's picture: enabled and disabled. */
  img: [on: string, off: string]
}

export type BatchListKey = 'codeCard' | 'cloudHorn' | 'cloudPrint' | 'posMachine' | 'iqPos' | 'faceDevice' | 'liteDevice'

const IMG = '/static/equipmentImg/'

export const BATCH_LISTS: Record<BatchListKey, BatchListConfig> = {
  codeCard: {
    header: '码牌管理',
    placeholder: '搜索商户号、名称、设备号',
    pageSize: 15,
    mchLineWhen: 'mchNo',
    detail: 'pageWork/deviceManagement/codeCardDetail',
    wrapped: true,
    img: [`${IMG}code-open.svg`, `${IMG}code-close.svg`],
  },
  cloudHorn: {
    header: '云喇叭管理',
    placeholder: '搜索设备名称、设备号、商户号',
    pageSize: 10,
    deviceType: 1,
    mchLineWhen: 'mchNo',
    detail: 'pageWork/deviceManagement/updateHorn',
    wrapped: true,
    img: [`${IMG}horn-open.svg`, `${IMG}horn-close.svg`],
  },
  cloudPrint: {
    header: '云打印管理',
    placeholder: '搜索设备名称、设备号、商户号',
    pageSize: 10,
    deviceType: 2,
    mchLineWhen: 'bindState',
    detail: 'pageWork/deviceManagement/updateDevice',
    wrapped: true,
    img: [`${IMG}print-open.svg`, `${IMG}print-close.svg`],
  },
  posMachine: {
    header: '扫码POS管理',
    placeholder: '搜索商户号、名称、设备号',
    pageSize: 10,
    deviceType: 3,
    mchLineWhen: 'mchNo',
    detail: 'pageWork/deviceManagement/updatePos',
    wrapped: true,
    img: [`${IMG}pos-open.svg`, `${IMG}pos-close.svg`],
  },
  iqPos: {
    header: '智能POS管理',
    placeholder: '搜索商户号、名称、设备号',
    pageSize: 10,
    deviceType: 4,
    mchLineWhen: 'bindState',
    detail: 'pageWork/deviceManagement/updateIqPos',
    wrapped: true,
    img: [`${IMG}iqpos-open.svg`, `${IMG}iqpos-close.svg`],
  },
  faceDevice: {
    header: '刷脸设备',
    placeholder: '搜索设备名称，设备号',
    pageSize: 15,
    deviceType: 6,
    mchLineWhen: 'bindState',
    detail: 'pageWork/face/details',
    facePay: true,
    wrapped: false,
    img: ['/pageWork/static/images/face-open.svg', '/pageWork/static/images/face-close.svg'],
  },
  liteDevice: {
    header: '如意Lite管理',
    placeholder: '搜索商户号、名称、设备号',
    pageSize: 10,
    deviceType: 7,
    mchLineWhen: 'bindState',
    detail: 'pageWork/liteManager/view',
    wrapped: true,
    img: ['/pageWork/static/images/lite-open.svg', '/pageWork/static/images/lite-close.svg'],
  },
}

const isPlate = (c: BatchListConfig) => c.deviceType === undefined

/** The id a row is marked and sent by. */
export function stockId(config: BatchListConfig, record: StockRecord): string {
  return asText(isPlate(config) ? (record as MchQrCodeRecord).qrcId : (record as DeviceRecord).deviceId)
}

/** The list request of a config: plates or devices of its kind, `deviceType` first. */
export function listRequest(config: BatchListConfig): (query: PageListQuery) => Promise<ApiResult<PagedResult<StockRecord> | StockRecord[]>> {
  if (isPlate(config)) return (query) => listQrCodes(query)
  return (query) => listStoreDevices(query)
}

/** Fixed query fields of a config's list. */
export function listParams(config: BatchListConfig): Record<string, unknown> {
  return isPlate(config) ? {} : { deviceType: config.deviceType }
}

/** What a row shows. */
export interface StockRowView {
  img: string
  title: string
  number: string
  spot: string
  status: '已启用' | '已禁用'
  locked: boolean
  /** The sub-agent line, when another agent holds it. */
  agent: { name: string; no: string } | null
  mch: { name: string; no: string } | null
  /** Face-pay only: the model badge. */
  tag: { text: '青蛙刷脸Pro'; type: 'green-rgba' } | { text: '蜻蜓F4'; type: 'blue' } | null
}

export const DOT_ON = '#0d65fa'
export const DOT_OFF = '#B2B2B2'

/** The face-pay model name by `provider`: anything but "wxpayQWPro" is the F4. */
export function faceModel(provider: unknown): StockRowView['tag'] {
  return provider === 'wxpayQWPro' ? { text: '青蛙刷脸Pro', type: 'green-rgba' } : { text: '蜻蜓F4', type: 'blue' }
}

export function stockRowView(config: BatchListConfig, record: StockRecord): StockRowView {
  const plate = isPlate(config)
  const state = plate ? (record as MchQrCodeRecord).qrcState : (record as DeviceRecord).state
  // Face-pay counts anything but 0 as on; the other lists only 1.
  const on = config.facePay ? state !== 0 : state === 1
  const name = asText(plate ? (record as MchQrCodeRecord).qrcAlias : (record as DeviceRecord).deviceName)
  const device = record as DeviceRecord
  const number = asText(plate ? (record as MchQrCodeRecord).qrcId : device.deviceNo)
  const showMch = config.mchLineWhen === 'mchNo' ? !!record.mchNo : !!record.bindState
  return {
    img: on ? config.img[0] : config.img[1],
    title: name || '未命名',
    number,
    spot: on ? DOT_ON : DOT_OFF,
    status: on ? '已启用' : '已禁用',
    locked: !!record.bindState,
    agent: record.isSelf ? null : { name: asText(record.agentName), no: asText(record.agentNo) },
    mch: showMch ? { name: asText(record.mchName), no: asText(record.mchNo) } : null,
    tag: config.facePay ? faceModel(device.provider) : null,
  }
}

/** The detail page of a row. */
export function rowDetailUrl(config: BatchListConfig, record: StockRecord): KitUrl {
  const id = stockId(config, record)
  if (isPlate(config)) return pageUrl(config.detail, { id })
  if (config.facePay) return pageUrl(config.detail, { deviceId: id })
  return pageUrl(config.detail, { deviceId: id, deviceType: config.deviceType })
}

/**
 * The body of a batch allot or take-back. A take-back names no agent; an allot names the
 * picked one, and none when nothing was picked (the server answers that).
 */
export function allotBody(config: BatchListConfig, ids: readonly string[], action: 'allot' | 'recover', agentNo?: string): AllotRequest {
  const joined = ids.join(',')
  const agent = action === 'allot' && agentNo !== undefined ? { agentNo } : {}
  return isPlate(config)
    ? { ...agent, allotIds: joined, allotOrRecover: action, allotType: 'select' }
    : { ...agent, allotDeviceIds: joined, allotOrRecover: action, allotType: 'select' }
}

export function sendAllot(body: AllotRequest): Promise<unknown> {
  return 'allotIds' in body ? allotQrCodes(body) : allotStoreDevices(body)
}

/** The marked set: ids in the order of marking, each once. */
export function toggleMark(marked: readonly string[], id: string, locked: boolean): string[] {
  if (locked) return [...marked]
  return marked.includes(id) ? marked.filter((m) => m !== id) : [...marked, id]
}
