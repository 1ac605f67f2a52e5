/*
 * Follows the three edit pages from the record they read to the PUT body they send, using one
 * plate, one speaker and one printer. `open` serves the records and puts the edit page above a
 * blank detail, so the page stack tells whether a save went back and how far. Tests type through
 * DOM events, tap "保存" and compare bodies, toasts and stack. The plate page goes back at once, the
 * other two after 1000 ms, so their suites fake the timeouts before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { backPress, navigateTo, type KitPath } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, top, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { PAGES } from '@/routeTable'

// The three edit pages above a blank detail page, over a small fake of the two record paths.
const EDIT_CODE = 'pageWork/deviceManagement/editCode'
const EDIT_HORN = 'pageWork/deviceManagement/editHorn'
const EDIT_PRINT = 'pageWork/deviceManagement/editPrint'
/**
 * Serves as the page below for all three edit pages, the plate's included. After a save the stack
 * must end here; one step back too many would remove it.
 */
const DETAIL: KitPath = 'pageWork/deviceManagement/updateDevice'

/**
 * The order must match the path list in `loaders`, which picks components by index.
 */
const components = await Promise.all([import('./editCode.vue'), import('./editHorn.vue'), import('./editPrint.vue')])
const loaders = Object.fromEntries(
  [EDIT_CODE, EDIT_HORN, EDIT_PRINT].map((path, i) => [path, { load: () => Promise.resolve(components[i].default as Component), style: 'custom' as const }]),
)

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * The amount is in fen and shows as 1.5 yuan. Fields without an input, such as mchNo and
 * bindState, are there to prove that a save sends them back.
 */
const PLATE = { qrcId: '880004', qrcAlias: '外卖窗口码牌', qrcState: 0, bindState: 1, mchNo: 'M20260001', fixedFlag: 1, fixedPayAmount: 150 }
const SPEAKER = { deviceId: 5013, deviceName: '云喇叭-空闲', deviceType: 1, state: 1, bindType: 0, qrcIdList: [] }
/**
 * The empty name must open as "未命名", and the settings are JSON text, as the record carries them,
 * with the copies as a number.
 */
const PRINTER = { deviceId: 5020, deviceName: '', deviceType: 2, state: 1, bizConfigParams: '{"printMode":2,"printNum":1}' }

let kit: KitDoubles

/**
 * Each handler answers with a copy, so edits on a page cannot alter the constants that the bodies
 * are compared with.
 */
async function open(path: string, id: string | number): Promise<void> {
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  kit.http.handle('GET', '/api/mchQrCodes/880004', ok({ ...PLATE }))
  kit.http.handle('GET', '/api/store/device/5013', ok({ ...SPEAKER }))
  kit.http.handle('GET', '/api/store/device/5020', ok({ ...PRINTER }))
  await blankPages([DETAIL], { tabs: [PAGES.homeTab], start: PAGES.homeTab, mount: true, pages: loaders })
  await navigateTo({ url: `/${DETAIL}` as never })
  await navigateTo({ url: `/${path}?id=${id}` as never })
  await settle()
}

const rowOf = (label: string) => [...top().querySelectorAll<HTMLElement>('.k-input')].find((r) => r.querySelector('.k-input__label')?.textContent === label)
const labels = () => [...top().querySelectorAll('.k-input__label')].map((l) => l.textContent)
const field = (label: string) => rowOf(label)!.querySelector('input')!
/**
 * Assigning the value fires no event by itself; the page learns of the text through the dispatched
 * one.
 */
function type(label: string, text: string): void {
  field(label).value = text
  field(label).dispatchEvent(new Event('input'))
}
const saveButton = () => [...top().querySelectorAll<HTMLElement>('.k-button')].find((b) => b.textContent?.trim() === '保存')!
const chooserRows = () => [...top().querySelectorAll<HTMLElement>('.edit-chooser .k-line')]
const marked = () => chooserRows().filter((r) => r.classList.contains('k-line--on')).map((r) => r.textContent?.trim())
const cancel = () => [...top().querySelectorAll<HTMLElement>('.edit-chooser .k-button')].find((b) => b.textContent?.trim() === '取消')!
/**
 * A closed popup may stay in the DOM with display none, so finding the chooser is not enough to
 * call it open.
 */
const chooserOpen = () => !!top().querySelector('.edit-chooser') && (top().querySelector<HTMLElement>('.k-popup')?.style.display ?? '') !== 'none'
const puts = () => kit.http.calls.filter((c) => c.method === 'PUT')

