/**
 * The server's reply envelope and the records the shared operations answer.
 * Records list the fields the app reads; the server may send more, and screens that
 * send a record back pass those along untouched (hence the open index signatures).
 */

/** The JSON body of every server reply. */
export interface ApiEnvelope<T = unknown> {
  /** 0 success; anything else is a failure whose text is `msg` (5005: the login password must change). */
  code: number
  msg: string
  data?: T
  /** The enciphered result, sent in place of `data`. */
  encryptData?: string
}

/** What a successful call resolves with. */
export interface ApiResult<T = unknown> {
  /** The envelope's `data`, or the deciphered `encryptData` when `data` holds nothing. */
  bizData: T
  /** Always 0 for a resolved call. */
  code: number
}

/** A value the request layer can put in a query string. */
export type QueryValue = string | number | boolean | null | undefined

/** A GET query: field → value. */
export type QueryFields = Record<string, QueryValue>

/** Paging fields of list requests: `pageNumber` from 1, `pageSize` (-1 asks for all). */
export interface PageQuery {
  pageNumber: number
  pageSize: number
}

/** The data of a paged reply. */
export interface PagedResult<T> {
  records: T[]
  total: number
  /** Sent by a few endpoints; the paged-list hooks do not read it. */
  hasNext?: boolean
}

/** Money as an integer number of fen. */
export type AmountInFen = number

/** Further fields the server may send and the app carries along. */
type Extra = Record<string, unknown>

/** The signed-in user of GET "/api/current/user", stored whole as the session's `userInfo`. */
export interface CurrentUser extends Extra {
  /** The user's agent number. */
  userNo: string
  /** 3 = expansion staff. */
  userType: number
  /** Expansion-staff account. */
  isEpUuser?: boolean
  sysUserId: string | number
  realname: string
  avatarUrl: string
  agentName: string
  /** Shown by the onboarding tab as the agent applications are made for. */
  shortName?: string
  inviteCode?: string
  /** The merchant invite link. */
  inviteCodeUrl?: string
  /** Permission ids ("ENT_DEVICE_QRC_RELIEVE" allows unbinding a code plate). */
  entIdList?: string[]
}

/** One item of an advert's `appContent`. */
export interface AdvertItem {
  imgUrl: string
  linkUrl?: string
}

/** An advert of GET "/api/advert/appAdvert" for `appPlace` 1 (splash), 2 (home tab) or 3 (Me tab). */
export interface AdvertRecord extends Extra {
  adverId: string | number
  /** 2 banner, 1 pop-up card; anything else shows nothing. */
  appPlaceType: number
  /** Seconds between a banner's pictures. */
  changeTime?: number
  /** JSON text of an `AdvertItem` array (the tabs parse it in place). */
  appContent: string | AdvertItem[]
}

/** Site settings of GET "/api/anon/siteInfos". */
export interface SiteInfo extends Extra {
  sysName?: string
  agentAppTopImgUrl?: string
  agentLoginBackgroundImgUrl?: string
  agentWelcomePageLogoImgUrl?: string
  agentShareImgUrl?: string
  companyName?: string
  companyTel?: string
  companyEmail?: string
}

/** A notice of "/api/sysArticles" (notices are `articleType` 1). */
export interface ArticleRecord extends Extra {
  articleId: string | number
  articleType?: number
  title?: string
  /** Creation time as text; lists show its first ten characters. */
  createdAt?: string
  updatedAt?: string
  publisher?: string
  /** The body as HTML. */
  content?: string
}

/** One chapter of the agent manual (GET "/api/manual/list" answers them all, unpaged). */
export interface ManualRecord extends Extra {
  mchManualId: string | number
  title?: string
  description?: string
  /** The body as HTML; may be empty. */
  content?: string
  createdAt?: string
  /** Position set on the server. */
  sort?: number
}

/** Settlement account types. */
export type SettAccountType = 'BANK_PRIVATE' | 'BANK_PUBLIC' | 'WX_CASH' | 'ALIPAY_CASH'

