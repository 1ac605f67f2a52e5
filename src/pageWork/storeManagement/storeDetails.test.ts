/*
 * Checks how a fetched store becomes the texts and pictures of its detail page, above all what
 * stands in for empty values.
 */
import { describe, expect, it } from 'vitest'
import type { StoreRecord } from '@/api/types'
import { DEFAULT_PICTURE, createdAtText, pictureOf, storeForDisplay, storeTextRows } from './storeDetails'

describe('store detail', () => {
  // A null logo reaches pictureOf as "---" once storeForDisplay has filled the record, so that
  // text must count as no picture too, or it would be used as an address.
  it.each([
    ['an address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['empty', '', DEFAULT_PICTURE],
    ['null', null, DEFAULT_PICTURE],
    ['what a null logo becomes', '---', DEFAULT_PICTURE],
    ['missing', undefined, DEFAULT_PICTURE],
  ])('picture: %s', (_case, value, shown) => {
    expect(pictureOf(value)).toBe(shown)
  })

  it.each([
    ['2024-11-22 15:48:16', '2024/11/22 15:48:16'],
    ['', '---'],
    [null, '---'],
    ['---', '---'],
  ])('创建时间 of %j: %s', (createdAt, shown) => {
    expect(createdAtText(createdAt)).toBe(shown)
  })

  it('shows "---" for null fields but keeps a null logo a picture, on a copy', () => {
    const record: StoreRecord = { storeId: 1014, storeName: '晨光便利(南京路店)', contactPhone: null, storeLogo: null, lng: '121.4', lat: '31.2' }
    const shown = storeForDisplay(record)
    // Filling happens on a copy, so the record passed in must still hold its null.
    expect(record.contactPhone).toBeNull()
    expect(pictureOf(shown.storeLogo)).toBe(DEFAULT_PICTURE)
    expect(Object.fromEntries(storeTextRows(shown).map((r) => [r.label, r.value]))).toMatchObject({
      联系人手机号: '---',
      经纬度: '121.4/31.2',
      门店ID: '1014',
    })
  })
})
