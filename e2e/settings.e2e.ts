/*
 * Walks through settings, notices, manual and complaint pages and checks the screen together with
 * some of the requests behind it. Each test signs in for itself, because the account decides which
 * start page appears, and then opens the app with splash adverts turned off, either at its entry
 * or straight at a hash address. Later steps look up the top page again after a move, since
 * another route is then on top. Waits and listeners for requests are set up before the step that
 * triggers them.
 */
import type { Page } from '@playwright/test'
import { PAGES, type RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, openApp, pageOf, topPage, waitForApi, bodyOf, noSplashAdverts } from './helpers.ts'

// The account pages, the notices, the agent manual and the complaint screens, as an agent uses them.
const SET_UP: RoutePath = 'pageWork/setUp/setUp'
const ACCOUNT: RoutePath = 'pageWork/setUp/accountSetting'
const ABOUT: RoutePath = 'pageWork/setUp/aboutUs'
const NOTICES: RoutePath = 'pageWork/setUp/latestPost'
const NOTICE: RoutePath = 'pageWork/setUp/postDetail'
const MANUAL: RoutePath = 'pageAccount/agentManual/agentManual'
const CHAPTER: RoutePath = 'pageAccount/agentManual/manuaDetails'
const WORK_ORDERS: RoutePath = 'pageAccount/workOrderManagement/workOrderManagement'

/**
 * Without a hash the app picks its own start page; with one, such as "/" plus a route, it opens
 * there.
 */
async function openWithoutSplash(page: Page, hash?: string): Promise<void> {
  await noSplashAdverts(page)
  await openApp(page, hash)
}

