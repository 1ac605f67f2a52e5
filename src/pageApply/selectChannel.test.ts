import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MchAppRecord, MerchantRecord, PayInterface } from '@/api/types'
import { resetSelectionStore, selectionStore } from '@/composables/selectionStore'
import { getCurrentPages } from '@/kit/router'
import { parseUrl } from '@/kit/url'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { applyFormUrl, createChannelStart, loadOpenChannels, openChannels, type AskIsConfig, type IsConfigAnswer } from './selectChannel'

const START = 'pageApply/selectChannel'
const FORM = 'pageApply/applyDetailWeb'
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const refused = (msg: string): HttpReply => ({ data: { code: 1, msg } })

const MCH: MerchantRecord = { mchNo: 'M1', mchName: '上海小李烘焙坊' }
const APP: MchAppRecord = { appId: 'APP1', appName: '默认收款应用' }
const LKL: PayInterface = { ifCode: 'lkl', ifName: '拉卡拉', remark: '费率0.38%' }

let kit: KitDoubles
beforeEach(async () => {
  kit = installKitDoubles()
  resetSelectionStore()
  // The stack begins with the start page alone, and the form's route is made available as an empty
  // page, so a test can read where `next` went and with which options.
  await blankPages([START, FORM], { start: START })
})

/**
 * Looks at the stack on each call, because a page kept from before `next` would not be the one on
 * top afterwards.
 */
const top = () => getCurrentPages().at(-1)!
/**
 * Rejects when the question is put at all, for the tests in which it should not come up.
 */
const never: AskIsConfig = () => Promise.reject(new Error('not asked'))

/** A start with merchant, app and channel set, as the page holds them after the picks. */
function ready(ask: AskIsConfig = never) {
  // The picks are written straight into the state, past `load` and `show`, so no merchant or app
  // request mixes with the calls a test counts.
  const start = createChannelStart(ask)
  Object.assign(start.state, { merchant: MCH, app: APP, channel: LKL })
  return start
}

describe('the form address', () => {
  const s = { merchant: MCH, app: APP, channel: LKL, autoConfig: true, copySource: '' }
  const answer: IsConfigAnswer = { appName: '新应用2_拉卡拉', isAdd: false }

  it('keys in order, "" when none', () => {
    const url = applyFormUrl(s, null)
    // Compared as raw text because parsing would lose the key order this test is about.
    expect(url.split('?')[1]).toBe('ifCode=lkl&mchNo=M1&isView=0&copyInfoSourceApplyId=&autoConfigMchAppId=APP1&newAppObject=')
  })

  // The app goes along only with the switch on and no new app asked for. The last two rows differ
  // in `isAdd` alone, so that flag decides, not the presence of an answer.
  it.each([
    ['switch off', { ...s, autoConfig: false }, null, ''],
    ['kept app', s, answer, 'APP1'],
    ['a new app asked for', s, { ...answer, isAdd: true }, ''],
  ])('%s: autoConfigMchAppId is the app or empty', (_n, state, a, appId) => {
    expect(parseUrl(applyFormUrl(state, a)).query.autoConfigMchAppId).toBe(appId)
  })

  it('the answer travels as JSON; a copy names its source', () => {
    const q = parseUrl(applyFormUrl({ ...s, copySource: 'AP7' }, answer)).query
    // Two layers come off here: `parseUrl` has undone the address encoding, and the text left is
    // the JSON.
    expect(JSON.parse(q.newAppObject)).toEqual(answer)
    expect(q.copyInfoSourceApplyId).toBe('AP7')
  })
})

describe('channels of the sheet', () => {
  it('only those open to applications, in the reply order', () => {
    // 'b' before 'a' shows that nothing is sorted, and the null row must be skipped without an
    // error. The paged object below is no list and gives an empty one.
    const rows = [{ ifCode: 'b', isOpenApplyment: 1 }, { ifCode: 'c', isOpenApplyment: 0 }, null, { ifCode: 'a', isOpenApplyment: 1 }]
    expect(openChannels(rows).map((r) => r.ifCode)).toEqual(['b', 'a'])
    expect(openChannels({ records: [] })).toEqual([])
  })

  it('asked with the agent\'s number for agent applications', async () => {
    kit.http.reply('GET', '/api/mainChart', ok({ agentNo: 'A202600001' }))
    // The default of 1 stands before the spread, so the 0 of channel 'x' overrides it, while LKL
    // has no such field and keeps the 1.
    kit.http.reply('GET', '/api/payConfig/ifCodes', ok([LKL, { ...LKL, ifCode: 'x', isOpenApplyment: 0 }].map((c) => ({ isOpenApplyment: 1, ...c }))))
    expect((await loadOpenChannels()).map((c) => c.ifCode)).toEqual(['lkl'])
    // `infoId` is the `agentNo` of the main chart reply, so the channels can be asked for only
    // after that reply.
    expect(kit.http.callsTo('/api/payConfig/ifCodes')[0].data).toEqual({ infoId: 'A202600001', configMode: 'agentApplyment' })
  })
})

