import type { StoreRecord } from '@/api/types'
import { EMPTY_FIELD_TEXT, fillEmptyFields } from '@/util/fillEmptyFields'

export const DEFAULT_PICTURE = '/static/iconImg/defaultImg.svg'

/** The record as the detail shows it: a copy (never the edit form) with "---" for what the server left null. */
export function storeForDisplay(record: StoreRecord): StoreRecord {
  const shown = { ...record }
  fillEmptyFields(shown)
  return shown
}

/** A picture row's address: the default picture for none (a null logo arrives as "---"). */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' && value && value !== EMPTY_FIELD_TEXT ? value : DEFAULT_PICTURE
}

const shownText = (v: unknown): string => (v === undefined || v === null || v === '' ? EMPTY_FIELD_TEXT : String(v))

/** "创建时间": the date parts joined by "/"; "---" when there is none (never "///"). */
export function createdAtText(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || !createdAt || createdAt === EMPTY_FIELD_TEXT) return EMPTY_FIELD_TEXT
  return createdAt.replaceAll('-', '/')
}

export interface DetailRow {
  label: string
  value: string
}

/** The text rows of the card between the logo and the pictures, in screen order. */
export function storeTextRows(s: StoreRecord): DetailRow[] {
  return [
    { label: '门店名称', value: shownText(s.storeName) },
    { label: '门店ID', value: shownText(s.storeId) },
    { label: '所属商户', value: shownText(s.mchName) },
    { label: '商户号', value: shownText(s.mchNo) },
    { label: '联系人手机号', value: shownText(s.contactPhone) },
    { label: '门店地址', value: shownText(s.address) },
    { label: '经纬度', value: `${s.lng ?? ''}/${s.lat ?? ''}` },
  ]
}
