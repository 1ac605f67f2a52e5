import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installKitDoubles } from '@/kit/testing'
import { isTabBarHidden } from '@/kit/tabBar'
import KPopup from './KPopup.vue'
import KTipsPopupContent from './KTipsPopupContent.vue'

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
    expect(w.emitted('change')).toEqual([[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]])
  })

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
