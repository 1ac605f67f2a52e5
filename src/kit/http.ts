// STUB: signatures only, implemented by the kit http work.
export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** GET: query parameters; POST/PUT/DELETE: JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** ms; app default 60000 */
  timeout?: number
}
export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** parsed JSON when the body is JSON, else the text */
  data: T
}
/** What a transport failure (no connection, time-out, abort) rejects with. */
export interface TransportFailure {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
}
export declare function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>>
