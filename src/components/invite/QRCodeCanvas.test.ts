/*
 * Mounts the poster component against doubles of the network, canvas and media layers, and checks
 * both what it draws and which events it sends. A run starts when the QR picture and the
 * background are both present; a remote background is downloaded first, with the picture
 * information as the fallback. Drawing and export follow, ending in a success or an error and then
 * loading false. Replies and failures have to be set up before mounting, because mounting with
 * both pictures already starts a run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import QRCodeCanvas from './QRCodeCanvas.vue'
import { TEST_POSTER, type PosterGeometry } from './posterComposer'

let kit: KitDoubles
// New doubles for each test keep indexes such as `draws[0]` and exact call counts tied to that
// test's own component.
beforeEach(() => {
  kit = installKitDoubles()
})

const QR = 'data:image/png;base64,QR'
const BG = 'https://cdn.example.com/poster/mch.png'

type Props = { qrcImgUrl?: string; bgSrc?: string; inviteCode?: string; qrcName?: string; geometry?: PosterGeometry }

/** Mounts the composer; `events()` lists what it sent, in order, as [name, payload?]. */
function mountCanvas(props: Props) {
  // One shared array keeps the order across different events, which the wrapper's `emitted()`
  // would lose by grouping calls under each event name.
  const order: unknown[][] = []
  const view = mount(QRCodeCanvas, {
    props,
    attrs: {
      onComposeLoading: (on: boolean) => order.push(['compose-loading', on]),
      onComposeSuccess: (path: string) => order.push(['compose-success', path]),
      onComposeError: () => order.push(['compose-error']),
    },
    attachTo: document.body,
  })
  // The array returned is the live one, so read it after `settle()`; an earlier read misses events
  // still to come.
  return { view, events: () => order }
}

