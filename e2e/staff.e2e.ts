/*
 * Drives the staff and team pages in a real browser and checks each step from three sides: what
 * the top page shows, which route is on top, and which requests left the browser. Page locators go
 * through `topPage`, because pages lower in the stack stay in the document and can hold the same
 * buttons and labels. Request recorders and waits see only what is sent after they are set up, so
 * they come before the action that triggers the request. One group works as an agent, the other
 * signs in as a staff member.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { tables } from '../demo-server/tables.ts'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, noSplashAdverts, openApp, openPage, topPage } from './helpers.ts'

// Expansion staff and teams against the demo server: the list's two tabs and their return,
// the team hand-over to its form, the staff search's back press, creating staff with and
// without a team, the detail's leader switch, and the staff account's custom period.
const LIST = 'pageWork/developerManagement/developerManagement'
const NEW_STAFF = 'pageWork/developerManagement/newDeveloper'
const DETAIL = 'pageWork/developerManagement/developerDetail'
const NEW_TEAM = 'pageWork/developerManagement/newTeam'
const SEARCH = 'pageWork/developerManagement/developerSearch'
const PICKER = 'pageWork/SelectedList/SelectedList'

/** GET queries of `path`, in order. */
function queries(page: Page, path: string): URLSearchParams[] {
  // The returned array is live: the listener goes on pushing for the rest of the test, so callers
  // hold on to it and compare its length over time. The path must match exactly, so a request for
  // `/api/sysUsers/1102` does not count as one for `/api/sysUsers`.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (r.method() === 'GET' && url.pathname === path) seen.push(url.searchParams)
  })
  return seen
}

/**
 * Finds a form row by its whole label; the `^` and `$` keep a longer label that contains this one
 * from matching too. The label goes into the pattern as it is, so it must hold no regular
 * expression characters. The inner locator starts from `page` because `has` is searched inside
 * each candidate row, where the top page itself could not be found.
 */
function row(page: Page, label: string): Locator {
  return topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
}

