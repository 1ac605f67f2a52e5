import type { MerchantRecord } from '@/api/types'

/** "创建时间" of the detail page: every "-" becomes "/", the time of day stays. */
export function slashDate(createdAt: string | undefined): string {
  return (createdAt ?? '').replace(/-/g, '/')
}

/** The word beside the state switch: only `state` 1 is enabled. */
export function stateWord(state: unknown): '启用' | '禁用' {
  return state === 1 ? '启用' : '禁用'
}

/** The rows of the detail card, label and shown value, in screen order. */
export function detailRows(m: Partial<MerchantRecord>): { label: string; value: string }[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '商户全称', value: text(m.mchName) },
    { label: '商户简称', value: text(m.mchShortName) },
    { label: '商户号', value: text(m.mchNo) },
    { label: '商户级别', value: text(m.mchLevel) },
    { label: '联系人姓名', value: text(m.contactName) },
    { label: '联系人手机号', value: text(m.contactTel) },
    { label: '联系人邮箱', value: text(m.contactEmail) },
    { label: '创建时间', value: slashDate(m.createdAt) },
  ]
}
