/*
 * Runs the two total-based paging hooks in a real page stack, with a list page that gets its hook
 * from `makeHook` and a detail page used to hide and show it again. `openList` sets the server and
 * the hook factory, then opens the page, so `list` belongs to the latest call. The fake server
 * keeps each request pending until the test answers or fails it; some tests pass a request
 * function that resolves at once instead. Paging is judged by the page numbers asked, the rows and
 * the tip text, and loads also by the mask and the pull-down spinner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPageStack, settle, testUrl } from '@/kit/testing'
import { navigateBack, navigateTo, reLaunch, topEntry } from '@/kit/router'
import { startPullDownRefresh } from '@/kit/lifecycle'
import { dispatch, type RouteDef } from '@/kit/page'
import { feedbackState } from '@/kit/feedback'
import type { ApiResult, PagedResult } from '@/api/types'
import { log } from '@/kit/log'
import { usePageList } from './usePageList'
import { usePageListByArgs } from './usePageListByArgs'
import type { PagedList, PageListQuery } from './pagedList'

interface Row {
  id: number
}

/** A list server whose replies the test releases one by one, in any order. */
function fakeServer(total: number) {
  const rows: Row[] = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
  const calls: { query: PageListQuery; reply: () => void; fail: () => void }[] = []
  // Read when a reply is released, not when the request is made, so a test can switch to bare
  // arrays while the first request is pending.
  let bare = false
  const requestFun = (query: PageListQuery) =>
    new Promise<ApiResult<PagedResult<Row> | Row[]>>((resolve, reject) => {
      const q = typeof query.unionMchInfo === 'string' ? query.unionMchInfo : ''
      const found = rows.filter((r) => String(r.id).includes(q))
      // Page 3 of size 10 starts at index 20, so 23 rows leave three records for it.
      const start = (query.pageNumber - 1) * query.pageSize
      const records = found.slice(start, start + query.pageSize)
      calls.push({
        query,
        // The total counts the matches before slicing; the hook needs that to work out the last
        // page, 3 for 23 rows of 10.
        reply: () => resolve({ code: 0, bizData: bare ? records : { records, total: found.length } }),
        fail: () => reject(new Error('boom')),
      })
    })
  return {
    requestFun,
    calls,
    pages: () => calls.map((c) => c.query.pageNumber),
    last: () => calls[calls.length - 1],
    answerBare: () => (bare = true),
  }
}

type Server = ReturnType<typeof fakeServer>

let server: Server
let list: PagedList<Row>
let makeHook: (s: Server) => PagedList<Row>

const ListPage = defineComponent({
  setup() {
    // The hook registers lifecycle handlers, so it has to be created during the page's setup.
    list = makeHook(server)
    return () => h('div', list.useDataResult.dataList.map((r) => h('p', { key: r.id }, String(r.id))))
  },
})

const defs: RouteDef[] = [
  { path: 'p/list', style: 'custom', pullDownRefresh: true, load: () => Promise.resolve(ListPage) },
  { path: 'p/detail', style: 'custom', load: () => Promise.resolve(defineComponent({ render: () => h('div') })) },
]

/**
 * The default is looked up at each call; pass an entry kept from `calls` to answer an older
 * request.
 */
async function reply(call = server.last()) {
  call.reply()
  await settle()
}

const rows = () => list.useDataResult.dataList.map((r) => r.id)
const bottom = async () => {
  dispatch(topEntry()!, 'reachBottom')
  await settle()
}

async function openList(hook: (s: Server) => PagedList<Row>, total = 23) {
  // Both variables are set before reLaunch because the page's setup reads them while opening.
  server = fakeServer(total)
  makeHook = hook
  await reLaunch({ url: testUrl('/p/list') })
  await settle()
}

beforeEach(async () => {
  // Failed loads are logged; keep the test output clean.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await mountPageStack(defs)
})

