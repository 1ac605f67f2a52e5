/*
 * Drives the account screens in a real browser against the demo server: sign-in by password or
 * SMS, registration, password recovery, and the login and payment passwords. Each scenario walks
 * one flow through its refusals before the accepted entry, then checks the request body and the
 * page it lands on. A request waiter is started before the tap that sends the request and awaited
 * after it, so a fast request is not missed. Secret fields are compared by deciphering what was
 * sent, and SMS steps read the slider's answer from the demo database.
 */
import type { Locator, Page, Request } from '@playwright/test'
import type { DemoDb } from '../demo-server/types.ts'
import { decipherField } from '../demo-server/cipher.ts'
import { tables } from '../demo-server/tables.ts'
import { PAGES } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import {
  bodyOf,
  dragSlider,
  expectToast,
  expectTop,
  fill,
  openApp,
  pageOf,
  puzzleAnswer,
  puzzleCount,
  row,
  skipSplashAdvert,
  topPage,
  waitForApi,
} from './helpers.ts'

const { signIn: SIGN_IN, homeTab: HOME, staffWorkbench: STAFF } = PAGES
/**
 * Shared by registration, recovery and the login password change. The entries that trigger it have
 * matching repeats, so only the rule can refuse them: "abcdefgh" is long enough but has no digit,
 * while "renewed" and "changed" have seven letters and no digit.
 */
const RULE_TIPS = '密码须为8-20位，且包含字母和数字'

// --- sign-in steps -------------------------------------------------------------

async function openSignIn(page: Page): Promise<Locator> {
  await openApp(page)
  // The sign-in page is looked up by its route here, and is expected to be the top page only once
  // the splash advert has been skipped.
  await expect(pageOf(page, SIGN_IN)).toBeVisible()
  await skipSplashAdvert(page)
  await expectTop(page, SIGN_IN)
  return topPage(page)
}

/** Each named field went enciphered (not the plain value) and deciphers to the plain value. */
function expectEnciphered(body: Record<string, unknown>, plain: Record<string, string>): void {
  // Only the fields named in `plain` are examined. Extra fields in the body pass unnoticed, so a
  // caller that cares about an absent or plain field asserts it separately.
  for (const [name, value] of Object.entries(plain)) {
    const sent = body[name]
    // Checked first so that a missing field fails under its own name, before String() could turn
    // undefined into the text "undefined".
    expect(typeof sent, `${name} was sent`).toBe('string')
    expect(sent, `${name} went in the clear`).not.toBe(value)
    // Every string contains the empty string, so this check would fail for an empty value. The
    // check above still demands that an empty value is sent as something other than an empty
    // string.
    if (value) expect(String(sent), `${name} carries the plain value`).not.toContain(value)
    expect(decipherField(String(sent)), `${name} deciphers to what was typed`).toBe(value)
  }
}

/** The consent: tap the sign-in button, agree in the pop-up. */
async function consentAndSignIn(scope: Locator): Promise<void> {
  // Needs an unticked consent: the first tap then opens the pop-up. With the consent already
  // ticked the tap would submit the form, and the wait for the pop-up would time out.
  await scope.locator('.login-button__submit').click()
  const agree = scope.locator('.k-agree')
  await expect(agree).toBeVisible()
  await agree.getByRole('button', { name: '同意' }).click()
  await expect(agree).toBeHidden()
  expect(await scope.locator('.consent-line__tick').getAttribute('aria-checked')).toBe('true')
  // Agreeing only ticks the consent, so a second tap submits the form. A caller waiting for the
  // sign-in request must start its waiter before calling this function.
  await scope.locator('.login-button__submit').click()
}

/** Taps the code link, passes the captcha and returns the SMS code request. */
async function sendCode(page: Page, db: DemoDb, scope: Locator, input: 'touch' | 'mouse'): Promise<Request> {
  // Read before the tap, because the tap is what makes the server issue a puzzle. The count tells
  // puzzleAnswer which puzzle is the new one, and not one left from an earlier try.
  const before = puzzleCount(db)
  await scope.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.locator('.zantrel-captcha__head')).toHaveText('请完成安全验证')
  const answer = await puzzleAnswer(db, before)
  // A correct drag sends the SMS request with no further tap, so the waiter has to exist before
  // the slider moves.
  const sms = waitForApi(page, '/api/anon/sms/code')
  await dragSlider(page, answer, input)
  const req = await sms
  await expectToast(page, '发送成功')
  await expect(page.locator('.zantrel-captcha__head')).toBeHidden()
  // The number of seconds is matched loosely because the countdown is already running when the
  // text is read.
  await expect(scope.locator('.sms-code')).toHaveText(/^\d+s 后可重新发送$/)
  return req
}

