/*
 * Mounts the overlay and drives it through the kit's plain functions, checking what the user sees
 * of toasts, loading, dialogs, the splash and the scan and location sheets. The functions change
 * state kept outside the mounted view, so a test calls one, waits a tick for the redraw and then
 * reads the DOM. Where a function returns a promise, the test works the buttons first and awaits
 * the answer afterwards. Because that state is shared between tests, afterEach resets it besides
 * unmounting, and puts real timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitOverlay from './KitOverlay.vue'
import { hideLoading, resetFeedbackState, showLoading, showModal, showToast } from './feedback'
import { closeSplashscreen, isSplashShown, resetSplash } from './splash'
import { cancelScan, scanCode } from './media'
import { chooseLocation } from './device'

let view: VueWrapper

beforeEach(() => {
  view = mount(KitOverlay, { attachTo: document.body })
})

afterEach(() => {
  view.unmount()
  resetFeedbackState()
  resetSplash()
  vi.useRealTimers()
})

/**
 * Ten rounds of microtask and render tick let chains of promises and redraws run out, where a
 * single nextTick could stop halfway. It does not wait for timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const toastText = () => view.find('.kit-toast').text()

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers())

  it('shows and goes after its duration', async () => {
    showToast({ title: '保存成功', icon: 'success' })
    await nextTick()
    expect(toastText()).toBe('保存成功')
    // Without a duration the toast lasts 1500 ms: still up at 1499, gone one millisecond later.
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(view.find('.kit-toast').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(view.find('.kit-toast').exists()).toBe(false)
  })

  it('is replaced by a newer toast, whose own duration counts', async () => {
    showToast({ title: '一', duration: 1000 })
    // The first toast would end at 1000 ms. The second starts at 800 and runs to 1800, so it must
    // still be up when the test looks at 1300; a timer left over from the first would have closed
    // it at 1000.
    vi.advanceTimersByTime(800)
    showToast({ title: '二', duration: 1000 })
    await nextTick()
    expect(toastText()).toBe('二')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(toastText()).toBe('二')
  })

  it('blocks taps only with a mask', async () => {
    showToast({ title: '无遮罩' })
    await nextTick()
    expect(view.find('.kit-mask').exists()).toBe(false)
    showToast({ title: '遮罩', mask: true })
    await nextTick()
    expect(view.find('.kit-mask').exists()).toBe(true)
  })

  it('takes the place of the loading mask, and a late hideLoading leaves it', async () => {
    showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(toastText()).toBe('加载中')
    showToast({ title: '系统繁忙' })
    // This call belongs to the loading that the toast has just replaced, so it must not take the
    // toast away.
    hideLoading()
    await nextTick()
    expect(toastText()).toBe('系统繁忙')
  })

  // A page that reloads on show opens its loading right after the success toast of the page
  // that just closed.
  it.each([
    ['still open', false, '加载中'],
    ['closed meanwhile', true, null],
  ])('keeps its time when a loading opens meanwhile; after it the loading %s', async (_name, closeEarly, after) => {
    showToast({ title: '解绑成功', icon: 'success' })
    // The steps of 10, 1000 and 490 ms add up to the toast's 1500: at 1010 its text must still
    // show, at 1500 its time is over.
    vi.advanceTimersByTime(10)
    showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(toastText()).toBe('解绑成功')
    // The toast was opened without a mask, so this one comes from the loading: taps are blocked
    // already while the toast's text stays.
    expect(view.find('.kit-mask').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    // Closing the loading early must not shorten the toast; it only leaves nothing to show once
    // the toast ends.
    if (closeEarly) hideLoading()
    await nextTick()
    expect(toastText()).toBe('解绑成功')
    vi.advanceTimersByTime(490)
    await nextTick()
    expect(view.find('.kit-toast').exists() ? toastText() : null).toBe(after)
    expect(view.find('.kit-mask').exists()).toBe(!closeEarly)
  })
})

describe('loading', () => {
  it('stays until hideLoading', async () => {
    vi.useFakeTimers()
    showLoading({ title: '上传中...', mask: true })
    // Forty times the default toast time, so a loading that ran on a toast's timer would be gone
    // by now.
    vi.advanceTimersByTime(60000)
    await nextTick()
    expect(toastText()).toBe('上传中...')
    expect(view.find('.kit-mask').exists()).toBe(true)
    hideLoading()
    await nextTick()
    expect(view.find('.kit-toast').exists()).toBe(false)
  })
})

describe('modal', () => {
  const buttons = () => view.findAll('.kit-modal__btn')

  it.each([
    ['confirm', 1, { confirm: true, cancel: false }],
    ['cancel', 0, { confirm: false, cancel: true }],
  ])('resolves on %s', async (_name, at, result) => {
    // The promise settles only on a click, so it is kept here and awaited after the click;
    // awaiting it at once would hang the test.
    const answer = showModal({ title: '确认退出', content: '您确定要退出当前账号吗？' })
    await nextTick()
    expect(view.find('.kit-modal__title').text()).toBe('确认退出')
    expect(view.find('.kit-modal__content').text()).toBe('您确定要退出当前账号吗？')
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确定'])
    // The index follows the button order checked above: 0 is cancel, 1 is confirm.
    await buttons()[at].trigger('click')
    await expect(answer).resolves.toEqual(result)
    await nextTick()
    expect(view.find('.kit-modal').exists()).toBe(false)
  })

  it('shows the texts asked for and no cancel button when told so', async () => {
    const answer = showModal({ title: '提示', confirmText: '是', showCancel: false })
    await nextTick()
    expect(buttons().map((b) => b.text())).toEqual(['是'])
    await buttons()[0].trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers stacked dialogs one by one, the top first', async () => {
    const first = showModal({ title: '一' })
    const second = showModal({ title: '二' })
    await nextTick()
    const tops = view.findAll('.kit-modal')
    // DOM order is opening order, so the last dialog is the one on top.
    expect(tops.map((m) => m.find('.kit-modal__title').text())).toEqual(['一', '二'])
    await tops[1].findAll('.kit-modal__btn')[0].trigger('click')
    await expect(second).resolves.toMatchObject({ cancel: true })
    // find takes the first match in the DOM, which is the first dialog whether or not the answered
    // one has been removed yet.
    await view.find('.kit-modal .kit-modal__btn--confirm').trigger('click')
    await expect(first).resolves.toMatchObject({ confirm: true })
  })
})

describe('splash', () => {
  it('covers the app until closed', async () => {
    // No call opens the splash: being shown is its starting state.
    expect(isSplashShown()).toBe(true)
    expect(view.find('.kit-splash').text()).toBe('Tovenza')
    closeSplashscreen()
    await nextTick()
    expect(isSplashShown()).toBe(false)
    expect(view.find('.kit-splash').exists()).toBe(false)
  })
})

describe('stand-in sheets', () => {
  // A sheet's code loads when it is first used, which takes a while on a busy machine.
  const LOADED = { timeout: 5000 }
  const sheetShown = () => vi.waitFor(() => expect(view.find('.kit-sheet__btn--primary').exists()).toBe(true), LOADED)
  const scannerShown = () => vi.waitFor(() => expect(view.find('.kit-scan').exists()).toBe(true), LOADED)

  it('says when there is no camera, and resolves a scan with the text exactly as typed', async () => {
    const scan = scanCode()
    await scannerShown()
    // The camera message can come later than the sheet itself, so it is waited for separately.
    await vi.waitFor(() => expect(view.find('.kit-scan__line').text()).toBe('无法打开相机'), LOADED)
    const field = view.find('.kit-scan__input')
    expect(field.attributes('placeholder')).toBe('手动输入二维码内容')
    // The result must keep the two spaces at each end; trimming the field anywhere on the way
    // would fail this test.
    await field.setValue('  https://agent.example.com/qr?c=1  ')
    await view.find('.kit-scan__btn--primary').trigger('click')
    await expect(scan).resolves.toEqual({ result: '  https://agent.example.com/qr?c=1  ', scanType: 'QR_CODE', charSet: 'utf-8' })
  })

  it('rejects a scan closed without a code', async () => {
    const scan = scanCode()
    await scannerShown()
    // With nothing typed the confirm button is disabled, so an empty code cannot be sent.
    // Cancelling rejects with a plain errMsg object, not an Error.
    expect(view.find('.kit-scan__btn--primary').attributes('disabled')).toBeDefined()
    await view.find('.kit-scan__cancel').trigger('click')
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('reads the camera while open and stops it on every close', async () => {
    const stops: number[] = []
    const track = { stop: () => stops.push(1) }
    const stream = new MediaStream()
    // The stream hands out a single track whose stop() adds an entry to stops, so the list counts
    // how often the camera was released.
    Object.defineProperty(stream, 'getTracks', { value: () => [track] })
    // Has to be configurable, or the finally block could not delete it and later tests would find
    // a camera.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => stream } })
    // play is redefined on the prototype that media elements share, and restoreAllMocks does not
    // undo defineProperty, so the descriptor is saved here and put back by hand.
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')
    // Frames stay empty (no video size), so the context is never drawn on.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D)
    Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: async () => undefined })
    try {
      for (const close of ['取消', 'the back key'] as const) {
        // The catch is attached at once, so closing the scan leaves no unhandled rejection and
        // both ways of closing end in the same value.
        const scan = scanCode().catch(() => 'closed')
        await scannerShown()
        await vi.waitFor(() => expect(view.find('.kit-scan__video--on').exists()).toBe(true), LOADED)
        expect(view.find('.kit-scan__line').text()).toBe('将二维码放入框内，即可自动扫描')
        if (close === '取消') await view.find('.kit-scan__cancel').trigger('click')
        else cancelScan()
        await settle()
        await expect(scan).resolves.toBe('closed')
      }
      // One entry for each round: a camera left running would give fewer, a track stopped twice
      // would give more.
      expect(stops).toEqual([1, 1])
    } finally {
      Reflect.deleteProperty(navigator, 'mediaDevices')
      if (play) Object.defineProperty(HTMLMediaElement.prototype, 'play', play)
      vi.restoreAllMocks()
    }
  })

  it('resolves a place typed in, and refuses an empty address or coordinates out of range', async () => {
    // Only a latitude is passed in; the third field starts with it as text.
    const place = chooseLocation({ latitude: 31.23 })
    await sheetShown()
    const inputs = view.findAll('.kit-sheet__input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入详细地址', '请输入经度', '请输入纬度'])
    expect((inputs[2].element as HTMLInputElement).value).toBe('31.23')
    await inputs[1].setValue('121.47')
    await view.find('.kit-sheet__btn--primary').trigger('click')
    expect(toastText()).toBe('请填写完整的位置信息')
    await inputs[0].setValue('上海市黄浦区人民大道')
    // Longitude ends at 180, so 200 is refused although the address is filled in by now. The sheet
    // stays open after a refusal, and the same fields can be corrected.
    await inputs[1].setValue('200')
    await view.find('.kit-sheet__btn--primary').trigger('click')
    expect(toastText()).toBe('请填写完整的位置信息')
    await inputs[1].setValue('121.47')
    await view.find('.kit-sheet__btn--primary').trigger('click')
    // The typed address serves as both name and address, and the coordinates come back as numbers
    // although the fields hold text.
    await expect(place).resolves.toEqual({ name: '上海市黄浦区人民大道', address: '上海市黄浦区人民大道', latitude: 31.23, longitude: 121.47 })
  })
})
