/*
 * Runs a merchant's stores through list, form and detail, checking the screen, the route on top
 * and the request bodies, and for created stores the demo server's table as well. The small
 * locator helpers find rows by their visible label on the top page, while the map sheet and the
 * region cascader are looked up in the whole document. Recorders are started before the page is
 * opened, so that first loads count. The expected row counts build on three seeded stores for
 * merchant M20260002.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, geocodingFromDemo, noSplashAdverts, openPage, topPage } from './helpers.ts'

// The store pages against the demo server: a merchant's list, creating a store with the merchant
// picker and both location picks (the demo server standing in for the map service), the detail
// with its "---", default picture and times, the default switch, editing and deletion.
const LIST = 'pageWork/storeManagement/storeManagement'
const FORM = 'pageWork/storeManagement/addOrEditStore'
const DETAIL = 'pageWork/storeManagement/storeDetails'
const PICKER = 'pageWork/SelectedList/SelectedList'

// All three are in place before a test opens its first page, so no start-up or map request can
// slip past them.
test.beforeEach(async ({ signIn, page, baseURL }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
  await geocodingFromDemo(page, baseURL!)
})

/**
 * Keeps the request objects themselves, as one test reads the query and another the body. The
 * array goes on filling after the return, and `match` gets the path without its query.
 */
function requests(page: Page, match: (r: Request, path: string) => boolean): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (match(r, new URL(r.url()).pathname)) seen.push(r)
  })
  return seen
}

const storeRows = (page: Page) => topPage(page).locator('.k-preview')
const formRow = (page: Page, label: string): Locator =>
  topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * The label has to match in full, so a longer label containing the same words does not give a
 * second value.
 */
const detailValue = (page: Page, label: string) =>
  topPage(page).locator('.detail-row').filter({ has: page.locator('.detail-row__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.detail-row__value')

/**
 * Waits for the sheet with this very message before tapping. The exact text matters: "确认删除吗？"
 * contains "确认" as well, and a loose match would find both the message and the button.
 */
async function sheetTap(page: Page, message: string, text: '确认' | '取消'): Promise<void> {
  const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: message })
  await expect(sheet).toBeVisible()
  await sheet.getByText(text, { exact: true }).click()
}

test.describe('store list', () => {
  test('a merchant card opens its stores; a search there sends no text; the back key leaves', async ({ page }) => {
    const sent = requests(page, (r, path) => r.method() === 'GET' && path === '/api/mchStore')
    await openPage(page, 'pageWork/merchantManagement/merchantManagement')
    // Only a description at this point; it is resolved at the click below, after the search has
    // narrowed the list.
    const card = topPage(page).locator('.list-card').filter({ hasText: '晨光便利' })
    await topPage(page).locator('.k-search__input').fill('晨光便利')
    await topPage(page).locator('.k-search__action').click()
    await card.getByText('门店管理', { exact: true }).click()
    await expectTop(page, LIST)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('门店管理')
    await expect(topPage(page).locator('.k-search__input')).toHaveAttribute('placeholder', '搜索门店名称、ID')
    await expect(storeRows(page)).toHaveCount(3)
    await expect(storeRows(page).first().locator('.k-preview__title-text')).toHaveText('晨光便利(总店)')
    await expect(storeRows(page).first().locator('.k-preview__no')).toHaveText('1013')

    await topPage(page).locator('.k-search__input').fill('南京路')
    await topPage(page).locator('.k-search__action').click()
    // The first request is the list's own load. Waiting for a second makes sure that `at(-1)`
    // below is the one the search sent.
    await expect.poll(() => sent.length).toBeGreaterThan(1)
    const last = new URL(sent.at(-1)!.url()).searchParams
    // Null means the parameter is absent altogether, not empty. With the merchant as the sole
    // filter checked here, "南京路" narrows nothing and the same three stores stay.
    expect([last.get('mchNo'), last.get('unionStoreInfo')]).toEqual(['M20260002', null])
    await expect(storeRows(page)).toHaveCount(3)

    // The search box still holds text, yet a single back press leaves the page.
    await page.goBack()
    await expectTop(page, 'pageWork/merchantManagement/merchantManagement')
  })
})

