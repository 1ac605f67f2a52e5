import type { Locator, Page } from '@playwright/test'
import type { RoutePath } from '../src/routeTable.ts'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, openApp, topPage, waitForApi, noSplashAdverts } from './helpers.ts'

// The profile an agent completes for the platform's audit, and the read-only view that follows it.
const FORM: RoutePath = 'pageWork/information/information'
const READ_ONLY: RoutePath = 'pageWork/information/readOnlyInformation'

// A 1×1 PNG, enough for the upload checks.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Opens the app as the agent would: the home tab finds the profile unfinished and relaunches
 * the form, which moves on to the read-only view when the profile is in review. Waits until
 * `lands` is the only page and the moves are over.
 */
async function openAs(page: Page, lands: RoutePath): Promise<void> {
  await noSplashAdverts(page)
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', lands)
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await page.waitForLoadState('networkidle')
}

/** Uploads a picture into the picture row titled `title`. */
async function upload(page: Page, scope: Locator, title: string, name: string): Promise<void> {
  const row = scope.locator('.k-upload').filter({ has: page.locator('.k-upload__title', { hasText: title }) })
  const chooser = page.waitForEvent('filechooser')
  await row.locator('.zantrel-upload').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(row.locator('.zantrel-upload img')).toBeVisible()
}

/** A finger pulling the page down from near its top, as the pull-down refresh wants. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 480; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Types into the form row labelled `label`. */
async function fill(scope: Locator, label: string, text: string): Promise<void> {
  await scope.locator('.k-input').filter({ has: scope.page().locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input').fill(text)
}

const submitButton = (page: Page) => topPage(page).locator('button.k-button', { hasText: /提交/ })

async function submit(page: Page): Promise<void> {
  await submitButton(page).click()
  await page.locator('.k-confirm-body__ok').last().click()
}

test.describe('agent profile', () => {
  test('an unfinished individual fills the form, is reviewed, approved and signs in again', async ({ page, signIn }) => {
    await signIn('demo_new')
    await openAs(page, FORM)
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', FORM)

    // A required picture is asked for by its title.
    await fill(form, '代理商全称', '周小雨便民服务部')
    await fill(form, '代理商简称', '小雨便民')
    await fill(form, '联系人姓名', '周小雨')
    await submit(page)
    await expectToast(page, '请上传联系人身份证国徽面')

    await upload(page, form, '联系人身份证国徽面', 'back.png')
    await upload(page, form, '[联系人]手持承诺函照片', 'hand.png')
    await fill(form, '账户姓名', '周小雨')
    await fill(form, '开户银行名称', '招商银行')
    await fill(form, '收款银行卡号', '6225880112345678')
    const sent = waitForApi(page, '/api/sysUsers/audit')
    await submit(page)
    const body = bodyOf(await sent)
    expect(body).toMatchObject({ agentNo: 'A202600005', agentType: 1, agentName: '周小雨便民服务部', settAccountType: 'BANK_PRIVATE', settAccountNo: '6225880112345678' })
    expect(String(body.idcard2Img)).toMatch(/^https?:\/\//)
    await expectToast(page, '提交成功')

    const view = topPage(page)
    await expect(view).toHaveAttribute('data-route', READ_ONLY)
    await expect(view).toContainText('您的资料正在审核中，请耐心等待…')
    await expect(view).toContainText('周小雨便民服务部')

    // The success toast holds a mask over the page for a moment.
    await expect(page.locator('.kit-toast')).toHaveCount(0)
    const approved = await page.request.post('/__demo/audit', { data: { agentNo: 'A202600005', state: 1 } })
    expect((await approved.json()).code).toBe(0)
    await pullDown(page)
    const relogin = view.getByRole('button', { name: '审核通过请点击重新登录' })
    await expect(relogin).toBeVisible()
    await relogin.click()
    await expectToast(page, '退出成功')
    await expect(topPage(page)).toHaveAttribute('data-route', PAGES.signIn)
  })

  test('a rejected enterprise sees the reason and resubmits', async ({ page, signIn }) => {
    await signIn('demo_reject')
    await openAs(page, FORM)
    const form = topPage(page)
    await expect(form).toContainText('您的资料审核失败，请修改后重新提交')
    await expect(form).toContainText('驳回原因：未上传联系人手持承诺函照片')
    await expect(submitButton(page)).toHaveText('重新提交')
    await submit(page)
    await expectToast(page, '请上传[联系人]手持承诺函照片')
    await upload(page, form, '[联系人]手持承诺函照片', 'hand.png')
    const sent = waitForApi(page, '/api/sysUsers/audit')
    await submit(page)
    expect(bodyOf(await sent)).toMatchObject({ agentType: 2, settAccountType: 'BANK_PUBLIC', state: 3 })
    await expect(topPage(page)).toHaveAttribute('data-route', READ_ONLY)
  })

  test('a profile rejected while it is in review goes back to the form 1.5 s after the answer', async ({ page, signIn }) => {
    await signIn('demo_review')
    await openAs(page, READ_ONLY)
    await expect(topPage(page)).toContainText('您的资料正在审核中，请耐心等待…')
    await page.request.post('/__demo/audit', { data: { agentNo: 'A202600007', state: 3, auditRemark: '支付宝账号与姓名不一致' } })
    await pullDown(page)
    await expectToast(page, '审核未通过')
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    await expect(topPage(page)).toContainText('驳回原因：支付宝账号与姓名不一致')
  })
})
