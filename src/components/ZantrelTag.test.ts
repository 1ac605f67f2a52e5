/*
 * Mounts the tag with different `type` and `styles` props and checks its preset class, inline
 * style and slot text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZantrelTag from './ZantrelTag.vue'

describe('ZantrelTag', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['default preset', {}, 'zantrel-tag--green'],
    ['purple', { type: 'purple' }, 'zantrel-tag--purple'],
    ['green-rgba', { type: 'green-rgba' }, 'zantrel-tag--green-rgba'],
    ['an unknown type keeps the plain look', { type: 'red' }, undefined],
    ['own styles win over the type', { type: 'purple', styles: { background: 'rgb(1, 2, 3)' } }, undefined],
  ])('%s', (_name, props, preset) => {
    const w = mount(ZantrelTag, { props, slots: { default: () => '云音箱' } })
    // The prefix filter drops unrelated classes, and comparing the whole array also catches a
    // second preset: no props must give exactly `['zantrel-tag--green']`, an unknown type `[]`.
    const presets = w.classes().filter((c) => c.startsWith('zantrel-tag--'))
    expect(presets).toEqual(preset ? [preset] : [])
    expect(w.text()).toBe('云音箱')
  })

  it('applies only its own styles when given', () => {
    const w = mount(ZantrelTag, { props: { type: 'purple', styles: { background: 'rgb(1, 2, 3)' } } })
    expect(w.attributes('style')).toContain('background: rgb(1, 2, 3)')
  })
})
