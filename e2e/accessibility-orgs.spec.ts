// The accessibility audit of the organisation pages the Mine tab's group list
// opens: joining and applying from its floating menu.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditRoute, clean, visible, type Step } from './support/axe'

test('the organisation list and the pages of its floating menu', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="groups"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/group')
  const fab = (entry: string) => [`${visible} .fab-main`, `${visible} .fab-entry[data-entry="${entry}"]`]
  const steps: Step[] = [
    [fab('join'), 'pages/group/joinGroup'],
    [fab('apply'), 'pages/group/applyGroup'],
  ]
  const found: [string, string[]][] = []
  for (const step of steps) found.push(...(await auditRoute(page, [step])))
  expect(Object.fromEntries(found)).toEqual(clean(steps.map((s) => s[1])))
})
