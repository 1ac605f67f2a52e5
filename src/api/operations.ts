/**
 * The catalogue of server operations that several screens share. Each is one call of
 * `apiClient` with a fixed path and method: no defaults, no checks, no mapping of the
 * answer. Operations without parameters send a bare request (no query, no body).
 */
import { apiClient, withId, type RecordId } from './apiClient'
import { apiRequest } from './apiRequest'
import type {
  AdvertRecord,
  AgentInfoRecord,
  ApplymentRecord,
  ArticleRecord,
  ApiResult,
  CurrentUser,
  DeviceRecord,
  MchQrCodeRecord,
  ManualRecord,
  MchAppRecord,
  MerchantRecord,
  PagedResult,
  PageQuery,
  PayInterface,
  PayOrderRecord,
  ReceivingAddressRecord,
  ShopCartRecord,
  ShopConfigEntry,
  ShopGoodsRecord,
  ShopGoodsTypeRecord,
  ShopOrderRecord,
  SiteInfo,
  StaffChartResult,
  StaffUserRecord,
  StatIndexResult,
  StoreRecord,
  SubAgentRecord,
  TeamRecord,
  TerminalRecord,
  WithdrawalFeeRule,
} from './types'

/**
 * A paged list query: `pageNumber` (from 1), `pageSize` (-1 = all) and the list's filters.
 * The list operations take it as a type parameter, so that filter fields of any name pass
 * and the paged-list hooks can hand over records of any shape.
 */
export type ListQuery = Partial<PageQuery> & object
/** A GET query of any fields (values are sent as text). */
type Query = object
/** A request body: the record, or the changed fields of it. */
type Body = object
type Paged<T> = Promise<ApiResult<PagedResult<T>>>
type Done = Promise<ApiResult<unknown>>

// --- Sign-in, passwords and the signed-in user ---

export interface SmsCodeRequest {
  /** Plain, not enciphered. */
  phone: string
  smsType: 'register' | 'auth' | 'retrieve'
  captcheCheckData: string
}
export const sendSmsCode = (body: SmsCodeRequest): Done => apiClient.add('/api/anon/sms/code', body)

/** `phone`, `code` and `newPwd` each enciphered with `encryptField` by the caller. */
export interface RetrievePasswordRequest {
  phone: string
  code: string
  newPwd?: string
}
export const retrievePassword = (body: RetrievePasswordRequest): Done => apiClient.add('/api/anon/cipher/retrieve', body)

export interface PasswordRules {
  regexpRules: string
  errTips: string
}
export const getPasswordRules = (): Promise<ApiResult<PasswordRules>> => apiClient.list('/api/anon/cipher/pwdRulesRegexp')

export const hasPayPassword = (): Promise<ApiResult<boolean>> => apiClient.list('/api/agentConfig/hasSipwValidate')

export const getCurrentUser = (): Promise<ApiResult<CurrentUser>> => apiClient.list('/api/current/user')

export interface QrLoginStatusRequest {
  qrcodeNo: string
  qrcodeStatus: 'scaned' | 'confirmed' | 'canceled'
}
export const updateQrLoginStatus = (body: QrLoginStatusRequest): Done => apiClient.add('/api/current/qrcode/login', body)

export const getAgentInfo = (): Promise<ApiResult<AgentInfoRecord>> => apiClient.list('/api/mainChart')

export const checkInfoAccount = (): Promise<ApiResult<boolean>> => apiClient.list('/api/cashout/isInfoAccount')

// --- Site settings, agreements, notices, manuals and adverts ---

export const getSiteInfo = (): Promise<ApiResult<SiteInfo>> => apiClient.list('/api/anon/siteInfos')

export interface Treaty {
  agentPrivacyPolicy?: string
  agentServiceAgreement?: string
}
export const getTreaty = (): Promise<ApiResult<Treaty>> => apiClient.list('/api/anon/treaty')

