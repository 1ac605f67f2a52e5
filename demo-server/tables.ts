/**
 * Every table of the demo server, declared once: its name, the field its rows are keyed by
 * and its row type. Handlers and seeds open a table with `db.of(tables.users)`; a new area
 * adds its table here in one line. Rows the app reads are the app's own records plus what
 * only the server keeps (sign-in data, the owning agent); rows the app never sees are
 * declared here.
 */
import type {
  AdvertRecord,
  ArticleRecord,
  AgentInfoRecord,
  ApplymentRecord,
  CurrentUser,
  DeviceRecord,
  MchQrCodeRecord,
  PayInterface,
  ManualRecord,
  MchAppRecord,
  MerchantRecord,
  PayOrderRecord,
  ReceivingAddressRecord,
  ShopCartRecord,
  ShopConfigEntry,
  ShopGoodsRecord,
  ShopGoodsTypeRecord,
  ShopOrderRecord,
  SiteInfo,
  StaffUserRecord,
  StoreRecord,
  SubAgentRecord,
  TerminalRecord,
  TeamRecord,
  WithdrawalRecord,
} from '../src/api/types/index.ts'
import type { DemoSession, Row, TableSpec } from './types.ts'

/** The keys a row type names itself, without those of its open index signature. */
type DeclaredKey<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] } & string

const table = <T extends Row>(name: string, idKey: DeclaredKey<T>): TableSpec<T> => ({ name, idKey })

/** A demo account: the app's `CurrentUser` plus its sign-in data and the agent it works for. */
export interface UserRow extends CurrentUser {
  userId: string
  loginUsername: string
  password: string
  phone: string
  agentNo: string
}

export interface SessionRow extends DemoSession, Row {}

/** A code asked for by `smsType` ("auth", "register", "retrieve") and phone; id "<smsType>:<phone>". */
export interface SmsCodeRow extends Row {
  id: string
  phone: string
  smsType: string
  code: string
  sentAt: number
  used: boolean
}

/** A slider puzzle, keyed by its token. */
export interface CaptchaRow extends Row {
  token: string
  clientUid: string
  /** Where the piece belongs. */
  x: number
  y: number
  secretKey: string
  state: 'new' | 'passed' | 'failed' | 'used'
  createdAt: number
  passedAt?: number
}

export interface PayPasswordRow extends Row {
  userId: string
  payPassword: string
}

/** The one row (id 1) of site settings. */
export interface SiteRow extends SiteInfo {
  id: number
}

/** The one row (id 1) of agreements, as HTML. */
export interface TreatyRow extends Row {
  id: number
  agentServiceAgreement: string
  agentPrivacyPolicy: string
}

/** One advert as the demo server keeps it: the app's `AdvertRecord` plus the place it is shown at. */
export interface AdvertRow extends AdvertRecord {
  adverId: number
  /** 1 splash, 2 home tab, 3 Me tab. */
  appPlace: number
  /** 2 banner, 1 pop-up card. */
  appPlaceType: number
  changeTime: number
  /** Order within the place. */
  sort: number
  appContent: string
}

/** A row of the server's own paging check. */
export interface DemoItemRow extends Row {
  id: number
  name: string
  createdAt: string
}

/** Upload settings by id; row "mode" has `value` "oss" (the default) or "local". */
export interface UploadSettingRow extends Row {
  id: string
  value: string
}

/** A signed storage form waiting for its file, keyed by the object key it allows. */
export interface OssFormRow extends Row {
  key: string
  expiresAt: number
}

/** The agent a row of the sales network belongs to; lists answer only the caller's own. */
export interface AgentOwned {
  agentNo: string
  agentName?: string
}

/** A notice or other article; the app lists `articleType` 1. */
export interface ArticleRow extends ArticleRecord {
  articleId: number
}

/** A chapter of the agent manual. */
export interface ManualRow extends ManualRecord {
  mchManualId: number
}

/** An agent's own profile record (what GET /api/mainChart answers), keyed by agent number. */
export interface AgentInfoRow extends AgentInfoRecord {
  agentNo: string
}

/** A pay way the platform offers (for every app). */
export interface PayWayRow extends Row {
  wayCode: string
  wayName: string
  sort: number
}

/** A pay channel of the platform offered for one pay way, with its fee; id "<wayCode>:<ifCode>". */
export interface WayChannelRow extends Row {
  id: string
  wayCode: string
  ifCode: string
  ifName: string
  icon: string
  bgColor: string
  /** "SINGLE" (one rate) or "LEVEL" (tiered). */
  feeType: string
  feeRate?: number
}

/** The channel an app has switched on for a pay way; id "<appId>:<wayCode>". */
export interface AppPassageRow extends Row {
  id: string
  appId: string
  wayCode: string
  ifCode: string
}

