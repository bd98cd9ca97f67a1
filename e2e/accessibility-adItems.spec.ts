// The accessibility audit of the pages an ad's cells open on the Ads tab: its
// editor, its preview and its placement, for a media and a text ad, signed
// in and without an account.
import { test, expect, type Page } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditOpened, auditRoute, auditTap, back, clean, findings, visible } from './support/axe'
import { hold } from './support/hold'
import { newAdItem } from './support/adItems'

/**
 * The route on top as the app itself reports it, read inside the browser; the app must be loaded
 * before this is called.
 */
const top = (page: Page) => page.evaluate(() => window.__vantrel!.topRoute())

// Two sign-in states times two kinds of ad make four separate tests.
for (const signed of [true, false]) {
  for (const [kind, strip] of [['media', '媒体广告'], ['text', '文本广告']] as const) {
    test(`a new ${kind} ad's pages ${signed ? 'signed in' : 'without an account'}`, async ({ app, page, server }) => {
      if (signed) await signedIn(page, server.url)
      await app.open()
      const item = await newAdItem(page, strip, '无障碍')
      const found: Record<string, string[]> = {}
      // a LAN ad's item also opens its placements by screen
      const cells = signed ? ['edit', 'preview', 'place'] : ['edit', 'preview', 'place', 'detail']
      for (const cell of cells) {
        // The toggle works both ways, so it is tapped only while the item is closed; a tap on an
        // open item would fold its cells away. The state is read anew in every round, since the
        // audit in between leaves the tab and comes back.
        if (!(await item.getAttribute('class'))?.includes('open')) await item.locator('[data-action="toggle"]').click()
        await item.locator(`[data-cell="${cell}"]`).click()
        // The target route differs by cell and sign-in state, so this only waits until the tab's
        // page is no longer on top; auditOpened then tells which route it was.
        await expect.poll(() => top(page)).not.toBe('pages/main/adAll')
        const [route, seen] = await auditOpened(page, 'pages/main/adAll')
        // The cell is part of the key, so two cells that open the same route keep separate
        // entries.
        found[`${cell} ${route}`] = seen
      }
      expect(Object.keys(found)).toHaveLength(cells.length)
      // The expected record is built from the keys just found: this checks that the findings are
      // empty, not which routes the cells opened.
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
    })
  }
}

test('placing on a LAN screen: the schedule after the screen pick, and the ad choice of the placement list', async ({ app, page }) => {
  await app.open()
  // Both ads are made up front, as the second half of the test needs the text one. Making it comes
  // last, so the media strip is chosen again below.
  await newAdItem(page, '媒体广告', '夏季')
  await newAdItem(page, '文本广告', '欢迎')
  const found: Record<string, string[]> = {}
  // the media ad's place cell: the hall screen, then its schedule
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '媒体广告' }).click()
  // The anchored pattern asks for the full name; a plain string would also match a longer name
  // containing it.
  const item = page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: /^夏季$/ }) })
  if (!(await item.getAttribute('class'))?.includes('open')) await item.locator('[data-action="toggle"]').click()
  await item.locator('[data-cell="place"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/push/device')
  await page.locator(`${visible} .lan-pick__row[data-serial="LAN0001"]`).click()
  await page.locator(`${visible} .lan-pick [data-action="next"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/push/date')
  await expect(page.locator(`${visible} .screen-part`).first()).toBeVisible()
  // the schedule's own screen page
  Object.assign(found, Object.fromEntries(await auditRoute(page, [[`${visible} [data-action="screen-page"]`, 'pages/local/push/screen']])))
  // Audited after its screen page, because that page is reached from the schedule and auditOpened
  // leaves the schedule for the screen pick. Its result is a pair of route and findings, and [1]
  // takes the findings.
  found['pages/local/push/date'] = (await auditOpened(page, 'pages/local/push/device'))[1]
  // The screen pick is still open at this point, so one more step back is needed before the strip
  // can be tapped.
  await back(page, 'pages/main/adAll')
  // the text ad's placements on the hall screen, from its item
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
  const text = page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: /^欢迎$/ }) })
  if (!(await text.getAttribute('class'))?.includes('open')) await text.locator('[data-action="toggle"]').click()
  await text.locator('[data-cell="detail"]').click()
  // The detail cell has a screen pick of its own, deviceA, whose next button leads to the
  // placements and not to a schedule.
  await expect.poll(() => app.top()).toBe('pages/local/push/deviceA')
  await page.locator(`${visible} .lan-pick__row[data-serial="LAN0001"]`).click()
  await page.locator(`${visible} .lan-pick [data-action="next"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/adServiceAd')
  found['pages/local/adServiceAd'] = (await auditOpened(page, 'pages/local/push/deviceA'))[1]
  await back(page, 'pages/main/adAll')
  // the placement list's menu: the text ads to choose from
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '广告投放' }).click()
  await page.locator('.tab-mid').click()
  await page.locator('.placement-plus [data-entry="text"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/push/program')
  await expect(page.locator(`${visible} .ad-choice__row`).first()).toBeVisible()
  found['pages/local/push/program'] = (await auditOpened(page, 'pages/main/adAll'))[1]
  // The four routes are written out, so a page that was never audited fails the test just as a
  // finding does.
  expect(found).toEqual(clean(['pages/local/push/screen', 'pages/local/push/date', 'pages/local/adServiceAd', 'pages/local/push/program']))
})

test("the placement list's ad choice, signed in", async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe('pages/main/adAll')
  await page.locator(`${visible} [data-strip="service"]`).click()
  await page.locator('.tab-mid').click()
  await page.locator('.ad-service-plus:visible [data-entry="media"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  // no ad passed review yet: the page asks in a dialog, which is audited with it
  await expect(page.locator('.van-dialog:visible')).toBeVisible()
  // Read while the dialog is still open; cancelling it also leaves the page, so there would be
  // nothing left to audit afterwards.
  const found = await findings(page)
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()
  await expect.poll(() => app.top()).toBe('pages/main/adAll')
  // Checked last, so that the way back to the tab is tested before a finding can end the test.
  expect(found).toEqual([])
})

test("an ad's information page, its category picker and rename form", async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  const item = await newAdItem(page, '文本广告', '欢迎词')
  // The information page opens on a long press of the name, not on a tap.
  await hold(page, app, item.locator('.ad-item__name'), 'pages/main/programInfoAd')
  await expect(page.locator(`${visible} .ad-info-page [data-action="category"]`)).toBeVisible()
  // The array is evaluated in order: the information page is read first, and only then does
  // auditTap move on to the category picker.
  const found = Object.fromEntries([
    ['pages/main/programInfoAd', await findings(page)],
    await auditTap(page, '.ad-info-page [data-action="category"]', 'pages/main/programType'),
  ])
  // the rename form takes the information page's place
  await page.locator(`${visible} .ad-info-page [data-action="rename"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/programRenameAd')
  // With the information page replaced, the tab lies directly under the form, so that is the page
  // auditOpened is told to expect.
  Object.assign(found, Object.fromEntries([await auditOpened(page, 'pages/main/adAll')]))
  expect(found).toEqual(clean(['pages/main/programInfoAd', 'pages/main/programType', 'pages/main/programRenameAd']))
})
