/*
 * Mounts the mall tab and checks its goods list, cart bar, pop-up and refresh. open() registers an
 * answer for the requests of the tab before mounting, with an empty cart unless a test passes
 * lines. Showing, hiding and pulling down are simulated by dispatching page events to the top
 * entry. Reloads are proved by comparing the number of recorded calls before and after an event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { activeTabIndex } from '@/composables/activeTabIndex'
import { dispatch } from '@/kit/page'
import { getCurrentPages, topEntry } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, type KitDoubles } from '@/kit/testing'
import type { RoutePath } from '@/routeTable'

const MALL: RoutePath = 'pages/shopping/shopping'
const DETAIL: RoutePath = 'pages/shopping/ProductDetails/ProductDetails'
const CART: RoutePath = 'pages/shopping/shopCart/shopCart'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  // The index is shared module state that outlives a test, so it is reset; otherwise a 1 left by
  // an earlier test would hide a tab that fails to set it.
  activeTabIndex.value = 0
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * Prices are 150, 300 and 450 fen, shown as ￥1.5, ￥3 and ￥4.5 without trailing zeros.
 */
const GOODS = [1, 2, 3].map((i) => ({ goodsId: i, goodsName: `商品${i}`, goodsTypeId: 1, agentPrice: 150 * i, theupperState: 1, purchasableUserType: 'agent' }))
const el = () => document.querySelector(`.kit-page[data-route="${MALL}"]`)!
const cartCalls = () => kit.http.callsTo('/api/shopCart', 'GET').length

async function open(cart: unknown[] = []): Promise<void> {
  kit.http.handle('GET', '/api/cashout/isInfoAccount', ok(true))
  kit.http.handle('GET', '/api/shopConfig', ok([]))
  kit.http.handle('GET', '/api/shopGoodsType', ok({ records: [{ goodsTypeId: 1, goodsTypeName: '收款设备' }] }))
  kit.http.handle('GET', '/api/shopGoods', ok({ records: GOODS, total: 3 }))
  kit.http.handle('GET', '/api/shopCart', ok({ records: cart }))
  await blankPages([DETAIL, CART], { tabs: [MALL], start: MALL, mount: true, pages: { [MALL]: { pullDownRefresh: true, load: () => import('./shopping.vue') } } })
  await settle()
}

describe('mall tab', () => {
  it('shows its goods with plain unit prices and selects tab 1', async () => {
    await open()
    expect([...el().querySelectorAll('.goods-card__price')].map((p) => p.textContent)).toEqual(['￥1.5', '￥3', '￥4.5'])
    expect(activeTabIndex.value).toBe(1)
    expect(el().querySelector('.mall__end')?.textContent).toBe('没有更多商品了～')
  })

  it('reloads the cart on every show', async () => {
    await open()
    // Opening has already read the cart, so the test measures the increase and not the total.
    const before = cartCalls()
    dispatch(topEntry()!, 'hide')
    // Any value other than 1 would do: it makes the final check prove that showing the page
    // selects the tab again.
    activeTabIndex.value = 4
    dispatch(topEntry()!, 'show')
    await settle()
    expect(cartCalls()).toBe(before + 1)
    expect(activeTabIndex.value).toBe(1)
  })

  it('with an empty cart the cart bar toasts "购物车为空" and opens nothing', async () => {
    await open()
    el().querySelector<HTMLButtonElement>('.cart-bar__go')!.click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['购物车为空'])
    expect(stack()).toEqual([MALL])
  })

  it('"＋" opens the add pop-up, not the detail; the card opens the detail with its id', async () => {
    await open([{ id: 9, goodsId: 2, goodsAmount: 300, goodsNum: 1 }])
    el().querySelector<HTMLButtonElement>('.goods-card__add')!.click()
    await settle()
    expect(stack()).toEqual([MALL])
    expect(document.querySelector('.add-popup__name')?.textContent).toBe('商品1')
    // The card is clicked after the add button, so the unchanged stack above belongs to the button
    // alone.
    el().querySelector<HTMLElement>('.goods-card')!.click()
    await settle()
    // The id arrives as the text '1' because it was passed in the page URL.
    expect(getCurrentPages().at(-1)).toEqual({ route: DETAIL, options: { id: '1' } })
  })

  it('a pull-down reloads page 1 of the selected category and the cart, then stops', async () => {
    await open()
    // Remembers how many goods requests came before, so that slice below sees just those of the
    // refresh.
    const goods = kit.http.callsTo('/api/shopGoods').length
    const carts = cartCalls()
    dispatch(topEntry()!, 'pullDownRefresh')
    // The test raises the flag itself before settling, so finding it false afterwards shows that
    // the page ended the refresh.
    topEntry()!.ui.refreshing = true
    await settle()
    // Exactly one request for page 1 is expected, with no category or name filter, as the test has
    // chosen neither.
    expect(kit.http.callsTo('/api/shopGoods').slice(goods).map((c) => c.data)).toEqual([{ pageNumber: 1, pageSize: 10, goodsTypeId: '', goodsName: '' }])
    expect(cartCalls()).toBe(carts + 1)
    expect(topEntry()!.ui.refreshing).toBe(false)
    // Banner and categories are not asked again.
    expect(kit.http.callsTo('/api/shopGoodsType')).toHaveLength(1)
  })
})
