// The accessibility audit of the Screens tab's pages a step further: a cloud
// screen's network page, a new schedule's form, and a cloud group's add and
// remove pages; a LAN screen's new timed command, with a value.
import { test, expect } from './support/fixtures'
import { lanRow, signedIn } from './support/screens'
import { auditRoute, clean, findings, visible, type Step } from './support/axe'
import { pickType } from './support/schedules'

const card = (action: string) => `${visible} .screen-card[data-serial="VTD0000000001"] [data-action="${action}"]`
const group = (action: string) => `${visible} .cloud-group[data-group="201"] [data-action="${action}"]`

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
  await page.locator(`${visible} .lan-row[data-serial="LAN0001"] [data-action="timed"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDate')
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDateEdit')
  await pickType(page, '亮度调整')
  await expect(page.locator(`${visible} [data-part="value"]`)).toBeVisible()
  expect(await findings(page)).toEqual([])
})
