import type { BackPressFrom } from '@/kit/router'
import type { MchAppRecord } from '@/api/types'
import { asText } from '@/util/replyShape'

/** The card's state line: only `state` 1 (number or text) is enabled; the dot is blue or grey by `tone`. */
export function appStateBadge(state: unknown): { text: '已启用' | '已禁用'; tone: 'on' | 'off' } {
  return Number(state) === 1 ? { text: '已启用', tone: 'on' } : { text: '已禁用', tone: 'off' }
}

/**
 * Whether a back press clears the search instead of leaving. Opened for one merchant the list
 * always leaves; otherwise the phone's back key clears a typed or sent search once. The bar's
 * arrow always closes the page, as on the merchant list.
 */
export function backPressClearsSearch(from: BackPressFrom, s: { merchantMode: boolean; fieldText: string; unionSearchId: string }): boolean {
  if (s.merchantMode || from !== 'backbutton') return false
  return s.fieldText !== '' || s.unionSearchId !== ''
}

/** What an app card is given: texts as texts, a state only when it is a number or a text. */
export function appCardProps(record: MchAppRecord): { appName: string; mchNo: string; state: number | string | undefined; appId: string; mchName: string } {
  const state: unknown = record.state
  return {
    appName: asText(record.appName),
    mchNo: asText(record.mchNo),
    state: typeof state === 'number' || typeof state === 'string' ? state : undefined,
    appId: asText(record.appId),
    mchName: asText(record.mchName),
  }
}
