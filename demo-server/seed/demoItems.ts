/*
 * Adds numbered items whose age in hours equals their id, so item 1 is the newest.
 */
import { demoTimeAgo } from '../clock.ts'
import { tables } from '../tables.ts'
import type { Seed } from '../types.ts'

/** 23 rows, so a list pages as 10 + 10 + 3. */
export const seed: Seed = (db) => {
  const items = db.of(tables.demoItems)
  for (let i = 1; i <= 23; i++) {
    items.add({ id: i, name: `示例条目 ${String(i).padStart(2, '0')}`, createdAt: demoTimeAgo({ hours: i }) })
  }
}
