/*
 * Drives two picker pages in a browser and checks both what they show and what they ask the server
 * for. A test signs in, opens a picker with its options in the address, and acts on the page that
 * is on top. Where requests matter, a recorder is attached before the page opens, and its array
 * keeps growing while the test runs. Row counts are awaited first and the recorded queries read
 * afterwards, because a request that has produced rows is surely in the array.
 */
import type { Page, Request } from '@playwright/test'
import type { RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { pageOf, topPage, noSplashAdverts } from './helpers.ts'

// The pickers opened by their address: each lists from the demo server, pages, searches and
// hands its pick back by going back (the selection store itself is covered by component tests).
const PUBLIC_SELECT = 'pageWork/publicSelect/publicSelect'
const SELECTED_LIST = 'pageWork/SelectedList/SelectedList'

test.beforeEach(async ({ signIn }) => {
  await signIn('demo_agent')
})

async function open(page: Page, route: RoutePath, query: Record<string, string>): Promise<void> {
  // No splash advert over the picker.
  await noSplashAdverts(page)
  // The query sits behind the #, so it belongs to the hash. URLSearchParams escapes the JSON some
  // callers pass: {"userType":3} travels as %7B%22userType%22%3A3%7D and stays one value.
  await page.goto(`/#/${route}?${new URLSearchParams(query).toString()}`)
  await expect(pageOf(page, route)).toBeVisible()
}

/**
 * Returns the array at once, still empty, and the listener fills it later. Call it before opening
 * the page, or the first list request is missed.
 */
function listRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // The path must match exactly, so a request to a longer path under it is not recorded. An
    // entry is added when the request goes out, not when it is answered.
    if (url.pathname === path) seen.push(url.searchParams)
  })
  return seen
}

/**
 * Takes a CSS selector with its dot, not a bare class name.
 */
const rows = (page: Page, cls: string) => topPage(page).locator(cls)

async function searchFor(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.k-search__input').fill(text)
  await topPage(page).locator('.k-search__action').click()
}

