// The accessibility audit of the pages an ad's cells open on the Ads tab: its
// editor, its preview and its placement, for a media and a text ad, signed
// in and without an account.
import { test, expect, type Page } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditOpened, visible } from './support/axe'

const top = (page: Page) => page.evaluate(() => window.__vantrel!.topRoute())

for (const signed of [true, false]) {
  for (const [kind, strip] of [['media', null], ['text', '文本广告']] as const) {
    test(`a new ${kind} ad's pages ${signed ? 'signed in' : 'without an account'}`, async ({ app, page, server }) => {
      if (signed) await signedIn(page, server.url)
      await app.open()
      await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
      await expect.poll(() => app.top()).toBe('pages/main/adAll')
      if (strip) await page.locator(`${visible} .ad-strip__tab`, { hasText: strip }).click()
      await page.locator('.tab-mid').click()
      await page.locator('.ad-plus [data-entry="ad"]').click()
      const form = page.locator(`${visible} .new-ad-form`)
      await form.locator('[data-field="name"] input').fill('无障碍')
      await form.locator('[data-action="submit"]').click()
      await expect.poll(() => app.top()).toBe('pages/main/adAll')
      const item = page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: /^无障碍$/ }) })
      const found: Record<string, string[]> = {}
      for (const cell of ['edit', 'preview', 'place']) {
        if (!(await item.getAttribute('class'))?.includes('open')) await item.locator('[data-action="toggle"]').click()
        await item.locator(`[data-cell="${cell}"]`).click()
        await expect.poll(() => top(page)).not.toBe('pages/main/adAll')
        const [route, seen] = await auditOpened(page, 'pages/main/adAll')
        found[`${cell} ${route}`] = seen
      }
      test.info().annotations.push({ type: 'routes', description: Object.keys(found).join(', ') })
      expect(Object.keys(found)).toHaveLength(3)
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
    })
  }
}
