/*
 * Drives the terminal screens in a real browser and compares what they show with the requests they
 * send and, in several tests, with the demo server's tables. The small helpers below find rows and
 * sheets on whatever screen is on top at that moment, so a test confirms the screen with expectTop
 * after it navigates. Requests are gathered in arrays by sentTo or caught by waitForRequest, and
 * both must be set up before the action that causes the request. Names, ids and counts in the
 * assertions come from the demo data, so a change to that data has to be matched here.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { tables } from '../demo-server/tables.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, geocodingFromDemo, noSplashAdverts, openPage, topPage } from './helpers.ts'

// The terminal screens against the demo server: the list and its search, the detail with its
// switches, channel reports and deletion, creating a terminal in two steps with the pickers and
// both location picks, a refused create, and editing.
const LIST = 'pageWork/terminal/terminalList'
const DETAIL = 'pageWork/terminal/terminalDetil'
const STEP1 = 'pageWork/terminal/addTerminal'
const STEP2 = 'pageWork/terminal/addTerminalNext'
const PICKER = 'pageWork/SelectedList/SelectedList'

// All three steps finish before a test opens its first screen. The `!` rests on the Playwright
// config naming a base URL, since the fixture's type also allows undefined.
test.beforeEach(async ({ signIn, page, baseURL }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
  await geocodingFromDemo(page, baseURL!)
})

/**
 * Returns a live array that goes on filling as long as the page exists, so call it before opening
 * the screen whose requests matter. An entry is added when a request starts, not when it is
 * answered; the tests therefore wait for a visible result before they read the array. A regular
 * expression must not have the g flag, because test() would then remember its position between
 * requests.
 */
function sentTo(page: Page, method: string, path: string | RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    // The pathname leaves out the query, and a string must equal it in full: '/api/mchTerminals'
    // takes the list request with any search but not '/api/mchTerminals/3002'.
    const p = new URL(r.url()).pathname
    if (r.method() === method && (typeof path === 'string' ? p === path : path.test(p))) seen.push(r)
  })
  return seen
}

const rows = (page: Page) => topPage(page).locator('.k-preview')
const titles = (page: Page) => rows(page).locator('.k-preview__title-text')
/**
 * Finds a form row by its whole label; the ^ and $ keep a longer label that contains the same
 * words from matching. The label goes into the pattern unescaped, so one with characters such as (
 * or ? would need escaping first.
 */
const formRow = (page: Page, label: string): Locator =>
  topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * The name matches as a substring of the row's text, so it must occur in one row alone, or a click
 * fails on several matches.
 */
const report = (page: Page, name: string) => topPage(page).locator('[data-test=reports] .k-layout').filter({ hasText: name })
const reportSheet = (page: Page) => topPage(page).locator('.report-sheet')

/**
 * Picks the sheet by its message before tapping, which also proves that the expected question was
 * asked.
 */
async function sheetTap(page: Page, message: string, text: '确认' | '取消'): Promise<void> {
  const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: message })
  await expect(sheet).toBeVisible()
  // Without exact, '确认' would also match the message '确认修改吗？' in the same sheet, and the click
  // would fail on two matches.
  await sheet.getByText(text, { exact: true }).click()
}

/**
 * Replaces whatever text was in the box and runs the search, but does not wait for the answer. The
 * caller's next assertion on the rows does that waiting.
 */
async function search(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.k-search__input').fill(text)
  await topPage(page).locator('.k-search__action').click()
}

/**
 * Chooses one row on the shared picker screen and confirms it. Merchants, stores, apps and scan
 * POS devices all use the same route, so the title given as `kind` is what tells one picker from
 * another. Pass null as `find` to choose from the unsearched list. The helper ends at the tap on
 * '确认'; checking the screen that follows is left to the caller.
 */
async function pickRow(page: Page, kind: string, find: string | null, row: string): Promise<void> {
  await expectTop(page, PICKER)
  await expect(topPage(page).locator('.k-header__title')).toHaveText(kind)
  if (find) await search(page, find)
  // Several rows may contain the text, and the first is taken, so the order of the demo data
  // matters when `row` is not unique.
  await topPage(page).locator('.selected-list__row').filter({ hasText: row }).first().click()
  await topPage(page).getByRole('button', { name: '确认' }).click()
}

