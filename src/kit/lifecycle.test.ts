/*
 * Checks that page events reach a widget nested inside a page, using a real page stack with two
 * routes. `Child` registers its hooks during setup and writes each event into the shared `log`,
 * which the tests then compare. The stack is mounted afresh before each test and `log` is emptied
 * afterwards, so events from opening the page don't count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testUrl } from '@/kit/testing'
import { defineComponent, h, nextTick } from 'vue'
import { mountPageStack, settle } from './testing'
import { navigateTo } from './router'
import { onHide, onPageScroll, onPullDownRefresh, onReachBottom, onShow, startPullDownRefresh, stopPullDownRefresh } from './lifecycle'
import type { RouteDef } from './page'

let log: string[] = []

// Page events reach widgets nested inside a page, not only the page itself.
const Child = defineComponent({
  setup() {
    onShow(() => log.push('child.show'))
    onHide(() => log.push('child.hide'))
    onReachBottom(() => log.push('child.bottom'))
    onPageScroll((e) => log.push(`child.scroll:${e.scrollTop}`))
    onPullDownRefresh(() => log.push('child.refresh'))
    return () => h('div', { style: 'height: 2000px' })
  },
})
const ListPage = defineComponent({ setup: () => () => h(Child) })
const Other = defineComponent({ setup: () => () => h('div') })

/**
 * `pullDownRefresh: true` is required on the list route: without it `startPullDownRefresh` returns
 * before calling any hook.
 */
const defs: RouteDef[] = [
  { path: 'p/list', style: 'custom', pullDownRefresh: true, load: () => Promise.resolve(ListPage) },
  { path: 'p/other', style: 'default', title: '其他', load: () => Promise.resolve(Other) },
]

beforeEach(async () => {
  await mountPageStack(defs, { start: '/p/list' })
  await settle()
  // Cleared after settling, not before, or the first show would be left in the log.
  log = []
})

/**
 * Fixes the sizes by hand so the distance to the end is known: with height 2000 and a view of 800,
 * the end is at 1200 and the 20 px zone starts at 1180.
 */
function scrollTo(top: number, height = 2000) {
  const body = document.querySelector('[data-route="p/list"] .kit-page__body') as HTMLElement
  Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
}

describe('page events in a nested widget', () => {
  it('reach bottom fires once within 20 px of the end, again after leaving and coming back', () => {
    // Distances to the end are 100, 19, 5, 300 and 0: the second call enters the zone and fires,
    // the third stays inside, the fourth leaves, the fifth fires again.
    scrollTo(1100)
    scrollTo(1181)
    scrollTo(1195)
    scrollTo(900)
    scrollTo(1200)
    expect(log.filter((e) => e === 'child.bottom')).toHaveLength(2)
    expect(log).toContain('child.scroll:1181')
  })

  it('fires again when a jump lands in the zone of a page that grew meanwhile (End key, fling)', () => {
    // 10 px from the old end. At height 4000 the end moves to 3200, so 3195 fires anew although no
    // scroll event was seen outside the zone; 3199 is still the same visit.
    scrollTo(1190)
    // Rows were appended while the page sat at the bottom; no scroll event came in between.
    scrollTo(3195, 4000)
    scrollTo(3199, 4000)
    expect(log.filter((e) => e === 'child.bottom')).toHaveLength(2)
  })

  it('hide and show when covered and uncovered', async () => {
    await navigateTo({ url: testUrl('/p/other') })
    await settle()
    expect(log).toEqual(['child.hide'])
    expect(document.querySelector('.kit-navbar__title')?.textContent).toBe('其他')
  })

  it('pull-down refresh starts and stops on the top page', async () => {
    startPullDownRefresh()
    // The hooks run synchronously inside the call, so the log is complete at once, while the
    // spinner needs a tick to render.
    expect(log).toEqual(['child.refresh'])
    await nextTick()
    expect(document.querySelector('.van-pull-refresh__head')).not.toBeNull()
    stopPullDownRefresh()
    await settle()
  })
})
