import { demoPhone } from '../seedKit.ts'
import { tables, type StoreRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { seededMerchants, type District } from './merchants.ts'

/**
 * Stores: the first merchant has a dozen (enough to page), the others two to five. The first of
 * each is its default store, the second has neither pictures nor phone (null, as the server
 * leaves them), the third was saved before it had a region.
 */

const STORE_SUFFIXES = ['总店', '南京路店', '人民广场店', '陆家嘴店', '徐家汇店', '中山公园店', '五角场店', '七宝店', '大宁店', '静安寺店', '虹桥店', '世纪公园店']

const six = (n: number) => n.toFixed(6)

/** Where a merchant's stores stand: its Shanghai district, or (without one) Hangzhou's Shangcheng district. */
function placeOf(district: District | undefined, street: string, s: number) {
  if (!district) {
    return { address: `杭州市上城区${street}`, lng: 120.16, lat: 30.25, areaCode: ['330000', '330100', '330102'], addressInfo: '浙江省/杭州市/上城区' }
  }
  return {
    address: `上海市${district.name}${street}${s ? `${s + 1}号铺` : ''}`,
    lng: district.lng,
    lat: district.lat,
    areaCode: ['310000', '310100', district.code],
    addressInfo: `上海市/上海市/${district.name}`,
  }
}

/** The stores' rows, in seed order (ids from 1001). */
export function storeRows(): StoreRow[] {
  const rows: StoreRow[] = []
  let storeId = 1001
  seededMerchants().forEach(({ row: m, district, street }, mi) => {
    const count = mi === 0 ? 12 : 2 + (mi % 4)
    for (let s = 0; s < count; s++) {
      const place = placeOf(district, street, s)
      const bare = s === 1
      const noRegion = s === 2
      rows.push({
        storeId: storeId++,
        storeName: `${m.mchShortName}(${STORE_SUFFIXES[s]})`,
        mchNo: m.mchNo,
        mchName: m.mchName,
        contactPhone: bare ? null : demoPhone(300 + mi * 13 + s),
        storeLogo: bare ? null : '',
        storeOuterImg: bare ? null : '',
        storeInnerImg: bare ? null : '',
        address: place.address,
        lng: six(place.lng + s * 0.0031),
        lat: six(place.lat + s * 0.0017),
        location: '',
        areaCode: noRegion ? [] : place.areaCode,
        addressInfo: noRegion ? '' : place.addressInfo,
        state: 1,
        defaultFlag: s === 0 ? 1 : 0,
        createdAt: m.createdAt,
        agentNo: m.agentNo,
      })
    }
  })
  return rows
}

export const seed: Seed = (db) => {
  const stores = db.of(tables.stores)
  for (const row of storeRows()) stores.add(row)
}
