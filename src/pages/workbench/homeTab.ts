/** The home tab's menu, tiles, adverts, role and profile check. */
import { authStore } from '@/api/authStore'
import { getAgentInfo, getCurrentUser, getRoleTags } from '@/api/operations'
import type { AdvertItem, AdvertRecord } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { getImageInfo } from '@/kit/media'
import { reLaunch, type KitUrl, openPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { pageUrl } from '@/routeTable'

export interface HomeMenuItem {
  title: string
  route: KitUrl
  icon: string
  /** The tint of the glow behind the icon. */
  halo: string
}

export const homeMenuItems: readonly HomeMenuItem[] = [
  { title: '商户管理', route: pageUrl('pageWork/merchantManagement/merchantManagement'), icon: '/static/navImg/Home.svg', halo: 'rgba(47, 123, 255, 0.22)' },
  { title: '代理管理', route: pageUrl('pageWork/agentManagement/agentManagement'), icon: '/static/navImg/Profile.svg', halo: 'rgba(122, 92, 255, 0.22)' },
  { title: '激励政策', route: pageUrl('pageWork/Incentives/Incentives'), icon: '/static/navImg/Star.svg', halo: 'rgba(255, 154, 31, 0.24)' },
  { title: '交易记录', route: pageUrl('pageWork/transactionRecord/transactionRecord'), icon: '/static/navImg/Document.svg', halo: 'rgba(19, 181, 140, 0.22)' },
  { title: '数据统计', route: pageUrl('pageWork/statistics/statistics'), icon: '/static/navImg/Chart.svg', halo: 'rgba(255, 92, 122, 0.22)' },
  { title: '钱包管理', route: pageUrl('pageWork/WalletManagement/WalletManagement'), icon: '/static/navImg/Wallet.svg', halo: 'rgba(242, 176, 30, 0.24)' },
  { title: '工单管理', route: pageUrl('pageAccount/workOrderManagement/workOrderManagement'), icon: '/static/navImg/gongdan.svg', halo: 'rgba(43, 176, 240, 0.22)' },
  { title: '风控通知', route: pageUrl('pageAccount/riskControlNotification/riskControlNotification'), icon: '/static/navImg/fengxian.svg', halo: 'rgba(240, 85, 42, 0.2)' },
  { title: '代理手册', route: pageUrl('pageAccount/agentManual/agentManual'), icon: '/static/navImg/shouce.svg', halo: 'rgba(111, 124, 245, 0.22)' },
]

const INFO_ACCOUNT_ONLY = ['钱包管理', '激励政策']
const INCENTIVES = '激励政策'

/** The entries shown: without the wallet and the incentives unless the account has them. */
export function visibleMenu(isInfoAccount: boolean): readonly HomeMenuItem[] {
  return isInfoAccount ? homeMenuItems : homeMenuItems.filter((m) => !INFO_ACCOUNT_ONLY.includes(m.title))
}

export function tapMenu(item: HomeMenuItem): void {
  if (!authStore.token()) {
    showToast({ title: '请先登录', icon: 'none' })
    return
  }
  if (item.title === INCENTIVES) {
    showToast({ title: '正在开发中', icon: 'none', duration: 2000 })
    return
  }
  openPage(item.route, { why: `home menu entry did not open: ${item.route}` })
}

export interface FeatureTile {
  title: string
  subtitle: string
  icon: string
  size: 'large' | 'small'
}

export const featureTiles: readonly FeatureTile[] = [
  { title: '便捷办卡', subtitle: '贷款、信用卡、手机卡', icon: '/static/iconImg/banka.svg', size: 'large' },
  { title: '外卖红包', subtitle: '美团、京东、饿了么、淘宝闪购', icon: '/static/iconImg/waimaihongbao.svg', size: 'small' },
  { title: 'Sorvelle', subtitle: '出行、酒店、快递、电影优惠区', icon: '/static/iconImg/sorvelle.svg', size: 'small' },
]

/** A home advert with its items parsed. */
export interface HomeAdvert {
  adverId: string | number
  appPlaceType: number
  changeTime?: number
  items: AdvertItem[]
}

/**
 * The adverts with every `appContent` parsed, or null when any of them is not JSON text
 * (then none is shown: the list stays as it was).
 */
export function parseHomeAdverts(records: AdvertRecord[] | null | undefined): HomeAdvert[] | null {
  const out: HomeAdvert[] = []
  for (const r of records ?? []) {
    let items: unknown
    try {
      items = Array.isArray(r.appContent) ? r.appContent : JSON.parse(r.appContent)
    } catch (e) {
      log.warn('home advert', r.adverId, 'has content that is not JSON', e)
      return null
    }
    // Something that parses but is no list draws nothing.
    out.push({ adverId: r.adverId, appPlaceType: Number(r.appPlaceType), changeTime: r.changeTime, items: Array.isArray(items) ? (items as AdvertItem[]) : [] })
  }
  return out
}

const POP_UP_CARD = 1

/**
 * Resolves once the first picture of each pop-up card advert has loaded (or failed to): the
 * card opens at its final size instead of growing, and moving, while its picture comes in.
 */
export async function cardPicturesReady(adverts: readonly HomeAdvert[]): Promise<void> {
  const first = adverts.filter((a) => a.appPlaceType === POP_UP_CARD).map((a) => a.items[0]?.imgUrl)
  await Promise.all(
    first
      .filter((src): src is string => typeof src === 'string' && src !== '')
      .map((src) => getImageInfo({ src }).catch((e: unknown) => log.warn('advert card picture did not load; the card opens without it', e))),
  )
}

export const AGENT_USER_TYPE_KEY = 'agentUserType'

/**
 * The agent's role number: the user's `userNo`, then the applications service's role of
 * it; stored for the Me tab. Resolves undefined (logged) when either request fails.
 */
export async function loadRoleTags(): Promise<unknown> {
  try {
    const { bizData: user } = await getCurrentUser()
    const { bizData: role } = await getRoleTags(String(user?.userNo ?? ''))
    setStorageSync(AGENT_USER_TYPE_KEY, role)
    return role
  } catch (e) {
    log.warn('role of the agent unavailable', e)
    return undefined
  }
}

const UNFINISHED_PROFILE = [2, 3, 4]

/** An agent whose profile is still to be completed goes to the profile form. */
export async function checkProfile(): Promise<void> {
  try {
    const { bizData } = await getAgentInfo()
    if (UNFINISHED_PROFILE.includes(Number(bizData?.infoState))) {
      await reLaunch({ url: pageUrl('pageWork/information/information') })
    }
  } catch (e) {
    log.warn('profile check failed; the home tab stays', e)
  }
}

/** What the home tab shares, when a native shell asks (the browser never does). */
export interface ShareContent {
  title: string
  path?: string
  imageUrl: string
}

/**
 * The share answer: to the page's own menu the app's name, this page and the share
 * picture; to the timeline the name and picture; to anything else nothing.
 */
export function shareContent(from: 'menu' | 'timeline' | string, appName: string, picture: string): ShareContent | undefined {
  if (from === 'menu') return { title: appName, path: '/pages/workbench/workbench', imageUrl: picture }
  if (from === 'timeline') return { title: appName, imageUrl: picture }
  return undefined
}
