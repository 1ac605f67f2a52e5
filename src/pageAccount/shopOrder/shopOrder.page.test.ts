/*
 * Mounts the mall order page in the kit's page host and reads its cards, count line and foot text
 * from the document. Opening the page already loads page 1, so its reply is queued before open().
 * Later pages are driven by the reachBottom event on the top entry or by a tap on the failed row,
 * and the pageNumber values of the recorded requests show what was asked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch } from '@/kit/page'
import { topEntry } from '@/kit/router'
import { blankPages, installKitDoubles, settle, type KitDoubles } from '@/kit/testing'
import type { RoutePath } from '@/routeTable'

const ORDERS: RoutePath = 'pageAccount/shopOrder/shopOrder'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ orderNo: `SO${from + i}`, orderAmount: 100, payWay: 1, shopOrderState: 0 }))
const el = () => document.querySelector(`.kit-page[data-route="${ORDERS}"]`)!
const foot = () => el().querySelector('.orders__foot')?.textContent
const pagesAsked = () => kit.http.callsTo('/api/shopOrder').map((c) => (c.data as { pageNumber: number }).pageNumber)

async function open(): Promise<void> {
  await blankPages([], { start: ORDERS, mount: true, pages: { [ORDERS]: { style: 'default', load: () => import('./shopOrder.vue') } } })
  await settle()
}
async function reachBottom(): Promise<void> {
  dispatch(topEntry()!, 'reachBottom')
  await settle()
}

describe('mall orders', () => {
  it.each([
    [0, '没有更多订单了', 0],
    [10, '没有更多订单了', 10],
    [25, '加载中...', 10],
  ])('a total of %i reads "%s" after page 1', async (total, text, cards) => {
    // A page holds at most ten records, so a total of 25 gives ten cards and a foot that still
    // reads as loading.
    kit.http.reply('GET', '/api/shopOrder', ok({ records: orders(1, Math.min(total, 10)), total }))
    await open()
    expect(el().querySelector('.orders__count')?.textContent).toBe(`查询结果：共计 ${total} 条`)
    expect(el().querySelectorAll('.order-card')).toHaveLength(cards)
    expect(foot()).toBe(text)
  })

  it('reads 25 orders in three pages, asks a failed page again and nothing after the last', async () => {
    kit.http.reply('GET', '/api/shopOrder', ok({ records: orders(1, 10), total: 25 }))
    await open()
    kit.http.reply('GET', '/api/shopOrder', { data: { code: 1, msg: '系统繁忙' } })
    await reachBottom()
    expect(el().querySelector('.load-failed')?.textContent).toBe('加载失败，点击重试')
    kit.http.reply('GET', '/api/shopOrder', ok({ records: orders(11, 10), total: 25 }))
    // The retry goes through the failed row itself, and asks page 2 again instead of moving on to
    // page 3.
    el().querySelector<HTMLButtonElement>('.load-failed')!.click()
    await settle()
    kit.http.reply('GET', '/api/shopOrder', ok({ records: orders(21, 5), total: 25 }))
    await reachBottom()
    // All 25 orders are in by now and no reply is queued; the page list below ends at 3 because
    // this event sends nothing.
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
    expect(el().querySelectorAll('.order-card')).toHaveLength(25)
    expect(foot()).toBe('没有更多订单了')
  })

  it('does not reload on show', async () => {
    kit.http.reply('GET', '/api/shopOrder', ok({ records: orders(1, 3), total: 3 }))
    await open()
    // Hide and show imitate a visit to another page; the single request for page 1 shows that the
    // loaded list is kept.
    dispatch(topEntry()!, 'hide')
    dispatch(topEntry()!, 'show')
    await settle()
    expect(pagesAsked()).toEqual([1])
  })
})
