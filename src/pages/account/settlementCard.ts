/** The settlement card page: which rows each account type shows, and the view of the record. */
import type { AgentInfoRecord } from '@/api/types'

export const ACCOUNT_TYPES = ['对私账户', '对公账户', '个人支付宝'] as const
export type SettlementType = (typeof ACCOUNT_TYPES)[number]
const DEFAULT_TYPE: SettlementType = '对私账户'

export interface SettlementView {
  type: SettlementType
  holder: string
  number: string
  bank: string
  subBank: string
  picture: string
}

type Field = Exclude<keyof SettlementView, 'type'>

export interface SettlementRow {
  label: string
  field: Field
  /** A text field's placeholder; none for the picture box. */
  place?: string
  required: boolean
}

const row = (label: string, field: Field, place?: string, required = true): SettlementRow => ({ label, field, place, required })

export const SETTLEMENT_ROWS: Readonly<Record<SettlementType, readonly SettlementRow[]>> = {
  对私账户: [
    row('账户姓名', 'holder', '请输入账户姓名'),
    row('收款银行卡号', 'number', '请输入银行卡号'),
    row('开户银行名称', 'bank', '请输入银行名称'),
    row('银行卡照片', 'picture'),
  ],
  对公账户: [
    row('对公账户名称', 'holder', '请输入对公账户名称'),
    row('对公账号', 'number', '请输入对公账号'),
    row('开户银行名称', 'bank', '请输入银行名称'),
    row('开户行支行名称', 'subBank', '请输入开户行支行名称', false),
    row('开户许可证照片', 'picture'),
  ],
  个人支付宝: [row('账户姓名', 'holder', '请输入账户姓名'), row('支付宝账号', 'number', '请输入支付宝账号')],
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The type only from `accountType` as one of the three display texts; anything else is a private account. */
export function settlementType(accountType: unknown): SettlementType {
  return (ACCOUNT_TYPES as readonly unknown[]).includes(accountType) ? (accountType as SettlementType) : DEFAULT_TYPE
}

export function settlementView(record: Partial<AgentInfoRecord> | null | undefined): SettlementView {
  const r = record ?? {}
  return {
    type: settlementType(r.accountType),
    holder: text(r.contactName),
    number: text(r.settAccountNo),
    bank: text(r.settAccountBank),
    subBank: text(r.settSubBank),
    picture: text(r.cardImage),
  }
}

export const emptySettlement = (): SettlementView => settlementView(null)
