/**
 * The payment password page's steps: verify the current password (0), type a new one (1),
 * type it again (2). What six digits do at each step is decided here; the page sends the
 * requests and shows the toasts.
 */
export type PayPwdStep = 0 | 1 | 2

export const PAY_PWD_STEPS: Record<PayPwdStep, { heading: string; hint: string }> = {
  0: { heading: '验证密码', hint: '请输入支付密码，以验证身份' },
  1: { heading: '设置新密码', hint: '请输入新的支付密码' },
  2: { heading: '验证新密码', hint: '请再输入一次新的支付密码' },
}

export const LEAVE_TEXT = '是否退出支付密码修改?退出将不会保存您所做的修改'

/** Where the page starts: verifying only when the agent has a password and the query does not say `pwd=0`. */
export function firstStep(hasPassword: unknown, pwdQuery: string | undefined): PayPwdStep {
  return hasPassword === true && pwdQuery !== '0' ? 0 : 1
}

/** The digits typed so far: the verified current password and the new one. */
export interface PayPwdState {
  step: PayPwdStep
  current: string
  fresh: string
}

export const START: PayPwdState = { step: 0, current: '', fresh: '' }

export type DigitsOutcome =
  /** Fewer than six digits: nothing yet. */
  | { kind: 'wait' }
  /** Ask the server whether `state.current` is the password. */
  | { kind: 'verify'; state: PayPwdState }
  /** On to the next step, with fresh cells. */
  | { kind: 'step'; state: PayPwdState }
  /** The two new passwords differ: toast and empty the cells. */
  | { kind: 'mismatch'; toast: '两次输入的密码不一致' }
  /** Send the change. */
  | { kind: 'change'; originalPwd: string; confirmPwd: string }

export function onDigits(state: PayPwdState, text: string): DigitsOutcome {
  if (text.length !== 6) return { kind: 'wait' }
  switch (state.step) {
    case 0:
      return { kind: 'verify', state: { ...state, current: text } }
    case 1:
      return { kind: 'step', state: { ...state, step: 2, fresh: text } }
    case 2:
      return text === state.fresh ? { kind: 'change', originalPwd: state.current, confirmPwd: state.fresh } : { kind: 'mismatch', toast: '两次输入的密码不一致' }
  }
}

/** The server's answer to a verification: true goes on to a new password, anything else forgets the digits. */
export function afterVerify(state: PayPwdState, answer: unknown): { state: PayPwdState; toast?: '密码验证错误' } {
  if (answer === true) return { state: { ...state, step: 1 } }
  return { state: { ...state, current: '' }, toast: '密码验证错误' }
}
