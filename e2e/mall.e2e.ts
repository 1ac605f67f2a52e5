/*
 * Walks through shopping in a browser while reading and writing the demo server's tables directly
 * through `db`. A test gets goods into the cart, either by tapping or with `fillCart`, moves on to
 * the confirmation and submits there; the result is then checked on the screen and also in the
 * recorded requests or the tables. Recorders and waits are set up before the action that triggers
 * the request, since they see nothing that was sent earlier. The tables hold money in hundredths
 * of a yuan, while the pages show yuan.
 */
import type { Page } from '@playwright/test'
import { DEMO_AGENT } from '../demo-server/seedKit.ts'
import { tables } from '../demo-server/tables.ts'
import type { DemoDb } from '../demo-server/types.ts'
import type { RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, openApp, topPage, waitForApi } from './helpers.ts'

// The mall's roads: goods into the cart, the cart to the order confirmation, paying in the
// payment app (the demo's payment page stands in for it) or from the mall wallet, the orders
// page, and the receiving addresses created, edited, deleted and picked.
const MALL: RoutePath = 'pages/shopping/shopping'
const CART: RoutePath = 'pages/shopping/shopCart/shopCart'
const CONFIRM: RoutePath = 'pageAccount/ConfirmOrder/ConfirmOrder'
const ADDRESSES: RoutePath = 'pageWork/address/address'
const ADDRESS_FORM: RoutePath = 'pageWork/address/add'
const ORDERS: RoutePath = 'pageAccount/shopOrder/shopOrder'

// The pattern ends at `appPlace=1`, so adverts asked for with another place are not answered by
// this stub. It is in place before the sign-in and before a test opens the app.
test.beforeEach(async ({ page, signIn }) => {
  // No splash advert over the first page.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
  await signIn('demo_agent')
})

/** Puts goods into the demo agent's cart on the server: [goodsId, quantity]. */
function fillCart(db: DemoDb, lines: [number, number][]): void {
  const goods = db.of(tables.shopGoods)
  for (const [goodsId, goodsNum] of lines) {
    // An id that is not in the goods table is not skipped: `g` would be undefined and reading its
    // name would throw.
    const g = goods.get(goodsId)!
    // The line is written as a copy of the goods at the agent price, with the total worked out
    // here as price times quantity. Nothing merges lines, so the same id given twice is added
    // twice.
    db.of(tables.shopCart).add({
      goodsId,
      goodsName: g.goodsName,
      goodsAmount: g.agentPrice,
      goodsNum,
      totalAmount: g.agentPrice * goodsNum,
      goodsCover: g.goodsCover,
      goodsTypeName: g.goodsTypeName,
      agentNo: DEMO_AGENT.agentNo,
    })
  }
}

