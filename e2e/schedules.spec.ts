// Timed commands of LAN screens, reached from a LAN row's "timed" action: each
// screen's waiting commands in the one stored list, the sync to that screen only,
// the screen's own list and pull-down; and play-list schedules of a cloud screen,
// reached from its card, saved and committed against the cloud stand-in.
import dayjs from 'dayjs'
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, lanRow, lanScreen, sentOf, signedIn, type Loose } from './support/screens'
import { pickType } from './support/schedules'
import { expectToast, recordToasts } from './support/toasts'

const visible = '.page-frame:visible'
/**
 * A locator is resolved at each use, so the same call serves both tabs and whichever screen's page
 * is on show.
 */
const cards = (page: Page) => page.locator(`${visible} .lan-date__row`)
/**
 * Reads what the app has saved, across all screens and in stored order; undefined when nothing is
 * saved yet.
 */
const stored = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('localData') ?? '{}') as Loose).screen?.localDateList as Loose[])

/**
 * Has to start from a page that shows the tab bar. It returns only when the timed page is on top
 * and titled, so callers can act on its list straight away.
 */
async function openTimed(page: Page, app: { top(): Promise<string> }, serial: string): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
  await expect(lanRow(page, serial)).toBeVisible()
  await lanRow(page, serial).locator('[data-action="timed"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDate')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('定时指令')
}

// Today is the page's own: the calendars open at the page's clock, which a run may set
// to another moment than the runner's (E2E_NOW), and a run may cross midnight.
const today = async (page: Page) => dayjs(await page.evaluate(() => Date.now()))

/** Picks `day` in a row's one-day calendar, whose first month is that of `from` (today). */
async function pickDay(page: Page, row: string, day: dayjs.Dayjs, from?: dayjs.Dayjs): Promise<void> {
  from ??= await today(page)
  await page.locator(`${visible} [data-row="${row}"]`).click()
  const calendar = page.locator(`.van-calendar:visible`)
  // Both dates are taken back to the first of their month, as a plain difference counts full
  // months only: 31 January to 1 February would give 0, while the month starts give 1.
  const month = calendar.locator('.van-calendar__month').nth(day.startOf('month').diff(from.startOf('month'), 'month'))
  // The pattern fixes only the start, leaving room for further text in the cell. For day 3 it also
  // matches 30 and 31, and `first` takes the 3 because days stand in order.
  await month.locator('.van-calendar__day', { hasText: new RegExp(`^${day.date()}`) }).first().click()
  await calendar.locator('.van-calendar__confirm').click()
  // An open calendar would catch the next tap meant for the form.
  await expect(calendar).toHaveCount(0)
  await expect(page.locator(`${visible} [data-row="${row}"]`)).toContainText(day.format('YYYY-MM-DD'))
}

/** A new command from the list's menu: brightness `value`, or power off without one. */
async function addCommand(page: Page, app: { top(): Promise<string> }, value?: number): Promise<dayjs.Dayjs> {
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDateEdit')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('日程')
  // A begin date not yet chosen shows that the form is a fresh one, not filled from an earlier
  // command.
  await expect(page.locator(`${visible} [data-row="begin"]`)).toContainText('请选择')
  // Tested against undefined, so a brightness of 0 would still count as a value. The power-off
  // branch needs no choice of type, as the form offers that button at once.
  if (value === undefined) await page.locator(`${visible} [data-cmd="2"]`).click()
  else {
    await pickType(page, '亮度调整')
    await page.locator(`${visible} [data-part="value"] input`).fill(String(value))
    // Leaving the field fires its change and blur events, so the number is settled before the
    // dates and the submit.
    await page.locator(`${visible} [data-part="value"] input`).blur()
  }
  // Read once and used for both dates, so a run that crosses midnight here cannot end up with
  // dates two days apart.
  const day = await today(page)
  await pickDay(page, 'begin', day, day)
  await pickDay(page, 'end', day.add(1, 'day'), day)
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDate')
  return day
}

