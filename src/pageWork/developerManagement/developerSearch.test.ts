/*
 * Exercises the staff search screen: the amount line as a pure function, then the mounted page
 * from its empty start through searching, opening a row and leaving by the back button. What a
 * back press does depends on state: it first ends focus mode, or clears the text after a search,
 * and leaves the page only when neither applies. The tests follow this through the mask, the input
 * value and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { backPress } from '@/kit/router'
import { isTabBarHidden } from '@/kit/tabBar'
import { log } from '@/kit/log'
import { orderAmountText } from './developerSearch'
import { DETAIL, HOME, SEARCH, fire, openPage, serveStaff, settle, stack, staff, top, topOptions } from './staffTesting'

describe('search row amount', () => {
  // Amounts are in fen, so 123456 reads 1234.56; a missing amount counts as 0 and still prints two
  // decimals.
  it.each([
    [{ orderAmount: 123456 }, '商户交易额：￥1234.56'],
    [{}, '商户交易额：￥0.00'],
  ])('%j → %s', (user, text) => expect(orderAmountText(user)).toBe(text))
})

describe('staff search page', () => {
  let kit: KitDoubles

  beforeEach(() => {
    kit = installKitDoubles()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // The second user has no amount, so that a drawn row also goes through the 0.00 fallback.
    serveStaff(kit, [staff(1), staff(2, { orderAmount: undefined })])
  })

  const input = () => top().querySelector<HTMLInputElement>('.z-search__input')!
  const rows = () => top().querySelectorAll('.dev-search__row')
  const searches = () => kit.http.callsTo('/api/sysUsers', 'GET').map((c) => c.data)

  // Submits whatever the field holds at that moment; it does not clear the text, so a test may
  // type first, as the back test does with 拓展.
  async function searchEmpty(): Promise<void> {
    input().dispatchEvent(new FocusEvent('focus'))
    await settle()
    ;[...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索')!.click()
    await settle()
  }

  it('lists nothing before a search, hides the tab bar and asks for focus', async () => {
    await openPage(`/${SEARCH}`)
    expect(searches()).toEqual([])
    expect(isTabBarHidden()).toBe(true)
    // Focus is requested with a delay, so a timer turn has to pass before activeElement is
    // checked.
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(document.activeElement).toBe(input())
    await fire('pullDownRefresh')
    // Before a search has run, a refresh sends paging alone, without the name, login type or user
    // type filter.
    expect(searches()).toEqual([{ pageNumber: 1, pageSize: 10 }])
  })

  it('searches an empty text too, and a row opens the detail', async () => {
    await openPage(`/${SEARCH}`)
    await searchEmpty()
    expect(searches()).toEqual([{ queryNameOrPhone: '', loginType: 'APP', userType: 3, pageNumber: 1, pageSize: 10 }])
    expect(rows()).toHaveLength(2)
    expect(rows()[1].textContent).toContain('商户交易额：￥0.00')
    ;(rows()[0] as HTMLElement).click()
    await settle()
    expect(stack().at(-1)).toBe(DETAIL)
    expect(topOptions()).toEqual({ id: '1101' })
  })

  // The first back press consumes the "searched" state: text goes, rows stay. The second finds
  // nothing left to undo and pops the page.
  it('back after a search empties the text and keeps rows and page; the next back leaves', async () => {
    await openPage(`/${SEARCH}`)
    input().value = '拓展'
    input().dispatchEvent(new Event('input'))
    await searchEmpty()
    expect(rows()).toHaveLength(2)
    await backPress('backbutton')
    await settle()
    expect(stack().at(-1)).toBe(SEARCH)
    expect(input().value).toBe('')
    expect(rows()).toHaveLength(2)
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([HOME])
  })

  it('back in focus mode ends it and stays', async () => {
    await openPage(`/${SEARCH}`)
    input().dispatchEvent(new FocusEvent('focus'))
    await settle()
    // The mask is the visible sign of focus mode, so its absence after the back press shows that
    // the mode ended while the page stayed.
    expect(top().querySelector('.z-search__mask')).not.toBeNull()
    await backPress('backbutton')
    await settle()
    expect(stack().at(-1)).toBe(SEARCH)
    expect(top().querySelector('.z-search__mask')).toBeNull()
  })
})
