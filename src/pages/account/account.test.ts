import { beforeEach, describe, expect, it } from 'vitest'
import { authStore } from '@/api/authStore'
import { env } from '@/config/env'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { pageUrl } from '@/routeTable'
import { registeredRules, registerRule } from '@/util/validation'
import { agentInviteLink, contactText, createBackgroundLookup, icpLines, loadIcpConfig, openRow, parseInviteCode, parseTabAdverts, roleText } from './account'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
})

/**
 * The envelope of a successful answer: code 0 with the payload under `data`.
 */
const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const BG = '/api/sysUsers/getRegisterBackgroundUrl'

describe('invite links', () => {
  // "c=" must stand right after "?" or "&": "?cc=AB12" gives nothing, while "?ac=1&c=Z9" skips
  // "ac" and gives "Z9". The code is not decoded, so "%41B" stays as written.
  it.each([
    ['https://mch.x.com/r?c=AB12&x=1', 'AB12'],
    ['https://mch.x.com/r?x=1&c=AB12', 'AB12'],
    ['https://mch.x.com/r?cc=AB12', ''],
    ['https://mch.x.com/r?x=1', ''],
    ['https://mch.x.com/r?c=%41B', '%41B'],
    ['https://mch.x.com/r?ac=1&c=Z9', 'Z9'],
    ['', ''],
  ])('the code of %j is %j', (link, code) => {
    expect(parseInviteCode(link)).toBe(code)
  })

  it.each([
    ['https://mch.x.com/r?c=AB12', 'https://agent.x.com/r?c=AB12'],
    ['https://mch.x.com/r?back=https://mch.y.com', 'https://agent.x.com/r?back=https://mch.y.com'],
    ['https://pay.x.com/r?c=AB12', 'https://pay.x.com/r?c=AB12'],
    ['http://mch.x.com/r?c=AB12', 'http://mch.x.com/r?c=AB12'],
    ['', ''],
  ])('the agent link of %j is %j', (link, agent) => {
    expect(agentInviteLink(link)).toBe(agent)
  })
})

describe('role text', () => {
  // A number and its digits count the same, as 3 and "3" show. A value without a role name, such
  // as 9, an empty string or null, ends at "代理商".
  it.each([
    [3, '省级合伙人'],
    ['3', '省级合伙人'],
    [0, '代理商'],
    [4, '全国合伙人'],
    [9, '代理商'],
    ['', '代理商'],
    [undefined, '代理商'],
    [null, '代理商'],
  ])('%j shows %j', (stored, text) => {
    expect(roleText(stored)).toBe(text)
  })
})

describe('getRegisterBackground', () => {
  it('asks once per kind with an empty query and answers from the cache after', async () => {
    kit.http.handle('GET', BG, ok({ mchRegisterBackgroundUrl: '/m.png', agentRegisterBackgroundUrl: '/a.png' }))
    const lookup = createBackgroundLookup()
    // No argument means the merchant kind, so the later `lookup('merchant')` is already a cache
    // hit.
    expect(await lookup()).toBe('/m.png')
    expect(await lookup('agent')).toBe('/a.png')
    expect(await lookup('merchant')).toBe('/m.png')
    expect(await lookup('agent')).toBe('/a.png')
    // Four lookups make two requests. The cache is keyed by kind, so the agent lookup asks again
    // even though the first reply carried both addresses.
    expect(kit.http.callsTo(BG).map((c) => c.data)).toEqual([{}, {}])
  })

  it.each([
    ['merchant', env.mchPosterBackgroundFallback],
    ['agent', env.agentPosterBackgroundFallback],
  ] as const)('caches the %s fallback when the request fails', async (kind, fallback) => {
    kit.http.handle('GET', BG, { statusCode: 500 })
    const lookup = createBackgroundLookup()
    expect(await lookup(kind)).toBe(fallback)
    expect(await lookup(kind)).toBe(fallback)
    // The fallback went into the cache as well, so a failed request is not repeated during the
    // life of this lookup.
    expect(kit.http.callsTo(BG)).toHaveLength(1)
  })
})

describe('adverts of the tab', () => {
  it('parses each advert, and shows none when one is not JSON', () => {
    // `appContent` arrives as JSON text; the parsed list comes out under `items`, and the raw text
    // is dropped.
    const banner = { adverId: 1, appPlaceType: 2, changeTime: 5, appContent: '[{"imgUrl":"/a.svg","linkUrl":""}]' }
    expect(parseTabAdverts([banner])).toEqual([{ adverId: 1, appPlaceType: 2, changeTime: 5, items: [{ imgUrl: '/a.svg', linkUrl: '' }] }])
    // One unreadable record discards the whole result, including the good banner parsed before it.
    expect(parseTabAdverts([banner, { adverId: 2, appPlaceType: 1, appContent: '{oops' }])).toEqual([])
    expect(parseTabAdverts(null)).toEqual([])
  })
})

describe('ICP texts', () => {
  // A text absent from a successful answer becomes empty and its line is left out. The fallbacks
  // appear only when the request itself fails, so "neither" gives no lines and "a failure" gives
  // two.
  it.each([
    ['both', ok({ reportIcpAgent: { configDesc: 'ICP-1' }, reportAppAgent: { configDesc: 'APP-1' } }), ['ICP经营许可：ICP-1', 'APP备案号：APP-1']],
    ['the app filing only', ok({ reportAppAgent: { configDesc: 'APP-1' } }), ['APP备案号：APP-1']],
    ['neither', ok({}), []],
    ['a failure', { statusCode: 500 } as HttpReply, [`ICP经营许可：${env.icpLicenseFallback}`, `APP备案号：${env.appRecordFallback}`]],
  ])('with %s', async (_case, reply, lines) => {
    kit.http.handle('GET', '/api/sysConfigs/getIcpConfig', reply)
    expect(icpLines(await loadIcpConfig())).toEqual(lines)
  })
})

it.each([
  [undefined, '——'],
  ['', '——'],
  ['赵经理', '赵经理'],
])('a manager field %j shows %j', (value, text) => {
  expect(contactText(value)).toBe(text)
})

describe('row opening rule', () => {
  const ME = 'pages/account/account'
  const SETTING = 'pageWork/setUp/accountSetting'

  it('without a token toasts "请先登录" and opens nothing', async () => {
    await blankPages([ME, SETTING], { tabs: [ME], start: ME })
    openRow(pageUrl(SETTING))
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['请先登录'])
    expect(stack()).toEqual([ME])
  })

  it('with a token empties the rule registry, then pushes the page', async () => {
    authStore.token('T1')
    await blankPages([ME, SETTING], { tabs: [ME], start: ME })
    registerRule({ name: 'phone', rule: 'REG_Phone', Msg: '手机号' })
    openRow(pageUrl(SETTING))
    expect(registeredRules()).toEqual([])
    await settle()
    expect(stack()).toEqual([ME, SETTING])
  })
})
