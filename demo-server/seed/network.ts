/*
 * Generates a linked set of demo rows, each step using what earlier ones produced. Merchant rows
 * are built in memory first, and their order drives how many stores and apps each one gets. Teams
 * and staff are also prepared in memory, because staff copy their team's name while teams need
 * totals from their staff. Devices come last, since the bound ones point at a store and an app
 * read back from the tables.
 */
import { demoTimeAgo } from '../clock.ts'
import type { Row, Seed } from '../types.ts'

/**
 * The demo agents' sales network: merchants ("merchants", key `mchNo`), their stores
 * ("stores", `storeId`) and payment apps ("apps", `appId`), expansion teams ("teams",
 * `teamId`) and staff ("sysUsers", `sysUserId`), and devices ("devices", `deviceId`).
 * Every row carries the `agentNo` it belongs to; the lists answer only the signed-in
 * account's own rows. Newest first, as the server lists them.
 */

const AGENT = { agentNo: 'A202600001', agentName: '上海演示代理服务部' }
const ENT_AGENT = { agentNo: 'A202600002', agentName: '杭州示范信息科技有限公司' }

interface District {
  name: string
  code: string
  lng: number
  lat: number
}

/**
 * Because of the Record type, keyof typeof SH is just string, so a misspelt district key in
 * MERCHANTS still compiles; the store step would then place that merchant in 静安.
 */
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

/**
 * There is no district column here, so the street is at index 3, not 4 as in MERCHANTS.
 */
const ENT_MERCHANTS: [string, string, string, string][] = [
  ['杭州西湖龙井茶庄', '西湖茶庄', '钱塘', '龙井路1号'],
  ['杭州知味小笼包店', '知味小笼', '陆知', '延安路286号'],
  ['杭州湖滨数码专营店', '湖滨数码', '方湖', '平海路22号'],
]

const pad = (n: number, width: number) => String(n).padStart(width, '0')
/**
 * The callers use separate index bases: 0 for Shanghai merchants, 100 for Hangzhou ones, 300 for
 * stores and 500 for staff. The step of 7919 keeps neighbouring numbers visibly different.
 */
const phone = (i: number) => `138${pad(16000000 + i * 7919, 8)}`
/**
 * Coordinates are stored as text with six decimals, which also drops floating-point noise from the
 * store offsets.
 */
const six = (n: number) => n.toFixed(6)

/**
 * Must have at least as many entries as the largest store count below, 12; APP_NAMES likewise has
 * to cover four apps.
 */
const STORE_SUFFIXES = ['总店', '南京路店', '人民广场店', '陆家嘴店', '徐家汇店', '中山公园店', '五角场店', '七宝店', '大宁店', '静安寺店', '虹桥店', '世纪公园店']
const APP_NAMES = ['默认收款应用', '小程序收款', '门店收银', '线上商城']
const TEAMS: [string, string][] = [
  ['华东拓展一组', '负责静安、黄浦片区'],
  ['华东拓展二组', '负责徐汇、长宁片区'],
  ['浦东直营团队', '浦东新区商户拓展'],
  ['校园推广团队', '高校周边商户'],
]
/**
 * The third column indexes TEAMS, so reordering the teams moves people. Row order matters too: the
 * first row listed for a team is its leader, row 0 is the demo account and row 12 is switched off.
 */
const STAFF: [string, number, number][] = [
  // name, sex (1 male, 2 female), team index (-1: none)
  ['李明', 1, 0],
  ['张伟', 1, 0],
  ['王芳', 2, 0],
  ['刘洋', 1, 1],
  ['陈静', 2, 1],
  ['杨帆', 1, 1],
  ['赵敏', 2, 2],
  ['黄磊', 1, 2],
  ['周婷', 2, 2],
  ['吴昊', 1, 3],
  ['徐丽', 2, 3],
  ['孙鹏', 1, -1],
  ['马超', 1, -1],
  ['胡月', 2, -1],
]

