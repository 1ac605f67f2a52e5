import { describe, expect, it, vi } from 'vitest'
import { h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { ListLoadStatus, ListTipText, PagedList } from '@/composables/pagedList'
import PagedListView from './PagedListView.vue'

interface Row {
  id: number
}

function fakeList(rows: number, status: ListLoadStatus, listTipText: ListTipText): PagedList<Row> {
  return {
    useDataResult: reactive({ dataList: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })), status, listTipText }),
    getList: vi.fn(async () => undefined),
    loadMore: vi.fn(async () => undefined),
    retry: vi.fn(async () => undefined),
  }
}

function render(list: PagedList<Row>) {
  return mount(PagedListView<Row>, {
    props: { list, itemKey: 'id' },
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
    expect(w.text().replace(/\d+/g, '').trim()).toBe(footer)
  })

  it.each([
    ['加载失败，点击重试', 'error', 'retry'],
    ['加载更多', 'done', 'loadMore'],
  ] as const)('a tap on "%s" (%s) calls %s', async (text, status, fn) => {
    const list = fakeList(10, status, '加载更多')
    const w = render(list)
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    expect(list[fn]).toHaveBeenCalledOnce()
  })
})
