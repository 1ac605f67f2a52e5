/*
 * Checks on a fake clock that an audit check runs once, after the delay, with the latest state,
 * and not at all after a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAuditCheck } from './auditCheck'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createAuditCheck', () => {
  it('checks 1500 ms after the answer, not before', () => {
    const check = vi.fn()
    createAuditCheck(check).schedule(3)
    vi.advanceTimersByTime(1499)
    expect(check).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(check).toHaveBeenCalledWith(3)
  })

  // The first check was due at 1500 ms but is replaced at 800, so the second runs at 2300.
  // Advancing to 5800 would reveal a leftover first one.
  it('two quick answers lead to one check, of the newer state', () => {
    const check = vi.fn()
    const audit = createAuditCheck(check)
    audit.schedule(2)
    vi.advanceTimersByTime(800)
    audit.schedule(3)
    vi.advanceTimersByTime(5000)
    expect(check.mock.calls).toEqual([[3]])
  })

  it('checks nothing once cancelled', () => {
    const check = vi.fn()
    const audit = createAuditCheck(check)
    audit.schedule(3)
    audit.cancel()
    vi.advanceTimersByTime(5000)
    expect(check).not.toHaveBeenCalled()
  })
})