export type MerchantRow = MerchantRecord & AgentOwned
export type StoreRow = StoreRecord & AgentOwned
export type AppRow = MchAppRecord & AgentOwned
export type TeamRow = TeamRecord & AgentOwned
export type StaffRow = StaffUserRecord & AgentOwned
/**
 * A device or plate in the stock of the top agent `topAgentNo`; `agentNo`/`agentName` name
 * the sub-agent holding it (`isSelf` 0) and are empty while the top agent holds it itself.
 */
export type DeviceRow = DeviceRecord & { topAgentNo: string }
export type QrCodeRow = MchQrCodeRecord & { topAgentNo: string }
/** A pay interface of "/api/payIfDefines". */
export type PayIfRow = PayInterface & Row

/** The home tab's figures of one agent for a period and scope; id "<agentNo>:<queryDateRange>:<countType>". */
export interface StatIndexRow extends Row {
  id: string
  /** Trade of the period in fen. */
  orderTodaySum: number
  mchAllCount: number
  agentAllCount: number
  payCount: number
}

/** An agent's role number (0-4) as the applications service knows it. */
export interface AgentRoleRow extends Row {
  userNo: string
  roleTag: number
}

/** How far an account has come with the e-contract service. */
export interface ContractSignerRow extends Row {
  userId: string
  /** The platform asks this account for a contract at all. */
  needContract: boolean
  registered: boolean
  sysUserType?: string
  orgName?: string
  authed: boolean
  task: 'none' | 'open' | 'signed'
  taskNo?: string
  userAuthName?: string
  signTime?: string
  /** Accounts signed without a brand authorization have none. */
  brand: boolean
}

/** A contract task as the list answers it, plus the account it belongs to. */
export interface ContractTaskRow extends Row {
  taskNo: string
  userId: string
  taskTitle: string
  taskStatus: number
  contractNo: string
  createdAt: string
  updatedAt: string
  signTime: string
  templateTitle: string
  deadline: string
  signers?: string
  contractUrl: string
}

/** A one-time ticket of an e-signature fixture page: whose step it completes. */
export interface ContractTicketRow extends Row {
  ticket: string
  userId: string
  step: 'auth' | 'sign'
}
/** A payment order: `agentNo` is the agent whose merchant took it, `topAgentNo` the agent whose network it counts for. */
export type PayOrderRow = PayOrderRecord & AgentOwned & { mchNo: string; topAgentNo: string }
/** A sub-agent: the app's record plus the agent that signed it up. */
export type SubAgentRow = SubAgentRecord & { parentAgentNo: string }

/** A mall configuration entry; the list is answered in `sort` order, without ids. */
export interface ShopConfigRow extends ShopConfigEntry {
  id: number
}
export type ShopCartRow = ShopCartRecord & AgentOwned
export type AddressRow = ReceivingAddressRecord & AgentOwned
/** A mall order and the secret of its demo payment address (state 0 until that is opened). */
export interface ShopOrderRow extends ShopOrderRecord, AgentOwned {
  payToken: string
  /** The cart entries it was placed for; they leave the cart once it is paid. */
  cartIds: string[]
}
/** The mall wallet of an agent: balance in fen. */
export interface MallWalletRow extends Row, AgentOwned {
  balance: number
}
/** One report of a web-console sign-in by scan, in the order received. */
export interface QrLoginRow extends Row {
  id: number
  qrcodeNo: string
  qrcodeStatus: 'scaned' | 'confirmed' | 'canceled'
  userId: string
  at: string
}

/** An application, with the state the channel will answer next when asked (none: it stays). */
export interface ApplymentRow extends ApplymentRecord, AgentOwned {
  channelNext?: number
  /** The channel cannot be asked about this one (it times out). */
  channelDown?: boolean
}

/** A pay channel of the agents' applications. */
export interface PayChannelRow extends PayInterface {
  sort: number
}

/** A channel's parameters already set on an app; id "<appId>:<ifCode>". */
export interface AppPayParamsRow extends Row {
  id: string
}

