import type { Seed } from '../types.ts'
import { PAY_PASSWORDS_TABLE } from '../routes/passwords.ts'

/**
 * The demo enterprise agent has a payment password (135790), so withdrawals can be tried
 * at once; the demo agent starts without one and sets it on the payment-password page.
 */
export const seed: Seed = (db) => {
  db.table(PAY_PASSWORDS_TABLE, 'userId').add({ userId: 'U1002', payPassword: '135790' })
}
