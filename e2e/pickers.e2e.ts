import type { Page, Request } from 'playwright-core'
import { assert, describe, expectCount, expectText, expectVisible, pageOf, poll, signIn, test, topPage } from './harness.ts'

// The pickers opened by their address: each lists from the demo server, pages, searches and
// hands its pick back by going back (the selection store itself is covered by component tests).
const PUBLIC_SELECT = 'pageWork/publicSelect/publicSelect'
const SELECTED_LIST = 'pageWork/SelectedList/SelectedList'

async function open(page: Page, route: string, query: Record<string, string>): Promise<void> {
  await signIn(page, 'demo_agent')
  // No splash advert over the picker.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
  await page.goto(`/#/${route}?${new URLSearchParams(query).toString()}`)
  await expectVisible(pageOf(page, route))
}

function listRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === path) seen.push(url.searchParams)
  })
  return seen
}

const rows = (page: Page, cls: string) => topPage(page).locator(cls)

async function searchFor(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.k-search__input').fill(text)
  await topPage(page).locator('.k-search__action').click()
}

/** Scrolls the top page to its end; from the top first, so that every call counts as reaching the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.kit-page__body')
  // (No named helpers inside evaluate: the test runner's transform would rename them.)
  await body.evaluate((el) => el.scrollTo(0, 0))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('selection page', () => {
  test('merchants: pages by scrolling, searches, and a tap goes back', async ({ page }) => {
    const sent = listRequests(page, '/api/mchInfo')
    await open(page, PUBLIC_SELECT, { name: 'mch' })
    await expectText(topPage(page).locator('.k-header__title'), '选择商户')
    await expectCount(rows(page, '.public-select__row'), 10)
    await scrollToEnd(page)
    await expectCount(rows(page, '.public-select__row'), 20)
    assert.equal(sent.at(-1)?.get('pageNumber'), '2')

    await searchFor(page, '面馆')
    await expectCount(rows(page, '.public-select__row'), 1)
    assert.equal(sent.at(-1)?.get('mchName'), '面馆')
    await expectText(rows(page, '.public-select__row').first().locator('.k-preview__title-text'), '上海静安老王牛肉面馆')

    await rows(page, '.public-select__row').first().click()
    await poll(async () => assert.notEqual(await topPage(page).getAttribute('data-route'), PUBLIC_SELECT))
  })

  test('a back press with a search text clears it and stays', async ({ page }) => {
    await open(page, PUBLIC_SELECT, { name: 'mch' })
    await searchFor(page, '面馆')
    await expectCount(rows(page, '.public-select__row'), 1)
    await page.goBack()
    await expectCount(rows(page, '.public-select__row'), 10)
    assert.equal(await topPage(page).getAttribute('data-route'), PUBLIC_SELECT)
    assert.equal(await topPage(page).locator('.k-search__input').inputValue(), '')
  })
})

describe('generic picker', () => {
  test('stores of a merchant: the caller\'s row is marked, a tap moves the mark, "确认" goes back', async ({ page }) => {
    const sent = listRequests(page, '/api/mchStore')
    await open(page, SELECTED_LIST, { title: 'store', selected: '1003', search: JSON.stringify({ mchNo: 'M20260001' }) })
    await expectText(topPage(page).locator('.k-header__title'), '选择门店')
    await expectCount(rows(page, '.selected-list__row'), 10)
    assert.equal(sent[0]?.get('mchNo'), 'M20260001')
    await expectCount(topPage(page).locator('.selected-list__row:has(.selected-list__check)'), 1)
    await expectText(topPage(page).locator('.selected-list__row:has(.selected-list__check) .selected-list__sub'), '1003')

    // This list ends at its first empty page: 12 stores take pages 1, 2 and an empty 3.
    await scrollToEnd(page)
    await expectCount(rows(page, '.selected-list__row'), 12)
    await scrollToEnd(page)
    await poll(() => assert.equal(sent.at(-1)?.get('pageNumber'), '3'))

    await rows(page, '.selected-list__row').nth(0).click()
    await expectText(topPage(page).locator('.selected-list__row:has(.selected-list__check) .selected-list__sub'), '1001')
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await poll(async () => assert.notEqual(await topPage(page).getAttribute('data-route'), SELECTED_LIST))
  })

  test('scan POS of a store: the fixed fields and the search go together', async ({ page }) => {
    const sent = listRequests(page, '/api/store/device')
    await open(page, SELECTED_LIST, { title: 'POS', search: JSON.stringify({ deviceType: 3, mchNo: 'M20260001', storeId: 1001 }) })
    await expectCount(rows(page, '.selected-list__row'), 4)
    await searchFor(page, 'SP2026000003')
    await expectCount(rows(page, '.selected-list__row'), 1)
    const last = sent.at(-1)
    assert.deepEqual([last?.get('deviceType'), last?.get('storeId'), last?.get('appSearchData')], ['3', '1001', 'SP2026000003'])
  })

  test('staff search: nothing before a search, then a tap opens the staff detail', async ({ page }) => {
    const sent = listRequests(page, '/api/sysUsers')
    await open(page, SELECTED_LIST, { title: 'expand', search: JSON.stringify({ userType: 3 }) })
    await expectText(topPage(page).locator('.list-null__text'), '暂无数据')
    assert.equal(await topPage(page).getByRole('button', { name: '确认' }).count(), 0)
    assert.equal(sent.length, 0)

    await searchFor(page, '王芳')
    await expectCount(rows(page, '.selected-list__row'), 1)
    assert.equal(sent[0]?.get('queryNameOrPhone'), '王芳')
    assert.equal(sent[0]?.get('userType'), '3')
    await rows(page, '.selected-list__row').first().click()
    await expectVisible(pageOf(page, 'pageWork/developerManagement/developerDetail'))
    assert.match(page.url(), /developerDetail\?id=1102$/)
  })
})
