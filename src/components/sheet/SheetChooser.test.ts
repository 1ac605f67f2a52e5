/*
 * Tests a sheet that offers options to pick from, and the frame with a cancel button around such
 * content. Each test opens the sheet through its exposed `open()` and waits a tick before it taps
 * or reads anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installKitDoubles } from '@/kit/testing'
import SheetChooser from './SheetChooser.vue'
import SheetFrame from './SheetFrame.vue'

const OPTIONS = [
  { name: '对私账户', value: 'BANK_PRIVATE' },
  { name: '个人支付宝', value: 'ALIPAY_CASH' },
]
const shown = (w: ReturnType<typeof mount>) => (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
/**
 * Texts of the rows marked as chosen, in the order shown.
 */
const marked = (w: ReturnType<typeof mount>) => w.findAll('.k-line--on').map((l) => l.text())

beforeEach(() => {
  installKitDoubles()
})

describe('SheetChooser', () => {
  // An undefined pick means that the event was never emitted, which is stricter than a pick with
  // an empty value.
  it.each([
    ['a row', '.sheet-chooser__option', [['ALIPAY_CASH']]],
    ['取消', '.sheet-frame__cancel .k-button', undefined],
    ['the dark area', '.k-popup__layer', undefined],
  ])('a tap on %s closes the sheet and picks %j', async (_, selector, picks) => {
    const w = mount(SheetChooser, { props: { options: OPTIONS, chosen: 'BANK_PRIVATE' } })
    w.vm.open()
    await nextTick()
    // The last match: for the option rows this is 'ALIPAY_CASH', which differs from the chosen
    // 'BANK_PRIVATE', so the pick cannot be the old choice echoed back.
    await w.findAll(selector).at(-1)!.trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('pick')).toEqual(picks)
  })

  // A value missing from the options, or null, marks no row rather than falling back to the first.
  it.each([
    ['BANK_PRIVATE', ['对私账户']],
    ['WX_CASH', []],
    [null, []],
  ])('chosen %o marks %j', async (chosen, rows) => {
    const w = mount(SheetChooser, { props: { options: OPTIONS, chosen } })
    w.vm.open()
    await nextTick()
    expect(marked(w)).toEqual(rows)
  })
})

describe('SheetFrame', () => {
  it.each([
    [{}, '取消'],
    [{ cancelText: '取消 ' }, '取消 '],
  ])('with %o the cancel reads %j, its trailing space kept', async (props, text) => {
    const w = mount(SheetFrame, { props, slots: { default: '<p>内容</p>' } })
    w.vm.open()
    await nextTick()
    // Read through `textContent` because `text()` trims, which would hide the trailing space.
    expect(w.find('.sheet-frame__cancel .k-button').element.textContent).toBe(text)
  })

  it('centred: "取消" stands beside the holder\'s actions and closes the box', async () => {
    const w = mount(SheetFrame, { props: { center: true }, slots: { default: '<p>内容</p>', actions: '<button class="go">前往设置</button>' } })
    w.vm.open()
    await nextTick()
    expect(w.findAll('.sheet-frame__foot button').map((b) => b.text())).toEqual(['取消', '前往设置'])
    await w.find('.sheet-frame__cancel--inline').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })
})
