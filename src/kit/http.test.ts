/*
 * Exercises the HTTP helpers against a stubbed global `fetch`, so the tests decide what comes back
 * and inspect what went out. A test usually queues a reply with `answer`, calls a helper, then
 * reads the recorded call through `sent`; the failure tests program `fetchMock` directly with a
 * rejection or a promise that never settles. `fetchMock` is shared by all of them and replaced
 * before each test, so the first recorded call belongs to the running test. File tests also go
 * through the temp file registry, which links a path to its blob and name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, request, uploadFile, withQuery } from './http'
import { registerTempFile, tempFile } from './tempFiles'

type FetchArgs = [string, RequestInit]
let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>

/**
 * Queues a reply for one `fetch` call; a second call in the same test would get undefined from the
 * bare mock.
 */
function answer(body: string, init: ResponseInit = {}): void {
  fetchMock.mockResolvedValueOnce(new Response(body, init))
}

/**
 * Reads the first `fetch` call, so the helper must have run before; with no call recorded the
 * destructuring throws.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0]
  return { url, init }
}

beforeEach(() => {
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>()
  vi.stubGlobal('fetch', fetchMock)
})

// Two tests install fake timers; without the reset here, later tests would inherit a clock that
// stands still.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('fails as a transport failure when no answer comes within 60000 ms', async () => {
    // Must come before `request`, which starts its timer as soon as it is called; a timer set on
    // the real clock would not move with the advances below.
    vi.useFakeTimers()
    fetchMock.mockImplementation(() => new Promise<Response>(() => {}))
    // Both outcomes become plain values, so the rejection already has a handler when it happens
    // inside the timer advance and is not reported as unhandled.
    const outcome = request({ url: '/api/slow' }).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    // One millisecond short of the default: 59999 must leave the request pending, and the 1 ms
    // added below reaches 60000.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives the callback above a microtask to run, so an outcome that had already settled would
    // show in the flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout', kind: 'timeout' })
  })

  it('also times out when the headers came but the body never ends', async () => {
    vi.useFakeTimers()
    // The stream neither delivers nor closes, so `fetch` resolves but reading the text hangs. The
    // timer has to stay armed past the headers for this to end.
    const stalled = new Response(new ReadableStream({ start() {} }), { status: 200 })
    fetchMock.mockResolvedValueOnce(stalled)
    const outcome = request({ url: '/api/slow', timeout: 1000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })

  it('rejects a failed connection as a network failure', async () => {
    // With neither timer nor caller having stopped the exchange, the failure counts as 'network'
    // and carries the error's own message.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch', kind: 'network' })
  })

  it('rejects as abort when the caller aborts', async () => {
    // This mock ignores the signal it is given, so the rejection has to come from the helper's own
    // race, not from `fetch`.
    fetchMock.mockImplementation(() => new Promise<Response>(() => {}))
    const ctrl = new AbortController()
    const outcome = request({ url: '/api/x', signal: ctrl.signal }).catch((e: unknown) => e)
    ctrl.abort()
    expect(await outcome).toEqual({ errMsg: 'request:fail abort', kind: 'abort' })
  })

  // Undefined and null fields drop out, while false and '' are real values and stay. An object is
  // turned into JSON before encoding: `{ x: 1 }` becomes `{"x":1}`, then `%7B%22x%22%3A1%7D`.
  it.each([
    ['no data', undefined, '/api/list'],
    ['an empty object', {}, '/api/list'],
    ['only empty fields', { a: undefined, b: null }, '/api/list'],
    ['numbers and booleans', { pageNumber: 1, all: false }, '/api/list?pageNumber=1&all=false'],
    ['an empty text', { name: '' }, '/api/list?name='],
    ['"&", "#", "%", "=" and "?"', { q: 'a&b#c%d=e?f' }, '/api/list?q=a%26b%23c%25d%3De%3Ff'],
    ['spaces and "+"', { q: 'a b+c' }, '/api/list?q=a%20b%2Bc'],
    ['Chinese', { mchName: '上海商户' }, '/api/list?mchName=%E4%B8%8A%E6%B5%B7%E5%95%86%E6%88%B7'],
    ['a key that needs encoding', { 'a&b': 1 }, '/api/list?a%26b=1'],
    ['an object value', { f: { x: 1 } }, '/api/list?f=%7B%22x%22%3A1%7D'],
  ])('a GET with %s goes as %s', async (_name, data, url) => {
    answer('{}')
    await request({ url: '/api/list', data })
    expect(sent().url).toBe(url)
    expect(sent().init.body).toBeUndefined()
  })

  // The separator depends on what the URL already ends with: '&' after `?a=1`, nothing after a
  // bare '?'. A fragment is cut off first and put back behind the query, since a query placed
  // after '#' would belong to the fragment.
  it.each([
    ['/api/x?a=1', 'b=2', '/api/x?a=1&b=2'],
    ['/api/x?', 'b=2', '/api/x?b=2'],
    ['/api/x#top', 'b=2', '/api/x?b=2#top'],
    ['/api/x', '', '/api/x'],
  ])('adds the query to %s', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected)
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)('%s sends the data as a JSON body', async (method) => {
    answer('{}')
    await request({ url: '/api/x', method, data: { name: '张三', n: 1 }, header: { iToken: 't' } })
    const { url, init } = sent()
    expect(url).toBe('/api/x')
    expect(init.method).toBe(method)
    expect(init.body).toBe('{"name":"张三","n":1}')
    expect(init.headers).toEqual({ iToken: 't', 'Content-Type': 'application/json' })
  })

  // Undefined data means no body, and then no content type is added either.
  it('sends a POST without data bare', async () => {
    answer('')
    await request({ url: '/api/current/logout', method: 'POST' })
    expect(sent().init.body).toBeUndefined()
    expect(sent().init.headers).toEqual({})
  })

  // Header names are compared without regard to case, so the lower-case spelling here prevents a
  // second `Content-Type` entry.
  it('keeps a content type the caller set', async () => {
    answer('{}')
    await request({ url: '/api/x', method: 'POST', data: {}, header: { 'content-type': 'text/plain' } })
    expect(sent().init.headers).toEqual({ 'content-type': 'text/plain' })
  })

  // Text that fails to parse comes back unchanged, and an empty body is returned before any
  // parsing, so neither rejects.
  it.each([
    ['JSON', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['text', 'Bad Gateway', 'Bad Gateway'],
    ['nothing', '', ''],
  ])('resolves a body of %s', async (_name, body, data) => {
    answer(body, { status: 200 })
    expect((await request({ url: '/api/x' })).data).toEqual(data)
  })

  // An error status is still an answer, so callers must check `statusCode` themselves; a rejection
  // is left for transport failures. Header names arrive in lower case whatever the server sent.
  it.each([401, 404, 500])('resolves an HTTP %i with its status, headers and body', async (status) => {
    answer('{"msg":"no"}', { status, headers: { 'X-Trace': 'abc' } })
    const res = await request({ url: '/api/x' })
    expect(res).toMatchObject({ statusCode: status, data: { msg: 'no' } })
    expect(res.header['x-trace']).toBe('abc')
  })
})

describe('uploadFile', () => {
  it('posts the form fields, then the picked file under its name', async () => {
    answer('{"code":0}', { status: 200 })
    const path = registerTempFile(new Blob(['img'], { type: 'image/jpeg' }), '身份证.jpg')
    const res = await uploadFile({
      url: 'https://oss.example.com/up',
      filePath: path,
      name: 'file',
      formData: { key: 'a/b.jpg', policy: 'p' },
      header: { itoken: 't' },
    })
    // Upload replies stay raw text even when they hold JSON, unlike those of `request`.
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":0}' })
    const { url, init } = sent()
    expect(url).toBe('https://oss.example.com/up')
    expect(init.method).toBe('POST')
    // No content type is set for the form: the browser adds it together with the multipart
    // boundary, which a fixed header would lack.
    expect(init.headers).toEqual({ itoken: 't' })
    const form = init.body as FormData
    // The order matters: the file has to come after the policy fields for object storage to accept
    // them.
    expect([...form.keys()]).toEqual(['key', 'policy', 'file'])
    const file = form.get('file') as File
    expect(file.name).toBe('身份证.jpg')
    expect(await file.text()).toBe('img')
  })

  it('rejects when the file cannot be read, without sending', async () => {
    // This path was never registered, so the queued rejection is used up by the attempt to read
    // the file. The single call counted below is that read; a second one would be the POST.
    fetchMock.mockRejectedValueOnce(new TypeError('not found'))
    await expect(uploadFile({ url: '/api/up', filePath: 'blob:gone', name: 'file' })).rejects.toMatchObject({ kind: 'network' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('downloadFile', () => {
  it('hands back an object URL of the file', async () => {
    answer('APK', { status: 200 })
    const res = await downloadFile({ url: 'https://cdn.example.com/app/tovenza.apk' })
    expect(res.statusCode).toBe(200)
    // The name is taken from the last part of the download URL and stored with the blob when the
    // file is registered.
    const file = tempFile(res.tempFilePath)
    expect(file?.name).toBe('tovenza.apk')
    expect(await file?.blob.text()).toBe('APK')
  })

  // For a status outside 2xx the body is not turned into a file, so the path stays empty and
  // callers have to check before using it.
  it('gives no file for a failed status', async () => {
    answer('missing', { status: 404 })
    expect(await downloadFile({ url: '/x.apk' })).toEqual({ statusCode: 404, tempFilePath: '' })
  })
})
