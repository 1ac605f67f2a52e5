/*
 * Mounts the sub-agent picker, the scrolling list and the two header cards inside a page stack,
 * and checks the queries they send and the rows and texts they show. A case first sets up its HTTP
 * replies, then calls openWith, which navigates to a host page drawn by the case's own render
 * function. That order matters because the picker and the list ask for page 1 as they mount. The
 * doubles, the mounted view, the picker's ref and the recorded picks are shared variables, so the
 * doubles are renewed and the picks emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installKitDoubles, mountPageStack, settle, testUrl, type HttpCall, type KitDoubles } from '@/kit/testing'
import { navigateTo } from '@/kit/router'
import type { RouteDef } from '@/kit/page'
import { log } from '@/kit/log'
import SelectedAgent from './SelectedAgent.vue'
import KScroll from './KScroll.vue'
import KEquiCode from './KEquiCode.vue'
import KEquipmentCode from './KEquipmentCode.vue'

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
/**
 * The refusal lies in the body's code, not in a network failure, so a widget must look inside the
 * reply to notice it.
 */
const refused = { data: { code: 1, msg: '系统繁忙' } }

let kit: KitDoubles
let view: VueWrapper | undefined
const picker = ref<InstanceType<typeof SelectedAgent> | null>(null)
const picks: unknown[] = []

/**
 * Starts on an empty home page and reaches the host by navigation, so both routes are in the stack
 * and lookups name the host's route. Await it before reading view, which is assigned here.
 */
async function openWith(render: () => ReturnType<typeof h>): Promise<void> {
  const defs: RouteDef[] = [
    { path: 'p/home', style: 'custom', load: () => Promise.resolve(defineComponent({ render: () => h('div') })) },
    { path: 'p/host', style: 'custom', load: () => Promise.resolve(defineComponent({ render })) },
  ]
  view = await mountPageStack(defs, { start: '/p/home' })
  await navigateTo({ url: testUrl('/p/host') })
  await settle()
}

/**
 * Fixes the heights by hand, so the position does not depend on layout: 800 scrolled plus 200
 * visible equals the full 1000, exactly the bottom. The scroll event is then dispatched for the
 * widget's listener.
 */
const scrollEnd = (el: Element) => {
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 200, configurable: true })
  ;(el as HTMLElement).scrollTop = 800
  el.dispatchEvent(new Event('scroll'))
}
const queries = (path: string) => kit.http.callsTo(path, 'GET').map((c: HttpCall) => c.data as Record<string, unknown>)

beforeEach(() => {
  kit = installKitDoubles()
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  // Silences warnings, since some cases fail a request on purpose.
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  // Emptied in place, because picks is a constant that the host's confirm handler pushes into.
  picks.length = 0
})

describe('SelectedAgent', () => {
  const agents = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ agentNo: `A${from + i}`, agentName: `代理${from + i}` }))
  const host = () => h(SelectedAgent, { ref: picker, onConfirm: (p: unknown) => picks.push(p) })
  const list = () => view!.find('[data-route="p/host"] [data-test=agent-list]')

  it('asks page 1 of enabled agents on mount without a search key; a failed page is asked again; an empty page ends', async () => {
    // The replies are used up in order: page 1, a refusal of page 2, page 2 again, and an empty
    // page 3.
    kit.http.reply('GET', '/api/subAgents', ok({ records: agents(1, 10), total: 30 }))
    kit.http.reply('GET', '/api/subAgents', refused)
    kit.http.reply('GET', '/api/subAgents', ok({ records: agents(11, 10), total: 30 }))
    kit.http.reply('GET', '/api/subAgents', ok({ records: [], total: 30 }))
    await openWith(host)
    // Asked on mount, before the sheet opens.
    expect(queries('/api/subAgents')).toHaveLength(1)
    picker.value!.open()
    await settle()
    // The first reach of the bottom meets the refusal and must leave the number at 2, the second
    // loads A11 to A20, and the third gets the empty page. Settling after each scroll lets a reply
    // land before the next one asks.
    for (let i = 0; i < 3; i++) {
      scrollEnd(list().element)
      await settle()
    }
    expect(queries('/api/subAgents')).toEqual([
      { pageNumber: 1, pageSize: 10, state: 1 },
      { pageNumber: 2, pageSize: 10, state: 1 },
      { pageNumber: 2, pageSize: 10, state: 1 },
      { pageNumber: 3, pageSize: 10, state: 1 },
    ])
    // Two full pages make 20 rows; the refused and the empty reply add none.
    expect(list().findAll('.k-line')).toHaveLength(20)
  })

  it('search and reset start again at page 1; "确认" hands on the pick or {} and a new opening forgets it', async () => {
    kit.http.handle('GET', '/api/subAgents', ok({ records: agents(1, 3), total: 3 }))
    await openWith(host)
    picker.value!.open()
    await settle()
    const page = view!.find('[data-route="p/host"]')
    await page.find('.k-search__input').setValue('沪联')
    await page.find('.k-search__action').trigger('click')
    await settle()
    // A second click on the same control acts as the reset: the search key is then sent as an
    // empty string, not left out.
    await page.find('.k-search__action').trigger('click')
    await settle()
    // Drops the query made on mount, which carries no search key.
    expect(queries('/api/subAgents').slice(1)).toEqual([
      { pageNumber: 1, pageSize: 10, state: 1, unionAgentInfo: '沪联' },
      { pageNumber: 1, pageSize: 10, state: 1, unionAgentInfo: '' },
    ])
    // Index 1 is the second row, A2, so the pick cannot pass by merely defaulting to the first
    // agent.
    await list().findAll('.k-line')[1].trigger('click')
    await page.find('.agent-pick .k-button').trigger('click')
    // Opens again and confirms without touching a row; a pick kept from the first opening would
    // show up as a second A2 instead of {}.
    picker.value!.open()
    await settle()
    await page.find('.agent-pick .k-button').trigger('click')
    expect(picks).toEqual([{ name: '代理2', text: 'A2' }, {}])
    expect(list().findAll('.k-line--on')).toHaveLength(0)
  })
})

