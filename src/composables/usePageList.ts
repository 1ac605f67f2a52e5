import { createPagedList, type PagedList, type PagedListOptions } from './pagedList'

export type { PagedList, PagedListOptions, PageDataResult, PageRequest, PageListQuery, ListTipText, ListLoadStatus } from './pagedList'

/**
 * The paged list of a list page, from one options record (only `requestFun` is required).
 * Page 1 loads on every show (or once on open with `onshow` false), a pull-down reloads
 * page 1, reaching the bottom appends the next page until ceil(total / pageSize) pages
 * are read. Every load, the first one included, sends the remembered filter, so a page
 * shown again keeps its search.
 */
export function usePageList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  return createPagedList<R, T>({ ...options, firstLoadKeepsFilter: true })
}
