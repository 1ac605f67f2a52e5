/*
 * Walks the home tab, the contract gate and two pages opened by address, comparing the screen with
 * the demo server's data and with the requests sent. Tests sign in themselves because the outcome
 * depends on the account: demo_agent has signed, demo_ent lacks the money features, and demo_sign
 * still has to sign. Waits for a request, response or download are created before the action that
 * causes it and awaited afterwards, since an event that has passed cannot be caught. The gate test
 * moves between the app and a service page in a frame, and each return must bring up the next
 * stage.
 */
import type { Page, Request } from '@playwright/test'
import { dailyProfitFen } from '../demo-server/routes/home.ts'
import { PAGES, type RoutePath } from '../src/routeTable.ts'
import { fenToYuan } from '../src/util/money.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, openApp, pageOf, topPage, noSplashAdverts } from './helpers.ts'

// The home tab of a signed agent and of one without the money features, the e-contract gate
// walked through the e-signature service's fixture pages, the gate's exit, and the two
// pages no screen links to, opened by their address.
const HOME = PAGES.homeTab
const WEBVIEW = 'pages/webview/webview'
const CERTIFICATE = 'pageAccount/electronicAgreement/electronicAgreement'
const TASKS = 'pageAccount/authorizationCertificate/authorizationCertificate'

// Set before a test opens the app, since a route does not affect requests already made. Signing in
// is left to the tests, as they use different accounts.
test.beforeEach(async ({ page }) => {
  // No splash advert over the first page.
  await noSplashAdverts(page)
})

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(pageOf(page, HOME)).toBeVisible()
}

/** The home advert card pops up over the tab for 6 s; close it. */
async function closeAdvertCard(page: Page): Promise<void> {
  await page.locator('.ad-card__close').click()
  // Waits until the card is really gone, so that it cannot cover the tabs and buttons tapped next.
  await expect(page.locator('.ad-card')).toBeHidden()
}

/**
 * Uses the route, not the top of the stack, so it keeps meaning the home tab even when another
 * page lies over it.
 */
const home = (page: Page) => pageOf(page, HOME)
const figure = (page: Page, name: string) => home(page).locator(`[data-figure="${name}"]`)

/**
 * Resolves with the first response whose path matches and whose query contains every given pair;
 * other parameters are ignored, and so is the status. Call it before the request can happen, and
 * await the result later.
 */
function answered(page: Page, path: string, query: Record<string, string>) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  })
}

/**
 * Collects the query of each request to the path, whatever its method. The array stays live, so
 * its length can be compared before and after a tap.
 */
function queries(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === path) seen.push(url.searchParams)
  })
  return seen
}

