// The accessibility audit of a cloud program's publishing progress, opened
// from its row on the Programs tab while it publishes.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditTap, visible } from './support/axe'

test("a program's publishing progress", async ({ app, page, server }) => {
  await signedIn(page, server.url)
  // the publish stays under way while the page is read
  await page.request.post(`${server.url}/__cloud/publish`, { data: { ms: 600_000 } })
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  const row = page.locator(`${visible} .cloud-program-row`, { has: page.locator('.cloud-program-row__name', { hasText: /^电梯$/ }) })
  await row.locator('[data-action="toggle-row"]').first().click()
  await expect(row).toHaveClass(/open/)
  const program = row.locator('.program-item', { has: page.locator('.program-item__text', { hasText: /^电梯广告$/ }) })
  if (!(await program.getAttribute('class'))?.includes('open')) await program.locator('[data-action="toggle-program"]').click()
  await program.locator('.program-actions [data-action="publish"]').click()
  await expect(program.locator('.program-status')).toHaveText('发布中')
  const found = await auditTap(page, '.cloud-program-row .program-item.open [data-action="progress"]', 'pages/main/procressList', '.progress-page [data-part="screen"]')
  expect(Object.fromEntries([found])).toEqual({ 'pages/main/procressList': [] })
})
