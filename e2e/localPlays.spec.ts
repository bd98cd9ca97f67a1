// The LAN twin of the placement pages against the simulated host: from the
// local placement list of the Ads tab, a placement's schedule, its play count
// and its records paged by the host, and (held row) its ad's count and records.
import { test, expect, type Page } from './support/fixtures'
import { lanRow, sentOf, type Loose } from './support/screens'

const TAB = 'pages/main/adAll'
const visible = '.page-frame:visible'
const hall = { serial: 'LAN0001', ip: '192.168.1.21' }
const EVERY = 60_000
// an ad id with characters an address must carry encoded
const UUID = 'ad 7&x=1'
const BATCH = '202701011200001234'

const bar = (page: Page) => page.locator(`${visible} .page-bar .bar-title`)
const placements = (page: Page) => page.locator(`${visible} .ad-tab__list[data-list="service"] .local-placement`)
const value = (page: Page, key: string) => page.locator(`${visible} [data-row="${key}"] .info-rows__value`)

/** Scrolls to the last record as a user would, each time the list has grown, until `done`. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await done()) return true
      await page.locator(`${visible} .play-record`).last().scrollIntoViewIfNeeded()
      return false
    })
    .toBe(true)
}

test('a LAN placement: schedule, batch count and records paged, and the held row\'s ad count and records', async ({ app, page }) => {
  // Saturday 9 January 2027, 10:00 in China: inside the placements' weekend schedule, far from midnight
  await page.clock.install({ time: new Date('2027-01-09T10:00:00+08:00') })
  await app.open()
  await expect(lanRow(page, hall.serial)).toBeVisible()
  // 25 plays of the batch and 12 of a second placement of the same ad, none more while the test runs
  await page.evaluate(
    ({ serial, uuid, batch, every }) => {
      const host = window.__simHost!
      host.placements.playEvery = every
      const now = Date.now()
      const schedule = { time_appointed: 0, begin: '2027-01-01', end: '2027-02-01', time_start: 0, time_end: 86340, interval: 15, repeat: 1, repeat_v: 96, time_arr: '' }
      host.placements.place(serial, [{ ...schedule, settingid: 1, batch, uuid }], { uuid }, now - 25 * every - every / 2)
      host.placements.place(serial, [{ ...schedule, settingid: 3, batch: '202701011200005678', uuid }], { uuid }, now - 12 * every - every / 2)
    },
    { serial: hall.serial, uuid: UUID, batch: BATCH, every: EVERY },
  )
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  await page.locator(`${visible} [data-strip="service"]`).click()
  // no screen placed on yet: the list shows the first the host lists, and its plays are asked there
  await expect(page.locator(`${visible} .local-placements__screen-name`)).toHaveText('大厅屏')
  await expect(placements(page)).toHaveCount(2)

  // the schedule, without the cloud rows
  await placements(page).first().locator('[data-action="detail"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/adPush/push')
  await expect(bar(page)).toHaveText('投放详情')
  await expect(page.locator(`${visible} .info-rows__row`)).toHaveCount(5)
  await expect(value(page, 'fixed')).toHaveText('否')
  await expect(value(page, 'dates')).toHaveText('2027-01-01至2027-02-01')
  await expect(value(page, 'times')).toHaveText('00:00-23:59')
  await expect(value(page, 'repeat')).toHaveText('周六周日')
  await expect(value(page, 'interval')).toHaveText('15秒')
  await page.locator(`${visible} .bar-back`).click()
  await expect.poll(() => app.top()).toBe(TAB)

  // the batch count: 0 until the host answers
  await placements(page).first().locator('[data-action="plays"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/adPush/playBatch')
  await expect(value(page, 'count')).toHaveText('25次')
  await expect(page.locator(`${visible} .info-rows__row`)).toHaveCount(2)
  await expect.poll(async () => (await sentOf(page, 'localConnect')).length).toBeGreaterThan(0)
  await page.locator(`${visible} [data-action="records"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/adPush/playListBatch')
  await expect(bar(page)).toHaveText('播放列表')
  const records = page.locator(`${visible} .play-record`)
  await expect(records.first().locator('[data-row="time"]')).toHaveText(/^时间\d\d:\d\d:\d\d-\d\d:\d\d:\d\d$/)
  // a full page makes the list ask for one more, up to the host's last short page
  await scrollToEnd(page, async () => (await sentOf(page, 'adReleaseRecord')).length >= 3)
  const asked = async () => (await sentOf(page, 'adReleaseRecord')).map((m) => m as Loose)
  await expect.poll(async () => (await asked()).map((m) => m.data.offset)).toEqual([0, 10, 20])
  await expect.poll(async () => (await asked())[0]).toEqual({ apiType: 'adReleaseRecord', ip: hall.ip, data: { batch: BATCH, offset: 0, limit: 10 } })
  await expect(page.locator(`${visible} [aria-setsize]`).first()).toHaveAttribute('aria-setsize', '25')
  await page.locator(`${visible} .bar-back`).click()
  await page.locator(`${visible} .bar-back`).click()
  await expect.poll(() => app.top()).toBe(TAB)

  // a held row opens its ad's count: what the host last sent, then what it sends unasked
  const row = placements(page).first()
  await row.hover()
  await page.mouse.down()
  await expect.poll(() => app.top(), { timeout: 3000 }).toBe('pages/local/adPush/play')
  await page.mouse.up()
  expect(await app.stack()).toEqual([TAB, 'pages/local/adPush/play'])
  await expect(value(page, 'count')).toHaveText('25次')
  await app.deliver({ apiType: 'adPlayNum', data: 37 })
  await expect(value(page, 'count')).toHaveText('37次')
  await page.locator(`${visible} [data-action="records"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/adPush/playList')
  expect(await page.evaluate(() => location.hash)).toContain(`uuid=${encodeURIComponent(UUID)}`)
  // the first page asked is page 1 (a short first screen may ask for page 2 at once)
  await expect.poll(async () => (await sentOf(page, 'adPlayRecord'))[0]).toEqual({ apiType: 'adPlayRecord', ip: hall.ip, data: { uuid: UUID, offset: 0, limit: 10 } })
  await scrollToEnd(page, async () => (await sentOf(page, 'adPlayRecord')).length >= 4)
  await expect.poll(async () => (await sentOf(page, 'adPlayRecord')).map((m) => (m as Loose).data.offset)).toEqual([0, 10, 20, 30])
  await expect(page.locator(`${visible} [aria-setsize]`).first()).toHaveAttribute('aria-setsize', '37')
})
