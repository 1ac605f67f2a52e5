import { apiRequest } from './apiRequest'
import type { ApiResult } from './types'

export type RecordId = string | number

/** path + "/" + id; the id is encoded so that it stays one path segment. */
export function withId(path: string, id: RecordId): string {
  return `${path}/${encodeURIComponent(String(id))}`
}

/** The request client every screen uses; each call has the failure behaviour of `apiRequest`. */
export const apiClient = {
  /** `apiRequest` itself: (path, data, method = GET). */
  req: apiRequest,
  /** GET of the path with the query's fields as URL parameters (none at all when no query is given). */
  list<T = unknown>(path: string, query?: object): Promise<ApiResult<T>> {
    return apiRequest<T>(path, query, 'GET')
  },
  /** GET of path + "/" + id. */
  getById<T = unknown>(path: string, id: RecordId): Promise<ApiResult<T>> {
    return apiRequest<T>(withId(path, id), undefined, 'GET')
  },
  /** PUT of the data as JSON body to path + "/" + id. */
  updateById<T = unknown>(path: string, id: RecordId, data?: unknown): Promise<ApiResult<T>> {
    return apiRequest<T>(withId(path, id), data, 'PUT')
  },
  /** POST of the data as JSON body. */
  add<T = unknown>(path: string, data?: unknown): Promise<ApiResult<T>> {
    return apiRequest<T>(path, data, 'POST')
  },
  /** DELETE of path + "/" + id. */
  delById<T = unknown>(path: string, id: RecordId): Promise<ApiResult<T>> {
    return apiRequest<T>(withId(path, id), undefined, 'DELETE')
  },
}
