/*
 * Runs the terminal detail page and the step 2 form as mounted pages over canned HTTP replies,
 * checking request counts, toasts and the route shown. Before each test the doubles are installed
 * afresh, the standing GET replies are registered and the list is opened, so a test starts with
 * the list beneath whatever it opens. Tests then queue a reply for the one write they trigger,
 * click, and let the page settle before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { navigateBack, navigateTo, getCurrentPages } from '@/kit/router'
import { log } from '@/kit/log'
import { blankPages, installKitDoubles, settle, top, type HttpReply, type KitDoubles } from '@/kit/testing'
import { PAGES, pageUrl } from '@/routeTable'

// The detail and step 2 on their routes above the list (blank), over a small fake server.
const [detail, step2] = await Promise.all([import('./terminalDetil.vue'), import('./addTerminalNext.vue')])
const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })

let kit: KitDoubles
beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  // Name, number and placement are filled because `ruledFields` names those three for `trmType` 1.
  // With no `areacode`, `formOfTerminal` keeps `addressInfo` as given.
  kit.http.handle('GET', '/api/mchTerminals/3001', ok({ trmId: 3001, trmName: '前台收银终端', trmNo: 'ZD1', trmType: 1, defaultFlag: 0, state: 1, appName: '', detailAddress: '上海市静安区南京西路1266号', addressInfo: '上海市/上海市/静安区' }))
  // This channel has no report record, so its report state is 0 and its action reads "确认报备".
  kit.http.handle('GET', '/api/mchTerminals/channelBindInfos/3001', ok([{ ifCode: 'lkl', ifName: '拉卡拉支付', state: 1 }]))
  await blankPages(['pageWork/terminal/terminalList', 'pageWork/terminal/addTerminal'], {
    tabs: [PAGES.homeTab],
    start: PAGES.homeTab,
    mount: true,
    pages: {
      'pageWork/terminal/terminalDetil': { load: () => Promise.resolve(detail.default as Component) },
      'pageWork/terminal/addTerminalNext': { load: () => Promise.resolve(step2.default as Component) },
    },
  })
  await navigateTo({ url: pageUrl('pageWork/terminal/terminalList') })
})

const gets = (path: string) => kit.http.callsTo(path, 'GET').length
const route = () => getCurrentPages().at(-1)?.route

describe('terminal detail', () => {
  it('reads the terminal on every show, the reports only on load and after an action', async () => {
    await navigateTo({ url: pageUrl('pageWork/terminal/terminalDetil', { id: '3001' }) })
    await settle()
    await navigateTo({ url: pageUrl('pageWork/terminal/addTerminal') })
    await navigateBack()
    await settle()
    // The terminal is read on the first show and again on coming back from `addTerminal`, making
    // 2; the reports stay at the 1 read from loading.
    expect([gets('/api/mchTerminals/3001'), gets('/api/mchTerminals/channelBindInfos/3001')]).toEqual([2, 1])

    kit.http.reply('POST', '/api/mchTerminals/channelSendup/3001', ok(null))
    top().querySelector<HTMLElement>('[data-test=reports] .k-layout')!.click()
    await settle()
    // The sheet's button is looked up in the whole document, while the report row is looked up in
    // the top page only.
    document.querySelector<HTMLElement>('.report-sheet__action')!.click()
    await settle()
    expect([gets('/api/mchTerminals/channelBindInfos/3001'), kit.feedback.toastTitles()]).toEqual([2, ['操作成功']])
  })

  it('a refused report action reads nothing again and says only what the server said', async () => {
    await navigateTo({ url: pageUrl('pageWork/terminal/terminalDetil', { id: '3001' }) })
    await settle()
    kit.http.reply('POST', '/api/mchTerminals/channelSendup/3001', { data: { code: 1, msg: '渠道维护中' } })
    top().querySelector<HTMLElement>('[data-test=reports] .k-layout')!.click()
    await settle()
    document.querySelector<HTMLElement>('.report-sheet__action')!.click()
    await settle()
    // The count stays at the 1 read from loading, and the server's message is the only toast.
    expect([gets('/api/mchTerminals/channelBindInfos/3001'), kit.feedback.toastTitles()]).toEqual([1, ['渠道维护中']])
  })
})

describe('terminal form', () => {
  // Passes through the detail first, so that one step back from the form lands there.
  async function openEdit(): Promise<void> {
    await navigateTo({ url: pageUrl('pageWork/terminal/terminalDetil', { id: '3001' }) })
    await navigateTo({ url: pageUrl('pageWork/terminal/addTerminalNext', { trmId: '3001' }) })
    await settle()
  }
  // Searches afresh on each call, by the trimmed label of the edit form's button.
  const confirmButton = () => [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认修改')!

  it('taps while the update is in flight send nothing more; its success goes back one page', async () => {
    await openEdit()
    let release!: (r: HttpReply) => void
    // The reply stays pending until `release` is called. `release` is assigned only when the PUT
    // reaches this handler, so the first click must settle before it is used.
    kit.http.reply('PUT', '/api/mchTerminals/3001', () => new Promise<HttpReply>((r) => (release = r)))
    confirmButton().click()
    await settle()
    confirmButton().click()
    await settle()
    expect(kit.http.callsTo('/api/mchTerminals/3001', 'PUT')).toHaveLength(1)
    release(ok(null))
    await settle()
    expect([route(), kit.feedback.lastToast()]).toEqual(['pageWork/terminal/terminalDetil', expect.objectContaining({ title: '修改成功', icon: 'success', mask: true })])
  })

  it('a refused update keeps the form and the page', async () => {
    await openEdit()
    kit.http.reply('PUT', '/api/mchTerminals/3001', { data: { code: 1, msg: '该设备号已存在' } })
    confirmButton().click()
    await settle()
    expect(route()).toBe('pageWork/terminal/addTerminalNext')
    // The first input still holds the terminal's name, so the refusal did not empty the form.
    expect(top().querySelector<HTMLInputElement>('.k-input input')!.value).toBe('前台收银终端')
    expect(kit.feedback.toastTitles()).toEqual(['该设备号已存在'])
  })
})