/** Scrolls the top page to its end; from the top first, so that every call counts as reaching the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.kit-page__body')
  await body.evaluate((el) => el.scrollTo(0, 0))
  // Two frames let the browser handle the jump to the top before the next jump. Without the wait
  // both could merge into one scroll that ends where it began.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('selection page', () => {
  test('merchants: pages by scrolling, searches, and a tap goes back', async ({ page }) => {
    const sent = listRequests(page, '/api/mchInfo')
    await open(page, PUBLIC_SELECT, { name: 'mch' })
    await expect(topPage(page).locator('.k-header__title')).toHaveText('选择商户')
    // At 844 px the first ten rows end inside the screen: that counts as reaching the bottom.
    await expect(rows(page, '.public-select__row')).toHaveCount(20)
    expect(sent.at(-1)?.get('pageNumber')).toBe('2')
    await scrollToEnd(page)
    await expect(rows(page, '.public-select__row')).toHaveCount(28)
    // 28 rows are two full pages of ten and a last one of eight.
    expect(sent.at(-1)?.get('pageNumber')).toBe('3')

    await searchFor(page, '面馆')
    await expect(rows(page, '.public-select__row')).toHaveCount(1)
    expect(sent.at(-1)?.get('mchName')).toBe('面馆')
    await expect(rows(page, '.public-select__row').first().locator('.k-preview__title-text')).toHaveText('上海静安老王牛肉面馆')

    await rows(page, '.public-select__row').first().click()
    await expect(topPage(page)).not.toHaveAttribute('data-route', PUBLIC_SELECT)
  })

  test('a back press with a search text clears it and stays', async ({ page }) => {
    await open(page, PUBLIC_SELECT, { name: 'mch' })
    await searchFor(page, '面馆')
    // Waiting for the single row matters: the list may already hold 20 rows before the search, so
    // the count of 20 further down would prove nothing without it.
    await expect(rows(page, '.public-select__row')).toHaveCount(1)
    await page.goBack()
    // Page 1 again, and page 2 after it: the first ten rows end inside the screen.
    await expect(rows(page, '.public-select__row')).toHaveCount(20)
    expect(await topPage(page).getAttribute('data-route')).toBe(PUBLIC_SELECT)
    expect(await topPage(page).locator('.k-search__input').inputValue()).toBe('')
  })
})

test.describe('generic picker', () => {
  test('stores of a merchant: the caller\'s row is marked, a tap moves the mark, "确认" goes back', async ({ page }) => {
    const sent = listRequests(page, '/api/mchStore')
    // The search option is a JSON object whose fields go out as query parameters of the list
    // request, here from the first one on.
    await open(page, SELECTED_LIST, { title: 'store', selected: '1003', search: JSON.stringify({ mchNo: 'M20260001' }) })
    await expect(topPage(page).locator('.k-header__title')).toHaveText('选择门店')
    await expect(rows(page, '.selected-list__row')).toHaveCount(10)
    expect(sent[0]?.get('mchNo')).toBe('M20260001')
    await expect(topPage(page).locator('.selected-list__row:has(.selected-list__check)')).toHaveCount(1)
    await expect(topPage(page).locator('.selected-list__row:has(.selected-list__check) .selected-list__sub')).toHaveText('1003')

    // This list ends at its first empty page: 12 stores take pages 1, 2 and an empty 3.
    await scrollToEnd(page)
    await expect(rows(page, '.selected-list__row')).toHaveCount(12)
    await scrollToEnd(page)
    // An empty page adds no row to wait for, so the request itself is polled.
    await expect.poll(() => sent.at(-1)?.get('pageNumber')).toBe('3')

    await rows(page, '.selected-list__row').nth(0).click()
    // Also shows that the old mark is gone: this assertion needs a single match, so two marked
    // rows would fail it.
    await expect(topPage(page).locator('.selected-list__row:has(.selected-list__check) .selected-list__sub')).toHaveText('1001')
    // Here a tap only moves the mark and the button leaves the page, whereas on the selection page
    // the tap itself goes back.
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expect(topPage(page)).not.toHaveAttribute('data-route', SELECTED_LIST)
  })

  test('scan POS of a store: the fixed fields and the search go together', async ({ page }) => {
    const sent = listRequests(page, '/api/store/device')
    await open(page, SELECTED_LIST, { title: 'POS', search: JSON.stringify({ deviceType: 3, mchNo: 'M20260001', storeId: 1001 }) })
    await expect(rows(page, '.selected-list__row')).toHaveCount(4)
    await searchFor(page, 'SP2026000003')
    await expect(rows(page, '.selected-list__row')).toHaveCount(1)
    const last = sent.at(-1)
    // The numbers given in the JSON come back as text, 3 as '3', since query values are strings.
    expect([last?.get('deviceType'), last?.get('storeId'), last?.get('appSearchData')]).toEqual(['3', '1001', 'SP2026000003'])
  })

  test('staff search: nothing before a search, then a tap opens the staff detail', async ({ page }) => {
    const sent = listRequests(page, '/api/sysUsers')
    await open(page, SELECTED_LIST, { title: 'expand', search: JSON.stringify({ userType: 3 }) })
    // Await the empty text first: the two checks after it read once and do not retry, so they need
    // a page that has finished drawing.
    await expect(topPage(page).locator('.list-null__text')).toHaveText('暂无数据')
    expect(await topPage(page).getByRole('button', { name: '确认' }).count()).toBe(0)
    expect(sent.length).toBe(0)

    await searchFor(page, '王芳')
    await expect(rows(page, '.selected-list__row')).toHaveCount(1)
    // Index 0 proves that the search caused the first request, with the fixed field sent along.
    expect(sent[0]?.get('queryNameOrPhone')).toBe('王芳')
    expect(sent[0]?.get('userType')).toBe('3')
    await rows(page, '.selected-list__row').first().click()
    await expect(pageOf(page, 'pageWork/developerManagement/developerDetail')).toBeVisible()
    // The closing $ pins the whole id: 11020 would not pass.
    expect(page.url()).toMatch(/developerDetail\?id=1102$/)
  })
})
