/*
 * Drives the sub-agent and incentive pages in a browser and checks them from several sides: what
 * the top page shows, what the browser sent and, in some tests, what the demo server's tables
 * hold. The small helpers look inside topPage at the moment they act, so one helper serves
 * whichever page is then on top. Waits for requests, new tabs, file choosers and downloads start
 * before the click that causes them, since a wait begun later could miss the event. Toasts and
 * page changes are awaited between steps to keep the checks in order.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { DEMO_AGENT } from '../demo-server/seedKit.ts'
import { tables } from '../demo-server/tables.ts'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, noSplashAdverts, openPage, topPage } from './helpers.ts'

// The sub-agent pages against the demo server: the list's search and back press, the detail's
// state switch, creating a sub-agent with its pictures and editing it; the incentive test order.
const LIST = 'pageWork/agentManagement/agentManagement'
const DETAIL = 'pageWork/agentManagement/agentDetail'
const ADD = 'pageWork/agentManagement/addAgent'
const EDIT = 'pageWork/agentManagement/editAgent'
const INCENTIVES = 'pageWork/Incentives/Incentives'

// A 1×1 PNG, enough for the upload checks.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
})

/** The requests of a method to a path (no query), as they go. */
function sent(page: Page, method: string, path: RegExp): Request[] {
  // The caller gets this same array and it keeps growing, so call this before the steps that send,
  // and read it only once a visible result shows they are done.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Only the path is tested, so a query string can't break a pattern that ends in $. Keep the g
    // flag off these patterns: test() would then remember its position between requests.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r)
  })
  return seen
}

const cards = (page: Page) => topPage(page).locator('.list-card')
const searchField = (page: Page) => topPage(page).locator('.k-search__input')
const stateRow = (page: Page) => topPage(page).locator('.detail-row').filter({ hasText: '代理商状态' })

/**
 * The label must match whole, so a longer label that merely contains it is not picked. It goes
 * into the pattern unescaped, so pass plain text without regex signs.
 */
function row(page: Page, label: string): Locator {
  return topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
}

async function sheetTap(page: Page, message: string, text: '确认' | '取消'): Promise<void> {
  const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: message })
  await expect(sheet).toBeVisible()
  // The exact match is needed: the message 确认修改吗？ itself contains 确认, so a loose search would find
  // both the message and the button and fail as ambiguous.
  await sheet.getByText(text, { exact: true }).click()
  // Waiting for the sheet to go keeps the next tap from landing on it while it closes.
  await expect(sheet).toBeHidden()
}

async function upload(page: Page, title: string): Promise<void> {
  const box = topPage(page).locator('.k-upload').filter({ has: page.locator('.k-upload__title', { hasText: new RegExp(`^${title}$`) }) })
  // Left without await on purpose: the chooser appears only after the click below, so awaiting
  // here would run into the timeout.
  const chooser = page.waitForEvent('filechooser')
  await box.locator('.zantrel-upload').click()
  await (await chooser).setFiles({ name: `${title}.png`, mimeType: 'image/png', buffer: PNG })
  // The preview picture is the sign that the tile has taken the file; callers may go on to the
  // next upload or submit after it.
  await expect(box.locator('.zantrel-upload img')).toBeVisible()
}

/**
 * The choice matches as part of a line's text, so it must occur in one line only; with two matches
 * the click fails.
 */
async function pick(page: Page, rowLabel: string, choice: string): Promise<void> {
  await row(page, rowLabel).click()
  await topPage(page).locator('.k-line', { hasText: choice }).click()
}