/** The signed-in agent's own record of GET "/api/mainChart", sent back whole for audit. */
export interface AgentInfoRecord extends Extra {
  agentNo: string
  loginUsername?: string
  /** 1 individual, 2 enterprise. */
  agentType?: number
  agentName?: string
  agentShortName?: string
  contactName?: string
  contactTel?: string
  contactEmail?: string
  idcard1Img?: string
  idcard2Img?: string
  idcardInHandImg?: string
  licenseImg?: string
  /** Template of the commitment letter. */
  promiseFile?: string
  settAccountType?: SettAccountType | string
  settAccountName?: string
  settAccountNo?: string
  settAccountBank?: string
  settAccountSubBank?: string
  bankCardImg?: string
  permitImg?: string
  /** Audit state: 1 approved, 2 in review, 3 rejected. */
  state?: number
  auditRemark?: string
  /** 2, 3 or 4: the profile is unfinished. */
  infoState?: number
  parentContactName?: string
  parentContactTel?: string
  /** The settlement card page's account type, as display text ("对私账户", "对公账户", "个人支付宝"). */
  accountType?: string
  /** The settlement card page's sub-branch name. */
  settSubBank?: string
  /** The settlement card page's proof picture. */
  cardImage?: string
}

/** A merchant of "/api/mchInfo", identified by `mchNo`. */
export interface MerchantRecord extends Extra {
  mchNo: string
  mchName: string
  mchShortName?: string
  mchLevel?: 'M0' | 'M1'
  loginUsername?: string
  contactName?: string
  contactTel?: string
  contactEmail?: string
  /** 1 enabled, 0 disabled. */
  state?: number
  /** As the server writes it, date parts joined by "-". */
  createdAt?: string
  remark?: string
  /** Creation only: 1 the server's default login password, 0 `loginPassword`. */
  defaultPass?: number
  /** Creation only: 1 the server sends the merchant an account-opening notice. */
  isNotify?: number
  /** Creation only: the custom login password, sent plain in the body. */
  loginPassword?: string
}

/** A store of "/api/mchStore". */
export interface StoreRecord extends Extra {
  storeId: string | number
  storeName: string
  mchNo?: string
  mchName?: string
  contactPhone?: string | null
  storeLogo?: string | null
  storeOuterImg?: string | null
  storeInnerImg?: string | null
  address?: string
  /** Text with six decimals. */
  lng?: string
  lat?: string
  location?: string
  /** Province, city and district codes. */
  areaCode?: string[]
  /** The three region names joined by "/". */
  addressInfo?: string
  state?: number
  /** 1 = the merchant's default store. */
  defaultFlag?: number
  createdAt?: string
}

/** A merchant's payment app of "/api/mchApps". */
export interface MchAppRecord extends Extra {
  appId: string
  appName: string
  mchNo?: string
  mchName?: string
  /** 1 enabled, anything else disabled; some replies send it as text ("1", "0"). */
  state?: number | string
  /** 1 = the merchant's default app. */
  defaultFlag?: number
  remark?: string
}

/** A pay interface (pay channel), with the extras some endpoints add. */
export interface PayInterface extends Extra {
  ifCode: string
  ifName: string
  icon?: string
  bgColor?: string
  remark?: string
  isOpenApplyment?: number | boolean
  paywayFee?: { feeType?: string; feeRate?: number | string } & Extra
  configState?: number
  channelBindInfo?: { state?: number } & Extra
}

/** Device kinds of "/api/store/device" (5 is not used). */
export type DeviceType = 1 | 2 | 3 | 4 | 6 | 7

/** A device of "/api/store/device". */
export interface DeviceRecord extends Extra {
  deviceId: string | number
  deviceNo?: string
  deviceName?: string
  deviceType?: DeviceType | number
  /** Vendor or pay-interface code. */
  provider?: string
  /** 1 enabled, 0 disabled. */
  state?: number
  bindState?: number
  isSelf?: number | boolean
  agentNo?: string
  agentName?: string
  mchNo?: string
  mchName?: string
  storeId?: string | number
  storeName?: string
  appId?: string
  appName?: string
  /** Cloud speaker: 0 bound to its store, 1 to chosen plates. */
  bindType?: number
  qrcIdList?: (string | number)[]
  bindQrcId?: string | number
  /** Cloud printer: JSON text of { printMode, printNum }. */
  bizConfigParams?: string | Extra
}

/** The reply of GET "/api/stat/index". */
export interface StatIndexResult extends Extra {
  orderCount?: {
    payAmount?: AmountInFen
    payCount?: number
    allCount?: number
    refundAmount?: AmountInFen
    refundCount?: number
  } & Extra
  mchCount?: {
    mchAllCount?: number
    mchOnNetCount?: number
    mchTodayAddCount?: number
    mchOnNetNewCount?: number
  } & Extra
  agentCount?: { agentAllCount?: number } & Extra
  orderTodaySum?: AmountInFen
  allowTakeAmount?: AmountInFen
}

