import { pad } from '../seedKit.ts'
import { tables, type AppRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { merchantRows } from './merchants.ts'

/** Payment apps: every merchant has its default app; the first few have more. */

const APP_NAMES = ['默认收款应用', '小程序收款', '门店收银', '线上商城']

/** The apps' rows, in seed order. */
export function appRows(): AppRow[] {
  const rows: AppRow[] = []
  merchantRows().forEach((m, mi) => {
    const count = mi === 0 ? 4 : mi < 6 ? 2 : 1
    for (let a = 0; a < count; a++) {
      rows.push({
        appId: `6618a3c2e4b0${pad(mi + 1, 6)}${pad(a + 1, 6)}`,
        appName: APP_NAMES[a],
        mchNo: m.mchNo,
        mchName: m.mchName,
        state: 1,
        defaultFlag: a === 0 ? 1 : 0,
        remark: a === 0 ? '开户时自动创建' : '',
        createdAt: m.createdAt,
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
