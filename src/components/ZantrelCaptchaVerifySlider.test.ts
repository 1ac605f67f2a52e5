/*
 * Checks the sliding puzzle from fetching its pictures to handing over the check text, and the
 * popup around it. Server answers are queued on the HTTP double before mounting, since the slider
 * asks for a puzzle as soon as it appears. A drag is then played with pointer events, and the
 * request body and emitted events are compared, after decryption where the puzzle came with a key.
 * Fake timers control the delay before a failed puzzle is replaced.
 */
import { createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installKitDoubles, settle, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import ZantrelCaptchaVerifySlider from './ZantrelCaptchaVerifySlider.vue'
import ZantrelCaptcha from './ZantrelCaptcha.vue'

let kit: KitDoubles
/**
 * Sixteen ASCII characters make the 16 bytes that AES-128 needs; another length would make the
 * decipher throw.
 */
const KEY = 'aGvX7kP2mQ9rT4sW'

/**
 * Reverses the component's sealing: base64 text, AES in ECB mode, which takes no IV, hence the
 * null. A wrong key normally makes final() throw on the padding, so the test fails there.
 */
function open(sealed: string, key: string): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(sealed, 'base64')), d.final()]).toString('utf8')
}

/**
 * There are two result codes: the outer code belongs to the request envelope, the inner repCode to
 * the captcha. Leaving secretKey out gives KEY, while null or an empty string is passed on as it
 * is.
 */
function puzzle(token: string, secretKey: string | null = KEY) {
  return { data: { code: 0, data: { repCode: '0000', repData: { originalImageBase64: 'QkFDSw==', jigsawImageBase64: 'UElFQ0U=', token, secretKey } } } }
}

/**
 * Queue the puzzle reply before calling this. The test DOM does no layout, so the bar's rectangle
 * is replaced by hand; that happens after mounting, so it takes effect only because the slider
 * measures the bar during the drag.
 */
async function mountSlider(): Promise<VueWrapper> {
  const w = mount(ZantrelCaptchaVerifySlider)
  await settle()
  // The bar: 310 px wide, starting 20.4 px from the left (measured rounded up: 21).
  ;(w.find('.verify-slider__bar').element as HTMLElement).getBoundingClientRect = () =>
    ({ left: 20.4, width: 310, top: 0, height: 40, right: 330.4, bottom: 40, x: 20.4, y: 0 }) as DOMRect
  return w
}

/**
 * Plays one whole gesture. The release carries no position, so the last move decides where the
 * block stands; an empty list is a press and release without any move.
 */
async function drag(w: VueWrapper, fingerXs: number[]): Promise<void> {
  const block = w.find('.verify-slider__block')
  await block.trigger('pointerdown', { clientX: 30, pointerId: 1 })
  for (const clientX of fingerXs) await block.trigger('pointermove', { clientX, pointerId: 1 })
  await block.trigger('pointerup', { pointerId: 1 })
  await settle()
}

/**
 * The body of the latest check, or undefined when none has been sent.
 */
const checkBody = () => kit.http.callsTo('/api/anon/captcha/check').at(-1)?.data as Record<string, string>
const tip = (w: VueWrapper) => w.find('.verify-slider__tip')