const cards = (page: Page) => topPage(page).locator('.expand-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * Returns a promise that has to be created before the click and awaited after it; created later,
 * it would miss a request already sent and run into the timeout.
 */
const posted = (page: Page, path: string, method = 'POST') =>
  page.waitForRequest((r) => r.method() === method && new URL(r.url()).pathname === path)

test.describe('staff list and teams', () => {
  // Applies to this group alone. The workbench test signs in as somebody else and therefore sits
  // in a group of its own.
  test.beforeEach(async ({ signIn, page }) => {
    await signIn('demo_agent')
    await noSplashAdverts(page)
  })

  test('open a team, a member, come back: both lists at page 1 and every card closed', async ({ page }) => {
    const staff = queries(page, '/api/sysUsers')
    const teams = queries(page, '/api/userTeams')
    await openPage(page, LIST)
    await expect(topPage(page).locator('.dev-list__row')).toHaveCount(10)
    await expect(topPage(page).locator('.dev-list__row').nth(1)).toContainText('已禁用')
    await tab(page, '按团队分组').click()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).nth(2).locator('.expand-card__count')).toHaveText('成员数量：0')

    await cards(page).first().locator('.expand-card__head').click()
    await expect(cards(page).first().locator('.expand-card__member')).toHaveCount(5)
    await cards(page).first().locator('.expand-card__member', { hasText: '王芳' }).click()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('.detail-summary__name')).toHaveText('王芳')
    // Taken once the detail is on screen, so the return is measured as a difference and does not
    // depend on how many requests the first visit needed.
    const before = [staff.length, teams.length]

    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, LIST)
    // The route can be back before the requests have gone out, hence the poll. Each list must grow
    // by exactly one: from [1, 1] the counts have to reach [2, 2]. After this, `at(-1)` is sure to
    // be the reload's query.
    await expect.poll(() => [staff.length, teams.length]).toEqual([before[0] + 1, before[1] + 1])
    expect([staff.at(-1)?.get('pageNumber'), staff.at(-1)?.get('userType'), teams.at(-1)?.get('pageNumber')]).toEqual(['1', '3', '1'])
    await expect(tab(page, '按团队分组')).toHaveAttribute('aria-selected', 'true')
    // The first card was open when the list was left, so zero bodies means the return closed it.
    await expect(topPage(page).locator('.expand-card__body')).toHaveCount(0)
  })

  test('"编辑团队" then "创建团队" gives an empty form', async ({ page }) => {
    await openPage(page, LIST)
    await tab(page, '按团队分组').click()
    await cards(page).first().locator('.expand-card__head').click()
    await topPage(page).getByRole('button', { name: '编辑团队' }).click()
    await expectTop(page, NEW_TEAM)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('编辑团队')
    // Shows that the form really held a team's data, which gives the empty fields checked further
    // down their meaning.
    await expect(row(page, '团队名称').locator('input')).toHaveValue('华东拓展一组')
    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, LIST)

    await topPage(page).getByRole('button', { name: '创建团队' }).click()
    await expectTop(page, NEW_TEAM)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('创建团队')
    await expect(row(page, '团队名称').locator('input')).toHaveValue('')
    await expect(row(page, '团队编号').locator('input')).toHaveValue('')

    await row(page, '团队名称').locator('input').fill('浦西拓展组')
    await row(page, '团队编号').locator('input').fill('T2026009')
    const sent = posted(page, '/api/userTeams')
    // The list and the form both have a button named "创建团队"; with the form on top, this one
    // submits.
    await topPage(page).getByRole('button', { name: '创建团队' }).click()
    // `toEqual` allows no extra keys, so an id or any other field left over from the team edited
    // before would fail here.
    expect((await sent).postDataJSON()).toEqual({ state: 1, statRangeType: 'year', teamName: '浦西拓展组', teamNo: 'T2026009' })
    await expectToast(page, '创建成功')
    await expectTop(page, LIST)
    // Three seeded teams plus the new one.
    await expect(cards(page)).toHaveCount(4)
  })

  test('search an empty text; back clears the text and keeps the rows, a second back leaves', async ({ page }) => {
    const sent = queries(page, '/api/sysUsers')
    await openPage(page, SEARCH)
    const input = topPage(page).locator('.z-search__input')
    await expect(input).toBeFocused()
    // The focused input shows that the page is up; opening it alone must not search.
    expect(sent).toHaveLength(0)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    // Ten rows end inside the screen, which counts as reaching the bottom: all 14 show.
    await expect(topPage(page).locator('.dev-search__row')).toHaveCount(14)
    // `get` gives null for an absent parameter, so '' proves that the empty text is sent as a
    // parameter and not dropped.
    expect([sent[0]?.get('queryNameOrPhone'), sent[0]?.get('loginType'), sent[0]?.get('userType')]).toEqual(['', 'APP', '3'])

    await input.fill('王')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page).locator('.dev-search__row')).toHaveCount(1)
    await page.goBack()
    await expectTop(page, SEARCH)
    await expect(input).toHaveValue('')
    // Still the one row found for "王". A search run again with the cleared text would bring back
    // all 14.
    await expect(topPage(page).locator('.dev-search__row')).toHaveCount(1)
    await page.goBack()
    await expectTop(page, PAGES.homeTab)
  })

  test('create staff without a team, then with one picked', async ({ page, db }) => {
    await openPage(page, LIST)
    await topPage(page).getByRole('button', { name: '创建拓展员' }).click()
    await expectTop(page, NEW_STAFF)
    await row(page, '拓展员姓名').locator('input').fill('钱多多')
    await row(page, '拓展员编号').locator('input').fill('E202600099')
    await row(page, '登录名').locator('input').fill('qianduo01')
    await row(page, '拓展员手机号').locator('input').fill('13761234567')
    let sent = posted(page, '/api/sysUsers')
    await topPage(page).getByRole('button', { name: '创建成员' }).click()
    // The exact comparison also proves that neither `teamId` nor `teamName` is sent when no team
    // was picked.
    expect((await sent).postDataJSON()).toEqual({
      state: 1,
      isNotify: 0,
      defaultPass: 1,
      sex: 0,
      userType: 3,
      isTeamLeader: 0,
      realname: '钱多多',
      userNo: 'E202600099',
      loginUsername: 'qianduo01',
      telphone: '13761234567',
    })
    await expectToast(page, '新增成功')
    await expectTop(page, LIST)
    await expect(topPage(page).locator('.dev-list__row').first()).toContainText('钱多多')

    await topPage(page).getByRole('button', { name: '创建拓展员' }).click()
    await expectTop(page, NEW_STAFF)
    await row(page, '拓展员姓名').locator('input').fill('孔立')
    await row(page, '拓展员编号').locator('input').fill('E202600100')
    await row(page, '登录名').locator('input').fill('kongli02')
    await row(page, '拓展员手机号').locator('input').fill('13761234568')
    // The picker opens as a page above the half-filled form. The name typed before it turns up in
    // the request below, so the form keeps its input meanwhile.
    await topPage(page).getByRole('button', { name: '请选择团队' }).click()
    await expectTop(page, PICKER)
    await topPage(page).locator('.selected-list__row', { hasText: '华东拓展二组' }).click()
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expectTop(page, NEW_STAFF)
    await expect(topPage(page).locator('.team-row__name')).toHaveText('华东拓展二组')
    sent = posted(page, '/api/sysUsers')
    await topPage(page).getByRole('button', { name: '创建成员' }).click()
    // A partial match is enough, as the fixed fields were compared in full for the first staff
    // member; what counts here is that the picked team adds its id and its name.
    expect((await sent).postDataJSON()).toMatchObject({ realname: '孔立', teamId: 12, teamName: '华东拓展二组' })
    await expectTop(page, LIST)
    // Looks into the demo server's own table, so the team is known to be stored and not merely
    // sent.
    expect(db.of(tables.sysUsers).find((u) => u.loginUsername === 'kongli02')?.teamId).toBe(12)
  })

  test('"是否队长": cancel turns it back and sends nothing; confirm sends {"isTeamLeader":1} alone', async ({ page }) => {
    // Records over the whole test, the cancelled attempt included. The single comparison at the
    // end therefore covers both: a PUT sent on cancel would make the list longer than one.
    const puts: unknown[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname === '/api/sysUsers/1102') puts.push(r.postDataJSON())
    })
    await openPage(page, DETAIL, '?id=1102')
    const leader = topPage(page).locator('[data-field="isTeamLeader"]')
    await expect(leader).toContainText('否')
    await leader.locator('.van-switch').click()
    // Resolved anew at each use, so it serves both openings of the sheet. The exact match is
    // needed below because the message "确认修改吗？" itself contains "确认".
    const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: '确认修改吗？' })
    await sheet.getByText('取消', { exact: true }).click()
    await expect(leader).toContainText('否')
    await expect(leader.locator('.van-switch')).not.toHaveClass(/van-switch--on/)

    await leader.locator('.van-switch').click()
    const sent = posted(page, '/api/sysUsers/1102', 'PUT')
    await sheet.getByText('确认', { exact: true }).click()
    await sent
    await expectToast(page, '修改成功')
    await expect(leader).toContainText('是')
    expect(puts).toEqual([{ isTeamLeader: 1 }])
  })
})

