/*
 * Pins how the reply readers sort values by shape: what counts as a record, what a list keeps, and
 * which values become text or fall back. The tables mix usable values with null, arrays and an
 * object that cannot be printed.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, asRecords, asText, asTexts, isRecord, withTexts } from './replyShape'

/**
 * Neither property is a function, so String(tricky) or a template literal throws a TypeError. It
 * is still a non-array object, so isRecord accepts it while asText must return the fallback.
 */
const tricky = { toString: 1, valueOf: 'x' }

describe('reply readers', () => {
  it.each([
    [{ a: 1 }, true],
    [tricky, true],
    [null, false],
    [undefined, false],
    [[], false],
    ['text', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
    // toBe compares identity: a record comes back as the same object, not a copy.
    expect(asRecord(value)).toBe(expected ? value : null)
  })

  it.each([
    [[null, { id: 1 }, 3, 'a', [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [{ records: [] }, []],
    [null, []],
    ['[]', []],
  ])('asRecords keeps only the records of %j', (value, expected) => {
    expect(asRecords(value)).toEqual(expected)
  })

  it.each([
    ['商户', '', '商户'],
    [12, '', '12'],
    [0, '', '0'],
    [Number.NaN, '-', '-'],
    [true, '', 'true'],
    [null, '未命名', '未命名'],
    [undefined, '', ''],
    [tricky, '', ''],
    [['a'], '', ''],
  ])('asText(%j, %j) is %j', (value, fallback, expected) => {
    expect(asText(value, fallback)).toBe(expected)
  })

  it('asTexts drops entries that are not texts', () => {
    expect(asTexts(['a', null, 1, tricky, 'b'])).toEqual(['a', 'b'])
    expect(asTexts('a')).toEqual([])
  })

  it('withTexts makes the named fields printable and keeps the rest', () => {
    const row = withTexts({ name: tricky as unknown, no: 7, other: tricky as unknown }, ['name', 'no'])
    // "other" is not in the field list, so it stays unprintable; only name and no are safe in the
    // template below.
    expect(row).toEqual({ name: '', no: '7', other: tricky })
    expect(() => `${row.name}${row.no}`).not.toThrow()
  })
})
