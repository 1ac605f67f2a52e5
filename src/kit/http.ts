import { appConfigFixed } from '@/app.config'
import { fileNameFromUrl, readFileBlob, registerTempFile, tempFile } from './tempFiles'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: query parameters (a plain object); POST/PUT/DELETE: JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** ms; app default 60000 */
  timeout?: number
  /** Aborting it rejects the request with kind 'abort'. */
  signal?: AbortSignal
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

export interface UploadFileOptions {
  url: string
  /** An object URL from chooseImage / canvasToTempFilePath / downloadFile, or a data: URL. */
  filePath: string
  /** Form field name of the file. */
  name: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  /** ms; app default 60000 */
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  header: Record<string, string>
  /** The reply body as text. */
  data: string
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  /** ms; app default 60000 */
  timeout?: number
}

export interface DownloadFileResult {
  statusCode: number
  /** Object URL of the downloaded file; '' when the status is not 2xx. */
  tempFilePath: string
}

/** The implementation behind the module's functions (swapped by kit/testing). */
export interface HttpImpl {
  request(opts: RequestOptions): Promise<HttpResponse<unknown>>
  uploadFile(opts: UploadFileOptions): Promise<UploadFileResult>
  downloadFile(opts: DownloadFileOptions): Promise<DownloadFileResult>
}

export function isTransportFailure(e: unknown): e is TransportFailure {
  return !!e && typeof e === 'object' && 'errMsg' in e && 'kind' in e
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Blob) && !(v instanceof FormData)
}

/**
 * Query text of a GET's data: each key and value encoded; undefined and null
 * fields are left out, objects go as JSON. '' when there is nothing to send.
 */
export function encodeQuery(data: unknown): string {
  if (!isPlainObject(data)) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Adds a query to a URL, keeping any query and fragment it already has. */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${sep}${query}${hash}`
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === lower)
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // Names in lower case, as browsers give them, so callers look them up one way.
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Runs one fetch under a time-out: the timer covers the whole exchange,
 * reading the body included, and every way it can fail becomes a
 * TransportFailure named after the calling API.
 */
async function exchange<T>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const ctrl = new AbortController()
  let cause: TransportFailure['kind'] | null = null
  const timer = setTimeout(() => {
    cause = 'timeout'
    ctrl.abort()
  }, timeout)
  const onAbort = (): void => {
    cause = cause ?? 'abort'
    ctrl.abort()
  }
  if (signal) {
    if (signal.aborted) onAbort()
    else signal.addEventListener('abort', onAbort, { once: true })
  }
  // A fetch that never settles must still fail on time, so the timer races it.
  const stopped = new Promise<never>((_, reject) => {
    ctrl.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
  })
  try {
    const res = await Promise.race([fetch(url, { ...init, signal: ctrl.signal }), stopped])
    return await Promise.race([read(res), stopped])
  } catch (e) {
    const kind: TransportFailure['kind'] = cause ?? 'network'
    const detail = kind === 'network' ? (e instanceof Error && e.message ? e.message : 'network error') : kind
    const failure: TransportFailure = { errMsg: `${api}:fail ${detail}`, kind }
    throw failure
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}

export const webHttp: HttpImpl = {
  request(opts) {
    const method = opts.method ?? 'GET'
    const header: Record<string, string> = { ...(opts.header ?? {}) }
    let url = opts.url
    let body: string | undefined
    if (method === 'GET') {
      url = withQuery(url, encodeQuery(opts.data))
    } else if (opts.data !== undefined) {
      body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
    }
    return exchange(
      'request',
      url,
      { method, headers: header, body },
      opts.timeout ?? appConfigFixed.timeouts.request,
      async (res) => ({ statusCode: res.status, header: headersOf(res), data: parseBody(await res.text()) }),
      opts.signal,
    )
  },

  async uploadFile(opts) {
    let blob: Blob
    try {
      blob = await readFileBlob(opts.filePath)
    } catch {
      const failure: TransportFailure = { errMsg: 'uploadFile:fail file not found', kind: 'network' }
      throw failure
    }
    const form = new FormData()
    // Object storage wants the policy fields before the file.
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
    const fileName = tempFile(opts.filePath)?.name ?? (fileNameFromUrl(opts.filePath) || 'file')
    form.append(opts.name, blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type }))
    return exchange(
      'uploadFile',
      opts.url,
      { method: 'POST', headers: { ...(opts.header ?? {}) }, body: form },
      opts.timeout ?? appConfigFixed.timeouts.uploadFile,
      async (res) => ({ statusCode: res.status, header: headersOf(res), data: await res.text() }),
    )
  },

  downloadFile(opts) {
    return exchange(
      'downloadFile',
      opts.url,
      { method: 'GET', headers: { ...(opts.header ?? {}) } },
      opts.timeout ?? appConfigFixed.timeouts.downloadFile,
      async (res) => {
        if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: registerTempFile(blob, fileNameFromUrl(opts.url) || undefined) }
      },
    )
  },
}

let impl: HttpImpl = webHttp

/** GETs on their way, by address + query + headers (the token among them). */
const inFlight = new Map<string, Promise<HttpResponse<unknown>>>()

/** Swaps the implementation; kit/testing uses it. */
export function setHttpImpl(next: HttpImpl | null): void {
  impl = next ?? webHttp
  inFlight.clear()
}

function sharedKey(opts: RequestOptions): string | null {
  // A caller's own signal makes its request its own: aborting it must not fail the others.
  if ((opts.method ?? 'GET') !== 'GET' || opts.signal) return null
  const header = Object.entries(opts.header ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([withQuery(opts.url, encodeQuery(opts.data)), header, opts.timeout ?? null])
}

/**
 * One HTTP exchange. Resolves for every HTTP status with the status, the
 * headers and the body (parsed JSON when it parses, else text); rejects with a
 * TransportFailure when no answer arrives (time-out, no connection, abort).
 *
 * A GET identical to one still in flight shares its exchange and gets its own copy of the
 * answer; once the exchange has settled, the next caller asks again.
 */
export function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const key = sharedKey(opts)
  if (key === null) return impl.request(opts) as Promise<HttpResponse<T>>
  const running = inFlight.get(key)
  // A copy, so that a page that edits its answer in place does not edit the other caller's.
  if (running) return running.then((res) => ({ ...res, header: { ...res.header }, data: structuredClone(res.data) })) as Promise<HttpResponse<T>>
  const sent = impl.request(opts).finally(() => {
    if (inFlight.get(key) === sent) inFlight.delete(key)
  })
  inFlight.set(key, sent)
  return sent as Promise<HttpResponse<T>>
}

/** Multipart POST of the file behind `filePath` under the field `name`, with `formData` fields. */
export function uploadFile(opts: UploadFileOptions): Promise<UploadFileResult> {
  return impl.uploadFile(opts)
}

/** Downloads a file to an object URL. */
export function downloadFile(opts: DownloadFileOptions): Promise<DownloadFileResult> {
  return impl.downloadFile(opts)
}
