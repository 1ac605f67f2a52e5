/*
 * Checks the JSON round trip through localStorage, and that missing, unparsable or removed keys
 * read as the empty text.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 510],
    ['false', false],
    ['object', { userNo: 'A1', entIdList: ['x'] }],
    ['empty text', ''],
  ])('keeps a %s as it was', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('stores under the key as given, as JSON', () => {
    setStorageSync('iToken', 'abc')
    // Read directly, because getStorageSync would parse away the quotes that JSON adds.
    expect(localStorage.getItem('iToken')).toBe('"abc"')
  })

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
  ])('reads a %s key as the empty text', (_name, raw) => {
    // Null skips the write, so that case needs no value left under 'k' by an earlier test.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes one key or all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    // 'b' still reads 2, so removing 'a' touched nothing else.
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', 2])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })
})
