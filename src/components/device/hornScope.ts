import type { MchQrCodeRecord } from '@/api/types'

/** A plate row of the speaker's list. */
export interface PlateRow {
  title: string
  qrcId: string
  deviceId: unknown
}

export const plateRows = (records: readonly MchQrCodeRecord[]): PlateRow[] =>
  records.map((p) => ({ title: p.qrcAlias ? String(p.qrcAlias) : '未命名', qrcId: String(p.qrcId), deviceId: p.deviceId }))

/** The chosen plates after a switch moved: appended once when on, removed when off. */
export function switchPlate(chosen: readonly (string | number)[], qrcId: string, on: boolean): (string | number)[] {
  const has = chosen.some((id) => String(id) === qrcId)
  if (on) return has ? [...chosen] : [...chosen, qrcId]
  return chosen.filter((id) => String(id) !== qrcId)
}

/** Whether choosing a scope sends the record: all but plate scope with no chosen plate. */
export const scopeSends = (bindType: 0 | 1, chosen: readonly unknown[]): boolean => bindType === 0 || chosen.length > 0

export const SCOPE_TIP = '绑定至门店将播报门店下所有设备的收款；绑定至码牌则仅播报受支持的码牌的收款。'