// --- scenarios ---------------------------------------------------------------

test.describe('sign-in', () => {
  test('the demo agent signs in with account and password and lands on home', async ({ page }) => {
    const scope = await openSignIn(page)
    await expect(scope.locator('.login-page__notice')).toHaveText(/^\s*本小程序仅针对Tovenza代理商提供服务/)

    // Consent first; with it, an empty form is refused without a request.
    await consentAndSignIn(scope)
    await expectToast(page, '请输入账号和密码')

    // The consent stays ticked after the first attempt, so from here a single tap submits and
    // consentAndSignIn would no longer work.
    await fill(scope, '账号', 'demo_agent')
    await fill(scope, '密码', 'Wrong@123456')
    await scope.locator('.login-button__submit').click()
    await expectToast(page, '用户名或密码错误')

    await fill(scope, '密码', 'Demo@123456')
    // Started after the refused attempt has shown its toast, so the request it catches is the one
    // with the right password.
    const sent = waitForApi(page, '/api/anon/auth/validate')
    await scope.locator('.login-button__submit').click()
    expectEnciphered(bodyOf(await sent), { ia: 'demo_agent', ip: 'Demo@123456', lt: 'APP' })

    await expectTop(page, HOME)
    // One page in the stack means the sign-in page was replaced by home and does not lie beneath
    // it.
    expect(await page.locator('.kit-page').count()).toBe(1)
    const stored = await page.evaluate(() => localStorage.getItem('zantrel_token'))
    // The stored text is JSON, so it is parsed before the truth test: a stored pair of quotes is a
    // non-empty string, yet parses to an empty token and fails.
    expect(stored && JSON.parse(stored), 'the token is stored').toBeTruthy()
  })

  test('expansion staff sign in by SMS through the slider and land on the staff workbench', async ({ page, db }) => {
    const scope = await openSignIn(page)
    await scope.getByRole('button', { name: '短信验证码登录' }).click()
    await fill(scope, '手机号', '13800000003')

    // A miss with the mouse: the slider says so and fetches a new puzzle.
    const before = puzzleCount(db)
    await scope.getByRole('button', { name: '发送验证码' }).click()
    const answer = await puzzleAnswer(db, before)
    // Misses by 60 in whichever direction keeps the target within reach: an answer of 200 is
    // dragged to 140, and an answer of 100 to 160. Always subtracting would give a negative target
    // for answers below 60.
    await dragSlider(page, answer > 150 ? answer - 60 : answer + 60, 'mouse')
    await expect(page.locator('.verify-slider__tip')).toHaveText('验证失败')
    // The first puzzle raised the count by one, so `before + 1` waits for the replacement. Closing
    // only after it has arrived keeps it from being taken for the puzzle that sendCode asks for
    // next.
    await puzzleAnswer(db, before + 1)
    await page.locator('.zantrel-captcha__close').click()
    await expect(page.locator('.zantrel-captcha__head')).toBeHidden()

    const sms = await sendCode(page, db, scope, 'touch')
    const body = bodyOf(sms)
    expect(body.phone, 'the SMS request sends the phone plain').toBe('13800000003')
    // The type tells the server which flow wants the code: "auth" here, "register" and "retrieve"
    // in the registration and recovery scenarios.
    expect(body.smsType).toBe('auth')
    expect(typeof body.captcheCheckData).toBe('string')
    expect(String(body.captcheCheckData), 'the check text is sealed with the puzzle key').not.toContain('---')

    await fill(scope, '短信验证码', '123456')
    const sent = waitForApi(page, '/api/anon/auth/phoneCode')
    await consentAndSignIn(scope)
    expectEnciphered(bodyOf(await sent), { phone: '13800000003', code: '123456', lt: 'APP' })
    await expectTop(page, STAFF)
  })

  test('switching the mode gives a fresh form with the consent unticked', async ({ page }) => {
    const scope = await openSignIn(page)
    await scope.locator('.consent-line__tick').click()
    await scope.getByRole('button', { name: '短信验证码登录' }).click()
    // Ten digits, one short of the numbers used in the other scenarios, so the row for the SMS
    // code stays hidden and the form counts as incomplete.
    await fill(scope, '手机号', '1380000000')
    await expect(row(scope, '短信验证码')).toBeHidden()
    // Ticks the consent again because the switch of mode cleared the first tick. Had that tick
    // survived, this tap would remove it and the next one would open the consent pop-up in place
    // of the toast.
    await scope.locator('.consent-line__tick').click()
    await scope.locator('.login-button__submit').click()
    await expectToast(page, '请输入手机号和验证码')
    // Goes to the other mode and back, so an empty phone field shows that the form was rebuilt and
    // not merely hidden.
    await scope.getByRole('button', { name: '账号密码登录' }).click()
    await scope.getByRole('button', { name: '短信验证码登录' }).click()
    expect(await row(scope, '手机号').locator('input').inputValue()).toBe('')
    expect(await scope.locator('.consent-line__tick').getAttribute('aria-checked')).toBe('false')
  })
})

