import { appConfig } from '@/api/appConfig'
import { authStore } from '@/api/authStore'
import type { Query } from '@/kit/url'
import type { RoutePath } from '@/routeTable'

// Where an application can be started from with a merchant just created.
const MERCHANT_CREATION: RoutePath = 'pageWork/merchantManagement/addMch'

/**
 * The addresses of the server's application pages and what their messages ask. Keys go in
 * the order the pages expect; every value is encoded (an "&" or "#" in one must not start
 * another key), and a missing one is the empty text.
 */

/** What goes into every address besides the query: the server's base and the session's values. */
export interface HostedSession {
  baseUrl: string
  token: string
  uploadImgSize: string | number
}

/** The base URL as configured; empty means the app's own origin. */
export function hostedSession(origin: string): HostedSession {
  return {
    baseUrl: appConfig.env.ZANTREL_BASE_URL || origin,
    token: authStore.token(),
    uploadImgSize: authStore.uploadImgSize(),
  }
}

function address(base: string, page: string, pairs: [string, unknown][]): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${base.replace(/\/+$/, '')}/${page}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`
}

/** 1 only for an `isView` of 1 (number or text), else 0. */
export function viewFlag(isView: unknown): 0 | 1 {
  return isView === 1 || isView === '1' ? 1 : 0
}

/** An application without `applyId` is a new one (from the start page). */
export function isNewApplication(query: Query): boolean {
  return !query.applyId
}

/** The application form for `query`: an existing application's, or a new one's. */
export function applymentFormUrl(s: HostedSession, query: Query): string {
  const head: [string, unknown][] = [
    ['isView', viewFlag(query.isView)],
    ['zantrelToken', s.token],
  ]
  const middle: [string, unknown][] = isNewApplication(query)
    ? [
        ['mchNo', query.mchNo],
        ['ifCode', query.ifCode],
        ['copyInfoSourceApplyId', query.copyInfoSourceApplyId],
      ]
    : [['applyId', query.applyId]]
  return address(s.baseUrl, 'h5MchApplyment', [...head, ...middle, ['uploadImgSize', s.uploadImgSize], ['autoConfigMchAppId', query.autoConfigMchAppId]])
}

/** The parameter configuration ("APP_CONFIG") or signing ("NEXT_BIZS") page of an application. */
export function applymentOptionUrl(s: HostedSession, query: Query): string {
  return address(s.baseUrl, 'h5MchApplymentOption', [
    ['configPage', query.configPage],
    ['zantrelToken', s.token],
    ['applyId', query.applyId],
    ['uploadImgSize', s.uploadImgSize],
  ])
}

/** The message by which the form asks to close and go back to the list. */
export const BACK_TO_LIST = 'toApplymentListAndRef'

/** Whether the form's messages (the list the page posted; anything else is ignored) ask to go back to the list. */
export function asksBackToList(data: unknown): boolean {
  if (!Array.isArray(data)) return false
  return data.some((m) => m !== null && typeof m === 'object' && (m as { ctrl?: unknown }).ctrl === BACK_TO_LIST)
}

/**
 * How many pages the form closes: itself and the start page for a new application, itself
 * for an existing one. A new application started from the merchant creation page also
 * lands on the list (of that merchant), so the filled creation form is not shown again.
 */
export function backPlan(isNew: boolean, routeUnderStart: string | undefined, mchNo: string): { delta: 1 | 2; thenList?: string } {
  if (!isNew) return { delta: 1 }
  return routeUnderStart === MERCHANT_CREATION ? { delta: 2, thenList: mchNo } : { delta: 2 }
}

/** Only http(s) addresses are shown by the signing page. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
