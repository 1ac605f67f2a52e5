/*
 * Checks the merchant edit page and the text of its level row. Before each page test one merchant
 * is served and the page is opened with its number, so the tests start from a loaded form. They
 * then edit rows or pick a level, press save, and compare the PUT body, the toasts and the page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { levelText } from './editMerchant'
import { button, merchant, ok, openPage, serveMerchants, settle, stack, top, typeInto, HOME } from './merchantTesting'

const EDIT = 'pageWork/merchantManagement/editMerchant'

describe('level row text', () => {
  // "M9" is not among the level choices, so its raw code is shown; a missing level gives an empty
  // text.
  it.each([
    ['M0', 'M0商户'],
    ['M1', 'M1商户'],
    ['M9', 'M9'],
    [undefined, ''],
  ])('%j shows %j', (level, text) => {
    expect(levelText(level)).toBe(text)
  })
})

describe('merchant edit page', () => {
  let kit: KitDoubles
  // The e-mail is malformed on purpose: the save below still goes out with it unchanged, so this
  // page does not hold an untouched e-mail to the format that creation demands.
  const record = merchant(7, { contactEmail: 'not an address', remark: '老客户', agentNo: 'A202600001' })
  const puts = () => kit.http.callsTo(/\/api\/mchInfo\/M20260007$/, 'PUT')
  const levelRow = () => top().querySelector<HTMLElement>('.edit-mch__level')!
  const sheetLines = () => [...top().querySelectorAll<HTMLElement>('.single-popup__line')]

  beforeEach(async () => {
    kit = installKitDoubles()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    serveMerchants(kit, [record])
    await openPage(`/${EDIT}?mchNo=M20260007`)
  })

  it('the level is picked from the sheet, the current one marked; "保存" sends the whole record and goes back', async () => {
    kit.http.reply('PUT', /\/api\/mchInfo\/M20260007$/, ok(null))
    levelRow().click()
    await settle()
    expect(sheetLines().map((l) => l.textContent?.trim())).toEqual(['M0商户', 'M1商户', '取消'])
    // The mark of the current level is an inline colour. The merchant starts on M1, the second
    // line, so the first line must have none.
    expect(sheetLines()[1].style.color).not.toBe('')
    expect(sheetLines()[0].style.color).toBe('')
    sheetLines()[0].click()
    await settle()
    expect(levelRow().textContent).toContain('M0商户')

    typeInto('商户简称', '示范七店')
    button('保存').click()
    await settle()
    // The expected body is the loaded record with two fields replaced, so fields the test never
    // touched, such as agentNo and remark, have to survive the save.
    expect(puts().map((c) => c.data)).toEqual([{ ...record, mchLevel: 'M0', mchShortName: '示范七店' }])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(stack()).toEqual([HOME])
  })

  it('an emptied name gives "请输入商户名称" and sends nothing', async () => {
    typeInto('商户名称', '')
    button('保存').click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['请输入商户名称'])
    expect(puts()).toEqual([])
  })

  it('a refused save stays with the edits', async () => {
    kit.http.reply('PUT', /\/api\/mchInfo\/M20260007$/, { data: { code: 1, msg: '商户简称过长' } })
    typeInto('商户简称', '示范七店')
    button('保存').click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['商户简称过长'])
    expect(stack()).toEqual([HOME, EDIT])
    // The field at index 1 is the short name; it must still hold the typed text, not the served
    // one.
    expect(top().querySelectorAll<HTMLInputElement>('.k-input__field')[1].value).toBe('示范七店')
  })

  it('the help icon explains the levels without opening the level sheet', async () => {
    top().querySelector<HTMLElement>('.edit-mch__help')!.click()
    await settle()
    expect(top().querySelector('.tips-popup__title')?.textContent).toBe('商户级别释义')
    // textContent joins the terms and texts of both help entries without any separator.
    expect(top().querySelector('.edit-mch__help-list')?.textContent).toBe(
      'M0商户：简单模式（页面简洁，仅基础收款功能M1商户：高级模式（支持api调用， 支持配置应用及分账、转账功能）',
    )
    expect(top().querySelector('.tips-popup .k-button')?.textContent?.trim()).toBe('我知道了')
    expect(kit.http.callsTo(/\/api\/mchInfo\/M20260007$/, 'GET')).toHaveLength(1)
    // The level sheet is drawn only once it has been opened.
    expect(top().querySelector('.single-popup')).toBeNull()
  })
})
