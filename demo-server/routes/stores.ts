import { agentList, containsIn, exact } from '../scoped.ts'
import { tables } from '../tables.ts'
import type { RegisterRoutes } from '../types.ts'

/** The stores of the agent's merchants. */
export const register: RegisterRoutes = (r, db) => {
  agentList(r, db, '/api/mchStore', tables.stores, [exact('mchNo'), containsIn('storeName', 'storeName'), exact('state')])
}
