/** Sign-in, passwords and the signed-in user. */
import { apiClient } from '../apiClient'
import type { AgentInfoRecord, ApiResult, CurrentUser } from '../types'
import type { Done } from './common'

export interface SmsCodeRequest {
  /** Plain, not enciphered. */
  phone: string
  smsType: 'register' | 'auth' | 'retrieve'
  captcheCheckData: string
}
export const sendSmsCode = (body: SmsCodeRequest): Done => apiClient.add('/api/anon/sms/code', body)

/** `phone`, `code` and `newPwd` each enciphered with `encryptField` by the caller. */
export interface RetrievePasswordRequest {
  phone: string
  code: string
  newPwd?: string
}
export const retrievePassword = (body: RetrievePasswordRequest): Done => apiClient.add('/api/anon/cipher/retrieve', body)

export interface PasswordRules {
  regexpRules: string
  errTips: string
}
export const getPasswordRules = (): Promise<ApiResult<PasswordRules>> => apiClient.list('/api/anon/cipher/pwdRulesRegexp')

export const hasPayPassword = (): Promise<ApiResult<boolean>> => apiClient.list('/api/agentConfig/hasSipwValidate')

export const getCurrentUser = (): Promise<ApiResult<CurrentUser>> => apiClient.list('/api/current/user')

export interface QrLoginStatusRequest {
  qrcodeNo: string
  qrcodeStatus: 'scaned' | 'confirmed' | 'canceled'
}
export const updateQrLoginStatus = (body: QrLoginStatusRequest): Done => apiClient.add('/api/current/qrcode/login', body)

export const getAgentInfo = (): Promise<ApiResult<AgentInfoRecord>> => apiClient.list('/api/mainChart')

export const checkInfoAccount = (): Promise<ApiResult<boolean>> => apiClient.list('/api/cashout/isInfoAccount')
