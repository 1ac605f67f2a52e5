import { agentList, containsIn, exact } from '../scoped.ts'
import { tables } from '../tables.ts'
import type { RegisterRoutes } from '../types.ts'

/** The payment apps of the agent's merchants. */
export const register: RegisterRoutes = (r, db) => {
  agentList(r, db, '/api/mchApps', tables.apps, [exact('mchNo'), containsIn('appName', 'appName'), exact('state')])
}
