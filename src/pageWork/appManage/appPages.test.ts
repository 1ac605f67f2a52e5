/*
 * Runs the app list, the create form, the detail and the rename page against a fake server fed
 * from `rows`. The outer setup makes new doubles and 13 apps, then the setup of a describe block,
 * where it has one, walks to the page under test, so that block's tests begin with one list load
 * already recorded. Tests change what the server answers by writing into `rows` in place. Tallying
 * the list queries is how they prove that a page reloaded the list, or left it alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/kit/events'
import { backPress, topEntry } from '@/kit/router'
import { dispatch } from '@/kit/page'
import { installKitDoubles, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { useSelectionStore } from '@/composables/useSelectionStore'
import type { MchAppRecord } from '@/api/types'
import {
  ADD,
  DETAIL,
  EDIT,
  HOME,
  LIST,
  PICKER,
  WAYS,
  app,
  button,
  isOn,
  ok,
  openPage,
  refused,
  search,
  serveApps,
  settle,
  sheetButton,
  stack,
  switches,
  top,
  topOptions,
  typeInto,
} from './appTesting'

let kit: KitDoubles
let rows: MchAppRecord[]

/**
 * The recorded query objects in order; their number is the number of list loads so far.
 */
const listQueries = () => kit.http.callsTo('/api/mchApps', 'GET').map((c) => c.data as Record<string, unknown>)
const cards = () => [...top().querySelectorAll<HTMLElement>('.app-card')]
const cardNames = () => cards().map((c) => c.querySelector('.app-card__name')?.textContent)
const field = () => top().querySelector<HTMLInputElement>('.k-search__input')!
const endPicture = () => top().querySelector('.list-null')

beforeEach(() => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  // With a page size of 10, thirteen rows make one full page and a last page of 3.
  rows = Array.from({ length: 13 }, (_, i) => app(i + 1))
  serveApps(kit, rows)
})

describe('app list', () => {
  it('opened for a merchant: the field shows its number, its apps are listed once, one back press leaves', async () => {
    await openPage(`/${LIST}?mchNo=M20260001`)
    expect(field().value).toBe('M20260001')
    // Matching the complete list of queries also proves that opening with a preset filter loads
    // once, not once without it and once with it.
    expect(listQueries()).toEqual([{ pageNumber: 1, pageSize: 10, unionSearchId: 'M20260001' }])
    expect(cards()).toHaveLength(7)
    expect(endPicture()).not.toBeNull()
    expect(top().querySelector('.list-null')?.textContent?.trim()).toBe('')
    // The field is not empty here, yet the press leaves: backPressClearsSearch answers false in
    // merchant mode before it looks at the text.
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([HOME])
  })

  it('pages while hasNext, then asks nothing more; the end picture shows only after the last page', async () => {
    await openPage(`/${LIST}`)
    expect(cards()).toHaveLength(10)
    expect(endPicture()).toBeNull()
    dispatch(topEntry()!, 'reachBottom')
    await settle()
    expect(cards()).toHaveLength(13)
    expect(endPicture()).not.toBeNull()
    // A further reach of the bottom after the last page must not ask for page 3.
    dispatch(topEntry()!, 'reachBottom')
    await settle()
    expect(listQueries().map((q) => q.pageNumber)).toEqual([1, 2])
  })

  it('after a search the back key clears it and reloads all apps; the next one leaves', async () => {
    await openPage(`/${LIST}`)
    await search('收银3')
    // "收银3" does not match the thirteenth app, whose name ends in "收银13", so a single card is
    // left.
    expect(cardNames()).toEqual(['门店收银3'])
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([HOME, LIST])
    expect(field().value).toBe('')
    expect(listQueries().at(-1)).toEqual({ pageNumber: 1, pageSize: 10, unionSearchId: '' })
    expect(cards()).toHaveLength(10)
    // The first press emptied both the field and the sent search, so nothing is left to clear and
    // this one closes the page.
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([HOME])
  })

  it('"upDateList" reloads page 1 with the filter; showing the page again does not', async () => {
    await openPage(`/${LIST}?mchNo=M20260001`)
    button('创建应用').click()
    await settle()
    expect(stack().at(-1)).toBe(ADD)
    await backPress('navigateBack')
    await settle()
    // Coming back from the create form shows the list again, and the count must still be 1; only
    // the event below triggers a reload.
    expect(listQueries()).toHaveLength(1)
    $emit('upDateList')
    await settle()
    expect(listQueries().at(-1)).toEqual({ pageNumber: 1, pageSize: 10, unionSearchId: 'M20260001' })
    expect(cards()).toHaveLength(7)
  })

  it('a card opens its detail; state "1" as text reads "已启用"', async () => {
    // Written before the page opens, because the cards are built from what the first load returns.
    rows[0] = app(1, { state: '1' })
    rows[2] = app(3, { state: '0' })
    await openPage(`/${LIST}`)
    expect(cards()[0].querySelector('.app-card__state-text')?.textContent).toBe('已启用')
    expect(cards()[2].querySelector('.app-card__state-text')?.textContent).toBe('已禁用')
    cards()[1].click()
    await settle()
    expect(stack().at(-1)).toBe(DETAIL)
    expect(topOptions()).toEqual({ appId: rows[1].appId })
  })
})

