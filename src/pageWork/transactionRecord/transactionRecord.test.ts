/*
 * Mounts the real list page on doubled HTTP and works it as a user would: date chips, search box,
 * filter pop-ups, a visit to the detail and back. The checks look mainly at the list queries sent,
 * since a filter change shows up as a new request, and at the chips and marks drawn. The replies
 * are the same whatever a query asks, so the tests show what is requested, not which orders a
 * filter would select. `click` settles the page after each tap, so a step sees the outcome of the
 * one before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl, PAGES } from '@/routeTable'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const LIST = 'pageWork/transactionRecord/transactionRecord'
const DETAIL = 'pageWork/transactionRecord/orderDetail'
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })

/**
 * The second order has a pay way and a state outside the code tables, which brings out the
 * fallbacks.
 */
const ORDERS = [
  { payOrderId: 'P202612200001', wayCodeType: 'WECHAT', amount: 1200, state: 2, mchName: '上海静安老王牛肉面馆', createdAt: '2026-12-20 09:00:00' },
  { payOrderId: 'P202612200002', wayCodeType: 'BANKCARD', amount: 500, state: 9, mchName: '上海晨光便利店有限公司', createdAt: '2026-12-20 08:00:00' },
]
const AGENTS = [{ agentNo: 'A202600101', agentName: '上海浦江支付服务有限公司' }]
const MERCHANTS = [{ mchNo: 'M20260001', mchName: '上海静安老王牛肉面馆' }]

async function open(): Promise<void> {
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  kit.http.handle('GET', '/api/payOrder', ok({ records: ORDERS, total: 2 }))
  kit.http.handle('GET', '/api/subAgents', ok({ records: AGENTS, total: 1 }))
  kit.http.handle('GET', '/api/mchInfo', ok({ records: MERCHANTS, total: 1 }))
  // The detail page is registered among the blank pages: a tap on an order needs somewhere to
  // arrive, but nothing here depends on its content.
  await blankPages([PAGES.homeTab, DETAIL], { tabs: [PAGES.homeTab], start: PAGES.homeTab, mount: true, pages: { [LIST]: { load: () => import('./transactionRecord.vue'), pullDownRefresh: true } } })
  await navigateTo({ url: pageUrl(LIST) })
  await settle()
}

const page = () => document.querySelector(`.kit-page[data-route="${LIST}"]`) as HTMLElement
/**
 * Returns the data of all list requests so far, oldest first: `at(-1)` is the newest, and a length
 * taken earlier marks where a step began.
 */
const orderQueries = () => kit.http.callsTo('/api/payOrder').map((c) => c.data as Record<string, unknown>)
/**
 * Accepts null so that a lookup can be passed straight in; one that found nothing then fails on
 * the click itself.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const byText = (selector: string, text: string) => [...document.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)
/**
 * Looks at elements without children only, because a wrapper around a single chip has the same
 * text and would be found first.
 */
const dateChip = (text: string) => [...page().querySelectorAll('.screen-title *')].find((e) => e.children.length === 0 && e.textContent?.trim() === text)

