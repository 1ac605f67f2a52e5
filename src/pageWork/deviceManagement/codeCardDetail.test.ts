/*
 * Checks the plate detail page at two levels: the pure helpers for its picture, amount and unbind
 * permission, and the mounted page driven by taps against a fake server. `openPlate` stores the
 * user, registers the handlers, builds the page stack and opens the page, while `plate` stands for
 * the server's record that later reads return. Tests then tap rows, answer the confirmation sheet,
 * and compare the recorded requests, toasts, page stack and visible labels. `kit` and `plate` are
 * shared module variables: `kit` is renewed before each test and `plate` is set by `openPlate`, so
 * a test changes `plate` only after opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { authStore } from '@/api/authStore'
import type { CurrentUser } from '@/api/types'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, top, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { PAGES, pageUrl } from '@/routeTable'
import { allotToFirstAgent, answer, eachActionOnceAndToldOnFailure, tapAndConfirm, labels, rowTap, stateWord, valueOf, type DetailAction } from './detailTesting'
import { NO_QR_PICTURE, mayUnbind, plateAmountText, plateQrPicture } from './codeCardDetail'

/** Modules per side of the QR picture (its SVG form here, where there is no 2D canvas), quiet zone included. */
function modules(picture: string): number {
  // Everything up to the first comma is the data URL's header, and the rest is the encoded SVG,
  // whose viewBox width counts the modules. A width of 37 gives (37 - 4 - 17) / 4 = version 4. A
  // picture without such a viewBox gives NaN, which equals no expected version, so the test fails
  // instead of passing by accident.
  const svg = decodeURIComponent(picture.slice(picture.indexOf(',') + 1))
  return Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1])
}
// Version v has 17 + 4v modules, and the picture adds two on each side.
const version = (picture: string) => (modules(picture) - 4 - 17) / 4

// The cases sit on both sides of the limit: 35 bytes stay at version 4, 47 bytes move to 5, and
// the 85 bytes of the long link need 7. Changing the length of a link here can change its expected
// version.
describe('plate QR picture', () => {
  it.each([
    ['a short link: version 4', 'https://qr.tovenza.example/p/880001', 4],
    // 47 bytes: one more than version 4 holds at "Q" (version 4 at "M" would hold it).
    ['a link of 47 bytes: the smallest version that holds it at "Q"', `https://qr.tovenza.example/p/${'x'.repeat(18)}`, 5],
    ['the seeded long link', 'https://qr.tovenza.example/pay/entry?plate=880021&channel=agent&sign=9f3c2a7b61d04e58', 7],
  ])('%s', (_n, link, v) => {
    expect(version(plateQrPicture(link))).toBe(v)
  })

  it.each([[''], [undefined], [null]])('no link (%o): the no-data picture', (link) => {
    expect(plateQrPicture(link)).toBe(NO_QR_PICTURE)
  })
})

describe('plate amount', () => {
  // Amounts are in fen, so 29 becomes "0.29". A fixed plate without an amount reads "0" because
  // the non-numeric value falls back to zero, and an amount is ignored unless `fixedFlag` is 1.
  it.each([
    [{ fixedFlag: 1, fixedPayAmount: 150 }, '1.5'],
    [{ fixedFlag: 1, fixedPayAmount: 29 }, '0.29'],
    [{ fixedFlag: 1, fixedPayAmount: 10000 }, '100'],
    [{ fixedFlag: 1 }, '0'],
    [{ fixedFlag: 0, fixedPayAmount: 150 }, '任意金额'],
    [{ fixedPayAmount: 150 }, '任意金额'],
  ])('%o shows %s', (plate, shown) => {
    expect(plateAmountText(plate)).toBe(shown)
  })
})

describe('unbind permission', () => {
  // Another edit permission is not enough; the exact id must be in the list. A missing user or a
  // user without a list is refused rather than throwing.
  it.each<[Partial<CurrentUser> | null, boolean]>([
    [{ entIdList: ['ENT_MCH_EDIT', 'ENT_DEVICE_QRC_RELIEVE'] }, true],
    [{ entIdList: ['ENT_MCH_EDIT'] }, false],
    [{}, false],
    [null, false],
  ])('%o may unbind: %s', (user, may) => {
    expect(mayUnbind(user)).toBe(may)
  })
})

