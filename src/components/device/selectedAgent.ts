/**
 * The sub-agent picker's paging: page 1 of enabled agents on mount (no search key at all),
 * a search or reset starts again at page 1, an empty page marks the end. A failed page is
 * asked again on the next reach of the bottom, never skipped.
 */
export interface AgentPaging {
  pageNumber: number
  pageSize: number
  /** Absent until the first search or reset. */
  unionAgentInfo?: string
  ended: boolean
}

export const firstPaging = (): AgentPaging => ({ pageNumber: 1, pageSize: 10, ended: false })

export function agentQuery(p: AgentPaging): Record<string, unknown> {
  const q: Record<string, unknown> = { pageNumber: p.pageNumber, pageSize: p.pageSize, state: 1 }
  if (p.unionAgentInfo !== undefined) q.unionAgentInfo = p.unionAgentInfo
  return q
}

export const searched = (p: AgentPaging, text: string): AgentPaging => ({ ...p, unionAgentInfo: text, pageNumber: 1, ended: false })

export const reset = (): AgentPaging => ({ pageNumber: 1, pageSize: 10, unionAgentInfo: '', ended: false })

/** After a page came back: its rows, and the paging for the next reach of the bottom. */
export function afterPage(p: AgentPaging, count: number): AgentPaging {
  return count === 0 ? { ...p, ended: true } : { ...p, pageNumber: p.pageNumber + 1 }
}

/** What "确认" hands on: the pick as {name, text}, or {} with none. */
export type AgentPick = { name: string; text: string } | Record<string, never>
