// The cloud placement wizard against the stand-in: an ad placed from its item
// in the Ads tab on prices the sellers' price requests saved, the standalone
// screen page from the schedule page, and the ad choice from the placement list's menu.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, restOk, signedIn, type Loose } from './support/screens'

/**
 * Routes are written the way `app.top()` and `app.stack()` report them, without a leading slash.
 */
const TAB = 'pages/main/adAll'
const DATE = 'pages/main/push/date'
/**
 * Page locators start from the visible frame, so an element of the same class in a page that is
 * mounted but hidden cannot match.
 */
const visible = '.page-frame:visible'
const toast = (page: Page) => page.locator('.van-toast:visible')

type App = { open(hash?: string): Promise<void>; top(): Promise<string>; stack(): Promise<string[]> }

const rest = restOk

/** A screen of the demo organisation with a listing on sale: its whole-day whole-screen price and, optionally, two windows priced. */
async function listedScreen(page: Page, url: string, token: string, serial: string, title: string, windows: boolean): Promise<number> {
  const res = await page.request.post(`${url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial, name: title, priced: true }] } })
  const deviceid = ((await res.json()) as Loose).rows[0].id as number
  const goods = await rest(page, url, token, '/seller/goods/info', { deviceid, orgid: 10 })
  const goodsid = goods.row.id as number
  if (windows) {
    const settings = [
      { type: 3, window: '左窗', x: 0, y: 0, width: 960, height: 1080 },
      { type: 3, window: '右窗', x: 960, y: 0, width: 960, height: 1080 },
    ]
    await rest(page, url, token, '/seller/device/setting/save', { deviceid, settings, rmids: [] })
    // The windows are read back after the save because a price refers to its window by
    // `settingid`, which the service assigns.
    const saved = (await rest(page, url, token, '/seller/device/settings', { deviceid })).rows as Loose[]
    // Settings of other types are filtered out first, so index 0 is the left window at 0.5 and
    // index 1 the right one at 0.005. `end` is in seconds: 86340 = 23 * 3600 + 59 * 60, shown
    // later as 23:59.
    const skus = saved
      .filter((s) => s.type === 3)
      .map((s, i) => ({ settingid: s.id, type: 3, price_type: 1, start: 0, end: 86340, price: i === 0 ? '0.5' : '0.005' }))
    await rest(page, url, token, '/seller/sku/save', { deviceid, goodsid, skus, rmids: [] })
  }
  await rest(page, url, token, '/seller/goods/base/save', { id: goodsid, title })
  await rest(page, url, token, '/seller/goods/status', { deviceid, id: goodsid, status: 1 })
  return goodsid
}

/**
 * Creates the ad with type '0', the kind the Ads tab shows without switching its strip. The text
 * test makes its own ad with type '1' and has to open the text list to find it.
 */
async function newAd(page: Page, url: string, token: string, name: string): Promise<string> {
  return (await rest(page, url, token, '/buyer/program/create', { flag: false, w: 1920, h: 1080, name, type: '0', orgid: 10 })).uuid as string
}

/**
 * Tests that look for an ad in this tab create it before calling this, so that the list already
 * contains it when the app opens. The wait on the top route keeps later clicks from landing on the
 * start page.
 */
async function adsTab(app: App, page: Page): Promise<void> {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
}

/**
 * The pattern is anchored at both ends, so an ad whose name merely contains this one does not
 * match. The name goes into the expression unescaped and must therefore hold no characters with a
 * special meaning there.
 */
const adItem = (page: Page, name: string) =>
  page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })

/** From the ad's item on the Ads tab, its "广告投放", to the schedule page. */
async function placeFromItem(page: Page, app: App, name: string): Promise<void> {
  const item = adItem(page, name)
  // The toggle is clicked just when the item is closed; on an open item the same click would fold
  // it and hide the placement cell.
  if (!(await item.evaluate((e) => e.classList.contains('open')))) await item.locator('[data-action="toggle"]').click()
  await item.locator('[data-cell="place"]').click()
  await expect.poll(() => app.top()).toBe(DATE)
}

const listing = (page: Page, goodsid: number) => page.locator(`${visible} .screen-part__listing[data-goodsid="${goodsid}"]`)
/**
 * Prices are looked up inside their listing by sku id, the same id the saved rows carry, so a
 * ticked price can be matched to its row later.
 */
const price = (page: Page, goodsid: number, skuid: unknown) => listing(page, goodsid).locator(`.screen-part__price[data-skuid="${String(skuid)}"]`)

test('one ad from its item, on three ticked prices of two listings: three rows with their own batches', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  const a = await listedScreen(page, server.url, token, 'VTDPLACE00001', '商场东门', true)
  // Listing B gets no windows, so its one price is the whole-screen price that came with `priced:
  // true`. It is the third row expected in the save.
  const b = await listedScreen(page, server.url, token, 'VTDPLACE00002', '商场西门', false)
  const uuid = await newAd(page, server.url, token, '夏季促销')
  await adsTab(app, page)
  await placeFromItem(page, app, '夏季促销')
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('时间')

  // the untouched form: a fixed time, so whole-day prices only
  await expect(page.locator(`${visible} [data-row="fixed"]`)).toContainText('10:00')
  await expect(listing(page, a).locator('.screen-part__title')).toHaveText('商场东门')
  await expect(listing(page, b).locator('.screen-part__title')).toHaveText('商场西门')
  await expect(listing(page, a).locator('.draw-box__caption')).toHaveText('1920*1080')
  await expect(listing(page, a).locator('.draw-box__screen')).toHaveCSS('width', '200px')
  // The preview scales the screen to 200 px wide, a factor of 1920 / 200 = 9.6. The height is 1080
  // / 9.6 = 112.5, of which 112 whole pixels are drawn; the right window's x of 960 lands at 100
  // px.
  await expect(listing(page, a).locator('.draw-box__screen')).toHaveCSS('height', '112px')

  const offer = (await cloudRequests(page, server.url, '/buyer/seller/goods', { atLeast: 1 })).at(-1)!
  expect(offer.body).toEqual({ buyerid: 1 })
  // The test sends the page's own offer request again to learn the sku ids, which the service
  // assigned and the seller requests above did not return to the test.
  const [org] = (await page.request.post(`${server.url}/rest/buyer/seller/goods`, { headers: { Authorization: token }, data: { buyerid: 1 } }).then((r) => r.json())).rows
  const skus = (goodsid: number) => (org.goods as Loose[]).find((g) => g.goodsid === goodsid)!.skus as Loose[]
  // The window skus are expected in the order they were saved, left before right. The filter on
  // type 3 leaves out the whole-screen price of the same listing.
  const [left, right] = skus(a).filter((s) => s.type === 3)
  const [wholeB] = skus(b)

  // windows of listing A: the left one shown first; a tap on the right one shows its price
  await listing(page, a).locator('[data-choice="window"]').click()
  const preview = listing(page, a).locator('.draw-list')
  await expect(preview.locator('.draw-list__area')).toHaveCount(2)
  await expect(preview.locator('.draw-list__area.active')).toHaveText('左窗')
  await expect(preview.locator('.draw-list__area[data-window="右窗"]')).toHaveCSS('left', '100px')
  // With two windows priced there is still a single price on show: the one of the active window.
  await expect(listing(page, a).locator('.screen-part__price')).toHaveCount(1)
  await expect(price(page, a, left.skuid)).toContainText('00:00-23:59')
  await expect(price(page, a, left.skuid)).toContainText('0.50元/秒')
  await price(page, a, left.skuid).click()
  await preview.locator('.draw-list__area[data-window="右窗"]').click()
  await expect(preview.locator('.draw-list__area.active')).toHaveText('右窗')
  // Prices are shown with at least two decimals but not cut to two: 0.5 reads 0.50, while 0.005
  // keeps its third decimal instead of turning into 0.01 or 0.00.
  await expect(price(page, a, right.skuid)).toContainText('0.005元/秒')
  // The left window's price was ticked before the preview moved to the right one. That tick must
  // outlast the switch, since the save is expected to hold rows for both windows.
  await price(page, a, right.skuid).click()
  await price(page, b, wholeB.skuid).click()
  await expect(price(page, b, wholeB.skuid).locator('.van-checkbox__icon--checked')).toBeVisible()

  // the save is held: the button stays blocked until its answer is in
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 800, path: '/rest/buyer/arrange/save', once: true } })
  const place = page.locator(`${visible} [data-action="place"]`)
  await place.click()
  await expect(place).toBeDisabled()
  // `force` skips Playwright's wait for an enabled button, so this second click is tried while the
  // first save is still held. The single recorded save below shows that it sent nothing.
  await place.click({ force: true })
  await expect.poll(() => app.top()).toBe(TAB)

  const saves = await cloudRequests(page, server.url, '/buyer/arrange/save', { atLeast: 1 })
  expect(saves).toHaveLength(1)
  const { devices, rm_deids, rm_adids } = saves[0].body as Loose
  expect([rm_deids, rm_adids]).toEqual([[], []])
  expect(devices).toHaveLength(3)
  // Rows follow the listings and, within A, the windows. Prices travel as the strings the seller
  // saved, '0.5' and not the displayed 0.50.
  expect(devices.map((d: Loose) => [d.goodsid, d.skuid, d.setting_name, d.type, d.price])).toEqual([
    [a, left.skuid, '左窗', 3, '0.5'],
    [a, right.skuid, '右窗', 3, '0.005'],
    [b, wholeB.skuid, '整屏广告', 1, '1'],
  ])
  expect(devices[0]).toMatchObject({
    time_appointed: 1,
    time_start: 36000,
    time_end: 0,
    interval: '',
    repeat: 0,
    repeat_v: 1,
    time_arr: '',
    orgid: 10,
    orgname: '演示组织',
    buyerid: 1,
    sorgid: 10,
    sorg: '演示组织',
    goodsname: '商场东门',
    scroll: -1,
    uuid,
    program_name: '夏季促销',
  })
  // Each row needs a batch of its own, which the set of size 3 checks. Eighteen digits are more
  // than a JavaScript number can hold exactly, so a batch has to stay a string.
  const batches = devices.map((d: Loose) => d.batch as string)
  for (const batch of batches) expect(batch).toMatch(/^\d{18}$/)
  expect(new Set(batches).size).toBe(3)
  // the ad now plays (the demo seller reviews nothing)
  await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect(adItem(page, '夏季促销').locator('[data-status]')).toHaveText('播放中')
})

