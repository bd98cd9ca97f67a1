// Placing the phone's ads on a LAN screen from the Ads tab (not signed in),
// against the simulated host: a media ad from its item through the screen
// pick, a text ad from the placement list's plus menu, the standalone screen
// page; the placements in the local list and per ad, stopped there.
import { test, expect, type Page } from './support/fixtures'
import { lanRow, sentOf, type Loose } from './support/screens'
import { expectToast, recordToasts } from './support/toasts'

const TAB = 'pages/main/adAll'
const DATE = 'pages/local/push/date'
const visible = '.page-frame:visible'
const hall = { serial: 'LAN0001', ip: '192.168.1.21' }
type App = { open(hash?: string): Promise<void>; top(): Promise<string>; stack(): Promise<string[]> }

const bar = (page: Page) => page.locator(`${visible} .page-bar .bar-title`)
const stripTab = (page: Page, text: string) => page.locator(`${visible} .ad-strip__tab`, { hasText: text })
const adList = (page: Page, key: 'media' | 'text') => page.locator(`${visible} .ad-tab__list[data-list="${key}"] [data-mode="local"]`)
const placements = (page: Page) => page.locator(`${visible} .ad-tab__list[data-list="service"] .local-placement`)
const listScreen = (page: Page) => page.locator(`${visible} .ad-tab__list[data-list="service"] .local-placements__screen-name`)
const entry = (page: Page) => page.locator(`${visible} .screen-part[data-mode="local"] [data-entry="lan"]`)
const setting = (page: Page, id: number) => entry(page).locator(`.screen-part__price[data-setting="${id}"]`)
const dialogButton = (page: Page, which: 'confirm' | 'cancel') => page.locator(`.van-dialog:visible .van-dialog__${which}`)

/** The hall screen's ad settings: the whole screen, the text strip, two windows. */
async function seedSettings(page: Page): Promise<void> {
  await page.evaluate((serial) => {
    const lan = window.__simHost!.lan
    lan.bySerial(serial)!.windowSetting = [
      { id: 1, type: 1, window: '整屏广告' },
      { id: 2, type: 2, window: '文本广告', x: 0, y: 980, width: 1920, height: 100 },
      { id: 3, type: 3, window: '左窗', x: 0, y: 0, width: 960, height: 980 },
      { id: 4, type: 3, window: '右窗', x: 960, y: 0, width: 960, height: 980 },
    ]
  }, hall.serial)
}

async function newLocalAd(page: Page, app: App, list: string, name: string): Promise<string> {
  await stripTab(page, list).click()
  await page.locator('.tab-mid').click()
  await page.locator('.ad-plus [data-entry="ad"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
  const form = page.locator(`${visible} .new-ad-form[data-mode="local"]`)
  await form.locator('[data-field="name"] input').fill(name)
  await form.locator('[data-action="submit"]').click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  const item = page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })
  return (await item.getAttribute('data-uuid'))!
}

/** An item's cell of a local ad list. */
async function itemCell(page: Page, key: 'media' | 'text', name: string, cell: string): Promise<void> {
  const item = adList(page, key).locator('.ad-item', { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })
  if (!(await item.locator('.ad-item__cells').isVisible())) await item.locator('[data-action="toggle"]').click()
  await item.locator(`[data-cell="${cell}"]`).click()
}

/** The pick page (with `tryEmpty`: nothing chosen does nothing); the hall screen opens `next` after the pause. */
async function pickHall(page: Page, app: App, route: string, next: string, tryEmpty = true): Promise<void> {
  await expect.poll(() => app.top()).toBe(route)
  await expect(bar(page)).toHaveText('选择屏幕')
  const rows = page.locator(`${visible} .lan-pick__row`)
  await expect(rows).toHaveText(['大厅屏', '走廊屏', ''])
  if (tryEmpty) {
    await page.locator(`${visible} .lan-pick [data-action="next"]`).click()
    // no screen chosen: not even after the pause that precedes the next step
    await page.clock.runFor(1200)
    expect(await app.top()).toBe(route)
  }
  await page.locator(`${visible} .lan-pick__row[data-serial="${hall.serial}"]`).click()
  await page.locator(`${visible} .lan-pick [data-action="next"]`).click()
  await expect.poll(() => app.top(), { timeout: 3000 }).toBe(next)
}

