/*
 * Runs the withdrawal page from its form to the sent request, mounted on a stack that starts at
 * the wallet page. Standing answers set before each test cover the allowance, agent record,
 * earlier withdrawal, password check and fee rule; a test queues its own reply where it needs
 * another answer. The helpers then follow the user's path: open the page, type an amount, tap to
 * start, type six digits. Results are read from the page, the toasts, the page stack and the
 * posted bodies. Held answers let a test choose when, and in which order, replies arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { encryptField } from '@/api/cipher'
import { log } from '@/kit/log'
import { dispatch } from '@/kit/page'
import { navigateTo, topEntry } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl, type RoutePath } from '@/routeTable'
import { clearRules } from '@/util/validation'

const WALLET: RoutePath = 'pageWork/WalletManagement/WalletManagement'
const DETAIL: RoutePath = 'pageAccount/withdrawalDetails/withdrawalDetails'
const TAKE: RoutePath = 'pageAccount/takeMoney/takeMoney'
const PAY_PWD: RoutePath = 'pageWork/setUp/takeMoneyPwd'

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const refused = (msg: string): HttpReply => ({ data: { code: 1, msg } })
const AGENT = { agentNo: 'A1', contactName: '王建国', contactTel: '13800000001', settAccountType: 'BANK_PRIVATE', settAccountNo: '6222021001123456789', settAccountBank: '中国工商银行' }
/**
 * Amounts in replies are in fen: 30000 here fills the form as 300.00, and the allowance of 368050
 * shows as 3680.5.
 */
const FAILED = { rid: 'T9', state: 5, applyAmount: 30000, settAccountName: '李娜', settAccountTelphone: '13900000002', settAccountType: 'BANK_PRIVATE', settAccountNo: '6222021001123456789' }
/**
 * For 100 yuan this makes 300 fen fixed plus 0.003 × 10000 = 30 fen, a fee of 3.30.
 */
const RULE = { freeLimit: 0, feeType: 'FIXANDRATE', fixFee: 300, feeRate: 0.003 }

let kit: KitDoubles
let view: VueWrapper
/**
 * Searches stay inside the withdrawal page, as the pages below it remain on the stack.
 */
const page = () => view.find(`.kit-page[data-route="${TAKE}"]`)
const amountField = () => page().find<HTMLInputElement>('.tm__amount')
const sent = () => kit.http.callsTo('/api/cashout/sett', 'POST')

/** Answers held back until the test lets them go. */
function held(): { responder: () => Promise<HttpReply>; release: (r: HttpReply) => Promise<void> } {
  // The placeholder is replaced at once, because a promise runs its executor synchronously.
  // release may thus be called even before the request arrives; the responder then returns an
  // answer that is already settled.
  let let_go: (r: HttpReply) => void = () => undefined
  const answer = new Promise<HttpReply>((resolve) => (let_go = resolve))
  return {
    responder: () => answer,
    release: async (r) => {
      let_go(r)
      await settle()
    },
  }
}

async function openTake(query: { rid?: string } = {}): Promise<void> {
  // A resubmission is reached through the detail page, so the stack becomes wallet, detail,
  // withdrawal. The test that goes back past the detail page depends on this.
  if (query.rid) await navigateTo({ url: pageUrl(DETAIL, { rid: query.rid }) })
  await navigateTo({ url: pageUrl(TAKE, query) })
  await settle()
}
async function typeAmount(text: string): Promise<void> {
  await amountField().setValue(text)
}
async function tap(scope: DOMWrapper<Element>, text: string): Promise<void> {
  // The whole label has to match. A missing button throws, so a test cannot pass by tapping
  // nothing.
  const target = scope.findAll('button, a').find((b) => b.text() === text)
  if (!target) throw new Error(`no "${text}" to tap`)
  await target.trigger('click')
  await settle()
}
async function typeDigits(text: string): Promise<void> {
  // Sets the whole field in one step. A sixth digit is enough for the page to send; there is no
  // button to tap afterwards.
  await page().find<HTMLInputElement>('.code-cells__field').setValue(text)
  await settle()
}