/** A sub-agent of "/api/subAgents". */
export interface SubAgentRecord extends Extra {
  agentNo: string
  agentName?: string
  /** Role 0-4. */
  roleTags?: number
  loginUsername?: string
  addAgentFlag?: number
  addMchFlag?: number
  /** 0 disabled, 1 enabled, 2 in review, 3 rejected, 4 awaiting review. */
  state?: number
  /** 0 not chosen, 1 individual, 2 enterprise. */
  agentType?: number
  settAccountType?: SettAccountType | string
  settAccountName?: string
  idNumber?: string
  settAccountBank?: string
  settAccountNo?: string
  licenseImg?: string
  idcard1Img?: string
  idcard2Img?: string
  idcardInHandImg?: string
  bankCardImg?: string
  contactName?: string
  contactTel?: string
  contactEmail?: string
  isNotify?: number
  defaultPass?: number
  loginPassword?: string
  remark?: string
  createdAt?: string
}

/** An expansion staff user of "/api/sysUsers". */
export interface StaffUserRecord extends Extra {
  sysUserId: number
  realname?: string
  userNo?: string
  /** 0 not stated, 1 male, 2 female. */
  sex?: number
  loginUsername?: string
  telphone?: string
  /** 1 enabled, 0 disabled. */
  state?: number
  teamId?: number | ''
  teamName?: string
  isTeamLeader?: number
  isNotify?: number
  defaultPass?: number
  loginPassword?: string
  /** Always 3. */
  userType?: number
  avatarUrl?: string
  mchCount?: number
  orderAmount?: AmountInFen
  orderCount?: number
  createdAt?: string
}

/** A team of "/api/userTeams". */
export interface TeamRecord extends Extra {
  teamId: number
  teamName: string
  teamNo?: string
  remark?: string
  state?: number
  statRangeType?: string
  userList?: StaffUserRecord[]
  totalMchCount?: number
  totalOrderAmount?: number
  /** Kept on the phone only: whether the team's card is open. */
  flag?: boolean
}

/** A payment order of "/api/payOrder": the list's rows and the detail's reply. */
export interface PayOrderRecord extends Extra {
  payOrderId: string
  mchOrderNo?: string
  /** "WECHAT", "ALIPAY", "YSFPAY", "UNIONPAY" or "OTHER". */
  wayCodeType?: string
  amount?: AmountInFen
  refundAmount?: AmountInFen
  /** Absent or 0 without a discount. */
  reductionAmount?: AmountInFen
  /** 0 created, 1 paying, 2 paid, 3 failed, 4 revoked, 5 refunded, 6 closed. */
  state?: number
  /** 1 partly, 2 fully refunded; absent or 0 without a refund. */
  refundState?: number
  mchName?: string
  mchNo?: string
  buyerRemark?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createdAt?: string
}

/** What an upload hands back: always `data`, the stored file's address. */
export interface UploadResult {
  data: string
  /** The recognised fields, when recognition ran. */
  ocrInfo?: Record<string, unknown>
  /** An upload to the app server hands over its whole reply envelope (`code`, `msg`, …). */
  [field: string]: unknown
}

/** The signed agent's authorization as the e-contract service keeps it (GET "/api/contract/userAuthInfo"). */
export interface UserAuthInfo extends Extra {
  userAuthName?: string
  /** "YYYY-MM-DD HH:mm:ss"; the date is the part before the first blank. */
  signTime?: string
  sysUserId?: string | number
  /** The certificate's template picture (none: no certificate). */
  agentAuthUrl?: string
  /** The brand authorization picture (none: no brand picture). */
  brandAuthUrl?: string
}

/** A signing task of GET "/api/contract/tasks" (paged by `pageNum`). */
export interface ContractTaskRecord extends Extra {
  taskTitle?: string
  taskStatus?: number | string
  contractNo?: string
  taskNo?: string
  createdAt?: string
  signTime?: string
  templateTitle?: string
  deadline?: string
  /** JSON text of a list of { label, sysUserName }. */
  signers?: string
  updatedAt?: string
  contractUrl?: string
}

// --- Mall ---

/** A goods of GET "/api/shopGoods". */
export interface ShopGoodsRecord extends Extra {
  goodsId: string | number
  goodsTypeId?: string | number
  goodsTypeName?: string
  goodsName: string
  goodsCover?: string
  /** The detail pictures: a JSON array text of addresses, or addresses joined by ",". */
  goodsCarousel?: string
  /** HTML. */
  goodsDesc?: string
  agentPrice: AmountInFen
  /** Label text; the add pop-up shows its ","-separated pieces as tags. */
  goodsLabel?: string
  /** The number 0: off the shelf. */
  theupperState?: number | string
  /** Who may buy it; the app lists only goods whose value contains "agent". */
  purchasableUserType?: string
  goodsInventoryNum?: number
  /** The monthly sales figure of the detail page. */
  simulateSoldNum?: number
}