export const seed: Seed = (db) => {
  const merchants = db.table('merchants', 'mchNo')
  const stores = db.table('stores', 'storeId')
  const apps = db.table('apps', 'appId')
  const teams = db.table('teams', 'teamId')
  const sysUsers = db.table('sysUsers', 'sysUserId')
  const devices = db.table('devices', 'deviceId')

  // Shanghai merchants come first, then the Hangzhou ones from index 24; the street lookup below
  // depends on this order.
  const mchRows: Row[] = []
  // Where each merchant's stores stand (not a merchant field).
  const districtOf = new Map<unknown, District>()
  MERCHANTS.forEach(([mchName, mchShortName, contactName, district], i) => {
    // Every ninth merchant is switched off, here i = 8 and i = 17. Ages grow by five days a row,
    // which keeps the list newest first.
    mchRows.push({
      mchNo: `M2026${pad(i + 1, 4)}`,
      mchName,
      mchShortName,
      mchLevel: 'M1',
      loginUsername: `sh_mch${pad(i + 1, 3)}`,
      contactName,
      contactTel: phone(i),
      contactEmail: `mch${pad(i + 1, 3)}@example.com`,
      state: i % 9 === 8 ? 0 : 1,
      createdAt: demoTimeAgo({ days: 2 + i * 5, hours: i % 7 }),
      remark: '',
      ...AGENT,
    })
    districtOf.set(`M2026${pad(i + 1, 4)}`, SH[district])
  })
  ENT_MERCHANTS.forEach(([mchName, mchShortName, contactName], i) => {
    // Numbering from 901 keeps these keys clear of the Shanghai ones.
    mchRows.push({
      mchNo: `M2026${pad(901 + i, 4)}`,
      mchName,
      mchShortName,
      mchLevel: 'M1',
      loginUsername: `hz_mch${pad(i + 1, 3)}`,
      contactName,
      contactTel: phone(100 + i),
      contactEmail: `hz${pad(i + 1, 3)}@example.com`,
      state: 1,
      createdAt: demoTimeAgo({ days: 3 + i * 9 }),
      remark: '',
      ...ENT_AGENT,
    })
  })
  for (const row of mchRows) merchants.add(row)

  // Stores: the first merchant has a dozen (enough to page), the others one or two.
  let storeId = 1001
  mchRows.forEach((m, mi) => {
    // Hangzhou merchants have no entry in the map and get the fallback, but every use of d below
    // is skipped for them.
    const d = districtOf.get(m.mchNo) ?? SH.静安
    // Index 0 has to be tested first, as it is also a multiple of 3. Indexes 3, 6 and so on up to
    // 24 get two stores.
    const count = mi === 0 ? 12 : mi % 3 === 0 ? 2 : 1
    const street = MERCHANTS[mi]?.[4] ?? ENT_MERCHANTS[mi - MERCHANTS.length]?.[3] ?? ''
    const hz = m.agentNo === ENT_AGENT.agentNo
    for (let s = 0; s < count; s++) {
      // Each further store is shifted by 0.0031 in longitude and 0.0017 in latitude so that
      // markers don't coincide. The phone step of 13 per merchant leaves room for the first one's
      // 12 stores without repeating a number.
      stores.add({
        storeId: storeId++,
        storeName: `${m.mchShortName}(${STORE_SUFFIXES[s]})`,
        mchNo: m.mchNo,
        mchName: m.mchName,
        contactPhone: phone(300 + mi * 13 + s),
        storeLogo: '',
        storeOuterImg: '',
        storeInnerImg: '',
        address: hz ? `杭州市上城区${street}` : `上海市${d.name}${street}${s ? `${s + 1}号铺` : ''}`,
        lng: six((hz ? 120.16 : d.lng) + s * 0.0031),
        lat: six((hz ? 30.25 : d.lat) + s * 0.0017),
        location: '',
        areaCode: hz ? ['330000', '330100', '330102'] : ['310000', '310100', d.code],
        addressInfo: hz ? '浙江省/杭州市/上城区' : `上海市/上海市/${d.name}`,
        state: 1,
        defaultFlag: s === 0 ? 1 : 0,
        createdAt: m.createdAt,
        agentNo: m.agentNo,
      })
    }
  })

  // Apps: every merchant has its default app; the first few have more.
  mchRows.forEach((m, mi) => {
    const count = mi === 0 ? 4 : mi < 6 ? 2 : 1
    for (let a = 0; a < count; a++) {
      // A fixed prefix, then the merchant's ordinal and the app's: the second app of the third
      // merchant ends in 000003000002.
      apps.add({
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

  // Teams first (staff rows name them), then the staff.
  const teamRows = TEAMS.map(([teamName, remark], t) => ({
    teamId: 11 + t,
    teamName,
    teamNo: `T2026${pad(t + 1, 3)}`,
    remark,
    state: 1,
    statRangeType: 'month',
    totalMchCount: 0,
    totalOrderAmount: 0,
    createdAt: demoTimeAgo({ days: 60 - t * 7 }),
    ...AGENT,
  }))
  // A team index of -1 gives an empty teamId and teamName, and the check on it stops the first
  // such person from being marked leader. The counts are spread by modulo, not random, so they
  // repeat on each run: for s = 1, 7919 % 500 = 419 gives an orderAmount of 419000.
  const staffRows = STAFF.map(([realname, sex, team], s) => {
    const t = team >= 0 ? teamRows[team] : undefined
    return {
      // The demo staff account (李明) is sysUser 1003, as in the "users" seed.
      sysUserId: s === 0 ? 1003 : 1100 + s,
      realname,
      userNo: `E2026${pad(s + 1, 5)}`,
      sex,
      loginUsername: s === 0 ? 'demo_staff' : `staff${pad(s + 1, 3)}`,
      telphone: s === 0 ? '13800000003' : phone(500 + s),
      state: s === 12 ? 0 : 1,
      teamId: t?.teamId ?? '',
      teamName: t?.teamName ?? '',
      isTeamLeader: team >= 0 && STAFF.findIndex((x) => x[2] === team) === s ? 1 : 0,
      isNotify: 1,
      userType: 3,
      avatarUrl: '',
      mchCount: (s * 3) % 11,
      orderAmount: ((s * 7919) % 500) * 1000,
      orderCount: (s * 37) % 120,
      createdAt: demoTimeAgo({ days: 50 - s * 3 }),
      ...AGENT,
    }
  })
  // The sums replace the zero totals because they follow the spread. The first team has s = 0, 1
  // and 2, so its merchant count is 0 + 3 + 6 = 9. Staff without a team match none, as '' never
  // equals a numeric id.
  for (const t of teamRows) {
    const members = staffRows.filter((u) => u.teamId === t.teamId)
    teams.add({
      ...t,
      userList: members.map((u) => ({ sysUserId: u.sysUserId, realname: u.realname, telphone: u.telphone, isTeamLeader: u.isTeamLeader })),
      totalMchCount: members.reduce((n, u) => n + u.mchCount, 0),
      totalOrderAmount: members.reduce((n, u) => n + u.orderAmount, 0),
    })
  }
  for (const u of staffRows) sysUsers.add(u)

  // Devices: scan POS of the first merchant's first store and app (the terminal form picks
  // them), more scan POS not bound yet, and a few of every other kind.
  const firstStore = stores.all()[0]
  // These reads need the stores and apps added above. They belong with mchRows[0] as long as all()
  // lists the first row added first.
  const firstApp = apps.all()[0]
  const m1 = mchRows[0]
  let deviceId = 5001
  // The caller's fields are spread last, so they can override the defaults, as the switched-off
  // devices below do with state. Ids count up from 5001 in call order.
  const device = (row: Row) => devices.add({ deviceId: deviceId++, state: 1, isSelf: 1, ...AGENT, ...row })
  const bound = (at: Row) => ({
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
  // Numbers start at 101 because these share the SP2026 prefix with the bound ones.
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
    // Of each kind, the first is bound, the second is unbound but on, and the third is unbound and
    // off. Three days per type keeps ages in list order: type 1 gets 33 to 35 days, type 2 gets 36
    // to 38.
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