beforeEach(async () => {
  kit = installKitDoubles()
  clearRules()
  // Keeps expected warnings out of the output while still recording them; the last test reads
  // these calls.
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  // The agent number A1 is what a stored contact's userNo is compared with in the contact tests.
  setStorageSync('zantrel_userInfo', { userNo: 'A1' })
  // handle gives an answer that stays for repeated requests, while a reply queued in a test goes
  // before it for the same address.
  kit.http.handle('GET', '/api/stat/index', ok({ allowTakeAmount: 368050 }))
  kit.http.handle('GET', '/api/mainChart', ok(AGENT))
  kit.http.handle('GET', '/api/cashout/T9', ok(FAILED))
  kit.http.handle('GET', '/api/agentConfig/hasSipwValidate', ok(true))
  kit.http.handle('GET', '/api/cashout/paywayFee', ok(RULE))
  view = await blankPages([WALLET, DETAIL, PAY_PWD], { start: WALLET, mount: true, pages: { [TAKE]: { load: () => import('./takeMoney.vue') } } })
})

describe('loading the form', () => {
  it.each([
    ['the allowance', 'the agent record'],
    ['the agent record', 'the allowance'],
  ])('keeps both answers when %s arrives first', async (first) => {
    const stats = held()
    const agent = held()
    // Both requests are held, so they are open together and only the order of the answers differs
    // between the two runs.
    kit.http.reply('GET', '/api/stat/index', stats.responder)
    kit.http.reply('GET', '/api/mainChart', agent.responder)
    await openTake()
    const answers = [
      () => stats.release(ok({ allowTakeAmount: 368050 })),
      () => agent.release(ok(AGENT)),
    ]
    if (first === 'the agent record') answers.reverse()
    for (const answer of answers) await answer()
    expect(page().find('.tm__allow-text').text()).toBe('可提现￥3680.5')
    expect(page().find('.tm__contact-name').text()).toBe('王建国')
    // The allowance check compares against the allowance that came first or last alike.
    await typeAmount('3680.51')
    // 3680.51 is one fen above the allowance of 3680.50, the smallest amount that must be refused.
    await tap(page(), '发起提现')
    expect(kit.feedback.lastToast()).toMatchObject({ title: '提现金额不得大于可提现金额', mask: true })
  })

  it.each([
    ['the record\'s, with none stored', AGENT, null, '王建国'],
    ['the one stored by this agent', AGENT, { name: '赵六', phone: '13700000003', userNo: 'A1' }, '赵六'],
    ['the record\'s over one stored by another agent', AGENT, { name: '赵六', phone: '13700000003', userNo: 'A2' }, '王建国'],
    ['none at all', { ...AGENT, contactName: '', contactTel: '' }, null, '暂未设置联系人'],
  ])('shows %s as the contact', async (_, record, stored, shown) => {
    // Stored before the page opens, because the contact is chosen while the form loads.
    if (stored) setStorageSync('contactInfo', stored)
    kit.http.reply('GET', '/api/mainChart', ok(record))
    await openTake()
    expect(page().find('.tm__contact-name').text()).toBe(shown)
    // The icon depends on the record's phone number, so of these rows only the one with an empty
    // contactTel shows it.
    expect(page().find('.tm__contact-icon').exists()).toBe(!record.contactTel)
  })

  it('loads again on every show, so a typed amount is gone after a visit elsewhere', async () => {
    await openTake()
    await typeAmount('200')
    dispatch(topEntry()!, 'hide')
    dispatch(topEntry()!, 'show')
    await settle()
    expect(amountField().element.value).toBe('')
    // One request comes from opening the page and one from the show event.
    expect(kit.http.callsTo('/api/mainChart')).toHaveLength(2)
  })

  it('takes a resubmission from the earlier record, its contact over a stored one, and the allowance from the statistics', async () => {
    setStorageSync('contactInfo', { name: '赵六', phone: '13700000003', userNo: 'A1' })
    await openTake({ rid: 'T9' })
    expect(amountField().element.value).toBe('300.00')
    expect(page().find('.tm__contact-name').text()).toBe('李娜')
    expect(page().find('.tm__allow-text').text()).toBe('可提现￥3680.5')
    // The earlier withdrawal supplies contact and account here, so the agent record is not asked
    // for at all.
    expect(kit.http.callsTo('/api/mainChart')).toHaveLength(0)
  })

  it('"全部提现" puts the allowance into the amount', async () => {
    await openTake()
    await tap(page(), '全部提现')
    expect(amountField().element.value).toBe('3680.5')
  })
})

