/*
 * Exercises the toast and modal helpers against doubles of the feedback kit, which record what was
 * shown and supply the modal's answer. New doubles are installed before each test, so recorded
 * toasts and modals start empty. Toast timing runs on fake timers, and modal outcomes are read
 * from the returned promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { ModalCancelled, toastHelper } from './toastHelper'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})
// Only the timing cases switch to fake timers; left on, they would stall later tests that wait on
// real time.
afterEach(() => vi.useRealTimers())

describe('toastHelper toasts', () => {
  it.each<[string, () => Promise<void>, { icon: string; duration: number }]>([
    ['showToast', () => toastHelper.showToast('已提交'), { icon: 'none', duration: 1500 }],
    ['showToast for 3 s', () => toastHelper.showToast('已提交', 3), { icon: 'none', duration: 3000 }],
    ['showSuccessToast', () => toastHelper.showSuccessToast('已提交'), { icon: 'success', duration: 1500 }],
    ['showErrorToast', () => toastHelper.showErrorToast('已提交', 2), { icon: 'error', duration: 2000 }],
  ])('%s shows a masked toast and settles when its time is up', async (_name, show, expected) => {
    // Must come before show(), whose setTimeout would otherwise be a real one that advancing the
    // fake clock never fires.
    vi.useFakeTimers()
    let done = false
    void show().then(() => (done = true))
    // Checked without awaiting, as the toast is shown before the promise is returned.
    expect(kit.feedback.lastToast()).toEqual({ title: '已提交', mask: true, ...expected })
    // With the default 1.5 s the promise is still pending at 1499 ms and settles at 1500 ms.
    await vi.advanceTimersByTimeAsync(expected.duration - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('lets extra options override', () => {
    void toastHelper.showToast('提示', 1.5, { mask: false, icon: 'success' })
    expect(kit.feedback.lastToast()).toMatchObject({ mask: false, icon: 'success' })
  })

  it('shows the loading mask with "请稍后" unless told otherwise', () => {
    toastHelper.showLoading()
    expect(kit.feedback.loading).toEqual({ title: '请稍后', mask: true })
    toastHelper.hideLoading()
    expect(kit.feedback.loading).toBeNull()
  })
})

describe('toastHelper.showModal', () => {
  it('fulfils on confirm with the default texts', async () => {
    // No answer is set here, so this relies on the doubles confirming by default.
    await expect(toastHelper.showModal('确定提交吗？')).resolves.toBeUndefined()
    expect(kit.feedback.modals[0]).toMatchObject({ title: '确定提交吗？', confirmText: '确定', cancelText: '取消', showCancel: true })
  })

  it('rejects on cancel', async () => {
    kit.feedback.answerModals(false)
    await expect(toastHelper.showModal('确定提交吗？')).rejects.toBeInstanceOf(ModalCancelled)
  })

  it('shows no cancel button for an empty cancel text', async () => {
    // Only the empty text hides the button; leaving the argument out would bring back the default
    // "取消".
    await toastHelper.showModal('已完成', '我知道了', '')
    expect(kit.feedback.modals[0]).toMatchObject({ confirmText: '我知道了', showCancel: false })
  })
})
