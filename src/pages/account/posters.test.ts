/*
 * Drives the poster logic directly, with no page mounted, by calling `open` or `prepare` and then
 * the composer callbacks in the order a composer would. A plain function takes the place of the
 * background lookup, so no HTTP answer is needed. The results are read from the reactive state and
 * from the toasts, loading masks and album saves that the doubles record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { createPosters } from './posters'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const LINK = 'https://mch.x.com/r?c=AB12&x=1'
const backgrounds = (kind = 'merchant') => Promise.resolve(kind === 'agent' ? '/a.svg' : '/m.svg')

describe('poster tap', () => {
  it('prepares the kind under the mask, opens the pop-up, then hides the mask', async () => {
    const posters = createPosters(backgrounds)
    let opened = 0
    await posters.open(LINK, 'agent', () => opened++)
    expect(kit.feedback.loadings).toEqual([{ title: '正在生成二维码...', mask: true }])
    // The mask is hidden in a `finally`, so one `open` hides it once, on success and on failure
    // alike.
    expect(kit.feedback.hideLoadingCount).toBe(1)
    expect(opened).toBe(1)
    expect(posters.state).toMatchObject({ kind: 'agent', inviteCode: 'AB12', background: '/a.svg' })
    expect(posters.state.qrImage).toMatch(/^data:image\//)
  })

  it('toasts "生成失败，请重试" and hides the mask when the preparation fails', async () => {
    // The background is the last step of `prepare`, so this rejection comes after the kind, QR
    // image and code are set; it still keeps the pop-up closed.
    const posters = createPosters(() => Promise.reject(new Error('down')))
    let opened = 0
    await posters.open(LINK, 'merchant', () => opened++)
    expect(opened).toBe(0)
    expect(kit.feedback.toastTitles()).toEqual(['生成失败，请重试'])
    expect(kit.feedback.hideLoadingCount).toBe(1)
  })

  it('opens without a QR image for a user without a link, and saving stays off', async () => {
    const posters = createPosters(backgrounds)
    let opened = 0
    // With an empty link `prepare` returns at once without an error, so the pop-up opens on the
    // untouched state.
    await posters.open('', 'merchant', () => opened++)
    expect(opened).toBe(1)
    expect(posters.state.qrImage).toBe('')
    expect(posters.canSave()).toBe(false)
  })
})

describe('saving', () => {
  it('waits for the poster on show: a new composition forgets the one before', async () => {
    const posters = createPosters(backgrounds)
    await posters.prepare(LINK)
    posters.onComposeLoading(true)
    posters.onComposeSuccess('blob:kit-test/merchant')
    await posters.prepare(LINK, 'agent')
    // `prepare` leaves the old picture in place; it is this loading event that clears it. Without
    // it the save below would store the merchant poster for the agent kind.
    posters.onComposeLoading(true)
    // The QR image alone makes the button tappable; `save` then looks for the composed picture and
    // asks the user to wait.
    expect(posters.canSave()).toBe(true)
    await posters.save()
    expect(kit.feedback.toastTitles()).toEqual(['请等待二维码生成完成'])
    expect(kit.media.savedToAlbum).toEqual([])
    posters.onComposeSuccess('blob:kit-test/agent')
    await posters.save()
    expect(kit.media.savedToAlbum).toEqual(['blob:kit-test/agent'])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('toasts "保存失败" when the album refuses, and "二维码生成失败" on a failed composition', async () => {
    const posters = createPosters(backgrounds)
    // No `prepare` is needed, as `save` depends on the picture alone.
    posters.onComposeSuccess('blob:kit-test/p')
    kit.media.failSaveToAlbum()
    await posters.save()
    expect(kit.feedback.lastToast()).toMatchObject({ title: '保存失败', icon: 'none' })
    posters.onComposeError()
    // A failed composition also drops the earlier picture, so a later save cannot store it.
    expect(posters.state.picture).toBe('')
    expect(kit.feedback.lastToast()).toMatchObject({ title: '二维码生成失败', icon: 'none' })
  })
})