test.describe('registration', () => {
  test('a new agent registers and then signs in with the new account', async ({ page, db }) => {
    const scope = await openSignIn(page)
    await scope.getByRole('link', { name: '去注册' }).click()
    // The registration sheet opens inside the sign-in page, so `scope` still serves for signing in
    // once the sheet has closed. Fields and buttons are looked up within the sheet, as both forms
    // have a password row.
    const sheet = scope.locator('.k-register')
    await expect(sheet.locator('.k-register__content')).toBeVisible()
    const submit = sheet.getByRole('button', { name: '确认注册' })

    await submit.click()
    await expectToast(page, '请勾选用户隐私政策')
    await sheet.locator('.consent-line__tick').click()
    // Has the right length of eleven digits but starts with 2, so it is the format that gets
    // refused and not the length.
    await fill(sheet, '手机号', '23900000009')
    await submit.click()
    await expectToast(page, '请检查手机号格式')

    await fill(sheet, '手机号', '13900000009')
    const sms = bodyOf(await sendCode(page, db, sheet, 'mouse'))
    expect([sms.phone, sms.smsType]).toEqual(['13900000009', 'register'])
    await fill(sheet, '验证码', '123456')
    await submit.click()
    await expectToast(page, '请输入代理商名称')
    await fill(sheet, '代理商名称', '苏州新起点商务服务部')
    await fill(sheet, '密码', 'Start2026a')
    // Both entries satisfy the password rule and differ in the last letter only, so the mismatch
    // is the sole reason for the refusal.
    await fill(sheet, '确认密码', 'Start2026b')
    await submit.click()
    await expectToast(page, '两次密码输入不一致')
    await fill(sheet, '密码', 'abcdefgh')
    await fill(sheet, '确认密码', 'abcdefgh')
    await submit.click()
    await expectToast(page, RULE_TIPS)

    await fill(sheet, '密码', 'Start2026a')
    await fill(sheet, '确认密码', 'Start2026a')
    const sent = waitForApi(page, '/api/anon/register/agentRegister')
    await submit.click()
    const body = bodyOf(await sent)
    expectEnciphered(body, { phone: '13900000009', code: '123456', confirmPwd: 'Start2026a' })
    expect(body.agentName).toBe('苏州新起点商务服务部')
    expect(body.inviteCode).toBe('')
    // Tests for the key itself, so even an empty or null `password` field would fail.
    expect('password' in body, 'the password travels only as confirmPwd').toBe(false)
    await expectToast(page, '注册成功请登录')
    await expect(sheet.locator('.k-register__content')).toBeHidden()

    // The phone number just registered serves as the account name. The sheet's consent does not
    // carry over to this form, which is why the full consent step runs again.
    await fill(scope, '账号', '13900000009')
    await fill(scope, '密码', 'Start2026a')
    await consentAndSignIn(scope)
    await expectTop(page, HOME)
  })
})