describe('creating an app', () => {
  const posts = () => kit.http.callsTo('/api/mchApps', 'POST').map((c) => c.data as Record<string, unknown>)

  // Runs after the outer setup, so the doubles and rows are in place before the list opens.
  beforeEach(async () => {
    await openPage(`/${LIST}`)
    button('创建应用').click()
    await settle()
  })

  it('a picked merchant keeps the switch set off before; the remark and a fresh secret are sent; "创建成功" and back to a reloaded list', async () => {
    kit.http.reply('POST', '/api/mchApps', ok('6618a3c2e4b1000000000099'))
    // The second switch is the state and the first the default flag, as the body sent below shows
    // (state 0, defaultFlag 1). It is turned off before picking, to prove that returning with a
    // merchant does not reset the form.
    switches()[1].click()
    await settle()
    button('请选择商户').click()
    await settle()
    expect(stack().at(-1)).toBe(PICKER)
    expect(topOptions()).toEqual({ title: 'mch', selected: '' })
    // Stands in for a tap in the picker: the choice goes into the store under "mch", and the form
    // takes it up when it is shown again.
    useSelectionStore().setStore('mch', { mchNo: 'M20260002', mchName: '上海晨光便利店有限公司', contactName: '陈晓东' })
    await backPress('navigateBack')
    await settle()
    expect(top().querySelector('.app-add__mch-name')?.textContent).toBe('上海晨光便利店有限公司')
    expect(isOn(switches()[0])).toBe(true)
    expect(isOn(switches()[1])).toBe(false)
    typeInto('应用名称', '夜市收款')
    typeInto('备注', '周末夜市用')
    button('确认创建').click()
    // The second tap comes before anything settles, while the first is still being handled;
    // exactly one POST may result.
    button('确认创建').click()
    await settle()
    expect(posts()).toHaveLength(1)
    // The secret differs from run to run, so it is split off and checked by shape: 128 letters or
    // digits.
    const { appSecret, ...sent } = posts()[0]
    expect(sent).toEqual({ appSignType: 'MD5', mchNo: 'M20260002', appName: '夜市收款', defaultFlag: 1, state: 0, remark: '周末夜市用' })
    expect(appSecret).toMatch(/^[0-9a-zA-Z]{128}$/)
    expect(kit.feedback.lastToast()).toMatchObject({ title: '创建成功', icon: 'none', duration: 2000 })
    expect(stack()).toEqual([HOME, LIST])
    expect(listQueries()).toHaveLength(2)
    // The pick is gone from the store once the app is created, so it cannot turn up in a later
    // read of "mch".
    expect(useSelectionStore().getStore('mch')).toEqual({})
  })

  it('two apps get two different secrets', async () => {
    kit.http.handle('POST', '/api/mchApps', ok('x'))
    button('确认创建').click()
    await settle()
    button('创建应用').click()
    await settle()
    button('确认创建').click()
    await settle()
    const [a, b] = posts().map((p) => p.appSecret)
    expect(a).not.toBe(b)
  })

  it('without a merchant the request still goes; the refusal is shown and the page stays', async () => {
    kit.http.reply('POST', '/api/mchApps', refused('请选择商户'))
    button('确认创建').click()
    await settle()
    // The form does no check of its own: empty fields reach the server, whose message becomes the
    // only toast.
    expect(posts()[0]).toMatchObject({ mchNo: '', appName: '' })
    expect(kit.feedback.toastTitles()).toEqual(['请选择商户'])
    expect(stack().at(-1)).toBe(ADD)
  })
})

