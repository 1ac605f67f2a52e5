/*
 * Fills two tables: the first demo agent's wallet bills, and the message receivers of both demo
 * agents. Bills carry no stored running balance; it is worked out backwards from the closing
 * balance that the seed passes in. Receivers are written as listed, with their subscription flag
 * derived from the send status.
 */
import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, DEMO_ENT_AGENT } from '../seedKit.ts'
import { tables, type WalletBillRow } from '../tables.ts'
import type { Seed } from '../types.ts'

// business type, amount in fen (negative: money leaving the wallet), days ago, hours ago; newest first.
const BILLS: [number, number, number, number][] = [
  [4, -19900, 0, 1],
  [3, 1280, 0, 3],
  [1, 20000, 1, 2],
  [4, -3800, 1, 6],
  [3, 860, 2, 4],
  [2, 5000, 3, 1],
  [4, -15000, 4, 5],
  [3, 2350, 5, 2],
  [1, 10000, 6, 3],
  [4, -8000, 8, 1],
  [3, 420, 9, 7],
  [4, -4500, 11, 2],
  [1, 50000, 13, 4],
  [3, 1990, 15, 1],
  [4, -29900, 17, 6],
  [2, -2000, 19, 3],
  [3, 760, 21, 2],
  [4, -16900, 23, 5],
  [1, 30000, 26, 1],
  [3, 1150, 29, 4],
  [4, -22900, 33, 2],
  [3, 640, 38, 3],
  [1, 20000, 44, 6],
  [2, 10000, 52, 2],
]

/** The demo agent's bills, the newest ending at the wallet's seeded balance. */
export function billRows(balance: number): WalletBillRow[] {
  // Walks from the newest bill to the oldest, so the order of `BILLS` matters. With 50000, the
  // first row (-19900) shows 50000 and the second (1280) shows 50000 + 19900 = 69900.
  let after = balance
  return BILLS.map(([businessType, billAmount, days, hours], i) => {
    const row: WalletBillRow = {
      id: 24000 - i,
      ...DEMO_AGENT,
      createdAt: demoTimeAgo({ days, hours }),
      billAmount,
      billAfterBalance: after,
      businessType,
    }
    after -= billAmount
    return row
  })
}

/**
 * Nickname, open id and send status; a null status makes the receiver unsubscribed, while 0 still
 * counts as subscribed.
 */
const RECEIVERS: [string, string, number | null][] = [
  ['林晓雯', 'oX7f31kQa2LmZcV8pR0sTq4wYe9A', 1],
  ['王建华', 'oX7f31mN5bHdJ6tU2yKcWg8rQp3B', 0],
  ['店长小陈', 'oX7f31pT9vRe4sA1nL7kDh2mXw6C', 2],
  ['周慧敏', 'oX7f31qZ3cYu8iO5lF9jGb1nVt0D', null],
]

export const seed: Seed = (db) => {
  for (const b of billRows(50000)) db.of(tables.walletBills).add(b)
  RECEIVERS.forEach(([nickname, wxOpenId, sendStatus], i) =>
    db.of(tables.wxmpReceivers).add({ userId: `wx${1001 + i}`, systemUserId: 501 + i, nickname, wxOpenId, sendStatus, subscribed: sendStatus !== null, ...DEMO_AGENT }),
  )
  db.of(tables.wxmpReceivers).add({ userId: 'wx2001', systemUserId: 601, nickname: '钱塘', wxOpenId: 'oX7f31rA0dPl2kS6hE3mJa7cBu5E', sendStatus: 1, subscribed: true, ...DEMO_ENT_AGENT })
}
