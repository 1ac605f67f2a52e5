/*
 * Exercises the device lists and details by acting on the page and then reading the requests it
 * sent. Where a body or a count matters, a test calls sentTo before opening the page, and the
 * returned array fills up while the test goes on. Because that array is an ordinary value that
 * does not retry, it is read after a visible result such as a toast or a row count, or through
 * expect.poll. Row helpers look inside the top page, so they follow the navigation between menu,
 * list and detail.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, noSplashAdverts, openPage, topPage } from './helpers.ts'
import { tables } from '../demo-server/tables.ts'

// The device screens against the demo server: the menu, batch take-back and allot on the lists,
// a device detail's cards and state switch, and the speaker's plates and scope.
const MENU = 'pageWork/deviceManagement/deviceManagement'
const PLATES = 'pageWork/deviceManagement/codeCardManagement'
const SPEAKERS = 'pageWork/deviceManagement/cloudHornManagement'
const SMART_POS = 'pageWork/deviceManagement/iqPosManagement'
const SPEAKER = 'pageWork/deviceManagement/updateHorn'
const PRINTER = 'pageWork/deviceManagement/updateDevice'

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
})

const rows = (page: Page) => topPage(page).locator('.k-preview')
/**
 * Titles are matched in full, so a title that is part of a longer one does not bring in a second
 * row.
 */
const rowTitled = (page: Page, title: string) => rows(page).filter({ has: page.locator('.k-preview__title-text', { hasText: new RegExp(`^${title}$`) }) })
const rowNumbered = (page: Page, no: string) => rows(page).filter({ has: page.locator('.k-preview__no', { hasText: new RegExp(`^${no}$`) }) })
/**
 * Unlike the row helpers, this matches any part of the line's text.
 */
const line = (page: Page, text: string) => topPage(page).locator('.single-popup__line', { hasText: text })

/**
 * Records matching requests from this call onwards and returns the live array at once, so it has
 * to be called before the action of interest. The query is left out of the comparison and a string
 * path must match in full: /api/store/device does not pick up /api/store/device/5020.
 */
function sentTo(page: Page, method: string, path: string | RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (r.method() === method && (typeof path === 'string' ? p === path : path.test(p))) seen.push(r)
  })
  return seen
}

test.describe('device menu', () => {
  test('eight rows in order; the speaker list it opens asks for speakers only, not the merchant', async ({ page }) => {
    const lists = sentTo(page, 'GET', '/api/store/device')
    // The menu is given a merchant on purpose; only then does the missing mchNo in the list
    // request below mean anything.
    await openPage(page, MENU, '?mchNo=M20260001')
    await expect(topPage(page).locator('.k-input__label')).toHaveText(['码牌管理', '云喇叭管理', '云打印管理', '扫码POS管理', '智能POS管理', '辅助终端设备', '刷脸设备', '如意Lite管理'])
    await topPage(page).getByText('云喇叭管理', { exact: true }).click()
    await expectTop(page, SPEAKERS)
    // Waiting for the rows first makes sure that the list request has been recorded before it is
    // read.
    await expect(rows(page)).toHaveCount(7)
    const q = new URL(lists.at(-1)!.url()).searchParams
    // get returns null for a missing parameter, while has tells plainly whether mchNo was sent at
    // all.
    expect([q.get('deviceType'), q.get('pageSize'), q.has('mchNo')]).toEqual(['1', '10', false])
    await expect(rows(page).nth(4).locator('.k-preview__title-text')).toHaveText('未命名')
  })
})

