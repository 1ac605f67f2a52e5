/*
 * Taps faster than the pages react and counts what came of it: confirmation pages on the stack,
 * orders in the demo server's table and newly opened pages. Each test first puts one cart line
 * straight into the database, then walks from the cart to the confirmation.
 */
import { DEMO_AGENT } from '../demo-server/seedKit.ts'
import { tables } from '../demo-server/tables.ts'
import type { DemoDb } from '../demo-server/types.ts'
import type { RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectTop, openApp, pageOf, topPage } from './helpers.ts'

// Quick repeated taps on the mall's money roads: one tap's worth of pages and orders.
const CART: RoutePath = 'pages/shopping/shopCart/shopCart'
const CONFIRM: RoutePath = 'pageAccount/ConfirmOrder/ConfirmOrder'

test.beforeEach(async ({ page, signIn }) => {
  // An empty advert list leaves nothing to show over the page under test.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
  await signIn('demo_agent')
})

/**
 * The goods must exist in the seed. With goodsNum 1 the line total equals the unit price; another
 * quantity needs its own total.
 */
function fillCart(db: DemoDb, goodsId: number): void {
  const g = db.of(tables.shopGoods).get(goodsId)!
  db.of(tables.shopCart).add({
    goodsId,
    goodsName: g.goodsName,
    goodsAmount: g.agentPrice,
    goodsNum: 1,
    totalAmount: g.agentPrice,
    goodsCover: g.goodsCover,
    goodsTypeName: g.goodsTypeName,
    agentNo: DEMO_AGENT.agentNo,
  })
}

test('a double tap on the cart\'s "去结算" opens one order confirmation', async ({ page, db }) => {
  fillCart(db, 101)
  await openApp(page, `/${CART}`)
  await expectTop(page, CART)
  await topPage(page).locator('.cart__go').dblclick()
  await expectTop(page, CONFIRM)
  await expect(pageOf(page, CONFIRM)).toHaveCount(1)
  await expect(topPage(page).locator('.confirm__goods')).toHaveCount(1)
  // One step back must reach the cart; a second confirmation underneath would show up here
  // instead.
  await topPage(page).locator('.kit-navbar__back').first().click()
  await expectTop(page, CART)
})

test('three taps on "提交订单" 150 ms apart place one order and open the payment once', async ({ page, context, db }) => {
  fillCart(db, 101)
  await openApp(page, `/${CART}`)
  await topPage(page).locator('.cart__go').click()
  await expectTop(page, CONFIRM)
  // Orders may exist already, so the test compares growth, not a total.
  const before = db.of(tables.shopOrders).all().length
  const opened: unknown[] = []
  context.on('page', (p) => opened.push(p))
  const payPage = context.waitForEvent('page')
  const submit = topPage(page).locator('.confirm__submit')
  for (let tap = 0; tap < 3; tap++) {
    // A dispatched event skips the wait for an enabled button, so the second and third taps arrive
    // even once it is disabled.
    await submit.dispatchEvent('click')
    await page.waitForTimeout(150)
  }
  await payPage
  // The payment opens a second after the reply; give any second opening the same time.
  await page.waitForTimeout(1500)
  expect(db.of(tables.shopOrders).all().length).toBe(before + 1)
  expect(opened).toHaveLength(1)
  await expect(submit).toBeDisabled()
})
