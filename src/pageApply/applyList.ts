import { getApplymentChannelState } from '@/api/operations'
import type { ApplymentRecord } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import type { KitUrl } from '@/kit/router'
import { pageUrl } from '@/routeTable'

/** A button of an application card, in the order the card draws them. */
export type ApplyButton = '创建副本' | '获取最新结果' | '参数配置' | '签约开通'

export interface ApplymentState {
  text: string
  icon: string
  buttons: readonly ApplyButton[]
  /** How a tap on the card opens the form: 0 editable, 1 read-only. */
  isView: 0 | 1
}

const EXAMINE = '/static/iconImg/icon-apply-examine.svg'
const CHECK = '/static/equipmentImg/check.svg'

/** The application states by `state`; "创建副本" is on every card. */
export const applymentStates: Readonly<Record<number, ApplymentState>> = {
  0: { text: '草稿', icon: '/static/iconImg/draft.svg', buttons: ['创建副本'], isView: 0 },
  1: { text: '审核中', icon: EXAMINE, buttons: ['创建副本', '获取最新结果', '签约开通'], isView: 1 },
  2: { text: '已开通', icon: CHECK, buttons: ['创建副本', '参数配置', '签约开通'], isView: 1 },
  3: { text: '申请被驳回', icon: '/static/iconImg/icon-apply-error.svg', buttons: ['创建副本'], isView: 0 },
  4: { text: '待验证', icon: EXAMINE, buttons: ['创建副本', '获取最新结果', '签约开通'], isView: 1 },
  5: { text: '待签约', icon: CHECK, buttons: ['创建副本', '获取最新结果', '签约开通'], isView: 1 },
  6: { text: '', icon: CHECK, buttons: ['创建副本', '签约开通'], isView: 1 },
  7: { text: '等待预审', icon: '/static/iconImg/pending-review.svg', buttons: ['创建副本'], isView: 1 },
  8: { text: '预审拒绝', icon: '/static/iconImg/passerror.svg', buttons: ['创建副本'], isView: 0 },
}

// A state the table does not know: a copy is still possible, the form opens read-only.
const UNKNOWN_STATE: ApplymentState = { text: '未知状态', icon: '', buttons: ['创建副本'], isView: 1 }

export function applymentState(state: unknown): ApplymentState {
  return (typeof state === 'number' && Object.hasOwn(applymentStates, state) ? applymentStates[state] : undefined) ?? UNKNOWN_STATE
}

/** The card's creation time as shown: every "-" becomes "/". */
export function shownTime(createdAt: string | undefined): string {
  return (createdAt ?? '').replaceAll('-', '/')
}

/** The rejection box: only a rejected application (3) with a reason. */
export function rejectionReason(state: number, applyErrorInfo: string | undefined): string {
  return state === 3 && applyErrorInfo ? applyErrorInfo : ''
}

/** The state tabs of the list, in order, with the `state` each filters by. */
export const APPLY_TABS = [
  { text: '全部', value: '' },
  { text: '成功', value: 2 },
  { text: '审核', value: 1 },
  { text: '驳回', value: 3 },
] as const

export type ApplyTabValue = (typeof APPLY_TABS)[number]['value']

/** The page a card's button opens; "获取最新结果" opens nothing (undefined). */
export function buttonUrl(button: ApplyButton, row: Pick<ApplymentRecord, 'applyId' | 'mchNo' | 'ifCode'>): KitUrl | undefined {
  switch (button) {
    case '创建副本':
      return pageUrl('pageApply/selectChannel', { applyId: row.applyId, mchNo: row.mchNo, ifCode: row.ifCode })
    case '参数配置':
      return pageUrl('pageApply/applyDetailH5ApplyOption', { applyId: row.applyId, configPage: 'APP_CONFIG' })
    case '签约开通':
      return pageUrl('pageApply/applyDetailH5ApplyOption', { applyId: row.applyId, configPage: 'NEXT_BIZS' })
    default:
      return undefined
  }
}

/** The form of an application, opened by a tap on its card. */
export function cardUrl(row: Pick<ApplymentRecord, 'applyId' | 'state'>): KitUrl {
  return pageUrl('pageApply/applyDetailWeb', { applyId: row.applyId, isView: applymentState(row.state).isView })
}

/** "发起进件": in merchant mode with the merchant of the page's query, whatever was searched since. */
export function startUrl(queryMchNo: string | undefined): KitUrl {
  return pageUrl('pageApply/selectChannel', queryMchNo ? { mchNo: queryMchNo } : undefined)
}

/**
 * Whether a back press clears the search and stays: never in merchant mode; otherwise
 * while the field holds text or a search is applied. A state tab alone does not count.
 */
export function backPressClears(merchantMode: boolean, fieldText: string | undefined, unionSearchInfo: string): boolean {
  return !merchantMode && (!!fieldText || !!unionSearchInfo)
}

const REFRESH_FAILED = '获取最新结果失败请稍后重试'

/**
 * Asks the channel for the application's current state and sets it on the row with that
 * `applyId` among `rows` (looked up when the reply comes: the list may have been reloaded
 * meanwhile). Every failure, a refusal, an HTTP error or a time-out, gets the page's own toast.
 */
export async function refreshState(rows: ApplymentRecord[], applyId: string): Promise<void> {
  let state: unknown
  try {
    const { bizData } = await getApplymentChannelState(applyId)
    state = bizData?.state
  } catch (e) {
    log.warn('channel state not available', e)
    showToast({ title: REFRESH_FAILED, icon: 'none', mask: true })
    return
  }
  if (typeof state !== 'number') {
    log.warn('channel state reply without a state')
    showToast({ title: REFRESH_FAILED, icon: 'none', mask: true })
    return
  }
  const row = rows.find((r) => r.applyId === applyId)
  if (row) row.state = state
  showToast({ title: '获取最新结果成功', icon: 'none', mask: true })
}
