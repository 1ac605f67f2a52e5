/*
 * Runs the app in a browser and checks two things: that chosen screens give no critical or serious
 * axe findings, and that a few layout details hold on a phone. A typical test turns the splash
 * adverts off, signs in as the demo agent, opens a route and waits for a marker element before it
 * looks at anything. The axe tests then compare the list of findings with an empty one, so a
 * failure prints the offending elements. The layout tests instead measure bounding boxes and
 * computed colours, which are read once and not retried, so the waits before them matter.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { RoutePath } from '../src/routeTable.ts'
import { expect, test } from './fixtures.ts'
import { expectTop, freezeClock, noSplashAdverts, openApp, openPage, topPage } from './helpers.ts'

// Colours the pages are drawn with by design, lighter than 4.5:1: the tab bar's grey, the
// withdrawal states' tags.
const FIXED_COLOURS = ['.tabbar__text', '.wd-card__tag']

/** The critical and serious findings on the screen as it stands, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Filtering is per element, not per rule: a contrast violation on a tab label and on a heading
  // still reports the heading. A violation whose elements are all exempt adds no line. The
  // exemption is a substring match on the selector axe gives, so it holds for color-contrast alone
  // and other rules still apply to those elements.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && FIXED_COLOURS.some((c) => n.target.join(' ').includes(c))))
        .map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 100)}`),
    )
}

/** Waits until the page on top has drawn its first records (or its empty state). */
async function settled(page: Page, selector: string): Promise<void> {
  // The selector may match many elements, and a strict locator would throw on that, hence the
  // first one.
  await expect(topPage(page).locator(selector).first()).toBeVisible()
  // Fade-ins end before the colours are read.
  await page.waitForTimeout(400)
}

test.describe('accessibility: no critical or serious axe findings', () => {
  // One screen of each kind: the tabs, a list, a detail, forms, and open sheets.
  const screens: Array<[string, RoutePath, string, string]> = [
    ['home tab', 'pages/workbench/workbench', '', '.k-header'],
    ['mall tab', 'pages/shopping/shopping', '', '.cart-bar'],
    ['statistics tab', 'pages/Community/Community', '', '.k-header'],
    ['Me tab', 'pages/account/account', '', '.k-header'],
    ['merchant list', 'pageWork/merchantManagement/merchantManagement', '', '.k-header'],
    ['transaction records', 'pageWork/transactionRecord/transactionRecord', '', '.screen-title__chip'],
    ['wallet', 'pageWork/WalletManagement/WalletManagement', '', '.wd-card'],
    ['merchant detail', 'pageWork/merchantManagement/merchantDetail', '?mchNo=M20260001', '.k-header'],
    ['sub-agent form', 'pageWork/agentManagement/addAgent', '', '.k-input'],
    ['address form', 'pageWork/address/add', '', '.address-form__save'],
    ['payment password', 'pageWork/setUp/takeMoneyPwd', '', '.code-cells'],
  ]
  // Each entry becomes its own test, so one failing screen does not hide the others. The last
  // value of an entry must match something visible on that screen, or the test times out before
  // axe runs.
  for (const [name, route, query, ready] of screens) {
    test(name, async ({ page, signIn }) => {
      await noSplashAdverts(page)
      await signIn('demo_agent')
      await openPage(page, route, query)
      await settled(page, ready)
      expect(await axeFindings(page)).toEqual([])
    })
  }

  test('the transaction filter sheet', async ({ page, signIn }) => {
    await noSplashAdverts(page)
    await signIn('demo_agent')
    await openPage(page, 'pageWork/transactionRecord/transactionRecord')
    await topPage(page).getByText('筛选', { exact: true }).click()
    await expect(page.locator('.van-popup:visible').last()).toBeVisible()
    // Lets the sheet finish moving and fading, as half-transparent text would be measured with the
    // wrong contrast.
    await page.waitForTimeout(400)
    expect(await axeFindings(page)).toEqual([])
  })

  test('the sign-in page and its consent pop-up', async ({ page }) => {
    await noSplashAdverts(page)
    await openApp(page)
    await expectTop(page, 'pageWork/login/login')
    // Pressed without accepting the agreement first, which is what brings the consent pop-up up.
    await topPage(page).locator('.login-button__submit').click()
    await expect(page.locator('.k-agree')).toBeVisible()
    await page.waitForTimeout(400)
    expect(await axeFindings(page)).toEqual([])
  })

  test('the location sheet', async ({ page, signIn }) => {
    await noSplashAdverts(page)
    await signIn('demo_agent')
    await openPage(page, 'pageWork/storeManagement/addOrEditStore', '?id=1014')
    await topPage(page).locator('[data-test="address"]').click()
    await expect(page.getByText('选择位置')).toBeVisible()
    await page.waitForTimeout(400)
    expect(await axeFindings(page)).toEqual([])
  })
})

