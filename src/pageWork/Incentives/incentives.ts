import { createCanvasContext, canvasToTempFilePath, type CanvasHost } from '@/kit/canvas'
import { isWebUrl, openURL } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { downloadFile } from '@/kit/http'
import { log } from '@/kit/log'
import { getImageInfo, saveImageToPhotosAlbum } from '@/kit/media'
import { readFileBlob, registerTempFile } from '@/kit/tempFiles'
import { alipayLink, ALIPAY_FAILED_TOAST, type AlipaySettings } from '@/util/openAlipayPayment'

/** The test page's one order: a cart line and an address the server checks are the agent's. */
export const TEST_ORDER = { cartIds: [39], payWay: 2, wayCode: 'QR_CASHIER', receivingId: 1, remark: '测试' } as const

export const CANVAS_ID = 'composeCanvas'
export const POSTER = { width: 400, height: 600, qr: 220 } as const
// The QR code sits centred a little below the middle, its caption just above it.
export const QR_AT = { x: (POSTER.width - POSTER.qr) / 2 - 1, y: (POSTER.height - POSTER.qr) / 2 + 10 } as const
export const CAPTION_AT = { x: POSTER.width / 2, y: POSTER.height - 410 } as const

export const SAVED_TOAST = '图片保存成功，请到手机相册查看'
export const SAVE_FAILED_TOAST = '图片保存失败'

/** The test record the page starts with, at `now`. */
export function testRecord(now: Date, qrUrl: string) {
  return { qrcAlias: '测试码牌', qrcId: `TEST_${now.getTime()}`, updatedAt: now.toLocaleString(), qrUrl }
}

/** "测试支付宝跳转": the payment-code link in the payment app, its download page when that fails. */
export function tryAlipay(paymentCodeLink: string, settings: AlipaySettings): void {
  const fallBack = (e: unknown) => {
    log.warn('payment app did not open', e)
    openURL(settings.downloadPage).catch((err: unknown) => log.warn('download page did not open', err))
    showToast({ title: ALIPAY_FAILED_TOAST, icon: 'none' })
  }
  try {
    openURL(alipayLink(paymentCodeLink, settings.startLinkPrefix)).catch(fallBack)
    showToast({ title: '正在跳转到支付宝', icon: 'success' })
  } catch (e) {
    fallBack(e)
  }
}

/** What the order's reply asks for: the cashier to open, or the reply itself to show. */
export function orderOutcome(data: unknown): { kind: 'cashier'; url: string } | { kind: 'refused' } | { kind: 'show'; text: string } {
  const cashierUrl = data && typeof data === 'object' ? (data as Record<string, unknown>).cashierUrl : undefined
  if (cashierUrl !== undefined && cashierUrl !== null && cashierUrl !== '') {
    // Only a web address leaves the app; anything else (javascript:, intent:) is refused.
    return isWebUrl(cashierUrl) ? { kind: 'cashier', url: cashierUrl } : { kind: 'refused' }
  }
  return { kind: 'show', text: JSON.stringify(data ?? null, null, 2) }
}

/** A path the canvas can draw for a picture address; rejects with "图片地址为空" for none. */
export async function resolveImagePath(address: string): Promise<string> {
  if (!address) throw new Error('图片地址为空')
  const byInfo = async () => (await getImageInfo({ src: address })).path || address
  if (/^https?:/i.test(address)) {
    try {
      // No token header: the picture may sit on object storage off our origin.
      const res = await downloadFile({ url: address })
      if (res.statusCode === 200 && res.tempFilePath) return res.tempFilePath
    } catch (e) {
      log.warn('background download failed', e)
    }
    return byInfo()
  }
  // A local address draws as it is in the browser.
  return address
}

/** Draws the test poster on the page's hidden canvas and exports it; resolves the picture's path. */
export async function composeTestPoster(host: CanvasHost, background: string, qrImage: string, caption: string): Promise<string> {
  const bg = await resolveImagePath(background)
  const ctx = createCanvasContext(CANVAS_ID, host)
  ctx.clearRect(0, 0, POSTER.width, POSTER.height)
  ctx.drawImage(bg, 0, 0, POSTER.width, POSTER.height)
  ctx.drawImage(qrImage, QR_AT.x, QR_AT.y, POSTER.qr, POSTER.qr)
  ctx.setFillStyle('#ffffff')
  ctx.setFontSize(18)
  ctx.setTextAlign('center')
  ctx.fillText(caption || '码牌', CAPTION_AT.x, CAPTION_AT.y)
  await ctx.draw()
  const { tempFilePath } = await canvasToTempFilePath({ canvasId: CANVAS_ID, width: POSTER.width, height: POSTER.height }, host)
  return tempFilePath
}

/**
 * Puts a composed picture into the album and says so; resolves whether it got there. A data
 * address is first kept as the file "qrcode_id_<ms>.png" (the phone's bitmap step).
 */
export async function saveImageFileToAlbum(picture: string, now: () => number = Date.now): Promise<boolean> {
  let filePath = picture
  if (picture.startsWith('data:image/')) {
    try {
      filePath = registerTempFile(await readFileBlob(picture), `qrcode_id_${now()}.png`)
    } catch (e) {
      log.warn('picture could not be kept as a file', e)
      showToast({ title: SAVE_FAILED_TOAST, icon: 'none' })
      return false
    }
  }
  try {
    await saveImageToPhotosAlbum({ filePath })
    showToast({ title: SAVED_TOAST, icon: 'none' })
    return true
  } catch (e) {
    log.warn('album refused the picture', e)
    showToast({ title: SAVE_FAILED_TOAST, icon: 'none' })
    return false
  }
}
