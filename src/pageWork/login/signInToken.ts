import { apiClient } from '@/api/apiClient'
import type { useSubmitOnce } from '@/composables/useSubmitOnce'
import { encryptField } from '@/api/cipher'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'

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