test.describe('rough edges on a phone', () => {
  for (const size of [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${size.width} px the raised 进件 button keeps clear of the mall's cart bar`, async ({ page, signIn }) => {
      // Set before the app opens, so the page is laid out at this size from its first draw.
      await page.setViewportSize(size)
      await noSplashAdverts(page)
      await signIn('demo_agent')
      await openPage(page, 'pages/shopping/shopping')
      const raised = topPage(page).locator('.tabbar__raised')
      await expect(raised).toBeVisible()
      const bar = await topPage(page).locator('.cart-bar').boundingBox()
      const button = await raised.boundingBox()
      if (!bar || !button) throw new Error('cart bar or tab button not laid out')
      // y grows downwards: a bar at 600 that is 50 high needs the button to start at 650 or lower.
      // Touching edges pass.
      expect(button.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    })
  }

  test('the selected date chip on the blue bar stands out from the bar', async ({ page, signIn }) => {
    await noSplashAdverts(page)
    await signIn('demo_agent')
    await openPage(page, 'pageWork/transactionRecord/transactionRecord')
    const chips = topPage(page).locator('.screen-title__chip')
    await expect(chips.first()).toBeVisible()
    const look = (i: number) => chips.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor)
    const bar = await topPage(page).locator('.screen-title').evaluate((el) => getComputedStyle(el).backgroundColor)
    // "今天" is chosen: it alone has a pill of its own, the others are not filled.
    expect(await chips.nth(0).getAttribute('aria-pressed')).toBe('true')
    expect(await look(0)).not.toBe(bar)
    // A transparent chip also differs from the bar's colour, so the check above would let an
    // unfilled one through.
    expect(await look(0)).not.toBe('rgba(0, 0, 0, 0)')
    expect(await look(1)).not.toBe(await look(0))
  })

  test("the splash's skip pill keeps its width and place while it counts down", async ({ page }) => {
    await freezeClock(page)
    await openApp(page)
    const skip = page.locator('.ad-start__skip')
    await expect(skip).toHaveText('跳过 10')
    const before = await skip.boundingBox()
    // Just past one second and short of two, so the count drops exactly one step, from 10 to 9.
    await page.clock.runFor(1100)
    await expect(skip).toHaveText('跳过 9')
    const after = await skip.boundingBox()
    // The text has just lost a digit, so a pill sized by its text would shrink or shift here.
    expect(after).toEqual(before)
  })

  test('the location sheet opens on the store being edited', async ({ page, signIn }) => {
    await noSplashAdverts(page)
    await signIn('demo_agent')
    await openPage(page, 'pageWork/storeManagement/addOrEditStore', '?id=1014')
    await topPage(page).locator('[data-test="address"]').click()
    const sheet = page.locator('.kit-sheet')
    await expect(sheet.getByText('选择位置')).toBeVisible()
    // Relies on the order of the inputs in the sheet: address, longitude, latitude.
    const [address, lng, lat] = await sheet.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
    expect(address).not.toBe('')
    // An empty field becomes 0 and unreadable text NaN; both fail these bounds, so they also prove
    // the coordinates were filled in.
    expect(Number(lng)).toBeGreaterThan(73)
    expect(Number(lat)).toBeGreaterThan(3)
    // The title sits below the top edge, in its own row.
    const title = await sheet.locator('.kit-sheet__title').boundingBox()
    expect(title!.y).toBeGreaterThanOrEqual(0)
    const firstField = await sheet.locator('input').first().boundingBox()
    // The gap from the title's bottom edge to the first field: a title at 16 that is 24 high ends
    // at 40, so the field must start at 52 or lower.
    expect(firstField!.y - (title!.y + title!.height)).toBeGreaterThanOrEqual(12)
  })
})
