// The buyer's cloud placements against the stand-in: the list on the Ads
// tab's strip with each status's strip and actions, the detail, play-count
// and play-record pages reached from its rows, the placements of one ad from
// the ad's item, and a new placement from the list's own menu.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import { placements } from './support/placements'

const TAB = 'pages/main/adAll'
const visible = '.page-frame:visible'
/**
 * Only a toast on show matches, so the text checks below read the current message and not a hidden
 * element that an earlier one left behind.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Names just the three helpers that serviceList needs, so the fixture's app fits by its shape.
 */
type App = { open(hash?: string): Promise<void>; top(): Promise<string>; stack(): Promise<string[]> }

/**
 * Ends with the placement strip's list on show. Callers sign in and seed their placements first,
 * so that the list's first load already finds them.
 */
async function serviceList(app: App, page: Page): Promise<void> {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  await page.locator(`${visible} [data-strip="service"]`).click()
  await expect(page.locator(`${visible} [data-list="service"]`)).toBeVisible()
}

/**
 * The anchored pattern keeps 屏1 from also matching a name such as 屏10. The lookup goes by the
 * visible frame and not by a particular list, so it also serves the one-ad page and the page
 * opened from the Mine tab.
 */
const card = (page: Page, name: string) => page.locator(`${visible} .placement`, { has: page.locator('.placement__name', { hasText: new RegExp(`^${name}$`) }) })