test.describe('home tab', () => {
  test('the signed agent sees the figures of each period, the note, the tiles and nine menu entries', async ({ page, signIn }) => {
    await signIn('demo_agent')
    const sums = queries(page, '/api/accountHistory/sumAmount')
    // Both waits start before the page opens and are left pending, because these loads run in the
    // background while today's figures are checked.
    const yesterdayDone = answered(page, '/api/stat/index', { queryDateRange: 'yesterday', countType: '2' })
    const monthDone = answered(page, '/api/stat/index', { queryDateRange: 'currMonth', countType: '2' })
    await openHome(page)
    await closeAdvertCard(page)
    await expect(home(page).locator('.k-header__role')).toHaveText('市级合伙人')

    // If no request was recorded, the empty string fails the pattern on the next line with a
    // readable message instead of a type error.
    const start = sums[0]?.get('startTime') ?? ''
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    await expect(home(page).locator('.figures__label').first()).toHaveText('今日收益（元）')
    // The expected income depends on the day, and this page's clock is not stopped. Taking the day
    // from the app's own request, "2026-12-20 00:00:00" giving "2026-12-20", keeps both sides on
    // the same date even around midnight.
    await expect(home(page).locator('.figures__income-value')).toHaveText(fenToYuan(dailyProfitFen(start.slice(0, 10))))
    await expect(figure(page, 'direct')).toHaveText('12683.50')
    await expect(figure(page, 'team')).toHaveText('48620.17')
    await expect(figure(page, 'mch')).toHaveText('128')
    await expect(figure(page, 'agent')).toHaveText('36')

    await expect(home(page).locator('.figures__note')).toHaveText('此处为代理团队数据')
    await home(page).getByRole('button', { name: '说明' }).click()
    await expect(home(page).locator('.figures__note')).toBeHidden()

    // Yesterday comes from the cache once its load has ended: no request on the tap.
    await yesterdayDone
    // Counted after yesterday's response has arrived, so the background load is not mistaken for a
    // request made by the tap.
    const before = sums.length
    await home(page).getByRole('tab', { name: '昨日' }).click()
    await expect(home(page).locator('.figures__label').first()).toHaveText('昨日收益（元）')
    await expect(figure(page, 'direct')).toHaveText('23504.12')
    await expect(figure(page, 'team')).toHaveText('89173.33')
    await expect(figure(page, 'mch')).toHaveText('127')
    // Checked once yesterday's figures are on screen: they appeared without another sum request.
    expect(sums.length).toBe(before)

    // The month is asked 5 s after yesterday.
    await monthDone
    await home(page).getByRole('tab', { name: '本月' }).click()
    await expect(home(page).locator('.figures__label').first()).toHaveText('本月收益（元）')
    await expect(figure(page, 'direct')).toHaveText('412975.88')
    await expect(figure(page, 'team')).toHaveText('1623904.51')

    await expect(home(page).locator('.tiles__tile')).toHaveCount(3)
    await home(page).getByRole('button', { name: /便捷办卡/ }).click()
    await expectToast(page, '便捷办卡即将上线，敬请期待')

    await expect(home(page).locator('.home-menu__title')).toHaveText(['商户管理', '代理管理', '激励政策', '交易记录', '数据统计', '钱包管理', '工单管理', '风控通知', '代理手册'])
    await home(page).getByRole('button', { name: '激励政策' }).click()
    await expectToast(page, '正在开发中')
    // This entry only shows a toast; the home tab must still be on top, unlike after the next
    // entry, which opens a page.
    await expectTop(page, HOME)
    await home(page).getByRole('button', { name: '代理手册' }).click()
    await expectTop(page, 'pageAccount/agentManual/agentManual')
    expect(new URL(page.url()).hash).toBe('#/pageAccount/agentManual/agentManual')
    // The signed agent must not meet the contract gate, which would cover the tab.
    await expect(page.locator('.signing')).toHaveCount(0)
  })

  test('an account without the money features sees seven entries, no income and no tiles', async ({ page, signIn }) => {
    await signIn('demo_ent')
    await openHome(page)
    await closeAdvertCard(page)
    await expect(figure(page, 'direct')).toHaveText('836.00')
    // Compared with the signed agent's nine entries, 激励政策 and 钱包管理 are missing and the rest keep
    // their order.
    await expect(home(page).locator('.home-menu__title')).toHaveText(['商户管理', '代理管理', '交易记录', '数据统计', '工单管理', '风控通知', '代理手册'])
    // A count of zero also passes on a page that has not drawn yet. The figure and menu checks
    // above make sure it has.
    await expect(home(page).locator('.figures__income')).toHaveCount(0)
    await expect(home(page).locator('.tiles')).toHaveCount(0)
    await expect(page.locator('.tabbar__item')).toHaveCount(3)
  })
})

