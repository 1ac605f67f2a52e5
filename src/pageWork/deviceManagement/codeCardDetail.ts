import type { CurrentUser, MchQrCodeRecord } from '@/api/types'
import { drawQRcode } from '@/util/commonUtils'
import { bindingBlocks, type BindingBlocks } from '@/components/device/deviceDetails'

/** The picture the header card and the save pop-up show for a plate without a link. */
export const NO_QR_PICTURE = '/static/img/nodata.jpg'

/** The permission that lets a user unbind a plate. */
export const UNBIND_PERMISSION = 'ENT_DEVICE_QRC_RELIEVE'

/** How long the save pop-up stays after "保存成功". */
export const SAVE_CLOSE_MS = 1500

/**
 * The plate's QR picture: version 4 at level "Q", 175 px, drawn on the phone; a link too long
 * for version 4 gets the smallest version that holds it at "Q". No link: the no-data picture.
 */
export function plateQrPicture(qrUrl: unknown): string {
  return typeof qrUrl === 'string' && qrUrl !== '' ? drawQRcode(qrUrl) : NO_QR_PICTURE
}

/** "码牌金额": a fixed amount as fen / 100, a plain number (150 → "1.5"); otherwise "任意金额". */
export function plateAmountText(plate: Partial<MchQrCodeRecord>): string {
  if (Number(plate.fixedFlag) !== 1) return '任意金额'
  const fen = Number(plate.fixedPayAmount)
  return String(Number.isFinite(fen) ? fen / 100 : 0)
}

/**
 * Which blocks of the binding and allotment section show: free and held (bind, allot), held by
 * a sub-agent (its name and number, take back, allot again), bound (the binding, unbind, bind
 * again, speakers). A missing `isSelf` counts as not held; the last two may show together.
 */
export function plateBlocks(plate: Partial<MchQrCodeRecord>): BindingBlocks {
  return bindingBlocks(plate.isSelf, !!plate.bindState)
}

/** Whether the user's permission ids let it unbind plates. */
export function mayUnbind(user: Pick<CurrentUser, 'entIdList'> | null | undefined): boolean {
  return Array.isArray(user?.entIdList) && user.entIdList.includes(UNBIND_PERMISSION)
}
