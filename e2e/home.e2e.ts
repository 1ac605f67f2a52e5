import type { Page, Request } from 'playwright-core'
import { dailyProfitFen } from '../demo-server/routes/home.ts'
import { fenToYuan } from '../src/util/money.ts'
import { assert, describe, expectCount, expectHidden, expectText, expectVisible, openApp, pageOf, poll, signIn, test, topPage } from './harness.ts'

// The home tab of a signed agent and of one without the money features, the e-contract gate
// walked through the e-signature service's fixture pages, the gate's exit, and the two
// pages no screen links to, opened by their address.
const HOME = 'pages/workbench/workbench'
const WEBVIEW = 'pages/webview/webview'
const SIGN_IN = 'pageWork/login/login'
const CERTIFICATE = 'pageAccount/electronicAgreement/electronicAgreement'
const TASKS = 'pageAccount/authorizationCertificate/authorizationCertificate'

/** No splash advert over the first page. */
async function noSplash(page: Page): Promise<void> {
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
}

async function openHome(page: Page, account: string): Promise<void> {
  await signIn(page, account)
  await noSplash(page)
  await openApp(page)
  await expectVisible(pageOf(page, HOME))
}

/** The home advert card pops up over the tab for 6 s; close it. */
async function closeAdvertCard(page: Page): Promise<void> {
  const close = page.locator('.ad-card__close')
  await close.click()
  await expectHidden(page.locator('.ad-card'))
}

const home = (page: Page) => pageOf(page, HOME)
const figure = (page: Page, name: string) => home(page).locator(`[data-figure="${name}"]`)

async function expectToast(page: Page, title: string): Promise<void> {
  await expectText(page.locator('.kit-toast'), title)
}

async function expectTop(page: Page, route: string): Promise<void> {
  await poll(async () => assert.equal(await topPage(page).getAttribute('data-route'), route))
}

function answered(page: Page, path: string, query: Record<string, string> = {}) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  })
}

function bodies(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) seen.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return seen
}

describe('home tab', () => {
  test('the signed agent sees the figures of each period, the note, the tiles and nine menu entries', async ({ page }) => {
    const sums: URLSearchParams[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/accountHistory/sumAmount') sums.push(url.searchParams)
    })
    const yesterdayDone = answered(page, '/api/stat/index', { queryDateRange: 'yesterday', countType: '2' })
    await openHome(page, 'demo_agent')
    await closeAdvertCard(page)
    await expectText(home(page).locator('.k-header__role'), '市级合伙人')

    const today = sums[0]
    assert.match(today.get('startTime') ?? '', /^\d{4}-\d{2}-\d{2} 00:00:00$/)
    const todayIncome = fenToYuan(dailyProfitFen((today.get('startTime') ?? '').slice(0, 10)))
    await expectText(home(page).locator('.figures__label').first(), '今日收益（元）')
    await expectText(home(page).locator('.figures__income-value'), todayIncome)
    await expectText(figure(page, 'direct'), '12683.50')
    await expectText(figure(page, 'team'), '48620.17')
    await expectText(figure(page, 'mch'), '128')
    await expectText(figure(page, 'agent'), '36')

    await expectText(home(page).locator('.figures__note'), '此处为代理团队数据')
    await home(page).getByRole('button', { name: '说明' }).click()
    await expectHidden(home(page).locator('.figures__note'))

    // Yesterday comes from the cache once its load has ended: no request on the tap.
    await yesterdayDone
    const before = sums.length
    await home(page).getByRole('tab', { name: '昨日' }).click()
    await expectText(home(page).locator('.figures__label').first(), '昨日收益（元）')
    await expectText(figure(page, 'direct'), '23504.12')
    await expectText(figure(page, 'team'), '89173.33')
    await expectText(figure(page, 'mch'), '127')
    assert.equal(sums.length, before)

    // The month is asked 5 s after yesterday.
    await answered(page, '/api/stat/index', { queryDateRange: 'currMonth', countType: '2' })
    await home(page).getByRole('tab', { name: '本月' }).click()
    await expectText(home(page).locator('.figures__label').first(), '本月收益（元）')
    await expectText(figure(page, 'direct'), '412975.88')
    await expectText(figure(page, 'team'), '1623904.51')

    await expectCount(home(page).locator('.tiles__tile'), 3)
    await home(page).getByRole('button', { name: /便捷办卡/ }).click()
    await expectToast(page, '便捷办卡即将上线，敬请期待')

    const titles = await home(page).locator('.home-menu__title').allTextContents()
    assert.deepEqual(titles, ['商户管理', '代理管理', '激励政策', '交易记录', '数据统计', '钱包管理', '工单管理', '风控通知', '代理手册'])
    await home(page).getByRole('button', { name: '激励政策' }).click()
    await expectToast(page, '正在开发中')
    await expectTop(page, HOME)
    await home(page).getByRole('button', { name: '代理手册' }).click()
    await expectTop(page, 'pageAccount/agentManual/agentManual')
    assert.equal(new URL(page.url()).hash, '#/pageAccount/agentManual/agentManual')
    assert.equal(await page.locator('.signing').count(), 0)
  })

  test('an account without the money features sees seven entries, no income and no tiles', async ({ page }) => {
    await openHome(page, 'demo_ent')
    await closeAdvertCard(page)
    await expectText(figure(page, 'direct'), '836.00')
    const titles = await home(page).locator('.home-menu__title').allTextContents()
    assert.deepEqual(titles, ['商户管理', '代理管理', '交易记录', '数据统计', '工单管理', '风控通知', '代理手册'])
    assert.equal(await home(page).locator('.figures__income').count(), 0)
    assert.equal(await home(page).locator('.tiles').count(), 0)
    await expectCount(page.locator('.tabbar__item'), 3)
  })
})

