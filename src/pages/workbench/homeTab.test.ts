/*
 * Exercises the home tab's helpers with the kit's HTTP, toast and picture loading replaced by
 * doubles. A test queues replies or sets a token, calls one helper, then reads the outcome from
 * its return value, the page stack, the storage or the calls the doubles recorded. The doubles in
 * `kit` are installed anew before each test, so call lists and toasts start empty. Tests about
 * navigation must run `openHome` first, since they compare the stack with the home tab alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { authStore } from '@/api/authStore'
import type { AdvertRecord } from '@/api/types'
import { getCurrentPages, type KitPath } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'
import { cardPicturesReady, checkProfile, homeMenuItems, loadRoleTags, parseHomeAdverts, shareContent, tapMenu, visibleMenu } from './homeTab'

let kit: KitDoubles
// Tests here leave a token and a role behind; clearing the storage keeps a role stored by one test
// from satisfying the storage check of the next.
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
})

/**
 * The service's success envelope: code 0, with the payload under `data`, which the helpers receive
 * as `bizData`. A refusal has the same shape with another code, as in the role test's code 1.
 */
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const HOME = PAGES.homeTab

async function openHome(): Promise<void> {
  // Menu routes start with a slash but page paths do not, so '/pageWork/statistics/statistics' is
  // registered as 'pageWork/statistics/statistics'. With every target registered, an entry that
  // wrongly navigates has a page to land on and shows up in the stack.
  const menuPages = homeMenuItems.map((m) => m.route.slice(1) as KitPath)
  await blankPages([HOME, 'pageWork/information/information', ...menuPages], { tabs: [HOME], start: HOME })
}

describe('the menu', () => {
  // The titles are compared in order: without an info account the wallet and the incentives drop
  // out of the nine entries and the other seven keep their places.
  it.each([
    [true, ['商户管理', '代理管理', '激励政策', '交易记录', '数据统计', '钱包管理', '工单管理', '风控通知', '代理手册']],
    [false, ['商户管理', '代理管理', '交易记录', '数据统计', '工单管理', '风控通知', '代理手册']],
  ])('with isInfoAccount %s lists %j', (info, titles) => {
    expect(visibleMenu(info).map((m) => m.title)).toEqual(titles)
  })

  // The token check comes before the check for the incentives entry, so that entry too must ask
  // for a sign-in here. The nine taps repeat one toast and the set folds them into a single title;
  // a different toast from any entry would add a second member.
  it('without a token every entry toasts "请先登录" and opens nothing', async () => {
    await openHome()
    for (const m of homeMenuItems) tapMenu(m)
    await settle()
    expect(new Set(kit.feedback.toastTitles())).toEqual(new Set(['请先登录']))
    expect(stack()).toEqual([HOME])
  })

  // The token is needed to get past the sign-in check; after that the entry is recognised by its
  // title, and its route is never opened.
  it('"激励政策" toasts "正在开发中" for 2000 ms and opens nothing', async () => {
    authStore.token('t-1')
    await openHome()
    tapMenu(homeMenuItems.find((m) => m.title === '激励政策')!)
    await settle()
    expect(kit.feedback.lastToast()).toMatchObject({ title: '正在开发中', icon: 'none', duration: 2000 })
    expect(stack()).toEqual([HOME])
  })

  // The wallet stands for the entries that navigate. The page reports its route without the
  // leading slash, and empty options show that the menu adds no query.
  it('any other entry opens its page with no query', async () => {
    authStore.token('t-1')
    await openHome()
    tapMenu(homeMenuItems.find((m) => m.title === '钱包管理')!)
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pageWork/WalletManagement/WalletManagement', options: {} })
  })
})

describe('parseHomeAdverts', () => {
  // Builds a record as the service sends it, with `appContent` still JSON text. Place 2 is the
  // default; place 1 is the pop-up card.
  const ad = (adverId: number, appContent: string, appPlaceType = 2): AdvertRecord => ({ adverId, appPlaceType, changeTime: 4, appContent })

  // An advert with an empty list stays in the result with no items, so the output matches the
  // input one for one.
  it('parses every advert\'s items', () => {
    expect(parseHomeAdverts([ad(1, '[{"imgUrl":"/a.png","linkUrl":"https://x.example"}]'), ad(2, '[]', 1)])).toEqual([
      { adverId: 1, appPlaceType: 2, changeTime: 4, items: [{ imgUrl: '/a.png', linkUrl: 'https://x.example' }] },
      { adverId: 2, appPlaceType: 1, changeTime: 4, items: [] },
    ])
  })

  // The first advert is valid and the second is cut off: the answer must be null for the whole
  // list, not a list holding the first one.
  it('gives nothing to show when any advert\'s content is not JSON', () => {
    expect(parseHomeAdverts([ad(1, '[]'), ad(2, '[{"imgUrl":')])).toBeNull()
  })

  // Valid JSON of the wrong shape is not a failure: the advert stays, with an empty list, where
  // broken JSON would have turned the whole result into null.
  it('draws nothing for content that parses but is no list', () => {
    expect(parseHomeAdverts([ad(1, '{"imgUrl":"/a.png"}')])?.[0].items).toEqual([])
  })
})

