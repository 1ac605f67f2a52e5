/*
 * Drives the merchant pages through a signed-in browser and checks three sides of each step: what
 * the screen shows, what the requests carried and, after a creation, the row in the server's
 * tables. The locator helpers look only inside the top page and resolve again at each use, so the
 * same helper keeps working after a move from list to detail and back. Listeners for requests have
 * to be set before the action they watch. The expected names, counts and merchant numbers are the
 * demo data's, so a change there has to be followed here.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { tables } from '../demo-server/tables.ts'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, noSplashAdverts, openPage, topPage } from './helpers.ts'

// The merchant pages against the demo server: the list with its search and back press, creating
// a merchant and handing it to the start of an application, switching, editing and deleting.
const LIST = 'pageWork/merchantManagement/merchantManagement'
const ADD = 'pageWork/merchantManagement/addMch'
const DETAIL = 'pageWork/merchantManagement/merchantDetail'
const START_APPLY = 'pageApply/selectChannel'

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  // No splash advert over the page.
  await noSplashAdverts(page)
})

/** The list's GET queries, in order. */
function listQueries(page: Page): URLSearchParams[] {
  // Returned while still empty and filled as requests go out, so call this before the page opens;
  // callers read the newest query with `at(-1)`.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // The exact path leaves out reads below it, such as one merchant's detail, and the method
    // check leaves out the POST that creates a merchant on this same path.
    if (r.method() === 'GET' && url.pathname === '/api/mchInfo') seen.push(url.searchParams)
  })
  return seen
}

const cards = (page: Page) => topPage(page).locator('.list-card')
const searchField = (page: Page) => topPage(page).locator('.k-search__input')

async function searchFor(page: Page, text: string): Promise<void> {
  // `fill` replaces the old text, so a second search never adds to the first.
  await searchField(page).fill(text)
  await topPage(page).locator('.k-search__action').click()
}

/**
 * The label must match whole: "默认密码" would not find the row "是否使用默认密码". It goes into the RegExp as
 * it stands, so a label with special characters would need escaping.
 */
function row(page: Page, label: string): Locator {
  return topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
}

async function sheetTap(page: Page, message: string, text: '确认' | '取消'): Promise<void> {
  const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: message })
  await expect(sheet).toBeVisible()
  // Exact, because the message itself can hold the word: "确认修改吗？" contains "确认", and a loose match
  // would find two elements and fail.
  await sheet.getByText(text, { exact: true }).click()
}

function detailValue(page: Page, label: string): Locator {
  return topPage(page).locator('.detail-row').filter({ hasText: label }).locator('.detail-row__value')
}

const stateWord = (page: Page) => topPage(page).locator('.mch-detail__state-word')

test.describe('merchant list', () => {
  test('search, detail, back: page 1 again with the search; the back key clears it, a second leaves', async ({ page }) => {
    // Listening starts before the page opens, so the list's first read is recorded too.
    const sent = listQueries(page)
    await openPage(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('.list-card__pill')).toHaveText('蔡记生煎')

    await searchFor(page, '13917726608')
    await expect(cards(page)).toHaveCount(2)
    // Read without polling: the count of 2 above can only show once this search has been sent and
    // answered.
    expect(sent.at(-1)?.get('unionMchInfo')).toBe('13917726608')

    await cards(page).nth(1).locator('.list-card__upper').click()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('.detail-summary__name')).toHaveText('上海蔡记生煎馆(第二分店)')
    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, LIST)
    await expect.poll(() => sent.at(-1)?.get('unionMchInfo')).toBe('13917726608')
    expect(sent.at(-1)?.get('pageNumber')).toBe('1')
    await expect(cards(page)).toHaveCount(2)

    // This back press is spent on the search: the list stays, all 10 cards return and the field is
    // emptied.
    await page.goBack()
    await expect(cards(page)).toHaveCount(10)
    await expectTop(page, LIST)
    await expect(searchField(page)).toHaveValue('')
    // The key is still sent with an empty value; had it been left out, `get` would give
    // undefined's counterpart null and this would fail.
    expect(sent.at(-1)?.get('unionMchInfo')).toBe('')

    await page.goBack()
    await expectTop(page, PAGES.homeTab)
  })

  test('the header arrow closes the list even with a search', async ({ page }) => {
    await openPage(page, LIST)
    await searchFor(page, '蔡记')
    await expect(cards(page)).toHaveCount(2)
    // One tap leaves from the same state in which the back key needs two presses.
    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, PAGES.homeTab)
  })

  test('a card button opens its page with the merchant number', async ({ page }) => {
    await openPage(page, LIST)
    await cards(page).first().getByText('应用管理', { exact: true }).click()
    await expectTop(page, 'pageWork/appManage/appList')
    // The `$` also proves that nothing follows the merchant number in the address.
    expect(page.url()).toMatch(/#\/pageWork\/appManage\/appList\?mchNo=M20260025$/)
  })
})

