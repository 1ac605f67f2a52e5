import { describe, expect, it } from 'vitest'
import { fillEmptyFields } from './fillEmptyFields'

describe('fillEmptyFields', () => {
  // Picture fields keep their empty value: their rows show a placeholder picture, not "---".
  it.each<[string, unknown, unknown]>([
    ['contactPhone', null, '---'],
    ['address', undefined, '---'],
    ['lng', NaN, '---'],
    ['state', 0, 0],
    ['defaultFlag', false, false],
    ['remark', '', ''],
    ['storeName', '一号店', '一号店'],
    ['mchNo', 'M1001', 'M1001'],
    ['storeOuterImg', null, null],
    ['idcard1Img', null, null],
    ['IMGLIST', undefined, undefined],
    ['logoImgUrl', NaN, NaN],
  ])('%s: %o becomes %o', (field, value, shown) => {
    const record: Record<string, unknown> = { [field]: value, storeName: '一号店' }
    fillEmptyFields(record)
    expect(record).toEqual({ [field]: shown, storeName: '一号店' })
  })

  it('adds no fields the record lacks', () => {
    const record: Record<string, unknown> = { a: null }
    fillEmptyFields(record)
    expect(Object.keys(record)).toEqual(['a'])
  })
})