test.describe('store form', () => {
  test('creates a store with the merchant picker, a map pick and then a region pick', async ({ page, db }) => {
    await openPage(page, LIST, '?mchNo=M20260002')
    await topPage(page).getByRole('button', { name: '创建门店' }).click()
    await expectTop(page, FORM)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('创建门店')
    await expect(formRow(page, '门店地址')).toContainText('请选择位置')
    await expect(formRow(page, '省市区')).toContainText('请选择省市区')
    await expect(formRow(page, '经纬度')).toContainText('选择位置后自动生成')

    // The list was opened for a merchant, but the form does not take it over and still asks for
    // one.
    await topPage(page).getByText('请选择商户', { exact: true }).click()
    await expectTop(page, PICKER)
    await topPage(page).locator('.selected-list__row').filter({ hasText: '上海晨光便利店有限公司' }).click()
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expectTop(page, FORM)
    await expect(topPage(page).locator('.store-form__mch-name')).toHaveText('上海晨光便利店有限公司')
    await expect(topPage(page).locator('.store-form__mch-no')).toHaveText('M20260002')

    await formRow(page, '门店名称').locator('input').fill('晨光便利(漕溪店)')
    await formRow(page, '联系人手机号').locator('input').fill('13800138000')

    // The map pick: the demo geocoder places the address in Xuhui.
    await topPage(page).locator('[data-test=address]').click()
    const sheet = page.locator('.kit-loc')
    await sheet.getByPlaceholder('请输入详细地址').fill('上海市徐汇区漕溪北路88号')
    await sheet.getByPlaceholder('请输入纬度').fill('31.1885')
    await sheet.getByPlaceholder('请输入经度').fill('121.4365')
    // Set up before "确定" is pressed, because confirming the place is what asks for the map key.
    const keyAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/mchStore/mapConfig')
    await page.getByRole('button', { name: '确定' }).click()
    await keyAsked
    await expect(formRow(page, '门店地址')).toContainText('上海市徐汇区漕溪北路88号')
    // Longitude comes first although latitude was typed first, and both are filled up to six
    // decimals: 121.4365 is shown as 121.436500.
    await expect(formRow(page, '经纬度')).toContainText('121.436500,31.188500')
    await expect(formRow(page, '省市区')).toContainText('上海市/上海市/徐汇区')

    // The region pick: names run together become the address, the coordinates the district's.
    await topPage(page).locator('[data-test=region]').click()
    const cascader = page.locator('.van-cascader')
    await expect(cascader.locator('.van-cascader__title')).toHaveText('选择省市区')
    // It opens at the region the map pick found; back to the provinces.
    await cascader.locator('.van-tab').first().click()
    await cascader.getByText('广东省', { exact: true }).click()
    await cascader.getByText('深圳市', { exact: true }).click()
    await cascader.getByText('南山区', { exact: true }).click()
    // The region pick replaces everything the map pick had shown: region, coordinates and address.
    // The same three names are joined with "/" for the region and with nothing between them for
    // the address.
    await expect(formRow(page, '省市区')).toContainText('广东省/深圳市/南山区')
    await expect(formRow(page, '经纬度')).toContainText('113.930000,22.533000')
    await expect(formRow(page, '门店地址')).toContainText('广东省深圳市南山区')

    const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/mchStore')
    await topPage(page).getByRole('button', { name: '创建门店' }).click()
    // The body carries traces of both picks. `areaCode`, `addressInfo`, `address`, `lng` and `lat`
    // come from the region chosen last, while `location` holds the map pick's pair, longitude
    // first and without the added zeros. The exact comparison means that a new form field has to
    // be added here too.
    expect((await posted).postDataJSON()).toEqual({
      state: 1,
      mchNo: 'M20260002',
      storeName: '晨光便利(漕溪店)',
      contactPhone: '13800138000',
      areaCode: ['440000', '440300', '440305'],
      addressInfo: '广东省/深圳市/南山区',
      address: '广东省深圳市南山区',
      lng: '113.930000',
      lat: '22.533000',
      location: '121.4365/31.1885',
    })
    await expectToast(page, '新增成功')
    await expectTop(page, LIST)
    // Three seeded stores plus the new one.
    await expect(storeRows(page)).toHaveCount(4)
    expect(db.of((await import('../demo-server/tables.ts')).tables.stores).find((s) => s.storeName === '晨光便利(漕溪店)')?.mchNo).toBe('M20260002')
  })

  test('saving stops at the name, then at a missing region (a store saved without one)', async ({ page }) => {
    // An id in the address puts the form into edit mode, where the merchant can no longer be
    // chosen; the zero count below checks that.
    await openPage(page, FORM, '?id=1015')
    await expect(topPage(page).locator('.k-header__title')).toHaveText('编辑门店信息')
    await expect(formRow(page, '门店名称').locator('input')).toHaveValue('晨光便利(人民广场店)')
    await expect(formRow(page, '省市区')).toContainText('请选择省市区')
    await expect(topPage(page).getByText('请选择商户')).toHaveCount(0)

    // Name and region are now both missing, so the first message shows that the name is checked
    // first. Once it is filled in, the same button gets as far as the region.
    await formRow(page, '门店名称').locator('input').fill('')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '请输入门店名称')
    await formRow(page, '门店名称').locator('input').fill('晨光便利(人广店)')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '请选省市区')
  })
})

