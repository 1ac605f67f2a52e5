import type { DeviceRecord, MchQrCodeRecord } from '@/api/types'
import { validators } from '@/util/validation'

/** What the three edit pages do with the record they read and the form they send back. */

export const UNNAMED = '未命名'

/** The outcome of a save check: the first mistake's toast, or the body to send. */
export type SaveCheck<T> = { error: string } | { body: T }

// ---- plates ----

/** A plate as its edit form holds it: the amount in yuan, a number as read or text as typed. */
export interface PlateForm extends Record<string, unknown> {
  qrcId: MchQrCodeRecord['qrcId']
  qrcAlias: string
  fixedFlag?: number
  fixedPayAmount: number | string
}

export const AMOUNT_MODES = [
  { value: 0, name: '任意金额' },
  { value: 1, name: '自定义金额' },
] as const

export const AMOUNT_HELP = ' 选择任意金额将不限制码牌收款金额，选择自定义金额，可指定该码牌收款固定金额。 '

export const amountModeText = (fixedFlag: unknown): string => (fixedFlag === 1 ? '自定义金额' : '任意金额')

/** The plate record as the form opens it: a name, and fen shown as yuan without fixed decimals (150 → 1.5). */
export function plateForm(record: MchQrCodeRecord): PlateForm {
  const copy = structuredClone(record)
  const fen = Number(copy.fixedPayAmount ?? 0)
  return { ...copy, qrcAlias: copy.qrcAlias || UNNAMED, fixedPayAmount: Number.isFinite(fen) ? fen / 100 : 0 }
}

/**
 * Yuan text that passed the money test (at most two decimals) in whole fen, worked on
 * the digits so that 0.29 gives 29 and not 28.999….
 */
export function yuanToFen(yuan: string): number {
  const [whole, frac = ''] = yuan.split('.')
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}

/** The save of the plate form: the money test in both modes, a positive fixed amount, then fen. */
export function plateSave(form: PlateForm): SaveCheck<MchQrCodeRecord> {
  const copy = structuredClone(form)
  if (!copy.qrcAlias) copy.qrcAlias = UNNAMED
  const amount = String(copy.fixedPayAmount ?? '')
  if (!validators.takeMoney(amount)) return { error: '请输入正确金额正数两位小数' }
  if (copy.fixedFlag === 1 && Number(amount) <= 0) return { error: '自定义金额不能小于等于0' }
  return { body: { ...copy, fixedPayAmount: yuanToFen(amount) } }
}

// ---- printers ----

/** The chooser's texts; the settings row names the modes as the detail does. */
export const PRINT_MODES = [
  { value: 1, name: '仅打印' },
  { value: 2, name: '仅播报' },
  { value: 3, name: '打印并播报' },
] as const

const ROW_TEXT: Record<number, string> = { 1: '仅打印', 2: '仅播报', 3: '播报并打印' }

export const printModeText = (mode: unknown): string => (typeof mode === 'number' && ROW_TEXT[mode]) || '请选择'

export interface PrintForm {
  deviceName: string
  /** Copies: the number as read or the text as typed; empty when unknown. */
  printNum: number | string
  /** 1, 2 or 3 once known; empty when unknown. */
  printMode: number | ''
}

function parsedConfig(params: unknown): Record<string, unknown> | null {
  let parsed: unknown = params
  if (typeof params === 'string') {
    try {
      parsed = JSON.parse(params)
    } catch {
      return null
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
}

/** The printer as its form opens it; empty or unreadable settings leave copies and mode empty. */
export function printForm(record: DeviceRecord): PrintForm {
  const config = parsedConfig(record.bizConfigParams)
  const copies = config?.printNum
  const mode = config?.printMode
  return {
    deviceName: record.deviceName || UNNAMED,
    printNum: typeof copies === 'number' || typeof copies === 'string' ? copies : '',
    printMode: typeof mode === 'number' ? mode : mode === undefined || mode === null || mode === '' ? '' : Number(mode),
  }
}

export interface PrintBody {
  deviceName: string
  printNum: number | string
  bizConfigParams: { printMode: number | ''; printNum: number | string }
}

/** The printer save: name, copies present, copies of digits only; the settings go as an object. */
export function printSave(form: PrintForm): SaveCheck<PrintBody> {
  if (!form.deviceName) return { error: '请输入设备名称' }
  if (form.printNum === '' || form.printNum === undefined || form.printNum === null) return { error: '请输入打印联数' }
  if (!/^[0-9]+$/.test(String(form.printNum))) return { error: '打印联数必须是数字' }
  return {
    body: {
      deviceName: form.deviceName,
      printNum: form.printNum,
      bizConfigParams: { printMode: form.printMode, printNum: form.printNum },
    },
  }
}
