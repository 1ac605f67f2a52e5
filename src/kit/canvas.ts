import { loadImage, registerTempFile } from './tempFiles'
import { kitFailure } from './failures'

/** Where to look for the canvas first: an element or a component instance (its $el). */
export type CanvasHost = Element | { $el?: unknown } | null | undefined

export type CanvasCommand =
  | { op: 'clearRect'; args: [number, number, number, number] }
  | { op: 'fillRect'; args: [number, number, number, number] }
  | { op: 'drawImage'; src: string; args: number[] }
  | { op: 'setFillStyle'; value: string }
  | { op: 'setFontSize'; value: number }
  | { op: 'setTextAlign'; value: CanvasTextAlign }
  | { op: 'setTextBaseline'; value: CanvasTextBaseline }
  | { op: 'fillText'; text: string; x: number; y: number; maxWidth?: number }

/**
 * A drawing context by canvas id. Calls are queued and run in order by
 * draw(); coordinates are layout pixels of the canvas element.
 */
export interface KitCanvasContext {
  readonly canvasId: string
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  /** (src, dx, dy), (src, dx, dy, dw, dh) or (src, sx, sy, sw, sh, dx, dy, dw, dh) */
  drawImage(src: string, ...args: number[]): void
  setFillStyle(color: string): void
  setFontSize(px: number): void
  setTextAlign(align: CanvasTextAlign): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /**
   * Runs the queued calls, after loading every picture they draw. Without
   * `reserve` the canvas is cleared first. Resolves (and calls `callback`)
   * once drawn; rejects with a KitFailure when the canvas is missing or a
   * picture cannot be loaded, leaving the canvas untouched.
   */
  draw(reserve?: boolean, callback?: () => void): Promise<void>
}

export interface CanvasToTempFilePathOptions {
  canvasId: string
  /** region in layout pixels, default the whole canvas */
  x?: number
  y?: number
  width?: number
  height?: number
  /** output size in pixels, default the region at the canvas's own resolution */
  destWidth?: number
  destHeight?: number
  /** default 'png' */
  fileType?: 'png' | 'jpg'
  /** 0..1 for jpg, default 1 */
  quality?: number
}

/** The implementation behind the module's functions (swapped by kit/testing). */
export interface CanvasImpl {
  createCanvasContext(canvasId: string, host?: CanvasHost): KitCanvasContext
  canvasToTempFilePath(opts: CanvasToTempFilePathOptions, host?: CanvasHost): Promise<{ tempFilePath: string }>
}

const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
const DEFAULT_FONT_SIZE = 10

function hostElement(host: CanvasHost): Element | null {
  if (!host) return null
  if (host instanceof Element) return host
  const el = host.$el
  return el instanceof Element ? el : null
}

/** The <canvas canvas-id="…"> (or id) inside the host, else anywhere in the document. */
export function findCanvas(canvasId: string, host?: CanvasHost): HTMLCanvasElement | null {
  const match = (root: ParentNode | null): HTMLCanvasElement | null => {
    if (!root) return null
    const all = Array.from(root.querySelectorAll('canvas'))
    return all.find((c) => c.getAttribute('canvas-id') === canvasId) ?? all.find((c) => c.id === canvasId) ?? null
  }
  return match(hostElement(host)) ?? match(document)
}

/** Layout size of a canvas: as laid out, else its inline size, else its width/height attributes. */
function layoutSize(canvas: HTMLCanvasElement): { w: number; h: number } {
  if (canvas.clientWidth > 0 && canvas.clientHeight > 0) return { w: canvas.clientWidth, h: canvas.clientHeight }
  const sw = parseFloat(canvas.style.width)
  const sh = parseFloat(canvas.style.height)
  if (sw > 0 && sh > 0) return { w: sw, h: sh }
  return { w: Number(canvas.getAttribute('width')) || 300, h: Number(canvas.getAttribute('height')) || 150 }
}

// Pixels per layout pixel of each canvas's backing store, set when drawn.
const ratios = new WeakMap<HTMLCanvasElement, number>()

function ratioOf(canvas: HTMLCanvasElement): number {
  return ratios.get(canvas) ?? canvas.width / layoutSize(canvas).w
}

/** Sizes the backing store to layout × device pixels; resizing wipes it, so only on change. */
function fitBackingStore(canvas: HTMLCanvasElement): number {
  const { w, h } = layoutSize(canvas)
  // A canvas sized by its attributes alone would grow with its backing store: pin its size.
  if (!canvas.style.width && !canvas.style.height) {
    canvas.style.width = `${w}px`
    canvas.style.height = `${h}px`
  }
  const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
  const bw = Math.round(w * ratio)
  const bh = Math.round(h * ratio)
  if (canvas.width !== bw || canvas.height !== bh) {
    canvas.width = bw
    canvas.height = bh
  }
  ratios.set(canvas, ratio)
  return ratio
}


class WebCanvasContext implements KitCanvasContext {
  private queue: CanvasCommand[] = []
  private fontSize = DEFAULT_FONT_SIZE

  constructor(
    readonly canvasId: string,
    private readonly host?: CanvasHost,
  ) {}

