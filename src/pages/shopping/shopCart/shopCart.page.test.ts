/*
 * Drives the mounted cart page through picking, deleting, checkout and a failed load. open()
 * registers the cart answer, puts the cart above the mall tab and returns a list that collects
 * whatever the cart hands to the order confirmation. The confirmation is a stub that listens on
 * its opener channel, so the handover can be checked without the real page. The tests click real
 * buttons, settle, and then read labels, toasts or the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getOpenerEventChannel } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, type KitDoubles } from '@/kit/testing'
import type { RoutePath } from '@/routeTable'

const MALL: RoutePath = 'pages/shopping/shopping'
const CART: RoutePath = 'pages/shopping/shopCart/shopCart'
const CONFIRM: RoutePath = 'pageAccount/ConfirmOrder/ConfirmOrder'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * The lines come to 2 × 199 + 1 × 500 = 898 fen, hence ￥8.98, and to 2 + 1 = 3 pieces. The second
 * line has no goodsTypeName, which checkoutItems turns into an empty spec.
 */
const CART_REPLY = ok({
  records: [
    { id: 7, goodsId: 101, goodsName: '收款贴纸', goodsAmount: 199, goodsNum: 2, goodsTypeName: '宣传物料' },
    { id: 8, goodsId: 102, goodsName: '打印纸', goodsAmount: 500, goodsNum: 1 },
  ],
})
/**
 * This and the helpers below query the DOM anew on each call, because lines and buttons come and
 * go as the cart changes.
 */
const page = () => document.querySelector(`.kit-page[data-route="${CART}"]`)!
const go = () => page().querySelector<HTMLButtonElement>('.cart__go')
const total = () => page().querySelector('.cart__total')?.textContent
const checks = () => [...page().querySelectorAll<HTMLButtonElement>('.cart__line .cart__check')]
const bins = () => [...page().querySelectorAll<HTMLButtonElement>('.cart__bin')]

/**
 * The returned list is still empty at this point; it fills when a test goes on to the
 * confirmation, so destructuring it early is fine.
 */
async function open(reply: object = CART_REPLY): Promise<{ handed: unknown[] }> {
  kit.http.reply('GET', '/api/shopCart', reply)
  const handed: unknown[] = []
  // Stands for the confirmation: it only listens on its opener channel.
  const Confirm = {
    // void makes setup return undefined, so Vue does not take the result of on() for the
    // component's state.
    setup: () => void getOpenerEventChannel().on('acceptDataFromOpenerPage', (p: unknown) => handed.push(p)),
    render: () => null,
  }
  await blankPages([MALL, CART], {
    tabs: [MALL],
    start: MALL,
    mount: true,
    pages: {
      [CART]: { load: () => import('./shopCart.vue') },
      [CONFIRM]: { load: async () => Confirm },
    },
  })
  await navigateTo({ url: `/${CART}` })
  await settle()
  return { handed }
}

describe('cart page', () => {
  it('opens with every line picked and "全选" ticked', async () => {
    await open()
    // The number counts pieces, not lines: two lines with quantities 2 and 1 give 3.
    expect(go()?.textContent).toBe('去结算 (3)')
    expect(total()).toBe('￥8.98')
    expect(page().querySelector('.cart__all')?.getAttribute('aria-checked')).toBe('true')
  })

  it('unpicking by hand clears "全选"; "全选" picks all, and again picks none', async () => {
    await open()
    checks()[0].click()
    checks()[1].click()
    await settle()
    expect(page().querySelector('.cart__all')?.getAttribute('aria-checked')).toBe('false')
    expect(go()?.textContent).toBe('去结算 (0)')
    page().querySelector<HTMLButtonElement>('.cart__all')!.click()
    await settle()
    expect(go()?.textContent).toBe('去结算 (3)')
    page().querySelector<HTMLButtonElement>('.cart__all')!.click()
    await settle()
    expect(go()?.textContent).toBe('去结算 (0)')
    // The button can still be clicked with nothing picked; it answers with a toast instead of
    // opening an empty order.
    go()!.click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['请先选择商品'])
  })

  it('a bin deletes without asking; a refused delete keeps the line', async () => {
    await open()
    // The path carries the cart line's id 7, not its goodsId 101.
    kit.http.reply('DELETE', '/api/shopCart/7', { data: { code: 1, msg: '系统繁忙' } })
    bins()[0].click()
    await settle()
    expect(kit.feedback.toastTitles().at(-1)).toBe('删除失败')
    expect(go()?.textContent).toBe('去结算 (3)')
    kit.http.reply('DELETE', '/api/shopCart/7', ok(null))
    bins()[0].click()
    await settle()
    // No modal was recorded, which proves that the delete ran without a confirmation dialog.
    expect(kit.feedback.modals).toEqual([])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect([go()?.textContent, total()]).toEqual(['去结算 (1)', '￥5.00'])
    kit.http.reply('DELETE', '/api/shopCart/8', ok(null))
    bins()[0].click()
    await settle()
    expect(page().textContent).toContain('购物车竟然是空的')
    expect(go()).toBeNull()
  })

  it('hands the picked lines to the order confirmation', async () => {
    const { handed } = await open()
    checks()[1].click()
    await settle()
    go()!.click()
    await settle()
    expect(stack()).toEqual([MALL, CART, CONFIRM])
    expect(handed).toEqual([{ goodsList: [{ id: 7, title: '收款贴纸', price: 199, quantity: 2, spec: '宣传物料' }] }])
  })

  // A cart that could not be read is not an empty cart.
  it('offers to read again, not the empty cart, when loading fails', async () => {
    await open({ data: { code: 1, msg: '系统繁忙' } })
    expect(page().textContent).not.toContain('购物车竟然是空的')
    // The good answer must be registered before the tap, because the tap sends the request again.
    kit.http.reply('GET', '/api/shopCart', CART_REPLY)
    page().querySelector<HTMLButtonElement>('.load-failed')!.click()
    await settle()
    expect(page().querySelectorAll('.cart__line')).toHaveLength(2)
  })
})
