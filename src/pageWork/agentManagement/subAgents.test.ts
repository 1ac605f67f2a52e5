/*
 * Checks the sub-agent logic without mounting a page: the create and edit form checks, the bodies
 * sent, the state cell and the detail rows. The form checks depend on shared state, the registered
 * row rules, so a case registers its set before checking and the hooks clear it. Refusals are read
 * from the toasts that the feedback double records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import type { SubAgentRecord } from '@/api/types'
import { clearRules, registerRule, type RuleKey } from '@/util/validation'
import { enabledBadge } from '@/components/listCard'
import { checkCreateForm, checkEditForm, detailRows, newSubAgentForm, roleNumber, setDefaultPass, stateCell, submitBody, toEditForm, type PasswordRuleState, type SubAgentForm } from './subAgents'

// The rows of the create form that carry a rule, in screen order, as they register themselves.
const CREATE_RULES: [string, RuleKey, string][] = [
  ['agentName', 'REG_NotNUll', '代理商全称'],
  ['loginUsername', 'REG_LoginName', '代理商登录名'],
  ['settAccountName', 'REG_NotNUll', '账户姓名'],
  ['idNumber', 'REG_NotNUll', '身份证号'],
  ['settAccountBank', 'REG_NotNUll', '开户银行名称'],
  ['settAccountNo', 'REG_NotNUll', '收款银行卡号'],
  ['contactName', 'REG_NotNUll', '联系人姓名'],
  ['contactTel', 'REG_Phone', '联系人手机号'],
]
/**
 * The order of registration matters: an untouched form breaks several rows, and the first one
 * registered is the one toasted.
 */
const register = (rows: [string, RuleKey, string][]) => rows.forEach(([name, rule, Msg]) => registerRule({ name, rule, Msg }))

const PICTURES = { idcard1Img: '/u/1.png', idcard2Img: '/u/2.png', idcardInHandImg: '/u/3.png', bankCardImg: '/u/4.png' }
/**
 * Passes every create check as an individual with the default password. A refusal case therefore
 * changes just what it tests, and its toast points to that one check.
 */
const FILLED: SubAgentForm = {
  ...newSubAgentForm(),
  agentName: '上海新禾支付服务部',
  loginUsername: 'xinhe2026',
  settAccountName: '林禾',
  idNumber: '310101198801011234',
  settAccountBank: '招商银行上海分行',
  settAccountNo: '6222021001000000001',
  contactName: '林禾',
  contactTel: '13812345678',
  agentType: 1,
  ...PICTURES,
}
/**
 * Needs eight characters with at least one digit and one letter: "Xinhe2026" passes, "abcdefgh"
 * fails for want of a digit.
 */
const RULE: PasswordRuleState = { status: 'ready', pattern: /^(?=.*\d)(?=.*[a-zA-Z]).{8,}$/, errTips: '密码须为8位以上字母和数字组合' }

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  // Rules left from another case would join this one's checks and could change the first toast.
  clearRules()
})
afterEach(() => clearRules())

