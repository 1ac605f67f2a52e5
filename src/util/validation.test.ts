/*
 * Covers the validator table one value at a time, then whole-form validation, then adding and
 * removing registry entries. The registry is a single list shared by the module, so it is emptied
 * before each test and every case registers the rules it needs. Form results are judged both by
 * the returned boolean and by the toasts the feedback doubles recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'

import {
  clearRules,
  registerRule,
  registeredRules,
  unregisterRule,
  validateForm,
  validators,
  type FieldRule,
  type RuleKey,
} from './validation'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  // Without this, rules left by one case would take part in the next and could fail first with
  // their own toast.
  clearRules()
})

describe('validators', () => {
  // Each row holds the rule key, the values that must pass and those that must fail. Numbers are
  // matched by their text form, so 12.5 is tested as "12.5". For takeMoney, "00" fails since a
  // leading zero may stand only alone or directly before a decimal point.
  const cases: Array<[RuleKey, unknown[], unknown[]]> = [
    ['REG_Phone', ['13800138000', 13800138000, '19999999999'], ['23800138000', '1380013800', '138001380001', '1380013800a', '', undefined, null]],
    [
      'REG_Email',
      ['ab@example.com', 'a_b-c@mail.cn', 'x1@q.info'],
      ['a@example.com', '_a@example.com', 'ab@ex-ample.com', 'ab@mail.example.com', 'ab@example.c', 'ab@example.comxx', '', undefined],
    ],
    // String(undefined) is nine letters: an absent value must not reach the pattern.
    ['REG_LoginName', ['abcdef', 'a1234567890123456789'], ['abcde', '1abcdef', 'a12345678901234567890', 'abc_def', '', undefined, null]],
    ['REG_NotNUll', ['x', ' ', 1, true, [], {}], [undefined, null, '', 0, false, NaN]],
    ['takeMoney', ['0', '0.5', '0.05', '0.00', '12.34', '100', 0, 12.5], ['00', '01', '1.', '1.234', '.5', '-1', '', undefined, null]],
    ['httpOrHttps', ['http://a', 'https://a', 'httpx'], ['ftp://a', ' http://a', 'HTTP://a', '', undefined, null]],
  ]

  describe.each(cases)('%s', (key, passing, failing) => {
    // Each value is wrapped in its own array because it.each spreads array rows into arguments; a
    // bare [] from the REG_NotNUll row would arrive as undefined and fail.
    it.each(passing.map((v) => [v]))('passes %j', (value) => {
      expect(validators[key](value)).toBe(true)
    })
    it.each(failing.map((v) => [v]))('fails %j', (value) => {
      expect(validators[key](value)).toBe(false)
    })
  })
})

describe('validateForm', () => {
  const phone: FieldRule = { name: 'phone', rule: 'REG_Phone', Msg: '手机号' }
  const contact: FieldRule = { name: 'contact', rule: 'REG_NotNUll', Msg: '联系人' }
  const licence: FieldRule = { name: 'licenseImg', rule: 'REG_NotNUll', Msg: '请上传营业执照' }
  const email: FieldRule = { name: 'email', rule: 'REG_Email', Msg: '邮箱' }

  // Each row gives the title, the rules in registration order, the form record and the expected
  // toast, with null meaning the form passes.
  it.each<[string, FieldRule[], Record<string, unknown>, string | null]>([
    ['empty registry', [], {}, null],
    ['all pass', [phone, contact], { phone: '13800138000', contact: '张三' }, null],
    ['stops at the first failing rule', [contact, phone], { phone: 'x' }, '请输入联系人'],
    ['required number 0', [contact], { contact: 0 }, '请输入联系人'],
    ['required empty text', [contact], { contact: '' }, '请输入联系人'],
    ['upload row uses its own text', [licence], { licenseImg: '' }, '请上传营业执照'],
    ['pattern rule', [phone, contact], { phone: '123', contact: '' }, '请检查手机号格式'],
    ['registration order decides', [contact, phone], { phone: '123', contact: '' }, '请输入联系人'],
    ['missing field fails its pattern', [email], {}, '请检查邮箱格式'],
    ['later rule after passing ones', [phone, contact, email], { phone: '13800138000', contact: '李四', email: 'bad' }, '请检查邮箱格式'],
  ])('%s', (_name, rules, form, toast) => {
    // The registry stores copies, so the rule constants shared by these rows stay unchanged.
    rules.forEach(registerRule)
    expect(validateForm(form)).toBe(toast === null)
    // Comparing the whole list also proves that a form with several bad fields shows one toast,
    // not one per field.
    expect(kit.feedback.toasts.map((t) => [t.title, t.icon])).toEqual(toast === null ? [] : [[toast, 'none']])
  })

  it('with field names, rules of other fields (a lower page\'s rows) do not take part', () => {
    ;[contact, phone].forEach(registerRule)
    // The contact rule comes first and its field is absent, so without the names list this would
    // fail. "storeName" has no rule and is simply ignored.
    expect(validateForm({ phone: '13800138000' }, ['phone', 'storeName'])).toBe(true)
    expect(validateForm({ phone: '1' }, ['phone'])).toBe(false)
    expect(kit.feedback.toastTitles()).toEqual(['请检查手机号格式'])
  })
})

describe('registry', () => {
  it('skips a rule only when field and label are both equal', () => {
    registerRule({ name: 'tel', rule: 'REG_Phone', Msg: '手机号' })
    // Dropped although its validator differs: the rule key plays no part in the duplicate check,
    // so the first REG_Phone entry stays.
    registerRule({ name: 'tel', rule: 'REG_NotNUll', Msg: '手机号' })
    registerRule({ name: 'tel', rule: 'REG_Phone', Msg: '联系电话' })
    expect(registeredRules().map((r) => r.Msg)).toEqual(['手机号', '联系电话'])
  })

  it('removes by field name alone, also when the record carries no label', () => {
    registerRule({ name: 'tel', rule: 'REG_Phone', Msg: '手机号' })
    registerRule({ name: 'other', rule: 'REG_NotNUll', Msg: '其他' })
    // With no label given, only the field name is compared.
    unregisterRule({ name: 'tel' })
    expect(registeredRules().map((r) => r.name)).toEqual(['other'])
  })

  it('removes by label, and every adjacent match goes', () => {
    registerRule({ name: 'a', rule: 'REG_NotNUll', Msg: '姓名' })
    registerRule({ name: 'b', rule: 'REG_NotNUll', Msg: '姓名' })
    registerRule({ name: 'c', rule: 'REG_NotNUll', Msg: '电话' })
    registerRule({ name: 'c', rule: 'REG_Phone', Msg: '手机' })
    registerRule({ name: 'd', rule: 'REG_NotNUll', Msg: '地址' })
    // a and b go by label, both c entries by field name. These four sit side by side, so splicing
    // during a single forward walk would skip b right after removing a.
    unregisterRule({ name: 'c', rule: 'REG_NotNUll', Msg: '姓名' })
    expect(registeredRules().map((r) => r.name)).toEqual(['d'])
  })

  it('clearRules empties it', () => {
    registerRule({ name: 'a', rule: 'REG_NotNUll', Msg: 'A' })
    clearRules()
    // The form lacks field "a", so a surviving rule would make this false.
    expect(validateForm({})).toBe(true)
  })
})
