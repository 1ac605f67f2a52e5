/*
 * Drives the cashout routes over HTTP as the app would, with a session token and an encrypted
 * payment password, then looks into the demo's tables for the effect. The withdrawal cases each
 * start from an allowance of 368050 fen and one needs an agent without a payment password, so they
 * rely on every test getting freshly seeded data. Amounts are sent in yuan and compared in fen.
 */
import { describe, expect, it } from 'vitest'
// What the app sends: its own cipher with its build key.
import { encryptField } from '../../src/api/cipher.ts'
import { DEMO_AGENT } from '../seedKit.ts'
import { tables } from '../tables.ts'
import { useDemoServer, type Reply } from '../testing.ts'

const demo = useDemoServer()
// A body makes it a POST.
const call = (path: string, token: string, body?: unknown) => demo.json<Reply>(body === undefined ? 'GET' : 'POST', path, { token, body })

describe('GET /api/cashout/isInfoAccount', () => {
  it.each([
    ['the demo agent', 'demo_agent', true],
    ['the demo enterprise agent', 'demo_ent', false],
  ])('answers for %s by the signed-in user', async (_who, login, open) => {
    const token = demo.sessionOf(login)
    expect(await call('/api/cashout/isInfoAccount', token)).toMatchObject({ code: 0, data: open })
  })
})

describe('withdrawing', () => {
  // Gives the demo agent a payment password before opening the session, as the seed leaves it
  // without one. It adds a row, so each test calls it once.
  const agentToken = () => {
    const user = demo.db.of(tables.users).find((u) => u.loginUsername === 'demo_agent')
    demo.db.of(tables.payPasswords).add({ userId: String(user?.userId), payPassword: '135790' })
    return demo.session(String(user?.userId))
  }
  // Read from the table at each call, so it shows the state after the request. A missing wallet
  // gives undefined and fails the comparison.
  const allowance = () => demo.db.of(tables.commissionWallets).get(DEMO_AGENT.agentNo)?.allowTakeAmount
  const mine = () => demo.db.of(tables.cashouts).all().filter((c) => c.agentNo === DEMO_AGENT.agentNo)
  // Only sipw is encrypted here; the other fields go as plain text. The amount may be a string or
  // a number, and the route takes both.
  const body = (amount: string | number, pwd: string) => ({
    amount,
    sipw: encryptField(pwd),
    applyRemark: '月度佣金',
    settAccountType: 'BANK_PRIVATE',
    settAccountNo: '6222021001123456789',
    settAccountName: '李娜',
    settAccountBank: '中国工商银行',
    settAccountTelphone: '13900000002',
    contactName: '李娜',
    contactTel: '13900000002',
  })
  // A path taken for a withdrawal number would answer code 1, so this also guards the order in
  // which the routes are registered.
  it('answers the fee rule, not a withdrawal of that number', async () => {
    expect(await call('/api/cashout/paywayFee', agentToken())).toMatchObject({ code: 0, data: { feeType: 'FIXANDRATE', fixFee: 300 } })
  })

  // Each row breaks one rule and satisfies those checked before it. 3680.51 is 368051 fen, one
  // over the allowance, and 99.99 is 9999 fen, one under the lowest amount of 10000.
  it.each([
    ['a wrong password', '111111', '100', '支付密码错误'],
    ['more than the allowance', '135790', '3680.51', '提现金额不得大于可提现金额'],
    ['an amount that is no yuan', '135790', '1.234', '提现金额格式错误'],
    ['less than the lowest', '135790', '99.99', '单次提现最低100元，最高10000元'],
  ])('refuses %s and keeps everything as it was', async (_, pwd, amount, msg) => {
    const before = mine().length
    expect(await call('/api/cashout/sett', agentToken(), body(amount, pwd))).toMatchObject({ code: 1, msg })
    expect(mine()).toHaveLength(before)
    expect(allowance()).toBe(368050)
  })

  // The second case takes the whole allowance, 368050 fen, and leaves 0, which proves that the
  // limit itself is allowed.
  it.each([
    ['typed', '100.5', 10050],
    ['the allowance as a number', 3680.5, 368050],
  ])('adds a withdrawal in review for an amount %s and lowers the allowance', async (_, amount, fen) => {
    const before = mine().length
    expect(await call('/api/cashout/sett', agentToken(), body(amount, '135790'))).toMatchObject({ code: 0 })
    expect(mine()).toHaveLength(before + 1)
    // Found by state and amount, so the test does not depend on where the table puts a new row.
    const added = mine().find((c) => c.state === 1 && c.applyAmount === fen)
    // The fee is 3 per mille, rounded, plus 300 fen: 10050 gives 30 + 300 = 330, and 368050 gives
    // 1104 + 300 = 1404.
    expect(added).toMatchObject({ settAccountName: '李娜', settAccountTelphone: '13900000002', applyRemark: '月度佣金', settFeeAmount: Math.round(fen * 0.003) + 300 })
    expect(allowance()).toBe(368050 - fen)
  })

  // Uses sessionOf directly, since agentToken would set the password whose absence is tested. The
  // amount of 100 yuan is acceptable, so it cannot cause the refusal.
  it('refuses an agent without a payment password', async () => {
    const token = demo.sessionOf('demo_agent')
    expect(await call('/api/cashout/sett', token, body('100', '135790'))).toMatchObject({ code: 1, msg: '请先设置支付密码' })
  })
})