/** Step 1 with the first merchant, its first store and its default app, then step 2. */
async function stepOne(page: Page): Promise<void> {
  // Opens step 1 directly, so it works from any screen. These choices are what later assertions
  // expect: merchant M20260001, store 1001 and the app id seen in the device query and the posted
  // body.
  await openPage(page, STEP1)
  await topPage(page).locator('[data-test=mch] button').click()
  await pickRow(page, '选择商户', '老王', '上海静安老王牛肉面馆')
  await expectTop(page, STEP1)
  await topPage(page).locator('[data-test=store] button').click()
  await pickRow(page, '选择门店', null, '老王牛肉面(总店)')
  await topPage(page).locator('[data-test=app] button').click()
  await pickRow(page, '请选择应用', '默认', '默认收款应用')
  await expectTop(page, STEP1)
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expectTop(page, STEP2)
}

/**
 * Types the point by hand instead of dragging a map. Latitude comes before longitude here, while
 * the form shows them the other way round: '31.1885' and '121.4365' appear as
 * '121.436500,31.188500'.
 */
async function mapPick(page: Page, address: string, lat: string, lng: string): Promise<void> {
  await topPage(page).locator('[data-test=address]').click()
  // The sheet and its '确定' button are looked up in the whole page, not inside the top screen as
  // the other helpers do.
  const sheet = page.locator('.kit-loc')
  await sheet.getByPlaceholder('请输入详细地址').fill(address)
  await sheet.getByPlaceholder('请输入纬度').fill(lat)
  await sheet.getByPlaceholder('请输入经度').fill(lng)
  await page.getByRole('button', { name: '确定' }).click()
}

async function chooseType(page: Page, name: '终端' | '扫码POS'): Promise<void> {
  await topPage(page).locator('[data-test=type]').click()
  await topPage(page).locator('.type-sheet .k-line').filter({ hasText: name }).click()
  await expect(formRow(page, '终端类型')).toContainText(name)
}

test.describe('terminal list', () => {
  test('a search by merchant, a row opened, and the back key empties the search and stays', async ({ page }) => {
    // Listening starts before the screen opens, so the first load is gathered too.
    const lists = sentTo(page, 'GET', '/api/mchTerminals')
    await openPage(page, LIST)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('辅助终端设备')
    await expect(topPage(page).locator('.k-search__input')).toHaveAttribute('placeholder', '搜索商户号、名称、设备号')
    await expect(rows(page)).toHaveCount(10)
    await expect(titles(page).nth(2)).toHaveText('未命名')
    await expect(rows(page).nth(3).locator('.k-preview__state')).toHaveText('已禁用')

    await search(page, 'M20260002')
    // An array given to toHaveText fixes the number of rows and their order as well as their
    // texts.
    await expect(titles(page)).toHaveText(['后厨点单终端', '自助收银机'])
    // The title check above has already waited for the filtered rows, so the newest gathered
    // request is the search.
    expect(new URL(lists.at(-1)!.url()).searchParams.get('unionSearchId')).toBe('M20260002')

    await rows(page).first().click()
    await expectTop(page, DETAIL)
    await expect(formRow(page, '应用名称')).toContainText('默认应用')
    // A terminal that is already the default gets the word and no switch, so the flag cannot be
    // turned off from this screen.
    await expect(topPage(page).locator('[data-test=default-word]')).toHaveText('是')
    await expect(topPage(page).locator('[data-test=default-switch]')).toHaveCount(0)
    await page.goBack()
    await expectTop(page, LIST)
    await expect(titles(page)).toHaveText(['后厨点单终端', '自助收银机'])

    // The first back closed the detail and kept the search. With a search in force, the second one
    // clears it and reloads the ten rows instead of leaving the list.
    await page.goBack()
    await expectTop(page, LIST)
    await expect(topPage(page).locator('.k-search__input')).toHaveValue('')
    await expect(rows(page)).toHaveCount(10)
    expect(new URL(lists.at(-1)!.url()).searchParams.get('unionSearchId')).toBe('')
  })
})

