// The accessibility audit of the finance pages a tap further in: a screen's
// income by period (with its pickers) and a recharge plan's edit form.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditTap, back, findings, visible } from './support/axe'

test("a screen's income and its period pickers", async ({ app, page, server }) => {
  // Months count from zero, so this is 5 March 2024, 10:00 local time. It is set before the app
  // opens, which makes the periods independent of the day the test runs.
  await page.clock.setFixedTime(new Date(2024, 2, 5, 10, 0))
  await signedIn(page, server.url)
  // An init script runs before the page's own scripts, so the value is already stored when the app
  // starts; it has to be added before open().
  await page.addInitScript(() => localStorage.setItem('activeMode', '1'))
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/manager')
  await page.locator(`${visible} .manager__tabs .van-tab`, { hasText: '财务中心' }).click()
  await page.locator(`${visible} [data-card="screen"]`, { hasText: '大厅屏' }).click()
  await expect.poll(() => app.top()).toBe('pages/main/money')
  // Given as an array, the text also fixes the number of cards: exactly one.
  await expect(page.locator(`${visible} [data-card="income"]`)).toHaveText(['合计金额19.85元'])
  const found: Record<string, string[]> = { 'pages/main/money': await findings(page) }
  // Each cell comes with the selector of the pop-up it opens.
  for (const [cell, popup] of [['grouping', '.money-grouping'], ['range', '.van-popup']] as const) {
    await page.locator(`${visible} [data-cell="${cell}"]`).click()
    await expect(page.locator(`${popup}:visible`).first()).toBeVisible()
    found[`pages/main/money ${cell}`] = await findings(page)
    await page.locator(`${popup}:visible .van-picker__cancel`).first().click()
    // The range round looks for .van-popup in general, so a grouping pop-up still closing could be
    // taken for the new one.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  }
  await back(page, 'pages/main/manager')
  expect(found).toEqual({ 'pages/main/money': [], 'pages/main/money grouping': [], 'pages/main/money range': [] })
})

test("a recharge plan's edit form", async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '销售方案' }).click()
  const plan = page.locator(`${visible} [data-card="plan"]`).first()
  // The edit button shows only once the card is unfolded, and auditTap needs it visible.
  await plan.locator('[data-action="toggle"]').click()
  await expect(plan.locator('[data-action="edit"]')).toBeVisible()
  const found = await auditTap(page, '[data-card="plan"] [data-action="edit"]', 'pages/group/ideaEdit')
  expect(Object.fromEntries([found])).toEqual({ 'pages/group/ideaEdit': [] })
})
