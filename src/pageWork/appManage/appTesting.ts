/**
 * Test helpers of the payment app pages (only their tests import this file): the five pages
 * on their real routes above a blank home tab, the merchant picker as a blank page, and a
 * small fake of the apps and pay-way endpoints.
 */
import type { Component } from 'vue'
import type { MchAppRecord, PayInterface, PayWayRecord } from '@/api/types'
import { navigateTo, type KitUrl } from '@/kit/router'
import { blankPages, settle, top, type HttpCall, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'
import { loaded, ok, refused } from '@/testing/pageTesting'

export { button, stack, top, topOptions } from '@/kit/testing'

export { settle }
export { isOn, ok, refused, sheetButton, switches, typeInto } from '@/testing/pageTesting'

/**
 * Routes are written without a leading slash, the form in which `getCurrentPages` reports them; an
 * address to open needs the slash in front.
 */
export const HOME = PAGES.homeTab
export const LIST = 'pageWork/appManage/appList'
export const ADD = 'pageWork/appManage/createdAppId'
export const DETAIL = 'pageWork/appManage/appDetails'
export const EDIT = 'pageWork/appManage/editAdd'
export const WAYS = 'pageWork/appManage/payChannel'
export const PICKER = 'pageWork/SelectedList/SelectedList'

const [list, add, detail, edit, ways] = (
  await Promise.all([import('./appList.vue'), import('./createdAppId.vue'), import('./appDetails.vue'), import('./editAdd.vue'), import('./payChannel.vue')])
).map((m) => m.default as Component)

/**
 * The number decides the id and the merchant: 1 gives 6618a3c2e4b0000001 under M20260001, 2 the
 * next id under M20260002. `extra` is spread last, so it overrides any default.
 */
export function app(i: number, extra: Partial<MchAppRecord> = {}): MchAppRecord {
  return {
    appId: `6618a3c2e4b0${String(i).padStart(6, '0')}`,
    appName: `门店收银${i}`,
    mchNo: i % 2 ? 'M20260001' : 'M20260002',
    mchName: i % 2 ? '上海静安老王牛肉面馆' : '上海晨光便利店有限公司',
    state: 1,
    defaultFlag: 0,
    remark: '',
    ...extra,
  }
}

const query = (call: HttpCall) => (call.data ?? {}) as Record<string, string | number | undefined>

/**
 * With 13 rows, page 2 of size 10 starts at 10, returns 3 rows and has no next page, since 20 is
 * not below 13. Rows are copied so that a page changing its own records does not alter the test's
 * data.
 */
function paged<T>(rows: T[], call: HttpCall) {
  const q = query(call)
  const size = Number(q.pageSize ?? 10)
  const from = (Number(q.pageNumber ?? 1) - 1) * size
  return ok({ records: rows.slice(from, from + size).map((r) => ({ ...r })), hasNext: from + size < rows.length })
}

/** Serves the app list (`unionSearchId` contained in name, id, merchant number or name) and one app by id. */
export function serveApps(kit: KitDoubles, rows: MchAppRecord[]): void {
  // The filter runs at each request, so tests may replace entries of `rows` later, but must keep
  // the same array.
  kit.http.handle('GET', '/api/mchApps', (call) => {
    const u = String(query(call).unionSearchId ?? '')
    return paged(
      rows.filter((a) => !u || [a.appName, a.appId, a.mchNo, a.mchName].some((f) => String(f ?? '').includes(u))),
      call,
    )
  })
  // Needs exactly one more path part after the collection, which keeps the list request out.
  kit.http.handle('GET', /\/api\/mchApps\/[^/?]+$/, (call) => {
    // The id comes encoded in the address, so it is decoded before it is compared.
    const id = decodeURIComponent(call.url.split('/').pop() ?? '')
    const a = rows.find((r) => r.appId === id)
    return a ? ok({ ...a }) : refused('应用不存在')
  })
}

/** Serves the pay ways (`isConfig` read from `configured`) and the channels of each way from `channels`. */
export function servePayWays(kit: KitDoubles, wayRows: PayWayRecord[], channels: Record<string, PayInterface[]>): void {
  // The app id in the query is ignored; every app sees the same ways.
  kit.http.handle('GET', '/api/mch/payPassages', (call) => {
    const u = String(query(call).unionSearchId ?? '')
    return paged(
      wayRows.filter((w) => !u || w.wayCode.includes(u) || w.wayName.includes(u)),
      call,
    )
  })
  // The way code is the last path part, with any query cut off; the app id before it is not looked
  // at. A way with no entry in `channels` gets an empty list, not a refusal.
  kit.http.handle('GET', /\/api\/mch\/payPassages\/availablePayInterface\//, (call) => {
    const wayCode = decodeURIComponent(call.url.split('?')[0].split('/').pop() ?? '')
    return ok({ records: (channels[wayCode] ?? []).map((c) => ({ ...c })) })
  })
}

/** Opens the (blank) home tab, then `url` above it. */
export async function openPage(url: KitUrl): Promise<void> {
  // Home lies at the bottom so that a test can see a page being left: the stack then shrinks to
  // home alone.
  await blankPages([PICKER], {
    tabs: [HOME],
    start: HOME,
    mount: true,
    pages: {
      [LIST]: loaded(list, { pullDownRefresh: true }),
      [ADD]: loaded(add),
      [DETAIL]: loaded(detail),
      [EDIT]: loaded(edit),
      [WAYS]: loaded(ways, { pullDownRefresh: true }),
    },
  })
  // Waiting here lets callers read the page and its first requests straight away.
  await navigateTo({ url })
  await settle()
}

/**
 * The typed text settles into the page before the search is pressed, so the request carries the
 * new text.
 */
export async function search(text: string): Promise<void> {
  const input = top().querySelector<HTMLInputElement>('.k-search__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  top().querySelector<HTMLElement>('.k-search__action')!.click()
  await settle()
}
