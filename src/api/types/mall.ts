/** The mall, delivery addresses, the wallets, notification receivers and withdrawals. */
import type { AmountInFen, Extra } from './common'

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

/** The withdrawal fee of GET "/api/cashout/paywayFee"; `feeRate` multiplies the amount in yuan. */
export interface WithdrawalFeeRule {
  /** 0: no free allowance. */
  freeLimit?: AmountInFen
  /** "FIX", "SINGLE" or "FIXANDRATE". */
  feeType?: string
  fixFee?: AmountInFen
  feeRate?: number
}
