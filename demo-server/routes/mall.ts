/*
 * Registers the shop's routes over tables that hold the rows of every agent, so cart access is
 * narrowed to the requesting agent on each call. Placing an order turns chosen cart lines into one
 * order row. A wallet order is charged and stored as paid at once, while the other pay way stores
 * it in state 0 until a GET with its token moves it to 1. Both paths end in `settle`, so the cart
 * keeps its lines until the order is paid.
 */
import { randomUUID } from 'node:crypto'
import { formatDemoTime } from '../clock.ts'
import { agentOf, agentPage, containsIn, exact } from '../scoped.ts'
import { tables, type ShopOrderRow } from '../tables.ts'
import { ApiError, rawReply, type DemoDb, type DemoRequest, type RegisterRoutes } from '../types.ts'

/**
 * The mall: configuration, categories and goods (the server filters by the query only;
 * shelf state and buyer kind are the app's to check), the agent's cart, order placing
 * with its two pay ways, and the agent's orders. Receiving addresses are in receiving.ts.
 */

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v))

/** Where the demo's payment page lives; opening it pays the order. */
export const DEMO_PAY_PATH = '/api/anon/demoPay/'

/**
 * Shared by all agents and held in memory, so it starts from 0 with each process.
 */
let orderSeq = 0

/**
 * Joins the digits of the current time and the counter: 2026-03-05 14:07:09 with counter 7 would
 * give SO20260305140709007.
 */
function newOrderNo(): string {
  const stamp = formatDemoTime(new Date()).replace(/\D/g, '')
  // Wraps from 999 to 0, which keeps the suffix at three digits.
  orderSeq = (orderSeq + 1) % 1000
  return `SO${stamp}${String(orderSeq).padStart(3, '0')}`
}

/**
 * Title and text go into the markup as they are, so callers must pass plain text.
 */
function payPage(title: string, text: string): ReturnType<typeof rawReply> {
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝（演示）</title>' +
    '<style>body{margin:0;font-family:sans-serif;background:#f5f6fa;color:#1a1a1a;text-align:center}' +
    'header{background:#1677ff;color:#fff;padding:18px;font-size:18px}h1{font-size:22px;margin:48px 0 12px}' +
    'p{color:#666;font-size:15px;margin:0 24px}</style></head><body><header>支付宝（演示）</header>' +
    `<h1 class="demo-pay__title">${title}</h1><p>${text}</p></body></html>`
  return rawReply(200, html, { 'Content-Type': 'text/html; charset=utf-8' })
}