test.describe('batch lists', () => {
  test('plates: a bound row cannot be marked; two marked plates are taken back with no agent', async ({ page }) => {
    const sent = sentTo(page, 'POST', '/api/mchQrCodes/allotQrc')
    await openPage(page, PLATES)
    await topPage(page).locator('[data-test=allot-mode]').click()
    // Plate 880001 is bound, so this tap must not mark it. The proof is the toast below, which
    // still asks for devices to be ticked.
    await rowNumbered(page, '880001').locator('[data-test=box]').click()
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请勾选要进行操作的设备')

    await rowNumbered(page, '880007').locator('[data-test=box]').click()
    await rowNumbered(page, '880008').locator('[data-test=box]').click()
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await line(page, '收回所有已选择设备').click()
    const ask = topPage(page).locator('.popup-confirm')
    await expect(ask.locator('.popup-confirm__title')).toHaveText('确定要收回所有已选设备吗？')
    // "取消" brings the action sheet back.
    await ask.locator('.popup-confirm__cancel').click()
    await line(page, '收回所有已选择设备').click()
    await ask.locator('.popup-confirm__confirm').click()
    await expectToast(page, '收回成功')
    // The ids are joined with commas. toEqual admits no other key, so this also proves that a
    // take-back names no agent.
    expect(bodyOf(sent[0])).toEqual({ allotIds: '880007,880008', allotOrRecover: 'recover', allotType: 'select' })
    // Success also ends select mode, which removes the button for the next step.
    await expect(topPage(page).getByRole('button', { name: '下一步' })).toHaveCount(0)
    // With the plate taken back, its row no longer names an agent.
    await expect(rowNumbered(page, '880008').locator('[data-test=agent-line]')).toHaveCount(0)
  })

  test('in select mode a tap anywhere on a row ticks it and opens nothing; each box is a named check box', async ({ page }) => {
    await openPage(page, PLATES)
    await topPage(page).locator('[data-test=allot-mode]').click()
    // The check box is found by its accessible name, which must end with the plate's number.
    const box = topPage(page).getByRole('checkbox', { name: /880007$/ })
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await rowNumbered(page, '880007').locator('.k-preview__title-text').click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await expectTop(page, PLATES)
    // A tap on the box must count once. If the box and the row around it both handled it, the mark
    // would flip twice and stay true.
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    // A bound row stays unmarked, whichever part is tapped.
    await rowNumbered(page, '880001').click()
    // The whole row was tapped here, not just its box, and the plate stays both unmarked and
    // unopened.
    await expect(topPage(page).getByRole('checkbox', { name: /880001$/ })).toHaveAttribute('aria-checked', 'false')
    await expectTop(page, PLATES)
  })

  test('smart POS: two free devices allotted to the picked sub-agent, and they show its line', async ({ page }) => {
    const sent = sentTo(page, 'POST', '/api/store/device/allotDevice')
    await openPage(page, SMART_POS)
    await topPage(page).locator('[data-test=allot-mode]').click()
    await rowTitled(page, '智能POS-空闲').locator('[data-test=box]').click()
    await rowTitled(page, '智能POS-停用').locator('[data-test=box]').click()
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await line(page, '划拨已选设备至代理商').click()
    // The sub-agent is picked in a panel on the same page, so the marked devices are still there
    // when the choice is confirmed.
    const picker = topPage(page).locator('.agent-pick')
    await picker.locator('.k-line', { hasText: 'A202600102' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '划拨成功')
    // Devices send their ids as allotDeviceIds, where plates use allotIds, and an allotment names
    // the receiving agent, which a take-back does not.
    expect(bodyOf(sent[0])).toEqual({ agentNo: 'A202600102', allotDeviceIds: '5034,5039', allotOrRecover: 'allot', allotType: 'select' })
    await expect(rowTitled(page, '智能POS-空闲').locator('[data-test=agent-line]')).toContainText('A202600102')
  })

  test('a back press with a search clears it and stays; the next one leaves', async ({ page }) => {
    const lists = sentTo(page, 'GET', '/api/store/device')
    await openPage(page, MENU)
    await topPage(page).getByText('智能POS管理', { exact: true }).click()
    await expectTop(page, SMART_POS)
    await topPage(page).locator('.k-search__input').fill('停用')
    await topPage(page).locator('.k-search__action').click()
    await expect(rows(page)).toHaveCount(1)
    await topPage(page).locator('.k-header__left').click()
    // The full list has to be back before the last request is read, or the array could still end
    // with the search for 停用.
    await expect(rows(page)).toHaveCount(7)
    // The parameter is still sent, but empty: a missing one would give null here and fail.
    expect(new URL(lists.at(-1)!.url()).searchParams.get('appSearchData')).toBe('')
    await expectTop(page, SMART_POS)
    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, MENU)
  })
})

