import type { Locator, Page, Request } from 'playwright-core'
import { assert, describe, expectCount, expectText, expectVisible, openApp, poll, signIn, test, topPage } from './harness.ts'

// The merchant pages against the demo server: the list with its search and back press, creating
// a merchant and handing it to the start of an application, switching, editing and deleting.
const HOME = 'pages/workbench/workbench'
const LIST = 'pageWork/merchantManagement/merchantManagement'
const ADD = 'pageWork/merchantManagement/addMch'
const DETAIL = 'pageWork/merchantManagement/merchantDetail'
const START_APPLY = 'pageApply/selectChannel'

async function open(page: Page, hash: string): Promise<void> {
  await signIn(page, 'demo_agent')
  // No splash advert over the page.
  await page.route(/\/api\/advert\/appAdvert\?appPlace=1$/, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'SUCCESS', data: [] }) }),
  )
  await openApp(page, hash)
}

async function expectTop(page: Page, route: string): Promise<void> {
  await poll(async () => assert.equal(await topPage(page).getAttribute('data-route'), route))
}

async function expectToast(page: Page, title: string): Promise<void> {
  await expectText(page.locator('.kit-toast'), title)
}

/** The list's GET queries, in order. */
function listQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (r.method() === 'GET' && url.pathname === '/api/mchInfo') seen.push(url.searchParams)
  })
  return seen
}

const cards = (page: Page) => topPage(page).locator('.mch-card')
const searchField = (page: Page) => topPage(page).locator('.k-search__input')

function row(page: Page, label: string): Locator {
  return topPage(page)
    .locator('.k-input')
    .filter({ has: page.locator('.k-input__label', { hasText: new RegExp(`^${label}$`) }) })
}

async function sheetTap(page: Page, message: string, text: '确认' | '取消'): Promise<void> {
  const sheet = topPage(page).locator('.k-confirm-body').filter({ hasText: message })
  await expectVisible(sheet)
  await sheet.getByText(text, { exact: true }).click()
}

function detailValue(page: Page, label: string): Locator {
  return topPage(page).locator('.mch-detail__row').filter({ hasText: label }).locator('.mch-detail__value')
}

describe('merchant list', () => {
  test('search, detail, back: page 1 again with the search; the back key clears it, a second leaves', async ({ page }) => {
    const sent = listQueries(page)
    await open(page, `/${LIST}`)
    await expectCount(cards(page), 10)
    await expectText(cards(page).first().locator('.mch-card__pill'), '蔡记生煎')

    await searchField(page).fill('13917726608')
    await topPage(page).locator('.k-search__action').click()
    await expectCount(cards(page), 2)
    assert.equal(sent.at(-1)?.get('unionMchInfo'), '13917726608')

    await cards(page).nth(1).locator('.mch-card__upper').click()
    await expectTop(page, DETAIL)
    await expectText(topPage(page).locator('.mch-detail__name'), '上海蔡记生煎馆(第二分店)')
    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, LIST)
    await poll(() => assert.equal(sent.at(-1)?.get('unionMchInfo'), '13917726608'))
    assert.equal(sent.at(-1)?.get('pageNumber'), '1')
    await expectCount(cards(page), 2)

    await page.goBack()
    await expectCount(cards(page), 10)
    await expectTop(page, LIST)
    assert.equal(await searchField(page).inputValue(), '')
    assert.equal(sent.at(-1)?.get('unionMchInfo'), '')

    await page.goBack()
    await expectTop(page, HOME)
  })

  test('the header arrow closes the list even with a search', async ({ page }) => {
    await open(page, `/${LIST}`)
    await searchField(page).fill('蔡记')
    await topPage(page).locator('.k-search__action').click()
    await expectCount(cards(page), 2)
    await topPage(page).locator('.k-header__left').click()
    await expectTop(page, HOME)
  })

  test('a card button opens its page with the merchant number', async ({ page }) => {
    await open(page, `/${LIST}`)
    await cards(page).first().getByText('应用管理', { exact: true }).click()
    await expectTop(page, 'pageWork/appManage/appList')
    assert.match(page.url(), /#\/pageWork\/appManage\/appList\?mchNo=M20260025$/)
  })
})