describe('the contact', () => {
  it('stops at the first empty row, then passes the confirmed contact to the form and keeps it with the agent', async () => {
    await openTake()
    await page().find('.tm__contact').trigger('click')
    await settle()
    const rows = page().findAll<HTMLInputElement>('.user-contact input')
    // The pop-up starts with the contact the form already shows, here the agent record's.
    expect(rows.map((r) => r.element.value)).toEqual(['王建国', '13800000001'])
    await rows[0].setValue('')
    // With the name empty, confirming only toasts. The pop-up stays open, which is why the same
    // rows can be filled in next.
    await tap(page().find('.user-contact'), '确认')
    expect(kit.feedback.lastToast()?.title).toBe('请输入联系人姓名')
    await rows[0].setValue('李娜')
    await rows[1].setValue('13900000002')
    await tap(page().find('.user-contact'), '确认')
    expect(page().find('.tm__contact-name').text()).toBe('李娜')
    expect(page().find('.tm__contact-tel').text()).toBe('13900000002')
    // userNo is stored along with the contact so that another agent's later visit does not pick it
    // up.
    expect(JSON.parse(localStorage.getItem('contactInfo') ?? '')).toEqual({ name: '李娜', phone: '13900000002', userNo: 'A1' })
  })
})

describe('starting a withdrawal', () => {
  it('asks for the payment password once however often "发起提现" is tapped', async () => {
    const check = held()
    kit.http.reply('GET', '/api/agentConfig/hasSipwValidate', check.responder)
    await openTake()
    await typeAmount('100')
    await tap(page(), '发起提现')
    // The password check is still unanswered at this second tap, which must not start another one.
    await tap(page(), '发起提现')
    await check.release(ok(true))
    expect(kit.http.callsTo('/api/agentConfig/hasSipwValidate')).toHaveLength(1)
  })

  it('without a payment password offers to set one', async () => {
    kit.http.reply('GET', '/api/agentConfig/hasSipwValidate', ok(false))
    await openTake()
    await typeAmount('100')
    await tap(page(), '发起提现')
    expect(page().find('.sipw-tips__text').text()).toBe('暂未设置支付密码，请前往设置支付密码。')
    await tap(page().find('.sipw-tips'), '前往设置')
    // The withdrawal page stays beneath the password page, so going back returns to it.
    expect(stack()).toEqual([WALLET, TAKE, PAY_PWD])
  })

  it('shows the fee, the net amount and the masked account', async () => {
    await openTake()
    await typeAmount('100')
    await tap(page(), '发起提现')
    const sheet = page().find('.confirm-take')
    expect(sheet.find('.confirm-take__amount').text()).toBe('￥100')
    expect(sheet.find('.confirm-take__fee').text()).toBe('￥3.30')
    // 100 less the fee of 3.30; the fee is taken out of the typed amount, not added to it.
    expect(sheet.find('.confirm-take__net').text()).toBe('￥96.70')
    expect(sheet.text()).toContain('对私账户')
    // The masked number keeps the first three and last four digits.
    expect(sheet.find('.confirm-take__account').text()).toBe('622****6789')
  })

  it('toasts a net amount of nothing but still lets the password be typed', async () => {
    // A fixed fee of 30000 fen is 300 yuan, more than the 100 typed, so nothing would be left to
    // pay out.
    kit.http.reply('GET', '/api/cashout/paywayFee', ok({ freeLimit: 0, feeType: 'FIX', fixFee: 30000 }))
    kit.http.reply('POST', '/api/cashout/sett', ok(null))
    await openTake()
    await typeAmount('100')
    await tap(page(), '发起提现')
    expect(kit.feedback.lastToast()?.title).toBe('提现金额不足')
    await typeDigits('135790')
    // The toast is only a notice: six digits still lead to a request, and the server has the last
    // word.
    expect(sent()).toHaveLength(1)
  })
})