test.describe('staff workbench', () => {
  test('"自定义", then the start, then the end: one request, with the custom range', async ({ page, signIn }) => {
    await signIn('demo_staff')
    await noSplashAdverts(page)
    const sent = queries(page, '/api/stat/index')
    await openApp(page)
    await expectTop(page, PAGES.staffWorkbench)
    const bench = topPage(page)
    await expect(bench.locator('.dev-workbench__id')).toHaveText('ID：1003')
    // Passes as soon as the first request is out; a surplus one sent later would show up in the
    // final count of two.
    await expect.poll(() => sent.length).toBe(1)
    expect([sent[0]?.get('isApp'), sent[0]?.get('queryDateRange'), sent[0]?.get('countType'), sent[0]?.get('agentNo')]).toEqual(['true', 'today', '1', ''])
    await expect(bench.locator('.dev-workbench__big').first()).not.toHaveText('0.00')

    await bench.getByRole('button', { name: '自定义' }).click()
    const start = bench.locator('.dev-workbench__start button')
    const end = bench.locator('.dev-workbench__end button')
    await expect(start).toBeVisible()
    // Read before the picker opens. The picker is then confirmed without turning a wheel, so this
    // text is still the start expected in the query.
    const startText = await start.textContent()
    await start.click()
    await page.locator('.van-picker__confirm').click()
    // The confirm button is looked up in the whole document, so the start's picker has to be gone
    // before the end's opens.
    await expect(page.locator('.van-picker')).toBeHidden()
    const endText = await end.textContent()
    const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/stat/index')
    await end.click()
    await page.locator('.van-picker__confirm').click()
    await request
    // The opening request plus one. Choosing "自定义" and confirming the start must therefore send
    // nothing by themselves.
    expect(sent).toHaveLength(2)
    // The button texts are read from the screen, so the expected range does not depend on the day
    // of the run.
    expect(sent[1]?.get('queryDateRange')).toBe(`customDate_${startText}:00_${endText}:59`)
    await expect(bench.getByRole('button', { name: '自定义' })).toHaveClass(/dev-workbench__chip--on/)
  })
})
