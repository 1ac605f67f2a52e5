/**
 * The agent authorization certificate: the template picture with the agent's data written
 * over it on the canvas "agentCanvas", and the saving and previewing of it and of the brand
 * picture.
 */
import type { UserAuthInfo } from '@/api/types'
import { canvasToTempFilePath, createCanvasContext, type CanvasHost } from '@/kit/canvas'
import { showToast } from '@/kit/feedback'
import { downloadFile } from '@/kit/http'
import { log } from '@/kit/log'
import { getImageInfo, previewImage, saveImageToPhotosAlbum } from '@/kit/media'

export type { UserAuthInfo }

export interface DrawSize {
  width: number
  height: number
}

export const CANVAS_ID = 'agentCanvas'
export const IDLE_SIZE: DrawSize = { width: 300, height: 200 }
const DRAW_SIZE: DrawSize = { width: 400, height: 300 }
export const DRAW_DELAY_MS = 200
const EXPORT_SCALE = 6
const SAVE_ACTION = '保存图片'

/** The template fitted into 400 × 300, keeping its proportions. */
export function fitCertificate(imageWidth: number, imageHeight: number): DrawSize {
  const r = imageWidth / imageHeight
  if (!(r > 0) || !Number.isFinite(r)) throw new Error('template has no size')
  let w = DRAW_SIZE.width
  let h = DRAW_SIZE.width / r
  if (h > DRAW_SIZE.height) {
    h = DRAW_SIZE.height
    w = DRAW_SIZE.height * r
  }
  return { width: w, height: h }
}

/** The name's font size: a 25th of the width, between 12 and 18. */
export function nameFontSize(width: number): number {
  return Math.min(18, Math.max(12, width / 25))
}

export interface CertificateText {
  text: string
  x: number
  y: number
  size: number
}

/** The texts over the template; a record without a signing time cannot have them. */
export function certificateTexts(info: UserAuthInfo, { width: w, height: h }: DrawSize): CertificateText[] {
  if (!info.signTime) throw new Error('no signing time to write')
  const date = info.signTime.split(' ')[0]
  return [
    { text: String(info.userAuthName ?? ''), x: 0.32 * w, y: 0.395 * h, size: nameFontSize(w) },
    { text: String(info.sysUserId ?? ''), x: 0.245 * w, y: 0.57 * h, size: 9 },
    { text: date, x: 0.245 * w, y: 0.62 * h, size: 9 },
    { text: date, x: 0.58 * w, y: 0.8 * h, size: 9 },
  ]
}

const isHttp = (url: string) => /^https?:\/\//i.test(url)

/**
 * A drawable path for the template that keeps the canvas exportable: a web address is
 * fetched into a kit file first (falling back to its image information's path), a
 * `data:image/` or `blob:` address is drawn as it is; anything else is refused.
 */
export async function templatePath(url: string | undefined): Promise<string> {
  if (!url) throw new Error('no template address')
  if (isHttp(url)) {
    try {
      const res = await downloadFile({ url })
      if (res.statusCode === 200 && res.tempFilePath) return res.tempFilePath
    } catch (e) {
      log.warn('template download failed; asking its image information', e)
    }
    const info = await getImageInfo({ src: url })
    return info.path || url
  }
  if (/^data:image\//i.test(url) || /^blob:/i.test(url)) return url
  throw new Error('template address is not one the app draws')
}

export interface CertificateDrawing {
  /** Sets the drawing area's size (the canvas follows it). */
  setSize(size: DrawSize): void
  /** Resolves once the screen shows the new size. */
  afterRender(): Promise<void>
  host?: CanvasHost
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Draws the certificate. The area grows to 400 × 300 at once, the drawing follows 200 ms
 * later in the template's proportions; any failure returns the area to 300 × 200 with
 * nothing committed. Resolves with the size drawn, or null.
 */
export async function drawAuthCertificate(info: UserAuthInfo, drawing: CertificateDrawing): Promise<DrawSize | null> {
  if (!info.agentAuthUrl) return null
  drawing.setSize(DRAW_SIZE)
  await wait(DRAW_DELAY_MS)
  try {
    const ctx = createCanvasContext(CANVAS_ID, drawing.host)
    const path = await templatePath(info.agentAuthUrl)
    const image = await getImageInfo({ src: path })
    const size = fitCertificate(image.width, image.height)
    const texts = certificateTexts(info, size)
    drawing.setSize(size)
    await drawing.afterRender()
    ctx.drawImage(path, 0, 0, size.width, size.height)
    ctx.setFillStyle('#000000')
    ctx.setTextAlign('left')
    for (const t of texts) {
      ctx.setFontSize(t.size)
      ctx.fillText(t.text, t.x, t.y)
    }
    await ctx.draw(false)
    return size
  } catch (e) {
    log.warn('certificate could not be drawn', e)
    drawing.setSize(IDLE_SIZE)
    return null
  }
}

/** The drawing exported six times as large, as a JPEG of the highest quality. */
function exportCertificate(size: DrawSize, host?: CanvasHost): Promise<{ tempFilePath: string }> {
  return canvasToTempFilePath(
    {
      canvasId: CANVAS_ID,
      x: 0,
      y: 0,
      width: size.width,
      height: size.height,
      destWidth: size.width * EXPORT_SCALE,
      destHeight: size.height * EXPORT_SCALE,
      fileType: 'jpg',
      quality: 1,
    },
    host,
  )
}

async function saveToAlbum(filePath: string, done: string): Promise<void> {
  try {
    await saveImageToPhotosAlbum({ filePath })
    showToast({ title: done, icon: 'success' })
  } catch (e) {
    log.warn('saving to the album failed', e)
    showToast({ title: '保存失败', icon: 'none' })
  }
}

export async function downloadCertificate(size: DrawSize, host?: CanvasHost): Promise<void> {
  let file: string
  try {
    file = (await exportCertificate(size, host)).tempFilePath
  } catch (e) {
    log.warn('certificate export failed', e)
    showToast({ title: '保存失败', icon: 'none' })
    return
  }
  await saveToAlbum(file, '图片保存成功')
}

export async function previewCertificate(size: DrawSize, host?: CanvasHost): Promise<void> {
  let file: string
  try {
    file = (await exportCertificate(size, host)).tempFilePath
  } catch (e) {
    log.warn('certificate export failed', e)
    showToast({ title: '预览失败', icon: 'none' })
    return
  }
  await previewImage({
    urls: [file],
    longPressActions: { itemList: [SAVE_ACTION], success: () => void saveToAlbum(file, '高清图片保存成功') },
  })
}

export async function downloadBrand(url: string): Promise<void> {
  let res: { statusCode: number; tempFilePath: string }
  try {
    res = await downloadFile({ url })
  } catch (e) {
    log.warn('brand picture download failed', e)
    showToast({ title: '下载失败', icon: 'none' })
    return
  }
  if (res.statusCode === 200) await saveToAlbum(res.tempFilePath, '保存成功')
}

export function previewBrand(url: string): Promise<void> {
  return previewImage({
    urls: [url],
    longPressActions: { itemList: [SAVE_ACTION], success: () => void saveToAlbum(url, '保存成功') },
  })
}
