/*
 * Drives the order confirmation page inside a mounted page stack, with server replies, toasts and
 * opened addresses handled by test doubles. Each test queues the server's answers, opens the page
 * through `open()`, taps real DOM elements, and then reads the DOM, the recorded calls or the page
 * stack. Payments are followed across simulated returns to the app, because the flow learns the
 * outcome of a payment made elsewhere only on a later show. `settle()` runs promises and Vue
 * updates, while delays pass only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatch } from '@/kit/page'
import { navigateBack, navigateTo, topEntry } from '@/kit/router'
import { blankPages, installKitDoubles, settle, stack, type KitDoubles } from '@/kit/testing'
import { pageUrl, type RoutePath } from '@/routeTable'
import type { CheckoutItem } from '@/api/types'

const MALL: RoutePath = 'pages/shopping/shopping'
const CONFIRM: RoutePath = 'pageAccount/ConfirmOrder/ConfirmOrder'
const ADDRESSES: RoutePath = 'pageWork/address/address'
const PAY = 'https://pay.example.com/cashier?o=1'
/**
 * The ids become the order's `cartIds`, and the prices are in fen: 199 × 2 + 500 × 1 = 898.
 */
const LINES: CheckoutItem[] = [
  { id: 7, title: '收款贴纸', price: 199, quantity: 2, spec: '宣传物料' },
  { id: 8, title: '打印纸', price: 500, quantity: 1, spec: '' },
]
const ADDRESS = { id: 2, receivingName: '陈晓东', receivingMobile: '13816007920', province: '上海市徐汇区', detailedAddress: '88号', defaultFlag: 1 }

let kit: KitDoubles
beforeEach(() => {
  // Only these two functions are faked, so promises and `nextTick()` still run and `settle()`
  // works while the timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  kit = installKitDoubles()
})
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * The flow counts state 1 as paid; with any other state it lets the agent submit again.
 */
const newest = (state: number) => ok({ records: [{ orderNo: 'SO1', orderAmount: 898, shopOrderState: state }], total: 1 })
/**
 * Looked up afresh on each call and by route, so it finds the confirmation page itself and not the
 * page that happens to be on top.
 */
const el = () => document.querySelector(`.kit-page[data-route="${CONFIRM}"]`)!
const button = () => el().querySelector<HTMLButtonElement>('.confirm__submit')!
const orderChecks = () => kit.http.callsTo('/api/shopOrder')
const placed = () => kit.http.callsTo('/api/shopPay/placeOrder', 'POST')

/**
 * `reply` defaults to a success holding `addresses`; when a caller passes its own reply, the first
 * argument has no effect.
 */
async function open(addresses: unknown[] = [ADDRESS], reply: Parameters<KitDoubles['http']['handle']>[2] = ok(addresses)): Promise<void> {
  kit.http.handle('GET', '/api/receiving', reply)
  // The mall and address pages are blank. The confirmation page comes in through `pages`, which
  // adds its route and replaces the blank loader with the real component.
  await blankPages([MALL, ADDRESSES], {
    tabs: [MALL],
    start: MALL,
    mount: true,
    pages: { [CONFIRM]: { style: 'default', load: () => import('./ConfirmOrder.vue') } },
  })
  const { eventChannel } = await navigateTo({ url: pageUrl(CONFIRM) })
  // The lines travel over the channel that `navigateTo` returns, so they can only be sent once the
  // page has been opened.
  eventChannel.emit('acceptDataFromOpenerPage', { goodsList: LINES })
  await settle()
}

/** The app comes back to the front, as after the payment app. */
async function comeBack(): Promise<void> {
  dispatch(topEntry()!, 'hide')
  dispatch(topEntry()!, 'show')
  await settle()
}

