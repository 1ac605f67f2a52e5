import { tables } from '../tables.ts'
import type { Seed } from '../types.ts'

/**
 * The demo enterprise agent has a payment password (135790), so withdrawals can be tried
 * at once; the demo agent starts without one and sets it on the payment-password page.
 */
export const seed: Seed = (db) => {
  db.of(tables.payPasswords).add({ userId: 'U1002', payPassword: '135790' })
}
