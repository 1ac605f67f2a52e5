import type { WithdrawalRecord } from '@/api/types'

type Tone = 'pending' | 'failed' | 'processing' | 'success'
type DetailTone = 'waiting' | 'error' | 'success'

interface WithdrawalState {
  text: string
  tag: Tone
  detail: DetailTone
  icon: string
}

/** The looks of a withdrawal's `state`; an unknown state has none. */
export const withdrawalStates: Readonly<Record<number, WithdrawalState>> = {
  1: { text: '审核中', tag: 'pending', detail: 'waiting', icon: '/static/iconImg/icon-apply-examine.svg' },
  2: { text: '审核失败', tag: 'failed', detail: 'error', icon: '/static/iconImg/icon-apply-error.svg' },
  3: { text: '结算中', tag: 'processing', detail: 'waiting', icon: '/static/iconImg/icon-apply-examine.svg' },
  4: { text: '提现成功', tag: 'success', detail: 'success', icon: '/static/iconImg/icon-success-wh.svg' },
  5: { text: '结算失败', tag: 'failed', detail: 'error', icon: '/static/iconImg/icon-apply-error.svg' },
}

export const withdrawalState = (state: unknown): WithdrawalState | undefined =>
  typeof state === 'number' ? withdrawalStates[state] : undefined

export const settAccountTypeNames: Readonly<Record<string, string>> = {
  BANK_PRIVATE: '对私账户',
  BANK_PUBLIC: '对公账户',
  WX_CASH: '个人微信',
  ALIPAY_CASH: '个人支付宝',
}

export const settAccountTypeName = (code: unknown): string | undefined =>
  typeof code === 'string' && Object.hasOwn(settAccountTypeNames, code) ? settAccountTypeNames[code] : undefined

/** Fen as yuan with two decimals, or "--" for anything that is no number. */
export const yuanOrDash = (fen: unknown): string => (typeof fen === 'number' && Number.isFinite(fen) ? (fen / 100).toFixed(2) : '--')

/** A server time with "/" for every "-"; "--" when there is none. */
export const slashDate = (time: unknown): string => (typeof time === 'string' && time ? time.replaceAll('-', '/') : '--')

/** States whose detail offers "重新提交". */
export const canResubmit = (state: unknown): boolean => state === 2 || state === 5

/** The card's properties from a record. */
export function cardProps(r: WithdrawalRecord) {
  return {
    rid: r.rid,
    settAccountNo: r.settAccountNo,
    settAccountBank: r.settAccountBank,
    applyAmount: r.applyAmount,
    settAmount: r.settAmount,
    auditTime: r.createdAt,
    settState: r.state,
    settAccountTypeKey: r.settAccountType,
  }
}
