/*
 * Exercises the signing gate without any component: each test makes its own gate, prepares server
 * replies, calls one or two operations and then reads the gate's state, the recorded requests and
 * the toasts. The check chain comes first, since registration and signing run it again after they
 * succeed. Tests that may navigate open a small set of blank pages beforehand, so that the top
 * route shows whether a page was opened. Toast titles tell apart failures that leave the state the
 * same.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'
import { createSigningGate } from './signingGate'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  // "ok" is a const declared further down. That works because the hook runs when a test starts,
  // after the whole module has been evaluated.
  kit.http.handle('GET', '/api/mainChart', ok({ agentNo: 'A1', loginUsername: 'demo_sign' }))
})

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * A reply that arrives but carries an error code. The gate's catch branches are expected to run
 * for it just as for a network failure.
 */
const refused: HttpReply = { data: { code: 500, msg: '服务繁忙' } }
const NEED = '/api/contract/needSignContract'
const SIGNER = '/api/contract/checkSigner'
const TASK = '/api/contract/taskStatus'
const HOME = PAGES.homeTab
const WEBVIEW = 'pages/webview/webview'
const SIGN_IN = PAGES.signIn

async function openHome(): Promise<void> {
  await blankPages([HOME, WEBVIEW, SIGN_IN], { tabs: [HOME], start: HOME })
}
const top = () => getCurrentPages().at(-1)

/**
 * Undefined stands for a request the chain should not reach, so no reply is prepared for it.
 */
function answer(path: string, reply: HttpReply | undefined): void {
  if (reply) kit.http.reply('POST', path, reply)
}

describe('the check chain', () => {
  // Columns: the answers to needSignContract, checkSigner and taskStatus, then the expected
  // accountStatus and visible. For example 1, 2, 0 passes through all three requests and ends at
  // status 3 with the prompt shown, while 7 as the first answer stops the chain with the status
  // still "".
  it.each<[string, HttpReply, HttpReply | undefined, HttpReply | undefined, unknown, boolean]>([
    ['no contract needed', ok(0), undefined, undefined, '', false],
    ['needSignContract "1" (text) changes nothing', ok('1'), undefined, undefined, '', false],
    ['needSignContract 7 changes nothing', ok(7), undefined, undefined, '', false],
    ['not registered', ok(1), ok(0), undefined, 0, true],
    ['an unknown signer answer counts as not registered', ok(1), ok(7), undefined, 0, true],
    ['registered, not authenticated', ok(1), ok(1), undefined, 1, true],
    ['checkSigner "1" (text) counts as 1', ok(1), ok('1'), undefined, 1, true],
    ['authenticated, no task yet', ok(1), ok(2), ok(0), 3, true],
    ['checkSigner "2" (text) counts as 2', ok(1), ok('2'), ok('0'), 3, true],
    ['a task open', ok(1), ok(2), ok(1), 4, true],
    ['taskStatus "1" (text) counts as 1', ok(1), ok(2), ok('1'), 4, true],
    ['nothing to sign', ok(1), ok(2), ok(2), 2, false],
    ['nothing to sign ("2")', ok(1), ok(2), ok('2'), 2, false],
    ['a failing signer check changes nothing', ok(1), refused, undefined, '', false],
    ['a failing task check lets the agent in', ok(1), ok(2), { fail: 'timeout' }, 2, false],
  ])('%s', async (_case, need, signer, task, status, visible) => {
    const gate = createSigningGate()
    answer(NEED, need)
    answer(SIGNER, signer)
    answer(TASK, task)
    await gate.checkNeedSignContract()
    expect(gate.state.accountStatus).toBe(status)
    expect(gate.state.visible).toBe(visible)
    expect(gate.state.checking).toBe(false)
    // Guards against extra requests: a chain that went on past its expected end would ask for
    // something with no reply prepared.
    expect(kit.http.unmatched).toEqual([])
  })

  it('hides a prompt shown before when the answer turns to 0', async () => {
    const gate = createSigningGate()
    answer(NEED, ok(1))
    answer(SIGNER, ok(0))
    await gate.checkNeedSignContract()
    expect(gate.state.visible).toBe(true)
    // The second check stops at the first answer, so only visible changes; the signer is not asked
    // again.
    answer(NEED, ok(0))
    await gate.checkNeedSignContract()
    expect(gate.state.visible).toBe(false)
  })

  it('toasts "检测失败" when the first request fails, and clears the checking flag', async () => {
    const gate = createSigningGate()
    // The name is still read successfully here, so the failure belongs to the first contract
    // request and not to the name.
    answer(NEED, { fail: 'network' })
    await gate.checkNeedSignContract()
    expect(kit.feedback.lastToast()).toMatchObject({ title: '检测失败', icon: 'error' })
    expect(gate.state).toMatchObject({ checking: false, visible: false })
  })

  it('sends the login name of the agent\'s record with every request', async () => {
    const gate = createSigningGate()
    // Once read, the name stays in the gate's state, and the check that follows goes straight to
    // its POST requests.
    await gate.getUserLoginName()
    answer(NEED, ok(1))
    answer(SIGNER, ok(1))
    await gate.checkNeedSignContract()
    expect(kit.http.calls.filter((c) => c.method === 'POST').map((c) => c.data)).toEqual([{ userLoginName: 'demo_sign' }, { userLoginName: 'demo_sign' }])
  })

  it('a check started before the name is read waits for it, sharing the one read', async () => {
    const gate = createSigningGate()
    answer(NEED, ok(0))
    answer(NEED, ok(0))
    // The first check runs synchronously up to its name read, so the getUserLoginName call beside
    // it gets the same pending promise. The second check starts after that read and finds the name
    // in place: two checks, one GET.
    await Promise.all([gate.checkNeedSignContract(), gate.getUserLoginName().then(() => gate.checkNeedSignContract())])
    expect(kit.http.callsTo(NEED).map((c) => c.data)).toEqual([{ userLoginName: 'demo_sign' }, { userLoginName: 'demo_sign' }])
    expect(kit.http.callsTo('/api/mainChart')).toHaveLength(1)
  })

  it('sends no check while no name can be read', async () => {
    // Replaces the record from beforeEach with one that has no loginUsername. The read succeeds
    // but leaves the name empty, and the check must return before its first POST.
    kit.http.handle('GET', '/api/mainChart', ok({ agentNo: 'A1' }))
    const gate = createSigningGate()
    await gate.checkNeedSignContract()
    expect(kit.http.callsTo(NEED)).toEqual([])
    expect(gate.state.checking).toBe(false)
  })
})

