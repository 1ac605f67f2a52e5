import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, pad } from '../seedKit.ts'
import { tables, type DeviceRow, type QrCodeRow, type StoreRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { appRows } from './apps.ts'
import { merchantRows } from './merchants.ts'
import { storeRows } from './stores.ts'
import { subAgentRows } from './subAgents.ts'

/** The pay interfaces the smart POS and Lite details name their maker by. */
export const PAY_INTERFACES = [
  { ifCode: 'wxpay', ifName: '微信支付官方', state: 1 },
  { ifCode: 'alipay', ifName: '支付宝官方', state: 1 },
  { ifCode: 'lklpay', ifName: '拉卡拉支付', state: 1 },
  { ifCode: 'ysfpay', ifName: '云闪付', state: 1 },
]

/**
 * Devices and plates of the demo agent. Every kind has one of each: held and free, allotted
 * to a sub-agent, held and bound, allotted and bound; plus one without a name and one switched
 * off. The scan POS of the first store and app stay first (the terminal form picks them).
 * Speakers are bound to the first store, whose plates include the platform's own plate.
 */
export const seed: Seed = (db) => {
  const devices = db.of(tables.devices)
  const plates = db.of(tables.qrCodes)
  const payIfs = db.of(tables.payIfDefines)
  for (const p of PAY_INTERFACES) payIfs.add(p)

  const [firstStore, secondStore] = storeRows()
  const firstApp = appRows()[0]
  const m1 = merchantRows()[0]
  const [agentA, agentB] = subAgentRows()
  const mine = { topAgentNo: DEMO_AGENT.agentNo }
  const held = { isSelf: 1, agentNo: '', agentName: '' }
  const allotted = (a: { agentNo: string; agentName?: string }) => ({ isSelf: 0, agentNo: a.agentNo, agentName: a.agentName })
  const bound = (at: StoreRow) => ({
    bindState: 1,
    mchNo: m1.mchNo,
    mchName: m1.mchName,
    storeId: at.storeId,
    storeName: at.storeName,
    appId: firstApp.appId,
    appName: firstApp.appName,
  })
  const free = { bindState: 0, mchNo: '', mchName: '', storeId: '', storeName: '', appId: '', appName: '' }

  // Plates, each with its link unless said: four of the first store (the first one the platform's), two of the second, free ones.
  let qrcId = 880001
  const plate = (row: Partial<QrCodeRow>) => {
    const id = String(qrcId++)
    return plates.add({ qrcId: id, qrUrl: `https://qr.tovenza.example/p/${id}`, qrcState: 1, fixedFlag: 0, fixedPayAmount: 0, ...mine, ...held, ...free, ...row })
  }
  const platformPlate = plate({ qrcAlias: '平台下发码牌', ...bound(firstStore), createdAt: demoTimeAgo({ days: 60 }) })
  const counterPlate = plate({ qrcAlias: '收银台码牌', ...bound(firstStore), createdAt: demoTimeAgo({ days: 50 }) })
  plate({ qrcAlias: '', ...bound(firstStore), qrUrl: '', createdAt: demoTimeAgo({ days: 49 }) })
  plate({ qrcAlias: '外卖窗口码牌', ...bound(firstStore), qrcState: 0, fixedFlag: 1, fixedPayAmount: 150, createdAt: demoTimeAgo({ days: 48 }) })
  plate({ qrcAlias: '二店前台码牌', ...bound(secondStore), ...allotted(agentA), createdAt: demoTimeAgo({ days: 47 }) })
  plate({ qrcAlias: '二店后厨码牌', ...bound(secondStore), createdAt: demoTimeAgo({ days: 46 }) })
  for (let i = 0; i < 14; i++) {
    plate({
      qrcAlias: i === 3 ? '' : `空码牌-${pad(i + 1, 3)}`,
      ...(i % 4 === 1 ? allotted(i % 8 === 1 ? agentA : agentB) : held),
      qrcState: i === 5 ? 0 : 1,
      createdAt: demoTimeAgo({ days: 40 - i }),
    })
  }

  // One plate whose link is longer than the small QR version the detail draws with holds.
  plate({
    qrcAlias: '长链接码牌',
    qrUrl: 'https://qr.tovenza.example/pay/entry?plate=880021&channel=agent&sign=9f3c2a7b61d04e58',
    createdAt: demoTimeAgo({ days: 20 }),
  })

  let deviceId = 5001
  const device = (row: Partial<DeviceRow>) => devices.add({ deviceId: deviceId++, state: 1, ...mine, ...held, ...free, ...row })
  for (let i = 0; i < 4; i++) {
    device({ deviceNo: `SP2026${pad(i + 1, 6)}`, deviceName: `收银台扫码POS-${i + 1}`, deviceType: 3, provider: 'ps', ...bound(firstStore), createdAt: demoTimeAgo({ days: 10 + i }) })
  }
  for (let i = 0; i < 8; i++) {
    device({ deviceNo: `SP2026${pad(101 + i, 6)}`, deviceName: `扫码POS-${pad(101 + i, 3)}`, deviceType: 3, provider: i % 2 ? 'bsj' : 'ps', createdAt: demoTimeAgo({ days: 20 + i }) })
  }

  const kinds: [number, string, string, string[]][] = [
    [1, 'YL', '云喇叭', ['zgwl', 'ps']],
    [2, 'DY', '云打印机', ['fe', 'bsj']],
    [3, 'SM', '扫码POS', ['bsj', 'ps']],
    [4, 'ZP', '智能POS', ['lklpay', 'ysfpay']],
    [6, 'SL', '刷脸设备', ['wxpayQWPro', 'wxpayF4']],
    [7, 'LT', 'Lite设备', ['alipay', 'lklpay']],
  ]
  // One device of every standing: [suffix, standing, state, empty name]
  const standings: [string, Partial<DeviceRow> & { bound?: true }, number, boolean][] = [
    ['空闲', { ...held }, 1, false],
    ['已划拨', allotted(agentA), 1, false],
    ['已绑定', { ...held, bound: true }, 1, false],
    ['划拨并绑定', { ...allotted(agentB), bound: true }, 1, false],
    ['', { ...held }, 1, true],
    ['停用', { ...held }, 0, false],
    ['备用', allotted(agentB), 1, false],
  ]
  for (const [type, prefix, label, providers] of kinds) {
    // Speakers sit in the first store, by its plates; the others in the second, so the terminal
    // form's scan POS of the first store stay the four above.
    const at = type === 1 ? firstStore : secondStore
    standings.forEach(([suffix, { bound: isBound, ...holder }, state, noName], i) => {
      const row: Partial<DeviceRow> = {
        deviceNo: `${prefix}2026${pad(i + 1, 6)}`,
        deviceName: noName ? '' : `${label}-${suffix}`,
        deviceType: type,
        provider: providers[i % 2],
        state,
        ...holder,
        // The switched-off speaker stands in the first store too, so the plates there list one dimmed speaker.
        ...(isBound || (type === 1 && state === 0) ? bound(at) : {}),
        createdAt: demoTimeAgo({ days: 30 + type * 3 + i }),
      }
      if (type === 1) {
        // Of the speakers bound to the first store, the second announces for chosen plates only.
        Object.assign(row, { bindType: i === 3 ? 1 : 0, qrcIdList: i === 3 ? [counterPlate.qrcId] : [], bindQrcId: row.bindState ? platformPlate.qrcId : '' })
      }
      if (type === 2) row.bizConfigParams = JSON.stringify({ printMode: (i % 3) + 1, printNum: (i % 2) + 1 })
      device(row)
    })
  }
}
