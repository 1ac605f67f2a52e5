/*
 * Covers the staff list screen: the two state marks as pure functions, then the mounted page with
 * its staff and team tabs, paging, team cards and the ways out to other pages. Both lists load and
 * page together whichever tab is drawn, so the tests read the requested page numbers per endpoint.
 * The forms learn which team to edit through the shared selection store, under 'teamInfo', and not
 * through the URL. That store outlives a page, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSelectionStore } from '@/composables/useSelectionStore'
import { resetSelectionStore } from '@/composables/selectionStore'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { navigateBack } from '@/kit/router'
import { log } from '@/kit/log'
import { memberStateMark, staffStateMark } from './developerManagement'
import { DETAIL, LIST, NEW_STAFF, NEW_TEAM, PICKER, button, fire, openPage, serveStaff, settle, stack, staff, team, top, topOptions } from './staffTesting'

describe('state marks', () => {
  // State 2 separates the two rules: the staff mark demands exactly 1 and gives no dot, while the
  // member mark accepts a truthy value and gives 'on'. For 0 and undefined the staff dot is null,
  // the member dot 'off'.
  it.each([
    [1, '已启用', 'on', 'on'],
    [0, '已禁用', null, 'off'],
    [2, '已禁用', null, 'on'],
    [undefined, '已禁用', null, 'off'],
  ])('state %j: list %s with dot %j; a team member the same word by truthiness', (state, text, dot, memberDot) => {
    expect(staffStateMark(state)).toEqual({ text, dot })
    expect(memberStateMark(state).dot).toBe(memberDot)
  })
})

describe('staff list page', () => {
  let kit: KitDoubles
  // Fourteen users at a page size of 10 make two pages, 10 rows and then 4.
  const USERS = Array.from({ length: 14 }, (_, i) => staff(i + 1))
  const members = [staff(1), staff(2, { state: 0 })]
  // Twelve teams, also two pages. The first has two members, one enabled and one disabled, and
  // totals that can be recognised on its card.
  const TEAMS = [team(1, { userList: members, totalMchCount: 3, totalOrderAmount: 300 }), team(2), ...Array.from({ length: 10 }, (_, i) => team(i + 3))]

  beforeEach(() => {
    kit = installKitDoubles()
    resetSelectionStore()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    serveStaff(kit, USERS, TEAMS)
  })

  // The page numbers requested from one endpoint, in order; a repeated or missing request shows up
  // in the array.
  const pagesAsked = (path: string) => kit.http.callsTo(path, 'GET').map((c) => (c.data as { pageNumber: number }).pageNumber)
  const tab = (text: string) => [...top().querySelectorAll<HTMLElement>('.dev-list__tab')].find((t) => t.textContent?.trim() === text)!
  const cards = () => [...top().querySelectorAll<HTMLElement>('.expand-card')]

  it('loads page 1 of both lists, staff with userType 3; a bottom reach asks the next page of each until its last', async () => {
    await openPage(`/${LIST}`)
    expect(kit.http.callsTo('/api/sysUsers', 'GET')[0]?.data).toEqual({ userType: 3, pageNumber: 1, pageSize: 10 })
    expect(top().querySelectorAll('.dev-list__row')).toHaveLength(10)
    await fire('reachBottom')
    // Page 2 was the last for both lists, so this second reach must send nothing. The refresh
    // below starts both again at page 1 instead of asking for page 3.
    await fire('reachBottom')
    expect(pagesAsked('/api/sysUsers')).toEqual([1, 2])
    expect(pagesAsked('/api/userTeams')).toEqual([1, 2])
    expect(top().querySelectorAll('.dev-list__row')).toHaveLength(14)
    await fire('pullDownRefresh')
    expect(pagesAsked('/api/sysUsers')).toEqual([1, 2, 1])
    expect(pagesAsked('/api/userTeams')).toEqual([1, 2, 1])
  })

  // The amount 300 is expected as 300, not 3.00: the card prints the team totals as sent, without
  // the fen to yuan conversion used for single staff. The second card has to stay closed when the
  // first is opened.
  it('draws only the chosen tab; a card opens by its head and shows "成员数量：" and the figures as sent', async () => {
    await openPage(`/${LIST}`)
    tab('按团队分组').click()
    await settle()
    expect(top().querySelectorAll('.dev-list__row')).toHaveLength(0)
    expect(cards()[0].querySelector('.expand-card__count')?.textContent).toBe('成员数量：2')
    expect(cards()[1].querySelector('.expand-card__count')?.textContent).toBe('成员数量：0')
    cards()[0].querySelector<HTMLElement>('.expand-card__head')!.click()
    await settle()
    expect([...cards()[0].querySelectorAll('.expand-card__sum')].map((e) => e.textContent)).toEqual(['拓展商户总数 3', '商户交易总额 300'])
    expect([...cards()[0].querySelectorAll('.expand-card__mark')].map((e) => e.textContent?.trim())).toEqual(['已启用', '已禁用'])
    expect(cards()[1].querySelector('.expand-card__body')).toBeNull()
  })

  it('a member opens the detail; on return both lists are at page 1 and every card is closed', async () => {
    await openPage(`/${LIST}`)
    tab('按团队分组').click()
    await settle()
    // Brings the team list to 12 cards, so that the 10 found after returning prove a reset to page
    // 1 and not merely an unchanged list.
    await fire('reachBottom')
    cards()[0].querySelector<HTMLElement>('.expand-card__head')!.click()
    await settle()
    cards()[0].querySelector<HTMLElement>('.expand-card__member')!.click()
    await settle()
    expect(stack().at(-1)).toBe(DETAIL)
    expect(topOptions()).toEqual({ id: '1101' })
    await navigateBack()
    await settle()
    expect(pagesAsked('/api/userTeams').at(-1)).toBe(1)
    expect(pagesAsked('/api/sysUsers').at(-1)).toBe(1)
    expect(cards()).toHaveLength(10)
    expect(top().querySelector('.expand-card__body')).toBeNull()
  })

  // One store key serves both editing and creating, so a creation button must overwrite it;
  // otherwise a new form would start from the team edited last.
  it('"编辑团队" stores that very record; "创建团队" and "创建拓展员" clear it first', async () => {
    const store = useSelectionStore()
    await openPage(`/${LIST}`)
    tab('按团队分组').click()
    await settle()
    cards()[0].querySelector<HTMLElement>('.expand-card__head')!.click()
    await settle()
    button('编辑团队').click()
    await settle()
    expect(stack().at(-1)).toBe(NEW_TEAM)
    expect(store.getStore<{ teamName: string; flag: boolean }>('teamInfo')).toMatchObject({ teamName: '华东1组', flag: true })
    await navigateBack()
    await settle()
    button('创建团队').click()
    await settle()
    expect(store.getStore('teamInfo')).toBeUndefined()
    expect(top().querySelector('.k-header-title, header')?.textContent ?? top().textContent).toContain('创建团队')
    // Plants a leftover team while the creation form is open, since the previous step already
    // emptied the key. Without it the last assertion would hold even if "创建拓展员" cleared nothing.
    store.setStore('teamInfo', { teamId: 1 })
    await navigateBack()
    await settle()
    button('创建拓展员').click()
    await settle()
    expect(stack().at(-1)).toBe(NEW_STAFF)
    expect(store.getStore('teamInfo')).toBeUndefined()
  })

  it('a tap on the read-only search field opens the staff picker', async () => {
    await openPage(`/${LIST}`)
    top().querySelector<HTMLElement>('.k-search__input')!.click()
    await settle()
    expect(stack().at(-1)).toBe(PICKER)
    // Page options travel as strings, so the filter arrives as JSON text that still has to be
    // parsed.
    expect(topOptions()).toEqual({ title: 'expand', search: '{"userType":3}' })
  })
})