// The page over a small fake "/api/mchQrCodes/880005" and its merchant's speakers.
const PAGE = 'pageWork/deviceManagement/codeCardDetail' as const
const LIST = 'pageWork/deviceManagement/codeCardManagement' as const
/**
 * Loaded once, then handed to the router's page loader for each `openPlate`, so the mounts share
 * the component but not its state.
 */
const component = (await import('./codeCardDetail.vue')).default as Component
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const PERMITTED = { userNo: 'A1', userType: 1, sysUserId: 1, realname: '王建国', avatarUrl: '', agentName: '演示代理', entIdList: ['ENT_DEVICE_QRC_RELIEVE'] }

/**
 * Helpers read this variable when they are called, so they follow it to the new doubles whenever
 * it is reassigned.
 */
let kit: KitDoubles
/**
 * The fake server's current record. Assigning a new object changes what the next read returns, not
 * what the open page already shows.
 */
let plate: Record<string, unknown>

async function openPlate(record: Record<string, unknown>, user: CurrentUser = PERMITTED): Promise<void> {
  // `record` is spread last, so a case can replace any default. `isSelf` has no default here, and
  // a plate without it counts as held by a sub-agent.
  plate = { qrcId: '880005', qrcAlias: '前台码牌', qrcState: 1, fixedFlag: 0, qrUrl: 'https://qr.tovenza.example/p/880005', ...record }
  authStore.userInfo(user)
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  // The single sub-agent makes the first row of the picker a known choice, "A9".
  kit.http.handle('GET', /\/api\/subAgents/, ok({ records: [{ agentNo: 'A9', agentName: '沪联代理' }], total: 1 }))
  // The default is a merchant without speakers. Tests that set a `reply` before calling
  // `openPlate` count on it taking precedence over the handlers registered here.
  kit.http.handle('GET', /\/api\/store\/device$/, ok({ records: [], total: 0 }))
  // A function rather than a fixed reply, so that each read sees the current `plate`. The copy
  // keeps the page from changing the server's record.
  kit.http.handle('GET', /\/api\/mchQrCodes\/880005$/, () => ok({ ...plate }))
  await blankPages([LIST, 'pageWork/deviceManagement/publicBind', 'pageWork/deviceManagement/editCode'], {
    tabs: [PAGES.homeTab],
    start: PAGES.homeTab,
    mount: true,
    pages: { [PAGE]: { load: () => Promise.resolve(component) } },
  })
  // The list goes under the detail page because a successful unbind returns to it.
  await navigateTo({ url: pageUrl(LIST) })
  await navigateTo({ url: pageUrl(PAGE, { id: '880005' }) })
  // The speaker request carries the merchant number from the plate's record, so it can start only
  // after that read has answered. The second round lets such follow-up work finish.
  await settle()
  await settle()
}

/** Whether the pop-up holding `el` is showing. */
const shown = (el: Element | null) => (el?.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
/**
 * Comparing this whole list with an expected array also proves that no further write was sent.
 */
const writes = () => kit.http.calls.filter((c) => c.method !== 'GET')

// The doubles must be in place before a test registers replies. Clearing the storage keeps one
// test's stored data from reaching the next.
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})
// The album tests switch to fake timers, which would otherwise stay on for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('plate detail rows', () => {
  it('name, id, amount and state; an empty name reads "未命名"', async () => {
    await openPlate({ qrcAlias: '', fixedFlag: 1, fixedPayAmount: 150, qrcState: 0, isSelf: 1 })
    expect([valueOf('码牌名'), valueOf('码牌ID'), valueOf('码牌金额'), stateWord()]).toEqual(['未命名', '880005', '1.5', '禁用'])
  })

  it('a plate without a link shows the no-data picture in the header card and the save pop-up', async () => {
    await openPlate({ qrUrl: '', isSelf: 1 })
    top().querySelector<HTMLElement>('[data-test=qr]')!.click()
    await settle()
    // The selector matches the header's picture and the pop-up's, so two equal entries prove that
    // both fall back to the same image.
    const pictures = [...top().querySelectorAll<HTMLImageElement>('[data-test=qr] img, .plate-save__qr')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual([NO_QR_PICTURE, NO_QR_PICTURE])
  })
})

