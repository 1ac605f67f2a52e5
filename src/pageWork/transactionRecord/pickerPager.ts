import { reactive } from 'vue'
import type { ApiResult, PagedResult } from '@/api/types'
import { log } from '@/kit/log'
import { asRecord, asRecords } from '@/util/replyShape'

type Request<R> = (query: Record<string, unknown>) => Promise<ApiResult<PagedResult<R>>>

/**
 * The rows of a picker list in a pop-up: page 1 at once, the next page at the end of the
 * list until a page comes back empty, and page 1 again on a search or its cancel. Only the
 * newest request's reply is applied; a failed one keeps the rows and the paging as they were.
 */
export function createPickerPager<R>(request: Request<R>, searchField: string, pageSize = 10) {
  const state = reactive({ rows: [] as R[], paging: true, search: undefined as string | undefined })
  let page = 0
  let seq = 0
  let busy = false

  async function ask(pageNumber: number): Promise<void> {
    const mine = ++seq
    busy = true
    const query: Record<string, unknown> = { pageNumber, pageSize }
    if (state.search !== undefined) query[searchField] = state.search
    try {
      const { bizData } = await request(query)
      if (mine !== seq) return
      const sent: unknown = asRecord(bizData)?.records
      // The end is an empty page as sent; entries that are not records cost their row alone.
      if (!Array.isArray(sent) || !sent.length) state.paging = false
      else {
        ;(state.rows as R[]).push(...asRecords<R & object>(sent))
        page = pageNumber
      }
    } catch (e) {
      if (mine === seq) log.warn('picker list did not load', e)
    } finally {
      if (mine === seq) busy = false
    }
  }

  function restart(search: string | undefined): Promise<void> {
    state.rows = []
    state.paging = true
    state.search = search
    page = 0
    return ask(1)
  }

  return {
    state,
    /** Page 1 without a search field. */
    start: () => restart(undefined),
    /** The end of the list was reached. */
    next: (): Promise<void> => (state.paging && !busy ? ask(page + 1) : Promise.resolve()),
    search: (text: string) => restart(text),
    cancel: () => restart(''),
  }
}
