/** Sign-in, passwords and the signed-in user. */
import { apiClient } from '../apiClient'
import type { AgentInfoRecord, ApiResult, ContractSignLink, ContractTaskRecord, CurrentUser, UserAuthInfo } from '../types'
import type { Body, Done } from './common'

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

/** Both fields enciphered with `encryptField` by the caller. */
export interface PasswordChangeRequest {
  originalPwd: string
  confirmPwd: string
}
export const modifyPassword = (body: PasswordChangeRequest): Done => apiClient.req('/api/current/modifyPwd', body, 'PUT')

/** `bizData` true when the payment password (enciphered) is the agent's. */
export const validatePayPassword = (body: { originalPwd: string }): Promise<ApiResult<boolean>> =>
  apiClient.add('/api/agentConfig/agentSipwValidate', body)
export const setPayPassword = (body: PasswordChangeRequest): Done => apiClient.req('/api/agentConfig/agentSipw', body, 'PUT')

export const updateCurrentUser = (body: { realname: string; avatarUrl: string }): Done => apiClient.req('/api/current/user', body, 'PUT')

/** The expansion staff's own data, sent for review. */
export const submitStaffAudit = (body: Body): Done => apiClient.req('/api/sysUsers/audit', body, 'PUT')

/** `phone`, `code` and `confirmPwd` enciphered by the caller. */
export const registerAgent = (body: Body): Done => apiClient.add('/api/anon/register/agentRegister', body)

/** What both sign-ins answer: the session token. */
export interface SignInReply {
  iToken?: string
}
/** `ia` (account), `ip` (password) and `lt` enciphered by the caller. */
export const signInWithPassword = (body: { ia: string; ip: string; lt: string }): Promise<ApiResult<SignInReply>> =>
  apiClient.add('/api/anon/auth/validate', body)
/** `phone`, `code` and `lt` enciphered by the caller. */
export const signInWithSmsCode = (body: { phone: string; code: string; lt: string }): Promise<ApiResult<SignInReply>> =>
  apiClient.add('/api/anon/auth/phoneCode', body)

export const sendLogout = (): Done => apiClient.req('/api/current/logout', undefined, 'POST')

// --- E-contracts ---

/** Paged by `pageNum`, not `pageNumber`. */
export const listContractTasks = (query: { pageNum: number; pageSize: number }): Promise<ApiResult<{ records?: ContractTaskRecord[]; total?: number } | null>> =>
  apiClient.req('/api/contract/tasks', query)

export const getUserAuthInfo = (): Promise<ApiResult<UserAuthInfo | null>> => apiClient.req('/api/contract/userAuthInfo', {})

/** Every signing step is a POST naming the signer's login, with the step's own fields. */
export interface SignerRequest {
  userLoginName: string
  [field: string]: unknown
}
type SignerStep<T> = (body: SignerRequest) => Promise<ApiResult<T>>
export const needSignContract: SignerStep<unknown> = (body) => apiClient.req('/api/contract/needSignContract', body, 'POST')
export const checkSigner: SignerStep<unknown> = (body) => apiClient.req('/api/contract/checkSigner', body, 'POST')
export const getContractTaskStatus: SignerStep<unknown> = (body) => apiClient.req('/api/contract/taskStatus', body, 'POST')
export const signerRegister: SignerStep<unknown> = (body) => apiClient.req('/api/contract/signerRegister', body, 'POST')
export const signerAuth: SignerStep<{ h5Url?: unknown } | null> = (body) => apiClient.req('/api/contract/signerAuth', body, 'POST')
export const createContract: SignerStep<{ signLink?: ContractSignLink } | null> = (body) =>
  apiClient.req('/api/contract/create', body, 'POST')
export const getContractLink: SignerStep<ContractSignLink | null> = (body) => apiClient.req('/api/contract/link', body, 'POST')
