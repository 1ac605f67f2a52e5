/*
 * Checks a confirm popup whose `open` returns a promise: the confirm line fulfils it, while the
 * cancel line or the dark area rejects it with `PopupConfirmCancelled`. A test gets its own
 * instance from `setup`, calls `open`, waits a tick for the texts to render and then clicks.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ZantrelPopupConfirm, { PopupConfirmCancelled } from './ZantrelPopupConfirm.vue'

function setup() {
  const w = mount(ZantrelPopupConfirm)
  // A function, so that it looks the line up in the DOM as it is at the time of the call.
  const confirmLine = () => w.find('.popup-confirm__confirm')
  const cancelLine = () => w.find('.popup-confirm__cancel')
  return { w, confirmLine, cancelLine }
}

describe('ZantrelPopupConfirm', () => {
  it('given a title alone shows "确认" and "取消" and fulfils on confirm', async () => {
    const { w, confirmLine, cancelLine } = setup()
    const answer = w.vm.open('确定删除该应用吗？')
    await nextTick()
    expect(w.find('.popup-confirm__title').text()).toBe('确定删除该应用吗？')
    expect(confirmLine().text()).toBe('确认')
    expect(cancelLine().text()).toBe('取消')
    await confirmLine().trigger('click')
    await expect(answer).resolves.toBeUndefined()
  })

  it('takes texts and colour from a record; the colour stays for later calls', async () => {
    const { w, confirmLine, cancelLine } = setup()
    void w.vm.open('标题', { confirmText: '删除', confirmColor: 'rgb(255, 0, 0)', cancelText: '再想想' })
    await nextTick()
    expect(confirmLine().text()).toBe('删除')
    expect(confirmLine().attributes('style')).toContain('rgb(255, 0, 0)')
    expect(cancelLine().text()).toBe('再想想')
    await confirmLine().trigger('click')
    // Texts come as plain arguments here and no colour is passed, so the red checked below can
    // only be left from the first call.
    void w.vm.open('又一次', '停用', '')
    await nextTick()
    expect(confirmLine().text()).toBe('停用')
    expect(confirmLine().attributes('style')).toContain('rgb(255, 0, 0)')
    expect(cancelLine().text()).toBe('取消')
  })

  it.each([
    ['the cancel line', '.popup-confirm__cancel'],
    ['the dark area', '.k-popup__layer'],
  ])('rejects on %s', async (_name, selector) => {
    const { w } = setup()
    const answer = w.vm.open('确定吗？')
    await nextTick()
    await w.find(selector).trigger('click')
    await expect(answer).rejects.toBeInstanceOf(PopupConfirmCancelled)
  })

  it('opening again replaces the pending promise, which never settles', async () => {
    const { w, confirmLine } = setup()
    let firstSettled = false
    // Both handlers set the flag, so fulfilment and rejection alike would be noticed.
    w.vm.open('一').then(
      () => (firstSettled = true),
      () => (firstSettled = true),
    )
    const second = w.vm.open('二')
    await nextTick()
    await confirmLine().trigger('click')
    await expect(second).resolves.toBeUndefined()
    // Checked after the click and the second promise have played out; any earlier, `false` would
    // prove nothing.
    expect(firstSettled).toBe(false)
  })
})