describe('loadRoleTags', () => {
  it('asks the role of the user\'s number (one path segment) and stores it under agentUserType', async () => {
    // The space and the slash in the number are deliberate: they must arrive as %20 and %2F, since
    // a bare slash would split the number into two path segments. The role request is `calls[1]`
    // because the user has to be fetched first.
    kit.http.reply('GET', '/api/current/user', ok({ userNo: 'A 2/7' }))
    kit.http.reply('GET', /\/api\/mchApplyments\/roleTags\//, ok(7))
    expect(await loadRoleTags()).toBe(7)
    expect(kit.http.calls[1].url).toBe('/api/mchApplyments/roleTags/A%202%2F7')
    expect(getStorageSync('agentUserType')).toBe(7)
  })

  // The two rows stop the helper at its first and at its second request. Both land in its catch
  // before anything is written, so the 2 stored beforehand must survive and the result is
  // undefined.
  it.each([
    ['the user', [{ fail: 'network' } as HttpReply]],
    ['the role', [ok({ userNo: 'A1' }), { data: { code: 1, msg: '代理商不存在' } } as HttpReply]],
  ])('leaves the stored role alone when %s cannot be had', async (_what, replies) => {
    setStorageSync('agentUserType', 2)
    kit.http.reply('GET', '/api/current/user', replies[0])
    // The first row has no second reply: once the user request fails, the role is not asked for.
    if (replies[1]) kit.http.reply('GET', /\/api\/mchApplyments\/roleTags\//, replies[1])
    expect(await loadRoleTags()).toBeUndefined()
    expect(getStorageSync('agentUserType')).toBe(2)
  })
})

// Only 2, 3 and 4 lead to the form. A missing state becomes NaN, which is not in that list, so the
// agent stays. The redirect is a relaunch, which replaces the stack, hence a stack holding the
// form alone instead of the form on top of the home tab.
describe('checkProfile', () => {
  it.each([
    [2, true],
    [3, true],
    [4, true],
    [0, false],
    [1, false],
    [undefined, false],
  ])('infoState %s sends the agent to the profile form: %s', async (infoState, redirected) => {
    await openHome()
    kit.http.reply('GET', '/api/mainChart', ok({ agentNo: 'A1', infoState }))
    await checkProfile()
    expect(stack()).toEqual([redirected ? 'pageWork/information/information' : HOME])
  })

  // A failed request is logged and swallowed, so `checkProfile` still resolves and the agent is
  // not redirected on missing data.
  it('keeps the tab when the record cannot be had', async () => {
    await openHome()
    kit.http.reply('GET', '/api/mainChart', { statusCode: 500, data: '' })
    await checkProfile()
    expect(stack()).toEqual([HOME])
  })
})

// The timeline answer carries no path, and an unknown source such as a button gets undefined, not
// an empty object.
describe('shareContent', () => {
  it.each([
    ['menu', { title: 'Tovenza', path: '/pages/workbench/workbench', imageUrl: '/s.png' }],
    ['timeline', { title: 'Tovenza', imageUrl: '/s.png' }],
    ['button', undefined],
  ])('answers a share from %s', (from, expected) => {
    expect(shareContent(from, 'Tovenza', '/s.png')).toEqual(expected)
  })
})

describe('advert card pictures', () => {
  // Each advert has two pictures, the second named after the first with '-2', so a helper that
  // waited for more than the first would be caught by the recorded calls.
  const advert = (appPlaceType: number, imgUrl: string) => ({ adverId: imgUrl, appPlaceType, items: [{ imgUrl }, { imgUrl: `${imgUrl}-2` }] })

  it.each([
    ['a loading picture', { width: 600, height: 800 }],
    ['a picture that fails', null],
  ])('waits for the first picture of each pop-up card only, also %s', async (_case, info) => {
    // A null info makes the picture fail. The await below must resolve all the same, because one
    // bad picture may not hold back the card.
    kit.media.setImageInfo(() => info)
    await cardPicturesReady([advert(2, '/banner.png'), advert(1, '/card.png'), advert(7, '/other.png')])
    // Of places 2, 1 and 7 only place 1 is a pop-up card, so '/card.png' is the one picture asked
    // for.
    expect(kit.media.imageInfoCalls).toEqual(['/card.png'])
  })
})
