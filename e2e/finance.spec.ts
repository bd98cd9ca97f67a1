// Wallets, income, transaction records, recharge plans and the trial credit,
// against the stand-in's seeded finance data.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import type { Wait } from './support/log'
import { expectToast, forgetToasts, recordToasts } from './support/toasts'

/**
 * Locators start from the frame on show, so a page that stays in the document while hidden cannot
 * match as well and make a strict locator find two elements.
 */
const visible = '.page-frame:visible'
const cards = (page: Page, kind: string) => page.locator(`${visible} [data-card="${kind}"]`)
const total = (page: Page, key: string) => page.locator(`${visible} [data-total="${key}"] .finance-totals__value`)
/**
 * Searches inside the given card and takes the value element alone. A caption such as 买家名称 has to
 * be read through its own label class.
 */
const line = (card: ReturnType<Page['locator']>, key: string) => card.locator(`[data-line="${key}"] .finance-card__value`)
/**
 * Gives the bodies logged up to the moment of the call, so callers wrap it in expect.poll when a
 * request may still be on its way. Tests lean on the order: index 0 is the first request to that
 * path and at(-1) the latest.
 */
const bodies = async (page: Page, url: string, path: string, wait?: Wait) => (await cloudRequests(page, url, path, wait)).map((r: Loose) => r.body as Loose)

/**
 * Rows out of view are not drawn, so counting row elements would not give the length of the list.
 * The aria-setsize of one drawn row is read for that instead.
 */
const listSize = (page: Page) => page.locator(`${visible} .virtual-rows__row`).first()

/** Scrolls the page down until `row` is drawn (rows far from view are not in the page). */
async function scrollTo(page: Page, row: ReturnType<Page['locator']>) {
  // Wheel events go to whatever lies under the mouse, so the pointer is first put on a card of the
  // list that has to scroll.
  await page.locator(`${visible} .finance-card`).first().hover()
  // Each try looks before it scrolls, so a row already drawn causes no scrolling. After a wheel
  // step the try counts as failed, which leaves 150 ms for new rows to be drawn before the next
  // look. A row that does not turn up ends the poll after 15 seconds.
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true
        await page.mouse.wheel(0, 600)
        return false
      },
      { timeout: 15_000, intervals: [150] },
    )
    .toBe(true)
}

/**
 * The part of the app fixture the helpers below need: opening a route, and asking which page is on
 * top.
 */
type App = { open(hash?: string): Promise<void>; top(): Promise<string> }

/** The dates in an element's text whose characters do not all stand on one line. */
function datesBroken(element: ReturnType<Page['locator']>): Promise<string[]> {
  // This callback runs in the browser, so it can use nothing from the test's scope and hands back
  // plain strings.
  return element.evaluate((root) => {
    const chars: { c: string; top: number }[] = []
    // Walking the text nodes joins text from several child elements, so a date is found even when
    // markup splits it.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i += 1) {
        const range = document.createRange()
        // A range over a single character gives that character's own box. Its top is rounded so
        // that fractions of a pixel do not pass for a second line.
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        chars.push({ c: node.textContent![i], top: Math.round(range.getBoundingClientRect().top) })
      }
    }
    // There is one entry in chars per string index, so a match's index in the joined text also
    // slices chars correctly.
    const text = chars.map((x) => x.c).join('')
    // If "2024-" sits at top 100 and "02-01" at top 120, the set for that date holds two tops and
    // the date is returned. A date on one line yields one top and is dropped.
    return [...text.matchAll(/\d{4}-\d{2}-\d{2}/g)]
      .filter((m) => new Set(chars.slice(m.index, m.index + m[0].length).map((x) => x.top)).size > 1)
      .map((m) => m[0])
  })
}

/**
 * Needs a page with the tab bar on show. It returns once the target route is on top, so locators
 * scoped to the visible frame then belong to the new page.
 */
