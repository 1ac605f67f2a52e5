import type { DeviceRecord, PayInterface } from '@/api/types'
import type { RoutePath } from '@/routeTable'
import { deviceVendorName } from '@/util/deviceVendorNames'
import { faceModel } from './deviceLists'

/** The device kinds with a detail page: speaker, printer, scan POS, smart POS, face-pay, Lite. */
export type DetailKind = 'horn' | 'print' | 'pos' | 'iqPos' | 'face' | 'lite'

type Sheet = { sheet: 'zantrel' | 'deleted'; text: string }

export interface DetailConfig {
  title: string
  /** The header turns solid past 20 px of scrolling; false keeps it transparent. */
  solidHeader: boolean
  bgImg: string
  icon: string
  /** The edit page its "编辑信息" opens; none hides the link. */
  edit: RoutePath | null
  vendor: 'table' | 'payIf' | 'model'
  printRows: boolean
  /** Ask the pay interfaces first, and stop when that fails. */
  payIfsFirst: boolean
  /** Merge each reply into the record (fields a reply lacks keep their values). */
  merge: boolean
  stateConfirm: Sheet
  /** The whole record carrying the new state, or only {state}. */
  stateBody: 'state' | 'record'
  stateToast: 'none' | 'success' | 'successMask'
  /** Bound means `mchNo` set (speaker) or `bindState` truthy (the others). */
  boundBy: 'mchNo' | 'bindState'
  boundHeading: boolean
  appRows: boolean
  unbind: Sheet & { request: 'update' | 'post' }
  bind: { tag: 'device' | 'pos'; title: string }
  wrapped: boolean
}

const EQ = '/static/equipmentImg/'
const PW = '/pageWork/static/images/'
const ASCII_UNBIND = '解绑后商户将无法使用该设备!'
const UNBIND = '解绑后商户将无法使用该设备！'
const DEFAULT_STATE = '您确认要改变状态吗?'

const base = {
  solidHeader: true,
  edit: null,
  printRows: false,
  payIfsFirst: false,
  merge: false,
  stateBody: 'state',
  boundBy: 'bindState',
  boundHeading: true,
  appRows: true,
  wrapped: true,
} as const

export const DETAILS: Record<DetailKind, DetailConfig> = {
  horn: {
    ...base,
    title: '云喇叭详情',
    bgImg: `${EQ}big-horn.svg`,
    icon: `${EQ}horn-white.svg`,
    edit: 'pageWork/deviceManagement/editHorn',
    vendor: 'table',
    stateConfirm: { sheet: 'deleted', text: '确认修改吗？' },
    stateToast: 'success',
    boundBy: 'mchNo',
    boundHeading: false,
    appRows: false,
    unbind: { sheet: 'deleted', text: UNBIND, request: 'post' },
    bind: { tag: 'device', title: '云喇叭绑定' },
  },
  print: {
    ...base,
    title: '云打印详情',
    bgImg: `${EQ}big-print.svg`,
    icon: `${EQ}print-white.svg`,
    edit: 'pageWork/deviceManagement/editPrint',
    vendor: 'table',
    printRows: true,
    stateConfirm: { sheet: 'zantrel', text: DEFAULT_STATE },
    stateToast: 'none',
    boundHeading: false,
    appRows: false,
    unbind: { sheet: 'zantrel', text: ASCII_UNBIND, request: 'update' },
    bind: { tag: 'device', title: '云打印机绑定' },
  },
  pos: {
    ...base,
    title: '扫码POS详情',
    bgImg: `${EQ}big-pos.svg`,
    icon: `${EQ}pos-white.svg`,
    vendor: 'table',
    stateConfirm: { sheet: 'zantrel', text: DEFAULT_STATE },
    stateBody: 'record',
    stateToast: 'none',
    unbind: { sheet: 'zantrel', text: ASCII_UNBIND, request: 'post' },
    bind: { tag: 'pos', title: '扫码POS绑定' },
  },
  iqPos: {
    ...base,
    title: '智能POS详情',
    bgImg: `${EQ}big-iqpos.svg`,
    icon: `${EQ}iqpos-white.svg`,
    vendor: 'payIf',
    payIfsFirst: true,
    stateConfirm: { sheet: 'deleted', text: '确认修改吗？' },
    stateToast: 'success',
    unbind: { sheet: 'deleted', text: UNBIND, request: 'update' },
    bind: { tag: 'pos', title: '扫码POS绑定' },
  },
  face: {
    ...base,
    title: '刷脸设备详情',
    solidHeader: false,
    bgImg: `${PW}face-bg.svg`,
    icon: `${PW}icon-face-white.svg`,
    vendor: 'model',
    merge: true,
    stateConfirm: { sheet: 'zantrel', text: '确认修改状态吗？' },
    stateToast: 'successMask',
    unbind: { sheet: 'deleted', text: UNBIND, request: 'update' },
    bind: { tag: 'pos', title: '刷脸设备绑定' },
    wrapped: false,
  },
  lite: {
    ...base,
    title: '如意Lite详情',
    bgImg: `${PW}lite-bg.svg`,
    icon: `${PW}lite-white.svg`,
    vendor: 'payIf',
    payIfsFirst: true,
    stateConfirm: { sheet: 'deleted', text: '确认修改吗？' },
    stateToast: 'success',
    unbind: { sheet: 'deleted', text: UNBIND, request: 'update' },
    bind: { tag: 'pos', title: '如意Lite绑定' },
  },
}

