/*
 * Checks that a success toast outlives the navigation or dialog that follows it. Each test opens a
 * page, starts a watcher just before the tap that triggers the toast, performs the action, waits
 * for what comes next, and then asks the watcher how long the toast stood. The watcher keeps its
 * times on the page's window, so the app must stay in the same document from the tap to the last
 * reading.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { expectTop, noSplashAdverts, openPage, topPage } from './helpers.ts'

// Success toasts the user can read: the page underneath reloads with its own loading, or a
// dialog opens at once, and the toast still stands its time on top.
const POS_LIST = 'pageWork/deviceManagement/posMachineManagement'
const POS = 'pageWork/deviceManagement/updatePos'
const PLATES = 'pageWork/deviceManagement/codeCardManagement'
const EDIT_CODE = 'pageWork/deviceManagement/editCode'
const MERCHANTS = 'pageWork/merchantManagement/merchantManagement'
const ADD = 'pageWork/merchantManagement/addMch'

test.beforeEach(async ({ signIn, page }) => {
  await signIn('demo_agent')
  await noSplashAdverts(page)
})

/**
 * The pattern is anchored so that a label which is only part of a longer one does not match. The
 * label goes into it unescaped.
 */
const row = (page: Page, label: string) =>
  topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })

/**
 * From now on, how long the toast saying `title` stays on screen (ms, from its first frame to
 * the frame it is gone or replaced); null until it has gone.
 */
async function watchToast(page: Page, title: string): Promise<() => Promise<number | null>> {
  await page.evaluate((title) => {
    const w = window as unknown as { toastSpan: { from?: number; to?: number } }
    w.toastSpan = {}
    // Runs on each DOM change and records only the first appearance and the first disappearance
    // after it. A toast seen at 1200 and gone at 2700 gives a span of 1500.
    const look = (): void => {
      const shown = [...document.querySelectorAll('.kit-toast')].some((t) => t.textContent?.trim() === title)
      if (shown && w.toastSpan.from === undefined) w.toastSpan.from = performance.now()
      if (!shown && w.toastSpan.from !== undefined && w.toastSpan.to === undefined) w.toastSpan.to = performance.now()
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, title)
  return () =>
    page.evaluate(() => {
      const { from, to } = (window as unknown as { toastSpan: { from?: number; to?: number } }).toastSpan
      return from !== undefined && to !== undefined ? to - from : null
    })
}

async function expectReadable(span: () => Promise<number | null>): Promise<void> {
  // Null means the toast has not appeared or is still standing, so the poll waits for both times
  // before the length is compared.
  await expect.poll(span, { timeout: 5000 }).not.toBeNull()
  expect(await span()).toBeGreaterThanOrEqual(1000)
}

test('"解绑成功" after unbinding a scan POS stays while the list underneath reloads', async ({ page }) => {
  await openPage(page, POS_LIST)
  await topPage(page).locator('.k-preview').filter({ hasText: 'SP2026000001' }).click()
  await expectTop(page, POS)
  const span = await watchToast(page, '解绑成功')
  await row(page, '解绑').click()
  await topPage(page).locator('.k-confirm-body').getByText('确认', { exact: true }).click()
  await expectTop(page, POS_LIST)
  await expectReadable(span)
})

test('"保存成功" after saving a plate stays while the list underneath reloads', async ({ page }) => {
  await openPage(page, PLATES)
  // Changing only the hash keeps the running document, so the plate list stays underneath for the
  // save to return to.
  await page.evaluate((h) => (window.location.hash = h), `#/${EDIT_CODE}?id=880004`)
  await expectTop(page, EDIT_CODE)
  const span = await watchToast(page, '保存成功')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expectTop(page, PLATES)
  await expectReadable(span)
})

test('"添加成功" is drawn above the dialog that follows it', async ({ page }) => {
  await openPage(page, MERCHANTS)
  await topPage(page).getByRole('button', { name: '创建商户' }).click()
  await expectTop(page, ADD)
  for (const [label, text] of [
    ['商户全称', '上海青禾轻食餐厅'],
    ['商户简称', '青禾轻食'],
    ['商户登录名', 'qinghe2026'],
    ['联系人姓名', '顾青'],
    ['联系人手机号', '13917726608'],
  ]) {
    await row(page, label).locator('input').fill(text)
  }
  const span = await watchToast(page, '添加成功')
  // The merchant list below has a button of the same name; the top page's scope picks the form's.
  await topPage(page).getByRole('button', { name: '创建商户' }).click()
  await expect(page.locator('.kit-modal__content')).toHaveText('商户创建成功，是否立即发起进件？')
  const box = page.locator('.kit-toast__box', { hasText: '添加成功' })
  await expect(box).toBeVisible()
  // The toast lets taps through, so ask what is drawn at its centre with it made hit-testable.
  const onTop = await box.evaluate((el) => {
    // Both the toast's root and its box need this: elementFromPoint skips elements whose
    // pointer-events is none.
    for (const e of [el.closest<HTMLElement>('.kit-toast'), el]) e?.style.setProperty('pointer-events', 'auto')
    const r = el.getBoundingClientRect()
    // A dialog drawn over the box would be returned here instead, making this false.
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
  })
  expect(onTop).toBe(true)
  await expectReadable(span)
})
