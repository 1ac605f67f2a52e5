/*
 * Walks through the mall wallet, the notification receivers, the commission wallet and the
 * withdrawal records, comparing each screen with the demo data. Where a request matters, a
 * listener is put on the page before the app opens and gathers its query or body. Assertions on
 * the screen come first, because their retries give the request time to happen. Mall wallet
 * amounts are in yuan on screen but in hundredths of a yuan in requests and tables, so '500.00'
 * stands for 50000.
 */
import type { Page } from '@playwright/test'
import { DEMO_AGENT } from '../demo-server/seedKit.ts'
import { tables } from '../demo-server/tables.ts'
import type { RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, noSplashAdverts, openApp, topPage } from './helpers.ts'

// The wallets' roads: the mall wallet's bills and a recharge through the demo payment page,
// and the notification receivers.
const WALLET: RoutePath = 'pageWork/order/order'
const RECEIVERS: RoutePath = 'pageWork/order/Notification/Notification'
const BINDING: RoutePath = 'pageWork/order/Notification/addNotification/addNotification'

test.beforeEach(async ({ page, signIn }) => {
  await noSplashAdverts(page)
  await signIn('demo_agent')
})

/** Saves a phone-size picture of the page when SHOTS names a folder (for looking, not checking). */
async function shot(page: Page, name: string): Promise<void> {
  // With SHOTS unset this does nothing, so calls can stay in the tests. A later run with the same
  // folder overwrites the pictures, as their names are fixed.
  const dir = process.env.SHOTS
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` })
}

test.describe('mall wallet', () => {
  test('shows the figures and the bills, filters them, and recharges once on a double tap', async ({ page, context, db }) => {
    // Holds the parsed queries, which lets a test tell a parameter that was left out from one that
    // was sent.
    const billQueries: URLSearchParams[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/api/agentBill') billQueries.push(u.searchParams)
    })
    const recharges: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/shopPay/recharge') recharges.push(bodyOf(r))
    })
    await openApp(page, `/${WALLET}`)
    await expectTop(page, WALLET)
    const wallet = topPage(page)
    await expect(wallet.locator('.wallet__balance')).toHaveText('500.00')
    await expect(wallet.locator('.bill')).toHaveCount(10)
    await shot(page, 'mall-wallet')

    await wallet.locator('.van-dropdown-menu__item').nth(1).click()
    // The options are looked up in the whole page, and :visible leaves out those of a menu that is
    // closed.
    await page.locator('.van-dropdown-item__option:visible', { hasText: '在线充值' }).click()
    await expect(wallet.locator('.van-dropdown-menu__item').nth(1)).toHaveText('在线充值')
    await expect(wallet.locator('.bill')).toHaveCount(5)
    // Five bills are the complete filtered result: the end text says there are no more to load.
    await expect(wallet.locator('.wallet__end')).toHaveText('没有更多数据了~')
    expect(billQueries.at(-1)?.get('businessType')).toBe('1')
    await wallet.locator('.van-dropdown-menu__item').nth(1).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '全部业务' }).click()
    await expect(wallet.locator('.bill')).toHaveCount(10)
    // '全部业务' drops the parameter altogether instead of sending a value for all.
    expect(billQueries.at(-1)?.has('businessType')).toBe(false)

    await wallet.getByRole('button', { name: '立即充值' }).click()
    await expect(page.locator('.recharge__select')).toHaveText('点击选择金额')
    // Submitting without an amount must stop at the toast. The single entry expected in
    // `recharges` later shows that this tap sent nothing.
    await page.locator('.recharge__submit').click()
    await expectToast(page, '请选择金额')
    await page.locator('.recharge__select').click()
    await page.locator('.van-picker-column__item', { hasText: '充 500 元，送 20 元' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('.recharge__select')).toHaveText('充 500 元，送 20 元')
    await shot(page, 'mall-wallet-recharge')

    // The cashier opens as a new page of the same context, so the wait has to exist before the tap
    // that opens it.
    const cashierOpened = context.waitForEvent('page')
    // Both clicks run inside one call in the browser, with no time between them for a response or
    // a later render. Two ordinary Playwright clicks would be separate steps, and the button could
    // already be disabled by the second.
    await page.locator('.recharge__submit').evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expectToast(page, '正在跳转支付宝...')
    const cashier = await cashierOpened
    await expect(cashier.locator('.demo-pay__title')).toHaveText('充值成功')
    await cashier.close()
    // One entry for two clicks is the point of the test. 500 yuan go out as 50000 and the 20 yuan
    // gift as 2000.
    expect(recharges).toEqual([{ wayCode: 'QR_CASHIER', rechargeAmount: 50000, giftAmount: 2000 }])
    // The opening 500 yuan plus 500 paid and 20 given makes 50000 + 52000 = 102000.
    expect(db.of(tables.mallWallets).get(DEMO_AGENT.agentNo)?.balance).toBe(50000 + 52000)
    // Closing the cashier leaves the recharge form open on the wallet.
    await expect(page.locator('.recharge__select')).toBeVisible()
  })
})

test.describe('notification receivers', () => {
  test('from the wallet: a refused switch flips back, a search and its clear, and the binding steps', async ({ page, db }) => {
    await openApp(page, `/${WALLET}`)
    await topPage(page).getByRole('button', { name: '通知配置' }).click()
    await expectTop(page, RECEIVERS)
    const list = topPage(page)
    await expect(list.locator('.receiver__name')).toHaveText(['林晓雯', '王建华', '店长小陈', '周慧敏'])
    // Only an exact 1 is on: the seeded 2 and null read off.
    await expect(list.locator('.van-switch--on')).toHaveCount(1)
    await shot(page, 'receivers')

    // Nothing in this test arranges the refusal; it comes from the demo server for this receiver.
    const refused = list.locator('.receiver', { hasText: '周慧敏' }).locator('.van-switch')
    await refused.click()
    await expectToast(page, '状态更新失败')
    // Checked after the failure toast, when the refusal has reached the page, so a switch that
    // stayed on would be caught.
    await expect(refused).not.toHaveClass(/van-switch--on/)

    await list.locator('.receiver', { hasText: '王建华' }).locator('.van-switch').click()
    await expectToast(page, '状态已更新')
    // The table is read after the success toast, so the change has been stored by then.
    expect(db.of(tables.wxmpReceivers).get('wx1002')?.sendStatus).toBe(1)

    await list.locator('.van-search input').fill('店长')
    await list.locator('.van-search input').press('Enter')
    await expect(list.locator('.receiver__name')).toHaveText(['店长小陈'])
    // tap sends touch events and throws unless the browser context has touch enabled. The four
    // names return without another Enter, so clearing the box reloads the list by itself.
    await list.locator('.van-search .van-field__clear').tap()
    await expect(list.locator('.receiver__name')).toHaveCount(4)

    await list.getByRole('button', { name: '绑定新的接收人' }).click()
    await expectTop(page, BINDING)
    const binding = topPage(page)
    // The authorisation picture is embedded in the page as a data URL, while the other one is
    // loaded from the server.
    await expect(binding.locator('.bind__pic--auth')).toHaveAttribute('src', /^data:image\/png/)
    await expect(binding.locator('.bind__pic--wxmp')).toHaveAttribute('src', /\/api\/anon\/demoWxmpQr\.svg$/)
    await shot(page, 'binding')
    await binding.getByRole('button', { name: '返回列表页' }).click()
    await expectTop(page, RECEIVERS)
  })
})

test.describe('commission wallet', () => {
  test('shows the balance and the records, and a failed record with its reason and "重新提交"', async ({ page }) => {
    await openApp(page, '/pageWork/WalletManagement/WalletManagement')
    await expectTop(page, 'pageWork/WalletManagement/WalletManagement')
    const wallet = topPage(page)
    await expect(wallet.locator('.cw__balance')).toHaveText('￥3680.50')
    await expect(wallet.locator('.wd-card')).toHaveCount(8)
    // nth counts from zero: this is the second card, a failed withdrawal.
    const failed = wallet.locator('.wd-card').nth(1)
    await expect(failed.locator('.wd-card__tag')).toHaveText('审核失败')
    await expect(failed).toContainText('提现金额：500.00')
    await expect(failed).toContainText('账号类型：对私账户')
    await expect(wallet.locator('.wd-card').nth(6).locator('.wd-card__tag')).toHaveText('--')
    await shot(page, 'commission-wallet')

    await failed.click()
    await expectTop(page, 'pageAccount/withdrawalDetails/withdrawalDetails')
    // The detail screen is on top now, so its locator is taken after expectTop has confirmed the
    // move.
    const detail = topPage(page)
    await expect(detail.locator('.wdd__reason')).toHaveText('失败原因：结算账户信息与实名信息不一致，请核对后重新提交')
    await expect(detail.locator('.wdd__state')).toHaveText('审核失败')
    await expect(detail.getByRole('button', { name: '重新提交' })).toBeVisible()
    // A failed withdrawal has no proof of payment to show.
    await expect(detail.getByText('打款凭证')).toHaveCount(0)
    await shot(page, 'withdrawal-detail')
  })
})

test.describe('withdrawal records', () => {
  test('filters by states in tap order and keeps the search with it', async ({ page }) => {
    const queries: URLSearchParams[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/api/cashout') queries.push(u.searchParams)
    })
    await openApp(page, '/pageAccount/withdrawalDetails/withdrawalList')
    await expectTop(page, 'pageAccount/withdrawalDetails/withdrawalList')
    const list = topPage(page)
    await expect(list.locator('.wd-card')).toHaveCount(8)
    await expect(list.locator('.wd-card').nth(1)).toContainText('提现金额：￥500.00')

    await list.getByRole('button', { name: '筛选' }).click()
    const sheet = page.locator('.screening')
    // The two cells expected below were not tapped, so they were on from the start, and a tap on
    // the other three turned them off.
    for (const cell of ['审核中', '结算中', '结算成功']) await sheet.locator('.screening__cell', { hasText: cell }).click()
    await expect(sheet.locator('.screening__cell--on')).toHaveText(['审核失败', '结算失败'])
    await shot(page, 'withdrawal-screening')
    await sheet.getByRole('button', { name: '确认筛选' }).click()
    await expect(list.locator('.wd-card')).toHaveCount(2)
    // The remaining states travel as one parameter, their codes joined by a comma.
    expect(queries.at(-1)?.get('unionOrderState')).toBe('2,5')

    // The bare 'input' selector needs this screen to have a single input; a second one would make
    // fill fail.
    await list.locator('input').fill('880005')
    await list.locator('input').press('Enter')
    await expect(list.locator('.wd-card')).toHaveCount(1)
    // The search must add to the filter and not replace it: two cards become one, with both
    // parameters in the same request.
    expect(queries.at(-1)?.get('unionOrderState')).toBe('2,5')
    expect(queries.at(-1)?.get('rid')).toBe('880005')
    await expect(list.locator('.wd-card__tag')).toHaveText('结算失败')
  })
})