describe('binding and allotment blocks', () => {
  // "解绑" is left out because it depends on the user's permission as well as on the binding.
  const BOUND = ['绑定信息', '商户', '商户号', '门店', '门店ID', '应用名称', 'AppID', '重新绑定']
  const NO_PERMISSION: CurrentUser = { ...PERMITTED, entIdList: [] }
  const headings = () => [...top().querySelectorAll('.binding-blocks__heading')].map((h) => h.textContent)
  // Inside this block the name hides the outer `shown`: it returns the headings and row labels as
  // one list instead of testing a pop-up.
  const shown = () => [...headings(), ...labels()]
  // The first label list must be present and the second absent. `isSelf` and `bindState` act
  // independently, so a plate that is bound and held by a sub-agent shows both blocks. The labels
  // are compared as whole array entries: "绑定至商户" on the page does not count as "商户".
  it.each<[string, Record<string, unknown>, CurrentUser, string[], string[]]>([
    ['free and held', { bindState: 0, isSelf: 1 }, PERMITTED, ['绑定至商户', '划拨至代理'], ['代理商名称', '收回', ...BOUND, '解绑']],
    ['held by a sub-agent', { bindState: 0, isSelf: 0, agentName: '沪联代理', agentNo: 'A9' }, PERMITTED, ['代理商名称', '代理商号', '收回', '重新划拨'], ['绑定至商户', '划拨至代理', '商户']],
    ['bound and held, with the permission', { bindState: 1, isSelf: 1 }, PERMITTED, [...BOUND, '解绑'], ['绑定至商户', '划拨至代理', '代理商名称']],
    ['bound and held, without the permission', { bindState: 1, isSelf: 1 }, NO_PERMISSION, BOUND, ['解绑', '绑定至商户']],
    ['bound and held by a sub-agent: both blocks', { bindState: 1, isSelf: 0 }, PERMITTED, ['代理商名称', '收回', '重新划拨', ...BOUND, '解绑'], ['绑定至商户']],
    ['no isSelf: held by a sub-agent', { bindState: 0 }, PERMITTED, ['代理商名称', '收回'], ['绑定至商户', '商户']],
  ])('%s', async (_n, record, user, visible, hidden) => {
    // Each case has a merchant number, so the unbound ones also show that the number alone does
    // not bring up the binding block.
    await openPlate({ mchNo: 'M1', ...record }, user)
    for (const l of visible) expect(shown()).toContain(l)
    for (const l of hidden) expect(shown()).not.toContain(l)
  })

  it('a user record without permission ids has no "解绑"', async () => {
    // Removes the key altogether, unlike `NO_PERMISSION`, whose list exists but is empty.
    const { entIdList: _e, ...bare } = PERMITTED
    await openPlate({ bindState: 1, isSelf: 1 }, bare)
    expect(labels()).not.toContain('解绑')
  })
})

