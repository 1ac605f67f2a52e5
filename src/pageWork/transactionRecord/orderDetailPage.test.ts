/*
 * Mounts the real detail page on doubled HTTP and device layers and reads the DOM it draws. `open`
 * registers the replies first, then starts on the home tab and navigates with the given query, so
 * the page receives its id through the route. `settle` lets the request and the rendering finish
 * before the page element is looked up. `kit` is replaced before each test, so the counted calls
 * and clipboard writes belong to one test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl, PAGES } from '@/routeTable'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const DETAIL = 'pageWork/transactionRecord/orderDetail'
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const ORDER = {
  payOrderId: 'P20261220/0001',
  mchOrderNo: 'M2026122000001',
  wayCodeType: 'ALIPAY',
  amount: 10000,
  refundAmount: 2500,
  reductionAmount: 150,
  state: 2,
  refundState: 1,
  mchName: '上海静安老王牛肉面馆',
  buyerRemark: '少放辣',
  createdAt: '2026-12-20 09:06:00',
}

async function open(query: Record<string, string>): Promise<HTMLElement> {
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  kit.http.handle('GET', /\/api\/payOrder\//, ok(ORDER))
  await blankPages([PAGES.homeTab], { tabs: [PAGES.homeTab], start: PAGES.homeTab, mount: true, pages: { [DETAIL]: { load: () => import('./orderDetail.vue') } } })
  await navigateTo({ url: pageUrl(DETAIL, query) })
  await settle()
  return document.querySelector(`.kit-page[data-route="${DETAIL}"]`) as HTMLElement
}

/**
 * Turns each row into the trimmed texts of its children, so an extra child, a missing row or a
 * changed order fails the comparison as well as a wrong value.
 */
const rows = (el: HTMLElement) => [...el.querySelectorAll('.order-detail__row')].map((r) => [...r.children].map((c) => c.textContent?.trim()))

describe('order detail page', () => {
  it('reads the order once by its id and shows every block', async () => {
    const el = await open({ payOrderId: ORDER.payOrderId })
    const calls = kit.http.callsTo(/\/api\/payOrder\//)
    expect(calls).toHaveLength(1)
    // The slash in the id must arrive as `P20261220%2F0001`; sent raw it would split the id into
    // two path segments.
    expect(calls[0].url).toContain(`/api/payOrder/${encodeURIComponent(ORDER.payOrderId)}`)
    expect(el.querySelector('.order-detail__amount')?.textContent).toBe('￥100.00')
    expect(rows(el)).toEqual([
      ['交易状态', '部分退款'],
      ['商户名', '上海静安老王牛肉面馆'],
      ['支付方式', '支付宝'],
      ['顾客备注', '少放辣'],
      ['创建时间', '2026/12/20 09:06:00'],
      ['商户订单号', 'M2026122000001'],
      ['支付订单号', ORDER.payOrderId],
      ['优惠金额', '1.50'],
      ['退款金额（元）', '25.00'],
      ['剩余金额（元）', '75.00'],
    ])
  })

  it('"复制" puts exactly the order number on the clipboard', async () => {
    const el = await open({ payOrderId: ORDER.payOrderId })
    ;(el.querySelector('.order-detail__copy') as HTMLElement).click()
    await settle()
    // The copy is the raw id with its slash, not the encoded form from the request path.
    expect(kit.device.clipboardWrites).toEqual([ORDER.payOrderId])
  })

  it('without an id nothing is asked and the amount stays blank', async () => {
    const el = await open({})
    // This pattern has no closing slash, so a request to the bare path without an id would be
    // caught too.
    expect(kit.http.callsTo(/\/api\/payOrder/)).toHaveLength(0)
    expect(el.querySelector('.order-detail__amount')?.textContent).toBe('￥')
    expect(el.querySelector('.order-detail__refund')).toBeNull()
  })
})
