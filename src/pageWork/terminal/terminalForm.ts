import { addTerminal, updateTerminal } from '@/api/operations'
import type { DeviceRecord, TerminalRecord } from '@/api/types'
import type { SelectionStoreAccess } from '@/composables/useSelectionStore'
import type { LocationResult } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { addressBack } from '@/util/commonUtils'
import { validateForm } from '@/util/validation'
import type { Coordinates } from '@/api/mapLookup'
import type { LocationPicks } from '@/components/location/locationPicks'
import type { RegionMatch, RegionNode } from '@/util/regions'

type Picked = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// --- Step 1: merchant, store and app ---

export interface StepOnePicks {
  mch: Picked
  store: Picked
  app: Picked
}

/**
 * What step 1 shows after the picker: a merchant whose `mchNo` differs from the shown one
 * empties the store and app keys first; each key that holds a value then replaces its pick
 * (an empty record empties it).
 */
export function takeStepOnePicks(shown: StepOnePicks, selection: SelectionStoreAccess): StepOnePicks {
  const next = { ...shown }
  const mch = selection.getStore('mch')
  if (mch !== undefined) {
    if (text(mch?.mchNo) !== text(shown.mch.mchNo)) {
      selection.clearItem('store')
      selection.clearItem('appId')
    }
    next.mch = mch ?? {}
  }
  const store = selection.getStore('store')
  if (store !== undefined) next.store = store ?? {}
  const app = selection.getStore('appId')
  if (app !== undefined) next.app = app ?? {}
  return next
}

/** The handover to step 2, or null (after the toast) while merchant, store or app is missing. */
export function handoverOf(p: StepOnePicks): { mchNo: string; storeId: string | number; appId: string } | null {
  const mchNo = text(p.mch.mchNo)
  const storeId = p.store.storeId
  const appId = text(p.app.appId)
  if (!mchNo || storeId === undefined || storeId === null || storeId === '' || !appId) {
    showToast({ title: '请选择门店 商户 应用信息', icon: 'none' })
    return null
  }
  return { mchNo, storeId: storeId as string | number, appId }
}

// --- Step 2: the form ---

/** The terminal form: the body of the create or update request. */
export type TerminalForm = Partial<TerminalRecord> & { addressInfo: string }

export function newTerminalForm(): TerminalForm {
  return { areaCode: [], areacodeNames: [], defaultFlag: 0, state: 1, addressInfo: '' }
}

/** The two kinds the type chooser offers: row index 0 is `trmType` 1. */
export const TERMINAL_TYPES = ['终端', '扫码POS'] as const
export type TerminalTypeName = (typeof TERMINAL_TYPES)[number]

export const typeNameOf = (trmType: unknown): TerminalTypeName => (trmType === 1 ? '终端' : '扫码POS')

/**
 * A read terminal as the edit form: the record itself, its region names rebuilt from the
 * `areacode` JSON text; a missing or unreadable one keeps the record's own names.
 */
export function formOfTerminal(record: TerminalRecord, tree: RegionNode[]): TerminalForm {
  const form: TerminalForm = { ...record, addressInfo: text(record.addressInfo) }
  if (typeof record.areacode !== 'string' || !record.areacode) return form
  let codes: unknown
  try {
    codes = JSON.parse(record.areacode)
  } catch {
    log.warn('terminal region codes unreadable')
    return form
  }
  if (Array.isArray(codes)) form.addressInfo = addressBack(codes, tree)
  return form
}

export const isEditing = (form: TerminalForm): boolean => form.trmId !== undefined && form.trmId !== null && form.trmId !== ''

/** A scan POS picked: fills name and number from the device. False when the pick is none (no `appId`). */
export function takePickedPos(form: TerminalForm, device: Partial<DeviceRecord> | undefined): boolean {
  if (!device || !device.appId) return false
  form.trmName = text(device.deviceName)
  form.trmNo = text(device.deviceNo)
  return true
}

