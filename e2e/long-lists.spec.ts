// Long lists on the Screens tab: only the rows near the viewport are in the
// page, while paging, group blocks and the rows' own state work as in a short list.
import { test, expect, type Page } from './support/fixtures'
import type { Route } from '@playwright/test'
import { cloudRequests, objectItem, setObjectItem, setScreens, signedIn, lanRow } from './support/screens'
import { hold } from './support/hold'

/**
 * The Screens tab's scroll container, used by the helpers below when no selector is passed. The
 * Programs and Ads tests pass their own container instead, because the helpers would otherwise
 * look for this one in a page that scrolls another element.
 */
const SCREENS_SCROLL = '.screen-tab__scroll'
/**
 * The visible frame is part of the selector because evaluate needs exactly one match: a page kept
 * hidden under the current one could hold a container of the same class, and the call would then
 * fail or move the wrong list.
 */
const scroller = (page: Page, selector = SCREENS_SCROLL) => page.locator(`.page-frame:visible ${selector}`)
/**
 * The text a list shows once it has no further page. The tests count it as their stop signal, so
 * scrolling ends on the list's own word rather than on an expected number of rows.
 */
const endText = (page: Page) => page.locator('.page-frame:visible .van-list__finished-text', { hasText: '没有更多了' })

/** Scrolls to the end of the list until `done` holds (each scroll may bring a page). */
async function scrollUntil(page: Page, done: () => Promise<boolean>, selector = SCREENS_SCROLL): Promise<void> {
  // The single interval repeats, so the condition is tried about every 150 ms and at most some 300
  // times in the 45 seconds. If it never holds, the test fails here and not at a later row lookup.
  await expect
    .poll(
      async () => {
        // The condition is tested before scrolling, so a list that already meets it is left where
        // it stands. After a scroll the answer is false for that round and the effect is seen on
        // the next one. Rows that arrive with the last page can leave the list short of its new
        // end, which is why callers scroll once more when they need the end in view.
        if (await done()) return true
        await scroller(page, selector).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return false
      },
      { timeout: 45_000, intervals: [150] },
    )
    .toBe(true)
}

/** Signs in and makes `count` media ads "广告0".. of the buyer organisation, the newest first in the list. */
async function seedAds(page: Page, url: string, count: number): Promise<void> {
  const token = await signedIn(page, url)
  const org = await page.request.post(`${url}/rest/seller/my/buyer/org`, { headers: { Authorization: token }, data: {} })
  const orgid = ((await org.json()) as { row: { id: number } }).row.id
  // The ads are made one after another, each request awaited, so the index is also the order of
  // creation. With 65 ads, 广告64 is the newest and heads the list while 广告0 closes it; parallel
  // requests would lose that order.
  for (let i = 0; i < count; i += 1) {
    const made = await page.request.post(`${url}/rest/buyer/program/create`, {
      headers: { Authorization: token },
      data: { flag: false, w: 1920, h: 1080, name: `广告${i}`, type: '0', orgid },
    })
    // A refused creation stops the test at once; otherwise it would surface much later as a wrong
    // list size or a missing page offset.
    expect(made.ok()).toBe(true)
  }
}

/** The drawn rows of the page in view, and how many rows the list holds in all. */
const drawnRows = (page: Page, selector: string) => page.locator(`.page-frame:visible ${selector}`).count()

