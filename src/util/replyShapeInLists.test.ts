/*
 * Feeds null entries and unprintable objects through the code that each list or page uses to take
 * a reply, and compares what is left to show. Each case pairs a function that produces the shown
 * values with the values expected; one runner at the end calls them all. Some cases call a row or
 * card helper directly, others mount a component or open a picker page on served data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installKitDoubles, settle, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import { pageUrl } from '@/routeTable'
import ListCard from '@/components/ListCard.vue'
import { BATCH_LISTS, stockRowView, type StockRecord } from '@/components/device/deviceLists'
import { createTaskList } from '@/pageAccount/authorizationCertificate/contractTasks'
import { createPickerPager } from '@/pageWork/transactionRecord/pickerPager'
import { channelsOf } from '@/pageWork/appManage/payChannel'
import { appCardProps, appStateBadge } from '@/pageWork/appManage/appList'
import { noticeRow } from '@/pageWork/setUp/notices'
import { closeStack, openPicker, serveList, top } from '@/pageWork/SelectedList/pickerTesting'
import type { SubAgentRecord } from '@/api/types'

// What a fuzzed server put where a text belongs: String() and the template both throw on it.
const ODD = { toString: 1, valueOf: 2 }

/**
 * Set anew before each test. The show functions in CASES read it when they are called, so the
 * table can be built at load time while this is still undefined; calling kit in the table itself
 * would fail.
 */
let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  // restoreMocks is on in the vitest config, so this spy has to be set again for each test.
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
})
afterEach(() => closeStack())

const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })

/** Each list as its page takes the reply: a null entry and an odd text in it, and what is shown. */
const CASES: [kind: string, show: () => Promise<unknown>, shown: unknown][] = [
  [
    'contract tasks: a null first',
    async () => {
      kit.http.reply('GET', '/api/contract/tasks', ok({ records: [null, { taskNo: 'T1' }], total: 2 }))
      const list = createTaskList()
      await list.refresh()
      // The total of 2 counts the null entry, so one task is left of two, and hasMore must still
      // be false.
      return [list.state.tasks.map((t) => t.taskNo), list.state.hasMore]
    },
    [['T1'], false],
  ],
  [
    'transaction records agent picker: a null sub-agent',
    async () => {
      const pager = createPickerPager<SubAgentRecord>(async () => ({ code: 0, bizData: { records: [null, { agentNo: 'A1' }] as SubAgentRecord[], total: 2 } }), 'unionAgentInfo')
      await pager.start()
      // The first row is read with r.agentNo, so a null left in rows would throw here and fail the
      // case.
      return [pager.state.rows.map((r) => r.agentNo), pager.state.paging]
    },
    [['A1'], true],
  ],
  ['pay-channel pop-up: a null channel, an odd name', async () => channelsOf({ records: [null, { ifCode: 'lkl', ifName: ODD }] }).map((c) => [c.ifCode, c.ifName]), [['lkl', '']]],
  [
    'device lists: an odd name and number',
    async () => {
      const view = stockRowView(BATCH_LISTS.cloudHorn, { deviceId: 1, deviceName: ODD, deviceNo: ODD, state: 1, agentName: ODD, isSelf: 0 } as unknown as StockRecord)
      // The fallback differs by field: an odd title becomes "未命名", an odd number the empty text.
      // The agent's no is empty because the record has no agentNo at all, its name because the
      // value is odd.
      return [view.title, view.number, view.agent]
    },
    ['未命名', '', { name: '', no: '' }],
  ],
  ['notices: an odd title', async () => noticeRow({ articleId: 1, title: ODD as unknown as string }).title, ''],
  [
    'app list: an odd name and state',
    async () => {
      const props = appCardProps({ appId: 'a1', appName: ODD, state: ODD } as never)
      // The state is passed on from the card's props to the badge, so this also checks that an odd
      // state ends as the "已禁用" badge and does not throw.
      return [props.appId, props.appName, appStateBadge(props.state).text]
    },
    ['a1', '', '已禁用'],
  ],
  [
    'list card: odd title, time and row value',
    async () => {
      const w = mount(ListCard, { props: { kind: '直营', state: 1, time: ODD, title: ODD, rows: [{ label: '商户编号：', value: ODD }] } })
      // The odd row value prints as nothing, which leaves only the label. Title and time are not
      // compared, but they are odd in the same mount, so a throw while rendering either one fails
      // the case.
      return w.find('.list-card__rows').text()
    },
    '商户编号：',
  ],
  [
    'selection page: an odd merchant name',
    async () => {
      serveList(kit, '/api/mchInfo', [null as never, { mchNo: 'M1', mchName: ODD }, { mchNo: 'M2', mchName: '老王面馆' }])
      await openPicker(kit, pageUrl('pageWork/publicSelect/publicSelect', { name: 'mch' }), 'mchInfo')
      // Three entries give two rows: the null is dropped, while M1 keeps its row with an empty
      // title.
      return [...top().querySelectorAll('.public-select__row .k-preview__title-text')].map((e) => e.textContent)
    },
    ['', '老王面馆'],
  ],
  [
    'generic picker: an odd merchant name',
    async () => {
      serveList(kit, '/api/mchInfo', [null as never, { mchNo: 'M1', mchName: ODD }, { mchNo: 'M2', mchName: '老王面馆' }])
      await openPicker(kit, pageUrl('pageWork/SelectedList/SelectedList', { title: 'mch' }), 'mchInfo')
      await settle()
      // This line of the row shows the merchant number, so M1 can still be told apart although its
      // name is odd.
      return [...top().querySelectorAll('.selected-list__sub')].map((e) => e.textContent)
    },
    ['M1', 'M2'],
  ],
]

describe('one bad entry costs one row, never the list', () => {
  it.each(CASES)('%s', async (_kind, show, shown) => {
    expect(await show()).toEqual(shown)
  })
})

