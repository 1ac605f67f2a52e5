/*
 * Opens the selection page above an opener page, with list requests served from fixtures, and
 * checks the queries sent, the rows shown and what the opener reads on return. The selection store
 * links the parts: it supplies the picked merchant to the store and app queries, tells which row
 * is marked, and carries a tapped row back. A value a test needs there must be set before the page
 * is opened. The tests go from the four kinds to paging, searching and leaving, and end with
 * adding a store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $emit } from '@/kit/events'
import { backPress, getCurrentPages } from '@/kit/router'
import { pageUrl } from '@/routeTable'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { resetSelectionStore } from '@/composables/selectionStore'
import { useSelectionStore, type SelectionKey } from '@/composables/useSelectionStore'
import {
  SEARCH_DROPS,
  closeStack,
  contains,
  fixture,
  OPENER,
  openPicker,
  opener,
  queries,
  reachBottom,
  stack,
  search,
  serveList,
  settle,
  top,
  type Row,
} from '../SelectedList/pickerTesting'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})
afterEach(() => {
  closeStack()
  // The selection store is shared between tests; a merchant left in it would make "添加门店" appear in
  // the test that expects no button.
  resetSelectionStore()
})

const url = (name: string) => pageUrl('pageWork/publicSelect/publicSelect', { name })
const rowsShown = () => [...top().querySelectorAll<HTMLElement>('.public-select__row')]
/**
 * Ids are read from the text of the marked rows, so a numeric `storeId` of 102 comes back as
 * "102".
 */
const checkedIds = () => rowsShown().filter((r) => r.querySelector('.public-select__check')).map((r) => r.querySelector('.k-preview__no')?.textContent)

const MERCHANT = { mchNo: 'M20260001', mchName: '老王面馆' }
const MERCHANTS = fixture(3, (i) => ({ mchNo: `M2026000${i}`, mchName: `老王面馆${i}号店` }))
const STORES = fixture(3, (i) => ({ storeId: 100 + i, storeName: `南京西路${i}店`, mchNo: 'M20260001' }))
const APPS = fixture(3, (i) => ({ appId: `6618a3c2e4b0${i}`, appName: `收银应用${i}`, mchNo: 'M20260001' }))
const TEAMS = fixture(3, (i) => ({ teamId: 10 + i, teamName: `华东${i}组` }))

// The columns are kind, list path, rows served, expected query fields, store key and header. Only
// the store and app kinds send `mchNo`; the team kind ignores both merchant and search.
describe.each<[string, string, Row[], Row, SelectionKey, string]>([
  ['mch', '/api/mchInfo', MERCHANTS, { mchName: '' }, 'mchInfo', '选择商户'],
  ['store', '/api/mchStore', STORES, { mchNo: 'M20260001', storeName: '' }, 'storeInfo', '选择门店'],
  ['app', '/api/mchApps', APPS, { mchNo: 'M20260001', appName: '' }, 'appInfo', '选择应用'],
  ['team', '/api/userTeams', TEAMS, { teamName: '' }, 'teamInfo', '选择团队'],
])('kind %s', (name, path, rows, fields, key, header) => {
  it('lists page 1 with its fields; a tap stores the row and goes back', async () => {
    // Stored for every kind: store and app must send this number, while mch and team must leave it
    // out. For mch the tap also has to replace this earlier pick.
    useSelectionStore().setStore('mchInfo', MERCHANT)
    serveList(kit, path, rows)
    await openPicker(kit, url(name), key)
    expect(top().textContent).toContain(header)
    // Compares the whole list of queries, so a second request on opening would fail too.
    expect(queries(kit, path)).toEqual([{ ...fields, pageNumber: 1, pageSize: 10 }])
    expect(kit.feedback.loadings.at(-1)?.title).toBe('加载中...')
    rowsShown()[2].click()
    await settle()
    expect(stack()).toEqual([OPENER])
    expect(opener.reads.at(-1)).toEqual(rows[2])
  })
})

