/*
 * Takes one payment app from creation to a working pay channel in a single long test, then covers
 * a cancelled switch and a way without channels in a short one. The long test is a chain: each
 * step works on the app and the page left by the step before, so its steps cannot be reordered.
 * The helpers search inside the top page at the moment they are used, which lets the same helper
 * serve whichever page is open. Outcomes are checked on screen, in request bodies and in the demo
 * server's tables.
 */
import type { Locator, Page } from '@playwright/test'
import { tables } from '../demo-server/tables.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, openPage, topPage, waitForApi } from './helpers.ts'

// A payment app from the merchant list to its first pay channel against the demo server:
// created for the merchant, switched off, renamed, and given a channel.
const MERCHANTS = 'pageWork/merchantManagement/merchantManagement'
const LIST = 'pageWork/appManage/appList'
const ADD = 'pageWork/appManage/createdAppId'
const DETAIL = 'pageWork/appManage/appDetails'
const EDIT = 'pageWork/appManage/editAdd'
const WAYS = 'pageWork/appManage/payChannel'
const PICKER = 'pageWork/SelectedList/SelectedList'

// The stub is set before any page opens. Its pattern ends at appPlace=1, so adverts for other
// places still reach the demo server.
test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  // No splash advert over the page.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
})

async function searchFor(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.k-search__input').fill(text)
  await topPage(page).locator('.k-search__action').click()
}

const cards = (page: Page) => topPage(page).locator('.app-card')
/**
 * The name must match in full: without the anchors, 夜市收款 would also find 周末夜市收款. It goes into the
 * pattern unescaped, so a name with characters special to regular expressions would need escaping.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.app-card__name', { hasText: new RegExp(`^${name}$`) }) })

/**
 * Matches the whole label, then leaves the caller to pick the text input or the switch inside the
 * row.
 */
function inputRow(page: Page, label: string): Locator {
  return topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
}

/**
 * The question selects the sheet, so the tap cannot land on a different confirmation. The button
 * text is matched exactly because the question can contain the same word, as 确认修改状态吗？ does.
 */
async function sheetTap(page: Page, message: string, text: '确认' | '取消'): Promise<void> {
  const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: message })
  await expect(sheet).toBeVisible()
  await sheet.getByText(text, { exact: true }).click()
}

/**
 * Gives back a locator and not a text, so an expectation on it retries until the row's state has
 * changed.
 */
const wayState = (page: Page, wayCode: string) =>
  topPage(page).locator('.pay-way__row').filter({ has: page.locator('.pay-way__code', { hasText: new RegExp(`^${wayCode}$`) }) }).locator('.pay-way__state')