describe('usePageList paging', () => {
  // Each test below starts with the request for page 1 sent but still unanswered.
  beforeEach(() => openList((s) => usePageList({ requestFun: s.requestFun })))

  it('reads 23 records in three pages of 10 and then asks nothing more', async () => {
    expect(server.calls[0].query).toEqual({ pageNumber: 1, pageSize: 10 })
    expect(feedbackState.loading?.title).toBe('加载中')
    await reply()
    expect(feedbackState.loading).toBeNull()
    expect(list.useDataResult.listTipText).toBe('加载更多')
    await bottom()
    await reply()
    await bottom()
    await reply()
    expect(rows()).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(list.useDataResult.listTipText).toBe('暂无更多')
    // Page 3 is the last one for 23 rows, so the next number, 4, is over the limit and no request
    // goes out.
    await bottom()
    await bottom()
    expect(server.pages()).toEqual([1, 2, 3])
  })

  it('appends in place: rows already shown keep their identity', async () => {
    await reply()
    const before = list.useDataResult.dataList
    const first = before[0]
    await bottom()
    await reply()
    // The same array has to stay in place, since later pages are pushed into it rather than
    // replacing it.
    expect(list.useDataResult.dataList).toBe(before)
    expect(list.useDataResult.dataList[0]).toBe(first)
  })

  it('a pull-down reloads page 1, replaces the rows and stops the spinner', async () => {
    await reply()
    await bottom()
    await reply()
    startPullDownRefresh()
    expect(topEntry()!.ui.refreshing).toBe(true)
    expect(server.last().query.pageNumber).toBe(1)
    await reply()
    expect(rows()).toHaveLength(10)
    expect(topEntry()!.ui.refreshing).toBe(false)
    // The reload's reply set the page count back to 1, so the next page is 2 again and not 3.
    await bottom()
    expect(server.last().query.pageNumber).toBe(2)
  })

  it('a failed pull-down stops the spinner and leaves the rows', async () => {
    await reply()
    startPullDownRefresh()
    server.last().fail()
    await settle()
    expect(topEntry()!.ui.refreshing).toBe(false)
    // getList without a filter does not empty the rows; they are replaced only when a reply comes,
    // so a failure keeps all ten.
    expect(rows()).toHaveLength(10)
    expect(list.useDataResult.status).toBe('error')
  })

  it('a failed page is asked again on the next reach-bottom, not skipped', async () => {
    await reply()
    await bottom()
    server.last().fail()
    await settle()
    expect(feedbackState.loading).toBeNull()
    await bottom()
    await reply()
    // The page count moves only when a reply is applied, so after the failure the next page is
    // still 2.
    expect(server.pages()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it('drops a reply that arrives after a newer request', async () => {
    await reply()
    void list.getList({ unionMchInfo: '1' })
    // Has to be kept before the second getList, after which last() points to the newer request.
    const older = server.last()
    void list.getList({ unionMchInfo: '2' })
    const newer = server.last()
    newer.reply()
    await settle()
    older.reply()
    await settle()
    // Six matches fit on one page, so the tip also comes from the newer reply.
    expect(rows()).toEqual([2, 12, 20, 21, 22, 23])
    expect(list.useDataResult.listTipText).toBe('暂无更多')
  })

  it('ignores reach-bottom while a page is loading', async () => {
    await reply()
    await bottom()
    // The status is still 'loading' from the previous reach-bottom, so this one returns without a
    // request.
    await bottom()
    expect(server.pages()).toEqual([1, 2])
  })

  it('a search empties the rows at once, is remembered and keeps the paging fields its own', async () => {
    await reply()
    // The paging fields are laid over the filter last, so the 5 and the 99 never reach the server.
    void list.getList({ unionMchInfo: '1', pageNumber: 5, pageSize: 99 })
    expect(rows()).toEqual([])
    expect(list.useDataResult.listTipText).toBe('加载中')
    expect(server.last().query).toEqual({ pageNumber: 1, pageSize: 10, unionMchInfo: '1' })
    await reply()
    startPullDownRefresh()
    // A pull-down calls getList without a filter, so what is sent here comes from the remembered
    // one.
    expect(server.last().query.unionMchInfo).toBe('1')
    await reply()
    // A page shown again keeps its search.
    await navigateTo({ url: testUrl('/p/detail') })
    await navigateBack()
    await settle()
    expect(server.last().query).toEqual({ pageNumber: 1, pageSize: 10, unionMchInfo: '1' })
  })
})

describe('end of the list', () => {
  // The last page is the total divided by 10, rounded up: 0 gives 0, so page 1 is already past the
  // end, 20 gives 2 and 25 gives 3.
  it.each([
    ['total 0', 0, [1]],
    ['total exactly 20', 20, [1, 2]],
    ['total 25', 25, [1, 2, 3]],
  ])('%s: asks pages %j and no more', async (_name, total, pages) => {
    await openList((s) => usePageList({ requestFun: s.requestFun }), total)
    await reply()
    for (let i = 0; i < 4; i++) {
      await bottom()
      // Answers only if this reach-bottom sent a request. With total 20 the first round brings the
      // calls to 2, and 2 > 1 leads to a reply; in the second round 2 > 2 is false.
      if (server.calls.length > i + 1) await reply()
    }
    expect(server.pages()).toEqual(pages)
    expect(list.useDataResult.listTipText).toBe('暂无更多')
  })

  it('a short page with a total that promises more still asks the next page; an empty page ends the list', async () => {
    const asked: number[] = []
    const requestFun = (q: PageListQuery) => {
      asked.push(q.pageNumber)
      const records = q.pageNumber === 1 ? [{ id: 1 }, { id: 2 }, { id: 3 }] : []
      return Promise.resolve({ code: 0, bizData: { records, total: 30 } })
    }
    await openList(() => usePageList({ requestFun }))
    // The total of 30 promises three pages, and the tip goes by that count, not by the page
    // holding only three records.
    expect(list.useDataResult.listTipText).toBe('加载更多')
    await bottom()
    expect(asked).toEqual([1, 2])
    expect(rows()).toEqual([1, 2, 3])
    // Page 2 is still below the last page, 3; it is the empty record list that changes the tip.
    expect(list.useDataResult.listTipText).toBe('暂无更多')
  })

  it('a bare array reply is the whole list', async () => {
    await openList((s) => usePageList({ requestFun: s.requestFun }))
    server.answerBare()
    await reply()
    expect(rows()).toHaveLength(10)
    // A bare array makes the page just loaded the last one, so the server's other 13 rows are not
    // asked for.
    expect(list.useDataResult.listTipText).toBe('暂无更多')
    await bottom()
    expect(server.pages()).toEqual([1])
  })
})

describe('hook options', () => {
  it('flag false loads nothing until getList; pull-down and reach-bottom still work', async () => {
    await openList((s) => usePageList({ requestFun: s.requestFun, flag: false }))
    expect(server.calls).toHaveLength(0)
    void list.getList({ state: 1 })
    await reply()
    await bottom()
    await reply()
    // Reach-bottom works only after getList's reply, because the last page is unknown until then.
    expect(server.pages()).toEqual([1, 2])
    expect(server.last().query.state).toBe(1)
  })

  it('onshow false loads once when opened, not on a later show', async () => {
    await openList((s) => usePageList({ requestFun: s.requestFun, onshow: false }))
    await reply()
    await navigateTo({ url: testUrl('/p/detail') })
    await navigateBack()
    await settle()
    // Coming back fires the page's show handlers but not its load handler, where this first load
    // is registered.
    expect(server.calls).toHaveLength(1)
  })

  it('dataHandle shapes the rows; params go into every query', async () => {
    await openList((s) =>
      usePageList({ requestFun: s.requestFun, params: { articleType: 1 }, pageSize: 5, dataHandle: (r) => r.map((x) => ({ id: x.id * 10 })) }),
    )
    await reply()
    expect(server.calls[0].query).toEqual({ articleType: 1, pageNumber: 1, pageSize: 5 })
    // Page size 5 brings ids 1 to 5, and dataHandle multiplies each by 10 before the rows are
    // stored.
    expect(rows()).toEqual([10, 20, 30, 40, 50])
  })

  it('a filter field is dropped only by sending it as the empty text', async () => {
    await openList((s) => usePageList({ requestFun: s.requestFun }))
    await reply()
    void list.getList({ unionMchInfo: '1' })
    await reply()
    void list.getList({ state: 1 })
    // New fields are merged into the remembered filter, so the earlier search stays beside the new
    // state field.
    expect(server.last().query).toMatchObject({ unionMchInfo: '1', state: 1 })
    await reply()
    void list.getList({ unionMchInfo: '' })
    expect(server.last().query).toMatchObject({ unionMchInfo: '', state: 1 })
  })

  it('usePageListByArgs: the first load on a later show drops the remembered search', async () => {
    await openList((s) => usePageListByArgs(s.requestFun, undefined, { userType: 3 }))
    await reply()
    void list.getList({ queryNameOrPhone: '李' })
    await reply()
    expect(server.last().query).toEqual({ userType: 3, queryNameOrPhone: '李', pageNumber: 1, pageSize: 10 })
    await navigateTo({ url: testUrl('/p/detail') })
    await navigateBack()
    await settle()
    // Only this first load leaves the search out; nothing clears the remembered filter itself.
    expect(server.last().query).toEqual({ userType: 3, pageNumber: 1, pageSize: 10 })
  })
})

describe('entries that are not records', () => {
  const good = [{ id: 1 }, { id: 2 }]
  // The array case needs its own test in the hook, because typeof reports an array as an object
  // too.
  it.each([
    ['null', null],
    ['a number', 7],
    ['a string', 'M1'],
    ['an array', [{ id: 9 }]],
  ])('%s among good records: the good rows show, and the count is logged', async (_name, bad) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    const requestFun = () => Promise.resolve({ code: 0, bizData: { records: [bad, ...good] as Row[], total: 13 } })
    // This request function resolves at once, so the rows are in place when openList returns,
    // without a reply call.
    await openList(() => usePageList({ requestFun }))
    expect(rows()).toEqual([1, 2])
    expect(list.useDataResult.status).toBe('done')
    expect(warn).toHaveBeenCalledWith('list reply: dropped', 1, 'entries that are not records')
    // Matters in the string case, where the dropped entry is 'M1': the log may carry the count but
    // not the content.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('M1')
  })

  it('a page of nothing but such entries does not end the list', async () => {
    const requestFun = (q: PageListQuery) =>
      Promise.resolve({ code: 0, bizData: { records: (q.pageNumber === 1 ? Array(10).fill(null) : good) as Row[], total: 12 } })
    await openList(() => usePageList({ requestFun }))
    expect(rows()).toEqual([])
    // The end of the list is judged on the ten entries received, before the nulls are dropped, and
    // a total of 12 gives two pages, so page 2 can still be asked.
    expect(list.useDataResult.listTipText).toBe('加载更多')
    await bottom()
    expect(rows()).toEqual([1, 2])
  })
})
