/*
 * Mounts the product detail page above the mall tab and checks what it shows and what its add
 * button does. open() registers the goods answer first, then navigates with id 103 and waits, so
 * each test starts from a loaded page. Tests of the add button register the cart answer
 * afterwards, before the click, and then read the page stack and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, type KitDoubles } from '@/kit/testing'
import { pageUrl, type RoutePath } from '@/routeTable'

const MALL: RoutePath = 'pages/shopping/shopping'
const DETAIL: RoutePath = 'pages/shopping/ProductDetails/ProductDetails'
const CART: RoutePath = 'pages/shopping/shopCart/shopCart'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * agentPrice is in fen, so 10000 must show as ￥100.00. The empty carousel '[]' makes the page fall
 * back to the cover as its single picture.
 */
const GOODS = { goodsId: 103, goodsName: 'S8 智能 POS', agentPrice: 10000, goodsLabel: '安卓系统', simulateSoldNum: 0, goodsCover: '/c.svg', goodsCarousel: '[]', theupperState: 0 }
/**
 * Looks the page up by route, since the document can hold other pages of the stack too. It is a
 * function because the page does not exist before open().
 */
const el = () => document.querySelector(`.kit-page[data-route="${DETAIL}"]`)!

async function open(reply: object = ok({ records: [GOODS], total: 1 })): Promise<void> {
  kit.http.reply('GET', '/api/shopGoods', reply)
  await blankPages([MALL, CART], { tabs: [MALL], start: MALL, mount: true, pages: { [DETAIL]: { style: 'default', load: () => import('./ProductDetails.vue') } } })
  await navigateTo({ url: pageUrl(DETAIL, { id: 103 }) })
  await settle()
}

describe('product detail', () => {
  it('asks for the goods of its id, off the shelf or not, and shows the price with two decimals', async () => {
    await open()
    // The id has travelled through the page URL, so the request carries the text '103', while the
    // cart request below is expected to carry the number 103.
    expect(kit.http.callsTo('/api/shopGoods')[0].data).toEqual({ goodsId: '103' })
    expect(el().querySelector('.detail__price')?.textContent).toBe('￥100.00')
    expect(el().querySelector('.detail__sold')?.textContent).toBe('精选推荐 · 月售 9999+ ')
    expect([...el().querySelectorAll<HTMLImageElement>('.detail__picture')].map((i) => i.getAttribute('src'))).toEqual(['/c.svg'])
  })

  it('stays blank without goods', async () => {
    await open(ok({ records: [], total: 0 }))
    // The page element itself still exists here; just its content is missing.
    expect(el().querySelector('.detail')).toBeNull()
  })

  it('"加入购物车" adds one piece, opens the cart, then toasts', async () => {
    await open()
    kit.http.reply('POST', '/api/shopCart', ok(null))
    el().querySelector<HTMLButtonElement>('.detail__add')!.click()
    await settle()
    expect(kit.http.callsTo('/api/shopCart', 'POST')[0].data).toEqual({ goodsId: 103, goodsNum: 1 })
    expect(stack()).toEqual([MALL, DETAIL, CART])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '加入购物车', icon: 'success' })
  })

  it('stays when the add is refused', async () => {
    await open()
    kit.http.reply('POST', '/api/shopCart', { data: { code: 1, msg: '商品已下架' } })
    el().querySelector<HTMLButtonElement>('.detail__add')!.click()
    await settle()
    // CART is absent from the stack, so a refused add must not navigate, and the server's msg is
    // the single toast.
    expect(stack()).toEqual([MALL, DETAIL])
    expect(kit.feedback.toastTitles()).toEqual(['商品已下架'])
  })
})
