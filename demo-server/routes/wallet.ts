/*
 * Registers the wallet and WeChat receiver routes on tables that the handlers share. Signed-in
 * routes take the agent from the session, while the recharge and authorisation pages, opened by
 * address, never read it. A recharge takes two requests: the first stores an unpaid row under a
 * random token and answers with an address, and opening that address marks the row paid, raises
 * the balance and adds a bill. The bill list and the wallet figures then read those same tables.
 */
import { randomUUID } from 'node:crypto'
import { formatDemoTime } from '../clock.ts'
import { agentOf, agentPage } from '../scoped.ts'
import { tables } from '../tables.ts'
import { ApiError, rawReply, type RegisterRoutes } from '../types.ts'
import { dateWindow, inWindow } from './transactions.ts'

/**
 * The mall wallet: its figures, its bills, a recharge through the demo payment page, and the
 * WeChat notification receivers with what binding a new one shows.
 */

/** Opening this address with a recharge's token pays it into the wallet. */
export const DEMO_RECHARGE_PATH = '/api/anon/demoRecharge/'
/** The official account's QR picture. */
export const DEMO_WXMP_QR_PATH = '/api/anon/demoWxmpQr.svg'

/**
 * A missing field becomes NaN, which the callers' checks refuse, while null and empty text become
 * 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v))

/**
 * Title and text go into the markup unescaped, so callers pass fixed wording or formatted numbers.
 */
function page(title: string, text: string): ReturnType<typeof rawReply> {
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝（演示）</title>' +
    '<style>body{margin:0;font-family:sans-serif;background:#f5f6fa;color:#1a1a1a;text-align:center}' +
    'header{background:#1677ff;color:#fff;padding:18px;font-size:18px}h1{font-size:22px;margin:48px 0 12px}' +
    'p{color:#666;font-size:15px;margin:0 24px}</style></head><body><header>支付宝（演示）</header>' +
    `<h1 class="demo-pay__title">${title}</h1><p>${text}</p></body></html>`
  return rawReply(200, html, { 'Content-Type': 'text/html; charset=utf-8' })
}

// A stand-in for the official account's QR picture: a framed grid with the account's name.
const WXMP_QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 24 24">' +
  '<rect width="24" height="24" fill="#fff"/>' +
  '<path fill="#1a1a1a" d="M1 1h7v7H1zM16 1h7v7h-7zM1 16h7v7H1zM10 2h2v2h-2zM13 5h2v2h-2zM10 9h3v2h-3zM15 10h2v3h-2zM19 10h3v2h-3zM10 13h2v3h-2zM13 15h3v2h-3zM18 15h2v2h-2zM10 19h2v3h-2zM14 19h3v2h-3zM20 19h2v3h-2z"/>' +
  '<path fill="#fff" d="M2 2h5v5H2zM17 2h5v5h-5zM2 17h5v5H2z"/><path fill="#1a1a1a" d="M3 3h3v3H3zM18 3h3v3h-3zM3 18h3v3H3z"/></svg>'

