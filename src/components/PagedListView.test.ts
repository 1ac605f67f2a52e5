/*
 * Checks what a paged list shows for each mix of row count, load status and tip text. A fake list
 * stands in for the paging hook, so a test sets the state by hand and reads the rows and footer
 * from the rendered view. The last group changes the search key as well, to check which rows may
 * stay on screen while a new search loads or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { ListLoadStatus, ListTipText, PagedList } from '@/composables/pagedList'
import PagedListView from './PagedListView.vue'

interface Row {
  id: number
}

/**
 * The state is reactive, so a test can change it after mounting and see the view follow. The three
 * functions do nothing, which leaves every state change to the test. Ids run from 1 to the row
 * count.
 */
function fakeList(rows: number, status: ListLoadStatus, listTipText: ListTipText): PagedList<Row> {
  return {
    useDataResult: reactive({ dataList: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })), status, listTipText }),
    getList: vi.fn(async () => undefined),
    loadMore: vi.fn(async () => undefined),
    retry: vi.fn(async () => undefined),
  }
}

function render(list: PagedList<Row>, bare = false) {
  return mount(PagedListView<Row>, {
    props: { list, itemKey: 'id', bare },
    slots: { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)) },
  })
}

describe('PagedListView footer', () => {
  it.each([
    [0, 'loading', '加载中', '加载中'],
    [0, 'done', '暂无更多', '暂无数据'],
    [0, 'idle', '加载更多', ''],
    [10, 'done', '加载更多', '加载更多'],
    [23, 'done', '暂无更多', '暂无更多'],
    [10, 'error', '加载中', '加载失败，点击重试'],
  ] as const)('%i rows, %s, tip %s → "%s"', (rows, status, tip, footer) => {
    const w = render(fakeList(rows, status, tip))
    expect(w.findAll('.row')).toHaveLength(rows)
    // The text of the whole view includes the row ids, so the digits are removed and only the
    // footer is left.
    expect(w.text().replace(/\d+/g, '').trim()).toBe(footer)
  })

  it.each([
    [0, 'done', '暂无更多', ''],
    [23, 'done', '暂无更多', ''],
    [10, 'done', '加载更多', '加载更多'],
    [10, 'error', '加载中', '加载失败，点击重试'],
  ] as const)('bare: %i rows, %s, tip %s → "%s"', (rows, status, tip, footer) => {
    // In bare mode the end-of-list texts disappear, while the load-more and retry texts remain
    // because the user has to tap them.
    const w = render(fakeList(rows, status, tip), true)
    expect(w.text().replace(/\d+/g, '').trim()).toBe(footer)
  })

  it.each([
    ['加载失败，点击重试', 'error', 'retry'],
    ['加载更多', 'done', 'loadMore'],
  ] as const)('a tap on "%s" (%s) calls %s', async (text, status, fn) => {
    // The tip is the same in both rows, so the error status alone must replace the load-more
    // button with the retry one.
    const list = fakeList(10, status, '加载更多')
    const w = render(list)
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    expect(list[fn]).toHaveBeenCalledOnce()
  })
})

describe('PagedListView with a search outside the hook', () => {
  function renderKeyed(list: PagedList<Row>, queryKey: string) {
    return mount(PagedListView<Row>, {
      props: { list, itemKey: 'id', queryKey },
      slots: { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)) },
    })
  }

  it('keeps its rows when the next page of the same search fails', async () => {
    const list = fakeList(10, 'done', '加载更多')
    const w = renderKeyed(list, '')
    // The key has not changed, so the ten loaded rows still answer the current search.
    list.useDataResult.status = 'error'
    await w.vm.$nextTick()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it('shows a failed search in place of the rows of the search before', async () => {
    const list = fakeList(10, 'done', '加载更多')
    const w = renderKeyed(list, '')
    // Only the key changes; the ten old rows stay in dataList through the loading and error steps,
    // so it is the view that must hide them.
    await w.setProps({ queryKey: '面馆' })
    list.useDataResult.status = 'loading'
    await w.vm.$nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
    list.useDataResult.status = 'error'
    await w.vm.$nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.text().trim()).toBe('加载失败，点击重试')

    // The retry succeeds: its rows answer the new search and show.
    list.useDataResult.dataList.splice(0, 10, { id: 7 })
    // The row and the status both change before the next tick, so the view renders them together.
    list.useDataResult.status = 'done'
    await w.vm.$nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['7'])
  })
})
