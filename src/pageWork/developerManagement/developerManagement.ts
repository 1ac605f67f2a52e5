import type { StaffUserRecord, TeamRecord } from '@/api/types'
import type { SelectionStoreAccess } from '@/composables/useSelectionStore'
import type { KitUrl } from '@/kit/router'
import { pageUrl } from '@/routeTable'

export type StaffTab = 'all' | 'teams'

export const STAFF_TABS: readonly { key: StaffTab; text: string }[] = [
  { key: 'all', text: '全部拓展员' },
  { key: 'teams', text: '按团队分组' },
]

/** The state mark of a staff row: only `state` 1 is enabled, and only it has the dot. */
export function staffStateMark(state: unknown): { text: '已启用' | '已禁用'; dot: 'on' | null } {
  return state === 1 ? { text: '已启用', dot: 'on' } : { text: '已禁用', dot: null }
}

/** The state mark of a member row on a team card: any truthy state is enabled; both show a dot. */
export function memberStateMark(state: unknown): { text: '已启用' | '已禁用'; dot: 'on' | 'off' } {
  return state ? { text: '已启用', dot: 'on' } : { text: '已禁用', dot: 'off' }
}

/** The staff detail of one user. */
export function staffDetailUrl(user: Pick<StaffUserRecord, 'sysUserId'>): KitUrl {
  return pageUrl('pageWork/developerManagement/developerDetail', { id: String(user.sysUserId) })
}

/** The picker that searches staff by name or phone. */
export const STAFF_PICKER_URL: KitUrl = pageUrl('pageWork/SelectedList/SelectedList', { title: 'expand', search: JSON.stringify({ userType: 3 }) })

/**
 * Where a button of the list leads, with `teamInfo` written first: the very team record for
 * "编辑团队" (the form edits the list's copy), nothing for the two creation buttons, so a
 * form never starts from a team edited earlier.
 */
export function openForm(store: SelectionStoreAccess, target: 'newTeam' | 'newDeveloper', team?: TeamRecord): KitUrl {
  store.setStore('teamInfo', team)
  return target === 'newTeam' ? pageUrl('pageWork/developerManagement/newTeam') : pageUrl('pageWork/developerManagement/newDeveloper')
}