test.describe('terminal detail', () => {
  test('reports a channel, cancels another, and leaves one alone', async ({ page, db }) => {
    const actions = sentTo(page, 'POST', '/api/mchTerminals/channelSendup/3001')
    await openPage(page, DETAIL, '?id=3001')
    await expect(topPage(page).getByText('报备管理', { exact: true })).toBeVisible()
    await expect(topPage(page).locator('[data-test=reports] .k-layout__state')).toHaveText(['报备成功', '未报备', '报备失败', ''])

    await report(page, '随行付').click()
    await expect(reportSheet(page).locator('.report-sheet__prompt')).toHaveText('是否对当前设备所选渠道进行报备？')
    await expect(reportSheet(page).locator('.report-sheet__action')).toHaveText('确认报备')
    await expect(reportSheet(page).locator('.report-sheet__action')).toHaveCSS('color', 'rgb(13, 101, 250)')
    await reportSheet(page).locator('.report-sheet__action').click()
    await expectToast(page, '操作成功')
    // The assertion retries until the row changes, so the next channel is tapped after the first
    // report has taken effect.
    await expect(report(page, '随行付').locator('.k-layout__state')).toHaveText('报备成功')

    await report(page, '拉卡拉支付').click()
    await expect(reportSheet(page).locator('.report-sheet__prompt')).toHaveText('是否注销当前设备所选渠道的报备？')
    await reportSheet(page).getByText('确认注销', { exact: true }).click()
    await expect(report(page, '拉卡拉支付').locator('.k-layout__state')).toHaveText('未报备')

    // The channel is not open for this merchant: its action is red, and "取消" sends nothing.
    await report(page, '海科融通').click()
    await expect(reportSheet(page).locator('.report-sheet__action')).toHaveText('重新报备')
    await expect(reportSheet(page).locator('.report-sheet__action')).toHaveCSS('color', 'rgb(255, 76, 106)')
    await reportSheet(page).getByRole('button', { name: '取消' }).click()
    await expect(reportSheet(page)).toBeHidden()

    // Reporting and cancelling send the same body shape, both with state 1, so the body alone does
    // not tell them apart. Two entries also prove that the third sheet, closed with '取消', sent
    // nothing.
    expect(actions.map(bodyOf)).toEqual([
      { ifCode: 'sxf', state: 1 },
      { ifCode: 'lkl', state: 1 },
    ])
    // The table's key joins the terminal id and the channel code: 3001 and sxf.
    expect(db.of(tables.terminalReports).get('3001:sxf')?.reportState).toBe(1)
  })

  test('the state switch: cancel turns it back and sends nothing; confirm sends the state alone', async ({ page }) => {
    const puts = sentTo(page, 'PUT', '/api/mchTerminals/3002')
    await openPage(page, DETAIL, '?id=3002')
    await expect(topPage(page).locator('[data-test=default-word]')).toHaveText('否')
    const sw = topPage(page).locator('[data-test=state-switch]')
    await sw.click()
    await sheetTap(page, '确认修改吗？', '取消')
    // The word and the switch are checked separately, since both have to be back at the enabled
    // state after a cancel.
    await expect(topPage(page).locator('[data-test=state-word]')).toHaveText('启用')
    await expect(sw).toHaveClass(/van-switch--on/)

    await sw.click()
    await sheetTap(page, '确认修改吗？', '确认')
    await expectToast(page, '修改成功')
    await expect(topPage(page).locator('[data-test=state-word]')).toHaveText('禁用')

    await topPage(page).locator('[data-test=default-switch]').click()
    await sheetTap(page, '确认修改吗？', '确认')
    await expect(topPage(page).locator('[data-test=default-word]')).toHaveText('是')
    await expect(topPage(page).locator('[data-test=default-switch]')).toHaveCount(0)
    // Three confirmations were asked for and one was cancelled, which leaves two requests. toEqual
    // rejects extra fields, so this also proves that a switch sends its own field and not the
    // whole record.
    expect(puts.map(bodyOf)).toEqual([{ state: 0 }, { defaultFlag: 1 }])
  })

  test('a terminal without reports has no report section; a refused delete stays, a delete goes back', async ({ page, db }) => {
    await openPage(page, LIST)
    await search(page, '自助收银机')
    await rows(page).first().click()
    await expectTop(page, DETAIL)
    await expect(formRow(page, '设备名称')).toContainText('自助收银机')
    // The device name above has been waited for, so the missing section is not just a page still
    // loading.
    await expect(topPage(page).getByText('报备管理')).toHaveCount(0)

    // Answers the delete with a refusal in place of the demo server. The refusal lies in the
    // body's code 1, as fulfill replies with HTTP 200 by default. Other methods go on through
    // fallback, so the detail can still be read while the route is in force.
    await page.route('**/api/mchTerminals/3006', (r) =>
      r.request().method() === 'DELETE' ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '终端已报备，不能删除' }) }) : r.fallback(),
    )
    await topPage(page).getByRole('button', { name: '删除终端' }).click()
    await sheetTap(page, '是否进行删除', '确认')
    await expectToast(page, '终端已报备，不能删除')
    await expectTop(page, DETAIL)

    // Once the route is gone, the same taps reach the demo server and really delete the record.
    await page.unroute('**/api/mchTerminals/3006')
    await topPage(page).getByRole('button', { name: '删除终端' }).click()
    await sheetTap(page, '是否进行删除', '确认')
    await expectTop(page, LIST)
    await expectToast(page, '删除成功')
    // The search for this device is still in force on return, so losing its match leaves no rows.
    await expect(rows(page)).toHaveCount(0)
    expect(db.of(tables.terminals).get(3006)).toBeUndefined()
  })
})

