/*
 * Runs apiRequest against the kit's test doubles: a test scripts the reply, makes the call, then
 * compares what was sent, what the caller received and what the user would have seen. The doubles
 * are installed anew before each test, and a page is opened before the call because the handling
 * of a 401 depends on the page on top. A table of rows covers the reply and failure cases, each
 * checked for result, toast, loading mask and page stack. The last group covers identical GETs
 * that overlap in time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import type { TransportFailure } from '@/kit/http'
import { showLoading } from '@/kit/feedback'
import { log } from '@/kit/log'
import { apiRequest } from './apiRequest'
import { apiClient } from './apiClient'
import { appConfig } from './appConfig'
import { authStore } from './authStore'
import { encryptField } from './cipher'
import { httpFailure } from './requestFailure'
import { HOME, PASSWORD_CHANGE, SIGN_IN, openOnly, settle, stack } from './testHelpers'

/**
 * Replaced before each test, so helpers read it when called and must not keep a copy from an
 * earlier test.
 */
let kit: KitDoubles

/**
 * Scripts one answer for any method and path; it must run before the request it is meant for.
 */
function reply(statusCode: number, data: unknown): void {
  kit.http.handle('*', /.*/, { statusCode, data })
}

/** What the call settled with. */
async function outcome(p: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  try {
    // The await has to stay inside the try: without it a rejection would skip the catch and the
    // pending promise itself would be returned.
    return { resolved: await p }
  } catch (e) {
    // The rejection may be a plain string, since apiRequest throws the reply's msg text for a
    // failed envelope, so the value is kept as it came.
    return { rejected: e }
  }
}

// Runs ahead of the beforeEach hooks inside the groups, so their openOnly already works on the new
// doubles. Checks such as calls[0] and exact toast lists rely on starting from empty records.
beforeEach(() => {
  kit = installKitDoubles()
})

describe('apiRequest: the request it sends', () => {
  beforeEach(() => openOnly(HOME))

  it('sends the token header read at the moment of each call', async () => {
    reply(200, { code: 0, data: null })
    authStore.token('T-1')
    await apiRequest('/api/mchInfo')
    authStore.token('T-2')
    await apiRequest('/api/mchInfo')
    expect(kit.http.calls.map((c) => c.header)).toEqual([
      { [appConfig.tokenKey]: 'T-1' },
      { [appConfig.tokenKey]: 'T-2' },
    ])
  })

  it('sends the header empty without a session, also on anonymous paths', async () => {
    reply(200, { code: 0, data: {} })
    await apiRequest('/api/anon/siteInfos')
    // The timeout is written as a number and not read from the settings, so changing the setting
    // makes this test fail.
    expect(kit.http.calls[0]).toMatchObject({
      url: `${appConfig.env.ZANTREL_BASE_URL}/api/anon/siteInfos`,
      method: 'GET',
      header: { [appConfig.tokenKey]: '' },
      timeout: 60000,
    })
  })

  it('sends a POST body as given', async () => {
    reply(200, { code: 0, data: null })
    await apiRequest('/api/shopCart', { goodsId: 1, goodsNum: 2 }, 'POST')
    expect(kit.http.calls[0]).toMatchObject({ method: 'POST', data: { goodsId: 1, goodsNum: 2 } })
  })

  // With no method given, a data string that is itself a method name is moved into the method and
  // data becomes undefined; otherwise the word would be sent as the query.
  it('takes the word "GET" in place of data as a plain GET', async () => {
    reply(200, { code: 0, data: null })
    await apiClient.req('/api/current/user', 'GET')
    expect(kit.http.calls[0]).toMatchObject({ method: 'GET', data: undefined })
  })
})

/**
 * Compared by value with what the double rejects with when told to fail with 'timeout'; apiRequest
 * passes that object on unchanged.
 */
const FAIL: TransportFailure = { errMsg: 'request:fail timeout', kind: 'timeout' }
/**
 * The Chinese characters make byte length differ from text length: the JSON is 41 characters but
 * 45 UTF-8 bytes, so 3 padding bytes fill it to 48, three cipher blocks.
 */
const SEALED = { agentNo: 'A202600001', list: ['一', '二'] }

