/*
 * Runs the pay-way page of one app against a fake server: the list with paging and search, the
 * pop-up of a way's channels, and the switch that asks before it saves. Every test starts with the
 * page open and its first request answered. `channels` is the server's state, which a test's reply
 * may change so that the pop-up's next read shows the saved result. The checks then compare the
 * switch, the request sent and the way's row in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backPress, topEntry } from '@/kit/router'
import { dispatch } from '@/kit/page'
import { installKitDoubles, type HttpReply, type KitDoubles } from '@/kit/testing'
import { log } from '@/kit/log'
import type { PayInterface, PayWayRecord } from '@/api/types'
import { HOME, WAYS, isOn, ok, openPage, refused, search, servePayWays, settle, sheetButton, stack, top } from './appTesting'

const APP = '6618a3c2e4b0000001'
/**
 * Three named ways and nine fillers make 12, so the list needs a second page of 2.
 */
const WAY_ROWS: PayWayRecord[] = [
  { wayCode: 'WX_JSAPI', wayName: '微信公众号支付', isConfig: 1 },
  { wayCode: 'ALI_BAR', wayName: '支付宝条码支付', isConfig: 0 },
  { wayCode: 'YSF_JSAPI', wayName: '云闪付JSAPI支付', isConfig: 0 },
  ...Array.from({ length: 9 }, (_, i) => ({ wayCode: `WAY_${i}`, wayName: `测试方式${i}`, isConfig: 0 })),
]
/**
 * Without a fee the key is left out altogether, the case in which the card falls back to "阶梯费率".
 */
const channel = (ifCode: string, ifName: string, configState: number, paywayFee?: PayInterface['paywayFee']): PayInterface => ({
  ifCode,
  ifName,
  icon: `/static/appManage/channel-${ifCode}.svg`,
  bgColor: '#1B64F2',
  configState,
  ...(paywayFee ? { paywayFee } : {}),
})

let kit: KitDoubles
let channels: Record<string, PayInterface[]>

const rows = () => [...top().querySelectorAll<HTMLElement>('.pay-way__row')]
/**
 * Gives undefined when no row has this code, so a missing way fails the comparison.
 */
const rowText = (code: string) => rows().find((r) => r.querySelector('.pay-way__code')?.textContent === code)?.querySelector('.pay-way__state')?.textContent?.trim()
/**
 * A closed pop-up can stay in the document with display none, so being present is not enough to
 * count as shown.
 */
const popupShown = () => {
  const p = top().querySelector<HTMLElement>('.pay-popup')?.closest<HTMLElement>('.van-popup')
  return !!p && p.style.display !== 'none'
}
/**
 * Found by channel name and looked up again at each call, as the cards may be redrawn after a
 * reload.
 */
const channelSwitch = (name: string) =>
  [...top().querySelectorAll<HTMLElement>('.pay-card')].find((c) => c.querySelector('.pay-card__name')?.textContent === name)!.querySelector<HTMLElement>('.van-switch')!
const posts = () => kit.http.callsTo('/api/mch/payPassages/mchPassage', 'POST').map((c) => c.data)
const wayQueries = () => kit.http.callsTo('/api/mch/payPassages', 'GET').map((c) => c.data)

async function tapWay(code: string): Promise<void> {
  rows().find((r) => r.querySelector('.pay-way__code')?.textContent === code)!.click()
  await settle()
}

// The channels are rebuilt for every test because the replies below change `configState` in place.
beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  channels = {
    WX_JSAPI: [
      channel('lkl', '拉卡拉支付', 1, { feeType: 'SINGLE', feeRate: 0.0038 }),
      channel('sxf', '随行付', 0, { feeType: 'SINGLE', feeRate: 0.0055 }),
      channel('hkrt', '海科融通', 0, { feeType: 'LEVEL' }),
    ],
    ALI_BAR: [channel('lkl', '拉卡拉支付', 0, { feeType: 'SINGLE', feeRate: '0.0035' }), channel('fuiou', '富友支付', 0)],
  }
  servePayWays(kit, WAY_ROWS, channels)
  await openPage(`/${WAYS}?appId=${APP}`)
})

