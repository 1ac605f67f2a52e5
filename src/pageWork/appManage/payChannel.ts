import type { PayInterface } from '@/api/types'
import { asRecord, asRecords, withTexts } from '@/util/replyShape'

const CHANNEL_TEXTS = ['ifCode', 'ifName', 'bgColor', 'icon'] as const

/** The channels of a reply: an entry that is no record costs its card alone, and its texts are texts. */
export function channelsOf(bizData: unknown): PayInterface[] {
  return asRecords<PayInterface>(asRecord(bizData)?.records).map((c) => withTexts(c, CHANNEL_TEXTS))
}

export const switchQuestion = (on: boolean): string => (on ? '确认启用该通道？开启后将会将其他通道关闭' : '确认关闭该渠道？')

export const wayConfigured = (isConfig: unknown): boolean => Number(isConfig) === 1

// A decimal in text: sign, whole digits, fraction digits, exponent.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * 100 × a fee rate, as exact decimal text: the point is moved on the rate's written form,
 * so 0.0055 reads "0.55" (in floating point it would be 0.5499999999999999). Numbers,
 * texts and exponent forms are taken; anything else reads "--".
 */
export function feePercent(rate: unknown): string {
  if (typeof rate === 'number' && !Number.isFinite(rate)) return '--'
  if (typeof rate !== 'number' && typeof rate !== 'string') return '--'
  const m = DECIMAL.exec(String(rate).trim())
  if (!m || (!m[2] && !m[3])) return '--'
  const [, sign, whole = '', fraction = '', exp = '0'] = m
  const shift = Number(exp)
  if (Math.abs(shift) > 30) return '--'
  let digits = whole + fraction
  let point = whole.length + shift + 2
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits
    point = 1
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length)
  const int = digits.slice(0, point).replace(/^0+(?=\d)/, '')
  const frac = digits.slice(point).replace(/0+$/, '')
  const out = frac ? `${int}.${frac}` : int
  return sign === '-' && /[1-9]/.test(out) ? `-${out}` : out
}

/** The fee line of a channel card. */
export function feeLine(paywayFee: PayInterface['paywayFee'] | undefined): string {
  if (paywayFee?.feeType !== 'SINGLE') return '阶梯费率'
  return `单笔费率：${feePercent(paywayFee.feeRate)}%`
}