describe('create form checks, in order', () => {
  // The two long login names mark the limit: 21 characters stop at the name's format, while 20
  // pass it and get as far as the agent type. That also shows that the registered rows are checked
  // before the type.
  it.each<[string, SubAgentForm, PasswordRuleState, string]>([
    ['untouched', newSubAgentForm(), RULE, '请输入代理商全称'],
    ['a login name starting with a digit', { ...FILLED, loginUsername: '1abcdef' }, RULE, '请检查代理商登录名格式'],
    ['no login name', { ...FILLED, loginUsername: undefined }, RULE, '请检查代理商登录名格式'],
    ['a login name of 21 characters', { ...FILLED, loginUsername: 'a'.repeat(21) }, RULE, '请检查代理商登录名格式'],
    ['a 20-character login name with type 0', { ...FILLED, loginUsername: 'a'.repeat(20), agentType: 0 }, RULE, '请选择代理类型'],
    ['a phone of ten digits', { ...FILLED, contactTel: '1381234567' }, RULE, '请检查联系人手机号格式'],
    ['a dot before the at sign', { ...FILLED, contactEmail: 'a.b@x.com' }, RULE, '邮箱格式不正确'],
    ['a password breaking the rule', { ...FILLED, defaultPass: 0, loginPassword: 'abcdefgh' }, RULE, '密码须为8位以上字母和数字组合'],
    ['an enterprise without licence', { ...FILLED, agentType: 2 }, RULE, '请上传营业执照照片'],
    ['no portrait side', { ...FILLED, idcard1Img: '' }, RULE, '请上传身份证人像面照片'],
    ['no emblem side', { ...FILLED, idcard2Img: '' }, RULE, '请上传身份证国徽面照片'],
    ['no picture in hand', { ...FILLED, idcardInHandImg: '' }, RULE, '请上传手持身份证照片'],
    ['no bank card', { ...FILLED, bankCardImg: '' }, RULE, '请上传银行卡照片'],
  ])('%s: "%s"', (_case, form, rule, toast) => {
    register(CREATE_RULES)
    expect(checkCreateForm(form, rule)).toBe('refused')
    // Exactly one toast is expected, which shows that checking stops at the first failure.
    expect(kit.feedback.toastTitles()).toEqual([toast])
  })

  // A null pattern lets even "x" through, since there is nothing to test it with, and an empty
  // e-mail skips the format check because the field is optional.
  it.each<[string, SubAgentForm, PasswordRuleState]>([
    ['filled in, default password', FILLED, RULE],
    ['a password the rule accepts', { ...FILLED, defaultPass: 0, loginPassword: 'Xinhe2026' }, RULE],
    ['a password under a rule that does not compile', { ...FILLED, defaultPass: 0, loginPassword: 'x' }, { status: 'ready', pattern: null, errTips: '' }],
    ['an empty e-mail', { ...FILLED, contactEmail: '' }, RULE],
    ['a 20-character login name', { ...FILLED, loginUsername: 'a'.repeat(20) }, RULE],
    ['an individual without licence', { ...FILLED, agentType: 1, licenseImg: '' }, RULE],
  ])('passes: %s', (_case, form, rule) => {
    register(CREATE_RULES)
    expect(checkCreateForm(form, rule)).toBe('ok')
    expect(kit.feedback.toastTitles()).toEqual([])
  })

  // A rule still loading and one that failed end alike. The result differs from 'refused' so that
  // the caller can tell a missing rule from a bad field.
  it.each<PasswordRuleState>([{ status: 'loading' }, { status: 'failed' }])('a custom password without a rule (%o) sends nothing', (rule) => {
    register(CREATE_RULES)
    expect(checkCreateForm({ ...FILLED, defaultPass: 0, loginPassword: 'Xinhe2026' }, rule)).toBe('ruleMissing')
    expect(kit.feedback.toastTitles()).toEqual(['密码规则获取失败，请稍后重试'])
  })

  it('turning the default password back on drops the custom one, so it is neither tested nor sent', () => {
    // A copy, because setDefaultPass changes the form it is given and FILLED is shared by the
    // other cases.
    const form: SubAgentForm = { ...FILLED }
    setDefaultPass(form, false)
    // Five letters and no digit would break RULE, so the 'ok' below proves that the password was
    // gone before the check.
    form.loginPassword = 'short'
    setDefaultPass(form, true)
    register(CREATE_RULES)
    expect(checkCreateForm(form, RULE)).toBe('ok')
    // The key itself must be gone, not just blank, because submitBody copies whatever the form
    // holds.
    expect(submitBody(form)).not.toHaveProperty('loginPassword')
    expect(submitBody(form)).toMatchObject({ defaultPass: 1, settAccountType: 'BANK_PRIVATE', roleTags: 0, addMchFlag: 1 })
  })
})

describe('edit form', () => {
  // Built from the create rows: the login name is dropped and each remaining rule becomes "not
  // empty", with the messages kept. The contact phone therefore needs some text but no phone
  // format.
  const EDIT_RULES = CREATE_RULES.filter(([name]) => name !== 'loginUsername').map(([n, , m]): [string, RuleKey, string] => [n, 'REG_NotNUll', m])

  it.each<[string, SubAgentForm, string | null]>([
    ['any phone text', { ...FILLED, contactTel: '021-1234' }, null],
    ['type 0', { ...FILLED, agentType: 0 }, null],
    ['no phone', { ...FILLED, contactTel: '' }, '请输入联系人手机号'],
    ['a role that was no number', { ...FILLED, roleTags: Number.NaN }, '请选择角色标签'],
    ['an enterprise without licence', { ...FILLED, agentType: 2 }, '请上传营业执照照片'],
  ])('%s', (_case, form, toast) => {
    register(EDIT_RULES)
    expect(checkEditForm(form)).toBe(toast === null)
    expect(kit.feedback.toastTitles()).toEqual(toast === null ? [] : [toast])
  })

  // Number('') and Number(null) would both be 0, which is a role number, so blank and null must
  // become NaN instead. toBe compares with Object.is, so NaN matches NaN here.
  it.each([
    [2, 2],
    ['3', 3],
    ['', Number.NaN],
    [null, Number.NaN],
    ['x', Number.NaN],
  ])('role %o is held as %o', (role, held) => {
    expect(roleNumber(role)).toBe(held)
  })

  it('keeps every field it received and sends the private account type', () => {
    // The double cast lets in a role held as text and a field outside the record type.
    const form = toEditForm({ agentNo: 'A1', roleTags: '2', settAccountType: 'BANK_PUBLIC', extra: 'kept' } as unknown as SubAgentRecord)
    expect(form).toMatchObject({ roleTags: 2, settAccountType: '对私帐户' })
    // The account type goes from "BANK_PUBLIC" to the fixed display text and then to
    // "BANK_PRIVATE", so the loaded value never reaches the body.
    expect(submitBody(form)).toEqual({ agentNo: 'A1', roleTags: 2, settAccountType: 'BANK_PRIVATE', extra: 'kept' })
  })
})

