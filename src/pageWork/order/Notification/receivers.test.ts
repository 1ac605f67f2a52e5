/*
 * Checks the receivers code against the kit's doubles, which record the requests, album saves,
 * toasts and vibrations that the expectations then read back. The first group covers how a
 * `sendStatus` is read and how a switch change is kept or undone. The second covers the two ways
 * of saving a picture, which differ in vibration and in what a bad status does. The last runs the
 * long press on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { LONG_PRESS_MS, longPress, receiversOf, saveAuthQr, saveWxmpQr, setSendStatus } from './receivers'

let kit: KitDoubles
beforeEach(() => {
  // Fresh doubles for each test: a toast left from an earlier one would break the 404 row below,
  // which expects none.
  kit = installKitDoubles()
})
afterEach(() => {
  // The long press tests switch to fake timers; restoring here also works when an expectation
  // throws halfway.
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * The user id holds a space and a slash on purpose, so that the URL expected below shows whether
 * it was encoded.
 */
const receiver = (sendStatus: unknown) => ({ systemUserId: 1, userId: 'wx 1/a', nickname: '林晓雯', wxOpenId: 'o1', sendStatus })

describe('receivers', () => {
  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
    [null, 0],
    ['1', 0],
    [undefined, 0],
  ])('a sendStatus of %o shows the switch as %i', (sent, shown) => {
    expect(receiversOf([receiver(sent)])[0].sendStatus).toBe(shown)
  })

  it.each([
    ['a success', ok(null), 1, '状态已更新'],
    ['a refusal', { data: { code: 1, msg: '该用户已取消关注公众号' } }, 0, '状态更新失败'],
  ])('after %s the switch reads %i', async (_, reply, after, toast) => {
    kit.http.reply('PUT', /\/api\/wxmp\//, reply)
    // `receiversOf` copies the record and `setSendStatus` changes that copy in place, so `r` shows
    // the outcome: set to 1 at once, then put back to 0 on the refusal.
    const r = receiversOf([receiver(0)])[0]
    await setSendStatus(r, 1)
    expect(kit.http.lastCall()).toMatchObject({ method: 'PUT', url: '/api/wxmp/wx%201%2Fa', data: { sendStatus: 1 } })
    expect(r.sendStatus).toBe(after)
    expect(kit.feedback.toastTitles().at(-1)).toBe(toast)
  })
})

describe('saving the pictures', () => {
  it('saves the drawn QR without a vibration', async () => {
    await saveAuthQr('data:image/png;base64,AAAA')
    expect(kit.media.savedToAlbum).toEqual(['data:image/png;base64,AAAA'])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success', mask: true, duration: 1500 })
    expect(kit.feedback.vibrations).toBe(0)
  })

  it('says "保存失败" when the album refuses the QR', async () => {
    kit.media.failSaveToAlbum(true)
    await saveAuthQr('data:image/png;base64,AAAA')
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存失败', icon: 'error' })
  })

  // The columns are the download's reply, whether the album refuses, the vibrations and the toast
  // title. A 404 returns before the album is reached, hence neither vibration nor toast.
  it.each([
    ['status 200', { statusCode: 200 }, false, 1, '保存成功'],
    ['status 404', { statusCode: 404 }, false, 0, undefined],
    ['a failed save', { statusCode: 200 }, true, 0, '保存失败'],
    ['a failed download', { fail: 'network' as const }, false, 0, '保存失败'],
  ])('the official account picture after %s', async (_, reply, albumFails, vibrations, toast) => {
    kit.http.reply('GET', 'http://x.test/qr.svg', reply)
    kit.media.failSaveToAlbum(albumFails)
    await saveWxmpQr('http://x.test/qr.svg')
    expect(kit.feedback.vibrations).toBe(vibrations)
    expect(kit.feedback.lastToast()?.title).toBe(toast)
    // The address is the server's to name: no sign-in token goes with it.
    expect(kit.http.lastCall()?.header).toEqual({})
  })
})

describe('long press', () => {
  it.each([
    [LONG_PRESS_MS - 1, 0, false],
    [LONG_PRESS_MS, 1, true],
    [LONG_PRESS_MS * 3, 1, true],
  ])('held %i ms fires %i times; its touch end is kept from clicking: %s', (held, fired, kept) => {
    vi.useFakeTimers()
    const fire = vi.fn()
    const press = longPress(fire)
    const touchEnd = { preventDefault: vi.fn() }
    press.start()
    vi.advanceTimersByTime(held)
    press.end(touchEnd)
    // Runs on for two more press lengths after the touch end: a timer that `end` had left running
    // at 799 ms would fire here.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(fire).toHaveBeenCalledTimes(fired)
    expect(touchEnd.preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0)
  })

  it('a short tap after a long press clicks again', () => {
    vi.useFakeTimers()
    const press = longPress(vi.fn())
    press.start()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // Ends without an event, so nothing is prevented here, yet the fired mark must still be gone
    // before the next tap.
    press.end()
    const tap = { preventDefault: vi.fn() }
    press.start()
    press.end(tap)
    expect(tap.preventDefault).not.toHaveBeenCalled()
  })
})
