import { encryptField } from '@/api/cipher'
import { getAgentInfo, getCashout, getStatIndex, getWithdrawalFeeRule, submitCashout } from '@/api/operations'
import { reportRequestFailure } from '@/api/requestFailure'
import type { WithdrawalFeeRule } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { navigateBack } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { CONTACT_KEY, contactFor, freshRecordForm, mergeAllowance, resubmissionForm, settBody, type WithdrawalForm } from './withdrawalForm'

/** Where the page keeps its form: a ref, or anything with a `value`. */
export interface FormBox {
  value: WithdrawalForm
}

function loadFailed(what: string, e: unknown): void {
  // An envelope refusal has been toasted by the request layer; this tells the rest once.
  reportRequestFailure(e)
  log.warn(`${what} not loaded`, e)
}

/**
 * A fresh request: what was typed goes, then the allowance and the agent's record are laid
 * over the form in whichever order they answer, neither wiping out the other.
 */
export async function loadWithdrawalForm(form: FormBox, userNo: string): Promise<void> {
  form.value = { amount: '' }
  const allowance = getStatIndex().then(
    ({ bizData }) => {
      form.value = mergeAllowance(form.value, bizData?.allowTakeAmount) as WithdrawalForm
    },
    (e: unknown) => loadFailed('allowance', e),
  )
  const record = getAgentInfo().then(
    ({ bizData }) => {
      form.value = freshRecordForm(form.value, { ...bizData }, contactFor(getStorageSync(CONTACT_KEY), userNo))
    },
    (e: unknown) => loadFailed('agent record', e),
  )
  await Promise.all([allowance, record])
}

/**
 * A resubmission: the earlier withdrawal is the form. Without an allowance of its own the
 * one of the statistics is used, so the allowance check still holds.
 */
export async function loadResubmission(form: FormBox, rid: string): Promise<void> {
  form.value = { amount: '' }
  try {
    const { bizData } = await getCashout(rid)
    form.value = resubmissionForm({ ...bizData }, rid)
  } catch (e) {
    loadFailed('withdrawal', e)
    return
  }
  if (typeof form.value.allowTakeAmount === 'number') return
  try {
    const { bizData } = await getStatIndex()
    form.value = mergeAllowance(form.value, bizData?.allowTakeAmount) as WithdrawalForm
  } catch (e) {
    loadFailed('allowance', e)
  }
}

/** The fee rule for the confirmation; null when it could not be had (the rows keep their texts). */
export async function loadFeeRule(): Promise<WithdrawalFeeRule | null> {
  try {
    const { bizData } = await getWithdrawalFeeRule()
    return bizData ?? {}
  } catch (e) {
    loadFailed('withdrawal fee', e)
    return null
  }
}

/**
 * Sends the withdrawal with the six digits enciphered. On success the page is left (past
 * the detail page for a resubmission) and "提交成功" follows; resolves whether it was sent.
 * The digits and `sipw` go nowhere else and are dropped once the request ends.
 */
export async function submitWithdrawal(form: WithdrawalForm, digits: string): Promise<boolean> {
  form.sipw = encryptField(digits)
  showLoading({ title: '提交中', mask: true })
  try {
    await submitCashout(settBody(form, form.sipw))
  } catch (e) {
    hideLoading()
    reportRequestFailure(e)
    log.warn('withdrawal refused')
    return false
  } finally {
    delete form.sipw
  }
  try {
    await navigateBack({ delta: form.rid ? 2 : 1 })
  } catch (e) {
    log.error('leaving the withdrawal page failed', e)
  }
  hideLoading()
  showToast({ title: '提交成功', icon: 'success' })
  return true
}
