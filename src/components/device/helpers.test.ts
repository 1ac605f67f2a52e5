/*
 * Runs the pure helpers of the sub-agent picker and the speaker's plate list, with nothing mounted
 * and no requests. The paging helpers keep no state of their own, so the paging case feeds each
 * returned value into the next call. The plate cases compare whole results, which pins the order
 * of the chosen ids as well as their number.
 */
import { describe, expect, it } from 'vitest'
import { afterPage, agentQuery, firstPaging, reset, searched } from './selectedAgent'
import { plateRows, scopeSends, switchPlate } from './hornScope'

describe('sub-agent picker paging', () => {
  it('starts at page 1 of enabled agents with no search key, and after a reset sends it empty', () => {
    expect(agentQuery(firstPaging())).toEqual({ pageNumber: 1, pageSize: 10, state: 1 })
    expect(agentQuery(reset())).toEqual({ pageNumber: 1, pageSize: 10, state: 1, unionAgentInfo: '' })
  })

  it('pages on until an empty page, and a search starts again at page 1', () => {
    // Two pages of 10 rows move the number from 1 to 2 to 3. A count matters just as zero or not,
    // so a short page would not end the paging.
    let p = afterPage(afterPage(firstPaging(), 10), 10)
    expect(p.pageNumber).toBe(3)
    p = afterPage(p, 0)
    expect(p.ended).toBe(true)
    p = searched(p, '沪联')
    expect([p.pageNumber, p.ended, agentQuery(p).unionAgentInfo]).toEqual([1, false, '沪联'])
  })
})

describe('speaker plates', () => {
  it.each([
    ['on appends', ['1'], '2', true, ['1', '2']],
    ['on twice stays once', ['1', '2'], '2', true, ['1', '2']],
    ['off removes, also the last', ['2'], '2', false, []],
  ])('%s', (_n, chosen, id, on, next) => {
    expect(switchPlate(chosen, id, on)).toEqual(next)
  })

  it.each([
    [0, [], true],
    [1, [], false],
    [1, ['1'], true],
  ] as const)('scope %i with %o chosen sends: %s', (type, chosen, sends) => {
    expect(scopeSends(type, chosen)).toBe(sends)
  })

  it('titles an unnamed plate "未命名"', () => {
    expect(plateRows([{ qrcId: 7, qrcAlias: '' }]).map((p) => p.title)).toEqual(['未命名'])
  })
})