test.describe('sub-agent list', () => {
  test('a back press with a search clears it and stays; the next one leaves', async ({ page }) => {
    await openPage(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await searchField(page).fill('浦江')
    await topPage(page).locator('.k-search__action').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('A202600101')

    // The first back press is used up by the search. The empty field and the ten cards are both
    // checked, because clearing the text alone would not prove that the list was loaded again.
    await page.goBack()
    await expectTop(page, LIST)
    await expect(searchField(page)).toHaveValue('')
    await expect(cards(page)).toHaveCount(10)

    await page.goBack()
    await expectTop(page, PAGES.homeTab)
  })
})

test.describe('sub-agent state switch', () => {
  test('cancelled sends nothing; confirmed sends the state alone and stays off', async ({ page, db }) => {
    const puts = sent(page, 'PUT', /^\/api\/subAgents\//)
    await openPage(page, DETAIL, '?agentNo=A202600101')
    await expect(stateRow(page)).toContainText('启用')

    await stateRow(page).locator('.van-switch').click()
    // The row shows the new state while the question is still open, so cancelling has to bring the
    // old one back.
    await expect(stateRow(page)).toContainText('禁用')
    await sheetTap(page, '确认修改吗？', '取消')
    await expect(stateRow(page)).toContainText('启用')
    await expect(stateRow(page).locator('.van-switch')).toHaveClass(/van-switch--on/)

    await stateRow(page).locator('.van-switch').click()
    await sheetTap(page, '确认修改吗？', '确认')
    await expectToast(page, '修改成功')
    await expect(stateRow(page)).toContainText('禁用')
    await expect(stateRow(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    // One entry covers both halves of the test: the cancelled tap added nothing, and the confirmed
    // one sent the state with no other field.
    expect(puts.map((r) => r.postDataJSON())).toEqual([{ state: 0 }])
    expect(db.of(tables.subAgents).get('A202600101')?.state).toBe(0)
  })

  test('a refused change turns the switch back at once', async ({ page }) => {
    // Only the PUT is answered here; other methods fall through to the demo server, so the detail
    // still loads. The refusal is code 1 in the body of a reply whose HTTP status is 200.
    await page.route(/\/api\/subAgents\/A202600101$/, (r) =>
      r.request().method() === 'PUT'
        ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '当前状态不可修改' }) })
        : r.fallback(),
    )
    await openPage(page, DETAIL, '?agentNo=A202600101')
    await stateRow(page).locator('.van-switch').click()
    await sheetTap(page, '确认修改吗？', '确认')
    // The toast comes first so that the state is read after the refusal; before the tap the row
    // showed 启用 too.
    await expectToast(page, '当前状态不可修改')
    await expect(stateRow(page)).toContainText('启用')
    await expect(stateRow(page).locator('.van-switch')).toHaveClass(/van-switch--on/)
  })

  test('a sub-agent in review shows its state without a switch', async ({ page }) => {
    await openPage(page, DETAIL, '?agentNo=A202600104')
    await expect(stateRow(page)).toContainText('认证中')
    // A count of zero also holds on a page that has not loaded, so the state text above has to be
    // seen first.
    await expect(stateRow(page).locator('.van-switch')).toHaveCount(0)
  })
})

test.describe('sub-agent forms', () => {
  test('creates one with its pictures, then edits it to no agent type', async ({ page, db }) => {
    await openPage(page, LIST)
    await topPage(page).getByRole('button', { name: '创建代理商' }).click()
    await expectTop(page, ADD)

    // Submitting the empty form names the first missing field and stays on the page.
    await topPage(page).locator('button.k-button', { hasText: '创建代理商' }).click()
    await expectToast(page, '请输入代理商全称')

    await row(page, '代理商全称').locator('input').fill('上海新禾支付服务部')
    await row(page, '代理商登录名').locator('input').fill('xinhe2026')
    await row(page, '账户姓名').locator('input').fill('林禾')
    await row(page, '身份证号').locator('input').fill('310101198801011234')
    await row(page, '开户银行名称').locator('input').fill('招商银行上海分行')
    await row(page, '收款银行卡号').locator('input').fill('6222021001000000001')
    await row(page, '联系人姓名').locator('input').fill('林禾')
    await row(page, '联系人手机号').locator('input').fill('13812345678')
    // With the eight text fields filled, the same button now asks for the agent type, before any
    // picture is asked for.
    await topPage(page).locator('button.k-button', { hasText: '创建代理商' }).click()
    await expectToast(page, '请选择代理类型')

    await pick(page, '代理类型', '个人')
    await expect(row(page, '代理类型')).toContainText('个人')
    // One at a time, each waiting for its preview, so that all four pictures are in place before
    // the form is sent.
    for (const title of ['联系人身份证人像面照片', '联系人身份证国徽面照片', '联系人手持身份证照片', '银行卡照片']) await upload(page, title)

    // The path is compared whole, so a POST to any other address, such as one below this path,
    // does not end the wait.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/subAgents')
    await topPage(page).locator('button.k-button', { hasText: '创建代理商' }).click()
    const body = (await posted).postDataJSON() as Record<string, unknown>
    // Checks the listed fields and lets others pass. The choice 个人 made above is sent as agentType
    // 1.
    expect(body).toMatchObject({
      agentName: '上海新禾支付服务部',
      loginUsername: 'xinhe2026',
      roleTags: 0,
      agentType: 1,
      state: 1,
      addAgentFlag: 1,
      addMchFlag: 1,
      isNotify: 0,
      defaultPass: 1,
      settAccountType: 'BANK_PRIVATE',
      licenseImg: '',
    })
    expect(body.idcard1Img).toMatch(/\/uploads\/.+\.png$/)
    // Needs its own check, because toMatchObject says nothing about extra fields.
    expect(body).not.toHaveProperty('loginPassword')
    await expectToast(page, '创建成功')
    await expectTop(page, LIST)

    // The test never chose an agent number, so it finds the new record by its login name and uses
    // the number for the edit below.
    const created = db.of(tables.subAgents).find((a) => a.loginUsername === 'xinhe2026')!
    await searchField(page).fill('新禾')
    await topPage(page).locator('.k-search__action').click()
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().click()
    await expectTop(page, DETAIL)
    // Four thumbnails for the four uploads.
    await expect(topPage(page).locator('.agent-detail__thumb')).toHaveCount(4)

    await topPage(page).getByRole('button', { name: '编辑信息' }).click()
    await expectTop(page, EDIT)
    // Seeing the stored name shows that the form holds the record before the type is changed.
    await expect(row(page, '代理商全称').locator('input')).toHaveValue('上海新禾支付服务部')
    await pick(page, '代理类型', '未选择代理类型')
    const put = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === `/api/subAgents/${created.agentNo}`)
    await topPage(page).locator('button.k-button', { hasText: '保存' }).click()
    // Clearing the type sends 0, not a missing field, and the account type chosen at creation goes
    // along unchanged.
    expect((await put).postDataJSON()).toMatchObject({ agentNo: created.agentNo, agentType: 0, settAccountType: 'BANK_PRIVATE', roleTags: 0 })
    await expectToast(page, '保存成功')
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('.detail-row').filter({ hasText: '代理类型' })).toContainText('请选择代理商类型')
  })
})

