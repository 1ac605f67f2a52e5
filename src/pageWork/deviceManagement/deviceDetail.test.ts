/*
 * Drives the six device detail pages against fake HTTP replies and checks which rows a device
 * offers, what its actions send and what stands on screen when the record cannot be read. A test
 * goes through openDetail, which registers the replies, opens the detail above the list page and
 * waits; then it taps and compares recorded calls, toasts and page texts. `kit` and `device` are
 * shared by the tests: beforeEach replaces the doubles, and openDetail rebuilds the record the
 * fake server hands out. A reply to an action has to be registered before the tap that triggers
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { backPress, getCurrentPages, navigateTo, type KitPath } from '@/kit/router'
import { blankPages, installKitDoubles, settle, top, type HttpCall, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { PAGES } from '@/routeTable'
import { allotToFirstAgent, answer, eachActionOnceAndToldOnFailure, tapAndConfirm, labels, rowTap, sheet, stateWord, type DetailAction } from './detailTesting'

// The six device details on their routes, over a small fake "/api/store/device/<id>".
const ROUTES = {
  horn: 'pageWork/deviceManagement/updateHorn',
  print: 'pageWork/deviceManagement/updateDevice',
  pos: 'pageWork/deviceManagement/updatePos',
  iqPos: 'pageWork/deviceManagement/updateIqPos',
  face: 'pageWork/face/details',
  lite: 'pageWork/liteManager/view',
} as const satisfies Record<string, KitPath>
/**
 * Derived from the routes, so a kind named in a table below without a route fails type checking.
 */
type Kind = keyof typeof ROUTES
/**
 * Opened as blank pages, which is enough for "编辑信息": its test reads only the route and options it
 * arrives with.
 */
const EDIT_PAGES = ['pageWork/deviceManagement/editHorn', 'pageWork/deviceManagement/editPrint'] as const satisfies KitPath[]

// Loaded up front, so that opening a page takes no longer than `settle()` waits.
const components = await Promise.all([
  import('./updateHorn.vue'),
  import('./updateDevice.vue'),
  import('./updatePos.vue'),
  import('./updateIqPos.vue'),
  import('../face/details.vue'),
  import('../liteManager/view.vue'),
])
/**
 * Routes and components are paired by position, so the imports above must stand in the order of
 * the keys of ROUTES. Swapping two would mount the wrong page under a route without a type error.
 */
const loaders = Object.fromEntries(Object.values(ROUTES).map((path, i) => [path, { load: () => Promise.resolve(components[i].default as Component) }]))

/**
 * The success envelope: code 0 marks success, while code 1, as in `refused`, is a refusal with its
 * own message.
 */
const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
const refused = { data: { code: 1, msg: '设备状态不可修改' } }

/**
 * Reassigned before each test and again inside some tests; helpers read the variable when called,
 * so they follow the newest doubles.
 */
let kit: KitDoubles
/**
 * The fake server's record. The GET handler reads it per request, so reassigning it changes what
 * the next load gets; a PUT leaves it as it was.
 */
let device: Record<string, unknown>

/**
 * The end anchor keeps longer ids such as 70 out, and "/device/unbind/7" does not match either.
 */
const DEVICE_PATH = /\/api\/store\/device\/7$/

/** `served` false: the test has set the device's reply itself. */
async function openDetail(kind: Kind, record: Record<string, unknown>, served = true): Promise<void> {
  // The defaults come first, so a case can override any of them. State 1 reads "启用", which is why
  // one flip of the switch leads to state 0 and "禁用".
  device = { deviceId: 7, deviceNo: 'SN7', deviceName: '前台设备', provider: 'fe', state: 1, ...record }
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  kit.http.handle('GET', '/api/payIfDefines', ok([{ ifCode: 'fe', ifName: '飞蛾支付' }]))
  kit.http.handle('GET', '/api/mchQrCodes', ok({ records: [], total: 0 }))
  // The page gets a copy, so whatever it does to its record cannot change `device`, which tests
  // compare with. With `served` false, a reply registered before this call stays in force.
  if (served) kit.http.handle('GET', DEVICE_PATH, () => ok({ ...device }))
  // The replies above are registered first because a page may send its requests as soon as it
  // opens.
  await blankPages(['pageWork/deviceManagement/cloudHornManagement', 'pageWork/deviceManagement/publicBind', ...EDIT_PAGES], {
    tabs: [PAGES.homeTab],
    start: PAGES.homeTab,
    mount: true,
    pages: loaders,
  })
  // The list goes beneath the detail so that an unbind, which steps back, has the list to land on.
  await navigateTo({ url: `/pageWork/deviceManagement/cloudHornManagement` as never })
  await navigateTo({ url: `/${ROUTES[kind]}?deviceId=7` as never })
  // One reply can lead to another request: the smart POS asks for its device only after the pay
  // interfaces have answered. Hence two waits.
  await settle()
  await settle()
}

