/*
 * Edits a plate, a speaker or a printer, saves, and checks the result in the request body, the
 * stored row or the page returned to. The speaker and the printer are reached through the edit
 * link of their detail page, while the plate's edit page is put on top of the list by changing the
 * hash, so that saving has a page to go back to. Both plate tests count on plate 880004 starting
 * with a fixed amount of 150 fen, whichever of them runs first.
 */
import type { Locator, Page } from '@playwright/test'
import { tables } from '../demo-server/tables.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, noSplashAdverts, openPage, topPage } from './helpers.ts'

// The edit pages of a plate, a speaker and a printer against the demo server: what is sent,
// and the change on the page that opened them.
const PLATES = 'pageWork/deviceManagement/codeCardManagement'
const EDIT_CODE = 'pageWork/deviceManagement/editCode'
const SPEAKER = 'pageWork/deviceManagement/updateHorn'
const EDIT_HORN = 'pageWork/deviceManagement/editHorn'
const PRINTER = 'pageWork/deviceManagement/updateDevice'
const EDIT_PRINT = 'pageWork/deviceManagement/editPrint'

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
})

/**
 * Finds a row by its whole label, on the edit form and on the detail alike. Typed values are then
 * read with input and chosen or displayed ones with shown.
 */
const rowOf = (page: Page, label: string): Locator =>
  topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (page: Page, label: string) => rowOf(page, label).locator('input')
const shown = (page: Page, label: string) => rowOf(page, label).locator('.k-input__main')
/**
 * The anchors keep out rows that merely contain the name.
 */
const chooserRow = (page: Page, name: string) => topPage(page).locator('.edit-chooser .k-line', { hasText: new RegExp(`^${name}$`) })
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' })
const editLink = (page: Page) => topPage(page).getByRole('button', { name: '编辑信息' })

test('plate: a new name and a fixed amount, refused while wrong, then saved in fen; the list shows the name', async ({ page, db }) => {
  await openPage(page, PLATES)
  // Opened by its address above the list (the plate detail is its usual opener).
  await page.evaluate((h) => (window.location.hash = h), `#/${EDIT_CODE}?id=880004`)
  await expectTop(page, EDIT_CODE)
  // The stored 150 fen is shown in yuan, without a trailing zero.
  await expect(input(page, '自定义金额')).toHaveValue('1.5')

  await input(page, '码牌名称').fill('外卖自提码牌')
  // Two different rules refuse these amounts: 012 fails the format because of its leading zero,
  // while 0 has a valid format but is not above zero.
  await input(page, '自定义金额').fill('012')
  await save(page).click()
  await expectToast(page, '请输入正确金额正数两位小数')
  await input(page, '自定义金额').fill('0')
  await save(page).click()
  await expectToast(page, '自定义金额不能小于等于0')

  // Chosen for its rounding: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off
  // the decimals would send 28 where 29 is expected.
  await input(page, '自定义金额').fill('0.29')
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/mchQrCodes/880004')
  await save(page).click()
  expect(bodyOf(await sent)).toMatchObject({ qrcId: '880004', qrcAlias: '外卖自提码牌', fixedFlag: 1, fixedPayAmount: 29, bindState: 1, mchNo: 'M20260001' })
  // Back at once; the toast stands its time over the list's reload (see feedback.e2e.ts).
  await expectTop(page, PLATES)
  await expect(topPage(page).locator('.k-preview__title-text', { hasText: /^外卖自提码牌$/ })).toHaveCount(1)
  expect(db.of(tables.qrCodes).get('880004')).toMatchObject({ qrcAlias: '外卖自提码牌', fixedFlag: 1, fixedPayAmount: 29 })
})

test('plate: switched to any amount, an unnamed plate is saved as "未命名"', async ({ page, db }) => {
  await openPage(page, PLATES)
  await page.evaluate((h) => (window.location.hash = h), `#/${EDIT_CODE}?id=880004`)
  await expectTop(page, EDIT_CODE)
  await input(page, '码牌名称').fill('')
  await rowOf(page, '收款金额').click()
  await expect(topPage(page).locator('.edit-chooser .sheet-chooser__note')).toHaveText('选择任意金额将不限制码牌收款金额，选择自定义金额，可指定该码牌收款固定金额。')
  await chooserRow(page, '任意金额').click()
  // The amount row goes away with the choice, so no fixed amount is asked for.
  await expect(rowOf(page, '自定义金额')).toHaveCount(0)
  await expect(shown(page, '收款金额')).toHaveText('任意金额')
  await save(page).click()
  await expectTop(page, PLATES)
  // Only the flag is cleared: the earlier amount of 150 stays on the record although it no longer
  // applies.
  expect(db.of(tables.qrCodes).get('880004')).toMatchObject({ qrcAlias: '未命名', fixedFlag: 0, fixedPayAmount: 150 })
})

test('speaker: the new name shows on the detail once the page has gone back', async ({ page }) => {
  await openPage(page, SPEAKER, '?deviceId=5013&deviceType=1')
  await editLink(page).click()
  await expectTop(page, EDIT_HORN)
  await expect(input(page, '设备名称')).toHaveValue('云喇叭-空闲')
  await input(page, '设备名称').fill('前台云喇叭')
  await save(page).click()
  await expectToast(page, '保存成功')
  await expectTop(page, SPEAKER)
  // The detail was loaded before the edit, so the new name shows that it is brought up to date on
  // return.
  await expect(shown(page, '设备名称')).toHaveText('前台云喇叭')
})

test('printer: copies refused until digits; the name, copies and mode then show on the detail', async ({ page }) => {
  await openPage(page, PRINTER, '?deviceId=5020&deviceType=2')
  await editLink(page).click()
  await expectTop(page, EDIT_PRINT)
  await expect(shown(page, '打印参数')).toHaveText('仅打印')

  await input(page, '设备名称').fill('后厨打印机')
  // Copies must be whole digits, so a decimal point is refused before anything is saved.
  await input(page, '打印联数').fill('1.5')
  await save(page).click()
  await expectToast(page, '打印联数必须是数字')

  await rowOf(page, '打印参数').click()
  // Leaving the chooser by 取消 must keep the earlier mode.
  await topPage(page).locator('.edit-chooser').getByRole('button', { name: '取消' }).click()
  await expect(shown(page, '打印参数')).toHaveText('仅打印')
  await rowOf(page, '打印参数').click()
  await chooserRow(page, '打印并播报').click()
  // The wording differs between the two places: the chooser offers 打印并播报, while the form and the
  // detail show 播报并打印. Both stand for printMode 3.
  await expect(shown(page, '打印参数')).toHaveText('播报并打印')

  await input(page, '打印联数').fill('3')
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/store/device/5020')
  await save(page).click()
  // toEqual allows no further fields. The number of copies travels as the text "3", once at the
  // top and once inside bizConfigParams.
  expect(bodyOf(await sent)).toEqual({ deviceName: '后厨打印机', printNum: '3', bizConfigParams: { printMode: 3, printNum: '3' } })
  await expectToast(page, '保存成功')
  await expectTop(page, PRINTER)
  await expect(shown(page, '设备名称')).toHaveText('后厨打印机')
  await expect(shown(page, '打印联数')).toHaveText('3')
  await expect(shown(page, '打印参数')).toHaveText('播报并打印')
})
