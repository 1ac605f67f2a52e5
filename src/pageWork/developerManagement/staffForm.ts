import type { StaffUserRecord } from '@/api/types'
import type { SelectionStoreAccess } from '@/composables/useSelectionStore'
import type { KitUrl } from '@/kit/router'
import { pageUrl } from '@/routeTable'

/** A staff form's record: the presets and what was typed (creation), or the fetched record (edit). */
export type StaffForm = Partial<StaffUserRecord> & Record<string, unknown>

export function newStaffForm(): StaffForm {
  return { state: 1, isNotify: 0, defaultPass: 1, sex: 0, userType: 3, isTeamLeader: 0 }
}

/** The sex on the forms: "" for 0 (the row then shows its placeholder), else "男" or "女". */
export function formSexLabel(sex: unknown): '' | '男' | '女' {
  return sex === 1 ? '男' : sex === 2 ? '女' : ''
}

export const SEX_PLACEHOLDER = '请选择拓展员性别'

/** The picker's entries by index, which is the value written into `sex`. */
export const SEX_OPTIONS = ['未知', '男', '女'] as const

/** The sex on the detail page: anything but 1 and 2 is "未知". */
export function detailSexLabel(sex: unknown): '男' | '女' | '未知' {
  return sex === 1 ? '男' : sex === 2 ? '女' : '未知'
}

export { setDefaultPass } from '@/util/defaultPassword'

/**
 * A team picked on the picker of teams, taken on the form's show: only a record with a
 * `teamId` counts ("确认" without a tap stores an empty one), and the key is cleared once
 * taken, so the team never reaches another form.
 */
export function takePickedTeam(form: StaffForm, store: SelectionStoreAccess): void {
  const team = store.getStore<Record<string, unknown>>('team')
  const id = team?.teamId
  if (id === undefined || id === null || id === '') return
  form.teamId = id as number
  form.teamName = typeof team?.teamName === 'string' ? team.teamName : ''
  store.clearItem('team')
}

/** The picker of teams, marking the form's team. */
export function teamPickerUrl(form: StaffForm): KitUrl {
  const selected = form.teamId === undefined || form.teamId === null ? '' : String(form.teamId)
  return pageUrl('pageWork/SelectedList/SelectedList', { title: 'team', selected })
}

/** What the creation sends: the record without an empty team. */
export function creationBody(form: StaffForm): StaffForm {
  const body = { ...form }
  if (body.teamId === undefined || body.teamId === '' || body.teamId === null) {
    delete body.teamId
    delete body.teamName
  }
  return body
}