test.describe('password recovery', () => {
  test('a forgotten password is reset by SMS and the new one signs in', async ({ page, db }) => {
    const scope = await openSignIn(page)
    await scope.getByRole('link', { name: '忘记密码' }).click()
    await expectTop(page, 'pageWork/login/forgetPassword')
    const forget = topPage(page)
    await forget.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请检查手机号格式')
    await fill(forget, '手机号', '13800000002')
    const sms = bodyOf(await sendCode(page, db, forget, 'touch'))
    expect([sms.phone, sms.smsType]).toEqual(['13800000002', 'retrieve'])
    await forget.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请输入短信验证码')
    await fill(forget, '短信验证码', '123456')
    // The same address is called twice in this flow: here with phone and code to check the code,
    // and later with the new password added.
    const check = waitForApi(page, '/api/anon/cipher/retrieve')
    await forget.getByRole('button', { name: '下一步' }).click()
    expectEnciphered(bodyOf(await check), { phone: '13800000002', code: '123456' })

    await expectTop(page, 'pageWork/login/setNewPassword')
    const reset = topPage(page)
    const inputs = reset.locator('.login-input input')
    await inputs.nth(0).fill('Renewed2026')
    await inputs.nth(1).fill('Renewed2027')
    await reset.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '两次输入密码不一致')
    await inputs.nth(0).fill('renewed')
    await inputs.nth(1).fill('renewed')
    await reset.getByRole('button', { name: '确认' }).click()
    await expectToast(page, RULE_TIPS)
    await inputs.nth(0).fill('Renewed2026')
    await inputs.nth(1).fill('Renewed2026')
    // Created after the first call to this address was caught, so it can match only the request
    // that carries the new password.
    const set = waitForApi(page, '/api/anon/cipher/retrieve')
    await reset.getByRole('button', { name: '确认' }).click()
    // Phone and code were typed on the previous page and have to be carried over to this one,
    // since the server gets them again with the new password.
    expectEnciphered(bodyOf(await set), { phone: '13800000002', code: '123456', newPwd: 'Renewed2026' })
    await expectToast(page, '密码修改成功')
    await expectTop(page, SIGN_IN)
    expect(await page.locator('.kit-page').count(), 'the recovery pages are gone').toBe(1)

    const signInPage = topPage(page)
    // The account that owns the phone number used above; signing in with the new password proves
    // that the reset reached the right user.
    await fill(signInPage, '账号', 'demo_ent')
    await fill(signInPage, '密码', 'Renewed2026')
    await consentAndSignIn(signInPage)
    await expectTop(page, HOME)
  })
})

