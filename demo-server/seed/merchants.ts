import { demoTimeAgo } from '../clock.ts'
import { DEMO_AGENT, DEMO_ENT_AGENT, demoPhone, pad } from '../seedKit.ts'
import { tables, type MerchantRow } from '../tables.ts'
import type { Seed } from '../types.ts'

/**
 * The demo agents' merchants: 28 in Shanghai for the demo agent, three in Hangzhou for the
 * enterprise agent. Newest first, as the server lists them. The stores seed places
 * each merchant's stores by the district and street given here.
 */

export interface District {
  name: string
  code: string
  lng: number
  lat: number
}

const SH: Record<string, District> = {
  静安: { name: '静安区', code: '310106', lng: 121.447348, lat: 31.227718 },
  徐汇: { name: '徐汇区', code: '310104', lng: 121.436525, lat: 31.188523 },
  浦东: { name: '浦东新区', code: '310115', lng: 121.544346, lat: 31.221461 },
  长宁: { name: '长宁区', code: '310105', lng: 121.424624, lat: 31.220367 },
  黄浦: { name: '黄浦区', code: '310101', lng: 121.484443, lat: 31.231763 },
  杨浦: { name: '杨浦区', code: '310110', lng: 121.526077, lat: 31.259541 },
  普陀: { name: '普陀区', code: '310107', lng: 121.395555, lat: 31.249840 },
  闵行: { name: '闵行区', code: '310112', lng: 121.381709, lat: 31.112813 },
  宝山: { name: '宝山区', code: '310113', lng: 121.489612, lat: 31.405457 },
  虹口: { name: '虹口区', code: '310109', lng: 121.505133, lat: 31.264600 },
  嘉定: { name: '嘉定区', code: '310114', lng: 121.265300, lat: 31.375602 },
  松江: { name: '松江区', code: '310117', lng: 121.227747, lat: 31.032243 },
}

// name, short name, contact, district, street address
const MERCHANTS: [string, string, string, keyof typeof SH, string][] = [
  ['上海静安老王牛肉面馆', '老王牛肉面', '王建华', '静安', '南京西路1266号'],
  ['上海晨光便利店有限公司', '晨光便利', '陈晓东', '徐汇', '漕溪北路88号'],
  ['上海鲜果时光水果店', '鲜果时光', '刘芳', '浦东', '张杨路500号'],
  ['上海小李烘焙坊', '小李烘焙', '李静', '长宁', '愚园路1107号'],
  ['上海和记茶餐厅', '和记茶餐厅', '何志明', '黄浦', '福州路318号'],
  ['上海百味麻辣烫店', '百味麻辣烫', '赵磊', '杨浦', '国定路335号'],
  ['上海好邻居超市有限公司', '好邻居超市', '孙丽', '普陀', '长寿路652号'],
  ['上海阿芳美发工作室', '阿芳美发', '周芳', '闵行', '莘庄镇莘建路77号'],
  ['上海香酥鸡排小吃店', '香酥鸡排', '吴强', '宝山', '友谊路1518号'],
  ['上海悦读书店', '悦读书店', '郑雅', '虹口', '四川北路1688号'],
  ['上海田园农家菜馆', '田园农家菜', '冯建国', '嘉定', '博乐路70号'],
  ['上海佳佳母婴用品店', '佳佳母婴', '蒋佳', '松江', '中山中路205号'],
  ['上海湖畔咖啡馆', '湖畔咖啡', '沈浩', '徐汇', '武康路100号'],
  ['上海顺发五金店', '顺发五金', '韩顺', '普陀', '曹杨路1040号'],
  ['上海渔港海鲜大排档', '渔港海鲜', '杨海', '浦东', '东方路1217号'],
  ['上海优品眼镜店', '优品眼镜', '朱敏', '静安', '大宁路525号'],
  ['上海康乐大药房', '康乐药房', '秦康', '长宁', '天山路789号'],
  ['上海速洗洗衣店', '速洗洗衣', '许洁', '闵行', '虹井路168号'],
  ['上海花语花店', '花语花店', '何雨', '黄浦', '淮海中路999号'],
  ['上海城隍庙点心铺', '城隍庙点心', '吕德', '黄浦', '方浜中路249号'],
  ['上海学府文具店', '学府文具', '施文', '杨浦', '邯郸路220号'],
  ['上海金牌干洗店', '金牌干洗', '张金', '虹口', '曲阳路800号'],
  ['上海家和家政服务部', '家和家政', '孔和', '宝山', '牡丹江路1211号'],
  ['上海一品煎饼果子店', '一品煎饼', '曹一', '嘉定', '城中路138号'],
]

