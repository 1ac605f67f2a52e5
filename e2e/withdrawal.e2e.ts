/*
 * Takes a withdrawal from the wallet to its new record, including a wrong password, a resubmission
 * and an account with no payment password yet. Tests that pay call givePayPassword before the app
 * opens; the last one leaves it out to reach the prompt. The sixth digit submits by itself, so
 * listeners and waits must be ready before the cells are typed into. The money checks start from
 * the demo balance of 3680.50, and the fee is taken out of the amount, not added to it.
 */
import type { Page } from '@playwright/test'
import { DEMO_ENT_PAY_PASSWORD } from '../demo-server/accounts.ts'
import { tables } from '../demo-server/tables.ts'
import type { DemoDb } from '../demo-server/types.ts'
import type { RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { bodyOf, expectToast, expectTop, noSplashAdverts, openApp, topPage, waitForApi } from './helpers.ts'

// The withdrawal request: from the commission wallet's tile, as a resubmission of a failed
// withdrawal, and by way of setting the payment password.
const WALLET: RoutePath = 'pageWork/WalletManagement/WalletManagement'
const TAKE: RoutePath = 'pageAccount/takeMoney/takeMoney'
const PAY_PWD: RoutePath = 'pageWork/setUp/takeMoneyPwd'
const PASSWORD = DEMO_ENT_PAY_PASSWORD

test.beforeEach(async ({ page, signIn }) => {
  await noSplashAdverts(page)
  await signIn('demo_agent')
})

/** Saves a phone-size picture of the page when SHOTS names a folder (for looking, not checking). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS
  // Leaves before the pause, so runs without pictures lose no time.
  if (!dir) return
  // Past the pop-ups' opening animation.
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

/** The demo agent starts without a payment password; most roads here need one. */
function givePayPassword(db: DemoDb): void {
  // Relies on demo_agent being among the demo users. The password is stored under the user's id,
  // turned into a string.
  const user = db.of(tables.users).find((u) => u.loginUsername === 'demo_agent')
  db.of(tables.payPasswords).add({ userId: String(user?.userId), payPassword: PASSWORD })
}

/** Types digits into the six cells one key at a time, as a finger would. */
async function typeCells(page: Page, digits: string): Promise<void> {
  // Real key presses are needed because the cells act as digits arrive, whereas fill would set the
  // value in one go. No button is pressed after the last digit.
  await topPage(page).locator('.code-cells__field').pressSequentially(digits)
}

/**
 * The balance check does two jobs: it waits until the wallet has loaded before the tile is tapped,
 * and it confirms the starting figure. Call this before a withdrawal changes that balance.
 */
async function openFromTile(page: Page): Promise<void> {
  await openApp(page, `/${WALLET}`)
  await expectTop(page, WALLET)
  await expect(topPage(page).locator('.cw__balance')).toHaveText('￥3680.50')
  await topPage(page).locator('.cw__tile').click()
  await expectTop(page, TAKE)
}

test.describe('withdrawal request', () => {
  test('from the tile: a wrong then the right password, one withdrawal, and its record on the wallet', async ({ page, db }) => {
    givePayPassword(db)
    // Gathers both attempts, so the test can count them and look into their bodies.
    const posts: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/cashout/sett') posts.push(bodyOf(r))
    })
    await openFromTile(page)
    const take = topPage(page)
    await expect(take.locator('.tm__contact-name')).toHaveText('王建国')
    await expect(take.locator('.tm__allow-text')).toHaveText('可提现￥3680.5')
    await expect(take.locator('.tm__notes li')).toHaveCount(5)
    await shot(page, 'withdrawal-request')

    await take.locator('.tm__contact').click()
    const contact = take.locator('.user-contact')
    await expect(contact.locator('input').first()).toHaveValue('王建国')
    await expect(contact.locator('input').last()).toHaveValue('13800000001')
    // The first input is the name and the last the phone number; the posted body must carry these
    // edited values, not the ones filled in at the start.
    await contact.locator('input').first().fill('李娜')
    await contact.locator('input').last().fill('13900000002')
    await shot(page, 'withdrawal-contact')
    await contact.getByRole('button', { name: '确认' }).click()
    await expect(take.locator('.tm__contact-name')).toHaveText('李娜')

    await take.locator('.tm__amount').fill('100')
    await take.getByRole('button', { name: '发起提现' }).click()
    const confirm = take.locator('.confirm-take')
    await expect(confirm.locator('.confirm-take__amount')).toHaveText('￥100')
    // The fee is not a flat percentage: it is 3.30 on 100 here and 4.50 on 500 in the
    // resubmission. What arrives is 100 - 3.30 = 96.70.
    await expect(confirm.locator('.confirm-take__fee')).toHaveText('￥3.30')
    await expect(confirm.locator('.confirm-take__net')).toHaveText('￥96.70')
    // The account is shown with its first three and last four digits, but posted in full.
    await expect(confirm.locator('.confirm-take__account')).toHaveText('622****6789')
    await shot(page, 'withdrawal-confirm')

    await typeCells(page, '111111')
    await expectToast(page, '支付密码错误')
    // Emptied cells let the next attempt start at the first digit, which the typing of the right
    // password below depends on.
    await expect(confirm.locator('.code-cells__cell')).toHaveText(['', '', '', '', '', ''])
    await expect(confirm).toBeVisible()

    await typeCells(page, PASSWORD)
    await expectTop(page, WALLET)
    await expectToast(page, '提交成功')
    const wallet = topPage(page)
    // The full 100 leaves the balance, fee included: 3680.50 - 100 = 3580.50.
    await expect(wallet.locator('.cw__balance')).toHaveText('￥3580.50')
    const newest = wallet.locator('.wd-card').first()
    await expect(newest.locator('.wd-card__tag')).toHaveText('审核中')
    await expect(newest).toContainText('提现金额：100.00')
    // Eight demo records plus the new one.
    await expect(wallet.locator('.wd-card')).toHaveCount(9)

    // The wrong and the right password sent one request each, so the accepted one is posts[1].
    expect(posts).toHaveLength(2)
    expect(posts[1]).toMatchObject({ amount: '100', settAccountName: '李娜', settAccountTelphone: '13900000002', settAccountNo: '6222021001123456789' })
    // Searches both bodies as text, so the typed digits would be found under any field name.
    expect(JSON.stringify(posts)).not.toContain(PASSWORD)
  })

  test('resubmits a failed withdrawal and lands back on the wallet', async ({ page, db }) => {
    givePayPassword(db)
    await openApp(page, `/${WALLET}`)
    // The second card is the failed withdrawal of 500.00, whose amount the form takes over.
    await topPage(page).locator('.wd-card').nth(1).click()
    await expectTop(page, 'pageAccount/withdrawalDetails/withdrawalDetails')
    await topPage(page).getByRole('button', { name: '重新提交' }).click()
    await expectTop(page, TAKE)
    const take = topPage(page)
    await expect(take.locator('.tm__amount')).toHaveValue('500.00')
    await expect(take.locator('.tm__contact-name')).toHaveText('王建国')
    await take.getByRole('button', { name: '发起提现' }).click()
    await expect(take.locator('.confirm-take__fee')).toHaveText('￥4.50')
    // Typing the last digit sends the request, so the wait has to be in place first.
    const sent = waitForApi(page, '/api/cashout/sett')
    await typeCells(page, PASSWORD)
    // A resubmission goes out as a new withdrawal, without the old record's id. It appears as the
    // first card, and the balance falls by 500 to 3180.50.
    expect(bodyOf(await sent)).not.toHaveProperty('rid')
    await expectTop(page, WALLET)
    await expectToast(page, '提交成功')
    await expect(topPage(page).locator('.wd-card').first()).toContainText('提现金额：500.00')
    await expect(topPage(page).locator('.cw__balance')).toHaveText('￥3180.50')
  })

  test('without a payment password: set one, and come back to an emptied amount', async ({ page }) => {
    await openFromTile(page)
    const take = topPage(page)
    await take.locator('.tm__amount').fill('100')
    await take.getByRole('button', { name: '发起提现' }).click()
    const tips = take.locator('.sipw-tips')
    await expect(tips).toContainText('暂未设置支付密码，请前往设置支付密码。')
    await shot(page, 'withdrawal-sipw-tips')
    await tips.getByRole('button', { name: '前往设置' }).click()

    await expectTop(page, PAY_PWD)
    await expect(topPage(page).locator('.take-money-pwd__heading')).toHaveText('设置新密码')
    await typeCells(page, '246810')
    // Waiting for the second heading keeps the repeated digits from landing in the first step.
    await expect(topPage(page).locator('.take-money-pwd__heading')).toHaveText('验证新密码')
    await typeCells(page, '246810')
    await expectToast(page, '修改成功')
    await expectTop(page, TAKE)
    await expect(topPage(page).locator('.tm__amount')).toHaveValue('')
    // The allowance is unchanged, as the interrupted request withdrew nothing.
    await expect(topPage(page).locator('.tm__allow-text')).toHaveText('可提现￥3680.5')
  })
})
