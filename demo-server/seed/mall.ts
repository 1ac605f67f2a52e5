/*
 * Builds the mall's starting rows from compact tuples and adds them to the database. The row
 * functions make fresh objects on each call and touch no table; only the seed at the end writes.
 * Positions in the tuple lists carry meaning: they give goods and configuration entries their ids,
 * choose the form of a goods' carousel, and set the number and age of an order. Inserting or
 * moving an entry therefore changes the ones after it.
 */
import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, DEMO_ENT_AGENT, pad } from '../seedKit.ts'
import { tables, type AddressRow, type ShopOrderRow } from '../tables.ts'
import type { ShopGoodsRecord } from '../../src/api/types/index.ts'
import type { Seed } from '../types.ts'

/**
 * The mall: three categories of 25 goods (one off the shelf, one sold to merchants only),
 * the configuration list with the banner at its ninth entry, the demo agent's addresses,
 * order history and wallet. The carts start empty.
 */

const P = '/static/mall/'

/**
 * Ids must run from 1 in list order, because goodsRows finds a category's name at index
 * goodsTypeId - 1.
 */
export const GOODS_TYPES = [
  { goodsTypeId: 1, goodsTypeName: '收款设备' },
  { goodsTypeId: 2, goodsTypeName: '打印耗材' },
  { goodsTypeId: 3, goodsTypeName: '宣传物料' },
]

// name, category, picture, agent price (fen), label, stock, monthly sales
const GOODS: [string, number, string, number, string, number, number][] = [
  ['Y1 云音箱 4G 版', 1, 'speaker', 19900, '到账播报,4G 全网通,一年质保', 320, 1260],
  ['Y2 云音箱 WiFi 版', 1, 'speaker', 15900, '到账播报,WiFi', 210, 860],
  ['S8 智能 POS', 1, 'pos', 69900, '安卓系统,扫码刷卡', 58, 230],
  ['S5 扫码 POS', 1, 'pos', 39900, '扫码收款', 96, 410],
  ['F3 刷脸支付设备', 1, 'face', 129900, '刷脸支付,双屏', 12, 35],
  ['L1 Lite 收款盒', 1, 'stand', 9900, '', 150, 0],
  ['P2 云打印机', 2, 'printer', 29900, '自动接单,小票打印', 44, 150],
  ['Y3 云音箱 旗舰版（停产）', 1, 'speaker', 25900, '到账播报', 0, 12],
  ['57mm 热敏打印纸（10 卷）', 2, 'paper', 2500, '热敏,57mm', 800, 3200],
  ['80mm 热敏打印纸（10 卷）', 2, 'paper', 3800, '热敏,80mm', 600, 2100],
  ['收款码牌 亚克力台卡', 3, 'plate', 1500, '亚克力,台卡', 1200, 5400],
  ['收款码牌 PVC 挂牌', 3, 'plate', 800, 'PVC,挂牌', 2000, 6800],
  ['门店收款贴纸（50 张）', 3, 'sticker', 150, '贴纸', 5000, 9000],
  ['商户专享 定制门头贴', 3, 'sticker', 6800, '定制', 100, 40],
  ['收款码牌 金属立牌', 3, 'plate', 3900, '金属,立牌', 300, 720],
  ['P3 标签打印机', 2, 'printer', 45900, '标签,不干胶', 20, 60],
  ['标签打印纸 40×30（5 卷）', 2, 'paper', 4500, '', 400, 980],
  ['Y1 云音箱 充电底座', 1, 'stand', 3500, '配件', 260, 330],
  ['POS 机保护套', 1, 'stand', 1200, '配件,硅胶', 500, 610],
  ['桌面收款立牌（双码）', 3, 'stand', 2800, '双码,桌面', 700, 1500],
  ['开业活动海报套装', 3, 'sticker', 10000, '海报,易拉宝', 80, 90],
  ['碳带 110mm×300m', 2, 'paper', 5600, '碳带', 150, 120],
  ['收款码牌 木质台卡', 3, 'plate', 2200, '木质', 240, 300],
  ['扫码枪 有线款', 1, 'pos', 16900, '一维码,二维码', 75, 180],
  ['扫码枪 无线款', 1, 'pos', 22900, '无线,蓝牙', 66, 140],
]

