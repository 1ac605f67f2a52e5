/** Devices, code plates and auxiliary terminals. */
import type { AmountInFen, Extra } from './common'
import type { PayInterface } from './merchants'

/** Device kinds of "/api/store/device" (5 is not used). */
export type DeviceType = 1 | 2 | 3 | 4 | 6 | 7

/** Who holds a device or plate (an agent, `isSelf` the user's own) and what it is bound to. */
export interface DevicePlacement extends Extra {
  bindState?: number
  isSelf?: number | boolean
  agentNo?: string
  agentName?: string
  mchNo?: string
  mchName?: string
  storeId?: string | number
  storeName?: string
  appId?: string
  appName?: string
}

/** A device of "/api/store/device". */
export interface DeviceRecord extends DevicePlacement {
  deviceId: string | number
  deviceNo?: string
  deviceName?: string
  deviceType?: DeviceType | number
  /** Vendor or pay-interface code. */
  provider?: string
  /** 1 enabled, 0 disabled. */
  state?: number
  /** Cloud speaker: 0 bound to its store, 1 to chosen plates. */
  bindType?: number
  qrcIdList?: (string | number)[]
  bindQrcId?: string | number
  /** Cloud printer: JSON text of { printMode, printNum }. */
  bizConfigParams?: string | Extra
}

/** Device kinds and the header of each kind's list. */
export const deviceType = {
  1: '云喇叭管理',
  2: '云打印管理',
  3: '扫码POS管理',
  4: '智能POS管理',
  6: '刷脸设备',
  7: '如意Lite管理',
} as const satisfies Record<DeviceType, string>

/** A QR code plate of "/api/mchQrCodes". */
export interface MchQrCodeRecord extends DevicePlacement {
  qrcId: string | number
  qrcAlias?: string
  /** 1 enabled, 0 disabled. */
  qrcState?: number
  /** 0 any amount, 1 fixed amount. */
  fixedFlag?: number
  fixedPayAmount?: AmountInFen
  /** What the plate's QR code encodes; empty when it has none. */
  qrUrl?: string
}

/**
 * The body of both allot endpoints, fields in this order. `agentNo` is left out by a
 * batch take-back; the ids are joined by ",".
 */
export type AllotRequest =
  | { agentNo?: string; allotDeviceIds: string; allotOrRecover: 'allot' | 'recover'; allotType: 'select' }
  | { agentNo?: string; allotIds: string; allotOrRecover: 'allot' | 'recover'; allotType: 'select' }

/** An auxiliary terminal of "/api/mchTerminals": a plain terminal or a scan POS of a store and app. */
export interface TerminalRecord extends Extra {
  trmId: string | number
  trmName?: string
  /** For a scan POS terminal, the picked device's `deviceNo`. */
  trmNo?: string
  /** 1 terminal, 2 scan POS. */
  trmType?: number
  mchNo?: string
  mchName?: string
  storeId?: string | number
  storeName?: string
  appId?: string
  /** Empty is shown as "默认应用". */
  appName?: string
  /** The placement location ("布放位置"). */
  detailAddress?: string
  /** Sent as texts with six decimals. */
  lng?: string | number
  lat?: string | number
  /** Sent after a map pick: longitude "/" latitude at full precision. */
  location?: string
  /** Sent: province, city and district codes. */
  areaCode?: string[]
  /** Read: the region code list as JSON text. */
  areacode?: string
  /** Region names joined by "/". */
  addressInfo?: string
  /** Sent on creation, always empty. */
  areacodeNames?: string[]
  /** 1 the store's default terminal, 0 not. */
  defaultFlag?: number
  /** 1 enabled, 0 disabled. */
  state?: number
}

/**
 * One pay channel of a terminal's reports (GET "/api/mchTerminals/channelBindInfos/" + id):
 * the channel, its own `state` (sent back unchanged with an action) and the report record,
 * whose `state` is the report state (none: not reported).
 */
export interface ChannelBindEntry extends PayInterface {
  state?: number
}
