// The accessibility audit of the support pages: the support chat the Mine
// tab's service page opens, with its drawer and the floating button's
// screenshot offer, and an organisation's rename form.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { swipeOpen } from './support/swipe'
import { auditRoute, auditTap, clean, findings, visible } from './support/axe'

// Leaves each test on the Mine tab. Nothing waits for its content here; the first click of each
// test waits for its own entry.
test.beforeEach(async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
})

test('the support chat', async ({ page }) => {
  // Tapped outside the walk, so only the chat is audited, not the service page on the way.
  await page.locator(`${visible} [data-entry="service"]`).click()
  const found = await auditRoute(page, [[`${visible} [data-action="support"]`, 'pages/main/serviceChat']])
  expect(Object.fromEntries(found)).toEqual(clean(['pages/main/serviceChat']))
})

test("the support chat's drawer, and the floating button's screenshot offer over it", async ({ app, page }) => {
  await page.locator(`${visible} [data-entry="help"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
  await page.locator('[data-test="tech-help"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/serviceChat')
  const found: Record<string, string[]> = {}
  const offer = page.locator('[data-test="screenshot-offer"]')
  // Waits for the picture, so the offer is audited with its image in place.
  await expect(offer.locator('.screenshot-offer__picture')).toBeVisible()
  found.offer = await findings(page)
  // The offer lies over the chat, so it is closed before the drawer button is tapped.
  await offer.locator('[data-action="close-offer"]').click()
  await expect(offer).toBeHidden()
  await page.locator(`${visible} [data-action="drawer"]`).click()
  await expect(page.locator(`${visible} [data-pick="end"]`)).toBeVisible()
  found.drawer = await findings(page)
  // Both results are compared at once, so a finding in the offer doesn't hide one in the drawer.
  expect(found).toEqual({ offer: [], drawer: [] })
})

test("an organisation's rename form", async ({ page }) => {
  await page.locator(`${visible} [data-entry="groups"]`).click()
  // The swipe has to come first: it brings out the card's buttons, and the audit's tap then looks
  // for the rename button by role and name.
  await swipeOpen(page, '演示组织')
  const found = await auditTap(page, '.group-card:has-text("演示组织") >> role=button[name="重命名"]', 'pages/group/reanmeGroup')
  expect(Object.fromEntries([found])).toEqual(clean(['pages/group/reanmeGroup']))
})