test.describe('long lists', () => {
  test('a long cloud list scrolled to its end still asks for every next page, with few rows in the page', async ({ app, page, server }) => {
    // Serials are padded to three digits, LONG000 to LONG119, so that a text filter on one serial
    // cannot also match a longer one, as LONG1 would match LONG11.
    const devices = Array.from({ length: 120 }, (_, i) => ({ serial: `LONG${String(i).padStart(3, '0')}`, name: `长列表${i}` }))
    // The screens are stored before the app opens, so the first listing request already sees the
    // long list.
    await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices } })
    await signedIn(page, server.url)
    await app.open()
    await expect(page.locator('.page-frame:visible .cloud-row', { hasText: 'VTD0000000001' })).toBeVisible()
    await scrollUntil(page, async () => (await endText(page).count()) > 0)
    // the last screen is there, in view at the end of the list
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Being in the viewport is a stronger check than being visible, since rows a little outside
    // the viewport are also kept in the page.
    await expect(page.locator('.page-frame:visible .cloud-row', { hasText: 'LONG119' })).toBeInViewport()
    const offsets = async () => (await cloudRequests(page, server.url, '/seller/groups')).map((r) => r.body.offset as number)
    // Repeated offsets are folded together, so asking for a page twice is allowed, but a skipped
    // page or a request at 130 fails. The numeric comparison matters: the default sort compares
    // text and would put 100 before 20. The 123 entries need thirteen pages of ten, the last one
    // starting at 120.
    await expect.poll(async () => [...new Set(await offsets())].sort((a, b) => a - b)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120])
    // 122 ungrouped screens and a group, but only those near the viewport are drawn
    expect(await drawnRows(page, '.cloud-row')).toBeLessThan(40)
    // Other lists on the tab may use the same row wrapper, so a wrapper counts here when it holds
    // a cloud screen or a cloud group.
    const cloudRows = page.locator('.page-frame:visible .virtual-rows__row', { has: page.locator('.cloud-row, .cloud-group') })
    // The announced size must cover the whole list although few rows exist in the page: 120 seeded
    // screens, 2 that were there before and 1 group make 123.
    await expect(cloudRows.first()).toHaveAttribute('aria-setsize', '123')
    // back at the top, the first rows are drawn again
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await expect(page.locator('.page-frame:visible .cloud-row', { hasText: 'VTD0000000001' })).toBeInViewport()
  })

  test('a cloud group far down the list opens in place, and stays open after scrolling away and back', async ({ app, page, server }) => {
    // FAR000 to FAR062. The last three go into the far group below, which leaves sixty screens
    // outside a group.
    const devices = Array.from({ length: 63 }, (_, i) => ({ serial: `FAR${String(i).padStart(3, '0')}`, name: `远处${i}` }))
    // fifty empty groups, then one with the last three screens: it comes with the sixth page
    const groups = [
      ...Array.from({ length: 50 }, (_, g) => ({ name: `空组${g}`, serials: [] as string[] })),
      { name: '远组', serials: ['FAR060', 'FAR061', 'FAR062'] },
    ]
    const seeded = await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices, groups } })
    expect(seeded.ok()).toBe(true)
    await signedIn(page, server.url)
    await app.open()
    // The locator is looked up anew at each use, so the same constant still works after the block
    // has been taken out of the page and drawn again.
    const far = page.locator('.page-frame:visible .cloud-group', { hasText: '远组' })
    await scrollUntil(page, async () => (await far.count()) > 0)
    await far.scrollIntoViewIfNeeded()
    // Measured before the click, because the closed height is the baseline for the growth check.
    // The box is null for an element that is not visible, hence the scroll into view first.
    const closed = (await far.boundingBox())!
    await far.locator('[data-action="toggle"]').click()
    await expect(far.locator('.cloud-row')).toHaveCount(3)
    await expect(far.locator('.cloud-row', { hasText: 'FAR062' })).toBeVisible()
    // the block grew in place: the rows below moved down, none is drawn over it
    const open = (await far.boundingBox())!
    // Three screen rows have to add more than 100 pixels. A block that opened inside a wrapper of
    // fixed height would not pass.
    expect(open.height).toBeGreaterThan(closed.height + 100)
    // Compares the real rectangles in the browser, leaving out the wrapper that contains the block
    // itself. Every other row must end at the block's top or begin at its bottom, give or take one
    // pixel for fractional positions. For a block from 200 to 500, a row from 150 to 200.5 passes
    // and a row from 450 to 510 fails.
    const below = await page.evaluate(() => {
      const block = [...document.querySelectorAll<HTMLElement>('.page-frame .cloud-group')].find((el) => el.textContent?.includes('远组'))!
      const b = block.getBoundingClientRect()
      const others = [...document.querySelectorAll<HTMLElement>('.page-frame .virtual-rows__row')].filter((row) => !row.contains(block))
      return others.every((row) => {
        const r = row.getBoundingClientRect()
        return r.bottom <= b.top + 1 || r.top >= b.bottom - 1
      })
    })
    expect(below).toBe(true)
    // scrolled away (the block leaves the page) and back: it is still open
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    // This wait gives the last check its meaning: the block's element is really gone, so an open
    // block afterwards shows that the open state is kept outside the element.
    await expect(far).toHaveCount(0)
    await scrollUntil(page, async () => (await far.count()) > 0)
    await far.scrollIntoViewIfNeeded()
    await expect(far.locator('.cloud-row')).toHaveCount(3)
  })

  test('a local group below hundreds of LAN screens opens, and only rows near the viewport are drawn', async ({ app, page }) => {
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    const screens = Array.from({ length: 400 }, (_, i) => ({ serial: `MANY${String(i).padStart(3, '0')}`, ip: `10.0.${i >> 8}.${i & 255}`, name: `局域网${i}`, status: 5 }))
    // The group is stored before the report is delivered, so it already exists when the list is
    // built. It takes the last two serials, which puts their rows in the group instead of the long
    // part.
    await setObjectItem(page, 'groupDevice', [{ id: 'far-g', name: '底部组', children: ['MANY398', 'MANY399'], list: [], showMenu: false }])
    await setScreens(page, screens)
    await app.deliver({ apiType: 'screenList', data: screens.map((s) => ({ ...s, width: 1920, height: 1080 })) })
    const group = page.locator('.page-frame:visible .local-group[data-group="far-g"]')
    // Counting does not wait, so the first reported row has to be on screen before the drawn rows
    // are counted below.
    await expect(lanRow(page, 'MANY000')).toBeVisible()
    expect(await drawnRows(page, '.lan-row')).toBeLessThan(60)
    // a jump across the list updates the drawn rows in place rather than drawing new ones
    const box = page.locator('.page-frame:visible .local-screen-box .virtual-rows')
    // Puts a private property on each row element now in the page. It survives changes of text,
    // attributes and position, but a newly created element lacks it, so unmarked rows after the
    // jump are new ones.
    await box.evaluate((el) => el.querySelectorAll('.virtual-rows__row').forEach((row) => ((row as HTMLElement & { seen?: boolean }).seen = true)))
    // Half the scroll height of 400 rows lands near row 200, far enough that none of the rows
    // drawn at the top should still be near the viewport.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await expect(lanRow(page, 'MANY200')).toBeInViewport()
    // A few new elements are tolerated, because the middle of the list can need slightly more rows
    // than its top. Redrawing the whole window would exceed the limit.
    expect(await box.evaluate((el) => [...el.querySelectorAll('.virtual-rows__row')].filter((row) => !(row as HTMLElement & { seen?: boolean }).seen).length)).toBeLessThan(6)
    await scrollUntil(page, async () => (await group.count()) > 0)
    await group.scrollIntoViewIfNeeded()
    await group.locator('[data-action="toggle"]').click()
    await expect(group.locator('.lan-row')).toHaveCount(2)
    await expect(group.locator('.lan-row[data-serial="MANY399"]')).toBeVisible()
  })

  test('a report of thousands of LAN screens shows its first rows, then the whole list down to its groups, and stores its parts', async ({ app, page }) => {
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    // The same address split as above, so screen 2999 gets 10.1.11.183. Each seventh screen, from
    // BIG0000 on, has status 4, so the report mixes two states.
    const screens = Array.from({ length: 3000 }, (_, i) => ({ serial: `BIG${String(i).padStart(4, '0')}`, ip: `10.1.${i >> 8}.${i & 255}`, name: `大量${i}`, status: i % 7 === 0 ? 4 : 5 }))
    // One member comes from the very start of the report and the other is its last entry, so a
    // list built in parts has to find group members in both the first and the last part.
    await setObjectItem(page, 'groupDevice', [{ id: 'end-g', name: '末尾组', children: ['BIG0001', 'BIG2999'], list: [], showMenu: false }])
    await setScreens(page, screens)
    await app.deliver({ apiType: 'screenList', data: screens })
    await expect(lanRow(page, 'BIG0000')).toBeVisible()
    // the grouped screen stands only in its group
    await expect(lanRow(page, 'BIG0002')).toBeVisible()
    // Checked while the neighbours BIG0000 and BIG0002 are drawn, so the missing row is truly left
    // out of the main list and not just outside the drawn range.
    await expect(page.locator('.page-frame:visible .local-screen-box > .virtual-rows > .virtual-rows__row .lan-row[data-serial="BIG0001"]')).toHaveCount(0)
    expect(await drawnRows(page, '.lan-row')).toBeLessThan(60)
    const group = page.locator('.page-frame:visible .local-group[data-group="end-g"]')
    await scrollUntil(page, async () => (await group.count()) > 0)
    await group.scrollIntoViewIfNeeded()
    // With BIG2999 in the group, BIG2998 is the last loose screen. It needs to be in the page near
    // the group, not in the viewport, which the group may fill.
    await expect(lanRow(page, 'BIG2998')).toBeAttached()
    await group.locator('[data-action="toggle"]').click()
    await expect(group.locator('.lan-row')).toHaveCount(2)
    // 3000 screens less the 2 grouped ones. Polled because the store can lag behind the drawn
    // list; a value not yet written gives undefined and the poll goes on.
    await expect.poll(async () => ((await objectItem(page, 'onlyDevice')) as unknown[] | null)?.length).toBe(2998)
  })

  test('a long Programs tab scrolled to its end asks for every next page without waiting for programs, a few asked at a time', async ({ app, page, server }) => {
    const devices = Array.from({ length: 120 }, (_, i) => ({ serial: `PROG${String(i).padStart(3, '0')}`, name: `节目屏${i}` }))
    await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices } })
    await signedIn(page, server.url)
    // An init script runs before the page's own scripts, so the app finds both values in storage
    // from its first read.
    await page.addInitScript(() => {
      localStorage.setItem('groupNo', '-1')
      localStorage.setItem('listNo', '-1')
    })
    // the programs' requests are held: the pages come all the same
    const held: Route[] = []
    let release = false
    // Until release is set, each request is parked unanswered in the array; void drops the number
    // that push returns. Later requests pass straight through.
    await page.route('**/rest/seller/media/list', (route) => (release ? route.continue() : void held.push(route)))
    await app.open()
    await expect(page.locator('.page-frame:visible .screen-tab')).toBeVisible()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    // The name is matched from start to end because these names are not padded: a plain text
    // filter on 节目屏1 would also find 节目屏10 and 节目屏119.
    const rowNamed = (name: string) =>
      page.locator('.page-frame:visible .cloud-program-row', { has: page.locator('.cloud-program-row__name', { hasText: new RegExp(`^${name}$`) }) })
    await expect(rowNamed('大厅屏')).toBeVisible()
    const PROGRAMS = '.program-tab__scroll'
    // No programs request has been answered up to here, so reaching the end text proves that
    // paging does not depend on them.
    await scrollUntil(page, async () => (await endText(page).count()) > 0, PROGRAMS)
    await scroller(page, PROGRAMS).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = rowNamed('节目屏119')
    await expect(last).toBeInViewport()
    const offsets = async () => (await cloudRequests(page, server.url, '/seller/groups')).map((r) => r.body.offset as number)
    await expect.poll(async () => [...new Set(await offsets())].sort((a, b) => a - b)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120])
    // 122 screens and a group, few of them drawn; of their programs only a few asked at once
    expect(await drawnRows(page, '.cloud-program-row')).toBeLessThan(40)
    const rows = page.locator('.page-frame:visible .virtual-rows__row', { has: page.locator('.cloud-program-row') })
    await expect(rows.first()).toHaveAttribute('aria-setsize', '123')
    // At least one held request shows that the pattern matches and the tab does ask for programs;
    // without this the upper limit would also pass with no request at all.
    expect(held.length).toBeGreaterThan(0)
    // Since none has been answered, the array's length is the number of requests waiting at the
    // same time, and scrolling past 123 rows must not raise it above three.
    expect(held.length).toBeLessThanOrEqual(3)
    // Set before the loop: a request started as the held ones finish must go through directly, or
    // one arriving after the loop would wait for good.
    release = true
    for (const route of held) await route.continue()
    // the last row opens with its (empty) programs and its new-program button
    await last.locator('[data-action="toggle-row"]').click()
    await expect(last).toHaveClass(/open/)
    await expect(last.locator('[data-action="create"]')).toBeEnabled()
    // back at the top, the first row opens onto its programs
    await scroller(page, PROGRAMS).evaluate((el) => el.scrollTo(0, 0))
    await rowNamed('大厅屏').locator('[data-action="toggle-row"]').click()
    // An array makes the check cover the number of programs and their order as well as each text.
    await expect(rowNamed('大厅屏').locator('.program-item__text')).toHaveText(['欢迎光临', '新品推荐', '周末活动', '春季促销'])
  })

  test('a long Ads tab scrolled to its end asks for every next page, with few ads in the page', async ({ app, page, server }) => {
    // created newest first: "广告0" ends the list
    await seedAds(page, server.url, 65)
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    const ad = (name: string) => page.locator('.page-frame:visible .ad-item', { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })
    // The newest ad heads the list, which also confirms the creation order the rest of the test
    // relies on.
    await expect(ad('广告64')).toBeVisible()
    const ADS = '.ad-tab__scroll'
    await scrollUntil(page, async () => (await endText(page).count()) > 0, ADS)
    await scroller(page, ADS).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(ad('广告0')).toBeInViewport()
    await expect(page.locator('.page-frame:visible [data-action="new-category"]')).toBeInViewport()
    const offsets = async () => (await cloudRequests(page, server.url, '/buyer/program/categorys')).map((r) => r.body.offset as number)
    // 65 ads make seven pages; the one at offset 60 brings the last five, and no request at 70 may
    // follow.
    await expect.poll(async () => [...new Set(await offsets())].sort((a, b) => a - b)).toEqual([0, 10, 20, 30, 40, 50, 60])
    expect(await drawnRows(page, '.ad-item')).toBeLessThan(30)
    const rows = page.locator('.page-frame:visible .virtual-rows__row', { has: page.locator('.ad-item') })
    await expect(rows.first()).toHaveAttribute('aria-setsize', '65')
    // a jump back to the top draws the ads there into the rows already in the page
    await rows.evaluateAll((els) => els.forEach((row) => ((row as HTMLElement & { seen?: boolean }).seen = true)))
    await scroller(page, ADS).evaluate((el) => el.scrollTo(0, 0))
    await expect(ad('广告64')).toBeInViewport()
    await expect(ad('广告63')).toBeInViewport()
    // Both top ads are awaited first, because this count is a snapshot. The rows were marked at
    // the end of the list, so an unmarked one was created by the jump.
    expect(await rows.evaluateAll((els) => els.filter((row) => !(row as HTMLElement & { seen?: boolean }).seen).length)).toBeLessThan(4)
  })
  test('back on the Ads tab the list keeps its pages and scroll; only the ad the user changed is fetched again', async ({ app, page, server }) => {
    await seedAds(page, server.url, 35)
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    const ad = (name: string) => page.locator('.page-frame:visible .ad-item', { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })
    const ADS = '.ad-tab__scroll'
    await scrollUntil(page, async () => (await endText(page).count()) > 0, ADS)
    await scroller(page, ADS).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(ad('广告0')).toBeInViewport()
    const listings = () => cloudRequests(page, server.url, '/buyer/program/categorys')
    // Taken after the end text has shown, so no further page is due and each later listing request
    // would be a reload.
    const loaded = (await listings()).length
    const scrollTop = () => scroller(page, ADS).evaluate((el) => el.scrollTop)
    const top = await scrollTop()
    // With a position of 0 the comparison at the end would prove nothing about keeping the scroll.
    expect(top).toBeGreaterThan(0)

    // a preview and back
    const last = ad('广告0')
    await last.locator('[data-action="toggle"]').click()
    await last.locator('[data-cell="preview"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/mediaView')
    await page.locator('.page-frame:visible .bar-back').click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    await expect(ad('广告0')).toBeInViewport()
    // The newest ad must not be in the page at all: a list rebuilt from its top would have drawn
    // it.
    await expect(ad('广告34')).toHaveCount(0)

    // renamed through its information: the row shows the new name, nothing else loads again
    await hold(page, app, ad('广告0').locator('.ad-item__name'), 'pages/main/programInfoAd')
    await page.locator('.page-frame:visible [data-action="rename"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/programRenameAd')
    await page.locator('.page-frame:visible .ad-rename-page [data-field="name"] input').fill('压轴广告')
    await page.locator('.page-frame:visible .ad-rename-page [data-action="submit"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    await expect(ad('压轴广告')).toBeInViewport()
    // The count is the same as before the preview and the rename, so neither return asked for the
    // list again and the new name reached the row another way.
    expect(await listings()).toHaveLength(loaded)
    // The position may shift by less than 200 pixels either way, which leaves room for a change in
    // row height. From 1800, a return to 1700 passes and a jump to the top fails.
    expect(Math.abs((await scrollTop()) - top)).toBeLessThan(200)
  })
})
