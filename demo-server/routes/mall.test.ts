/*
 * Drives the mall and receiving-address routes through requests made as the agent `demo_agent`. A
 * token is taken before each test and sent by `api`, so the cart, order and address helpers work
 * on that agent's rows. Refusals are read from the reply's `code` (0 done, 1 refused), while the
 * wallet balance is read straight from its table. Order tests first fill the cart by request,
 * because an order names cart line ids and not goods.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_AGENT } from '../seedKit.ts'
import { tables } from '../tables.ts'
import { send, useDemoServer, type Reply } from '../testing.ts'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * The expectations need the seeded state at the start of each test: an empty cart, twelve orders
 * and two receiving addresses of this agent. Rows left over from another test would shift the
 * totals.
 */
const demo = useDemoServer()
let token = ''
beforeEach(() => {
  token = demo.sessionOf('demo_agent')
})

const api = (method: Method, path: string, body?: unknown) => demo.json<Reply>(method, path, { token, body })
/**
 * The `id` of a record is the cart line's own; deleting and ordering take that id, not the goods'
 * number.
 */
const cart = async () => ((await api('GET', '/api/shopCart')).data as { records: { id: number; goodsNum: number }[] }).records
/**
 * Returns the number as it stands at the call, so a value kept from before an order can be
 * compared with one read after it.
 */
const balance = () => demo.db.of(tables.mallWallets).get(DEMO_AGENT.agentNo)!.balance
/**
 * Fills in a valid payment-app order except for `cartIds`. `body` is spread last, so a test
 * replaces just the fields it is about.
 */
const order = (body: object) => api('POST', '/api/shopPay/placeOrder', { payWay: 2, wayCode: 'ALI_QR', receivingId: 2, remark: '', channelExtra: { openid: '', subAppId: '' }, ...body })

describe('mall catalogue', () => {
  it('answers the banner at the ninth configuration entry and a rechargeRule entry', async () => {
    const entries = (await api('GET', '/api/shopConfig')).data as { configKey: string; configVal: string }[]
    expect(entries.length).toBeGreaterThanOrEqual(9)
    // Read by position (index 8 is the ninth entry), so a configuration row inserted ahead of it
    // breaks this check.
    expect(entries[8].configVal.split(',')).toHaveLength(3)
    expect(entries.map((e) => e.configKey)).toContain('rechargeRule')
  })

  it('pages 25 goods by ten, filters by category and name, and finds one by id', async () => {
    const page = async (q: string) => (await api('GET', `/api/shopGoods?${q}`)).data as { records: { goodsId: number; goodsTypeId: number }[]; total: number }
    // With 25 goods, two full pages take 20 and the third holds the remaining 5.
    expect((await page('pageNumber=3&pageSize=10')).records).toHaveLength(5)
    expect((await page('goodsTypeId=2&pageSize=-1')).records.every((g) => g.goodsTypeId === 2)).toBe(true)
    expect((await page('goodsName=打印纸')).total).toBe(3)
    expect((await page('goodsId=103')).records.map((g) => g.goodsId)).toEqual([103])
  })
})

describe('cart', () => {
  it('merges a second add of the same goods and deletes by id', async () => {
    await api('POST', '/api/shopCart', { goodsId: 101, goodsNum: 2 })
    await api('POST', '/api/shopCart', { goodsId: 101, goodsNum: 3 })
    const [line] = await cart()
    // Both adds end in one line, 2 + 3 = 5; a second line would leave the first at 2.
    expect(line.goodsNum).toBe(5)
    expect((await api('DELETE', `/api/shopCart/${line.id}`)).code).toBe(0)
    expect(await cart()).toEqual([])
    // The line is already gone, so repeating the deletion is refused instead of passing quietly.
    expect((await api('DELETE', `/api/shopCart/${line.id}`)).code).toBe(1)
  })

  // Each body fails a different check: goods 108 exists but is off the shelf, quantity 0 is below
  // the minimum of 1, and 999 has no row.
  it.each([
    ['a goods off the shelf', { goodsId: 108, goodsNum: 1 }],
    ['no quantity', { goodsId: 101, goodsNum: 0 }],
    ['an unknown goods', { goodsId: 999, goodsNum: 1 }],
  ])('refuses %s', async (_name, body) => {
    expect((await api('POST', '/api/shopCart', body)).code).toBe(1)
  })
})