describe('KScroll', () => {
  const rowsShown = () => view!.findAll('[data-route="p/host"] .row').length
  const host = () =>
    // The generic component's slot type is not one h() can check.
    h(KScroll as unknown as Component, { title: '受支持的设备', requestFun: (q: Record<string, unknown>) => import('@/api/operations').then((o) => o.listStoreDevices(q as never)), params: { qrcId: 9 } }, {
      default: ({ info }: { info: { deviceId: number } }) => h('div', { class: 'row' }, String(info.deviceId)),
    })

  it('shows nothing, title included, while it has no rows', async () => {
    kit.http.handle('GET', '/api/store/device', ok({ records: [], total: 0 }))
    await openWith(host)
    expect(view!.find('[data-route="p/host"]').text()).not.toContain('受支持的设备')
  })

  it('pages 1 to 3 of 25 and then stops asking', async () => {
    // Ids are built from the page number, so page 2 holds 200 to 209 and no id repeats across
    // pages.
    const page = (n: number, size: number) => ok({ records: Array.from({ length: size }, (_, i) => ({ deviceId: n * 100 + i })), total: 25 })
    kit.http.reply('GET', '/api/store/device', page(1, 10))
    kit.http.reply('GET', '/api/store/device', page(2, 10))
    kit.http.reply('GET', '/api/store/device', page(3, 5))
    await openWith(host)
    const area = view!.find('[data-route="p/host"] .k-scroll__area').element
    // A total of 25 at 10 per page fills 3 pages, and page 1 came on mount. Two scrolls fetch the
    // rest, and the third must send nothing.
    for (let i = 0; i < 3; i++) {
      scrollEnd(area)
      await settle()
    }
    // The fixed qrcId has to appear beside the paging fields on every page, not just the first.
    expect(queries('/api/store/device').map((q) => [q.pageNumber, q.pageSize, q.qrcId])).toEqual([
      [1, 10, 9],
      [2, 10, 9],
      [3, 10, 9],
    ])
    expect(rowsShown()).toBe(25)
  })
})

describe('header cards', () => {
  // The two cards treat an empty name in opposite ways, so the rows guard against giving both the
  // same fallback.
  it.each([
    ['an empty device name stays empty', () => h(KEquiCode, { qrcAlias: '', qrcId: 'SN1', editIsShow: false }), '', false],
    ['an empty plate name reads "未命名"', () => h(KEquipmentCode, { info: { qrcId: '880001', qrcAlias: '' } }), '未命名', true],
  ])('%s', async (_n, render, name, edit) => {
    await openWith(render)
    const page = view!.find('[data-route="p/host"]')
    // The selector names both cards' title elements, letting one assertion serve either card.
    expect(page.find('.equi-code__name, .equipment-code__name').text()).toBe(name)
    expect(page.text().includes('编辑信息')).toBe(edit)
  })
})
