/** What the operations of every domain share: list queries, bodies and reply shapes. */
import type { ApiResult, PagedResult, PageQuery } from '../types'

/**
 * A paged list query: `pageNumber` (from 1), `pageSize` (-1 = all) and the list's filters.
 * The list operations take it as a type parameter, so that filter fields of any name pass
 * and the paged-list hooks can hand over records of any shape.
 */
export type ListQuery = Partial<PageQuery> & object
/** A GET query of any fields (values are sent as text). */
export type Query = object
/** A request body: the record, or the changed fields of it. */
export type Body = object
export type Paged<T> = Promise<ApiResult<PagedResult<T>>>
export type Done = Promise<ApiResult<unknown>>
export interface RecordsResult<T = Record<string, unknown>> {
  records: T[]
}
