/*
 * Follows an application from the app into an embedded form and back. The start page gathers
 * merchant, app and channel, the form page passes them on in the query of its iframe's address,
 * and the form's return button makes the app move back to the list. The tests therefore look at
 * the screen, at the frame's address and content, at the list queries gathered by `listQueries`,
 * and at the server's tables. Most of them enter through a page lower in the history, since where
 * a back press lands is part of what is checked. Names, states and application numbers are the
 * demo data's.
 */
import type { Page, Request } from '@playwright/test'
import { tables } from '../demo-server/tables.ts'
import { expect, test } from './fixtures.ts'
import { expectToast, expectTop, openPage, topPage } from './helpers.ts'

// The onboarding road against the demo server: the tab, the application list with its states,
// search and back press, starting an application (merchant, channel, checks), the demo form
// and its message back to the list, a copy, and the channel's latest state.
const TAB = 'pages/Incoming/Incoming'
const LIST = 'pageApply/applyList'
const START = 'pageApply/selectChannel'
const FORM = 'pageApply/applyDetailWeb'
const PICKER = 'pageWork/SelectedList/SelectedList'

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  // Answers this one advert query with an empty successful list. The pattern ends at `$`, so a
  // query such as `appPlace=10`, or one with further keys, still reaches the server.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
})

/** The list's GET queries, in order. */
function listQueries(page: Page): URLSearchParams[] {
  // The array grows after it is returned. Call this before the list opens: the merchant-mode test
  // reads `sent[0]`, which has to be the very first request.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (r.method() === 'GET' && url.pathname === '/api/mchApplyments') seen.push(url.searchParams)
  })
  return seen
}

const cards = (page: Page) => topPage(page).locator('.apply-card')
const searchField = (page: Page) => topPage(page).locator('.k-search__input')
/**
 * Elements inside an iframe are not reached by the page's own locators. `:visible` picks the page
 * now shown if hidden ones are still in the document.
 */
const frame = (page: Page) => page.frameLocator('.kit-page:visible iframe.kit-webview__frame')

async function searchFor(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text)
  await topPage(page).locator('.k-search__action').click()
}

/** The merchant form's input row labelled exactly `label`. */
function formRow(page: Page, label: string) {
  // The whole label has to match, and the inner locator is looked up inside each row; what comes
  // back is the row's input, ready to fill.
  return topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input')
}

async function pickChannel(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.select-channel__row--channel').click()
  const sheet = topPage(page).locator('.selected-pay')
  await expect(sheet.locator('.selected-pay__title')).toHaveText('请选择渠道')
  await sheet.locator('.selected-pay__row', { hasText: name }).click()
  // Waits until the row has taken the choice, so that a "下一步" pressed right after this helper does
  // not run ahead of it.
  await expect(topPage(page).locator('.select-channel__row--channel .select-channel__name')).toHaveText(name)
}

test.describe('onboarding tab', () => {
  test('shows the agent and opens the application list', async ({ page }) => {
    await openPage(page, TAB)
    await expect(topPage(page).getByText('Quorvane让支付更有价值！')).toBeVisible()
    await expect(topPage(page).locator('.incoming__agent-name')).toHaveText('演示代理')
    await topPage(page).getByText('已有商户，再进件').click()
    await expectTop(page, LIST)
    await expect(cards(page)).toHaveCount(10)
  })
})