describe('state switch', () => {
  const flip = () => top().querySelector<HTMLElement>('.van-switch')!.click()

  it('"确认" sends {qrcState} and keeps the new state, though the sheet also reports a cancel', async () => {
    await openPlate({ isSelf: 1 })
    kit.http.reply('PUT', /\/api\/mchQrCodes\/880005$/, ok(null))
    flip()
    await settle()
    // The state word changes as soon as the switch is tapped, before the question is answered. The
    // same word after "确认" therefore shows that the change was not turned back.
    expect(stateWord()).toBe('禁用')
    answer('确认修改？', '确认')
    await settle()
    expect(stateWord()).toBe('禁用')
    // The plate starts enabled (1), so the one request carries 0 and no other field.
    expect(writes().map((c) => c.data)).toEqual([{ qrcState: 0 }])
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'success']])
  })

  it('"取消" turns the switch and the text back and sends nothing', async () => {
    await openPlate({ qrcState: 0, isSelf: 1 })
    // From 0 the tap shows "启用" at once; "取消" must restore "禁用" without any request.
    flip()
    await settle()
    expect(stateWord()).toBe('启用')
    answer('确认修改？', '取消')
    await settle()
    expect(stateWord()).toBe('禁用')
    expect(writes()).toEqual([])
  })

  it('a refused change leaves the switch where the user put it', async () => {
    await openPlate({ isSelf: 1 })
    kit.http.reply('PUT', /\/api\/mchQrCodes\/880005$/, { data: { code: 1, msg: '码牌状态不可修改' } })
    flip()
    await settle()
    answer('确认修改？', '确认')
    await settle()
    // Only a cancel turns the switch back. After a refusal the word stays "禁用" although the
    // server's record still holds 1, and the toast shows the server's message.
    expect(stateWord()).toBe('禁用')
    expect(kit.feedback.toastTitles()).toEqual(['码牌状态不可修改'])
  })
})

describe('actions', () => {
  // Counts reads of the plate so that a test can prove a refresh by the difference, whatever the
  // opening itself needed.
  const reads = () => kit.http.callsTo(/\/api\/mchQrCodes\/880005$/, 'GET').length

  it('unbind: {bindState: 0}, a plain "解绑成功", back to the list', async () => {
    await openPlate({ bindState: 1, isSelf: 1 })
    kit.http.reply('PUT', /\/api\/mchQrCodes\/880005$/, ok(null))
    rowTap('解绑')
    await settle()
    answer('解绑后商户将无法使用该设备！', '确认')
    await settle()
    expect(writes().map((c) => c.data)).toEqual([{ bindState: 0 }])
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['解绑成功', 'none']])
    // `openPlate` placed the list directly below, so one step back ends there.
    expect(stack().at(-1)).toBe(LIST)
  })

  it('a refused unbind leaves the page as it was', async () => {
    await openPlate({ bindState: 1, isSelf: 1 })
    kit.http.reply('PUT', /\/api\/mchQrCodes\/880005$/, { data: { code: 1, msg: '您没有解绑码牌的权限' } })
    rowTap('解绑')
    await settle()
    answer('解绑后商户将无法使用该设备！', '确认')
    await settle()
    expect(stack().at(-1)).toBe(PAGE)
    expect(labels()).toContain('解绑')
  })

  it('take back: the holder\'s number, a fresh read, "收回成功"', async () => {
    await openPlate({ bindState: 0, isSelf: 0, agentNo: 'A9', agentName: '沪联代理' })
    // The record changes only when the POST arrives. "绑定至商户" can thus appear afterwards only if
    // the page read the plate again, since the old record names a sub-agent as holder.
    kit.http.reply('POST', '/api/mchQrCodes/allotQrc', () => {
      plate = { ...plate, isSelf: 1, agentNo: '', agentName: '' }
      return ok(null)
    })
    rowTap('收回')
    await settle()
    answer('收回后代理商将无法使用该设备！', '确认')
    await settle()
    expect(writes().map((c) => c.data)).toEqual([{ agentNo: 'A9', allotIds: '880005', allotOrRecover: 'recover', allotType: 'select' }])
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['收回成功', 'success']])
    expect(labels()).toContain('绑定至商户')
  })

  it('allot again: asked first, then the picked sub-agent; "划拨成功", the picker closed, a fresh read', async () => {
    // The holder is "A8" while the picker offers "A9", so the number in the request shows that the
    // picked agent was sent and not the current one.
    await openPlate({ bindState: 0, isSelf: 0, agentNo: 'A8', agentName: '浦东代理' })
    const before = reads()
    rowTap('重新划拨')
    await settle()
    answer('确认重新划拨吗？', '确认')
    await settle()
    const picker = top().querySelector<HTMLElement>('.agent-pick')!
    picker.querySelector<HTMLElement>('.k-line')!.click()
    await settle()
    kit.http.reply('POST', '/api/mchQrCodes/allotQrc', ok(null))
    ;[...picker.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await settle()
    expect(writes().map((c) => c.data)).toEqual([{ agentNo: 'A9', allotIds: '880005', allotOrRecover: 'allot', allotType: 'select' }])
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['划拨成功', 'success']])
    // This is the outer `shown`, which looks at the display style of the pop-up around the picker.
    expect(shown(picker)).toBe(false)
    expect(reads()).toBe(before + 1)
  })

  it.each([
    ['绑定至商户', { bindState: 0, isSelf: 1 }],
    ['重新绑定', { bindState: 1, isSelf: 1 }],
  ])('"%s" opens the binding page for the plate', async (label, record) => {
    await openPlate(record)
    rowTap(label)
    await settle()
    // Binding and binding again lead to the same page with the same options; the label makes no
    // difference to the target.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageWork/deviceManagement/publicBind', options: { id: '880005', tag: 'code', title: '绑定码牌' } })
  })

  it('"编辑信息" opens the edit page with the plate id', async () => {
    await openPlate({ isSelf: 1 })
    ;[...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('编辑信息'))!.click()
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageWork/deviceManagement/editCode', options: { id: '880005' } })
  })

  it('a return from another page reads the plate again', async () => {
    await openPlate({ bindState: 0, isSelf: 1 })
    // The server's record changes while the page still shows the free plate, so "绑定至商户" can still
    // be tapped. The merchant's name can then come only from the read on return.
    plate = { ...plate, bindState: 1, mchNo: 'M1', mchName: '老王牛肉面' }
    rowTap('绑定至商户')
    await settle()
    const { navigateBack } = await import('@/kit/router')
    await navigateBack()
    await settle()
    await settle()
    expect(valueOf('商户')).toBe('老王牛肉面')
  })
})

