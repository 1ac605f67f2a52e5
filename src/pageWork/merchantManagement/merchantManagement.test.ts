/*
 * Checks the merchant list page together with its link builder, state badge and back-press rule.
 * Twelve merchants are served and the list is opened before each page test, so the first page is
 * full and a second one exists. The tests search, open cards and go back, then look at the last
 * query sent, the cards drawn and the page stack. The search text is the state that links them: it
 * outlives a visit to another page, and both the cancel action and the back key empty it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { backPress, navigateBack } from '@/kit/router'
import { parseUrl } from '@/kit/url'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { backPressClearsSearch, merchantPageUrl, MERCHANT_CARD_BUTTONS } from './merchantManagement'
import { enabledBadge } from '@/components/listCard'
import { button, merchant, openPage, serveMerchants, settle, stack, top, topOptions, HOME } from './merchantTesting'

const LIST = 'pageWork/merchantManagement/merchantManagement'

describe('merchant links', () => {
  it.each([...MERCHANT_CARD_BUTTONS.map((b) => b.path), 'pageWork/merchantManagement/merchantDetail' as const])(
    '%s gets mchNo encoded once',
    (path) => {
      // The number holds a space, "&" and "%", characters that would break or change a query if
      // left raw. Encoded once, "%3" becomes "%253"; a second pass would turn "%20" into "%2520",
      // and parsing would no longer give the number back.
      const url = merchantPageUrl(path, 'M 1&2%3')
      expect(url).toBe(`/${path}?mchNo=M%201%262%253`)
      expect(parseUrl(url).query).toEqual({ mchNo: 'M 1&2%3' })
    },
  )
})

describe('card state badge', () => {
  // The text "1" counts as disabled, so the state is compared by type as well as by value.
  it.each([
    [1, '已启用'],
    [0, '已禁用'],
    [2, '已禁用'],
    ['1', '已禁用'],
    [undefined, '已禁用'],
  ])('state %j shows %s', (state, text) => {
    expect(enabledBadge(state).text).toBe(text)
  })
})

// Two conditions must hold together: the press comes from the device's back key and the search
// text is not empty. The header arrow leaves the page in either case.
describe('back press with a search', () => {
  it.each([
    ['backbutton', '面馆', true],
    ['backbutton', '', false],
    ['backbutton', undefined, false],
    ['navigateBack', '面馆', false],
  ] as const)('from %s with %j clears: %s', (from, text, clears) => {
    expect(backPressClearsSearch(from, text)).toBe(clears)
  })
})

describe('merchant list page', () => {
  let kit: KitDoubles
  // Index 1 is merchant number 2. It alone has "面馆" in its name and is disabled, so a search for
  // that word leaves one card.
  const MERCHANTS = Array.from({ length: 12 }, (_, i) => merchant(i + 1, i === 1 ? { mchName: '上海老王牛肉面馆', state: 0 } : {}))
  const queries = () => kit.http.callsTo('/api/mchInfo').map((c) => c.data)
  const cards = () => [...top().querySelectorAll<HTMLElement>('.list-card')]
  const searchField = () => top().querySelector<HTMLInputElement>('.k-search__input')!

  async function search(text: string): Promise<void> {
    searchField().value = text
    searchField().dispatchEvent(new Event('input'))
    await settle()
    // The same element searches and cancels: tapped after typing it sends the search, tapped again
    // later it clears it.
    top().querySelector<HTMLElement>('.k-search__action')!.click()
    await settle()
  }

  beforeEach(async () => {
    kit = installKitDoubles()
    serveMerchants(kit, MERCHANTS)
    await openPage(`/${LIST}`)
  })

  it('draws a card per merchant as the server wrote it', () => {
    // The first query has no unionMchInfo key at all, whereas a cleared search sends it as an
    // empty string.
    expect(queries()).toEqual([{ pageNumber: 1, pageSize: 10 }])
    expect(cards()).toHaveLength(10)
    const second = cards()[1]
    expect([...second.querySelectorAll('.list-card__badge')].map((b) => b.textContent)).toEqual(['直营', '已禁用'])
    expect(second.querySelector('.list-card__time')?.textContent).toBe('2026-12-18 09:30:00')
    expect(second.querySelector('.list-card__pill')?.textContent).toBe('示范2')
    // The card keeps the hyphens of the creation time; the slashes belong to the detail page only.
    expect(second.querySelector('.list-card__rows')?.textContent).toBe(
      '门店名称：上海老王牛肉面馆商户编号：M20260002注册手机：13816000002创建时间：2026-12-18 09:30:00',
    )
  })

  it('a card button opens its page with the number, never the detail', async () => {
    // The third card is merchant 3 and its second button leads to the stores. The stack is
    // compared whole, so a tap that also reached the card and opened the detail would show up as
    // an extra page.
    cards()[2].querySelectorAll<HTMLElement>('.mch-card__button')[1].click()
    await settle()
    expect(stack()).toEqual([HOME, LIST, 'pageWork/storeManagement/storeManagement'])
    expect(topOptions()).toEqual({ mchNo: 'M20260003' })
  })

  it('keeps the search on every show and clears it on "取消"', async () => {
    await search('面馆')
    expect(queries().at(-1)).toEqual({ unionMchInfo: '面馆', pageNumber: 1, pageSize: 10 })
    expect(cards()).toHaveLength(1)

    cards()[0].querySelector<HTMLElement>('.list-card__upper')!.click()
    await settle()
    expect(topOptions()).toEqual({ mchNo: 'M20260002' })
    await navigateBack()
    await settle()
    // Coming back sends the query again from page 1, with the search text still in it.
    expect(queries().at(-1)).toEqual({ unionMchInfo: '面馆', pageNumber: 1, pageSize: 10 })

    top().querySelector<HTMLElement>('.k-search__action')!.click()
    await settle()
    expect(queries().at(-1)).toEqual({ unionMchInfo: '', pageNumber: 1, pageSize: 10 })
    expect(cards()).toHaveLength(10)
  })

  it('the back key clears a search and stays; the next one leaves', async () => {
    await search('面馆')
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([HOME, LIST])
    expect(searchField().value).toBe('')
    expect(queries().at(-1)).toEqual({ unionMchInfo: '', pageNumber: 1, pageSize: 10 })

    // The text is empty by now, so the same key no longer has anything to clear and closes the
    // page.
    await backPress('backbutton')
    await settle()
    expect(stack()).toEqual([HOME])
  })

  it('the header arrow leaves even with a search', async () => {
    await search('面馆')
    await backPress('navigateBack')
    await settle()
    expect(stack()).toEqual([HOME])
  })

  it('with no merchants says "暂无数据" and still offers "创建商户"', async () => {
    // The list was already opened with twelve merchants, so the empty one is served first and the
    // page is then opened anew.
    serveMerchants(kit, [])
    await openPage(`/${LIST}`)
    expect(cards()).toHaveLength(0)
    expect(top().querySelector('.list-null__text')?.textContent).toBe('暂无数据')
    button('创建商户').click()
    await settle()
    expect(stack().at(-1)).toBe('pageWork/merchantManagement/addMch')
  })
})
