import type { Locator, Page, Request } from 'playwright-core'
import type { DemoDb } from '../demo-server/types.ts'
import { decipherField } from '../demo-server/cipher.ts'
import { assert, describe, expectHidden, expectText, expectVisible, openApp, pageOf, poll, signIn, test, topPage } from './harness.ts'

const SIGN_IN = 'pageWork/login/login'
const HOME = 'pages/workbench/workbench'
const STAFF = 'pageWork/devWorkbench/devWorkbench'
const RULE_TIPS = '密码须为8-20位，且包含字母和数字'

// --- helpers -----------------------------------------------------------------

/** The splash advert stands over the first page for a while; skip it when it shows. */
async function skipSplashAdvert(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^跳过/ })
  try {
    await skip.click({ timeout: 3000 })
  } catch {
    // No advert this time.
  }
}

async function openSignIn(page: Page): Promise<Locator> {
  await openApp(page)
  await expectVisible(pageOf(page, SIGN_IN))
  await skipSplashAdvert(page)
  await expectTop(page, SIGN_IN)
  return topPage(page)
}

async function expectTop(page: Page, route: string): Promise<void> {
  await poll(async () => assert.equal(await topPage(page).getAttribute('data-route'), route))
}

async function expectToast(page: Page, title: string): Promise<void> {
  await expectText(page.locator('.kit-toast'), title)
}

function bodyOf(req: Request): Record<string, unknown> {
  return req.postDataJSON() as Record<string, unknown>
}

/** Each named field went enciphered (not the plain value) and deciphers to the plain value. */
function assertEnciphered(body: Record<string, unknown>, plain: Record<string, string>): void {
  for (const [name, value] of Object.entries(plain)) {
    const sent = body[name]
    assert.equal(typeof sent, 'string', `${name} was sent`)
    assert.notEqual(sent, value, `${name} went in the clear`)
    assert.ok(!String(sent).includes(value) || value === '', `${name} carries the plain value`)
    assert.equal(decipherField(String(sent)), value, `${name} deciphers to what was typed`)
  }
}

function waitForApi(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => new URL(r.url()).pathname === path)
}

function row(scope: Locator, label: string): Locator {
  return scope.locator('.login-input').filter({ has: scope.page().locator('.login-input__title', { hasText: new RegExp(`^${label}$`) }) })
}

async function fill(scope: Locator, label: string, text: string): Promise<void> {
  await row(scope, label).locator('input').fill(text)
}

/** The consent: tap the sign-in button, agree in the pop-up. */
async function consentAndSignIn(scope: Locator): Promise<void> {
  await scope.locator('.login-button__submit').click()
  const agree = scope.locator('.k-agree')
  await expectVisible(agree)
  await agree.getByRole('button', { name: '同意' }).click()
  await expectHidden(agree)
  assert.equal(await scope.locator('.login-button__tick').getAttribute('aria-checked'), 'true')
  await scope.locator('.login-button__submit').click()
}

/** The newest puzzle's gap position, read from the demo server's own table. */
async function puzzleAnswer(db: DemoDb, after: number): Promise<number> {
  let x = -1
  await poll(() => {
    const rows = db.table('captchas', 'token').all()
    assert.ok(rows.length > after, 'a new puzzle was handed out')
    x = Number(rows[rows.length - 1].x)
  })
  return x
}

/**
 * Drags the slider block so that the piece lands `answer` px from the picture's left edge,
 * with the finger (touch events through CDP) or the mouse.
 */
