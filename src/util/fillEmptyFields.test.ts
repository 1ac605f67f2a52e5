/*
 * Checks which fields get the placeholder, which keep their value, and that the record itself is
 * changed without gaining keys.
 */
import { describe, expect, it } from 'vitest'
import { fillEmptyFields } from './fillEmptyFields'

describe('fillEmptyFields', () => {
  it('fills null, undefined and NaN, keeps real values and picture fields', () => {
    // The last four fields are empty too but have "img" in their names, in differing case and
    // position, so they must survive. 0, false and "" guard against a plain falsy test.
    const record: Record<string, unknown> = {
      contactPhone: null,
      address: undefined,
      lng: NaN,
      state: 0,
      defaultFlag: false,
      remark: '',
      storeName: '一号店',
      mchNo: 'M1001',
      storeOuterImg: null,
      idcard1Img: null,
      IMGLIST: undefined,
      logoImgUrl: NaN,
    }
    fillEmptyFields(record)
    expect(record).toEqual({
      contactPhone: '---',
      address: '---',
      lng: '---',
      state: 0,
      defaultFlag: false,
      remark: '',
      storeName: '一号店',
      mchNo: 'M1001',
      storeOuterImg: null,
      idcard1Img: null,
      IMGLIST: undefined,
      logoImgUrl: NaN,
    })
  })

  it('adds no fields the record lacks', () => {
    const record: Record<string, unknown> = { a: null }
    fillEmptyFields(record)
    expect(Object.keys(record)).toEqual(['a'])
  })
})
