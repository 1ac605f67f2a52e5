/*
 * Runs user actions against failing POST answers and checks that each failure reaches the user as
 * exactly one toast. The callers table says how to trigger an action and which path it posts to,
 * and the failures table pairs an answer with the toasts it must cause. One parameterised test
 * crosses the two tables: it registers the failing answer, runs the action, lets it settle, then
 * looks at the recorded calls and toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { authStore } from '@/api/authStore'
import { SERVICE_FAILED } from '@/api/requestFailure'
import { log } from '@/kit/log'
import { navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl, type RoutePath } from '@/routeTable'
import { reportAnswer, scanToLogin } from './account/scanLogin'
import { createMallTab, toGoodsItems } from './shopping/shopping'

// Actions whose failure used to be logged only: each one now tells the user, once.
const ME: RoutePath = 'pages/account/account'
const MALL: RoutePath = 'pages/shopping/shopping'
const DETAIL: RoutePath = 'pages/shopping/ProductDetails/ProductDetails'
const CART: RoutePath = 'pages/shopping/shopCart/shopCart'
const CONSOLE_CODE = 'https://console.x.com/qr?no=1'
const GOODS = { goodsId: 103, goodsName: 'S8 智能 POS', agentPrice: 10000, goodsCover: '/c.svg', goodsCarousel: '[]', theupperState: 0, goodsInventoryNum: 5 }
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
  authStore.token('T1')
  // The failures are expected here, so warnings go to a no-op instead of the test output.
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})

const LOGIN = '/api/current/qrcode/login'
const CART_ADD = '/api/shopCart'

/**
 * Each entry is a caller's name, the path it posts to and the action. The failing answer is
 * already registered when the action runs, so an action may do its own setup but must not register
 * another answer for that POST.
 */
const callers: [string, string, () => Promise<unknown>][] = [
  [
    'the "scaned" report',
    LOGIN,
    async () => {
      kit.media.setScanResult(CONSOLE_CODE)
      await blankPages([ME], { tabs: [ME], start: ME })
      await scanToLogin()
    },
  ],
  ['确认登录', LOGIN, () => reportAnswer(CONSOLE_CODE, 'confirmed')],
  ['取消登录', LOGIN, () => reportAnswer(CONSOLE_CODE, 'canceled')],
  [
    '加入购物车 on the product detail',
    CART_ADD,
    async () => {
      // The goods must load normally so that the add button exists; the POST behind it is what
      // fails.
      kit.http.reply('GET', '/api/shopGoods', ok({ records: [GOODS], total: 1 }))
      await blankPages([MALL, CART], { tabs: [MALL], start: MALL, mount: true, pages: { [DETAIL]: { style: 'default', load: () => import('./shopping/ProductDetails/ProductDetails.vue') } } })
      await navigateTo({ url: pageUrl(DETAIL, { id: 103 }) })
      await settle()
      document.querySelector<HTMLButtonElement>('.detail__add')!.click()
      await settle()
    },
  ],
  [
    '加入购物车 on the mall tab',
    CART_ADD,
    async () => {
      // Works on the tab's logic without mounting a page: the pop-up must be opened with an item
      // before the add is confirmed.
      const mall = createMallTab()
      mall.openAddPopup(toGoodsItems([{ ...GOODS, theupperState: 1, purchasableUserType: 'agent' }])[0])
      await mall.confirmAddToCart()
    },
  ],
]

/**
 * The server's msg is shown word for word when there is one. A text body or a missing msg gives
 * SERVICE_FAILED, and a broken connection has a text of its own.
 */
const failures: [string, HttpReply, string[]][] = [
  ['a 502 with a text body', { statusCode: 502, data: 'Bad Gateway' }, [SERVICE_FAILED]],
  ['an aborted connection', { fail: 'abort' }, ['网络异常，请稍后重试']],
  ['a refusal without msg', { data: { code: 1 } }, [SERVICE_FAILED]],
  ['a refusal with msg', { data: { code: 1, msg: '二维码已过期' } }, ['二维码已过期']],
]

describe('a failed action tells the user', () => {
  // Crosses 5 callers with 4 failures into 20 tests; the two names come first in each tuple
  // because the title's %s slots take them in order.
  it.each(callers.flatMap(([caller, path, act]) => failures.map(([failure, reply, toasts]) => [caller, failure, path, act, reply, toasts] as const)))(
    '%s, %s',
    async (_caller, _failure, path, act, reply, toasts) => {
      kit.http.handle('POST', path, reply)
      await act()
      await settle()
      // One call proves that the action got as far as its request and did not repeat it. Comparing
      // the whole toast list catches a doubled message as well as a missing one.
      expect(kit.http.callsTo(path, 'POST')).toHaveLength(1)
      expect(kit.feedback.toastTitles()).toEqual(toasts)
    },
  )
})
