/*
 * Checks the team form at two levels: its plain helpers with fixed values, and the mounted page on
 * its route against a fake server. Each page test starts from new doubles, an emptied selection
 * store and one seeded team, then types, taps and settles between steps. Results are read from the
 * recorded requests, the toasts, the loading indicator and the page stack. The edit case goes
 * through the list page, because the record reaches the form by way of the store's `teamInfo`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSelectionStore } from '@/composables/useSelectionStore'
import { resetSelectionStore } from '@/composables/selectionStore'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { creationBody, holdsTeam } from './newTeam'
import { HOME, LIST, NEW_TEAM, button, openPage, serveStaff, settle, stack, team, top, typeInto } from './staffTesting'

describe('team form pieces', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [[], false],
    [{ teamId: 11, teamName: '华东1组' }, true],
  ])('store value %j holds a team: %s', (value, holds) => expect(holdsTeam(value)).toBe(holds))

  // An emptied note gives the same body as no note at all, so an empty `remark` is left out, not
  // sent as "".
  it.each([
    ['without a note', { teamName: 'A', teamNo: 'T1' }, { state: 1, statRangeType: 'year', teamName: 'A', teamNo: 'T1' }],
    ['with an emptied note', { teamName: 'A', teamNo: 'T1', remark: '' }, { state: 1, statRangeType: 'year', teamName: 'A', teamNo: 'T1' }],
    ['with a note', { teamName: 'A', teamNo: 'T1', remark: '新区' }, { state: 1, statRangeType: 'year', teamName: 'A', teamNo: 'T1', remark: '新区' }],
  ])('a creation %s', (_case, form, body) => expect(creationBody(form)).toEqual(body))
})

describe('team form page', () => {
  let kit: KitDoubles

  beforeEach(() => {
    kit = installKitDoubles()
    resetSelectionStore()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // `team(1)` has `teamId` 11 and `teamNo` "T001"; the edit test relies on both, and on the 7,
    // to recognise this record in its PUT.
    serveStaff(kit, [], [team(1, { totalMchCount: 7 })])
  })

  it('creates under "创建中", says "创建成功" and goes back', async () => {
    await openPage(`/${LIST}`)
    button('创建团队').click()
    await settle()
    typeInto('团队名称', '浦西团队')
    typeInto('团队编号', 'T2026009')
    await settle()
    button('创建团队').click()
    await settle()
    expect(kit.http.callsTo('/api/userTeams', 'POST').map((c) => c.data)).toEqual([{ state: 1, statRangeType: 'year', teamName: '浦西团队', teamNo: 'T2026009' }])
    expect(kit.feedback.loadings.map((l) => l.title)).toEqual(expect.arrayContaining(['创建中']))
    // `loadings` keeps every indicator that was shown, while `loading` is the current one, so null
    // means it was closed again.
    expect(kit.feedback.loading).toBeNull()
    expect(kit.feedback.toasts.at(-1)).toMatchObject({ title: '创建成功', mask: true })
    expect(stack()).toEqual([HOME, LIST])
  })

  it('edits the list\'s own record and puts it whole; an emptied name is refused first', async () => {
    await openPage(`/${LIST}`)
    ;[...top().querySelectorAll<HTMLElement>('.dev-list__tab')][1].click()
    await settle()
    top().querySelector<HTMLElement>('.expand-card__head')!.click()
    await settle()
    button('编辑团队').click()
    await settle()
    typeInto('团队名称', '')
    await settle()
    button('保存').click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['请输入团队名称'])
    typeInto('团队名称', '华东一组')
    await settle()
    // Nothing has been saved yet: typing alone changes the store's record, so the form works on
    // that record and not on a copy.
    expect(useSelectionStore().getStore('teamInfo')).toMatchObject({ teamName: '华东一组' })
    button('保存').click()
    await settle()
    const puts = kit.http.callsTo('/api/userTeams/11', 'PUT').map((c) => c.data)
    // One entry in `puts` also shows that the refused attempt sent nothing. `flag` is neither
    // seeded nor typed here, so the PUT carries the record as the client holds it.
    expect(puts).toEqual([expect.objectContaining({ teamId: 11, teamName: '华东一组', teamNo: 'T001', totalMchCount: 7, flag: true })])
    expect(kit.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', mask: true })
    expect(stack()).toEqual([HOME, LIST])
  })

  it('a refused creation keeps what was typed and closes the indicator', async () => {
    // Takes precedence over the "SUCCESS" that `serveStaff` registered for every POST on this
    // path.
    kit.http.reply('POST', '/api/userTeams', { data: { code: 1, msg: '团队编号已存在' } })
    await openPage(`/${NEW_TEAM}`)
    typeInto('团队名称', '浦西团队')
    typeInto('团队编号', 'T001')
    await settle()
    button('创建团队').click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['团队编号已存在'])
    expect(kit.feedback.loading).toBeNull()
    expect(stack()).toEqual([HOME, NEW_TEAM])
  })
})