beforeEach(() => {
  kit = installKitDoubles()
  vi.useFakeTimers()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('ZantrelCaptchaVerifySlider', () => {
  it('asks for a block puzzle with the stored client id and shows it', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T1'))
    const w = await mountSlider()
    expect(kit.http.calls[0].data).toMatchObject({ captchaType: 'blockPuzzle', clientUid: expect.stringMatching(/^slider-/) })
    expect(w.find('.verify-slider__picture').attributes('src')).toBe('data:image/png;base64,QkFDSw==')
    expect(w.find('.verify-slider__prompt').text()).toBe('向右滑动完成验证')
  })

  it.each([
    ['the pictures', puzzle('T1')],
    ['a failure', { fail: 'network' as const }],
  ])('shows a spinner in the picture area until %s arrive(s)', async (_case, reply) => {
    let answer!: () => void
    // The reply is a function whose promise settles only when answer() is called, which holds the
    // request open while the spinner is checked.
    kit.http.reply('POST', '/api/anon/captcha/get', () => new Promise((r) => (answer = () => r(reply))))
    const w = mount(ZantrelCaptchaVerifySlider)
    await settle()
    expect(w.find('.verify-slider__loading').exists()).toBe(true)
    answer()
    await settle()
    expect(w.find('.verify-slider__loading').exists()).toBe(false)
  })

  it('sends the released position sealed with the key, and passes the check text on', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T1'))
    kit.http.reply('POST', '/api/anon/captcha/check', { data: { code: 0, data: { repCode: '0000' } } })
    const w = await mountSlider()
    // Finger at 165.2 → 166 − 21 − 25 = 120 px.
    await drag(w, [100, 165.2])
    const body = checkBody()
    expect(body.captchaType).toBe('blockPuzzle')
    expect(body.token).toBe('T1')
    expect(open(body.pointJson, KEY)).toBe('{"x":120,"y":5}')
    const [[checkText]] = w.emitted('success') as [[string]]
    // The emitted text is the token, three dashes and the same point that was sent for checking,
    // sealed with the same key.
    expect(open(checkText, KEY)).toBe('T1---{"x":120,"y":5}')
    expect(tip(w).text()).toMatch(/^\d+\.\d{2}s验证成功$/)
    expect(w.find('.verify-slider__block').attributes('style')).toContain('background: #5cb85c')
  })

  it('stops the block at 258 px and sends plain texts without a key', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T2', ''))
    kit.http.reply('POST', '/api/anon/captcha/check', { data: { code: 0, data: { repCode: '0000' } } })
    const w = await mountSlider()
    // Without the stop this would be 2000 − 21 − 25 = 1954 px.
    await drag(w, [2000])
    expect(checkBody().pointJson).toBe('{"x":258,"y":5}')
    // With an empty key neither the point nor the check text is encrypted, so both can be compared
    // as they are.
    expect(w.emitted('success')).toEqual([['T2---{"x":258,"y":5}']])
  })

  it('sends x null for a release without a drag', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T3', null))
    kit.http.reply('POST', '/api/anon/captcha/check', { data: { code: 0, data: { repCode: '6111' } } })
    const w = await mountSlider()
    await drag(w, [])
    // x is null and not 0 because no move has set a position; the null key also leaves the text
    // plain.
    expect(checkBody().pointJson).toBe('{"x":null,"y":5}')
  })

  it('shows a failed check, then clears the tip and fetches a new puzzle 1000 ms later', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T4'))
    kit.http.reply('POST', '/api/anon/captcha/check', { data: { code: 0, data: { repCode: '6111' } } })
    // Replies for one path are used in the order they were queued, so this one answers the fetch
    // after the failed check.
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T5'))
    const w = await mountSlider()
    await drag(w, [150])
    expect(tip(w).text()).toBe('验证失败')
    // The error event carries an empty object, so a parent learns that the check failed but not
    // why.
    expect(w.emitted('error')).toEqual([[{}]])
    expect(w.emitted('success')).toBeUndefined()
    // Stopping 1 ms short and then adding that 1 ms pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.http.callsTo('/api/anon/captcha/get')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(kit.http.callsTo('/api/anon/captcha/get')).toHaveLength(2)
    expect(tip(w).exists()).toBe(false)
    // After the refresh nothing has been dragged: the block is back and x would be null.
    expect(w.find('.verify-slider__block').attributes('aria-valuenow')).toBe('0')
    // The prompt may come back a little later than the new puzzle, but has to be there 300 ms
    // after it.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.verify-slider__prompt').text()).toBe('向右滑动完成验证')
  })

  it('drops the pictures on "6201" and keeps the token', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T6'))
    // This answer has no repData, so there is no new token to replace T6, and the check below
    // still sends the old one.
    kit.http.reply('POST', '/api/anon/captcha/get', { data: { code: 0, data: { repCode: '6201' } } })
    kit.http.reply('POST', '/api/anon/captcha/check', { data: { code: 0, data: { repCode: '6111' } } })
    const w = await mountSlider()
    await w.find('.verify-slider__refresh').trigger('click')
    await settle()
    expect(w.find('.verify-slider__picture').exists()).toBe(false)
    await drag(w, [])
    expect(checkBody().token).toBe('T6')
  })

  it('after a check that fails at the request layer, a new drag checks the same token again', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('T7', ''))
    // The first check fails in transport and the second passes. No second puzzle is queued,
    // because this kind of failure must leave the present one usable, unlike a refused check.
    kit.http.reply('POST', '/api/anon/captcha/check', { fail: 'network' })
    kit.http.reply('POST', '/api/anon/captcha/check', { data: { code: 0, data: { repCode: '0000' } } })
    const w = await mountSlider()
    await drag(w, [100])
    // The failed request must not count as a pass; the second drag also shows that the slider has
    // not stayed locked.
    expect(w.emitted('success')).toBeUndefined()
    await drag(w, [101])
    expect(kit.http.callsTo('/api/anon/captcha/check').map((c) => (c.data as { token: string }).token)).toEqual(['T7', 'T7'])
    expect(w.emitted('success')).toHaveLength(1)
  })
})

describe('ZantrelCaptcha', () => {
  it('hands the check text on once, closes, and starts the next showing with a new puzzle', async () => {
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('P1', ''))
    kit.http.reply('POST', '/api/anon/captcha/get', puzzle('P2', ''))
    const w = mount(ZantrelCaptcha, { attachTo: document.body })
    // The slider is not rendered until show() is called, so no puzzle is fetched for a popup that
    // nobody opened.
    expect(w.findComponent(ZantrelCaptchaVerifySlider).exists()).toBe(false)
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    expect(document.body.textContent).toContain('请完成安全验证')
    const slider = w.findComponent(ZantrelCaptchaVerifySlider)
    // The event is emitted on the slider directly, so only the popup's own part is tested: pass
    // the text on and close.
    slider.vm.$emit('success', 'P1---{"x":1,"y":5}')
    await settle()
    expect(w.emitted('success')).toEqual([['P1---{"x":1,"y":5}']])
    expect(w.findComponent(ZantrelCaptchaVerifySlider).exists()).toBe(false)
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    // One fetch for each showing proves that the slider is created anew and does not reuse the
    // spent puzzle.
    expect(kit.http.callsTo('/api/anon/captcha/get').map((c) => c.data)).toHaveLength(2)
    // The popup was attached to the document body, so it is removed here to keep its content out
    // of later tests.
    w.unmount()
  })
})
