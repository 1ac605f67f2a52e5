import QRCode from 'qrcode'
import { log } from '@/kit/log'

export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrOptions {
  /** QR version (1–40); a text too long for it gets the smallest version that holds it. */
  typeNumber?: number
  errorCorrectLevel?: QrErrorLevel
  /** Width and height of the picture in pixels. */
  size?: number
}

const DEFAULTS = { errorCorrectLevel: 'M' as QrErrorLevel, size: 300 }
// The quiet zone scanners need around the code, in modules.
const MARGIN = 2

interface Matrix {
  size: number
  get(row: number, col: number): number | boolean
}

function encode(text: string, opts: QrOptions): Matrix {
  const errorCorrectionLevel = opts.errorCorrectLevel ?? DEFAULTS.errorCorrectLevel
  try {
    return QRCode.create(text, { version: opts.typeNumber, errorCorrectionLevel }).modules
  } catch (e) {
    if (opts.typeNumber === undefined) throw e
    // A fixed small version cannot hold a long link; a bigger code still scans,
    // a missing one does not.
    log.warn('QR text does not fit version', opts.typeNumber, '- using a larger one')
    return QRCode.create(text, { errorCorrectionLevel }).modules
  }
}

function edges(count: number, size: number): number[] {
  // Whole-pixel module edges, so neighbouring modules never leave hairline gaps.
  return Array.from({ length: count + 1 }, (_, i) => Math.round((i * size) / count))
}

function toPng(m: Matrix, size: number): string | null {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const count = m.size + MARGIN * 2
  const at = edges(count, size)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (!m.get(r, c)) continue
      const x = at[c + MARGIN]
      const y = at[r + MARGIN]
      ctx.fillRect(x, y, at[c + MARGIN + 1] - x, at[r + MARGIN + 1] - y)
    }
  }
  return canvas.toDataURL('image/png')
}

function toSvg(m: Matrix, size: number): string {
  const count = m.size + MARGIN * 2
  let path = ''
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) if (m.get(r, c)) path += `M${c + MARGIN} ${r + MARGIN}h1v1h-1z`
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${count} ${count}" shape-rendering="crispEdges">` +
    `<rect width="${count}" height="${count}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * A QR-code picture of the text, at once, as an image data address (PNG; SVG where
 * no 2D canvas is available) that can be shown or handed to saveImageToAlbum.
 * An empty text (a link not loaded yet) gives the empty text: there is nothing to encode.
 */
export function drawImg(text: string, opts: QrOptions = {}): string {
  if (!text) return ''
  const size = opts.size ?? DEFAULTS.size
  const matrix = encode(text, opts)
  return toPng(matrix, size) ?? toSvg(matrix, size)
}

export const qrDrawer = { drawImg }
