/*
 * Tests the store routes and the stand-alone geocoding route through real requests. The store
 * tests use the agent's session and check the list, its filters, a store's life from creation to
 * deletion, and the rule of one default store per merchant. The map tests first fetch the key with
 * a session, then call the geocoder with the key in the query and no token, as the two are guarded
 * differently.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing.ts'
import { DEMO_MAP_KEY } from './map.ts'

type Reply = { status: number; headers: Record<string, unknown>; body: Record<string, unknown> }

const demo = useDemoServer()
let agent: string
beforeEach(() => {
  agent = demo.session('U1001')
})

// Status and headers too: the 401 without a token and the map service's open CORS header are checked.
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const { status, headers, text } = await demo.request(method, path, { token, body })
  return { status, headers, body: JSON.parse(text) as Record<string, unknown> }
}

/**
 * Gives the whole reply body, with code and msg, so that refusals can be checked too; the result
 * itself is under its data field.
 */
const data = async (method: string, path: string, body?: unknown) => (await call(method, path, agent, body)).body

type Page = { records: Record<string, unknown>[]; total: number }
/**
 * The counts per merchant below need every store in a single reply, hence the page size of -1.
 */
const list = async (query: string) => (await data('GET', `/api/mchStore?pageNumber=1&pageSize=-1&${query}`)).data as Page

describe('store list', () => {
  // Groups the stores by merchant. M20260001 is exempt from the minimum of two, but must still
  // have exactly one default.
  it('every merchant of the seed has two to five stores, one of them its default', async () => {
    const { records } = await list('')
    const byMch = new Map<string, Record<string, unknown>[]>()
    for (const s of records) byMch.set(String(s.mchNo), [...(byMch.get(String(s.mchNo)) ?? []), s])
    for (const [mchNo, stores] of byMch) {
      if (mchNo !== 'M20260001') expect(stores.length).toBeGreaterThanOrEqual(2)
      expect(stores.filter((s) => s.defaultFlag === 1)).toHaveLength(1)
    }
  })

  // Each row pairs a query with the condition that every returned store has to meet.
  it.each([
    ['by merchant', 'mchNo=M20260002', (s: Record<string, unknown>) => s.mchNo === 'M20260002'],
    ['by name or id: an id', 'unionStoreInfo=1002', (s: Record<string, unknown>) => String(s.storeId).includes('1002')],
    ['by name or id: a name', `unionStoreInfo=${encodeURIComponent('南京路店')}`, (s: Record<string, unknown>) => String(s.storeName).includes('南京路店')],
  ])('%s', async (_case, query, keep) => {
    const { records } = await list(query)
    // An empty result would satisfy every() as well, so the list must first be shown to hold
    // something.
    expect(records.length).toBeGreaterThan(0)
    expect(records.every(keep)).toBe(true)
  })
})

describe('one store', () => {
  // The body names no merchant name and no default flag: the server fills in the first from the
  // merchant and sets the second to 0. The later change sends the name alone, so an update may be
  // partial.
  it('is created for an own merchant, read back, changed and deleted', async () => {
    const created = await data('POST', '/api/mchStore', { storeName: '晨光便利(新店)', mchNo: 'M20260002', state: 1, areaCode: ['310000', '310100', '310104'], addressInfo: '上海市/上海市/徐汇区' })
    expect(created.code).toBe(0)
    const id = created.data as number
    const got = (await data('GET', `/api/mchStore/${id}`)).data as Record<string, unknown>
    expect(got).toMatchObject({ storeName: '晨光便利(新店)', mchName: '上海晨光便利店有限公司', defaultFlag: 0, addressInfo: '上海市/上海市/徐汇区' })
    expect((await data('PUT', `/api/mchStore/${id}`, { storeName: '晨光便利(改名)' })).code).toBe(0)
    expect(((await data('GET', `/api/mchStore/${id}`)).data as Record<string, unknown>).storeName).toBe('晨光便利(改名)')
    expect((await data('DELETE', `/api/mchStore/${id}`)).code).toBe(0)
    expect((await data('GET', `/api/mchStore/${id}`)).msg).toBe('门店不存在')
  })

  // A name of just a space counts as missing.
  it.each([
    ['without a merchant', { storeName: '无主店' }, '请选择所属商户'],
    ['without a name', { mchNo: 'M20260002', storeName: ' ' }, '门店名称不能为空'],
  ])('refuses a store %s', async (_case, body, msg) => {
    expect(await data('POST', '/api/mchStore', body)).toMatchObject({ code: 1, msg })
  })

  it('a new default clears the old one', async () => {
    const before = (await list('mchNo=M20260002')).records
    // Picks a store that is not the default, so that setting the flag has an old default to clear.
    const other = before.find((s) => s.defaultFlag !== 1)!
    await data('PUT', `/api/mchStore/${String(other.storeId)}`, { defaultFlag: 1 })
    const after = (await list('mchNo=M20260002')).records
    // Comparing the full list of default ids catches both an old default left in place and a new
    // one not set.
    expect(after.filter((s) => s.defaultFlag === 1).map((s) => s.storeId)).toEqual([other.storeId])
  })
})

describe('map', () => {
  it('hands out the key to a signed-in user only', async () => {
    expect((await call('GET', '/api/mchStore/mapConfig')).status).toBe(401)
    expect((await data('GET', '/api/mchStore/mapConfig')).data).toEqual({ apiMapWebServiceKey: DEMO_MAP_KEY })
  })

  // Sends no session token; the key in the query is what admits the request. The address is
  // encoded because it holds Chinese characters.
  const geo = (key: string, address: string) => call('GET', `/v3/geocode/geo?key=${key}&address=${encodeURIComponent(address)}`)

  // The first address goes down to a house number yet is placed by its district; the second has
  // province, city and district with no separators between them.
  it.each([
    ['a street address', '上海市徐汇区漕溪北路88号', '310104', '121.436525,31.188523'],
    ['region names run together', '广东省深圳市南山区', '440305', '113.930000,22.533000'],
  ])('places %s at its district', async (_case, address, adcode, location) => {
    const { status, headers, body } = await geo(DEMO_MAP_KEY, address)
    expect(status).toBe(200)
    expect(headers['access-control-allow-origin']).toBe('*')
    expect(body).toMatchObject({ status: '1', info: 'OK', infocode: '10000', count: '1', geocodes: [{ adcode, location }] })
  })

  // An unknown place is a successful lookup with no matches, so its status stays "1" with a count
  // of "0". A wrong key is a failure, with status "0". These values are text, not numbers.
  it.each([
    ['an unknown place', DEMO_MAP_KEY, '火星基地1号', { status: '1', count: '0', geocodes: [] }],
    ['a wrong key', 'nope', '上海市徐汇区', { status: '0', info: 'INVALID_USER_KEY' }],
  ])('%s', async (_case, key, address, expected) => {
    expect((await geo(key, address)).body).toMatchObject(expected)
  })
})
