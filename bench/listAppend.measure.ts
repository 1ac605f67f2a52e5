// Appending page N of a list must cost what appending page 1 costs: rows are pushed in
// place with stable keys, so Vue patches only the new cards. This measures the render of
// each appended page of 10 cards while the list grows to 60 pages and reports the late
// pages' median against the first pages' median, both from the same run.
import { it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ListHost, { type Row } from './ListHost.vue'
import type { PagedList, PageDataResult } from '@/composables/pagedList'

const PAGES = 60
const PAGE_SIZE = 10
const ROUNDS = 5

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function oneRound(): Promise<number[]> {
  const state = reactive<PageDataResult<Row>>({ dataList: [], listTipText: '加载更多', status: 'done' })
  const list: PagedList<Row> = { useDataResult: state, getList: async () => {}, loadMore: async () => {}, retry: async () => {} }
  const view = mount(ListHost, { props: { list } })
  const times: number[] = []
  for (let p = 0; p < PAGES; p++) {
    const rows = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const id = p * PAGE_SIZE + i
      return { id, name: `商户${id}`, tel: `1380000${String(id).padStart(4, '0')}` }
    })
    const t0 = performance.now()
    state.dataList.push(...rows)
    await nextTick()
    times.push(performance.now() - t0)
  }
  view.unmount()
  return times
}

it('appending a late page against appending an early one', async () => {
  await oneRound() // warm-up
  const early: number[] = []
  const late: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    const t = await oneRound()
    early.push(...t.slice(1, 11))
    late.push(...t.slice(PAGES - 10))
  }
  const ratio = median(late) / median(early)
  console.log(
    `list append: page ${PAGES - 9}-${PAGES} median ${median(late).toFixed(3)} ms, page 2-11 median ${median(early).toFixed(3)} ms, ratio ${ratio.toFixed(2)} (1.00 = flat)`,
  )
})