/**
 * On a page without a switch this throws at once, so a test cannot go on as if it had tapped.
 */
const flip = () => top().querySelector<HTMLElement>('.van-switch')!.click()
/**
 * Collects calls of whatever path as long as they are not GET, so an empty list also rules out a
 * write to an unexpected address.
 */
const writes = () => kit.http.calls.filter((c) => c.method !== 'GET')

beforeEach(() => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})

describe('binding and allotment cards', () => {
  // The rows of a bound device. Labels are compared whole, so "商户" in a hidden list is not met by
  // "商户号".
  const BIND = ['商户', '商户号', '门店', '门店ID']
  // The speaker goes by mchNo and not by bindState: with bindState 0 and mchNo "M1" it shows the
  // binding rows, with bindState 1 and an empty mchNo it offers "绑定至商户". A record without isSelf
  // is treated as allotted, giving the agent card.
  it.each<[string, Kind, Record<string, unknown>, string[], string[]]>([
    ['held, unbound', 'print', { isSelf: 1, bindState: 0 }, ['绑定至商户', '划拨至代理'], ['代理商名称', '商户']],
    ['allotted, unbound', 'print', { isSelf: 0, bindState: 0, agentName: '沪联', agentNo: 'A1' }, ['代理商名称', '代理商号', '收回', '重新划拨'], ['绑定至商户', '商户']],
    ['allotted and bound', 'pos', { isSelf: 0, bindState: 1 }, ['代理商名称', ...BIND, '应用名称', 'AppID', '解绑', '重新绑定'], ['绑定至商户']],
    ['held and bound', 'iqPos', { isSelf: 1, bindState: 1 }, [...BIND, '应用名称', '解绑'], ['代理商名称', '划拨至代理']],
    ['no isSelf: the agent card, empty', 'lite', { bindState: 0 }, ['代理商名称', '收回'], ['绑定至商户']],
    ['speaker bound by mchNo with bindState 0', 'horn', { isSelf: 1, bindState: 0, mchNo: 'M1', storeName: '' }, [...BIND, '绑定至'], ['绑定至商户', '应用名称']],
    ['speaker with bindState 1 but no merchant', 'horn', { isSelf: 1, bindState: 1, mchNo: '' }, ['绑定至商户', '划拨至代理'], ['商户', '绑定至']],
  ])('%s', async (_n, kind, record, shown, hidden) => {
    await openDetail(kind, record)
    for (const l of shown) expect(labels()).toContain(l)
    for (const l of hidden) expect(labels()).not.toContain(l)
  })
})

