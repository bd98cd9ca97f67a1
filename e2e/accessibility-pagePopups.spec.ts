// The accessibility audit of the pop-ups and second states of the pages a
// step behind the tabs: the schedule form's time slots and weekday picker,
// the media ad editor's menu and rename pop-up, the text ad editor's font
// picker, and the price form's time picker.
import { test, expect, type Page } from './support/fixtures'
import { signedIn } from './support/screens'
import { findings, visible } from './support/axe'
import { newAdItem } from './support/adItems'

const top = (page: Page) => page.evaluate(() => window.__vantrel!.topRoute())
const popup = '.van-popup:visible'

/** A new ad of the strip `strip`, then its cell `cell`, opening `route`. */
async function newAdCell(page: Page, strip: string, cell: string, route: string): Promise<void> {
  const item = await newAdItem(page, strip, '弹出')
  await item.locator(`[data-cell="${cell}"]`).click()
  await expect.poll(() => top(page)).toBe(route)
}

test.beforeEach(async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
})

test('the schedule form with time slots, and its weekday picker', async ({ page }) => {
  await newAdCell(page, '媒体广告', 'place', 'pages/main/push/date')
  const found: Record<string, string[]> = {}
  await page.locator(`${visible} [data-kind="2"]`).click()
  await page.locator(`${visible} [data-action="add-slot"]`).click()
  await expect(page.locator(`${visible} [data-row="slot"]`).first()).toBeVisible()
  await page.locator(`${visible} [data-repeat="1"]`).click()
  await expect(page.locator(`${visible} [data-row="week"]`)).toBeVisible()
  found['time slots'] = await findings(page)
  await page.locator(`${visible} [data-row="week"]`).click()
  await expect(page.locator('.weekday-picker:visible')).toBeVisible()
  found['weekday picker'] = await findings(page)
  await page.locator('.weekday-picker [data-action="confirm"]').click()
  expect(found).toEqual({ 'time slots': [], 'weekday picker': [] })
})

test("the media ad editor's menu and rename pop-up", async ({ page }) => {
  await newAdCell(page, '媒体广告', 'edit', 'pages/main/mediaEdit')
  const found: Record<string, string[]> = {}
  await page.locator(`${visible} .fab-main`).click()
  await expect(page.locator(`${visible} [data-entry="rename"]`)).toBeVisible()
  found.menu = await findings(page)
  await page.locator(`${visible} [data-entry="rename"]`).click()
  await expect(page.locator('[data-part="rename"]')).toBeVisible()
  found.rename = await findings(page)
  expect(found).toEqual({ menu: [], rename: [] })
})

test("the text ad editor with text, and its font picker", async ({ page }) => {
  await newAdCell(page, '文本广告', 'edit', 'pages/main/textEdit')
  // the font row opens its picker once there is text
  await page.locator(`${visible} .text-edit [data-field="content"]`).fill('欢迎光临')
  await expect(page.locator(`${visible} .text-edit [data-row="speed"]`)).toBeVisible()
  await page.locator(`${visible} .text-edit [data-row="font"]`).click()
  await expect(page.locator(`${popup} .van-picker`)).toBeVisible()
  expect(await findings(page)).toEqual([])
})

test("the price form's time picker", async ({ page, server }) => {
  await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'ADV0000000002', name: '广告屏', mode: 3, priced: true }] } })
  await page.reload()
  await page.locator(`${visible} .screen-card[data-serial="ADV0000000002"] [data-action="settings"]`).click()
  await page.locator(`${visible} .screen-ad .van-tab`, { hasText: '广告设置' }).click()
  await page.locator(`${visible} .ad-setting [data-kind="whole"] [data-action="prices"]`).click()
  await expect.poll(() => top(page)).toBe('pages/main/priceList')
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="add"]`).click()
  await expect.poll(() => top(page)).toBe('pages/main/priceAdd')
  await page.locator(`${visible} [data-action="add-time"]`).click()
  await page.locator(`${visible} .price-form [data-row="price"][data-index="1"] [data-line="start"]`).click()
  await expect(page.locator(`${popup} .van-picker`)).toBeVisible()
  expect(await findings(page)).toEqual([])
})