/** The app leaves the screen and comes back, as after paying in another app. */
async function comeBack(page: Page): Promise<void> {
  // `visibilityState` is a read-only getter inherited by the document, so an own property is laid
  // over it. It has to be configurable, or the second pass of the loop could not define it again.
  // The event is sent by hand because redefining the property fires none.
  await page.evaluate(() => {
    // Hidden comes first, so the app sees a departure and then a return, and the page is left in
    // the visible state.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/**
 * Reaches the confirmation through the cart's own button instead of by address, so the cart has to
 * hold goods first; each caller runs `fillCart` before this.
 */
async function openConfirmation(page: Page): Promise<void> {
  await openApp(page, `/${CART}`)
  await expectTop(page, CART)
  await topPage(page).locator('.cart__go').click()
  await expectTop(page, CONFIRM)
}

const submit = (page: Page) => topPage(page).locator('.confirm__submit')
const orderCount = (db: DemoDb) => db.of(tables.shopOrders).all().length

test.describe('mall', () => {
  test('goods go into the cart, are paid in the payment app once, and the return announces it', async ({ page, context, db }) => {
    await openApp(page, `/${MALL}`)
    await expectTop(page, MALL)
    const card = topPage(page).locator('.goods-card', { hasText: 'Y1 云音箱 4G 版' })
    await expect(card.locator('.goods-card__price')).toHaveText('￥199')
    // "-" stops at 1, "+" goes on.
    await card.locator('.goods-card__add').click()
    const popup = page.locator('.add-popup')
    await popup.getByRole('button', { name: '-' }).click()
    await expect(popup.locator('.add-popup__qty')).toHaveText('1')
    await popup.getByRole('button', { name: '+' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '已加入购物车')
    // Two pieces at ￥199 make ￥398.00, and the badge counts pieces, not cart lines: one kind of
    // goods shows 2.
    await expect(topPage(page).locator('.cart-bar__total')).toHaveText('合计：￥398.00')
    await expect(topPage(page).locator('.cart-bar__badge')).toHaveText('2')

    await topPage(page).getByRole('button', { name: '去结算' }).click()
    await expectTop(page, CART)
    await expect(topPage(page).locator('.cart__total')).toHaveText('￥398.00')
    await topPage(page).getByRole('button', { name: '去结算 (2)' }).click()
    await expectTop(page, CONFIRM)
    // The default address of the seed is the second one.
    await expect(topPage(page).locator('.confirm__address')).toHaveText('上海市徐汇区漕河泾街道')
    await expect(topPage(page).locator('.confirm__total')).toHaveText('¥398.00')

    // Collects the body of each order request from here on, so that the number of requests can be
    // checked as well as their content.
    const placed: unknown[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/shopPay/placeOrder') placed.push(bodyOf(r))
    })
    const before = orderCount(db)
    // The wait for the new tab starts before the click; a tab that opened earlier than the wait
    // would be missed.
    const payPage = context.waitForEvent('page')
    // Both clicks happen in one call inside the browser, with no pause for a reply between them.
    // Two Playwright clicks would each wait for the button to be ready and so would not test a
    // true double tap.
    await submit(page).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expectToast(page, '正在跳转支付宝...')
    const cashier = await payPage
    await expect(cashier.locator('.demo-pay__title')).toHaveText('支付成功')
    await cashier.close()
    // By now the payment tab has opened and closed, so a second request from the double tap would
    // have been recorded.
    expect(placed).toHaveLength(1)
    // `receivingId` 2 is the default address shown above. Keys not named here are ignored by
    // `toMatchObject`.
    expect(placed[0]).toMatchObject({ payWay: 2, wayCode: 'ALI_QR', receivingId: 2, remark: '', channelExtra: { openid: '' } })
    expect(orderCount(db)).toBe(before + 1)

    // Closing the payment tab is not relied on to change the visibility of the first page, so the
    // return is played by hand.
    await comeBack(page)
    await expectToast(page, '支付成功')
    await expectTop(page, MALL)
    await expect(topPage(page).locator('.cart-bar__badge')).toHaveCount(0)
  })

  test('a refused order says "提交失败", and a return afterwards announces nothing', async ({ page, db }) => {
    fillCart(db, [[101, 1]])
    // The refusal is an ordinary reply whose body has a `code` other than 0, and it is given in
    // the browser, so the demo server never gets this order. The toast shows the app's own words,
    // not the `msg` of the reply.
    await page.route('**/api/shopPay/placeOrder', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '库存不足' }) }),
    )
    await openConfirmation(page)
    await submit(page).click()
    await expectToast(page, '提交失败')
    // The button is back at its normal wording, ready for another try.
    await expect(submit(page)).toHaveText('提交订单')
    let checked = false
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/shopOrder') checked = true
    })
    // The address request serves as proof that the app noticed the return. Without it, the missing
    // order query could just mean that nothing had reacted at all.
    const addresses = waitForApi(page, '/api/receiving')
    await comeBack(page)
    await addresses
    // A request that must not happen cannot be awaited, so a late one gets half a second to show
    // up.
    await page.waitForTimeout(500)
    expect(checked).toBe(false)
    await expectTop(page, CONFIRM)
  })

  test('the wallet pays once, debited by the order total, and the mall tab follows', async ({ page, db }) => {
    fillCart(db, [
      [113, 2],
      [109, 1],
    ])
    // A function, so that the row is looked up again on each call and not just once at the start.
    const balance = () => db.of(tables.mallWallets).get(DEMO_AGENT.agentNo)!.balance
    const start = balance()
    await openConfirmation(page)
    await expect(topPage(page).locator('.confirm__total')).toHaveText('¥28.00')
    await topPage(page).getByRole('button', { name: /支付方式/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '钱包支付' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).getByRole('button', { name: /支付方式/ })).toContainText('钱包支付')

    // A double tap again, this time with money taken at once: a second payment would show up in
    // the balance below.
    await submit(page).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expectToast(page, '支付成功')
    // The button stays disabled after the success, until the page gives way to the mall.
    await expect(submit(page)).toBeDisabled()
    await expectTop(page, MALL)
    // ¥28.00 on the page is 2800 in the table; paying twice would have taken 5600.
    expect(balance()).toBe(start - 2800)
    expect(db.of(tables.shopCart).all()).toEqual([])
  })

  test('the orders page reads on to "没有更多订单了" and shows one order in its drawer', async ({ page }) => {
    const pages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/shopOrder') pages.push(url.searchParams.get('pageNumber') ?? '')
    })
    await openApp(page, `/${ORDERS}`)
    await expectTop(page, ORDERS)
    // The total of 12 is known from the start, but a page of the list holds 10, so two orders are
    // left for the second request.
    await expect(topPage(page).locator('.orders__count')).toHaveText('查询结果：共计 12 条')
    await expect(topPage(page).locator('.order-card')).toHaveCount(10)
    await expect(topPage(page).locator('.orders__foot')).toHaveText('加载中...')
    // The scrolling element is the page's body container, not the window, so it is scrolled
    // directly to its end.
    await topPage(page).locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).locator('.order-card')).toHaveCount(12)
    await expect(topPage(page).locator('.orders__foot')).toHaveText('没有更多订单了')
    // Exactly two requests: neither is repeated, and reaching the end does not ask for a third
    // page.
    expect(pages).toEqual(['1', '2'])

    await topPage(page).locator('.order-card').first().click()
    const drawer = page.locator('.orders__drawer')
    // Given a list, `toHaveText` checks the number and order of the labels too.
    await expect(drawer.locator('.orders__drawer-label')).toHaveText([
      '订单编号：', '订单时间：', '下单角色：', '用户编号：', '订单金额：', '支付方式：', '活动状态：', '物流单号：', '订单备注：', '订单状态：',
    ])
    // Index 2 counts from zero, so this is the value beside the third label, 下单角色.
    await expect(drawer.locator('.orders__drawer-value').nth(2)).toHaveText('代理')
  })

  test('addresses: one is created, edited, deleted, and a tap hands one back to the confirmation', async ({ page, db }) => {
    fillCart(db, [[101, 1]])
    await openConfirmation(page)
    await topPage(page).getByRole('button', { name: /收货地址/ }).click()
    await expectTop(page, ADDRESSES)
    await expect(topPage(page).locator('.addresses__count')).toHaveText('共 2 个地址')

    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    await expectTop(page, ADDRESS_FORM)
    const form = topPage(page)
    await form.getByPlaceholder('收件人名字').fill('李静')
    await form.getByPlaceholder('手机号').fill('13912345678')
    await form.getByPlaceholder('省、市、区、街道').fill('上海市长宁区华阳路街道')
    await form.getByPlaceholder('小区、写字楼、门牌号等').fill('愚园路1107号')
    const created = waitForApi(page, '/api/receiving')
    await form.getByRole('button', { name: '保存' }).click()
    // The whole region is typed into one field and travels in `province`, while `city` and
    // `district` go out empty. A new address is not made the default unless asked, hence
    // `defaultFlag` 0.
    expect(bodyOf(await created)).toEqual({
      receivingName: '李静',
      receivingMobile: '13912345678',
      province: '上海市长宁区华阳路街道',
      city: '',
      district: '',
      detailedAddress: '愚园路1107号',
      defaultFlag: 0,
    })
    await expectToast(page, '保存成功')
    await expectTop(page, ADDRESSES)
    await expect(topPage(page).locator('.addresses__count')).toHaveText('共 3 个地址')

    // While managing, a tap on a card opens it for editing; outside this mode the same tap picks
    // the address.
    await topPage(page).getByRole('button', { name: '管理' }).click()
    await topPage(page).locator('.address-card', { hasText: '李静' }).click()
    await expectTop(page, ADDRESS_FORM)
    await expect(topPage(page).getByPlaceholder('收件人名字')).toHaveValue('李静')
    await topPage(page).getByPlaceholder('小区、写字楼、门牌号等').fill('愚园路1107号 2 楼')
    // The edit goes out as a PUT with the id at the end of the path, unlike the creation, which
    // uses the bare path.
    const edited = page.waitForRequest((r) => r.method() === 'PUT')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    expect(new URL((await edited).url()).pathname).toMatch(/^\/api\/receiving\/\d+$/)
    await expectTop(page, ADDRESSES)
    await expect(topPage(page).locator('.address-card', { hasText: '李静' })).toContainText('愚园路1107号 2 楼')

    await topPage(page).locator('.address-card', { hasText: '李静' }).getByRole('button', { name: '删除地址' }).click()
    await expect(page.locator('.kit-modal__title')).toHaveText('确认删除该地址？')
    await page.locator('.kit-modal__btn--confirm').click()
    await expectToast(page, '删除成功')
    await expect(topPage(page).locator('.addresses__count')).toHaveText('共 2 个地址')
    await expectTop(page, ADDRESSES)

    // Managing has to end first, or the tap below would open the form instead of going back to the
    // confirmation.
    await topPage(page).getByRole('button', { name: '退出管理' }).click()
    await topPage(page).locator('.address-card', { hasText: '王建华' }).click()
    await expectTop(page, CONFIRM)
    // This is not the default address, which lies in 徐汇区, so the confirmation can only have it
    // from the tap.
    await expect(topPage(page).locator('.confirm__address')).toHaveText('上海市静安区南京西路街道')
    await expect(topPage(page).locator('.confirm__receiver')).toHaveText('王建华')
  })
})
