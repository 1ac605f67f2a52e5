/*
 * Covers merchant creation in two layers: the pure choice of the created merchant's number, then
 * the whole page from typing to the follow-up dialog. The page tests describe their input as lists
 * of steps, which are played on a freshly opened page before the create button is tapped. What
 * counts is then read from the doubles: the toasts, the bodies posted, the lookup made by phone
 * and the page stack. Server replies are set up before the submit helper runs, since it opens the
 * page and sends in one go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { fillSteps, withRow as withFilledRow, type FormStep as Step } from '@/testing/pageTesting'
import { pickCreatedMchNo } from './addMch'
import { button, merchant, ok, openPage, serveMerchants, settle, stack, topOptions, HOME } from './merchantTesting'

const ADD = 'pageWork/merchantManagement/addMch'

describe('which created merchant the lookup hands on', () => {
  // As soon as one record carries a login name, the typed name has to match exactly, and no match
  // gives null rather than a guess. The first record is taken just when none of them has a login
  // name, as in the last case, where M1 wins over M2.
  it.each([
    ['no record', [], 'qinghe01', null],
    ['no reply body', null, 'qinghe01', null],
    ['a record without a number', [{ loginUsername: 'qinghe01' }], 'qinghe01', null],
    [
      'the record with the typed login name, not the first',
      [
        { mchNo: 'M1', loginUsername: 'older01' },
        { mchNo: 'M2', loginUsername: 'qinghe01' },
      ],
      'qinghe01',
      'M2',
    ],
    ['records with login names, none of them the typed one', [{ mchNo: 'M1', loginUsername: 'older01' }], 'qinghe01', null],
    ['records without login names: the first', [{ mchNo: 'M1' }, { mchNo: 'M2' }], 'qinghe01', 'M1'],
  ])('%s', (_case, records, login, expected) => {
    expect(pickCreatedMchNo(records, login)).toBe(expected)
  })
})

const FILLED: Step[] = [
  ['type', '商户全称', '上海青禾轻食餐厅'],
  ['type', '商户简称', '青禾轻食'],
  ['type', '商户登录名', 'qinghe01'],
  ['type', '联系人姓名', '顾青'],
  ['type', '联系人手机号', '13761234567'],
]
/**
 * The first four fields are the presets of a new form; the other five are the rows of FILLED.
 * Changing a preset or a filled row means changing this body too.
 */
const SENT = {
  defaultPass: 1,
  isNotify: 0,
  state: 1,
  mchLevel: 'M1',
  mchName: '上海青禾轻食餐厅',
  mchShortName: '青禾轻食',
  loginUsername: 'qinghe01',
  contactName: '顾青',
  contactTel: '13761234567',
}
const withRow = (label: string, text: string): Step[] => withFilledRow(FILLED, label, text)
/**
 * One flip moves the switch from its preset, defaultPass 1, to 0, which calls for a custom
 * password. Playing the step a second time turns the default back on.
 */
const CUSTOM: Step[] = [['flip', '是否使用默认密码']]