describe('QRCodeCanvas', () => {
  it('composes background, QR and code, then hands out the picture', async () => {
    kit.http.handle('GET', BG, { statusCode: 200, tempFilePath: 'blob:kit-test/bg' })
    kit.canvas.setExportResult('blob:kit-test/poster')
    const { view, events } = mountCanvas({ qrcImgUrl: QR, bgSrc: BG, inviteCode: 'AB12' })
    await settle()
    expect(events()).toEqual([['compose-loading', true], ['compose-success', 'blob:kit-test/poster'], ['compose-loading', false]])
    expect(kit.canvas.draws).toHaveLength(1)
    expect(kit.canvas.draws[0]).toMatchObject({ canvasId: 'qrCanvasComponent', reserve: false })
    // The command order is the layering: the background covers the cleared canvas and the QR goes
    // over it. The code is centred under the QR: 293 + 100 / 2 = 343, and its y of 698 lies 20
    // below the QR's lower edge at 678.
    expect(kit.canvas.draws[0].commands).toEqual([
      { op: 'clearRect', args: [0, 0, 400, 700] },
      { op: 'drawImage', src: 'blob:kit-test/bg', args: [0, 0, 400, 700] },
      { op: 'drawImage', src: QR, args: [293, 578, 100, 100] },
      { op: 'setFillStyle', value: '#333333' },
      { op: 'setFontSize', value: 16 },
      { op: 'setTextAlign', value: 'center' },
      { op: 'fillText', text: 'AB12', x: 343, y: 698, maxWidth: undefined },
    ])
    expect(kit.canvas.exports[0]).toMatchObject({ canvasId: 'qrCanvasComponent' })
    expect(view.find('.qr-canvas__picture').attributes('src')).toBe('blob:kit-test/poster')
    // The background goes without the session token.
    expect(kit.http.callsTo(BG)[0].header ?? {}).toEqual({})
  })

  it('with the test poster geometry: a centred QR, the name in white over it, the code under it, on 400 × 600', async () => {
    const { view } = mountCanvas({ qrcImgUrl: QR, bgSrc: '/static/poster/mch.svg', qrcName: '测试码牌', inviteCode: 'TEST_1', geometry: TEST_POSTER })
    await settle()
    // The QR is centred on the 400 wide canvas: 90 + 220 / 2 = 200, the x both texts use. The name
    // sits at y 180, above the QR's top edge at 200, and the code at 474, below its lower edge at
    // 420.
    expect(kit.canvas.draws[0].commands).toEqual([
      { op: 'clearRect', args: [0, 0, 400, 600] },
      { op: 'drawImage', src: '/static/poster/mch.svg', args: [0, 0, 400, 600] },
      { op: 'drawImage', src: QR, args: [90, 200, 220, 220] },
      { op: 'setFillStyle', value: '#ffffff' },
      { op: 'setFontSize', value: 18 },
      { op: 'setTextAlign', value: 'center' },
      { op: 'fillText', text: '测试码牌', x: 200, y: 180, maxWidth: undefined },
      { op: 'setFillStyle', value: '#ffffff' },
      { op: 'setFontSize', value: 14 },
      { op: 'setTextAlign', value: 'center' },
      { op: 'fillText', text: 'TEST_1', x: 200, y: 474, maxWidth: undefined },
    ])
    expect(view.find('canvas').attributes()).toMatchObject({ width: '400', height: '600' })
  })

  it('draws no text for an empty code, and composes again when only the code changes', async () => {
    const { view } = mountCanvas({ qrcImgUrl: QR, bgSrc: '/static/poster/mch.svg' })
    await settle()
    // Without a code the style, size and alignment commands are left out as well, not just
    // `fillText`.
    expect(kit.canvas.draws[0].commands.map((c) => c.op)).toEqual(['clearRect', 'drawImage', 'drawImage'])
    await view.setProps({ inviteCode: 'X9' })
    await settle()
    // A changed code leads to a second complete drawing, so the new text is looked up in
    // `draws[1]`.
    expect(kit.canvas.draws).toHaveLength(2)
    expect(kit.canvas.draws[1].commands.at(-1)).toMatchObject({ op: 'fillText', text: 'X9' })
  })

  it('composes nothing with the QR alone or on a change of the label, and starts once the background comes', async () => {
    const { view, events } = mountCanvas({ qrcImgUrl: QR })
    await settle()
    await view.setProps({ qrcName: '代理邀请码' })
    await settle()
    expect(events()).toEqual([])
    // This completes the pair of pictures, so the run starts from the property change and not from
    // mounting.
    await view.setProps({ bgSrc: '/static/poster/mch.svg' })
    await settle()
    expect(events()[0]).toEqual(['compose-loading', true])
    expect(kit.canvas.draws).toHaveLength(1)
  })

  it('fails an empty input at once: error, then loading false, without a loading true', async () => {
    const { view, events } = mountCanvas({ qrcImgUrl: QR })
    // Calling the method directly gets past the wait for both pictures, which is the only way here
    // to reach the empty-input branch. The cast supplies the type of the method on the instance.
    await (view.vm as unknown as { composeQRCodeWithBackground(): Promise<void> }).composeQRCodeWithBackground()
    await settle()
    expect(events()).toEqual([['compose-error'], ['compose-loading', false]])
    expect(view.text()).toContain('图片加载失败')
    expect(view.text()).toContain('请检查网络连接或稍后重试')
  })

  it.each([
    ['a 404', { statusCode: 404 } as HttpReply],
    ['a download that throws', { fail: 'network' } as HttpReply],
  ])('asks the picture information after %s and draws its path', async (_case, reply) => {
    kit.http.handle('GET', BG, reply)
    const { events } = mountCanvas({ qrcImgUrl: QR, bgSrc: BG })
    await settle()
    expect(kit.media.imageInfoCalls).toEqual([BG])
    // Index 1 is the background, since index 0 is `clearRect`. With no downloaded file to use, the
    // picture is drawn from its original address.
    expect(kit.canvas.draws[0].commands[1]).toMatchObject({ op: 'drawImage', src: BG })
    // Only the event names are compared, as this test sets no export path of its own.
    expect(events().map((e) => (e as unknown[])[0])).toEqual(['compose-loading', 'compose-success', 'compose-loading'])
  })

  it('downloads a background whose scheme is in capitals', async () => {
    const upper = 'HTTPS://CDN.EXAMPLE.COM/BG.PNG'
    kit.http.handle('GET', upper, { statusCode: 200, tempFilePath: 'blob:kit-test/up' })
    mountCanvas({ qrcImgUrl: QR, bgSrc: upper })
    await settle()
    expect(kit.http.callsTo(upper)).toHaveLength(1)
    expect(kit.canvas.draws[0].commands[1]).toMatchObject({ src: 'blob:kit-test/up' })
  })

  it('ends a 404 whose picture information fails too in an error, then loading false', async () => {
    kit.http.handle('GET', BG, { statusCode: 404 })
    // With the download answering 404 and the fallback giving null, no source for the background
    // is left, so the run ends before any drawing.
    kit.media.setImageInfo(() => null)
    const { events } = mountCanvas({ qrcImgUrl: QR, bgSrc: BG })
    await settle()
    expect(events()).toEqual([['compose-loading', true], ['compose-error'], ['compose-loading', false]])
    expect(kit.canvas.draws).toEqual([])
  })

  // The table is built before `beforeEach` has assigned `kit`, so each case takes the doubles as a
  // parameter instead of reading the variable.
  it.each([
    ['the drawing', (k: KitDoubles) => k.canvas.failDraw()],
    ['the export (a tainted canvas)', (k: KitDoubles) => k.canvas.setExportResult(null)],
  ])('reports a failure of %s as compose-error', async (_case, breakIt) => {
    // The failure has to be in place before mounting, because the run starts there.
    breakIt(kit)
    const { events } = mountCanvas({ qrcImgUrl: QR, bgSrc: '/static/poster/mch.svg' })
    await settle()
    expect(events()).toEqual([['compose-loading', true], ['compose-error'], ['compose-loading', false]])
  })

  it('sends nothing for a run a newer one overtook', async () => {
    // The empty function gives the variable a callable value until the request handler swaps in
    // the promise's own resolver.
    let release: (r: HttpReply) => void = () => undefined
    kit.http.handle('GET', BG, () => new Promise<HttpReply>((r) => (release = r)))
    kit.canvas.setExportResult('blob:kit-test/agent-poster')
    const { view, events } = mountCanvas({ qrcImgUrl: QR, bgSrc: BG })
    await settle()
    // The second background is a local path that needs no download, so its run finishes while the
    // first is still waiting for its reply.
    await view.setProps({ bgSrc: '/static/poster/agent.svg' })
    await settle()
    // The first run's download now succeeds late, and its result has to be dropped.
    release({ statusCode: 200, tempFilePath: 'blob:kit-test/old-bg' })
    await settle()
    // Two loading trues are answered by a single false, so a listener has to treat the event as a
    // flag and not count starts against ends.
    expect(events()).toEqual([['compose-loading', true], ['compose-loading', true], ['compose-success', 'blob:kit-test/agent-poster'], ['compose-loading', false]])
    // One drawing in total shows that the overtaken run never reached the canvas, where it would
    // have painted over the newer poster.
    expect(kit.canvas.draws.map((d) => d.commands[1])).toEqual([{ op: 'drawImage', src: '/static/poster/agent.svg', args: [0, 0, 400, 700] }])
  })
})
