import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { tempFile } from '@/kit/tempFiles'
import { orderOutcome, resolveImagePath, saveImageFileToAlbum, SAVED_TOAST, SAVE_FAILED_TOAST } from './incentives'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  // The failure cases log a warning on their way, so it is silenced to keep expected noise out of
  // the test output.
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})

describe('the picture path the canvas draws', () => {
  it.each<[string, string, HttpReply | null, string]>([
    ['a downloaded web picture', 'https://oss.example.com/bg.jpg', { statusCode: 200, tempFilePath: 'blob:bg' }, 'blob:bg'],
    ['a web address in capitals', 'HTTPS://oss.example.com/bg.jpg', { statusCode: 200, tempFilePath: 'blob:bg' }, 'blob:bg'],
    ['an error status: the image information', 'http://oss.example.com/bg.jpg', { statusCode: 404 }, 'http://oss.example.com/bg.jpg'],
    ['no connection: the image information', 'https://oss.example.com/bg.jpg', { fail: 'network' }, 'https://oss.example.com/bg.jpg'],
    ['a local address, as it is', '/api/anon/localOssFiles/oem/bg.jpg', null, '/api/anon/localOssFiles/oem/bg.jpg'],
  ])('%s', async (_case, address, reply, path) => {
    // The local address has no reply to queue, since resolveImagePath returns it before any
    // download.
    if (reply) kit.http.reply('GET', /bg\.jpg$/, reply)
    await expect(resolveImagePath(address)).resolves.toBe(path)
    // Off our origin: no token goes along.
    for (const call of kit.http.calls) expect(call.header).toEqual({})
  })

  it.each([
    ['no address', '', { message: '图片地址为空' }],
    ['a failed download whose picture cannot be read either', 'https://oss.example.com/bg.jpg', { errMsg: 'getImageInfo:fail' }],
  ])('%s fails', async (_case, address, failure) => {
    kit.http.reply('GET', /bg\.jpg$/, { statusCode: 500 })
    // Status 500 ends the download and the null ends the fallback. The fallback runs outside the
    // try block, so its own error reaches the caller. The empty address throws before either is
    // asked.
    kit.media.setImageInfo(() => null)
    await expect(resolveImagePath(address)).rejects.toMatchObject(failure)
  })
})

describe('what the test order opens', () => {
  it.each([
    ['a web cashier', { cashierUrl: 'https://cashier.example.com/p/1' }, { kind: 'cashier', url: 'https://cashier.example.com/p/1' }],
    ['a script address', { cashierUrl: 'javascript:alert(1)' }, { kind: 'refused' }],
    ['no cashier: the reply shown', { orderNo: 'SO1' }, { kind: 'show', text: '{\n  "orderNo": "SO1"\n}' }],
    ['no data', null, { kind: 'show', text: 'null' }],
  ])('%s', (_case, data, outcome) => {
    expect(orderOutcome(data)).toEqual(outcome)
  })
})

describe('saving a composed picture', () => {
  it.each([
    ['a file the album takes', false, true, SAVED_TOAST],
    ['a file the album refuses', true, false, SAVE_FAILED_TOAST],
  ])('%s', async (_case, refuse, saved, toast) => {
    kit.media.failSaveToAlbum(refuse)
    // A blob address skips the file step and goes to the album unchanged.
    await expect(saveImageFileToAlbum('blob:poster')).resolves.toBe(saved)
    expect(kit.feedback.toastTitles()).toEqual([toast])
  })

  it('keeps a data address as a timed PNG file before the album', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
    // The fixed clock makes the file name predictable.
    await expect(saveImageFileToAlbum(png, () => 1798325770266)).resolves.toBe(true)
    const [saved] = kit.media.savedToAlbum
    expect(tempFile(saved)?.name).toBe('qrcode_id_1798325770266.png')
  })
})

describe('the test order on the page', () => {
  const PAGE = 'pageWork/Incentives/Incentives'
  const orderButton = () => [...document.querySelectorAll<HTMLElement>('.incentives__buttons button')].find((b) => b.textContent?.trim() === '提交订单')!

  it.each([
    ['a cashier opens: no second order on this page', { cashierUrl: 'https://cashier.example.com/p/1' }, 1, ['https://cashier.example.com/p/1']],
    ['an address refused: the agent may try again', { cashierUrl: 'javascript:alert(1)' }, 3, []],
  ])('three taps 150 ms apart, %s', async (_case, data, orders, opened) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      kit.http.reply('POST', '/api/shopPay/placeOrder', { data: { code: 0, msg: 'SUCCESS', data } })
      await blankPages([], { start: PAGE, mount: true, pages: { [PAGE]: { load: () => import('./Incentives.vue'), style: 'custom' } } })
      for (let tap = 0; tap < 3; tap++) {
        orderButton().click()
        await settle()
        vi.advanceTimersByTime(150)
      }
      expect(kit.http.callsTo('/api/shopPay/placeOrder', 'POST')).toHaveLength(orders)
      expect(kit.device.openedUrls).toEqual(opened)
    } finally {
      vi.useRealTimers()
    }
  })
})