// This hook runs before those of the suites below, which register replies on the new doubles.
beforeEach(() => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})
// Two suites fake the timeouts; without this the fakes would leak into later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('plate edit page', () => {
  beforeEach(async () => {
    kit.http.handle('PUT', '/api/mchQrCodes/880004', ok(null))
    await open(EDIT_CODE, '880004')
  })

  it('a fixed 150-fen plate opens as 1.5, and saving unchanged sends the whole record with 150 and goes back at once', async () => {
    expect(labels()).toEqual(['码牌名称', '收款金额', '自定义金额'])
    expect(rowOf('收款金额')!.textContent).toContain('自定义金额')
    expect(field('自定义金额').value).toBe('1.5')
    expect(field('自定义金额').placeholder).toBe('请输入自定义金额')
    expect(field('码牌名称').placeholder).toBe('默认为未命名')
    // The round trip through yuan must not change the amount: 150 fen opens as 1.5, and "1.5"
    // splits into 1 and "5", padded to "50", giving 100 + 50 = 150.
    saveButton().click()
    await settle()
    expect(puts().map((c) => c.data)).toEqual([PLATE])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'none' })
    // No timer is advanced before this check, so the step back cannot depend on a delay.
    expect(stack()).toEqual([PAGES.homeTab, DETAIL])
  })

  it('the chooser marks the mode, explains it, and switching to any amount hides the amount but still tests it', async () => {
    rowOf('收款金额')!.click()
    await settle()
    expect(chooserRows().map((r) => r.textContent?.trim())).toEqual(['任意金额', '自定义金额'])
    expect(marked()).toEqual(['自定义金额'])
    expect(top().querySelector('.edit-chooser .sheet-chooser__note')?.textContent).toBe(' 选择任意金额将不限制码牌收款金额，选择自定义金额，可指定该码牌收款固定金额。 ')

    // Typed while the fixed amount is still showing. Three decimals fail the money test, and the
    // text stays in the form once the row is hidden.
    type('自定义金额', '1.234')
    chooserRows()[0].click()
    await settle()
    expect(labels()).toEqual(['码牌名称', '收款金额'])
    expect(rowOf('收款金额')!.textContent).toContain('任意金额')
    // plateSave tests the amount before it looks at fixedFlag, so the hidden 1.234 still stops the
    // save.
    saveButton().click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['请输入正确金额正数两位小数'])
    expect(puts()).toEqual([])

    rowOf('收款金额')!.click()
    await settle()
    expect(marked()).toEqual(['任意金额'])
    // Going back to the fixed mode brings the field back, so the bad text can be replaced.
    chooserRows()[1].click()
    await settle()
    // "0.29" becomes 0 × 100 + 29 = 29 fen, and the emptied name below is filled in as "未命名" on
    // the way out.
    type('自定义金额', '0.29')
    type('码牌名称', '')
    saveButton().click()
    await settle()
    expect(puts().map((c) => c.data)).toEqual([{ ...PLATE, qrcAlias: '未命名', fixedPayAmount: 29 }])
  })

  it('a refused save stays with the edits', async () => {
    kit.http.reply('PUT', '/api/mchQrCodes/880004', { data: { code: 1, msg: '码牌已停用' } })
    type('自定义金额', '0.5')
    saveButton().click()
    await settle()
    // "0.5" is padded to "50", so 50 fen are sent.
    expect(puts().map((c) => (c.data as { fixedPayAmount: number }).fixedPayAmount)).toEqual([50])
    expect(kit.feedback.toastTitles()).toEqual(['码牌已停用'])
    expect(stack()).toEqual([PAGES.homeTab, DETAIL, EDIT_CODE])
    // The field still shows yuan: converting to fen for the request must not reach the form, or a
    // second save would start from 50.
    expect(field('自定义金额').value).toBe('0.5')
  })
})

