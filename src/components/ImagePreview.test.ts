/*
 * Checks the picture viewer in two parts. The first mounts the component and sends it pointer
 * events and clicks, reading the result from its emitted events and markup. The second calls the
 * pan and zoom functions directly with plain numbers, so the limits on scale, offset and fling can
 * be checked without a layout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { clampOffset, clampScale, fitContain, slowDown, zoomAround } from '@/composables/usePanZoom'
import ImagePreview from './ImagePreview.vue'

/**
 * The fixed pointerId makes successive calls count as one finger; a gesture is a pointerdown,
 * optional moves and a pointerup.
 */
function press(el: ReturnType<ReturnType<typeof mount>['find']>, type: string, x: number, y: number) {
  return el.trigger(type, { pointerId: 1, clientX: x, clientY: y })
}

describe('ImagePreview', () => {
  it('a tap closes it', async () => {
    const w = mount(ImagePreview, { props: { imgs: 'https://demo/a.jpg' } })
    const frame = w.find('.image-preview__frame')
    await press(frame, 'pointerdown', 100, 100)
    // The finger lifts 1 px from where it landed, so a tap has to tolerate a little movement.
    await press(frame, 'pointerup', 101, 100)
    expect(w.emitted('enlargeClose')).toHaveLength(1)
  })

  it('a drag does not close it', async () => {
    const w = mount(ImagePreview, { props: { imgs: 'https://demo/a.jpg' } })
    const frame = w.find('.image-preview__frame')
    await press(frame, 'pointerdown', 100, 100)
    await press(frame, 'pointermove', 160, 140)
    await press(frame, 'pointerup', 160, 140)
    expect(w.emitted('enlargeClose')).toBeUndefined()
  })

  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])('sheet entry %i asks for %s, then closes', async (index, source) => {
    const w = mount(ImagePreview, { props: { imgs: 'https://demo/a.jpg' } })
    await w.findAll('.image-preview__choice')[index].trigger('click')
    // The outer array lists the emits, the next one the arguments, and the innermost is the
    // argument itself: a list holding one source.
    expect(w.emitted('chooseImg')).toEqual([[[source]]])
    expect(w.emitted('enlargeClose')).toHaveLength(1)
  })

  it('without changeIsShow there is no sheet; the backdrop takes the opacity', () => {
    const w = mount(ImagePreview, { props: { imgs: 'https://demo/a.jpg', changeIsShow: false, opacity: 0.6 } })
    expect(w.find('.image-preview__sheet').exists()).toBe(false)
    expect(w.find('.image-preview__backdrop').attributes('style')).toContain('opacity: 0.6')
  })
})

describe('pan and zoom', () => {
  const frame = { width: 400, height: 800 }

  it('fits the picture into the frame keeping its proportions', () => {
    // The smaller ratio wins: min(400/1000, 800/500) = 0.4 gives 400×200. In the next case
    // min(400/100, 800/400) = 2, so small pictures are also enlarged.
    expect(fitContain({ width: 1000, height: 500 }, frame)).toEqual({ width: 400, height: 200 })
    expect(fitContain({ width: 100, height: 400 }, frame)).toEqual({ width: 200, height: 800 })
  })

  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
  ])('zoom %s is held at %s', (asked, held) => {
    expect(clampScale(asked)).toBe(held)
  })

  it.each([
    ['a small picture stays inside the frame', { width: 400, height: 200 }, 1, { x: 500, y: 500 }, { x: 0, y: 300 }],
    ['a zoomed picture keeps covering the frame', { width: 400, height: 200 }, 4, { x: -900, y: 900 }, { x: -600, y: 0 }],
    ['a move within the bounds is kept', { width: 400, height: 200 }, 2, { x: 100, y: -100 }, { x: 100, y: -100 }],
  ])('%s', (_name, content, scale, asked, held) => {
    // Offsets are measured from the centre, and the limit on each axis is half the difference
    // between scaled picture and frame. At scale 1 that is 0 across and (800 − 200) / 2 = 300
    // down; at scale 4 the picture is 1600×800, which gives 600 and 0; at scale 2 both limits are
    // 200, so 100 passes.
    expect(clampOffset(asked, content, scale, frame)).toEqual(held)
  })

  it('zooming keeps the pinched point in place', () => {
    // A point 100 px right of the centre, on a picture not moved yet: after 2× the picture
    // moves 100 px left so that the same spot of the picture stays under the fingers.
    expect(zoomAround({ x: 0, y: 0 }, 1, 2, { x: 100, y: 0 })).toEqual({ x: -100, y: 0 })
  })

  it('a fling slows down and comes to rest', () => {
    let v = 2
    let frames = 0
    // The speed must reach exactly 0, not just come near it; the cap of 1000 steps ends the loop
    // if it never does.
    while (v !== 0 && frames < 1000) {
      const next = slowDown(v, 16)
      expect(Math.abs(next)).toBeLessThan(Math.abs(v))
      v = next
      frames++
    }
    expect(v).toBe(0)
    expect(frames).toBeLessThan(1000)
  })
})