describe('transaction records', () => {
  it('opening sends one order request with the start values; each picker list asks page 1 once', async () => {
    await open()
    // The whole history is compared, so a second request or an additional field fails too. The
    // states go out as "5,2" here; the pop-up's own default is "2,5".
    expect(orderQueries()).toEqual([
      { unionOrderId: '', unionOrderState: '5,2', unionWayCodeType: '', queryDateRange: 'today', mchNo: '', agentNo: '', pageNumber: 1, pageSize: 10 },
    ])
    // Both picker lists load along with the page, before any pop-up is opened, and carry no search
    // field.
    expect(kit.http.callsTo('/api/subAgents').map((c) => c.data)).toEqual([{ pageNumber: 1, pageSize: 10 }])
    expect(kit.http.callsTo('/api/mchInfo').map((c) => c.data)).toEqual([{ pageNumber: 1, pageSize: 10 }])
  })

  it('draws each order; unknown state and way fall back; a tap opens its detail', async () => {
    await open()
    const cards = page().querySelectorAll('.order-item')
    expect(cards[0].textContent).toContain('微信支付')
    expect(cards[0].textContent).toContain('￥12.00')
    expect(cards[0].textContent).toContain('订单编号：P202612200001')
    expect(cards[1].querySelector('.order-item__state')?.textContent?.trim()).toBe('未知状态')
    // An unknown way has no icon, so the image is left out altogether rather than drawn with an
    // empty source.
    expect(cards[1].querySelector('img')).toBeNull()
    await click(cards[0])
    expect(document.querySelector(`.kit-page[data-route="${DETAIL}"]`)).not.toBeNull()
  })

  it('coming back goes to today again, unless an order number is searched', async () => {
    await open()
    await click(dateChip('昨天'))
    expect(orderQueries().at(-1)).toMatchObject({ queryDateRange: 'yesterday' })
    await click(page().querySelector('.order-item'))
    await navigateBack()
    await settle()
    // The choice of yesterday does not survive the visit to the detail: the return sends a fresh
    // request for today.
    expect(orderQueries().at(-1)).toMatchObject({ queryDateRange: 'today' })

    await click(dateChip('本月'))
    const input = page().querySelector('.k-search__input') as HTMLInputElement
    input.value = 'P202612200001'
    // Setting `value` from script fires no event, so `input` is dispatched by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await settle()
    await click(page().querySelector('.k-search__action'))
    expect(orderQueries().at(-1)).toMatchObject({ unionOrderId: 'P202612200001', queryDateRange: 'currMonth' })
    // Counted after the search, so the slice below holds just what the return sent: one request,
    // with both the number and the month kept.
    const before = orderQueries().length
    await click(page().querySelector('.order-item'))
    await navigateBack()
    await settle()
    expect(orderQueries().slice(before)).toEqual([expect.objectContaining({ unionOrderId: 'P202612200001', queryDateRange: 'currMonth' })])
  })

  it('"仅我自己" applies at once and closes every pop-up; "清空筛选" goes back to the start values', async () => {
    await open()
    const input = page().querySelector('.k-search__input') as HTMLInputElement
    input.value = 'P2026'
    input.dispatchEvent(new Event('input'))
    await settle()
    await click(page().querySelector('.k-search__action'))
    await click(page().querySelector('.k-search__screen'))
    const marked = () => [...page().querySelectorAll('.order-screening__cell--on')].map((e) => e.textContent?.trim())
    // Cells are read in page order, so this shows which ones are marked, not the order in which
    // they are sent.
    expect(marked()).toEqual(['支付成功', '已退款', '微信支付', '支付宝', '云闪付', '银联', '其他'])
    await click(page().querySelector('.order-screening__scope'))
    await click(byText('.select-agent .k-line__name', '仅我自己')?.parentElement)
    // No confirm tap is needed. The pop-up's marks go out with the scope, which is why the states
    // turn from "5,2" to "2,5" and the ways from empty to all five.
    expect(orderQueries().at(-1)).toMatchObject({ agentNo: 'onlyOne', unionOrderState: '2,5', unionWayCodeType: 'WECHAT,ALIPAY,YSFPAY,UNIONPAY,OTHER' })
    // Closed pop-ups may stay in the DOM hidden by an inline style, so the selector counts the
    // ones without it.
    expect(document.querySelectorAll('.van-popup:not([style*="display: none"])').length).toBe(0)
    // Two states and five ways make seven; the hidden date chip would be an eighth.
    expect([...page().querySelectorAll('.transaction-record__chip')].map((c) => c.textContent?.trim())).toHaveLength(7)

    // Moves the date off today, so the return to today after clearing can be seen.
    await click(dateChip('本月'))
    await click(byText('button', '清空筛选'))
    // A held order-number search stays, as the search box still shows it.
    expect(orderQueries().at(-1)).toMatchObject({ unionOrderState: '5,2', queryDateRange: 'today', unionWayCodeType: '', mchNo: '', agentNo: '', unionOrderId: 'P2026' })
    // Clearing removes the date chip as well, so the whole bar goes, unlike after deleting chips
    // one by one.
    expect(page().querySelector('.transaction-record__chips')).toBeNull()
    // The pop-up's scope went back to the start too.
    await click(page().querySelector('.k-search__screen'))
    expect(page().querySelector('.order-screening__scope')?.textContent).toContain('我与全部子代理商')
    // The merchant row is gone with the scope, as a merchant applies only to "仅我自己".
    expect(page().querySelector('.order-screening__mch')).toBeNull()
  })

  it('deleting a chip reloads with the chips left; the bar stays while the hidden date chip remains', async () => {
    await open()
    await click(page().querySelector('.k-search__screen'))
    // Unmark every way but WeChat, then confirm.
    for (const name of ['支付宝', '云闪付', '银联', '其他']) await click(byText('.order-screening__way', name))
    await click(byText('button', '确认筛选'))
    expect(orderQueries().at(-1)).toMatchObject({ unionOrderState: '2,5', unionWayCodeType: 'WECHAT' })
    const chip = () => [...page().querySelectorAll('.transaction-record__chip')]
    // The chips shown are 支付成功, 已退款 and 微信支付, so index 2 is the pay way.
    await click(chip()[2].querySelector('button'))
    expect(orderQueries().at(-1)).toMatchObject({ unionWayCodeType: '', unionOrderState: '2,5' })
    await click(chip()[0].querySelector('button'))
    // `chip()` queries the DOM anew: with the first state gone, 已退款 has moved up to index 0.
    await click(chip()[0].querySelector('button'))
    expect(orderQueries().at(-1)).toMatchObject({ unionOrderState: '' })
    // The remaining date chip draws nothing, so the clear button is the only text left in the bar.
    expect(page().querySelector('.transaction-record__chips')?.textContent?.trim()).toBe('清空筛选')
    // Reopened without a state chip, the pop-up marks no state.
    await click(page().querySelector('.k-search__screen'))
    // No mark may appear here: falling back to 2 and 5 would show a filter that the list is not
    // using.
    expect(page().querySelectorAll('.order-screening__state.order-screening__cell--on')).toHaveLength(0)
  })

  it('the sub-agent list confirms nothing until a row is picked, then applies that sub-agent', async () => {
    await open()
    await click(page().querySelector('.k-search__screen'))
    await click(page().querySelector('.order-screening__scope'))
    await click(byText('.select-agent .k-line__name', '单个子代理商')?.parentElement)
    const before = orderQueries().length
    await click(page().querySelector('.agent-list .pick-list__confirm'))
    // Confirming without a picked row must not reload; otherwise the list would run with a scope
    // nobody chose.
    expect(orderQueries()).toHaveLength(before)
    await click(page().querySelector('.agent-list .pick-list__row'))
    await click(page().querySelector('.agent-list .pick-list__confirm'))
    // The agent's number goes out as `agentNo`, and `mchNo` stays empty since this scope takes no
    // merchant.
    expect(orderQueries().at(-1)).toMatchObject({ agentNo: 'A202600101', mchNo: '' })
  })
})