export const tables = {
  users: table<UserRow>('users', 'userId'),
  // The server looks sessions up by token.
  sessions: table<SessionRow>('sessions', 'token'),
  smsCodes: table<SmsCodeRow>('smsCodes', 'id'),
  captchas: table<CaptchaRow>('captchas', 'token'),
  payPasswords: table<PayPasswordRow>('payPasswords', 'userId'),
  siteInfo: table<SiteRow>('siteInfo', 'id'),
  treaty: table<TreatyRow>('treaty', 'id'),
  adverts: table<AdvertRow>('adverts', 'adverId'),
  demoItems: table<DemoItemRow>('demoItems', 'id'),
  uploadSettings: table<UploadSettingRow>('uploadSettings', 'id'),
  ossForms: table<OssFormRow>('ossForms', 'key'),
  merchants: table<MerchantRow>('merchants', 'mchNo'),
  stores: table<StoreRow>('stores', 'storeId'),
  apps: table<AppRow>('apps', 'appId'),
  payWays: table<PayWayRow>('payWays', 'wayCode'),
  wayChannels: table<WayChannelRow>('wayChannels', 'id'),
  appPassages: table<AppPassageRow>('appPassages', 'id'),
  teams: table<TeamRow>('teams', 'teamId'),
  sysUsers: table<StaffRow>('sysUsers', 'sysUserId'),
  devices: table<DeviceRow>('devices', 'deviceId'),
  qrCodes: table<QrCodeRow>('qrCodes', 'qrcId'),
  payIfDefines: table<PayIfRow>('payIfDefines', 'ifCode'),
  articles: table<ArticleRow>('articles', 'articleId'),
  manuals: table<ManualRow>('manuals', 'mchManualId'),
  statIndex: table<StatIndexRow>('statIndex', 'id'),
  agentRoles: table<AgentRoleRow>('agentRoles', 'userNo'),
  contractSigners: table<ContractSignerRow>('contractSigners', 'userId'),
  contractTasks: table<ContractTaskRow>('contractTasks', 'taskNo'),
  contractTickets: table<ContractTicketRow>('contractTickets', 'ticket'),
  agentInfos: table<AgentInfoRow>('agentInfos', 'agentNo'),
  payOrders: table<PayOrderRow>('payOrders', 'payOrderId'),
  subAgents: table<SubAgentRow>('subAgents', 'agentNo'),
  shopConfig: table<ShopConfigRow>('shopConfig', 'id'),
  shopGoodsTypes: table<ShopGoodsTypeRecord>('shopGoodsTypes', 'goodsTypeId'),
  shopGoods: table<ShopGoodsRecord>('shopGoods', 'goodsId'),
  shopCart: table<ShopCartRow>('shopCart', 'id'),
  shopOrders: table<ShopOrderRow>('shopOrders', 'orderNo'),
  receivingAddresses: table<AddressRow>('receivingAddresses', 'id'),
  mallWallets: table<MallWalletRow>('mallWallets', 'agentNo'),
  applyments: table<ApplymentRow>('applyments', 'applyId'),
  payChannels: table<PayChannelRow>('payChannels', 'ifCode'),
  appPayParams: table<AppPayParamsRow>('appPayParams', 'id'),
  walletBills: table<WalletBillRow>('walletBills', 'id'),
  walletRecharges: table<WalletRechargeRow>('walletRecharges', 'token'),
  wxmpReceivers: table<WxmpReceiverRow>('wxmpReceivers', 'userId'),
  cashouts: table<CashoutRow>('cashouts', 'rid'),
  commissionWallets: table<CommissionWalletRow>('commissionWallets', 'agentNo'),
  qrLogins: table<QrLoginRow>('qrLogins', 'id'),
  terminals: table<TerminalRow>('terminals', 'trmId'),
  terminalReports: table<TerminalReportRow>('terminalReports', 'id'),
}

/** A bill of an agent's mall wallet; `businessType` 1 recharge, 2 manual, 3 commission, 4 spending. */
export interface WalletBillRow extends Row, AgentOwned {
  id: number
  agentName: string
  createdAt: string
  billAmount: number
  billAfterBalance: number
  businessType: number
}
/** A recharge waiting for its demo payment page; paid once it is opened. */
export interface WalletRechargeRow extends Row, AgentOwned {
  token: string
  rechargeAmount: number
  giftAmount: number
  paid: boolean
}
/** A WeChat notification receiver of an agent. */
export interface WxmpReceiverRow extends Row, AgentOwned {
  userId: string
  systemUserId: number
  nickname: string
  wxOpenId: string
  sendStatus: number | string | null
  /** Still follows the official account; pushes cannot be turned on for one who left. */
  subscribed: boolean
}
/** A withdrawal of an agent's commission wallet. */
export type CashoutRow = WithdrawalRecord & AgentOwned & { rid: string }
/** What an agent may withdraw, in fen. */
export interface CommissionWalletRow extends Row, AgentOwned {
  allowTakeAmount: number
}

/** An auxiliary terminal of an agent; the region codes are kept as JSON text (`areacode`), as the server answers them. */
export type TerminalRow = TerminalRecord & AgentOwned & { trmId: number; createdAt: string }
/**
 * One pay channel of a terminal's reports; id "<trmId>:<ifCode>". `channelState` is the channel's
 * own state for the merchant (1 open), `reportState` the report's (none: never reported).
 */
export interface TerminalReportRow extends Row {
  id: string
  trmId: number
  ifCode: string
  channelState: number
  reportState?: number
}
