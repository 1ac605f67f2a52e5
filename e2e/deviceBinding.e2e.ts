/*
 * Checks how plates and printers get bound, unbound, switched and allotted, by working the pages
 * as a user would and comparing the requests with the demo database. Binding passes through three
 * pages: a device's detail opens the bind page, each of its rows opens the picker, and the choice
 * comes back to the bind page until it can be confirmed. Request recorders are attached before the
 * action they observe and read after a toast or page change shows that the action is done. Splash
 * adverts are switched off before each test.
 */
import type { Page, Request } from '@playwright/test'
import { tables } from '../demo-server/tables.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, noSplashAdverts, openPage, topPage } from './helpers.ts'

// Binding a plate and a printer through the picker, and the plate detail's QR picture, state
// switch, unbind, allot and take-back, against the demo server.
const PLATES = 'pageWork/deviceManagement/codeCardManagement'
const PLATE = 'pageWork/deviceManagement/codeCardDetail'
const BIND = 'pageWork/deviceManagement/publicBind'
const PICKER = 'pageWork/publicSelect/publicSelect'
const PRINTER = 'pageWork/deviceManagement/updateDevice'

const labels = (page: Page) => topPage(page).locator('.k-input__label')
/**
 * The label is matched from start to end, as some labels contain others: a loose "商户" would also
 * find "绑定至商户".
 */
const row = (page: Page, label: string) => topPage(page).locator('.k-input').filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
const valueOf = (page: Page, label: string) => row(page, label).locator('.k-input__right')
const sheet = (page: Page, message: string) => topPage(page).locator('.k-confirm-body').filter({ hasText: message })

/**
 * Call this before the action of interest, since earlier requests are not seen. The array returned
 * is live and keeps growing, and the query string is ignored when paths are compared.
 */
