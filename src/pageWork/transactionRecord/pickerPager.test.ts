/*
 * Drives `createPickerPager` against an in-memory server and checks both the rows it holds and the
 * queries it sends. Each test calls `start` first, which loads page 1, and then `next` for the
 * pages after it. The recorded queries matter as much as the rows, since a skipped, repeated or
 * needless page shows up there.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult, PagedResult } from '@/api/types'
import { createPickerPager } from './pickerPager'

type Row = { no: string }

/** A server of `total` rows that records every query; `fail` makes the next request fail. */
function server(total: number) {
  const queries: Record<string, unknown>[] = []
  let fail = false
  const request = async (q: Record<string, unknown>): Promise<ApiResult<PagedResult<Row>>> => {
    // Recorded ahead of the failure check, so a request that fails is counted as well.
    queries.push(q)
    if (fail) {
      // Reset before the throw, so one request fails and its repeat goes through.
      fail = false
      throw new Error('network')
    }
    // With 23 rows, page 3 starts at 20 and holds 3; page 4 starts at 30, where 23 − 30 is
    // negative and the clamp to 0 yields an empty page.
    const from = (Number(q.pageNumber) - 1) * 10
    const records = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ no: `A${from + i + 1}` }))
    return { code: 0, bizData: { records, total } }
  }
  return { queries, request, failNext: () => (fail = true) }
}

describe('picker paging', () => {
  it('asks page 1 without a search field, appends pages and stops at an empty one', async () => {
    const s = server(23)
    const p = createPickerPager(s.request, 'unionAgentInfo')
    await p.start()
    expect(s.queries).toEqual([{ pageNumber: 1, pageSize: 10 }])
    await p.next()
    await p.next()
    expect(p.state.rows).toHaveLength(23)
    await p.next()
    // The short third page does not end the paging; the empty fourth does. The `next` after it
    // sends nothing, hence four queries.
    expect(p.state.paging).toBe(false)
    await p.next()
    expect(s.queries.map((q) => q.pageNumber)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['a search', (p: ReturnType<typeof createPickerPager<Row>>) => p.search('浦江'), '浦江'],
    ['its cancel', (p: ReturnType<typeof createPickerPager<Row>>) => p.cancel(), ''],
  ])('%s empties the list and pages again from 1', async (_, act, field) => {
    const s = server(23)
    const p = createPickerPager(s.request, 'unionAgentInfo')
    await p.start()
    // Asks pages 2, 3 and the empty 4; the fourth call finds paging already off.
    for (let i = 0; i < 4; i++) await p.next()
    expect(p.state.paging).toBe(false)
    await act(p)
    // A cancel sends the search field as an empty string, whereas `start` leaves the field out.
    expect(s.queries.at(-1)).toEqual({ pageNumber: 1, pageSize: 10, unionAgentInfo: field })
    expect(p.state.rows).toHaveLength(10)
    await p.next()
    expect(s.queries.at(-1)).toEqual({ pageNumber: 2, pageSize: 10, unionAgentInfo: field })
  })

  it('a failed page keeps the rows and asks the same page next time', async () => {
    const s = server(23)
    const p = createPickerPager(s.request, 'unionMchInfo')
    await p.start()
    s.failNext()
    // Resolves although the request throws, because the pager catches the error. Its page number
    // advances only when rows arrive, so page 2 is asked again below.
    await p.next()
    expect(p.state.rows).toHaveLength(10)
    expect(p.state.paging).toBe(true)
    await p.next()
    expect(s.queries.map((q) => q.pageNumber)).toEqual([1, 2, 2])
    expect(p.state.rows).toHaveLength(20)
  })
})