test.describe('store detail', () => {
  test('a store without pictures or phone: "---", the default picture, the time with "/"', async ({ page }) => {
    await openPage(page, DETAIL, '?id=1014')
    await expect(topPage(page).locator('.detail-summary__name')).toHaveText('晨光便利(南京路店)')
    await expect(detailValue(page, '联系人手机号')).toHaveText('---')
    await expect(detailValue(page, '所属商户')).toHaveText('上海晨光便利店有限公司')
    // The time itself depends on the data, so only its form is checked: slashes in the date and
    // seconds at the end.
    await expect(detailValue(page, '创建时间')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    // The count has to come first: `all()` does not wait, and with no pictures drawn yet the loop
    // would pass without checking anything.
    await expect(topPage(page).locator('.k-upload__shown img')).toHaveCount(3)
    for (const img of await topPage(page).locator('.k-upload__shown img').all()) {
      await expect(img).toHaveAttribute('src', '/static/iconImg/defaultImg.svg')
    }
  })

  test('the default switch: cancel sends nothing; confirm sends only the flag', async ({ page }) => {
    // Covers both attempts. A PUT that left late after the cancel would still show up in the
    // comparison at the end.
    const puts = requests(page, (r, path) => r.method() === 'PUT' && path === '/api/mchStore/1014')
    await openPage(page, DETAIL, '?id=1014')
    const sw = topPage(page).locator('.van-switch')
    await sw.click()
    await sheetTap(page, '是否修改门店为默认门店？', '取消')
    await expect(sw).not.toHaveClass(/van-switch--on/)
    expect(puts).toHaveLength(0)

    await sw.click()
    await sheetTap(page, '是否修改门店为默认门店？', '确认')
    await expectToast(page, '修改成功')
    await expect(topPage(page).locator('.store-detail__yes')).toHaveText('是')
    // One request with one field: the switch does not send the rest of the store along.
    expect(puts.map((r) => r.postDataJSON() as unknown)).toEqual([{ defaultFlag: 1 }])
  })

  test('edit opens the form with the store; delete asks, deletes and goes back to the list', async ({ page }) => {
    await openPage(page, LIST, '?mchNo=M20260002')
    // The second row is the Nanjing Road store, as the form's name field confirms below.
    await storeRows(page).nth(1).click()
    await expectTop(page, DETAIL)
    await topPage(page).getByRole('button', { name: '编辑信息' }).click()
    await expectTop(page, FORM)
    await expect(formRow(page, '门店名称').locator('input')).toHaveValue('晨光便利(南京路店)')
    // Leaving the form unsaved leads back to the detail, where the deletion starts.
    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, DETAIL)

    await topPage(page).getByRole('button', { name: '删除门店' }).click()
    await sheetTap(page, '确认删除吗？一旦删除不可恢复！！！', '确认')
    await expectToast(page, '删除成功')
    await expectTop(page, LIST)
    // Three stores less the deleted one; the list beneath must have been brought up to date, not
    // merely uncovered.
    await expect(storeRows(page)).toHaveCount(2)
    await expect(topPage(page).getByText('晨光便利(南京路店)')).toHaveCount(0)
  })
})

// A page opened by its address has the home tab under it, so one back press ends there and does
// not leave the app.
test('the home tab is below the opened list', async ({ page }) => {
  await openPage(page, LIST, '?mchNo=M20260002')
  await page.goBack()
  await expectTop(page, PAGES.homeTab)
})
