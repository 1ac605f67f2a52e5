/** The signed-in user, the agent and the e-contract records. */
import type { Extra } from './common'

/** The signed-in user of GET "/api/current/user", stored whole as the session's `userInfo`. */
export interface CurrentUser extends Extra {
  /** The user's agent number. */
  userNo: string
  /** 3 = expansion staff. */
  userType: number
  /** Expansion-staff account. */
  isEpUuser?: boolean
  sysUserId: string | number
  realname: string
  avatarUrl: string
  agentName: string
  /** Shown by the onboarding tab as the agent applications are made for. */
  shortName?: string
  inviteCode?: string
  /** The merchant invite link. */
  inviteCodeUrl?: string
  /** Permission ids ("ENT_DEVICE_QRC_RELIEVE" allows unbinding a code plate). */
  entIdList?: string[]
}

/** Settlement account types. */
export type SettAccountType = 'BANK_PRIVATE' | 'BANK_PUBLIC' | 'WX_CASH' | 'ALIPAY_CASH'

/** The signed-in agent's own record of GET "/api/mainChart", sent back whole for audit. */
export interface AgentInfoRecord extends Extra {
  agentNo: string
  loginUsername?: string
  /** 1 individual, 2 enterprise. */
  agentType?: number
  agentName?: string
  agentShortName?: string
  contactName?: string
  contactTel?: string
  contactEmail?: string
  idcard1Img?: string
  idcard2Img?: string
  idcardInHandImg?: string
  licenseImg?: string
  /** Template of the commitment letter. */
  promiseFile?: string
  settAccountType?: SettAccountType | string
  settAccountName?: string
  settAccountNo?: string
  settAccountBank?: string
  settAccountSubBank?: string
  bankCardImg?: string
  permitImg?: string
  /** Audit state: 1 approved, 2 in review, 3 rejected. */
  state?: number
  auditRemark?: string
  /** 2, 3 or 4: the profile is unfinished. */
  infoState?: number
  parentContactName?: string
  parentContactTel?: string
  /** The settlement card page's account type, as display text ("对私账户", "对公账户", "个人支付宝"). */
  accountType?: string
  /** The settlement card page's sub-branch name. */
  settSubBank?: string
  /** The settlement card page's proof picture. */
  cardImage?: string
}

/** The signed agent's authorization as the e-contract service keeps it (GET "/api/contract/userAuthInfo"). */
export interface UserAuthInfo extends Extra {
  userAuthName?: string
  /** "YYYY-MM-DD HH:mm:ss"; the date is the part before the first blank. */
  signTime?: string
  sysUserId?: string | number
  /** The certificate's template picture (none: no certificate). */
  agentAuthUrl?: string
  /** The brand authorization picture (none: no brand picture). */
  brandAuthUrl?: string
}

/** A signing task of GET "/api/contract/tasks" (paged by `pageNum`). */
export interface ContractTaskRecord extends Extra {
  taskTitle?: string
  taskStatus?: number | string
  contractNo?: string
  taskNo?: string
  createdAt?: string
  signTime?: string
  templateTitle?: string
  deadline?: string
  /** JSON text of a list of { label, sysUserName }. */
  signers?: string
  updatedAt?: string
  contractUrl?: string
}

/** The signing link of POST "/api/contract/create" (as `signLink`) and "/api/contract/link". */
export interface ContractSignLink {
  taskDetails?: { signH5Url?: unknown }[]
}
