/*
 * Runs the shared helpers against small hand-made trees and a frozen clock. The region and
 * category trees hold deliberate traps, such as mixed code types and a repeated code, which the
 * tables below rely on. Changing a node can therefore alter what a row proves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressBack, addressCode, amountFormatting, getNdaysLater, getNowTime, getTodayStartOrEnd, mccBack, type CodeTreeNode } from './commonUtils'

/**
 * Shanghai's codes are text and Guangdong's are numbers, while the `addressBack` rows pass the
 * opposite type, so a strict comparison would find nothing.
 */
const regions: CodeTreeNode[] = [
  {
    value: '310000',
    text: '上海市',
    children: [{ value: '310100', text: '上海市', children: [{ value: '310104', text: '徐汇区' }, { value: '310115', text: '浦东新区' }] }],
  },
  {
    value: 440000,
    text: '广东省',
    children: [
      { value: 440100, text: '广州市', children: [{ value: 440106, text: '天河区' }] },
      { value: 440300, text: '深圳市', children: [{ value: 440305, text: '南山区' }] },
    ],
  },
]
/**
 * The names lack the endings used in `regions`, so the result shows which tree was read.
 */
const provinceCity: CodeTreeNode[] = [{ value: '440000', text: '广东', children: [{ value: '440300', text: '深圳' }] }]

/**
 * 5814 sits under both categories with different names; the lookup goes in tree order, so "快餐"
 * wins.
 */
const categories: CodeTreeNode[] = [
  { value: 'food', text: '餐饮', children: [{ value: '5812', text: '正餐' }, { value: '5814', text: '快餐' }] },
  { value: 'shop', text: '零售', children: [{ value: '5411', text: '超市' }, { value: '5814', text: '便利店' }] },
]

// Puts the real clock back after each case, so the frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('addressBack', () => {
  // With the two-level tree the third code is ignored. In the last row the walk stops at 999999,
  // so the valid district code after it is not looked up.
  it.each<[string, unknown[] | undefined, CodeTreeNode[] | undefined, string]>([
    ['empty list', [], undefined, ''],
    ['absent list', undefined, undefined, ''],
    ['three levels', ['440000', '440300', '440305'], undefined, '广东省/深圳市/南山区'],
    ['numbers and texts count as equal', [310000, 310100, 310115], undefined, '上海市/上海市/浦东新区'],
    ['two-level tree uses the first two codes', ['440000', '440300', '440305'], provinceCity, '广东/深圳'],
    ['an unknown code ends the text', ['440000', '999999', '440305'], undefined, '广东省'],
  ])('%s', (_n, codes, two, expected) => {
    expect(addressBack(codes, regions, two)).toBe(expected)
  })
})

describe('amountFormatting', () => {
  // Mode 0 reads fen, so 5 becomes "0.05"; mode 1 rounds before grouping, so 999.5 becomes
  // "1,000". Another mode gives the number 0, not the text "0", and `toBe` tells them apart.
  it.each<[unknown, number, string | 0]>([
    [1234567, 0, '12,345.67'],
    ['100', 0, '1.00'],
    [5, 0, '0.05'],
    [-123456789, 0, '-1,234,567.89'],
    ['abc', 0, '0.00'],
    [1000, 1, '1,000'],
    [999.5, 1, '1,000'],
    [12, 1, '12'],
    [1000, 2, 0],
  ])('%j in mode %i → %j', (amount, mode, expected) => {
    expect(amountFormatting(amount, mode)).toBe(expected)
  })
})

describe('mccBack', () => {
  // For "splicing" only the part after the first "_" counts: "food_5411" finds a code filed under
  // "shop". A code without "_" has no such part and gives the empty text.
  it.each<[string, string, string]>([
    ['', 'last', ''],
    ['5814', 'last', '快餐'],
    ['food_5411', 'splicing', '超市'],
    ['x_5812_y', 'splicing', '正餐'],
    ['5812', 'splicing', ''],
    ['9999', 'last', ''],
    ['5812', 'other', ''],
  ])('%j %s → %j', (code, mode, expected) => {
    expect(mccBack(code, categories, mode)).toBe(expected)
  })
})

describe('addressCode', () => {
  it('finds province, city and district named in the text', () => {
    // The codes come back as the tree holds them, here numbers, and the trailing "科技园" matches no
    // node.
    expect(addressCode('广东省深圳市南山区科技园', regions)).toEqual({ text: '广东省/深圳市/南山区', code: [440000, 440300, 440305] })
  })
  it('gives nothing for an address outside the tree', () => {
    // Cities are searched only inside matched provinces, so without a province the result is
    // empty.
    expect(addressCode('北京市朝阳区', regions)).toEqual({ text: '', code: [] })
  })
})

describe('dates', () => {
  it('formats now, n days later and the ends of today', () => {
    // Months count from 0, so 11 is December. The last day of the year makes one day later cross
    // into 2025, and 31 days back land on 30 November.
    vi.useFakeTimers({ now: new Date(2024, 11, 31, 9, 5) })
    expect(getNowTime()).toBe('2024-12-31 09:05')
    expect(getNdaysLater(1)).toBe('2025-01-01')
    expect(getNdaysLater(-31)).toBe('2024-11-30')
    expect(getTodayStartOrEnd('start')).toBe('2024-12-31 00:00')
    expect(getTodayStartOrEnd('end')).toBe('2024-12-31 23:59')
  })
})