test.describe('device details', () => {
  test('a free printer offers bind and allot; its state goes on "确认" as {state}', async ({ page }) => {
    const puts = sentTo(page, 'PUT', '/api/store/device/5020')
    await openPage(page, PRINTER, '?deviceId=5020&deviceType=2')
    const labels = topPage(page).locator('.k-input__label')
    // With an array, toContainText asks for these labels in this order but lets other rows stand
    // between them.
    await expect(labels).toContainText(['设备名称', '设备号', '设备厂商', '打印联数', '打印参数', '设备状态', '绑定至商户', '划拨至代理'])
    await expect(topPage(page).locator('[data-test=agent-card]')).toHaveCount(0)
    await topPage(page).locator('.van-switch').click()
    // The word follows the switch at once, before the question is answered.
    await expect(topPage(page).locator('[data-test=state-word]')).toHaveText('禁用')
    const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: '您确认要改变状态吗?' })
    // The question itself contains 确认, so without an exact match the text would fit more than the
    // button.
    await sheet.getByText('确认', { exact: true }).click()
    // The request is polled for, so the body is not read from an array that is still empty.
    await expect.poll(() => puts.length).toBe(1)
    expect(bodyOf(puts[0])).toEqual({ state: 0 })
  })

  test('speaker in plate scope: switching a plate sends the record; the platform plate is locked; store scope sends bindType 0', async ({ page }) => {
    const binds = sentTo(page, 'PUT', '/api/store/device/bind/5016')
    await openPage(page, SPEAKER, '?deviceId=5016&deviceType=1')
    await expect(topPage(page).locator('[data-test=agent-card]')).toBeVisible()
    await expect(topPage(page).locator('[data-test=bound-card]')).toBeVisible()
    await expect(topPage(page).getByText('受支持的码牌设备')).toBeVisible()
    // Filters by any part of the row's text, so the titles used here must be distinct among the
    // plates of this speaker.
    const plate = (title: string) => topPage(page).locator('[data-test=plate-row]').filter({ hasText: title })
    await expect(plate('未命名')).toHaveCount(1)

    await plate('外卖窗口码牌').locator('.van-switch').click()
    await expect.poll(() => binds.length).toBe(1)
    // The request carries the whole list of plates as it stands after the tap, not just the plate
    // that was switched. Arrays inside toMatchObject must match in length and order.
    expect(bodyOf(binds[0])).toMatchObject({ deviceId: 5016, bindType: 1, qrcIdList: ['880002', '880004'], mchNo: 'M20260001' })

    await plate('平台下发码牌').locator('.horn-scope__switch').click()
    await expectToast(page, '平台下发码牌 不能修改状态')
    // The toast was awaited first, so the page has already dealt with the tap; the count staying
    // at 1 shows that the locked plate sent nothing.
    expect(binds).toHaveLength(1)

    await topPage(page).locator('[data-test=scope-row]').click()
    await topPage(page).locator('.k-line', { hasText: '绑定至门店' }).click()
    await expect.poll(() => binds.length).toBe(2)
    // Changing the scope sends the plate list along unchanged; only bindType tells the server that
    // the whole store is meant.
    expect(bodyOf(binds[1])).toMatchObject({ bindType: 0, qrcIdList: ['880002', '880004'] })
    // In store scope single plates no longer matter, so their section disappears.
    await expect(topPage(page).getByText('受支持的码牌设备')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test=scope-row] .horn-scope__value')).toHaveText('门店')
  })
})

