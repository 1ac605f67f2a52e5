/*
 * Checks the two search rules of the store list, both of which turn on whether the list is scoped
 * to one merchant.
 */
import { describe, expect, it } from 'vitest'
import { backPressClearsStoreSearch, storeSearchFilter } from './storeManagement'

describe('store list', () => {
  // Undefined and empty texts differ: undefined leaves the filter alone, while a cancel without
  // scope has to send both fields as "" to lift the earlier search.
  it.each([
    ['in scope a search sends nothing new', true, '南京路', undefined],
    ['in scope a cancel too', true, '', undefined],
    ['without scope the text searches every store', false, '南京路', { mchNo: '', unionStoreInfo: '南京路' }],
    ['without scope a cancel empties both', false, '', { mchNo: '', unionStoreInfo: '' }],
  ])('%s', (_case, scoped, text, filter) => {
    expect(storeSearchFilter(scoped, text)).toEqual(filter)
  })

  it.each([
    [false, 'backbutton', '南京路', true],
    [false, 'backbutton', '', false],
    [false, 'navigateBack', '南京路', false],
    [true, 'backbutton', '南京路', false],
  ] as const)('scoped %s, %s with %j: clears %s', (scoped, from, text, clears) => {
    expect(backPressClearsStoreSearch(scoped, from, text)).toBe(clears)
  })
})