test('each status shows its text and strip; withdraw and stop ask once, resubmit goes at once', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  // The position in this array decides both the name and the play count: the nth status becomes 屏n
  // with n - 1 plays. Status 3 in second place is therefore 屏2, shown as playing with 1次, and
  // status 10 in fourth place is 屏4, ended with 3次.
  await placements(page, server.url, token, [1, 3, 4, 10, 20, 2, 5, 6])
  await serviceList(app, page)
  // Each entry holds the name, the status text and the strip's one action. An empty text means
  // that the status element is absent altogether, and null means that the strip opens without an
  // action.
  const expected: [string, string, string | null][] = [
    ['屏1', '审核中', '停止投放'],
    ['屏2', '播放中(1次)', '停止投放'],
    ['屏3', '审核未通过', '重启投放'],
    ['屏4', '已结束(3次)', null],
    ['屏5', '已结束(4次)', null],
    ['屏6', '', null],
    ['屏7', '', null],
    ['屏8', '', null],
  ]
  // Eight rows stay below the list's page size of 10, so a single load brings them all and the
  // loop needs no scrolling for more.
  await expect(page.locator(`${visible} .placement`)).toHaveCount(8)
  for (const [name, status, caption] of expected) {
    const c = card(page, name)
    await expect(c.locator('.placement__status')).toHaveCount(status ? 1 : 0)
    if (status) await expect(c.locator('.placement__status')).toHaveText(status)
    await expect(c.locator('.placement__type[data-type="whole"]')).toBeVisible()
    await c.locator('[data-action="toggle"]').click()
    await expect(c.locator('.placement__strip')).toBeVisible()
    await expect(c.locator('.placement__arrow')).toHaveClass(/open/)
    // The count is checked before the caption, so a status without an action must have no entry at
    // all, not merely an empty one.
    await expect(c.locator('.placement__entry')).toHaveCount(caption ? 1 : 0)
    if (caption) await expect(c.locator('.placement__entry')).toHaveText(caption)
  }

  // the oldest placements sit at the end of the list
  const toEnd = () => page.locator(`${visible} .ad-tab__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // 屏1 to 屏3, used from here on, were seeded first and so come last. The helper reads the scroll
  // height at the moment of the call, so it is called again after each reload, when the closed
  // strips have made the list shorter.
  await toEnd()

  // withdraw: a cancelled question sends nothing; a double tap asks once and sends once
  const cancel = card(page, '屏1').locator('[data-action="cancel"]')
  await cancel.click()
  await expect(dialog(page)).toContainText('是否确定要终止投放?')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)
  // Cancelling has to end the matter in the page: the server's log must hold no withdrawal before
  // the double tap below.
  await expect.poll(() => cloudRequests(page, server.url, '/buyer/arrange/auth/cancel')).toHaveLength(0)
  // The second tap comes before anyone could answer the question, so it must not stack another one
  // on top.
  await cancel.dblclick()
  await expect(dialog(page)).toHaveCount(1)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('终止投放成功')
  await expect(card(page, '屏1').locator('.placement__status')).toHaveText('已结束(0次)')
  // the reload closed every strip
  await expect(page.locator(`${visible} .placement__strip`)).toHaveCount(0)
  const cancels = await cloudRequests(page, server.url, '/buyer/arrange/auth/cancel', { atLeast: 1 })
  // The whole list is compared, so a withdrawal sent twice would show up as a second entry. The id
  // is matched by type only, as this test does not keep the ids of its placements.
  expect(cancels.map((r) => r.body)).toEqual([{ arrangeid: expect.any(Number) }])

  // stop
  await toEnd()
  // The reload after the withdrawal closed every strip, so this one has to be opened before its
  // action can be tapped.
  await card(page, '屏2').locator('[data-action="toggle"]').click()
  await card(page, '屏2').locator('[data-action="stop"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('终止投放成功')
  // Stopping changes the state but keeps the count: 屏2 had 1 play while running and still has 1
  // when ended.
  await expect(card(page, '屏2').locator('.placement__status')).toHaveText('已结束(1次)')

  // resubmit asks nothing; the demo seller reviews nothing, so it plays
  await toEnd()
  await card(page, '屏3').locator('[data-action="toggle"]').click()
  await card(page, '屏3').locator('[data-action="restart"]').click()
  // There is no dialog step between the tap and this toast. A question would hold the request
  // back, and the toast would not come.
  await expect(toast(page)).toHaveText('重启投放成功')
  await expect(card(page, '屏3').locator('.placement__status')).toHaveText('播放中(2次)')

  // a refused action keeps the row and its open strip
  await toEnd()
  await card(page, '屏3').locator('[data-action="toggle"]').click()
  // Ends 屏3 on the server while the page still shows it as playing, so the stop tapped next is out
  // of date and gets refused. The id comes from the restart request sent above, which was made for
  // this same row.
  await page.request.post(`${server.url}/__cloud/placement`, { data: { id: (await cloudRequests(page, server.url, '/buyer/arrange/auth/restart', { atLeast: 1 }))[0].body.arrangeid, status: 10 } })
  await card(page, '屏3').locator('[data-action="stop"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('投放状态已改变')
  // A successful action reloads the list and closes the strips; a refused one must not. The row
  // therefore keeps its old text, although the server already holds another status.
  await expect(card(page, '屏3').locator('.placement__status')).toHaveText('播放中(2次)')
  await expect(card(page, '屏3').locator('.placement__strip')).toBeVisible()

  // Takes the latest list request, since every successful action asked for the list again. Offset
  // 0 shows that such a reload starts from the first page.
  await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/arrange/list2')).at(-1)?.body).toEqual({ type: 0, sorgid: 10, orgid: expect.any(Number), offset: 0, limit: 10, begin: '', end: '' })
})

test('a row opens its schedule, its play count and its records, paged', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  const { ids } = await placements(page, server.url, token, [3])
  // The count is set before the list is opened. With pages of 10 records, 25 plays need three
  // requests, the last of them only partly filled.
  await page.request.post(`${server.url}/__cloud/placement`, { data: { id: ids[0], plays: 25 } })
  await serviceList(app, page)
  await card(page, '屏1').locator('[data-action="detail"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/adPush/push')
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('投放详情')
  // The locator is resolved anew at each use within the visible frame, so this one helper reads
  // the rows of the schedule page and later those of the play-count page.
  const value = (key: string) => page.locator(`${visible} [data-row="${key}"] .info-rows__value`)
  await expect(value('screen')).toHaveText('屏1')
  await expect(value('fixed')).toHaveText('否')
  await expect(value('dates')).toHaveText('2027-01-01至2099-12-31')
  // Given an array, the check wants exactly these lines in this order, so a missing, extra or
  // swapped time span fails.
  await expect(value('times').locator('.info-rows__line')).toHaveText(['10:00-12:00', '14:00-18:00'])
  await expect(value('repeat')).toHaveText('周一周三')
  await expect(value('interval')).toHaveText('30秒')
  await expect(value('placer')).not.toBeEmpty()
  await page.locator(`${visible} .page-bar .bar-back`).click()
  await expect.poll(() => app.top()).toBe(TAB)

  await card(page, '屏1').locator('[data-action="plays"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/adPush/play')
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('投放详情')
  await expect(value('goods')).toHaveText('屏1')
  await expect(value('setting')).toHaveText('整屏广告')
  await expect(value('count')).toHaveText('25次')
  // The creation time differs with each run, so only its form is checked.
  await expect(value('created')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await page.locator(`${visible} [data-action="records"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/adPush/playList')
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('播放列表')
  const rows = page.locator(`${visible} .play-record`)
  await expect(rows.first().locator('[data-row="date"]')).toContainText(/\d{4}-\d\d-\d\d/)
  await expect(rows.first().locator('[data-row="time"]')).toContainText(/\d\d:\d\d:\d\d-\d\d:\d\d:\d\d/)
  const infos = async () => (await cloudRequests(page, server.url, '/buyer/arrange/play/info')).map((r) => r.body)
  await expect.poll(async () => (await infos())[0]).toEqual({ offset: 0, limit: 10, id: ids[0] })
  // Two scrolls to the last row are enough to fetch the second and third pages. The further ones
  // give the list a chance to ask for a page beyond the end, which it must not do.
  for (let i = 0; i < 4; i++) await page.locator(`${visible} .play-record`).last().scrollIntoViewIfNeeded()
  // 25 plays: pages of 10, 10 and 5, and nothing asked after the last
  await expect.poll(async () => (await infos()).map((b) => b.offset)).toEqual([0, 10, 20])
  // The attribute states the size of the whole list, so the total can be checked without counting
  // the rows that happen to be rendered.
  await expect(page.locator(`${visible} [aria-setsize]`).first()).toHaveAttribute('aria-setsize', '25')
})

test('the placements of one ad: records from a row, an ended one placed again', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  // Both placements belong to the same ad, whose uuid ties together the server setup, the list
  // request and the final check of this test.
  const { ids, uuid } = await placements(page, server.url, token, [3, 20])
  // The ad carries review and placing states of its own, apart from those of its placements. Both
  // are set before the app opens and reads the ad.
  await page.request.post(`${server.url}/__cloud/adReview`, { data: { uuid, status: 2 } })
  await page.request.post(`${server.url}/__cloud/adArrange`, { data: { uuid, status: 3 } })
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.locator(`${visible} [data-strip="media"]`).click()
  const item = page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: /^春季$/ }) })
  // the first ad of the list opens by itself
  if (!(await item.evaluate((e) => e.classList.contains('open')))) await item.locator('[data-action="toggle"]').click()
  await item.locator('[data-cell="detail"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/adServiceAd')
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('投放详情')
  await expect(page.locator(`${visible} .placement`)).toHaveCount(2)
  // Until the first request is logged, the optional access gives undefined, so the poll tries
  // again instead of throwing.
  await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/ad/arrange'))[0]?.body).toEqual({ uuid, type: -1, offset: 0, limit: 10 })

  await card(page, '屏1').locator('[data-action="records"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/adPush/playList')
  await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/arrange/play/info')).map((r) => r.body.id)).toEqual([ids[0]])
  await page.locator(`${visible} .page-bar .bar-back`).click()
  await expect.poll(() => app.top()).toBe('pages/main/adServiceAd')

  await card(page, '屏2').locator('[data-action="toggle"]').click()
  // The play count again follows the seeding order: 屏2 is the second placement and so ended with
  // 1次.
  await expect(card(page, '屏2').locator('.placement__status')).toHaveText('已结束(1次)')
  await card(page, '屏2').locator('[data-action="again"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/push/date')
  // Placing again goes straight to the date page, so the ad must already be in the store.
  // Comparing the whole list shows that it holds this ad and nothing else.
  expect(await page.evaluate(() => (window.__vantrel!.store().pageConfigE as Loose[]).map((a) => a.uuid))).toEqual([uuid])
})

