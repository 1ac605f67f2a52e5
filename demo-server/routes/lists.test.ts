/*
 * Reads the list endpoints as two different users and checks paging, ownership and filters against
 * the seeded rows. Since no test writes, the tokens are opened once and shared by all of them, and
 * the expected totals depend directly on the seed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing.ts'

type Page = { records: Record<string, unknown>[]; total: number }

// The lists only read: one seeding serves the file.
const demo = useDemoServer({ reset: false })
const list = async (path: string, query: Record<string, string | number>, token: string) => (await demo.json<{ data: Page }>('GET', path, { query, token })).data

let agent: string
let ent: string
beforeAll(() => {
  agent = demo.session('U1001')
  ent = demo.session('U1002')
})

describe('picker lists', () => {
  it('pages the agent\'s own merchants only', async () => {
    const first = await list('/api/mchInfo', { pageNumber: 1, pageSize: 10 }, agent)
    const third = await list('/api/mchInfo', { pageNumber: 3, pageSize: 10 }, agent)
    expect(first.total).toBe(28)
    expect(first.records).toHaveLength(10)
    // 28 rows in pages of ten leave eight for the third page.
    expect(third.records).toHaveLength(8)
    // The same request with the other user's token must count that user's merchants alone, 3
    // instead of 28.
    expect((await list('/api/mchInfo', { pageNumber: 1, pageSize: 10 }, ent)).total).toBe(3)
  })

  it.each([
    ['/api/mchInfo', { mchName: '面馆' }, (r: Record<string, unknown>) => String(r.mchName).includes('面馆')],
    ['/api/mchInfo', { mchName: '' }, () => true],
    ['/api/mchStore', { mchNo: 'M20260001', storeName: '' }, (r: Record<string, unknown>) => r.mchNo === 'M20260001'],
    ['/api/mchApps', { mchNo: 'M20260001' }, (r: Record<string, unknown>) => r.mchNo === 'M20260001'],
    ['/api/userTeams', { teamName: '华东' }, (r: Record<string, unknown>) => String(r.teamName).includes('华东')],
    ['/api/sysUsers', { userType: 3, queryNameOrPhone: '138' }, (r: Record<string, unknown>) => String(r.telphone).includes('138')],
    [
      '/api/store/device',
      { deviceType: 3, mchNo: 'M20260001', storeId: 1001, appSearchData: 'SP' },
      (r: Record<string, unknown>) => r.deviceType === 3 && r.storeId === 1001,
    ],
  ])('%s filters by %o', async (path, query, expected) => {
    // The case's query is spread last, so it could also replace the paging values.
    const page = await list(path, { pageNumber: 1, pageSize: -1, ...query }, agent)
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(page.total).toBeGreaterThan(0)
    expect(page.records.every(expected)).toBe(true)
  })

  it('the first merchant has more stores than one page', async () => {
    // Two records on the second page of ten mean twelve stores in the seed.
    expect((await list('/api/mchStore', { pageNumber: 2, pageSize: 10, mchNo: 'M20260001' }, agent)).records).toHaveLength(2)
  })
})
