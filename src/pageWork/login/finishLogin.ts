import { apiClient } from '@/api/apiClient'
import { authStore } from '@/api/authStore'
import { getCurrentUser } from '@/api/operations'
import type { CurrentUser } from '@/api/types'
import { reLaunch } from '@/kit/router'
import { clearRules } from '@/util/validation'
import { reportRequestFailure, type useSubmitOnce } from '@/util/useSubmitOnce'
import { encryptField } from '@/api/cipher'
import { showToast } from '@/kit/feedback'
import { log } from '@/util/log'

export const STAFF_WORKBENCH_URL = '/pageWork/devWorkbench/devWorkbench'
export const HOME_TAB_URL = '/pages/workbench/workbench'

/** Expansion-staff accounts have their own first page. */
const USER_TYPE_STAFF = 3

/** The upload size limit arrives whenever it arrives; nothing waits for it. */
function storeUploadSize(): void {
  apiClient
    .list<{ applymentImgUploadSize?: unknown }>('/api/defaultConfig', {})
    .then(({ bizData }) => {
      const size = bizData?.applymentImgUploadSize
      if (typeof size === 'number' || typeof size === 'string') authStore.uploadImgSize(size)
    })
    .catch((e: unknown) => log.warn('default config unavailable; the upload size limit keeps its old value', e))
}

/**
 * Sets up the session for a token handed out by either sign-in form: token first (the
 * user request needs it), then the user, then a relaunch on the account's first page.
 * Resolves false when the user could not be had (the token stays; the page stays).
 */
export async function finishLogin(token: string): Promise<boolean> {
  authStore.token(token)
  let user: CurrentUser | null | undefined
  try {
    user = (await getCurrentUser()).bizData
  } catch (e) {
    // The token stays; a new sign-in starts over.
    reportRequestFailure(e)
    log.warn('current user after sign-in failed', e)
    return false
  }
  if (user) authStore.userInfo(user)
  storeUploadSize()
  clearRules()
  const url = user?.userType === USER_TYPE_STAFF ? STAFF_WORKBENCH_URL : HOME_TAB_URL
  try {
    await reLaunch({ url })
  } catch (e) {
    log.error('relaunch after sign-in failed', url, e)
    return false
  }
  return true
}

type RunOnce = ReturnType<typeof useSubmitOnce>['run']

/**
 * Sends one of the two sign-in requests (the login type goes along enciphered) and
 * resolves the session token it answers, or nothing when it failed (already shown).
 */
export async function requestSignInToken(run: RunOnce, path: string, fields: Record<string, string>): Promise<string | undefined> {
  const done = await run(() => apiClient.add<{ iToken?: string }>(path, { ...fields, lt: encryptField('APP') }))
  if (!done) return undefined
  const token = done.value.bizData?.iToken
  if (!token) {
    log.error('sign-in answer without a token')
    showToast({ title: '登录失败，请稍后重试', icon: 'none' })
    return undefined
  }
  return token
}