test('the list menu starts a new media or text placement, with nothing chosen', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await serviceList(app, page)
  // The middle button is shared by the strips of the Ads tab. What it opens depends on the strip
  // on show, so the placement list has to be selected first.
  await page.locator('.tab-mid').click()
  const menu = page.locator('.ad-service-plus:visible')
  await expect(menu.locator('.plus-menu__entry')).toHaveText(['新增媒体投放', '新增文本投放'])
  // one pop-up: the tab's own menu stays closed
  await expect(page.locator('.ad-plus:visible')).toHaveCount(0)
  await menu.locator('[data-entry="text"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  // no ad chosen in advance: the emptied slot reads as an empty record
  const slots = () => page.evaluate(() => [window.__vantrel!.store().pageConfigA, (window.__vantrel!.store().pageConfigB as Loose).uuid ?? null])
  // The first value is the kind of placement, 2 for text here and 1 for media below. The missing
  // uuid is turned into null so that an empty slot has one definite value to compare.
  expect(await slots()).toEqual([2, null])
  await expect(dialog(page)).toContainText('目前无广告')
  // Nothing was seeded for this user, so the page finds no ad to offer. Cancelling its question
  // leads back to the Ads tab, where the menu can be opened a second time.
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect.poll(() => app.top()).toBe(TAB)
  await page.locator('.tab-mid').click()
  await page.locator('.ad-service-plus:visible [data-entry="media"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/push/program')
  // The second round also shows that the kind left by the first is replaced, from 2 to 1, and that
  // the ad slot is still empty.
  expect(await slots()).toEqual([1, null])
})

test('the placement list as a page of its own, from the Mine tab', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  await placements(page, server.url, token, [3])
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="placements"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/adService')
  await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('投放列表')
  await expect(card(page, '屏1').locator('.placement__status')).toHaveText('播放中(0次)')
  await card(page, '屏1').locator('[data-action="toggle"]').click()
  await card(page, '屏1').locator('[data-action="stop"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('终止投放成功')
  // The single placement is first in seeding order and so has 0 plays, before the stop and after
  // it. The changed text shows that the list updates on this page too, outside the Ads tab.
  await expect(card(page, '屏1').locator('.placement__status')).toHaveText('已结束(0次)')
})