describe('placing orders', () => {
  it('payment app: an unpaid order and a payment address that pays it and empties the cart when opened', async () => {
    await api('POST', '/api/shopCart', { goodsId: 113, goodsNum: 2 })
    const ids = (await cart()).map((l) => l.id)
    // For this way code the reply's `data` is the payment address itself, a string and not an
    // object.
    const { data: link } = await order({ cartIds: ids })
    // Orders come newest first, so a page of one row is the order just placed.
    const newest = async () => ((await api('GET', '/api/shopOrder?pageNumber=1&pageSize=1')).data as { records: { shopOrderState: number; orderAmount: number }[] }).records[0]
    // Amounts are in cents: two of goods 113 at 150 make 300, shown as ¥3.00 on the payment page.
    expect(await newest()).toMatchObject({ shopOrderState: 0, orderAmount: 300 })
    // Opened without the session token, since the address alone identifies the order. The order
    // turns paid and the cart empties only at this step.
    const page = await send(String(link))
    expect(page.text).toContain('支付成功')
    expect(await newest()).toMatchObject({ shopOrderState: 1 })
    expect(await cart()).toEqual([])
  })

  it('wallet: paid at once, the balance debited once, refused when short', async () => {
    await api('POST', '/api/shopCart', { goodsId: 109, goodsNum: 2 })
    const start = balance()
    const reply = await order({ cartIds: (await cart()).map((l) => l.id), payWay: 1, wayCode: 'WALLET' })
    expect(reply.data).toMatchObject({ shopOrderState: 1 })
    // Two of goods 109 at 2500 cents each.
    expect(balance()).toBe(start - 5000)
    await api('POST', '/api/shopCart', { goodsId: 105, goodsNum: 1 })
    const short = await order({ cartIds: (await cart()).map((l) => l.id), payWay: 1, wayCode: 'WALLET' })
    expect(short).toMatchObject({ code: 1, msg: '钱包余额不足' })
    // Goods 105 costs more than what is left, and the refusal comes before any write, so the
    // balance still shows just the first debit.
    expect(balance()).toBe(start - 5000)
  })

  it.each([
    ['no cart ids', { cartIds: [] }],
    ['an address of another agent', { receivingId: 3 }],
    ['a pay way that does not match its code', { payWay: 1, wayCode: 'ALI_QR' }],
  ])('refuses %s', async (_name, body) => {
    // The cart holds a valid line in each case, and the case's fields are spread after the valid
    // ids, so the refusal comes from the named field alone.
    await api('POST', '/api/shopCart', { goodsId: 101, goodsNum: 1 })
    expect((await order({ cartIds: (await cart()).map((l) => l.id), ...body })).code).toBe(1)
  })

  it('lists the agent\'s orders newest first, without the payment secrets', async () => {
    await api('POST', '/api/shopCart', { goodsId: 101, goodsNum: 1 })
    await order({ cartIds: (await cart()).map((l) => l.id) })
    const { records, total } = (await api('GET', '/api/shopOrder?pageNumber=1&pageSize=10')).data as { records: Record<string, unknown>[]; total: number }
    // Twelve seeded orders plus the one placed here.
    expect(total).toBe(13)
    expect(records[0]).toMatchObject({ orderAmount: 19900, shopOrderState: 0 })
    // Opening the payment address with this token pays the order, so the list must not carry it.
    expect(records[0]).not.toHaveProperty('payToken')
  })
})

describe('receiving addresses', () => {
  // City and district are empty and creation still succeeds; the refused case below empties the
  // name instead.
  const body = { receivingName: '李静', receivingMobile: '13912345678', province: '上海市长宁区', city: '', district: '', detailedAddress: '1107号', defaultFlag: 1 }
  const list = async () => (await api('GET', '/api/receiving')).data as { id: number; defaultFlag: number; detailedAddress: string }[]

  it('creates, keeps one default, edits and deletes', async () => {
    const created = (await api('POST', '/api/receiving', body)).data as { id: number }
    // Exactly one address may carry the flag, so saving a new default has to clear it from
    // whichever address held it before.
    expect((await list()).filter((a) => a.defaultFlag === 1).map((a) => a.id)).toEqual([created.id])
    await api('PUT', `/api/receiving/${created.id}`, { ...body, detailedAddress: '1107号 2 楼' })
    expect((await list()).find((a) => a.id === created.id)?.detailedAddress).toBe('1107号 2 楼')
    await api('DELETE', `/api/receiving/${created.id}`)
    expect(await list()).toHaveLength(2)
  })

  it.each([
    ['empty fields', { ...body, receivingName: '' }, '请填写完整的收货信息'],
    ['a malformed phone', { ...body, receivingMobile: '123' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, b, msg) => {
    expect(await api('POST', '/api/receiving', b)).toMatchObject({ code: 1, msg })
  })
})
