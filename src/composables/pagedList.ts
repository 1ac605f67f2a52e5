import { reactive } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import type { ApiResult, PagedResult } from '@/api/types'
import { log } from '@/kit/log'

/** A list query: the paging fields laid over the fixed fields and the remembered filter. */
export type PageListQuery = Record<string, unknown> & { pageNumber: number; pageSize: number }

/** A list operation: a paged reply, or (a few lists) the bare array of rows. */
export type PageRequest<R> = (query: PageListQuery) => Promise<ApiResult<PagedResult<R> | R[]>>

/** "加载更多" while more may come, "加载中" during a load, "暂无更多" once the end was seen. */
export type ListTipText = '加载更多' | '加载中' | '暂无更多'

export type ListLoadStatus = 'idle' | 'loading' | 'done' | 'error'

/** The reactive list state a page renders. */
export interface PageDataResult<T> {
  /** The rows shown; appended in place, so earlier rows keep their identity. */
  dataList: T[]
  listTipText: ListTipText
  /** Where the latest load stands; 'error' until a retry or another load succeeds. */
  status: ListLoadStatus
}

export interface PagedList<T> {
  useDataResult: PageDataResult<T>
  /**
   * Reloads page 1. With a filter, its fields are merged into the remembered filter
   * (later loads keep sending them) and the rows are emptied at once.
   */
  getList: (filter?: Record<string, unknown>) => Promise<void>
  /** What reaching the bottom does: appends the next page while pages remain. */
  loadMore: () => Promise<void>
  /** Runs the last failed load again (same page, same mode). */
  retry: () => Promise<void>
}

export interface PagedListOptions<R, T> {
  requestFun: PageRequest<R>
  /** Turns a reply's records into the rows to keep; default keeps them as they are. */
  dataHandle?: (records: R[]) => T[]
  /** Fixed query fields. */
  params?: Record<string, unknown>
  /** false: no automatic first load (the page calls getList itself). */
  flag?: boolean
  /** true: the first load runs on every show of the page; false: once, when it opens. */
  onshow?: boolean
  pageSize?: number
  /** false: a pull-down is the page's own to answer (default: it reloads page 1). */
  pullDown?: boolean
}

interface CoreOptions<R, T> extends PagedListOptions<R, T> {
  /** Whether the automatic first load sends the remembered filter. */
  firstLoadKeepsFilter: boolean
}

interface LoadPlan {
  page: number
  append: boolean
  mask: boolean
  /** Lays the remembered filter over the fixed fields. */
  withFilter: boolean
  /** Sets listTipText to "加载中" while loading. */
  showTip: boolean
}

// A record is an object; a null, number, text or array among them would break the card
// that reads its fields, and with it the whole list.
function isRecord(entry: unknown): boolean {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry)
}

function isPaged<R>(body: PagedResult<R> | R[] | null | undefined): body is PagedResult<R> {
  return !!body && !Array.isArray(body) && typeof body === 'object'
}

/**
 * The paging machinery behind usePageList and usePageListByArgs: registers the page's
 * show (or load), pull-down and reach-bottom handlers and keeps one list's state.
 *
 * Entries of a reply that are not records (null, numbers, texts, arrays) are dropped, and
 * their count logged; the paging still goes by what the server sent.
 *
 * Only the reply of the newest load is applied: an older one that comes late is dropped,
 * so a slow search cannot overwrite a newer one. A page is counted as read only once its
 * reply arrived, so a failed page is asked again on the next reach-bottom.
 */
export function createPagedList<R, T = R>(opts: CoreOptions<R, T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const params = opts.params ?? {}
  const dataHandle = opts.dataHandle ?? ((records: R[]) => records as unknown as T[])
  const state = reactive({ dataList: [], listTipText: '加载更多', status: 'idle' }) as PageDataResult<T>

  let page = 1
  let lastPage: number | null = null
  const filter: Record<string, unknown> = {}
  let seq = 0
  let maskShown = false
  // The spinner of a pull-down this list answers; stopped when its load settles.
  let pulling = false
  let pageShown = true
  let failed: LoadPlan | null = null

  function buildQuery(plan: LoadPlan): PageListQuery {
    // Paging fields are pinned last: the hook's page count relies on them.
    return { ...params, ...(plan.withFilter ? filter : {}), pageNumber: plan.page, pageSize }
  }

  function endLoad(): void {
    if (maskShown) {
      maskShown = false
      hideLoading()
    }
    if (pulling) {
      pulling = false
      if (pageShown) stopPullDownRefresh()
    }
  }

  async function load(plan: LoadPlan): Promise<void> {
    const mine = ++seq
    const tipBefore = state.listTipText
    if (plan.mask && !maskShown) {
      maskShown = true
      showLoading({ title: '加载中' })
    }
    if (plan.showTip) state.listTipText = '加载中'
    state.status = 'loading'
    let body: PagedResult<R> | R[] | null | undefined
    try {
      body = (await opts.requestFun(buildQuery(plan))).bizData
    } catch (e) {
      if (mine !== seq) return
      log.warn('list load failed', plan.page, e)
      failed = plan
      state.listTipText = tipBefore
      state.status = 'error'
      endLoad()
      return
    }
    if (mine !== seq) return
    failed = null
    let records: R[]
    if (isPaged(body)) {
      records = Array.isArray(body.records) ? body.records : []
      lastPage = Math.ceil((Number(body.total) || 0) / pageSize)
    } else {
      // A bare array is the whole list.
      records = Array.isArray(body) ? body : []
      lastPage = plan.page
    }
    page = plan.page
    const good = records.filter(isRecord)
    // The count only: the entries themselves may carry anything.
    if (good.length < records.length) log.warn('list reply: dropped', records.length - good.length, 'entries that are not records')
    const rows = good.length ? dataHandle(good) : []
    if (plan.append) state.dataList.push(...rows)
    else state.dataList.splice(0, state.dataList.length, ...rows)
    state.listTipText = page >= lastPage || records.length === 0 ? '暂无更多' : '加载更多'
    state.status = 'done'
    endLoad()
  }

  function getList(next?: Record<string, unknown>): Promise<void> {
    if (next) {
      Object.assign(filter, next)
      state.dataList.splice(0)
    }
    return load({ page: 1, append: false, mask: false, withFilter: true, showTip: true })
  }

  function loadMore(): Promise<void> {
    if (state.status === 'loading') return Promise.resolve()
    const next = page + 1
    if (lastPage === null || next > lastPage) return Promise.resolve()
    return load({ page: next, append: true, mask: true, withFilter: true, showTip: true })
  }

  function retry(): Promise<void> {
    return failed ? load(failed) : getList()
  }

  function firstLoad(): void {
    void load({ page: 1, append: false, mask: true, withFilter: opts.firstLoadKeepsFilter, showTip: false })
  }

  if (opts.flag ?? true) {
    if (opts.onshow ?? true) onShow(firstLoad)
    else onLoad(firstLoad)
  }
  onShow(() => {
    pageShown = true
  })
  onHide(() => {
    // While this page is still on top its spinner is the one stopPullDownRefresh reaches.
    if (pulling) {
      pulling = false
      stopPullDownRefresh()
    }
    pageShown = false
  })
  onUnload(() => {
    seq++
    pulling = false
    if (maskShown) {
      maskShown = false
      hideLoading()
    }
  })
  if (opts.pullDown ?? true) {
    onPullDownRefresh(() => {
      pulling = true
      void getList()
    })
  }
  onReachBottom(() => void loadMore())

  return { useDataResult: state, getList, loadMore, retry }
}
