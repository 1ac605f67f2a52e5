/*
 * Runs the `hasNext` paging hook inside a real page stack against a server whose replies the test
 * holds back. `open` creates the server, then opens the page, whose setup stores the hook's result
 * in `list`; so `list` and `server` are usable only after `open`. Each request then waits in
 * `calls` until `reply` or `fail` settles it, which lets a test act while a load is pending or
 * answer requests out of order. The outcome is read from the rows, the page numbers asked and the
 * page's spinner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPageStack, settle, testUrl } from '@/kit/testing'
import { reLaunch, topEntry } from '@/kit/router'
import { startPullDownRefresh } from '@/kit/lifecycle'
import { dispatch, type RouteDef } from '@/kit/page'
import type { ApiResult } from '@/api/types'
import type { PageListQuery } from './pagedList'
import { useHasNextList, type HasNextList, type HasNextPage } from './useHasNextList'

interface Row {
  id: number
}

/** A server of `total` rows answering `hasNext`, whose replies the test releases in any order. */
function fakeServer(total: number) {
  const calls: { query: PageListQuery; reply: () => void; fail: () => void }[] = []
  const requestFun = (query: PageListQuery) =>
    new Promise<ApiResult<HasNextPage<Row>>>((resolve, reject) => {
      const q = String(query.unionSearchId ?? '')
      // Searching '2' in 23 rows finds 2, 12, 20, 21, 22 and 23; searching '1' finds twelve rows,
      // so its first page is full.
      const found = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).filter((r) => String(r.id).includes(q))
      const start = (query.pageNumber - 1) * query.pageSize
      calls.push({
        query,
        // With 23 rows page 2 ends at 20, so hasNext is true, and page 3 reaches 30, so it is
        // false. With 10 rows page 1 gives 10 < 10, false.
        reply: () => resolve({ code: 0, bizData: { records: found.slice(start, start + query.pageSize), hasNext: start + query.pageSize < found.length } }),
        fail: () => reject(new Error('boom')),
      })
    })
  return { requestFun, calls, last: () => calls[calls.length - 1] }
}

let server: ReturnType<typeof fakeServer>
let list: HasNextList<Row>

const ListPage = defineComponent({
  setup() {
    list = useHasNextList<Row>({ requestFun: server.requestFun, params: { appId: 'A1' } })
    // The hook starts no load on its own, so the page asks for page 1 itself.
    void list.reload()
    return () => h('div')
  },
})

const defs: RouteDef[] = [{ path: 'p/list', style: 'custom', pullDownRefresh: true, load: () => Promise.resolve(ListPage) }]

const rows = () => list.useDataResult.dataList.map((r) => r.id)
const pages = () => server.calls.map((c) => c.query.pageNumber)
/**
 * The default is evaluated at each call, so it picks the newest request at that moment.
 */
async function reply(call = server.last()) {
  call.reply()
  await settle()
}
async function bottom() {
  dispatch(topEntry()!, 'reachBottom')
  await settle()
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await mountPageStack(defs)
})

async function open(total: number) {
  // Must come before reLaunch, because the page's setup reads `server`.
  server = fakeServer(total)
  await reLaunch({ url: testUrl('/p/list') })
  await settle()
}

describe('useHasNextList', () => {
  it('pages with the fixed fields while hasNext is true, then asks nothing more', async () => {
    await open(23)
    expect(server.calls[0].query).toEqual({ appId: 'A1', pageNumber: 1, pageSize: 10 })
    await reply()
    expect(list.useDataResult.hasNext).toBe(true)
    await bottom()
    await reply()
    await bottom()
    await reply()
    expect(rows()).toHaveLength(23)
    expect(list.useDataResult.hasNext).toBe(false)
    await bottom()
    expect(pages()).toEqual([1, 2, 3])
  })

  it('asks no second page when the first said hasNext false, even when it was full', async () => {
    await open(10)
    await reply()
    await bottom()
    expect(pages()).toEqual([1])
  })

  it('drops a reply overtaken by a newer request', async () => {
    await open(23)
    const first = server.last()
    void list.reload({ unionSearchId: '2' })
    await settle()
    await reply()
    expect(rows()).toEqual([2, 12, 20, 21, 22, 23])
    // The reload raised the hook's sequence number, so this first reply no longer matches it.
    await reply(first)
    expect(rows()).toEqual([2, 12, 20, 21, 22, 23])
  })

  it('a pull-down empties the rows, keeps the filter and stops its spinner on the reply', async () => {
    await open(23)
    await reply()
    void list.reload({ unionSearchId: '1' })
    await reply()
    startPullDownRefresh()
    // Checked without waiting: reload empties the rows before its request is answered.
    expect(rows()).toEqual([])
    expect(server.last().query).toMatchObject({ pageNumber: 1, unionSearchId: '1' })
    await reply()
    expect(topEntry()!.ui.refreshing).toBe(false)
    expect(rows()).toHaveLength(10)
  })

  it('a failure stops the spinner, and a failed next page is asked again', async () => {
    await open(23)
    await reply()
    startPullDownRefresh()
    server.last().fail()
    await settle()
    expect(topEntry()!.ui.refreshing).toBe(false)
    expect(list.useDataResult.status).toBe('error')
    // The pull-down cleared hasNext before it failed, so reach-bottom would ask nothing here;
    // retry repeats page 1.
    void list.retry()
    await settle()
    await reply()
    await bottom()
    server.last().fail()
    await settle()
    await bottom()
    // Open, failed pull-down and retry ask page 1; page 2 comes twice because the page number
    // moves only on a reply.
    expect(pages()).toEqual([1, 1, 1, 2, 2])
  })
})
