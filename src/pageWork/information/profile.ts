/**
 * The agent profile: what the form asks for each agent type and settlement account type,
 * and where a record's audit state sends the agent.
 */
import type { AgentInfoRecord } from '@/api/types'
import type { RuleKey } from '@/util/validation'

export type ProfileForm = Partial<AgentInfoRecord>

/** What the form holds while the record is being fetched. */
export function presetProfile(): ProfileForm {
  return { agentType: 1, settAccountType: 'BANK_PRIVATE' }
}

export const AGENT_TYPE_INDIVIDUAL = 1
export const AGENT_TYPE_ENTERPRISE = 2

/** "个人" for an individual, "企业" for anything else (a missing type included). */
export function agentTypeLabel(agentType: unknown): string {
  return agentType === AGENT_TYPE_INDIVIDUAL ? '个人' : '企业'
}

/** The settlement account types and their labels; an unknown code shows nothing. */
export const settAccountType = {
  BANK_PRIVATE: '对私账户',
  BANK_PUBLIC: '对公账户',
  WX_CASH: '个人微信',
  ALIPAY_CASH: '个人支付宝',
} as const

export type AccountTypeCode = keyof typeof settAccountType

export function accountTypeLabel(code: unknown): string {
  return typeof code === 'string' && code in settAccountType ? settAccountType[code as AccountTypeCode] : ''
}

/** What the chooser offers: the corporate account only to an enterprise; personal WeChat never. */
export function accountTypeOffers(agentType: unknown): AccountTypeCode[] {
  return agentType === AGENT_TYPE_ENTERPRISE ? ['BANK_PRIVATE', 'BANK_PUBLIC', 'ALIPAY_CASH'] : ['BANK_PRIVATE', 'ALIPAY_CASH']
}

/** One row of the form: a text field or a picture, and its rule when it is required. */
export interface ProfileRow {
  kind: 'text' | 'picture'
  label: string
  field: keyof AgentInfoRecord & string
  rule?: RuleKey
  place?: string
  /** The commitment-letter row carries the help icon. */
  help?: boolean
}

const REQUIRED: RuleKey = 'REG_NotNUll'
const HAND_HELD = '[联系人]手持承诺函照片'

const text = (label: string, field: ProfileRow['field'], place: string, required = true): ProfileRow => ({
  kind: 'text',
  label,
  field,
  rule: required ? REQUIRED : undefined,
  place,
})
const picture = (label: string, field: ProfileRow['field'], required: boolean, help = false): ProfileRow => ({
  kind: 'picture',
  label,
  field,
  rule: required ? REQUIRED : undefined,
  help,
})

/** Card 2, top: the names, by agent type (exactly 1 or 2). */
export function nameRows(agentType: unknown): ProfileRow[] {
  if (agentType === AGENT_TYPE_INDIVIDUAL) return [text('代理商全称', 'agentName', '请输入代理商全称'), text('代理商简称', 'agentShortName', '请输入代理商简称')]
  if (agentType === AGENT_TYPE_ENTERPRISE) return [text('企业全称', 'agentName', '请输入企业全称'), text('企业简称', 'agentShortName', '请输入代理商简称')]
  return []
}

/** Card 2, below the names: the contact, for every agent type. */
export const CONTACT_ROWS: readonly ProfileRow[] = [text('联系人姓名', 'contactName', '请输入联系人姓名'), text('联系人邮箱', 'contactEmail', '请输入邮箱', false)]

/** Card 3: identity pictures (by agent type, exactly 1 or 2). */
export function pictureRows(agentType: unknown): ProfileRow[] {
  if (agentType === AGENT_TYPE_INDIVIDUAL) {
    return [picture('联系人身份证人像面', 'idcard1Img', false), picture('联系人身份证国徽面', 'idcard2Img', true), picture(HAND_HELD, 'idcardInHandImg', true, true)]
  }
  if (agentType === AGENT_TYPE_ENTERPRISE) {
    return [
      picture('营业执照', 'licenseImg', true),
      picture('法人身份证人像面', 'idcard1Img', true),
      picture('法人身份证国徽面', 'idcard2Img', true),
      picture(HAND_HELD, 'idcardInHandImg', true, true),
    ]
  }
  return []
}

/** Card 4 below the type row: the holder's name, whenever a type is set. */
export function accountHolderRows(code: unknown): ProfileRow[] {
  return code ? [text('账户姓名', 'settAccountName', '请输入账户姓名')] : []
}

/** Card 4 below the holder's name: the chosen type's own rows. */
export function accountRows(code: unknown): ProfileRow[] {
  switch (code) {
    case 'BANK_PRIVATE':
      return [picture('收款银行卡照片', 'bankCardImg', false), text('开户银行名称', 'settAccountBank', '请输入开户银行名称'), text('收款银行卡号', 'settAccountNo', '请输入收款银行卡号')]
    case 'WX_CASH':
      return [text('个人微信号', 'settAccountNo', '请输入个人微信号')]
    case 'ALIPAY_CASH':
      return [text('支付宝账号', 'settAccountNo', '请输入支付宝账号')]
    case 'BANK_PUBLIC':
      return [
        picture('开户许可证照片', 'permitImg', true),
        text('对公账号', 'settAccountNo', '请输入对公账号'),
        text('开户银行名称', 'settAccountBank', '请输入开户银行名称'),
        text('开户行支行名称', 'settAccountSubBank', '请输入开户行支行名称'),
      ]
    default:
      return []
  }
}


/** In review or approved: the read-only view; anything else stays on the form. */
export function showsReadOnly(state: unknown): boolean {
  return state === 1 || state === 2
}

export const STATE_APPROVED = 1
export const STATE_REJECTED = 3

/** The read-only view of the submitted profile: which text rows it shows, by type. */
export interface ShownLine {
  label: string
  field: keyof AgentInfoRecord & string
}

export function readOnlyNameLines(agentType: unknown): ShownLine[] {
  const names =
    agentType === AGENT_TYPE_INDIVIDUAL
      ? [{ label: '代理商全称', field: 'agentName' as const }, { label: '代理商简称', field: 'agentShortName' as const }]
      : agentType === AGENT_TYPE_ENTERPRISE
        ? [{ label: '企业全称', field: 'agentName' as const }, { label: '企业简称', field: 'agentShortName' as const }]
        : []
  return [...names, { label: '联系人姓名', field: 'contactName' }, { label: '联系人邮箱', field: 'contactEmail' }]
}

/** The read-only account rows by type; the holder's name only for a corporate account. */
export function readOnlyAccountRows(code: unknown): ProfileRow[] {
  switch (code) {
    case 'BANK_PRIVATE':
      return [picture('收款银行卡照片', 'bankCardImg', false), text('开户银行名称', 'settAccountBank', ''), text('收款银行卡号', 'settAccountNo', '')]
    case 'WX_CASH':
      return [text('个人微信号', 'settAccountNo', '')]
    case 'ALIPAY_CASH':
      return [text('支付宝账号', 'settAccountNo', '')]
    case 'BANK_PUBLIC':
      return [
        picture('开户许可证照片', 'permitImg', false),
        text('对公账户名称', 'settAccountName', ''),
        text('对公账号', 'settAccountNo', ''),
        text('开户银行名称', 'settAccountBank', ''),
        text('开户行支行名称', 'settAccountSubBank', ''),
      ]
    default:
      return []
  }
}
