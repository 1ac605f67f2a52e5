/*
 * Checks the detail page's two text helpers directly, then the page itself opened on one disabled
 * merchant. The page tests act through the state switch, the confirmation sheets and the buttons,
 * and compare three things: what the card shows, which requests went out and which pages are on
 * the stack. A switch change is visible at once but provisional, so the tests look at it before
 * and after the sheet is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backPress } from '@/kit/router'
import { installKitDoubles, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { slashDate, stateWord } from './merchantDetail'
import { button, flip, merchant, ok, openPage, serveMerchants, settle, sheetButton, stack, top, topOptions, typeInto, HOME } from './merchantTesting'

const DETAIL = 'pageWork/merchantManagement/merchantDetail'
const EDIT = 'pageWork/merchantManagement/editMerchant'

describe('detail texts', () => {
  it.each([
    ['2026-12-18 09:30:00', '2026/12/18 09:30:00'],
    ['2026-12-18', '2026/12/18'],
    [undefined, ''],
  ])('created %j shows %j', (createdAt, shown) => {
    expect(slashDate(createdAt)).toBe(shown)
  })

  // The comparison is strict, so anything but the number 1 reads as disabled, including an unknown
  // code such as 3 and a missing state.
  it.each([
    [1, '启用'],
    [0, '禁用'],
    [3, '禁用'],
    [undefined, '禁用'],
  ])('state %j reads %s', (state, word) => {
    expect(stateWord(state)).toBe(word)
  })
})

describe('merchant detail page', () => {
  let kit: KitDoubles
  // Rebuilt for every test and kept in reach, so that a test can replace a record in the very
  // array the server double was given.
  let rows: ReturnType<typeof merchant>[]
  const puts = () => kit.http.callsTo(/\/api\/mchInfo\/M20260007$/, 'PUT')
  // Turns the card into a label-to-value object, taking the first child of a row as its label and
  // the second as its value. Two rows with the same label would collapse into one.
  const shown = () => Object.fromEntries([...top().querySelectorAll('.detail-row')].map((r) => [r.children[0].textContent, r.children[1].textContent?.trim()]))
  const switchOn = () => top().querySelector('.van-switch')!.classList.contains('van-switch--on')

  beforeEach(async () => {
    kit = installKitDoubles()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // Starting disabled means that one flip enables the merchant, and that a rollback has to end
    // at "禁用".
    rows = [merchant(7, { state: 0, mchLevel: 'M0' })]
    serveMerchants(kit, rows)
    await openPage(`/${DETAIL}?mchNo=M20260007`)
  })

  it('shows the record with the level as its code and the date with slashes', () => {
    expect(top().querySelector('.detail-summary__name')?.textContent).toBe('上海示范商户7号店')
    expect(shown()).toEqual({
      商户全称: '上海示范商户7号店',
      商户简称: '示范7',
      商户号: 'M20260007',
      商户级别: 'M0',
      联系人姓名: '王建华',
      联系人手机号: '13816000007',
      联系人邮箱: 'm7@example.com',
      创建时间: '2026/12/18 09:30:00',
      商户状态: '禁用',
    })
    expect(switchOn()).toBe(false)
  })

  it('switch, then "取消": back as it was, nothing sent', async () => {
    flip('商户状态')
    await settle()
    // The word already follows the switch while the sheet is open, before anything is sent.
    // Cancelling therefore has to restore the old state and not merely close the sheet.
    expect(shown().商户状态).toBe('启用')
    sheetButton('确认修改吗？', '取消').click()
    await settle()
    expect(shown().商户状态).toBe('禁用')
    expect(switchOn()).toBe(false)
    expect(puts()).toEqual([])
  })

  it('the back key with the sheet open closes it and puts the switch back, the page stays', async () => {
    flip('商户状态')
    await settle()
    // The press is used up by the open sheet, so the stack keeps the detail page; it counts as a
    // cancel, with no update sent.
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([HOME, DETAIL])
    expect(shown().商户状态).toBe('禁用')
    expect(puts()).toEqual([])
  })

  it('switch, then "确认": one update of the state alone, "修改成功", and it stays on', async () => {
    kit.http.reply('PUT', /\/api\/mchInfo\/M20260007$/, ok(null))
    flip('商户状态')
    await settle()
    sheetButton('确认修改吗？', '确认').click()
    await settle()
    expect(puts().map((c) => c.data)).toEqual([{ state: 1 }])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(shown().商户状态).toBe('启用')
    expect(switchOn()).toBe(true)
    // The one GET is the load on opening. The enabled state shown after the update thus comes from
    // the page itself, not from a second fetch.
    expect(kit.http.callsTo(/\/api\/mchInfo\/M20260007$/, 'GET')).toHaveLength(1)
  })

  // A business refusal and a lost connection have to end alike: the page showed the new state
  // early, so either failure must undo it.
  it.each<[string, HttpReply]>([
    ['refused', { data: { code: 1, msg: '商户状态不正确' } }],
    ['unanswered', { fail: 'network' }],
  ])('a %s change puts the switch back', async (_case, reply) => {
    kit.http.reply('PUT', /\/api\/mchInfo\/M20260007$/, reply)
    flip('商户状态')
    await settle()
    sheetButton('确认修改吗？', '确认').click()
    await settle()
    expect(shown().商户状态).toBe('禁用')
    expect(switchOn()).toBe(false)
  })

  it('"删除商户" asks with the default text, deletes, says "删除成功" and goes back', async () => {
    kit.http.reply('DELETE', /\/api\/mchInfo\/M20260007$/, ok(null))
    button('删除商户').click()
    await settle()
    sheetButton('确认删除吗？一旦删除不可恢复！！！', '确认').click()
    await settle()
    expect(kit.http.callsTo(/\/api\/mchInfo\/M20260007$/, 'DELETE')).toHaveLength(1)
    expect(kit.feedback.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(stack()).toEqual([HOME])
  })

  it('a refused deletion stays', async () => {
    kit.http.reply('DELETE', /\/api\/mchInfo\/M20260007$/, { data: { code: 1, msg: '商户存在进件，无法删除' } })
    button('删除商户').click()
    await settle()
    sheetButton('确认删除吗？一旦删除不可恢复！！！', '确认').click()
    await settle()
    // The server's text is the sole toast, so no success message slipped in before the refusal was
    // known.
    expect(kit.feedback.toastTitles()).toEqual(['商户存在进件，无法删除'])
    expect(stack()).toEqual([HOME, DETAIL])
  })

  it('"编辑信息" opens the edit page; what it saves shows on return', async () => {
    button('编辑信息').click()
    await settle()
    expect(stack().at(-1)).toBe(EDIT)
    expect(topOptions()).toEqual({ mchNo: 'M20260007' })
    typeInto('联系人姓名', '李静')
    // The double acts as a small server here: it merges the sent fields over the stored record, so
    // a later read can return the new name. Without this the return to the detail page could show
    // nothing but the old contact.
    kit.http.reply('PUT', /\/api\/mchInfo\/M20260007$/, (call) => {
      rows[0] = { ...rows[0], ...(call.data as object) }
      return ok(null)
    })
    button('保存').click()
    await settle()
    expect(stack().at(-1)).toBe(DETAIL)
    expect(shown().联系人姓名).toBe('李静')
  })
})
