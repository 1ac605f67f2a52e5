import { demoNow, formatDemoTime } from '../clock.ts'
import { field, plainField, textField } from '../fields.ts'
import { agentOf, agentPage, ownRow } from '../scoped.ts'
import { tables } from '../tables.ts'
import { dateWindow, inWindow } from './transactions.ts'
import { hasPayPassword, payPasswordMatches } from './passwords.ts'
import { ApiError, type RegisterRoutes } from '../types.ts'

/**
 * Accounts whose money features (mall, statistics tab, wallet) are open. The demo agent
 * has them; the demo enterprise agent shows how the app looks without: a three-tab bar.
 */
const INFO_ACCOUNTS = new Set(['demo_agent'])

/** The demo's withdrawal fee, as the seeded withdrawals were charged: 3 元 plus 3 ‰ of the amount. */
const FEE_RULE = { freeLimit: 0, feeType: 'FIXANDRATE', fixFee: 300, feeRate: 0.003 }
// The limits the withdrawal notes state; the server is the one that holds to them.
const MIN_FEN = 10000
const MAX_FEN = 1000000
const YUAN = /^\d+(\.\d{1,2})?$/

export const register: RegisterRoutes = (r, db) => {
  const users = db.of(tables.users)

  r.get('/api/cashout/isInfoAccount', (req) => {
    const user = req.session && users.get(req.session.userId)
    if (!user) throw new ApiError(9999, '用户不存在')
    return INFO_ACCOUNTS.has(String(user.loginUsername))
  })

  const cashouts = db.of(tables.cashouts)
  // Files are kept as paths and answered as addresses of whichever origin serves the demo.
  const withOrigin = (origin: string, path: unknown) => (typeof path === 'string' && path.startsWith('/') ? origin + path : path)
  const answer = (origin: string, { agentNo: _a, agentName: _n, ...c }: ReturnType<typeof cashouts.all>[number]) => ({
    ...c,
    settCertImg: withOrigin(origin, c.settCertImg),
    transferCertImg: withOrigin(origin, c.transferCertImg),
  })

  r.get('/api/cashout/paywayFee', () => FEE_RULE)

  const wallets = db.of(tables.commissionWallets)
  // A withdrawal in review: the password is checked, the amount taken off the allowance at once.
  r.post('/api/cashout/sett', (req) => {
    const userId = req.session!.userId
    const agentNo = agentOf(db, req)
    if (!hasPayPassword(db, userId)) throw new ApiError(1, '请先设置支付密码')
    if (!payPasswordMatches(db, userId, field(req.body, 'sipw'))) throw new ApiError(1, '支付密码错误')
    const amount = textField(req.body, 'amount')
    if (!YUAN.test(amount)) throw new ApiError(1, '提现金额格式错误')
    const fen = Math.round(Number(amount) * 100)
    if (fen < MIN_FEN || fen > MAX_FEN) throw new ApiError(1, '单次提现最低100元，最高10000元')
    const allow = wallets.get(agentNo)?.allowTakeAmount ?? 0
    if (fen > allow) throw new ApiError(1, '提现金额不得大于可提现金额')
    const settFeeAmount = Math.round(fen * FEE_RULE.feeRate) + FEE_RULE.fixFee
    // Never before the seed's clock, so a new withdrawal always heads the list.
    const now = new Date(Math.max(Date.now(), demoNow().getTime()))
    const user = users.get(userId)
    cashouts.add({
      rid: `T${formatDemoTime(now).replace(/\D/g, '')}${String(cashouts.all().length + 1).padStart(4, '0')}`,
      state: 1,
      applyAmount: fen,
      settAmount: fen - settFeeAmount,
      settFeeAmount,
      settAccountType: plainField(req.body, 'settAccountType'),
      settAccountName: plainField(req.body, 'settAccountName'),
      settAccountTelphone: plainField(req.body, 'settAccountTelphone'),
      settAccountNo: plainField(req.body, 'settAccountNo'),
      settAccountBank: plainField(req.body, 'settAccountBank'),
      createdAt: formatDemoTime(now),
      auditRemark: '',
      applyRemark: plainField(req.body, 'applyRemark'),
      settCertImg: '',
      transferCertImg: '',
      agentNo,
      agentName: user?.agentName,
    })
    wallets.update(agentNo, { allowTakeAmount: allow - fen })
    return null
  })

  // The fixed paths above are registered first, so "isInfoAccount" and "paywayFee" are never taken for a rid.
  r.get('/api/cashout', (req) => {
    const window = dateWindow(req.query.queryDateRange)
    const rid = req.query.rid ?? ''
    const states = (req.query.unionOrderState ?? '').split(',').filter((v) => v !== '')
    const page = agentPage(db, req, cashouts, {
      match: (c) => c.rid.includes(rid) && (states.length === 0 || states.includes(String(c.state))) && inWindow(c.createdAt, window),
      order: (a, b) => String(b.createdAt).localeCompare(String(a.createdAt)),
    })
    return { total: page.total, records: page.records.map((c) => answer(req.origin, c)) }
  })

  r.get('/api/cashout/:rid', (req) => {
    return answer(req.origin, ownRow(cashouts.get(req.params.rid), { db, req }, '提现记录不存在'))
  })
}
