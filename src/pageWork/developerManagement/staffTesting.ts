/**
 * Test helpers of the staff and team pages (only their tests import this file): the pages on
 * their real routes above a blank start page, the pages they open as blank, and a small fake
 * "/api/sysUsers" and "/api/userTeams" over lists of records.
 */
import type { Component } from 'vue'
import type { StaffUserRecord, TeamRecord } from '@/api/types'
import { navigateTo, type KitPath, type KitUrl } from '@/kit/router'
import { blankPages, settle, type HttpCall, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'
import { loaded, ok } from '@/testing/pageTesting'

export { button, stack, top, topOptions } from '@/kit/testing'

/**
 * `openPage` awaits `settle` itself, so it is imported above and passed on here instead of being
 * listed in a direct re-export.
 */
export { settle }
export { fire, flip, ok, sheetButton, typeInto } from '@/testing/pageTesting'

export const HOME = PAGES.homeTab
export const LIST = 'pageWork/developerManagement/developerManagement'
export const NEW_STAFF = 'pageWork/developerManagement/newDeveloper'
export const EDIT_STAFF = 'pageWork/developerManagement/editDeveloper'
export const DETAIL = 'pageWork/developerManagement/developerDetail'
export const NEW_TEAM = 'pageWork/developerManagement/newTeam'
export const SEARCH = 'pageWork/developerManagement/developerSearch'
export const PICKER = 'pageWork/SelectedList/SelectedList'

/**
 * The destructured names pair with the imports by position, so a page added to one list must go to
 * the same place in the other. The top-level await finishes before a test file that imports these
 * helpers runs.
 */
const [list, add, edit, detail, teamForm, search] = (
  await Promise.all([
    import('./developerManagement.vue'),
    import('./newDeveloper.vue'),
    import('./editDeveloper.vue'),
    import('./developerDetail.vue'),
    import('./newTeam.vue'),
    import('./developerSearch.vue'),
  ])
).map((m) => m.default as Component)

/**
 * The index drives every identifying field, so records with different indexes stay distinct:
 * `staff(7)` has id 1107, number "E00007", login "staff007" and an order amount of 700. `extra` is
 * spread last and overrides any preset.
 */
export function staff(i: number, extra: Partial<StaffUserRecord> = {}): StaffUserRecord {
  return {
    sysUserId: 1100 + i,
    realname: `拓展员${i}`,
    userNo: `E${String(i).padStart(5, '0')}`,
    sex: 1,
    loginUsername: `staff${String(i).padStart(3, '0')}`,
    telphone: `1381600${String(i).padStart(4, '0')}`,
    state: 1,
    teamId: '',
    teamName: '',
    isTeamLeader: 0,
    mchCount: i,
    orderAmount: i * 100,
    orderCount: i,
    createdAt: '2026-12-18 09:30:00',
    ...extra,
  }
}

export function team(i: number, extra: Partial<TeamRecord> = {}): TeamRecord {
  return { teamId: 10 + i, teamName: `华东${i}组`, teamNo: `T00${i}`, remark: '', state: 1, statRangeType: 'year', userList: [], totalMchCount: 0, totalOrderAmount: 0, ...extra }
}

/**
 * Page numbers start at 1: with 25 rows, page 2 of size 10 starts at 10 and returns rows 10 to 19,
 * with total 25. Without a page size all rows fit on one page; a page past the end is empty but
 * keeps the total. Rows are cloned so that a page editing its copy can't change the test's list.
 */
function paged<T>(rows: T[], call: HttpCall) {
  const q = (call.data ?? {}) as Record<string, unknown>
  const size = Number(q.pageSize ?? rows.length)
  const from = (Number(q.pageNumber ?? 1) - 1) * size
  return ok({ records: rows.slice(from, from + size).map((r) => structuredClone(r)), total: rows.length })
}

/** Serves the two lists (paged), one user by id and the figures; writes answer "SUCCESS". */
export function serveStaff(kit: KitDoubles, users: StaffUserRecord[], teams: TeamRecord[] = []): void {
  kit.http.handle('GET', '/api/sysUsers', (call: HttpCall) => paged(users, call))
  kit.http.handle('GET', '/api/userTeams', (call: HttpCall) => paged(teams, call))
  kit.http.handle('GET', /\/api\/sysUsers\/[^/]+$/, (call: HttpCall) => {
    // The id arrives as text in the last path segment while `sysUserId` is a number, hence the
    // comparison as strings. An unknown id gets a refusal with code 1.
    const id = decodeURIComponent(call.url.split('/').pop() ?? '')
    const u = users.find((r) => String(r.sysUserId) === id)
    return u ? ok(structuredClone(u)) : { data: { code: 1, msg: '拓展员不存在' } }
  })
  kit.http.handle('GET', '/api/stat/userChart', ok({ payAmount: 12345, payAllAmount: 99900, mchOnNetCount: 1, mchOnNetNewCount: 2, mchTodayAddCount: 3 }))
  // Writes leave `users` and `teams` untouched. A test that expects a changed list must edit the
  // array itself, which the next read then serves.
  for (const method of ['POST', 'PUT', 'DELETE'] as const) kit.http.handle(method, /\/api\/(sysUsers|userTeams)/, ok(null))
}

/** Opens the (blank) home tab, then `url` above it. */
export async function openPage(url: KitUrl): Promise<void> {
  await blankPages([PICKER as KitPath], {
    tabs: [HOME],
    start: HOME,
    mount: true,
    pages: {
      [LIST]: loaded(list, { pullDownRefresh: true }),
      [NEW_STAFF]: loaded(add),
      [EDIT_STAFF]: loaded(edit),
      [DETAIL]: loaded(detail),
      [NEW_TEAM]: loaded(teamForm),
      [SEARCH]: loaded(search, { style: 'default', pullDownRefresh: true }),
    },
  })
  // Opening above the home tab leaves a page underneath for `url` to return to.
  await navigateTo({ url })
  await settle()
}

