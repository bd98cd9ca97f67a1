// Timed commands of a cloud screen, reached from its card on the Screens tab:
// creating, editing, deleting, sending them to the screen and the editor's back guard.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import { pickType } from './support/schedules'
import { expectToast, recordToasts, toastsSeen } from './support/toasts'

/**
 * Page frames other than the shown one can be in the document too, so page lookups start from the
 * visible frame. Dialogs and pop-ups are looked up from the whole page instead.
 */
const visible = '.page-frame:visible'
/**
 * The card opened by `openList`; commands created from it carry `deviceid: 101`.
 */
const SERIAL = 'VTD0000000001'
const rows = (page: Page) => page.locator(`${visible} .date-card`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function control(page: Page, url: string, path: string, data: Loose): Promise<void> {
  const res = await page.request.post(`${url}/__cloud/${path}`, { data })
  expect(res.ok()).toBe(true)
}
/** Scrolls the nearest scrolling box around the list to its end or top (runs in the page, so it is self-contained). */
const scrollAround = (el: Element, end: boolean) => {
  // The document's own scroller is the fallback when no ancestor of the list qualifies.
  let box: Element = document.scrollingElement!
  for (let at: Element | null = el; at; at = at.parentElement) {
    // A box counts only when its content is over one pixel taller than the box, which leaves out
    // rounding differences, and when its overflow is not merely spilling out.
    if (at.scrollHeight > at.clientHeight + 1 && getComputedStyle(at).overflowY !== 'visible') {
      box = at
      break
    }
  }
  box.scrollTo(0, end ? box.scrollHeight : 0)
}
/**
 * Counts the sync requests logged so far in the test. The number only grows, so create, edit and
 * delete are expected to bring it to 1, 2 and 3.
 */
const syncs = async (page: Page, url: string) => (await cloudRequests(page, url, '/seller/task/sync')).length

async function openList(page: Page, app: { open(): Promise<void>; top(): Promise<string> }): Promise<void> {
  await app.open()
  await page.locator(`${visible} .screen-card[data-serial="${SERIAL}"] [data-action="date"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
}

async function openNew(page: Page, app: { top(): Promise<string> }): Promise<void> {
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDateEdit')
}

/**
 * Picks from the first column as hours and the second as minutes. The patterns match a whole item,
 * so both arguments need their leading zero, as in '07' and '05'.
 */
async function pickTime(page: Page, hh: string, mm: string): Promise<void> {
  await page.locator(`${visible} [data-row="time"]`).click()
  const picker = page.locator('.van-popup:visible .date-time-picker')
  const columns = picker.locator('.van-picker-column')
  // an item far from the chosen one lies under the overlay: tap it directly
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hh}$`) }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${mm}$`) }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator(`${visible} [data-row="time"]`)).toContainText(`${hh}:${mm}`)
}

/**
 * The patterns are anchored only at the start, so '1' also fits 10 to 19 and '3' fits 30 and 31;
 * `first()` then takes the earliest day. Only the first month drawn is searched, which the fixed
 * clock makes January 2025. Passing the same day twice gives a range of one day.
 */
async function pickRange(page: Page, first: string, last: string): Promise<void> {
  await page.locator(`${visible} [data-row="dates"]`).click()
  const calendar = page.locator('.van-calendar:visible')
  await expect(calendar).toContainText('选择日期')
  const month = calendar.locator('.van-calendar__month').first()
  await month.locator('.van-calendar__day', { hasText: new RegExp(`^${first}`) }).first().click()
  await month.locator('.van-calendar__day', { hasText: new RegExp(`^${last}`) }).first().click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toHaveCount(0)
}

const shownValue = (page: Page) => page.locator(`${visible} [data-part="value"] input`)

/** Taps the slider at a fraction of its length. */
async function slide(page: Page, fraction: number): Promise<void> {
  const slider = page.locator(`${visible} [data-row="value"] .van-slider`)
  const box = (await slider.boundingBox())!
  // A tap at the full width would land on the slider's outer edge. Staying half a pixel inside
  // keeps it on the element: for a width of 200, fraction 1 taps at 199.5 and 0.3 at 60.
  await slider.click({ position: { x: Math.min(box.width - 0.5, box.width * fraction), y: box.height / 2 } })
}

/** Types an exact value beside the slider. */
async function setValue(page: Page, value: number): Promise<void> {
  await shownValue(page).fill(String(value))
  // Leaving the field ends the typing, so the check that follows reads what the form keeps, not
  // just the keys entered.
  await shownValue(page).blur()
  await expect(shownValue(page)).toHaveValue(String(value))
}

/**
 * Expects a form with all seven days ticked, as a new command has: the tap on "all" clears them,
 * then each listed day is ticked. Days count from 0 for Monday.
 */
async function setDays(page: Page, days: number[]): Promise<void> {
  await page.locator(`${visible} [data-part="all"]`).click()
  for (const d of days) await page.locator(`${visible} [data-day="${d}"]`).click()
}

// Clock, toast recording and sign-in are all in place before a test opens the app. Naming `app`
// here, though unused, makes the runner set that fixture up first. The fixed time freezes what the
// page reads as now while its timers keep running.
test.beforeEach(async ({ app: _app, page, server }) => {
  // the phone's date decides the new command's default dates and the calendar's months
  await page.clock.setFixedTime(new Date('2025-01-01T08:00:00'))
  await recordToasts(page)
  await signedIn(page, server.url)
})

test('a new brightness command is created, listed, edited, synced and deleted', async ({ app, page, server }) => {
  await openList(page, app)
  await expect(page.locator(`${visible} .space-box, ${visible} .spaceBox`).first()).toBeVisible()
  await openNew(page, app)
  await expect(page.locator(`${visible} [data-row="type"]`)).toContainText('开关机')
  // A new command runs from the page's today to tomorrow, hence the two dates from the fixed
  // clock.
  await expect(page.locator(`${visible} [data-part="dates"]`)).toHaveText('2025-01-01 - 2025-01-02')
  await expect(page.locator(`${visible} [data-row="time"]`)).toContainText('请选择')

  await pickType(page, '亮度调整')
  // Where a tap lands depends on the slider's width, so this only proves that it moves the value
  // off 1. The exact number is typed afterwards.
  await slide(page, 0.3)
  await expect(shownValue(page)).not.toHaveValue('1')
  // brightness is typed in the list's unit: 50 % goes out as 128 of 255 and is listed as 50 %
  await setValue(page, 50)
  await expect(page.locator(`${visible} [data-row="value"] [data-part="unit"]`)).toHaveText('%')
  await pickTime(page, '07', '05')
  await pickRange(page, '1', '2')
  await setDays(page, [0, 2, 4])
  // With three of seven days ticked, the "all" box must not show as ticked.
  await expect(page.locator(`${visible} [data-part="all"] .van-checkbox__icon--checked`)).toHaveCount(0)
  await page.locator(`${visible} [data-action="submit"]`).click()

  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
  const [created] = await cloudRequests(page, server.url, '/seller/task/create', { atLeast: 1 })
  // `cycle` holds one bit per weekday: days 0, 2 and 4 give 1 + 4 + 16 = 21. `ts` is seconds since
  // midnight: 7 × 3600 + 5 × 60 = 25500. `val` is 50 % of 255, 127.5, rounded up to 128.
  expect(created.body).toEqual({ cycle: 21, cmd: 3, end: '2025-01-02', begin: '2025-01-01', deviceid: 101, ts: 25500, val: 128 })
  // `toEqual` ignores the order of keys, so the order in which they are sent is checked
  // separately.
  expect(Object.keys(created.body)).toEqual(['cycle', 'cmd', 'end', 'begin', 'deviceid', 'ts', 'val'])
  // the saved change goes to the screen once the list has loaded again
  await expectToast(page, '同步成功')
  await expect.poll(() => syncs(page, server.url)).toBe(1)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).locator('.date-card__cmd')).toHaveText('亮度调整50%')
  await expect(rows(page).locator('.date-card__time')).toHaveText('07:05')
  await expect(rows(page).locator('.date-card__range')).toHaveText('2025-01-01至2025-01-02')

  // editing: the form holds the command; switching to volume resets the value
  await rows(page).locator('[data-action="toggle"]').click()
  await rows(page).locator('[data-action="edit"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDateEdit')
  // The stored 128 must come back as the percentage that was typed: 128 / 255 is 50.2 %, shown as
  // 50.
  await expect(shownValue(page)).toHaveValue('50')
  await expect(page.locator(`${visible} [data-row="time"]`)).toContainText('07:05')
  for (const d of [0, 2, 4]) await expect(page.locator(`${visible} [data-day="${d}"] .van-checkbox__icon--checked`)).toHaveCount(1)
  // Together with the three days checked above, a total of three rules out any other ticked box,
  // "all" included.
  await expect(page.locator(`${visible} .van-checkbox__icon--checked`)).toHaveCount(3)
  await pickType(page, '音量调整')
  await expect(shownValue(page)).toHaveValue('1')
  await slide(page, 1)
  // Volume ends at 15, so the far end of the slider gives 15, sent as it is and listed as 100 %.
  await expect(shownValue(page)).toHaveValue('15')
  await pickTime(page, '21', '30')
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
  const [saved] = await cloudRequests(page, server.url, '/seller/task/save', { atLeast: 1 })
  // 21:30 is 21 × 3600 + 30 × 60 = 77400 seconds. The weekdays were not touched, so `cycle` is
  // still 21.
  expect(saved.body).toMatchObject({ cycle: 21, cmd: 4, ts: 77400, val: 15, deviceid: 101, id: created.body.id ?? saved.body.id })
  await expect(rows(page).locator('.date-card__cmd')).toHaveText('音量调整100%')
  await expect(rows(page).locator('.date-card__time')).toHaveText('21:30')
  await expect.poll(() => syncs(page, server.url)).toBe(2)

  // deleting: cancel keeps it; confirm deletes, toasts, reloads and syncs
  await rows(page).locator('[data-action="toggle"]').click()
  await rows(page).locator('[data-action="delete"]').click()
  await expect(dialog(page)).toContainText('是否删除当前日程')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(rows(page)).toHaveCount(1)
  // The row's actions are still open after the cancelled question, so they are not toggled again;
  // a toggle would close them.
  await rows(page).locator('[data-action="delete"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectToast(page, '删除开关机日程成功')
  await expect(rows(page)).toHaveCount(0)
  await expect.poll(() => syncs(page, server.url)).toBe(3)
  const seen = await toastsSeen(page)
  // Creating and editing already left sync toasts, so the last positions are compared: the newest
  // sync message must follow the deletion's.
  expect(seen.lastIndexOf('同步成功')).toBeGreaterThan(seen.lastIndexOf('删除开关机日程成功'))
})

test('begin equal to end is refused and nothing is sent; a refused save keeps the form', async ({ app, page, server }) => {
  await openList(page, app)
  await openNew(page, app)
  await pickRange(page, '3', '3')
  await expect(page.locator(`${visible} [data-part="dates"]`)).toHaveText('2025-01-03 - 2025-01-03')
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expectToast(page, '开始时间必须小于结束时间')
  // The toast is awaited first, so the submit has been handled by the time the requests are
  // counted.
  await expect.poll(() => cloudRequests(page, server.url, '/seller/task/create')).toHaveLength(0)
  expect(await app.top()).toBe('pages/main/screenDateEdit')

  await pickRange(page, '3', '5')
  // The refusal arrives with HTTP status 200, so the form has to judge the answer by its body.
  // `once` limits it to a single create request, and the dates are valid now so that this request
  // is really sent.
  await control(page, server.url, 'fault', { mode: 'status', status: 200, json: true, path: '/rest/seller/task/create', once: true })
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expectToast(page, '服务暂不可用')
  expect(await app.top()).toBe('pages/main/screenDateEdit')
  await expect(page.locator(`${visible} [data-part="dates"]`)).toHaveText('2025-01-03 - 2025-01-05')
  // Storage holds text, so the flag is compared with 'false' as a string. It must not be raised by
  // a refused save; the list opened next sends no sync.
  expect(await page.evaluate(() => localStorage.getItem('updateDateStatus'))).toBe('false')

  // a new command goes back without asking and saves nothing
  await page.goBack()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
  await expect(rows(page)).toHaveCount(0)
  await expect.poll(() => syncs(page, server.url)).toBe(0)
})

test('no weekday ticked is refused and nothing is sent; a tap on a weekday\'s name ticks it', async ({ app, page, server }) => {
  await openList(page, app)
  await openNew(page, app)
  // All days start ticked, so a single tap on "all" leaves none.
  await page.locator(`${visible} [data-part="all"]`).click()
  await expect(page.locator(`${visible} [data-day] .van-checkbox__icon--checked`)).toHaveCount(0)
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expectToast(page, '请选择周循环')
  await expect.poll(() => cloudRequests(page, server.url, '/seller/task/create')).toHaveLength(0)
  expect(await app.top()).toBe('pages/main/screenDateEdit')
  expect(await toastsSeen(page)).not.toContain('同步成功')

  // the name, not only the small box, toggles its day
  const wednesday = page.locator(`${visible} [data-day="2"]`)
  await wednesday.locator('.van-checkbox__label').click()
  await expect(wednesday.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(wednesday).toHaveAttribute('aria-checked', 'true')
  await page.locator(`${visible} [data-action="submit"]`).click()
  const [created] = await cloudRequests(page, server.url, '/seller/task/create', { atLeast: 1 })
  // Only day 2 is ticked, and its bit is 4.
  expect(created.body).toMatchObject({ cycle: 4 })
})

test('back from an edit asks only when more than the value changed', async ({ app, page, server }) => {
  await openList(page, app)
  await openNew(page, app)
  await pickType(page, '亮度调整')
  await pickTime(page, '07', '05')
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
  await expect(rows(page)).toHaveCount(1)

  // The list comes back with the row's actions closed, so each visit to the editor toggles them
  // open first.
  const edit = async () => {
    await rows(page).locator('[data-action="toggle"]').click()
    await rows(page).locator('[data-action="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDateEdit')
  }
  // only the slider moved: back leaves at once
  await edit()
  await slide(page, 0.9)
  // Without this check, a tap that changed nothing would also let back leave at once, and the step
  // would prove nothing.
  await expect(shownValue(page)).not.toHaveValue('1')
  await page.goBack()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')

  // the time changed: back asks; cancel leaves without saving
  await edit()
  await pickTime(page, '08', '00')
  await page.goBack()
  await expect(dialog(page)).toContainText('返回前请确认是否保存')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
  await expect.poll(() => cloudRequests(page, server.url, '/seller/task/save')).toHaveLength(0)
  await expect(rows(page).locator('.date-card__time')).toHaveText('07:05')

  // asked again, "确定" saves and returns
  await edit()
  await pickTime(page, '09', '15')
  await page.goBack()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
  await expect(rows(page).locator('.date-card__time')).toHaveText('09:15')
  // One save over three visits: neither the moved slider nor the declined question sent anything.
  await expect.poll(() => cloudRequests(page, server.url, '/seller/task/save')).toHaveLength(1)
})

test('many commands: pages load on scroll, the editor returns to page 1, a locked row offers no deletion, a refused deletion still syncs', async ({ app, page, server }) => {
  // Signing in again yields the token that the direct requests below need.
  const token = await signedIn(page, server.url)
  // 23 commands make two full pages of 10 and one of 3. One minute apart, from 00:00 to 00:22,
  // they have a known order. Only the first gets status 1, which is listed as executed and locks
  // the row. Cycle 127 is all seven days, 1 + 2 + 4 + 8 + 16 + 32 + 64.
  for (let i = 0; i < 23; i++) {
    const res = await page.request.post(`${server.url}/rest/seller/task/create`, {
      data: { cycle: 127, cmd: 1, end: '2025-02-01', begin: '2025-01-01', deviceid: 101, ts: i * 60, type: i % 2, status: i === 0 ? 1 : 0 },
      headers: { Authorization: token },
    })
    // Refusals can carry HTTP status 200 as well, so the body's code is what shows that the
    // command was stored.
    expect((await res.json()).code).toBe(0)
  }
  await openList(page, app)
  // The list draws only part of its rows, so counting elements would fall short. The total is read
  // from the `aria-setsize` of a drawn row.
  const size = () => page.locator(`${visible} .virtual-rows__row`).first().getAttribute('aria-setsize').then(Number)
  const listOffsets = async () => (await cloudRequests(page, server.url, '/seller/task/list')).map((r) => r.body.offset as number)
  // The list may ask for a further page on its own, so more than 10 rows are accepted here.
  await expect.poll(size).toBeGreaterThanOrEqual(10)
  const first = rows(page).first()
  await expect(first.locator('.date-card__time')).toHaveText('00:00')
  await expect(first.locator('.date-card__state')).toHaveText('已执行')
  await expect(rows(page).nth(1).locator('.date-card__state')).toHaveText('未执行')
  // the locked row: only editing
  await first.locator('[data-action="toggle"]').click()
  await expect(first.locator('[data-action="edit"]')).toBeVisible()
  await expect(first.locator('[data-action="delete"]')).toHaveCount(0)

  const scroller = page.locator(`${visible} .scroll-list`)
  // Each pass scrolls to the current end and reads the size again, because every page that arrives
  // moves the end further down.
  await expect
    .poll(
      async () => {
        await scroller.evaluate(scrollAround, true)
        return size()
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(23)

  // back from the editor: page 1 again, no row twice
  await scroller.evaluate(scrollAround, false)
  await rows(page).first().locator('[data-action="toggle"]').click()
  await rows(page).first().locator('[data-action="edit"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDateEdit')
  // Requests logged up to here are cut off below, leaving only those sent after the return.
  const before = (await listOffsets()).length
  await page.goBack()
  await expect.poll(() => app.top()).toBe('pages/main/screenDate')
  // page 1 again (and what the list asks next on its own), each row once
  await expect.poll(async () => (await listOffsets()).slice(before)[0]).toBe(0)
  // Each request since the return must account for 10 rows: one gives 10, two give 20. Rows kept
  // from before, or added twice, would break the match.
  await expect.poll(async () => (await size()) === 10 * (await listOffsets()).slice(before).length).toBe(true)
  expect(await size()).toBeLessThan(23)
  await expect.poll(() => syncs(page, server.url)).toBe(0)

  // a refused deletion toasts why and still syncs
  await control(page, server.url, 'fault', { mode: 'status', status: 200, json: true, path: '/rest/seller/task/del', once: true })
  // The first row is locked and has no delete action, so the second is used.
  const second = rows(page).nth(1)
  await second.locator('[data-action="toggle"]').click()
  await second.locator('[data-action="delete"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectToast(page, '服务暂不可用')
  await expectToast(page, '同步成功')
  await expect.poll(() => syncs(page, server.url)).toBe(1)
  await expect.poll(() => cloudRequests(page, server.url, '/seller/task/del')).toHaveLength(1)
})
