/** The invite code page: copying the code and saving the QR image of the invite link. */
import { showToast } from '@/kit/feedback'
import { setClipboardData } from '@/kit/device'
import { log } from '@/kit/log'
import { qrDrawer } from '@/util/qrDrawer'
import { saveImageToAlbum } from '@/util/saveImageToAlbum'

export async function copyInviteCode(code: string): Promise<void> {
  try {
    await setClipboardData({ data: code })
    showToast({ title: '复制成功', icon: 'none' })
  } catch (e) {
    log.warn('invite code not copied', e)
    showToast({ title: '复制失败', icon: 'none' })
  }
}

/** The QR image of the invite link (none for an empty link). */
export const inviteQr = (link: string): string => qrDrawer.drawImg(link)

/** Draws the link's QR image again and saves it; an empty link has none, so saving fails. */
export async function saveInviteQr(link: string): Promise<void> {
  try {
    await saveImageToAlbum(inviteQr(link), 80)
    showToast({ title: '保存成功', icon: 'none' })
  } catch (e) {
    log.warn('invite QR image not saved', e)
    showToast({ title: '保存失败', icon: 'none' })
  }
}