/** A goods category of GET "/api/shopGoodsType". */
export interface ShopGoodsTypeRecord extends Extra {
  goodsTypeId: string | number
  goodsTypeName: string
}

/** An entry of the agent's cart of GET "/api/shopCart". */
export interface ShopCartRecord extends Extra {
  /** Id of the cart entry: deleted and ordered by it. */
  id: string | number
  goodsId: string | number
  goodsName: string
  /** Unit price. */
  goodsAmount: AmountInFen
  goodsNum: number
  totalAmount?: AmountInFen
  goodsCover?: string
  goodsTypeName?: string
}

/** An entry of the mall configuration of GET "/api/shopConfig" (a bare list). */
export interface ShopConfigEntry extends Extra {
  configKey: string
  configVal: string
}

/** One picked cart line, as the cart hands it to the order confirmation. */
export interface CheckoutItem {
  /** Id of the cart entry. */
  id: string | number
  title: string
  /** Unit price. */
  price: AmountInFen
  quantity: number
  spec: string
}

/** A mall order of GET "/api/shopOrder". */
export interface ShopOrderRecord extends Extra {
  orderNo: string
  orderAmount: AmountInFen
  /** 1 mall wallet, 2 online payment. */
  payWay?: number | string
  /** 0 unpaid, 1 paid, 2 shipped. */
  shopOrderState?: number | string
  logisticsNo?: string
  /** "agent" for agents. */
  orderRole?: string
  orderUser?: string
  activityState?: string | number
  remark?: string
  createdAt?: string
}

/** A receiving address of "/api/receiving". */
export interface ReceivingAddressRecord extends Extra {
  id: string | number
  receivingName: string
  receivingMobile: string
  /** The whole region as typed in one text. */
  province: string
  /** Always sent as "". */
  city?: string
  district?: string
  detailedAddress: string
  /** 1: the agent's default address. */
  defaultFlag: number
}

/** The reply of GET "/api/stat/userChart": one staff member's figures for a period. */
export interface StaffChartResult extends Extra {
  /** The period's transaction amount of the user's merchants. */
  payAmount?: AmountInFen
  /** Their transaction total. */
  payAllAmount?: AmountInFen
  mchOnNetCount?: number
  mchOnNetNewCount?: number
  mchTodayAddCount?: number
}

/** A pay way of a payment app (rows of GET "/api/mch/payPassages"). */
export interface PayWayRecord extends Extra {
  wayCode: string
  wayName: string
  /** 1 when a channel is enabled for this app and pay way. */
  isConfig?: number | string
}

/** An application for a pay channel made for a merchant, a row of "/api/mchApplyments". */
export interface ApplymentRecord extends Extra {
  applyId: string
  ifCode: string
  ifName: string
  icon?: string
  bgColor?: string
  /** As the server writes it, date parts joined by "-". */
  createdAt?: string
  mchFullName?: string
  mchNo: string
  /** 0 draft … 8 pre-check refused; see the application list's state table. */
  state: number
  /** The rejection reason. */
  applyErrorInfo?: string
}

/** Reply of GET "/api/payConfig/existPayParams/{appId}/{ifCode}". */
export interface ExistPayParams extends Extra {
  /** The app already holds parameters and rates for the channel. */
  existMchParams?: boolean
  /** The prefix of the suggested name of a new app. */
  newAppCount?: string | number
}

/** The agent's mall wallet (GET "/api/agentWallet/detail"). */
export interface MallWalletDetail extends Extra {
  walletBalance?: AmountInFen
  commissionAmount?: AmountInFen
  consumptionAmount?: AmountInFen
}

/** One entry of the mall configuration "rechargeRule" (a JSON array text). */
export interface RechargeOption extends Extra {
  rechargeAmount: AmountInFen
  giftAmount: AmountInFen
}

/** A bill of the mall wallet (GET "/api/agentBill"). */
export interface WalletBillRecord extends Extra {
  id: string | number
  agentName?: string
  createdAt?: string
  /** The amount moved. */
  billAmount?: AmountInFen
  /** The balance after it. */
  billAfterBalance?: AmountInFen
}