export const listArticles = <Q extends ListQuery & { articleType?: number }>(query: Q): Paged<ArticleRecord> =>
  apiClient.list('/api/sysArticles', query)

export const listManuals = (): Promise<ApiResult<ManualRecord[]>> => apiClient.list('/api/manual/list')

/** `appPlace`: 1 splash, 2 home tab, 3 Me tab. */
export const getAppAdverts = (query: { appPlace: 1 | 2 | 3 | number }): Promise<ApiResult<AdvertRecord[]>> =>
  apiClient.list('/api/advert/appAdvert', query)

// --- Statistics ---

/** Without a query (the wallet screens) the request is bare. */
export const getStatIndex = (query?: Query): Promise<ApiResult<StatIndexResult>> => apiClient.list('/api/stat/index', query)

export interface StatParam {
  queryDateRange: string
  agentNo: string
}
export interface RecordsResult<T = Record<string, unknown>> {
  records: T[]
}

/** `paramJSON` is sent as its JSON text. */
export const getMerchantStatus = (query: { paramJSON: StatParam; amountCondition: 0 | 1 | number }): Promise<ApiResult<RecordsResult>> =>
  apiClient.list('/api/statistic/total/getMerchantStatus', { ...query, paramJSON: JSON.stringify(query.paramJSON) })

export interface TopMerchant {
  mchName: string
  payAmount: number
  payCount: number
  created_at?: string
}
/** `paramJSON` is sent as its JSON text. */
export const getTop10Merchants = (query: { paramJSON: StatParam }): Promise<ApiResult<RecordsResult<TopMerchant>>> =>
  apiClient.list('/api/statistic/total/getTop10Merchants', { ...query, paramJSON: JSON.stringify(query.paramJSON) })

// --- Merchants, applications, stores and payment apps ---

export const listMerchants = <Q extends ListQuery>(query: Q): Paged<MerchantRecord> => apiClient.list('/api/mchInfo', query)
export const getMerchant = (mchNo: RecordId): Promise<ApiResult<MerchantRecord>> => apiClient.getById('/api/mchInfo', mchNo)
export const updateMerchant = (mchNo: RecordId, body: Body): Done => apiClient.updateById('/api/mchInfo', mchNo, body)

export const listApplyments = <Q extends ListQuery>(query: Q): Paged<ApplymentRecord> => apiClient.list('/api/mchApplyments', query)

/** Without a query (the statistics screens) the request is bare. */
export const listMchStores = <Q extends ListQuery>(query?: Q): Paged<StoreRecord> => apiClient.list('/api/mchStore', query)
export const getMchStore = (storeId: RecordId): Promise<ApiResult<StoreRecord>> => apiClient.getById('/api/mchStore', storeId)
export const updateMchStore = (storeId: RecordId, body: Body): Done => apiClient.updateById('/api/mchStore', storeId, body)

export const listMchApps = <Q extends ListQuery>(query: Q): Paged<MchAppRecord> => apiClient.list('/api/mchApps', query)
/** PUT "/api/mchApps/" + the record's `appId`, with the whole record as body. */
export const updateMchApp = <R extends { appId: string }>(record: R): Done =>
  apiClient.updateById('/api/mchApps', record.appId, record)

export const listPayIfDefines = (query: { state: number }): Promise<ApiResult<PayInterface[]>> =>
  apiClient.list('/api/payIfDefines', query)

// --- Devices, code plates and terminals ---

export const listStoreDevices = <Q extends ListQuery>(query: Q): Paged<DeviceRecord> => apiClient.list('/api/store/device', query)
export const getStoreDevice = (deviceId: RecordId): Promise<ApiResult<DeviceRecord>> => apiClient.getById('/api/store/device', deviceId)
export const updateStoreDevice = (deviceId: RecordId, body: Body): Done =>
  apiClient.updateById('/api/store/device', deviceId, body)
export const bindStoreDevice = (deviceId: RecordId, body: Body): Done =>
  apiClient.updateById('/api/store/device/bind', deviceId, body)
