/*
 * Checks the staff detail page and the two functions behind its figures. The page cases serve one
 * staff record from doubled endpoints, open the page and work it as a user would: flip a switch,
 * answer the confirmation sheet, tap a chip. The outcome is read from the requests sent, the word
 * beside a switch, the toasts and the page stack. Clicks are followed by settle, so that replies
 * and redrawing are done before anything is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { navigateBack } from '@/kit/router'
import { chartCards, periodToLoad } from './developerDetail'
import { DETAIL, EDIT_STAFF, HOME, LIST, button, flip, openPage, serveStaff, settle, sheetButton, stack, staff, top, topOptions } from './staffTesting'

describe('staff detail pieces', () => {
  // Null alone means that nothing is fetched; the other values, a custom range included, pass
  // through unchanged.
  it.each([
    ['', ''],
    ['today', 'today'],
    ['customer', null],
    ['customDateTime_2026-12-01 00:00:00_2026-12-02 00:00:00', 'customDateTime_2026-12-01 00:00:00_2026-12-02 00:00:00'],
  ])('period value %j loads %j', (value, load) => expect(periodToLoad(value)).toBe(load))

  it('puts the counts under the labels as they are mapped, amounts in yuan', () => {
    const cards = chartCards({ payAmount: 12345, payAllAmount: 5, mchOnNetCount: 1, mchOnNetNewCount: 2, mchTodayAddCount: 3 })
    expect(cards.map((c) => [c.label, c.value, c.rows.map((r) => `${r.label}=${r.value}`)])).toEqual([
      ['商户交易额（元）', '123.45', ['新增商户数=1', '新增入网商户数=2']],
      ['商户交易总额（元）', '0.05', ['商户总数=3', '入网商户总数=2']],
    ])
  })
})

describe('staff detail page', () => {
  let kit: KitDoubles
  const user = staff(2, { teamName: '华东1组', sex: 2, isTeamLeader: 0, state: 1 })

  beforeEach(() => {
    kit = installKitDoubles()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    serveStaff(kit, [user])
  })

  // The same URL also serves the read and the delete, so the method has to be part of the filter.
  const puts = () => kit.http.callsTo('/api/sysUsers/1102', 'PUT').map((c) => c.data)
  const word = (field: string) => top().querySelector(`[data-field="${field}"] .detail-row__value > span`)?.textContent
  const charts = () => kit.http.callsTo('/api/stat/userChart').map((c) => c.data)

  it('shows the record and fetches the figures for all time on show, and again on every show', async () => {
    await openPage(`/${DETAIL}?id=1102`)
    // The first four rows only: the fifth is the creation time, and the two switch rows come after
    // it.
    expect([...top().querySelectorAll('.detail-row .detail-row__value')].slice(0, 4).map((e) => e.textContent)).toEqual(['拓展员2', '女', 'E00002', '华东1组'])
    expect(charts()).toEqual([{ queryDateRange: '', sysUserId: '1102' }])
    button('编辑信息').click()
    await settle()
    expect(stack().at(-1)).toBe(EDIT_STAFF)
    expect(topOptions()).toEqual({ id: '1102' })
    await navigateBack()
    await settle()
    expect(charts()).toHaveLength(2)
    expect(kit.http.callsTo('/api/sysUsers/1102', 'GET').length).toBeGreaterThanOrEqual(3)
  })

  it('opened without id loads nothing', async () => {
    await openPage(`/${DETAIL}`)
    expect(kit.http.calls.filter((c) => /sysUsers|userChart/.test(c.url))).toEqual([])
  })

  it('"是否队长" cancelled flips back and sends nothing; confirmed sends the one field and fetches nothing', async () => {
    await openPage(`/${DETAIL}?id=1102`)
    flip('是否队长')
    await settle()
    // The switch shows its new word while the sheet still waits for an answer, so a cancel has to
    // put the old one back.
    expect(word('isTeamLeader')).toBe('是')
    sheetButton('确认修改吗？', '取消').click()
    await settle()
    expect(word('isTeamLeader')).toBe('否')
    expect(puts()).toEqual([])

    // Counted after the cancelled try and before the confirmed one, so the comparison at the end
    // shows that the page takes the new value without reading the record again.
    const fetches = kit.http.callsTo('/api/sysUsers/1102', 'GET').length
    flip('是否队长')
    await settle()
    sheetButton('确认修改吗？', '确认').click()
    await settle()
    expect(puts()).toEqual([{ isTeamLeader: 1 }])
    expect(word('isTeamLeader')).toBe('是')
    expect(kit.feedback.toastTitles()).toEqual(['修改成功'])
    expect(kit.http.callsTo('/api/sysUsers/1102', 'GET')).toHaveLength(fetches)
  })

  it('a refused state change flips the switch back at once', async () => {
    // Code 1 is a refusal inside an ordinary reply. The PUT goes out with state 0, then the word
    // is back at 启用 and the server's text is the only toast.
    kit.http.reply('PUT', '/api/sysUsers/1102', { data: { code: 1, msg: '无权操作' } })
    await openPage(`/${DETAIL}?id=1102`)
    flip('拓展员状态')
    await settle()
    sheetButton('确认修改吗？', '确认').click()
    await settle()
    expect(puts()).toEqual([{ state: 0 }])
    expect(word('state')).toBe('启用')
    expect(kit.feedback.toastTitles()).toEqual(['无权操作'])
  })

  it('the custom chip loads nothing; a chip loads its period', async () => {
    await openPage(`/${DETAIL}?id=1102`)
    const chip = (text: string) => [...top().querySelectorAll<HTMLElement>('.screen-title__chip')].find((c) => c.textContent?.trim() === text)!
    chip('自定义').click()
    await settle()
    // Still the one fetch made on opening.
    expect(charts()).toHaveLength(1)
    chip('本月').click()
    await settle()
    expect(charts().at(-1)).toEqual({ queryDateRange: 'currMonth', sysUserId: '1102' })
  })

  it('deletes after "确认", says "删除成功" and goes back', async () => {
    // Starts from the list so that going back has a page to return to: home, list, detail becomes
    // home, list.
    await openPage(`/${LIST}`)
    top().querySelector<HTMLElement>('.dev-list__row')?.click()
    await settle()
    button('删除拓展员').click()
    await settle()
    sheetButton('确认删除吗？一旦删除不可恢复！！！', '确认').click()
    await settle()
    expect(kit.http.callsTo('/api/sysUsers/1102', 'DELETE')).toHaveLength(1)
    expect(kit.feedback.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', mask: true })
    expect(stack()).toEqual([HOME, LIST])
  })
})
