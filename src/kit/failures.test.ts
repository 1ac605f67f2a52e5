/*
 * Runs one table of values through both guards, showing that a cancel must first be a failure
 * object with a string errMsg, so the bare string 'cancel' counts as neither.
 */
import { describe, expect, it } from 'vitest'
import { isCancel, isKitFailure, kitFailure } from './failures'

describe('kit failures', () => {
  it.each([
    [kitFailure('scanCode:fail cancel'), true, true],
    [kitFailure('chooseLocation:fail cancel'), true, true],
    [kitFailure('openURL:fail unsupported address'), true, false],
    [{ errMsg: 'request:fail timeout', kind: 'timeout' }, true, false],
    ['cancel', false, false],
    [null, false, false],
    [{ errMsg: 3 }, false, false],
  ])('%j: a failure %s, a cancel %s', (e, failure, cancel) => {
    expect(isKitFailure(e)).toBe(failure)
    expect(isCancel(e)).toBe(cancel)
  })
})
