import { addMerchant, listMerchants } from '@/api/operations'
import { checkPasswordRule, type PasswordRules } from '@/api/passwordRule'
import type { MerchantRecord } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { validateForm, validators } from '@/util/validation'

/** The creation form: one record, holding only the presets and what was typed. */
export type MerchantForm = Partial<MerchantRecord>

export function newMerchantForm(): MerchantForm {
  return { defaultPass: 1, isNotify: 0, state: 1, mchLevel: 'M1' }
}

export { setDefaultPass } from '@/util/defaultPassword'

/**
 * The checks before sending, in order, stopping at the first failure (which is toasted):
 * a typed e-mail's format, the registered row rules, then a typed password against the
 * server's rule (skipped, with a warning, when the rule did not arrive or does not compile).
 */
export function checkMerchantForm(form: MerchantForm, rule: PasswordRules | null): boolean {
  const email = form.contactEmail
  if (email !== undefined && email !== '' && !validators.REG_Email(email)) {
    showToast({ title: '邮箱格式不正确', icon: 'none' })
    return false
  }
  if (!validateForm(form)) return false
  if (form.loginPassword) return checkPasswordRule(form.loginPassword, rule)
  return true
}

/**
 * The number of the merchant just created, from the records found by its contact phone:
 * the one with the typed login name. Only when no record carries a login name at all is
 * the first taken; otherwise a phone shared with an older merchant could hand that one on.
 */
export function pickCreatedMchNo(records: readonly Partial<MerchantRecord>[] | null | undefined, loginUsername: string | undefined): string | null {
  const rows = Array.isArray(records) ? records : []
  const named = rows.some((r) => r.loginUsername !== undefined && r.loginUsername !== null && r.loginUsername !== '')
  const found = named ? rows.find((r) => r.loginUsername === loginUsername) : rows[0]
  const mchNo = found?.mchNo
  return typeof mchNo === 'string' && mchNo !== '' ? mchNo : null
}

/**
 * Creates the merchant, says so, and looks its number up by the contact phone. Resolves
 * the number, or null when none was found (the merchant exists all the same).
 */
export async function createMerchant(form: MerchantForm): Promise<string | null> {
  await addMerchant({ ...form })
  showToast({ title: '添加成功', icon: 'success', duration: 1000 })
  const { bizData } = await listMerchants({ contactTel: form.contactTel })
  return pickCreatedMchNo(bizData?.records, form.loginUsername)
}
