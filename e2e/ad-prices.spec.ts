// The ad slots of a cloud screen and their prices, reached from the screen's
// card on the Screens tab ("屏幕设置", then the tab "广告设置"), against the
// cloud stand-in.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, sentOf, signedIn, type Loose } from './support/screens'
import type { Wait } from './support/log'
import { expectToast, recordToasts, toastsSeen } from './support/toasts'

/**
 * Playwright's `:visible` keeps each locator built on this to a page frame that is on show.
 * Without it, a hidden frame still in the DOM with the same markup could match too, and a strict
 * action such as `click()` fails on two matches.
 */
const visible = '.page-frame:visible'
const editor = `${visible} .ad-setting`
/**
 * The kinds used below are `whole`, `text` and `windows`; in the saved settings they appear as
 * type 1, 2 and 3.
 */
const section = (page: Page, kind: string) => page.locator(`${editor} [data-kind="${kind}"]`)
const field = (page: Page, kind: string, name: string) => section(page, kind).locator(`[data-field="${name}"] input`)
/**
 * Returns just the request bodies, in the order the log gives them. Tests either rerun it inside
 * `expect.poll` until the count fits, or pass `atLeast` before they index into the result.
 */
const bodies = async (page: Page, url: string, path: string, wait?: Wait) => (await cloudRequests(page, url, path, wait)).map((r) => r.body as Loose)
/**
 * Counts and indexes in a test are relative to the last call of this, so it comes after the set-up
 * traffic and before the action whose requests are checked.
 */
const clearLog = (page: Page, url: string) => page.request.delete(`${url}/__cloud/requests`)
/**
 * In the price add form this is more than navigation: back is what saves the rows, or raises the
 * dialog when they cannot be saved.
 */
const back = (page: Page) => page.locator(`${visible} .page-bar .bar-back`).click()
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * `open` is passed in rather than called by the test, so that a test can first register its own
 * screen with `addScreen` and have it there when the app loads. The last line waits for the
 * editor, since the tab's content may appear after the click.
 */
async function openAdTab(page: Page, open: () => Promise<void>, serial: string): Promise<void> {
  await open()
  await page.locator(`${visible} .screen-card[data-serial="${serial}"] [data-action="settings"]`).click()
  await page.locator(`${visible} .screen-ad .van-tab`, { hasText: '广告设置' }).click()
  await expect(page.locator(editor)).toBeVisible()
}

/**
 * Tests call this before the app is opened, so the first load of the screen list can already
 * contain the new card.
 */
