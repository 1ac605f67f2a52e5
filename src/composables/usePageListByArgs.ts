import { createPagedList, type PagedList, type PagedListOptions } from './pagedList'

/**
 * usePageList with positional arguments. Its automatic first load asks page 1 with the
 * fixed `params` only: a search made through getList is dropped on the next show.
 */
export function usePageListByArgs<R, T = R>(
  requestFun: PagedListOptions<R, T>['requestFun'],
  dataHandle?: PagedListOptions<R, T>['dataHandle'],
  params?: Record<string, unknown>,
  flag = true,
  onshow = true,
  pageSize = 10,
): PagedList<T> {
  return createPagedList<R, T>({ requestFun, dataHandle, params, flag, onshow, pageSize, firstLoadKeepsFilter: false })
}