/**
 * Changing only the hash does not reload the document, so the running app has to route by itself.
 * The hash is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const typeAddress = (page: Page, hash: string) => page.evaluate((h) => (window.location.hash = h), hash)

test.describe('settings', () => {
  test('staff reach the settings from the workbench; account deletion is by phone only', async ({ page, signIn }) => {
    await signIn('demo_staff')
    await openWithoutSplash(page)
    await expect(pageOf(page, PAGES.staffWorkbench)).toBeVisible()
    await topPage(page).getByRole('button', { name: /设置/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SET_UP)

    await topPage(page).getByRole('button', { name: '删除账号' }).click()
    const box = page.locator('.call-phone')
    await expect(box).toContainText('为了您的账号安全，请联系客服进行删除账号处理。客服电话：')
    await expect(box.locator('.call-phone__number')).toHaveText('400-800-6688')
    await box.locator('.call-phone__text').click()
    // A tap on the text must leave the box open; the cancel button below is what closes it.
    await expect(box).toBeVisible()
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
  })

  test('an empty name is saved as it stands; the avatar stays', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openWithoutSplash(page, `/${ACCOUNT}`)
    const name = topPage(page).locator('#account-realname')
    // Wait for the loaded name before clearing it, or a late answer could write the name back over
    // the emptied field.
    await expect(name).toHaveValue('王建国')
    await name.fill('')
    // Not awaited here: the wait has to be running before the click, and awaiting it now would
    // block before the button is pressed.
    const put = waitForApi(page, '/api/current/user')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    // Compares the whole body, so an additional field would fail the test too.
    expect(bodyOf(await put)).toEqual({ realname: '', avatarUrl: '' })
    await expectToast(page, '保存成功')
  })

  test('the about page shows the version, the operator and the agreements', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openWithoutSplash(page, `/${ABOUT}`)
    const about = topPage(page)
    await expect(about).toContainText('上海途文信息科技有限公司')
    await expect(about).toContainText('service@tovenza.example.com')
    await expect(about.getByRole('button', { name: /检查更新/ })).toContainText('v5.1.0')
    await about.getByRole('button', { name: /隐私政策/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAGES.privacyPolicy)
  })
})

test.describe('notices', () => {
  test('opened by address; a detail, and back reloads page 1', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openWithoutSplash(page)
    // Start-up routes a moment after the entry page shows; an address typed before that is
    // closed again by the switch to the home tab.
    await expect(topPage(page)).toHaveAttribute('data-route', PAGES.homeTab)
    // Collects only requests for page 1. Scrolling also loads page 2, which would otherwise blur
    // the count checked at the end.
    const firstPages: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/api/sysArticles' && u.searchParams.get('pageNumber') === '1') firstPages.push(u.search)
    })
    await typeAddress(page, `#/${NOTICES}`)
    await expect(topPage(page)).toHaveAttribute('data-route', NOTICES)
    const rows = topPage(page).locator('.latest-post__row')
    // Ten rows end inside the screen, which counts as reaching the bottom: all 12 show.
    await expect(rows).toHaveCount(12)
    await expect(rows.first()).toContainText('2026-12-19')
    await expect(topPage(page)).not.toContainText('暂无')
    // nth counts from 0, so this opens the second notice, the one expected to hold a picture.
    await rows.nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', NOTICE)
    await expect(topPage(page)).toContainText('作者：运营中心\u00a0\u00a0时间：')
    await expect(topPage(page).locator('.rich-text img')).toHaveCount(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', NOTICES)
    // One request comes from opening the list and one from returning to it. Polling is needed
    // because the second may go out after the list is on top again.
    await expect.poll(() => firstPages.length).toBe(2)
  })
})

test.describe('agent manual', () => {
  test('a chapter title with & ? = % arrives whole; its body runs no code', async ({ page, signIn }) => {
    await signIn('demo_agent')
    // Must be in place before the app opens on the manual, which asks for its chapters then. The
    // unanchored pattern also matches when a query follows the path.
    await page.route(/\/api\/manual\/list/, (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          msg: 'SUCCESS',
          data: [
            {
              mchManualId: 7,
              title: 'A&B?C=1 50%',
              description: '特殊字符',
              createdAt: '2026-10-01 10:00:00',
              content: '<p>正文段落</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>',
            },
          ],
        }),
      }),
    )
    await openWithoutSplash(page, `/${MANUAL}`)
    // The \? is needed: unescaped, it would make the B optional and never match the literal
    // question mark. In a raw query string the & would cut this title to "A", and its final %
    // makes decodeURIComponent throw.
    await topPage(page).getByRole('button', { name: /A&B\?C=1 50%/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CHAPTER)
    const chapter = topPage(page)
    await expect(chapter.locator('.manual-detail__title')).toHaveText('A&B?C=1 50%')
    // The chapter supplied above has no sort number, and the page shows 0 for it.
    await expect(chapter).toContainText('排序：0')
    await expect(chapter.locator('.rich-text p')).toHaveText('正文段落')
    // The click may fail, for instance when the link cannot be clicked; that is accepted, since
    // the next check decides.
    await chapter.getByText('链接').click().catch(() => undefined)
    // Each snippet in the body sets its own number, so a failure names the one that ran: 1 the
    // image handler, 2 the script, 3 the link.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

test.describe('complaint screens', () => {
  test('start on "已处理" with no type marked; a tap marks only its tab', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openWithoutSplash(page, `/${WORK_ORDERS}`)
    const screen = topPage(page)
    // An array checks number and order as well: exactly one tab is selected, so no type tab is.
    await expect(screen.getByRole('tab', { selected: true })).toHaveText(['已处理(45)'])
    await expect(screen.getByRole('tab', { name: '待处理(0)' })).toBeVisible()
    await screen.getByRole('tab', { name: '用户工单(0)' }).click()
    // Both tabs are selected now, in page order: type and state are marked independently, and
    // choosing a type leaves the state alone.
    await expect(screen.getByRole('tab', { selected: true })).toHaveText(['用户工单(0)', '已处理(45)'])
    await expect(screen).toContainText('温馨提示:为避免因投诉产生风控,请及时与客户友好协商,如协商一致可引导客户在投诉单中回复：协商一致，撤诉。')
  })
})
