/*
 * Checks matchRegion against the tree built from the real area package, so the expected codes and
 * names are that package's own. The loader keeps its promise in module state, so the tests here
 * share one tree; the last test pins that by identity.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadRegionTree, matchRegion, type RegionNode } from './regions'

describe('matchRegion over the real region tree', () => {
  let tree: RegionNode[]
  beforeEach(async () => {
    tree = await loadRegionTree()
  })

  it.each([
    ['a district', '440305', '南山区', { code: ['440000', '440300', '440305'], text: '广东省/深圳市/南山区' }],
    ['a city: its code twice', '440300', '', { code: ['440000', '440300', '440300'], text: '广东省/深圳市/' }],
    ['a municipality district', '310104', '徐汇区', { code: ['310000', '310100', '310104'], text: '上海市/上海市/徐汇区' }],
    ['a name that is not text counts as empty', '440305', null, { code: ['440000', '440300', '440305'], text: '广东省/深圳市/' }],
  ])('%s', (_case, code, name, expected) => {
    expect(matchRegion(code, name, tree)).toEqual(expected)
  })

  it.each([
    ['a province code finds no city', '440000'],
    ['an unknown code', '999999'],
    ['the empty text', ''],
    ['an empty list', []],
    ['digits as a number', 440305],
    ['a part of a code', '4403'],
  ])('%s: no result', (_case, code) => {
    // The name is a usable text in every row, so the null comes from the code alone. "440000"
    // passes the six-digit test and finds its province, but no city entry there holds it; "4403"
    // would be found inside "440300" if the length were not checked first.
    expect(matchRegion(code, '南山区', tree)).toBeNull()
  })
})

describe('loadRegionTree', () => {
  it('builds the tree once: every call gets the same one', async () => {
    const [a, b] = await Promise.all([loadRegionTree(), loadRegionTree()])
    expect(a).toBe(b)
    expect(await loadRegionTree()).toBe(a)
  })
})