describe('下一步', () => {
  // The existence check is keyed by app and channel, the pre-check by merchant and channel; the
  // "$" keeps a longer path from matching.
  const EXIST = /\/api\/payConfig\/existPayParams\/APP1\/lkl$/
  const PRE = /\/api\/mchApplyments\/applyPreCheck\/M1\/lkl$/

  it.each([
    ['no merchant', { merchant: null }, '请选择商户'],
    ['no channel', { channel: null }, '请选择渠道'],
    ['switch on, no app', { app: null }, '请选择应用'],
  ])('%s: toast, nothing sent, loading closed', async (_n, patch, toast) => {
    // Starts complete and loses one pick per row, so each toast belongs to that pick. The switch
    // is left at its initial value, which is on.
    const start = ready()
    Object.assign(start.state, patch)
    await start.next()
    expect(kit.feedback.toastTitles()).toEqual([toast])
    expect(kit.http.calls).toEqual([])
    expect(kit.feedback.loading).toBeNull()
    expect(top().route).toBe(START)
  })

  it('switch off: no existence check, straight to the pre-check and the form', async () => {
    const start = ready()
    start.state.autoConfig = false
    kit.http.reply('GET', PRE, ok(null))
    await start.next()
    await settle()
    expect(kit.http.calls.map((c) => c.url)).toEqual([expect.stringMatching(PRE)])
    expect(top().route).toBe(FORM)
    // APP1 is still in the state, but with the switch off it must not reach the form.
    expect(top().options.autoConfigMchAppId).toBe('')
  })

  it('parameters exist: the warning with the channel name and the suggested prefix; cancel sends nothing more', async () => {
    // A null answer is the cancel; it ends the step before the pre-check.
    const ask = vi.fn<AskIsConfig>().mockResolvedValue(null)
    const start = ready(ask)
    kit.http.reply('GET', EXIST, ok({ existMchParams: true, newAppCount: '新应用2' }))
    await start.next()
    expect(ask).toHaveBeenCalledWith('拉卡拉', '新应用2')
    expect(kit.http.callsTo(PRE)).toHaveLength(0)
    expect(kit.feedback.loading).toBeNull()
    expect(top().route).toBe(START)
  })

  it('parameters exist, answer confirmed: the form gets it', async () => {
    const start = ready(() => Promise.resolve({ appName: '门店应用', isAdd: false }))
    // The count is a number here and a text in the test before, and the step takes both. The name
    // the form receives comes from the answer, not from this reply.
    kit.http.reply('GET', EXIST, ok({ existMchParams: true, newAppCount: 2 }))
    kit.http.reply('GET', PRE, ok(null))
    await start.next()
    await settle()
    expect(top().route).toBe(FORM)
    expect(JSON.parse(top().options.newAppObject)).toEqual({ appName: '门店应用', isAdd: false })
    expect(top().options.autoConfigMchAppId).toBe('APP1')
  })

  // The titles of all toasts are compared, so a message shown twice would fail. A refusal shows
  // the server's own text; the 500 with a plain text body and the time-out get general ones.
  it.each([
    ['a refusal', refused('该商户已有进行中的进件'), ['该商户已有进行中的进件']],
    ['HTTP 500', { statusCode: 500, data: 'Internal Server Error' }, ['服务异常，请稍后重试']],
    ['a time-out', { fail: 'timeout' as const }, ['请求超时，请稍后重试']],
  ])('pre-check ends with %s: told once, loading closed, the page stays with its choices', async (_n, reply, toasts) => {
    const start = ready()
    kit.http.reply('GET', EXIST, ok({ existMchParams: false }))
    kit.http.reply('GET', PRE, reply)
    await start.next()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(toasts)
    expect(kit.feedback.loading).toBeNull()
    expect(top().route).toBe(START)
    expect(start.state.channel).toEqual(LKL)
  })

  it('a refused existence check stops the step too', async () => {
    const start = ready()
    kit.http.reply('GET', EXIST, refused('应用不存在'))
    await start.next()
    // A failed check must not pass for "no parameters exist", which would let the pre-check go
    // out.
    expect(kit.http.callsTo(PRE)).toHaveLength(0)
    expect(kit.feedback.loading).toBeNull()
  })

  it('a second tap while the first runs sends nothing', async () => {
    const start = ready()
    let answer: (r: HttpReply) => void = () => undefined
    kit.http.reply('GET', EXIST, () => new Promise<HttpReply>((r) => (answer = r)))
    kit.http.reply('GET', PRE, ok(null))
    const first = start.next()
    await settle()
    await start.next()
    expect(kit.http.calls).toHaveLength(1)
    answer(ok({ existMchParams: false }))
    await first
    await settle()
    expect(kit.http.callsTo(PRE)).toHaveLength(1)
    expect(stack()).toEqual([START, FORM])
  })
})