/**
 * The form follows the goods' position, and the empty case is tested first: index 4 is even but
 * still gets "[]". Index 0 gets a JSON array and index 1 comma-separated text.
 */
const carouselOf = (i: number, pic: string): string => {
  // The server keeps the pictures both ways; a few goods have none and show their cover.
  if (i % 5 === 4) return '[]'
  if (i % 2 === 0) return JSON.stringify([`${P}${pic}.svg`, `${P}banner1.svg`, `${P}banner2.svg`])
  // The doubled comma leaves an empty entry in the middle, so splitting this text gives three
  // parts of which two are pictures.
  return `${P}${pic}.svg,,${P}banner3.svg`
}

/**
 * Commas in the label become dots between its parts, so "热敏,57mm" reads "热敏 · 57mm". Goods without
 * a label get a general line instead of an empty paragraph.
 */
const descOf = (name: string, label: string): string =>
  `<p>${name}，代理商专享价，支持批量采购。</p>` +
  `<p><img src="${P}banner1.svg" alt=""></p>` +
  `<p style="color:#0d65fa">${label ? label.split(',').join(' · ') : '官方正品 · 全国联保'}</p>` +
  '<p>下单后 48 小时内发货，签收后 7 天无理由退换。</p>'

/**
 * Ids run from 101 to 125 in list order. Shelf state and permitted buyers are read from the name:
 * one containing 停产 is off the shelf, and one starting with 商户专享 is for merchants only. Renaming
 * goods can therefore change whether and to whom they are offered.
 */
export function goodsRows(): ShopGoodsRecord[] {
  return GOODS.map(([goodsName, goodsTypeId, pic, agentPrice, goodsLabel, goodsInventoryNum, simulateSoldNum], i) => ({
    goodsId: 101 + i,
    goodsTypeId,
    goodsTypeName: GOODS_TYPES[goodsTypeId - 1].goodsTypeName,
    goodsName,
    goodsCover: `${P}${pic}.svg`,
    goodsCarousel: carouselOf(i, pic),
    goodsDesc: descOf(goodsName, goodsLabel),
    agentPrice,
    goodsLabel,
    // The discontinued speaker is off the shelf; the shop sign is for merchants only.
    theupperState: goodsName.includes('停产') ? 0 : 1,
    purchasableUserType: goodsName.startsWith('商户专享') ? 'merchant' : 'agent,merchant',
    goodsInventoryNum,
    simulateSoldNum,
  }))
}

/**
 * Order matters, as the seed numbers the entries from 1 and the banner has to stay ninth; add new
 * ones at the end. Values are all text: numbers are written as strings, and the recharge tiers as
 * JSON with amounts in fen.
 */
const CONFIG: [string, string][] = [
  ['mallName', '代理商城'],
  ['serviceTel', '400-800-6688'],
  ['freightRule', '满 199 元包邮'],
  ['shipTime', '48 小时内发货'],
  ['rechargeRule', JSON.stringify([
    { rechargeAmount: 550, giftAmount: 0 },
    { rechargeAmount: 10000, giftAmount: 0 },
    { rechargeAmount: 50000, giftAmount: 2000 },
    { rechargeAmount: 100000, giftAmount: 8000 },
  ])],
  ['rechargeMin', '10000'],
  ['rechargeMax', '5000000'],
  ['returnRule', '签收后 7 天无理由退换'],
  ['mallBanner', `${P}banner1.svg,${P}banner2.svg,${P}banner3.svg`],
  ['noticeText', '双十二设备特惠进行中'],
]

