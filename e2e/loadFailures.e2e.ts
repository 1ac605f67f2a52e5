import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, noSplashAdverts, openApp, openPage, topPage } from './helpers.ts'
import type { RoutePath } from '../src/routeTable.ts'
import { tables } from '../demo-server/tables.ts'

// A page whose first read fails says so and offers to read again: an empty page would read
// as "no data".

const SERVICE = '服务异常，请稍后重试'
const NETWORK = '网络异常，请稍后重试'
const RETRY = '加载失败，点击重试'

type Fault = '502' | 'abort'

/**
 * Fails every request to the API path `path` (exact, no query) with a proxy's 502 or an
 * aborted connection, until `heal()` lets them through.
 */
async function failApi(page: Page, path: string, fault: Fault): Promise<{ heal: () => void }> {
  let failing = true
  await page.route(
    (url) => url.pathname === path,
    (r: Route) => {
      if (!failing) return r.continue()
      if (fault === 'abort') return r.abort('connectionreset')
      return r.fulfill({ status: 502, contentType: 'text/plain', body: 'Bad Gateway' })
    },
  )
  return { heal: () => (failing = false) }
}

/** The home tab comes up with the server answering; then `route` is typed into the running app. */
async function openFailing(page: Page, route: RoutePath, query: string, path: string, fault: Fault) {
  await openApp(page)
  await page.waitForLoadState('networkidle')
  const api = await failApi(page, path, fault)
  await page.evaluate((hash) => (location.hash = hash), `#/${route}${query}`)
  await expectTop(page, route)
  return api
}

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
})

test.describe('a failed first read tells the user and offers to read again', () => {
  // The retry line stands where the content would; a tap reads again. A page's own read is
  // also told by a toast (the list view's failure state tells for itself).
  const RETRY_LINE: [RoutePath, string, string, Fault, string | null][] = [
    ['pages/shopping/shopCart/shopCart', '', '/api/shopCart', 'abort', NETWORK],
    ['pageWork/address/address', '', '/api/receiving', '502', SERVICE],
    ['pages/account/SettlementCard', '', '/api/mainChart', '502', SERVICE],
    ['pageWork/setUp/accountSetting', '', '/api/current/user', '502', SERVICE],
    ['pageWork/login/privacyPolicy', '', '/api/anon/treaty', 'abort', NETWORK],
    ['pages/shopping/ProductDetails/ProductDetails', '?id=101', '/api/shopGoods', '502', SERVICE],
    ['pageAccount/shopOrder/shopOrder', '', '/api/shopOrder', '502', null],
    ['pageWork/order/Notification/Notification', '', '/api/wxmp', '502', SERVICE],
    // The profile form keeps its preset under the line: a new agent still fills it in.
    ['pageWork/information/information', '', '/api/mainChart', '502', SERVICE],
    ['pageWork/deviceManagement/publicBind', '?id=5001&tag=device', '/api/store/device/5001', '502', SERVICE],
    ['pageAccount/ConfirmOrder/ConfirmOrder', '', '/api/receiving', 'abort', NETWORK],
    // Without the user no figure card loads; the line lies over the first card's stand-ins.
    ['pageWork/statistics/statistics', '', '/api/current/user', '502', SERVICE],
    ['pages/Community/Community', '', '/api/current/user', 'abort', NETWORK],
    ['pageWork/devWorkbench/devWorkbench', '', '/api/current/user', '502', SERVICE],
    ['pageWork/devWorkbench/devWorkbench', '', '/api/stat/index', 'abort', NETWORK],
    // Edit forms: the record they would send back could not be read.
    ['pageWork/merchantManagement/editMerchant', '?mchNo=M20260001', '/api/mchInfo/M20260001', '502', SERVICE],
    ['pageWork/agentManagement/editAgent', '?agentNo=A202600101', '/api/subAgents/A202600101', 'abort', NETWORK],
    ['pageWork/developerManagement/editDeveloper', '?id=1102', '/api/sysUsers/1102', '502', SERVICE],
    ['pageWork/storeManagement/addOrEditStore', '?id=1014', '/api/mchStore/1014', 'abort', NETWORK],
    ['pageWork/deviceManagement/editCode', '?id=880001', '/api/mchQrCodes/880001', '502', SERVICE],
  ]
  for (const [route, query, path, fault, told] of RETRY_LINE) {
    test(`${route}: a ${fault} on ${path}`, async ({ page }) => {
      const api = await openFailing(page, route, query, path, fault)
      if (told) await expectToast(page, told)
      const retry = topPage(page).getByRole('button', { name: RETRY })
      await expect(retry).toBeVisible()
      // Nothing that reads as "none" beside it.
      await expect(topPage(page).getByText(/暂无|竟然是空的|没有更多/)).toHaveCount(0)
      api.heal()
      const read = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 200)
      await retry.click()
      await read
      await expect(retry).toBeHidden()
    })
  }

  test('a store opened for editing and not read is read again on 创建门店, never created', async ({ page, db }) => {
    const stores = db.of(tables.stores).all().length
    const api = await openFailing(page, 'pageWork/storeManagement/addOrEditStore', '?id=1014', '/api/mchStore/1014', '502')
    await expectToast(page, SERVICE)
    api.heal()
    const read = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/mchStore/1014' && r.status() === 200)
    await topPage(page).getByText('创建门店', { exact: true }).last().click()
    await read
    await expect(topPage(page).getByRole('button', { name: RETRY })).toBeHidden()
    expect(db.of(tables.stores).all().length).toBe(stores)
  })

  test('a payment order that could not be read says so and reads again', async ({ page, db }) => {
    const id = String(db.of(tables.payOrders).all()[0]?.payOrderId)
    const path = `/api/payOrder/${id}`
    const api = await openFailing(page, 'pageWork/transactionRecord/orderDetail', `?payOrderId=${id}`, path, '502')
    await expectToast(page, SERVICE)
    const retry = topPage(page).getByRole('button', { name: RETRY })
    api.heal()
    await retry.click()
    await expect(retry).toBeHidden()
    await expect(topPage(page).locator('.order-detail__id-text')).toHaveText(id)
  })

  test('the statistics line lies over the stand-ins: the cards below stay put when the figures come', async ({ page }) => {
    const api = await openFailing(page, 'pageWork/statistics/statistics', '', '/api/current/user', '502')
    const retry = topPage(page).getByRole('button', { name: RETRY })
    await expect(retry).toBeVisible()
    const team = topPage(page).locator('.statistics__team')
    const before = (await team.boundingBox())!.y
    api.heal()
    await retry.click()
    await expect(topPage(page).locator('.statistics__direct .stat-card__cell:not(.stat-card__cell--pending)').first()).toBeVisible()
    expect((await team.boundingBox())!.y).toBe(before)
  })

  // The wallet draws the list view's retry; its own empty picture no longer says "暂无数据" beside it.
  for (const [route, fault] of [
    ['pageWork/WalletManagement/WalletManagement', '502'],
    ['pageAccount/withdrawalDetails/withdrawalList', 'abort'],
  ] as const) {
    test(`${route}: a ${fault} on the records leaves the retry alone`, async ({ page }) => {
      const api = await openFailing(page, route, '', '/api/cashout', fault)
      const retry = topPage(page).getByRole('button', { name: RETRY })
      await expect(retry).toBeVisible()
      await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
      api.heal()
      await retry.click()
      await expect(topPage(page).locator('.wd-card').first()).toBeVisible()
      await expect(retry).toBeHidden()
    })
  }

  // Pages that are told and read again on a pull-down or the next show (the payment password
  // page starts at its verifying step, which the server still checks).
  const TOLD: [RoutePath, string][] = [
    ['pageWork/information/readOnlyInformation', '/api/mainChart'],
    ['pageWork/order/Notification/addNotification/addNotification', '/api/wxmp/getWxmpInfo'],
    ['pages/Incoming/Incoming', '/api/current/user'],
    ['pages/account/account', '/api/current/user'],
    ['pageWork/setUp/takeMoneyPwd', '/api/agentConfig/hasSipwValidate'],
  ]
  for (const [route, path] of TOLD) {
    test(`${route}: a 502 on ${path} is told`, async ({ page }) => {
      await openFailing(page, route, '', path, '502')
      await expectToast(page, SERVICE)
    })
  }
})