describe('order confirmation', () => {
  it('shows the handed-over lines, the default address and the total in fen', async () => {
    // The default address is second in the list, so taking the first row would show the wrong
    // province.
    await open([{ ...ADDRESS, id: 1, defaultFlag: 0, province: '静安区' }, ADDRESS])
    expect(el().querySelectorAll('.confirm__goods')).toHaveLength(2)
    expect(el().querySelector('.confirm__address')?.textContent).toBe('上海市徐汇区')
    expect(el().querySelector('.confirm__total')?.textContent).toBe('¥8.98')
  })

  it('without an address sends nothing and checks no order on later shows', async () => {
    await open([])
    expect(el().querySelector('.confirm__address')?.textContent).toBe('请选择地址')
    button().click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['请选择收货地址'])
    // No order was placed, so `paymentStarted` is still false and the check on show returns before
    // calling the server.
    await comeBack()
    expect(placed()).toHaveLength(0)
    expect(orderChecks()).toHaveLength(0)
  })

  it('places one order for two quick taps and opens the payment address after 1000 ms', async () => {
    let answer!: () => void
    // Keeps the order request pending. `answer` is assigned only when the request is made, so it
    // must not be called before the tap has settled.
    kit.http.reply('POST', '/api/shopPay/placeOrder', () => new Promise((r) => (answer = () => r(ok(PAY)))))
    await open()
    button().click()
    await settle()
    expect(button().disabled).toBe(true)
    expect(button().textContent?.trim()).toBe('提交中...')
    button().click()
    answer()
    await settle()
    expect(placed()).toHaveLength(1)
    expect(placed()[0].data).toMatchObject({ cartIds: [7, 8], payWay: 2, wayCode: 'ALI_QR', receivingId: 2, remark: '' })
    expect(kit.feedback.lastToast()).toMatchObject({ title: '正在跳转支付宝...', icon: 'loading' })
    vi.advanceTimersByTime(1000)
    expect(kit.device.openedUrls).toEqual([PAY])
  })

  it('takes no tap after the payment has opened until a show finds the order unpaid, then places the same lines again', async () => {
    kit.http.reply('POST', '/api/shopPay/placeOrder', ok(PAY))
    await open()
    // The taps cover 450 ms, less than the 1000 ms delay, so the later ones fall between the
    // server's answer and the opening of the payment.
    for (let tap = 0; tap < 3; tap++) {
      button().click()
      await settle()
      vi.advanceTimersByTime(150)
    }
    vi.advanceTimersByTime(1000)
    expect(placed()).toHaveLength(1)
    expect(kit.device.openedUrls).toEqual([PAY])
    expect(button().disabled).toBe(true)

    // A check that fails tells nothing yet.
    kit.http.reply('GET', '/api/shopOrder', { fail: 'network' })
    // The failed check leaves the submit guard held but clears `checking`, so the next show can
    // ask again.
    await comeBack()
    expect(button().disabled).toBe(true)
    kit.http.reply('GET', '/api/shopOrder', newest(0))
    await comeBack()
    expect(button().disabled).toBe(false)
    button().click()
    await settle()
    expect(placed().map((c) => (c.data as { cartIds: number[] }).cartIds)).toEqual([
      [7, 8],
      [7, 8],
    ])
  })

  it('announces the payment on the return after it, and switches to the mall tab 2000 ms later', async () => {
    kit.http.reply('POST', '/api/shopPay/placeOrder', ok(PAY))
    await open()
    button().click()
    await settle()
    kit.http.reply('GET', '/api/shopOrder', newest(0))
    await comeBack()
    // One record is enough, since the flow looks only at the first order returned.
    expect(orderChecks()[0].data).toEqual({ pageNumber: 1, pageSize: 1 })
    expect(kit.feedback.toastTitles()).not.toContain('支付成功')

    kit.http.reply('GET', '/api/shopOrder', newest(1))
    await comeBack()
    expect(kit.feedback.lastToast()).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    // Stops 1 ms short of `PAID_RETURN_MS` to prove the page stays until the full delay has
    // passed.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(stack()).toEqual([MALL, CONFIRM])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack()).toEqual([MALL])
  })

  it.each<[string, object]>([
    ['a refused order', { data: { code: 1, msg: '库存不足' } }],
    ['an empty answer', ok(null)],
    ['an answer that is no web address', ok('javascript:alert(1)')],
  ])('after %s says "提交失败" and later shows announce nothing', async (_name, reply) => {
    kit.http.reply('POST', '/api/shopPay/placeOrder', reply)
    await open()
    button().click()
    await settle()
    expect(kit.feedback.toastTitles().at(-1)).toBe('提交失败')
    expect(button().disabled).toBe(false)
    // `paymentStarted` is set only after a usable answer, so this return must not ask about an
    // older order and announce it as paid.
    await comeBack()
    expect(orderChecks()).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(kit.device.openedUrls).toEqual([])
  })

  it('a wallet payment is settled at once: one order, "支付成功", the button held until the mall tab shows', async () => {
    kit.http.reply('POST', '/api/shopPay/placeOrder', ok({ orderNo: 'SO9', shopOrderState: 1 }))
    await open()
    ;(el().querySelector('.confirm__row') as HTMLElement).click()
    await settle()
    // Picked through the pay-way picker.
    const picker = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    // Index 1 is the wallet in `orderPayWays`; the page starts on index 0.
    picker[1].click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(el().textContent).toContain('钱包支付')
    button().click()
    await settle()
    button().click()
    await settle()
    expect(placed()).toHaveLength(1)
    expect(placed()[0].data).toMatchObject({ payWay: 1, wayCode: 'WALLET' })
    expect(kit.feedback.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(button().disabled).toBe(true)
    // `confirmed` stops the check here, even though the wallet path sets `paymentStarted` too.
    await comeBack()
    expect(orderChecks()).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(stack()).toEqual([MALL])
  })

  it('a failed address read is told and offers to read again, which fills the address', async () => {
    await open([], { statusCode: 502, data: 'Bad Gateway' })
    expect(kit.feedback.toastTitles()).toEqual(['服务异常，请稍后重试'])
    const retry = el().querySelector<HTMLButtonElement>('.load-failed')!
    expect(retry.textContent).toBe('加载失败，点击重试')
    // Replaces the failing answer before the retry tap, so the second read succeeds.
    kit.http.handle('GET', '/api/receiving', ok([ADDRESS]))
    retry.click()
    await settle()
    expect(el().querySelector('.load-failed')).toBeNull()
    expect(el().querySelector('.confirm__address')?.textContent).toBe('上海市徐汇区')
  })

  it('keeps an address picked on the address page over later shows', async () => {
    await open()
    ;(el().querySelectorAll('.confirm__row')[2] as HTMLElement).click()
    await settle()
    expect(stack()).toEqual([MALL, CONFIRM, ADDRESSES])
    // The address page hands its pick to its opener and goes back.
    const picked = { ...ADDRESS, id: 5, province: '浙江省杭州市', receivingName: '钱塘', defaultFlag: 0 }
    // Must come before `navigateBack()`, while the address page is still the top entry and its
    // channel can be reached.
    topEntry()!.channel.emit('addressSelected', picked)
    await navigateBack()
    await settle()
    expect(el().querySelector('.confirm__address')?.textContent).toBe('浙江省杭州市')
    expect(el().querySelector('.confirm__receiver')?.textContent).toBe('钱塘')
    // The show reloads a list holding only address 2, the default. The pick, id 5, survives
    // because `pickAddress` returns the current address before it looks at the list.
    await comeBack()
    expect(el().querySelector('.confirm__address')?.textContent).toBe('浙江省杭州市')
  })
})
