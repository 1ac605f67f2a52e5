import { tables, type AgentInfoRow } from '../tables.ts'
import { ApiError, type RegisterRoutes, type Row } from '../types.ts'

/** What the audit leaves to the platform: the agent cannot set these by submitting. */
const NOT_EDITABLE = new Set(['state', 'auditRemark', 'infoState', 'agentNo', 'loginUsername', 'promiseFile'])

/** The signed-in agent's own profile, its submission for audit, and the audit itself (a demo control). */
export const register: RegisterRoutes = (r, db) => {
  const infos = db.of(tables.agentInfos)
  const users = db.of(tables.users)

  function ownAgentNo(userId: string): string {
    const user = users.get(userId)
    if (!user) throw new ApiError(9999, '用户不存在')
    return user.agentNo
  }

  r.get('/api/mainChart', (req) => {
    const info = infos.get(ownAgentNo(req.session!.userId))
    if (!info) throw new ApiError(1, '代理商信息不存在')
    const out: Row = { ...info }
    for (const [k, v] of Object.entries(out)) if (typeof v === 'string' && v.startsWith('/')) out[k] = req.origin + v
    return out
  })

  r.put('/api/sysUsers/audit', (req) => {
    const agentNo = ownAgentNo(req.session!.userId)
    if (!infos.get(agentNo)) throw new ApiError(1, '代理商信息不存在')
    const body = (req.body ?? {}) as Row
    const patch: Partial<AgentInfoRow> = {}
    for (const [k, v] of Object.entries(body)) {
      if (NOT_EDITABLE.has(k)) continue
      // Pictures come back as the absolute addresses this server handed out; keep them as paths.
      ;(patch as Row)[k] = typeof v === 'string' && v.startsWith(req.origin + '/') ? v.slice(req.origin.length) : v
    }
    infos.update(agentNo, { ...patch, state: 2, auditRemark: '', infoState: 4 })
    return null
  })

  // Demo control: approve (state 1) or reject (state 3) a profile, as the platform's auditor would.
  r.post(
    '/__demo/audit',
    (req) => {
      const { agentNo, state, auditRemark } = (req.body ?? {}) as { agentNo?: string; state?: number; auditRemark?: string }
      if (!agentNo || !infos.get(agentNo)) throw new ApiError(1, '代理商信息不存在')
      if (state !== 1 && state !== 3) throw new ApiError(1, 'state 只能是 1 或 3')
      // Approving finishes the profile, or the home tab would send the agent back to the form.
      infos.update(agentNo, { state, auditRemark: auditRemark ?? '', infoState: state === 1 ? 1 : 3 })
      return null
    },
    { anon: true },
  )
}