/** Which cards the binding and allotment block shows. A missing `isSelf` is "not held". */
/** Which binding and allotment cards a detail shows. */
export interface BindingBlocks {
  free: boolean
  allotted: boolean
  bound: boolean
}

/** Held and not bound: the bind and allot entries; held by a sub-agent: its card; bound: the merchant's card. */
export function bindingBlocks(isSelf: unknown, bound: boolean): BindingBlocks {
  const held = !!isSelf
  return { free: held && !bound, allotted: !held, bound }
}

export function detailCards(config: DetailConfig, record: Partial<DeviceRecord>): BindingBlocks {
  return bindingBlocks(record.isSelf, config.boundBy === 'mchNo' ? !!record.mchNo : !!record.bindState)
}

/** The maker's name shown as "设备厂商". */
export function vendorText(config: DetailConfig, provider: unknown, payIfs: readonly PayInterface[]): string {
  if (config.vendor === 'model') return faceModel(provider)!.text
  if (config.vendor === 'payIf') return payIfs.find((p) => p.ifCode === provider)?.ifName ?? ''
  return deviceVendorName(provider) ?? ''
}

export const printModeNames: Record<number, string> = { 1: '仅打印', 2: '仅播报', 3: '播报并打印' }

/**
 * The printer's copies and mode text from `bizConfigParams` (JSON text, or an object once
 * parsed). Missing or bad JSON gives nothing; a mode outside the table leaves `mode` out.
 */
export function printSettings(params: unknown): { config?: Record<string, unknown>; copies?: string; mode?: string } {
  let parsed: unknown = params
  if (typeof params === 'string') {
    try {
      parsed = JSON.parse(params)
    } catch {
      return {}
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const config = parsed as Record<string, unknown>
  const mode = printModeNames[Number(config.printMode)]
  return { config, copies: config.printNum === undefined ? '' : String(config.printNum), ...(mode ? { mode } : {}) }
}

/** The state request's body. */
export function stateBody(config: DetailConfig, record: DeviceRecord): Record<string, unknown> {
  return config.stateBody === 'record' ? { ...record } : { state: record.state }
}

/** A new reply as the page's record: replaced, or merged (face-pay, which reads a missing `isSelf` as false). */
export function nextRecord(config: DetailConfig, previous: DeviceRecord | null, reply: DeviceRecord): DeviceRecord {
  if (!config.merge) return reply
  const merged = { ...(previous ?? {}), ...reply }
  if (merged.isSelf === undefined) merged.isSelf = false
  return merged
}