type Row = {
  name: string
  /**
   * Route that is open, alone, when the call is made.
   */
  top: string
  /**
   * 'transport' stands for a request that gets no HTTP reply at all; body is then unused.
   */
  status: number | 'transport'
  body: unknown
  /**
   * The complete toast as the double records it, including the mask and duration apiRequest left
   * out; undefined means no toast may appear.
   */
  toast: unknown
  result: { resolved?: unknown; rejected?: unknown }
  /** The request layer itself closes the screen's loading mask. */
  closesLoading: boolean
  /**
   * The only route on the stack once things have settled; it differs from top just for code 5005.
   */
  after: string
}

// Every row starts with a loading mask open, as a screen would have it. (A toast takes the
// mask's place on screen, as on a phone; what matters is whether the layer closes it.)
const rows: Row[] = [
  { name: '401 on the sign-in page', top: SIGN_IN, status: 401, body: { code: 401, msg: 'no' }, toast: undefined, result: { rejected: httpFailure(401, { code: 401, msg: 'no' }, false) }, closesLoading: false, after: SIGN_IN },
  {
    name: '401 elsewhere',
    top: HOME,
    status: 401,
    body: { code: 401, msg: 'no' },
    toast: { title: '请登录', icon: 'none', mask: true, duration: 1500 },
    result: { rejected: httpFailure(401, { code: 401, msg: 'no' }, true) },
    closesLoading: false,
    after: HOME,
  },
  { name: '500', top: HOME, status: 500, body: { error: 'boom' }, toast: undefined, result: { rejected: httpFailure(500, { error: 'boom' }, false) }, closesLoading: false, after: HOME },
  { name: '404 with a text body', top: HOME, status: 404, body: 'Not Found', toast: undefined, result: { rejected: httpFailure(404, 'Not Found', false) }, closesLoading: false, after: HOME },
  { name: '201 even with a good envelope', top: HOME, status: 201, body: { code: 0, data: 1 }, toast: undefined, result: { rejected: httpFailure(201, { code: 0, data: 1 }, false) }, closesLoading: false, after: HOME },
  { name: 'code 1', top: HOME, status: 200, body: { code: 1, msg: '余额不足' }, toast: { title: '余额不足', icon: 'none', mask: false, duration: 1500 }, result: { rejected: '余额不足' }, closesLoading: true, after: HOME },
  {
    name: 'code 5005',
    top: HOME,
    status: 200,
    body: { code: 5005, msg: '请先修改初始密码' },
    toast: { title: '请先修改初始密码', icon: 'none', mask: false, duration: 1500 },
    result: { rejected: '请先修改初始密码' },
    closesLoading: true,
    after: PASSWORD_CHANGE,
  },
  { name: 'a body without code', top: HOME, status: 200, body: { msg: '服务繁忙', data: { a: 1 } }, toast: { title: '服务繁忙', icon: 'none', mask: false, duration: 1500 }, result: { rejected: '服务繁忙' }, closesLoading: true, after: HOME },
  { name: 'a msg of only spaces', top: HOME, status: 200, body: { code: 1, msg: '  \u3000 ' }, toast: undefined, result: { rejected: '  \u3000 ' }, closesLoading: true, after: HOME },
  { name: 'a text body without code or msg', top: HOME, status: 200, body: '<html></html>', toast: undefined, result: { rejected: '' }, closesLoading: true, after: HOME },
  {
    name: 'data null with encryptData',
    top: HOME,
    status: 200,
    body: { code: 0, data: null, encryptData: encryptField(JSON.stringify(SEALED)) },
    toast: undefined,
    result: { resolved: { bizData: SEALED, code: 0 } },
    closesLoading: false,
    after: HOME,
  },
  { name: 'data absent with encryptData', top: HOME, status: 200, body: { code: 0, encryptData: encryptField('你好') }, toast: undefined, result: { resolved: { bizData: '你好', code: 0 } }, closesLoading: false, after: HOME },
  { name: 'data 0 with encryptData', top: HOME, status: 200, body: { code: 0, data: 0, encryptData: encryptField('[1]') }, toast: undefined, result: { resolved: { bizData: [1], code: 0 } }, closesLoading: false, after: HOME },
  { name: 'data and encryptData both', top: HOME, status: 200, body: { code: 0, data: { x: 1 }, encryptData: encryptField('[1]') }, toast: undefined, result: { resolved: { bizData: { x: 1 }, code: 0 } }, closesLoading: false, after: HOME },
  { name: 'data false without encryptData', top: HOME, status: 200, body: { code: 0, data: false }, toast: undefined, result: { resolved: { bizData: false, code: 0 } }, closesLoading: false, after: HOME },
  { name: 'data "" without encryptData', top: HOME, status: 200, body: { code: 0, data: '' }, toast: undefined, result: { resolved: { bizData: '', code: 0 } }, closesLoading: false, after: HOME },
  { name: 'a transport failure', top: HOME, status: 'transport', body: undefined, toast: undefined, result: { rejected: FAIL }, closesLoading: false, after: HOME },
]

