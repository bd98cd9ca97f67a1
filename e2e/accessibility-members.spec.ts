// The accessibility audit of the member page an invitation leads to, and of
// the invitation form with a found user and the role choice.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditOpened, findings, visible } from './support/axe'

test('the invitation form with a found user, then the member page it opens', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  // Init scripts apply to later page loads, so the mode and the active organisation must be
  // registered before app.open().
  await page.addInitScript(() => {
    localStorage.setItem('activeMode', '1')
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织', createrid: 1, auth: 1, role: 1 }))
  })
  // The user is created without an orgid, so the form has to find them by the same phone number
  // that is typed in below.
  const res = await page.request.post(`${server.url}/__cloud/users`, { data: { tel: '13700137002', nickname: '李四', password: 'secret-3' } })
  expect(res.ok()).toBe(true)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/manager')
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
  await expect.poll(() => app.top()).toBe('pages/group/addMember')
  await page.locator(`${visible} .add-member__search input`).fill('13700137002')
  // Holds the audit back until the search has answered; otherwise the form would be checked
  // without its card and role choice.
  await expect(page.locator(`${visible} .add-member__card`)).toContainText('李四')
  const found: Record<string, string[]> = { 'pages/group/addMember found': await findings(page) }
  await page.locator(`${visible} .add-member__card .van-radio[data-role="2"]`).click()
  await page.locator(`${visible} [data-action="invite"]`).click()
  // The invitation form is no longer in the stack: the member page has taken its place, directly
  // above the manage page.
  await expect.poll(() => app.stack()).toEqual(['pages/main/mine', 'pages/main/manager', 'pages/main/member'])
  await expect(page.locator(`${visible} .member-card`).first()).toBeVisible()
  // The member page was opened by the invitation and not by an audited tap, so auditOpened checks
  // the page in view. It is given the route beneath and returns a pair of route and findings.
  const [route, seen] = await auditOpened(page, 'pages/main/manager')
  found[route] = seen
  expect(found).toEqual({ 'pages/group/addMember found': [], 'pages/main/member': [] })
})
