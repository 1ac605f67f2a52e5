import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, pad } from '../seedKit.ts'
import { tables, type PayOrderRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { merchantRows } from './merchants.ts'

/**
 * The payment orders of the demo agent's network: its own merchants'
 * orders and those of merchants its sub-agents signed up, spread over today, yesterday,
 * this month and the month before, over every state and pay way, with refunds and discounts.
 */

// Merchants signed up by the first sub-agents: their orders are the team's.
const TEAM_MERCHANTS: [string, string, number][] = [
  ['M2027000101', '上海浦江小吃城', 0],
  ['M2027000102', '上海东方鲜花坊', 1],
  ['M2027000103', '上海申城烧烤店', 2],
  ['M2027000104', '上海金桥便利超市', 3],
]

const WAYS = ['WECHAT', 'ALIPAY', 'YSFPAY', 'UNIONPAY', 'OTHER']
const REMARKS = ['', '少放辣', '', '打包带走', '', '开发票', '', '']

// When each order was made: [days ago, hours ago]; the demo clock stands at 10:00, so hours
// under 10 keep an order on its day.
const WHEN: [number, number][] = [
  ...Array.from({ length: 20 }, (_, i): [number, number] => [0, i % 9]),
  ...Array.from({ length: 8 }, (_, i): [number, number] => [1, i]),
  ...Array.from({ length: 8 }, (_, i): [number, number] => [3 + i * 2, i % 5]),
  ...Array.from({ length: 8 }, (_, i): [number, number] => [22 + i * 3, i % 6]),
]

// States by position: mostly paid, then refunds and every other state.
const STATES = [2, 2, 5, 2, 0, 2, 1, 2, 3, 2, 4, 2, 6, 2, 5, 2]

export function payOrderRows(): PayOrderRow[] {
  const own = merchantRows().filter((m) => m.agentNo === DEMO_AGENT.agentNo)
  return WHEN.map(([days, hours], i) => {
    const team = i % 5 === 4
    const t = TEAM_MERCHANTS[i % TEAM_MERCHANTS.length]
    const mch = team ? { mchNo: t[0], mchName: t[1] } : own[(i * 7) % own.length]
    const agentNo = team ? `A2026${pad(101 + t[2], 5)}` : DEMO_AGENT.agentNo
    const state = STATES[i % STATES.length]
    const amount = 1200 + ((i * 3571) % 38800)
    // Every fourth paid order has been refunded in part, every ninth in full.
    const refundState = state === 2 ? (i % 9 === 3 ? 2 : i % 4 === 1 ? 1 : 0) : 0
    const refundAmount = state === 5 || refundState === 2 ? amount : refundState === 1 ? Math.round(amount / 4) : 0
    const createdAt = demoTimeAgo({ days, hours, minutes: (i * 13) % 60 })
    const stamp = createdAt.replace(/\D/g, '')
    return {
      payOrderId: `P${stamp}${pad(i + 1, 4)}`,
      mchOrderNo: `M${stamp}${pad(9000 + i, 5)}`,
      wayCodeType: WAYS[(i + Math.floor(i / 5)) % WAYS.length],
      amount,
      refundAmount,
      reductionAmount: i % 6 === 1 ? 150 + i * 10 : 0,
      state,
      refundState,
      mchNo: mch.mchNo,
      mchName: mch.mchName,
      buyerRemark: REMARKS[i % REMARKS.length],
      createdAt,
      agentNo,
      topAgentNo: DEMO_AGENT.agentNo,
    }
  })
}

export const seed: Seed = (db) => {
  const orders = db.of(tables.payOrders)
  for (const row of payOrderRows()) orders.add(row)
}