test('merchant list → apps → create → detail → disable → rename → a pay channel', async ({ page, db }) => {
  await openPage(page, MERCHANTS)
  await searchFor(page, '老王牛肉面')
  await expect(topPage(page).locator('.list-card')).toHaveCount(1)
  await topPage(page).locator('.list-card').getByText('应用管理', { exact: true }).click()
  await expectTop(page, LIST)
  // The list opened from a merchant's card arrives already searching for that merchant's number.
  await expect(topPage(page).locator('.k-search__input')).toHaveValue('M20260001')
  await expect(cards(page)).toHaveCount(10)

  // Created for the merchant picked on the form; the secret travels once, unseen.
  await topPage(page).getByRole('button', { name: '创建应用' }).click()
  await expectTop(page, ADD)
  await topPage(page).getByText('请选择商户', { exact: true }).click()
  await expectTop(page, PICKER)
  await searchFor(page, '老王')
  await topPage(page).locator('.selected-list__row').filter({ hasText: 'M20260001' }).click()
  await topPage(page).getByRole('button', { name: '确认' }).click()
  // The picker returns to the same form, which must now hold the chosen merchant's number.
  await expectTop(page, ADD)
  await expect(topPage(page).locator('.app-add__mch-no')).toHaveText('M20260001')
  await inputRow(page, '应用名称').locator('input').fill('周末夜市收款')
  await inputRow(page, '备注').locator('input').fill('夜市摊位专用')
  // One tap turns this off: the request carries defaultFlag 0 and the detail later reads 否, so the
  // form starts with the switch on.
  await inputRow(page, '是否设置为默认应用').locator('.van-switch').click()
  const created = waitForApi(page, '/api/mchApps')
  await topPage(page).getByRole('button', { name: '确认创建' }).click()
  const sent = bodyOf(await created)
  expect(sent).toMatchObject({ appSignType: 'MD5', mchNo: 'M20260001', appName: '周末夜市收款', defaultFlag: 0, state: 1, remark: '夜市摊位专用' })
  // The secret is checked by shape, exactly 128 letters or digits, since no fixed value can be
  // expected for it.
  expect(sent.appSecret).toMatch(/^[0-9a-zA-Z]{128}$/)
  await expectToast(page, '创建成功')
  await expectTop(page, LIST)
  await expect(card(page, '周末夜市收款')).toHaveCount(1)
  await expect(cards(page).first().locator('.app-card__name')).toHaveText('周末夜市收款')
  // Later checks go by this id because the name changes halfway through the test.
  const appId = db.of(tables.apps).find((a) => a.appName === '周末夜市收款')!.appId
  expect(db.of(tables.apps).find((a) => a.appId === appId)).not.toHaveProperty('appSecret')

  // Switched off from the detail: the list below follows.
  await card(page, '周末夜市收款').click()
  await expectTop(page, DETAIL)
  await expect(topPage(page).locator('.detail-summary__name')).toHaveText('周末夜市收款')
  await expect(topPage(page).locator('.detail-row').filter({ hasText: '是否默认' })).toContainText('否')
  await topPage(page).locator('.detail-row').filter({ hasText: '应用状态' }).locator('.van-switch').click()
  await sheetTap(page, '确认修改状态吗？', '确认')
  await expectToast(page, '修改成功')
  // A plain read of the table does not retry, so poll repeats it until the state is 0.
  await expect.poll(() => db.of(tables.apps).get(appId)?.state).toBe(0)

  // Renamed: said on the detail, which shows the new name.
  await topPage(page).getByRole('button', { name: '编辑信息' }).click()
  await expectTop(page, EDIT)
  await expect(inputRow(page, '应用名称').locator('input')).toHaveValue('周末夜市收款')
  await inputRow(page, '应用名称').locator('input').fill('夜市收款')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expectTop(page, DETAIL)
  await expectToast(page, '保存成功')
  await expect(topPage(page).locator('.detail-summary__name')).toHaveText('夜市收款')

  // A channel for Alipay's barcode payments.
  await topPage(page).getByRole('button', { name: '支付渠道配置' }).click()
  await expectTop(page, WAYS)
  await expect(wayState(page, 'ALI_BAR')).toHaveText('未配置')
  await topPage(page).locator('.pay-way__row').filter({ hasText: 'ALI_BAR' }).click()
  const sheet = topPage(page).locator('.pay-popup')
  await expect(sheet.locator('.pay-popup__title')).toHaveText('选择支付渠道')
  // The array also fixes the number and order of the channels. The third has tiered fees, so it
  // shows no single rate.
  await expect(sheet.locator('.pay-card__fee')).toHaveText(['单笔费率：0.35%', '单笔费率：0.55%', '阶梯费率'])
  const switched = waitForApi(page, '/api/mch/payPassages/mchPassage')
  await sheet.locator('.pay-card').filter({ hasText: '随行付' }).locator('.van-switch').click()
  await sheetTap(page, '确认启用该通道？开启后将会将其他通道关闭', '确认')
  expect(bodyOf(await switched)).toEqual({ appId, wayCode: 'ALI_BAR', ifCode: 'sxf', state: 1 })
  await expectToast(page, '保存成功')
  // The row is read while the popup is still open; the next step uses the same sheet without
  // opening it again.
  await expect(wayState(page, 'ALI_BAR')).toHaveText('已配置')

  // Another channel of the same way: the first goes off.
  await sheet.locator('.pay-card').filter({ hasText: '拉卡拉支付' }).locator('.van-switch').click()
  await sheetTap(page, '确认启用该通道？开启后将会将其他通道关闭', '确认')
  // A way has one active channel at a time, so both switches are read: the earlier one must have
  // lost the on class and the new one must have gained it.
  await expect(sheet.locator('.pay-card').filter({ hasText: '随行付' }).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  await expect(sheet.locator('.pay-card').filter({ hasText: '拉卡拉支付' }).locator('.van-switch')).toHaveClass(/van-switch--on/)
})

test('a way without a channel says so and opens nothing; the detail\'s "取消" leaves the app on', async ({ page, db }) => {
  // Any stored app would do as long as it starts switched on, which the first expectation
  // confirms.
  const appId = db.of(tables.apps).all()[0].appId
  await openPage(page, DETAIL, `?appId=${appId}`)
  const stateSwitch = topPage(page).locator('.detail-row').filter({ hasText: '应用状态' }).locator('.van-switch')
  await expect(stateSwitch).toHaveClass(/van-switch--on/)
  await stateSwitch.click()
  await sheetTap(page, '确认修改状态吗？', '取消')
  await expect(stateSwitch).toHaveClass(/van-switch--on/)
  // The row must still hold 1, which shows that cancelling left the server's state alone as well
  // as the switch on screen.
  expect(db.of(tables.apps).get(appId)?.state).toBe(1)

  await topPage(page).getByRole('button', { name: '支付渠道配置' }).click()
  await expectTop(page, WAYS)
  // The search narrows the ways to one row, so the tap below needs no further filter.
  await searchFor(page, 'YSF_JSAPI')
  await expect(topPage(page).locator('.pay-way__row')).toHaveCount(1)
  await topPage(page).locator('.pay-way__row').click()
  await expectToast(page, '暂无可配置渠道')
  await expect(topPage(page).locator('.pay-popup')).toBeHidden()
})