test.describe('login and payment passwords', () => {
  test('changing the login password signs the agent out', async ({ page, db, signIn }) => {
    await signIn('demo_agent')
    await openApp(page, '/pageWork/setUp/passwordSetting')
    await skipSplashAdvert(page)
    await expectTop(page, 'pageWork/setUp/passwordSetting')
    const scope = topPage(page)
    const sheetTitle = scope.locator('.k-card__title')

    await scope.getByRole('button', { name: '确认修改' }).click()
    // The button only opens a sheet, and the sheet's title is the control that confirms. The
    // checks on the fields run on this tap, not on the button's.
    await sheetTitle.click()
    await expectToast(page, '请输入原密码')
    await page.mouse.click(195, 100) // the dark area closes the sheet
    await expect(sheetTitle).toBeHidden()

    const inputs = scope.locator('.login-input input')
    await inputs.nth(0).fill('Demo@123456')
    await inputs.nth(1).fill('Changed2026')
    await scope.getByRole('button', { name: '确认修改' }).click()
    // The sheet stays open through the refusals below, so the fields are refilled behind it and
    // only the title is tapped again.
    await sheetTitle.click()
    await expectToast(page, '请输入')
    await inputs.nth(2).fill('Changed2027')
    await sheetTitle.click()
    await expectToast(page, '两次密码输入不一致')
    await inputs.nth(1).fill('changed')
    await inputs.nth(2).fill('changed')
    await sheetTitle.click()
    await expectToast(page, RULE_TIPS)

    await inputs.nth(1).fill('Changed2026')
    await inputs.nth(2).fill('Changed2026')
    const sent = waitForApi(page, '/api/current/modifyPwd')
    await sheetTitle.click()
    const req = await sent
    expect(req.method()).toBe('PUT')
    expectEnciphered(bodyOf(req), { originalPwd: 'Demo@123456', confirmPwd: 'Changed2026' })
    await expectToast(page, '修改成功')
    await expectTop(page, SIGN_IN)
    expect(await page.locator('.kit-page').count()).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('zantrel_token')), 'the token is gone').toBe(null)
    // Reads the server's own record to show that the enciphered value was deciphered and stored,
    // which the toast alone would not prove.
    expect(db.of(tables.users).get('U1001')?.password).toBe('Changed2026')
  })

  test('the payment password is set, then changed, behind its back guard', async ({ page, signIn }) => {
    await signIn('demo_agent')
    await openApp(page, '/pageWork/setUp/pwSetting')
    await skipSplashAdvert(page)
    await expectTop(page, 'pageWork/setUp/pwSetting')
    await topPage(page).getByRole('button', { name: '支付密码' }).click()
    await expectTop(page, 'pageWork/setUp/takeMoneyPwd')
    const scope = topPage(page)
    const heading = scope.locator('.take-money-pwd__heading')
    // Fills all the digits into one field. There is no confirm button: the step moves on when the
    // sixth digit is in, so "24680" leaves the heading unchanged and "246801" advances it.
    const type = (digits: string) => scope.locator('.code-cells__field').fill(digits)

    // No payment password yet: straight to a new one.
    await expect(heading).toHaveText('设置新密码')
    // Going back brings up the guard's question and leaves the page in place. Cancelling must keep
    // the user on the same step.
    await page.goBack()
    await expect(page.locator('.k-confirm-body__message')).toHaveText('是否退出支付密码修改?退出将不会保存您所做的修改')
    await page.locator('.k-confirm-body').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.k-confirm-body__message')).toBeHidden()
    await expectTop(page, 'pageWork/setUp/takeMoneyPwd')

    await type('24680')
    await expect(heading).toHaveText('设置新密码')
    await type('246801')
    await expect(heading).toHaveText('验证新密码')
    await type('246802')
    await expectToast(page, '两次输入的密码不一致')
    let sent = waitForApi(page, '/api/agentConfig/agentSipw')
    // After the mismatch the page still holds the first entry, so typing 246801 once more
    // completes the pair without starting over.
    await type('246801')
    await expectToast(page, '修改成功')
    // With no earlier payment password the original goes as an enciphered empty string, not as a
    // missing field.
    expectEnciphered(bodyOf(await sent), { originalPwd: '', confirmPwd: '246801' })
    await expectTop(page, 'pageWork/setUp/pwSetting')

    // Now it verifies the current one first.
    await topPage(page).getByRole('button', { name: '支付密码' }).click()
    await expectTop(page, 'pageWork/setUp/takeMoneyPwd')
    // The page was closed and opened again, so its locators are built anew from the current top
    // page.
    const again = topPage(page)
    const heading2 = again.locator('.take-money-pwd__heading')
    const type2 = (digits: string) => again.locator('.code-cells__field').fill(digits)
    await expect(heading2).toHaveText('验证密码')
    await type2('111111')
    await expectToast(page, '密码验证错误')
    const check = waitForApi(page, '/api/agentConfig/agentSipwValidate')
    await type2('246801')
    expectEnciphered(bodyOf(await check), { originalPwd: '246801' })
    await expect(heading2).toHaveText('设置新密码')
    await type2('135791')
    await expect(heading2).toHaveText('验证新密码')
    // Drops the new password entered so far (135791) and returns to the first of the two entries.
    // The current password, already verified, is not asked for again.
    await again.getByRole('link', { name: '重新设置密码' }).click()
    await expect(heading2).toHaveText('设置新密码')
    await type2('135792')
    sent = waitForApi(page, '/api/agentConfig/agentSipw')
    await type2('135792')
    // The original is what was typed in the verifying step, so the page has to keep it until the
    // final request.
    expectEnciphered(bodyOf(await sent), { originalPwd: '246801', confirmPwd: '135792' })
    await expectToast(page, '修改成功')
    await expectTop(page, 'pageWork/setUp/pwSetting')
  })
})
