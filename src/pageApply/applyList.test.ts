/*
 * Pins down what an application card shows and opens, when a back press clears the search, and how
 * the latest channel state reaches its row. The first three groups run tables of inputs through
 * functions that only compute a result; addresses are parsed back into route and query, so decoded
 * values are compared. The last group goes through the HTTP and feedback doubles, installed anew
 * before each test, because `refreshState` reports by toast and by changing the row it was given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApplymentRecord } from '@/api/types'
import { parseUrl } from '@/kit/url'
import { installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { applymentState, backPressClears, buttonUrl, cardUrl, refreshState, rejectionReason, shownTime, startUrl } from './applyList'

const EXAMINE = '/static/iconImg/icon-apply-examine.svg'
const CHECK = '/static/equipmentImg/check.svg'

describe('application states', () => {
  // The last three rows share one fallback by different ways: 9 is a number the table lacks, while
  // '2' and undefined fail the `typeof` check before any lookup. State 6 has an empty text but is
  // a known state, with its own icon and buttons.
  it.each([
    [0, '草稿', '/static/iconImg/draft.svg', ['创建副本'], 0],
    [1, '审核中', EXAMINE, ['创建副本', '获取最新结果', '签约开通'], 1],
    [2, '已开通', CHECK, ['创建副本', '参数配置', '签约开通'], 1],
    [3, '申请被驳回', '/static/iconImg/icon-apply-error.svg', ['创建副本'], 0],
    [4, '待验证', EXAMINE, ['创建副本', '获取最新结果', '签约开通'], 1],
    [5, '待签约', CHECK, ['创建副本', '获取最新结果', '签约开通'], 1],
    [6, '', CHECK, ['创建副本', '签约开通'], 1],
    [7, '等待预审', '/static/iconImg/pending-review.svg', ['创建副本'], 1],
    [8, '预审拒绝', '/static/iconImg/passerror.svg', ['创建副本'], 0],
    [9, '未知状态', '', ['创建副本'], 1],
    ['2', '未知状态', '', ['创建副本'], 1],
    [undefined, '未知状态', '', ['创建副本'], 1],
  ])('state %j: "%s", its icon, buttons %j, form isView %i', (state, text, icon, buttons, isView) => {
    expect(applymentState(state)).toEqual({ text, icon, buttons, isView })
  })

  // State 8 is a rejection as well, yet its reason stays hidden: only 3 together with a non-empty
  // reason fills the box.
  it.each([
    [3, '照片模糊', '照片模糊'],
    [3, '', ''],
    [8, '身份证过期', ''],
    [1, '照片模糊', ''],
  ])('state %i with reason %j shows the box %j', (state, reason, shown) => {
    expect(rejectionReason(state, reason)).toBe(shown)
  })

  it.each([
    ['2024-05-06 10:11:12', '2024/05/06 10:11:12'],
    [undefined, ''],
  ])('created %j is shown as %j', (at, shown) => {
    expect(shownTime(at)).toBe(shown)
  })
})

describe('pages opened from the list', () => {
  // The "#", "&" and space would cut or split the query if they were put into the address
  // unencoded.
  const row = { applyId: 'AP#1&2', mchNo: 'M 1', ifCode: 'lkl' }

  it.each([
    ['创建副本', 'pageApply/selectChannel', { applyId: 'AP#1&2', mchNo: 'M 1', ifCode: 'lkl' }],
    ['参数配置', 'pageApply/applyDetailH5ApplyOption', { applyId: 'AP#1&2', configPage: 'APP_CONFIG' }],
    ['签约开通', 'pageApply/applyDetailH5ApplyOption', { applyId: 'AP#1&2', configPage: 'NEXT_BIZS' }],
  ] as const)('"%s" opens %s with its keys intact', (button, route, query) => {
    const url = parseUrl(buttonUrl(button, row)!)
    expect([url.route, url.query]).toEqual([route, query])
  })

  it('"获取最新结果" opens nothing', () => {
    expect(buttonUrl('获取最新结果', row)).toBeUndefined()
  })

  // State 42 goes through the unknown state and so opens read-only. The flag is a number in the
  // table and text once it has travelled in an address.
  it.each([
    [3, '0'],
    [1, '1'],
    [42, '1'],
  ])('a card in state %i opens the form with isView %s', (state, isView) => {
    expect(parseUrl(cardUrl({ applyId: 'AP1', state })).query).toEqual({ applyId: 'AP1', isView })
  })

  // An empty merchant leaves the key out altogether; it does not send an empty `mchNo`.
  it.each([
    ['M20260001', { mchNo: 'M20260001' }],
    ['', {}],
  ])('"发起进件" for query merchant %j starts with %j', (mchNo, query) => {
    const url = parseUrl(startUrl(mchNo))
    expect([url.route, url.query]).toEqual(['pageApply/selectChannel', query])
  })
})

describe('back press', () => {
  // Merchant mode outweighs both texts. Outside it either text alone is enough, so a search
  // already applied still clears after its field was emptied.
  it.each([
    [true, 'M1', 'M1', false],
    [true, '', '', false],
    [false, '面馆', '', true],
    [false, '', '面馆', true],
    [false, '', '', false],
  ])('merchant mode %s, field %j, search %j: clears %s', (mode, text, union, clears) => {
    expect(backPressClears(mode, text, union)).toBe(clears)
  })
})

describe('latest result', () => {
  let kit: KitDoubles
  beforeEach(() => {
    kit = installKitDoubles()
  })

  // Built anew for each test, since `refreshState` writes into the row objects and shared ones
  // would carry a state over.
  const rows = (): ApplymentRecord[] => [
    { applyId: 'A1', ifCode: 'lkl', ifName: '拉卡拉', mchNo: 'M1', state: 1 },
    { applyId: 'A2', ifCode: 'lkl', ifName: '拉卡拉', mchNo: 'M1', state: 4 },
  ]
  const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })

  it('sets the state on the row with that applyId and says so, with a mask', async () => {
    const list = rows()
    kit.http.reply('GET', '/api/mchApplyments/channelState/A2', ok({ state: 5 }))
    await refreshState(list, 'A2')
    expect(list.map((r) => r.state)).toEqual([1, 5])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '获取最新结果成功', icon: 'none', mask: true })
  })

  it('finds the row when the reply comes, after a reload replaced the rows', async () => {
    const list = rows()
    let answer: (r: HttpReply) => void = () => undefined
    kit.http.reply('GET', '/api/mchApplyments/channelState/A2', () => new Promise<HttpReply>((r) => (answer = r)))
    const done = refreshState(list, 'A2')
    // Lets the request reach its handler, which stores the real resolver in `answer`. Called
    // before that, `answer` would be the empty function and `done` would never settle.
    await settle()
    // A2 moves from index 1 to 0, so an index remembered when the request was sent would now put
    // state 2 on A1.
    list.reverse()
    answer(ok({ state: 2 }))
    await done
    expect(list.find((r) => r.applyId === 'A2')?.state).toBe(2)
    expect(list.find((r) => r.applyId === 'A1')?.state).toBe(1)
  })

  // The first three end in the `catch`; the last is a successful reply whose missing state is
  // caught by the number check afterwards.
  it.each([
    ['a refusal', { data: { code: 1, msg: '渠道查询超时' } }],
    ['HTTP 500', { statusCode: 500, data: { code: 500, msg: '服务器内部错误' } }],
    ['a time-out', { fail: 'timeout' as const }],
    ['a reply without a state', ok({})],
  ])('%s leaves the row and ends with the page\'s own toast', async (_name, reply) => {
    const list = rows()
    kit.http.reply('GET', '/api/mchApplyments/channelState/A1', reply)
    await refreshState(list, 'A1')
    expect(list[0].state).toBe(1)
    // Compares the last toast only, so an earlier one from the request layer would not fail the
    // test.
    expect(kit.feedback.lastToast()).toMatchObject({ title: '获取最新结果失败请稍后重试', icon: 'none', mask: true })
  })
})
