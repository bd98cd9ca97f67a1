// The accessibility audit's helpers: the critical and serious findings on the
// page as it stands (tap targets under 24×24 px included), and the walk from a
// page to the pages its taps open.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'

export const visible = '.page-frame:visible'

/** How many of the kit's pop-up parts are still moving (a pop-up fading in is not yet readable); a page's own content may move for ever. */
const moving = (page: Page) =>
  page.evaluate(
    () =>
      document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target
        const finite = a.effect?.getComputedTiming().iterations !== Infinity
        return a.playState === 'running' && finite && !!target?.closest('.van-popup, .van-overlay, .van-toast, .van-dialog')
      }).length,
  )

/** The critical and serious findings on the page at rest: after its loading masks and toasts are gone and its pop-ups have opened. */
export async function findings(page: Page, options: { toasts?: boolean } = {}): Promise<string[]> {
  const toast = page.locator('.van-toast:visible')
  const atRest = async () => {
    if (!options.toasts) await expect(toast).toHaveCount(0)
    await expect.poll(() => moving(page)).toBe(0)
  }
  await atRest()
  // the route audited, for the list of routes the audit covers
  test.info().annotations.push({ type: 'audited', description: await page.evaluate(() => window.__vantrel!.topRoute()) })
  const analyze = () => new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze()
  let result = await analyze()
  // a toast or pop-up that came while the page was read (a late loading mask, say) is read again once it rests
  const onToast = () => !options.toasts && result.violations.some((v) => v.nodes.some((n) => n.target.join(' ').includes('van-toast')))
  for (let again = 0; again < 3 && ((await moving(page)) > 0 || onToast() || (!options.toasts && (await toast.count()) > 0)); again++) {
    await atRest()
    result = await analyze()
  }
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}

/** Waits for the page in view to show its content (`shown`), its code arrived. */
async function shows(page: Page, shown = '.page-body > *'): Promise<void> {
  await expect(page.locator(`${visible} .page-placeholder`)).toHaveCount(0)
  await expect(page.locator(`${visible} ${shown}`).first()).toBeVisible()
}

/** Route string of the top page. */
const top = (page: Page) => page.evaluate(() => window.__vantrel!.topRoute())

/** Goes back one page, to `route`. */
export async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__vantrel!.goBack())
  await expect.poll(() => top(page)).toBe(route)
}

/**
 * A tap on the page in view that opens `route`: audits it once it shows `shown`
 * and goes back to the page in view. Returns the route with its findings.
 */
export async function auditTap(page: Page, tap: string, route: string, shown = '.page-body > *'): Promise<[string, string[]]> {
  const from = await top(page)
  await page.locator(`${visible} ${tap}`).first().click()
  await expect.poll(() => top(page)).toBe(route)
  await shows(page, shown)
  const found = await findings(page)
  await back(page, from)
  return [route, found]
}

/** The findings by route, to be compared with `clean` of the routes meant to be visited. */
export const clean = (routes: string[]) => Object.fromEntries(routes.map((r) => [r, []]))

/** One step of a tap route: the taps (selectors, in order) and the page they open. */
export type Step = [taps: string | string[], route: string]

/**
 * Walks a tap route from the page in view, auditing each page it opens once its
 * body shows, then goes back to where it started. Returns the findings by route.
 */
export async function auditRoute(page: Page, steps: Step[]): Promise<[string, string[]][]> {
  const start = await top(page)
  const found: [string, string[]][] = []
  const passed: string[] = [start]
  for (const [taps, route] of steps) {
    // the page in view takes taps once its code is there
    await shows(page)
    for (const tap of ([] as string[]).concat(taps)) await page.locator(tap).first().click()
    await expect.poll(() => top(page)).toBe(route)
    await shows(page)
    found.push([route, await findings(page)])
    passed.push(route)
  }
  for (let i = passed.length - 2; i >= 0; i--) await back(page, passed[i])
  return found
}

/** Audits the page just opened (by a hold, say) once its content shows, and goes back to `from`. */
export async function auditOpened(page: Page, from: string): Promise<[string, string[]]> {
  const route = await top(page)
  await shows(page)
  const found = await findings(page)
  await back(page, from)
  return [route, found]
}
