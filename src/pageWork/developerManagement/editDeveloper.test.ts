/*
 * Tests the staff edit form, which loads a record by id, lets fields and team be changed, and puts
 * the whole record back. A picked team comes in through the shared selection store when the form
 * is shown again, so the store is reset before each test. Rejected input must stop before the PUT.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSelectionStore } from '@/composables/useSelectionStore'
import { resetSelectionStore } from '@/composables/selectionStore'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { navigateBack } from '@/kit/router'
import { log } from '@/kit/log'
import { DETAIL, EDIT_STAFF, HOME, PICKER, button, openPage, serveStaff, settle, stack, staff, top, topOptions, typeInto } from './staffTesting'

describe('staff edit form', () => {
  let kit: KitDoubles
  const user = staff(3, { teamId: 11, teamName: '华东1组' })

  beforeEach(() => {
    kit = installKitDoubles()
    resetSelectionStore()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    serveStaff(kit, [user])
  })

  const puts = () => kit.http.callsTo('/api/sysUsers/1103', 'PUT').map((c) => c.data)

  it('puts the whole fetched record with the edits and a newly picked team, says "保存成功" and goes back', async () => {
    await openPage(`/${DETAIL}?id=1103`)
    button('编辑信息').click()
    await settle()
    typeInto('拓展员姓名', '钱三')
    top().querySelector<HTMLElement>('.team-row')!.click()
    await settle()
    expect(stack().at(-1)).toBe(PICKER)
    expect(topOptions()).toEqual({ title: 'team', selected: '11' })
    // Stands in for a choice on the picker, which is on top at this point; the form takes the team
    // once the picker is left.
    useSelectionStore().setStore('team', { teamId: 12, teamName: '华东2组' })
    await navigateBack()
    await settle()
    button('保存').click()
    await settle()
    // Spreading the served user means untouched fields must be sent back too, not just the edited
    // ones.
    expect(puts()).toEqual([{ ...user, realname: '钱三', teamId: 12, teamName: '华东2组' }])
    expect(kit.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', mask: true })
    expect(stack()).toEqual([HOME, DETAIL])
  })

  // The loaded record is otherwise valid, so spoiling one field isolates its check. An empty login
  // name gets the format message, not a "please enter" one.
  it.each([
    ['an emptied name', '拓展员姓名', '', '请输入拓展员姓名'],
    ['an emptied login name', '登录名', '', '请检查登录名格式'],
    ['a bad phone', '拓展员手机号', '2381600000', '请检查拓展员手机号格式'],
  ])('%s is refused before anything is sent', async (_case, label, text, toast) => {
    await openPage(`/${EDIT_STAFF}?id=1103`)
    typeInto(label, text)
    await settle()
    button('保存').click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual([toast])
    expect(puts()).toEqual([])
  })
})