const lastSent = async (page: Page, apiType: string) => (await sentOf(page, apiType, { atLeast: 1 })).at(-1) as Loose

test.beforeEach(async ({ page }) => {
  // the page's timers run on a clock the test can move: 'nothing happens for a while' is then exact
  await page.clock.install()
  await recordToasts(page)
})

test('a media ad and a text ad placed on a LAN screen, listed, shown per ad and stopped', async ({ app, page }) => {
  await app.open()
  // the Screens tab has the host's LAN screens in
  await expect(lanRow(page, hall.serial)).toBeVisible()
  await seedSettings(page)
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  const summer = await newLocalAd(page, app, '媒体广告', '夏季')
  const hello = await newLocalAd(page, app, '文本广告', '欢迎')

  // the media ad from its item: pick the hall screen, then its windows
  await stripTab(page, '媒体广告').click()
  await itemCell(page, 'media', '夏季', 'place')
  await pickHall(page, app, 'pages/local/push/device', DATE)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mainDevice') ?? 'null') as Loose)).toMatchObject({ ...hall, name: '大厅屏', checked: false })
  await expect.poll(() => lastSent(page, 'screenInfo')).toEqual({ apiType: 'screenInfo', ip: hall.ip, data: {} })
  await expect(bar(page)).toHaveText('时间')
  // the card is headed by the screen's name and names each slot; the LAN charges nothing
  await expect(entry(page).locator('.screen-part__title')).toHaveText('大厅屏')
  await expect(entry(page).locator('.draw-box__caption')).toHaveText('1920*1080')
  await expect(entry(page).locator('.screen-part__price')).toHaveCount(1)
  await expect(setting(page, 1).locator('.screen-part__time')).toHaveText('整屏广告')
  await expect(setting(page, 1).locator('.screen-part__money')).toHaveText('免费')
  // the only whole-screen slot comes ticked, but that tick does not count under the window choice
  await expect(setting(page, 1).locator('.van-checkbox__icon--checked')).toBeVisible()
  await entry(page).locator('[data-choice="window"]').click()
  const place = page.locator(`${visible} [data-action="place"]`)
  await place.click()
  await expectToast(page, '投放不能为空')
  const preview = entry(page).locator('.draw-list')
  await expect(preview.locator('.draw-list__area.active')).toHaveText('3')
  await preview.locator('.draw-list__area[data-window="4"]').click()
  await expect(preview.locator('.draw-list__area.active')).toHaveText('4')
  await setting(page, 4).click()
  // back and forth keeps the window and its tick
  await entry(page).locator('[data-choice="whole"]').click()
  await entry(page).locator('[data-choice="window"]').click()
  await expect(entry(page).locator('.draw-list__area.active')).toHaveText('4')
  await expect(setting(page, 4).locator('.van-checkbox__icon--checked')).toBeVisible()
  await place.click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  const media = await lastSent(page, 'adUpdate')
  expect(media).not.toHaveProperty('ip')
  expect(media.data.screenList).toEqual([expect.objectContaining({ serial: hall.serial, ip: hall.ip })])
  expect(media.data).toMatchObject({ uuid: summer, type: 1, program: { uuid: summer, name: '夏季' } })
  expect(media.data.adProgram).toEqual([
    { time_appointed: 1, begin: expect.any(String), end: expect.any(String), time_start: 36000, time_end: 0, interval: 0, repeat: 0, repeat_v: 1, time_arr: '', settingid: 4, batch: expect.stringMatching(/^\d{18}$/), uuid: summer },
  ])

  // the placement list of the strip names the screen it shows; the text ad from its plus menu
  await stripTab(page, '广告投放').click()
  await expect(listScreen(page)).toHaveText('大厅屏')
  await expect(placements(page)).toHaveCount(1)
  await expect(placements(page).first()).toContainText('广告类型')
  await expect(placements(page).first().locator('.local-placement__kind')).toHaveText('窗口广告')
  await page.locator('.tab-mid').click()
  await expect(page.locator('.ad-plus .plus-menu__entry:visible')).toHaveCount(0)
  await page.locator('.placement-plus [data-entry="text"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/push/program')
  await expect(page.locator(`${visible} .ad-choice__row`)).toHaveText(['欢迎'])
  await page.locator(`${visible} .ad-choice__row[data-uuid="${hello}"]`).click()
  await page.locator(`${visible} .ad-choice [data-action="next"]`).click()
  // the screen is asked for on this road too
  await pickHall(page, app, 'pages/local/push/device', DATE, false)
  await expect(entry(page).locator('[data-choice]')).toHaveCount(0)
  await expect(entry(page).locator('.screen-part__price')).toHaveCount(1)
  await expect(setting(page, 2).locator('.screen-part__time')).toHaveText('文本广告')
  await entry(page).locator('[data-field="scroll"] .van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '向上滚动' }).click()
  // the screen's one text slot comes ticked
  await expect(setting(page, 2).locator('.van-checkbox__icon--checked')).toBeVisible()
  await page.locator(`${visible} [data-action="place"]`).click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  const text = await lastSent(page, 'adUpdate')
  expect(text.data).toMatchObject({ uuid: hello, type: 2, program: { uuid: hello, ckecked: true } })
  expect(text.data.adProgram).toEqual([expect.objectContaining({ settingid: 2, scroll: '2', uuid: hello })])

  // both in the list, in the order placed
  await expect(placements(page).locator('.local-placement__kind')).toHaveText(['窗口广告', '文本广告:'])
  const [mediaBatch, textBatch] = [media.data.adProgram[0].batch as string, text.data.adProgram[0].batch as string]
  expect(await placements(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-batch')))).toEqual([mediaBatch, textBatch])

  // the play count grows; the count page starts at 0
  await page.evaluate(() => (window.__simHost!.placements.playEvery = 100))
  await placements(page).nth(0).locator('[data-action="plays"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/adPush/playBatch')
  await expect.poll(() => lastSent(page, 'adReleasePlayNum')).toEqual({ apiType: 'adReleasePlayNum', ip: hall.ip, data: mediaBatch })
  const count = () => page.evaluate(() => Number((window.__vantrel!.store().localData as { adservice: { detail: unknown } }).adservice.detail))
  await expect.poll(count).toBeGreaterThan(0)
  await page.locator(`${visible} .bar-back`).click()
  await expect.poll(() => app.top()).toBe(TAB)

  // the text ad's placements on the hall screen, from its item; one stopped there
  await stripTab(page, '文本广告').click()
  await itemCell(page, 'text', '欢迎', 'detail')
  await pickHall(page, app, 'pages/local/push/deviceA', 'pages/local/adServiceAd')
  await expect.poll(() => lastSent(page, 'adPublishList')).toEqual({ apiType: 'adPublishList', ip: hall.ip, data: hello })
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toBe(`#/pages/local/adServiceAd?name=欢迎&id=${hello}&ip=${hall.ip}`)
  await expect(bar(page)).toHaveText('投放详情')
  const cards = page.locator(`${visible} .ad-placement`)
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('广告名称')
  await expect(cards.first()).toContainText('欢迎')
  await cards.first().locator('[data-action="stop"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否确定要终止投放?')
  await dialogButton(page, 'confirm').click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  await expect.poll(() => lastSent(page, 'adReleaseStop')).toEqual({ apiType: 'adReleaseStop', ip: hall.ip, data: textBatch })

  // the list asks again on the tab's show: only the media placement is left; stopped from the list
  await stripTab(page, '广告投放').click()
  await expect(placements(page).locator('.local-placement__kind')).toHaveText(['窗口广告'])
  await placements(page).first().locator('[data-action="stop"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否确定要终止投放')
  await dialogButton(page, 'cancel').click()
  await expect(placements(page)).toHaveCount(1)
  const before = (await app.sent()).length
  await placements(page).first().locator('[data-action="stop"]').click()
  await dialogButton(page, 'confirm').click()
  await expect(placements(page)).toHaveCount(0)
  const after = async () => (await app.sent()).slice(before).map((m) => [m.apiType, m.ip, m.data])
  await expect.poll(async () => (await after()).filter(([t]) => t === 'adReleaseStop' || t === 'adRelease')).toEqual([
    ['adReleaseStop', hall.ip, mediaBatch],
    ['adRelease', hall.ip, {}],
  ])
  await expect(page.locator(`${visible} .ad-tab__list[data-list="service"] .space-box`)).toBeVisible()
  const left = await page.evaluate((s) => window.__simHost!.placements.of(s).length, hall.serial)
  expect(left).toBe(0)
  // no message went out with an empty address
  await expect.poll(async () => (await app.sent()).filter((m) => 'ip' in m && !m.ip)).toEqual([])
})

test('the standalone LAN screen page, from the schedule page, publishes rows without scroll or address', async ({ app, page }) => {
  await app.open()
  // the Screens tab has the host's LAN screens in
  await expect(lanRow(page, hall.serial)).toBeVisible()
  await seedSettings(page)
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  const hello = await newLocalAd(page, app, '文本广告', '欢迎')
  await itemCell(page, 'text', '欢迎', 'place')
  await pickHall(page, app, 'pages/local/push/device', DATE)
  await page.locator(`${visible} [data-action="screen-page"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/push/screen')
  await expect(bar(page)).toHaveText('选择屏幕')
  const place = page.locator(`${visible} .screen-page [data-action="place"]`)
  // the one text slot comes ticked; unticked, nothing is placed
  await setting(page, 2).click()
  await place.click()
  await expectToast(page, '投放不能为空')
  await entry(page).locator('[data-field="scroll"] .van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '向下滚动' }).click()
  await setting(page, 2).click()
  await place.click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  const sent = await lastSent(page, 'publishAD')
  expect(Object.keys(sent)).toEqual(['apiType', 'data'])
  expect(sent.data).toEqual([
    { time_appointed: 1, begin: expect.any(String), end: expect.any(String), time_start: 36000, time_end: 0, interval: 0, repeat: 0, repeat_v: 1, settingid: 2, batch: expect.stringMatching(/^\d{18}$/), uuid: hello },
  ])
  // the host put it on the screen the phone chose
  await stripTab(page, '广告投放').click()
  await expect(placements(page).locator('.local-placement__kind')).toHaveText(['文本广告:'])
})

test('a screen with no ad slot switched on says what is missing, leads to its ad settings, and comes back with the slot ticked', async ({ app, page }) => {
  await app.open()
  // the Screens tab has the host's LAN screens in
  await expect(lanRow(page, hall.serial)).toBeVisible()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  const summer = await newLocalAd(page, app, '媒体广告', '夏季')
  await itemCell(page, 'media', '夏季', 'place')
  await pickHall(page, app, 'pages/local/push/device', DATE)
  const missing = '这块屏幕还没有打开整屏广告：请在它的屏幕设置 → 广告设置中打开整屏广告，再回到这里勾选'
  const notice = page.locator(`${visible} .screen-part [data-part="no-slots"]`)
  await expect(notice).toContainText(missing)
  await expect(entry(page)).toHaveCount(0)
  const place = page.locator(`${visible} [data-action="place"]`)
  await place.click()
  await expectToast(page, missing)
  await expect.poll(() => sentOf(page, 'adUpdate')).toEqual([])

  // the way there: the screen's settings on their ad tab; the whole screen switched on
  await notice.locator('[data-action="open-slots"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/screenAD')
  await expect(bar(page)).toHaveText('屏幕设置')
  expect((await lastSent(page, 'screenInfo')).ip).toBe(hall.ip)
  const slots = page.locator(`${visible} .ad-setting`)
  await slots.locator('[data-kind="whole"] [data-action="tick"]').click()
  await page.locator(`${visible} .bar-back`).click()
  await expect.poll(() => app.top()).toBe(DATE)
  await expect(bar(page)).toHaveText('时间')
  await expect.poll(() => page.evaluate((s) => window.__simHost!.lan.bySerial(s)!.windowSetting.map((w) => (w as Loose).type), hall.serial)).toEqual([1])

  // back on the step: the one slot there is, ticked, and the placement goes through
  await expect(notice).toHaveCount(0)
  await expect(entry(page).locator('.screen-part__title')).toHaveText('大厅屏')
  await expect(setting(page, 1).locator('.van-checkbox__icon--checked')).toBeVisible()
  await place.click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  const sent = await lastSent(page, 'adUpdate')
  expect(sent.data).toMatchObject({ uuid: summer, type: 1 })
  expect(sent.data.adProgram).toEqual([expect.objectContaining({ settingid: 1, uuid: summer })])
})

test('a new screen report while picking rebuilds the list; the chosen screen stays chosen and is used', async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, hall.serial)).toBeVisible()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await newLocalAd(page, app, '媒体广告', '夏季')
  await itemCell(page, 'media', '夏季', 'place')
  await expect.poll(() => app.top()).toBe('pages/local/push/device')
  await page.locator(`${visible} .lan-pick__row[data-serial="${hall.serial}"]`).click()
  await app.deliver({ apiType: 'screenList', data: [{ serial: 'LAN0002', name: '走廊屏', ip: '192.168.1.22', status: 5 }] })
  await expect(page.locator(`${visible} .lan-pick__row`)).toHaveText(['走廊屏'])
  await page.locator(`${visible} .lan-pick [data-action="next"]`).click()
  await expect.poll(() => app.top(), { timeout: 3000 }).toBe(DATE)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mainDevice') ?? 'null') as Loose)).toMatchObject({ ...hall, name: '大厅屏' })
  await expect.poll(() => lastSent(page, 'screenInfo')).toEqual({ apiType: 'screenInfo', ip: hall.ip, data: {} })
})

test('the plus menu\'s road asks for the screen; a host that placed elsewhere is a failure, and the retry sends the same batches', async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, hall.serial)).toBeVisible()
  await seedSettings(page)
  // the corridor screen reported its info last (its LAN settings were open), and no screen was ever picked
  await app.deliver({ apiType: 'screenInfo', data: { info: { name: '走廊屏', width: 1080, height: 1920, mac: 'corridor-mac' }, windowSetting: [{ id: 1, type: 1, window: '整屏广告' }, { id: 2, type: 2, window: '文本广告', x: 0, y: 1800, width: 1080, height: 100 }] } })
  expect(await page.evaluate(() => localStorage.getItem('mainDevice'))).toBeNull()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  const hello = await newLocalAd(page, app, '文本广告', '欢迎')
  await stripTab(page, '广告投放').click()
  await page.locator('.tab-mid').click()
  await page.locator('.placement-plus [data-entry="text"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/push/program')
  await page.locator(`${visible} .ad-choice__row[data-uuid="${hello}"]`).click()
  await page.locator(`${visible} .ad-choice [data-action="next"]`).click()
  await pickHall(page, app, 'pages/local/push/device', DATE, false)
  await expect(entry(page).locator('.screen-part__title')).toHaveText('大厅屏')

  // the host answers that it put the rows on the corridor screen: not placed, the page stays
  await page.evaluate(() => (window.__simHost!.placements.answer = () => ({ code: 0, serial: 'LAN0002', name: '走廊屏' })))
  await expect(setting(page, 2).locator('.van-checkbox__icon--checked')).toBeVisible()
  const place = page.locator(`${visible} [data-action="place"]`)
  await place.click()
  await expectToast(page, '广告被放到了另一块屏幕（走廊屏）上，没有投放到所选屏幕')
  await expect(place).toBeEnabled()
  expect(await app.top()).toBe(DATE)
  const first = await lastSent(page, 'adUpdate')
  expect(first.data.screenList).toEqual([expect.objectContaining({ serial: hall.serial, ip: hall.ip })])
  // a refusal is a failure too
  await page.evaluate(() => (window.__simHost!.placements.answer = () => ({ code: 1 })))
  await place.click()
  await expectToast(page, '屏幕没有接受这次投放')
  expect(await app.top()).toBe(DATE)

  // the retry of the unchanged placement sends the same batches; the confirmed one leaves for the Ads tab
  await page.evaluate(() => (window.__simHost!.placements.answer = undefined))
  await place.click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  const sent = await sentOf(page, 'adUpdate')
  expect(sent).toHaveLength(3)
  const batches = sent.map((m) => (m as Loose).data.adProgram.map((r: Loose) => r.batch))
  expect(batches[1]).toEqual(batches[0])
  expect(batches[2]).toEqual(batches[0])
  expect(sent.every((m) => (m as Loose).data.screenList[0].serial === hall.serial)).toBe(true)
  // one placement on the hall screen, whatever the tries
  expect(await page.evaluate((s) => window.__simHost!.placements.of(s).map((p) => p.row.batch), hall.serial)).toEqual(batches[0])
})

test('the placement list shows the screen placed on last, says which, and shows another screen picked there', async ({ app, page }) => {
  const corridor = { serial: 'LAN0002', ip: '192.168.1.22' }
  await app.open()
  await expect(lanRow(page, corridor.serial)).toBeVisible()
  await page.evaluate(({ hall, corridor }) => {
    const lan = window.__simHost!.lan
    lan.bySerial(corridor)!.windowSetting = [{ id: 1, type: 1, window: '整屏广告' }]
    // the hall screen already plays a placement of its own
    window.__simHost!.placements.place(hall, [{ batch: '202701011000009999', settingid: 2, uuid: 'older' }])
  }, { hall: hall.serial, corridor: corridor.serial })
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await newLocalAd(page, app, '媒体广告', '夏季')
  await itemCell(page, 'media', '夏季', 'place')
  await expect.poll(() => app.top()).toBe('pages/local/push/device')
  await page.locator(`${visible} .lan-pick__row[data-serial="${corridor.serial}"]`).click()
  await page.locator(`${visible} .lan-pick [data-action="next"]`).click()
  await expect.poll(() => app.top(), { timeout: 3000 }).toBe(DATE)
  await expect(setting(page, 1).locator('.van-checkbox__icon--checked')).toBeVisible()
  await page.locator(`${visible} [data-action="place"]`).click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  const placed = await lastSent(page, 'adUpdate')
  const batch = placed.data.adProgram[0].batch as string

  // right after the placement the list shows the corridor screen, with it
  await stripTab(page, '广告投放').click()
  await expect(listScreen(page)).toHaveText('走廊屏')
  await expect(placements(page)).toHaveCount(1)
  expect(await placements(page).first().getAttribute('data-batch')).toBe(batch)
  await expect.poll(async () => (await sentOf(page, 'adRelease')).at(-1)).toEqual({ apiType: 'adRelease', ip: corridor.ip, data: {} })

  // another screen picked there (one without a name by its serial): its placements only, and its plays asked of it
  const pick = async (name: string) => {
    await page.locator(`${visible} [data-action="pick-screen"]`).click()
    const item = page.locator('.placement-screen-picker .van-picker-column__item', { hasText: name })
    await expect(page.locator('.placement-screen-picker .van-picker-column__item')).toHaveText(['大厅屏', '走廊屏', 'LAN0003'])
    await item.click()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
    await page.locator('.placement-screen-picker .van-picker__confirm').click()
    await expect(page.locator('.placement-screen-picker')).toBeHidden()
  }
  await pick('大厅屏')
  await expect(listScreen(page)).toHaveText('大厅屏')
  await expect(placements(page)).toHaveCount(1)
  expect(await placements(page).first().getAttribute('data-batch')).toBe('202701011000009999')
  await placements(page).first().locator('[data-action="plays"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/adPush/playBatch')
  await expect.poll(() => lastSent(page, 'adReleasePlayNum')).toEqual({ apiType: 'adReleasePlayNum', ip: hall.ip, data: '202701011000009999' })
  await page.locator(`${visible} [data-row="records"] [data-action="records"]`).click()
  await expect.poll(() => app.top()).toBe('pages/local/adPush/playListBatch')
  await expect.poll(async () => ((await lastSent(page, 'adReleaseRecord')) as Loose).ip).toBe(hall.ip)
  await page.locator(`${visible} .bar-back`).click()
  await page.locator(`${visible} .bar-back`).click()
  await expect.poll(() => app.top()).toBe(TAB)

  // back to the corridor screen, and its placement stopped there
  await pick('走廊屏')
  await expect(placements(page)).toHaveCount(1)
  expect(await placements(page).first().getAttribute('data-batch')).toBe(batch)
  await placements(page).first().locator('[data-action="stop"]').click()
  await dialogButton(page, 'confirm').click()
  await expect(placements(page)).toHaveCount(0)
  await expect.poll(() => lastSent(page, 'adReleaseStop')).toEqual({ apiType: 'adReleaseStop', ip: corridor.ip, data: batch })
  expect(await page.evaluate((s) => window.__simHost!.placements.of(s).length, hall.serial)).toBe(1)
})