/** POST to the path with the id, without a body. */
export const unbindStoreDevice = (deviceId: RecordId): Done => apiRequest(withId('/api/store/device/unbind', deviceId), undefined, 'POST')

export interface AllotDevicesRequest {
  /** Left out when taking back in a batch. */
  agentNo?: string
  /** Ids joined by ",". */
  allotDeviceIds: string
  allotOrRecover: 'allot' | 'recover'
  allotType: 'select'
}
export const allotStoreDevices = (body: AllotDevicesRequest): Done => apiClient.add('/api/store/device/allotDevice', body)

export const listQrCodes = <Q extends ListQuery>(query: Q): Paged<MchQrCodeRecord> => apiClient.list('/api/mchQrCodes', query)
export const getQrCode = (qrcId: RecordId): Promise<ApiResult<MchQrCodeRecord>> => apiClient.getById('/api/mchQrCodes', qrcId)
export const updateQrCode = (qrcId: RecordId, body: Body): Done => apiClient.updateById('/api/mchQrCodes', qrcId, body)
export const bindQrCode = (qrcId: RecordId, body: Body): Done => apiClient.updateById('/api/mchQrCodes/bind', qrcId, body)

export interface AllotQrCodesRequest {
  /** Left out when taking back in a batch. */
  agentNo?: string
  /** Ids joined by ",". */
  allotIds: string
  allotOrRecover: 'allot' | 'recover'
  allotType: 'select'
}
export const allotQrCodes = (body: AllotQrCodesRequest): Done => apiClient.add('/api/mchQrCodes/allotQrc', body)

export const listTerminals = <Q extends ListQuery>(query: Q): Paged<TerminalRecord> => apiClient.list('/api/mchTerminals', query)
export const getTerminal = (trmId: RecordId): Promise<ApiResult<TerminalRecord>> => apiClient.getById('/api/mchTerminals', trmId)
export const updateTerminal = (trmId: RecordId, body: Body): Done => apiClient.updateById('/api/mchTerminals', trmId, body)
export const addTerminal = (body: Body): Done => apiClient.add('/api/mchTerminals', body)
export const deleteTerminal = (trmId: RecordId): Done => apiClient.delById('/api/mchTerminals', trmId)
/** A terminal's channel reports: a bare list of entries. */
export const listChannelBindInfos = (trmId: RecordId): Promise<ApiResult<unknown>> => apiClient.req(withId('/api/mchTerminals/channelBindInfos', trmId))
export const sendChannelReport = (trmId: RecordId, body: { ifCode: unknown; state: unknown }): Done =>
  apiClient.req(withId('/api/mchTerminals/channelSendup', trmId), body, 'POST')

// --- Sales network ---

export const listSubAgents = <Q extends ListQuery>(query: Q): Paged<SubAgentRecord> => apiClient.list('/api/subAgents', query)
export const getSubAgent = (agentNo: RecordId): Promise<ApiResult<SubAgentRecord>> => apiClient.getById('/api/subAgents', agentNo)
export const updateSubAgent = (agentNo: RecordId, body: Body): Done => apiClient.updateById('/api/subAgents', agentNo, body)

export const listSysUsers = <Q extends ListQuery>(query: Q): Paged<StaffUserRecord> => apiClient.list('/api/sysUsers', query)
export const getSysUser = (sysUserId: RecordId): Promise<ApiResult<StaffUserRecord>> => apiClient.getById('/api/sysUsers', sysUserId)
export const updateSysUser = (sysUserId: RecordId, body: Body): Done =>
  apiClient.updateById('/api/sysUsers', sysUserId, body)

export const listUserTeams = <Q extends ListQuery>(query: Q): Paged<TeamRecord> => apiClient.list('/api/userTeams', query)

export const listPayOrders = <Q extends ListQuery>(query: Q): Paged<PayOrderRecord> => apiClient.list('/api/payOrder', query)

