// The accessibility audit of the pages the Screens tab opens: a cloud screen's
// card, a LAN screen's row, the plus menu and the pages those lead to.
import { test, expect } from './support/fixtures'
import { hostSend, lanRow, setObjectItem, signedIn } from './support/screens'
import { auditRoute, clean, visible, type Step } from './support/axe'

/**
 * Selector text for one action on the card with the given serial.
 */
const card = (serial: string, action: string) => `${visible} .screen-card[data-serial="${serial}"] [data-action="${action}"]`
const lan = (action: string) => `${visible} .lan-row[data-serial="LAN0001"] [data-action="${action}"]`
const localGroup = (action: string) => `${visible} .local-group[data-group="g-1"] [data-action="${action}"]`
/**
 * Two taps, the middle button and then the group entry of its menu. The same taps serve both group
 * tests: without an account they open the local create page, signed in the cloud one.
 */
const plusGroup = ['.tab-mid', '.screen-plus [data-entry="group"]']

/**
 * Each entry becomes a test of its own. Steps in an entry follow on from each other: the floating
 * button in 'timed commands' is the one of the screenDate page that the first step opened.
 */
const cloudRoutes: Record<string, Step[]> = {
  'the card': [
    [card('VTD0000000001', 'detail'), 'pages/main/screenDetail'],
  ],
  'timed commands': [
    [card('VTD0000000001', 'date'), 'pages/main/screenDate'],
    [[`${visible} .fab-main`, `${visible} .fab-entry[data-entry="create"]`], 'pages/main/screenDateEdit'],
  ],
  'schedules': [
    [card('VTD0000000001', 'schedule'), 'pages/main/screenDateProgram'],
  ],
  'settings': [
    [card('VTD0000000001', 'settings'), 'pages/main/screenAD'],
  ],
}

for (const [name, steps] of Object.entries(cloudRoutes)) {
  test(`the pages of a cloud screen: ${name}`, async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(page.locator(card('VTD0000000001', 'detail'))).toBeVisible()
    expect(Object.fromEntries(await auditRoute(page, steps))).toEqual(clean(steps.map((s) => s[1])))
  })
}

/**
 * These run without signing in. Unlike the cloud entries, the steps of 'a LAN group' don't build
 * on each other's pages; all three start on the Screens tab. The remove step has no toggle of its
 * own, because the add step before it has already unfolded the group, so their order matters.
 */
const lanRoutes: Record<string, Step[]> = {
  'a LAN screen': [
    [lan('timed'), 'pages/local/screenDate'],
  ],
  'a LAN screen\'s settings': [
    [lan('settings'), 'pages/local/screenAD'],
  ],
  'a LAN screen\'s network': [
    [lan('wifi'), 'pages/local/screenWifi'],
  ],
  'a LAN group': [
    [plusGroup, 'pages/local/screenGroupCreate'],
    [[localGroup('toggle'), localGroup('add')], 'pages/local/screenGroupAdd'],
    [localGroup('remove'), 'pages/local/screenGroupRemove'],
  ],
}

for (const [name, steps] of Object.entries(lanRoutes)) {
  test(`the pages of ${name}`, async ({ app, page }) => {
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    // Only this entry needs a group. The others run on the LAN screens as they are listed.
    if (name === 'a LAN group') {
      // one stored group of the first two screens, sorted in by a host report
      await setObjectItem(page, 'groupDevice', [{ id: 'g-1', name: '前台', children: ['LAN0001', 'LAN0002'], list: [], localProgramList: [], playProgramList: [], sync: false }])
      // The group was written straight to storage, so the app needs this report to take it in; the
      // wait below makes sure its row is drawn before the walk.
      await hostSend(page, { apiType: 'screenList', data: {} })
      await expect(page.locator(`${visible} .local-group[data-group="g-1"]`)).toBeVisible()
    }
    const found: [string, string[]][] = []
    // One call for each step, so each walk starts from the Screens tab again. Passed together, the
    // second step would look for the group on the create page.
    for (const step of steps) found.push(...(await auditRoute(page, [step])))
    expect(Object.fromEntries(found)).toEqual(clean(steps.map((s) => s[1])))
  })
}

// Signed in, the plus menu's group entry leads to the cloud page, so the LAN entry's first step
// can't stand for this one.
test('the pages of a cloud group', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await expect(page.locator(card('VTD0000000001', 'detail'))).toBeVisible()
  const steps: Step[] = [[plusGroup, 'pages/main/screenGroupCreate']]
  expect(Object.fromEntries(await auditRoute(page, steps))).toEqual(clean(steps.map((s) => s[1])))
})
