/**
 * Signing in to the agents' web console by scanning its QR code: the scan from the Me tab
 * and the reports of the confirmation page. The scanned text is data only: it travels as a
 * JSON field and as an encoded query value, and is never opened.
 */
import { authStore } from '@/api/authStore'
import { updateQrLoginStatus, type QrLoginStatusRequest } from '@/api/operations'
import { reportRequestFailure } from '@/api/requestFailure'
import { showToast } from '@/kit/feedback'
import { isCancel } from '@/kit/failures'
import { log } from '@/kit/log'
import { scanCode } from '@/kit/media'
import { openPage } from '@/kit/router'
import { pageUrl } from '@/routeTable'

export const SCAN_PAGE = 'pages/account/scan'

/** Scans the console's code, reports "scaned", and opens the confirmation page with it. */
export async function scanToLogin(): Promise<void> {
  if (!authStore.token()) {
    showToast({ title: '请先登录', icon: 'none' })
    return
  }
  let text: string
  try {
    text = (await scanCode()).result
  } catch (e) {
    if (!isCancel(e)) log.warn('scanner failed', e)
    return
  }
  try {
    await updateQrLoginStatus({ qrcodeNo: text, qrcodeStatus: 'scaned' })
  } catch (e) {
    reportRequestFailure(e)
    log.warn('"scaned" report failed; the confirmation stays closed', e)
    return
  }
  await openPage(pageUrl(SCAN_PAGE, { id: text }), { why: 'scan confirmation did not open' })
}

export type ConsoleAnswer = Exclude<QrLoginStatusRequest['qrcodeStatus'], 'scaned'>

const DONE_TEXT: Readonly<Record<ConsoleAnswer, string>> = { confirmed: '登录成功', canceled: '已取消' }

/** One report of the confirmation page; true when the server took it (and the toast is shown). */
export async function reportAnswer(qrcodeNo: string, status: ConsoleAnswer): Promise<boolean> {
  try {
    await updateQrLoginStatus({ qrcodeNo, qrcodeStatus: status })
  } catch (e) {
    // Unseen, a failed answer would leave the agent believing the console signed in.
    reportRequestFailure(e)
    log.warn('web console answer not taken', status, e)
    return false
  }
  showToast({ title: DONE_TEXT[status], icon: 'success' })
  return true
}
