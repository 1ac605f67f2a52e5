/*
 * Expands a compact list of tuples into full applications by joining each with a merchant and a
 * channel, then stores them with the channels themselves. The merchant and app rows are rebuilt
 * from their own seed functions, not read from the database, so this seed does not need those
 * tables to be filled first.
 */
import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT } from '../seedKit.ts'
import { tables, type ApplymentRow, type PayChannelRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { appRows } from './apps.ts'
import { merchantRows } from './merchants.ts'

/**
 * The demo agent's applications, one in every state (0 draft … 8 pre-check refused), the
 * channels agents apply for (one of them closed to applications) and one app that already
 * holds a channel's parameters.
 */

const ICON = '/static/iconImg/pay-channel.svg'

/**
 * The `ifCode` values are the keys that `ROWS` and the app parameter id below refer to, so
 * renaming one means changing it there as well.
 */
export const CHANNELS: PayChannelRow[] = [
  { ifCode: 'sxfpay', ifName: '随行付', icon: ICON, bgColor: '#ff6a00', remark: '费率0.38%，T+1到账', isOpenApplyment: 1, sort: 1 },
  { ifCode: 'lkl', ifName: '拉卡拉', icon: ICON, bgColor: '#0d65fa', remark: '费率0.38%，支持信用卡', isOpenApplyment: 1, sort: 2 },
  { ifCode: 'leshua', ifName: '乐刷', icon: ICON, bgColor: '#e63946', remark: '小微商户专享，D0到账', isOpenApplyment: 1, sort: 3 },
  { ifCode: 'allinpay', ifName: '通联支付', icon: ICON, bgColor: '#2a9d8f', remark: '暂停新进件', isOpenApplyment: 0, sort: 4 },
  { ifCode: 'yeepay', ifName: '易宝支付', icon: ICON, bgColor: '#6a4c93', remark: '企业商户，支持分账', isOpenApplyment: 1, sort: 5 },
]

/**
 * The `!` only silences the type check: a code in `ROWS` without a channel here would throw as
 * soon as its name is read.
 */
const nameOf = (ifCode: string) => CHANNELS.find((c) => c.ifCode === ifCode)!

// merchant index, channel, state, days ago, extras
const ROWS: [number, string, number, number, Partial<ApplymentRow>][] = [
  [0, 'sxfpay', 2, 9, {}],
  [0, 'lkl', 1, 2, { channelNext: 5 }],
  [1, 'leshua', 3, 5, { applyErrorInfo: '营业执照照片模糊，请重新上传清晰的营业执照' }],
  [2, 'sxfpay', 0, 1, {}],
  [3, 'yeepay', 4, 3, { channelDown: true }],
  [4, 'lkl', 5, 6, { channelNext: 6 }],
  [5, 'sxfpay', 6, 12, {}],
  [6, 'leshua', 7, 0, {}],
  [7, 'yeepay', 8, 4, { applyErrorInfo: '法人身份证已过有效期' }],
  [8, 'lkl', 2, 30, {}],
  [9, 'sxfpay', 3, 8, {}],
  [10, 'leshua', 1, 1, { channelNext: 1 }],
]

export function applymentRows(): ApplymentRow[] {
  // The first number of a tuple is a position in this filtered list, not in all merchants. The
  // highest is 10, so the demo agent needs at least eleven merchants.
  const merchants = merchantRows().filter((m) => m.agentNo === DEMO_AGENT.agentNo)
  // Ids fall by 7 per row: the first is AP2026001200, the second AP2026001193. `extra` is spread
  // last so that its `applyErrorInfo` replaces the empty default.
  return ROWS.map(([mi, ifCode, state, days, extra], i) => {
    const m = merchants[mi]
    const c = nameOf(ifCode)
    return {
      applyId: `AP2026${String(1200 - i * 7).padStart(6, '0')}`,
      ifCode,
      ifName: c.ifName,
      icon: c.icon,
      bgColor: c.bgColor,
      createdAt: demoTimeAgo({ days, hours: i }),
      mchFullName: m.mchName,
      mchNo: m.mchNo,
      state,
      applyErrorInfo: '',
      ...DEMO_AGENT,
      ...extra,
    }
  })
}

export const seed: Seed = (db) => {
  const applyments = db.of(tables.applyments)
  for (const row of applymentRows()) applyments.add(row)
  const channels = db.of(tables.payChannels)
  // Copies are added, so the exported constant does not share its objects with the table.
  for (const c of CHANNELS) channels.add({ ...c })
  // The first merchant's default app already takes 随行付's parameters.
  const app = appRows()[0]
  // The id joins app and channel with a colon, so it is specific to that pair.
  db.of(tables.appPayParams).add({ id: `${app.appId}:sxfpay` })
}
