/**
 * Composing an invite poster on the canvas "qrCanvasComponent": background, QR image and
 * invite code on 400 × 700, exported to a picture file. The last run wins: a run that a
 * newer one overtakes sends no events, so no older poster is ever handed out.
 */
import { canvasToTempFilePath, createCanvasContext, type CanvasHost } from '@/kit/canvas'
import { convertLocalFileSystemURL } from '@/kit/device'
import { downloadFile } from '@/kit/http'
import { log } from '@/kit/log'
import { getImageInfo } from '@/kit/media'

export const POSTER_CANVAS_ID = 'qrCanvasComponent'
export const POSTER_SIZE = { width: 400, height: 700 } as const
const QR_SIZE = 100
export const QR_BOX = { x: POSTER_SIZE.width - QR_SIZE - 7, y: POSTER_SIZE.height - QR_SIZE - 22, size: QR_SIZE } as const
export const CODE_TEXT = { x: QR_BOX.x + QR_SIZE / 2, y: QR_BOX.y + QR_SIZE + 20, color: '#333333', fontSize: 16 } as const

export interface PosterInputs {
  qrcImgUrl: string
  bgSrc: string
  inviteCode: string
}

export type ComposeStatus = 'idle' | 'composing' | 'composed' | 'failed'

export interface ComposerEvents {
  status(status: ComposeStatus, picture?: string): void
  loading(on: boolean): void
  success(path: string): void
  error(): void
}

async function pictureInfoPath(src: string): Promise<string> {
  const info = await getImageInfo({ src })
  return info.path || src
}

/**
 * A drawable path for the background: a web address (either scheme, any case) downloaded
 * without the session token; a reply other than 200 falls back to the picture's
 * information. Anything else is a local path.
 */
export async function drawableBackground(src: string): Promise<string> {
  if (!src) throw new Error('no background address')
  if (/^https?:/i.test(src)) {
    try {
      const res = await downloadFile({ url: src })
      if (res.statusCode === 200 && res.tempFilePath) return res.tempFilePath
      log.warn('poster background answered', res.statusCode, '; asking its picture information')
    } catch (e) {
      log.warn('poster background download failed; asking its picture information', e)
    }
    return pictureInfoPath(src)
  }
  try {
    return convertLocalFileSystemURL(src) || src
  } catch (e) {
    log.warn('local background path not converted; asking its picture information', e)
    return pictureInfoPath(src)
  }
}

export interface PosterComposer {
  compose(inputs: PosterInputs): Promise<void>
}

export function createPosterComposer(events: ComposerEvents, host?: () => CanvasHost): PosterComposer {
  let latest = 0
  // One canvas: drawing and export of one run end before the next run draws.
  let canvasFree: Promise<void> = Promise.resolve()

  function onCanvas<T>(work: () => Promise<T>): Promise<T> {
    const run = canvasFree.then(work)
    canvasFree = run.then(
      () => undefined,
      () => undefined,
    )
    return run
  }

  async function compose({ qrcImgUrl, bgSrc, inviteCode }: PosterInputs): Promise<void> {
    const mine = ++latest
    if (!qrcImgUrl || !bgSrc) {
      events.status('failed')
      events.error()
      events.loading(false)
      return
    }
    const current = () => mine === latest
    events.status('composing')
    events.loading(true)
    let path: string | null
    try {
      const bg = await drawableBackground(bgSrc)
      if (!current()) return
      path = await onCanvas(async () => {
        if (!current()) return null
        const ctx = createCanvasContext(POSTER_CANVAS_ID, host?.())
        ctx.clearRect(0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
        ctx.drawImage(bg, 0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
        ctx.drawImage(qrcImgUrl, QR_BOX.x, QR_BOX.y, QR_BOX.size, QR_BOX.size)
        if (inviteCode) {
          ctx.setFillStyle(CODE_TEXT.color)
          ctx.setFontSize(CODE_TEXT.fontSize)
          ctx.setTextAlign('center')
          ctx.fillText(inviteCode, CODE_TEXT.x, CODE_TEXT.y)
        }
        await ctx.draw(false)
        if (!current()) return null
        return (await canvasToTempFilePath({ canvasId: POSTER_CANVAS_ID }, host?.())).tempFilePath
      })
    } catch (e) {
      if (!current()) return
      log.warn('invite poster could not be composed', e)
      events.status('failed')
      events.error()
      events.loading(false)
      return
    }
    if (!current() || path === null) return
    events.status('composed', path)
    events.success(path)
    events.loading(false)
  }

  return { compose }
}