test('waiting commands stay with their screen: syncing one screen leaves the other’s', async ({ app, page }) => {
  await app.open()
  await openTimed(page, app, 'LAN0001')
  await expect.poll(async () => (await sentOf(page, 'localConnect')).length).toBeGreaterThan(0)
  // The list must hold exactly one address: opening the page asks this screen once and no other.
  await expect.poll(async () => (await sentOf(page, 'screenDate')).map((m) => m.ip)).toEqual(['192.168.1.21'])
  await expect(page.locator(`${visible} .van-tab`)).toHaveText(['本地', '设备'])
  await expect(page.locator(`${visible} .space-box`)).toBeVisible()

  const day = await addCommand(page, app, 128)
  // Without a value this is a power-off command; being added second, it is card 1 and stored entry
  // 1 in the checks that follow.
  await addCommand(page, app)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(0).locator('[data-line="content"]')).toContainText('亮度调整128')
  await expect(cards(page).nth(1).locator('[data-line="content"]')).toContainText('关机')
  await expect(cards(page).nth(0).locator('[data-line="cycle"]')).toContainText('每天')
  await expect(cards(page).nth(0).locator('[data-line="dates"]')).toContainText(`${day.format('YYYY-MM-DD')}至${day.add(1, 'day').format('YYYY-MM-DD')}`)

  // the other screen's page shows none of them, and its command joins the same stored list
  await page.locator(`${visible} .bar-back`).click()
  // Leaving and entering again through the other row is what changes the screen; the store itself
  // stays the same.
  await openTimed(page, app, 'LAN0002')
  await expect(cards(page)).toHaveCount(0)
  await addCommand(page, app)
  await expect(cards(page)).toHaveCount(1)
  // Kept for the whole test: entry 2 is compared with what the second screen is sent, and the id
  // of entry 1 must outlive an edit and a sync.
  const before = await stored(page)
  expect(before.map((e) => e.serial)).toEqual(['LAN0001', 'LAN0001', 'LAN0002'])
  // The cycle holds one bit per weekday, so 127 = 1 + 2 + 4 + 8 + 16 + 32 + 64 is all seven, which
  // the card showed as "每天".
  expect(before[0]).toMatchObject({ cmd: 3, val: 128, cycle: 127, ts: null })
  // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
  // or b.
  expect(before[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)

  // syncing the second screen sends its one command, without our serial, and asks again a second later
  const asked = (await sentOf(page, 'screenDate')).length
  await page.locator(`${visible} [data-action="sync"]`).click()
  const update = (await sentOf(page, 'screenDateUpdate', { atLeast: 1 })).pop()!
  expect(update.ip).toBe('192.168.1.22')
  expect(update.data).toEqual([{ id: before[2].id, cycle: 127, cmd: 2, end: before[2].end, begin: before[2].begin, ts: null }])
  // The sync itself moves the page to the device tab; the test does not tap it.
  await expect(page.locator(`${visible} .van-tab--active`)).toHaveText('设备')
  // Exactly one more: the sync is followed by a single request for the list.
  await expect.poll(async () => (await sentOf(page, 'screenDate')).length).toBe(asked + 1)
  await expect(cards(page)).toHaveCount(1)
  // Rows of the screen's own list show neither id nor actions; editing and deleting belong to the
  // waiting commands.
  await expect(cards(page).first().locator('[data-line="id"]')).toHaveCount(0)
  await expect(cards(page).first().locator('[data-line="actions"]')).toHaveCount(0)
  expect((await lanScreen(page, 'LAN0002'))!.dateList).toEqual(update.data)
  // A sync takes only its own screen's entries out of the store and leaves the others in their
  // order.
  expect((await stored(page)).map((e) => e.serial)).toEqual(['LAN0001', 'LAN0001'])
  await page.locator(`${visible} .van-tab`, { hasText: '本地' }).click()
  await expect(cards(page)).toHaveCount(0)

  // the first screen still has both; editing the second keeps its id and place, deleting the first needs no dialog
  await page.locator(`${visible} .bar-back`).click()
  await openTimed(page, app, 'LAN0001')
  await expect(cards(page)).toHaveCount(2)
  // Card 1 is the power-off command, since the cards follow the stored order.
  await cards(page).nth(1).locator('[data-action="edit"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDateEdit')
  await expect(page.locator(`${visible} [data-row="type"]`)).toContainText('开关机')
  await page.locator(`${visible} [data-cmd="1"]`).click()
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/screenDate')
  await expect(cards(page).nth(1).locator('[data-line="content"]')).toContainText('开机')
  const edited = await stored(page)
  // Same index and same id with `cmd` gone from 2 to 1: the edit replaces the entry where it
  // stands and does not append a new one.
  expect(edited[1]).toMatchObject({ id: before[1].id, cmd: 1, serial: 'LAN0001' })
  await cards(page).nth(0).locator('[data-action="delete"]').click()
  await expect(cards(page)).toHaveCount(1)

  await page.locator(`${visible} [data-action="sync"]`).click()
  // One id proves two things: the deleted brightness command was not sent, and the edited command
  // reached the screen under the id it was created with.
  await expect.poll(async () => (await lanScreen(page, 'LAN0001'))!.dateList.map((e: Loose) => e.id)).toEqual([before[1].id])
  await expect(cards(page)).toHaveCount(1)
  // Both screens have been synced by now, so nothing is left waiting for either.
  expect(await stored(page)).toEqual([])
  // the second screen kept what it was sent
  expect((await lanScreen(page, 'LAN0002'))!.dateList).toHaveLength(1)
})

