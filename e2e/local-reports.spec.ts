import dayjs from 'dayjs'
import { test, expect, type Page } from './support/fixtures'
import { lanRow, sentOf, type Loose } from './support/screens'

const visible = '.page-frame:visible'
// the reports' periods are counted from today and the screens' seeded plays from now: the pages
// stand at Wednesday 19 May 2027, noon UTC, the same date in every zone from -11 to +11 hours
const NOW = new Date('2027-05-19T12:00:00Z')
const midnight = (date: string) => Date.parse(`${date}T00:00:00Z`)
const monthsBack = (n: number) => midnight(dayjs(NOW).subtract(n, 'month').format('YYYY-MM-DD'))
const today = () => midnight(dayjs(NOW).format('YYYY-MM-DD'))

/** From the Screens tab (which lists the LAN screens) to a report entry of the Mine tab. */
async function openReport(page: Page, app: { open(): Promise<void>; top(): Promise<string> }, entry: 'programReport' | 'adReport') {
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toContainText('大厅屏')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="${entry}"]`).click()
  await expect.poll(() => app.top()).toBe(entry === 'adReport' ? 'pages/local/adMoney' : 'pages/local/programMoney')
}

async function pickIn(page: Page, picker: string, text: string) {
  const item = page.locator(`${picker} .van-picker-column__item`, { hasText: text })
  await item.click()
  // confirm once the column has settled on the entry
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await page.locator(`${picker} .van-picker__confirm`).click()
  await expect(page.locator(picker)).toBeHidden()
}

/** Whether `value` holds every field of `want` (nested records compared field by field). */
function holds(value: unknown, want: Loose): boolean {
  const have = (value ?? {}) as Loose
  return Object.entries(want).every(([k, v]) =>
    v !== null && typeof v === 'object' ? holds(have[k], v as Loose) : have[k] === v,
  )
}

/** Waits until a message of `kind` holding `want` reached the host; returns the last such. */
async function sentLike(page: Page, kind: string, want: Loose): Promise<Loose> {
  await expect.poll(async () => (await sentOf(page, kind)).some((m) => holds(m, want)), { message: `${kind} ${JSON.stringify(want)}` }).toBe(true)
  return (await sentOf(page, kind)).filter((m) => holds(m, want)).pop() as Loose
}


/** What the host's screen at `ip` (its current one when none) counts within [begin, end) (null: open). */
async function playedIn(page: Page, kind: 'programs' | 'ads', ip: string | undefined, begin: number | null, end: number | null, category?: string) {
  const played = await page.evaluate(({ kind, ip, begin, end, category }) => {
    type Played = { uuid: string; category?: string; at: number[] }
    const host = window.__simHost as unknown as {
      lan: { target(ip: unknown): { ip: string } | undefined }
      playReports: { plays(ip: string): Record<'programs' | 'ads', Played[]> }
    }
    const screen = host.lan.target(ip ?? undefined)!.ip
    return host.playReports.plays(screen)[kind]
      .filter((p) => category === undefined || p.category === category)
      .map((p) => ({ uuid: p.uuid, count: p.at.filter((at) => (begin === null || at >= begin) && (end === null || at < end)).length }))
      .filter((p) => p.count > 0)
  }, { kind, ip: ip ?? null, begin, end, category })
  expect(played.length).toBeGreaterThan(0)
  return played
}

/** Picks the 1st to the 15th of the month before the current one in the range picker. */
async function pickLastMonthRange(page: Page) {
  await page.locator(`${visible} [data-filter="range"]`).click()
  const months = page.locator('.report-range-picker .van-calendar__month')
  const month = months.nth((await months.count()) - 2)
  // months are drawn as they scroll into view
  await month.scrollIntoViewIfNeeded()
  await month.locator('.van-calendar__day', { hasText: /^1$/ }).click()
  await month.locator('.van-calendar__day', { hasText: /^15$/ }).click()
  await page.locator('.report-range-picker .van-calendar__confirm').click()
  const first = dayjs(NOW).subtract(1, 'month').startOf('month')
  return { begin: first.format('YYYY-MM-DD'), end: first.add(14, 'day').format('YYYY-MM-DD') }
}

// in picker order: an entry far above the chosen one is out of the picker's view
const periods: Array<[string, number, () => number]> = [
  ['近一月', 1, () => monthsBack(1)],
  ['近三月', 3, () => monthsBack(3)],
  ['近半年', 6, () => monthsBack(6)],
  ['近一年', 12, () => monthsBack(12)],
]

test.describe('local play reports', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: NOW })
  })
  test.describe.configure({ timeout: 120_000 })
  test('program report: the screen picker, every period, paging, and a row opening its play times', async ({ page, app }) => {
    await openReport(page, app, 'programReport')
    // the picker opens by itself with the LAN screens; nothing is asked before a choice
    await expect(page.locator('.report-screen-picker')).toBeVisible()
    await expect.poll(() => sentOf(page, 'programData')).toEqual([])
    await pickIn(page, '.report-screen-picker', '走廊屏')
    const first = await sentLike(page, 'programData', {
      ip: '192.168.1.22',
      data: { category: '全部', beginDate: 0, offset: 0, limit: 10 },
    })
    expect(Object.keys(first.data as Loose)).toEqual(['category', 'beginDate', 'endDate', 'offset', 'limit'])
    // twelve programs played: a full first page, then the last two on scrolling
    const lines = page.locator(`${visible} .report-line`)
    await expect(lines.first()).toContainText('次')
    await expect.poll(async () => (await sentOf(page, 'programData')).length).toBeGreaterThanOrEqual(1)
    await page.locator(`${visible} .virtual-rows__row`).last().scrollIntoViewIfNeeded()
    await sentLike(page, 'programData', { ip: '192.168.1.22', data: { beginDate: 0, offset: 10 } })
    await expect(page.locator(`${visible} .virtual-rows__row`).first()).toHaveAttribute('aria-setsize', '12')

    for (const [text, , begin] of periods) {
      await page.locator(`${visible} [data-filter="period"]`).click()
      await pickIn(page, '.report-period-picker', text)
      await sentLike(page, 'programData', {
        ip: '192.168.1.22',
        data: { beginDate: begin(), endDate: today(), offset: 0 },
      })
    }
    // the custom period before any range: no dates; then the range picked
    await page.locator(`${visible} [data-filter="period"]`).click()
    await pickIn(page, '.report-period-picker', '自定义时间')
    await sentLike(page, 'programData', { data: { beginDate: null, endDate: null } })
    const range = await pickLastMonthRange(page)
    await expect(page.locator(`${visible} [data-filter="range"]`)).toContainText(`${range.begin} 至 ${range.end}`)
    await sentLike(page, 'programData', {
      data: { beginDate: midnight(range.begin), endDate: midnight(range.end) },
    })
    await expect(lines.first()).toBeVisible()
    // the rows of the range, not those of the open period still shown while its answer is out
    // (a first row read before the redraw would be tapped showing another program)
    const played = await playedIn(page, 'programs', '192.168.1.22', midnight(range.begin), midnight(range.end) + 86_400_000)
    await expect(page.locator(`${visible} .virtual-rows__row`).first()).toHaveAttribute('aria-setsize', String(played.length))
    await expect(lines.first()).toHaveAttribute('data-uuid', played[0].uuid)

    // a row opens the times of that program over the picked range
    const uuid = await lines.first().getAttribute('data-uuid')
    await lines.first().click()
    await expect.poll(() => app.top()).toBe('pages/local/timeList')
    await expect(page.locator(`${visible} h1`)).toHaveText('播放时间')
    const asked = await sentLike(page, 'playdetailList', { data: { isAd: 'false', uuid, offset: 0 } })
    expect(asked.ip).toBeUndefined()
    expect(asked.data).toEqual({
      isAD: false, programid: 0, begin: range.begin, end: range.end, isAd: 'false', uuid,
      beginDate: midnight(range.begin), endDate: midnight(range.end), offset: 0, limit: 10,
    })
  })

  test('ad report: categories, grouping, every period, and the play times in their field order', async ({ page, app }) => {
    await openReport(page, app, 'adReport')
    await expect.poll(async () => (await sentOf(page, 'programADType')).length).toBe(1)
    // no main screen: the messages go without a target
    await sentLike(page, 'programAData', { data: { category: '全部', beginDate: 0, offset: 0, limit: 10 } })
    await expect.poll(async () => (await sentOf(page, 'programAData'))[0]?.ip).toBeUndefined()
    const headings = page.locator(`${visible} .report-heading`)
    await expect(headings.first()).toBeVisible()
    await expect(page.locator(`${visible} [data-category="未分类"]`)).toBeVisible()
    expect(await headings.allTextContents()).not.toContain('null')

    // the host's categories replace "全部" in the picker
    await page.locator(`${visible} [data-filter="category"]`).click()
    await expect(page.locator('.report-category-picker .van-picker-column__item')).toHaveText(['餐饮', '零售', '活动'])
    await pickIn(page, '.report-category-picker', '零售')
    await sentLike(page, 'programAData', { data: { category: '零售', offset: 0 } })
    await expect(headings).toHaveText(['零售'])

    for (const [text, , begin] of periods) {
      await page.locator(`${visible} [data-filter="period"]`).click()
      await pickIn(page, '.report-period-picker', text)
      await sentLike(page, 'programAData', { data: { category: '零售', beginDate: begin(), endDate: today() } })
    }
    // the custom period before any range: no dates (the host then counts every play)
    await page.locator(`${visible} [data-filter="period"]`).click()
    await pickIn(page, '.report-period-picker', '自定义时间')
    await sentLike(page, 'programAData', { data: { category: '零售', beginDate: null, endDate: null } })

    // a line opens the ad's play times: heading, then "播放时间" and the time
    const line = page.locator(`${visible} .report-line`).first()
    await expect(line).toBeVisible()
    // read once the open period's counts replaced the last year's
    const [ad] = await playedIn(page, 'ads', undefined, null, null, '零售')
    await expect(line).toHaveAttribute('data-uuid', ad.uuid)
    await expect(line.locator('.report-count')).toHaveText(`${ad.count}次`)
    const name = (await line.locator('.report-name').textContent())!.trim()
    const plays = Number((await line.locator('.report-count').textContent())!.replace(/\D/g, ''))
    await line.click()
    await expect.poll(() => app.top()).toBe('pages/local/timeList')
    await sentLike(page, 'playdetailList', { data: { isAd: 'true', begin: '', end: '', beginDate: 0 } })
    const cards = page.locator(`${visible} .time-card`)
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().locator('> div')).toHaveText([name, /^播放时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/])
    // every play of the report's count is listed, page after page
    const rows = page.locator(`${visible} .virtual-rows__row`)
    await expect
      .poll(async () => {
        await rows.last().scrollIntoViewIfNeeded()
        return rows.first().getAttribute('aria-setsize')
      })
      .toBe(String(plays))
  })

  test('a main screen is addressed; a silent screen ends in a message; junk rows are left out', async ({ page, app }) => {
    await openReport(page, app, 'adReport')
    await expect(page.locator(`${visible} .report-line`).first()).toBeVisible()
    await page.evaluate(() => {
      const store = window.__vantrel!.store() as unknown as { localData: Loose; setLocalData(v: unknown): void }
      store.setLocalData({ ...store.localData, screen: { ...store.localData.screen, mainScreen: { ip: '192.168.1.22' } } })
    })
    await page.evaluate(() => { (window.__simHost as unknown as { playReports: { silent: boolean } }).playReports.silent = true })
    await page.locator(`${visible} [data-filter="period"]`).click()
    await pickIn(page, '.report-period-picker', '近一月')
    await sentLike(page, 'programAData', { ip: '192.168.1.22', data: { beginDate: monthsBack(1) } })
    await expect(page.locator('.van-toast', { hasText: '屏幕没有应答，请下拉重试' })).toBeVisible({ timeout: 15_000 })
    // what was shown stays
    await expect(page.locator(`${visible} .report-line`).first()).toBeVisible()

    // an answer with entries that are no rows: the rows that are, under their category
    await app.deliver({ apiType: 'programAData', data: [null, 'x', { uuid: 'a1', program_name: '新品', count: 3, category: 'null' }] })
    await expect(page.locator(`${visible} .report-heading`)).toHaveText(['未分类'])
    await expect(page.locator(`${visible} .report-line`)).toHaveText(['新品3次'])
    // an answer that is no list is dropped: the rows stay
    await app.deliver({ apiType: 'programAData', data: { rows: 'oops' } })
    await expect(page.locator(`${visible} .report-line`)).toHaveText(['新品3次'])
  })
})
