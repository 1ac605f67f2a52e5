/*
 * Takes the binding page through picks of merchant, store and app, and checks its rows, its
 * confirm button and the PUT it sends. `pick` opens the picker page, writes the choice into the
 * selection store and goes back, and the page takes it over when shown again. The `tag` in the
 * page's URL decides which rows and paths apply. The selection store outlives a page, so it is
 * reset along with the doubles before each test. A successful bind goes back to the opener after
 * 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { navigateBack, navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, top, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { PAGES, pageUrl } from '@/routeTable'
import { resetSelectionStore } from '@/composables/selectionStore'
import { useSelectionStore, type SelectionKey } from '@/composables/useSelectionStore'

// The binding page over its opener and a blank picker page: each pick is written into the
// selection store the way the picker writes it, and the page is shown again.
const PAGE = 'pageWork/deviceManagement/publicBind' as const
const PICKER = 'pageWork/publicSelect/publicSelect' as const
const OPENER = 'pageWork/deviceManagement/codeCardDetail' as const
const component = (await import('./publicBind.vue')).default as Component

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * Carries both ids, so the same record can answer the plate path and the device path. The bind
 * must send it back whole with the picks added.
 */
const RECORD = { qrcId: '880007', deviceId: '880007', qrcAlias: '前台码牌', qrcState: 1, bindState: 0 }

const M1 = { mchNo: 'M1', mchName: '老王牛肉面' }
const M2 = { mchNo: 'M2', mchName: '晨光便利店' }
const S1 = { storeId: 11, storeName: '总店' }
const S2 = { storeId: 12, storeName: '南京路店' }
const A1 = { appId: 'APP1', appName: '默认收款应用' }

/**
 * Ties each kind of pick to the shape of its value; 'none' is a visit to the picker that ends
 * without a choice.
 */
type Step = ['mch', typeof M1] | ['store', typeof S1] | ['app', typeof A1] | ['none']
/**
 * The short names double as the picker's `name` parameter; the store files the same picks under
 * these keys.
 */
const KEYS: Record<'mch' | 'store' | 'app', SelectionKey> = { mch: 'mchInfo', store: 'storeInfo', app: 'appInfo' }

let kit: KitDoubles

/**
 * `read` may be a function, called per request, which lets a test hold the reply or change it from
 * one read to the next. The pattern matches both record paths, whatever the tag.
 */
async function openBind(tag: string, read: HttpReply | (() => HttpReply | Promise<HttpReply>) = ok(RECORD)): Promise<void> {
  kit.http.handle('GET', /\/api\/(mchQrCodes|store\/device)\/880007$/, read)
  await blankPages([OPENER, PICKER], { tabs: [PAGES.homeTab], start: PAGES.homeTab, mount: true, pages: { [PAGE]: { load: () => Promise.resolve(component) } } })
  await navigateTo({ url: pageUrl(OPENER, { id: '880007' }) })
  await navigateTo({ url: pageUrl(PAGE, { id: '880007', tag, title: '绑定码牌' }) })
  await settle()
}

async function pick(step: Step): Promise<void> {
  // A visit without a pick still needs a picker to open, so it takes the merchant one.
  await navigateTo({ url: pageUrl(PICKER, { name: step[0] === 'none' ? 'mch' : step[0] }) })
  await settle()
  // Written before going back, since the page looks at the store when it is shown again. The
  // spread makes a new object each time, so picking the same merchant twice can be recognised only
  // by its content.
  if (step[0] !== 'none') useSelectionStore().setStore(KEYS[step[0]], { ...step[1] })
  await navigateBack()
  await settle()
}

/** Each row as its title and second line, or as its plain label. */
const rows = () =>
  [...top().querySelectorAll('[data-test$="-row"]')].map((r) =>
    r.classList.contains('k-preview')
      ? `${r.querySelector('.k-preview__title-text')?.textContent} ${r.querySelector('.k-preview__no')?.textContent}`
      : r.querySelector('.k-input__label')?.textContent,
  )
/**
 * The dimming is read from a class on the wrapper, not from the button itself.
 */
const dimmed = () => top().querySelector('[data-test=confirm]')!.classList.contains('public-bind__confirm--off')
/**
 * Clicks whether the button is dimmed or not, so tests can prove that a dimmed one sends nothing.
 */