test('a submitted command is said to wait for "同步数据", and only that tap sends it', async ({ app, page }) => {
  // The recorder is set up before the app opens, so that a message which soon disappears can still
  // be checked afterwards.
  await recordToasts(page)
  await app.open()
  await openTimed(page, app, 'LAN0001')
  await addCommand(page, app)
  await expectToast(page, '已保存在手机上，点击“同步数据”后发送到屏幕')
  await expect(cards(page)).toHaveCount(1)
  // Looked at after the message and the card have appeared, when the submit is over, so a send
  // made by the submit itself would show here.
  expect(await sentOf(page, 'screenDateUpdate')).toEqual([])
  await page.locator(`${visible} [data-action="sync"]`).click()
  await expect.poll(async () => (await sentOf(page, 'screenDateUpdate')).map((m) => m.ip)).toEqual(['192.168.1.21'])
})

test('pull-down asks the screen again and ends after a second', async ({ app, page }) => {
  await app.open()
  await openTimed(page, app, 'LAN0001')
  // The request made on opening has to be in first; otherwise it could be taken for the one the
  // pull causes.
  await expect.poll(async () => (await sentOf(page, 'screenDate')).length).toBe(1)
  const box = (await page.locator(`${visible} .page-body`).boundingBox())!
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 120
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px make a pull of 240 px, sent in steps so that the page sees a drag and
  // not a jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  // A touch end carries no points, as the only finger has left the glass; the loading sign is
  // looked for after this release.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.locator(`${visible} .van-pull-refresh__loading`)).toBeVisible()
  // Two requests in all, the one on opening and the one from the pull, both to the same screen.
  await expect.poll(async () => (await sentOf(page, 'screenDate')).map((m) => m.ip)).toEqual(['192.168.1.21', '192.168.1.21'])
  await expect(page.locator(`${visible} .van-pull-refresh__loading`)).toBeHidden()
})