test('a text ad from the text list: the text price, the chosen scroll direction in its row', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  // This screen is made without `priced`, so the text price saved below is the one price its
  // listing offers.
  const res = await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'VTDPLACE00005', name: '地铁口' }] } })
  const deviceid = ((await res.json()) as Loose).rows[0].id as number
  const goodsid = (await rest(page, server.url, token, '/seller/goods/info', { deviceid, orgid: 10 })).row.id as number
  await rest(page, server.url, token, '/seller/device/setting/save', { deviceid, settings: [{ type: 2, x: 0, y: 880, width: 1920, height: 200, fontsize: 46 }], rmids: [] })
  const [setting] = (await rest(page, server.url, token, '/seller/device/settings', { deviceid })).rows as Loose[]
  await rest(page, server.url, token, '/seller/sku/save', { deviceid, goodsid, skus: [{ settingid: setting.id, type: 2, price_type: 1, start: 0, end: 86340, price: '0.2' }], rmids: [] })
  await rest(page, server.url, token, '/seller/goods/status', { deviceid, id: goodsid, status: 1 })
  await rest(page, server.url, token, '/buyer/program/create', { flag: false, w: 1920, h: 1080, name: '欢迎词', type: '1', orgid: 10 })
  await adsTab(app, page)
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
  await placeFromItem(page, app, '欢迎词')

  const l = listing(page, goodsid)
  await expect(l.locator('.screen-part__title')).toHaveText('地铁口')
  // A listing offered for a text ad has no choice between whole screen and windows.
  await expect(l.locator('[data-choice]')).toHaveCount(0)
  // the text area, 200 px high on the screen, drawn at y 91 and 20 px high
  await expect(l.locator('.draw-box__area')).toHaveCSS('top', '91px')
  // The same 9.6 scale as in the media preview, with fractions dropped: y 880 / 9.6 = 91.67 gives
  // 91 px and height 200 / 9.6 = 20.83 gives 20 px.
  await expect(l.locator('.draw-box__area')).toHaveCSS('height', '20px')
  await expect(l.locator('.van-dropdown-menu__title')).toHaveText('向左滚动')
  await l.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '向上滚动' }).click()
  await expect(l.locator('.van-dropdown-menu__title')).toHaveText('向上滚动')
  await expect(l.locator('.screen-part__price')).toContainText('0.20元/秒')
  await l.locator('.screen-part__price').click()
  await page.locator(`${visible} [data-action="place"]`).click()
  await expect.poll(() => app.top()).toBe(TAB)
  const [save] = await cloudRequests(page, server.url, '/buyer/arrange/save', { atLeast: 1 })
  expect(save.body.devices).toHaveLength(1)
  // The direction picked in the menu is sent as the string '2', in contrast to the number -1 in a
  // media ad's row. The price is again the seller's own '0.2', not the 0.20 on the page.
  expect(save.body.devices[0]).toMatchObject({ type: 2, setting_name: '文本广告', scroll: '2', price: '0.2', program_name: '欢迎词' })
})