test.describe('merchant creation', () => {
  test('creates, offers the application and "是" opens its start with the new number', async ({ page, db }) => {
    await openPage(page, LIST)
    await topPage(page).getByRole('button', { name: '创建商户' }).click()
    await expectTop(page, ADD)

    await row(page, '商户全称').locator('input').fill('上海青禾轻食餐厅')
    await row(page, '商户简称').locator('input').fill('青禾轻食')
    await row(page, '商户登录名').locator('input').fill('qinghe2026')
    await row(page, '联系人姓名').locator('input').fill('顾青')
    // The same phone as an older merchant: the lookup still hands on the new one.
    await row(page, '联系人手机号').locator('input').fill('13917726608')
    // Tapped before the custom password is filled; the body below then carries `defaultPass: 0`
    // together with `loginPassword`.
    await row(page, '是否使用默认密码').locator('.van-switch').click()
    await row(page, '自定义密码').locator('input').fill('Qinghe2026')

    // Set up before the tap and awaited after it, as a request sent before the wait begins would
    // be missed.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/mchInfo')
    await topPage(page).getByRole('button', { name: '创建商户' }).click()
    // The whole body is compared, so an added key fails as well: the e-mail left blank, for one,
    // is not sent at all.
    expect((await posted).postDataJSON()).toEqual({
      defaultPass: 0,
      isNotify: 0,
      state: 1,
      mchLevel: 'M1',
      mchName: '上海青禾轻食餐厅',
      mchShortName: '青禾轻食',
      loginUsername: 'qinghe2026',
      contactName: '顾青',
      contactTel: '13917726608',
      loginPassword: 'Qinghe2026',
    })
    await expect(page.locator('.kit-modal__content')).toHaveText('商户创建成功，是否立即发起进件？')
    await expect(page.locator('.kit-modal__title')).toHaveText('提示')
    await expect(page.locator('.kit-modal__btn--cancel')).toHaveText('否')
    await page.locator('.kit-modal__btn--confirm', { hasText: '是' }).click()

    await expectTop(page, START_APPLY)
    // Found by login name, because the phone number is shared with an older merchant and would not
    // single out the new one.
    const created = db.of(tables.merchants).find((m) => m.loginUsername === 'qinghe2026')
    expect(created).toBeDefined()
    expect(page.url()).toMatch(new RegExp(`#/${START_APPLY}\\?mchNo=${created!.mchNo}$`))
  })

  test('an e-mail in a bad form is refused first, even with the names empty', async ({ page }) => {
    await openPage(page, ADD)
    await row(page, '联系人邮箱').locator('input').fill('gq@mail.qinghe.com')
    await topPage(page).getByRole('button', { name: '创建商户' }).click()
    await expectToast(page, '邮箱格式不正确')
  })
})

test.describe('merchant detail and edit', () => {
  test('the switch: "取消" sends nothing, "确认" one update of the state and it stays on', async ({ page }) => {
    // Collects the body of every PUT whatever its path, so an empty array means that no update of
    // any kind was sent.
    const puts: unknown[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.postDataJSON())
    })
    // A merchant that is switched off.
    await openPage(page, DETAIL, '?mchNo=M20260027')
    // The full date appears only when the detail has been read, which keeps the switch from being
    // tapped too early.
    await expect(detailValue(page, '创建时间')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(stateWord(page)).toHaveText('禁用')

    await topPage(page).locator('.van-switch').click()
    // The word flips on the tap itself, before the sheet is answered; "取消" then has to turn it
    // back.
    await expect(stateWord(page)).toHaveText('启用')
    await sheetTap(page, '确认修改吗？', '取消')
    await expect(stateWord(page)).toHaveText('禁用')
    expect(puts).toEqual([])

    await topPage(page).locator('.van-switch').click()
    await sheetTap(page, '确认修改吗？', '确认')
    await expectToast(page, '修改成功')
    // One entry holding the state alone: neither the cancelled tap nor other merchant fields
    // reached the server.
    expect(puts).toEqual([{ state: 1 }])
    await expect(stateWord(page)).toHaveText('启用')
    await expect(topPage(page).locator('.van-switch--on')).toHaveCount(1)
  })

  test('the level "M0商户" saved on the edit page shows as "M0" on the detail', async ({ page }) => {
    await openPage(page, DETAIL, '?mchNo=M20260028')
    // Pins the level before the edit, so the "M0" at the end can only come from the save.
    await expect(detailValue(page, '商户级别')).toHaveText('M1')
    await topPage(page).getByRole('button', { name: '编辑信息' }).click()
    await expect(topPage(page).locator('.k-header__title')).toHaveText('编辑商户信息')
    await topPage(page).locator('.edit-mch__level').click()
    await topPage(page).locator('.single-popup__line', { hasText: 'M0商户' }).click()
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '保存成功')
    await expectTop(page, DETAIL)
    await expect(detailValue(page, '商户级别')).toHaveText('M0')
  })

  test('deleting a merchant returns to the list without it', async ({ page }) => {
    await openPage(page, LIST)
    await expect(cards(page).first().locator('.list-card__pill')).toHaveText('蔡记生煎')
    await cards(page).first().locator('.list-card__upper').click()
    await expectTop(page, DETAIL)
    await topPage(page).getByRole('button', { name: '删除商户' }).click()
    await sheetTap(page, '确认删除吗？一旦删除不可恢复！！！', '确认')
    await expectToast(page, '删除成功')
    await expectTop(page, LIST)
    // The card that was second has moved up to first place, so the list no longer shows the
    // deleted one.
    await expect(cards(page).first().locator('.list-card__pill')).toHaveText('蔡记生煎二店')
  })
})
