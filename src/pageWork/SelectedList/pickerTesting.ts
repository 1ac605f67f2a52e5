/**
 * Test helpers of the picker pages (only their tests import this file): a page stack with
 * an opener page that reads the selection store each time it is shown, the two pickers on
 * their real routes, and a fake list endpoint that pages and filters a fixture.
 */
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { dispatch } from '@/kit/page'
import { onShow, startPullDownRefresh } from '@/kit/lifecycle'
import { navigateTo, topEntry, type KitUrl } from '@/kit/router'
import { blankPages, settle, top, type KitDoubles } from '@/kit/testing'
import type { RoutePath } from '@/routeTable'
import { useSelectionStore, type SelectionKey } from '@/composables/useSelectionStore'

export { stack, top } from '@/kit/testing'

export type Row = Record<string, unknown>

/** What the opener read under `readKey` on each of its shows, first show included. */
export const opener = { readKey: 'mch' as SelectionKey, reads: [] as unknown[] }

const Opener = defineComponent({
  setup() {
    const { getStore } = useSelectionStore()
    onShow(() => opener.reads.push(getStore(opener.readKey)))
    return () => h('div', { class: 'opener' }, 'opener')
  },
})
/** The page the pickers are opened from (the merchant form opens them so). */
export const OPENER: RoutePath = 'pageWork/merchantManagement/addMch'

export { settle }

/** Opens the opener, then the picker at `url` above it. */
export async function openPicker(kit: KitDoubles, url: KitUrl, readKey: SelectionKey): Promise<VueWrapper> {
  opener.readKey = readKey
  opener.reads = []
  kit.http.handle('GET', '/api/anon/siteInfos', { data: { code: 0, msg: 'SUCCESS', data: {} } })
  const view = await blankPages(['pageWork/developerManagement/developerDetail', 'pageWork/storeManagement/addOrEditStore'], {
    start: OPENER,
    mount: true,
    pages: {
      [OPENER]: { load: () => Promise.resolve(Opener) },
      'pageWork/publicSelect/publicSelect': { pullDownRefresh: true, load: () => import('../publicSelect/publicSelect.vue') },
      'pageWork/SelectedList/SelectedList': { pullDownRefresh: true, load: () => import('./SelectedList.vue') },
    },
  })
  await navigateTo({ url })
  await settle()
  return view
}

/** Clears what the pages left in the body; the stack itself is unmounted after each test. */
export function closeStack(): void {
  document.body.innerHTML = ''
}

export async function reachBottom(): Promise<void> {
  const entry = topEntry()
  if (entry) dispatch(entry, 'reachBottom')
  await settle()
}

async function typeAndTap(text: string): Promise<void> {
  const input = top().querySelector<HTMLInputElement>('.k-search__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
  top().querySelector<HTMLButtonElement>('.k-search__action')!.click()
  await settle()
}

/** Types into the search bar and taps "搜索". */
export const search = (text: string) => typeAndTap(text)

/** Taps "取消" of the search bar (after a search). */
export async function cancelSearch(): Promise<void> {
  top().querySelector<HTMLButtonElement>('.k-search__action')!.click()
  await settle()
}

/** The two ways a search is dropped: "取消" of the search bar, or a pull-down. */
export const SEARCH_DROPS: [string, () => Promise<void>][] = [
  ['cancel', cancelSearch],
  [
    'pull-down',
    async () => {
      startPullDownRefresh()
      await settle()
    },
  ],
]

/** Serves GET `path` from `rows`: filtered by `match`, paged by pageNumber / pageSize. */
export function serveList(kit: KitDoubles, path: string, rows: Row[], match: (row: Row, q: Row) => boolean = () => true): void {
  kit.http.handle('GET', path, (call) => {
    const q = (call.data ?? {}) as Row
    const size = Number(q.pageSize)
    const n = Number(q.pageNumber)
    const hits = rows.filter((r) => match(r, q))
    return { data: { code: 0, msg: 'SUCCESS', data: { records: hits.slice((n - 1) * size, n * size), total: hits.length } } }
  })
}

/** The queries sent to `path`, in order. */
export function queries(kit: KitDoubles, path: string): Row[] {
  return kit.http.callsTo(path, 'GET').map((c) => (c.data ?? {}) as Row)
}

/** `count` rows whose fields are made by `make` from 1, 2, … */
export function fixture(count: number, make: (i: number) => Row): Row[] {
  return Array.from({ length: count }, (_v, i) => make(i + 1))
}

/** "contains" as the demo server filters: an absent or empty filter matches everything. */
export function contains(value: unknown, filter: unknown): boolean {
  return filter === undefined || filter === '' || String(value ?? '').includes(String(filter))
}
