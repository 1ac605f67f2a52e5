/*
 * Checks what PagedListView draws and asks for by handing it a made-up list, so no request or
 * paging logic runs. The list's state is reactive and its functions just record calls, which
 * leaves each test to move the status by hand and then look at the rows, the footer and the
 * recorded calls. The first group covers the footer text and picture, the second the automatic
 * request for a next page when the rows end inside the screen, the third rows that belong to an
 * earlier search. The status has to change after mounting in the last two groups, because they
 * test the reaction to a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installKitDoubles } from '@/kit/testing'
import type { ListLoadStatus, ListTipText, PagedList } from '@/composables/pagedList'
import PagedListView from './PagedListView.vue'

interface Row {
  id: number
}

/**
 * Builds rows with ids from 1 to the given count. The three functions resolve without touching the
 * state, so a retry or a loaded page has to be played out by the test itself.
 */
function fakeList(rows: number, status: ListLoadStatus, listTipText: ListTipText): PagedList<Row> {
  return {
    useDataResult: reactive({ dataList: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })), status, listTipText }),
    getList: vi.fn(async () => undefined),
    loadMore: vi.fn(async () => undefined),
    retry: vi.fn(async () => undefined),
  }
}

function render(list: PagedList<Row>, props: { bare?: boolean; endPicture?: boolean } = {}) {
  return mount(PagedListView<Row>, {
    props: { list, itemKey: 'id', ...props },
    slots: { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)) },
  })
}

/**
 * Tells whether the empty-list picture is drawn, whatever the footer text says.
 */
const picture = (w: ReturnType<typeof render>) => w.find('.list-null').exists()

describe('PagedListView footer', () => {
  // Only an empty list has a text; the rest is the loading line, the failure, or nothing.
  it.each([
    [0, 'loading', '加载中', '加载中', false],
    [0, 'done', '暂无更多', '暂无数据', true],
    [0, 'idle', '加载更多', '', false],
    [10, 'done', '加载更多', '', false],
    [23, 'done', '暂无更多', '', false],
    [10, 'error', '加载中', '加载失败，点击重试', false],
    [0, 'error', '加载中', '加载失败，点击重试', false],
  ] as const)('%i rows, %s, tip %s → "%s"', (rows, status, tip, footer, pic) => {
    const w = render(fakeList(rows, status, tip))
    expect(w.findAll('.row')).toHaveLength(rows)
    // Each row prints its id, so the digits are stripped to leave the footer alone: ten rows print
    // 12345678910, which vanishes, and a loading list is left with just its loading text.
    expect(w.text().replace(/\d+/g, '').trim()).toBe(footer)
    expect(picture(w)).toBe(pic)
  })

  it.each([
    [{ bare: true }, 0, 'done', '', false],
    [{ bare: true }, 10, 'error', '加载失败，点击重试', false],
    [{ endPicture: true }, 10, 'done', '', true],
    [{ endPicture: true }, 23, 'done', '', true],
    [{ endPicture: true }, 0, 'done', '暂无数据', true],
    [{ endPicture: true }, 10, 'loading', '加载中', false],
    [{ endPicture: true }, 0, 'error', '加载失败，点击重试', false],
  ] as const)('%o: %i rows, %s → "%s"', (props, rows, status, footer, pic) => {
    // Gives the end-of-list tip to a finished list unless it has 10 rows. The 10-row finished
    // cases therefore carry the tip for more rows, and with endPicture the picture is still
    // expected there.
    const w = render(fakeList(rows, status, status === 'done' && rows !== 10 ? '暂无更多' : '加载更多'), props)
    expect(w.text().replace(/\d+/g, '').trim()).toBe(footer)
    expect(picture(w)).toBe(pic)
  })

  it('a tap on the failure line tries again', async () => {
    const list = fakeList(0, 'error', '加载中')
    const w = render(list)
    await w.get('button').trigger('click')
    expect(list.retry).toHaveBeenCalledOnce()
  })
})

describe('PagedListView: rows that end inside the screen', () => {
  // The kit double answers getElementRect for the list's tail; the screen is 844 px high.
  async function settle(list: PagedList<Row>, tailTop: number | null) {
    // The doubles and the window size are set before mounting, so the view measures against 844 px
    // from the start.
    const kit = installKitDoubles()
    kit.device.setWindowSize(390, 844)
    const w = render(list)
    const tail = w.get('.paged-list__tail').element
    // A null top leaves the tail without a rectangle, which stands for a page that is hidden and
    // has no box.
    if (tailTop !== null) kit.device.setElementRect(tail, { top: tailTop, width: 390, height: 1 })
    list.useDataResult.status = 'loading'
    // The tick between the two writes lets watchers see loading before done. Without it Vue would
    // batch both writes and the view would go from idle straight to done.
    await nextTick()
    list.useDataResult.status = 'done'
    // Measuring the tail is asynchronous, so pending promises are run before the caller counts
    // loadMore calls.
    await flushPromises()
    return w
  }

  // Against a screen of 844 px, a tail at 300 is well inside, one at 860 is 16 px below the edge
  // and still counts, and one at 1200 is 356 px below and asks for nothing.
  it.each([
    ['ends inside the screen', 300, 1],
    ['ends just below the screen, within the bottom zone', 860, 1],
    ['runs past the screen', 1200, 0],
    ['is on a hidden page (no box)', null, 0],
  ])('a loaded page that %s asks for the next one %i time(s)', async (_name, tailTop, calls) => {
    const list = fakeList(3, 'idle', '加载更多')
    await settle(list, tailTop)
    expect(list.loadMore).toHaveBeenCalledTimes(calls)
  })
})

describe('PagedListView with a search outside the hook', () => {
  // Same as render, but passes a queryKey, through which the view learns that a search held
  // outside the list has changed.
  function renderKeyed(list: PagedList<Row>, queryKey: string) {
    return mount(PagedListView<Row>, {
      props: { list, itemKey: 'id', queryKey },
      slots: { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)) },
    })
  }

  it('keeps its rows when the next page of the same search fails', async () => {
    const list = fakeList(10, 'done', '加载更多')
    const w = renderKeyed(list, '')
    list.useDataResult.status = 'error'
    await w.vm.$nextTick()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it('shows a failed search in place of the rows of the search before', async () => {
    const list = fakeList(10, 'done', '加载更多')
    const w = renderKeyed(list, '')
    // The key changes while the ten old rows are still in the list, as they are until the new
    // answer arrives. From here on those rows belong to the wrong search.
    await w.setProps({ queryKey: '面馆' })
    list.useDataResult.status = 'loading'
    await w.vm.$nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
    list.useDataResult.status = 'error'
    await w.vm.$nextTick()
    // The failure leaves dataList untouched at ten rows, so the rows are missing because the view
    // holds them back, not because the data is gone.
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.text().trim()).toBe('加载失败，点击重试')

    // The retry succeeds: its rows answer the new search and show.
    list.useDataResult.dataList.splice(0, 10, { id: 7 })
    // The splice has just swapped the ten old rows for the single row 7 in the same array.
    // Reaching done after that is what lets rows show again.
    list.useDataResult.status = 'done'
    await w.vm.$nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['7'])
  })
})