describe('e-contract gate', () => {
  test('the agent who must sign registers, authenticates and signs through the service pages', async ({ page }) => {
    const registered = bodies(page, '/api/contract/signerRegister')
    await openHome(page, 'demo_sign')
    const gate = page.locator('.signing').first()
    await expectText(gate.locator('.signing__title').first(), '需要注册签约账号')
    await expectText(gate.locator('.signing__text').first(), '您还未完成签约，是否注册签约账号？')

    await gate.getByRole('button', { name: '注册账号' }).click()
    const selector = page.locator('.signing--selector')
    await expectText(selector.locator('.signing__title'), '选择用户类型')
    const confirm = selector.getByRole('button', { name: '确认注册' })
    assert.equal(await confirm.isDisabled(), true)
    await selector.getByRole('button', { name: /企业用户/ }).click()
    assert.equal(await confirm.isDisabled(), true)
    await selector.getByPlaceholder('请输入企业/机构名称').fill('  苏州远航支付服务中心  ')
    await confirm.click()
    await expectToast(page, '注册成功')
    assert.deepEqual(registered[0], { userLoginName: 'demo_sign', sysUserType: '2', orgName: '苏州远航支付服务中心' })

    await expectText(gate.locator('.signing__title').first(), '需要完成实名认证')
    await gate.getByRole('button', { name: '去实名认证' }).click()
    await expectTop(page, WEBVIEW)
    const service = page.frameLocator(`.kit-page[data-route="${WEBVIEW}"] iframe`)
    await service.getByRole('button', { name: '完成实名认证' }).click()
    await expectText(service.locator('#note'), '实名认证已完成，请返回应用')
    await page.goBack()
    await expectTop(page, HOME)

    await expectText(gate.locator('.signing__title').first(), '需要完成签约')
    await gate.getByRole('button', { name: '去签约' }).click()
    await expectTop(page, WEBVIEW)
    await service.getByRole('button', { name: '确认签署' }).click()
    await expectText(service.locator('#note'), '签署完成，请返回应用')
    await page.goBack()
    await expectTop(page, HOME)
    await expectHidden(page.locator('.signing'))
  })

  test('the exit asks first, tells the server, empties the storage and opens sign-in', async ({ page }) => {
    await openHome(page, 'demo_sign')
    await page.evaluate(() => localStorage.setItem('someOtherValue', '"x"'))
    await page.locator('.signing').first().getByRole('button', { name: '退出账号' }).click()
    const modal = page.locator('.kit-modal')
    await expectText(modal.locator('.kit-modal__title'), '确认退出')
    await expectText(modal.locator('.kit-modal__content'), '您确定要退出当前账号吗？')
    const logout = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/current/logout' && r.method() === 'POST')
    await modal.getByRole('button', { name: '确定' }).click()
    await logout
    await expectTop(page, SIGN_IN)
    const keys = await page.evaluate(() => Object.keys(localStorage))
    assert.ok(!keys.includes('zantrel_token') && !keys.includes('someOtherValue') && !keys.includes('agentUserType'), `left: ${keys.join(', ')}`)
  })
})