test('the schedule form: a kind change rebuilds the screen step; checks and an empty choice are refused before any request', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  const a = await listedScreen(page, server.url, token, 'VTDPLACE00003', '车站', false)
  await newAd(page, server.url, token, '早安')
  await adsTab(app, page)
  await placeFromItem(page, app, '早安')
  // A price is ticked before the schedule kind changes, so that the missing tick at the end of the
  // test means it was dropped and not that it was never set.
  await listing(page, a).locator('.screen-part__price').click()
  await expect(listing(page, a).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  const loads = async () => (await cloudRequests(page, server.url, '/buyer/seller/goods')).length
  // The count is taken after the first load, so each kind change can be checked as exactly one
  // more offer request.
  const before = await loads()

  // time slots: the step loads anew, and the listing has no time-slot price
  await page.locator(`${visible} [data-kind="2"]`).click()
  await expect.poll(loads).toBe(before + 1)
  // the page keeps its title; no screen on offer says so and why
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('时间')
  await expect(listing(page, a)).toHaveCount(0)
  const none = page.locator(`${visible} .screen-part [data-part="no-offer"]`)
  await expect(none).toContainText('暂无数据')
  await expect(none).toContainText('没有可投放的屏幕：只有卖家已上架、并为这种日程类型设好价格的屏幕才会列在这里')
  const place = page.locator(`${visible} [data-action="place"]`)
  // Nothing is ticked and no interval is set at this point, and the toast names the interval: the
  // form's own checks come before the check for an empty choice.
  await place.click()
  await expect(toast(page)).toHaveText('间隔时间不能为空')
  await page.locator(`${visible} [data-action="add-slot"]`).click()
  await page.locator(`${visible} [data-action="add-slot"]`).click()
  await expect(page.locator(`${visible} [data-row="slot"]`)).toHaveCount(2)
  // Of the two slots added the first is removed, so one must be left. It appears in the stored
  // schedule as '36000-36060', which is 10:00 to 10:01 in seconds.
  await page.locator(`${visible} [data-row="slot"][data-index="0"] [data-action="remove"]`).click()
  await page.locator(`${visible} [data-field="interval"]`).fill('30')
  await page.locator(`${visible} [data-repeat="1"]`).click()
  await page.locator(`${visible} [data-row="week"]`).click()
  // Weekday values count from Monday as 0, so 0, 2 and 6 are Monday, Wednesday and Sunday. They
  // are stored as one bit each: 1 + 4 + 64 = 69, the `repeat_v` expected below.
  for (const v of ['0', '2', '6']) await page.locator(`.weekday-picker [data-value="${v}"]`).click()
  await page.locator('.weekday-picker [data-action="confirm"]').click()
  await expect(page.locator(`${visible} [data-row="week"]`)).toContainText('周一,周三,周日')
  // The interval and the slot are now filled in, so this click gets past the form checks and is
  // stopped by the empty choice.
  await place.click()
  await expect(toast(page)).toHaveText('投放不能为空')
  await expect.poll(() => cloudRequests(page, server.url, '/buyer/arrange/save')).toHaveLength(0)
  // The refused clicks still leave the schedule in `pageConfigD`. Time slots are stored with
  // `time_appointed` 0 and the whole day as range, 0 to 86340, while the slot itself stands in
  // `time_arr`.
  const schedule = await page.evaluate(() => window.__vantrel!.store().pageConfigD as Loose)
  expect(schedule).toMatchObject({ time_appointed: 0, time_start: 0, time_end: 86340, interval: '30', repeat: 1, repeat_v: 69, time_arr: '36000-36060' })

  // back to a fixed time: the whole-day price again, its tick gone
  await page.locator(`${visible} [data-kind="1"]`).click()
  await expect.poll(loads).toBe(before + 2)
  await expect(listing(page, a).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await expect(listing(page, a).locator('.screen-part__price')).toHaveCount(1)
  await expect(none).toHaveCount(0)
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('时间')
})

test('the standalone screen page, from the schedule page, places with the stored schedule and returns three pages', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  const a = await listedScreen(page, server.url, token, 'VTDPLACE00004', '广场', false)
  await newAd(page, server.url, token, '晚间')
  await adsTab(app, page)
  await placeFromItem(page, app, '晚间')
  await page.locator(`${visible} [data-action="screen-page"]`).click()
  await expect.poll(() => app.stack()).toEqual([TAB, DATE, 'pages/main/push/screen'])
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('选择屏幕')
  const place = page.locator(`${visible} [data-action="place"]`)
  // The first click comes before any price is ticked: this page refuses an empty choice by itself,
  // with the same toast as the schedule page.
  await place.click()
  await expect(toast(page)).toHaveText('投放不能为空')
  await listing(page, a).locator('.screen-part__price').click()
  await place.click()
  // A successful save takes both push pages off the stack and leaves the tab alone, not just the
  // screen page that sent it.
  await expect.poll(() => app.stack()).toEqual([TAB])
  const [save] = await cloudRequests(page, server.url, '/buyer/arrange/save', { atLeast: 1 })
  expect(save.body.devices).toHaveLength(1)
  // A row sent from this page leaves `time_arr` out entirely, while a fixed-time row sent from the
  // schedule page carries it as an empty string.
  expect(save.body.devices[0]).not.toHaveProperty('time_arr')
  // The schedule was never edited here: 36000 is the form's default of 10:00 (10 * 3600), which
  // reached this page through the store.
  expect(save.body.devices[0]).toMatchObject({ time_appointed: 1, time_start: 36000, goodsname: '广场', program_name: '晚间' })
})