describe('speakers of the plate\'s merchant', () => {
  const SPEAKERS = [
    { deviceId: 1, deviceNo: 'YL01', deviceName: '收银台喇叭', state: 1 },
    { deviceId: 2, deviceNo: 'YL02', deviceName: '后厨喇叭', state: 0 },
  ]
  it('a bound plate lists them on the first visit, switched-off ones dimmed', async () => {
    // Set before the page opens, because the list is requested during the first visit.
    kit.http.reply('GET', /\/api\/store\/device$/, ok({ records: SPEAKERS, total: 2 }))
    await openPlate({ bindState: 1, isSelf: 1, mchNo: 'M1' })
    await settle()
    expect(kit.http.callsTo(/\/api\/store\/device$/)[0].data).toEqual({ pageNumber: 1, pageSize: 10, deviceType: 1, mchNo: 'M1' })
    expect(top().querySelector('.k-scroll__title')?.textContent).toBe('受支持的云喇叭列表')
    const rows = [...top().querySelectorAll('[data-test=speaker-row]')]
    // Whitespace is stripped, so the name and number of a row join into one string. The class
    // marks the speaker whose `state` is 0.
    expect(rows.map((r) => [r.textContent?.replace(/\s+/g, ''), r.classList.contains('plate-speakers__row--off')])).toEqual([
      ['收银台喇叭YL01', false],
      ['后厨喇叭YL02', true],
    ])
  })

  // Either reason is enough to hide the title as well: an empty answer for a bound plate, or a
  // plate that has no merchant.
  it.each([
    ['bound, merchant without speakers', { bindState: 1, isSelf: 1, mchNo: 'M1' }],
    ['not bound', { bindState: 0, isSelf: 1 }],
  ])('%s: no list and no title', async (_n, record) => {
    await openPlate(record)
    expect(top().querySelector('.k-scroll__title')).toBeNull()
  })
})