export const register: RegisterRoutes = (r, db) => {
  const config = db.of(tables.shopConfig)
  const types = db.of(tables.shopGoodsTypes)
  const goods = db.of(tables.shopGoods)
  const cart = db.of(tables.shopCart)
  const orders = db.of(tables.shopOrders)
  const wallets = db.of(tables.mallWallets)

  r.get('/api/shopConfig', () => config.all().map(({ configKey, configVal }) => ({ configKey, configVal })))

  r.get('/api/shopGoodsType', () => ({ records: types.all() }))

  const goodsFilters = [exact('goodsId'), exact('goodsTypeId'), containsIn('goodsName', 'goodsName')]
  r.get('/api/shopGoods', (req) => goods.page(req.query, (g) => goodsFilters.every((f) => f(g, req.query))))

  // Reads the table afresh on each call. Delete and order placing search this result, so another
  // agent's line counts as not found.
  const ownLines = (req: DemoRequest) => {
    const agentNo = agentOf(db, req)
    return cart.all().filter((l) => l.agentNo === agentNo)
  }

  r.get('/api/shopCart', (req) => {
    const records = ownLines(req)
    return { records, total: records.length }
  })

  r.post('/api/shopCart', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const item = goods.get(String(body.goodsId ?? ''))
    // A numeric string such as "3" is accepted; a missing value becomes NaN, which the integer
    // check below refuses.
    const goodsNum = num(body.goodsNum)
    if (!item) throw new ApiError(1, '商品不存在')
    if (!Number.isInteger(goodsNum) || goodsNum < 1) throw new ApiError(1, '商品数量不正确')
    if (num(item.theupperState) === 0) throw new ApiError(1, '商品已下架')
    // Adding goods already in the cart raises that line's quantity.
    const line = ownLines(req).find((l) => String(l.goodsId) === String(item.goodsId))
    if (line) {
      // Uses the price stored on the line, not the goods' current one: 2 at 500 plus 3 more gives
      // 5 and a total of 2500.
      const n = line.goodsNum + goodsNum
      return cart.update(line.id, { goodsNum: n, totalAmount: n * line.goodsAmount })
    }
    const agentNo = agentOf(db, req)
    return cart.add({
      goodsId: item.goodsId,
      goodsName: item.goodsName,
      goodsAmount: item.agentPrice,
      goodsNum,
      totalAmount: goodsNum * item.agentPrice,
      goodsCover: item.goodsCover ?? '',
      goodsTypeName: item.goodsTypeName ?? '',
      agentNo,
    })
  })

  r.delete('/api/shopCart/:id', (req) => {
    const line = ownLines(req).find((l) => String(l.id) === req.params.id)
    if (!line) throw new ApiError(1, '购物车中没有该商品')
    cart.remove(line.id)
    return null
  })

  r.post('/api/shopPay/placeOrder', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const agentNo = agentOf(db, req)
    // Anything but an array becomes an empty list, which is refused below.
    const ids = Array.isArray(body.cartIds) ? body.cartIds.map(String) : []
    const lines = ownLines(req).filter((l) => ids.includes(String(l.id)))
    if (ids.length === 0 || lines.length !== new Set(ids).size) throw new ApiError(1, '购物车商品已失效，请重新选择')
    const address = db.of(tables.receivingAddresses).get(String(body.receivingId ?? ''))
    if (!address || address.agentNo !== agentNo) throw new ApiError(1, '请选择收货地址')
    const payWay = num(body.payWay)
    // QR_CASHIER: the same payment, answered as the address of a cashier page to finish it on.
    const cashier = payWay === 2 && body.wayCode === 'QR_CASHIER'
    if (!(payWay === 2 && body.wayCode === 'ALI_QR') && !cashier && !(payWay === 1 && body.wayCode === 'WALLET')) {
      throw new ApiError(1, '不支持的支付方式')
    }
    // Summed from price and quantity: 2 at 500 and 1 at 1200 make 2200.
    const orderAmount = lines.reduce((sum, l) => sum + l.goodsAmount * l.goodsNum, 0)
    const order: ShopOrderRow = {
      orderNo: newOrderNo(),
      orderAmount,
      payWay,
      shopOrderState: 0,
      logisticsNo: '',
      orderRole: 'agent',
      orderUser: agentNo,
      activityState: '',
      remark: typeof body.remark === 'string' ? body.remark : '',
      createdAt: formatDemoTime(new Date()),
      payToken: randomUUID(),
      cartIds: lines.map((l) => String(l.id)),
      agentNo,
    }
    if (payWay === 1) {
      const wallet = wallets.get(agentNo)
      // Checked before anything is written, so a refused order leaves wallet, orders and cart
      // unchanged. A balance equal to the amount passes.
      if (!wallet || wallet.balance < orderAmount) throw new ApiError(1, '钱包余额不足')
      wallets.update(agentNo, { balance: wallet.balance - orderAmount })
      // The stored copy is marked paid while `order` still says 0; `settle` reads only its cart
      // ids.
      orders.add({ ...order, shopOrderState: 1 })
      settle(db, order)
      return { orderNo: order.orderNo, shopOrderState: 1 }
    }
    orders.add(order)
    const payAt = `${req.origin}${DEMO_PAY_PATH}${order.payToken}`
    return cashier ? { orderNo: order.orderNo, cashierUrl: payAt } : payAt
  })

  // Stands in for the payment app's cashier: opening the address pays the order.
  r.get(`${DEMO_PAY_PATH}:payToken`, (req) => {
    const order = orders.find((o) => o.payToken === req.params.payToken)
    if (!order) return payPage('订单不存在', '请返回应用重新下单。')
    // Only an unpaid order changes, so reloading the page shows success again without settling
    // twice.
    if (num(order.shopOrderState) === 0) {
      orders.update(order.orderNo, { shopOrderState: 1 })
      settle(db, order)
    }
    // Amounts are in fen: 12345 shows as ¥123.45.
    return payPage('支付成功', `订单 ${order.orderNo} 已付款 ¥${(order.orderAmount / 100).toFixed(2)}，请返回应用。`)
  })

  r.get('/api/shopOrder', (req) => {
    // Newest first; orders of the same second in the order they were placed, latest first.
    const rank = new Map(orders.all().map((o, i) => [o.orderNo, i]))
    // Rank is the position in the table; the later position wins when the times are equal.
    const page = agentPage(db, req, orders, {
      order: (a, b) => String(b.createdAt).localeCompare(String(a.createdAt)) || rank.get(b.orderNo)! - rank.get(a.orderNo)!,
    })
    // The token alone is enough to pay an order, so it is left out along with the cart ids.
    return { total: page.total, records: page.records.map(({ payToken: _t, cartIds: _c, ...o }) => o) }
  })
}

/** A paid order's goods leave the cart. */
function settle(db: DemoDb, order: ShopOrderRow): void {
  // Removal goes by line id, so lines outside the order stay in the cart.
  const cart = db.of(tables.shopCart)
  for (const id of order.cartIds) cart.remove(id)
}