  clearRect(x: number, y: number, w: number, h: number): void {
    this.queue.push({ op: 'clearRect', args: [x, y, w, h] })
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.queue.push({ op: 'fillRect', args: [x, y, w, h] })
  }
  drawImage(src: string, ...args: number[]): void {
    this.queue.push({ op: 'drawImage', src, args })
  }
  setFillStyle(color: string): void {
    this.queue.push({ op: 'setFillStyle', value: color })
  }
  setFontSize(px: number): void {
    this.queue.push({ op: 'setFontSize', value: px })
  }
  setTextAlign(align: CanvasTextAlign): void {
    this.queue.push({ op: 'setTextAlign', value: align })
  }
  setTextBaseline(baseline: CanvasTextBaseline): void {
    this.queue.push({ op: 'setTextBaseline', value: baseline })
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.queue.push({ op: 'fillText', text: String(text), x, y, maxWidth })
  }

  async draw(reserve = false, callback?: () => void): Promise<void> {
    const commands = this.queue
    this.queue = []
    const canvas = findCanvas(this.canvasId, this.host)
    if (!canvas) throw kitFailure(`drawCanvas:fail canvas "${this.canvasId}" not found`)
    const sources = [...new Set(commands.flatMap((c) => (c.op === 'drawImage' ? [c.src] : [])))]
    let images: Map<string, HTMLImageElement>
    try {
      images = new Map(await Promise.all(sources.map(async (s) => [s, await loadImage(s, true)] as const)))
    } catch (e) {
      throw kitFailure(`drawCanvas:fail ${e instanceof Error ? e.message : 'image failed to load'}`)
    }
    // Pictures are in: the rest runs in one go, so nothing half-drawn is ever shown.
    const ratio = fitBackingStore(canvas)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw kitFailure('drawCanvas:fail no 2d context')
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    if (!reserve) ctx.clearRect(0, 0, canvas.width / ratio, canvas.height / ratio)
    ctx.font = `${this.fontSize}px ${FONT_FAMILY}`
    for (const c of commands) this.run(ctx, c, images)
    callback?.()
  }

  private run(ctx: CanvasRenderingContext2D, c: CanvasCommand, images: Map<string, HTMLImageElement>): void {
    switch (c.op) {
      case 'clearRect':
        ctx.clearRect(...c.args)
        break
      case 'fillRect':
        ctx.fillRect(...c.args)
        break
      case 'drawImage': {
        const img = images.get(c.src)
        if (!img) break
        const a = c.args
        if (a.length >= 8) ctx.drawImage(img, a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7])
        else if (a.length >= 4) ctx.drawImage(img, a[0], a[1], a[2], a[3])
        else ctx.drawImage(img, a[0] ?? 0, a[1] ?? 0)
        break
      }
      case 'setFillStyle':
        ctx.fillStyle = c.value
        break
      case 'setFontSize':
        this.fontSize = c.value
        ctx.font = `${c.value}px ${FONT_FAMILY}`
        break
      case 'setTextAlign':
        ctx.textAlign = c.value
        break
      case 'setTextBaseline':
        ctx.textBaseline = c.value
        break
      case 'fillText':
        if (c.maxWidth === undefined) ctx.fillText(c.text, c.x, c.y)
        else ctx.fillText(c.text, c.x, c.y, c.maxWidth)
        break
    }
  }
}

export const webCanvas: CanvasImpl = {
  createCanvasContext(canvasId, host) {
    return new WebCanvasContext(canvasId, host)
  },

  async canvasToTempFilePath(opts, host) {
    const canvas = findCanvas(opts.canvasId, host)
    if (!canvas) throw kitFailure(`canvasToTempFilePath:fail canvas "${opts.canvasId}" not found`)
    const ratio = ratioOf(canvas)
    const size = layoutSize(canvas)
    const x = opts.x ?? 0
    const y = opts.y ?? 0
    const width = opts.width ?? size.w - x
    const height = opts.height ?? size.h - y
    if (!(width > 0 && height > 0)) throw kitFailure('canvasToTempFilePath:fail empty region')
    const out = document.createElement('canvas')
    out.width = Math.max(1, Math.round(opts.destWidth ?? width * ratio))
    out.height = Math.max(1, Math.round(opts.destHeight ?? height * ratio))
    const ctx = out.getContext('2d')
    if (!ctx) throw kitFailure('canvasToTempFilePath:fail no 2d context')
    const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    if (type === 'image/jpeg') {
      // JPEG has no transparency; a white ground beats the default black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, out.width, out.height)
    }
    ctx.drawImage(canvas, x * ratio, y * ratio, width * ratio, height * ratio, 0, 0, out.width, out.height)
    let blob: Blob | null
    try {
      blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, type, opts.quality ?? 1))
    } catch {
      // A canvas holding a foreign picture without CORS cannot be read back.
      blob = null
    }
    if (!blob) throw kitFailure('canvasToTempFilePath:fail export failed')
    return { tempFilePath: registerTempFile(blob) }
  },
}

let impl: CanvasImpl = webCanvas

/** Swaps the implementation; kit/testing uses it. */
export function setCanvasImpl(next: CanvasImpl | null): void {
  impl = next ?? webCanvas
}

/** The drawing context of the canvas with this canvas-id (or id). */
export function createCanvasContext(canvasId: string, componentHost?: CanvasHost): KitCanvasContext {
  return impl.createCanvasContext(canvasId, componentHost)
}

/** Exports a region of a canvas, at an output size, to an image object URL. */
export function canvasToTempFilePath(
  opts: CanvasToTempFilePathOptions,
  componentHost?: CanvasHost,
): Promise<{ tempFilePath: string }> {
  return impl.canvasToTempFilePath(opts, componentHost)
}
