import { agentList, containsIn, exact } from '../scoped.ts'
import { tables } from '../tables.ts'
import type { RegisterRoutes } from '../types.ts'

/** The agent's merchants. */
export const register: RegisterRoutes = (r, db) => {
  agentList(r, db, '/api/mchInfo', tables.merchants, [
    containsIn('mchName', 'mchName'),
    containsIn('unionMchInfo', 'mchName', 'mchShortName', 'mchNo', 'contactTel'),
    exact('mchNo'),
    exact('state'),
  ])
}