describe('merchant and app', () => {
  it('a copy fetches the merchant and its default app; the copy source is kept, the channel left to pick', async () => {
    kit.http.reply('GET', '/api/mchInfo/M1', ok(MCH))
    kit.http.reply('GET', '/api/mchApps', ok({ records: [APP], total: 1 }))
    const start = createChannelStart(never)
    // The query names the copied application's channel, yet `channel` is expected to stay null.
    start.load({ applyId: 'AP7', mchNo: 'M1', ifCode: 'lkl' })
    await settle()
    expect(start.state).toMatchObject({ merchant: MCH, app: APP, channel: null, copySource: 'AP7' })
    expect(kit.http.callsTo('/api/mchApps')[0].data).toEqual({ mchNo: 'M1', defaultFlag: 1 })
  })

  it('a merchant without a default app keeps the app empty', async () => {
    kit.http.reply('GET', '/api/mchInfo/M1', ok(MCH))
    kit.http.reply('GET', '/api/mchApps', ok({ records: [], total: 0 }))
    const start = createChannelStart(never)
    start.load({ mchNo: 'M1' })
    await settle()
    expect(start.state.app).toBeNull()
  })

  it('picks made elsewhere before the page opened do not count', () => {
    // Written before `load`, this pick is dropped; a pick written after `load`, as in the next
    // test, is taken by `show`.
    selectionStore.mch = { mchNo: 'M9', mchName: '旧的' }
    const start = createChannelStart(never)
    start.load({})
    start.show()
    expect(start.state.merchant).toBeNull()
  })

  it('a later merchant pick replaces the merchant, empties the app; a stale default-app reply is ignored', async () => {
    kit.http.reply('GET', '/api/mchInfo/M1', ok(MCH))
    let late: (r: HttpReply) => void = () => undefined
    // The first app request, for M1, stays open; the second, for M2, is answered at once with
    // APP2.
    kit.http.reply('GET', '/api/mchApps', () => new Promise<HttpReply>((r) => (late = r)))
    kit.http.reply('GET', '/api/mchApps', ok({ records: [{ appId: 'APP2', appName: '小程序收款' }], total: 1 }))
    const start = createChannelStart(never)
    start.load({ mchNo: 'M1' })
    await settle()
    selectionStore.mch = { mchNo: 'M2', mchName: '上海和记茶餐厅' }
    start.show()
    await settle()
    expect(start.state.merchant?.mchNo).toBe('M2')
    expect(start.state.app?.appId).toBe('APP2')
    // APP belongs to M1, so taking it now would pair the app of one merchant with another.
    late(ok({ records: [APP], total: 1 }))
    await settle()
    expect(start.state.app?.appId).toBe('APP2')
  })

  it('an app pick is taken on show and stays while the same merchant is picked; unload clears the store', () => {
    const start = createChannelStart(never)
    start.load({})
    Object.assign(start.state, { merchant: MCH })
    // A copy with the same `mchNo` is a different object, so the comparison has to go by number.
    // Taken for a new merchant, it would empty the app and ask for a default one, which the empty
    // call list rules out.
    selectionStore.mch = { ...MCH }
    selectionStore.appId = { appId: 'APP3', appName: '门店收银' }
    start.show()
    // The second `show` stands for a return to the page without a new pick, which must not drop
    // the app.
    start.show()
    expect(start.state.app?.appId).toBe('APP3')
    expect(kit.http.calls).toEqual([])
    start.unload()
    expect([selectionStore.mch, selectionStore.appId]).toEqual([{}, {}])
  })
})
