/*
 * Drives the two password pages through real navigation, above a blank menu page and with HTTP
 * faked. The login password page is checked for what happens to its rules and inputs when another
 * page covers it, and for a change request that fails. The payment password page is checked for
 * its first step, its question before leaving and the point at which digits are sent. Routes and
 * replies have to be set before navigating, since a page asks the server when it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, installKitDoubles, settle, stack, topView, type KitDoubles } from '@/kit/testing'
import { backPress, navigateBack, navigateTo } from '@/kit/router'
import { PAGES, pageUrl, type RoutePath } from '@/routeTable'
import { clearRules, registeredRules } from '@/util/validation'
import { log } from '@/kit/log'

const MENU: RoutePath = 'pageWork/setUp/pwSetting'
const LOGIN_PWD = PAGES.passwordChange
const PAY_PWD: RoutePath = 'pageWork/setUp/takeMoneyPwd'
const FORGET: RoutePath = 'pageWork/login/forgetPassword'

let kit: KitDoubles

beforeEach(async () => {
  kit = installKitDoubles()
  // The rule registry is shared by the whole module, so rows left by an earlier test would show up
  // in the exact lists compared below.
  clearRules()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  kit.http.handle('GET', '/api/anon/siteInfos', { data: { code: 0, data: {} } })
  // A `handle` route goes on answering, which the first test needs: it asks for this rule twice.
  kit.http.handle('GET', '/api/anon/cipher/pwdRulesRegexp', { data: { code: 0, data: { regexpRules: '\\d', errTips: '须含数字' } } })
  await blankPages([MENU], {
    start: MENU,
    mount: true,
    pages: {
      [FORGET]: { style: 'default' },
      [LOGIN_PWD]: { load: () => import('./passwordSetting.vue') },
      [PAY_PWD]: { style: 'default', load: () => import('./takeMoneyPwd.vue') },
    },
  })
})

describe('passwordSetting', () => {
  it('"忘记原密码？" takes the rows and their rules away; back again they return with what was typed', async () => {
    await navigateTo({ url: pageUrl(LOGIN_PWD) })
    await settle()
    // The third row registers with an empty `Msg` and still counts, so the list has three entries.
    expect(registeredRules().map((r) => r.Msg)).toEqual(['原密码', '新密码', ''])
    await topView().find('.login-input input').setValue('Old@2026')
    await topView().find('.password-setting__forgot a').trigger('click')
    await settle()
    expect(stack()).toEqual([MENU, LOGIN_PWD, FORGET])
    // The login password page is still on the stack here, yet its rules are gone: they belong to
    // the page being shown, not to every page that is open.
    expect(registeredRules()).toEqual([])

    await navigateBack()
    await settle()
    // Comparing the whole list also shows that coming back registers each row once; a second
    // registration would give six entries.
    expect(registeredRules().map((r) => r.Msg)).toEqual(['原密码', '新密码', ''])
    expect((topView().find('.login-input input').element as HTMLInputElement).value).toBe('Old@2026')
    // The rule is asked for on every show.
    expect(kit.http.callsTo('/api/anon/cipher/pwdRulesRegexp')).toHaveLength(2)
  })

  it('closes the loading mask when the change gets no answer, and stays', async () => {
    kit.http.reply('PUT', '/api/current/modifyPwd', { statusCode: 502, data: '' })
    await navigateTo({ url: pageUrl(LOGIN_PWD) })
    await settle()
    const inputs = topView().findAll('.login-input input')
    await inputs[0].setValue('Old@2026')
    await inputs[1].setValue('New@2026')
    await inputs[2].setValue('New@2026')
    await topView().findAll('button').find((b) => b.text() === '确认修改')!.trigger('click')
    await settle()
    await topView().find('.k-card__title').trigger('click')
    await settle()
    // `loadings` lists the masks that were opened and `loading` is the one still up, so one entry
    // together with null means opened once and closed again.
    expect(kit.feedback.loadings).toEqual([{ title: '修改中', mask: true }])
    expect(kit.feedback.loading).toBeNull()
    expect(kit.feedback.lastToast()?.title).toBe('服务异常，请稍后重试')
    expect(stack()).toEqual([MENU, LOGIN_PWD])
  })
})

describe('takeMoneyPwd', () => {
  const heading = () => topView().find('.take-money-pwd__heading').text()

  // Only a clear answer, or `pwd=0`, skips the verification. A failed question still starts at
  // "验证密码", so a network error does not open the way to a new password.
  it.each([
    ['a password is set', { data: { code: 0, data: true } }, {}, '验证密码'],
    ['a password is set but pwd is "0"', { data: { code: 0, data: true } }, { pwd: '0' }, '设置新密码'],
    ['no password is set', { data: { code: 0, data: false } }, {}, '设置新密码'],
    ['the question fails', { fail: 'network' as const }, {}, '验证密码'],
  ])('starts at the right step when %s', async (_case, answer, query, expected) => {
    kit.http.reply('GET', '/api/agentConfig/hasSipwValidate', answer)
    await navigateTo({ url: pageUrl(PAY_PWD, query) })
    await settle()
    expect(heading()).toBe(expected)
  })

  it('shows a loading state, not a step, until the answer says which step comes first', async () => {
    let answer!: () => void
    // The reply is a promise that stays pending until `answer()` runs. `answer` is assigned only
    // when the request goes out, so calling it before the page has asked would throw.
    kit.http.reply('GET', '/api/agentConfig/hasSipwValidate', () => new Promise((r) => (answer = () => r({ data: { code: 0, data: false } }))))
    await navigateTo({ url: pageUrl(PAY_PWD) })
    await settle()
    expect(topView().find('.take-money-pwd__heading').exists()).toBe(false)
    expect(topView().find('.take-money-pwd__loading').text()).toBe('加载中')
    answer()
    await settle()
    expect(topView().find('.take-money-pwd__loading').exists()).toBe(false)
    expect(heading()).toBe('设置新密码')
  })

  const openPayPwd = async () => {
    kit.http.reply('GET', '/api/agentConfig/hasSipwValidate', { data: { code: 0, data: false } })
    await navigateTo({ url: pageUrl(PAY_PWD) })
    await settle()
  }
  // Tests visibility, not existence, because the message element can stay in the document after
  // the sheet has closed.
  const leaveSheetShown = () => topView().find('.k-confirm-body__message').isVisible()

  it.each([
    ['the phone\'s back key', () => backPress()],
    ['the bar\'s back arrow', () => topView().find('.kit-navbar__back').trigger('click')],
  ])('%s asks first; "确认" leaves after that one question', async (_kind, press) => {
    await openPayPwd()
    await press()
    await settle()
    // The page is still on the stack while the question is up; leaving waits for the answer.
    expect(stack()).toEqual([MENU, PAY_PWD])
    expect(topView().find('.k-confirm-body__message').text()).toBe('是否退出支付密码修改?退出将不会保存您所做的修改')
    await topView().find('.k-confirm-body__ok').trigger('click')
    await settle()
    expect(stack()).toEqual([MENU])
  })

  it('the back key while the question is up closes it and keeps the page', async () => {
    await openPayPwd()
    await backPress()
    await settle()
    expect(leaveSheetShown()).toBe(true)
    // With the sheet open, the second press closes it instead of asking again or leaving the page.
    await backPress()
    await settle()
    expect(stack()).toEqual([MENU, PAY_PWD])
    expect(leaveSheetShown()).toBe(false)
  })

  it('does nothing before the sixth digit', async () => {
    kit.http.reply('GET', '/api/agentConfig/hasSipwValidate', { data: { code: 0, data: true } })
    await navigateTo({ url: pageUrl(PAY_PWD) })
    await settle()
    await topView().find('.code-cells__field').setValue('12345')
    await settle()
    expect(kit.http.callsTo('/api/agentConfig/agentSipwValidate')).toEqual([])
    // `setValue` replaces the text, so the field goes from five digits to six in one change and
    // exactly one verification is sent.
    await topView().find('.code-cells__field').setValue('123456')
    await settle()
    expect(kit.http.callsTo('/api/agentConfig/agentSipwValidate')).toHaveLength(1)
  })
})
