// The accessibility audit of the Screens tab's pages a step further: a cloud
// screen's network page, a new schedule's form, and a cloud group's add and
// remove pages; a LAN screen's new timed command, with a value; the page a
// LAN screen's saved Wi-Fi setting hands over to.
import { test, expect } from './support/fixtures'
import { lanRow, signedIn } from './support/screens'
import { auditRoute, clean, findings, visible, type Step } from './support/axe'
import { pickType } from './support/schedules'

const card = (action: string) => `${visible} .screen-card[data-serial="VTD0000000001"] [data-action="${action}"]`
/**
 * Selector text for one action of one cloud group, fixed by its number.
 */
const group = (action: string) => `${visible} .cloud-group[data-group="201"] [data-action="${action}"]`

/**
 * Each entry is a walk of steps, a tap or a list of taps with the route it must open, and a step
 * starts on the page the step before it opened. 'a new schedule' taps the card's schedule action
 * and lands on screenDateProgram; there it taps the floating button and the create entry and lands
 * on screenDateEditProgram. Both group entries begin with the toggle, as each runs in its own test
 * with a freshly opened app.
 */
const routes: Record<string, Step[]> = {
  'a cloud screen\'s network': [[card('wifi'), 'pages/main/screenWifi']],
  'a new schedule': [
    [card('schedule'), 'pages/main/screenDateProgram'],
    [[`${visible} .fab-main`, `${visible} .fab-entry[data-entry="create"]`], 'pages/main/screenDateEditProgram'],
  ],
  'a cloud group\'s screens taken out': [[[group('toggle'), group('remove')], 'pages/main/screenGroupRemove']],
  'a cloud group\'s screens put in': [[[group('toggle'), group('add')], 'pages/main/screenGroupAdd']],
}

for (const [name, steps] of Object.entries(routes)) {
  test(`the pages of ${name}`, async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(page.locator(card('detail'))).toBeVisible()
    // The expected routes come from the same steps, so a page left out of the audit fails the test
    // just as a finding does.
    expect(Object.fromEntries(await auditRoute(page, steps))).toEqual(clean(steps.map((s) => s[1])))
  })
}

test('a LAN screen\'s new timed command', async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  const steps: Step[] = [
    [`${visible} .lan-row[data-serial="LAN0001"] [data-action="timed"]`, 'pages/local/screenDate'],
    [[`${visible} .fab-main`, `${visible} .fab-entry[data-entry="create"]`], 'pages/local/screenDateEdit'],
  ]
  expect(Object.fromEntries(await auditRoute(page, steps))).toEqual(clean(steps.map((s) => s[1])))
})

test("a LAN timed command's brightness value", async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  // Walked by hand instead of with auditRoute, because the form has to be changed before it is
  // audited.
  await page.locator(`${visible} .lan-row[data-serial="LAN0001"] [data-action="timed"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDate')
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDateEdit')
  await pickType(page, '亮度调整')
  // Waits for the value row, so the audit reads the form with that field in it.
  await expect(page.locator(`${visible} [data-part="value"]`)).toBeVisible()
  expect(await findings(page)).toEqual([])
})

test("a LAN screen's Wi-Fi saved: the hand-over page shows the Screens tab", async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  await page.locator(`${visible} .lan-row[data-serial="LAN0001"] [data-action="wifi"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenWifi')
  // The stored network name shows that the page has its values; only then is the password typed.
  await expect(page.locator(`${visible} [data-row="wifiName"] input`)).toHaveValue('vantrel-office')
  await page.locator(`${visible} [data-row="wifiPassWord"] input`).fill('12345678')
  // the routes on top from the save on, to see the hand-over page pass
  await page.evaluate(() => {
    // Kept on window so a later evaluate can read it. It lasts only as long as the document, so a
    // reload during the save would lose it.
    const seen: string[] = ((window as unknown as { routesSeen: string[] }).routesSeen = [])
    // Polling from the test could miss a page that is on top only briefly; the observer runs after
    // each batch of changes in the page. Repeats in a row are dropped: Wi-Fi, Wi-Fi, hand-over,
    // Screens is kept as three routes.
    new MutationObserver(() => {
      const route = window.__vantrel!.topRoute()
      if (seen.at(-1) !== route) seen.push(route)
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.locator(`${visible} [data-title-button="0"]`).click()
  // the simulated host shows the setting back: the save is taken
  await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
  // Read only after the stack has settled on the Screens tab, when the hand-over page has come and
  // gone.
  expect(await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen)).toContain('pages/local/screen')
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  expect(await findings(page)).toEqual([])
})
