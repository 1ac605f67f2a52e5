import { computed, reactive } from 'vue'
import { listReceivingAddresses, listShopOrders, placeShopOrder } from '@/api/operations'
import type { CheckoutItem, ReceivingAddressRecord } from '@/api/types'
import { env } from '@/config/env'
import { isWebUrl } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { switchTab } from '@/kit/router'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { pageUrl } from '@/routeTable'
import { openAlipayPayment } from '@/util/openAlipayPayment'
import { isEmptyAnswer, orderBody, orderTotal, PAID_RETURN_MS, pickAddress, type PayWayIndex } from './confirmOrder'

/**
 * The order confirmation's state and its three operations. A payment in the payment app is
 * learnt from the server on the page's next show; a wallet payment is settled at once.
 */
export function createConfirmOrder() {
  // Shut from the tap until the order is refused or its payment's outcome is known.
  const guard = useSubmitOnce()
  const state = reactive({
    lines: [] as CheckoutItem[],
    remark: '',
    address: null as ReceivingAddressRecord | null,
    payWay: 0 as PayWayIndex,
    submitting: guard.busy,
    /** Set once a placed order handed back a payment address; only then do shows ask. */
    paymentStarted: false,
    confirmed: false,
  })
  const total = computed(() => orderTotal(state.lines))
  let checking = false
  let placing = false
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  // A failed read is told: "请选择地址" would otherwise read as an agent with no address.
  const addresses = useFirstLoad(async () => {
    const { bizData } = await listReceivingAddresses()
    state.address = pickAddress(state.address, bizData)
  }, 'addresses not loaded')

  async function loadAddresses(): Promise<void> {
    await addresses.run()
  }

  function announcePaid(): void {
    state.confirmed = true
    showToast({ title: '支付成功', icon: 'success', duration: PAID_RETURN_MS })
    returnTimer = setTimeout(() => {
      returnTimer = undefined
      switchTab({ url: pageUrl('pages/shopping/shopping') }).catch((e: unknown) => log.error('mall tab did not open', e))
    }, PAID_RETURN_MS)
  }

  async function checkNewestOrderPaid(): Promise<void> {
    if (!state.paymentStarted || state.confirmed || checking) return
    checking = true
    try {
      const { bizData } = await listShopOrders({ pageNumber: 1, pageSize: 1 })
      const newest = Array.isArray(bizData?.records) ? bizData.records[0] : undefined
      if (state.confirmed) return
      if (newest?.shopOrderState === 1) announcePaid()
      // Not paid: the agent may try again (the same cart lines), unless a new order is on its way.
      else if (!placing) guard.release()
    } catch (e) {
      // Asked again on the next show.
      log.warn('newest order not checked', e)
    } finally {
      checking = false
    }
  }

  function failed(e?: unknown): void {
    if (e !== undefined) log.warn('order not placed', e)
    showToast({ title: '提交失败', icon: 'none' })
    guard.release()
  }

  async function submitShopOrder(): Promise<void> {
    if (guard.busy.value || state.confirmed) return
    const address = state.address
    if (!address) {
      showToast({ title: '请选择收货地址', icon: 'none' })
      return
    }
    guard.hold()
    const way = state.payWay
    let answer: unknown
    placing = true
    try {
      answer = (await placeShopOrder(orderBody(state.lines, way, address, state.remark, env.wechatSubAppId))).bizData
    } catch (e) {
      failed(e)
      return
    } finally {
      placing = false
    }
    if (way === 0) {
      // Only a web address goes to the payment app; anything else is no usable answer.
      if (!isWebUrl(answer)) return failed()
      state.paymentStarted = true
      // The order is placed: no second one until the next show has asked how it went.
      openAlipayPayment(answer)
      return
    }
    if (isEmptyAnswer(answer)) return failed()
    // The wallet has paid: the button stays disabled until the mall tab shows.
    state.paymentStarted = true
    announcePaid()
  }

  function onShown(): void {
    void loadAddresses()
    void checkNewestOrderPaid()
  }

  function dispose(): void {
    clearTimeout(returnTimer)
    returnTimer = undefined
  }

  return { state, total, addressesFailed: addresses.failed, loadAddresses, submitShopOrder, checkNewestOrderPaid, onShown, dispose }
}
