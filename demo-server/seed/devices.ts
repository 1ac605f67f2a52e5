import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, pad } from '../seedKit.ts'
import { tables, type DeviceRow, type StoreRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { appRows } from './apps.ts'
import { merchantRows } from './merchants.ts'
import { storeRows } from './stores.ts'

/**
 * Devices: scan POS of the first merchant's first store and app (the terminal form picks
 * them), more scan POS not bound yet, and a few of every other kind.
 */
export const seed: Seed = (db) => {
  const devices = db.of(tables.devices)
  const firstStore = storeRows()[0]
  const firstApp = appRows()[0]
  const m1 = merchantRows()[0]
  let deviceId = 5001
  const device = (row: Partial<DeviceRow>) => devices.add({ deviceId: deviceId++, state: 1, isSelf: 1, ...DEMO_AGENT, ...row })
  const bound = (at: StoreRow) => ({
    bindState: 1,
    mchNo: m1.mchNo,
    mchName: m1.mchName,
    storeId: at.storeId,
    storeName: at.storeName,
    appId: firstApp.appId,
    appName: firstApp.appName,
  })
  for (let i = 0; i < 4; i++) {
    device({ deviceNo: `SP2026${pad(i + 1, 6)}`, deviceName: `收银台扫码POS-${i + 1}`, deviceType: 3, provider: 'ps', ...bound(firstStore), createdAt: demoTimeAgo({ days: 10 + i }) })
  }
  for (let i = 0; i < 8; i++) {
    device({ deviceNo: `SP2026${pad(101 + i, 6)}`, deviceName: `扫码POS-${pad(101 + i, 3)}`, deviceType: 3, provider: i % 2 ? 'bsj' : 'ps', bindState: 0, createdAt: demoTimeAgo({ days: 20 + i }) })
  }
  const others: [number, string, string, string][] = [
    [1, 'YL', '云喇叭', 'zgwl'],
    [2, 'DY', '云打印机', 'fe'],
    [4, 'ZP', '智能POS', 'ps'],
    [6, 'SL', '刷脸设备', 'bsj'],
    [7, 'LT', 'Lite设备', 'ps'],
  ]
  for (const [type, prefix, label, provider] of others) {
    for (let i = 0; i < 3; i++) {
      const isBound = i === 0
      device({
        deviceNo: `${prefix}2026${pad(i + 1, 6)}`,
        deviceName: `${label}-${i + 1}`,
        deviceType: type,
        provider,
        state: i === 2 ? 0 : 1,
        bindState: isBound ? 1 : 0,
        ...(isBound ? bound(firstStore) : {}),
        createdAt: demoTimeAgo({ days: 30 + type * 3 + i }),
      })
    }
  }
}
