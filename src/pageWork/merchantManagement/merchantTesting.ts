/**
 * Test helpers of the merchant pages (only their tests import this file): the four pages on
 * their real routes above a blank start page, the pages they open as blank pages, and a
 * small fake "/api/mchInfo" over a list of merchants.
 */
import type { Component } from 'vue'
import type { MerchantRecord } from '@/api/types'
import type { RouteDef } from '@/kit/page'
import { navigateTo, type KitPath, type KitUrl } from '@/kit/router'
import { blankPages, settle, top, type HttpCall, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'

export { button, stack, top, topOptions } from '@/kit/testing'

export { settle }

/** The page the merchant pages are opened above. */
export const HOME = PAGES.homeTab

// Loaded up front, so that opening a page takes no longer than `settle()` waits.
const [list, add, detail, edit] = (
  await Promise.all([import('./merchantManagement.vue'), import('./addMch.vue'), import('./merchantDetail.vue'), import('./editMerchant.vue')])
).map((m) => m.default as Component)
const loaded = (component: Component, extra: Partial<RouteDef> = {}) => ({ load: () => Promise.resolve(component), ...extra })

// The pages the merchant pages open, blank here.
const TARGETS: KitPath[] = [
  'pageApply/applyList',
  'pageApply/selectChannel',
  'pageWork/storeManagement/storeManagement',
  'pageWork/appManage/appList',
  'pageWork/deviceManagement/deviceManagement',
]

export function merchant(i: number, extra: Partial<MerchantRecord> = {}): MerchantRecord {
  return {
    mchNo: `M2026${String(i).padStart(4, '0')}`,
    mchName: `上海示范商户${i}号店`,
    mchShortName: `示范${i}`,
    mchLevel: 'M1',
    loginUsername: `demo${String(i).padStart(4, '0')}`,
    contactName: '王建华',
    contactTel: `1381600${String(i).padStart(4, '0')}`,
    contactEmail: `m${i}@example.com`,
    state: 1,
    createdAt: '2026-12-18 09:30:00',
    remark: '',
    ...extra,
  }
}

export const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })

/**
 * Serves the merchant list (paged, `unionMchInfo` contained in name or number, `contactTel`
 * exact) and one merchant by number from `rows`; writes go through the test's own replies.
 */
export function serveMerchants(kit: KitDoubles, rows: MerchantRecord[]): void {
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  kit.http.handle('GET', '/api/anon/cipher/pwdRulesRegexp', ok({ regexpRules: '\\d', errTips: '密码须含数字' }))
  kit.http.handle('GET', '/api/mchInfo', (call: HttpCall) => {
    const q = (call.data ?? {}) as Record<string, string | number | undefined>
    const union = String(q.unionMchInfo ?? '')
    const found = rows.filter(
      (m) => (!union || m.mchName.includes(union) || m.mchNo.includes(union)) && (q.contactTel === undefined || m.contactTel === q.contactTel),
    )
    const size = Number(q.pageSize ?? found.length)
    const from = (Number(q.pageNumber ?? 1) - 1) * size
    return ok({ records: found.slice(from, from + size), total: found.length })
  })
  kit.http.handle('GET', /\/api\/mchInfo\/[^/]+$/, (call: HttpCall) => {
    const no = decodeURIComponent(call.url.split('/').pop() ?? '')
    const m = rows.find((r) => r.mchNo === no)
    return m ? ok({ ...m }) : { data: { code: 1, msg: '商户不存在' } }
  })
}

/** Opens the (blank) home tab, then `url` above it. */
export async function openPage(url: KitUrl): Promise<void> {
  await blankPages(TARGETS, {
    tabs: [HOME],
    start: HOME,
    mount: true,
    pages: {
      'pageWork/merchantManagement/merchantManagement': loaded(list, { pullDownRefresh: true }),
      'pageWork/merchantManagement/addMch': loaded(add),
      'pageWork/merchantManagement/merchantDetail': loaded(detail),
      'pageWork/merchantManagement/editMerchant': loaded(edit),
    },
  })
  await navigateTo({ url })
  await settle()
}

/** Types into the input row labelled `label`. */
export function typeInto(label: string, text: string): void {
  const row = [...top().querySelectorAll<HTMLElement>('.k-input')].find((r) => r.querySelector('.k-input__label')?.textContent === label)
  const input = row?.querySelector('input')
  if (!input) throw new Error(`no input row "${label}"`)
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/** Flips the switch of the row labelled `label`. */
export function flip(label: string): void {
  const row = [...top().querySelectorAll<HTMLElement>('.k-input, .detail-row')].find((r) => r.textContent?.includes(label))
  const sw = row?.querySelector<HTMLElement>('.van-switch')
  if (!sw) throw new Error(`no switch in row "${label}"`)
  sw.click()
}

/** A button of the confirm sheet that shows `message`: its red "确认" or its "取消". */
export function sheetButton(message: string, text: '确认' | '取消'): HTMLElement {
  const body = [...top().querySelectorAll<HTMLElement>('.k-confirm-body')].find((b) => b.querySelector('.k-confirm-body__message')?.textContent === message)
  const el = [...(body?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" on the sheet "${message}"`)
  return el
}
