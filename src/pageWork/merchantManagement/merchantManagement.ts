import type { KitUrl } from '@/kit/router'
import { pageUrl, type RoutePath } from '@/routeTable'

/** The card buttons of the merchant list, each opening a page about that merchant. */
export const MERCHANT_CARD_BUTTONS = [
  { text: '进件管理', path: 'pageApply/applyList' },
  { text: '门店管理', path: 'pageWork/storeManagement/storeManagement' },
  { text: '应用管理', path: 'pageWork/appManage/appList' },
  { text: '设备管理', path: 'pageWork/deviceManagement/deviceManagement' },
] as const satisfies readonly { text: string; path: RoutePath }[]

export type MerchantTarget = (typeof MERCHANT_CARD_BUTTONS)[number]['path'] | 'pageWork/merchantManagement/merchantDetail'

/**
 * The address of a page about one merchant. Every target gets `mchNo` encoded once and
 * reads it decoded once (the store list too), so a number with "&" or "%" arrives intact.
 */
export function merchantPageUrl(path: MerchantTarget, mchNo: string): KitUrl {
  return pageUrl(path, { mchNo })
}

export { backPressClearsSearch } from '@/util/searchBackKey'
