import { beforeEach, describe, expect, it } from 'vitest'
import { authStore } from '@/api/authStore'
import { setStorageSync } from '@/kit/storage'
import { blankPages, installKitDoubles, settle, stack, type HttpReply, type KitDoubles } from '@/kit/testing'
import { PAGES } from '@/routeTable'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
  localStorage.clear()
})

const ok = (data: unknown): HttpReply => ({ data: { code: 0, msg: 'SUCCESS', data } })
const ME = 'pages/account/account'
const SETTING = 'pageWork/setUp/accountSetting'
const LINK = 'https://mch.x.com/r?c=AB12&x=1'

/**
 * `over` is spread last, so a test replaces the answer of a path by naming it and keeps the
 * defaults for the others.
 */
function serve(over: Record<string, HttpReply | (() => Promise<HttpReply>)> = {}): void {
  const replies: Record<string, HttpReply | (() => Promise<HttpReply>)> = {
    '/api/advert/appAdvert': ok([]),
    '/api/sysUsers/getRegisterBackgroundUrl': ok({ mchRegisterBackgroundUrl: '/m.svg', agentRegisterBackgroundUrl: '/a.svg' }),
    '/api/sysConfigs/getIcpConfig': ok({}),
    '/api/current/user': ok({ realname: '王建国', userNo: 'A1', inviteCodeUrl: LINK }),
    '/api/mainChart': ok({ parentContactName: '赵经理', parentContactTel: '' }),
    '/api/cashout/isInfoAccount': ok(true),
    ...over,
  }
  for (const [path, reply] of Object.entries(replies)) kit.http.handle('GET', path, reply)
}

async function open() {
  const view = await blankPages([ME, SETTING, PAGES.signIn], { tabs: [ME], start: ME, mount: true, pages: { [ME]: { load: () => import('./account.vue') } } })
  await settle()
  return view
}

/**
 * A missing element reads as empty text, so the assertion fails on content instead of throwing
 * here.
 */
const card = () => document.querySelector('.account-card')?.textContent ?? ''
const manager = () => document.querySelector('.manager')?.textContent ?? ''
/**
 * Compares the whole trimmed label and clicks the first match in document order. With no match the
 * click throws, so a missing control fails the test.
 */
const tap = (text: string) => [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)!.click()

async function openManager(): Promise<void> {
  tap('服务经理')
  await settle()
}

describe('Me tab', () => {
  it('signed in: the card, the manager and the role read once from storage', async () => {
    authStore.token('T1')
    setStorageSync('agentUserType', '3')
    serve()
    await open()
    expect(card()).toContain('王建国')
    expect(card()).toContain('代理类型：省级合伙人')
    expect(card()).toContain('代理编号：A1')
    expect(document.querySelector('.account-card__name--link')).toBeNull()
    await openManager()
    expect(manager()).toContain('上级名称：赵经理')
    expect(manager()).toContain('联系方式：——')
    expect(manager()).toContain('平台热线：')
    expect(kit.http.callsTo('/api/advert/appAdvert')[0].data).toEqual({ appPlace: 3 })
    // Asked twice at the same moment: one request serves both.
    expect(kit.http.callsTo('/api/sysUsers/getRegisterBackgroundUrl')).toHaveLength(1)
  })

  it('shows "****" and no phone until the agent record answers, and asks it only after the user', async () => {
    authStore.token('T1')
    serve({ '/api/current/user': { statusCode: 500 } })
    await open()
    await openManager()
    expect(manager()).toContain('上级名称：****')
    // The phone is empty here, so its label runs straight into the hotline label in the text
    // content. A dash or a number between them would break this match.
    expect(manager()).toContain('联系方式：平台热线')
    // The agent record waits for a user answer, and the user request failed.
    expect(kit.http.callsTo('/api/mainChart')).toEqual([])
    // A token alone does not fill the card: without a user record it still invites to sign in.
    expect(card()).toContain('请登录')
  })

  it('without a token: a sign-in link, rows that toast "请先登录", and "退出登录" opening sign-in', async () => {
    serve()
    await open()
    expect(kit.http.callsTo('/api/current/user')).toEqual([])
    const link = document.querySelector<HTMLButtonElement>('.account-card__name--link')!
    expect(link.textContent).toBe('请登录')
    expect(card()).toContain('代理类型：代理商')
    expect(card()).toContain('代理编号：——')
    for (const row of ['账号设置', '修改密码', '关于我们', '我的结算卡']) tap(row)
    document.querySelector<HTMLButtonElement>('[aria-label="编辑资料"]')!.click()
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(Array(5).fill('请先登录'))
    tap('退出登录')
    await settle()
    expect(stack()).toEqual([ME, PAGES.signIn])
  })

  it('signs out after the confirmation with "退出成功"', async () => {
    authStore.token('T1')
    serve()
    kit.http.handle('POST', '/api/current/logout', ok(null))
    await open()
    tap('退出登录')
    await settle()
    expect(document.body.textContent).toContain('账号退出后，系统不会主动删除任何数据，您仍可使用本账号再次登录。')
    tap('确认')
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['退出成功'])
    expect(authStore.token()).toBe('')
    expect(stack()).toEqual([PAGES.signIn])
  })

  it('draws a banner and a card advert, and an ICP block of the lines there are', async () => {
    // No token is set: adverts and ICP texts are loaded for a signed-out user too.
    serve({
      '/api/advert/appAdvert': ok([
        { adverId: 1, appPlaceType: 2, changeTime: 5, appContent: '[{"imgUrl":"/b.svg"}]' },
        { adverId: 2, appPlaceType: 1, appContent: '[{"imgUrl":"/c.svg"}]' },
        { adverId: 3, appPlaceType: 7, appContent: '[{"imgUrl":"/x.svg"}]' },
      ]),
      '/api/sysConfigs/getIcpConfig': ok({ reportAppAgent: { configDesc: 'APP-1' } }),
    })
    await open()
    // Three records are served, yet a single banner element is drawn.
    expect(document.querySelectorAll('.zantrel-banner')).toHaveLength(1)
    // An exact match, so the absent licence text leaves neither a label nor a blank line.
    expect(document.querySelector('.account__icp')?.textContent).toBe('APP备案号：APP-1')
  })
})