test('the ad choice from the placement list\'s menu: an empty list asks, ticked ads go on to the schedule', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  await adsTab(app, page)
  await page.locator(`${visible} [data-strip="service"]`).click()
  // Opens the placement menu from the middle tab button and takes its media entry. It needs the
  // service strip chosen first and is called from the tab each time, so every earlier step has to
  // end back there.
  const placeMedia = async () => {
    await page.locator('.tab-mid').click()
    await page.locator('.ad-service-plus:visible [data-entry="media"]').click()
  }
  await placeMedia()
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  await expect(page.locator('.van-dialog:visible')).toContainText('目前无广告，广告审核通过才可以投放')
  // Cancelling the dialog also leaves the ad choice, which has nothing to offer without ads.
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()
  await expect.poll(() => app.top()).toBe(TAB)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

  // a list answered after its page was closed is not taken: no dialog, no step back from the tab
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 800, path: '/rest/buyer/program/pass/list', once: true } })
  // The listener is set up before the page is opened, so the event cannot slip by, and it is
  // awaited only after the page has been left. The 800 ms delay leaves room to go back before the
  // answer arrives.
  const late = page.waitForEvent('requestfinished', (r) => r.url().includes('/rest/buyer/program/pass/list'))
  await placeMedia()
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  await page.locator(`${visible} .page-bar .bar-back`).click()
  await expect.poll(() => app.top()).toBe(TAB)
  await late
  // the dialog's code came with the first open: what the answer could cause is drawn by the second frame after it
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(await app.stack()).toEqual([TAB])

  for (const name of ['甲', '乙', '丙']) await rest(page, server.url, token, '/buyer/program/create', { name, type: '0', orgid: 10, w: 1920, h: 1080, flag: false })
  // The uuids are read from the ad list because the review request needs them. After status 2 the
  // ads turn up in the choice, which was empty before.
  const ads = (await rest(page, server.url, token, '/buyer/program/categorys', { orgid: 10, offset: 0, limit: 10, type: 0 })).programs.rows as Loose[]
  for (const ad of ads) await page.request.post(`${server.url}/__cloud/adReview`, { data: { uuid: ad.uuid, status: 2 } })
  await placeMedia()
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('选择节目')
  const row = (name: string) => page.locator(`${visible} .ad-choice__row`, { hasText: name })
  await expect(page.locator(`${visible} .ad-choice__row`)).toHaveCount(3)
  await page.locator(`${visible} [data-action="next"]`).click()
  await expect(toast(page)).toHaveText('请选择节目')
  // The second tap on 乙 takes its tick off again, so 甲 and 丙 remain, in list order. That is what
  // `pageConfigE` must hold for the schedule page.
  for (const name of ['甲', '乙', '丙', '乙']) await row(name).click()
  await page.locator(`${visible} [data-action="next"]`).click()
  await expect.poll(() => app.top()).toBe(DATE)
  const chosen = await page.evaluate(() => window.__vantrel!.store().pageConfigE as Loose[])
  expect(chosen.map((a) => [a.name, a.ckecked])).toEqual([
    ['甲', true],
    ['丙', true],
  ])
  expect(await page.evaluate(() => window.__vantrel!.store().pageConfigA)).toBe(1)
})

