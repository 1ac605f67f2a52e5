import { addMchStore, updateMchStore } from '@/api/operations'
import type { StoreRecord } from '@/api/types'
import type { LocationResult } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { addressBack } from '@/util/commonUtils'
import { validateForm } from '@/util/validation'
import type { Coordinates } from '@/api/mapLookup'
import type { RegionMatch, RegionNode } from '@/util/regions'

/** The form: only what was set so far; fields never set are not sent. */
export type StoreForm = Partial<StoreRecord> & { state: number; areaCode: string[]; addressInfo: string }

/** The merchant shown on the form's merchant row. */
export interface ShownMerchant {
  mchNo: string
  mchName: string
}

/** The form rows with rules: only these take part when saving. */
export const STORE_FORM_FIELDS = ['storeName'] as const

export function newStoreForm(): StoreForm {
  return { state: 1, areaCode: [], addressInfo: '' }
}

/** The region codes of a fetched store (none when it has no list of them). */
export const storeAreaCodes = (record: StoreRecord): string[] => (Array.isArray(record.areaCode) ? record.areaCode.map(String) : [])

/** A fetched store as the form: its region names rebuilt from its codes over `tree`. */
export function formOfStore(record: StoreRecord, tree: RegionNode[]): StoreForm {
  const areaCode = storeAreaCodes(record)
  return { ...record, state: record.state ?? 1, areaCode, addressInfo: addressBack(areaCode, tree) }
}

export const formTitle = (form: StoreForm): string => (form.storeId ? '编辑门店信息' : '创建门店')

export const regionRowText = (form: StoreForm): string => (form.areaCode.length && form.addressInfo ? form.addressInfo : '请选择省市区')

export const coordinatesText = (form: StoreForm): string => (form.lng ? `${form.lng},${form.lat ?? ''}` : '选择位置后自动生成')

// The trailing space is the screen's own.
export const addressRowText = (form: StoreForm): string => form.address || '请选择位置 '

/** A map pick: six-decimal texts, the raw pair as `location`, the chosen address. */
export function applyMapPick(form: StoreForm, place: LocationResult): void {
  form.lng = place.longitude.toFixed(6)
  form.lat = place.latitude.toFixed(6)
  form.location = `${place.longitude}/${place.latitude}`
  form.address = place.address
}

export function applyRegion(form: StoreForm, region: RegionMatch): void {
  form.areaCode = [...region.code]
  form.addressInfo = region.text
}

/** A region pick: the codes, the names joined by "/"; gives the names run together for the lookup. */
export function applyRegionPick(form: StoreForm, picked: readonly Pick<RegionNode, 'value' | 'text'>[]): string {
  form.areaCode = picked.map((n) => String(n.value))
  form.addressInfo = picked.map((n) => n.text).join('/')
  return picked.map((n) => n.text).join('')
}

/** The coordinates of a region pick; `location` stays what the map pick made it. False when unusable. */
export function applyRegionCoordinates(form: StoreForm, at: Coordinates, joinedNames: string): boolean {
  const lon = Number(at.lon)
  const lat = Number(at.lat)
  if (!at.lon || !at.lat || !Number.isFinite(lon) || !Number.isFinite(lat)) return false
  form.lng = lon.toFixed(6)
  form.lat = lat.toFixed(6)
  form.address = joinedNames
  return true
}

/** The checks before saving: the rows' rules, then the region. */
export function checkStoreForm(form: StoreForm): boolean {
  if (!validateForm(form, STORE_FORM_FIELDS)) return false
  if (!form.addressInfo) {
    showToast({ title: '请选省市区', icon: 'error' })
    return false
  }
  return true
}

/** Edit: the whole form to the store; create: POST of the form as it stands. */
export async function saveStore(form: StoreForm): Promise<'updated' | 'created'> {
  if (form.storeId) {
    await updateMchStore(form.storeId, form)
    return 'updated'
  }
  await addMchStore(form)
  return 'created'
}