async function dragSlider(page: Page, answer: number, input: 'touch' | 'mouse'): Promise<void> {
  const slider = page.locator('.verify-slider').last()
  await expectVisible(slider.locator('.verify-slider__picture'))
  const block = await slider.locator('.verify-slider__block').boundingBox()
  const bar = await slider.locator('.verify-slider__bar').boundingBox()
  assert.ok(block && bar)
  const y = block.y + block.height / 2
  const from = block.x + block.width / 2
  // The slider puts the block at (finger − bar left − 25) px, both rounded up.
  const to = Math.ceil(bar.x) + answer + 25
  const steps = 12
  if (input === 'mouse') {
    await page.mouse.move(from, y)
    await page.mouse.down()
    await page.mouse.move(to, y, { steps })
    await page.mouse.up()
    return
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Taps the code link, passes the captcha and returns the SMS code request. */
async function sendCode(page: Page, db: DemoDb, scope: Locator, input: 'touch' | 'mouse'): Promise<Request> {
  const before = db.table('captchas', 'token').all().length
  await scope.getByRole('button', { name: '发送验证码' }).click()
  await expectText(page.locator('.zantrel-captcha__head'), '请完成安全验证')
  const answer = await puzzleAnswer(db, before)
  const sms = waitForApi(page, '/api/anon/sms/code')
  await dragSlider(page, answer, input)
  const req = await sms
  await expectToast(page, '发送成功')
  await expectHidden(page.locator('.zantrel-captcha__head'))
  await expectText(scope.locator('.sms-code'), /^\d+s 后可重新发送$/)
  return req
}

// --- scenarios ---------------------------------------------------------------

describe('sign-in', () => {
  test('the demo agent signs in with account and password and lands on home', async ({ page }) => {
    const scope = await openSignIn(page)
    await expectText(scope.locator('.login-page__notice'), /^本小程序仅针对Tovenza代理商提供服务/)

    // Consent first; with it, an empty form is refused without a request.
    await consentAndSignIn(scope)
    await expectToast(page, '请输入账号和密码')

    await fill(scope, '账号', 'demo_agent')
    await fill(scope, '密码', 'Wrong@123456')
    await scope.locator('.login-button__submit').click()
    await expectToast(page, '用户名或密码错误')

    await fill(scope, '密码', 'Demo@123456')
    const sent = waitForApi(page, '/api/anon/auth/validate')
    await scope.locator('.login-button__submit').click()
    assertEnciphered(bodyOf(await sent), { ia: 'demo_agent', ip: 'Demo@123456', lt: 'APP' })

    await expectTop(page, HOME)
    assert.equal(await page.locator('.kit-page').count(), 1)
    const stored = await page.evaluate(() => localStorage.getItem('zantrel_token'))
    assert.ok(stored && JSON.parse(stored), 'the token is stored')
  })

  test('expansion staff sign in by SMS through the slider and land on the staff workbench', async ({ page, db }) => {
    const scope = await openSignIn(page)
    await scope.getByRole('button', { name: '短信验证码登录' }).click()
    await fill(scope, '手机号', '13800000003')

    // A miss with the mouse: the slider says so and fetches a new puzzle.
    const before = db.table('captchas', 'token').all().length
    await scope.getByRole('button', { name: '发送验证码' }).click()
    const answer = await puzzleAnswer(db, before)
    await dragSlider(page, answer > 150 ? answer - 60 : answer + 60, 'mouse')
    await expectText(page.locator('.verify-slider__tip'), '验证失败')
    await puzzleAnswer(db, before + 1)
    await page.locator('.zantrel-captcha__close').click()
    await expectHidden(page.locator('.zantrel-captcha__head'))

    const sms = await sendCode(page, db, scope, 'touch')
    const body = bodyOf(sms)
    assert.equal(body.phone, '13800000003', 'the SMS request sends the phone plain')
    assert.equal(body.smsType, 'auth')
    assert.equal(typeof body.captcheCheckData, 'string')
    assert.ok(!String(body.captcheCheckData).includes('---'), 'the check text is sealed with the puzzle key')

    await fill(scope, '短信验证码', '123456')
    const sent = waitForApi(page, '/api/anon/auth/phoneCode')
    await consentAndSignIn(scope)
    assertEnciphered(bodyOf(await sent), { phone: '13800000003', code: '123456', lt: 'APP' })
    await expectTop(page, STAFF)
  })

  test('switching the mode gives a fresh form with the consent unticked', async ({ page }) => {
    const scope = await openSignIn(page)
    await scope.locator('.login-button__tick').click()
    await scope.getByRole('button', { name: '短信验证码登录' }).click()
    await fill(scope, '手机号', '1380000000')
    await expectHidden(row(scope, '短信验证码'))
    await scope.locator('.login-button__tick').click()
    await scope.locator('.login-button__submit').click()
    await expectToast(page, '请输入手机号和验证码')
    await scope.getByRole('button', { name: '账号密码登录' }).click()
    await scope.getByRole('button', { name: '短信验证码登录' }).click()
    assert.equal(await row(scope, '手机号').locator('input').inputValue(), '')
    assert.equal(await scope.locator('.login-button__tick').getAttribute('aria-checked'), 'false')
  })
})

describe('registration', () => {
  test('a new agent registers and then signs in with the new account', async ({ page, db }) => {
    const scope = await openSignIn(page)
    await scope.getByRole('link', { name: '去注册' }).click()
    const sheet = scope.locator('.k-register')
    await expectVisible(sheet.locator('.k-register__content'))
    const submit = sheet.getByRole('button', { name: '确认注册' })

    await submit.click()
    await expectToast(page, '请勾选用户隐私政策')
    await sheet.locator('.k-register__tick').click()
    await fill(sheet, '手机号', '23900000009')
    await submit.click()
    await expectToast(page, '请检查手机号格式')

    await fill(sheet, '手机号', '13900000009')
    const sms = bodyOf(await sendCode(page, db, sheet, 'mouse'))
    assert.deepEqual([sms.phone, sms.smsType], ['13900000009', 'register'])
    await fill(sheet, '验证码', '123456')
    await submit.click()
    await expectToast(page, '请输入代理商名称')
    await fill(sheet, '代理商名称', '苏州新起点商务服务部')
    await fill(sheet, '密码', 'Start2026a')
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
    assertEnciphered(body, { phone: '13900000009', code: '123456', confirmPwd: 'Start2026a' })
    assert.equal(body.agentName, '苏州新起点商务服务部')
    assert.equal(body.inviteCode, '')
    assert.equal('password' in body, false, 'the password travels only as confirmPwd')
    await expectToast(page, '注册成功请登录')
    await expectHidden(sheet.locator('.k-register__content'))

    await fill(scope, '账号', '13900000009')
    await fill(scope, '密码', 'Start2026a')
    await consentAndSignIn(scope)
    await expectTop(page, HOME)
  })
})

describe('password recovery', () => {
  test('a forgotten password is reset by SMS and the new one signs in', async ({ page, db }) => {
    const scope = await openSignIn(page)
    await scope.getByRole('link', { name: '忘记密码' }).click()
    await expectTop(page, 'pageWork/login/forgetPassword')
    const forget = topPage(page)
    await forget.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请检查手机号格式')
    await fill(forget, '手机号', '13800000002')
    const sms = bodyOf(await sendCode(page, db, forget, 'touch'))
    assert.deepEqual([sms.phone, sms.smsType], ['13800000002', 'retrieve'])
    await forget.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请输入短信验证码')
    await fill(forget, '短信验证码', '123456')
    const check = waitForApi(page, '/api/anon/cipher/retrieve')
    await forget.getByRole('button', { name: '下一步' }).click()
    assertEnciphered(bodyOf(await check), { phone: '13800000002', code: '123456' })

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
    const set = waitForApi(page, '/api/anon/cipher/retrieve')
    await reset.getByRole('button', { name: '确认' }).click()
    assertEnciphered(bodyOf(await set), { phone: '13800000002', code: '123456', newPwd: 'Renewed2026' })
    await expectToast(page, '密码修改成功')
    await expectTop(page, SIGN_IN)
    assert.equal(await page.locator('.kit-page').count(), 1, 'the recovery pages are gone')

    const signInPage = topPage(page)
    await fill(signInPage, '账号', 'demo_ent')
    await fill(signInPage, '密码', 'Renewed2026')
    await consentAndSignIn(signInPage)
    await expectTop(page, HOME)
  })
})

describe('login and payment passwords', () => {
  test('changing the login password signs the agent out', async ({ page, db }) => {
    await signIn(page, 'demo_agent')
    await openApp(page, '/pageWork/setUp/passwordSetting')
    await skipSplashAdvert(page)
    await expectTop(page, 'pageWork/setUp/passwordSetting')
    const scope = topPage(page)
    const sheetTitle = scope.locator('.k-card__title')

    await scope.getByRole('button', { name: '确认修改' }).click()
    await sheetTitle.click()
    await expectToast(page, '请输入原密码')
    await page.mouse.click(195, 100) // the dark area closes the sheet
    await expectHidden(sheetTitle)

    const inputs = scope.locator('.login-input input')
    await inputs.nth(0).fill('Demo@123456')
    await inputs.nth(1).fill('Changed2026')
    await scope.getByRole('button', { name: '确认修改' }).click()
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
    assert.equal(req.method(), 'PUT')
    assertEnciphered(bodyOf(req), { originalPwd: 'Demo@123456', confirmPwd: 'Changed2026' })
    await expectToast(page, '修改成功')
    await expectTop(page, SIGN_IN)
    assert.equal(await page.locator('.kit-page').count(), 1)
    assert.equal(await page.evaluate(() => localStorage.getItem('zantrel_token')), null, 'the token is gone')
    assert.equal(db.table('users', 'userId').get('U1001')?.password, 'Changed2026')
  })

  test('the payment password is set, then changed, behind its back guard', async ({ page }) => {
    await signIn(page, 'demo_agent')
    await openApp(page, '/pageWork/setUp/pwSetting')
    await skipSplashAdvert(page)
    await expectTop(page, 'pageWork/setUp/pwSetting')
    await topPage(page).getByRole('button', { name: '支付密码' }).click()
    await expectTop(page, 'pageWork/setUp/takeMoneyPwd')
    const scope = topPage(page)
    const heading = scope.locator('.take-money-pwd__heading')
    const type = (digits: string) => scope.locator('.code-cells__field').fill(digits)

    // No payment password yet: straight to a new one.
    await expectText(heading, '设置新密码')
    await page.goBack()
    await expectText(page.locator('.k-confirm-body__message'), '是否退出支付密码修改?退出将不会保存您所做的修改')
    await page.locator('.k-confirm-body').getByRole('button', { name: '取消' }).click()
    await expectHidden(page.locator('.k-confirm-body__message'))
    await expectTop(page, 'pageWork/setUp/takeMoneyPwd')

    await type('24680')
    await expectText(heading, '设置新密码')
    await type('246801')
    await expectText(heading, '验证新密码')
    await type('246802')
    await expectToast(page, '两次输入的密码不一致')
    let sent = waitForApi(page, '/api/agentConfig/agentSipw')
    await type('246801')
    await expectToast(page, '修改成功')
    assertEnciphered(bodyOf(await sent), { originalPwd: '', confirmPwd: '246801' })
    await expectTop(page, 'pageWork/setUp/pwSetting')

    // Now it verifies the current one first.
    await topPage(page).getByRole('button', { name: '支付密码' }).click()
    await expectTop(page, 'pageWork/setUp/takeMoneyPwd')
    const again = topPage(page)
    const heading2 = again.locator('.take-money-pwd__heading')
    const type2 = (digits: string) => again.locator('.code-cells__field').fill(digits)
    await expectText(heading2, '验证密码')
    await type2('111111')
    await expectToast(page, '密码验证错误')
    const check = waitForApi(page, '/api/agentConfig/agentSipwValidate')
    await type2('246801')
    assertEnciphered(bodyOf(await check), { originalPwd: '246801' })
    await expectText(heading2, '设置新密码')
    await type2('135791')
    await expectText(heading2, '验证新密码')
    await again.getByRole('link', { name: '重新设置密码' }).click()
    await expectText(heading2, '设置新密码')
    await type2('135792')
    sent = waitForApi(page, '/api/agentConfig/agentSipw')
    await type2('135792')
    assertEnciphered(bodyOf(await sent), { originalPwd: '246801', confirmPwd: '135792' })
    await expectToast(page, '修改成功')
    await expectTop(page, 'pageWork/setUp/pwSetting')
  })
})
