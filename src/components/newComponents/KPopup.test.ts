/*
 * Exercises the bottom sheet, the tips content built on it, and how open sheets share the back key
 * with the page stack. The first two suites mount a component alone and read its visibility and
 * events. The last puts two sheets on a page above `LIST`, opens them through refs and checks
 * after each press whether the sheet or the page went.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { blankPages, installKitDoubles, settle, stack } from '@/kit/testing'
import { backPress, navigateTo } from '@/kit/router'
import { pageUrl, type RoutePath } from '@/routeTable'
import ZantrelWrapper from '../ZantrelWrapper.vue'
import { isTabBarHidden } from '@/kit/tabBar'
import KPopup from './KPopup.vue'
import KTipsPopupContent from './KTipsPopupContent.vue'

/**
 * A closed sheet is still in the tree with `display: none`, so looking for the element alone would
 * not tell open from closed.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('.van-popup').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  installKitDoubles()
})

describe('KPopup', () => {
  it('open and close emit onOpen / onClose and the visibility change', async () => {
    const w = mount(KPopup, { slots: { default: '<div class="content">内容</div>' } })
    w.vm.open()
    await nextTick()
    expect(shown(w)).toBe(true)
    w.vm.close()
    await nextTick()
    expect(shown(w)).toBe(false)
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['onOpen', 'onClose', 'change']))
    // Compares the whole list, so a second event for the same opening or closing fails. No type is
    // passed in, which makes 'bottom' the default.
    expect(w.emitted('change')).toEqual([[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]])
  })

  // `mask` reads the other way round than one may expect: true means that a tap on the dark area
  // does not close the sheet. The content is tapped first, because the sheet must still be open
  // for the second tap to prove anything.
  it.each([
    [false, false],
    [true, true],
  ])('mask %s: a tap on the dark area leaves it open: %s', async (mask, stays) => {
    const w = mount(KPopup, { props: { mask }, slots: { default: '<div class="content">内容</div>' } })
    w.vm.open()
    await nextTick()
    await w.find('.content').trigger('click')
    expect(shown(w)).toBe(true)
    await w.find('.k-popup__layer').trigger('click')
    expect(shown(w)).toBe(stays)
  })
})

describe('KTipsPopupContent', () => {
  // The tab bar's state lies outside the mounted component, so closing has to give it back; both
  // ways out must do so and emit `cancel` exactly once.
  it.each([
    ['its button', '.k-button'],
    ['the dark area', '.k-popup__layer'],
  ])('hides the tab bar while up; %s emits cancel and closes', async (_name, selector) => {
    const w = mount(KTipsPopupContent, { props: { title: '商户级别释义', buttonText: '我知道了' }, slots: { default: 'M0商户：简单模式' } })
    w.vm.open()
    await nextTick()
    expect(w.find('.tips-popup__title').text()).toBe('商户级别释义')
    expect(w.find('.k-button').text()).toBe('我知道了')
    expect(isTabBarHidden()).toBe(true)
    await w.find(selector).trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(shown(w)).toBe(false)
    expect(isTabBarHidden()).toBe(false)
  })
})

describe('KPopup and the back key', () => {
  // Filled by the function refs when `SheetPage` renders; Vue calls them with null when the page
  // unmounts.
  const sheets: Record<string, InstanceType<typeof KPopup> | null> = {}
  // Gives undefined when the document has no wrapper, so `toBe(false)` still demands that one is
  // there. Only the plain sheet sets `lockScroll`.
  const lockedNow = () => document.querySelector('.zantrel-wrapper')?.classList.contains('zantrel-wrapper--hidden')
  // A page with two sheets in a wrapper: one that closes on the back key, one whose holder answers it.
  const SheetPage = defineComponent({
    setup() {
      return () =>
        h(ZantrelWrapper, () => [
          h(KPopup, { ref: (r) => (sheets.plain = r as InstanceType<typeof KPopup>), lockScroll: true }, () => h('div', '普通')),
          h(KPopup, { ref: (r) => (sheets.held = r as InstanceType<typeof KPopup>), closeOnBack: false }, () => h('div', '自理')),
        ])
    },
  })
  const LIST: RoutePath = 'pageWork/merchantManagement/merchantManagement'
  const FORM: RoutePath = 'pageWork/merchantManagement/addMch'
  // Throws when the ref is null, so a page that has gone cannot pass for a closed sheet.
  const isOpen = (name: string) => (sheets[name] as unknown as { isOpen: () => boolean }).isOpen()

  beforeEach(async () => {
    await blankPages([LIST], { start: LIST, mount: true, pages: { [FORM]: { load: () => Promise.resolve(SheetPage) } } })
    await navigateTo({ url: pageUrl(FORM) })
    await settle()
  })

  // The first press is used up by the sheet, which also releases the scroll lock; with nothing
  // open, the second one pops the page.
  it('closes the open sheet and keeps the page; the next back key leaves', async () => {
    sheets.plain?.open()
    await nextTick()
    expect(lockedNow()).toBe(true)
    await backPress()
    await settle()
    expect(isOpen('plain')).toBe(false)
    expect(lockedNow()).toBe(false)
    expect(stack()).toEqual([LIST, FORM])
    await backPress()
    await settle()
    expect(stack()).toEqual([LIST])
  })

  // The press goes straight to the page, which leaves although its sheet is open.
  it('the header arrow kind of back press closes no sheet', async () => {
    sheets.plain?.open()
    await backPress('navigateBack')
    await settle()
    expect(stack()).toEqual([LIST])
  })

  // Such a sheet neither closes nor holds the press. `SheetPage` registers no handler of its own,
  // so the page leaves.
  it('a sheet with closeOnBack false is passed by', async () => {
    sheets.held?.open()
    await backPress()
    await settle()
    expect(stack()).toEqual([LIST])
  })

  // The stack is [LIST, FORM, LIST] before the press, which pops the upper `LIST`. Had the hidden
  // sheet on `FORM` taken the press, the stack would still have three entries.
  it("a sheet left open on a page below is not the top page's", async () => {
    sheets.plain?.open()
    await navigateTo({ url: pageUrl(LIST) })
    await settle()
    await backPress()
    await settle()
    expect(stack()).toEqual([LIST, FORM])
    expect(isOpen('plain')).toBe(true)
  })
})