const ENT_MERCHANTS: [string, string, string, string][] = [
  ['杭州西湖龙井茶庄', '西湖茶庄', '钱塘', '龙井路1号'],
  ['杭州知味小笼包店', '知味小笼', '陆知', '延安路286号'],
  ['杭州湖滨数码专营店', '湖滨数码', '方湖', '平海路22号'],
]

/** A seeded merchant and where its stores stand (not merchant fields): Shanghai merchants have a district. */
export interface SeededMerchant {
  row: MerchantRow
  district?: District
  street: string
}

export function seededMerchants(): SeededMerchant[] {
  const sh = MERCHANTS.map(([mchName, mchShortName, contactName, district, street], i) => ({
    row: {
      mchNo: `M2026${pad(i + 1, 4)}`,
      mchName,
      mchShortName,
      mchLevel: 'M1' as const,
      loginUsername: `sh_mch${pad(i + 1, 3)}`,
      contactName,
      contactTel: demoPhone(i),
      contactEmail: `mch${pad(i + 1, 3)}@example.com`,
      state: i % 9 === 8 ? 0 : 1,
      createdAt: demoTimeAgo({ days: 2 + i * 5, hours: i % 7 }),
      remark: '',
      ...DEMO_AGENT,
    },
    district: SH[district],
    street,
  }))
  const hz = ENT_MERCHANTS.map(([mchName, mchShortName, contactName, street], i) => ({
    row: {
      mchNo: `M2026${pad(901 + i, 4)}`,
      mchName,
      mchShortName,
      mchLevel: 'M1' as const,
      loginUsername: `hz_mch${pad(i + 1, 3)}`,
      contactName,
      contactTel: demoPhone(100 + i),
      contactEmail: `hz${pad(i + 1, 3)}@example.com`,
      state: 1,
      createdAt: demoTimeAgo({ days: 3 + i * 9 }),
      remark: '',
      ...DEMO_ENT_AGENT,
    },
    street,
  }))
  return [...sh, ...hz]
}

/** The merchants' rows, in seed order. */
export const merchantRows = (): MerchantRow[] => seededMerchants().map((m) => m.row)

// The demo agent's newest merchants, signed up in the last day and still without stores: two
// in simple mode (M0), one of them switched off, and a pair run by one owner (one contact
// phone), so the lookup after creating a merchant has a phone to tell apart.
const SHARED_PHONE = '13917726608'
// mchNo, name, short name, level, login, contact, phone, state, hours ago, remark
const RECENT: [string, string, string, 'M0' | 'M1', string, string, string, number, number, string][] = [
  ['M20260025', '上海蔡记生煎馆', '蔡记生煎', 'M0', 'shcaiji01', '蔡永新', SHARED_PHONE, 1, 3, '早餐档口，仅扫码收款'],
  ['M20260026', '上海蔡记生煎馆(第二分店)', '蔡记生煎二店', 'M1', 'shcaiji02', '蔡永新', SHARED_PHONE, 1, 5, ''],
  ['M20260027', '上海弄堂口杂货铺', '弄堂杂货', 'M0', 'shlongtang', '沈阿婆', '13661852093', 0, 20, '店主申请暂停收款'],
  ['M20260028', '上海云间健身工作室', '云间健身', 'M1', 'shyunjian', '林思远', '15821347756', 1, 30, ''],
]

export const recentMerchantRows = (): MerchantRow[] =>
  RECENT.map(([mchNo, mchName, mchShortName, mchLevel, loginUsername, contactName, contactTel, state, hours, remark]) => ({
    mchNo,
    mchName,
    mchShortName,
    mchLevel,
    loginUsername,
    contactName,
    contactTel,
    contactEmail: `${loginUsername}@163.com`,
    state,
    createdAt: demoTimeAgo({ hours }),
    remark,
    ...DEMO_AGENT,
  }))

export const seed: Seed = (db) => {
  const merchants = db.of(tables.merchants)
  for (const row of [...recentMerchantRows(), ...merchantRows()]) merchants.add(row)
}