describe('state switch per kind', () => {
  // 'record' stands for the whole record with its state changed; the other kinds send just the
  // state. Printer and POS expect no success toast, hence their empty lists.
  it.each<[Kind, string, Record<string, unknown> | 'record', string[]]>([
    ['print', '您确认要改变状态吗?', { state: 0 }, []],
    ['pos', '您确认要改变状态吗?', 'record', []],
    ['iqPos', '确认修改吗？', { state: 0 }, ['修改成功']],
    ['face', '确认修改状态吗？', { state: 0 }, ['修改成功']],
    ['lite', '确认修改吗？', { state: 0 }, ['修改成功']],
    ['horn', '确认修改吗？', { state: 0 }, ['修改成功']],
  ])('%s asks "%s" and sends %o on "确认"', async (kind, message, body, toasts) => {
    // Both bindState and mchNo are set so that the speaker counts as bound too; storeId is an
    // extra field that the POS has to send back untouched.
    await openDetail(kind, { isSelf: 1, bindState: 1, mchNo: 'M1', storeId: 9 })
    kit.http.reply('PUT', /\/api\/store\/device\/7$/, ok(null))
    flip()
    await settle()
    // The word changes while the question is still open, before anything is sent. That is why
    // cancelling has to restore it.
    expect(stateWord()).toBe('禁用')
    answer(message, '确认')
    await settle()
    // The cancel that KDeletedTips reports after a confirm undoes nothing.
    expect(stateWord()).toBe('禁用')
    const sent = writes()
    expect(sent).toHaveLength(1)
    // `device` still has state 1 here, so the POS body is deviceId 7, storeId 9 and the rest with
    // state 0 laid over it.
    expect(sent[0].data).toEqual(body === 'record' ? { ...device, state: 0 } : body)
    expect(kit.feedback.toastTitles()).toEqual(toasts)
  })

  it.each<Kind>(['print', 'iqPos'])('%s: "取消" puts the old state back and sends nothing', async (kind) => {
    await openDetail(kind, { isSelf: 1 })
    flip()
    await settle()
    answer(kind === 'print' ? '您确认要改变状态吗?' : '确认修改吗？', '取消')
    await settle()
    expect(stateWord()).toBe('启用')
    expect(writes()).toEqual([])
  })

  it('a refused state change loads the record again', async () => {
    await openDetail('lite', { isSelf: 1 })
    kit.http.reply('PUT', /\/api\/store\/device\/7$/, refused)
    flip()
    await settle()
    answer('确认修改吗？', '确认')
    await settle()
    await settle()
    // The flip showed "禁用" and the fake record still holds state 1, so "启用" means the display has
    // returned to the server's state.
    expect(stateWord()).toBe('启用')
  })

  it('the back key closing the printer state sheet sends nothing and shows the held state', async () => {
    await openDetail('print', { isSelf: 1 })
    flip()
    await settle()
    await backPress('backbutton')
    await settle()
    await settle()
    // The key closes the sheet and not the page, so the detail must still be on top.
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTES.print)
    expect(writes()).toEqual([])
    expect(stateWord()).toBe('启用')
  })
})

describe('unbind per kind', () => {
  // Two ways to unbind: printer, smart POS and face device PUT bindState 0 on the record, while
  // POS and speaker POST to the unbind path without a body. The closing "!" or "！" is part of the
  // expected text and differs by kind.
  it.each<[Kind, string, 'PUT' | 'POST', RegExp, unknown]>([
    ['print', '解绑后商户将无法使用该设备!', 'PUT', /\/api\/store\/device\/7$/, { bindState: 0 }],
    ['pos', '解绑后商户将无法使用该设备!', 'POST', /\/api\/store\/device\/unbind\/7$/, undefined],
    ['iqPos', '解绑后商户将无法使用该设备！', 'PUT', /\/api\/store\/device\/7$/, { bindState: 0 }],
    ['face', '解绑后商户将无法使用该设备！', 'PUT', /\/api\/store\/device\/7$/, { bindState: 0 }],
    ['horn', '解绑后商户将无法使用该设备！', 'POST', /\/api\/store\/device\/unbind\/7$/, undefined],
  ])('%s asks "%s", then %s, "解绑成功" and back to the list', async (kind, message, method, path, body) => {
    await openDetail(kind, { isSelf: 1, bindState: 1, mchNo: 'M1' })
    kit.http.reply(method, path, ok(null))
    rowTap('解绑')
    await settle()
    answer(message, '确认')
    await settle()
    await settle()
    const sent = writes()
    expect(sent.map((c: HttpCall) => c.method)).toEqual([method])
    // Folds null into undefined, so a call recorded with either counts as having no body.
    expect(sent[0].data ?? undefined).toEqual(body)
    expect(kit.feedback.toastTitles()).toEqual(['解绑成功'])
    expect(getCurrentPages().at(-1)?.route).toBe('pageWork/deviceManagement/cloudHornManagement')
  })
})

