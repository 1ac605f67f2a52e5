import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/router'
import { pageUrl } from '@/routeTable'
import { startPullDownRefresh } from '@/kit/lifecycle'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { resetSelectionStore } from '@/composables/selectionStore'
import { useSelectionStore, type SelectionKey } from '@/composables/useSelectionStore'
import { cancelSearch, SEARCH_DROPS, closeStack, contains, fixture, OPENER, openPicker, opener, queries, reachBottom, search, stack, serveList, settle, top, type Row } from './pickerTesting'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})
afterEach(() => {
  // top() takes the last visible page in the document, so pages left in the body could be mistaken
  // for the next test's picker.
  closeStack()
  resetSelectionStore()
})

const url = (query: Record<string, string>) => pageUrl('pageWork/SelectedList/SelectedList', query)

/**
 * The rows are looked up again on each call, because paging, searching and navigation change what
 * the top page holds.
 */
const rowsShown = () => [...top().querySelectorAll('.selected-list__row')]
const rowTexts = () => rowsShown().map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Gives the sub line of the marked rows, which is the team's id or the merchant's number, so a
 * mark can be checked by value instead of position.
 */
const checked = () => rowsShown().filter((r) => r.querySelector('.selected-list__check')).map((r) => r.querySelector('.selected-list__sub')?.textContent)

/**
 * The index counts from 0, and a row that is not there makes the click throw.
 */
async function tapRow(index: number): Promise<void> {
  ;(rowsShown()[index] as HTMLElement).click()
  await settle()
}

async function confirm(): Promise<void> {
  top().querySelector<HTMLButtonElement>('.k-button')!.click()
  await settle()
}

/**
 * fixture counts from 1, so the team ids are 11, 12 and 13, and the row at index 1 has id 12.
 */
const TEAMS = fixture(3, (i) => ({ teamId: 10 + i, teamName: `华东${i}组`, teamNo: `T00${i}` }))
const MERCHANTS = fixture(3, (i) => ({ mchNo: `M2026000${i}`, mchName: `老王面馆${i}号店` }))
const STORES = fixture(3, (i) => ({ storeId: 100 + i, storeName: `南京西路${i}店`, mchNo: 'M20260001' }))
const APPS = fixture(3, (i) => ({ appId: `6618a3c2e4b0${i}`, appName: `收银应用${i}`, mchNo: 'M20260001' }))
const DEVICES = fixture(3, (i) => ({ deviceId: 500 + i, deviceName: `扫码POS-${i}`, deviceNo: `SN880${i}`, deviceType: 3 }))

describe.each<[string, string, Row[], Record<string, string>, Row, SelectionKey, string]>([
  ['team', '/api/userTeams', TEAMS, {}, {}, 'team', '选择团队'],
  ['mch', '/api/mchInfo', MERCHANTS, {}, {}, 'mch', '选择商户'],
  ['store', '/api/mchStore', STORES, { search: '{"mchNo":"M20260001"}' }, { mchNo: 'M20260001' }, 'store', '选择门店'],
  ['appId', '/api/mchApps', APPS, { search: '{"mchNo":"M20260001"}' }, { mchNo: 'M20260001' }, 'appId', '请选择应用'],
  [
    'POS',
    '/api/store/device',
    DEVICES,
    { search: JSON.stringify({ deviceType: 3, mchNo: 'M20260001', storeId: 101, appId: '6618a3c2e4b01' }) },
    { deviceType: 3, mchNo: 'M20260001', storeId: 101, appId: '6618a3c2e4b01' },
    'POS',
    '请选择扫码POS',
  ],
])('kind %s', (title, path, rows, query, fixed, key, header) => {
  it('lists with the fixed fields, marks a tapped row and hands it back on "确认"', async () => {
    serveList(kit, path, rows)
    await openPicker(kit, url({ title, ...query }), key)
    expect(top().textContent).toContain(header)
    expect(queries(kit, path)).toEqual([{ ...fixed, pageNumber: 1, pageSize: 10 }])
    expect(rowsShown()).toHaveLength(3)
    expect(kit.feedback.loadings.at(-1)?.title).toBe('加载中...')

    await tapRow(1)
    expect(rowsShown()[1].querySelector('.selected-list__check')).not.toBeNull()
    await confirm()
    expect(stack()).toEqual([OPENER])
    expect(opener.reads.at(-1)).toEqual(rows[1])
  })
})

describe('picking', () => {
  it('"确认" right after opening stores an empty record, even with the caller\'s row marked', async () => {
    serveList(kit, '/api/mchInfo', MERCHANTS)
    // A record is stored beforehand so that the empty one read at the end shows that "确认"
    // overwrote it. `selected` only draws the mark and does not count as a pick.
    useSelectionStore().setStore('mch', MERCHANTS[0])
    await openPicker(kit, url({ title: 'mch', selected: 'M20260001' }), 'mch')
    expect(checked()).toEqual(['M20260001'])
    await confirm()
    expect(opener.reads.at(-1)).toEqual({})
  })

  // The query gives text while teamId is a number, so the ids are compared as strings. After the
  // tap only 13 is marked, as the picker holds one choice.
  it('a selected "12" marks the row whose id is the number 12; a tap moves the mark', async () => {
    serveList(kit, '/api/userTeams', TEAMS)
    await openPicker(kit, url({ title: 'team', selected: '12' }), 'team')
    expect(checked()).toEqual(['12'])
    await tapRow(2)
    expect(checked()).toEqual(['13'])
  })

  // Broken JSON, an array, a string, null and empty text all parse to no fields, which leaves just
  // the paging keys in the query.
  it.each(['not json', '[1,2]', '"text"', 'null', ''])('a search of %j adds no fields', async (searchText) => {
    serveList(kit, '/api/mchInfo', MERCHANTS)
    await openPicker(kit, url({ title: 'mch', search: searchText }), 'mch')
    expect(queries(kit, '/api/mchInfo')).toEqual([{ pageNumber: 1, pageSize: 10 }])
  })
})