test('the transaction records stay where they were while the filter sheet is open', async ({ page }) => {
  await openPage(page, 'pageWork/transactionRecord/transactionRecord')
  const records = topPage(page)
  const body = records.locator('.kit-page__body')
  const row = records.locator('.order-item').nth(3)
  await expect(row).toBeVisible()
  await body.evaluate((el) => (el.scrollTop = 120))
  const before = { top: await body.evaluate((el) => el.scrollTop), y: (await row.boundingBox())!.y, h: await body.evaluate((el) => el.scrollHeight) }
  expect(before.top).toBeGreaterThan(0)
  await records.locator('.k-search__screen').click()
  await expect(records.locator('.order-screening')).toBeVisible()
  expect(await body.evaluate((el) => el.scrollTop)).toBe(before.top)
  expect(await body.evaluate((el) => el.scrollHeight)).toBe(before.h)
  expect((await row.boundingBox())!.y).toBe(before.y)
})

// The contract fixtures: a tap before the script has wired the button would be lost.
for (const [file, label] of [
  ['auth.html', '完成实名认证'],
  ['sign.html', '确认签署'],
] as const) {
  test(`the demo contract page ${file} shows "${label}" only once its script runs`, async ({ page }) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((done) => (release = done))
    await page.route('**/h5/contract/complete.js', async (r) => {
      await held
      await r.continue()
    })
    await page.goto(`/h5/contract/${file}?ticket=t`, { waitUntil: 'commit' })
    await expect(page.locator('h1, .card').first()).toBeVisible()
    await expect(page.getByRole('button', { name: label })).toBeHidden()
    release()
    await expect(page.getByRole('button', { name: label })).toBeVisible()
  })
}
