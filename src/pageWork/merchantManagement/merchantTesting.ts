/**
 * Test helpers of the merchant pages (only their tests import this file): the four pages on
 * their real routes above a blank start page, the pages they open as blank pages, and a
 * small fake "/api/mchInfo" over a list of merchants.
 */
import type { Component } from 'vue'
import type { MerchantRecord } from '@/api/types'
import { navigateTo, type KitPath, type KitUrl } from '@/kit/router'
import { blankPages, settle, type HttpCall, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'
import { loaded, ok } from '@/testing/pageTesting'

export { button, stack, top, topOptions } from '@/kit/testing'

export { settle }
export { flip, ok, sheetButton, typeInto } from '@/testing/pageTesting'

/** The page the merchant pages are opened above. */
export const HOME = PAGES.homeTab

// Loaded up front, so that opening a page takes no longer than `settle()` waits.
const [list, add, detail, edit] = (
  await Promise.all([import('./merchantManagement.vue'), import('./addMch.vue'), import('./merchantDetail.vue'), import('./editMerchant.vue')])
).map((m) => m.default as Component)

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

