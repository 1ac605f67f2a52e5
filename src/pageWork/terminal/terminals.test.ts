/*
 * Checks the plain functions behind the terminal list, the detail rows and the channel reports,
 * without mounting a page. The report tests follow an entry from the server's list through
 * `reportEntry` to the request sent back, keeping the channel's own `state` apart from the one in
 * `channelBindInfo`. HTTP doubles are renewed before each test, so queued replies and recorded
 * calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChannelBindEntry, TerminalRecord } from '@/api/types'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { infoRows, loadChannelBindInfos, reportEntry, sendChannelAction, shownTerminal, terminalRow } from './terminals'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

/**
 * `over` is spread last, so an explicit `state: undefined` replaces the default 1; the "missing"
 * colour case depends on that.
 */
const channel = (over: Partial<ChannelBindEntry> = {}): ChannelBindEntry => ({ ifCode: 'lkl', ifName: '拉卡拉支付', icon: '/i.svg', bgColor: '#1B64F2', state: 1, ...over })
/**
 * Both prompts are written out again because `terminals.ts` does not export them; a change of
 * wording there must be repeated here.
 */
const REPORT = '是否对当前设备所选渠道进行报备？'
const CANCEL = '是否注销当前设备所选渠道的报备？'

describe('report states', () => {
  it.each([
    ['no report record', undefined, '未报备', 'rgba(0,0,0,.5)', REPORT, '确认报备'],
    ['a record without a state', {}, '未报备', 'rgba(0,0,0,.5)', REPORT, '确认报备'],
    ['not reported', { state: 0 }, '未报备', 'rgba(0,0,0,.5)', REPORT, '确认报备'],
    ['reported', { state: 1 }, '报备成功', '#80f2ff', CANCEL, '确认注销'],
    ['failed', { state: 2 }, '报备失败', '#ff8095', REPORT, '重新报备'],
    ['a state the app does not know', { state: 3 }, '', '', REPORT, '确认注销'],
  ])('%s', (_case, channelBindInfo, stateText, stateColor, prompt, action) => {
    expect(reportEntry(channel({ channelBindInfo }))).toMatchObject({ stateText, stateColor, prompt, action })
  })

  it.each([
    ['open (1)', 1, '#0d65fa'],
    ['closed (0)', 0, '#FF4C6A'],
    ['missing', undefined, '#FF4C6A'],
  ])("the action's colour follows the channel's own state, %s, not the report's", (_case, state, actionColor) => {
    // The report state is held at 1 in each case, so a change of colour can come only from the
    // channel's `state`. Anything but 1, a missing one included, gives the red.
    expect(reportEntry(channel({ state, channelBindInfo: { state: 1 } })).actionColor).toBe(actionColor)
  })
})

describe('report requests', () => {
  it('reads the bare list; a reply that is no list, or entries that are no records, show as none', async () => {
    // Of the four entries, null and "x" are filtered out and the two records keep their order. The
    // next queued reply wraps its list in an object, so the second call yields an empty list.
    kit.http.reply('GET', '/api/mchTerminals/channelBindInfos/3001', { data: { code: 0, data: [channel(), null, 'x', channel({ ifCode: 'sxf', channelBindInfo: { state: 2 } })] } })
    kit.http.reply('GET', '/api/mchTerminals/channelBindInfos/3001', { data: { code: 0, data: { records: [channel()] } } })
    expect((await loadChannelBindInfos('3001')).map((e) => [e.ifCode, e.stateText])).toEqual([
      ['lkl', '未报备'],
      ['sxf', '报备失败'],
    ])
    expect(await loadChannelBindInfos('3001')).toEqual([])
  })

  it("sends the channel and its own state back as they came, whatever the report's state", async () => {
    kit.http.reply('POST', '/api/mchTerminals/channelSendup/3001', { data: { code: 0, data: null } })
    // The two states differ on purpose: the channel has 0 and its report 2, so sending the
    // report's state would fail the check below.
    await sendChannelAction('3001', reportEntry(channel({ ifCode: 'hkrt', state: 0, channelBindInfo: { state: 2 } })))
    expect(kit.http.lastCall()).toMatchObject({ method: 'POST', data: { ifCode: 'hkrt', state: 0 } })
  })
})

describe('list rows and detail rows', () => {
  it.each([
    ['enabled', { trmId: 1, trmName: '前台', trmNo: 'ZD1', state: 1 }, ['/static/equipmentImg/terminal-open.svg', '前台', '#0d65fa', '已启用']],
    ['disabled', { trmId: 1, trmName: '前台', state: 0 }, ['/static/equipmentImg/terminal-close.svg', '前台', '#B2B2B2', '已禁用']],
    ['without a name or state', { trmId: 1, trmName: '' }, ['/static/equipmentImg/terminal-close.svg', '未命名', '#B2B2B2', '已禁用']],
  ])('a %s terminal', (_case, record, expected) => {
    const row = terminalRow(record)
    expect([row.img, row.title, row.spot, row.status]).toEqual(expected)
  })

  it.each([
    ['a terminal', 1, '终端设备', true],
    ['a scan POS', 2, '扫码POS', false],
  ])('%s: its type, latitude before longitude, an empty app name as "默认应用"', (_case, trmType, typeText, icon) => {
    // `shownTerminal` has to come first: it supplies "默认应用", while `infoRows` alone would leave
    // the empty app name blank.
    const rows = infoRows(shownTerminal({ trmId: 1, trmType, lat: '31.227718', lng: '121.447348', appName: '' } as TerminalRecord))
    // Indexed by row name, so the checks do not depend on the order of the rows.
    const by = Object.fromEntries(rows.map((r) => [r.name, r]))
    expect([by['设备类型'].value, !!by['设备类型'].icon, by['经纬度'].value, by['应用名称'].value]).toEqual([typeText, icon, '31.227718/121.447348', '默认应用'])
  })
})
