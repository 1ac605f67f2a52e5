/*
 * Covers the certificate from template to saved picture: the fitting arithmetic, the choice of a
 * drawable path, the timed drawing, and the export, preview and saving. Canvas, media, HTTP and
 * toasts are doubles that record what they were asked, so the tests compare recorded canvas
 * commands and album entries rather than pixels. A test sets up replies and failures first, then
 * runs one operation and reads the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import {
  certificateTexts,
  downloadBrand,
  downloadCertificate,
  drawAuthCertificate,
  fitCertificate,
  nameFontSize,
  previewBrand,
  previewCertificate,
  templatePath,
  type DrawSize,
  type UserAuthInfo,
} from './authCertificate'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})
// One test switches to fake timers; restoring them here, even after a failed assertion, lets the
// other drawing tests wait out their real 200 ms delay.
afterEach(() => vi.useRealTimers())

const TEMPLATE = 'https://cdn.example.com/tpl/agent.png'
/**
 * A complete record that draws successfully; the failure cases copy it and spoil one field.
 */
const RECORD: UserAuthInfo = { userAuthName: '王建国', signTime: '2026-11-03 07:00:00', sysUserId: 1001, agentAuthUrl: TEMPLATE }

// Parts of the drawing carry the float's noise (0.395 × 300 = 118.50000000000001).
const rounded = <T extends { x: number; y: number }>(t: T): T => ({ ...t, x: Math.round(t.x * 1e6) / 1e6, y: Math.round(t.y * 1e6) / 1e6 })

describe('fitting the template', () => {
  // Width 400 is tried first and the height follows; if that exceeds 300, the height is set to 300
  // and the width shrinks. For 300 × 1200 the ratio is 0.25, so the height would be 1600 and the
  // result is 75 × 300. Its name size, 75 / 25 = 3, is raised to 12.
  it.each([
    [1200, 900, 400, 300, 16],
    [1000, 1000, 300, 300, 12],
    [2000, 500, 400, 100, 16],
    [300, 1200, 75, 300, 12],
  ])('%d × %d is drawn %d × %d with the name at %d px', (iw, ih, w, h, font) => {
    expect(fitCertificate(iw, ih)).toEqual({ width: w, height: h })
    expect(nameFontSize(w)).toBe(font)
  })

  // 600 / 25 would be 24. A fitted certificate is at most 400 wide, so this width tests the upper
  // limit by itself.
  it('caps the name at 18 px', () => expect(nameFontSize(600)).toBe(18))

  it('places the four texts in parts of the drawing', () => {
    // Positions are fractions of the drawing: the name sits at 0.32 × 400 = 128 and 0.395 × 300 =
    // 118.5. The date is the part of signTime before the space and is written twice.
    expect(certificateTexts(RECORD, { width: 400, height: 300 }).map(rounded)).toEqual([
      { text: '王建国', x: 128, y: 118.5, size: 16 },
      { text: '1001', x: 98, y: 171, size: 9 },
      { text: '2026-11-03', x: 98, y: 186, size: 9 },
      { text: '2026-11-03', x: 232, y: 240, size: 9 },
    ])
  })

  it('cannot write the texts without a signing time', () => {
    // Empty text fails just like a missing time, so no certificate is produced with blank dates.
    expect(() => certificateTexts({ ...RECORD, signTime: '' }, { width: 400, height: 300 })).toThrow()
  })
})

describe('templatePath', () => {
  it('draws a web template from its downloaded file', async () => {
    kit.http.reply('GET', TEMPLATE, { statusCode: 200, tempFilePath: 'blob:kit-test/tpl' })
    expect(await templatePath(TEMPLATE)).toBe('blob:kit-test/tpl')
    // The template is fetched as a download with no extra headers.
    expect(kit.http.calls[0]).toMatchObject({ kind: 'download', header: {} })
  })

  // The two cases reach the fallback differently: a 404 resolves and fails the status check, while
  // a network failure rejects and is caught. Both go on to ask for the image information.
  it.each([
    ['a status other than 200', { statusCode: 404 }],
    ['a failed download', { fail: 'network' as const }],
  ])('after %s falls back to the image information\'s path', async (_case, reply) => {
    kit.http.reply('GET', TEMPLATE, reply)
    expect(await templatePath(TEMPLATE)).toBe(TEMPLATE)
    expect(kit.media.imageInfoCalls).toEqual([TEMPLATE])
  })

  // These addresses are returned unchanged, so no request may be recorded.
  it.each(['data:image/png;base64,iVBORw0KGgo=', 'blob:http://127.0.0.1/5f0c'])('draws %s as it is', async (url) => {
    expect(await templatePath(url)).toBe(url)
    expect(kit.http.calls).toEqual([])
  })

  // Only http, https, blob and data:image/ addresses pass. A data address of another type and a
  // path without a scheme are refused as well; the throw inside the async function arrives as a
  // rejection.
  it.each(['', 'file:///sdcard/tpl.png', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/static/tpl.png'])('refuses %j', async (url) => {
    await expect(templatePath(url)).rejects.toThrow()
  })
})