test.describe('terminal creation', () => {
  test('a scan POS in two steps: pickers, a map point, then a region; found in the list', async ({ page, db }) => {
    const devices = sentTo(page, 'GET', '/api/store/device')
    await openPage(page, LIST)
    await topPage(page).getByRole('button', { name: '创建辅助终端' }).click()
    await expectTop(page, STEP1)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请选择门店 商户 应用信息')
    // Until a merchant is chosen, the screen holds no prompt for a store.
    await expect(topPage(page).getByText('请选择门店')).toHaveCount(0)
    await page.goBack()

    await stepOne(page)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('创建辅助终端')
    await expect(formRow(page, '终端类型')).toContainText('请选择终端类型')
    // The create button appears after a type is chosen, because the rest of the form depends on
    // it.
    await expect(topPage(page).getByRole('button', { name: '确认创建' })).toHaveCount(0)

    await chooseType(page, '扫码POS')
    // A scan POS has no number to type; its number comes from the picked device and is posted as
    // trmNo.
    await expect(formRow(page, '设备号')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '确认创建' }).click()
    await expectToast(page, '请选择扫码POS')

    await topPage(page).locator('[data-test=pos] button').click()
    await expectTop(page, PICKER)
    const q = new URL(devices.at(-1)!.url()).searchParams
    // Query values are strings, so the store is '1001' here and the number 1001 in the posted
    // body. The picker asks for deviceType 3, whereas the created terminal has trmType 2: the two
    // codes are separate.
    expect([q.get('deviceType'), q.get('mchNo'), q.get('storeId'), q.get('appId')]).toEqual(['3', 'M20260001', '1001', '6618a3c2e4b0000001000001'])
    await pickRow(page, '请选择扫码POS', null, 'SP2026000002')
    await expectTop(page, STEP2)
    await expect(topPage(page).locator('[data-test=pos]')).toContainText('收银台扫码POS-2')
    // Picking a device fills in its name as a starting value, which the next step overwrites to
    // show that the typed name wins.
    await expect(formRow(page, '设备名称').locator('input')).toHaveValue('收银台扫码POS-2')
    await formRow(page, '设备名称').locator('input').fill('门口扫码POS')
    await topPage(page).locator('[data-test=default-switch]').click()

    await mapPick(page, '上海市徐汇区漕溪北路88号', '31.1885', '121.4365')
    await expect(formRow(page, '布放位置')).toContainText('上海市徐汇区漕溪北路88号')
    await expect(formRow(page, '经纬度')).toContainText('121.436500,31.188500')
    // The region was not typed: it follows from the map point.
    await expect(formRow(page, '省市区')).toContainText('上海市/上海市/徐汇区')

    await topPage(page).locator('[data-test=region]').click()
    const cascader = page.locator('.van-cascader')
    // A region is already chosen from the map point, so the first tab leads back to the province
    // level.
    await cascader.locator('.van-tab').first().click()
    // '上海市' names both the province and the city, so the exact text can match more than one
    // element; first and last choose among them.
    await cascader.getByText('上海市', { exact: true }).first().click()
    await cascader.getByText('上海市', { exact: true }).last().click()
    await cascader.getByText('静安区', { exact: true }).click()
    await expect(formRow(page, '省市区')).toContainText('上海市/上海市/静安区')
    // Choosing a region replaces the point and the address that the map pick had set.
    await expect(formRow(page, '经纬度')).toContainText('121.447348,31.227718')
    await expect(formRow(page, '布放位置')).toContainText('上海市上海市静安区')

    // The wait is created before the tap and awaited after it, so a fast request cannot be missed.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/mchTerminals')
    await topPage(page).getByRole('button', { name: '确认创建' }).click()
    // Compares the whole body, so a field added to the form fails here. The region supplies lng,
    // lat and detailAddress, while location still holds the earlier map point as
    // longitude/latitude.
    expect(bodyOf(await posted)).toEqual({
      areaCode: ['310000', '310100', '310106'],
      areacodeNames: [],
      defaultFlag: 1,
      state: 1,
      addressInfo: '上海市/上海市/静安区',
      mchNo: 'M20260001',
      storeId: 1001,
      appId: '6618a3c2e4b0000001000001',
      trmType: 2,
      trmName: '门口扫码POS',
      trmNo: 'SP2026000002',
      lng: '121.447348',
      lat: '31.227718',
      location: '121.4365/31.1885',
      detailAddress: '上海市上海市静安区',
    })
    await expectTop(page, LIST)
    await expectToast(page, '创建成功')
    await expect(titles(page).first()).toHaveText('门口扫码POS')
    // The store's default moved to the new one.
    expect(db.of(tables.terminals).get(3001)?.defaultFlag).toBe(0)
  })

  test('a refused create keeps step 2 and its form; step 1 behind it is empty', async ({ page }) => {
    await stepOne(page)
    await chooseType(page, '终端')
    await formRow(page, '设备名称').locator('input').fill('二号收银台')
    // This number already belongs to terminal 3001, which is what makes the server refuse the
    // create further down.
    await formRow(page, '设备号').locator('input').fill('ZD2026000001')
    await topPage(page).getByRole('button', { name: '确认创建' }).click()
    await expectToast(page, '请输入布放位置')

    await mapPick(page, '上海市静安区南京西路1266号', '31.2277', '121.4473')
    await topPage(page).getByRole('button', { name: '确认创建' }).click()
    await expectToast(page, '该设备号已存在')
    await expectTop(page, STEP2)
    // The typed values must outlive the refusal, so that the user can correct the number and send
    // again.
    await expect(formRow(page, '设备名称').locator('input')).toHaveValue('二号收银台')
    await expect(formRow(page, '布放位置')).toContainText('上海市静安区南京西路1266号')

    await page.goBack()
    await expectTop(page, STEP1)
    await expect(topPage(page).getByText('请选择商户', { exact: true })).toBeVisible()
    await expect(topPage(page).getByText('请选择门店')).toHaveCount(0)
  })
})