/** A notification receiver (GET "/api/wxmp"). */
export interface NotificationReceiverRecord extends Extra {
  systemUserId: string | number
  userId: string | number
  nickname?: string
  wxOpenId?: string
  /** 1 pushes are sent, 0 not. */
  sendStatus: number
}

/** How a new receiver binds (GET "/api/wxmp/getWxmpInfo"). */
export interface WxmpBindInfo extends Extra {
  /** The authorisation link, drawn as a QR code. */
  authUrl?: string
  /** The address of the official account's QR picture. */
  wxmpQr?: string
}

/** A withdrawal of the commission wallet (GET "/api/cashout"). */
export interface WithdrawalRecord extends Extra {
  rid: string
  /** 1 审核中, 2 审核失败, 3 结算中, 4 提现成功, 5 结算失败. */
  state?: number
  applyAmount?: AmountInFen
  settAmount?: AmountInFen
  settFeeAmount?: AmountInFen
  settAccountType?: string
  settAccountName?: string
  settAccountTelphone?: string
  settAccountNo?: string
  settAccountBank?: string
  createdAt?: string
  auditRemark?: string
  applyRemark?: string
  settCertImg?: string
  transferCertImg?: string
}

/** Device kinds and the header of each kind's list. */
export const deviceType = {
  1: '云喇叭管理',
  2: '云打印管理',
  3: '扫码POS管理',
  4: '智能POS管理',
  6: '刷脸设备',
  7: '如意Lite管理',
} as const satisfies Record<DeviceType, string>

/** A QR code plate of "/api/mchQrCodes". */
export interface MchQrCodeRecord extends Extra {
  qrcId: string | number
  qrcAlias?: string
  /** 1 enabled, 0 disabled. */
  qrcState?: number
  bindState?: number
  isSelf?: number | boolean
  agentNo?: string
  agentName?: string
  mchNo?: string
  mchName?: string
  storeId?: string | number
  storeName?: string
  appId?: string
  appName?: string
  /** 0 any amount, 1 fixed amount. */
  fixedFlag?: number
  fixedPayAmount?: AmountInFen
  /** What the plate's QR code encodes; empty when it has none. */
  qrUrl?: string
}

/**
 * The body of both allot endpoints, fields in this order. `agentNo` is left out by a
 * batch take-back; the ids are joined by ",".
 */
export type AllotRequest =
  | { agentNo?: string; allotDeviceIds: string; allotOrRecover: 'allot' | 'recover'; allotType: 'select' }
  | { agentNo?: string; allotIds: string; allotOrRecover: 'allot' | 'recover'; allotType: 'select' }

/** The withdrawal fee of GET "/api/cashout/paywayFee"; `feeRate` multiplies the amount in yuan. */
export interface WithdrawalFeeRule {
  /** 0: no free allowance. */
  freeLimit?: AmountInFen
  /** "FIX", "SINGLE" or "FIXANDRATE". */
  feeType?: string
  fixFee?: AmountInFen
  feeRate?: number
}

/** An auxiliary terminal of "/api/mchTerminals": a plain terminal or a scan POS of a store and app. */
export interface TerminalRecord extends Extra {
  trmId: string | number
  trmName?: string
  /** For a scan POS terminal, the picked device's `deviceNo`. */
  trmNo?: string
  /** 1 terminal, 2 scan POS. */
  trmType?: number
  mchNo?: string
  mchName?: string
  storeId?: string | number
  storeName?: string
  appId?: string
  /** Empty is shown as "默认应用". */
  appName?: string
  /** The placement location ("布放位置"). */
  detailAddress?: string
  /** Sent as texts with six decimals. */
  lng?: string | number
  lat?: string | number
  /** Sent after a map pick: longitude "/" latitude at full precision. */
  location?: string
  /** Sent: province, city and district codes. */
  areaCode?: string[]
  /** Read: the region code list as JSON text. */
  areacode?: string
  /** Region names joined by "/". */
  addressInfo?: string
  /** Sent on creation, always empty. */
  areacodeNames?: string[]
  /** 1 the store's default terminal, 0 not. */
  defaultFlag?: number
  /** 1 enabled, 0 disabled. */
  state?: number
}

/**
 * One pay channel of a terminal's reports (GET "/api/mchTerminals/channelBindInfos/" + id):
 * the channel, its own `state` (sent back unchanged with an action) and the report record,
 * whose `state` is the report state (none: not reported).
 */
export interface ChannelBindEntry extends PayInterface {
  state?: number
}