describe('loading', () => {
  // The odd numbers from 1 to 25 give 13 rows named 面馆, and the even ones give 12 named 便利店.
  const MANY = fixture(25, (i) => ({ mchNo: `M${1000 + i}`, mchName: i % 2 ? `面馆${i}` : `便利店${i}` }))
  const byName = (r: Row, q: Row) => contains(r.mchName, q.mchName)

  it('pages until an empty page comes back, then asks no more', async () => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url({ title: 'mch' }), 'mch')
    for (let i = 0; i < 5; i++) await reachBottom()
    // Pages 1 to 4 bring 10, 10, 5 and 0 rows. Neither the short third page nor the total of 25
    // ends the list; the empty page does, so five scrolls cause only three more requests.
    expect(queries(kit, '/api/mchInfo').map((q) => q.pageNumber)).toEqual([1, 2, 3, 4])
    expect(rowsShown()).toHaveLength(25)
  })

  it('a search after the end of the list shows the first page of its results', async () => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url({ title: 'mch' }), 'mch')
    // The fourth scroll comes after the empty page, so the search has to clear the end mark and
    // return to page 1. Its 13 hits then arrive as 10 and 3.
    for (let i = 0; i < 4; i++) await reachBottom()
    await search('面馆')
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '面馆', pageNumber: 1, pageSize: 10 })
    expect(rowsShown()).toHaveLength(10)
    await reachBottom()
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '面馆', pageNumber: 2, pageSize: 10 })
    expect(rowsShown()).toHaveLength(13)
  })

  it.each(SEARCH_DROPS)('%s asks page 1 with the search field emptied', async (_name, act) => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url({ title: 'mch' }), 'mch')
    await search('面馆')
    await act()
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '', pageNumber: 1, pageSize: 10 })
    expect(rowsShown()).toHaveLength(10)
  })

  it('a failed page keeps the rows and closes the indicator', async () => {
    serveList(kit, '/api/mchInfo', MANY)
    await openPicker(kit, url({ title: 'mch' }), 'mch')
    // Queued after opening, so page 1 loads and page 2 is the one refused. The refusal comes as a
    // code in the reply body, and its msg becomes the toast.
    kit.http.reply('GET', '/api/mchInfo', { data: { code: 500, msg: '系统繁忙' } })
    await reachBottom()
    expect(rowsShown()).toHaveLength(10)
    expect(kit.feedback.loading).toBeNull()
    expect(kit.feedback.toastTitles()).toContain('系统繁忙')
  })

  it('a failed search says so instead of "暂无数据", and its retry asks the same search again', async () => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url({ title: 'mch' }), 'mch')
    kit.http.reply('GET', '/api/mchInfo', { fail: 'network' })
    await search('面馆')
    expect(rowsShown()).toHaveLength(0)
    expect(top().textContent).toContain('加载失败，点击重试')
    expect(top().textContent).not.toContain('暂无数据')
    top().querySelector<HTMLButtonElement>('.paged-list__tip--btn')!.click()
    await settle()
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '面馆', pageNumber: 1, pageSize: 10 })
    expect(rowsShown()).toHaveLength(10)
  })
})

describe('staff search', () => {
  const STAFF = fixture(4, (i) => ({ sysUserId: 2000 + i, realname: ['张伟', '王芳', '李娜', '刘洋'][i - 1], telphone: `1380013800${i}`, userType: 3 }))
  // Name and phone are joined, so one search field can match either.
  const byNameOrPhone = (r: Row, q: Row) => contains(`${r.realname}${r.telphone}`, q.queryNameOrPhone)
  // This kind has no store key, so 'teamInfo' only tells the opener what to read.
  const open = () => openPicker(kit, url({ title: 'expand', search: '{"userType":3}' }), 'teamInfo')

  // A tap in this kind opens a detail page and stores no pick, which leaves nothing to confirm.
  it('lists nothing before a search, not even on pull-down, and has no "确认"', async () => {
    serveList(kit, '/api/sysUsers', STAFF, byNameOrPhone)
    await open()
    startPullDownRefresh()
    await settle()
    expect(kit.http.callsTo('/api/sysUsers')).toEqual([])
    expect(rowsShown()).toEqual([])
    expect(top().textContent).toContain('暂无数据')
    expect(top().querySelector('.k-button')).toBeNull()
  })

  it('searches with the fixed fields; cancel then lists all staff of them', async () => {
    serveList(kit, '/api/sysUsers', STAFF, byNameOrPhone)
    await open()
    await search('王')
    expect(queries(kit, '/api/sysUsers')).toEqual([{ userType: 3, queryNameOrPhone: '王', pageNumber: 1, pageSize: 10 }])
    expect(rowTexts()).toEqual(['王芳 13800138002'])
    // Cancelling counts as a search with empty text, so the list that was empty on opening now
    // shows all four rows, still limited by userType.
    await cancelSearch()
    expect(queries(kit, '/api/sysUsers').at(-1)).toEqual({ userType: 3, queryNameOrPhone: '', pageNumber: 1, pageSize: 10 })
    expect(rowsShown()).toHaveLength(4)
  })

  it('a tap opens the staff detail and keeps the picker below it', async () => {
    serveList(kit, '/api/sysUsers', STAFF, byNameOrPhone)
    await open()
    await search('李')
    await tapRow(0)
    expect(stack()).toEqual([OPENER, 'pageWork/SelectedList/SelectedList', 'pageWork/developerManagement/developerDetail'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '2003' })
  })
})
