/*
 * Checks a labelled form row that shows an input, plain text on the right or content supplied by
 * its holder. The row also takes part in form validation by adding its rule to a registry shared
 * through the validation module, so the rules are cleared before each test. Further cases fix the
 * field's type and keyboard hints, the events it emits, and clicks on the whole row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import KInput from './KInput.vue'
import { clearRules, registeredRules } from '@/util/validation'

beforeEach(() => clearRules())

describe('KInput', () => {
  it('registers its rule under its own label while on screen', async () => {
    const shown = ref(true)
    // Mounting a render function lets shown remove the row without unmounting the test's root, so
    // the final check proves that the rule leaves the registry together with the row.
    const w = mount(() =>
      shown.value ? h(KInput, { name: '联系人', place: '请输入联系人', rules: { name: 'contactName', rule: 'REG_NotNUll' } }) : null,
    )
    // Msg comes from the row's name, not from the rule passed in; with this rule set, the
    // placeholder also gains "(必填)" in front.
    expect(registeredRules()).toEqual([{ name: 'contactName', rule: 'REG_NotNUll', Msg: '联系人' }])
    expect(w.find('input').attributes('placeholder')).toBe('(必填)请输入联系人')
    shown.value = false
    await nextTick()
    expect(registeredRules()).toEqual([])
  })

  it.each<[string, Record<string, unknown>, 'field' | 'right', string]>([
    ['placeholder only', { place: '请输入' }, 'field', ''],
    ['value only', { value: '张三' }, 'field', '张三'],
    ['neither: the right text', { right: '已认证', rightColor: '#333' }, 'right', '已认证'],
  ])('%s', (_name, props, shows, text) => {
    const w = mount(KInput, { props: { name: '姓名', ...props } })
    if (shows === 'field') {
      expect((w.find('input').element as HTMLInputElement).value).toBe(text)
      expect(w.find('.k-input__right').exists()).toBe(false)
    } else {
      expect(w.find('input').exists()).toBe(false)
      expect(w.find('.k-input__right').text()).toBe(text)
    }
  })

  // A browser number field would ignore maxlength and read "1." as empty.
  it.each([
    ['number', 'text', 'numeric'],
    ['digit', 'text', 'decimal'],
    ['tel', 'tel', undefined],
  ])('type %s keeps maxlength: a %s field with inputmode %s', (type, htmlType, inputmode) => {
    const input = mount(KInput, { props: { name: '金额', place: '请输入', type, maxlength: 11 } }).find('input')
    expect(input.attributes('type')).toBe(htmlType)
    expect(input.attributes('inputmode')).toBe(inputmode)
    expect(input.attributes('maxlength')).toBe('11')
  })

  it('puts the holder content in place of the field', () => {
    const w = mount(KInput, { props: { name: '商户', place: '请选择' }, slots: { default: () => h('b', '某某商户') } })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('b').text()).toBe('某某商户')
  })

  it('reports every keystroke and focus changes', async () => {
    const w = mount(KInput, { props: { name: '手机号', place: '请输入' } })
    const input = w.find('input')
    await input.setValue('138')
    await input.trigger('focus')
    await input.trigger('blur')
    // setValue writes the text in one go and fires a single input event, hence one emission
    // carrying "138" rather than three.
    expect(w.emitted('update:value')).toEqual([['138']])
    expect(w.emitted('focusShow')).toHaveLength(1)
    expect(w.emitted('focusNone')).toHaveLength(1)
  })

  it('passes a tap on the row to the holder', async () => {
    let taps = 0
    const w = mount(KInput, { props: { name: '所属门店', right: '请选择', img: true }, attrs: { onClick: () => taps++ } })
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})