describe('save to album', () => {
  const openSave = async () => {
    top().querySelector<HTMLElement>('[data-test=qr]')!.click()
    await settle()
  }
  const saveButton = () => [...top().querySelectorAll<HTMLButtonElement>('[data-test=save-popup] button')][0]
  const isShown = () => shown(top().querySelector('[data-test=save-popup]'))

  it('" 保存至相册 " saves the picture: "保存成功", closed 1500 ms later', async () => {
    await openPlate({ isSelf: 1 })
    await openSave()
    // The text is compared untrimmed, so the spaces around the label are part of what is checked.
    expect(saveButton().textContent).toBe(' 保存至相册 ')
    // Faked after the pop-up is open but before the tap, so that the closing timer started by the
    // save is the one under control. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    saveButton().click()
    await settle()
    expect(kit.media.savedToAlbum).toEqual([top().querySelector('[data-test=qr] img')!.getAttribute('src')])
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']])
    // The two advances bracket the limit: at 1499 ms the pop-up must still show, and one more
    // millisecond reaches 1500 and closes it.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(isShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(isShown()).toBe(false)
  })

  it('a failed save: a plain "保存失败", the pop-up stays', async () => {
    await openPlate({ isSelf: 1 })
    kit.media.failSaveToAlbum()
    await openSave()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    saveButton().click()
    await settle()
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['保存失败', 'none']])
    // 2000 ms is past the 1500 ms after which a successful save closes, so a closing timer started
    // by mistake would show here.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(isShown()).toBe(true)
  })
})

describe('one request per action, each failure told', () => {
  const ALLOT = '/api/mchQrCodes/allotQrc'
  const PLATE = /\/api\/mchQrCodes\/880005$/
  // Each entry opens the page with a record on which its action is offered, then names the request
  // the action sends. Taking back needs `isSelf: 0` with a holder, and unbinding needs `bindState:
  // 1`.
  const ACTIONS: Record<string, DetailAction> = {
    '划拨 confirm': {
      record: { isSelf: 1, bindState: 0 },
      method: 'POST',
      path: ALLOT,
      act: allotToFirstAgent,
    },
    recover: {
      record: { isSelf: 0, agentNo: 'A9', bindState: 0 },
      method: 'POST',
      path: ALLOT,
      act: tapAndConfirm('收回', '收回后代理商将无法使用该设备！'),
    },
    unbind: {
      record: { isSelf: 1, bindState: 1 },
      method: 'PUT',
      path: PLATE,
      act: tapAndConfirm('解绑', '解绑后商户将无法使用该设备！'),
    },
    state: {
      record: { isSelf: 1 },
      method: 'PUT',
      path: PLATE,
      // Later taps may meet a switch that is still loading. No sheet opens then, so answering
      // would look for a question that isn't there; the loop goes on to the next tap instead.
      act: async (taps) => {
        for (let i = 0; i < taps; i++) {
          top().querySelector<HTMLElement>('.van-switch')!.click()
          await settle()
          // A switch busy with its request asks nothing.
          if (top().querySelector('.van-switch--loading')) continue
          answer('确认修改？', '确认')
        }
      },
    },
  }

  // `kit` is passed as a getter because the variable is reassigned. `fresh` assigns the new
  // doubles as well as returning them, so `openPlate` registers its handlers on the same set that
  // the shared checks inspect.
  eachActionOnceAndToldOnFailure(ACTIONS, {
    kit: () => kit,
    fresh: () => (kit = installKitDoubles()),
    open: (a) => openPlate(a.record),
    refusal: '码牌已锁定',
  })
})

describe('a plate that could not be read', () => {
  // Two ways to end up without a record: a refusal with code 1, and a successful reply whose data
  // is null.
  it.each<[string, HttpReply]>([
    ['an id the server does not know', { data: { code: 1, msg: '码牌不存在' } }],
    ['a reply that is no record', ok(null)],
  ])('%s: no empty record and no action on it, the back arrow stays', async (_n, reply) => {
    kit.http.reply('GET', /\/api\/mchQrCodes\/880005$/, reply)
    // With `isSelf: 0` a plate that was read would offer "收回" and "重新划拨". Their absence therefore
    // shows that the page offers nothing without a record, while the header still gives a way
    // back.
    await openPlate({ isSelf: 0 })
    expect(top().querySelector('[data-test=detail-unread]')).not.toBeNull()
    expect(labels()).not.toContain('收回')
    expect(labels()).not.toContain('重新划拨')
    expect(top().querySelector('.van-switch')).toBeNull()
    expect(top().querySelector('.k-header__left')).not.toBeNull()
  })
})
