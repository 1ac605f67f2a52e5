 
/*
 * Checks the confirm sheet through the methods it exposes, on a real page stack so that the back
 * key can be pressed. A list page lies below the page holding the sheet, which makes leaving
 * visible as a shorter stack. Each test opens the sheet with its own callbacks, closes it in one
 * way, and then checks which callback ran and whether the sheet is hidden.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPageStack, settle, stack, testUrl } from '@/kit/testing'
import { backPress, navigateTo } from '@/kit/router'
import type { RouteDef } from '@/kit/page'
import { imageViewState } from '@/composables/imageViewState'
import ZantrelConfirm from './ZantrelConfirm.vue'

/**
 * Filled by Vue once the device page has rendered, so it may be used only after the setup has
 * settled.
 */
const sheet = ref<InstanceType<typeof ZantrelConfirm> | null>(null)
const defs: RouteDef[] = [
  { path: 'p/list', style: 'custom', load: () => Promise.resolve(defineComponent({ render: () => h('div', 'list') })) },
  { path: 'p/device', style: 'custom', load: () => Promise.resolve(defineComponent({ render: () => h(ZantrelConfirm, { ref: sheet }) })) },
]
const page = () => view!.find('[data-route="p/device"]')
/**
 * The popup stays in the page when closed and is hidden by its inline display, so its presence
 * alone would prove nothing.
 */
const sheetShown = () => (page().find('.van-popup').element as HTMLElement).style.display !== 'none'
let view: VueWrapper | undefined

beforeEach(async () => {
  // This state is shared by the whole module and outlives a test, so it is switched off before
  // each one.
  imageViewState.imgView(false)
  view = await mountPageStack(defs, { start: '/p/list' })
  await navigateTo({ url: testUrl('/p/device') })
  await settle()
})

describe('ZantrelConfirm', () => {
  it('shows the default message', async () => {
    sheet.value?.comfirmOpen()
    await nextTick()
    expect(page().text()).toContain('您确认要改变状态吗?')
  })

  it.each([
    ['确认', '.k-confirm-body__ok', 'confirm'],
    ['取消', '.k-button', 'cancel'],
    ['the dark area', '.k-popup__layer', 'cancel'],
  ])('%s runs its callback once and closes', async (_name, selector, which) => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    // The message sits between the two callbacks. Passing undefined for it, as the back key tests
    // do, leaves that place empty while still handing over cancel.
    sheet.value?.comfirmOpen(confirm, '确认停用该设备吗？', cancel)
    await nextTick()
    expect(page().text()).toContain('确认停用该设备吗？')
    await page().find(selector).trigger('click')
    expect(confirm).toHaveBeenCalledTimes(which === 'confirm' ? 1 : 0)
    // Tapping the dark area counts as a cancel, unlike the back key, which runs neither callback.
    expect(cancel).toHaveBeenCalledTimes(which === 'cancel' ? 1 : 0)
    expect(sheetShown()).toBe(false)
    expect(imageViewState.imgViewFlag).toBe(false)
  })

  it('the back key closes it without either callback; the next back key leaves the page', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    sheet.value?.comfirmOpen(confirm, undefined, cancel)
    await nextTick()
    await backPress()
    await settle()
    // The first press went to the sheet, so the page under it must still be there.
    expect(stack()).toEqual(['p/list', 'p/device'])
    expect(sheetShown()).toBe(false)
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()

    await backPress()
    await settle()
    expect(stack()).toEqual(['p/list'])
  })

  it('the back key runs the optional dismiss alone', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    const dismiss = vi.fn()
    // The fourth argument is the one way for a caller to hear of a back press. It runs instead of
    // cancel, not along with it.
    sheet.value?.comfirmOpen(confirm, undefined, cancel, dismiss)
    await nextTick()
    await backPress()
    await settle()
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })
})