describe('the user-type selector', () => {
  it('keeps "确认注册" disabled until a type, and for enterprises a non-blank name, is given', () => {
    const gate = createSigningGate()
    gate.showUserTypeSelector()
    expect(gate.confirmDisabled.value).toBe(true)
    gate.selectUserType('2')
    // Blanks alone do not count as a name, since the gate trims before comparing.
    gate.state.selector.orgName = '   '
    expect(gate.confirmDisabled.value).toBe(true)
    gate.state.selector.orgName = ' 远航 '
    expect(gate.confirmDisabled.value).toBe(false)
    // Choosing a person drops the enterprise name at once, and no name is needed to confirm.
    gate.selectUserType('1')
    expect(gate.state.selector.orgName).toBe('')
    expect(gate.confirmDisabled.value).toBe(false)
  })

  it('opens again with no type and no name after a cancel', () => {
    const gate = createSigningGate()
    gate.showUserTypeSelector()
    gate.selectUserType('2')
    gate.state.selector.orgName = '远航'
    gate.cancelUserTypeSelection()
    gate.showUserTypeSelector()
    expect(gate.state.selector).toEqual({ open: true, userType: '', orgName: '' })
  })

  it.each<['' | '2', string, string]>([
    ['', '', '请选择用户类型'],
    ['2', '  ', '请输入企业/机构名称'],
  ])('refuses type %j with name %j: "%s"', async (type, name, toast) => {
    const gate = createSigningGate()
    gate.showUserTypeSelector()
    // selectUserType accepts only "1" or "2"; for the empty case the type is already "" from
    // opening the selector.
    if (type) gate.selectUserType(type)
    gate.state.selector.orgName = name
    await gate.confirmUserTypeSelection()
    expect(kit.feedback.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    // The selector closes only after both guards have passed, so a refusal leaves it open for
    // correction and sends nothing, not even the name read.
    expect(gate.state.selector.open).toBe(true)
    expect(kit.http.calls).toEqual([])
  })
})

describe('registerSigner', () => {
  // Goes through the selector as a user would and confirms. The type is chosen before the name is
  // set, because choosing "1" clears the name. The replies for NEED and SIGNER serve the check
  // that follows a successful registration.
  async function register(type: '1' | '2', name: string, reply: HttpReply) {
    const gate = createSigningGate()
    gate.showUserTypeSelector()
    gate.selectUserType(type)
    gate.state.selector.orgName = name
    kit.http.reply('POST', '/api/contract/signerRegister', reply)
    kit.http.handle('POST', NEED, ok(1))
    kit.http.handle('POST', SIGNER, ok(1))
    await gate.confirmUserTypeSelection()
    return gate
  }

  it('sends the trimmed name of an enterprise, toasts "注册成功" and checks again', async () => {
    const gate = await register('2', '  苏州远航  ', ok(true))
    // userLoginName is empty because registering does not read the name itself; only the check
    // after it does.
    expect(kit.http.callsTo('/api/contract/signerRegister')[0].data).toEqual({ userLoginName: '', sysUserType: '2', orgName: '苏州远航' })
    expect(kit.feedback.toastTitles()).toEqual(['注册成功'])
    expect(gate.state).toMatchObject({ accountStatus: 1, visible: true })
    // The follow-up check shows no loading box of its own, so a single entry is recorded.
    expect(kit.feedback.loadings.map((l) => l.title)).toEqual(['注册中...'])
    expect(kit.feedback.loading).toBeNull()
  })

  it('sends no name for a person, even one typed before switching', async () => {
    const gate = createSigningGate()
    gate.showUserTypeSelector()
    gate.selectUserType('2')
    gate.state.selector.orgName = '远航'
    gate.selectUserType('1')
    kit.http.reply('POST', '/api/contract/signerRegister', ok(false))
    await gate.confirmUserTypeSelection()
    // Two things keep the name out: selecting "1" empties it, and registerSigner adds orgName only
    // for type "2". No orgName key may be present at all.
    expect(kit.http.calls[0].data).toEqual({ userLoginName: '', sysUserType: '1' })
  })

  it('a false answer shows nothing and leaves the prompt', async () => {
    await register('1', '', ok(false))
    expect(kit.feedback.toastTitles()).toEqual([])
    expect(kit.http.callsTo(NEED)).toEqual([])
    expect(kit.feedback.loading).toBeNull()
  })

  it('a failed request toasts "注册失败" after the server\'s message', async () => {
    await register('1', '', refused)
    // The gate itself raises only the second toast; the first shows the message from the refused
    // reply and comes from the request layer.
    expect(kit.feedback.toastTitles()).toEqual(['服务繁忙', '注册失败'])
    expect(kit.feedback.loading).toBeNull()
  })
})

describe('opening the service\'s pages', () => {
  // Each case fails at a different point: the address test in openLink, the missing h5Url, and the
  // rejected request. Each has its own toast.
  it.each<[string, HttpReply, string[]]>([
    ['a link that is not a web address', ok({ h5Url: 'javascript:alert(1)' }), ['跳转失败']],
    ['no link', ok({}), ['获取认证链接失败']],
    ['a failed request', { fail: 'network' }, ['认证失败']],
  ])('authentication with %s opens nothing', async (_case, reply, toasts) => {
    await openHome()
    const gate = createSigningGate()
    kit.http.reply('POST', '/api/contract/signerAuth', reply)
    await gate.authSigner()
    expect(kit.feedback.toastTitles()).toEqual(toasts)
    expect(top()?.route).toBe(HOME)
    expect(kit.feedback.loading).toBeNull()
  })

  it('authentication opens the web view with the link, encoded once, and the title', async () => {
    await openHome()
    const gate = createSigningGate()
    // The link already holds percent escapes. Encoding it twice would turn "%E5" into "%25E5" on
    // the far side, and the comparison with the original text would fail.
    const link = 'https://esign.example.com/auth?a=1&b=%E5%90%8D'
    kit.http.reply('POST', '/api/contract/signerAuth', ok({ h5Url: link }))
    await gate.authSigner()
    expect(top()).toMatchObject({ route: WEBVIEW, options: { url: link, title: '实名认证' } })
    // Unlike signing, authentication does not start a check after opening its page.
    expect(kit.http.callsTo(NEED)).toEqual([])
  })

  // The two endpoints nest the link differently: creating a contract wraps taskDetails in
  // signLink, while asking for an existing link returns taskDetails directly.
  it.each<[3 | 4, string, unknown]>([
    [3, '/api/contract/create', { signLink: { taskDetails: [{ signH5Url: 'https://esign.example.com/s/1' }] } }],
    [4, '/api/contract/link', { taskDetails: [{ signH5Url: 'https://esign.example.com/s/1' }] }],
  ])('signing at status %d asks %s, opens the page and checks again', async (status, path, data) => {
    await openHome()
    const gate = createSigningGate()
    // Sets the status by hand, so the check chain need not run first to reach the signing step.
    gate.state.accountStatus = status
    kit.http.reply('POST', path, ok(data))
    kit.http.reply('POST', NEED, ok(0))
    await gate.goToSign()
    expect(top()).toMatchObject({ route: WEBVIEW, options: { url: 'https://esign.example.com/s/1', title: '签约' } })
    expect(kit.http.callsTo(NEED)).toHaveLength(1)
    expect(kit.feedback.loadings.map((l) => l.title)).toEqual(['获取签约链接...'])
    expect(kit.feedback.loading).toBeNull()
  })

  it.each<[string, HttpReply]>([
    ['no data', ok(null)],
    ['no entry', ok({ signLink: { taskDetails: [] } })],
    ['no link in the entry', ok({ signLink: { taskDetails: [{}] } })],
    ['a failure', refused],
  ])('signing with %s toasts "获取签约链接失败"', async (_case, reply) => {
    await openHome()
    const gate = createSigningGate()
    gate.state.accountStatus = 3
    kit.http.reply('POST', '/api/contract/create', reply)
    await gate.goToSign()
    // Only the last toast is compared, because a refused reply also toasts the server's own
    // message before this one.
    expect(kit.feedback.toastTitles().at(-1)).toBe('获取签约链接失败')
    expect(top()?.route).toBe(HOME)
    expect(kit.feedback.loading).toBeNull()
  })
})

describe('the exit', () => {
  it('on confirm tells the server with the old token, empties the storage and opens sign-in', async () => {
    await openHome()
    setStorageSync('zantrel_token', 'old-token')
    setStorageSync('agentUserType', 2)
    setStorageSync('ZantrelCaptchaSliderUID', 'uid')
    kit.http.reply('POST', '/api/current/logout', ok(null))
    await createSigningGate().logout()
    // logout resolves without waiting for the request or the relaunch, so both need time to finish
    // before the assertions.
    await settle()
    expect(kit.feedback.modals[0]).toMatchObject({ title: '确认退出', content: '您确定要退出当前账号吗？', confirmText: '确定', cancelText: '取消' })
    expect(kit.http.calls[0]).toMatchObject({ method: 'POST', url: '/api/current/logout' })
    // The storage is emptied right after the call is made, so finding the old token shows that the
    // header was built before the clearing. Searching the values keeps the test independent of the
    // header's name.
    expect(Object.values(kit.http.calls[0].header)).toContain('old-token')
    expect(localStorage.length).toBe(0)
    // The stack holds sign-in alone, so there is no page of the old session to go back to.
    expect(stack()).toEqual([SIGN_IN])
  })

  it('on cancel changes nothing', async () => {
    await openHome()
    setStorageSync('agentUserType', 2)
    kit.feedback.answerModals(false)
    await createSigningGate().logout()
    await settle()
    expect(kit.http.calls).toEqual([])
    // The one entry stored above must survive a cancelled exit.
    expect(localStorage.length).toBe(1)
    expect(top()?.route).toBe(HOME)
  })
})
