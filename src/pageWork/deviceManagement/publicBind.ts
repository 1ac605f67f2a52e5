import { bindQrCode, bindStoreDevice, getQrCode, getStoreDevice } from '@/api/operations'
import type { ApiResult } from '@/api/types'
import type { SelectionRecord } from '@/composables/useSelectionStore'

/** What is bound: a code plate, a speaker or printer (no app), or a POS-like device (with app). */
export type BindTag = 'code' | 'device' | 'pos'

type BindRecord = Record<string, unknown>

export interface BindKind {
  read: (id: string) => Promise<ApiResult<BindRecord>>
  bind: (id: string, body: object) => Promise<ApiResult<unknown>>
  /** The app row is shown, reset and required. */
  showApp: boolean
}

const plates: Omit<BindKind, 'showApp'> = {
  read: (id) => getQrCode(id) as Promise<ApiResult<BindRecord>>,
  bind: bindQrCode,
}
const devices: Omit<BindKind, 'showApp'> = {
  read: (id) => getStoreDevice(id) as Promise<ApiResult<BindRecord>>,
  bind: bindStoreDevice,
}

const KINDS: Record<BindTag, BindKind> = {
  code: { ...plates, showApp: true },
  device: { ...devices, showApp: false },
  pos: { ...devices, showApp: true },
}

/** The operations of a tag. Openers pass only the three tags; anything else binds as a POS-like device. */
export function bindKindOf(tag: string | undefined): BindKind {
  return tag === 'code' || tag === 'device' ? KINDS[tag] : KINDS.pos
}

/** The three picks as the selection store holds them (an empty record until picked). */
export interface BindPicks {
  mchInfo?: SelectionRecord
  storeInfo?: SelectionRecord
  appInfo?: SelectionRecord
}

const set = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Every pick the kind needs is there. */
export function picksComplete(kind: BindKind, picks: BindPicks): boolean {
  return set(picks.mchInfo?.mchNo) && set(picks.storeInfo?.storeId) && (!kind.showApp || set(picks.appInfo?.appId))
}

/**
 * The bind request's body: the record as read with the picks written in; a speaker or
 * printer is bound to its store (`bindType` 0) and carries no app.
 */
export function bindBody(kind: BindKind, record: BindRecord, picks: BindPicks): BindRecord {
  const body: BindRecord = { ...record }
  if (!kind.showApp) body.bindType = 0
  body.mchNo = picks.mchInfo?.mchNo
  body.storeId = picks.storeInfo?.storeId
  if (kind.showApp) body.appId = picks.appInfo?.appId
  return body
}

/** Time between the "绑定成功" toast and going back to the detail. */
export const BACK_AFTER_BIND_MS = 1000
