/*
 * Compares the conversion with exact CSS text: bare numbers count as design units, and parts
 * without the rpx suffix stay as they are.
 */
import { describe, expect, it } from 'vitest'
import { rpx } from './rpx'

describe('rpx', () => {
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    [30, 'calc(30 * var(--rpx))'],
    [0, 'calc(0 * var(--rpx))'],
    ['1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['-8rpx', 'calc(-8 * var(--rpx))'],
    ['0 20rpx', '0 calc(20 * var(--rpx))'],
    ['10px', '10px'],
    ['50%', '50%'],
    ['', ''],
  ])('%j → %j', (input, want) => {
    expect(rpx(input)).toBe(want)
  })
})
