// The accessibility audit of the manage page a user in cloud mode reaches from
// the Mine tab: each of its tabs, and the member pages it opens.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditRoute, clean, findings, visible } from './support/axe'

test.beforeEach(async ({ app, page, server }) => {
  await signedIn(page, server.url)
  // a password sign-in enters cloud mode; the user created the active organisation and manages it
  await page.addInitScript(() => {
    localStorage.setItem('activeMode', '1')
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织', createrid: 1, auth: 1, role: 1 }))
  })
  const res = await page.request.post(`${server.url}/__cloud/users`, { data: { tel: '13900139001', nickname: '张三', password: 'secret-1', orgid: 10, role: 3 } })
  expect(res.ok()).toBe(true)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/manager')
})

test('the manage page\'s tabs', async ({ page }) => {
  const found: Record<string, string[]> = {}
  for (const name of ['成员', '财务中心', '体验金额']) {
    await page.locator(`${visible} [role="tab"]`, { hasText: name }).click()
    await expect(page.locator(`${visible} [role="tab"][aria-selected="true"]`)).toHaveText(name)
    await expect(page.locator(`${visible} .manager__body > *:visible`).first()).toBeVisible()
    found[name] = await findings(page)
  }
  expect(found).toEqual({ 成员: [], 财务中心: [], 体验金额: [] })
})

test('the member pages', async ({ page }) => {
  const card = `${visible} .member-card:has([data-line="nickname"]:has-text("张三"))`
  await expect(page.locator(card)).toBeVisible()
  const found = Object.fromEntries([
    ...(await auditRoute(page, [[`${card} [data-action="edit"]`, 'pages/group/editRole']])),
    ...(await auditRoute(page, [[[`${visible} .fab-main`, `${visible} .fab-entry[data-entry="create"]`], 'pages/group/addMember']])),
  ])
  expect(found).toEqual(clean(['pages/group/editRole', 'pages/group/addMember']))
})
