/*
 * Checks the store form's functions on plain objects: the row texts, the picks that change the
 * form in place, the checks before saving and the request that saves it. The picks are called in
 * the order a user would cause them, since a later one overwrites part of what an earlier one
 * wrote. HTTP and toasts go to the doubles installed afresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { loadRegionTree } from '@/util/regions'
import { registerRule } from '@/util/validation'
import {
  addressRowText,
  applyMapPick,
  applyRegion,
  applyRegionCoordinates,
  applyRegionPick,
  checkStoreForm,
  coordinatesText,
  formOfStore,
  formTitle,
  newStoreForm,
  regionRowText,
  saveStore,
  type StoreForm,
} from './addOrEditStore'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const form = (over: Partial<StoreForm> = {}): StoreForm => ({ ...newStoreForm(), ...over })

describe('store form rows', () => {
  // The region row needs both codes and names: three codes with an empty `addressInfo` still show
  // the placeholder.
  it.each([
    ['a new form', form(), '创建门店', '请选择位置 ', '请选择省市区', '选择位置后自动生成'],
    [
      'a picked store',
      form({ storeId: 7, address: '上海市徐汇区漕溪北路88号', areaCode: ['310000', '310100', '310104'], addressInfo: '上海市/上海市/徐汇区', lng: '121.436525', lat: '31.188523' }),
      '编辑门店信息',
      '上海市徐汇区漕溪北路88号',
      '上海市/上海市/徐汇区',
      '121.436525,31.188523',
    ],
    ['codes without names', form({ areaCode: ['1', '2', '3'] }), '创建门店', '请选择位置 ', '请选择省市区', '选择位置后自动生成'],
  ])('%s', (_case, f, title, address, region, coords) => {
    expect([formTitle(f), addressRowText(f), regionRowText(f), coordinatesText(f)]).toEqual([title, address, region, coords])
  })

  // The stored names are never reused. 'stale' is replaced by names looked up from the codes, and
  // by an empty text when there are no codes.
  it.each([
    ['codes of the tree', ['440000', '440300', '440305'], '广东省/深圳市/南山区'],
    ['no codes', [], ''],
  ])('a fetched store with %s gets its names back', async (_case, areaCode, addressInfo) => {
    expect(formOfStore({ storeId: 1, storeName: 'x', areaCode, addressInfo: 'stale' }, await loadRegionTree())).toMatchObject({ areaCode, addressInfo })
  })
})

describe('picks', () => {
  // 113.9 becomes '113.900000' in `lng`, while `location` keeps the number as it came:
  // '113.9/22.5'.
  it('a map pick keeps six decimals and the raw pair', () => {
    const f = form()
    applyMapPick(f, { name: '', address: '深圳湾', longitude: 113.9, latitude: 22.5 })
    expect(f).toMatchObject({ lng: '113.900000', lat: '22.500000', location: '113.9/22.5', address: '深圳湾' })
  })

  it('a region pick after a map pick: names run together, the region\'s coordinates, location kept', () => {
    const f = form()
    applyMapPick(f, { name: '', address: '上海市徐汇区漕溪北路88号', longitude: 121.4365, latitude: 31.1885 })
    applyRegion(f, { code: ['310000', '310100', '310104'], text: '上海市/上海市/徐汇区' })
    const names = applyRegionPick(f, [
      { value: '440000', text: '广东省' },
      { value: '440300', text: '深圳市' },
      { value: '440305', text: '南山区' },
    ])
    expect(names).toBe('广东省深圳市南山区')
    expect(applyRegionCoordinates(f, { lon: '113.93', lat: '22.533' }, names)).toBe(true)
    expect(f).toMatchObject({
      areaCode: ['440000', '440300', '440305'],
      addressInfo: '广东省/深圳市/南山区',
      address: '广东省深圳市南山区',
      lng: '113.930000',
      lat: '22.533000',
      location: '121.4365/31.1885',
    })
  })

  // The empty case needs a check of its own, because `Number('')` is 0 and would pass as a finite
  // coordinate; 'a' gives NaN.
  it.each([
    ['empty', { lon: '', lat: '' }],
    ['not numbers', { lon: 'a', lat: 'b' }],
  ])('coordinates that are %s change nothing', (_case, at) => {
    const f = form({ lng: '1.000000', lat: '2.000000', address: 'x' })
    expect(applyRegionCoordinates(f, at, '广东省')).toBe(false)
    expect(f).toMatchObject({ lng: '1.000000', lat: '2.000000', address: 'x' })
  })

})

describe('saving', () => {
  it.each([
    ['an empty name first', form(), '请输入门店名称', 'none'],
    ['then the region', form({ storeName: '晨光便利' }), '请选省市区', 'error'],
  ])('stops at %s', (_case, f, title, icon) => {
    // In the app the form's row registers this rule. Here it is added by hand, so that
    // `checkStoreForm` finds something to check the name against.
    registerRule({ name: 'storeName', rule: 'REG_NotNUll', Msg: '门店名称' })
    expect(checkStoreForm(f)).toBe(false)
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([[title, icon]])
  })

  // The form has no `deviceNo`, so it passes only because validation is limited to
  // `STORE_FORM_FIELDS`.
  it('ignores rules a lower page left behind', () => {
    registerRule({ name: 'deviceNo', rule: 'REG_NotNUll', Msg: '设备号' })
    registerRule({ name: 'storeName', rule: 'REG_NotNUll', Msg: '门店名称' })
    expect(checkStoreForm(form({ storeName: '晨光便利', addressInfo: '上海市/上海市/徐汇区' }))).toBe(true)
  })

  it.each([
    ['creates by POST with only what was set', form({ storeName: 'A', mchNo: 'M1' }), 'POST', '/api/mchStore', 'created'],
    ['updates by PUT with the whole form', form({ storeId: 9, storeName: 'A' }), 'PUT', '/api/mchStore/9', 'updated'],
  ])('%s', async (_case, f, method, url, outcome) => {
    // Every request gets the same success, so the method and address asserted below come from
    // `storeId` alone: 9 gives a PUT to `/api/mchStore/9`, none gives a POST.
    kit.http.handle('*', /.*/, { data: { code: 0, data: null } })
    await expect(saveStore(f)).resolves.toBe(outcome)
    expect(kit.http.calls[0]).toMatchObject({ method, url, data: f })
  })
})
