/*
 * Mounts the call sheet and checks the number it shows, the number that reaches the device double
 * and the cancel event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { env } from '@/config/env'
import CallPhone from './callPhone.vue'

let kit: KitDoubles
beforeEach(() => {
  // A new double starts with no recorded calls, which the exact `phoneCalls` comparisons rely on.
  kit = installKitDoubles()
})

describe('callPhone', () => {
  it.each([
    ['the given number', '021-66668888', '021-66668888'],
    ['the configured service number when none is given', undefined, env.servicePhone],
  ])('shows and dials %s', async (_name, phoneNumber, dialled) => {
    // To Vue a prop passed as `undefined` is the same as one left out, so the second row reaches
    // the fallback to `env.servicePhone`.
    const w = mount(CallPhone, { props: { phoneNumber } })
    expect(w.find('.call-phone__number').text()).toBe(dialled)
    await w.find('.call-phone__btn--call').trigger('click')
    // Lets pending promises finish before the recorded calls are read.
    await flushPromises()
    expect(kit.device.phoneCalls).toEqual([dialled])
  })

  it('an explicitly empty number shows nothing and dials nothing', async () => {
    const w = mount(CallPhone, { props: { phoneNumber: '' } })
    expect(w.find('.call-phone__number').text()).toBe('')
    await w.find('.call-phone__btn--call').trigger('click')
    await flushPromises()
    expect(kit.device.phoneCalls).toEqual([])
  })

  it('"取消" emits cancel', async () => {
    const w = mount(CallPhone)
    await w.find('.call-phone__btn--cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(kit.device.phoneCalls).toEqual([])
  })
})