test.describe('incentive test page', () => {
  test('the test order is sent once under a double tap and opens its cashier', async ({ page, db }) => {
    // The fixed id lets the order below be compared exactly, as cartIds [39].
    db.of(tables.shopCart).add({ id: 39, goodsId: 101, goodsName: '收款码牌', goodsAmount: 500, goodsNum: 1, ...DEMO_AGENT })
    const orders = sent(page, 'POST', /^\/api\/shopPay\/placeOrder$/)
    await openPage(page, INCENTIVES)
    await expect(topPage(page).locator('.incentives__result')).toHaveText('点击生成测试二维码')

    // The cashier opens as a new page of the same context, so the wait is on the context and not
    // on this page.
    const cashier = page.context().waitForEvent('page')
    await topPage(page).locator('button.k-button', { hasText: '提交订单' }).dblclick()
    expect(new URL((await cashier).url()).pathname).toMatch(/^\/api\/anon\/demoPay\//)
    expect(orders.map((r) => r.postDataJSON())).toEqual([{ cartIds: [39], payWay: 2, wayCode: 'QR_CASHIER', receivingId: 1, remark: '测试' }])
  })

  test('a cashier address that is no web address is not opened', async ({ page }) => {
    await page.route(/\/api\/shopPay\/placeOrder$/, (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: { cashierUrl: 'javascript:alert(1)' } }) }),
    )
    let opened = 0
    // The test's own page already exists when this listener is added, so it is not counted.
    page.context().on('page', () => (opened += 1))
    await openPage(page, INCENTIVES)
    await topPage(page).locator('button.k-button', { hasText: '提交订单' }).click()
    // The toast shows that the address has been judged; counting before it could pass too early.
    await expectToast(page, '不支持打开该链接')
    expect(opened).toBe(0)
  })

  test('composes the test poster and saves it', async ({ page }) => {
    await openPage(page, INCENTIVES)
    // Saving before a poster exists only gives the wait message. The download wait starts after
    // this tap, so it belongs to the second save.
    await topPage(page).locator('.incentives__save', { hasText: '保存至相册' }).click()
    await expectToast(page, '二维码还在生成中，请稍候')
    await topPage(page).locator('button.k-button', { hasText: '生成测试二维码' }).click()
    await expect(topPage(page).locator('.incentives__poster')).toBeVisible()
    const download = page.waitForEvent('download')
    await topPage(page).locator('.incentives__save', { hasText: '保存至相册' }).click()
    await download
    await expectToast(page, '图片保存成功，请到手机相册查看')
  })
})
