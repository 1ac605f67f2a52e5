/** Mall, wallet and withdrawals. */
import { apiClient, type RecordId } from '../apiClient'
import type { ApiResult, MallWalletDetail, ReceivingAddressRecord, ShopCartRecord, ShopConfigEntry, ShopGoodsRecord, ShopGoodsTypeRecord, ShopOrderRecord, WalletBillRecord, WithdrawalFeeRule, WxmpBindInfo } from '../types'
import type { Body, Done, ListQuery, Paged, Query, RecordsResult } from './common'

export const listShopGoods = <Q extends ListQuery>(query: Q): Paged<ShopGoodsRecord> => apiClient.list('/api/shopGoods', query)

/**
 * `RecordsResult` declares just `records`, without a total, so callers have nothing to page by.
 */
export const listShopGoodsTypes = (): Promise<ApiResult<RecordsResult<ShopGoodsTypeRecord>>> => apiClient.list('/api/shopGoodsType')

export const addToShopCart = (body: { goodsId: RecordId; goodsNum: number }): Done => apiClient.add('/api/shopCart', body)

/**
 * The ids of these entries are what `cartIds` in an order refers to, not the `goodsId` given to
 * `addToShopCart`.
 */
export const listShopCart = (): Promise<ApiResult<RecordsResult<ShopCartRecord>>> => apiClient.list('/api/shopCart')

/**
 * Removes one entry per call, so clearing three entries takes three requests.
 */
export const deleteShopCartEntry = (id: RecordId): Done => apiClient.delById('/api/shopCart', id)

export const listShopOrders = <Q extends ListQuery>(query: Q): Paged<ShopOrderRecord> => apiClient.list('/api/shopOrder', query)

/**
 * A bare array, unlike the cart and the goods types, which wrap theirs in `records`.
 */
export const listReceivingAddresses = (): Promise<ApiResult<ReceivingAddressRecord[]>> => apiClient.list('/api/receiving')

/** The body of both address saves. */
export interface ReceivingAddressBody {
  receivingName: string
  receivingMobile: string
  province: string
  city: ''
  district: ''
  detailedAddress: string
  /**
   * A number, not a boolean: `true` or `false` does not compile here.
   */
  defaultFlag: 0 | 1
}
export const addReceivingAddress = (body: ReceivingAddressBody): Done => apiClient.add('/api/receiving', body)
/**
 * Takes the full body, not a partial one: even a change of `defaultFlag` alone has to send all
 * seven fields again.
 */
export const updateReceivingAddress = (id: RecordId, body: ReceivingAddressBody): Done => apiClient.updateById('/api/receiving', id, body)
export const deleteReceivingAddress = (id: RecordId): Done => apiClient.delById('/api/receiving', id)

export interface PlaceShopOrderRequest {
  /** Cart entry ids, in line order. */
  cartIds: RecordId[]
  /** 2 payment app, 1 wallet. */
  payWay: 1 | 2
  /**
   * Must be paired with `payWay` by the caller: `ALI_QR` with 2, `WALLET` with 1. The two fields
   * are typed independently, so the compiler accepts a mixed pair.
   */
  wayCode: 'ALI_QR' | 'WALLET'
  receivingId: RecordId
  remark: string
  /**
   * Required whatever the `payWay`, so a wallet order has to supply both strings too.
   */
  channelExtra: { openid: string; subAppId: string }
}
/** The incentive test page's order, paid on a cashier page: `bizData` {`cashierUrl`}. */
export interface CashierTestOrderRequest {
  cartIds: RecordId[]
  payWay: 2
  /**
   * This literal tells the two order types apart, since `payWay` 2 occurs in both. This variant
   * has no `channelExtra`.
   */
  wayCode: 'QR_CASHIER'
  receivingId: RecordId
  remark: string
}
/** `bizData`: the payment address (payment app), or a non-empty value once the wallet paid. */
export const placeShopOrder = (body: PlaceShopOrderRequest | CashierTestOrderRequest): Promise<ApiResult<unknown>> =>
  apiClient.add('/api/shopPay/placeOrder', body)

export const listShopConfig = (): Promise<ApiResult<ShopConfigEntry[]>> => apiClient.list('/api/shopConfig')

/**
 * Record fields are `unknown`, so a screen has to narrow or convert each value before using it.
 */
export const listCashouts = <Q extends ListQuery>(query: Q): Paged<Record<string, unknown>> => apiClient.list('/api/cashout', query)
export const getCashout = (rid: RecordId): Promise<ApiResult<Record<string, unknown>>> => apiClient.getById('/api/cashout', rid)
/**
 * No amount goes with the request, so the answer is a rule to apply to an amount, not the fee for
 * a particular withdrawal.
 */
export const getWithdrawalFeeRule = (): Promise<ApiResult<WithdrawalFeeRule>> => apiClient.list('/api/cashout/paywayFee')
export const submitCashout = (body: Body): Done => apiClient.add('/api/cashout/sett', body)

// --- The mall wallet ---

export const getMallWallet = (): Promise<ApiResult<MallWalletDetail>> => apiClient.list('/api/agentWallet/detail')
/**
 * `records` may be absent and no total is declared, so callers should treat a missing list as
 * empty and not count on a total.
 */
export const listAgentBills = (query: Query): Promise<ApiResult<{ records?: WalletBillRecord[] }>> => apiClient.list('/api/agentBill', query)
/** `bizData`: the cashier page's address. */
export const rechargeMallWallet = (body: { wayCode: 'QR_CASHIER'; rechargeAmount: unknown; giftAmount: unknown }): Promise<ApiResult<unknown>> =>
  apiClient.add('/api/shopPay/recharge', body)

// --- Notification receivers ---

/** All receivers, or those of a nickname; without one the request is bare. */
export const listWxmpReceivers = (query?: { nickname: string }): Promise<ApiResult<{ records?: unknown }>> => apiClient.list('/api/wxmp', query)
/**
 * The receiver is chosen by `userId` in the path, and `sendStatus` is the one field sent, as 0 or
 * 1.
 */
export const updateWxmpReceiver = (userId: RecordId, body: { sendStatus: 0 | 1 }): Done => apiClient.updateById('/api/wxmp', userId, body)
export const getWxmpBindInfo = (): Promise<ApiResult<WxmpBindInfo>> => apiClient.list('/api/wxmp/getWxmpInfo')