test.describe('play-list schedules of a cloud screen', () => {
  // `app` is not used here, but naming it makes the runner set up that fixture before the hook's
  // body. Each test opens the app itself, so sign-in and recorder are ready by then.
  test.beforeEach(async ({ app: _app, page, server }) => {
    await recordToasts(page)
    await signedIn(page, server.url)
  })

  test('saved and committed, listed as not yet executed; a wrong date order is refused', async ({ app, page, server }) => {
    await app.open()
    await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="schedule"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateProgram')
    await expect(page.locator(`${visible} .page-bar`)).toContainText('节目日程')
    await expect(page.locator(`${visible} .van-tab`)).toHaveText(['已执行', '未执行'])
    // Exactly one request on opening, for the first ten entries of the tab shown first; `type` 0
    // goes with "已执行".
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/device/playbill/new')).map((r) => r.body)).toEqual([
      { offset: 0, limit: 10, deviceid: 101, type: 0 },
    ])

    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateEditProgram')
    await expect(page.locator(`${visible} [data-row="type"]`)).toContainText('节目单')
    await page.locator(`${visible} [data-row="playlist"]`).click()
    const picker = page.locator('.van-popup:visible .playlist-picker')
    await picker.locator('.van-picker-column__item', { hasText: '夜间节目单' }).click()
    // Confirming takes the item the column has settled on, so the test waits for the selection
    // before it taps confirm.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('夜间节目单')
    await picker.locator('.van-picker__confirm').click()
    await expect(page.locator(`${visible} [data-row="playlist"]`)).toContainText('夜间节目单')

    // Starting tomorrow puts the schedule among those not yet executed, on which the later tab
    // checks depend.
    const first = (await today(page)).add(1, 'day')
    await pickDay(page, 'begin', first)
    // an end on the first day is offered but refused; so is a first day moved past the end
    await pickDay(page, 'end', first, first)
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expectToast(page, '开始时间必须小于结束时间')
    await pickDay(page, 'end', first.add(2, 'day'), first)
    // Here the begin calendar is counted from today again, so `from` is left out. The end stays at
    // `first` plus two days, one day before this new begin.
    await pickDay(page, 'begin', first.add(3, 'day'))
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expectToast(page, '开始时间必须小于结束时间')
    // Both refusals come from the form: no save has reached the service.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/playbill/device/save/new')).toEqual([])

    // Puts the begin back before the end, which was never touched, so the dates are in order
    // again.
    await pickDay(page, 'begin', first)
    // Days count from Monday as 0, each a bit of the cycle: day 0 gives 1 and day 6 gives 64,
    // together the 65 expected in the save and "周一,周日" on the card.
    await page.locator(`${visible} [data-day="0"]`).click()
    await page.locator(`${visible} [data-day="6"]`).click()
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateProgram')
    const save = (await cloudRequests(page, server.url, '/seller/playbill/device/save/new', { atLeast: 1 }))[0].body as Loose
    expect(save).toEqual({
      devices: [{ id: 101, name: '大厅屏' }],
      base: { end: first.add(2, 'day').format('YYYY-MM-DD'), begin: first.format('YYYY-MM-DD'), playbillid: 302, cycle: 65 },
    })
    // The commit follows the save and names the saved entries; their ids come from the service, so
    // only their type can be checked here.
    const commit = (await cloudRequests(page, server.url, '/seller/playbill/commit/new', { atLeast: 1 }))[0].body as Loose
    expect(commit).toEqual({ playbillid: 302, pdids: [expect.any(Number)] })

    // it starts tomorrow: the list opens on "未执行", which holds it
    await expect(page.locator(`${visible} .van-tab--active`)).toHaveText('未执行')
    const card = page.locator(`${visible} .program-date__row`)
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-line="name"]')).toContainText('夜间节目单')
    await expect(card.locator('[data-line="cycle"]')).toContainText('周一,周日')
    await expect(card.locator('[data-line="dates"]')).toContainText(`${first.format('YYYY-MM-DD')} 至 ${first.add(2, 'day').format('YYYY-MM-DD')}`)
    // Ties the two together: the listed schedule carries the very id that was committed.
    await expect(card.locator('[data-line="id"]')).toContainText(String(commit.pdids[0]))
    await page.locator(`${visible} .van-tab`, { hasText: '已执行' }).click()
    await expect(card).toHaveCount(0)
  })

  test('no weekday ticked: the form asks for one and sends nothing; a schedule from today opens the list on "已执行"', async ({ app, page, server }) => {
    // the phone's today is the stand-in's today, away from midnight
    const noon = new Date()
    // Noon UTC falls on the same calendar date in every zone less than twelve hours away from it.
    noon.setUTCHours(12, 0, 0, 0)
    // Has to come before the app opens. It freezes what the page reads as the time while timers go
    // on running, so waits in the app still end.
    await page.clock.setFixedTime(noon)
    // Hides the helper of the same name within this test: the day is known here, so it is passed
    // on and not read from the page.
    const today = dayjs(noon)
    await app.open()
    await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="schedule"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateProgram')
    // start on the other tab: the save decides where the list opens
    await page.locator(`${visible} .van-tab`, { hasText: '未执行' }).click()
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateEditProgram')
    await page.locator(`${visible} [data-row="playlist"]`).click()
    const picker = page.locator('.van-popup:visible .playlist-picker')
    await picker.locator('.van-picker-column__item', { hasText: '日间节目单' }).click()
    await picker.locator('.van-picker__confirm').click()
    await pickDay(page, 'begin', today, today)
    await pickDay(page, 'end', today.add(3, 'day'), today)
    // Play list and dates are already valid, so the missing weekday is the only ground for a
    // refusal.
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expectToast(page, '请选择周循环')
    expect(await app.top()).toBe('pages/main/screenDateEditProgram')
    await expect.poll(() => cloudRequests(page, server.url, '/seller/playbill/device/save/new')).toEqual([])

    // Day 4 counted from Monday as 0 is Friday, the "周五" on the card below.
    await page.locator(`${visible} [data-day="4"]`).click()
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateProgram')
    // A begin date of today already counts as executed, and the list opens there although the
    // other tab was the one left open.
    await expect(page.locator(`${visible} .van-tab--active`)).toHaveText('已执行')
    const card = page.locator(`${visible} .program-date__row`)
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-line="name"]')).toContainText('日间节目单')
    await expect(card.locator('[data-line="cycle"]')).toContainText('周五')
  })

  test('a refused save sends no commit and keeps the form', async ({ app, page, server }) => {
    await app.open()
    await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="schedule"]`).click()
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateEditProgram')
    // no play list chosen: the service answers
    const day = await today(page)
    await pickDay(page, 'begin', day, day)
    await pickDay(page, 'end', day.add(1, 'day'), day)
    // With weekday and dates filled in, the missing play list is all that is left to refuse.
    await page.locator(`${visible} [data-day="2"]`).click()
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expectToast(page, '请选择节目单')
    expect(await app.top()).toBe('pages/main/screenDateEditProgram')
    // The commit needs the ids that a successful save returns, so a refused save must end the
    // sequence.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/playbill/commit/new')).toEqual([])
    // The chosen date is still there, so the user can add the play list and submit again.
    await expect(page.locator(`${visible} [data-row="begin"]`)).toContainText(day.format('YYYY-MM-DD'))
  })
})
