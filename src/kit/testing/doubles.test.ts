/*
 * Checks the kit's test doubles by calling the ordinary kit functions and then reading what the
 * doubles recorded. Each test starts from newly installed doubles, held in the shared kit
 * variable, so settings and records don't carry over between tests. Within a test, answers are set
 * first, the kit function is called next, and the records are read last. The closing test goes the
 * other way: it removes the doubles and expects a request to reach fetch again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, resetKitDoubles, type KitDoubles } from '.'
import { downloadFile, request, uploadFile } from '../http'
import { hideLoading, showLoading, showModal, showToast } from '../feedback'
import { getSystemInfo, openURL, setClipboardData } from '../device'
import { chooseImage, scanCode } from '../media'
import { createCanvasContext } from '../canvas'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

describe('http double', () => {
  it('answers queued replies in order, then the handler', async () => {
    kit.http.reply('GET', '/api/x', { data: 1 })
    kit.http.reply('GET', '/api/x', { statusCode: 500, data: 'boom' })
    // The handler is registered after the replies, but would come second in any order, because
    // queued replies are looked up first.
    kit.http.handle('GET', '/api/x', (call) => ({ data: call.data }))
    const answers = [
      await request({ url: '/api/x' }),
      await request({ url: '/api/x' }),
      await request({ url: '/api/x', data: { n: 3 } }),
    ]
    // The first two calls use up the two replies. The third finds the queue empty and reaches the
    // handler, which echoes its data; with no statusCode given, the status becomes 200.
    expect(answers.map((a) => [a.statusCode, a.data])).toEqual([
      [200, 1],
      [500, 'boom'],
      [200, { n: 3 }],
    ])
  })

  // In the first case the query is cut off and the host dropped, leaving '/api/mchInfo' to compare
  // with the matcher. In the second the pattern is tested on the URL as passed. The PUT shows that
  // '*' accepts any method.
  it.each([
    ['the path of an absolute URL', '/api/mchInfo', 'http://127.0.0.1:8080/api/mchInfo?x=1'],
    ['a RegExp', /\/api\/mchInfo\/\w+$/, '/api/mchInfo/M001'],
  ])('matches %s', async (_name, matcher, url) => {
    kit.http.handle('*', matcher, { data: 'ok' })
    expect((await request({ url, method: 'PUT' })).data).toBe('ok')
  })

  it('rejects a call nothing answers, naming it', async () => {
    // The address fits but the method doesn't: the call defaults to GET, so this POST reply stays
    // in the queue and the call counts as unanswered.
    kit.http.reply('POST', '/api/x', { data: 1 })
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail no test reply for GET /api/x', kind: 'network' })
    expect(kit.http.unmatched).toHaveLength(1)
  })

  it('fails a call as the transport would', async () => {
    kit.http.reply('GET', '/api/slow', { fail: 'timeout' })
    await expect(request({ url: '/api/slow' })).rejects.toEqual({ errMsg: 'request:fail timeout', kind: 'timeout' })
  })

  it('records requests, uploads and downloads', async () => {
    // The pattern /./ fits any URL of at least one character, so this one handler answers all
    // three kinds of call.
    kit.http.handle('*', /./, { data: { code: 0 } })
    await request({ url: '/api/a', method: 'POST', data: { a: 1 }, header: { iToken: 't' } })
    const up = await uploadFile({ url: '/api/up', filePath: 'blob:kit-test/image-1', name: 'file', formData: { k: 'v' } })
    const down = await downloadFile({ url: '/app.apk' })
    // The handler's object arrives as text because upload bodies are JSON-encoded unless they are
    // strings already.
    expect(up.data).toBe('{"code":0}')
    // Only the prefix is compared, since the number at the end comes from a counter shared by all
    // fake paths and depends on what ran before.
    expect(down.tempFilePath).toMatch(/^blob:kit-test\/download-/)
    expect(kit.http.calls.map(({ kind, method, url, data }) => ({ kind, method, url, data }))).toEqual([
      { kind: 'request', method: 'POST', url: '/api/a', data: { a: 1 } },
      { kind: 'upload', method: 'POST', url: '/api/up', data: { k: 'v' } },
      { kind: 'download', method: 'GET', url: '/app.apk', data: undefined },
    ])
    expect(kit.http.calls[0].header).toEqual({ iToken: 't' })
    expect(kit.http.callsTo('/api/up')[0]).toMatchObject({ filePath: 'blob:kit-test/image-1', name: 'file' })
  })
})

describe('feedback recorder', () => {
  it('records toasts with defaults, and a toast takes the loading mask’s place', () => {
    showLoading({ title: '加载中', mask: true })
    expect(kit.feedback.loading).toEqual({ title: '加载中', mask: true })
    showToast({ title: '请登录', mask: true })
    expect(kit.feedback.loading).toBeNull()
    // The toast has already cleared the mask, yet this call still counts, so hideLoadingCount
    // records calls and not masks removed.
    hideLoading()
    expect(kit.feedback.toasts).toEqual([{ title: '请登录', icon: 'none', mask: true, duration: 1500 }])
    expect(kit.feedback.hideLoadingCount).toBe(1)
  })

  it.each([
    ['by default', undefined, true],
    ['as told', false, false],
    ['by a function of the dialog', (m: { title: string }) => m.title === '是否继续', true],
  ])('answers dialogs %s', async (_name, answer, confirm) => {
    // Skipped in the first case, so that the recorder's own default answer is what gets tested.
    if (answer !== undefined) kit.feedback.answerModals(answer)
    await expect(showModal({ title: '是否继续' })).resolves.toEqual({ confirm, cancel: !confirm })
    expect(kit.feedback.modals).toEqual([{ title: '是否继续', content: '', showCancel: true, confirmText: '确定', cancelText: '取消', confirmColor: '' }])
  })
})

describe('device and media doubles', () => {
  it('reports the platform and status bar set', () => {
    kit.device.setPlatform('android')
    kit.device.setStatusBarHeight(24)
    expect(getSystemInfo()).toMatchObject({ platform: 'android', statusBarHeight: 24 })
  })

  it('refuses what the real kit refuses, with its toast', async () => {
    await openURL('https://a.example.com')
    await expect(openURL('alipays://x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(kit.device.openedUrls).toEqual(['https://a.example.com'])
    expect(kit.device.refusedUrls).toEqual(['alipays://x'])
    // A single title shows that the address opened first raised no toast.
    expect(kit.feedback.toastTitles()).toEqual(['不支持打开该链接'])
  })

  it('copies, or refuses when told', async () => {
    await setClipboardData({ data: 'INV1' })
    kit.device.failClipboard()
    await expect(setClipboardData({ data: 'INV2' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    // Only the first copy is listed, and the toast check below agrees: the failed copy neither
    // wrote nor toasted.
    expect(kit.device.clipboardWrites).toEqual(['INV1'])
    expect(kit.feedback.toastTitles()).toEqual(['内容已复制'])
  })

  it('cancels picks and scans until told otherwise', async () => {
    // Nothing has been set yet, so both services answer as if the user had backed out.
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    kit.media.setChooseImage([{ name: 'a.PNG', size: 10 }])
    kit.media.setScanResult('CODE-1')
    const picked = await chooseImage({ count: 1, sourceType: ['camera'] })
    // The path is generated, so it is taken from tempFilePaths, which also proves that the two
    // lists agree. The upper-case extension still gives image/png.
    expect(picked.tempFiles).toEqual([{ path: picked.tempFilePaths[0], size: 10, name: 'a.PNG', type: 'image/png' }])
    // Index 1, because the cancelled pick at the start of the test was recorded at index 0.
    expect(kit.media.chooseImageCalls[1]).toEqual({ count: 1, sourceType: ['camera'] })
    await expect(scanCode()).resolves.toMatchObject({ result: 'CODE-1' })
  })

  it('records what is drawn', async () => {
    const ctx = createCanvasContext('poster')
    ctx.fillText('邀请码', 10, 20)
    await ctx.draw(false)
    // Commands show up only once draw has run. The undefined maxWidth is there for the reader;
    // toEqual treats an undefined property like a missing one.
    expect(kit.canvas.draws).toEqual([{ canvasId: 'poster', reserve: false, commands: [{ op: 'fillText', text: '邀请码', x: 10, y: 20, maxWidth: undefined }] }])
  })
})

it('gives the browser implementations back on reset', async () => {
  // The beforeEach has already installed doubles for this test, so they have to be taken out
  // before the request is made.
  resetKitDoubles()
  const fetchMock = vi.fn().mockResolvedValue(new Response('{}'))
  vi.stubGlobal('fetch', fetchMock)
  await request({ url: '/api/real' })
  expect(fetchMock).toHaveBeenCalledTimes(1)
  // The kit variable still holds the removed double. Its empty list proves that the request went
  // past it.
  expect(kit.http.calls).toEqual([])
  vi.unstubAllGlobals()
})