describe('drawAuthCertificate', () => {
  // Stands in for the page: it records each size asked for, in order, and reports the render as
  // finished at once.
  function drawing() {
    const sizes: DrawSize[] = []
    return { sizes, target: { setSize: (s: DrawSize) => sizes.push(s), afterRender: () => Promise.resolve() } }
  }

  it('grows to 400 × 300 at once, draws 200 ms later in the template\'s proportions', async () => {
    // Must come before drawAuthCertificate starts, or its delay would run on the real clock.
    vi.useFakeTimers()
    kit.http.reply('GET', TEMPLATE, { statusCode: 200, tempFilePath: 'blob:kit-test/tpl' })
    kit.media.setImageInfo({ width: 2000, height: 500 })
    const d = drawing()
    const done = drawAuthCertificate(RECORD, d.target)
    // Checked without awaiting, because the first resize happens synchronously, before the delay
    // begins.
    expect(d.sizes).toEqual([{ width: 400, height: 300 }])
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms. The async variant
    // also lets pending promises run, which the download and image steps after the timer need.
    await vi.advanceTimersByTimeAsync(199)
    expect(kit.canvas.draws).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // 2000 × 500 has the ratio 4, so the width stays 400 and the height is 400 / 4 = 100.
    expect(await done).toEqual({ width: 400, height: 100 })
    expect(d.sizes.at(-1)).toEqual({ width: 400, height: 100 })
    const [draw] = kit.canvas.draws
    expect(draw).toMatchObject({ canvasId: 'agentCanvas', reserve: false })
    // Only the text commands are rounded. With a height of 100 the y values are 39.5, 57, 62 and
    // 80, while the x values match those of the 400 × 300 drawing. The picture comes first so that
    // the texts lie on top of it.
    expect(draw.commands.map((c) => (c.op === 'fillText' ? rounded(c) : c))).toEqual([
      { op: 'drawImage', src: 'blob:kit-test/tpl', args: [0, 0, 400, 100] },
      { op: 'setFillStyle', value: '#000000' },
      { op: 'setTextAlign', value: 'left' },
      { op: 'setFontSize', value: 16 },
      { op: 'fillText', text: '王建国', x: 128, y: 39.5 },
      { op: 'setFontSize', value: 9 },
      { op: 'fillText', text: '1001', x: 98, y: 57 },
      { op: 'setFontSize', value: 9 },
      { op: 'fillText', text: '2026-11-03', x: 98, y: 62 },
      { op: 'setFontSize', value: 9 },
      { op: 'fillText', text: '2026-11-03', x: 232, y: 80 },
    ])
  })

  // Each case breaks a different step: writing the texts, choosing the path, reading the image
  // size, and committing the drawing. The last one fails after the area has already taken the
  // fitted size, so the return to 300 × 200 must undo that too.
  it.each<[string, UserAuthInfo, () => void]>([
    ['no signing time', { ...RECORD, signTime: undefined }, () => kit.http.reply('GET', TEMPLATE, { statusCode: 200 })],
    ['a template address the app does not draw', { ...RECORD, agentAuthUrl: 'ftp://x/tpl.png' }, () => undefined],
    ['no image information', RECORD, () => (kit.http.reply('GET', TEMPLATE, { statusCode: 200 }), kit.media.setImageInfo(() => null))],
    ['a drawing error', RECORD, () => (kit.http.reply('GET', TEMPLATE, { statusCode: 200 }), kit.canvas.failDraw(true))],
  ])('with %s returns to 300 × 200', async (_case, record, arrange) => {
    arrange()
    const d = drawing()
    expect(await drawAuthCertificate(record, d.target)).toBeNull()
    expect(d.sizes.at(-1)).toEqual({ width: 300, height: 200 })
  })

  it('draws nothing at all without a template', async () => {
    const d = drawing()
    expect(await drawAuthCertificate({ ...RECORD, agentAuthUrl: undefined }, d.target)).toBeNull()
    // No size at all is set, because a missing template returns before the area grows.
    expect(d.sizes).toEqual([])
  })
})