describe('"编辑信息" per kind', () => {
  it.each<[Kind, string | null]>([
    ['print', 'pageWork/deviceManagement/editPrint'],
    ['horn', 'pageWork/deviceManagement/editHorn'],
    ['pos', null],
    ['iqPos', null],
  ])('%s opens %s with the device id', async (kind, edit) => {
    await openDetail(kind, { isSelf: 1 })
    const link = top().querySelector<HTMLElement>('.equi-code__edit')
    // Covers both directions: a kind with an edit page must show the link, a kind with null must
    // not. The null cases end at the return below.
    expect(!!link).toBe(!!edit)
    if (!link) return
    link.click()
    await settle()
    const topPage = getCurrentPages().at(-1)
    // The detail was opened with deviceId, the edit page gets `id`, and it arrives as text because
    // it travels in the URL.
    expect([topPage?.route, topPage?.options]).toEqual([edit, { id: '7' }])
  })
})

describe('loading', () => {
  it('smart POS stops when the pay interfaces fail: the device is not asked for', async () => {
    // The refusal is queued before openDetail registers a good reply for the same path, so the
    // test rests on reply() winning over a later handle().
    kit = installKitDoubles()
    kit.http.reply('GET', '/api/payIfDefines', refused)
    await openDetail('iqPos', { isSelf: 1 })
    expect(kit.http.callsTo(/\/api\/store\/device\/7$/, 'GET')).toEqual([])
  })

  // Print mode 3 reads "播报并打印". Text that does not parse leaves copies and mode empty, and the
  // device name must still show.
  it.each([
    ['{"printMode":3,"printNum":2}', '2', '播报并打印'],
    ['not json', '', ''],
  ])('printer settings %s', async (params, copies, mode) => {
    await openDetail('print', { isSelf: 1, bizConfigParams: params })
    // A missing row gives undefined and an empty one gives '', so the comparison below also proves
    // that the rows exist.
    const value = (label: string) =>
      [...top().querySelectorAll('.k-input')].find((r) => r.querySelector('.k-input__label')?.textContent === label)?.querySelector('.k-input__right')?.textContent
    expect([value('打印联数'), value('打印参数'), value('设备名称')]).toEqual([copies, mode, '前台设备'])
  })
})

describe('one request per action, each failure told', () => {
  // Allotting and taking back post to this same path; the two actions differ in the row and sheet
  // that lead there.
  const ALLOT = /\/api\/store\/device\/allotDevice$/
  const DEVICE = /\/api\/store\/device\/7$/
  const UNBIND = /\/api\/store\/device\/unbind\/7$/
  // Each action on a device that offers it: what it sends to, and how one tap burst goes.
  const ACTIONS: Record<string, DetailAction & { kind: Kind }> = {
    allot: {
      kind: 'print',
      record: { isSelf: 1, bindState: 0 },
      method: 'POST',
      path: ALLOT,
      act: allotToFirstAgent,
    },
    recover: {
      kind: 'iqPos',
      record: { isSelf: 0, agentNo: 'A1', bindState: 0 },
      method: 'POST',
      path: ALLOT,
      act: tapAndConfirm('收回', '收回后代理商将无法使用该设备！'),
    },
    unbind: {
      kind: 'pos',
      record: { isSelf: 1, bindState: 1 },
      method: 'POST',
      path: UNBIND,
      act: tapAndConfirm('解绑', '解绑后商户将无法使用该设备!'),
    },
    state: {
      kind: 'lite',
      record: { isSelf: 1 },
      method: 'PUT',
      path: DEVICE,
      // While the first request is held, a further flip need not open the sheet again, so it is
      // answered only when found. tapAndConfirm answers without looking and would not fit here.
      act: async (taps) => {
        for (let i = 0; i < taps; i++) {
          flip()
          await settle()
          if (sheet('确认修改吗？')) answer('确认修改吗？', '确认')
        }
      },
    },
  }

  // `kit` goes in as a function because it is unassigned while tests are being collected and is
  // replaced later by `fresh`; passing the value would hand over undefined.
  eachActionOnceAndToldOnFailure(ACTIONS, {
    kit: () => kit,
    // The failure tests run all actions within one test, so without new doubles the toasts of one
    // action would be counted for the next.
    fresh: () => (kit = installKitDoubles()),
    open: async (a) => {
      // The allotment picker needs a first line to tap; it has to be served before the page opens.
      kit.http.handle('GET', '/api/subAgents', ok({ records: [{ agentNo: 'A9', agentName: '沪联' }], total: 1 }))
      await openDetail(a.kind, a.record)
    },
    refusal: '设备已锁定',
  })

  it('"绑定至商户" tapped three times opens one binding page', async () => {
    await openDetail('print', { isSelf: 1, bindState: 0 })
    // No wait between the taps, so the second and third arrive before the first navigation has
    // settled.
    for (let i = 0; i < 3; i++) rowTap('绑定至商户')
    await settle()
    expect(getCurrentPages().filter((p) => p.route === 'pageWork/deviceManagement/publicBind')).toHaveLength(1)
  })
})

