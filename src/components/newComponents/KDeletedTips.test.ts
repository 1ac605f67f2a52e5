/*
 * Checks that a delete confirmation sheet reports its outcome so that a holder can undo a change
 * it made early. SwitchHolder flips its switch before the sheet opens, logs the events in order,
 * and reverts only while an answer is still outstanding. The remaining tests cover the default
 * message and the scroll lock that an open sheet puts on a surrounding ZantrelWrapper.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KDeletedTips from './KDeletedTips.vue'
import ZantrelWrapper from '../ZantrelWrapper.vue'

// A holder in the way the device pages use it: a switch flipped at once, flipped back
// when the sheet is cancelled, kept when it is confirmed.
const SwitchHolder = defineComponent({
  setup(_, { expose }) {
    const on = ref(false)
    // Confirming is followed by a cancel event with reason "mask", so cancel alone cannot mean
    // that the user declined. This flag tells the two apart: flip sets it and the first answer
    // clears it. Confirm path: on goes true, confirm clears the flag, the later cancel leaves on
    // true. Cancel path: the flag is still set, so on returns to false.
    let pending = false
    const tips = ref<InstanceType<typeof KDeletedTips> | null>(null)
    const events: string[] = []
    function flip(): void {
      on.value = !on.value
      pending = true
      tips.value?.open('确认关闭设备吗？')
    }
    function onConfirm(): void {
      events.push('confirm')
      pending = false
    }
    function onCancel(reason: string): void {
      events.push(`cancel:${reason}`)
      if (pending) on.value = !on.value
      pending = false
    }
    expose({ on, flip, events })
    return () => h('div', [h(KDeletedTips, { ref: tips, onConfirm, onCancel })])
  },
})

describe('KDeletedTips', () => {
  it.each([
    ['confirm', '.k-confirm-body__ok', true, ['confirm', 'cancel:mask']],
    ['cancel button', '.k-button', false, ['cancel:mask']],
    ['dark area', '.k-popup__layer', false, ['cancel:mask']],
  ])('%s: the holder ends with the right switch state', async (_name, selector, kept, events) => {
    const w = mount(SwitchHolder)
    const vm = w.vm as unknown as { on: boolean; flip: () => void; events: string[] }
    vm.flip()
    await nextTick()
    expect(vm.on).toBe(true)
    expect(w.text()).toContain('确认关闭设备吗？')
    await w.find(selector).trigger('click')
    expect(vm.events).toEqual(events)
    expect(vm.on).toBe(kept)
  })

  it('shows the default message when opened without one', async () => {
    const w = mount(KDeletedTips)
    w.vm.open()
    await nextTick()
    expect(w.text()).toContain('确认删除吗？一旦删除不可恢复！！！')
  })

  it('holds the page still inside a ZantrelWrapper while it is open', async () => {
    const tips = ref<InstanceType<typeof KDeletedTips> | null>(null)
    const w = mount(() => h(ZantrelWrapper, () => h(KDeletedTips, { ref: tips })))
    const wrapper = w.find('.zantrel-wrapper')
    tips.value?.open()
    await nextTick()
    expect(wrapper.classes()).toContain('zantrel-wrapper--hidden')
    tips.value?.close()
    await nextTick()
    expect(wrapper.classes()).not.toContain('zantrel-wrapper--hidden')
  })
})