describe('selection page', () => {
  // Counting starts at 1, so the 25 rows hold 13 named "面馆" (odd) and 12 named "便利店" (even): both
  // searches fill a first page and leave a rest.
  const MANY = fixture(25, (i) => ({ mchNo: `M${1000 + i}`, mchName: i % 2 ? `面馆${i}` : `便利店${i}` }))
  const byName = (r: Row, q: Row) => contains(r.mchName, q.mchName)

  it('marks the rows picked before, whatever the kind', async () => {
    const { setStore } = useSelectionStore()
    setStore('mchInfo', MERCHANT)
    // All the store rows carry the picked merchant's `mchNo`, so a match on the merchant would
    // mark all three; only `storeId` may decide.
    setStore('storeInfo', { storeId: 102 })
    serveList(kit, '/api/mchStore', STORES)
    await openPicker(kit, url('store'), 'storeInfo')
    expect(checkedIds()).toEqual(['102'])
  })

  it('pages by the total: the last page is ceil(total / 10)', async () => {
    serveList(kit, '/api/mchInfo', MANY)
    await openPicker(kit, url('mch'), 'mchInfo')
    // Scrolls more often than there are pages: 25 rows make 3 pages, so two of the four scrolls
    // load pages 2 and 3 and the others must send nothing.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(queries(kit, '/api/mchInfo').map((q) => q.pageNumber)).toEqual([1, 2, 3])
    expect(rowsShown()).toHaveLength(25)
  })

  it('an appended page belongs to the same search; a search after scrolling shows its first page', async () => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url('mch'), 'mchInfo')
    await search('面馆')
    await reachBottom()
    // The first query, sent on opening without a search, is cut off.
    expect(queries(kit, '/api/mchInfo').slice(1)).toEqual([
      { mchName: '面馆', pageNumber: 1, pageSize: 10 },
      { mchName: '面馆', pageNumber: 2, pageSize: 10 },
    ])
    expect(rowsShown()).toHaveLength(13)
    await search('便利店')
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '便利店', pageNumber: 1, pageSize: 10 })
    // The 13 rows of the earlier search must be gone: 10 of the 12 matches are shown, with nothing
    // kept from before.
    expect(rowsShown()).toHaveLength(10)
  })

  it.each(SEARCH_DROPS)('%s drops the search and reloads page 1', async (_name, act) => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url('mch'), 'mchInfo')
    await search('面馆')
    await act()
    // The query is what proves the drop: the searched list and the full one both show 10 rows on
    // page 1.
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '', pageNumber: 1, pageSize: 10 })
    expect(rowsShown()).toHaveLength(10)
  })

  it('a failed search shows its failure in place of the rows of the list before it', async () => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url('mch'), 'mchInfo')
    expect(rowsShown()).toHaveLength(10)
    // Fails the next request only; the retry below is answered from the fixture again.
    kit.http.reply('GET', '/api/mchInfo', { fail: 'network' })
    await search('面馆')
    expect(rowsShown()).toHaveLength(0)
    expect(top().textContent).toContain('加载失败，点击重试')
    ;[...top().querySelectorAll('button')].find((b) => b.textContent?.includes('加载失败'))!.click()
    await settle()
    // The retry repeats the failed query, search text included, and does not fall back to the
    // unfiltered list.
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '面馆', pageNumber: 1, pageSize: 10 })
    expect(rowsShown()).toHaveLength(10)
  })

  it('a back press with a search text clears it and stays; the next one leaves without storing', async () => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url('mch'), 'mchInfo')
    await search('面馆')
    // The page takes this press for itself: it empties the field and reloads, and the stack stays
    // as it was.
    await backPress()
    await settle()
    expect(stack()).toEqual([OPENER, 'pageWork/publicSelect/publicSelect'])
    expect(top().querySelector<HTMLInputElement>('.k-search__input')?.value).toBe('')
    expect(queries(kit, '/api/mchInfo').at(-1)).toEqual({ mchName: '', pageNumber: 1, pageSize: 10 })
    await backPress()
    await settle()
    expect(stack()).toEqual([OPENER])
    // An empty object is what the opener reads when nothing was picked.
    expect(opener.reads.at(-1)).toEqual({})
  })

  it('the header arrow closes the page even with a search text', async () => {
    serveList(kit, '/api/mchInfo', MANY, byName)
    await openPicker(kit, url('mch'), 'mchInfo')
    await search('面馆')
    // One click is enough here, unlike the back press, which clears the search text first.
    top().querySelector<HTMLElement>('.k-header__left')!.click()
    await settle()
    expect(stack()).toEqual([OPENER])
  })
})

describe('store kind: adding a store', () => {
  // The merchant has to be in the selection store before this runs, since the page's query and its
  // add button depend on it.
  const open = async () => {
    serveList(kit, '/api/mchStore', STORES)
    await openPicker(kit, url('store'), 'storeInfo')
  }
  const addButton = () => [...top().querySelectorAll('.k-button')].find((b) => b.textContent?.includes('添加门店')) as HTMLElement | undefined

  it('without a picked merchant there is no "添加门店"', async () => {
    await open()
    expect(addButton()).toBeUndefined()
  })

  it('opens the store form with the picked merchant, its values encoded', async () => {
    // The "&" would end the name early in a page URL if it went in unencoded; the form must
    // receive it whole.
    useSelectionStore().setStore('mchInfo', { mchNo: 'M20260001', mchName: '老王面馆&小吃' })
    await open()
    addButton()!.click()
    await settle()
    const formPage = getCurrentPages().at(-1)
    expect(formPage?.route).toBe('pageWork/storeManagement/addOrEditStore')
    expect(formPage?.options).toEqual({ mchNo: 'M20260001', mchName: '老王面馆&小吃' })
  })

  it('reloads page 1 without the search on "addStore"', async () => {
    useSelectionStore().setStore('mchInfo', MERCHANT)
    await open()
    // Searches first, so that the empty `storeName` expected below shows the event dropping the
    // text.
    await search('南京')
    $emit('addStore')
    await settle()
    expect(queries(kit, '/api/mchStore').at(-1)).toEqual({ mchNo: 'M20260001', storeName: '', pageNumber: 1, pageSize: 10 })
  })

  it('stops listening once unloaded', async () => {
    useSelectionStore().setStore('mchInfo', MERCHANT)
    await open()
    await backPress()
    await settle()
    // Counted after the page has gone: the same event that reloads an open page must add no call
    // now.
    const before = kit.http.callsTo('/api/mchStore').length
    $emit('addStore')
    await settle()
    expect(kit.http.callsTo('/api/mchStore')).toHaveLength(before)
  })
})