describe('a detail without a record', () => {
  const unread = () => top().querySelector('[data-test=detail-unread]')?.textContent?.trim()

  // A successful reply whose data is not a record says there is nothing to show; a failed or
  // refused request offers a retry instead.
  it.each<[string, HttpReply, string]>([
    ['data is a number', ok(5013), '暂无详情内容'],
    ['data is a text', ok('5013'), '暂无详情内容'],
    ['the first load times out', { fail: 'timeout' }, '加载失败，点击重试'],
    ['the server does not know it', { data: { code: 1, msg: '设备不存在' } }, '加载失败，点击重试'],
  ])('%s: says so, with no switch or action to tap', async (_n, reply, text) => {
    kit.http.handle('GET', DEVICE_PATH, reply)
    await openDetail('pos', { isSelf: 1 }, false)
    expect(unread()).toContain(text)
    expect(top().querySelector('.van-switch')).toBeNull()
    expect(labels()).not.toContain('绑定至商户')
    expect(top().querySelector('.k-header__left')).not.toBeNull()
  })

  it('the retry shows the device once it can be read', async () => {
    kit.http.handle('GET', DEVICE_PATH, { fail: 'timeout' })
    await openDetail('pos', { isSelf: 1 }, false)
    // openDetail has filled `device` even though it did not serve it, so the handler can be
    // swapped for a working one before the retry is tapped.
    kit.http.handle('GET', DEVICE_PATH, () => ok({ ...device }))
    top().querySelector<HTMLElement>('[data-test=detail-unread] button')!.click()
    await settle()
    expect(stateWord()).toBe('启用')
  })
})

describe('device number and print mode', () => {
  const value = (label: string) =>
    [...top().querySelectorAll('.k-input')].find((r) => r.querySelector('.k-input__label')?.textContent === label)?.querySelector('.k-input__right')?.textContent

  // deviceId is 7 and deviceNo is SN7, so the check tells the two numbers apart.
  it.each(Object.keys(ROUTES) as Kind[])('%s shows the number its list shows, in the header and "设备号"', async (kind) => {
    await openDetail(kind, { isSelf: 1 })
    expect([top().querySelector('[data-test=equi-no]')?.textContent, value('设备号')]).toEqual(['SN7', 'SN7'])
  })

  it('a reload without a print mode drops the earlier one', async () => {
    await openDetail('print', { isSelf: 1, bizConfigParams: '{"printMode":3,"printNum":2}' })
    expect(value('打印参数')).toBe('播报并打印')
    // The handler reads the variable per request, so the load that follows the return from the
    // binding page gets the record without settings.
    device = { ...device, bizConfigParams: '' }
    rowTap('绑定至商户')
    await settle()
    const { navigateBack } = await import('@/kit/router')
    await navigateBack()
    await settle()
    await settle()
    expect([value('打印联数'), value('打印参数')]).toEqual(['', ''])
  })
})