describe('states', () => {
  // State comparison is strict: the text "1" is not the number 1, so it reads as disabled and has
  // no cell, like the unknown 9. The review states 2 to 4 share the disabled tag and differ only
  // in the detail.
  it.each([
    [0, '已禁用', { kind: 'switch', word: '禁用', on: false }],
    [1, '已启用', { kind: 'switch', word: '启用', on: true }],
    [2, '已禁用', { kind: 'dot', word: '认证中', color: '#FFCA80' }],
    [3, '已禁用', { kind: 'dot', word: '认证驳回', color: '#FF4D6A' }],
    [4, '已禁用', { kind: 'dot', word: '待认证', color: 'rgba(255, 255, 255, 0.3)' }],
    [9, '已禁用', null],
    ['1', '已禁用', null],
  ])('state %o: card "%s", detail %o', (state, tag, cell) => {
    expect(enabledBadge(state).text).toBe(tag)
    expect(stateCell(state)).toEqual(cell)
  })
})

describe('detail rows', () => {
  const labels = (r: Partial<SubAgentRecord>) => detailRows(r).map((row) => row.label)
  // Gives a text row's value or a picture row's address, and undefined when no row has that label.
  const value = (r: Partial<SubAgentRecord>, label: string) => {
    const row = detailRows(r).find((x) => x.label === label)
    return row?.kind === 'text' ? row.value : row?.src
  }
  // What fillEmptyFields leaves of a record with missing texts.
  const BASE = { agentNo: 'A1', agentName: '上海新禾', roleTags: 2, agentType: 1, contactName: '林禾', contactTel: '138', contactEmail: '---', createdAt: '2025-03-07 09:15:00' }
  const SETTLEMENT = ['代理类型', '帐户姓名', '身份证号', '收款银行卡号']

  // BASE has no account name, and undefined is not the empty text, so leaving it out would show
  // the settlement rows. Each case sets the name for that reason.
  it.each([
    ['a missing account name ("---"): the four rows, missing values "---"', { ...BASE, settAccountName: '---', idNumber: '---', settAccountNo: '---' }, true],
    ['an empty account name: none of them', { ...BASE, settAccountName: '' }, false],
  ])('%s', (_case, record, shown) => {
    expect(SETTLEMENT.every((l) => labels(record).includes(l))).toBe(shown)
    if (shown) expect(value(record, '身份证号')).toBe('---')
  })

  // Type 0 gets no licence row although licenseImg is set, because the type decides. The pictures
  // without a source still get their rows, since the portrait side alone opens the whole group.
  it.each([
    ['an enterprise: licence first, "法人"', 2, ['营业执照照片', '法人身份证人像面照片', '法人身份证国徽面照片', '法人手持身份证照片', '银行卡照片']],
    ['type 0: no licence, "联系人"', 0, ['联系人身份证人像面照片', '联系人身份证国徽面照片', '联系人手持身份证照片', '银行卡照片']],
  ])('%s', (_case, agentType, pictures) => {
    const rows = detailRows({ ...BASE, settAccountName: '', agentType, idcard1Img: '/u/1.png', licenseImg: '/u/l.png' })
    expect(rows.filter((r) => r.kind === 'picture').map((r) => r.label)).toEqual(pictures)
  })

  // A licence picture alone shows nothing: an empty portrait side closes the whole group.
  it('shows no pictures without a portrait side, names the role and type, and writes the date with slashes', () => {
    const record = { ...BASE, settAccountName: '林禾', agentType: 0, idcard1Img: '', licenseImg: '/u/l.png' }
    expect(detailRows(record).some((r) => r.kind === 'picture')).toBe(false)
    expect(value(record, '角色标签')).toBe('市级合伙人')
    expect(value(record, '代理类型')).toBe('请选择代理商类型')
    expect(value(record, '创建时间')).toBe('2025/03/07 09:15:00')
    // Replacing hyphens here would turn "---" into "///", so the placeholder has to pass through
    // untouched.
    expect(value({ ...record, createdAt: '---' }, '创建时间')).toBe('---')
  })
})