test.describe('e-contract gate', () => {
  test('the agent who must sign registers, authenticates and signs through the service pages', async ({ page, signIn }) => {
    await signIn('demo_sign')
    // Starts listening before the home tab opens; the promise stays pending until the form is
    // confirmed below.
    const registered = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/contract/signerRegister')
    await openHome(page)
    // Looked up afresh at each use, so the same locator follows the gate through its stages:
    // register, authenticate, sign.
    const gate = page.locator('.signing').first()
    await expect(gate.locator('.signing__title').first()).toHaveText('需要注册签约账号')
    await expect(gate.locator('.signing__text').first()).toHaveText('您还未完成签约，是否注册签约账号？')

    await gate.getByRole('button', { name: '注册账号' }).click()
    const selector = page.locator('.signing--selector')
    await expect(selector.locator('.signing__title')).toHaveText('选择用户类型')
    const confirm = selector.getByRole('button', { name: '确认注册' })
    await expect(confirm).toBeDisabled()
    await selector.getByRole('button', { name: /企业用户/ }).click()
    // Choosing the type alone is not enough: the button stays disabled until a name is entered
    // too.
    await expect(confirm).toBeDisabled()
    // The spaces around the name are deliberate input: the request below must carry it trimmed.
    await selector.getByPlaceholder('请输入企业/机构名称').fill('  苏州远航支付服务中心  ')
    await confirm.click()
    await expectToast(page, '注册成功')
    expect((await registered).postDataJSON()).toEqual({ userLoginName: 'demo_sign', sysUserType: '2', orgName: '苏州远航支付服务中心' })

    await expect(gate.locator('.signing__title').first()).toHaveText('需要完成实名认证')
    await gate.getByRole('button', { name: '去实名认证' }).click()
    await expectTop(page, WEBVIEW)
    // A frame locator is resolved at each use, so it also finds the frame of the second visit,
    // when the web view has been closed and opened again.
    const service = page.frameLocator(`.kit-page[data-route="${WEBVIEW}"] iframe`)
    await service.getByRole('button', { name: '完成实名认证' }).click()
    // Wait for the service page's own confirmation before going back; leaving earlier could cut
    // off the step before it is recorded.
    await expect(service.locator('#note')).toHaveText('实名认证已完成，请返回应用')
    await page.goBack()
    await expectTop(page, HOME)

    // The gate has moved from authentication to signing after the return, without the app being
    // reloaded by the test.
    await expect(gate.locator('.signing__title').first()).toHaveText('需要完成签约')
    await gate.getByRole('button', { name: '去签约' }).click()
    await expectTop(page, WEBVIEW)
    await service.getByRole('button', { name: '确认签署' }).click()
    await expect(service.locator('#note')).toHaveText('签署完成，请返回应用')
    await page.goBack()
    await expectTop(page, HOME)
    await expect(page.locator('.signing')).toHaveCount(0)
  })

  test('the exit asks first, tells the server, empties the storage and opens sign-in', async ({ page, signIn }) => {
    await signIn('demo_sign')
    await openHome(page)
    // A key the app does not know. Its removal shows that the exit empties the whole storage and
    // does not just delete the session's own keys.
    await page.evaluate(() => localStorage.setItem('someOtherValue', '"x"'))
    await page.locator('.signing').first().getByRole('button', { name: '退出账号' }).click()
    const modal = page.locator('.kit-modal')
    await expect(modal.locator('.kit-modal__title')).toHaveText('确认退出')
    await expect(modal.locator('.kit-modal__content')).toHaveText('您确定要退出当前账号吗？')
    // Also checks the method, so only a POST to the logout path counts. It is created before the
    // confirming tap, which may send the request at once.
    const logout = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/current/logout' && r.method() === 'POST')
    await modal.getByRole('button', { name: '确定' }).click()
    await logout
    // Storage is read only after sign-in is on top, when the exit has run its course.
    await expectTop(page, PAGES.signIn)
    const keys = await page.evaluate(() => Object.keys(localStorage))
    expect(keys).not.toContain('zantrel_token')
    expect(keys).not.toContain('someOtherValue')
    expect(keys).not.toContain('agentUserType')
  })
})

