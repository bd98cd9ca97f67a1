// The accessibility audit of the pages the Mine tab opens, the settings grid
// and "更多功能" alike, signed in and without an account: each reached by its
// tap, no critical or serious finding, tap targets of at least 24×24 px.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditTap, clean, findings, visible } from './support/axe'
import { entriesFor, moreEntries, settingsEntries, type MineEntry } from '../src/pages/main/mine/entries'

const opened = (signedIn: boolean) =>
  [...entriesFor(settingsEntries, signedIn), ...entriesFor(moreEntries, signedIn)].flatMap((e: MineEntry) =>
    'open' in e ? [{ key: e.key, route: e.open.replace(/^\//, '').replace(/\?.*$/, '') }] : [],
  )

// a few entries a test, so that the files run side by side and each test stays short
const chunks = <T>(rows: T[], size: number): T[][] => Array.from({ length: Math.ceil(rows.length / size) }, (_, i) => rows.slice(i * size, i * size + size))

for (const signed of [true, false]) {
  const mode = signed ? 'signed in' : 'without an account'
  chunks(opened(signed), 4).forEach((rows, i) => {
    test(`the Mine tab's pages ${mode}, part ${i + 1}: ${rows.map((r) => r.key).join(', ')}`, async ({ app, page, server }) => {
      if (signed) await signedIn(page, server.url)
      await app.open()
      await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
      await expect(page.locator(`${visible} [data-entry="help"]`)).toBeVisible()
      const visited: [string, string[]][] = []
      for (const row of rows) visited.push(await auditTap(page, `[data-entry="${row.key}"]`, row.route))
      expect(Object.fromEntries(visited)).toEqual(clean(rows.map((r) => r.route)))
    })
  })
}

test('the Mine tab in English: its pages named in English too', async ({ app, page }) => {
  await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_us')))
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: 'Me' }).click()
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/manager')
  await expect(page.locator(`${visible} .manager__back`)).toHaveAccessibleName('Back')
  expect(await findings(page)).toEqual([])
  await page.locator(`${visible} .manager__back`).click()
  await page.locator(`${visible} [data-entry="language"]`).click()
  await expect(page.locator(`${visible} .page-bar .bar-back`)).toHaveAccessibleName('Back')
  await expect(page.locator(`${visible} [data-choice="en_us"] .van-radio`)).toHaveAccessibleName('English')
})
