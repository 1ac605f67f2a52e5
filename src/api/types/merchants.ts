/** Merchants, their applications, stores, payment apps and pay channels. */
import type { Extra } from './common'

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