describe('pay ways', () => {
  it('lists the ways with their state, pages by hasNext and searches by code or name', async () => {
    // `toEqual` passes over undefined keys, so this shows only that no search text is sent on the
    // first load.
    expect(wayQueries()).toEqual([{ appId: APP, pageNumber: 1, pageSize: 10 }])
    expect(rows()).toHaveLength(10)
    expect(rowText('WX_JSAPI')).toBe('已配置')
    expect(rowText('ALI_BAR')).toBe('未配置')
    expect(top().querySelector('.list-null')).toBeNull()
    dispatch(topEntry()!, 'reachBottom')
    await settle()
    expect(rows()).toHaveLength(12)
    expect(top().querySelector('.list-null')).not.toBeNull()
    dispatch(topEntry()!, 'reachBottom')
    await settle()
    // Scrolling to the end of the last page must not ask for a third one.
    expect(wayQueries()).toHaveLength(2)
    await search('ALI')
    // A search goes back to page 1 and keeps the app id; "ALI" is found in one code only.
    expect(wayQueries().at(-1)).toEqual({ appId: APP, pageNumber: 1, pageSize: 10, unionSearchId: 'ALI' })
    expect(rows()).toHaveLength(1)
  })

  // The fake has no entry for YSF_JSAPI and answers with an empty list. The request is still made,
  // as the way's row does not tell whether it has channels.
  it('a way without channels says "暂无可配置渠道" and opens nothing', async () => {
    await tapWay('YSF_JSAPI')
    expect(kit.http.callsTo(`/api/mch/payPassages/availablePayInterface/${APP}/YSF_JSAPI`)).toHaveLength(1)
    expect(kit.feedback.lastToast()).toMatchObject({ title: '暂无可配置渠道', icon: 'none' })
    expect(popupShown()).toBe(false)
  })

  it('the pop-up lists the channels with their fee lines', async () => {
    await tapWay('WX_JSAPI')
    expect(popupShown()).toBe(true)
    expect([...top().querySelectorAll('.pay-card__fee')].map((f) => f.textContent)).toEqual(['单笔费率：0.38%', '单笔费率：0.55%', '阶梯费率'])
    expect(isOn(channelSwitch('拉卡拉支付'))).toBe(true)
  })
})

describe('channel switch', () => {
  // Columns: name, way, channel, wanted switch position, answer to the question, server reply
  // (null when nothing may be sent), final switch position and the way's text in the list.
  it.each<[string, string, string, boolean, 'confirm' | 'cancel' | 'back', HttpReply | null, boolean, string]>([
    ['enabling, "确认"', 'ALI_BAR', '拉卡拉支付', true, 'confirm', ok(null), true, '已配置'],
    ['disabling the only one, "确认"', 'WX_JSAPI', '拉卡拉支付', false, 'confirm', ok(null), false, '未配置'],
    ['enabling, "取消"', 'ALI_BAR', '拉卡拉支付', true, 'cancel', null, false, '未配置'],
    ['enabling, the back key', 'ALI_BAR', '拉卡拉支付', true, 'back', null, false, '未配置'],
    ['enabling, refused', 'ALI_BAR', '拉卡拉支付', true, 'confirm', refused('渠道未开通'), false, '未配置'],
  ])('%s: switch, request and row', async (_case, way, name, on, answer, reply, finallyOn, row) => {
    const question = on ? '确认启用该通道？开启后将会将其他通道关闭' : '确认关闭该渠道？'
    if (reply) {
      kit.http.reply('POST', '/api/mch/payPassages/mchPassage', (call) => {
        // The server's side of a saved switch, read back by the pop-up.
        if ('data' in reply && (reply.data as { code: number }).code === 0) {
          // A saved switch turns the chosen channel on and the way's others off; switching off
          // leaves them all at 0. A refusal changes nothing.
          for (const c of channels[way]) c.configState = c.ifCode === (call.data as { ifCode: string }).ifCode && on ? 1 : 0
        }
        return reply
      })
    }
    await tapWay(way)
    channelSwitch(name).click()
    await settle()
    // The switch already shows the wanted position while the question is open, so the cases that
    // are not saved must turn it back.
    expect(isOn(channelSwitch(name))).toBe(on)
    if (answer === 'confirm') sheetButton(question, '确认').click()
    else if (answer === 'cancel') sheetButton(question, '取消').click()
    else await backPress('backbutton')
    await settle()
    expect(isOn(channelSwitch(name))).toBe(finallyOn)
    const ifCode = channels[way].find((c) => c.ifName === name)!.ifCode
    expect(posts()).toEqual(reply ? [{ appId: APP, wayCode: way, ifCode, state: on ? 1 : 0 }] : [])
    // The fake's way list never changes its `isConfig`, so a new text here has to come from the
    // page's own update after the save and not from reading the ways again.
    expect(rowText(way)).toBe(row)
    // The back key closes only the question: the pop-up under it stays open and the page is not
    // left.
    expect(popupShown()).toBe(true)
    expect(stack()).toEqual([HOME, WAYS])
  })

  it('after "确认" the list is read again in place: enabling one shows the others off', async () => {
    // Moves the enabled channel from lkl to sxf on the server side. The page can show lkl off only
    // by reading the channels again or by applying the same rule itself.
    kit.http.reply('POST', '/api/mch/payPassages/mchPassage', () => {
      for (const c of channels.WX_JSAPI) c.configState = c.ifCode === 'sxf' ? 1 : 0
      return ok(null)
    })
    await tapWay('WX_JSAPI')
    channelSwitch('随行付').click()
    await settle()
    sheetButton('确认启用该通道？开启后将会将其他通道关闭', '确认').click()
    await settle()
    expect(kit.feedback.toastTitles()).toContain('保存成功')
    expect(['拉卡拉支付', '随行付', '海科融通'].map((n) => isOn(channelSwitch(n)))).toEqual([false, true, false])
    expect(rowText('WX_JSAPI')).toBe('已配置')
  })
})
