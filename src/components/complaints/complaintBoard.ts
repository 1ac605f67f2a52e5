/** The two complaint screens share one layout; only their texts and counts differ. */

export type TypeTab = 'official' | 'platform' | 'h5'
export type StatusTab = 'new' | 'processing' | 'completed'

/** One complaint card (the screens have no source yet, so their lists stay empty). */
export interface ComplaintEntry {
  username: string
  complaintTime: string
  problemDescription: string
  orderAmount: string | number
  complaintCount: number
  transactionTime: string
}

export interface ComplaintBoardConfig {
  title: string
  /** Labels of the two type tabs, `platform` then `h5`. */
  typeLabels: readonly [string, string]
  statusCounts: Record<StatusTab, number>
}

export const STATUS_TABS: readonly { key: StatusTab; label: string }[] = [
  { key: 'new', label: '待处理' },
  { key: 'processing', label: '处理中' },
  { key: 'completed', label: '已处理' },
]

export const WORK_ORDER_BOARD: ComplaintBoardConfig = {
  title: '工单管理',
  typeLabels: ['用户工单', '结算通知'],
  statusCounts: { new: 0, processing: 0, completed: 45 },
}

export const RISK_NOTICE_BOARD: ComplaintBoardConfig = {
  title: '风控通知',
  typeLabels: ['风险通知', '投诉通知'],
  statusCounts: { new: 0, processing: 0, completed: 0 },
}

export const COMPLAINT_TIP = '为避免因投诉产生风控,请及时与客户友好协商,如协商一致可引导客户在投诉单中回复：协商一致，撤诉。'

/** A tab's label with its count in ASCII parentheses: "已处理(45)". */
export function withCount(label: string, count: number): string {
  return `${label}(${count})`
}
