import { reactive } from 'vue'
import { onHide, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh } from '@/kit/lifecycle'
import type { ApiResult } from '@/api/types'
import { log } from '@/kit/log'
import type { PageDataResult, PageListQuery, PagedList } from './pagedList'

/** A reply of the lists that page by `hasNext` instead of a total. */
export interface HasNextPage<R> {
  records?: R[]
  hasNext?: boolean
}

export type HasNextRequest<R> = (query: PageListQuery) => Promise<ApiResult<HasNextPage<R>>>

export interface HasNextListOptions<R> {
  requestFun: HasNextRequest<R>
  /** Fixed query fields, sent with every page. */
  params?: Record<string, unknown>
  pageSize?: number
}

export interface HasNextList<T> extends PagedList<T> {
  useDataResult: PageDataResult<T> & {
    /** What the last reply said; false before any reply. */
    hasNext: boolean
  }
  /**
   * Page 1 again with the rows emptied at once; the given fields are merged into the
   * remembered filter, which every later load (pull-down, next page) sends too.
   */
  reload: (filter?: Record<string, unknown>) => Promise<void>
}

const isRecord = (entry: unknown): boolean => entry !== null && typeof entry === 'object' && !Array.isArray(entry)

/**
 * The paged list of the lists whose replies carry `hasNext` (payment apps, pay ways):
 * the page calls `reload` itself; a pull-down reloads with the filter; reaching the
 * bottom asks for the next page only while the last reply said one exists. Only the
 * newest request's reply is applied: one that was overtaken (a search typed while a
 * page loads) is dropped. A failed page is asked again on the next reach-bottom; the
 * pull-down spinner stops on every reply and every failure.
 */
export function useHasNextList<R, T = R>(opts: HasNextListOptions<R>): HasNextList<T> {
  const pageSize = opts.pageSize ?? 10
  const state = reactive({ dataList: [], listTipText: '加载更多', status: 'idle', hasNext: false }) as HasNextList<T>['useDataResult']
  const filter: Record<string, unknown> = {}
  let pageNumber = 1
  let seq = 0
  let pulling = false
  let shown = true
  let failed: { page: number; append: boolean } | null = null

  function endPull(): void {
    if (!pulling) return
    pulling = false
    if (shown) stopPullDownRefresh()
  }

  async function load(page: number, append: boolean): Promise<void> {
    const mine = ++seq
    state.status = 'loading'
    state.listTipText = '加载中'
    let body: HasNextPage<R> | null | undefined
    try {
      body = (await opts.requestFun({ ...(opts.params ?? {}), ...filter, pageNumber: page, pageSize })).bizData
    } catch (e) {
      if (mine !== seq) return
      log.warn('list load failed', page, e)
      failed = { page, append }
      state.status = 'error'
      state.listTipText = state.hasNext ? '加载更多' : '暂无更多'
      endPull()
      return
    }
    if (mine !== seq) return
    failed = null
    pageNumber = page
    const records = Array.isArray(body?.records) ? body.records.filter(isRecord) : []
    const rows = records as unknown as T[]
    if (append) state.dataList.push(...rows)
    else state.dataList.splice(0, state.dataList.length, ...rows)
    state.hasNext = body?.hasNext === true
    state.listTipText = state.hasNext ? '加载更多' : '暂无更多'
    state.status = 'done'
    endPull()
  }

  function reload(next?: Record<string, unknown>): Promise<void> {
    if (next) Object.assign(filter, next)
    state.dataList.splice(0)
    state.hasNext = false
    return load(1, false)
  }

  function loadMore(): Promise<void> {
    if (state.status === 'loading' || !state.hasNext) return Promise.resolve()
    return load(pageNumber + 1, true)
  }

  function retry(): Promise<void> {
    return failed ? load(failed.page, failed.append) : reload()
  }

  onPullDownRefresh(() => {
    pulling = true
    void reload()
  })
  onReachBottom(() => void loadMore())
  onShow(() => {
    shown = true
  })
  onHide(() => {
    // Only the page on top owns the spinner.
    if (pulling) {
      pulling = false
      stopPullDownRefresh()
    }
    shown = false
  })
  onUnload(() => {
    seq++
    pulling = false
  })

  return { useDataResult: state, getList: reload, reload, loadMore, retry }
}
