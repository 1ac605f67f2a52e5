import { agentList, containsIn, exact } from '../scoped.ts'
import { tables } from '../tables.ts'
import type { RegisterRoutes } from '../types.ts'

/** The agent's expansion teams and staff. */
export const register: RegisterRoutes = (r, db) => {
  agentList(r, db, '/api/userTeams', tables.teams, [containsIn('teamName', 'teamName')])
  agentList(r, db, '/api/sysUsers', tables.sysUsers, [
    exact('userType'),
    exact('teamId'),
    exact('state'),
    containsIn('queryNameOrPhone', 'realname', 'telphone'),
  ])
}
