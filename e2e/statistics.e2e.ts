/*
 * Checks two things side by side with Playwright: what the statistics and order pages show, and
 * which API requests they send to get it. A test that watches requests signs in, attaches the
 * listener through apiLog and only then opens the app, so the opening requests are logged too.
 * Later steps read the growing log either from a marked length onwards or by its newest entry.
 * Some expected figures are worked out from the db fixture instead of being written down.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { DEMO_AGENT } from '../demo-server/seedKit.ts'
import { tables } from '../demo-server/tables.ts'
import { PAGES, type RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectTop, openApp, pageOf, topPage } from './helpers.ts'

// The statistics dashboard on its page and its tab, the transaction records with their
// filter, and an order's detail, against the demo server.
const STATS: RoutePath = 'pageWork/statistics/statistics'
const TAB: RoutePath = 'pages/Community/Community'
const RECORDS: RoutePath = 'pageWork/transactionRecord/transactionRecord'
const DETAIL: RoutePath = 'pageWork/transactionRecord/orderDetail'

// Set before a test navigates, because a route only catches requests that start after it. The
// pattern ends in a literal "?", so it matches the call with a query string only.
test.beforeEach(async ({ page }) => {
  // No splash advert over the first page, no advert card over the home tab.
  await page.route(/\/api\/advert\/appAdvert\?/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
})

/** Every API request from now on: its path and query. */
function apiLog(page: Page): { path: string; q: URLSearchParams }[] {
  // The caller gets this very array and the listener keeps filling it, so a test can note its
  // length and later slice off what came after. Attach it before the page opens, or the first
  // requests are lost.
  const seen: { path: string; q: URLSearchParams }[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Entries stand in the order of sending, not of answering, and a request that later fails is
    // listed too. Page files and other assets drop out by their path.
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname, q: url.searchParams })
  })
  return seen
}

const card = (scope: Locator, cls: string) => scope.locator(cls)
/**
 * Finds the cell whose label is exactly this text and gives its value. Only parentheses are
 * escaped, so a label with other regex characters would act as a pattern. The inner locator starts
 * from the page because Playwright resolves "has" inside each cell; built from scope, it would
 * look for the whole scope path there.
 */