// --- Mall, wallet and withdrawals ---

export const listShopGoods = <Q extends ListQuery>(query: Q): Paged<ShopGoodsRecord> => apiClient.list('/api/shopGoods', query)

export const listShopGoodsTypes = (): Promise<ApiResult<RecordsResult<ShopGoodsTypeRecord>>> => apiClient.list('/api/shopGoodsType')

export const addToShopCart = (body: { goodsId: RecordId; goodsNum: number }): Done => apiClient.add('/api/shopCart', body)

export const listShopCart = (): Promise<ApiResult<RecordsResult<ShopCartRecord>>> => apiClient.list('/api/shopCart')

export const deleteShopCartEntry = (id: RecordId): Done => apiClient.delById('/api/shopCart', id)

export const listShopOrders = <Q extends ListQuery>(query: Q): Paged<ShopOrderRecord> => apiClient.list('/api/shopOrder', query)

export const listReceivingAddresses = (): Promise<ApiResult<ReceivingAddressRecord[]>> => apiClient.list('/api/receiving')

/** The body of both address saves. */
export interface ReceivingAddressBody {
  receivingName: string
  receivingMobile: string
  province: string
  city: ''
  district: ''
  detailedAddress: string
  defaultFlag: 0 | 1
}
export const addReceivingAddress = (body: ReceivingAddressBody): Done => apiClient.add('/api/receiving', body)
export const updateReceivingAddress = (id: RecordId, body: ReceivingAddressBody): Done => apiClient.updateById('/api/receiving', id, body)
export const deleteReceivingAddress = (id: RecordId): Done => apiClient.delById('/api/receiving', id)

export interface PlaceShopOrderRequest {
  /** Cart entry ids, in line order. */
  cartIds: RecordId[]
  /** 2 payment app, 1 wallet. */
  payWay: 1 | 2
  wayCode: 'ALI_QR' | 'WALLET'
  receivingId: RecordId
  remark: string
  channelExtra: { openid: string; subAppId: string }
}
/** The incentive test page's order, paid on a cashier page: `bizData` {`cashierUrl`}. */
export interface CashierTestOrderRequest {
  cartIds: RecordId[]
  payWay: 2
  wayCode: 'QR_CASHIER'
  receivingId: RecordId
  remark: string
}
/** `bizData`: the payment address (payment app), or a non-empty value once the wallet paid. */
export const placeShopOrder = (body: PlaceShopOrderRequest | CashierTestOrderRequest): Promise<ApiResult<unknown>> =>
  apiClient.add('/api/shopPay/placeOrder', body)

export type { ShopConfigEntry }
export const listShopConfig = (): Promise<ApiResult<ShopConfigEntry[]>> => apiClient.list('/api/shopConfig')

export const listCashouts = <Q extends ListQuery>(query: Q): Paged<Record<string, unknown>> => apiClient.list('/api/cashout', query)
export const getCashout = (rid: RecordId): Promise<ApiResult<Record<string, unknown>>> => apiClient.getById('/api/cashout', rid)
export const getWithdrawalFeeRule = (): Promise<ApiResult<WithdrawalFeeRule>> => apiClient.list('/api/cashout/paywayFee')
export const submitCashout = (body: Body): Done => apiClient.add('/api/cashout/sett', body)

// --- Expansion staff ---

export const addSysUser = (body: Body): Done => apiClient.add('/api/sysUsers', body)
export const deleteSysUser = (sysUserId: RecordId): Done => apiClient.delById('/api/sysUsers', sysUserId)
export const addUserTeam = (body: Body): Done => apiClient.req('/api/userTeams', body, 'POST')
export const updateUserTeam = (teamId: RecordId, body: Body): Done => apiClient.req(withId('/api/userTeams', teamId), body, 'PUT')
export const getStaffChart = (query: { queryDateRange: string; sysUserId: RecordId }): Promise<ApiResult<StaffChartResult>> =>
  apiClient.list('/api/stat/userChart', query)
