import { beforeEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/kit/lifecycle'
import { switchTab, topEntry } from '@/kit/router'
import { blankPages, installKitDoubles, settle, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl, PAGES } from '@/routeTable'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

const TAB = 'pages/Community/Community'
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })

async function open(): Promise<void> {
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  kit.http.handle('GET', '/api/cashout/isInfoAccount', ok(true))
  kit.http.handle('GET', '/api/current/user', ok({ userNo: 'A202600001' }))
  kit.http.handle('GET', '/api/stat/index', ok({ orderCount: { payAmount: 100, payCount: 1, allCount: 1 }, mchCount: { mchAllCount: 3 } }))
  kit.http.handle('GET', '/api/mchStore', ok({ records: [], total: 5 }))
  kit.http.handle('GET', '/api/statistic/total/getMerchantStatus', ok({ records: [] }))
  kit.http.handle('GET', '/api/statistic/total/getTop10Merchants', ok({ records: [] }))
  await blankPages([PAGES.homeTab], {
    tabs: [PAGES.homeTab, TAB],
    start: TAB,
    mount: true,
    pages: { [TAB]: { load: () => import('./Community.vue'), pullDownRefresh: true } },
  })
  await settle()
}

/**
 * One load makes three of these calls, so the count reads 3 after opening and 6 after one reload.
 */
const statCalls = () => kit.http.callsTo('/api/stat/index').length

describe('statistics tab', () => {
  it('loads once; leaving the tab and coming back, or tapping it again, reloads nothing', async () => {
    await open()
    // Three cards ask; the two direct-trade questions asked at once share one request.
    expect(statCalls()).toBe(2)
    expect(kit.http.callsTo('/api/statistic/total/getTop10Merchants')).toHaveLength(1)
    await switchTab({ url: pageUrl(PAGES.homeTab) })
    await switchTab({ url: pageUrl(TAB) })
    await switchTab({ url: pageUrl(TAB) })
    await settle()
    expect(statCalls()).toBe(2)
    expect(document.body.textContent).toContain(' 团队交易')
  })

  it('a pull-down reloads the four cards and stops the spinner once all have answered', async () => {
    await open()
    let release: () => void = () => {}
    kit.http.reply('GET', '/api/statistic/total/getTop10Merchants', () => new Promise((r) => (release = () => r(ok({ records: [] })))))
    startPullDownRefresh()
    await settle()
    expect(statCalls()).toBe(4)
    // The silent count stays held: only the trading-merchant request is asked again.
    expect(kit.http.callsTo('/api/statistic/total/getMerchantStatus')).toHaveLength(3)
    expect(topEntry()?.ui.refreshing).toBe(true)
    release()
    await settle()
    expect(topEntry()?.ui.refreshing).toBe(false)
  })
})
