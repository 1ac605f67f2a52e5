/** Sub-agents, expansion staff, teams and payments. */
import type { SettAccountType } from './account'
import type { AmountInFen, Extra } from './common'

/** A sub-agent of "/api/subAgents". */
export interface SubAgentRecord extends Extra {
  agentNo: string
  agentName?: string
  /** Role 0-4. */
  roleTags?: number
  loginUsername?: string
  addAgentFlag?: number
  addMchFlag?: number
  /** 0 disabled, 1 enabled, 2 in review, 3 rejected, 4 awaiting review. */
  state?: number
  /** 0 not chosen, 1 individual, 2 enterprise. */
  agentType?: number
  settAccountType?: SettAccountType | string
  settAccountName?: string
  idNumber?: string
  settAccountBank?: string
  settAccountNo?: string
  licenseImg?: string
  idcard1Img?: string
  idcard2Img?: string
  idcardInHandImg?: string
  bankCardImg?: string
  contactName?: string
  contactTel?: string
  contactEmail?: string
  isNotify?: number
  defaultPass?: number
  loginPassword?: string
  remark?: string
  createdAt?: string
}

/** An expansion staff user of "/api/sysUsers". */
export interface StaffUserRecord extends Extra {
  sysUserId: number
  realname?: string
  userNo?: string
  /** 0 not stated, 1 male, 2 female. */
  sex?: number
  loginUsername?: string
  telphone?: string
  /** 1 enabled, 0 disabled. */
  state?: number
  teamId?: number | ''
  teamName?: string
  isTeamLeader?: number
  isNotify?: number
  defaultPass?: number
  loginPassword?: string
  /** Always 3. */
  userType?: number
  avatarUrl?: string
  mchCount?: number
  orderAmount?: AmountInFen
  orderCount?: number
  createdAt?: string
}

/** A team of "/api/userTeams". */
export interface TeamRecord extends Extra {
  teamId: number
  teamName: string
  teamNo?: string
  remark?: string
  state?: number
  statRangeType?: string
  userList?: StaffUserRecord[]
  totalMchCount?: number
  totalOrderAmount?: number
  /** Kept on the phone only: whether the team's card is open. */
  flag?: boolean
}

/** A payment order of "/api/payOrder": the list's rows and the detail's reply. */
export interface PayOrderRecord extends Extra {
  payOrderId: string
  mchOrderNo?: string
  /** "WECHAT", "ALIPAY", "YSFPAY", "UNIONPAY" or "OTHER". */
  wayCodeType?: string
  amount?: AmountInFen
  refundAmount?: AmountInFen
  /** Absent or 0 without a discount. */
  reductionAmount?: AmountInFen
  /** 0 created, 1 paying, 2 paid, 3 failed, 4 revoked, 5 refunded, 6 closed. */
  state?: number
  /** 1 partly, 2 fully refunded; absent or 0 without a refund. */
  refundState?: number
  mchName?: string
  mchNo?: string
  buyerRemark?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createdAt?: string
}
