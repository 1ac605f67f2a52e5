/*
 * Checks by tables how a fee rate becomes percent text and when a channel's fee line shows it.
 */
import { describe, expect, it } from 'vitest'
import { feeLine, feePercent } from './payChannel'

describe('feePercent', () => {
  // The text "5.5e-3" has digits "55" and its point at 1 - 3 + 2 = 0; one zero is put in front,
  // giving "0.55".
  it.each<[unknown, string]>([
    [0.0055, '0.55'],
    [0.0038, '0.38'],
    [0.0035, '0.35'],
    ['0.0055', '0.55'],
    [5.5e-3, '0.55'],
    ['5.5e-3', '0.55'],
    [0.1, '10'],
    [1, '100'],
    [0, '0'],
    ['0.00001', '0.001'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
  ])('%j reads %j', (rate, shown) => {
    expect(feePercent(rate)).toBe(shown)
  })
})

describe('feeLine', () => {
  it.each<[Parameters<typeof feeLine>[0], string]>([
    [{ feeType: 'SINGLE', feeRate: 0.0035 }, '单笔费率：0.35%'],
    [{ feeType: 'SINGLE', feeRate: '0.0055' }, '单笔费率：0.55%'],
    [{ feeType: 'LEVEL', feeRate: 0.0035 }, '阶梯费率'],
    [{}, '阶梯费率'],
    [undefined, '阶梯费率'],
  ])('%j reads %s', (fee, line) => {
    expect(feeLine(fee)).toBe(line)
  })
})
