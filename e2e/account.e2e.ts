/*
 * Walks an agent through the Me tab and the pages it opens, checking what the screen shows and,
 * for some steps, what is sent. Most tests call signIn, then openMeTab, which goes by way of home;
 * the invite code page is opened by its address instead. Waits for a request or a download are
 * begun before the tap that causes them, because a wait begun afterwards could miss the event. The
 * db fixture reads or rewrites the demo server's rows where the screen alone cannot set up or
 * prove a case.
 */
import type { Page } from '@playwright/test'
import { PAGES, type RoutePath } from '../src/routeTable.ts'
import { tables } from '../demo-server/tables.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, noSplashAdverts, openApp, pageOf, topPage, waitForApi, bodyOf } from './helpers.ts'

// The Me tab as an agent uses it: reached from home, both invite posters saved, the web
// console signed in by a code typed into the scanner, and the settlement card of each type.
const ME: RoutePath = 'pages/account/account'
const SCAN: RoutePath = 'pages/account/scan'
const CARD: RoutePath = 'pages/account/SettlementCard'
/**
 * The scanner must pass this on unchanged: the same text is typed in and expected back as qrcodeNo
 * in both reports.
 */
const CONSOLE_CODE = 'QR-20261220-7f3a9c'

test.beforeEach(async ({ page }) => {
  await noSplashAdverts(page)
})

/**
 * A locator is looked up afresh at each use, so this can be called before the Me page exists and
 * again after the agent returns to it.
 */
const me = (page: Page) => pageOf(page, ME)

/** Each tab's advert card pops up over it for 6 s; close it. */
async function closeAdvertCard(page: Page): Promise<void> {
  // A Playwright click fails when several elements match, so `:visible` keeps a hidden card of
  // another tab out of the match.
  await page.locator('.ad-card__close:visible').click()
  // Waits until the card is really gone, or it could still cover what the next step taps.
  await expect(page.locator('.ad-card:visible')).toHaveCount(0)
}

/** Signs in, lands on home, and goes to the Me tab through the tab bar. */
async function openMeTab(page: Page): Promise<void> {
  await openApp(page)
  await expect(pageOf(page, PAGES.homeTab)).toBeVisible()
  await closeAdvertCard(page)
  // An empty role element does not match /.+/, so this waits for the header's text to arrive and
  // not merely for the element to exist.
  await pageOf(page, PAGES.homeTab).locator('.k-header__role').filter({ hasText: /.+/ }).waitFor()
  await topPage(page).getByText('我的', { exact: true }).last().click()
  await expectTop(page, ME)
  await closeAdvertCard(page)
}

