import { agentList, containsIn, exact } from '../scoped.ts'
import { tables } from '../tables.ts'
import type { RegisterRoutes } from '../types.ts'

/** The agent's devices, bound or not. */
export const register: RegisterRoutes = (r, db) => {
  agentList(r, db, '/api/store/device', tables.devices, [
    exact('deviceType'),
    exact('mchNo'),
    exact('storeId'),
    exact('appId'),
    exact('bindState'),
    exact('state'),
    containsIn('appSearchData', 'deviceName', 'deviceNo', 'mchNo'),
  ])
}