async function mineEntry(page: Page, app: App, key: string, to: string) {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="${key}"]`).click()
  await expect.poll(() => app.top()).toBe(to)
}

/** Signed in, in cloud mode: the Mine tab, the manage page, then one of its tabs. */
async function managerTab(page: Page, app: App, url: string, label: string, shown: string) {
  await signedIn(page, url)
  // Init scripts run on page load ahead of the page's own scripts, so this must be registered
  // before app.open. Set later, the value would be missing while the app starts. It is also
  // written again on any reload.
  await page.addInitScript(() => localStorage.setItem('activeMode', '1'))
  await app.open()
  await mineEntry(page, app, 'manager', 'pages/main/manager')
  await page.locator(`${visible} .manager__tabs .van-tab`, { hasText: label }).click()
  await expect(page.locator(`${visible} .manager__body`)).toHaveAttribute('data-shown', shown)
}

test.describe('wallets and transaction records', () => {
  test('the wallets sum exactly; a wallet opens the records, whose tabs fetch afresh', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await mineEntry(page, app, 'finance', 'pages/main/finiance')
    // Compared as text, so the rounding is part of the check: a plain floating-point sum such as
    // 0.1 + 0.2 would print as 0.30000000000000004.
    await expect(total(page, 'all')).toHaveText('0.30')
    await expect(total(page, 'overage')).toHaveText('22.75')
    await expect(cards(page, 'wallet')).toHaveCount(3)
    const last = cards(page, 'wallet').filter({ hasText: '南门广告' })
    await expect(line(last, 'overage')).toHaveText('3.00元')
    await expect(line(last, 'all')).toHaveText('0.00元')
    // Comparing the whole list checks the count too: one request so far, with an empty body.
    await expect.poll(() => bodies(page, server.url, '/seller/wallet/me')).toEqual([{}])

    await cards(page, 'wallet').filter({ hasText: '星河传媒' }).click()
    // The hash below is read once without retrying, so the new page has to be on top first.
    await expect.poll(() => app.top()).toBe('pages/main/finianceDetail')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/main/finianceDetail?id=501')
    await expect(page.locator(`${visible} .van-tab--active`)).toHaveText('交费记录')
    const first = cards(page, 'payment').first()
    await expect(line(first, 'number')).toHaveText('VT20241000')
    // the one who paid, under a caption that says so
    await expect(first.locator('[data-line="buyer"] .finance-card__label')).toHaveText('买家名称')
    await expect(line(first, 'buyer')).toHaveText('星河传媒')
    await expect(line(first, 'money')).toHaveText('12元')
    await expect(line(first, 'give')).toHaveText('2元')
    // The list grows by pages of 10: size 10 after the request with offset 0, then 12 once
    // scrolling has brought in the page at offset 10.
    await expect(listSize(page)).toHaveAttribute('aria-setsize', '10')
    await scrollTo(page, cards(page, 'payment').filter({ hasText: 'VT20241011' }))
    await expect(listSize(page)).toHaveAttribute('aria-setsize', '12')
    await expect.poll(async () => (await bodies(page, server.url, '/seller/income/discount/record')).map((b) => b.offset)).toEqual([0, 10])
    await expect.poll(async () => (await bodies(page, server.url, '/seller/income/discount/record'))[1]).toEqual({ status: -1, offset: 10, limit: 10 })

    // no range handed over yet: the plays of every screen, asked without one
    await page.locator(`${visible} .van-tab`, { hasText: '消费记录' }).click()
    await expect(cards(page, 'play')).toHaveCount(4)
    await expect.poll(async () => (await bodies(page, server.url, '/seller/device/plays'))[0]).toEqual({ limit: 10, offset: 0 })
    const unknown = cards(page, 'play').filter({ hasText: '门口屏' })
    // An empty string asks for an empty value, so a raw code or the word "undefined" in its place
    // would fail here.
    await expect(line(unknown, 'type')).toHaveText('')
    await page.locator(`${visible} .van-tab`, { hasText: '交费记录' }).click()
    // The size falls from 12 back to 10 and a third request starts at offset 0 again. Rows kept
    // from the first visit to this tab would leave the size at 12 and the log at two requests.
    await expect(listSize(page)).toHaveAttribute('aria-setsize', '10')
    await expect.poll(async () => (await bodies(page, server.url, '/seller/income/discount/record')).map((b) => b.offset)).toEqual([0, 10, 0])
  })
})

test.describe('income per screen and by period', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from 0 in the Date constructor, so this is 5 March 2024, 10:00 local time. The
    // ranges expected below depend on it. A fixed time leaves timers running, so the app's delays
    // still elapse. It is set here, before the test opens the app.
    await page.clock.setFixedTime(new Date(2024, 2, 5, 10, 0))
  })

  test('the screens carry the income totals; a screen opens its income by year, month and day', async ({ app, page, server }) => {
    await managerTab(page, app, server.url, '财务中心', 'finance')
    // The anchored patterns check the format and not the amount: money with exactly two decimals,
    // and the play total below in digits alone.
    await expect(total(page, 'playmoney')).toHaveText(/^\d+\.\d\d$/)
    // a play total is a count
    await expect(total(page, 'playnum')).toHaveText(/^\d+$/)
    await expect(page.locator(`${visible} [data-total="playnum"] .finance-totals__caption`)).toHaveText('累计总投放(次)')
    const quiet = cards(page, 'screen').filter({ hasText: '电梯屏二' })
    await expect(line(quiet, 'playmoney')).toHaveText('0.00元')
    await expect(line(quiet, 'playnum')).toHaveText('0次')
    await expect.poll(async () => (await bodies(page, server.url, '/seller/device/list'))[0]).toEqual({ orgid: 10, online: -1, query: '', offset: 0, limit: 10 })

    await cards(page, 'screen').filter({ hasText: '大厅屏' }).click()
    await expect.poll(() => app.top()).toBe('pages/main/money')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/main/money?id=101')
    // A function and not a stored result, so each poll reads the request log afresh.
    const calc = () => bodies(page, server.url, '/seller/wallet/device/playcalc')
    // The page opens grouped by year (type 3), with a range from 1 January up to the fixed today
    // and not to the end of the year. Choosing 月 further down sends type 2, and 日 sends type 1.
    await expect.poll(calc).toEqual([{ begin: '2024-01-01', end: '2024-03-05', type: 3, deviceid: 101 }])
    await expect(total(page, 'playmoney')).toHaveText('19.85')
    await expect(total(page, 'playnum')).toHaveText('35')
    await expect(page.locator(`${visible} [data-total="playnum"] .finance-totals__caption`)).toHaveText('累计总投放(次)')
    // Caption and amount stand in one string because the text of neighbouring elements is joined
    // without a space. The array form also requires that there is exactly one card.
    await expect(cards(page, 'income')).toHaveText(['合计金额19.85元'])

    // a month: February 2024 ends on the 29th
    await page.locator(`${visible} [data-cell="grouping"]`).click()
    await page.locator('.money-grouping .van-picker-column__item', { hasText: '月' }).click()
    await page.locator('.money-grouping .van-picker__confirm').click()
    await page.locator(`${visible} [data-cell="range"]`).click()
    // nth counts from 0, so this is the second column, the one holding the months. The first
    // column is left alone, and the range stays in 2024.
    const months = page.locator('.money-month .van-picker-column').nth(1)
    await months.locator('.van-picker-column__item', { hasText: '02' }).click()
    await page.locator('.money-month .van-picker__confirm').click()
    // The year's request is still in the log, so the latest entry is the one to compare.
    await expect.poll(async () => (await calc()).at(-1)).toEqual({ begin: '2024-02-01', end: '2024-02-29', type: 2, deviceid: 101 })
    await expect(cards(page, 'income')).toHaveText(['合计金额7.25元'])
    const rangeValue = page.locator(`${visible} [data-cell="range"] .van-cell__value`)
    await expect(rangeValue).toHaveText('2024-02-01 至 2024-02-29')
    // at 375 px no date is broken over two lines
    await expect.poll(() => datesBroken(rangeValue)).toEqual([])

    // days: the rows are labelled by their own fields; a row hands its day on
    await page.locator(`${visible} [data-cell="grouping"]`).click()
    await page.locator('.money-grouping .van-picker-column__item', { hasText: '日' }).click()
    await page.locator('.money-grouping .van-picker__confirm').click()
    await page.locator(`${visible} [data-cell="range"]`).click()
    const calendar = page.locator('.money-days')
    // The pattern is tied to the start of the cell: a bare "5" would also match 15 and 25. The end
    // is left open, so a cell may carry further text after its number. The month title narrows the
    // search first, since the same day number occurs in each month.
    const day = (month: string, d: string) =>
      calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: month }) }).locator('.van-calendar__day', { hasText: new RegExp(`^${d}`) }).first()
    await day('2024年2月', '28').click()
    await day('2024年3月', '5').click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect.poll(async () => (await calc()).at(-1)).toEqual({ begin: '2024-02-28', end: '2024-03-05', type: 1, deviceid: 101 })
    // Label and amount run together here: "2024-2-29" with "7.25元", and "2024-3-5" with "0.10元".
    // The labels carry no leading zeros, unlike the dates in the request above.
    await expect(cards(page, 'income')).toHaveText(['2024-2-297.25元', '2024-3-50.10元'])
    await cards(page, 'income').last().click()
    await expect.poll(() => app.top()).toBe('pages/main/finianceDetail')
    await page.locator(`${visible} .van-tab`, { hasText: '消费记录' }).click()
    await expect(cards(page, 'play')).toHaveCount(2)
    // The tapped row's day, still without leading zeros, becomes a range from its first to its
    // last second, and the screen's id goes with it. The first test reaches the same tab without a
    // range and sends neither.
    await expect.poll(async () => (await bodies(page, server.url, '/seller/device/plays')).at(-1)).toEqual({
      limit: 10,
      offset: 0,
      deviceid: 101,
      begin: '2024-3-5 00:00:00',
      end: '2024-3-5 23:59:59',
    })
    const text = cards(page, 'play').filter({ hasText: '开业通知' })
    await expect(line(text, 'type')).toHaveText('文本广告')
    await expect(line(text, 'price')).toHaveText('12元')
    await expect(line(text, 'seconds')).toHaveText('15秒')
  })
})

/**
 * Matches by the offer text, so both amounts are needed to name a plan. The locator is resolved
 * anew at each use and so survives a reload of the list, but it stops matching once an edit
 * changes an amount.
 */
const plan = (page: Page, offer: string) => page.locator(`${visible} [data-card="plan"]`, { hasText: offer })

/**
 * Picks the plan calendar's `first` to `last` open day (counted from today) and confirms.
 * Taps wait for the sheet to stand still (a tap while it slides in lands where it was), only
 * shown days count, and each tapped day is seen chosen, so a failure names the tap it stopped at.
 */
async function pickPlanDays(page: Page, first: number, last: number) {
  const calendar = page.locator('.plan-days:visible')
  // Disabled and placeholder cells are left out, so the index counts open days from 0: a call with
  // 1 and 6 picks the second to the seventh open day. The locator is resolved again for the second
  // tap, and the chosen start day still counts.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)').filter({ visible: true })
  await expect(calendar.locator('.van-calendar__header-title')).toBeVisible()
  await expect(calendar).not.toHaveClass(/van-popup-slide-bottom-enter/)
  await days.nth(first).click({ timeout: 15_000 })
  await expect(days.nth(first)).toHaveClass(/van-calendar__day--start/)
  await days.nth(last).click({ timeout: 15_000 })
  await expect(days.nth(last)).toHaveClass(/van-calendar__day--end/)
  await calendar.locator('.van-calendar__confirm').click({ timeout: 15_000 })
  // Waiting for the sheet to go keeps the caller's next click from landing on it.
  await expect(page.locator('.plan-days .van-calendar')).toBeHidden()
}

async function plansInAdsTab(page: Page, app: App, url: string) {
  // Switched on before the app opens, for the tests that later call expectToast.
  await recordToasts(page)
  await signedIn(page, url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '销售方案' }).click()
  // Four plans is the starting point for later counts: 3 after a delete, 5 after a create.
  await expect(page.locator(`${visible} [data-card="plan"]`)).toHaveCount(4)
}

test.describe('recharge plans', () => {
  test('statuses and actions; the date check sends nothing; disabling and deleting reload the list', async ({ app, page, server }) => {
    await plansInAdsTab(page, app, server.url)
    await expect(plan(page, '充100元送 20元').locator('[data-line="status"]')).toHaveText('启用中')
    await expect(plan(page, '充500元送 120元').locator('[data-line="status"]')).toHaveText('未启用')
    await expect(plan(page, '充200元送 30元').locator('[data-line="status"]')).toHaveText('已失效')

    // it ends today: it cannot be enabled
    const endsToday = plan(page, '充50元送 5元')
    await endsToday.locator('[data-action="toggle"]').click()
    await expect(endsToday.locator('.plan-card__action')).toHaveText(['删除', '编辑', '启用'])
    await endsToday.locator('[data-action="enable"]').click()
    await expectToast(page, '销售方案时间不正确')
    // An empty log would satisfy this poll at once, even before the tap was handled. It means
    // something because the toast was awaited first, which shows that the date check has already
    // run.
    await expect.poll(() => bodies(page, server.url, '/seller/discount/status')).toEqual([])

    const running = plan(page, '充100元送 20元')
    await running.locator('[data-action="toggle"]').click()
    // The array fixes the labels, their order and their number. A running plan offers no 删除, and
    // the expired one further down offers neither 启用 nor 停用.
    await expect(running.locator('.plan-card__action')).toHaveText(['编辑', '停用'])
    await running.locator('[data-action="disable"]').click()
    await expect(running.locator('[data-line="status"]')).toHaveText('未启用')
    // a reload collapses every row
    await expect(page.locator(`${visible} .plan-card__actions`)).toHaveCount(0)

    const expired = plan(page, '充200元送 30元')
    await expired.locator('[data-action="toggle"]').click()
    await expect(expired.locator('.plan-card__action')).toHaveText(['删除', '编辑'])
    await expired.locator('[data-action="delete"]').click()
    // The dialog is looked up on the whole page and not in the visible frame. The plan goes after
    // this confirmation.
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator(`${visible} [data-card="plan"]`)).toHaveCount(3)
  })

  test("a tap anywhere on a plan's head opens and closes its actions", async ({ app, page, server }) => {
    await plansInAdsTab(page, app, server.url)
    const running = plan(page, '充100元送 20元')
    await running.locator('[data-line="offer"]').click()
    await expect(running.locator('.plan-card__action')).toHaveText(['编辑', '停用'])
    await expect(running.locator('[data-action="toggle"]')).toHaveAttribute('aria-expanded', 'true')
    await running.locator('[data-line="status"]').click()
    await expect(running.locator('.plan-card__actions')).toHaveCount(0)
    // The button has to flip the row exactly once. If its tap were handled a second time by the
    // head around it, the row would open and close again, and the count below would be 0.
    await running.locator('[data-action="toggle"]').click()
    await expect(running.locator('.plan-card__actions')).toHaveCount(1)
    await running.locator('[data-line="dates"]').click()
    await expect(running.locator('.plan-card__actions')).toHaveCount(0)
  })

  test('an action out blocks the plan buttons: three taps on "启用" during a slow answer send one request', async ({ app, page, server }) => {
    await plansInAdsTab(page, app, server.url)
    const later = plan(page, '充500元送 120元')
    await later.locator('[data-action="toggle"]').click()
    // The fault is set just before the tap it is meant for and applies once. The delay of 1.5
    // seconds is the window in which the disabled buttons can be seen. Fault paths carry the /rest
    // prefix, while the paths given to bodies do not.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 1500, path: '/rest/seller/discount/status', once: true } })
    const enable = later.locator('[data-action="enable"]')
    await enable.click()
    await expect(enable).toBeDisabled()
    await expect(enable).toHaveAttribute('aria-busy', 'true')
    await expect(later.locator('[data-action="delete"]')).toBeDisabled()
    // taps on a busy button reach nothing
    await enable.click({ force: true })
    await enable.click({ force: true })
    await expect(later.locator('[data-line="status"]')).toHaveText('已启用未到日期')
    // Counted after the new status shows, so the extra taps had the whole slow answer in which to
    // send something.
    await expect.poll(() => bodies(page, server.url, '/seller/discount/status')).toHaveLength(1)
  })

  test('the middle button opens the plans menu alone; a plan is created and another edited', async ({ app, page, server }) => {
    await plansInAdsTab(page, app, server.url)
    await page.locator('.tab-mid').click()
    await expect(page.locator('.plan-plus .plus-menu__entry')).toHaveText(['增加方案', '技术支持', '帮助'])
    await expect(page.locator('.ad-plus')).toBeHidden()
    await page.locator('.plan-plus [data-entry="add"]').click()
    await expect.poll(() => app.top()).toBe('pages/group/ideaCreate')

    await page.locator(`${visible} input[name="threshold"]`).fill('300')
    await page.locator(`${visible} input[name="give"]`).fill('50')
    await page.locator(`${visible} [data-cell="dates"]`).click()
    await pickPlanDays(page, 1, 6)
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    const [created] = await bodies(page, server.url, '/seller/discount/create', { atLeast: 1 })
    // The amounts go out as the strings that were typed. Other fields are ignored here, and the
    // start date is checked below by its shape alone because this group runs on the real clock.
    expect(created).toMatchObject({ threshold: '300', give: '50', status: 0 })
    expect(created.begin).toMatch(/^\d{4}-\d\d-\d\d$/)
    await expect(plan(page, '充300元送 50元').locator('[data-line="status"]')).toHaveText('未启用')
    await expect(page.locator(`${visible} [data-card="plan"]`)).toHaveCount(5)

    // editing a plan that ends today: leaving a field only warns
    const endsToday = plan(page, '充50元送 5元')
    await endsToday.locator('[data-action="toggle"]').click()
    await endsToday.locator('[data-action="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/group/ideaEdit')
    await page.locator(`${visible} input[name="give"]`).fill('8')
    // Clicking the other input takes the focus away from the first, which is what sets off the
    // check.
    await page.locator(`${visible} input[name="threshold"]`).click()
    await expectToast(page, '销售方案时间不正确')
    await expect.poll(() => bodies(page, server.url, '/seller/discount/save')).toEqual([])
    // No submit is tapped in this form: confirming valid dates is enough to save and go back to
    // the list. The 8 typed before the refused attempt is still there and goes out with the new
    // dates.
    await page.locator(`${visible} [data-cell="dates"]`).click()
    await pickPlanDays(page, 2, 4)
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    const [saved] = await bodies(page, server.url, '/seller/discount/save', { atLeast: 1 })
    expect(saved).toMatchObject({ threshold: '50', give: '8', status: 0 })
    expect(typeof saved.id).toBe('number')
    // The edit turned the offer from 5元 into 8元, so the earlier locator no longer finds this plan.
    await expect(plan(page, '充50元送 8元').locator('[data-line="status"]')).toHaveText('未启用')
  })

  test('an enable whose answer never came says so, and the list shows what the service holds', async ({ app, page, server }) => {
    await plansInAdsTab(page, app, server.url)
    const later = plan(page, '充500元送 120元')
    await later.locator('[data-action="toggle"]').click()
    // the service enables it, but its answer comes after the phone gave up
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 20_000, late: true, path: '/rest/seller/discount/status', once: true } })
    await later.locator('[data-action="enable"]').click()
    // The wait is longer than the request's own limit of 6 seconds, because the toast appears only
    // after the phone has given up.
    await expectToast(page, '网络异常，请检查网络后重试', 10_000)
    // No success ever reached the phone, so this status has to come from reading the list again.
    // The single logged request below shows that the enable itself was not repeated.
    await expect(later.locator('[data-line="status"]')).toHaveText('已启用未到日期')
    await expect.poll(() => bodies(page, server.url, '/seller/discount/status')).toHaveLength(1)
  })

  test('a create whose answer never came is sent again with its key and makes one plan', async ({ app, page, server }) => {
    await plansInAdsTab(page, app, server.url)
    await page.locator('.tab-mid').click()
    await page.locator('.plan-plus [data-entry="add"]').click()
    await expect.poll(() => app.top()).toBe('pages/group/ideaCreate')
    await page.locator(`${visible} input[name="threshold"]`).fill('800')
    await page.locator(`${visible} input[name="give"]`).fill('90')
    await page.locator(`${visible} [data-cell="dates"]`).click()
    await pickPlanDays(page, 1, 6)
    // the service makes the plan, but its answer comes after the phone gave up
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 20_000, late: true, path: '/rest/seller/discount/create', once: true } })
    const submit = page.locator(`${visible} [data-action="submit"]`)
    await submit.click()
    await expect(submit).toBeDisabled()
    // Being enabled again marks the end of the first attempt. The form must still be on top at
    // that point, or there would be nothing to send a second time.
    await expect(submit).toBeEnabled({ timeout: 10_000 })
    expect(await app.top()).toBe('pages/group/ideaCreate')
    await submit.click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    const sent = await bodies(page, server.url, '/seller/discount/create', { atLeast: 2 })
    expect(sent).toHaveLength(2)
    expect(sent[0].request_id).toMatch(/^[0-9a-f-]{36}$/)
    // The whole bodies are compared, the request_id included. A fresh key on the second try would
    // make the two differ, and the service could not tell the repeat from a new plan.
    expect(sent[1]).toEqual(sent[0])
    await expect(plan(page, '充800元送 90元')).toHaveCount(1)
    // Four seeded plans and one new one, although two creates were sent.
    await expect(page.locator(`${visible} [data-card="plan"]`)).toHaveCount(5)
  })

  test('a plan create that fails in any way is told, and the form stays with what was typed', async ({ app, page, server }) => {
    await plansInAdsTab(page, app, server.url)
    await page.locator('.tab-mid').click()
    await page.locator('.plan-plus [data-entry="add"]').click()
    await expect.poll(() => app.top()).toBe('pages/group/ideaCreate')
    await page.locator(`${visible} input[name="threshold"]`).fill('300')
    await page.locator(`${visible} input[name="give"]`).fill('50')
    await page.locator(`${visible} [data-cell="dates"]`).click()
    await pickPlanDays(page, 1, 6)
    const networkText = '网络异常，请检查网络后重试'
    // Three kinds of failure, an error status, an unreadable answer and no answer in time, must
    // all end in the same message and leave the form in the same state.
    const faults = [
      { mode: 'status', status: 500 },
      { mode: 'malformed' },
      // no answer within the request's 6 s (well after it, so that a busy phone still gives up first)
      { mode: 'delay', ms: 20_000, late: true },
    ]
    for (const [i, fault] of faults.entries()) {
      // Each round expects the same text, so a toast left over from the round before would satisfy
      // the check too early.
      await forgetToasts(page)
      await page.request.post(`${server.url}/__cloud/fault`, { data: { ...fault, path: '/rest/seller/discount/create', once: true } })
      await page.locator(`${visible} [data-action="submit"]`).click()
      // each fault meets its own try before the next is set
      await expect.poll(async () => (await bodies(page, server.url, '/seller/discount/create')).length).toBe(i + 1)
      await expectToast(page, networkText, 10_000)
      // The next round taps this same button, so it has to be released first. The label on the
      // check below names the round that failed.
      await expect(page.locator(`${visible} [data-action="submit"]`)).toBeEnabled()
      expect(await app.top(), `fault ${i}`).toBe('pages/group/ideaCreate')
      await expect(page.locator(`${visible} input[name="threshold"]`)).toHaveValue('300')
      await expect(page.locator(`${visible} input[name="give"]`)).toHaveValue('50')
    }
    // typed text that is no plain amount is refused on the phone, as typed
    await page.locator(`${visible} input[name="give"]`).fill('1,5')
    await expect(page.locator(`${visible} input[name="give"]`)).toHaveValue('1,5')
    // The failed tries are already in the log, so the refusal is proved by an unchanged count and
    // not by an empty list. The toast is awaited before the second count.
    const sent = (await bodies(page, server.url, '/seller/discount/create')).length
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expectToast(page, '请输入正确的金额（只含数字和小数点）')
    await expect.poll(async () => (await bodies(page, server.url, '/seller/discount/create')).length).toBe(sent)
    // the next try goes through
    await page.locator(`${visible} input[name="give"]`).fill('50')
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    // (the stand-in may still finish the request that timed out: that is another issue's concern)
    await expect(plan(page, '充300元送 50元').first()).toBeVisible()
  })

  test('as a page of its own the title-bar "+" opens the create form', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open('/pages/main/idea')
    await expect(page.locator(`${visible} [data-card="plan"]`)).toHaveCount(4)
    await page.locator(`${visible} [data-title-button="0"]`).click()
    await expect.poll(() => app.top()).toBe('pages/group/ideaCreate')
  })
})

test.describe('trial credit', () => {
  test('leaving the field sends the amount as typed, 0 included; 取消 sends before it closes', async ({ app, page, server }) => {
    await managerTab(page, app, server.url, '体验金额', 'trial')
    const amount = page.locator(`${visible} [data-line="amount"]`)
    await expect(amount).toHaveText('¥')
    await amount.click()
    const field = page.locator(`${visible} input[name="trial_give"]`)
    await field.fill('0')
    // A click outside the field takes the focus away, and that sends the amount. The 0 must go out
    // as an entered value, so a check that treats it as nothing typed would fail below.
    await page.locator(`${visible} .trial-credit__heading`).click()
    await expect.poll(() => bodies(page, server.url, '/seller/org/trial/set')).toEqual([{ trial_give: '0', orgid: 10 }])
    // The stored group has to follow the request. The fallback to an empty object lets the poll
    // try again while the key is missing, where parsing null would give null and reading a field
    // of it would throw.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ACTIVE_GROUP') ?? '{}').trial_give)).toBe('0')
    await field.fill('15')
    await page.locator(`${visible} [data-action="cancel"]`).click()
    await expect(amount).toHaveText('¥ 15')
    // The request with 15 must be in the log although the field was left by tapping 取消: closing
    // does not discard what was typed.
    await expect.poll(async () => (await bodies(page, server.url, '/seller/org/trial/set')).at(-1)).toEqual({ trial_give: '15', orgid: 10 })
    // the tab is made afresh and reads the store again
    await page.locator(`${visible} .manager__tabs .van-tab`, { hasText: '成员' }).click()
    await page.locator(`${visible} .manager__tabs .van-tab`, { hasText: '体验金额' }).click()
    await expect(amount).toHaveText('¥ 15')
  })

  test('as pages of their own, the income list and the trial credit set their titles', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open('/pages/main/finianceSell')
    await expect(page.locator(`${visible} [data-card="screen"]`).first()).toBeVisible()
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('财务中心')
    await app.open('/pages/main/experience')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('体验金额')
  })
})