test.describe('pages opened by their address', () => {
  // `openApp` turns the path into a hash, so "/pageAccount/x" loads "/#/pageAccount/x". The
  // top-page check then rules out a redirect to another page.
  async function openByAddress(page: Page, route: RoutePath): Promise<void> {
    await openApp(page, `/${route}`)
    await expectTop(page, route)
  }

  test('the contract tasks page pages by tap and copies a link', async ({ page, context, baseURL, signIn }) => {
    // Needed for both sides: the page writes the link to the clipboard and the test reads it back.
    // The grant is limited to the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await signIn('demo_agent')
    const sent = queries(page, '/api/contract/tasks')
    await openByAddress(page, TASKS)
    const top = topPage(page)
    await expect(top.locator('.k-header__title')).toHaveText('电子协议')
    await expect(top.locator('.task')).toHaveCount(10)
    await expect(top.locator('.task').first().locator('.task__title')).toHaveText('代理商合作协议')
    await expect(top.locator('.task').first().locator('.zantrel-tag')).toHaveText('已完成')

    await top.getByText('加载更多').click()
    await expect(top.locator('.task')).toHaveCount(20)
    await top.getByText('加载更多').click()
    // The 23 tasks arrive as 10, 10 and 3. The short third page is the last, so "加载更多" disappears.
    await expect(top.locator('.task')).toHaveCount(23)
    await expect(top.getByText('加载更多')).toHaveCount(0)
    // Proves that each tap asks for just the next page and that no fourth request follows.
    expect(sent.map((q) => `${q.get('pageNum')}/${q.get('pageSize')}`)).toEqual(['1/10', '2/10', '3/10'])
    await expect(top.locator('.task .zantrel-tag', { hasText: '未知状态' })).toHaveCount(1)

    await top.locator('.task').first().getByRole('button', { name: '复制协议链接' }).click()
    await expectToast(page, '协议链接已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://esign.example.com/contract/view?no=HT20260120')
    // Picks a task that shows no link. Its copy button can still be tapped, but answers with a
    // message that there is no link.
    const withoutLink = top.locator('.task').filter({ hasNot: page.locator('.task__link') }).first()
    await withoutLink.getByRole('button', { name: '复制协议链接' }).click()
    await expectToast(page, '协议链接不存在')
  })

  test('the certificate page draws the certificate and saves it and the brand picture', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openByAddress(page, CERTIFICATE)
    const top = topPage(page)
    await expect(top.locator('.k-header__title')).toHaveText('授权证书')
    await expect(top.locator('.agreement__row').first()).toHaveText('签署人：王建国')
    await expect(top.locator('.agreement__row').nth(2)).toHaveText('用户ID：1001')
    const canvas = top.locator('canvas#agentCanvas')
    // This is the displayed width. The pixel check below uses `c.width` and `c.height`, the
    // bitmap's own size, which may differ from it.
    await expect(canvas).toHaveCSS('width', '400px')
    // Drawn: the template's cream ground shows in the middle.
    await expect
      .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')?.getImageData(c.width / 2, c.height / 2, 1, 1).data[3] ?? 0))
      .toBeGreaterThan(0)

    // The download wait is set up before the tap, as a quick save could otherwise finish unseen.
    const certificate = page.waitForEvent('download')
    await top.locator('.agreement__card').nth(1).getByRole('button', { name: '下载' }).click()
    expect((await certificate).suggestedFilename()).toMatch(/\.jpg$/)
    await expectToast(page, '图片保存成功')

    const brand = page.waitForEvent('download')
    await top.locator('.agreement__card').nth(2).getByRole('button', { name: '下载' }).click()
    // The brand picture keeps its own file name and SVG format, while the certificate is exported
    // from the canvas as a JPG.
    expect((await brand).suggestedFilename()).toMatch(/brand-auth\.svg$/)
    await expectToast(page, '保存成功')
  })

  // The page itself still opens for an unsigned agent and shows an empty state in place of the
  // certificate.
  test('an agent who has not signed has no certificate: "暂无电子协议信息"', async ({ page, signIn }) => {
    await signIn('demo_sign')
    await openByAddress(page, CERTIFICATE)
    await expect(pageOf(page, CERTIFICATE).locator('.agreement__empty-text')).toHaveText('暂无电子协议信息')
  })

  test('an agent who has not signed has no tasks: "暂无签约记录"', async ({ page, signIn }) => {
    await signIn('demo_sign')
    await openByAddress(page, TASKS)
    // The text is looked up inside this route's page, so a similar message elsewhere in the
    // document cannot satisfy it.
    await expect(pageOf(page, TASKS).locator('.tasks__empty-text')).toHaveText('暂无签约记录')
  })
})