test.describe('detail actions and unread details', () => {
  const PLATE = 'pageWork/deviceManagement/codeCardDetail'
  const SMART_POS_DETAIL = 'pageWork/deviceManagement/updateIqPos'
  // The full label is needed so that a short one such as 收回 does not match a longer label
  // containing it.
  const rowOf = (page: Page, label: string) => topPage(page).locator('.k-input').filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })

  test('plate 划拨: three taps on 确认 with the reply held send one transfer', async ({ page }) => {
    const sent = sentTo(page, 'POST', '/api/mchQrCodes/allotQrc')
    // Each request is held for 1.5 seconds before it goes on to the demo server. The later taps
    // then come while the first transfer is still unanswered, which is the case under test.
    await page.route('**/api/mchQrCodes/allotQrc', async (r) => {
      await new Promise((done) => setTimeout(done, 1500))
      await r.continue()
    })
    await openPage(page, PLATE, '?id=880007')
    await expect(topPage(page).getByRole('switch', { name: '码牌状态' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '保存码牌二维码' })).toBeVisible()
    await rowOf(page, '划拨至代理').click()
    const picker = topPage(page).locator('.agent-pick')
    await picker.locator('.k-line', { hasText: 'A202600102' }).click()
    const confirm = picker.getByRole('button', { name: '确认' })
    // noWaitAfter lets the taps follow one another without waiting for what the first one started.
    for (let i = 0; i < 3; i++) await confirm.click({ delay: 0, noWaitAfter: true })
    await expectToast(page, '划拨成功')
    // The recorder sees a request when the page issues it, even while the route holds it, so a
    // second transfer sent by the later taps would be counted here.
    expect(sent).toHaveLength(1)
  })

  test.describe('a failed take-back says why', () => {
    // The faults cover three ways to get no usable message: a body that is not JSON, no response
    // at all, and a refusal without its reason. Only the broken connection is reported as a
    // network problem; the other two share the general service message.
    for (const [name, fault, toast] of [
      ['a 502 with a text body', { status: 502, contentType: 'text/plain', body: 'Bad Gateway' }, '服务异常，请稍后重试'],
      ['an aborted connection', 'abort', '网络异常，请稍后重试'],
      ['code 1 without msg', { status: 200, contentType: 'application/json', body: '{"code":1}' }, '服务异常，请稍后重试'],
    ] as const) {
      test(name, async ({ page, db }) => {
        // The device is taken from the table by what the test needs: type 4, to agree with the
        // address below, and not isSelf. If no row fits, reading deviceId fails the test straight
        // away.
        const device = db.of(tables.devices).all().find((d) => d.deviceType === 4 && !d.isSelf)!
        await page.route('**/api/store/device/allotDevice', (r) => (fault === 'abort' ? r.abort('connectionreset') : r.fulfill(fault)))
        await openPage(page, SMART_POS_DETAIL, `?deviceId=${device.deviceId}&deviceType=4`)
        await rowOf(page, '收回').click()
        await topPage(page).locator('.k-confirm-body').filter({ hasText: '收回后代理商将无法使用该设备！' }).getByText('确认', { exact: true }).click()
        await expectToast(page, toast)
        // After a failure the row must remain, so that the agent can try again.
        await expect(rowOf(page, '收回')).toBeVisible()
      })
    }
  })

  test('a plate the server does not know: said so under the back arrow, nothing to take back', async ({ page }) => {
    // The list and a known plate are opened first, which gives the back arrow somewhere to go.
    await openPage(page, PLATES)
    await rows(page).first().click()
    await expectTop(page, PLATE)
    await page.evaluate(() => (window.location.hash = '#/pageWork/deviceManagement/codeCardDetail?id=999999'))
    await expect(topPage(page).getByText('加载失败，点击重试')).toBeVisible()
    // The failure text was awaited just before, so these absences are not merely those of a page
    // still loading.
    await expect(rowOf(page, '收回')).toHaveCount(0)
    await expect(topPage(page).getByRole('switch')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectTop(page, PLATE)
  })

  test('a smart POS shows the number of its list row in its header and "设备号"', async ({ page }) => {
    await openPage(page, SMART_POS)
    const row = rowTitled(page, '智能POS-空闲')
    // The number is read before the tap, while the list is still on top, and trimmed because the
    // markup may surround it with spaces. The comparison therefore uses what the agent saw and not
    // a fixed value.
    const number = (await row.locator('.k-preview__no').textContent())!.trim()
    // Outside select mode the same tap on the title opens the detail instead of ticking the row.
    await row.locator('.k-preview__title-text').click()
    await expectTop(page, SMART_POS_DETAIL)
    await expect(topPage(page).locator('[data-test=equi-no]')).toHaveText(number)
    await expect(rowOf(page, '设备号').locator('.k-input__right')).toHaveText(number)
  })
})
