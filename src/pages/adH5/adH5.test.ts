/*
 * Opens the advert page without a link and checks that it shows the empty text instead of an
 * iframe, and that the header arrow returns to the home tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, installKitDoubles, settle, topView } from '@/kit/testing'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { PAGES, pageUrl } from '@/routeTable'
import { log } from '@/kit/log'


beforeEach(async () => {
  const kit = installKitDoubles()
  kit.http.handle('GET', '/api/anon/siteInfos', { data: { code: 0, data: {} } })
  vi.spyOn(log, 'log').mockImplementation(() => undefined)
  // The home tab is the start page, so it lies beneath the advert and gives the arrow somewhere to
  // go back to.
  await blankPages([PAGES.homeTab], { tabs: [PAGES.homeTab], start: PAGES.homeTab, mount: true, pages: { [PAGES.advert]: { load: () => import('./adH5.vue') } } })
})

describe('advert page', () => {
  it('opened without a link: says there is nothing to show, and its arrow leads back', async () => {
    await navigateTo({ url: pageUrl(PAGES.advert) })
    await settle()
    expect(topView().find('iframe').exists()).toBe(false)
    expect(topView().find('[data-test=detail-unread]').text()).toContain('暂无详情内容')
    await topView().find('.k-header__left').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGES.homeTab])
  })
})