test.describe('terminal editing', () => {
  test('opens from the detail with the record, sends it whole and shows the change there', async ({ page }) => {
    await openPage(page, DETAIL, '?id=3001')
    await topPage(page).getByRole('button', { name: '编辑信息' }).click()
    await expectTop(page, STEP2)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('修改辅助终端')
    await expect(formRow(page, '终端类型')).toContainText('终端')
    await expect(formRow(page, '设备名称').locator('input')).toHaveValue('前台收银终端')
    await expect(formRow(page, '省市区')).toContainText('上海市/上海市/静安区')
    // The default flag is offered when creating, but has no row when editing.
    await expect(formRow(page, '是否门店默认')).toHaveCount(0)

    await formRow(page, '设备名称').locator('input').fill('前台一号收银终端')
    const put = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/mchTerminals/3001')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    // toMatchObject checks the named fields and tolerates others. The region goes out here as
    // areacode, a JSON string, whereas creating sends areaCode as an array.
    expect(bodyOf(await put)).toMatchObject({ trmId: 3001, trmName: '前台一号收银终端', trmNo: 'ZD2026000001', mchNo: 'M20260001', storeId: 1001, areacode: '["310000","310100","310106"]' })
    await expectTop(page, DETAIL)
    await expectToast(page, '修改成功')
    // The detail was open behind the form, so the new name proves that it shows fresh data on
    // return.
    await expect(topPage(page).locator('[data-test=equi-name]')).toHaveText('前台一号收银终端')
  })
})