export const register: RegisterRoutes = (r, db) => {
  const wallets = db.of(tables.mallWallets)
  const bills = db.of(tables.walletBills)
  const recharges = db.of(tables.walletRecharges)
  const receivers = db.of(tables.wxmpReceivers)

  r.get('/api/agentWallet/detail', (req) => {
    const agentNo = agentOf(db, req)
    const own = bills.all().filter((b) => b.agentNo === agentNo)
    // Bill amounts may carry a sign, so their absolute values are added: -300 and 200 of one type
    // give 500. No bills of that type give 0.
    const sum = (type: number) => own.filter((b) => b.businessType === type).reduce((s, b) => s + Math.abs(b.billAmount), 0)
    return { walletBalance: wallets.get(agentNo)?.balance ?? 0, commissionAmount: sum(3), consumptionAmount: sum(4) }
  })

  r.get('/api/agentBill', (req) => {
    const window = dateWindow(req.query.queryDateRange)
    const type = req.query.businessType
    return agentPage(db, req, bills, {
      // A type from the query is text, hence the String() around the row's number. Without one,
      // bills of every type pass.
      match: (b) => inWindow(b.createdAt, window) && (!type || String(b.businessType) === type),
      // Bills of the same second fall back to the higher id, which keeps the later one on top.
      order: (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id,
    })
  })

  r.post('/api/shopPay/recharge', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const rechargeAmount = num(body.rechargeAmount)
    const giftAmount = num(body.giftAmount)
    if (body.wayCode !== 'QR_CASHIER') throw new ApiError(1, '不支持的支付方式')
    // The gift must be sent even when it is 0, because a missing one turns into NaN and is refused
    // here.
    if (!Number.isInteger(rechargeAmount) || rechargeAmount <= 0 || !Number.isInteger(giftAmount) || giftAmount < 0) {
      throw new ApiError(1, '充值金额不正确')
    }
    const token = randomUUID()
    // The agent is stored with the recharge since the payment page has no session to ask. If
    // agentOf throws, no row is added.
    recharges.add({ token, rechargeAmount, giftAmount, paid: false, agentNo: agentOf(db, req) })
    return `${req.origin}${DEMO_RECHARGE_PATH}${token}`
  })

  // Stands in for the payment app's cashier: opening the address credits the wallet once.
  r.get(`${DEMO_RECHARGE_PATH}:token`, (req) => {
    const rc = recharges.get(req.params.token)
    if (!rc) return page('充值单不存在', '请返回应用重新充值。')
    const credit = rc.rechargeAmount + rc.giftAmount
    if (!rc.paid) {
      // Marked before the credit, so opening the address again skips this block and only shows the
      // success page.
      recharges.update(rc.token, { paid: true })
      const balance = (wallets.get(rc.agentNo)?.balance ?? 0) + credit
      if (wallets.get(rc.agentNo)) wallets.update(rc.agentNo, { balance })
      else wallets.add({ agentNo: rc.agentNo, balance })
      // The name is copied from any earlier bill of the agent, and stays empty on its first one.
      const agent = bills.find((b) => b.agentNo === rc.agentNo)
      // The 0 gives an empty table the id 1, where Math.max of nothing would be -Infinity.
      const nextId = Math.max(0, ...bills.all().map((b) => b.id)) + 1
      bills.add({ id: nextId, agentNo: rc.agentNo, agentName: agent?.agentName ?? '', createdAt: formatDemoTime(new Date()), billAmount: credit, billAfterBalance: balance, businessType: 1 })
    }
    // Amounts are in fen: 50000 plus a gift of 2000 shows as ¥520.00.
    return page('充值成功', `已充值 ¥${(credit / 100).toFixed(2)}，请返回应用。`)
  })

  r.get('/api/wxmp/getWxmpInfo', (req) => ({
    authUrl: `${req.origin}/api/anon/demoWxmpAuth/${encodeURIComponent(agentOf(db, req))}`,
    wxmpQr: `${req.origin}${DEMO_WXMP_QR_PATH}`,
  }))

  r.get(DEMO_WXMP_QR_PATH, () => rawReply(200, WXMP_QR_SVG, { 'Content-Type': 'image/svg+xml' }))

  r.get('/api/anon/demoWxmpAuth/:agentNo', () => page('授权成功', '请按照提示关注公众号开启消息推送。'))

  r.get('/api/wxmp', (req) => {
    const agentNo = agentOf(db, req)
    const nickname = req.query.nickname ?? ''
    // Not paged: the total is the number of matches returned. An empty nickname matches everyone,
    // and the owner and subscription fields are left out of the answer.
    const records = receivers
      .all()
      .filter((w) => w.agentNo === agentNo && w.nickname.includes(nickname))
      .map(({ agentNo: _a, agentName: _n, subscribed: _s, ...w }) => w)
    return { records, total: records.length }
  })

  r.put('/api/wxmp/:userId', (req) => {
    const w = receivers.get(req.params.userId)
    // Another agent's receiver gets the same answer as a missing one.
    if (!w || w.agentNo !== agentOf(db, req)) throw new ApiError(1, '接收人不存在')
    const sendStatus = num((req.body as Record<string, unknown> | null)?.sendStatus)
    // Text "1" passes as 1, and a missing body ends here as NaN. Switching off stays possible for
    // someone who has unsubscribed.
    if (sendStatus !== 0 && sendStatus !== 1) throw new ApiError(1, '状态不正确')
    // Someone who left the official account can no longer be sent anything.
    if (sendStatus === 1 && !w.subscribed) throw new ApiError(1, '该用户已取消关注公众号')
    receivers.update(w.userId, { sendStatus })
    return null
  })
}
