// The accessibility audit of the sign-in road as a user without an account
// walks it: the sign-in page from the Mine tab, its language picker, the
// registration with its two agreements and the recovery.
import { test, expect, type Page } from './support/fixtures'
import { auditRoute, clean, findings, visible } from './support/axe'

async function signInPage(page: Page, app: { open(): Promise<void>; top(): Promise<string> }): Promise<void> {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="signIn"]`).click()
  // The tap returns before the route has changed, so the route is polled, and then the form is
  // awaited as well.
  await expect.poll(() => app.top()).toBe('pages/role/login')
  await expect(page.locator(`${visible} .main-login`)).toBeVisible()
}

/**
 * text-is compares the whole label, so a longer label that merely contains the text doesn't match.
 */
const link = (text: string) => `${visible} .page-body [role="button"]:text-is("${text}")`

test('the registration and its agreements', async ({ app, page }) => {
  await signInPage(page, app)
  await page.locator(link('立即注册')).click()
  await expect.poll(() => app.top()).toBe('pages/role/register')
  await expect(page.locator(`${visible} [role="tab"]`).first()).toBeVisible()
  const found: Record<string, string[]> = { 'pages/role/register': await findings(page) }
  // One auditRoute call per agreement; its route and findings pairs are merged into the record
  // that already holds the registration page.
  for (const [key, route] of [['use', 'pages/role/use'], ['mit', 'pages/role/mit']] as const) {
    Object.assign(found, Object.fromEntries(await auditRoute(page, [[`${visible} [data-link="${key}"]`, route]])))
  }
  // Comparing the whole record at the end lets one failure show the findings of the three pages
  // together.
  expect(found).toEqual(clean(['pages/role/register', 'pages/role/use', 'pages/role/mit']))
})

test('the recovery, and the language picker of the sign-in page', async ({ app, page }) => {
  await signInPage(page, app)
  await page.locator(link('语言切换')).click()
  // The filter on the inner picker keeps other open pop-ups from matching.
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  expect(await findings(page), 'language picker').toEqual([])
  // Cancelled, not confirmed: the next link is found by its Chinese label, so the language has to
  // stay as it is.
  await picker.locator('.van-picker__cancel').click()
  await expect(picker).toBeHidden()
  await page.locator(link('忘记密码')).click()
  await expect.poll(() => app.top()).toBe('pages/role/forget')
  await expect(page.locator(`${visible} [role="tab"]`).first()).toBeVisible()
  expect(await findings(page), 'recovery').toEqual([])
})