/** The fixed filter of the scan POS picker: the handover's merchant, store and app only when creating. */
export function posSearch(form: TerminalForm): Record<string, unknown> {
  if (isEditing(form)) return { deviceType: 3 }
  return { deviceType: 3, mchNo: form.mchNo, storeId: form.storeId, appId: form.appId }
}

// The trailing spaces are the screen's own.
export const regionFace = (form: TerminalForm): string =>
  (Array.isArray(form.areaCode) && form.areaCode.length === 0) || !form.addressInfo ? '请选择省市区 ' : form.addressInfo

export const coordinatesFace = (form: TerminalForm): string => (form.lng ? `${text(form.lng)},${text(form.lat)}` : '选择位置后自动生成')

// --- Locations ---

/** The map helpers the form uses; the page passes the real ones, tests a fake. */
export interface Geocoder {
  (address: string, mode: 0): Promise<RegionMatch>
  (address: string, mode: 1): Promise<Coordinates>
}

/** A map point chosen: six-decimal texts, the raw pair as `location`, the address. */
export function applyMapPick(form: TerminalForm, place: LocationResult): void {
  form.lng = place.longitude.toFixed(6)
  form.lat = place.latitude.toFixed(6)
  form.location = `${place.longitude}/${place.latitude}`
  form.detailAddress = place.address
}

/**
 * A map point chosen, then its region looked up. The lookup's answer applies only while this
 * is the form's latest pick (`picks`, shared with the region pick); a lookup that finds
 * nothing changes nothing (the map helper has logged why).
 */
export async function pickMapPoint(form: TerminalForm, place: LocationResult, geocode: Geocoder, picks: LocationPicks): Promise<void> {
  applyMapPick(form, place)
  await picks.follow(
    () => geocode(place.address, 0),
    (region: RegionMatch) => {
      form.addressInfo = region.text
      form.areaCode = [...region.code]
    },
  )
}

/**
 * A region picked, then its centre looked up: codes and names at once, coordinates and the
 * names run together as the placement when the answer comes, if no pick came after;
 * `location` stays as it was.
 */
export async function pickRegion(
  form: TerminalForm,
  picked: readonly Pick<RegionNode, 'value' | 'text'>[],
  geocode: Geocoder,
  picks: LocationPicks,
): Promise<void> {
  form.areaCode = picked.map((n) => String(n.value))
  form.addressInfo = picked.map((n) => n.text).join('/')
  const names = picked.map((n) => n.text).join('')
  await picks.follow(
    () => geocode(names, 1),
    (at: Coordinates) => {
      const lon = Number(at.lon)
      const lat = Number(at.lat)
      if (!at.lon || !at.lat || !Number.isFinite(lon) || !Number.isFinite(lat)) {
        log.warn('region lookup gave no usable coordinates')
        return
      }
      form.lng = lon.toFixed(6)
      form.lat = lat.toFixed(6)
      form.detailAddress = names
    },
  )
}

// --- Submit ---

/** The rows with rules for the chosen type: name, number (terminals only), placement. */
export function ruledFields(form: TerminalForm): string[] {
  return form.trmType === 1 ? ['trmName', 'trmNo', 'detailAddress'] : ['trmName', 'detailAddress']
}

/** The checks before sending, in order; each failure toasts once and stops. */
export function checkTerminalForm(form: TerminalForm): boolean {
  if (form.trmType === 2 && !form.trmNo) {
    showToast({ title: '请选择扫码POS', icon: 'none' })
    return false
  }
  if (form.location && !form.addressInfo) {
    showToast({ title: '请选择省市区和布放位置', icon: 'none' })
    return false
  }
  return validateForm(form, ruledFields(form))
}

/** Edit: PUT of the whole form to the terminal; create: POST of the form. */
export async function saveTerminal(form: TerminalForm): Promise<'updated' | 'created'> {
  if (isEditing(form)) {
    await updateTerminal(form.trmId as string | number, form)
    return 'updated'
  }
  await addTerminal(form)
  return 'created'
}