test.describe('application list', () => {
  test.describe('a first load that fails says so and offers the retry, never "暂无数据"', () => {
    // Each pair is a test title and its fault: a response to answer with, or the word "abort". `as
    // const` keeps that word a literal type, so the comparison below leaves only the response for
    // `fulfill`.
    for (const [name, fault] of [
      ['a 502', { status: 502, body: 'Bad Gateway' }],
      ['no connection', 'abort'],
    ] as const) {
      test(name, async ({ page }) => {
        // Read anew at each request, so setting it to false heals the route without removing it.
        let failing = true
        await page.route('**/api/mchApplyments?*', (route) => {
          if (!failing) return route.continue()
          return fault === 'abort' ? route.abort('connectionrefused') : route.fulfill(fault)
        })
        await openPage(page, LIST)
        const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
        // Comes before the two zero counts on purpose: on a page that is still loading they would
        // pass at once and prove nothing.
        await expect(retry).toBeVisible()
        await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
        await expect(cards(page)).toHaveCount(0)
        // Has to change before the tap, or the second read would fail like the first.
        failing = false
        await retry.click()
        await expect(cards(page)).toHaveCount(10)
        await expect(retry).toHaveCount(0)
      })
    }
  })

  test('state texts, the rejection reason and the buttons of each state', async ({ page }) => {
    await openPage(page, LIST)
    // Both filters must hold, which narrows the rejected applications to the one whose reason
    // speaks of the licence.
    const rejected = cards(page).filter({ hasText: '申请被驳回' }).filter({ hasText: '营业执照' })
    await expect(rejected.locator('.apply-card__reason')).toHaveText('驳回原因：营业执照照片模糊，请重新上传清晰的营业执照')
    // Given an array, `toHaveText` checks number and order too: a rejected application has this
    // button and no other, an opened one exactly the three below.
    await expect(rejected.locator('.apply-card__button')).toHaveText(['创建副本'])
    const opened = cards(page).filter({ hasText: '已开通' }).first()
    await expect(opened.locator('.apply-card__button')).toHaveText(['创建副本', '参数配置', '签约开通'])
  })

  test('tab and search send both keys; the back key clears the search and stays, a second leaves', async ({ page }) => {
    const sent = listQueries(page)
    await openPage(page, TAB)
    // Entered through the tab, so that the second back press has a page to return to.
    await topPage(page).getByText('已有商户，再进件').click()
    await expectTop(page, LIST)
    await topPage(page).getByRole('tab', { name: '成功' }).click()
    // The tab "成功" is sent as state "2". Polled, as the request may go out a moment after the tap.
    await expect.poll(() => sent.at(-1)?.get('state')).toBe('2')
    await searchFor(page, '牛肉面')
    await expect.poll(() => sent.at(-1)?.get('unionSearchInfo')).toBe('牛肉面')
    // The search must not drop the tab: the same request carries the state and the text.
    expect(sent.at(-1)?.get('state')).toBe('2')
    await expect(cards(page)).toHaveCount(1)

    await page.goBack()
    await expectTop(page, LIST)
    await expect(searchField(page)).toHaveValue('')
    await expect(topPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    // Both values are read from the latest request together, so one query has to have both keys
    // present and empty.
    await expect.poll(() => [sent.at(-1)?.get('state'), sent.at(-1)?.get('unionSearchInfo')]).toEqual(['', ''])
    await page.goBack()
    await expectTop(page, TAB)
  })

  test('merchant mode: the first request and the field hold the merchant; one back press leaves', async ({ page }) => {
    const sent = listQueries(page)
    await openPage(page, TAB)
    // Changing the hash moves inside the running app and keeps the tab beneath the list in the
    // history; the last back press relies on that.
    await page.evaluate(() => (location.hash = '#/pageApply/applyList?mchNo=M20260001'))
    await expectTop(page, LIST)
    await expect(searchField(page)).toHaveValue('M20260001')
    // Looks at the first request, not the latest: the list must not be read without the merchant
    // before the filter is set.
    await expect.poll(() => sent[0]?.get('unionSearchInfo')).toBe('M20260001')
    await expect(cards(page)).toHaveCount(2)
    // Another search is typed on purpose. The start page must still get M20260001, the merchant
    // the list was opened with, and not what the field holds now.
    await searchFor(page, '小李')
    await topPage(page).getByRole('button', { name: '发起进件' }).click()
    await expectTop(page, START)
    await expect(topPage(page).locator('.select-channel__row--mch .select-channel__sub')).toHaveText('M20260001')
    await page.goBack()
    await expectTop(page, LIST)
    // One press is enough even though a search was made here; the list opened without a merchant
    // spends its first press on clearing.
    await page.goBack()
    await expectTop(page, TAB)
  })

  test('latest result: the row takes the new state; a channel that fails says so', async ({ page }) => {
    await openPage(page, LIST)
    // Found by its application number, because the state text is about to change: a filter on
    // "审核中" would lose the card once it reads "待签约".
    const reviewing = cards(page).filter({ hasText: 'AP2026001193' })
    await expect(reviewing).toContainText('审核中')
    await reviewing.getByRole('button', { name: '获取最新结果' }).click()
    await expectToast(page, '获取最新结果成功')
    await expect(reviewing).toContainText('待签约')

    // Here the state can serve as the filter, since a failed query has to leave it as it was.
    const down = cards(page).filter({ hasText: '待验证' })
    await down.getByRole('button', { name: '获取最新结果' }).click()
    await expectToast(page, '获取最新结果失败请稍后重试')
    await expect(down).toContainText('待验证')
  })
})

test.describe('starting an application', () => {
  test('tab → list → 发起进件 → merchant and channel → demo form → its message → the list', async ({ page, db }) => {
    await openPage(page, TAB)
    await topPage(page).getByText('已有商户，再进件').click()
    await expectTop(page, LIST)
    await topPage(page).getByRole('button', { name: '发起进件' }).click()
    await expectTop(page, START)
    // Pressed too early on purpose, here and again after the merchant is picked: the merchant is
    // asked for first, then the channel.
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请选择商户')

    await topPage(page).locator('.select-channel__row--mch').click()
    await expectTop(page, PICKER)
    await topPage(page).locator('.selected-list__row', { hasText: '上海小李烘焙坊' }).click()
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expectTop(page, START)
    // The test picks no app: choosing the merchant is enough for its default one to be filled in.
    await expect(topPage(page).locator('.select-channel__row--app .select-channel__name')).toHaveText('默认收款应用')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请选择渠道')

    await pickChannel(page, '乐刷')
    await expect(topPage(page).locator('.selected-pay__row', { hasText: '通联支付' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectTop(page, FORM)
    const src = await topPage(page).locator('iframe.kit-webview__frame').getAttribute('src')
    const url = new URL(src!)
    expect(url.pathname).toBe('/h5MchApplyment')
    // Compares names and order, so a key that is added, dropped or moved fails the test.
    expect([...url.searchParams.keys()]).toEqual(['isView', 'zantrelToken', 'mchNo', 'ifCode', 'copyInfoSourceApplyId', 'uploadImgSize', 'autoConfigMchAppId'])
    expect(url.searchParams.get('mchNo')).toBe('M20260004')
    // The channel travels as a code, not as the name shown: "乐刷" becomes "leshua".
    expect(url.searchParams.get('ifCode')).toBe('leshua')

    await expect(frame(page).locator('h1')).toHaveText('新建进件')
    // The token is part of the frame's address, but no element of the form may show it.
    await expect(frame(page).locator('[data-key="zantrelToken"]')).toHaveCount(0)
    // Counted once the form is open and just before the submit, so the one extra row comes from
    // the submit and not from opening the form.
    const before = db.of(tables.applyments).all().length
    await frame(page).getByRole('button', { name: '提交进件' }).click()
    await expect(frame(page).locator('h1')).toHaveText('提交成功')
    expect(db.of(tables.applyments).all().length).toBe(before + 1)
    await frame(page).getByRole('button', { name: '返回进件列表' }).click()
    await expectTop(page, LIST)
    await expect(cards(page).first()).toContainText('上海小李烘焙坊')
    await expect(cards(page).first()).toContainText('审核中')
  })

  test('an app with the channel set already: the warning, a new app keeps the old one out of the form', async ({ page }) => {
    await openPage(page, START, '?mchNo=M20260001')
    await expect(topPage(page).locator('.select-channel__row--app .select-channel__name')).toHaveText('默认收款应用')
    await pickChannel(page, '随行付')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    // A locator is looked up at each use, so this one also serves for the dialog's second
    // appearance after the cancel.
    const dialog = topPage(page).locator('.is-config')
    await expect(dialog.locator('.is-config__text')).toContainText('当前所选应用已在渠道【随行付】配置参数、费率')
    await expect(dialog.locator('.is-config__input')).toHaveValue('新应用13_随行付')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expectTop(page, START)

    // Cancelling kept the app and the channel, so the same button brings the warning up again.
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    // An empty name is refused with the dialog left open; the next name is typed into it without
    // another "下一步".
    await dialog.locator('.is-config__input').fill('')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请输入应用名称')
    await dialog.locator('.is-config__input').fill('门店新应用')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The answer asks for a new app: the form is not told to configure the old one.
    await expectTop(page, FORM)
    const src = new URL((await topPage(page).locator('iframe.kit-webview__frame').getAttribute('src'))!)
    expect(src.searchParams.get('autoConfigMchAppId')).toBe('')
    // The new app's name is not a key of the frame's address checked above but of the app's own
    // hash, after its "?". If the key is missing, `JSON.parse('')` throws and the test fails.
    const hash = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(JSON.parse(hash.get('newAppObject') ?? '')).toEqual({ appName: '门店新应用', isAdd: true })
  })

  test('a refused pre-check keeps the page and its choices', async ({ page }) => {
    await openPage(page, START, '?mchNo=M20260001')
    await pickChannel(page, '拉卡拉')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    // The refusal names the application already running for this merchant and channel. The choices
    // stay, so the user can pick another channel without starting over.
    await expectToast(page, '该商户在拉卡拉已有进行中的进件（AP2026001193），请勿重复提交')
    await expectTop(page, START)
    await expect(topPage(page).locator('.select-channel__row--channel .select-channel__name')).toHaveText('拉卡拉')
  })

  test('a copy: the source merchant, a fresh channel, the source in the form', async ({ page }) => {
    await openPage(page, LIST)
    await cards(page).filter({ hasText: 'AP2026001186' }).getByRole('button', { name: '创建副本' }).click()
    await expectTop(page, START)
    await expect(topPage(page).locator('.select-channel__row--mch .select-channel__name')).toHaveText('上海晨光便利店有限公司')
    // Only the merchant is taken over from the source; the channel has to be chosen again.
    await expect(topPage(page).locator('.select-channel__row--channel')).toContainText('请选择渠道')
    // With the switch tapped no existing app is used, which is why `autoConfigMchAppId` is empty
    // in the form's address below.
    await topPage(page).locator('.van-switch').click()
    await pickChannel(page, '易宝支付')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectTop(page, FORM)
    const src = new URL((await topPage(page).locator('iframe.kit-webview__frame').getAttribute('src'))!)
    expect(src.searchParams.get('copyInfoSourceApplyId')).toBe('AP2026001186')
    expect(src.searchParams.get('autoConfigMchAppId')).toBe('')
  })

  test('an existing rejected application opens editable and goes back one page on its message', async ({ page }) => {
    await openPage(page, LIST)
    await cards(page).filter({ hasText: '营业执照' }).locator('.apply-card__title').click()
    await expectTop(page, FORM)
    const src = new URL((await topPage(page).locator('iframe.kit-webview__frame').getAttribute('src'))!)
    // "0" opens the form for changes, in line with its heading "修改进件资料".
    expect(src.searchParams.get('isView')).toBe('0')
    await expect(frame(page).locator('h1')).toHaveText('修改进件资料')
    // Nothing is submitted here: the return button alone is enough to send the message.
    await frame(page).getByRole('button', { name: '返回进件列表' }).click()
    await expectTop(page, LIST)
  })

  test('from a merchant just created: the form\'s message lands on that merchant\'s list, not on the filled creation form', async ({ page, db }) => {
    await openPage(page, TAB)
    await topPage(page).getByText('新增商户').click()
    await expectTop(page, 'pageWork/merchantManagement/addMch')
    await formRow(page, '商户全称').fill('上海青禾轻食餐厅')
    await formRow(page, '商户简称').fill('青禾轻食')
    await formRow(page, '商户登录名').fill('qinghe2026')
    await formRow(page, '联系人姓名').fill('顾青')
    await formRow(page, '联系人手机号').fill('13661852001')
    await topPage(page).getByRole('button', { name: '创建商户' }).click()
    await page.locator('.kit-modal__btn--confirm', { hasText: '是' }).click()
    await expectTop(page, START)
    // The dialog appears only after the creation has succeeded, so the row exists by now and the
    // `!` holds.
    const created = db.of(tables.merchants).find((m) => m.loginUsername === 'qinghe2026')!
    // A merchant this new has no app to fill in, unlike the seeded ones, so the row still asks for
    // one.
    await expect(topPage(page).locator('.select-channel__row--app')).toContainText('请选择应用')
    await pickChannel(page, '随行付')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请选择应用')
    // The other way past the check: instead of choosing an app the switch is tapped, and the app
    // row goes away.
    await topPage(page).locator('.van-switch').click()
    await expect(topPage(page).locator('.select-channel__row--app')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectTop(page, FORM)
    await frame(page).getByRole('button', { name: '提交进件' }).click()
    await expect(frame(page).locator('#note')).toHaveText(/已提交审核$/)
    await frame(page).getByRole('button', { name: '返回进件列表' }).click()
    await expectTop(page, LIST)
    // The list opens for the new merchant alone: its number fills the field, and the one card is
    // the application just submitted.
    await expect(searchField(page)).toHaveValue(created.mchNo)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('上海青禾轻食餐厅')
    // A single press reaches the tab, so neither the creation form nor the start page is left
    // between it and the list.
    await page.goBack()
    await expectTop(page, TAB)
  })

  test('the option page takes no message: its button leaves the app where it is', async ({ page }) => {
    await openPage(page, LIST)
    await cards(page).filter({ hasText: '已开通' }).first().getByRole('button', { name: '参数配置' }).click()
    await expectTop(page, 'pageApply/applyDetailH5ApplyOption')
    const src = new URL((await topPage(page).locator('iframe.kit-webview__frame').getAttribute('src'))!)
    // This page is addressed by application: `applyId` and `configPage` stand where the form has
    // the merchant and channel keys.
    expect([...src.searchParams.keys()]).toEqual(['configPage', 'zantrelToken', 'applyId', 'uploadImgSize'])
    await expect(frame(page).locator('h1')).toHaveText('参数配置')
    await frame(page).getByRole('button', { name: '返回进件列表' }).click()
    // There is no event to wait for when nothing should happen; without the pause the check could
    // pass before a late move away from the page.
    await page.waitForTimeout(300)
    await expectTop(page, 'pageApply/applyDetailH5ApplyOption')
  })
})
