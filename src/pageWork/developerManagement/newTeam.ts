import { addUserTeam, updateUserTeam } from '@/api/operations'
import type { TeamRecord } from '@/api/types'

/** The team form's record: the list's own team when editing, else a new one with its presets. */
export type TeamForm = Partial<TeamRecord> & Record<string, unknown>

export function newTeamForm(): TeamForm {
  return { state: 1, statRangeType: 'year' }
}

/** Whether the store's `teamInfo` holds a team (a record with fields), which then becomes the form record. */
export function holdsTeam(stored: unknown): stored is TeamForm {
  return !!stored && typeof stored === 'object' && !Array.isArray(stored) && Object.keys(stored).length > 0
}

export function isEdit(form: TeamForm): boolean {
  return form.teamId !== undefined && form.teamId !== null && String(form.teamId) !== ''
}

/** What a creation sends: the presets, name and number, and the note only when one was typed. */
export function creationBody(form: TeamForm): Record<string, unknown> {
  const body: Record<string, unknown> = { state: 1, statRangeType: 'year', teamName: form.teamName, teamNo: form.teamNo }
  if (typeof form.remark === 'string' && form.remark !== '') body.remark = form.remark
  return body
}

/** Sends the form: POST of a new team, or PUT of the whole record as the list holds it. */
export function saveTeam(form: TeamForm): Promise<unknown> {
  return isEdit(form) ? updateUserTeam(form.teamId as number, { ...form }) : addUserTeam(creationBody(form))
}