test.describe('Me tab', () => {
  test('a new agent comes from home and sees the card, the manager, the banner and the ICP texts', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openMeTab(page)
    const card = me(page).locator('.account-card')
    await expect(card).toContainText('王建国')
    await expect(card).toContainText('代理类型：市级合伙人')
    await expect(card).toContainText('代理编号：A202600001')
    await expect(me(page).locator('.zantrel-banner')).toBeVisible()
    // A string given to toHaveText must equal the whole text, so the two ICP texts are expected
    // run together with no separator.
    await expect(me(page).locator('.account__icp')).toHaveText('ICP经营许可：沪ICP备2026018888号-1APP备案号：沪ICP备2026018888号-3A')

    await me(page).getByRole('button', { name: '服务经理' }).click()
    const manager = page.locator('.manager')
    await expect(manager).toContainText('上级名称：赵经理')
    await expect(manager).toContainText('联系方式：13900001111')
    await expect(manager).toContainText('平台热线：400-800-6699')
    await manager.getByRole('button', { name: '关闭' }).click()
    await expect(manager).toBeHidden()

    await me(page).getByRole('button', { name: '账号设置' }).click()
    await expectTop(page, 'pageWork/setUp/accountSetting')
  })

  test('both invite posters are composed on their own backgrounds and saved', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openMeTab(page)
    for (const [entry, background] of [
      ['商户邀请码', '/static/poster/mch-register.svg'],
      ['代理邀请码', '/static/poster/agent-register.svg'],
    ] as const) {
      // The background is fetched for the composition without the session token.
      const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === background)
      await me(page).getByRole('button', { name: entry }).click()
      // Names are lower-cased first, so a token header in any casing fails the check.
      expect(Object.keys((await fetched).headers()).map((h) => h.toLowerCase())).not.toContain('itoken')
      const poster = page.getByRole('dialog', { name: entry })
      await expect(poster.locator('.qr-canvas')).toHaveAttribute('data-kind', entry)
      await expect(poster.locator('.qr-canvas__picture')).toBeVisible()
      const download = page.waitForEvent('download')
      await poster.getByRole('button', { name: '保存图片' }).click()
      expect((await download).suggestedFilename()).toMatch(/\.png$/)
      await expectToast(page, '保存成功')
      await poster.getByRole('button', { name: '关闭' }).click()
      // The dialog must be gone before the next round, which taps a button on the page beneath it.
      await expect(poster).toBeHidden()
    }
    // Both backgrounds were asked for on load (the two askers at the same moment share one
    // request) and then taken from the cache.
    const posterAsks = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('getRegisterBackgroundUrl')).length)
    // Two posters were opened yet one resource entry is allowed; asking again for each poster
    // would make it 2 or more.
    expect(posterAsks).toBe(1)
  })

  test('the web console is signed in by a code typed into the scanner, then cancelled once more', async ({ page, signIn, db }) => {
    await signIn('demo_agent')
    await openMeTab(page)
    // Closing the page counts as a refusal: 关闭 is expected to send the same canceled status and
    // show the same toast as 取消登录.
    for (const [control, status, toast] of [
      ['确认登录', 'confirmed', '登录成功'],
      ['取消登录', 'canceled', '已取消'],
      ['关闭', 'canceled', '已取消'],
    ] as const) {
      await me(page).getByRole('button', { name: '扫码登录' }).click()
      const scanner = page.getByRole('dialog', { name: '扫一扫' })
      // Either text will do, since it depends on whether the browser running the test has a camera
      // to open.
      await expect(scanner.locator('.kit-scan__line')).toHaveText(/将二维码放入框内，即可自动扫描|无法打开相机/)
      await scanner.getByPlaceholder('手动输入二维码内容').fill(CONSOLE_CODE)
      const scaned = waitForApi(page, '/api/current/qrcode/login')
      await scanner.getByRole('button', { name: '确定' }).click()
      expect(bodyOf(await scaned)).toEqual({ qrcodeNo: CONSOLE_CODE, qrcodeStatus: 'scaned' })
      await expectTop(page, SCAN)
      await expect(topPage(page)).toContainText('您正在登录代理商管理系统网站')
      // This is the same path as the "scaned" report, so the wait starts only after that request
      // was taken; started earlier, it could resolve with the first report instead of the answer.
      const answer = waitForApi(page, '/api/current/qrcode/login')
      await topPage(page).getByRole('button', { name: control }).click()
      expect(bodyOf(await answer)).toEqual({ qrcodeNo: CONSOLE_CODE, qrcodeStatus: status })
      await expectToast(page, toast)
      await expectTop(page, ME)
    }
    // Three rounds of two reports give six rows in sending order: each report adds a row instead
    // of updating the one for its code. The check relies on the table being empty at the start.
    expect(db.of(tables.qrLogins).all().map((l) => l.qrcodeStatus)).toEqual(['scaned', 'confirmed', 'scaned', 'canceled', 'scaned', 'canceled'])
  })

  test('a refused "scaned" report leaves the agent on the Me tab', async ({ page, signIn }) => {
    await signIn('demo_agent')
    // The refusal comes as HTTP 200 with a non-zero code in the body, and the toast must repeat
    // its msg. The route is in place before the app opens.
    await page.route('**/api/current/qrcode/login', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '二维码已过期，请刷新网页' }) }),
    )
    await openMeTab(page)
    await me(page).getByRole('button', { name: '扫码登录' }).click()
    await page.getByPlaceholder('手动输入二维码内容').fill(CONSOLE_CODE)
    await page.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '二维码已过期，请刷新网页')
    await expectTop(page, ME)
  })

  // The last case has a type outside the three labels above it and expects the label and rows of
  // 对私账户.
  for (const [accountType, shown, rows] of [
    ['对私账户', '对私账户', ['账户姓名', '收款银行卡号', '开户银行名称', '银行卡照片']],
    ['对公账户', '对公账户', ['对公账户名称', '对公账号', '开户银行名称', '开户行支行名称', '开户许可证照片']],
    ['个人支付宝', '个人支付宝', ['账户姓名', '支付宝账号']],
    ['BANK_PUBLIC', '对私账户', ['账户姓名', '收款银行卡号', '开户银行名称', '银行卡照片']],
  ] as const) {
    test(`the settlement card of a record typed ${accountType} shows ${shown}`, async ({ page, signIn, db }) => {
      // The row is changed before the app loads, so the pages read the new type from the start. It
      // is the record of the agent signed in here.
      db.of(tables.agentInfos).update('A202600001', { accountType, settSubBank: '' })
      await signIn('demo_agent')
      await openMeTab(page)
      await me(page).getByRole('button', { name: '我的结算卡' }).click()
      await expectTop(page, CARD)
      const card = topPage(page)
      await expect(card.locator('.sett__field').first()).toHaveValue(shown)
      // An array checks the number and order of the labels too. Each gets a star except the
      // optional branch name: 对公账户 gives *对公账户名称, *对公账号, *开户银行名称, 开户行支行名称, *开户许可证照片.
      await expect(card.locator('.sett__label')).toHaveText(['*收款账户类型', ...rows.map((r) => (r === '开户行支行名称' ? r : `*${r}`))])
      if (accountType === '对公账户') await expect(card.getByLabel('开户行支行名称')).toHaveAttribute('placeholder', '请输入开户行支行名称')
      // The name field is labelled differently for a company account. Just one of the two labels
      // exists for a given type, so the union still matches a single field.
      await expect(card.getByLabel('账户姓名').or(card.getByLabel('对公账户名称'))).toHaveValue('王建国')
    })
  }

  test('the invite code page opened by its address copies the code and saves the QR image', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openApp(page, '/pages/publicizeCode/publicizeCode')
    await expectTop(page, 'pages/publicizeCode/publicizeCode')
    const code = topPage(page)
    await expect(code).toContainText('我的邀请码：DA8K2Q复制')
    await expect(code).toContainText('使用微信或浏览器扫一扫即可进入商家注册页')
    await code.getByRole('button', { name: '复制' }).click()
    await expectToast(page, '复制成功')
    const download = page.waitForEvent('download')
    await code.getByRole('button', { name: '保存至相册' }).click()
    await download
    await expectToast(page, '保存成功')
  })
})
