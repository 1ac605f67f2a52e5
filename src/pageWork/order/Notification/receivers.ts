import { getWxmpBindInfo, listWxmpReceivers, updateWxmpReceiver } from '@/api/operations'
import { reportRequestFailure } from '@/api/requestFailure'
import type { NotificationReceiverRecord, WxmpBindInfo } from '@/api/types'
import { vibrateShort } from '@/kit/feedback'
import { downloadFile } from '@/kit/http'
import { log } from '@/kit/log'
import { saveImageToPhotosAlbum } from '@/kit/media'
import { drawImg } from '@/util/qrDrawer'
import { saveImageToAlbum } from '@/util/saveImageToAlbum'
import { toastHelper } from '@/util/toastHelper'

/** How long a press on a picture lasts before it asks to save it. */
export const LONG_PRESS_MS = 800

/** The receivers as the page keeps them: pushes are on only for a `sendStatus` of exactly 1. */
export function receiversOf(records: unknown): NotificationReceiverRecord[] {
  if (!Array.isArray(records)) return []
  return (records as NotificationReceiverRecord[])
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...r, sendStatus: r.sendStatus === 1 ? 1 : 0 }))
}

/** The receivers, all of them or those whose nickname was searched; null when the load failed. */
export async function loadReceivers(nickname: string): Promise<NotificationReceiverRecord[] | null> {
  try {
    const { bizData } = await listWxmpReceivers(nickname ? { nickname } : undefined)
    return receiversOf(bizData?.records)
  } catch (e) {
    log.warn('receivers not loaded', e)
    reportRequestFailure(e)
    return null
  }
}

/** Turns a receiver's pushes on or off; a refusal puts the switch back. */
export async function setSendStatus(receiver: NotificationReceiverRecord, value: 0 | 1): Promise<void> {
  receiver.sendStatus = value
  try {
    await updateWxmpReceiver(receiver.userId, { sendStatus: value })
    void toastHelper.showToast('状态已更新')
  } catch (e) {
    log.warn('receiver status not changed', e)
    receiver.sendStatus = value === 1 ? 0 : 1
    void toastHelper.showToast('状态更新失败')
  }
}

/** What binding a new receiver shows, with the authorisation link drawn as a QR picture. */
export async function loadBindInfo(): Promise<(WxmpBindInfo & { authQr: string }) | null> {
  try {
    const { bizData } = await getWxmpBindInfo()
    const info = bizData ?? {}
    return { ...info, authQr: info.authUrl ? drawImg(info.authUrl) : '' }
  } catch (e) {
    log.warn('binding information not loaded', e)
    reportRequestFailure(e)
    return null
  }
}

export async function saveAuthQr(image: string): Promise<void> {
  try {
    await saveImageToAlbum(image, 80)
    void toastHelper.showSuccessToast('保存成功')
  } catch (e) {
    log.warn('QR picture not saved', e)
    void toastHelper.showErrorToast('保存失败')
  }
}

/**
 * Downloads the official account's picture and saves it. The download carries no sign-in
 * token: the address comes from the server's answer and may point anywhere. A status other
 * than 200 saves nothing and says nothing.
 */
export async function saveWxmpQr(url: string): Promise<void> {
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url })
    if (statusCode !== 200) return
    await saveImageToPhotosAlbum({ filePath: tempFilePath })
    vibrateShort()
    void toastHelper.showSuccessToast('保存成功')
  } catch (e) {
    log.warn('official account picture not saved', e)
    void toastHelper.showErrorToast('保存失败')
  }
}

/**
 * A press that fires after LONG_PRESS_MS unless it ends first. The touch end of a press
 * that fired is kept from turning into a click: that click would land on the sheet the
 * press opened and close it at once.
 */
export function longPress(fire: () => void): { start: () => void; end: (e?: Pick<Event, 'preventDefault'>) => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    start() {
      stop()
      fired = false
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        fire()
      }, LONG_PRESS_MS)
    },
    end(e) {
      stop()
      if (fired) e?.preventDefault()
      fired = false
    },
  }
}