async function addScreen(page: Page, url: string, serial: string, mode: number, priced: boolean): Promise<void> {
  await page.request.post(`${url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial, name: '广告屏', mode, priced }] } })
}

/** Picks "HH:MM" in the open time picker and confirms. */
async function pickTime(page: Page, time: string): Promise<void> {
  // Filtering on the picker inside keeps any other visible popup out of the match.
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  const [h, m] = time.split(':')
  const columns = popup.locator('.van-picker-column')
  for (const [i, value] of [h, m].entries()) {
    // The anchors ask for the whole text of an item, where a plain string would match any item
    // containing it. Times must therefore be padded as the wheel shows them: "00:05" picks "00"
    // and "05", while "0:5" would find nothing.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).click()
  }
  // the wheel settles before the pick is read
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText(h)
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText(m)
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to go matters when two picks follow each other, as in `setTimes`: the
  // second would otherwise find the closing popup of the first.
  await expect(popup).toHaveCount(0)
}

/**
 * Indexes start at 0 and stored rows come before new ones. On a screen with one seeded price, row
 * 0 is that price and the first added row is 1.
 */
const priceRow = (page: Page, index: number) => page.locator(`${visible} .price-form [data-row="price"][data-index="${index}"]`)

/**
 * Sets the end before the start, because a start that is not below the current end is refused. A
 * new row runs from 00:00 to 00:01, so picking 10:00 first would bounce; with the end at 11:00
 * already, 10:00 is accepted. The new end must in turn lie after the start the row has now.
 */
async function setTimes(page: Page, index: number, start: string, end: string): Promise<void> {
  await priceRow(page, index).locator('[data-line="end"]').click()
  await pickTime(page, end)
  await priceRow(page, index).locator('[data-line="start"]').click()
  await pickTime(page, start)
  await expect(priceRow(page, index).locator('[data-line="start"]')).toContainText(start)
}

// Asking for `app` makes Playwright set that fixture up before this body runs, although the body
// does not use it. The toast recorder and the sign-in are put in place here because the tests open
// the app later, so toasts are recorded from the first page on.
test.beforeEach(async ({ app: _app, page, server }) => {
  await recordToasts(page)
  await signedIn(page, server.url)
})

test('text slot: defaults, the clamp a second after leaving a field, and a pending clamp saved when the tab is left', async ({ app, page, server }) => {
  await openAdTab(page, () => app.open(), 'VTD0000000002')
  await expect(page.locator(`${editor} .ad-setting__tip`)).toHaveText('选择可进行广告投放的广告类型进行设置')
  // Cleared once the tab is open, so the tick below produces save number one.
  await clearLog(page, server.url)
  await section(page, 'text').locator('[data-action="tick"]').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(1)
  const [first] = await bodies(page, server.url, '/seller/device/setting/save', { atLeast: 1 })
  // A first save has no id: `toEqual` compares the whole row and would fail on an extra `id` with
  // a value. The save after the clamp does carry one, taken from the settings loaded in between.
  expect(first.settings).toEqual([
    { type: 2, x: 0, y: 0, width: 1920, height: 200, fontsize: 46, window: '文本广告', deviceid: expect.any(Number), goodsid: expect.any(Number) },
  ])
  expect(first.rmids).toEqual([])
  // saved, loaded again: the slot now has its id
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/settings')).length).toBeGreaterThan(0)
  await expect(section(page, 'text').locator('[data-preview="text"]')).toBeVisible()
  // a cloud-management screen prices only its windows
  await expect(section(page, 'text').locator('[data-action="prices"]')).toHaveCount(0)

  // Each `fill` moves the focus on to the next field, and the last click takes it out of `y`. All
  // four edits are expected together in the second save.
  await field(page, 'text', 'x').fill('100')
  await field(page, 'text', 'width').fill('2000')
  await field(page, 'text', 'height').fill('1000')
  await field(page, 'text', 'y').fill('200')
  await field(page, 'text', 'fontsize').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(2)
  const clamped = (await bodies(page, server.url, '/seller/device/setting/save', { atLeast: 2 }))[1].settings[0]
  // Worked through for a 1920*1080 screen: width 2000 is cut to 1920, which leaves no room to the
  // side, so x goes from 100 to 0. Height 1000 fits and stays, but 200 + 1000 passes 1080, so y
  // drops to 1080 - 1000 = 80. Size is limited first, then the position is moved to fit it.
  expect(clamped).toMatchObject({ x: 0, y: 80, width: 1920, height: 1000, id: expect.any(Number) })
  await expect(field(page, 'text', 'y')).toHaveValue('80')

  // leaving the tab with a clamp pending saves it at once
  await field(page, 'text', 'width').fill('3000')
  // Clicking another field is what leaves `width` and makes its clamp pending; the tab is then
  // switched without waiting out the second.
  await field(page, 'text', 'x').click()
  await page.locator(`${visible} .screen-ad .van-tab`, { hasText: '物理信息' }).click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(3)
  // The optional chaining gives undefined while the third save is not there yet, so the poll tries
  // again instead of throwing.
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save'))[2]?.settings[0]).toMatchObject({ width: 1920 })
})

test('whole screen and windows: a zero interval is refused, windows are added, named and deleted', async ({ app, page, server }) => {
  await openAdTab(page, () => app.open(), 'VTD0000000002')
  await clearLog(page, server.url)
  await section(page, 'whole').locator('[data-action="tick"]').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(1)
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save'))[0]?.settings).toEqual([
    { type: 1, interval: 10, duration: 30, window: '整屏广告', deviceid: expect.any(Number), goodsid: expect.any(Number) },
  ])
  await expect(field(page, 'whole', 'interval')).toHaveValue('10')
  await field(page, 'whole', 'interval').fill('0')
  await field(page, 'whole', 'duration').click()
  await field(page, 'whole', 'interval').click()
  await expectToast(page, '间隔和时长必须大于0')
  // An empty interval is held back just like a zero one: the log is expected to contain no more
  // than the save made by the tick.
  await field(page, 'whole', 'interval').fill('')
  await field(page, 'whole', 'duration').click()
  await expect.poll(() => bodies(page, server.url, '/seller/device/setting/save')).toHaveLength(1)

  await section(page, 'windows').locator('[data-action="tick"]').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(2)
  await section(page, 'windows').locator('[data-action="add-window"]').click()
  // one save per window added, and none after it
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(3)
  const saves = await bodies(page, server.url, '/seller/device/setting/save', { atLeast: 3 })
  // A save carries every slot that is on, not just the changed one, so the window has to be looked
  // up by its type among the rows. A new window starts at the top left corner, 200 by 200.
  expect(saves[2].settings.find((s: Loose) => s.type === 3)).toMatchObject({ window: 0, x: 0, y: 0, width: 200, height: 200 })
  await expect(section(page, 'windows').locator('[data-box]')).toHaveCount(1)
  await section(page, 'windows').locator('[data-action="add-window"]').click()
  await expect(section(page, 'windows').locator('[data-box]')).toHaveCount(2)
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(4)
  const names = (await bodies(page, server.url, '/seller/device/setting/save', { atLeast: 4 }))[3].settings.filter((s: Loose) => s.type === 3).map((s: Loose) => s.window)
  // The names are compared as text, because a window just added sends its name as a number, while
  // one that has been stored and loaded again may come back as a string.
  expect(names.map(String)).toEqual(['0', '1'])
  // the map of a 1920-wide screen is drawn at 315 / 1920
  await expect(section(page, 'windows').locator('[data-preview="windows"]')).toContainText('1920*1080')
  await expect(section(page, 'windows').locator('[data-preview="windows"]')).toContainText('红色为当前激活颜色')

  // unticking the windows removes every saved window
  await section(page, 'windows').locator('[data-action="tick"]').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(5)
  const removal = (await bodies(page, server.url, '/seller/device/setting/save', { atLeast: 5 }))[4]
  // Both stored windows go out by id in `rmids`, and the rows that remain in `settings` are the
  // whole-screen slot alone.
  expect(removal.rmids).toHaveLength(2)
  expect(removal.settings.map((s: Loose) => s.type)).toEqual([1])
})

test('a refused interval goes back to the stored one before the next save; a refused tick shows off', async ({ app, page, server }) => {
  await openAdTab(page, () => app.open(), 'VTD0000000002')
  await clearLog(page, server.url)
  await section(page, 'whole').locator('[data-action="tick"]').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(1)
  await field(page, 'whole', 'interval').fill('0')
  await field(page, 'whole', 'duration').click()
  await expectToast(page, '间隔和时长必须大于0')
  // The field must fall back to the stored 10 because the next save sends all slots together: a
  // leftover 0 would travel along when a different slot is ticked, and that save would be refused
  // for a reason the user cannot see.
  await expect(field(page, 'whole', 'interval')).toHaveValue('10')

  // ticking the text slot sends the stored interval, and the service takes it
  await section(page, 'text').locator('[data-action="tick"]').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(2)
  const [, second] = await bodies(page, server.url, '/seller/device/setting/save')
  // Type 1 goes out with the restored 10; the text slot has no interval of its own, hence
  // undefined.
  expect(second.settings.map((r: Loose) => [r.type, r.interval])).toEqual([
    [1, 10],
    [2, undefined],
  ])
  await expect(section(page, 'text').locator('[data-action="tick"]')).toHaveAttribute('aria-checked', 'true')

  // a tick the service refuses is shown off again
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 200, json: true, path: '/rest/seller/device/setting/save', once: true } })
  await section(page, 'windows').locator('[data-action="tick"]').click()
  await expectToast(page, '服务暂不可用')
  await expect(section(page, 'windows').locator('[data-action="tick"]')).toHaveAttribute('aria-checked', 'false')

  // the text slot was stored: it is still ticked after a tab switch
  await page.locator(`${visible} .screen-ad .van-tab`, { hasText: '物理信息' }).click()
  await page.locator(`${visible} .screen-ad .van-tab`, { hasText: '广告设置' }).click()
  await expect(section(page, 'text').locator('[data-action="tick"]')).toHaveAttribute('aria-checked', 'true')
  await expect(section(page, 'windows').locator('[data-action="tick"]')).toHaveAttribute('aria-checked', 'false')
})

test('prices of the whole-screen slot: list, add form with the back key, edit form saving by itself', async ({ app, page, server }) => {
  // the page's timers run on a clock the test can move: 'nothing is saved a second later' is then exact
  await page.clock.install()
  // This screen comes with its whole-screen slot already on and one price on it, so no tick is
  // needed before the price list opens.
  await addScreen(page, server.url, 'ADV0000000001', 3, true)
  await openAdTab(page, () => app.open(), 'ADV0000000001')
  await expect(section(page, 'whole').locator('[data-field="interval"] input')).toHaveValue('10')
  await section(page, 'whole').locator('[data-action="prices"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  const cards = page.locator(`${visible} .price-list [data-card="price"]`)
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('[data-line="time"]')).toHaveText('00:00-23:59')
  await expect(cards.first().locator('[data-line="price"]')).toHaveText('1/元/秒')
  await expect(cards.first().locator('[data-line="type"]')).toHaveText('指定时间')

  // the add form: the seeded slot is chosen with its price
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="add"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/priceAdd')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('新增整屏价格')
  await expect(page.locator(`${visible} [data-row="type"]`)).toContainText('整屏广告')
  await expect(priceRow(page, 0).locator('[data-line="price"]')).toContainText('价格 (元/秒)')
  // The seeded price already covers the day, 00:00 to 23:59, and a slot takes one such price, so a
  // second is refused at the button and adds no row.
  await page.locator(`${visible} [data-action="add-day"]`).click()
  await expectToast(page, '已存在指定时间价格')
  await page.locator(`${visible} [data-action="add-time"]`).click()
  await priceRow(page, 1).locator('[data-line="start"]').click()
  // The new row still ends at 00:01, so a start of 10:00 is refused and the row keeps its 00:00.
  await pickTime(page, '10:00')
  await expectToast(page, '开始时间必须小于结束时间')
  await expect(priceRow(page, 1).locator('[data-line="start"]')).toContainText('00:00')
  await setTimes(page, 1, '10:00', '11:00')
  await priceRow(page, 1).locator('[data-line="price"] input').fill('0.005')
  await clearLog(page, server.url)
  await back(page)
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  const [saved] = await bodies(page, server.url, '/seller/sku/save', { atLeast: 1 })
  expect(saved.rmids).toEqual([])
  // Times are seconds since midnight: 23:59 is 86340, 10:00 is 36000 and 11:00 is 39600. The
  // stored row is sent along with its id and `updated_at`, the new one without either. The 10:00
  // slot lies inside the day price and is still saved, so the crossing check does not hold timed
  // rows against the day row. Prices stay text, which keeps "0.005" exactly as typed.
  expect(saved.skus).toEqual([
    expect.objectContaining({ price_type: 1, start: 0, end: 86340, price: '1', id: expect.any(Number), updated_at: expect.any(String) }),
    { settingid: expect.any(Number), type: 1, goodsid: expect.any(Number), price_type: 0, start: 36000, end: 39600, price: '0.005' },
  ])
  await expect(cards).toHaveCount(2)

  // a second visit: touching slots cross; back asks whether to drop the rows, and dropping leaves without saving
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="add"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/priceAdd')
  await expect(priceRow(page, 1)).toBeVisible()
  await page.locator(`${visible} [data-action="add-time"]`).click()
  // Row 1 ends at 11:00 and this one starts there. Both contain second 39600, and sharing a single
  // bound already counts as crossing.
  await setTimes(page, 2, '11:00', '12:00')
  await priceRow(page, 2).locator('[data-line="price"] input').fill('1')
  await clearLog(page, server.url)
  await back(page)
  await expect(dialog(page)).toContainText('时间段存在交叉')
  expect(await app.top()).toBe('pages/main/priceAdd')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  await expect.poll(() => bodies(page, server.url, '/seller/sku/save')).toEqual([])

  // the edit form gets the whole group and saves once, a second after the last keystroke
  await cards.nth(1).locator('[data-action="edit"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceEdit')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('编辑价格')
  await expect(page.locator(`${visible} .price-form [data-row="price"]`)).toHaveCount(2)
  await expect(page.locator(`${visible} [data-action="add-time"]`)).toHaveCount(0)
  const price = priceRow(page, 1).locator('[data-line="price"] input')
  await clearLog(page, server.url)
  await price.fill('')
  // Three keystrokes 150 ms apart stay well within the one-second delay, and each one restarts it.
  // The single save therefore holds "1.5", and none goes out for the "1" or "1." on the way.
  await price.pressSequentially('1.5', { delay: 150 })
  await expect.poll(async () => (await bodies(page, server.url, '/seller/sku/save')).length).toBe(1)
  await expect.poll(async () => (await bodies(page, server.url, '/seller/sku/save'))[0]?.skus[1]).toMatchObject({ price: '1.5', start: 36000, end: 39600 })
  await price.fill('0')
  // Moves the page's clock past the one-second delay, so a save of the zero price would have been
  // sent by now; the log must still hold the one for "1.5".
  await page.clock.runFor(1500)
  await expect.poll(() => bodies(page, server.url, '/seller/sku/save')).toHaveLength(1)

  // deleting: cancelling keeps the row; confirming sends its id, at once when the page is left
  await price.fill('2')
  await priceRow(page, 1).locator('[data-action="delete"]').click()
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(page.locator(`${visible} .price-form [data-row="price"]`)).toHaveCount(2)
  await priceRow(page, 1).locator('[data-action="delete"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page.locator(`${visible} .price-form [data-row="price"]`)).toHaveCount(1)
  await back(page)
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  // (the price 2 may have been saved on its own before the delete)
  await expect.poll(async () => (await bodies(page, server.url, '/seller/sku/save')).pop()?.rmids).toHaveLength(1)
  const removed = (await bodies(page, server.url, '/seller/sku/save', { atLeast: 1 })).pop()!
  expect(removed.skus).toHaveLength(1)
  await expect(cards).toHaveCount(1)

  // deleting from the list
  await cards.first().locator('[data-action="delete"]').click()
  await expect(dialog(page)).toContainText('是否删除当前项？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(cards).toHaveCount(0)
  // With the list empty the floating button must remain, as it still opens the menu with the add
  // entry.
  await expect(page.locator(`${visible} .fab-main`)).toBeVisible()
})

test('the add form keeps rows it cannot save yet: corrected rows are saved by back, a zero price asks before dropping', async ({ app, page, server }) => {
  await addScreen(page, server.url, 'ADV0000000002', 3, true)
  await openAdTab(page, () => app.open(), 'ADV0000000002')
  await section(page, 'whole').locator('[data-action="prices"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  const cards = page.locator(`${visible} .price-list [data-card="price"]`)
  await expect(cards).toHaveCount(1)
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="add"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/priceAdd')
  await expect(priceRow(page, 0)).toBeVisible()
  // `as const` keeps each entry a tuple of one number and two strings; without it the three would
  // share the type string or number and could not be passed to `setTimes`. The two slots meet at
  // 11:00 on purpose, which makes them cross.
  for (const [index, start, end] of [
    [1, '10:00', '11:00'],
    [2, '11:00', '12:00'],
  ] as const) {
    await page.locator(`${visible} [data-action="add-time"]`).click()
    await setTimes(page, index, start, end)
    await priceRow(page, index).locator('[data-line="price"] input').fill('1')
  }
  await clearLog(page, server.url)

  // crossing rows: back asks, staying keeps every row
  await back(page)
  await expect(dialog(page)).toContainText('时间段存在交叉')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await app.top()).toBe('pages/main/priceAdd')
  await expect(page.locator(`${visible} .price-form [data-row="price"]`)).toHaveCount(3)

  // corrected: the next back saves them
  await priceRow(page, 2).locator('[data-line="start"]').click()
  // One minute later is enough: 11:01 is 39660, past the 39600 at which row 1 ends.
  await pickTime(page, '11:01')
  await back(page)
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  const saves = await bodies(page, server.url, '/seller/sku/save')
  expect(saves).toHaveLength(1)
  // Type 0 is a timed price; the filter leaves out the seeded day price, which is sent in the same
  // save.
  expect(saves[0].skus.filter((s: Loose) => s.price_type === 0).map((s: Loose) => [s.start, s.end])).toEqual([
    [36000, 39600],
    [39660, 43200],
  ])
  await expect(cards).toHaveCount(3)

  // a price "0": back says why and asks; staying keeps the row, dropping leaves without a save
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="add"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/priceAdd')
  await expect(page.locator(`${visible} .price-form [data-row="price"]`)).toHaveCount(3)
  await priceRow(page, 1).locator('[data-line="price"] input').fill('0')
  await clearLog(page, server.url)
  await back(page)
  // The dialog holds both the reason, here the zero price, and the question whether to give up and
  // go back. The first back checks the one text and the second the other.
  await expect(dialog(page)).toContainText('价格不能为0')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(priceRow(page, 1).locator('[data-line="price"] input')).toHaveValue('0')
  await back(page)
  await expect(dialog(page)).toContainText('是否放弃并返回')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  // Dropping discards the edit and not the row: the price set to 0 was already stored, so the list
  // still shows all three.
  await expect(cards).toHaveCount(3)
  await expect.poll(() => bodies(page, server.url, '/seller/sku/save')).toEqual([])
})

test('every overlap is refused, a slot at 00:00 and two identical slots too; a new row nobody set is not saved', async ({ app, page, server }) => {
  await addScreen(page, server.url, 'ADV0000000003', 3, true)
  await openAdTab(page, () => app.open(), 'ADV0000000003')
  await section(page, 'whole').locator('[data-action="prices"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="add"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/priceAdd')
  await expect(priceRow(page, 0)).toBeVisible()
  const rows = page.locator(`${visible} .price-form [data-row="price"]`)

  // a row added and left as it came has no price: back asks instead of saving it
  await page.locator(`${visible} [data-action="add-time"]`).click()
  // A new row has times from the start, 00:00 to 00:01, but its price is empty, and that alone
  // makes it incomplete.
  await expect(priceRow(page, 1).locator('[data-line="price"] input')).toHaveValue('')
  await clearLog(page, server.url)
  await back(page)
  await expect(dialog(page)).toContainText('有价格或时间未填写')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)

  // two rows of 00:00 to 00:01 cross each other
  await page.locator(`${visible} [data-action="add-time"]`).click()
  await expect(rows).toHaveCount(3)
  // Once priced, the rows are complete and the message must change to the crossing one. Their
  // start is 0 seconds, a real time: a check that took 0 for "not filled in" would show the
  // earlier message again.
  for (const index of [1, 2]) await priceRow(page, index).locator('[data-line="price"] input').fill('2')
  await back(page)
  await expect(dialog(page)).toContainText('时间段存在交叉')
  await dialog(page).locator('.van-dialog__cancel').click()
  expect(await app.top()).toBe('pages/main/priceAdd')

  // one of them moved on: still touching at 00:01, still refused; moved past it, saved
  await priceRow(page, 2).locator('[data-line="end"]').click()
  await pickTime(page, '00:05')
  await priceRow(page, 2).locator('[data-line="start"]').click()
  await pickTime(page, '00:01')
  await back(page)
  await expect(dialog(page)).toContainText('时间段存在交叉')
  await dialog(page).locator('.van-dialog__cancel').click()
  await priceRow(page, 2).locator('[data-line="start"]').click()
  await pickTime(page, '00:02')
  await expect.poll(() => bodies(page, server.url, '/seller/sku/save')).toEqual([])
  await back(page)
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  const [saved] = await bodies(page, server.url, '/seller/sku/save', { atLeast: 1 })
  // 00:00 to 00:01 is 0 to 60 and 00:02 to 00:05 is 120 to 300. With a start of 00:01 the second
  // would begin at 60, where the first ends.
  expect(saved.skus.filter((s: Loose) => s.price_type === 0).map((s: Loose) => [s.start, s.end, s.price])).toEqual([
    [0, 60, '2'],
    [120, 300, '2'],
  ])
})

test('an empty price list says so and leads to the add form', async ({ app, page, server }) => {
  await openAdTab(page, () => app.open(), 'VTD0000000002')
  await section(page, 'windows').locator('[data-action="tick"]').click()
  await section(page, 'windows').locator('[data-action="add-window"]').click()
  await expect(section(page, 'windows').locator('[data-box]')).toHaveCount(1)
  // Two saves are awaited, one for the tick and one for the added window, so that the window is
  // stored before its prices are opened.
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBeGreaterThanOrEqual(2)
  await section(page, 'windows').locator('[data-action="prices"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  const empty = page.locator(`${visible} .price-list [data-part="empty"]`)
  await expect(empty).toContainText('暂无价格，点击“增加”设置价格')
  await empty.locator('[data-action="empty-add"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceAdd')
  await expect(page.locator(`${visible} [data-row="type"]`)).toContainText('窗口广告——0')
})

test('window prices: the add form picks the last window; help and support open their pages', async ({ app, page, server }) => {
  await openAdTab(page, () => app.open(), 'VTD0000000002')
  await section(page, 'windows').locator('[data-action="tick"]').click()
  await section(page, 'windows').locator('[data-action="add-window"]').click()
  await expect(section(page, 'windows').locator('[data-box]')).toHaveCount(1)
  await section(page, 'windows').locator('[data-action="add-window"]').click()
  await expect(section(page, 'windows').locator('[data-box]')).toHaveCount(2)
  // The log is not cleared in this test, so loads made while the tab opened count as well.
  // Settings are loaded again after a save, and the price pages need the ids that come back with
  // them.
  await expect
    .poll(async () => (await bodies(page, server.url, '/seller/device/settings')).length)
    .toBeGreaterThan(2)
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBeGreaterThanOrEqual(3)
  await section(page, 'windows').locator('[data-action="prices"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  await expect(page.locator(`${visible} .price-list [data-card]`)).toHaveCount(0)

  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="add"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/priceAdd')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('新增窗口价格')
  // Windows are named from 0, so "1" is the second and last one added; the size row below shows
  // its default 200 by 200.
  await expect(page.locator(`${visible} [data-row="type"]`)).toContainText('窗口广告——1')
  await expect(page.locator(`${visible} .price-form [data-preview="slot"]`)).toBeVisible()
  await expect(page.locator(`${visible} [data-row="size"]`)).toContainText('宽200,高200')
  // No price exists yet, so the day price is accepted and becomes row 0. Its times are fixed to
  // the whole day and just the price has to be filled in.
  await page.locator(`${visible} [data-action="add-day"]`).click()
  await priceRow(page, 0).locator('[data-line="price"] input').fill('1')
  await back(page)
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  // A window's price is drawn as its own kind of card, `window` instead of `price`, which also
  // shows the resolution of the screen.
  const card = page.locator(`${visible} .price-list [data-card="window"]`)
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-line="resolution"]')).toHaveText('1920*1080')
  await expect(card.locator('[data-line="time"]')).toHaveText('00:00-23:59')

  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="help"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
  await back(page)
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  // technical support: a screenshot from the host, then the support chat
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} [data-entry="support"]`).click()
  // The request to the host is checked before the chat page, because the screenshot has to be
  // asked for while the price list is still on top.
  await expect.poll(async () => (await sentOf(page, 'getscreenshot')).length).toBe(1)
  await expect.poll(() => app.top()).toBe('pages/main/serviceChat')
  expect(await toastsSeen(page)).not.toContain('时间段存在交叉')
})