const valueOf = (scope: Locator, label: string) =>
  scope.locator('.stat-card__cell').filter({ has: scope.page().locator('.stat-card__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) }).locator('.stat-card__value')

test.describe('statistics dashboard', () => {
  test('shows the four cards; "上月" on the merchant card reloads that card alone', async ({ page, signIn, db }) => {
    await signIn('demo_agent')
    const log = apiLog(page)
    await openApp(page, `/${STATS}`)
    const dash = pageOf(page, STATS)
    // The array form checks number and order as well as text. The leading space in the second
    // title makes no difference, as Playwright normalizes whitespace in string matches.
    await expect(dash.locator('.stat-card__title')).toHaveText(['直营交易', ' 团队交易', '商户统计', '数据排名'])
    const merchant = card(dash, '.statistics__merchant')
    // Counted from the demo data at run time, so adding a store for this agent to the seed does
    // not break the test.
    const stores = db.of(tables.stores).all().filter((s) => s.agentNo === DEMO_AGENT.agentNo).length
    await expect(valueOf(merchant, '总门店数')).toHaveText(String(stores))
    await expect(valueOf(merchant, '沉默商户')).not.toHaveText('')
    await expect(valueOf(card(dash, '.statistics__direct'), '交易成功率')).toHaveText(/^\d+\.\d{2}%$/)
    // The ranking cuts the demo's dozen merchants at ten.
    await expect(dash.locator('.merchant-ranking__row')).toHaveCount(10)

    // The opening requests must have settled before the mark is taken. A late one would land
    // behind it and fail the exact list below.
    await page.waitForLoadState('networkidle')
    const before = log.length
    await merchant.locator('.dropdown-select__button').click()
    await merchant.locator('.dropdown-select__option', { hasText: '上月' }).click()
    await expect(merchant.locator('.dropdown-select__text')).toHaveText('上月')
    // The card's requests run one after the other: wait for the last, then for quiet.
    await expect.poll(() => log.slice(before).some((s) => s.path === '/api/statistic/total/getMerchantStatus')).toBe(true)
    await page.waitForLoadState('networkidle')
    const sent = log.slice(before)
    // Comparing the whole list proves more than that the card reloaded: a request from another
    // card, a repeated one or a changed order would fail here.
    expect(sent.map((s) => s.path)).toEqual(['/api/stat/index', '/api/mchStore', '/api/statistic/total/getMerchantStatus'])
    expect([sent[0].q.get('queryDateRange'), sent[0].q.get('countType'), sent[0].q.get('agentNo')]).toEqual(['prevMonth', '1', DEMO_AGENT.agentNo])
    expect(sent[2].q.get('amountCondition')).toBe('1')
    // The third request carries its range and agent as JSON text inside one query parameter,
    // unlike the first, which has them as plain parameters. Parsing it keeps the order of the keys
    // out of the comparison.
    expect(JSON.parse(sent[2].q.get('paramJSON') ?? '')).toEqual({ queryDateRange: 'prevMonth', agentNo: DEMO_AGENT.agentNo })

    // The help of a card: a modal with a confirm button only.
    await merchant.getByRole('button', { name: '说明' }).click()
    const modal = page.locator('.kit-modal')
    await expect(modal.locator('.kit-modal__title')).toHaveText('提示说明')
    await expect(modal.locator('.kit-modal__content')).toContainText('总入网数：本代理名下直营总入网数')
    await expect(modal.locator('.kit-modal__content')).toContainText('沉默商户：近30天内无交易的商户数')
    await expect(modal.getByRole('button')).toHaveCount(1)
  })

  test('the tab is built once: leaving it and coming back reloads nothing', async ({ page, signIn }) => {
    await signIn('demo_agent')
    const log = apiLog(page)
    await openApp(page)
    await expectTop(page, PAGES.homeTab)
    await topPage(page).locator('.tabbar__item', { hasText: '数据统计' }).click()
    await expectTop(page, TAB)
    const tab = pageOf(page, TAB)
    await expect(tab.locator('.k-header__title')).toHaveText('数据统计')
    await expect(tab.locator('.merchant-ranking__row')).toHaveCount(10)
    await page.waitForLoadState('networkidle')
    // Counts afresh on each call. Only these paths matter, so requests the home tab may send on
    // return leave the number alone; /api/stat/index matches neither condition.
    const dashboardCalls = () => log.filter((s) => s.path.startsWith('/api/statistic/') || s.path === '/api/mchStore').length
    const before = dashboardCalls()

    await topPage(page).locator('.tabbar__item', { hasText: '首页' }).click()
    await expectTop(page, PAGES.homeTab)
    await topPage(page).locator('.tabbar__item', { hasText: '数据统计' }).click()
    await expectTop(page, TAB)
    // This tap hits the tab that is already on top, so tapping the current tab again is covered
    // along with coming back to it.
    await topPage(page).locator('.tabbar__item', { hasText: '数据统计' }).click()
    await page.waitForLoadState('networkidle')
    expect(dashboardCalls()).toBe(before)
  })
})

test.describe('transaction records', () => {
  // Resolves once a first order is visible, which means the opening query has been answered. Start
  // apiLog before calling it. The returned locator is looked up again at each use, so it still
  // serves after a visit to the detail.
  async function openRecords(page: Page): Promise<Locator> {
    await openApp(page, `/${RECORDS}`)
    const records = pageOf(page, RECORDS)
    await expect(records.locator('.order-item').first()).toBeVisible()
    return records
  }
  // Takes the exact path, so a longer path below /api/payOrder is not counted. It filters the log
  // anew each time, which is what lets expect.poll notice a query sent later.
  const orderQueries = (log: { path: string; q: URLSearchParams }[]) => log.filter((s) => s.path === '/api/payOrder').map((s) => s.q)

  test('opening asks one page of today\'s orders, paid and refunded', async ({ page, signIn }) => {
    await signIn('demo_agent')
    const log = apiLog(page)
    const records = await openRecords(page)
    await page.waitForLoadState('networkidle')
    const sent = orderQueries(log)
    expect(sent).toHaveLength(1)
    // Compares the complete query: an added or dropped parameter fails as well as a wrong value.
    expect(Object.fromEntries(sent[0])).toEqual({
      pageNumber: '1',
      pageSize: '10',
      unionOrderId: '',
      unionOrderState: '5,2',
      unionWayCodeType: '',
      queryDateRange: 'today',
      mchNo: '',
      agentNo: '',
    })
    expect(log.filter((s) => s.path === '/api/subAgents')).toHaveLength(1)
    expect(log.filter((s) => s.path === '/api/mchInfo')).toHaveLength(1)
    await expect(records.locator('.screen-title__chip--on')).toHaveText('今天')
    await expect(records.locator('.order-item__state').first()).toHaveText(/支付成功|已退款/)
  })

  test('filter by 支付成功, 已退款, only 微信支付, 仅我自己 and one merchant', async ({ page, signIn }) => {
    await signIn('demo_agent')
    const log = apiLog(page)
    const records = await openRecords(page)
    await records.locator('.k-search__screen').click()
    const pop = records.locator('.order-screening')
    await expect(pop).toBeVisible()
    // Marked at the start: 2 then 5. Unmark both, then mark them in this order.
    for (const name of ['支付成功', '已退款', '支付成功', '已退款']) await pop.locator('.order-screening__state', { hasText: name }).click()
    // All ways start out marked, so these four clicks unmark theirs and leave 微信支付 alone, which
    // goes out as WECHAT below.
    for (const name of ['支付宝', '云闪付', '银联', '其他']) await pop.locator('.order-screening__way', { hasText: name }).click()
    await expect(pop.locator('.order-screening__cell--on')).toHaveText(['支付成功', '已退款', '微信支付'])

    // "仅我自己" applies at once and closes every pop-up.
    await pop.locator('.order-screening__scope').click()
    await records.locator('.select-agent .k-line', { hasText: '仅我自己' }).click()
    await expect(pop).toBeHidden()
    await expect(records.locator('.select-agent')).toBeHidden()
    // Polled because the list closes before the new query is sure to be in the log.
    await expect.poll(() => orderQueries(log).at(-1)?.get('agentNo')).toBe('onlyOne')

    // Then a merchant, from the merchant row that "仅我自己" shows.
    await records.locator('.k-search__screen').click()
    await pop.locator('.order-screening__mch').click()
    const mchList = records.locator('.select-mch')
    await expect(mchList.locator('.pick-list__title')).toHaveText('单个商户')
    await expect(mchList.locator('.k-line').first()).toContainText('全部商户')
    await mchList.locator('.k-line', { hasText: 'M20260001' }).click()
    await mchList.getByRole('button', { name: '确认' }).click()
    await expect(pop).toBeHidden()
    await expect.poll(() => orderQueries(log).at(-1)?.get('mchNo')).toBe('M20260001')
    // Safe to read once the poll above has seen the merchant number: the newest query is then the
    // one that carries every choice together.
    const last = orderQueries(log).at(-1)!
    // The states go out in the order they were marked: the page opens with "5,2", and after
    // unmarking both and marking 支付成功 first the query says "2,5".
    expect([last.get('unionOrderState'), last.get('unionWayCodeType'), last.get('agentNo'), last.get('queryDateRange')]).toEqual([
      '2,5',
      'WECHAT',
      'onlyOne',
      'today',
    ])
    // States and the way get a chip; the agent scope and the merchant, though set, do not.
    await expect(records.locator('.transaction-record__chip')).toHaveText(['支付成功', '已退款', '微信支付'])
    const items = records.locator('.order-item')
    await expect(items.first()).toContainText('上海静安老王牛肉面馆')
    // allTextContents takes one snapshot without retrying. The check on the first item before it
    // waits for the filtered list and makes sure the loop has something to test.
    for (const text of await items.locator('.order-item__way').allTextContents()) expect(text).toBe('微信支付')

    // "清空筛选": the start values again.
    await records.getByRole('button', { name: '清空筛选' }).click()
    await expect(records.locator('.transaction-record__chips')).toBeHidden()
    await expect.poll(() => orderQueries(log).at(-1)?.get('agentNo')).toBe('')
    expect(orderQueries(log).at(-1)?.get('unionOrderState')).toBe('5,2')
  })

  test('"昨天", an order\'s detail, and back to "今天"', async ({ page, signIn }) => {
    await signIn('demo_agent')
    const log = apiLog(page)
    const records = await openRecords(page)
    await records.locator('.screen-title__chip', { hasText: '昨天' }).click()
    await expect.poll(() => orderQueries(log).at(-1)?.get('queryDateRange')).toBe('yesterday')
    // The expected day is a literal, so the test relies on the page taking its "yesterday" from a
    // fixed day that fits the demo data.
    await expect(records.locator('.order-item').first()).toContainText('交易时间：2026-12-19')

    const first = records.locator('.order-item').first()
    // Read before the tap, from the line as shown: the label is cut off and the rest must reappear
    // in the address and on the detail.
    const id = ((await first.locator('.order-item__line', { hasText: '订单编号：' }).textContent()) ?? '').replace('订单编号：', '').trim()
    await first.click()
    await expectTop(page, DETAIL)
    expect(page.url()).toContain(`orderDetail?payOrderId=${encodeURIComponent(id)}`)
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.k-header__title')).toHaveText('订单详情')
    await expect(detail.locator('.order-detail__row', { hasText: '支付订单号' })).toContainText(id)
    // The same day is written with "/" here and with "-" in the list.
    await expect(detail.locator('.order-detail__row', { hasText: '创建时间' })).toContainText('2026/12/19')

    await detail.getByRole('button', { name: '返回' }).click()
    await expectTop(page, RECORDS)
    // Coming back does not keep "昨天". The newest query was the one for yesterday, so the poll
    // below passes only after a fresh one for today.
    await expect(records.locator('.screen-title__chip--on')).toHaveText('今天')
    await expect.poll(() => orderQueries(log).at(-1)?.get('queryDateRange')).toBe('today')
  })

  test('an order with a partial refund and a discount', async ({ page, signIn, db }) => {
    await signIn('demo_agent')
    // Picked by its properties, not by number, so the seed may be reordered as long as one such
    // order stays.
    const order = db.of(tables.payOrders).find((o) => o.state === 2 && o.refundState === 1 && Number(o.reductionAmount) > 0)
    expect(order).toBeDefined()
    // Without these permissions the page could not read the clipboard back at the end of the test.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp(page, `/${DETAIL}?payOrderId=${encodeURIComponent(order!.payOrderId)}`)
    const detail = pageOf(page, DETAIL)
    // The value is the last span of its row. The label matches as a substring, so it must be
    // distinctive among the rows.
    const line = (label: string) => detail.locator('.order-detail__row', { hasText: label }).locator('span').last()
    await expect(line('交易状态')).toHaveText('部分退款')
    await expect(line('退款金额（元）')).toHaveText((Number(order!.refundAmount) / 100).toFixed(2))
    // Amounts are stored in hundredths: an amount of 10000 with 2500 refunded would have to show
    // "75.00".
    await expect(line('剩余金额（元）')).toHaveText(((Number(order!.amount) - Number(order!.refundAmount)) / 100).toFixed(2))
    await expect(line('优惠金额')).toHaveText((Number(order!.reductionAmount) / 100).toFixed(2))
    await detail.getByRole('button', { name: '复制' }).click()
    // Copying is asynchronous, so the clipboard is read repeatedly until the number is there.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(order!.payOrderId)
  })
})
