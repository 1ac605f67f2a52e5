import { tables, type WayChannelRow } from '../tables.ts'
import type { Seed } from '../types.ts'
import { appRows } from './apps.ts'

/**
 * The platform's pay ways and the channels offered for each, with their fees; the first
 * merchant's default app has WeChat in-app payment on one channel and Alipay on another.
 * Cloud QuickPass JSAPI has no channel at all yet.
 */

const WAYS: [string, string][] = [
  ['WX_JSAPI', '微信公众号支付'],
  ['WX_LITE', '微信小程序支付'],
  ['WX_BAR', '微信条码支付'],
  ['WX_NATIVE', '微信扫码支付'],
  ['WX_H5', '微信H5支付'],
  ['ALI_JSAPI', '支付宝生活号支付'],
  ['ALI_BAR', '支付宝条码支付'],
  ['ALI_QR', '支付宝扫码支付'],
  ['ALI_LITE', '支付宝小程序支付'],
  ['YSF_BAR', '云闪付条码支付'],
  ['UP_QR', '银联二维码支付'],
  ['YSF_JSAPI', '云闪付JSAPI支付'],
]

// ifCode, name, colour behind its picture
const CHANNELS: Record<string, [string, string]> = {
  lkl: ['拉卡拉支付', '#1B64F2'],
  sxf: ['随行付', '#F2A20C'],
  hkrt: ['海科融通', '#12A37F'],
  fuiou: ['富友支付', '#E5483D'],
}

// Per way prefix: the channels offered, with fee type and rate.
const OFFERS: Record<string, [string, 'SINGLE' | 'LEVEL', number?][]> = {
  WX: [
    ['lkl', 'SINGLE', 0.0038],
    ['sxf', 'SINGLE', 0.0055],
    ['hkrt', 'LEVEL'],
  ],
  ALI: [
    ['lkl', 'SINGLE', 0.0035],
    ['sxf', 'SINGLE', 0.0055],
    ['fuiou', 'LEVEL'],
  ],
  YSF: [['lkl', 'SINGLE', 0.0035]],
  UP: [
    ['lkl', 'LEVEL'],
    ['fuiou', 'SINGLE', 0.0055],
  ],
}

export function wayChannelRows(): WayChannelRow[] {
  return WAYS.flatMap(([wayCode]) => {
    if (wayCode === 'YSF_JSAPI') return []
    return (OFFERS[wayCode.split('_')[0]] ?? []).map(([ifCode, feeType, feeRate]) => ({
      id: `${wayCode}:${ifCode}`,
      wayCode,
      ifCode,
      ifName: CHANNELS[ifCode][0],
      icon: `/static/appManage/channel-${ifCode}.svg`,
      bgColor: CHANNELS[ifCode][1],
      feeType,
      ...(feeRate === undefined ? {} : { feeRate }),
    }))
  })
}

export const seed: Seed = (db) => {
  const ways = db.of(tables.payWays)
  WAYS.forEach(([wayCode, wayName], sort) => ways.add({ wayCode, wayName, sort }))
  const channels = db.of(tables.wayChannels)
  for (const row of wayChannelRows()) channels.add(row)
  const appId = appRows()[0].appId
  const passages = db.of(tables.appPassages)
  passages.add({ id: `${appId}:WX_JSAPI`, appId, wayCode: 'WX_JSAPI', ifCode: 'lkl' })
  passages.add({ id: `${appId}:ALI_JSAPI`, appId, wayCode: 'ALI_JSAPI', ifCode: 'sxf' })
}
