import type { ApiResult, PagedResult } from '@/api/types'

/** The rows of a reply: its `records`, or the reply itself when it is the array. */
export function replyRows<T>(reply: PagedResult<T> | T[] | null | undefined): T[] {
  if (Array.isArray(reply)) return reply
  return Array.isArray(reply?.records) ? reply.records : []
}

/** How many pages a `total` fills. */
export const pageCount = (total: unknown, pageSize: number): number => Math.ceil((Number(total) || 0) / pageSize)

/** The query of one load: paging first, then the fixed fields as they are now. */
export const scrollQuery = (page: number, pageSize: number, params: Record<string, unknown>): Record<string, unknown> => ({
  pageNumber: page,
  pageSize,
  ...params,
})

export type ScrollRequest<T> = (query: Record<string, unknown>) => Promise<ApiResult<PagedResult<T> | T[]>>
