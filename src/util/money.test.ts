/*
 * Pins the conversion from fen to yuan, as text and as a number, and the rule for what counts as a
 * plain decimal.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, fenToYuanNumber, isNumericString } from './money'

describe('fenToYuan', () => {
  // Rounding looks at the first fraction digit: 12.5 becomes 13 fen, "0.13". -0.4 rounds to zero
  // and loses its sign, as a bigint has no negative zero. The last amount is 2^53 + 1, which a
  // number cannot hold, so it travels as text.
  it.each<[unknown, string]>([
    [12345, '123.45'],
    [0, '0.00'],
    [1, '0.01'],
    [30, '0.30'],
    [100, '1.00'],
    [1999, '19.99'],
    [-5, '-0.05'],
    [-12345, '-123.45'],
    ['2550', '25.50'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [12.5, '0.13'],
    // (1.005).toFixed(2) is "1.00": dividing first in floating point would round the wrong way.
    [100.5, '1.01'],
    ['100.5', '1.01'],
    [-0.4, '0.00'],
    [9007199254740993n.toString(), '90071992547409.93'],
  ])('%j fen → %s', (fen, yuan) => {
    expect(fenToYuan(fen as number)).toBe(yuan)
  })
})

describe('fenToYuanNumber', () => {
  it.each<[unknown, number]>([
    [1999, 19.99],
    [57, 0.57],
    ['2550', 25.5],
    [-5, -0.05],
    ['', 0],
  ])('%j → %d', (fen, yuan) => {
    expect(fenToYuanNumber(fen as number)).toBe(yuan)
  })
})

describe('isNumericString', () => {
  // The number -0 passes because its text is "0", while the text "-0" passes through the pattern's
  // optional minus.
  it.each<[unknown, boolean]>([
    [10, true],
    [-3, true],
    ['0.5', true],
    [0, true],
    [-0, true],
    ['-0', true],
    ['12.30', true],
    ['01', false],
    ['1.', false],
    ['.5', false],
    ['1e3', false],
    [undefined, false],
    [null, false],
    ['', false],
    [' ', false],
  ])('%j → %s', (value, ok) => {
    expect(isNumericString(value)).toBe(ok)
  })
})
