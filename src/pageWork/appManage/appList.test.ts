/*
 * Checks the two pure rules of the app list by tables of cases: which states read as enabled, and
 * when a back press clears the search rather than leaving the page. No page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { appStateBadge, backPressClearsSearch } from './appList'

describe('app state badge', () => {
  // State 2 and a missing state fall to disabled, since only a numeric 1 counts as enabled:
  // Number(undefined) is NaN.
  it.each<[unknown, string, string]>([
    [1, '已启用', 'on'],
    ['1', '已启用', 'on'],
    [0, '已禁用', 'off'],
    ['0', '已禁用', 'off'],
    [2, '已禁用', 'off'],
    [undefined, '已禁用', 'off'],
  ])('state %j reads %s', (state, text, tone) => {
    expect(appStateBadge(state)).toEqual({ text, tone })
  })
})

describe('back press on the app list', () => {
  it.each<[string, Parameters<typeof backPressClearsSearch>[0], boolean, string, string, boolean]>([
    ['merchant mode leaves even with a search', 'backbutton', true, 'M20260001', 'M20260001', false],
    ['a typed search is cleared', 'backbutton', false, '收银', '', true],
    ['a sent search is cleared', 'backbutton', false, '', '收银', true],
    ['no search leaves', 'backbutton', false, '', '', false],
    ['the bar arrow leaves', 'navigateBack', false, '收银', '收银', false],
  ])('%s', (_name, from, merchantMode, fieldText, unionSearchId, clears) => {
    expect(backPressClearsSearch(from, { merchantMode, fieldText, unionSearchId })).toBe(clears)
  })
})