describe('merchant creation', () => {
  test('creates, offers the application and "是" opens its start with the new number', async ({ page, db }) => {
    await open(page, `/${LIST}`)
    await topPage(page).getByRole('button', { name: '创建商户' }).click()
    await expectTop(page, ADD)

    await row(page, '商户全称').locator('input').fill('上海青禾轻食餐厅')
    await row(page, '商户简称').locator('input').fill('青禾轻食')
    await row(page, '商户登录名').locator('input').fill('qinghe2026')
    await row(page, '联系人姓名').locator('input').fill('顾青')
    // The same phone as an older merchant: the lookup still hands on the new one.
    await row(page, '联系人手机号').locator('input').fill('13917726608')
    await row(page, '是否使用默认密码').locator('.van-switch').click()
    await row(page, '自定义密码').locator('input').fill('Qinghe2026')

    const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/mchInfo')
    await topPage(page).getByRole('button', { name: '创建商户' }).click()
    assert.deepEqual((await posted).postDataJSON(), {
      defaultPass: 0,
      isNotify: 0,
      state: 1,
      mchLevel: 'M1',
      mchName: '上海青禾轻食餐厅',
      mchShortName: '青禾轻食',
      loginUsername: 'qinghe2026',
      contactName: '顾青',
      contactTel: '13917726608',
      loginPassword: 'Qinghe2026',
    })
    await expectText(page.locator('.kit-modal__content'), '商户创建成功，是否立即发起进件？')
    await expectText(page.locator('.kit-modal__title'), '提示')
    await expectText(page.locator('.kit-modal__btn--cancel'), '否')
    await page.locator('.kit-modal__btn--confirm', { hasText: '是' }).click()

    await expectTop(page, START_APPLY)
    const created = db.table('merchants', 'mchNo').find((m) => m.loginUsername === 'qinghe2026')
    assert.ok(created)
    assert.match(page.url(), new RegExp(`#/${START_APPLY}\\?mchNo=${String(created.mchNo)}$`))
  })

  test('an e-mail in a bad form is refused first, even with the names empty', async ({ page }) => {
    await open(page, `/${ADD}`)
    await row(page, '联系人邮箱').locator('input').fill('gq@mail.qinghe.com')
    await topPage(page).getByRole('button', { name: '创建商户' }).click()
    await expectToast(page, '邮箱格式不正确')
  })
})

describe('merchant detail and edit', () => {
  test('the switch: "取消" sends nothing, "确认" one update of the state and it stays on', async ({ page }) => {
    const puts: unknown[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.postDataJSON())
    })
    // A merchant that is switched off.
    await open(page, `/${DETAIL}?mchNo=M20260027`)
    await expectText(detailValue(page, '创建时间'), /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    await expectText(topPage(page).locator('.mch-detail__state-word'), '禁用')

    await topPage(page).locator('.van-switch').click()
    await expectText(topPage(page).locator('.mch-detail__state-word'), '启用')
    await sheetTap(page, '确认修改吗？', '取消')
    await expectText(topPage(page).locator('.mch-detail__state-word'), '禁用')
    assert.deepEqual(puts, [])

    await topPage(page).locator('.van-switch').click()
    await sheetTap(page, '确认修改吗？', '确认')
    await expectToast(page, '修改成功')
    assert.deepEqual(puts, [{ state: 1 }])
    await expectText(topPage(page).locator('.mch-detail__state-word'), '启用')
    assert.equal(await topPage(page).locator('.van-switch--on').count(), 1)
  })

  test('the level "M0商户" saved on the edit page shows as "M0" on the detail', async ({ page }) => {
    await open(page, `/${DETAIL}?mchNo=M20260028`)
    await expectText(detailValue(page, '商户级别'), 'M1')
    await topPage(page).getByRole('button', { name: '编辑信息' }).click()
    await expectText(topPage(page).locator('.k-header__title'), '编辑商户信息')
    await topPage(page).locator('.edit-mch__level').click()
    await topPage(page).locator('.single-popup__line', { hasText: 'M0商户' }).click()
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '保存成功')
    await expectTop(page, DETAIL)
    await expectText(detailValue(page, '商户级别'), 'M0')
  })

  test('deleting a merchant returns to the list without it', async ({ page }) => {
    await open(page, `/${LIST}`)
    await expectText(cards(page).first().locator('.mch-card__pill'), '蔡记生煎')
    await cards(page).first().locator('.mch-card__upper').click()
    await expectTop(page, DETAIL)
    await topPage(page).getByRole('button', { name: '删除商户' }).click()
    await sheetTap(page, '确认删除吗？一旦删除不可恢复！！！', '确认')
    await expectToast(page, '删除成功')
    await expectTop(page, LIST)
    await expectText(cards(page).first().locator('.mch-card__pill'), '蔡记生煎二店')
  })
})