test('a save that got no answer is retried with its batches and counts as placed; the buyer is told and nothing stays ticked', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  const a = await listedScreen(page, server.url, token, 'VTDPLACE00007', '车站', false)
  const uuid = await newAd(page, server.url, token, '早间')
  await page.request.post(`${server.url}/__cloud/adReview`, { data: { uuid, status: 2 } })
  await adsTab(app, page)
  await page.locator(`${visible} [data-strip="service"]`).click()
  await page.locator('.tab-mid').click()
  await page.locator('.ad-service-plus:visible [data-entry="media"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  const row = page.locator(`${visible} .ad-choice__row`, { hasText: '早间' })
  await row.click()
  await page.locator(`${visible} .ad-choice [data-action="next"]`).click()
  await expect.poll(() => app.top()).toBe(DATE)
  await listing(page, a).locator('.screen-part__price').click()

  // the service books the save after the phone gave up waiting
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 20_000, path: '/rest/buyer/arrange/save', once: true, late: true } })
  const place = page.locator(`${visible} [data-action="place"]`)
  await place.click()
  // The answer is held for 20 s but the toast has to come within 10 s, so it is the app's own time
  // limit that ends the wait, not a reply from the service.
  await expect(toast(page)).toHaveText('网络异常，请检查网络后重试', { timeout: 10_000 })
  expect(await app.top()).toBe(DATE)
  // Counts the placements by asking the service directly, since the page knows no more than that
  // its save got no answer.
  const placed = async () => ((await rest(page, server.url, token, '/buyer/arrange/list2', { type: 0, orgid: 10, sorgid: 10, offset: 0, limit: 10, begin: '', end: '' })).rows as Loose[]).length
  // The retry waits until the late save is booked. Otherwise it could be the first to arrive, and
  // the case of batches the service already holds would not be tested.
  await expect.poll(placed, { timeout: 10_000 }).toBe(1)

  // the same placement again: the same batches, which the service already holds
  await place.click()
  // The fault was set for one request, so the second save is answered normally. Because the ads
  // came from the ad choice, the app returns to that page and not to the Ads tab.
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  await expect(toast(page)).toHaveText('广告投放已保存')
  const saves = await cloudRequests(page, server.url, '/buyer/arrange/save')
  expect(saves).toHaveLength(2)
  // Two requests were sent, yet one placement exists. That works because the retry repeats the
  // batches of the first save; fresh ones would look like a new placement.
  const batches = saves.map((s) => (s.body.devices as Loose[]).map((d) => d.batch))
  expect(batches[1]).toEqual(batches[0])
  expect(await placed()).toBe(1)
  // back on the ad choice nothing is ticked, so another tap books nothing
  await expect(row.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // The toast proves that the choice is empty in the page's own state as well, not just that the
  // tick is no longer drawn.
  await page.locator(`${visible} .ad-choice [data-action="next"]`).click()
  await expect(toast(page)).toHaveText('请选择节目')
  expect(await app.top()).toBe('pages/main/push/program')
})
