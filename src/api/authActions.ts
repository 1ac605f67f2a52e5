import { reLaunch } from '@/kit/router'
import { log } from '@/util/log'
import { apiClient } from './apiClient'
import { authStore } from './authStore'

/**
 * Signs out: tells the server (not awaited; the header is built now, so the call still
 * carries the old token), removes the token — the stored user and upload size limit
 * stay — and relaunches the sign-in page.
 */
function logout(): void {
  // The outcome does not matter: the session ends on the phone either way, and
  // the request layer has already reported any failure.
  apiClient.req('/api/current/logout', undefined, 'POST').catch(() => undefined)
  authStore.token('', true)
  reLaunch({ url: '/pageWork/login/login' }).catch((e: unknown) => log.error('relaunch to sign-in failed', e))
}

export const authActions = { logout }