describe('apiRequest: replies and failures', () => {
  it.each(rows)('$name', async ({ top, status, body, toast, result, closesLoading, after }) => {
    // Comes before the call because apiRequest looks at the top page when a 401 arrives.
    await openOnly(top)
    if (status === 'transport') kit.http.handle('*', /.*/, { fail: 'timeout' })
    else reply(status, body)
    showLoading({ title: '加载中', mask: true })

    expect(await outcome(apiRequest('/api/mchInfo'))).toEqual(result)
    // apiRequest rejects without waiting for the relaunch it starts on code 5005, so the stack is
    // read only after this.
    await settle()

    // Comparing the whole list also catches a second, unexpected toast.
    expect(kit.feedback.toasts).toEqual(toast === undefined ? [] : [toast])
    expect(kit.feedback.hideLoadingCount).toBe(closesLoading ? 1 : 0)
    expect(stack()).toEqual([after])
  })

  it('rejects an encryptData it cannot decipher, and keeps the text out of the log', async () => {
    await openOnly(HOME)
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // Valid hex, but only 4 bytes where a cipher block needs 16, so deciphering throws about a
    // partial block before any key is applied to the data.
    reply(200, { code: 0, data: null, encryptData: 'deadbeef' })
    const { rejected } = await outcome(apiRequest('/api/mainChart'))
    expect(rejected).toBeInstanceOf(Error)
    expect(kit.feedback.toasts).toEqual([])
    // Serialising all the arguments finds the text wherever it might appear, in the path as well
    // as in the error message.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('deadbeef')
  })
})

describe('apiRequest: identical GETs at the same moment', () => {
  beforeEach(() => openOnly(HOME))

  type Call = { path: string; data?: Record<string, unknown>; method?: 'GET' | 'POST'; token?: string }
  const a: Call = { path: '/api/current/user', data: { id: 1 } }
  it.each<{ name: string; second: Call; requests: number }>([
    { name: 'share one request', second: a, requests: 1 },
    { name: 'with another query go apart', second: { ...a, data: { id: 2 } }, requests: 2 },
    { name: 'with another token go apart', second: { ...a, token: 'T-other' }, requests: 2 },
    { name: 'POSTs go apart', second: { ...a, method: 'POST' }, requests: 2 },
  ])('$name', async ({ second, requests }) => {
    // Echoes the query back, so each answer shows which request it came from.
    kit.http.handle('*', /.*/, async (call) => ({ data: { code: 0, data: { seen: call.data } } }))
    const ask = ({ path, data, method, token }: Call) => {
      // apiRequest reads the token synchronously, before its first await, so setting another one
      // for the second call leaves the first call's header alone.
      authStore.token(token ?? 'T-1')
      return apiRequest(path, data, method ?? 'GET')
    }
    // Both calls start before either reply is handled, which is the condition for sharing.
    const answers = await Promise.all([ask(a), ask(second)])
    expect(kit.http.calls).toHaveLength(requests)
    expect(answers[0].bizData).toEqual({ seen: { id: 1 } })
    expect(answers[1].bizData).toEqual({ seen: second.data })
  })

  // The first call is awaited before the second begins, so nothing is in flight to join: sharing
  // is not a cache of earlier answers.
  it('asks again once the first has settled', async () => {
    reply(200, { code: 0, data: 1 })
    await apiRequest('/api/current/user')
    await apiRequest('/api/current/user')
    expect(kit.http.calls).toHaveLength(2)
  })

  // Only the transport is shared. Each apiRequest call goes through the reply by itself, so one
  // request yields two rejections and two toasts.
  it('hands a shared failure to each caller, each showing it as it would alone', async () => {
    reply(200, { code: 1, msg: '暂停服务' })
    const both = await Promise.all([outcome(apiRequest('/api/current/user')), outcome(apiRequest('/api/current/user'))])
    expect(kit.http.calls).toHaveLength(1)
    expect(both).toEqual([{ rejected: '暂停服务' }, { rejected: '暂停服务' }])
    expect(kit.feedback.toastTitles()).toEqual(['暂停服务', '暂停服务'])
  })
})
