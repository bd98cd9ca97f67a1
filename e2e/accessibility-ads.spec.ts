// The accessibility audit of the Ads tab: each list of its strip, and the
// forms its middle button opens, signed in and without an account.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditRoute, clean, findings, visible, type Step } from './support/axe'

const plus = (entry: string) => ['.tab-mid', `.ad-plus [data-entry="${entry}"]`]

for (const signed of [true, false]) {
  const area = signed ? 'main' : 'local'
  test(`the Ads tab ${signed ? 'signed in' : 'without an account'}: its lists and the forms of its middle button`, async ({ app, page, server }) => {
    if (signed) await signedIn(page, server.url)
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    const found: Record<string, string[]> = {}
    for (const strip of await page.locator(`${visible} [data-strip]`).all()) {
      const key = (await strip.getAttribute('data-strip'))!
      await strip.click()
      await expect(strip).toHaveAttribute('aria-selected', 'true')
      await expect(page.locator(`${visible} .ad-tab__scroll > *:visible`).first()).toBeVisible()
      found[`list ${key}`] = await findings(page)
    }
    const steps: Step[] = [
      [plus('ad'), `pages/${area}/addProgramAd`],
      [plus('category'), `pages/${area}/addCategory`],
    ]
    // the first strip's list again: the middle button's forms are for it
    await page.locator(`${visible} [data-strip]`).first().click()
    for (const step of steps) Object.assign(found, Object.fromEntries(await auditRoute(page, [step])))
    const lists = Object.keys(found).filter((k) => k.startsWith('list '))
    expect(found).toEqual({ ...Object.fromEntries(lists.map((k) => [k, []])), ...clean(steps.map((s) => s[1])) })
  })
}