const tapConfirm = async () => {
  top().querySelector<HTMLButtonElement>('[data-test=confirm] button')!.click()
  await settle()
}
const binds = () => kit.http.calls.filter((c) => c.method === 'PUT')

beforeEach(() => {
  kit = installKitDoubles()
  resetSelectionStore()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('picks, rows, button and body', () => {
  // What a complete plate or POS bind sends: the record plus the ids of the three picks, without
  // their names.
  const full = { ...RECORD, mchNo: 'M1', storeId: 11, appId: 'APP1' }
  // A changed pick empties those that depend on it. On a POS, M1, S1, A1 and then S2 leaves the
  // app empty and the button dimmed; picking A1 again sends storeId 12. The device tag needs no
  // app, so there the new store goes out directly, with bindType 0 added.
  it.each<[string, string, Step[], (string | undefined)[], boolean, object | null]>([
    ['plate: merchant, store, app', 'code', [['mch', M1], ['store', S1], ['app', A1]], ['老王牛肉面 M1', '总店 11', '默认收款应用 APP1'], false, full],
    ['plate: nothing picked yet', 'code', [], ['请选择商户'], true, null],
    ['plate: a merchant alone', 'code', [['mch', M1]], ['老王牛肉面 M1', '请选择门店', '请选择应用'], true, null],
    ['speaker or printer: no app row, bound to the store', 'device', [['mch', M1], ['store', S1]], ['老王牛肉面 M1', '总店 11'], false, { ...RECORD, bindType: 0, mchNo: 'M1', storeId: 11 }],
    ['POS: another merchant empties store and app', 'pos', [['mch', M1], ['store', S1], ['app', A1], ['mch', M2]], ['晨光便利店 M2', '请选择门店', '请选择应用'], true, null],
    ['plate: the same merchant again keeps everything', 'code', [['mch', M1], ['store', S1], ['app', A1], ['mch', M1]], ['老王牛肉面 M1', '总店 11', '默认收款应用 APP1'], false, full],
    ['POS: another store empties the app', 'pos', [['mch', M1], ['store', S1], ['app', A1], ['store', S2]], ['老王牛肉面 M1', '南京路店 12', '请选择应用'], true, null],
    ['POS: the app picked again after another store', 'pos', [['mch', M1], ['store', S1], ['app', A1], ['store', S2], ['app', A1]], ['老王牛肉面 M1', '南京路店 12', '默认收款应用 APP1'], false, { ...full, storeId: 12 }],
    ['speaker or printer: another store keeps the button on', 'device', [['mch', M1], ['store', S1], ['store', S2]], ['老王牛肉面 M1', '南京路店 12'], false, { ...RECORD, bindType: 0, mchNo: 'M1', storeId: 12 }],
    ['plate: back from the picker without a pick', 'code', [['mch', M1], ['store', S1], ['app', A1], ['none']], ['老王牛肉面 M1', '总店 11', '默认收款应用 APP1'], false, full],
  ])('%s', async (_n, tag, steps, shown, dim, body) => {
    await openBind(tag)
    // One after another, because the order decides which earlier picks are emptied.
    for (const step of steps) await pick(step)
    expect(rows()).toEqual(shown)
    expect(dimmed()).toBe(dim)
    // Registered for the dimmed cases too; there the empty call list is what shows that no request
    // went out.
    kit.http.reply('PUT', /bind\/880007$/, ok(null))
    await tapConfirm()
    // A tap on the dimmed button sends nothing and shows nothing.
    expect(binds().map((c) => c.data)).toEqual(body ? [body] : [])
    // Cases with a body are left out, as a successful bind shows its own toast.
    if (!body) expect(kit.feedback.toastTitles()).toEqual([])
  })

  it.each([
    ['code', /\/api\/mchQrCodes\/bind\/880007$/],
    ['device', /\/api\/store\/device\/bind\/880007$/],
    ['pos', /\/api\/store\/device\/bind\/880007$/],
  ])('%s reads and binds on its own paths', async (tag, path) => {
    await openBind(tag)
    // The three picks are the same for each tag; the device tag has no app row and can bind
    // without the last one.
    for (const step of [['mch', M1], ['store', S1], ['app', A1]] as Step[]) await pick(step)
    kit.http.reply('PUT', path, ok(null))
    await tapConfirm()
    expect(binds().map((c) => c.url)).toEqual([expect.stringMatching(path)])
  })

  it('an opening after an earlier bind starts with no picks', async () => {
    // Filled before the page opens, as if left by an earlier bind. The page has to drop these
    // picks on opening, or a new plate would start with the merchant of the last one.
    const store = useSelectionStore()
    store.setStore('mchInfo', M1)
    store.setStore('storeInfo', S1)
    store.setStore('appInfo', A1)
    await openBind('code')
    expect(rows()).toEqual(['请选择商户'])
    expect(dimmed()).toBe(true)
  })
})

describe('the record to bind', () => {
  it('stays dimmed while the read is pending, and the picks taken at the tap go with the late reply', async () => {
    // Does nothing until a read arrives; from then on it holds the resolver of the latest one.
    let answer: (r: HttpReply) => void = () => undefined
    await openBind('code', () => new Promise<HttpReply>((resolve) => (answer = resolve)))
    for (const step of [['mch', M1], ['store', S1], ['app', A1]] as Step[]) await pick(step)
    // The picks are complete, so the missing record is all that keeps the button dimmed: without
    // it there is no body to send.
    expect(dimmed()).toBe(true)
    await tapConfirm()
    expect(binds()).toEqual([])
    answer(ok(RECORD))
    await settle()
    // The picks were made before the record came, so its arrival alone must turn the button on.
    expect(dimmed()).toBe(false)
    kit.http.reply('PUT', /bind\/880007$/, ok(null))
    await tapConfirm()
    expect(binds()[0].data).toEqual({ ...RECORD, mchNo: 'M1', storeId: 11, appId: 'APP1' })
  })

  it('a failed read keeps the button dimmed and is asked again on the next show', async () => {
    let reads = 0
    // The first read is refused and later ones succeed.
    await openBind('device', () => (++reads === 1 ? { data: { code: 1, msg: '码牌不存在' } } : ok(RECORD)))
    await pick(['mch', M1])
    // Coming back from the picker shows the page again, and that show makes the second read.
    expect(reads).toBe(2)
    await pick(['store', S1])
    // Merchant and store are enough for this tag once the record is there.
    expect(dimmed()).toBe(false)
  })
})

describe('confirm', () => {
  async function readyPlate(): Promise<void> {
    await openBind('code')
    for (const step of [['mch', M1], ['store', S1], ['app', A1]] as Step[]) await pick(step)
  }

  it('"绑定成功" as a plain toast, then back to the detail after 1000 ms; more taps send nothing', async () => {
    await readyPlate()
    // Faked only now, after opening and picking ran on real timeouts. The delayed step back is set
    // by the confirm below, so it falls under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    kit.http.reply('PUT', /bind\/880007$/, ok(null))
    await tapConfirm()
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['绑定成功', 'none']])
    // The bind has succeeded but the page is still there for its 1000 ms; this tap must not bind
    // twice.
    await tapConfirm()
    expect(binds()).toHaveLength(1)
    vi.advanceTimersByTime(999)
    await settle()
    expect(stack().at(-1)).toBe(PAGE)
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack().at(-1)).toBe(OPENER)
  })

  it('a refused bind keeps the picks and the button, and may be tapped again', async () => {
    await readyPlate()
    kit.http.reply('PUT', /bind\/880007$/, { data: { code: 1, msg: '该码牌已绑定' } })
    await tapConfirm()
    expect(stack().at(-1)).toBe(PAGE)
    expect(rows()).toEqual(['老王牛肉面 M1', '总店 11', '默认收款应用 APP1'])
    expect(dimmed()).toBe(false)
    kit.http.reply('PUT', /bind\/880007$/, ok(null))
    await tapConfirm()
    // The count includes the refused attempt, so 2 means that the second tap was really sent.
    expect(binds()).toHaveLength(2)
  })

  it('going back within the second cancels the delayed back', async () => {
    await readyPlate()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    kit.http.reply('PUT', /bind\/880007$/, ok(null))
    await tapConfirm()
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    // Had the delayed step still run, it would have removed the opener too and left the home tab
    // on top.
    expect(stack().at(-1)).toBe(OPENER)
  })
})
