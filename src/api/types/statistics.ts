/** The statistics replies. */
import type { AmountInFen, Extra } from './common'

/** The reply of GET "/api/stat/index". */
export interface StatIndexResult extends Extra {
  orderCount?: {
    payAmount?: AmountInFen
    payCount?: number
    allCount?: number
    refundAmount?: AmountInFen
    refundCount?: number
  } & Extra
  mchCount?: {
    mchAllCount?: number
    mchOnNetCount?: number
    mchTodayAddCount?: number
    mchOnNetNewCount?: number
  } & Extra
  agentCount?: { agentAllCount?: number } & Extra
  orderTodaySum?: AmountInFen
  allowTakeAmount?: AmountInFen
}

/** The reply of GET "/api/stat/userChart": one staff member's figures for a period. */
export interface StaffChartResult extends Extra {
  /** The period's transaction amount of the user's merchants. */
  payAmount?: AmountInFen
  /** Their transaction total. */
  payAllAmount?: AmountInFen
  mchOnNetCount?: number
  mchOnNetNewCount?: number
  mchTodayAddCount?: number
}