describe('merchant creation page', () => {
  let kit: KitDoubles

  beforeEach(() => {
    kit = installKitDoubles()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // Starts with an empty merchant list; tests that need the lookup to find something serve their
    // own list later.
    serveMerchants(kit, [])
  })

  // Opens, fills and taps once. Any reply or modal answer a test depends on must be registered
  // before this call.
  async function fillAndSubmit(steps: Step[]): Promise<void> {
    await openPage(`/${ADD}`)
    await fillSteps(steps)
    button('创建商户').click()
    await settle()
  }

  const posts = () => kit.http.callsTo('/api/mchInfo', 'POST')

  describe('stops at the first failing check', () => {
    // The order of the checks shows in forms that break several at once: "a@b" on an otherwise
    // empty form complains about the e-mail, not the missing full name. The login name is refused
    // at five characters, while the twenty-character one is accepted in the sending tests below.
    it.each<[string, Step[], string]>([
      ['an empty form', [], '请输入商户全称'],
      ['a bad e-mail before anything else', [['type', '联系人邮箱', 'a@b']], '邮箱格式不正确'],
      ['an e-mail on a sub-domain', [...FILLED, ['type', '联系人邮箱', 'gq@mail.qinghe.com']], '邮箱格式不正确'],
      ['rows in screen order', [['type', '商户全称', '上海青禾轻食餐厅'], ['type', '联系人姓名', '顾青']], '请输入商户简称'],
      ['a login name starting with a digit', withRow('商户登录名', '1qinghe'), '请检查商户登录名格式'],
      ['a login name of five characters', withRow('商户登录名', 'qingh'), '请检查商户登录名格式'],
      ['a phone of twelve digits', withRow('联系人手机号', '137612345678'), '请检查联系人手机号格式'],
      ['a phone not starting with 1', withRow('联系人手机号', '23761234567'), '请检查联系人手机号格式'],
      ['an empty custom password', [...FILLED, ...CUSTOM], '请输入自定义密码'],
      ['a custom password the rule refuses', [...FILLED, ...CUSTOM, ['type', '自定义密码', 'abcdefgh']], '密码须含数字'],
    ])('%s', async (_case, steps, toast) => {
      await fillAndSubmit(steps)
      // Compares the whole list, so a second toast from a later check would fail the test as well.
      expect(kit.feedback.toastTitles()).toEqual([toast])
      expect(posts()).toEqual([])
    })
  })

  describe('sends the record', () => {
    // Bodies are compared whole, so a stray field fails the case. With CUSTOM played twice,
    // defaultPass goes 1, 0, 1, and the typed "abcdefgh", which the rule would refuse, neither
    // blocks the submit nor appears in the body.
    it.each<[string, Step[], object]>([
      ['with the presets and only the rows typed into', FILLED, SENT],
      ['with a login name of twenty characters', withRow('商户登录名', 'q1234567890123456789'), { ...SENT, loginUsername: 'q1234567890123456789' }],
      ['with a custom password the rule finds a digit in', [...FILLED, ...CUSTOM, ['type', '自定义密码', 'ab1']], { ...SENT, defaultPass: 0, loginPassword: 'ab1' }],
      [
        'without a custom password abandoned by turning the default back on',
        [...FILLED, ...CUSTOM, ['type', '自定义密码', 'abcdefgh'], ...CUSTOM],
        SENT,
      ],
      ['with the notice switched on and a remark', [...FILLED, ['flip', '是否发送开通提醒'], ['type', '备注', '午市']], { ...SENT, isNotify: 1, remark: '午市' }],
    ])('%s', async (_case, steps, body) => {
      await fillAndSubmit(steps)
      expect(posts().map((c) => c.data)).toEqual([body])
    })

    // "(" is an unclosed group, so building a regular expression from it throws. In both cases the
    // digitless "abcdefgh", refused under the normal rule, is sent on, and the single rule request
    // shows that the page does not ask again.
    it.each<[string, HttpReply]>([
      ['did not arrive', { fail: 'network' }],
      ['does not compile', ok({ regexpRules: '(', errTips: '密码须含数字' })],
    ])('leaves the password to the server when the rule %s', async (_case, reply) => {
      kit.http.handle('GET', '/api/anon/cipher/pwdRulesRegexp', reply)
      await fillAndSubmit([...FILLED, ...CUSTOM, ['type', '自定义密码', 'abcdefgh']])
      expect(posts().map((c) => c.data)).toEqual([{ ...SENT, defaultPass: 0, loginPassword: 'abcdefgh' }])
      expect(kit.http.callsTo('/api/anon/cipher/pwdRulesRegexp')).toHaveLength(1)
    })
  })

  describe('after sending', () => {
    // Both merchants share the contact phone. The older one is served first in the next test, so
    // taking the first record would hand on the wrong number.
    const created = merchant(30, { mchNo: 'M20260030', loginUsername: 'qinghe01', contactTel: '13761234567' })
    const older = merchant(3, { loginUsername: 'older01', contactTel: '13761234567' })

    it('says "添加成功", looks the number up by phone alone and offers the application; "是" opens it on top', async () => {
      kit.http.reply('POST', '/api/mchInfo', ok(null))
      serveMerchants(kit, [older, created])
      await fillAndSubmit(FILLED)
      expect(kit.feedback.toasts[0]).toMatchObject({ title: '添加成功', icon: 'success', duration: 1000 })
      // The lookup carries the phone and nothing else; the login name is used afterwards to choose
      // among the records returned.
      expect(kit.http.callsTo('/api/mchInfo', 'GET').map((c) => c.data)).toEqual([{ contactTel: '13761234567' }])
      expect(kit.feedback.modals).toEqual([
        expect.objectContaining({ title: '提示', content: '商户创建成功，是否立即发起进件？', confirmText: '是', cancelText: '否' }),
      ])
      expect(stack()).toEqual([HOME, ADD, 'pageApply/selectChannel'])
      expect(topOptions()).toEqual({ mchNo: 'M20260030' })
    })

    it('"否" goes back', async () => {
      // Set before submitting, because the dialog opens within fillAndSubmit. The test above sets
      // no answer and still ends on the channel page, so confirming is what the double does by
      // default.
      kit.feedback.answerModals(false)
      kit.http.reply('POST', '/api/mchInfo', ok(null))
      serveMerchants(kit, [created])
      await fillAndSubmit(FILLED)
      expect(stack()).toEqual([HOME])
    })

    it('without a number found says "获取商户编号失败" and stays', async () => {
      kit.http.reply('POST', '/api/mchInfo', ok(null))
      // The older merchant matches the phone but is named "older01", so the lookup yields null
      // although the creation itself succeeded. That is why the success toast still comes first.
      serveMerchants(kit, [older])
      await fillAndSubmit(FILLED)
      expect(kit.feedback.toastTitles()).toEqual(['添加成功', '获取商户编号失败'])
      expect(kit.feedback.modals).toEqual([])
      expect(stack()).toEqual([HOME, ADD])
    })

    it('a refused creation shows the server\'s text and nothing else', async () => {
      kit.http.reply('POST', '/api/mchInfo', { data: { code: 1, msg: '商户登录名已存在' } })
      await fillAndSubmit(FILLED)
      expect(kit.feedback.toastTitles()).toEqual(['商户登录名已存在'])
      // The creation is awaited before the success toast and the lookup, so a refusal must leave
      // both undone.
      expect(kit.http.callsTo('/api/mchInfo', 'GET')).toEqual([])
      expect(stack()).toEqual([HOME, ADD])
    })

    it('ignores taps while the creation runs', async () => {
      // Keeps the resolver of the pending reply, so the test decides when the creation ends. The
      // first tap happens inside fillAndSubmit, the second while the request hangs, and only then
      // is the answer released.
      let answer: (r: HttpReply) => void = () => undefined
      kit.http.reply('POST', '/api/mchInfo', () => new Promise<HttpReply>((r) => (answer = r)))
      serveMerchants(kit, [created])
      await fillAndSubmit(FILLED)
      button('创建商户').click()
      await settle()
      answer(ok(null))
      await settle()
      expect(posts()).toHaveLength(1)
      expect(stack().at(-1)).toBe('pageApply/selectChannel')
    })
  })
})
