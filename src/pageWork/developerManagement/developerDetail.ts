import type { StaffChartResult, StaffUserRecord } from '@/api/types'
import { fenToYuan } from '@/util/money'
import { CUSTOM_CHIP } from '@/util/queryDateRange'
import { detailSexLabel } from './staffForm'

/** The info card's plain rows (the two switch rows follow them). */
export function infoRows(user: Partial<StaffUserRecord>): { label: string; value: string }[] {
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '拓展员姓名', value: text(user.realname) },
    { label: '性别', value: detailSexLabel(user.sex) },
    { label: '编号', value: text(user.userNo) },
    { label: '所属团队', value: text(user.teamName) },
    { label: '创建时间', value: text(user.createdAt) },
  ]
}

export type SwitchField = 'isTeamLeader' | 'state'

export const SWITCH_WORDS: Record<SwitchField, [off: string, on: string]> = {
  isTeamLeader: ['否', '是'],
  state: ['禁用', '启用'],
}

/**
 * What a chip or a custom range of the period bar asks for: the custom chip itself
 * ("customer") loads nothing; any other value, the custom range text included, is the
 * period to fetch.
 */
export function periodToLoad(value: string): string | null {
  return value === CUSTOM_CHIP ? null : value
}

/** The two figure cards under their labels; which count stands where is the server's to settle. */
export function chartCards(chart: StaffChartResult | null): { label: string; value: string; rows: { label: string; value: string }[] }[] {
  const n = (v: unknown): string => String(typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
  return [
    {
      label: '商户交易额（元）',
      value: fenToYuan(chart?.payAmount ?? 0),
      rows: [
        { label: '新增商户数', value: n(chart?.mchOnNetCount) },
        { label: '新增入网商户数', value: n(chart?.mchOnNetNewCount) },
      ],
    },
    {
      label: '商户交易总额（元）',
      value: fenToYuan(chart?.payAllAmount ?? 0),
      rows: [
        { label: '商户总数', value: n(chart?.mchTodayAddCount) },
        { label: '入网商户总数', value: n(chart?.mchOnNetNewCount) },
      ],
    },
  ]
}
