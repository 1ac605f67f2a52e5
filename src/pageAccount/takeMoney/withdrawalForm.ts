import { fenToYuan, fenToYuanNumber } from '@/util/money'
import { validators } from '@/util/validation'
import type { WithdrawalFeeRule } from '@/api/types'

/**
 * Writes with two decimals: the two-decimal number nearest to the double as stored (3.315 is
 * stored a hair below, so 3.31). Scaling by 100 first would round the scaled value instead.
 */
const twoDecimals = (n: number): string => n.toFixed(2)

/**
 * The fee and net rows of the confirmation, in yuan (display only: the server takes its own
 * fee). An unknown fee type shows "--" in both rows. `short` is set when nothing would arrive.
 */
export function computeWithdrawalFee(amount: number, rule: WithdrawalFeeRule): { fee: string; net: string; short: boolean } {
  const freeLimit = Number(rule.freeLimit) || 0
  const fixFee = Number(rule.fixFee) || 0
  const feeRate = Number(rule.feeRate) || 0
  let fee: string
  if (freeLimit !== 0 && amount <= freeLimit / 100) fee = '0'
  else if (rule.feeType === 'FIX') fee = String(fixFee / 100)
  else if (rule.feeType === 'SINGLE') fee = twoDecimals(feeRate * amount)
  else if (rule.feeType === 'FIXANDRATE') fee = twoDecimals(fixFee / 100 + feeRate * amount)
  else return { fee: '--', net: '--', short: false }
  const net = amount - Number(fee)
  return { fee: `￥${fee}`, net: `￥${twoDecimals(net)}`, short: net <= 0 }
}

/** The first three characters, "****" and the last four; nothing without a number. */
export const maskAccountNo = (no: unknown): string => (typeof no === 'string' && no ? `${no.slice(0, 3)}****${no.slice(-4)}` : '')

/** Yuan text to whole fen, so that the allowance is compared without rounding slips. */
const toFen = (yuan: string | number): number => Math.round(Number(yuan) * 100)

export interface WithdrawalChecks {
  amount: string | number
  allowTakeAmount?: number
  contactName?: string
  contactTel?: string
}

/** The form checks in order: the first failing one's toast, or null when all pass. */
export function validateWithdrawal(f: WithdrawalChecks): string | null {
  const amount = String(f.amount ?? '')
  if (!validators.takeMoney(amount)) return '请检查输入提现金额数据'
  // Without a known allowance any amount passes: the server has the last word.
  if (typeof f.allowTakeAmount === 'number' && toFen(amount) > toFen(f.allowTakeAmount)) return '提现金额不得大于可提现金额'
  if (!f.contactName || !f.contactTel) return '请输入联系人姓名和手机号'
  if (f.contactTel.length !== 11) return '请检查联系人手机号格式'
  if (!(Number(amount) > 0)) return '请输入提现金额并且提现金额不能为0'
  return null
}

/** The amount input's length limit: 10, or two digits past a typed point. */
export const amountMaxLength = (text: string): number => (text.includes('.') ? text.indexOf('.') + 3 : 10)

/**
 * Lays one of the two fresh-load answers over the form: the agent's record replaces the
 * form but keeps an allowance that arrived first; the allowance is set on whatever is there.
 */
export function mergeAgentRecord<T extends Record<string, unknown>>(form: Record<string, unknown>, record: T): Record<string, unknown> {
  const kept = 'allowTakeAmount' in form ? { allowTakeAmount: form.allowTakeAmount } : {}
  return { ...record, ...kept, amount: form.amount ?? '' }
}
export function mergeAllowance(form: Record<string, unknown>, allowTakeFen: unknown): Record<string, unknown> {
  return { ...form, allowTakeAmount: fenToYuanNumber(allowTakeFen as number) }
}

/**
 * The page's one record: the agent's own record (fresh) or the earlier withdrawal
 * (resubmission) laid over by what the page fills in. `sipw` lives only while it is sent.
 */
export interface WithdrawalForm extends Record<string, unknown> {
  amount: string | number
  allowTakeAmount?: number
  contactName?: string
  contactTel?: string
  applyRemark?: string
  settAccountType?: string
  settAccountNo?: string
  settAccountBank?: string
  settCertImg?: string
  rid?: string
  sipw?: string
}

/** Storage key of the last confirmed contact. */
export const CONTACT_KEY = 'contactInfo'

export interface Contact {
  name: string
  phone: string
}

/** What goes under CONTACT_KEY: the contact and the agent it was confirmed by. */
export const storedContactOf = (contact: Contact, userNo: string): Contact & { userNo: string } => ({ ...contact, userNo })

/**
 * The stored contact a fresh load may use: only one with a name, confirmed by the agent
 * signed in now (a contact stored by another agent on this phone, or before we kept the
 * agent with it, is not theirs to send).
 */
export function contactFor(stored: unknown, userNo: string): Contact | null {
  if (!stored || typeof stored !== 'object' || !userNo) return null
  const { name, phone, userNo: owner } = stored as Record<string, unknown>
  if (owner !== userNo || typeof name !== 'string' || !name) return null
  return { name, phone: typeof phone === 'string' ? phone : String(phone ?? '') }
}

/** The agent's record laid over the form, then the stored contact, if any, over the record's. */
export function freshRecordForm(form: Record<string, unknown>, record: Record<string, unknown>, contact: Contact | null): WithdrawalForm {
  const merged = mergeAgentRecord(form, record) as WithdrawalForm
  return contact ? { ...merged, contactName: contact.name, contactTel: contact.phone } : merged
}

/** A failed withdrawal as the form of its resubmission; the allowance only when the record has a number. */
export function resubmissionForm(record: Record<string, unknown>, rid: string): WithdrawalForm {
  const allow = record.allowTakeAmount
  const form: WithdrawalForm = {
    ...record,
    contactName: typeof record.settAccountName === 'string' ? record.settAccountName : '',
    contactTel: typeof record.settAccountTelphone === 'string' ? record.settAccountTelphone : '',
    amount: fenToYuan(record.applyAmount as number),
    rid,
  }
  if (typeof allow === 'number' && Number.isFinite(allow)) form.allowTakeAmount = fenToYuanNumber(allow)
  else delete form.allowTakeAmount
  return form
}

/** The body of POST "/api/cashout/sett": no `rid` and no picture; only `sipw` is enciphered (by the caller). */
export function settBody(form: WithdrawalForm, sipw: string): Record<string, unknown> {
  return {
    amount: form.amount,
    applyRemark: form.applyRemark,
    settAccountType: form.settAccountType,
    settAccountNo: form.settAccountNo,
    settAccountName: form.contactName,
    settAccountBank: form.settAccountBank,
    settAccountTelphone: form.contactTel,
    sipw,
    contactName: form.contactName,
    contactTel: form.contactTel,
  }
}
