/*
 * Serves the sub-agents below the signed-in agent. Rows belong to an agent through parentAgentNo,
 * which the list, own and create all use; agentNo is the sub-agent's own key. Bodies pass through
 * editable on the way in, and rows through out on the way back.
 */
import { formatDemoTime } from '../clock.ts'
import { pad } from '../seedKit.ts'
import { agentOf, agentPage, containsIn, exact, ownRow } from '../scoped.ts'
import { tables, type SubAgentRow } from '../tables.ts'
import { ApiError, type RegisterRoutes } from '../types.ts'

/** The signed-in agent's sub-agents: paged and searched, read, created, changed and deleted. */
export const register: RegisterRoutes = (r, db) => {
  const subAgents = db.of(tables.subAgents)
  const filters = [containsIn('unionAgentInfo', 'agentName', 'agentNo', 'contactTel'), exact('state')]
  // Every row sent to the client goes through here, which leaves out the owner and any password.
  const out = ({ parentAgentNo: _p, loginPassword: _pw, ...rest }: SubAgentRow) => rest

  const own = (agentNo: string, me: string): SubAgentRow => {
    return ownRow(subAgents.get(agentNo), me, '代理商不存在', 'parentAgentNo')
  }

  // What a client may not set: the key, the owner, the creation time.
  const editable = (body: unknown): Partial<SubAgentRow> => {
    // These fields are dropped silently, so a client may send back a whole record.
    const { agentNo: _a, parentAgentNo: _p, createdAt: _c, ...rest } = (body ?? {}) as Record<string, unknown>
    return rest as Partial<SubAgentRow>
  }

  r.get('/api/subAgents', (req) => {
    const page = agentPage(db, req, subAgents, { match: (row) => filters.every((f) => f(row, req.query)), by: 'parentAgentNo' })
    return { ...page, records: page.records.map(out) }
  })

  r.get('/api/subAgents/:agentNo', (req) => out(own(req.params.agentNo, agentOf(db, req))))

  r.post('/api/subAgents', (req) => {
    const me = agentOf(db, req)
    const body = editable(req.body)
    if (!body.agentName) throw new ApiError(1, '代理商全称不能为空')
    if (!body.loginUsername) throw new ApiError(1, '登录名不能为空')
    // Login names are compared across the sub-agents of all agents.
    if (subAgents.find((a) => a.loginUsername === body.loginUsername)) throw new ApiError(1, '该登录名已存在')
    // Takes the number after the five characters "A2026", with 0 for anything unreadable. If the
    // highest is 107 the next is 108; the lowest ever given is 101.
    const taken = subAgents.all().map((a) => Number(String(a.agentNo).slice(5)) || 0)
    const agentNo = `A2026${pad(Math.max(100, ...taken) + 1, 5)}`
    // The password is the new account's sign-in secret: not kept in the demo's list data.
    const { loginPassword: _pw, ...row } = body
    // The fixed fields follow the spread, so they win over the same names in the body.
    subAgents.add({ ...row, roleTags: 0, agentNo, createdAt: formatDemoTime(new Date()), parentAgentNo: me })
    return null
  })

  r.put('/api/subAgents/:agentNo', (req) => {
    const row = own(req.params.agentNo, agentOf(db, req))
    const { loginPassword: _pw, ...patch } = editable(req.body)
    subAgents.update(row.agentNo, patch)
    return null
  })

  r.delete('/api/subAgents/:agentNo', (req) => {
    const row = own(req.params.agentNo, agentOf(db, req))
    subAgents.remove(row.agentNo)
    return null
  })
}