test('a listed screen whose prices were all deleted can be taken down, but not put up again', async ({ app, page, server }) => {
  await addScreen(page, server.url, 'ADV0000000002', 3, true)
  await app.open()
  await page.locator(`${visible} .screen-card[data-serial="ADV0000000002"] [data-action="settings"]`).click()
  const tab = (text: string) => page.locator(`${visible} .screen-ad .van-tab`, { hasText: text })
  const status = page.locator(`${visible} .screen-ad [data-row="status"]`)
  await tab('上架信息').click()
  // Putting the screen up goes through without a question while it still has its seeded price.
  await status.locator('[data-action="status"]').click()
  await expect(status.locator('[data-state]')).toHaveText('上架')

  await tab('广告设置').click()
  await section(page, 'whole').locator('[data-action="prices"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/priceList')
  await page.locator(`${visible} .price-list [data-card="price"] [data-action="delete"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page.locator(`${visible} .price-list [data-card="price"]`)).toHaveCount(0)
  await back(page)

  await tab('上架信息').click()
  await status.locator('[data-action="status"]').click()
  // Taking it down asks for confirmation, and having no price left does not stand in the way.
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(status.locator('[data-state]')).toHaveText('下架')
  // The two status changes above are in the log already; clearing it lets the final check expect
  // an empty list.
  await clearLog(page, server.url)
  await status.locator('[data-action="status"]').click()
  await expectToast(page, '上架需要有sku？')
  // The page itself turns the attempt down: the toast appears and no status request reaches the
  // service.
  await expect.poll(() => bodies(page, server.url, '/seller/goods/status')).toEqual([])
})