describe('saving and previewing', () => {
  const SIZE = { width: 400, height: 300 }

  it('exports the drawing six times as large as a JPEG of quality 1 and saves it', async () => {
    await downloadCertificate(SIZE)
    // The destination is six times the drawing: 400 × 6 = 2400 and 300 × 6 = 1800. The source
    // rectangle keeps the drawing's own size.
    expect(kit.canvas.exports[0]).toMatchObject({ canvasId: 'agentCanvas', x: 0, y: 0, width: 400, height: 300, destWidth: 2400, destHeight: 1800, fileType: 'jpg', quality: 1 })
    expect(kit.media.savedToAlbum).toHaveLength(1)
    expect(kit.feedback.lastToast()).toMatchObject({ title: '图片保存成功', icon: 'success' })
  })

  // Each row holds the case, the expected toast, the failure to set up and the operation to run. A
  // failed export and a refused save of the download share one toast although they are caught in
  // different functions.
  it.each<[string, string, () => void, () => Promise<void>]>([
    ['a failed export of the download', '保存失败', () => kit.canvas.setExportResult(null), () => downloadCertificate(SIZE)],
    ['a refused save of the download', '保存失败', () => kit.media.failSaveToAlbum(true), () => downloadCertificate(SIZE)],
    ['a failed export of the preview', '预览失败', () => kit.canvas.setExportResult(null), () => previewCertificate(SIZE)],
    ['a failed brand download', '下载失败', () => kit.http.reply('GET', '/b.png', { fail: 'network' }), () => downloadBrand('/b.png')],
  ])('%s toasts "%s" without an icon', async (_case, toast, arrange, act) => {
    arrange()
    await act()
    expect(kit.feedback.lastToast()).toMatchObject({ title: toast, icon: 'none' })
  })

  it('previews the export; a long press saves it: "高清图片保存成功"', async () => {
    kit.canvas.setExportResult('blob:kit-test/hd')
    await previewCertificate(SIZE)
    const [preview] = kit.media.previews
    expect(preview).toMatchObject({ urls: ['blob:kit-test/hd'], longPressActions: { itemList: ['保存图片'] } })
    // Calls the long-press handler by hand, as if the user had chosen the menu's single entry.
    preview.longPressActions?.success?.({ tapIndex: 0, index: 0 })
    // The handler starts the save without returning its promise, so the test has to poll. The
    // toast follows the save, so the album can be read once it appears.
    await vi.waitFor(() => expect(kit.feedback.lastToast()).toMatchObject({ title: '高清图片保存成功', icon: 'success' }))
    expect(kit.media.savedToAlbum).toEqual(['blob:kit-test/hd'])
  })

  it('saves the downloaded brand picture: "保存成功"; another status does nothing more', async () => {
    kit.http.reply('GET', '/b.png', { statusCode: 200, tempFilePath: 'blob:kit-test/b' })
    await downloadBrand('/b.png')
    expect(kit.media.savedToAlbum).toEqual(['blob:kit-test/b'])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    kit.http.reply('GET', '/b.png', { statusCode: 404 })
    await downloadBrand('/b.png')
    expect(kit.media.savedToAlbum).toHaveLength(1)
    // Still the one toast from the first download: a 404 resolves without an error and is passed
    // over silently.
    expect(kit.feedback.toasts).toHaveLength(1)
  })

  it('previews the brand picture; a long press saves it', async () => {
    await previewBrand('/b.png')
    kit.media.previews[0].longPressActions?.success?.({ tapIndex: 0, index: 0 })
    // The brand preview passes its address straight on without downloading, so the album receives
    // '/b.png' itself rather than a temporary file.
    await vi.waitFor(() => expect(kit.media.savedToAlbum).toEqual(['/b.png']))
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存成功' })
  })
})
