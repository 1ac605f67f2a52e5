import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installKitDoubles, mountPageStack, settle, stack, testUrl, type HttpReply, type KitDoubles } from '@/kit/testing'
import { reLaunch, switchTab } from '@/kit/router'
import type { RouteDef } from '@/kit/page'
import { activeTabIndex } from '@/composables/activeTabIndex'
import CustomTabbar from './CustomTabbar.vue'

// Counts the bar's tab switches; the router itself stays real.
vi.mock('@/kit/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/router')>()
  return { ...real, switchTab: vi.fn(real.switchTab) }
})

const TAB_PATHS = ['pages/workbench/workbench', 'pages/shopping/shopping', 'pages/Incoming/Incoming', 'pages/Community/Community', 'pages/account/account']
const TabPage = defineComponent({ render: () => h('div', [h(CustomTabbar)]) })
const defs: RouteDef[] = TAB_PATHS.map((path) => ({ path, style: 'custom', isTabBar: true, load: () => Promise.resolve(TabPage) }))

const API = '/api/cashout/isInfoAccount'
const answers: Record<string, HttpReply | (() => Promise<HttpReply>)> = {
  pending: () => new Promise<HttpReply>(() => undefined),
  false: { data: { code: 0, msg: 'SUCCESS', data: false } },
  true: { data: { code: 0, msg: 'SUCCESS', data: true } },
  'network failure': { fail: 'network' },
  'envelope failure': { data: { code: 500, msg: '系统繁忙' } },
}

let kit: KitDoubles

function shownBar(): HTMLElement {
  return document.querySelector('.kit-page:not([style*="display: none"]) .tabbar') as HTMLElement
}
const tabTexts = () => [...shownBar().querySelectorAll('.tabbar__item')].map((el) => el.querySelector('.tabbar__text')?.textContent ?? '进件')
const activeText = () => {
  const el = shownBar().querySelector('[aria-current="page"]')
  return el ? (el.querySelector('.tabbar__text')?.textContent ?? '进件') : null
}

async function openTab(path: string) {
  await reLaunch({ url: testUrl(`/${path}`) })
  await settle()
}

beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.mocked(switchTab).mockClear()
  await mountPageStack(defs, { tabs: TAB_PATHS })
  activeTabIndex.value = 0
})
afterEach(() => vi.useRealTimers())

describe('tabs shown and the active one', () => {
  const THREE = ['首页', '进件', '我的']
  const FIVE = ['首页', '商城', '进件', '数据统计', '我的']
  it.each([
    ['pending', 0, THREE, '首页'],
    ['pending', 1, THREE, null],
    ['false', 2, THREE, '进件'],
    ['false', 3, THREE, null],
    ['true', 1, FIVE, '商城'],
    ['true', 3, FIVE, '数据统计'],
    ['true', 2, FIVE, '进件'],
    ['network failure', 4, THREE, '我的'],
    ['envelope failure', 0, THREE, '首页'],
  ])('answer %s, activeTabIndex %i', async (answer, index, tabs, active) => {
    kit.http.handle('GET', API, answers[answer])
    activeTabIndex.value = index
    await openTab('pages/workbench/workbench')
    expect(tabTexts()).toEqual(tabs)
    expect(activeText()).toBe(active)
  })

  it('asks again on every show of its page', async () => {
    kit.http.handle('GET', API, answers.false)
    await openTab('pages/workbench/workbench')
    await switchTab({ url: '/pages/account/account' })
    await settle()
    kit.http.handle('GET', API, answers.true)
    await switchTab({ url: '/pages/workbench/workbench' })
    await settle()
    expect(tabTexts()).toHaveLength(5)
  })
})

describe('taps', () => {
  beforeEach(() => kit.http.handle('GET', API, answers.true))

  it('a side tab sets the index to its place in the full list and switches at once', async () => {
    await openTab('pages/workbench/workbench')
    ;(shownBar().querySelector('[data-tab="3"]') as HTMLElement).click()
    await settle()
    expect(activeTabIndex.value).toBe(3)
    expect(stack()).toEqual(['pages/Community/Community'])
    expect(activeText()).toBe('数据统计')
  })

  it('two quick taps on the centre button switch once, 300 ms after the first', async () => {
    vi.useFakeTimers()
    await openTab('pages/workbench/workbench')
    const button = shownBar().querySelector('.tabbar__raised') as HTMLElement
    button.click()
    await vi.advanceTimersByTimeAsync(100)
    button.click()
    await vi.advanceTimersByTimeAsync(199)
    expect(switchTab).not.toHaveBeenCalled()
    expect(button.classList).toContain('tabbar__raised--bounce')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Incoming/Incoming' })
    expect(activeTabIndex.value).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['pages/Incoming/Incoming'])
  })
})
