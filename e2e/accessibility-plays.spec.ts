// The accessibility audit of a placement's pages from the Ads tab's placement
// list: its schedule, its play count and its play records, in the cloud and
// on a LAN screen (whose held row opens its ad's count and records).
import { test, expect } from './support/fixtures'
import { lanRow, signedIn } from './support/screens'
import { placements } from './support/placements'
import { auditOpened, auditRoute, clean, visible } from './support/axe'

/**
 * Covers the cloud list's rows and the LAN list's, so both tests share it. Playwright splits a
 * selector at ">>" before reading the CSS, so an action chained that way is looked up in either
 * kind of row; joined by a space, it would belong to the second alternative alone.
 */
const row = `${visible} [data-list="service"] .placement, ${visible} [data-list="service"] .local-placement`

test('a cloud placement: schedule, play count and records', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  const { uuid } = await placements(page, server.url, token, [3])
  // The review and the arrangement are settled on the server before the app opens, so the service
  // list can show the placement on its first load.
  await page.request.post(`${server.url}/__cloud/adReview`, { data: { uuid, status: 2 } })
  await page.request.post(`${server.url}/__cloud/adArrange`, { data: { uuid, status: 3 } })
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.locator(`${visible} [data-strip="service"]`).click()
  await expect(page.locator(row).first()).toBeVisible()
  // The schedule and the play count both open from the list, so they are separate calls. The
  // records button sits on the count page, which is why those two steps share one call.
  const found = Object.fromEntries([
    ...(await auditRoute(page, [[`${row} >> [data-action="detail"]`, 'pages/main/adPush/push']])),
    ...(await auditRoute(page, [
      [`${row} >> [data-action="plays"]`, 'pages/main/adPush/play'],
      [`${visible} [data-action="records"]`, 'pages/main/adPush/playList'],
    ])),
  ])
  // the ad's own placements, from its item
  await page.locator(`${visible} [data-strip="media"]`).click()
  // Matched by a pattern for the whole name, because a plain string would also match longer names
  // that contain it.
  const item = page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: /^春季$/ }) })
  // The toggle works both ways, so an item that is already open is left alone; the next selector
  // requires the open class.
  if (!(await item.evaluate((e) => e.classList.contains('open')))) await item.locator('[data-action="toggle"]').click()
  Object.assign(found, Object.fromEntries(await auditRoute(page, [[`${visible} .ad-item.open [data-cell="detail"]`, 'pages/main/adServiceAd']])))
  expect(found).toEqual(clean(['pages/main/adPush/push', 'pages/main/adPush/play', 'pages/main/adPush/playList', 'pages/main/adServiceAd']))
})

test("a LAN placement: schedule, batch count and records, and the held row's ad count and records", async ({ app, page }) => {
  // Installed before the app opens, so the page starts at this time and its clock then runs on.
  await page.clock.install({ time: new Date('2027-01-09T10:00:00+08:00') })
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  // Date.now() runs inside the page and follows the installed clock, so the placement dates from
  // 25 minutes before, about 09:35. The schedule runs from 1 January to 1 February 2027 and so
  // includes the test's day.
  await page.evaluate(() => {
    const host = window.__simHost!
    host.placements.playEvery = 60_000
    const schedule = { time_appointed: 0, begin: '2027-01-01', end: '2027-02-01', time_start: 0, time_end: 86340, interval: 15, repeat: 1, repeat_v: 96, time_arr: '' }
    host.placements.place('LAN0001', [{ ...schedule, settingid: 1, batch: '202701011200001234', uuid: 'a1' }], { uuid: 'a1' }, Date.now() - 25 * 60_000)
  })
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.locator(`${visible} [data-strip="service"]`).click()
  await expect(page.locator(row).first()).toBeVisible()
  const found = Object.fromEntries([
    ...(await auditRoute(page, [[`${row} >> [data-action="detail"]`, 'pages/local/adPush/push']])),
    ...(await auditRoute(page, [
      [`${row} >> [data-action="plays"]`, 'pages/local/adPush/playBatch'],
      [`${visible} [data-action="records"]`, 'pages/local/adPush/playListBatch'],
    ])),
  ])
  // a held row: its ad's count, then its records
  await page.locator(row).first().hover()
  // The button stays down until the page changes, as letting go early would make this an ordinary
  // tap. It is released after that, so the following taps start with the mouse up.
  await page.mouse.down()
  await expect.poll(() => app.top(), { timeout: 3000 }).toBe('pages/local/adPush/play')
  await page.mouse.up()
  Object.assign(found, Object.fromEntries(await auditRoute(page, [[`${visible} [data-action="records"]`, 'pages/local/adPush/playList']])))
  // The count page was reached by holding and not by a tap, so it is audited as the page in view,
  // with the ad list named as the one beneath. This comes last because the records are opened from
  // that page; index 1 takes the findings out of the pair.
  found['pages/local/adPush/play'] = (await auditOpened(page, 'pages/main/adAll'))[1]
  expect(found).toEqual(
    clean(['pages/local/adPush/push', 'pages/local/adPush/playBatch', 'pages/local/adPush/playListBatch', 'pages/local/adPush/playList', 'pages/local/adPush/play']),
  )
})
