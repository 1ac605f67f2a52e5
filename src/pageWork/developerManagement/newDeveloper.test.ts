/*
 * Checks the staff creation form from typing to the record posted. Most cases are lists of steps
 * that start from one fully filled form and change or add a little, and the expected bodies vary
 * one expected record in the same way. The form is opened on doubled endpoints, filled and
 * submitted, then the posts, toasts and page stack are compared. The selection store carries the
 * picked team back to the form and is shared by the cases, so it is reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSelectionStore } from '@/composables/useSelectionStore'
import { resetSelectionStore } from '@/composables/selectionStore'
import { installKitDoubles, type HttpReply, type KitDoubles } from '@/kit/testing'
import { navigateBack } from '@/kit/router'
import { log } from '@/kit/log'
import { fillSteps, withRow as withFilledRow, type FormStep as Step } from '@/testing/pageTesting'
import { HOME, LIST, NEW_STAFF, PICKER, button, ok, openPage, serveStaff, settle, stack, top, topOptions, typeInto } from './staffTesting'

const FILLED: Step[] = [
  ['type', '拓展员姓名', '钱多多'],
  ['type', '拓展员编号', 'E2026099'],
  ['type', '登录名', 'qianduo01'],
  ['type', '拓展员手机号', '13761234567'],
]
/**
 * The first six fields are the form's presets, sent without being touched; the last four come from
 * the typed rows.
 */
const SENT = {
  state: 1,
  isNotify: 0,
  defaultPass: 1,
  sex: 0,
  userType: 3,
  isTeamLeader: 0,
  realname: '钱多多',
  userNo: 'E2026099',
  loginUsername: 'qianduo01',
  telphone: '13761234567',
}
const withRow = (label: string, text: string): Step[] => withFilledRow(FILLED, label, text)
/**
 * The default password starts on, so one flip turns it off and a second one turns it back on.
 */
const CUSTOM: Step[] = [['flip', '是否使用默认密码']]

