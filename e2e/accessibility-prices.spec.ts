// The accessibility audit of a priced screen's ad prices: the list its ad
// settings open, and the add and edit forms.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditRoute, clean, visible, type Step } from './support/axe'

test('the price list and its add and edit forms', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  // Adds the screen on the server before the app opens, so the first list the app loads can hold
  // it. The card selector below depends on this serial.
  await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'ADV0000000001', name: '广告屏', mode: 3, priced: true }] } })
  await app.open()
  await page.locator(`${visible} .screen-card[data-serial="ADV0000000001"] [data-action="settings"]`).click()
  await page.locator(`${visible} .screen-ad .van-tab`, { hasText: '广告设置' }).click()
  const prices = `${visible} .ad-setting [data-kind="whole"] [data-action="prices"]`
  await expect(page.locator(prices)).toBeVisible()
  const list: Step = [prices, 'pages/main/priceList']
  // The second step's tap is a pair: the floating button first, then the entry it reveals. The tap
  // on the prices row that follows needs the settings page on top again after this walk.
  const found = Object.fromEntries(await auditRoute(page, [list, [[`${visible} .fab-main`, `${visible} [data-entry="add"]`], 'pages/main/priceAdd']]))
  await page.locator(prices).click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  // Starts from the list itself, which is why the list was opened by hand. Results are merged by
  // route, so the three pages are compared in one go.
  Object.assign(found, Object.fromEntries(await auditRoute(page, [[`${visible} .price-list [data-card="price"] [data-action="edit"]`, 'pages/main/priceEdit']])))
  expect(found).toEqual(clean(['pages/main/priceList', 'pages/main/priceAdd', 'pages/main/priceEdit']))
})
