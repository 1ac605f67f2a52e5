import { updateCurrentUser } from '@/api/operations'
import type { ApiResult, CurrentUser } from '@/api/types'

/** The two fields the account page edits, as they stand on screen. */
export interface AccountForm {
  realname: string
  avatarUrl: string
}

export function accountForm(user: Partial<CurrentUser> | null | undefined): AccountForm {
  return { realname: user?.realname ?? '', avatarUrl: user?.avatarUrl ?? '' }
}

/** Saves exactly the two fields; nothing is checked, an empty name goes as "". */
export function saveAccount(form: AccountForm): Promise<ApiResult<unknown>> {
  return updateCurrentUser({ realname: form.realname, avatarUrl: form.avatarUrl })
}
