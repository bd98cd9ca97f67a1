// The accessibility audit of the pages one tap further than the Mine tab's
// own: a help centre's question, the inbox's system messages, a wallet's
// detail, the libraries' conversions.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditRoute, clean, visible, type Step } from './support/axe'

/**
 * Each key completes a test title. The tuple holds the Mine tab entry to tap, the route it must
 * open, and the further steps as pairs of selector and route: "help" opens pages/main/serviceHelp,
 * where a question leads to pages/main/dynamicDetail.
 */
const routes: Record<string, [entry: string, route: string, steps: Step[]]> = {
  'the help centre': [
    'help',
    'pages/main/serviceHelp',
    [[`${visible} .help-question`, 'pages/main/dynamicDetail']],
  ],
  'the inbox': [
    'buyList',
    'pages/main/buyList',
    [[`${visible} [data-entry="system"]`, 'pages/main/checkList']],
  ],
  'the wallets': ['finance', 'pages/main/finiance', [[`${visible} [data-card="wallet"]`, 'pages/main/finianceDetail']]],
  'the library': ['sellerLibrary', 'pages/main/material', [[`${visible} .page-bar [data-title-button="0"]`, 'pages/main/materialChange']]],
  'the buyer library': ['buyerLibrary', 'pages/main/materialbuyer', [[`${visible} .page-bar [data-title-button="0"]`, 'pages/main/materialChangeBuyer']]],
}

// One test per row, so a failure names the pages concerned and leaves the other rows running.
for (const [name, [entry, route, steps]] of Object.entries(routes)) {
  test(`the pages behind ${name}`, async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="${entry}"]`).click()
    await expect.poll(() => app.top()).toBe(route)
    const found: [string, string[]][] = []
    for (const step of steps) {
      // A step's target may be one selector or a list, and concat turns both into a list. Just the
      // first is awaited, because later ones, such as a menu's entries, may appear only after the
      // first tap.
      await expect(page.locator(([] as string[]).concat(step[0])[0]).first()).toBeVisible()
      found.push(...(await auditRoute(page, [step])))
    }
    expect(Object.fromEntries(found)).toEqual(clean(steps.map((s) => s[1])))
  })
}
