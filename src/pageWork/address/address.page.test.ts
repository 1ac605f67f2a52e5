/*
 * Taps through the address list and its form as mounted pages on a page stack, with HTTP, modals
 * and toasts replaced by doubles. A test first calls openList, which serves the list, opens it
 * above a blank opener page and hands back the array that the addressSelected event fills. It then
 * scripts a modal answer or server reply, taps, and waits with settle before reading the DOM, the
 * stack or the recorded calls. Scripting has to come before the tap, since the tap is what sets
 * off the modal or request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, topEntry } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, type KitDoubles } from '@/kit/testing'
import { pageUrl, type RoutePath } from '@/routeTable'

const CONFIRM: RoutePath = 'pageAccount/ConfirmOrder/ConfirmOrder'
const LIST: RoutePath = 'pageWork/address/address'
const FORM: RoutePath = 'pageWork/address/add'

/**
 * Installed anew before each test, so the exact counts of calls, modals and toasts below cover one
 * test alone.
 */
let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * City and district are empty because addressBody sends them so; saving the form untouched
 * therefore gives this record back without its id.
 */
const A = { id: 3, receivingName: '王建华', receivingMobile: '13816000001', province: '上海市静安区', city: '', district: '', detailedAddress: '1266号', defaultFlag: 1 }
/**
 * Scoped by route because the list stays on the stack beneath the form.
 */
const pageEl = (route: RoutePath) => document.querySelector(`.kit-page[data-route="${route}"]`)!
/**
 * Takes the first button whose text contains `text`: "管理" also matches "退出管理", so in manage mode
 * that lookup finds the exit button.
 */
const button = (route: RoutePath, text: string) =>
  [...pageEl(route).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))!

async function openList(list: unknown[] = [A]): Promise<unknown[]> {
  kit.http.handle('GET', '/api/receiving', ok(list))
  const picked: unknown[] = []
  await blankPages([CONFIRM], {
    start: CONFIRM,
    mount: true,
    pages: {
      [LIST]: { style: 'default', load: () => import('./address.vue') },
      [FORM]: { style: 'default', load: () => import('./add.vue') },
    },
  })
  // The array is returned while still empty; a later tap pushes into the same array, so read it
  // only after settling.
  await navigateTo({ url: pageUrl(LIST), events: { addressSelected: (a: unknown) => picked.push(a) } })
  await settle()
  return picked
}

describe('address list', () => {
  it('hands a tapped address back and closes', async () => {
    const picked = await openList()
    pageEl(LIST).querySelector<HTMLElement>('.address-card')!.click()
    await settle()
    expect(picked).toEqual([A])
    expect(stack()).toEqual([CONFIRM])
  })

  it('shows the empty state without addresses', async () => {
    await openList([])
    expect(pageEl(LIST).textContent).toContain('共 0 个地址')
    expect(pageEl(LIST).textContent).toContain('点击上方"新增地址"添加您的收货地址')
  })

  it('in manage mode a bin asks first; cancelling leaves all', async () => {
    await openList()
    button(LIST, '管理').click()
    await settle()
    expect(button(LIST, '退出管理')).toBeTruthy()
    // False answers the confirmation as cancelled, which is why no DELETE for id 3 may be
    // recorded.
    kit.feedback.answerModals(false)
    pageEl(LIST).querySelector<HTMLButtonElement>('.address-card__bin')!.click()
    await settle()
    expect(kit.feedback.modals.map((m) => m.title)).toEqual(['确认删除该地址？'])
    expect(stack()).toEqual([CONFIRM, LIST])
    expect(kit.http.callsTo('/api/receiving/3', 'DELETE')).toHaveLength(0)
  })

  // Every refused delete is told once: the server's msg by the request layer, else the house's text.
  it.each([
    ['a refusal with msg', { data: { code: 1, msg: '系统繁忙' } }, ['系统繁忙']],
    ['a refusal without msg', { data: { code: 1 } }, ['服务异常，请稍后重试']],
    ['a 502 with a text body', { statusCode: 502, data: 'Bad Gateway' }, ['服务异常，请稍后重试']],
    ['an aborted connection', { fail: 'network' as const }, ['网络异常，请稍后重试']],
  ])('%s on delete is told, and the address stays', async (_n, reply, toasts) => {
    await openList()
    button(LIST, '管理').click()
    await settle()
    kit.feedback.answerModals(true)
    kit.http.reply('DELETE', '/api/receiving/3', reply)
    pageEl(LIST).querySelector<HTMLButtonElement>('.address-card__bin')!.click()
    await settle()
    // Compares the whole list of titles, so a second toast for the same failure breaks the test.
    expect(kit.feedback.toastTitles()).toEqual(toasts)
    expect(pageEl(LIST).querySelectorAll('.address-card')).toHaveLength(1)
  })

  it('in manage mode a tap opens the filled form, whose save is a PUT to that id, and the list reloads', async () => {
    await openList()
    button(LIST, '管理').click()
    await settle()
    pageEl(LIST).querySelector<HTMLElement>('.address-card')!.click()
    // The form's module loads on first use.
    await vi.waitFor(() => expect(stack()).toEqual([CONFIRM, LIST, FORM]))
    await settle()
    // The checkbox is left out because its value does not tell whether it is ticked. Region
    // "上海市静安区" comes from the province alone, as formOf fills it.
    const inputs = [...pageEl(FORM).querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=checkbox]), textarea')]
    expect(inputs.map((i) => i.value)).toEqual(['王建华', '13816000001', '上海市静安区', '1266号'])
    // Counted before the save, so that only a load made afterwards can raise the number.
    const loads = kit.http.callsTo('/api/receiving', 'GET').length
    kit.http.reply('PUT', '/api/receiving/3', ok(null))
    button(FORM, '保存').click()
    await settle()
    // The id travels in the path, not in the body. The flag makes a round trip: 1 becomes
    // isDefault true, then 1 again.
    expect(kit.http.callsTo('/api/receiving/3', 'PUT')[0].data).toEqual({
      receivingName: '王建华', receivingMobile: '13816000001', province: '上海市静安区', city: '', district: '', detailedAddress: '1266号', defaultFlag: 1,
    })
    expect(kit.feedback.toastTitles()).toContain('保存成功')
    expect(stack()).toEqual([CONFIRM, LIST])
    expect(kit.http.callsTo('/api/receiving', 'GET').length).toBeGreaterThan(loads)
  })

  // The server's msg is the one toast; "保存失败" only where nobody said anything.
  it.each([
    ['a refusal with msg', { data: { code: 1, msg: '手机号格式不正确' } }, ['手机号格式不正确']],
    ['a refusal without msg', { data: { code: 1 } }, ['保存失败']],
    ['an aborted connection', { fail: 'network' as const }, ['保存失败']],
  ])('%s on save is told once and keeps the form', async (_n, reply, toasts) => {
    await openList()
    button(LIST, '新增地址').click()
    await vi.waitFor(() => expect(stack()).toEqual([CONFIRM, LIST, FORM]))
    await settle()
    kit.http.reply('POST', '/api/receiving', reply)
    button(FORM, '保存').click()
    await settle()
    // The untouched form is sent as it is, with no check in the page: an empty name, and isDefault
    // false turned into 0.
    expect(kit.http.callsTo('/api/receiving', 'POST')[0].data).toMatchObject({ receivingName: '', defaultFlag: 0 })
    expect(kit.feedback.toastTitles()).toEqual(toasts)
    expect(topEntry()?.route).toBe(FORM)
  })
})
