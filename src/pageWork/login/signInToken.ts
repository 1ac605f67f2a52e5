import type { ApiResult } from '@/api/types'
import type { SignInReply } from '@/api/operations/account'
import type { useSubmitOnce } from '@/composables/useSubmitOnce'
import { encryptField } from '@/api/cipher'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { sessionSetUpEnded } from '@/session'

type RunOnce = ReturnType<typeof useSubmitOnce>['run']

/**
 * One whole sign-in under the form's submit guard: sends one of the two sign-in requests
 * (the login type goes along enciphered), hands the token it answers on — the sign-in
 * page sets the session up from it at once — and keeps the guard busy until that set-up
 * (user, relaunch) has ended, so a tap meanwhile sends no second sign-in. A failure has
 * been shown to the user when this resolves.
 */
export async function signIn(
  run: RunOnce,
  send: (lt: string) => Promise<ApiResult<SignInReply>>,
  handOn: (token: string) => void,
): Promise<void> {
  await run(async () => {
    const { bizData } = await send(encryptField('APP'))
    const token = bizData?.iToken
    if (!token) {
      log.error('sign-in answer without a token')
      showToast({ title: '登录失败，请稍后重试', icon: 'none' })
      return
    }
    handOn(token)
    await sessionSetUpEnded()
  })
}