/**
 * One address per agent is the default. The whole region stands in the province field, with city
 * and district left empty.
 */
export function addressRows(): AddressRow[] {
  return [
    { id: 1, receivingName: '王建华', receivingMobile: '13816000001', province: '上海市静安区南京西路街道', city: '', district: '', detailedAddress: '南京西路1266号恒隆广场 3 楼 302 室', defaultFlag: 0, ...DEMO_AGENT },
    { id: 2, receivingName: '陈晓东', receivingMobile: '13816007920', province: '上海市徐汇区漕河泾街道', city: '', district: '', detailedAddress: '漕溪北路88号 5 号楼 1201', defaultFlag: 1, ...DEMO_AGENT },
    { id: 3, receivingName: '钱塘', receivingMobile: '13816791900', province: '浙江省杭州市西湖区', city: '', district: '', detailedAddress: '龙井路1号', defaultFlag: 1, ...DEMO_ENT_AGENT },
  ]
}

// pay way, state, amount (fen), logistics number, remark
const ORDERS: [number, number, number, string, string][] = [
  [2, 2, 39800, 'SF1402678812345', '工作日送达'],
  [1, 1, 19900, '', ''],
  [2, 0, 2500, '', ''],
  [2, 2, 69900, 'YT7788001234567', ''],
  [1, 2, 15000, 'ZTO731100998877', '放前台'],
  [2, 1, 3800, '', ''],
  [2, 2, 129900, 'SF1402600000001', ''],
  [1, 2, 8000, 'JD0088812345678', ''],
  [2, 0, 22900, '', '请开发票'],
  [2, 2, 4500, 'YD4312000088991', ''],
  [1, 2, 29900, 'SF1402611112222', ''],
  [2, 2, 16900, 'ZTO731100112233', ''],
]

/**
 * Number and time both fall as the index grows, so the two orderings agree. The first order has
 * the digit 9, serial 1000 and an age of one day; the twelfth has 6, 989 and 34 days. The digit
 * drops every three orders and would go below 0 from the thirty-first. Orders lie three days
 * apart, more than the hour offset of at most four can reverse. The token is distinct for each
 * order.
 */
export function orderRows(): ShopOrderRow[] {
  return ORDERS.map(([payWay, shopOrderState, orderAmount, logisticsNo, remark], i) => ({
    orderNo: `SO2026121${pad(9 - Math.floor(i / 3), 1)}${pad(1000 - i, 6)}`,
    orderAmount,
    payWay,
    shopOrderState,
    logisticsNo,
    orderRole: 'agent',
    orderUser: DEMO_AGENT.agentNo,
    activityState: i % 4 === 0 ? '双十二特惠' : '',
    remark,
    // Newest first: the first is the most recent.
    createdAt: demoTimeAgo({ days: 1 + i * 3, hours: i % 5 }),
    payToken: `seed-${i}`,
    cartIds: [],
    ...DEMO_AGENT,
  }))
}

export const seed: Seed = (db) => {
  for (const t of GOODS_TYPES) db.of(tables.shopGoodsTypes).add(t)
  for (const g of goodsRows()) db.of(tables.shopGoods).add(g)
  // Ids come from the position, so the banner at index 8 gets id 9.
  CONFIG.forEach(([configKey, configVal], i) => db.of(tables.shopConfig).add({ id: i + 1, configKey, configVal }))
  for (const a of addressRows()) db.of(tables.receivingAddresses).add(a)
  for (const o of orderRows()) db.of(tables.shopOrders).add(o)
  // In fen, so the demo agent starts with 500 元 to spend.
  db.of(tables.mallWallets).add({ ...DEMO_AGENT, balance: 50000 })
  // The second agent gets a wallet row too, with nothing in it, which covers the empty balance.
  db.of(tables.mallWallets).add({ ...DEMO_ENT_AGENT, balance: 0 })
}