describe('speaker edit page', () => {
  beforeEach(() => {
    // Only the timeout pair is faked, which leaves promises running as usual for the awaits. It is
    // installed before the page opens, so the page's own timeouts fall under it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('an emptied name goes without complaint in the whole record; back one page 1000 ms later, once for two taps', async () => {
    kit.http.handle('PUT', '/api/store/device/5013', ok(null))
    await open(EDIT_HORN, 5013)
    expect(field('设备名称').value).toBe('云喇叭-空闲')
    type('设备名称', '')
    saveButton().click()
    await settle()
    // The second tap comes after the first save has succeeded but before the page has gone back,
    // and must not send again.
    saveButton().click()
    await settle()
    // Unlike plate and printer, the speaker sends an empty name as it is.
    expect(puts().map((c) => c.data)).toEqual([{ ...SPEAKER, deviceName: '' }])
    expect(kit.feedback.toastTitles()).toEqual(['保存成功'])
    // 999 ms and then 1 ms more pin the delay to exactly 1000.
    vi.advanceTimersByTime(999)
    await settle()
    expect(stack()).toEqual([PAGES.homeTab, DETAIL, EDIT_HORN])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack()).toEqual([PAGES.homeTab, DETAIL])
    // A second queued step back would fire in this stretch and take the detail off the stack.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(stack()).toEqual([PAGES.homeTab, DETAIL])
  })

  it('leaving by the back key while the toast shows goes back one page only', async () => {
    kit.http.handle('PUT', '/api/store/device/5013', ok(null))
    await open(EDIT_HORN, 5013)
    saveButton().click()
    await settle()
    await backPress('backbutton')
    await settle()
    // The delay set by the save runs out after the page has gone; if it still went back, the
    // detail would be lost as well.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stack()).toEqual([PAGES.homeTab, DETAIL])
  })

  it('sends nothing when the speaker could not be read', async () => {
    // Queued before `open` registers the good record for the same path, and expected to win over
    // it.
    kit.http.reply('GET', '/api/store/device/5013', { data: { code: 1, msg: '设备不存在' } })
    await open(EDIT_HORN, 5013)
    saveButton().click()
    await settle()
    expect(puts()).toEqual([])
  })
})

describe('printer edit page', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    kit.http.handle('PUT', '/api/store/device/5020', ok(null))
    await open(EDIT_PRINT, 5020)
  })
  const modeRow = () => rowOf('打印参数')!
  const modeText = () => modeRow().querySelector('.k-input__main')?.textContent?.trim()

  it('opens the unnamed printer as "未命名" with its copies and mode; the body holds only the three fields', async () => {
    expect(labels()).toEqual(['设备名称', '打印联数', '打印参数'])
    expect([field('设备名称').value, field('打印联数').value, modeText()]).toEqual(['未命名', '1', '仅播报'])
    modeRow().click()
    await settle()
    // Mode 3 is called "打印并播报" in the chooser and "播报并打印" in the row, as PRINT_MODES and
    // printModeText have it; the two texts are not interchangeable.
    expect(chooserRows().map((r) => r.textContent?.trim())).toEqual(['仅打印', '仅播报', '打印并播报'])
    expect(marked()).toEqual(['仅播报'])
    chooserRows()[2].click()
    await settle()
    expect(modeText()).toBe('播报并打印')
    type('打印联数', '3')
    saveButton().click()
    await settle()
    // Typed copies stay text, so "3" appears in both places, while the mode is a number. No
    // deviceId or state goes along, unlike the whole-record saves of the other pages.
    expect(puts().map((c) => c.data)).toEqual([{ deviceName: '未命名', printNum: '3', bizConfigParams: { printMode: 3, printNum: '3' } }])
    expect(kit.feedback.toastTitles()).toEqual(['保存成功'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stack()).toEqual([PAGES.homeTab, DETAIL])
  })

  it.each([
    ['"取消"', () => cancel().click()],
    ['a tap outside', () => top().querySelector<HTMLElement>('.k-popup__layer')!.click()],
  ])('%s closes the chooser and leaves the mode as it was', async (_n, close) => {
    modeRow().click()
    await settle()
    expect(chooserOpen()).toBe(true)
    close()
    await settle()
    expect(chooserOpen()).toBe(false)
    expect(modeText()).toBe('仅播报')
    saveButton().click()
    await settle()
    // Copies that were not touched keep the number type they were read with: 1 and not "1".
    expect((puts()[0].data as { bizConfigParams: unknown }).bizConfigParams).toEqual({ printMode: 2, printNum: 1 })
  })

  it('copies typed as 1.5 reach the test and are refused', async () => {
    type('打印联数', '1.5')
    // The field must keep the point. Were it dropped on typing, 15 copies would pass the digits
    // test.
    expect(field('打印联数').value).toBe('1.5')
    saveButton().click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['打印联数必须是数字'])
    expect(puts()).toEqual([])
  })
})