describe('app detail state switch', () => {
  const puts = () => kit.http.callsTo(/\/api\/mchApps\/6618a3c2e4b0000001$/, 'PUT').map((c) => c.data)
  // A function, not a stored element, so that each look at the switch queries the page afresh.
  const stateSwitch = () => switches()[0]

  beforeEach(async () => {
    await openPage(`/${LIST}`)
    cards()[0].click()
    await settle()
  })

  it('shows the record', () => {
    const shown = [...top().querySelectorAll('.detail-row')].map((r) => r.textContent?.trim())
    expect(shown).toEqual(['应用名称门店收银1', 'AppId6618a3c2e4b0000001', '是否默认否', '应用状态'])
    expect(isOn(stateSwitch())).toBe(true)
  })

  // Columns: the case, how the sheet is answered, the server's reply (null where no request may be
  // sent), whether the switch ends on, and the list loads expected. A confirmed change gives 2,
  // the opening load plus one reload; the others stay at 1.
  it.each<[string, (() => Promise<void>) | 'confirm', HttpReply | null, boolean, number]>([
    ['"确认"', 'confirm', ok(null), false, 2],
    ['"取消"', async () => sheetButton('确认修改状态吗？', '取消').click(), null, true, 1],
    ['the back key', () => backPress('backbutton'), null, true, 1],
    ['a refused change', 'confirm', refused('应用状态不正确'), true, 1],
  ])('%s: switch, request and list', async (_case, answer, reply, stillOn, listLoads) => {
    if (reply) kit.http.reply('PUT', /\/api\/mchApps\/6618a3c2e4b0000001$/, reply)
    stateSwitch().click()
    await settle()
    // The switch moves as soon as it is tapped, before the sheet is answered; cancelling or a
    // refusal has to turn it back.
    expect(isOn(stateSwitch())).toBe(false)
    if (answer === 'confirm') sheetButton('确认修改状态吗？', '确认').click()
    else await answer()
    await settle()
    expect(isOn(stateSwitch())).toBe(stillOn)
    expect(puts()).toEqual(reply ? [{ appId: '6618a3c2e4b0000001', state: 0 }] : [])
    // The back key closes just the sheet, so the detail is still on top.
    expect(stack()).toEqual([HOME, LIST, DETAIL])
    expect(listQueries()).toHaveLength(listLoads)
    if (answer === 'confirm' && !stillOn) expect(kit.feedback.lastToast()).toMatchObject({ title: '修改成功', mask: true })
  })

  it('"支付渠道配置" opens the pay ways of the app', async () => {
    button('支付渠道配置').click()
    await settle()
    expect(stack().at(-1)).toBe(WAYS)
    expect(topOptions()).toEqual({ appId: '6618a3c2e4b0000001' })
  })
})

describe('renaming an app', () => {
  beforeEach(async () => {
    // The name holds "&" and "=": put into the URL unencoded, it would be cut to "早餐" and bring in
    // a second appId of "x".
    rows[0] = app(1, { appName: '早餐&appId=x' })
    await openPage(`/${LIST}`)
    cards()[0].click()
    await settle()
    button('编辑信息').click()
    await settle()
  })

  it('opens with the name and id whatever the name holds', () => {
    expect(stack().at(-1)).toBe(EDIT)
    expect(topOptions()).toEqual({ appName: '早餐&appId=x', appId: '6618a3c2e4b0000001' })
  })

  it('"保存" sends name and id, goes back, says "保存成功" on the detail, which shows the new name and reloads the list', async () => {
    kit.http.reply('PUT', /\/api\/mchApps\/6618a3c2e4b0000001$/, (call) => {
      // Merges the sent name into the served row, so that a load after the save returns the new
      // name as a real server would.
      rows[0] = { ...rows[0], ...(call.data as object) }
      return ok(null)
    })
    typeInto('应用名称', '早餐摊收款')
    button('保存').click()
    await settle()
    expect(kit.http.callsTo(/\/api\/mchApps\/6618a3c2e4b0000001$/, 'PUT').map((c) => c.data)).toEqual([{ appName: '早餐摊收款', appId: '6618a3c2e4b0000001' }])
    expect(stack()).toEqual([HOME, LIST, DETAIL])
    expect(top().querySelector('.detail-summary__name')?.textContent).toBe('早餐摊收款')
    expect(kit.feedback.lastToast()?.title).toBe('保存成功')
    expect(listQueries()).toHaveLength(2)
  })

  it('a refused name stays on the page', async () => {
    kit.http.reply('PUT', /\/api\/mchApps\/6618a3c2e4b0000001$/, refused('应用名称不能为空'))
    // Clears the name the form was opened with; the empty text is still sent, and the server
    // refuses it.
    typeInto('应用名称', '')
    button('保存').click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['应用名称不能为空'])
    expect(stack().at(-1)).toBe(EDIT)
  })
})
