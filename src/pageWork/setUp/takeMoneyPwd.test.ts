/*
 * Checks the payment password steps as plain functions, without a page or a server. States and
 * outcomes are compared whole, so a field that should have stayed as it was counts as much as one
 * that changed.
 */
import { describe, expect, it } from 'vitest'
import { afterVerify, firstStep, onDigits, type PayPwdState } from './takeMoneyPwd'

describe('payment password steps', () => {
  // Only the boolean true leads to step 0; the text 'true' and null both start at step 1.
  it.each([
    [true, undefined, 0],
    [true, '1', 0],
    [true, '0', 1],
    [false, undefined, 1],
    ['true', undefined, 1],
    [null, undefined, 1],
  ])('a password answer %o with pwd %o starts at step %i', (answer, pwd, step) => {
    expect(firstStep(answer, pwd)).toBe(step)
  })

  // The new password comes before the current one in the arguments, so `at(0, '', '111111')` holds
  // only a current password.
  const at = (step: 0 | 1 | 2, fresh = '', current = ''): PayPwdState => ({ step, current, fresh })
  it.each([
    ['five digits at step 0', at(0), '12345', { kind: 'wait' }],
    ['five digits at step 2', at(2, '654321'), '65432', { kind: 'wait' }],
    ['six at step 0', at(0), '111111', { kind: 'verify', state: at(0, '', '111111') }],
    ['six at step 1', at(1, '', '111111'), '654321', { kind: 'step', state: at(2, '654321', '111111') }],
    ['the same six at step 2', at(2, '654321', '111111'), '654321', { kind: 'change', originalPwd: '111111', confirmPwd: '654321' }],
    ['other six at step 2', at(2, '654321', '111111'), '654320', { kind: 'mismatch', toast: '两次输入的密码不一致' }],
    // An agent without a password never verifies: the change sends the empty current password.
    ['the same six without a verification', at(2, '654321'), '654321', { kind: 'change', originalPwd: '', confirmPwd: '654321' }],
  ])('%s', (_, state, text, outcome) => {
    expect(onDigits(state, text)).toEqual(outcome)
  })

  // Null counts as a wrong password: the typed digits are dropped and the step stays 0.
  it.each([
    [true, { state: at(1, '', '111111') }],
    [false, { state: at(0), toast: '密码验证错误' }],
    [null, { state: at(0), toast: '密码验证错误' }],
  ])('a verification answered %o', (answer, next) => {
    expect(afterVerify(at(0, '', '111111'), answer)).toEqual(next)
  })
})
