/*
 * Checks the search payloads of ScreenTitle, its open and close events, and how its time picker
 * answers the back key. The first group mounts the component alone under a fixed date and reads
 * the emitted events. The second puts it on a page above another one in the router's stack,
 * because a back press has to choose between closing the picker and leaving the page. That group
 * needs the real clock again, so its setup undoes the fixed date first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { blankPages, installKitDoubles, settle } from '@/kit/testing'
import { backPress, getCurrentPages, navigateTo } from '@/kit/router'
import { pageUrl, type RoutePath } from '@/routeTable'
import ScreenTitle, { type ScreenSearch } from './ScreenTitle.vue'

type Wrapper = VueWrapper<InstanceType<typeof ScreenTitle>>

/**
 * Finds a chip by its exact label. The assertion only satisfies the type checker: an unknown label
 * gives undefined and fails at the first use.
 */
function chip(w: Wrapper, text: string) {
  return w.findAll('.screen-title__chip').find((c) => c.text() === text)!
}

/**
 * Opens one end's picker by a tap, then emits the picker's confirm directly instead of turning its
 * wheels. The values are year, month, day, hour and minute as padded strings.
 */
async function pick(w: Wrapper, which: 'start' | 'end', values: string[]) {
  await w.find(`[data-test="${which}"]`).trigger('click')
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: values })
  await w.vm.$nextTick()
}

/**
 * Lists the search payloads in order, and is an empty list when nothing was emitted.
 */
const searches = (w: Wrapper) => (w.emitted('search') ?? []).map((e) => e[0] as ScreenSearch)

beforeEach(() => {
  // Only Date is faked, so timers and Vue's updates run as usual. Months count from 0, which makes
  // the fixed moment 1 May 2024, 09:15, the "today" in the expected ranges.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 1, 9, 15))
})
afterEach(() => vi.useRealTimers())

describe('ScreenTitle', () => {
  it('a plain chip searches with itself and its index', async () => {
    const w = mount(ScreenTitle)
    await chip(w, '本月').trigger('click')
    expect(searches(w)).toEqual([{ val: { value: 'currMonth', text: '本月' }, i: 3 }])
  })

  it('the custom chip before any pick carries today 00:00:00 to today 23:59:00', async () => {
    const w = mount(ScreenTitle)
    await chip(w, '自定义').trigger('click')
    // Before any pick the value is the plain word and the range travels in time. After a pick, as
    // in the next tests, the range is in value and there is no time field.
    expect(searches(w)).toEqual([
      { val: { text: '自定义', value: 'customer', time: 'customDateTime_2024-05-01 00:00:00_2024-05-01 23:59:00' }, i: 5 },
    ])
  })

  it('a picked range is sent with ":00" on both ends', async () => {
    const w = mount(ScreenTitle, { props: { index: 5 } })
    await pick(w, 'start', ['2024', '05', '01', '08', '30'])
    await pick(w, 'end', ['2024', '05', '02', '18', '00'])
    expect(searches(w).at(-1)).toEqual({ val: { text: '自定义', value: 'customDateTime_2024-05-01 08:30:00_2024-05-02 18:00:00' }, i: 5 })
  })

  it('confirming only the start already searches with the default end, then closes twice', async () => {
    const w = mount(ScreenTitle, { props: { index: 5 } })
    await pick(w, 'start', ['2024', '04', '28', '07', '05'])
    // The start comes from the pick, 28 April 07:05 with seconds added, while the untouched end
    // keeps its default of today 23:59:00.
    expect(searches(w)).toEqual([{ val: { text: '自定义', value: 'customDateTime_2024-04-28 07:05:00_2024-05-01 23:59:00' }, i: 5 }])
    expect(w.emitted('open')).toHaveLength(1)
    // One confirm emits close twice here, against once for a cancel below, so a holder's close
    // handler must bear being called again.
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('cancelling a picker closes it and searches nothing', async () => {
    const w = mount(ScreenTitle, { props: { index: 5 } })
    await w.find('[data-test="end"]').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    await w.vm.$nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('search')).toBeUndefined()
  })

  it('the time row is open only while the custom chip is selected', async () => {
    const w = mount(ScreenTitle, { props: { index: 0 } })
    expect(w.find('.screen-title__custom--open').exists()).toBe(false)
    await w.setProps({ index: 5 })
    expect(w.find('.screen-title__custom--open').exists()).toBe(true)
  })
})

describe('ScreenTitle time picker and the back key', () => {
  const LIST: RoutePath = 'pageWork/merchantManagement/merchantManagement'
  const RECORDS: RoutePath = 'pageWork/transactionRecord/transactionRecord'
  const closes: string[] = []
  const Page = defineComponent({
    setup: () => () => h(ScreenTitle, { index: 5, onClose: () => closes.push('close') }),
  })
  const routes = () => getCurrentPages().map((p) => p.route)
  const pickerShown = () => !!document.querySelector('.van-picker')

  beforeEach(async () => {
    // The setup at the top of the file runs before this one and has faked the date, so it is
    // undone here.
    vi.useRealTimers()
    // Emptied in place, because the page's onClose handler pushes to this same array.
    closes.length = 0
    installKitDoubles()
    await blankPages([LIST], { start: LIST, mount: true, pages: { [RECORDS]: { load: () => Promise.resolve(Page) } } })
    await navigateTo({ url: pageUrl(RECORDS) })
    await settle()
  })

  it.each(['start', 'end'])('the %s picker closes on the back key and the page stays; the next press leaves', async (which) => {
    document.querySelector<HTMLElement>(`[data-test="${which}"]`)!.click()
    await nextTick()
    expect(pickerShown()).toBe(true)
    // The first press is used up by the open picker: one close event, and both pages still on the
    // stack. Only the second press reaches the router and removes the top page.
    await backPress()
    await settle()
    expect(pickerShown()).toBe(false)
    expect(closes).toEqual(['close'])
    expect(routes()).toEqual([LIST, RECORDS])
    await backPress()
    await settle()
    expect(routes()).toEqual([LIST])
  })
})
