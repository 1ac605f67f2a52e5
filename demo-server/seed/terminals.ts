import { demoTimeAgo } from '../clock.ts'
import { pad } from '../seedKit.ts'
import { tables, type AppRow, type StoreRow, type TerminalRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { appRows } from './apps.ts'
import { merchantRows } from './merchants.ts'
import { wayChannelRows } from './payChannels.ts'
import { storeRows } from './stores.ts'

/**
 * Auxiliary terminals. The demo agent has a dozen (two pages), newest first: plain terminals
 * and scan POS (the first store's POS devices, bound to its first app), a default one per
 * store, one switched off, one without a name, one whose app has no name, one saved before it
 * had a region (no `areacode`, its own names), and one never reported to any channel. Between
 * them the reports cover every state: none yet, reported, failed, and one the channel is still
 * processing (3). The enterprise agent has two in Hangzhou.
 */

/** The platform's pay channels, once each, as the reports show them. */
export function terminalChannels(): { ifCode: string; ifName: string; icon: string; bgColor: string }[] {
  const seen = new Map<string, { ifCode: string; ifName: string; icon: string; bgColor: string }>()
  for (const { ifCode, ifName, icon, bgColor } of wayChannelRows()) if (!seen.has(ifCode)) seen.set(ifCode, { ifCode, ifName, icon, bgColor })
  return [...seen.values()]
}

interface Plan {
  name: string
  type: 1 | 2
  /** Merchant index, its store index, its app index. */
  at: [number, number, number]
  no?: string
  defaultFlag?: number
  state?: number
  noRegion?: boolean
  noAppName?: boolean
  /** The report state per channel in channel order (undefined: never reported); null: no channels at all. */
  reports?: (number | undefined)[] | null
}

// lkl, sxf, hkrt, fuiou
const PLANS: Plan[] = [
  { name: '前台收银终端', type: 1, at: [0, 0, 0], defaultFlag: 1, reports: [1, undefined, 2, 3] },
  { name: '收银台扫码POS-1', type: 2, at: [0, 0, 0], no: 'SP2026000001', reports: [1, 1, undefined, undefined] },
  { name: '', type: 1, at: [0, 1, 1], defaultFlag: 1, reports: [undefined, undefined, undefined, undefined] },
  { name: '外卖打包台终端', type: 1, at: [0, 0, 2], state: 0, reports: [2, undefined, 2, undefined] },
  { name: '后厨点单终端', type: 1, at: [1, 0, 0], defaultFlag: 1, noAppName: true, reports: [1, 2, undefined, 1] },
  { name: '自助收银机', type: 1, at: [1, 1, 1], noRegion: true, reports: null },
  { name: '水果称重台终端', type: 1, at: [2, 0, 0], defaultFlag: 1, reports: [undefined, 1, undefined, undefined] },
  { name: '烘焙柜台终端', type: 1, at: [3, 0, 0], defaultFlag: 1, reports: [1, 1, 1, 1] },
  { name: '茶餐厅吧台终端', type: 1, at: [4, 0, 0], defaultFlag: 1, state: 0, reports: [3, undefined, undefined, 2] },
  { name: '麻辣烫取餐终端', type: 1, at: [5, 0, 0], defaultFlag: 1, reports: [undefined, undefined, 1, undefined] },
  { name: '超市一号收银台', type: 1, at: [6, 0, 0], defaultFlag: 1, reports: [1, undefined, undefined, undefined] },
  { name: '超市二号收银台', type: 1, at: [6, 0, 0], reports: [2, 2, undefined, undefined] },
]

const ENT_PLANS: Plan[] = [
  { name: '茶庄前台终端', type: 1, at: [24, 0, 0], defaultFlag: 1, reports: [1, undefined, undefined, undefined] },
  { name: '小笼包收银终端', type: 1, at: [25, 0, 0], defaultFlag: 1, reports: [undefined, undefined, undefined, undefined] },
]

export const seed: Seed = (db) => {
  const terminals = db.of(tables.terminals)
  const reports = db.of(tables.terminalReports)
  const merchants = merchantRows()
  const stores = storeRows()
  const apps = appRows()
  const channels = terminalChannels()
  let trmId = 3001
  let number = 1

  const add = (plan: Plan, age: number) => {
    const m = merchants[plan.at[0]]
    const store: StoreRow = stores.filter((s) => s.mchNo === m.mchNo)[plan.at[1]]
    const app: AppRow = apps.filter((a) => a.mchNo === m.mchNo)[plan.at[2]]
    const row: TerminalRow = {
      trmId: trmId++,
      trmName: plan.name,
      trmNo: plan.no ?? `ZD2026${pad(number++, 6)}`,
      trmType: plan.type,
      mchNo: m.mchNo,
      mchName: m.mchName,
      storeId: store.storeId,
      storeName: store.storeName,
      appId: app.appId,
      appName: plan.noAppName ? '' : app.appName,
      detailAddress: store.address,
      lng: store.lng,
      lat: store.lat,
      addressInfo: plan.noRegion ? '上海市/上海市/徐汇区' : store.addressInfo,
      ...(plan.noRegion ? {} : { areacode: JSON.stringify(store.areaCode) }),
      defaultFlag: plan.defaultFlag ?? 0,
      state: plan.state ?? 1,
      createdAt: demoTimeAgo({ days: age, hours: 3 }),
      agentNo: m.agentNo,
      agentName: m.agentName,
    }
    terminals.add(row)
    if (plan.reports === null) return
    channels.forEach((c, i) => {
      const reportState = plan.reports?.[i]
      // The third channel is not open for these merchants: its reports fail.
      reports.add({ id: `${row.trmId}:${c.ifCode}`, trmId: row.trmId, ifCode: c.ifCode, channelState: c.ifCode === 'hkrt' ? 0 : 1, ...(reportState === undefined ? {} : { reportState }) })
    })
  }

  // Newest first in the list: the first plan is the most recent.
  PLANS.forEach((plan, i) => add(plan, 1 + i * 4))
  ENT_PLANS.forEach((plan, i) => add(plan, 2 + i * 6))
}
