// The accessibility audit of the Mine tab's LAN pages a tap further in: a
// report line's play times, the reports' filters in both languages, and a LAN
// screen's accounts added and edited.
import { test, expect } from './support/fixtures'
import { lanRow } from './support/screens'
import { auditRoute, clean, findings, visible } from './support/axe'

// Runs before each test of this file. The language goes in as an init script, which the browser
// runs ahead of the page's own scripts, so it has to be registered before app.open(). The choice
// hangs on the test's title: if the word "English" were dropped from the filter test's title, the
// app would open without the setting.
test.beforeEach(async ({ app, page }, { title }) => {
  if (title.includes('English')) await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_us')))
  await app.open()
  // The screen's name is data and not a translated label, so the same text is expected in the
  // English run too.
  await expect(lanRow(page, 'LAN0001')).toContainText('大厅屏')
  // Found by its data-tab number, because the tab's label changes with the language.
  await page.locator('.tab-bar .tab-item[data-tab="3"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/mine')
})

test("the reports' play times", async ({ app, page }) => {
  const found: Record<string, string[]> = {}
  // Each round has to start and end on the Mine page: the entry to tap is looked up in the visible
  // page, so the goBack at the end is what lets the second report be found.
  for (const [entry, route] of [['adReport', 'pages/local/adMoney'], ['programReport', 'pages/local/programMoney']]) {
    await page.locator(`${visible} [data-entry="${entry}"]`).click()
    await expect.poll(() => app.top()).toBe(route)
    if (entry === 'programReport') {
      // the program report asks for its screen first
      const picker = '.report-screen-picker'
      const item = page.locator(`${picker} .van-picker-column__item`, { hasText: '走廊屏' })
      // The tap sets the picker's column moving, so the selected class is awaited before
      // confirming; an earlier confirm could take the option that was selected before.
      await item.click()
      await expect(item).toHaveClass(/van-picker-column__item--selected/)
      await page.locator(`${picker} .van-picker__confirm`).click()
      await expect(page.locator(picker)).toBeHidden()
    }
    await expect(page.locator(`${visible} .report-line`).first()).toBeVisible()
    // Both reports lead to pages/local/timeList, so the route alone would make the second result
    // overwrite the first. The prefix gives two keys, such as "adReport pages/local/timeList".
    for (const [r, seen] of await auditRoute(page, [[`${visible} .report-line`, 'pages/local/timeList']])) found[`${entry} ${r}`] = seen
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/mine')
  }
  // Comparing the whole object also fails when an audit did not run, since its key would be
  // absent.
  expect(found).toEqual({ 'adReport pages/local/timeList': [], 'programReport pages/local/timeList': [] })
})

test("a LAN screen's accounts: the add and edit forms", async ({ app, page }) => {
  await page.locator(`${visible} [data-entry="localUsers"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/role')
  await expect(page.locator(`${visible} .account-row`).first()).toBeVisible()
  // Both forms open from the account list, so they are audited in two calls of one step. The
  // create step has two selectors, the floating button and then its menu entry; nth=1 counts from
  // zero and takes the second account row.
  const found = Object.fromEntries([
    ...(await auditRoute(page, [[[`${visible} .fab-main`, `${visible} .fab-entry[data-entry="create"]`], 'pages/local/addRole']])),
    ...(await auditRoute(page, [[`${visible} .account-row >> nth=1 >> [data-action="edit"]`, 'pages/local/editRole']])),
  ])
  expect(found).toEqual(clean(['pages/local/addRole', 'pages/local/editRole']))
})

// The second value is the period option's label in that language, as pickPeriod has to find it by
// its text. The first ends up in the title, where beforeEach looks for "English".
for (const [language, custom] of [['Chinese', '自定义时间'], ['English', 'Custom range']]) {
  test(`the reports' filters in ${language}: the screen, category and period pickers and the range calendar`, async ({ app, page }) => {
    // the range calendar counts back from today
    await page.clock.install({ time: new Date('2027-05-19T12:00:00Z') })
    const found: Record<string, string[]> = {}
    /** Opens the filter `filter` of the report in view and audits its pop-up `picker`, then closes it. */
    const audit = async (name: string, filter: string, picker: string, close: string) => {
      await page.locator(`${visible} [data-filter="${filter}"]`).click()
      await expect(page.locator(`${picker}:visible`).first()).toBeVisible()
      found[name] = await findings(page)
      await page.locator(`${picker}:visible ${close}`).click()
      // Waits until the pop-up is gone, so that it neither covers the next filter nor shows up in
      // the next audit.
      await expect(page.locator(`${picker}:visible`)).toHaveCount(0)
    }
    // Unlike audit, this confirms its choice, so the report stays on the chosen period afterwards.
    const pickPeriod = async (text: string) => {
      await page.locator(`${visible} [data-filter="period"]`).click()
      const item = page.locator('.report-period-picker .van-picker-column__item', { hasText: text })
      await item.click()
      await expect(item).toHaveClass(/van-picker-column__item--selected/)
      await page.locator('.report-period-picker .van-picker__confirm').click()
      await expect(page.locator('.report-period-picker')).toBeHidden()
    }
    await page.locator(`${visible} [data-entry="adReport"]`).click()
    await expect.poll(() => app.top()).toBe('pages/local/adMoney')
    await audit('ad category', 'category', '.report-category-picker', '.van-picker__cancel')
    await audit('ad period', 'period', '.report-period-picker', '.van-picker__cancel')
    // The range calendar is audited last, once the custom period has been confirmed.
    await pickPeriod(custom)
    await audit('ad range', 'range', '.report-range-picker', '.van-popup__close-icon')
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/mine')
    // the program report opens on its screen picker
    await page.locator(`${visible} [data-entry="programReport"]`).click()
    await expect.poll(() => app.top()).toBe('pages/local/programMoney')
    await expect(page.locator('.report-screen-picker .van-picker-column__item').first()).toBeVisible()
    // No filter is tapped here because the picker is already open, so the findings are read
    // directly and not through audit.
    found['program screen'] = await findings(page)
    expect(found).toEqual({ 'ad category': [], 'ad period': [], 'ad range': [], 'program screen': [] })
  })
}
