import { demoTimeAgo } from '../clock.ts'
import { pad } from '../seedKit.ts'
import { tables, type AppRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { merchantRows } from './merchants.ts'

/**
 * Payment apps: every merchant has its default app; the first merchant has twelve, so its
 * list takes two pages, one of them switched off (its `state` sent as the text "0", as some
 * servers do); the next five have two.
 */

const APP_NAMES = [
  '默认收款应用',
  '小程序收款',
  '门店收银',
  '线上商城',
  '外卖平台对接',
  '会员充值',
  '扫码点餐',
  '自助收银机',
  '公众号商城',
  '团购核销',
  '夜市摊位收款',
  '停用的旧收银',
]

/** The apps' rows, in seed order. */
export function appRows(): AppRow[] {
  const rows: AppRow[] = []
  merchantRows().forEach((m, mi) => {
    const count = mi === 0 ? 12 : mi < 6 ? 2 : 1
    for (let a = 0; a < count; a++) {
      const disabled = mi === 0 && a === 11
      rows.push({
        appId: `6618a3c2e4b0${pad(mi + 1, 6)}${pad(a + 1, 6)}`,
        appName: APP_NAMES[a],
        mchNo: m.mchNo,
        mchName: m.mchName,
        state: disabled ? '0' : 1,
        defaultFlag: a === 0 ? 1 : 0,
        remark: a === 0 ? '开户时自动创建' : '',
        // Newest first within a merchant: the default app is the oldest.
        createdAt: demoTimeAgo({ days: 1 + mi * 5, hours: 12 - a }),
        agentNo: m.agentNo,
      })
    }
  })
  return rows
}

export const seed: Seed = (db) => {
  const apps = db.of(tables.apps)
  for (const row of appRows()) apps.add(row)
}