describe('pages opened by their address', () => {
  async function openByAddress(page: Page, route: string): Promise<void> {
    await signIn(page, 'demo_agent')
    await noSplash(page)
    await openApp(page, `/${route}`)
    await expectTop(page, route)
  }

  test('the contract tasks page pages by tap and copies a link', async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    const pages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/contract/tasks') pages.push(`${url.searchParams.get('pageNum')}/${url.searchParams.get('pageSize')}`)
    })
    await openByAddress(page, TASKS)
    const top = topPage(page)
    await expectText(top.locator('.k-header__title'), '电子协议')
    await expectCount(top.locator('.task'), 10)
    await expectText(top.locator('.task').first().locator('.task__title'), '代理商合作协议')
    await expectText(top.locator('.task').first().locator('.zantrel-tag'), '已完成')

    await top.getByText('加载更多').click()
    await expectCount(top.locator('.task'), 20)
    await top.getByText('加载更多').click()
    await expectCount(top.locator('.task'), 23)
    await expectHidden(top.getByText('加载更多'))
    assert.deepEqual(pages, ['1/10', '2/10', '3/10'])
    await expectText(top.locator('.task .zantrel-tag', { hasText: '未知状态' }), '未知状态')

    await top.locator('.task').first().getByRole('button', { name: '复制协议链接' }).click()
    await expectToast(page, '协议链接已复制')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://esign.example.com/contract/view?no=HT20260120')
    const withoutLink = top.locator('.task').filter({ hasNot: page.locator('.task__link') }).first()
    await withoutLink.getByRole('button', { name: '复制协议链接' }).click()
    await expectToast(page, '协议链接不存在')
  })

  test('the certificate page draws the certificate and saves it and the brand picture', async ({ page }) => {
    await openByAddress(page, CERTIFICATE)
    const top = topPage(page)
    await expectText(top.locator('.k-header__title'), '授权证书')
    await expectText(top.locator('.agreement__row').first(), '签署人：王建国')
    await expectText(top.locator('.agreement__row').nth(2), '用户ID：1001')
    const canvas = top.locator('canvas#agentCanvas')
    await poll(async () => assert.equal(await canvas.evaluate((c: HTMLCanvasElement) => c.style.width), '400px'))
    // Drawn: the template's cream ground shows in the middle.
    await poll(async () => {
      const lit = await canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')?.getImageData(c.width / 2, c.height / 2, 1, 1).data
        return d ? d[3] : 0
      })
      assert.ok(lit > 0, 'the canvas is still empty')
    })

    const certificate = page.waitForEvent('download')
    await top.locator('.agreement__card').nth(1).getByRole('button', { name: '下载' }).click()
    assert.match((await certificate).suggestedFilename(), /\.jpg$/)
    await expectToast(page, '图片保存成功')

    const brand = page.waitForEvent('download')
    await top.locator('.agreement__card').nth(2).getByRole('button', { name: '下载' }).click()
    assert.match((await brand).suggestedFilename(), /brand-auth\.svg$/)
    await expectToast(page, '保存成功')
  })

  test('an agent who has not signed has no certificate: "暂无电子协议信息"', async ({ page }) => {
    await signIn(page, 'demo_sign')
    await noSplash(page)
    await openApp(page, `/${CERTIFICATE}`)
    await expectText(pageOf(page, CERTIFICATE).locator('.agreement__empty-text'), '暂无电子协议信息')
  })

  test('an agent who has not signed has no tasks: "暂无签约记录"', async ({ page }) => {
    await signIn(page, 'demo_sign')
    await noSplash(page)
    await openApp(page, `/${TASKS}`)
    await expectText(pageOf(page, TASKS).locator('.tasks__empty-text'), '暂无签约记录')
  })
})