function sentTo(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/** Keeps every toast text shown from now on (a later loading mask takes the toast's place). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so it survives moves between hash routes but would be
  // lost on a full reload.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { toastsSeen: string[] }).toastsSeen = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.kit-toast')) {
        const text = t.textContent?.trim() ?? ''
        // One toast can cause several mutations, so a text equal to the last one is skipped. The
        // sequence A, A, B, A is kept as A, B, A.
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // Returns a function, not the list, so that expect.poll can read the current content again on
  // each try.
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)
}

/** Opens the picker from a binding row, searches when asked, and taps the row titled `title`. */
async function pickOn(page: Page, rowTest: string, title: string, search?: string): Promise<void> {
  await topPage(page).locator(`[data-test=${rowTest}]`).click()
  await expectTop(page, PICKER)
  if (search) {
    await topPage(page).locator('.k-search__input').fill(search)
    await topPage(page).locator('.k-search__action').click()
  }
  // Titles are matched by part of the row's text, so several rows may fit and the first is taken.
  await topPage(page).locator('.k-preview').filter({ hasText: title }).first().click()
  // Waits until the picker has handed back to the bind page; otherwise the caller's next step
  // could act on the picker.
  await expectTop(page, BIND)
}

test.beforeEach(async ({ page }) => {
  await noSplashAdverts(page)
})

test.describe('binding through the picker', () => {
  test('a free plate: merchant, store, app; the whole record is bound, and the detail shows the binding and the speakers', async ({ page, signIn }) => {
    await signIn('demo_agent')
    const binds = sentTo(page, 'PUT', '/api/mchQrCodes/bind/880007')
    await openPage(page, PLATE, '?id=880007')
    await row(page, '绑定至商户').click()
    await expectTop(page, BIND)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('绑定码牌')
    // Rows appear step by step: the store and app rows are not there until a merchant is chosen,
    // and confirm stays off until all three are set.
    await expect(labels(page)).toHaveText(['请选择商户'])
    const confirm = topPage(page).locator('[data-test=confirm]')
    await expect(confirm).toHaveClass(/--off/)

    await pickOn(page, 'mch-row', '上海静安老王牛肉面馆', '老王')
    await expect(topPage(page).locator('[data-test=mch-row]')).toContainText('M20260001')
    await expect(labels(page)).toHaveText(['请选择门店', '请选择应用'])
    await pickOn(page, 'store-row', '老王牛肉面(南京路店)')
    await expect(topPage(page).locator('[data-test=store-row] .k-preview__no')).toHaveText('1002')
    // A store alone is not enough for a plate, because the app is still missing. A printer needs
    // no app, as the next test shows.
    await expect(confirm).toHaveClass(/--off/)
    await pickOn(page, 'app-row', '线上商城')
    await expect(confirm).not.toHaveClass(/--off/)

    await confirm.locator('button').click()
    await expectToast(page, '绑定成功')
    // The first recorded request is safe to read because the success toast has already appeared.
    // The alias belongs to the plate and was not typed here, which shows that the record goes back
    // with the binding added.
    expect(bodyOf(binds[0])).toMatchObject({ qrcId: '880007', qrcAlias: '空码牌-001', mchNo: 'M20260001', storeId: 1002, appId: '6618a3c2e4b0000001000004' })
    await expectTop(page, PLATE)
    await expect(valueOf(page, '门店')).toHaveText('老王牛肉面(南京路店)')
    await expect(valueOf(page, '应用名称')).toHaveText('线上商城')
    await expect(labels(page)).not.toContainText(['绑定至商户'])
    const speakers = topPage(page).locator('[data-test=speaker-row]')
    await expect(topPage(page).getByText('受支持的云喇叭列表')).toBeVisible()
    await expect(speakers).toHaveCount(3)
    // A disabled speaker is still listed and counted among the three, but is marked as off.
    await expect(speakers.filter({ hasText: '云喇叭-停用' })).toHaveClass(/--off/)
  })

  test('a free printer: no app row, and it is bound to the store', async ({ page, signIn, db }) => {
    await signIn('demo_agent')
    const binds = sentTo(page, 'PUT', '/api/store/device/bind/5020')
    await openPage(page, PRINTER, '?deviceId=5020&deviceType=2')
    await row(page, '绑定至商户').click()
    await expectTop(page, BIND)
    await expect(topPage(page).locator('.k-header__title')).toHaveText('云打印机绑定')
    await pickOn(page, 'mch-row', '上海静安老王牛肉面馆', '老王')
    await expect(labels(page)).toHaveText(['请选择门店'])
    await pickOn(page, 'store-row', '老王牛肉面(总店)')
    await topPage(page).locator('[data-test=confirm] button').click()
    await expectToast(page, '绑定成功')
    const body = bodyOf(binds[0])
    // The store goes as a number although the page shows it as text, and toMatchObject would
    // refuse the string "1001".
    expect(body).toMatchObject({ deviceId: 5020, bindType: 0, mchNo: 'M20260001', storeId: 1001 })
    // The record's own empty app goes back as it was read: no app is picked for a printer.
    expect(body.appId).toBe('')
    await expectTop(page, PRINTER)
    await expect(topPage(page).locator('[data-test=bound-card]')).toContainText('老王牛肉面(总店)')
    expect(db.of(tables.devices).get(5020)).toMatchObject({ bindState: 1, storeId: 1001 })
  })
})

test.describe('plate detail', () => {
  test('the QR picture is saved from its pop-up as a download; the pop-up closes after "保存成功"', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openPage(page, PLATE, '?id=880001')
    await topPage(page).locator('[data-test=qr]').click()
    const popup = topPage(page).locator('[data-test=save-popup]')
    await expect(popup.locator('img')).toHaveAttribute('src', /^data:image\/png/)
    // The wait starts before the tap, because the download event may fire before a later wait
    // could begin.
    const download = page.waitForEvent('download')
    await popup.getByRole('button', { name: '保存至相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expectToast(page, '保存成功')
    await expect(popup).toBeHidden()
  })

  test('the state goes as {qrcState} on "确认"; a cancelled flip turns back', async ({ page, signIn, db }) => {
    await signIn('demo_agent')
    const puts = sentTo(page, 'PUT', '/api/mchQrCodes/880001')
    await openPage(page, PLATE, '?id=880001')
    const word = topPage(page).locator('[data-test=state-word]')
    // The word changes as soon as the switch is flipped, before anything is sent. That is why
    // cancelling has to turn it back.
    await topPage(page).locator('.van-switch').click()
    await expect(word).toHaveText('禁用')
    await sheet(page, '确认修改？').getByText('取消', { exact: true }).click()
    await expect(word).toHaveText('启用')
    await topPage(page).locator('.van-switch').click()
    // An exact match is needed because the sheet's own question, "确认修改？", also contains the word
    // on the button.
    await sheet(page, '确认修改？').getByText('确认', { exact: true }).click()
    await expectToast(page, '修改成功')
    // Comparing the whole list shows two things: the confirmed flip sent exactly this body, and
    // the cancelled one sent nothing.
    expect(puts.map(bodyOf)).toEqual([{ qrcState: 0 }])
    await expect(word).toHaveText('禁用')
    expect(db.of(tables.qrCodes).get('880001')?.qrcState).toBe(0)
  })

  test('unbind from the list\'s detail goes back to the list; a user without the permission has no "解绑"', async ({ page, signIn, db }) => {
    await signIn('demo_agent')
    await openPage(page, PLATES)
    // The detail is opened by a tap in the list, so the list lies beneath it and is where the page
    // returns after unbinding.
    await topPage(page).locator('.k-preview').filter({ hasText: '880002' }).click()
    await expectTop(page, PLATE)
    const toasts = await recordToasts(page)
    await row(page, '解绑').click()
    await sheet(page, '解绑后商户将无法使用该设备！').getByText('确认', { exact: true }).click()
    await expectTop(page, PLATES)
    // The toast may already be gone by the time the list is on top, so the recorded texts are
    // searched and not the page.
    await expect.poll(toasts).toContain('解绑成功')
    expect(db.of(tables.qrCodes).get('880002')).toMatchObject({ bindState: 0, mchNo: '' })

    await signIn('demo_op')
    await openPage(page, PLATE, '?id=880001')
    // Waits for the labels to load first; a count of zero for "解绑" would also hold on a page that
    // is still empty.
    await expect(labels(page)).toContainText(['商户', '重新绑定'])
    await expect(row(page, '解绑')).toHaveCount(0)
  })

  test('allot to a sub-agent, then take it back', async ({ page, signIn }) => {
    await signIn('demo_agent')
    const allots = sentTo(page, 'POST', '/api/mchQrCodes/allotQrc')
    await openPage(page, PLATE, '?id=880007')
    await row(page, '划拨至代理').click()
    const picker = topPage(page).locator('.agent-pick')
    await picker.locator('.k-line', { hasText: 'A202600102' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '划拨成功')
    await expect(picker).toBeHidden()
    await expect(valueOf(page, '代理商号')).toHaveText('A202600102')
    // A plate that belongs to a sub-agent cannot be allotted again until it is taken back, so the
    // row is gone here and returns further down.
    await expect(row(page, '划拨至代理')).toHaveCount(0)

    await row(page, '收回').click()
    await sheet(page, '收回后代理商将无法使用该设备！').getByText('确认', { exact: true }).click()
    await expectToast(page, '收回成功')
    await expect(row(page, '划拨至代理')).toBeVisible()
    // Allotting and taking back use the same address and the same fields, and only
    // `allotOrRecover` tells them apart. The list is compared in order and in full, so a repeated
    // request would fail.
    expect(allots.map(bodyOf)).toEqual([
      { agentNo: 'A202600102', allotIds: '880007', allotOrRecover: 'allot', allotType: 'select' },
      { agentNo: 'A202600102', allotIds: '880007', allotOrRecover: 'recover', allotType: 'select' },
    ])
  })
})
