/*
 * Exercises the one-slot handover between `prefetchSiteInfo` and `takeSiteInfo` against an HTTP
 * double: the first take gets the early answer or its failure, the next sends a new request. The
 * last group answers 401 while the home tab is on top, where the early request must stay silent
 * and a plain call to the same address must toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { apiClient } from './apiClient'
import { HOME, openOnly } from './testHelpers'
import { prefetchSiteInfo, takeSiteInfo } from './siteInfo'

const SITE = '/api/anon/siteInfos'
let kit: KitDoubles

// Only the doubles are renewed here. The early answer lives in the module, so a test that
// prefetches must also take it, or the next test would receive it.
beforeEach(() => {
  kit = installKitDoubles()
})

describe('site settings asked for ahead of the sign-in page', () => {
  it('hands the early answer out once, then asks afresh', async () => {
    let n = 0
    // `n` counts the handler's runs, so the name tells which request produced an answer.
    kit.http.handle('GET', SITE, () => ({ data: { code: 0, msg: 'SUCCESS', data: { sysName: `站点${++n}` } } }))
    prefetchSiteInfo()
    expect((await takeSiteInfo()).bizData?.sysName).toBe('站点1')
    expect(kit.http.callsTo(SITE)).toHaveLength(1)
    expect((await takeSiteInfo()).bizData?.sysName).toBe('站点2')
    expect(kit.http.callsTo(SITE)).toHaveLength(2)
  })

  it('passes an early failure to the page that takes it, and the next take asks again', async () => {
    kit.http.handle('GET', SITE, { statusCode: 500, data: 'down' })
    prefetchSiteInfo()
    await expect(takeSiteInfo()).rejects.toBeTruthy()
    kit.http.handle('GET', SITE, { data: { code: 0, msg: 'SUCCESS', data: { sysName: '站点' } } })
    expect((await takeSiteInfo()).bizData?.sysName).toBe('站点')
  })
})

describe('a 401 before the sign-in page is on top', () => {
  // The launch asks while the entry page is still on top.
  it.each([
    ['the early site settings, the sign-in page\'s own', () => (prefetchSiteInfo(), takeSiteInfo()), [] as string[]],
    ['any other request', () => apiClient.list(SITE), ['请登录']],
  ])('%s', async (_case, ask, toasts) => {
    await openOnly(HOME)
    kit.http.handle('GET', SITE, { statusCode: 401, data: { code: 401, msg: '未登录' } })
    await expect(ask()).rejects.toMatchObject({ status: 401 })
    expect(kit.feedback.toastTitles()).toEqual(toasts)
  })
})
