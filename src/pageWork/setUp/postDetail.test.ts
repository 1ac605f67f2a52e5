/*
 * Mounts the notice detail page above a home tab with its HTTP reply faked, then reads what it
 * renders. Each case goes through `open`, which sets the reply first and navigates second, because
 * the page may send its request as soon as it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blankPages, installKitDoubles, settle, topView, type HttpReply, type KitDoubles } from '@/kit/testing'
import { navigateTo } from '@/kit/router'
import { PAGES, pageUrl, type RoutePath } from '@/routeTable'
import { log } from '@/kit/log'

const NOTICE: RoutePath = 'pageWork/setUp/postDetail'
let kit: KitDoubles

beforeEach(async () => {
  kit = installKitDoubles()
  vi.spyOn(log, 'warn').mockImplementation(() => undefined)
  await blankPages([PAGES.homeTab], { tabs: [PAGES.homeTab], start: PAGES.homeTab, mount: true, pages: { [NOTICE]: { load: () => import('./postDetail.vue') } } })
})

async function open(reply: HttpReply): Promise<void> {
  kit.http.reply('GET', '/api/sysArticles/7', reply)
  await navigateTo({ url: pageUrl(NOTICE, { id: '7' }) })
  await settle()
  await settle()
}

describe('notice detail', () => {
  it('shows the notice with its author and time', async () => {
    await open({ data: { code: 0, data: { articleId: 7, title: '春节服务安排', publisher: '运营中心', updatedAt: '2026-12-19 10:00:00', content: '<p>正文</p>' } } })
    // The gap between author and time is two non-breaking spaces, so the same text with plain
    // spaces would not match.
    expect(topView().find('.post-detail__meta').text()).toBe('作者：运营中心\u00a0\u00a0时间：2026-12-19 10:00:00')
  })

  // An error code, a null notice and an empty one all end in the same element; only the first
  // offers a retry.
  it.each<[string, HttpReply, string]>([
    ['an id the server does not know', { data: { code: 1, msg: '公告不存在' } }, '加载失败，点击重试'],
    ['a reply without a notice', { data: { code: 0, data: null } }, '暂无详情内容'],
    ['a notice with nothing in it', { data: { code: 0, data: {} } }, '暂无详情内容'],
  ])('%s: says it could not be read, not "作者： 时间："', async (_n, reply, text) => {
    await open(reply)
    expect(topView().text()).not.toContain('作者：')
    expect(topView().find('[data-test=detail-unread]').text()).toContain(text)
  })
})
