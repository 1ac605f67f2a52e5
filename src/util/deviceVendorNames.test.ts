/*
 * Checks known codes, and that unknown or missing ones give undefined, as does "constructor",
 * which plain objects inherit.
 */
import { describe, expect, it } from 'vitest'
import { deviceVendorName } from './deviceVendorNames'

describe('deviceVendorName', () => {
  it.each([
    ['ps', '品生'],
    ['bsj', '博实结'],
    ['zgwl', '智谷联'],
    ['fe', '飞蛾'],
    ['xyz', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s → %s', (code, name) => {
    expect(deviceVendorName(code)).toBe(name)
  })
})
