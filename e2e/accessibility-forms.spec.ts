// The accessibility audit of forms a step behind the tabs' own pages: a
// service program's rename and editor, the password form of the security
// settings, a LAN ad's information and rename, the cloud schedule's screen
// page, the account page and the binding form of a host sign-in.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { hold } from './support/hold'
import { newAdItem } from './support/adItems'
import { auditOpened, auditRoute, clean, findings, visible } from './support/axe'

test("a service program's rename form and a new program's editor", async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => app.top()).toBe('pages/main/programAll')
  // Only the unfolded row is meant: the program names and the create button used below are both
  // looked up inside it.
  const row = `${visible} .cloud-program-row.open`
  await expect(page.locator(`${row} .program-item__text`).first()).toBeVisible()
  // A long press opens the information page; the wait before it makes sure that the row's programs
  // have loaded.
  await hold(page, app, page.locator(`${row} .program-item__text`).first(), 'pages/main/programInfo')
  // the rename form takes the information page's place
  await page.locator(`${visible} .program-info-page [data-action="rename"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/programRename')
  // The form lies directly above the tab, so auditOpened is given the tab as the page underneath.
  // The create button tapped next is on that tab.
  const found = Object.fromEntries([await auditOpened(page, 'pages/main/programAll')])
  Object.assign(found, Object.fromEntries(await auditRoute(page, [[`${row} [data-action="create"]`, 'pages/main/editor/editor']])))
  expect(found).toEqual(clean(['pages/main/programRename', 'pages/main/editor/editor']))
})

test('the password form of the security settings', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="security"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/checkRole')
  // auditRoute gives a list of pairs, one per step, so it goes into fromEntries as it is, unlike
  // the single pair of auditOpened.
  const found = await auditRoute(page, [[`${visible} [data-row="password"]`, 'pages/main/forget']])
  expect(Object.fromEntries(found)).toEqual(clean(['pages/main/forget']))
})

test("a LAN ad's information and rename form", async ({ app, page }) => {
  await app.open()
  const item = await newAdItem(page, '文本广告', '欢迎')
  await hold(page, app, item.locator('.ad-item__name'), 'pages/local/programInfoAd')
  await expect(page.locator(`${visible} .local-ad-info`)).toBeVisible()
  // The information page is entered first but audited last: its rename button is needed while it
  // is open, and auditOpened leaves it for the tab. Its findings are filled in by that final call.
  const found: Record<string, string[]> = { 'pages/local/programInfoAd': [] }
  Object.assign(found, Object.fromEntries(await auditRoute(page, [[`${visible} .local-ad-info [data-action="rename"]`, 'pages/local/programRenameAd']])))
  // auditOpened reads whatever page is on top, so this relies on the rename form having been left
  // and the information page showing again.
  found['pages/local/programInfoAd'] = (await auditOpened(page, 'pages/main/adAll'))[1]
  expect(found).toEqual(clean(['pages/local/programInfoAd', 'pages/local/programRenameAd']))
})

test("the cloud schedule's screen page", async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  const item = await newAdItem(page, '媒体广告', '晚间')
  await item.locator('[data-cell="place"]').click()
  // Signed in, the place cell leads straight to the schedule, without the screen pick that a LAN
  // ad passes through first.
  await expect.poll(() => app.top()).toBe('pages/main/push/date')
  // The screen page is reached from the schedule's own button, so the schedule itself is only a
  // way station here and is not audited.
  const found = await auditRoute(page, [[`${visible} [data-action="screen-page"]`, 'pages/main/push/screen']])
  expect(Object.fromEntries(found)).toEqual(clean(['pages/main/push/screen']))
})

test("the Mine tab's account page, signed in", async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  // The role is part of the selector, so this waits until the profile can be tapped and not merely
  // until it is drawn.
  await expect(page.locator(`${visible} .profile[role="button"]`)).toBeVisible()
  const found = await auditRoute(page, [[`${visible} .profile[role="button"]`, 'pages/main/account']])
  expect(Object.fromEntries(found)).toEqual(clean(['pages/main/account']))
})

test('the binding form after a host sign-in of an unbound identity', async ({ app, page }) => {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="signIn"]`).click()
  await expect(page.locator(`${visible} .login-page`)).toBeVisible()
  // This leaves the running app: the callback address loads as a new document, and objects of the
  // old window are gone.
  await page.locator(`${visible} .host-button.wechat`).click()
  // the host opens the callback address anew, which hands over to the binding
  await expect(page.locator(`${visible} .bind-page`)).toBeVisible()
  // The form may be visible before the hook is set on the new window, and the stack can be read
  // only through the loaded app.
  await page.waitForFunction(() => !!window.__vantrel)
  // The exact list matters: the binding form is the sole entry, with neither the callback nor the
  // sign-in page left beneath it to go back to.
  await expect.poll(() => app.stack()).toEqual(['pages/role/bind'])
  expect(await findings(page)).toEqual([])
})
