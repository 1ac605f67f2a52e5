import type { ReceivingAddressBody } from '@/api/operations'
import { isHttpFailure } from '@/api/requestFailure'
import type { ReceivingAddressRecord } from '@/api/types'

/** The address form's fields. */
export interface AddressForm {
  /**
   * Absent for a new address; formOf fills it from the record.
   */
  id?: ReceivingAddressRecord['id']
  name: string
  phone: string
  region: string
  detail: string
  isDefault: boolean
}

export const emptyAddressForm = (): AddressForm => ({ name: '', phone: '', region: '', detail: '', isDefault: false })

/** The form filled from an address handed over for editing. */
export function formOf(a: ReceivingAddressRecord): AddressForm {
  // Only the province feeds the region; city and district are not read.
  return {
    id: a.id,
    name: String(a.receivingName ?? ''),
    phone: String(a.receivingMobile ?? ''),
    region: String(a.province ?? ''),
    detail: String(a.detailedAddress ?? ''),
    isDefault: a.defaultFlag === 1,
  }
}

/** What both saves send: the fields as typed, nothing checked. */
export function addressBody(f: AddressForm): ReceivingAddressBody {
  return {
    receivingName: f.name,
    receivingMobile: f.phone,
    province: f.region,
    city: '',
    district: '',
    detailedAddress: f.detail,
    defaultFlag: f.isDefault ? 1 : 0,
  }
}

export const addressCount = (n: number): string => `共 ${n} 个地址`

export function addressList(body: unknown): ReceivingAddressRecord[] {
  // A reply of [null, { id: 3 }, "x"] gives [{ id: 3 }]; the fields of a kept entry are not
  // checked.
  return Array.isArray(body) ? (body.filter((a) => a && typeof a === 'object') as ReceivingAddressRecord[]) : []
}

/**
 * The toast for a refused save, or null when the request layer has told the user already
 * (the server's msg, "请登录"): the form adds no second toast that would cover it.
 */
export function saveFailureText(e: unknown): string | null {
  if (typeof e === 'string' && e.trim() !== '') return null
  if (isHttpFailure(e) && e.shown) return null
  return '保存失败'
}
