/*
 * Expands a table of trade figures into statistics rows, two for each agent and period, then gives
 * the same three agents their role tags. An agent whose figures are all zero still gets its rows.
 */
import { tables } from '../tables.ts'
import type { Seed } from '../types.ts'

// Trade in fen: today, yesterday and this month, direct (1) and team (2).
const FIGURES: Record<string, Record<string, [number, number, number, number]>> = {
  // agentNo → period → [direct fen, team fen, merchants, agents]
  A202600001: {
    today: [1268350, 4862017, 128, 36],
    yesterday: [2350412, 8917333, 127, 36],
    currMonth: [41297588, 162390451, 128, 36],
  },
  A202600002: {
    today: [83600, 83600, 12, 0],
    yesterday: [129950, 129950, 12, 0],
    currMonth: [2187410, 2187410, 12, 0],
  },
  A202600004: {
    today: [0, 0, 0, 0],
    yesterday: [0, 0, 0, 0],
    currMonth: [0, 0, 0, 0],
  },
}

/** The agents' figures and roles. */
export const seed: Seed = (db) => {
  const stats = db.of(tables.statIndex)
  for (const [agentNo, periods] of Object.entries(FIGURES)) {
    for (const [period, [direct, team, mch, agents]] of Object.entries(periods)) {
      // The last part of the id is the scope, 1 or 2. The table holds no order counts, so they are
      // derived at 8800 fen an order: 1268350 / 8800 = 144.1, stored as 144.
      stats.add({ id: `${agentNo}:${period}:1`, orderTodaySum: direct, mchAllCount: mch, agentAllCount: 0, payCount: Math.round(direct / 8800) })
      stats.add({ id: `${agentNo}:${period}:2`, orderTodaySum: team, mchAllCount: mch, agentAllCount: agents, payCount: Math.round(team / 8800) })
    }
  }
  const roles = db.of(tables.agentRoles)
  roles.add({ userNo: 'A202600001', roleTag: 2 })
  roles.add({ userNo: 'A202600002', roleTag: 0 })
  roles.add({ userNo: 'A202600004', roleTag: 1 })
}
