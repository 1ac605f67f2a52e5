/*
 * Checks the canvas drawing queue and the export to a file without a real 2D context. Each canvas
 * gets a recorder that notes method calls and property writes in order, and pictures are replaced
 * by a class that loads or fails by its address. The tests then compare the recorded list, the
 * backing store's size and the type of the exported blob. Sizes follow from a 400 by 300 canvas
 * and a device pixel ratio of 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath, createCanvasContext } from './canvas'
import { tempFile } from './tempFiles'

// happy-dom has no 2D context: a recorder stands in, one per canvas.
const log = new Map<HTMLCanvasElement, unknown[][]>()

function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const calls: unknown[][] = []
  // Every `getContext` call starts a new list for its canvas, so after two draws only the second
  // one is on record.
  log.set(canvas, calls)
  // Pictures are noted by their address and canvases as `CANVAS`, which keeps the expected lists
  // readable.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args.map((a) => (a instanceof FakeImage ? a.src : a instanceof HTMLCanvasElement ? 'CANVAS' : a))])
  const props: Record<string, unknown> = {}
  // A name that was never assigned reads as a recording method; an assigned one gives its value
  // back. Writes are noted with a trailing `=`, as in `fillStyle=`.
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (_t, key: string) => (key in props ? props[key] : record(key)),
    set: (_t, key: string, value) => {
      props[key] = value
      calls.push([`${key}=`, value])
      return true
    },
  })
}

class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin: string | null = null
  private url = ''
  set src(v: string) {
    this.url = v
    // Fires in a later task, so handlers attached after `src` was set are still called. An address
    // containing "broken" fails.
    setTimeout(() => (v.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
  }
  get src(): string {
    return this.url
  }
}

let canvas: HTMLCanvasElement

beforeEach(() => {
  log.clear()
  // A regular function, not an arrow, because `this` tells which canvas asked.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this)
  } as unknown as HTMLCanvasElement['getContext'])
  vi.stubGlobal('Image', FakeImage)
  vi.stubGlobal('devicePixelRatio', 2)
  document.body.innerHTML = '<canvas canvas-id="agentCanvas" width="400" height="300"></canvas>'
  canvas = document.querySelector('canvas')!
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('createCanvasContext', () => {
  it('runs the calls in order once every picture has loaded, at device resolution', async () => {
    const ctx = createCanvasContext('agentCanvas')
    ctx.drawImage('/static/cert.png', 0, 0, 400, 300)
    ctx.setFillStyle('#000')
    ctx.setFontSize(14)
    ctx.setTextAlign('left')
    ctx.fillText('代理商：张三', 20, 40)
    ctx.drawImage('/static/seal.png', 300, 200, 80, 80)
    const done = vi.fn()
    await ctx.draw(false, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect([canvas.width, canvas.height]).toEqual([800, 600])
    const calls = log.get(canvas)!
    // Skips the set-up before the clearing, such as the transform, which is checked separately
    // below.
    const drawn = calls.slice(calls.findIndex((c) => c[0] === 'clearRect'))
    // The clearing is in layout pixels, 800 / 2 by 600 / 2. The first font is the default of 10px
    // that `draw` sets before it runs the queue.
    expect(drawn).toEqual([
      ['clearRect', 0, 0, 400, 300],
      ['font=', expect.stringMatching(/^10px /)],
      ['drawImage', '/static/cert.png', 0, 0, 400, 300],
      ['fillStyle=', '#000'],
      ['font=', expect.stringMatching(/^14px /)],
      ['textAlign=', 'left'],
      ['fillText', '代理商：张三', 20, 40],
      ['drawImage', '/static/seal.png', 300, 200, 80, 80],
    ])
    expect(calls[0]).toEqual(['setTransform', 2, 0, 0, 2, 0, 0])
  })

  it('keeps the canvas at its layout size however often it is drawn', async () => {
    const ctx = createCanvasContext('agentCanvas')
    await ctx.draw()
    await ctx.draw()
    // The first draw pins the style to 400px by 300px. Without that, the second would take the
    // enlarged width of 800 for the layout size and grow the canvas to 1600.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([800, 600, '400px', '300px'])
  })

  it('keeps what is drawn when reserving', async () => {
    const ctx = createCanvasContext('agentCanvas')
    ctx.fillRect(0, 0, 10, 10)
    await ctx.draw(true)
    expect(log.get(canvas)!.some((c) => c[0] === 'clearRect')).toBe(false)
  })

  it('draws nothing and rejects when a picture fails to load', async () => {
    const ctx = createCanvasContext('agentCanvas')
    ctx.fillText('x', 0, 0)
    ctx.drawImage('https://oss.example.com/broken.png', 0, 0, 10, 10)
    const done = vi.fn()
    await expect(ctx.draw(false, done)).rejects.toMatchObject({ errMsg: expect.stringContaining('drawCanvas:fail') })
    expect(done).not.toHaveBeenCalled()
    // No context was ever requested: pictures are loaded before the canvas is touched, so the
    // queued text is not drawn either.
    expect(log.has(canvas)).toBe(false)
  })

  it('finds the canvas by id too, and rejects when there is none', async () => {
    document.body.innerHTML = '<canvas id="qrCanvasComponent"></canvas>'
    // No `canvas-id` matches here, so the lookup falls back to the plain `id`.
    await expect(createCanvasContext('qrCanvasComponent').draw()).resolves.toBeUndefined()
    await expect(createCanvasContext('nowhere').draw()).rejects.toMatchObject({ errMsg: 'drawCanvas:fail canvas "nowhere" not found' })
  })
})

describe('canvasToTempFilePath', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback, type?: string) {
      // Passes the requested type on to the blob, which lets the tests read the chosen format from
      // the stored file.
      cb(new Blob(['img'], { type }))
    })
  })

  it('exports the region at the output size as a file', async () => {
    // Drawing first brings the backing store to 800 by 600 and records the ratio of 2 that the
    // export uses.
    await createCanvasContext('agentCanvas').draw()
    const { tempFilePath } = await canvasToTempFilePath({
      canvasId: 'agentCanvas',
      x: 0,
      y: 0,
      width: 400,
      height: 300,
      destWidth: 2400,
      destHeight: 1800,
      fileType: 'jpg',
    })
    expect(tempFile(tempFilePath)?.blob.type).toBe('image/jpeg')
    // The export draws on a canvas of its own, the only other one in the log.
    const out = [...log.keys()].find((c) => c !== canvas)!
    expect([out.width, out.height]).toEqual([2400, 1800])
    // The region is scaled from layout to stored pixels, 400 × 2 by 300 × 2, then stretched to the
    // output size. The white ground must come before the picture or it would cover it.
    expect(log.get(out)).toEqual([
      ['fillStyle=', '#fff'],
      ['fillRect', 0, 0, 2400, 1800],
      ['drawImage', 'CANVAS', 0, 0, 800, 600, 0, 0, 2400, 1800],
    ])
  })

  it('defaults to a PNG of the whole canvas at its own resolution', async () => {
    await createCanvasContext('agentCanvas').draw()
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'agentCanvas', x: 100, y: 50 })
    expect(tempFile(tempFilePath)?.blob.type).toBe('image/png')
    const out = [...log.keys()].find((c) => c !== canvas)!
    // The region runs from the offset to the far edge: (400 - 100) × 2 = 600 and (300 - 50) × 2 =
    // 500.
    expect([out.width, out.height]).toEqual([600, 500])
  })

  it('rejects when the canvas cannot be read back', async () => {
    // Throwing inside the promise's executor rejects it; the export catches that and reports the
    // same failure as for a missing blob.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    await expect(canvasToTempFilePath({ canvasId: 'agentCanvas' })).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail export failed' })
  })
})
