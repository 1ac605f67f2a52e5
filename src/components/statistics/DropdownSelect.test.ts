/*
 * Follows a dropdown from its closed button through the open panel to a pick or a dismissal, using
 * the dashboard's own period options.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DropdownSelect from './DropdownSelect.vue'
import { statPeriodOptions } from './dashboard'

const mountBox = (modelValue: string) => mount(DropdownSelect, { props: { options: statPeriodOptions, modelValue } })

describe('DropdownSelect', () => {
  // 'never' matches no option, so the button falls back to the prompt.
  it.each([
    ['currMonth', '本月'],
    ['never', '请选择'],
  ])('value %s shows %s and the arrow', (value, text) => {
    const w = mountBox(value)
    expect(w.find('.dropdown-select__button').text()).toBe(`${text}▼`)
  })

  // Index 3 relies on 'prevMonth' being the fourth period option. The keys of `emitted()` stand in
  // order of first emission, which lets the test see that a `change` listener runs after the model
  // has been updated.
  it('a picked option emits update:modelValue, then change, and closes the panel', async () => {
    const w = mountBox('today')
    await w.find('.dropdown-select__button').trigger('click')
    await w.findAll('.dropdown-select__option')[3].trigger('click')
    const order = Object.keys(w.emitted())
    expect(order.indexOf('update:modelValue')).toBeLessThan(order.indexOf('change'))
    expect(w.emitted('update:modelValue')).toEqual([['prevMonth']])
    expect(w.emitted('change')).toEqual([['prevMonth']])
    expect(w.find('.dropdown-select__panel').exists()).toBe(false)
  })

  // Leaving `change` undefined shows that closing alone does not re-emit 'today'.
  it('a tap on the invisible layer closes the panel without a pick', async () => {
    const w = mountBox('today')
    await w.find('.dropdown-select__button').trigger('click')
    await w.find('.dropdown-select__layer').trigger('click')
    expect(w.find('.dropdown-select__panel').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })
})