describe('staff creation form', () => {
  let kit: KitDoubles

  beforeEach(() => {
    kit = installKitDoubles()
    resetSelectionStore()
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    serveStaff(kit, [])
  })

  async function fill(steps: Step[]): Promise<void> {
    await openPage(`/${NEW_STAFF}`)
    await fillSteps(steps)
  }

  async function fillAndSubmit(steps: Step[]): Promise<void> {
    await fill(steps)
    button('创建成员').click()
    await settle()
  }

  const posts = () => kit.http.callsTo('/api/sysUsers', 'POST')

  describe('stops at the first failing check', () => {
    // Each case spoils one row, or leaves the custom password empty, and keeps the rest valid.
    // Exactly one toast and no post show that checking ended there.
    it.each<[string, Step[], string]>([
      ['an empty name', withRow('拓展员姓名', ''), '请输入拓展员姓名'],
      ['an empty number', withRow('拓展员编号', ''), '请输入拓展员编号'],
      ['a login name starting with a digit', withRow('登录名', '1abcdef'), '请检查登录名格式'],
      ['a login name with other characters', withRow('登录名', 'qian_duo'), '请检查登录名格式'],
      ['an empty login name: the format toast', withRow('登录名', ''), '请检查登录名格式'],
      ['an empty phone: the format toast', withRow('拓展员手机号', ''), '请检查拓展员手机号格式'],
      ['an empty custom password, tested last', [...FILLED, ...CUSTOM], '请输入自定义密码'],
    ])('%s', async (_case, steps, toast) => {
      await fillAndSubmit(steps)
      expect(kit.feedback.toastTitles()).toEqual([toast])
      expect(posts()).toEqual([])
    })
  })

  describe('sends the record', () => {
    // The body is compared whole, so a leftover value would fail. In the abandoned password case
    // the typed text must not travel: defaultPass is 1 again and no loginPassword is expected.
    // toEqual treats a field set to undefined like a missing one.
    it.each<[string, Step[], object]>([
      ['with the presets and no team', FILLED, SENT],
      ['with a login name of 20 characters', withRow('登录名', 'q1234567890123456789'), { ...SENT, loginUsername: 'q1234567890123456789' }],
      ['with a login name of 19 characters', withRow('登录名', 'q123456789012345678'), { ...SENT, loginUsername: 'q123456789012345678' }],
      ['with a custom password', [...FILLED, ...CUSTOM, ['type', '自定义密码', 'Abc12345']], { ...SENT, defaultPass: 0, loginPassword: 'Abc12345' }],
      ['without a password abandoned by turning the default back on', [...FILLED, ...CUSTOM, ['type', '自定义密码', 'Abc12345'], ...CUSTOM], SENT],
      ['with state off and the reminder on', [...FILLED, ['flip', '拓展员状态'], ['flip', '是否发送开通提醒']], { ...SENT, state: 0, isNotify: 1 }],
    ])('%s', async (_case, steps, body) => {
      await fillAndSubmit(steps)
      expect(posts().map((c) => c.data)).toEqual([body])
    })

    it('with the team picked on the picker, taken on return and cleared from the store', async () => {
      const store = useSelectionStore()
      await fill(FILLED)
      button('请选择团队').click()
      await settle()
      expect(stack().at(-1)).toBe(PICKER)
      expect(topOptions()).toEqual({ title: 'team', selected: '' })
      // Plays the picker's part: the choice is written to the store before going back, and the
      // form takes it when it is shown again.
      store.setStore('team', { teamId: 12, teamName: '华东2组' })
      await navigateBack()
      await settle()
      expect(top().querySelector('.team-row__name')?.textContent).toBe('华东2组')
      // Emptied once taken, so the next form does not start with this team.
      expect(store.getStore('team')).toEqual({})
      button('创建成员').click()
      await settle()
      expect(posts().map((c) => c.data)).toEqual([{ ...SENT, teamId: 12, teamName: '华东2组' }])
    })

    it('ignores an empty record from "确认" without a tap', async () => {
      // Set after the reset in beforeEach and before the form opens; a record without a teamId
      // must add neither team field to the body.
      useSelectionStore().setStore('team', {})
      await fillAndSubmit(FILLED)
      expect(posts().map((c) => c.data)).toEqual([SENT])
    })

    it('"未知" sets 0 and shows the placeholder again', async () => {
      await fill(FILLED)
      const pick = async (text: string) => {
        ;(top().querySelector('.sex-row') as HTMLElement).click()
        await settle()
        ;[...document.querySelectorAll<HTMLElement>('.select-sex .sheet-chooser__option')].find((b) => b.textContent?.trim() === text)?.click()
        await settle()
      }
      // 女 goes first because the form already starts at 0: choosing 未知 alone would change nothing
      // and prove nothing.
      await pick('女')
      expect(top().querySelector('.sex-row__value')?.textContent).toBe('女')
      await pick('未知')
      expect(top().querySelector('.sex-row__value')?.textContent).toBe('请选择拓展员性别')
      button('创建成员').click()
      await settle()
      expect(posts().map((c) => (c.data as { sex: number }).sex)).toEqual([0])
    })
  })

  describe('after sending', () => {
    it('says "新增成功" and goes back; the loading indicator closed', async () => {
      // Opened from the list, so that going back ends there and not on the home tab.
      await openPage(`/${LIST}`)
      button('创建拓展员').click()
      await settle()
      // The check on the first element narrows the tuple, so typeInto gets a label and a text.
      for (const s of FILLED) if (s[0] === 'type') typeInto(s[1], s[2])
      await settle()
      button('创建成员').click()
      await settle()
      expect(kit.feedback.loadings.map((l) => l.title)).toContain('添加中...')
      expect(kit.feedback.toastTitles()).toContain('新增成功')
      expect(kit.feedback.loading).toBeNull()
      expect(stack()).toEqual([HOME, LIST])
    })

    it('a refused creation keeps the form, closes the indicator and shows only the server\'s text', async () => {
      kit.http.reply('POST', '/api/sysUsers', { data: { code: 1, msg: '登录名已存在' } })
      await fillAndSubmit(FILLED)
      expect(kit.feedback.toastTitles()).toEqual(['登录名已存在'])
      expect(kit.feedback.loading).toBeNull()
      expect(stack()).toEqual([HOME, NEW_STAFF])
    })

    it('ignores taps while the creation runs', async () => {
      let answer: (r: HttpReply) => void = () => undefined
      // Keeps the first creation unanswered, so the second tap falls while it still runs.
      kit.http.reply('POST', '/api/sysUsers', () => new Promise<HttpReply>((r) => (answer = r)))
      await fillAndSubmit(FILLED)
      button('创建成员').click()
      await settle()
      answer(ok(null))
      await settle()
      expect(posts()).toHaveLength(1)
    })
  })
})
