/**
 * Where a session lands, finishing a sign-in and signing out: the one place that knows
 * which page each kind of account starts on. Start-up, the sign-in forms, the header's
 * sign-out and the request layer's 401 handling all go through here.
 */
import { authStore } from '@/api/authStore'
import { getCurrentUser, sendLogout } from '@/api/operations/account'
import { getDefaultConfig } from '@/api/operations/content'
import { reportRequestFailure } from '@/api/requestFailure'
import type { CurrentUser } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { reLaunch, type KitUrl } from '@/kit/router'
import { clearRules } from '@/util/validation'
import { PAGES, pageUrl } from './routeTable'

export const STAFF_WORKBENCH_URL = pageUrl(PAGES.staffWorkbench)
export const HOME_TAB_URL = pageUrl(PAGES.homeTab)
export const SIGN_IN_URL = pageUrl(PAGES.signIn)

export type SessionKind = 'staff' | 'agent' | 'guest'

/** Expansion-staff accounts have their own first page. */
const USER_TYPE_STAFF = 3

// Two rules pick the staff workbench, and both are kept on purpose: start-up goes by the
// stored user's `isEpUuser` flag, a fresh sign-in by the answered user's `userType` 3.

/** Who opened the app: an expansion-staff account, any other signed-in user, or nobody. */
export function sessionKind(token: string, user: CurrentUser | null): SessionKind {
  if (!token) return 'guest'
  return user?.isEpUuser ? 'staff' : 'agent'
}

/** The first page for a kind of session. */
export function sessionTarget(kind: SessionKind): KitUrl {
  return kind === 'staff' ? STAFF_WORKBENCH_URL : kind === 'agent' ? HOME_TAB_URL : SIGN_IN_URL
}

/** The first page after a sign-in, by the user the server answered. */
export function signInTarget(user: CurrentUser | null | undefined): KitUrl {
  return user?.userType === USER_TYPE_STAFF ? STAFF_WORKBENCH_URL : HOME_TAB_URL
}

/** The upload size limit arrives whenever it arrives; nothing waits for it. */
function storeUploadSize(): void {
  getDefaultConfig()
    .then(({ bizData }) => {
      const size = bizData?.applymentImgUploadSize
      if (typeof size === 'number' || typeof size === 'string') authStore.uploadImgSize(size)
    })
    .catch((e: unknown) => log.warn('default config unavailable; the upload size limit keeps its old value', e))
}

// The set-up in flight, so that the sign-in forms can keep their button busy through it.
let settingUp: Promise<boolean> | null = null

/**
 * Sets up the session for a token handed out by either sign-in form: token first (the
 * user request needs it), then the user, then a relaunch on the account's first page.
 * Resolves false when the user could not be had (the token stays; the page stays).
 * One set-up at a time: a token that arrives while one runs gets that one's outcome.
 */
export function finishLogin(token: string): Promise<boolean> {
  if (settingUp) return settingUp
  const current = setUpSession(token).finally(() => {
    settingUp = null
  })
  settingUp = current
  return current
}

/** Resolves once the session set-up in flight, if any, has ended (either way). */
export async function sessionSetUpEnded(): Promise<void> {
  if (settingUp) await settingUp
}

async function setUpSession(token: string): Promise<boolean> {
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
  const url = signInTarget(user)
  try {
    await reLaunch({ url })
  } catch (e) {
    log.error('relaunch after sign-in failed', url, e)
    return false
  }
  return true
}

/**
 * Signs out: tells the server (not awaited; the header is built now, so the call still
 * carries the old token), removes the token — the stored user and upload size limit
 * stay — and relaunches the sign-in page.
 */
function logout(): void {
  // The outcome does not matter: the session ends on the phone either way, and
  // the request layer has already reported any failure.
  sendLogout().catch(() => undefined)
  authStore.token('', true)
  reLaunch({ url: SIGN_IN_URL }).catch((e: unknown) => log.error('relaunch to sign-in failed', e))
}

export const authActions = { logout }

/** Signing out from a screen's own control (a header, a settings row, a re-login button): "退出成功". */
export function signOutWithNotice(): void {
  logout()
  showToast({ title: '退出成功', icon: 'none' })
}
