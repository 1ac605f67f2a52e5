import { fenToYuanNumber } from '@/util/money'
import { validators } from '@/util/validation'

/** GET "/api/cashout/paywayFee". */
export interface WithdrawalFeeRule {
  freeLimit?: number
  feeType?: string
  fixFee?: number
  feeRate?: number
}

/** Writes with two decimals, the nearer one; a tie goes to the larger. */
const twoDecimals = (n: number): string => (Math.floor(n * 100 + 0.5) / 100).toFixed(2)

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
  allowTakeAmount: number | undefined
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
