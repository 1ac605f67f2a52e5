/**
 * The Me tab's logic: the role text, the invite links and codes, the poster backgrounds,
 * the adverts, the ICP texts, the manager contact and the row opening rule.
 */
import { getIcpConfig, getRegisterBackgrounds } from '@/api/operations'
import { authStore } from '@/api/authStore'
import type { AdvertItem, AdvertRecord } from '@/api/types'
import { env } from '@/config/env'
import { showToast } from '@/kit/feedback'
import { log } from '@/kit/log'
import { type KitUrl, openPage } from '@/kit/router'
import { roleTagName } from '@/util/roleTags'
import { clearRules } from '@/util/validation'

export const AGENT_USER_TYPE_KEY = 'agentUserType'

/** The card's role: 0 to 4 (number or digits) by the role table, anything else "代理商". */
export function roleText(stored: unknown): string {
  return roleTagName(stored) || '代理商'
}

/** The code of an invite link: what follows the first "c=" right after "?" or "&", as written. */
export function parseInviteCode(link: string | null | undefined): string {
  if (!link) return ''
  const m = /[?&]c=([^&]*)/.exec(link)
  return m ? m[1] : ''
}

/** The agent invite link: the merchant link with its first "https://mch." as "https://agent.". */
export function agentInviteLink(merchantLink: string): string {
  return merchantLink.replace('https://mch.', 'https://agent.')
}

export type PosterKind = 'merchant' | 'agent'

export const POSTER_LABELS: Readonly<Record<PosterKind, string>> = {
  merchant: '商户邀请码',
  agent: '代理邀请码',
}

export type BackgroundLookup = (kind?: PosterKind) => Promise<string>

/**
 * `getRegisterBackground` with its own cache, one per page life: a kind's address is asked
 * for once; a failed request gives the kind's fallback setting, which is cached as well.
 */
export function createBackgroundLookup(): BackgroundLookup {
  const cache = new Map<PosterKind, string>()
  return async (kind = 'merchant') => {
    const hit = cache.get(kind)
    if (hit) return hit
    let url: string
    try {
      const { bizData } = await getRegisterBackgrounds()
      url = (kind === 'agent' ? bizData?.agentRegisterBackgroundUrl : bizData?.mchRegisterBackgroundUrl) ?? ''
    } catch (e) {
      log.warn('poster background unavailable; using the fallback', kind, e)
      url = kind === 'agent' ? env.agentPosterBackgroundFallback : env.mchPosterBackgroundFallback
    }
    cache.set(kind, url)
    return url
  }
}

/** An advert of the tab with its items parsed. */
export interface TabAdvert {
  adverId: string | number
  appPlaceType: number
  changeTime?: number
  items: AdvertItem[]
}

/** The adverts with their `appContent` parsed; none at all when one of them is not JSON. */
export function parseTabAdverts(records: AdvertRecord[] | null | undefined): TabAdvert[] {
  const out: TabAdvert[] = []
  for (const r of Array.isArray(records) ? records : []) {
    let items: unknown
    try {
      items = typeof r.appContent === 'string' ? JSON.parse(r.appContent) : r.appContent
    } catch (e) {
      log.warn('Me tab advert', r.adverId, 'has content that is not JSON', e)
      return []
    }
    out.push({ adverId: r.adverId, appPlaceType: Number(r.appPlaceType), changeTime: r.changeTime, items: Array.isArray(items) ? (items as AdvertItem[]) : [] })
  }
  return out
}

export interface IcpTexts {
  icpLicense: string
  appRecord: string
}

/** The ICP licence and app filing texts; both fallback settings when the server cannot be asked. */
export async function loadIcpConfig(): Promise<IcpTexts> {
  try {
    const { bizData } = await getIcpConfig()
    return { icpLicense: bizData?.reportIcpAgent?.configDesc ?? '', appRecord: bizData?.reportAppAgent?.configDesc ?? '' }
  } catch (e) {
    log.warn('ICP texts unavailable; using the fallbacks', e)
    return { icpLicense: env.icpLicenseFallback, appRecord: env.appRecordFallback }
  }
}

/** The lines of the ICP block, each only when its text is there. */
export function icpLines({ icpLicense, appRecord }: IcpTexts): string[] {
  const lines: string[] = []
  if (icpLicense) lines.push(`ICP经营许可：${icpLicense}`)
  if (appRecord) lines.push(`APP备案号：${appRecord}`)
  return lines
}

/** A manager field as shown: "——" when missing or empty. */
export function contactText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '——' : String(value)
}

/** Opens a page of the tab: only with a token ("请先登录" otherwise), the rule registry emptied first. */
export function openRow(target: KitUrl | '' | undefined): void {
  if (!target) return
  if (!authStore.token()) {
    showToast({ title: '请先登录', icon: 'none' })
    return
  }
  clearRules()
  openPage(target, { why: `Me tab row did not open: ${target}` })
}
