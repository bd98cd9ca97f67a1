// The accessibility audit of the Mine tab's LAN pages a tap further in: a
// report line's play times, and a LAN screen's accounts added and edited.
import { test, expect } from './support/fixtures'
import { lanRow } from './support/screens'
import { auditRoute, clean, visible } from './support/axe'

test.beforeEach(async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toContainText('大厅屏')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
})

test("the reports' play times", async ({ app, page }) => {
  const found: Record<string, string[]> = {}
  for (const [entry, route] of [['adReport', 'pages/local/adMoney'], ['programReport', 'pages/local/programMoney']]) {
    await page.locator(`${visible} [data-entry="${entry}"]`).click()
    await expect.poll(() => app.top()).toBe(route)
    if (entry === 'programReport') {
      // the program report asks for its screen first
      const picker = '.report-screen-picker'
      const item = page.locator(`${picker} .van-picker-column__item`, { hasText: '走廊屏' })
      await item.click()
      await expect(item).toHaveClass(/van-picker-column__item--selected/)
      await page.locator(`${picker} .van-picker__confirm`).click()
      await expect(page.locator(picker)).toBeHidden()
    }
    await expect(page.locator(`${visible} .report-line`).first()).toBeVisible()
    for (const [r, seen] of await auditRoute(page, [[`${visible} .report-line`, 'pages/local/timeList']])) found[`${entry} ${r}`] = seen
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/mine')
  }
  expect(found).toEqual({ 'adReport pages/local/timeList': [], 'programReport pages/local/timeList': [] })
})

test("a LAN screen's accounts: the add and edit forms", async ({ app, page }) => {
  await page.locator(`${visible} [data-entry="localUsers"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/role')
  await expect(page.locator(`${visible} .account-row`).first()).toBeVisible()
  const found = Object.fromEntries([
    ...(await auditRoute(page, [[[`${visible} .fab-main`, `${visible} .fab-entry[data-entry="create"]`], 'pages/local/addRole']])),
    ...(await auditRoute(page, [[`${visible} .account-row >> nth=1 >> [data-action="edit"]`, 'pages/local/editRole']])),
  ])
  expect(found).toEqual(clean(['pages/local/addRole', 'pages/local/editRole']))
})
