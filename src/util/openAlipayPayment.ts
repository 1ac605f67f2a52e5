import { env } from '@/config/env'
import { getSystemInfo, isWebUrl, openURL } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'

/** Between the "正在跳转支付宝..." toast and opening the payment app. */
export const ALIPAY_OPEN_DELAY_MS = 1000
export const ALIPAY_FAILED_TOAST = '跳转失败，已打开支付宝下载页'

export interface AlipaySettings {
  /** Start-app link ending in its empty `url` parameter; empty: the address opens as it is. */
  startLinkPrefix: string
  downloadPage: string
}

const fromEnv = (): AlipaySettings => ({ startLinkPrefix: env.alipayStartLinkPrefix, downloadPage: env.alipayDownloadPage })

/** The link that opens a payment address in the payment app. */
export function alipayLink(address: string, prefix: string): string {
  // Without a start-app link (a browser build) the payment page opens in the browser.
  return prefix ? prefix + encodeURIComponent(address) : address
}

function openDownloadPage(downloadPage: string): void {
  openURL(downloadPage).catch((e: unknown) => log.warn('payment app download page did not open', e))
  showToast({ title: ALIPAY_FAILED_TOAST, icon: 'none' })
}

/**
 * Starts the payment app on a payment address, one second after the "正在跳转支付宝..."
 * toast, and returns at once: whether the payment went through is learnt from the server.
 * Only an http: or https: address is opened; anything else starts nothing and answers false.
 * Where the app cannot be started the download page opens instead (iOS reports no failure).
 */
export function openAlipayPayment(address: unknown, settings: AlipaySettings = fromEnv()): boolean {
  if (!isWebUrl(address)) {
    log.warn('payment address refused', typeof address)
    return false
  }
  const link = alipayLink(address, settings.startLinkPrefix)
  showToast({ title: '正在跳转支付宝...', icon: 'loading', duration: 2000 })
  setTimeout(() => {
    try {
      if (getSystemInfo().platform === 'ios') {
        openURL(link).catch((e: unknown) => log.warn('payment app did not open', e))
        return
      }
      openURL(link).catch((e: unknown) => {
        log.warn('payment app did not open', e)
        openDownloadPage(settings.downloadPage)
      })
    } catch (e) {
      log.warn('payment app could not be started', e)
      openDownloadPage(settings.downloadPage)
    }
  }, ALIPAY_OPEN_DELAY_MS)
  return true
}
