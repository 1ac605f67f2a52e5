/**
 * Composing a QR poster on the canvas "qrCanvasComponent": background, QR image and code
 * (and, where the geometry says, the poster's name) placed by a `PosterGeometry`, exported
 * to a picture file. The last run wins: a run that a newer one overtakes sends no events,
 * so no older poster is ever handed out.
 */
import { canvasToTempFilePath, createCanvasContext, type CanvasHost } from '@/kit/canvas'
import { convertLocalFileSystemURL } from '@/kit/device'
import { downloadFile } from '@/kit/http'
import { log } from '@/kit/log'
import { getImageInfo } from '@/kit/media'

export const POSTER_CANVAS_ID = 'qrCanvasComponent'

/** A line of text on the poster, centred on `x`, its baseline at `y` (canvas units). */
export interface PosterText {
  x: number
  y: number
  color: string
  fontSize: number
}

/** Where a poster's parts go, in canvas units, and how large the composed picture shows. */
export interface PosterGeometry {
  width: number
  height: number
  qr: { x: number; y: number; size: number }
  /** The code under the QR image (drawn when there is one). */
  code: PosterText
  /** The poster's name over the QR image; not drawn when absent. */
  name?: PosterText
  /** The box the picture shows in (CSS lengths, "560rpx"). */
  box: { width: string; height: string }
}

/** The invite posters of the Me tab: the QR in the lower right corner, the code under it. */
export const INVITE_POSTER: PosterGeometry = {
  width: 400,
  height: 700,
  qr: { x: 400 - 100 - 7, y: 700 - 100 - 22, size: 100 },
  code: { x: 400 - 7 - 50, y: 700 - 22 + 20, color: '#333333', fontSize: 16 },
  box: { width: '560rpx', height: '980rpx' },
}

/** The incentive page's test poster: a large QR in the middle, its name in white above, the code below. */
export const TEST_POSTER: PosterGeometry = {
  width: 400,
  height: 600,
  qr: { x: (400 - 220) / 2, y: (600 - 220) / 2 + 10, size: 220 },
  name: { x: 200, y: (600 - 220) / 2 - 10, color: '#ffffff', fontSize: 18 },
  code: { x: 200, y: (600 + 220) / 2 + 64, color: '#ffffff', fontSize: 14 },
  box: { width: '400rpx', height: '600rpx' },
}

export interface PosterInputs {
  qrcImgUrl: string
  bgSrc: string
  inviteCode: string
  qrcName: string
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

export function createPosterComposer(events: ComposerEvents, geometry: () => PosterGeometry, host?: () => CanvasHost): PosterComposer {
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

  async function compose({ qrcImgUrl, bgSrc, inviteCode, qrcName }: PosterInputs): Promise<void> {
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
        const g = geometry()
        const ctx = createCanvasContext(POSTER_CANVAS_ID, host?.())
        const text = (value: string, at: PosterText) => {
          ctx.setFillStyle(at.color)
          ctx.setFontSize(at.fontSize)
          ctx.setTextAlign('center')
          ctx.fillText(value, at.x, at.y)
        }
        ctx.clearRect(0, 0, g.width, g.height)
        ctx.drawImage(bg, 0, 0, g.width, g.height)
        ctx.drawImage(qrcImgUrl, g.qr.x, g.qr.y, g.qr.size, g.qr.size)
        if (g.name) text(qrcName || '码牌', g.name)
        if (inviteCode) text(inviteCode, g.code)
        await ctx.draw(false)
        if (!current()) return null
        return (await canvasToTempFilePath({ canvasId: POSTER_CANVAS_ID, width: g.width, height: g.height }, host?.())).tempFilePath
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