describe('sending', () => {
  it('sends one withdrawal for six digits typed before the fee arrives, then goes back and says so', async () => {
    const fee = held()
    const post = held()
    kit.http.reply('GET', '/api/cashout/paywayFee', fee.responder)
    kit.http.reply('POST', '/api/cashout/sett', post.responder)
    await openTake()
    await typeAmount('100')
    await tap(page(), '发起提现')
    // All six digits are in while the fee request is still open, so the entry must neither be lost
    // nor be sent twice once the fee arrives.
    await typeDigits('135790')
    expect(kit.feedback.loading).toEqual({ title: '提交中', mask: true })
    // The sixth digit typed again while the request runs sends nothing more.
    await typeDigits('13579')
    await typeDigits('135790')
    await fee.release(ok(RULE))
    await post.release(ok(null))
    // Two full entries were typed before either answer came, yet only one request may leave.
    expect(sent()).toHaveLength(1)
    const body = sent()[0].data as Record<string, unknown>
    // The amount goes out as the typed text in yuan, not in fen, and the password only as the
    // result of encryptField.
    expect(body).toMatchObject({ amount: '100', sipw: encryptField('135790'), settAccountName: '王建国', settAccountTelphone: '13800000001' })
    expect(body).not.toHaveProperty('rid')
    // Looks through the whole body, so the plain digits may not slip in under some other field
    // either.
    expect(JSON.stringify(body)).not.toContain('135790')
    expect(stack()).toEqual([WALLET])
    expect(kit.feedback.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(kit.feedback.loading).toBeNull()
  })

  it('goes back past the detail page after a resubmission', async () => {
    kit.http.reply('POST', '/api/cashout/sett', ok(null))
    await openTake({ rid: 'T9' })
    await tap(page(), '发起提现')
    await typeDigits('135790')
    // The earlier record's number only fills the form; the request is sent as a new withdrawal
    // without it.
    expect(sent()[0].data).not.toHaveProperty('rid')
    // Two pages are left at once here, the withdrawal and the detail page, against one after a
    // fresh withdrawal.
    expect(stack()).toEqual([WALLET])
  })

  it('after a refusal clears the cells, keeps the pop-up open and sends the next entry', async () => {
    // The two posts use these replies in order: the first entry is refused, the second accepted.
    kit.http.reply('POST', '/api/cashout/sett', refused('支付密码错误'))
    kit.http.reply('POST', '/api/cashout/sett', ok(null))
    // Unlike the warn spy this one has no replacement, so errors are still written while their
    // arguments are recorded.
    const logged = vi.spyOn(log, 'error')
    await openTake()
    await typeAmount('100')
    await tap(page(), '发起提现')
    await typeDigits('111111')
    expect(kit.feedback.lastToast()?.title).toBe('支付密码错误')
    expect(kit.feedback.loading).toBeNull()
    expect(page().findAll('.code-cells__cell').map((c) => c.text())).toEqual(['', '', '', '', '', ''])
    expect(page().find('.confirm-take').exists()).toBe(true)
    // No second tap on "发起提现" is needed, since the pop-up is still open with empty cells.
    await typeDigits('135790')
    // Encrypting again here can match only because encryptField gives the same result for the same
    // digits.
    expect(sent().map((c) => (c.data as { sipw: string }).sipw)).toEqual([encryptField('111111'), encryptField('135790')])
    expect(stack()).toEqual([WALLET])
    // Neither the refused nor the accepted password may show up in what was logged as a warning or
    // an error.
    expect(JSON.stringify([...vi.mocked(log.warn).mock.calls, ...logged.mock.calls])).not.toMatch(/111111|135790/)
  })
})
