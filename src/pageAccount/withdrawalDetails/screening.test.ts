/*
 * Replays sequences of cell taps on the full choice and compares the text the filter would send,
 * or the refusal to drop the last state.
 */
import { describe, expect, it } from 'vitest'
import { ALL_STATES, KEEP_ONE, stateType, toggleState } from './screening'

function tap(start: readonly number[], taps: number[]): number[] | string {
  let chosen: number[] | string = [...start]
  for (const i of taps) {
    // A text is the refusal, not a choice, so it cannot be tapped further and ends the replay.
    if (typeof chosen === 'string') break
    chosen = toggleState(chosen, i)
  }
  return chosen
}

describe('state cells', () => {
  it.each([
    ['all five at first', [], '1,2,3,4,5'],
    ['审核失败 and 结算失败 only', [0, 2, 3], '2,5'],
    ['then 审核中 again', [0, 2, 3, 0], '2,5,1'],
    ['the empty sixth cell', [5], '1,2,3,4,5'],
  ])('%s sends %s', (_, taps, sent) => {
    const chosen = tap(ALL_STATES, taps)
    expect(typeof chosen === 'string' ? chosen : stateType(chosen)).toBe(sent)
  })

  it('keeps the last state and says so', () => {
    expect(tap(ALL_STATES, [0, 1, 2, 3, 4])).toBe(KEEP_ONE)
    // From [4], index 3 names state 4 itself.
    expect(toggleState([4], 3)).toBe(KEEP_ONE)
  })
})
