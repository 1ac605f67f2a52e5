/** The reply envelope, paging and the fields every record may carry. */

/** The JSON body of every server reply. */
export interface ApiEnvelope<T = unknown> {
  /** 0 success; anything else is a failure whose text is `msg` (5005: the login password must change). */
  code: number
  msg: string
  data?: T
  /** The enciphered result, sent in place of `data`. */
  encryptData?: string
}

/** What a successful call resolves with. */
export interface ApiResult<T = unknown> {
  /** The envelope's `data`, or the deciphered `encryptData` when `data` holds nothing. */
  bizData: T
  /** Always 0 for a resolved call. */
  code: number
}

/** A value the request layer can put in a query string. */
export type QueryValue = string | number | boolean | null | undefined

/** A GET query: field → value. */
export type QueryFields = Record<string, QueryValue>

/** Paging fields of list requests: `pageNumber` from 1, `pageSize` (-1 asks for all). */
export interface PageQuery {
  pageNumber: number
  pageSize: number
}

/** The data of a paged reply. */
export interface PagedResult<T> {
  records: T[]
  total: number
  /** Sent by a few endpoints; the paged-list hooks do not read it. */
  hasNext?: boolean
}

/** Money as an integer number of fen. */
export type AmountInFen = number

/** Further fields the server may send and the app carries along. */
export type Extra = Record<string, unknown>

/** What an upload hands back: always `data`, the stored file's address. */
export interface UploadResult {
  data: string
  /** The recognised fields, when recognition ran. */
  ocrInfo?: Record<string, unknown>
  /** An upload to the app server hands over its whole reply envelope (`code`, `msg`, …). */
  [field: string]: unknown
}
