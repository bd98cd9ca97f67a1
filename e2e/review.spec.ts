// The seller's review against the stand-in: the review list of the Ads tab
// (pass, refuse, blocked and failed verdicts, previews), the seller inbox and
// its system notices (time texts, finance notices, the placement schedule),
// and the review switch of the security settings.
import type { Page } from '@playwright/test'
import { test, expect, otherUser } from './support/fixtures'
import { md5, requests, signInFromUi } from './support/accounts'
import { expectToast, recordToasts } from './support/toasts'

/**
 * Limits the locators to the page frame on show, so that a hidden frame still in the document
 * cannot match.
 */
const visible = '.page-frame:visible'
const demo = { tel: '13800138000', password: 'vantrel123' }
type Row = Record<string, unknown>

async function seed(page: Page, url: string, rows: Row[]): Promise<Row[]> {
  const res = await page.request.post(`${url}/__cloud/placements`, { data: { rows } })
  return ((await res.json()) as { rows: Row[] }).rows
}

/**
 * Takes the token from the page's storage, so the page must have signed in first; otherwise the
 * request goes out with an empty Authorization header. The returned uuid is what links a seeded
 * placement to its ad.
 */
async function createAd(page: Page, url: string, name: string, type: number): Promise<string> {
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as { token?: string }).token ?? '')
  const res = await page.request.post(`${url}/rest/buyer/program/create`, { data: { name, type, orgid: 10, w: 1920, h: 1080 }, headers: { Authorization: token } })
  return ((await res.json()) as { uuid: string }).uuid
}

/** A system notice of the chat service for the signed-in demo user. */
async function notice(page: Page, url: string, extra: number, stype = 1): Promise<void> {
  // The extra number decides what the notice stands for: in the inbox test 18 raises the count of
  // review requests, while 30 and 31 show up as the finance notices 购买套餐 and 申请开票.
  await page.request.post(`${url}/__cloud/chat/push`, { data: { to: 1, message: { a: 0, b: 10, type: 10, stype, extra, content: '' } } })
}

async function openReviewList(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.locator(`${visible} [data-strip="check"]`).click()
}

/**
 * Waits until the inbox is the top page, because the tests go on with selectors that are looked up
 * in whichever frame is visible.
 */
async function openInbox(page: Page, app: { top(): Promise<string> }): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="buyList"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/buyList')
}

/**
 * Matches part of a row's text, so the ad names seeded in one test must not begin with one
 * another.
 */
const reviewRow = (page: Page, name: string) => page.locator(`${visible} .check-row`).filter({ hasText: `广告名:${name}` })

test.describe('the review list of the Ads tab', () => {
  test('passes and refuses waiting placements; a verdict blocks the buttons and a failed one says so', async ({ app, page, server }) => {
    await recordToasts(page)
    await app.open()
    await signInFromUi(page, demo.tel, demo.password)
    // One row for each kind of label: status 1 shows 提交审核, 2 shows 重新审核, 5 shows 无需审核, and 7,
    // which the page does not know, shows nothing. The ids of the first two are kept because those
    // rows get the verdicts.
    const [spring, summer] = await seed(page, server.url, [
      { sorgid: 10, status: 1, program_name: '春季', creater: '买家甲', type: 1 },
      { sorgid: 10, status: 2, program_name: '夏季', creater: '买家乙', type: 3 },
      { sorgid: 10, status: 5, program_name: '秋季', creater: '买家丙', type: 1 },
      { sorgid: 10, status: 7, program_name: '冬季', creater: '买家丁', type: 1 },
    ])
    await openReviewList(page)
    // The rows come back in the reverse of the order they were seeded in, and the list of labels
    // below follows the same order.
    await expect(page.locator(`${visible} .check-row__name`)).toHaveText(['广告名:冬季', '广告名:秋季', '广告名:夏季', '广告名:春季'])
    await expect(reviewRow(page, '春季').locator('.check-row__user')).toHaveText('用户名:买家甲')
    await expect(page.locator(`${visible} .check-row__status`)).toHaveText(['', '无需审核', '重新审核', '提交审核'])
    await expect(reviewRow(page, '秋季').locator('.check-row__status')).toHaveClass(/text-success/)
    // Type -1 brings rows of any status, as the four seeded ones show; the notices page of the
    // inbox sends type 1 to the same address. The request is polled for because it is read from
    // the service's log, not from the page.
    await expect.poll(async () => (await requests(page, server.url, '/seller/arrange/list')).at(-1)?.body).toEqual({ offset: 0, limit: 10, orgid: 10, type: -1 })

    // collapsed rows; a done or unknown status offers the preview only
    await expect(page.locator(`${visible} .check-row__actions`)).toHaveCount(0)
    await reviewRow(page, '秋季').locator('[data-action="toggle"]').click()
    await expect(reviewRow(page, '秋季').locator('.check-row__action')).toHaveText(['预览'])
    await reviewRow(page, '冬季').locator('[data-action="toggle"]').click()
    await expect(reviewRow(page, '冬季').locator('.check-row__action')).toHaveText(['预览'])

    // a slow verdict blocks every verdict button until its answer
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 1500, path: '/rest/seller/arrange/auth', once: true } })
    // Both rows are opened before the verdict is sent, since a collapsed row has no buttons and
    // the check on the other row needs one to look at.
    await reviewRow(page, '春季').locator('[data-action="toggle"]').click()
    await reviewRow(page, '夏季').locator('[data-action="toggle"]').click()
    await expect(reviewRow(page, '春季').locator('.check-row__action')).toHaveText(['预览', '审核通过', '审核不通过'])
    await reviewRow(page, '春季').locator('[data-action="pass"]').click()
    // These two checks have to fall within the 1.5 seconds the answer is held back. The first
    // looks at a different row and a different action, which shows that the block covers the list
    // and not just the button pressed.
    await expect(reviewRow(page, '夏季').locator('[data-action="refuse"]')).toBeDisabled()
    await expect(reviewRow(page, '春季').locator('[data-action="pass"]')).toBeDisabled()
    // This assertion keeps trying until the delayed answer has arrived and the list has been
    // loaded again, so no separate wait is needed.
    await expect(reviewRow(page, '春季').locator('.check-row__status')).toHaveText('审核通过')
    // the list came back from page 1, collapsed
    await expect(page.locator(`${visible} .check-row__actions`)).toHaveCount(0)
    // Comparing the whole log, not just its last entry, shows that exactly one verdict went out. A
    // pass is status 3 with an empty reason.
    await expect.poll(async () => (await requests(page, server.url, '/seller/arrange/auth')).map((r) => r.body)).toEqual([{ orgid: 10, id: spring.id, status: 3, reason: '' }])

    // a refused verdict shows the service's message and changes nothing
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/seller/arrange/auth', once: true } })
    // The reload after the pass collapsed the rows, so this one has to be opened again. The fault
    // is set for a single request, which lets the second attempt further down go through.
    await reviewRow(page, '夏季').locator('[data-action="toggle"]').click()
    await reviewRow(page, '夏季').locator('[data-action="refuse"]').click()
    await expectToast(page, '服务暂不可用')
    await expect(reviewRow(page, '夏季').locator('.check-row__status')).toHaveText('重新审核')
    // The button must be usable again after the failure; the next attempt clicks it without
    // opening the row, which a failed verdict leaves expanded.
    await expect(reviewRow(page, '夏季').locator('[data-action="refuse"]')).toBeEnabled()

    // refusing for good
    await reviewRow(page, '夏季').locator('[data-action="refuse"]').click()
    await expect(reviewRow(page, '夏季').locator('.check-row__status')).toHaveText('不通过')
    // Looks at the last request alone, because the failed attempt before it went to the same
    // address. A refusal is status 4 and, unlike a pass, carries a reason text.
    await expect.poll(async () => (await requests(page, server.url, '/seller/arrange/auth')).at(-1)?.body).toEqual({ orgid: 10, id: summer.id, status: 4, reason: '审核不通过' })
  })

  test('previews a text ad and a media ad from their rows', async ({ app, page, server }) => {
    await app.open()
    await signInFromUi(page, demo.tel, demo.password)
    // The ad's own type and the type of its placement are numbered differently: the text ad is
    // created as 1 and placed as 2, the media ad is created as 0 and placed as 3.
    const textAd = await createAd(page, server.url, '文字促销', 1)
    const mediaAd = await createAd(page, server.url, '视频促销', 0)
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as { token?: string }).token ?? '')
    const textWindow = {
      elementType: 'text', elementname: '文本', elementId: 'item1', elementX: 0, elementY: 0, elementWidth: 1920, elementHeight: 1080,
      stay: 10, speedIn: 0, speedOut: 0, inAnim: 0,
      properties: { content: '待审的文字', color: '#fff', fontSize: 32, fontFamily: 'black', backgroundColor: '#000', whiteSpace: 'nowrap', textAlign: 'center', scrollDirection: 3, scrollSpeed: 7 },
    }
    // Gives the text ad its content, which the preview is expected to show; the media ad is left
    // as created, as its check looks at the page and its request rather than at a picture.
    await page.request.post(`${server.url}/rest/buyer/program/save`, {
      headers: { Authorization: token },
      data: { uuid: textAd, duration: 10, content: { elements: [] }, content2: [textWindow], assetids: '' },
    })
    // Seeded after both ads exist, since each row refers to its ad by uuid.
    await seed(page, server.url, [
      { sorgid: 10, status: 3, program_name: '视频促销', creater: '买家甲', type: 3, uuid: mediaAd },
      { sorgid: 10, status: 1, program_name: '文字促销', creater: '买家乙', type: 2, uuid: textAd },
    ])
    await openReviewList(page)
    await reviewRow(page, '文字促销').locator('[data-action="toggle"]').click()
    await reviewRow(page, '文字促销').locator('[data-action="view"]').click()
    // The two previews learn their ad in different ways: the text viewer reads programInfo from
    // local storage, while the media page has the uuid in its address. Both hand-overs are
    // checked.
    await expect.poll(() => app.top()).toBe('pages/main/editor/viewerText')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('programInfo') ?? 'null'))).toEqual({ programId: textAd })
    await expect(page.locator(visible)).toContainText('待审的文字')
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/adAll')

    // back on the list: page 1 again, collapsed
    await expect(page.locator(`${visible} .check-row__actions`)).toHaveCount(0)
    // Coming back has loaded the list again with its rows collapsed, so the media ad's row is
    // opened afresh before its preview button can be used.
    await reviewRow(page, '视频促销').locator('[data-action="toggle"]').click()
    await reviewRow(page, '视频促销').locator('[data-action="view"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/mediaView')
    expect(await page.evaluate(() => location.hash)).toContain(`uuid=${encodeURIComponent(mediaAd)}`)
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('媒体广告预览')
    await expect(page.locator(`${visible} [data-part="total"]`)).toBeVisible()
    await expect.poll(async () => (await requests(page, server.url, '/buyer/program/info2')).some((r) => r.body?.uuid === mediaAd)).toBe(true)
  })
})

test.describe('the seller inbox', () => {
  // The labels checked below depend on today's date, so the clock is set before the app opens. A
  // fixed time changes what the page reads as now but lets its timers run on. The date is made in
  // the test runner's time zone, which the page has to share for the labels to match.
  test.beforeEach(async ({ page }) => {
    // 10 March 2026, 15:30 local time
    await page.clock.setFixedTime(new Date(2026, 2, 10, 15, 30))
  })

  test('the system entry counts, its notices show their times, verdicts and details', async ({ app, page, server }) => {
    await app.open()
    await signInFromUi(page, demo.tel, demo.password)
    // The first four rows cover the forms a notice's time can take, and they are seeded oldest day
    // first except for the last of today's. The fifth already has its verdict, status 3, and must
    // not turn up among the notices.
    await seed(page, server.url, [
      { sorgid: 10, status: 1, program_name: '月初', creater: '买家丁', dname: '大堂屏', created_at: '2026-03-05 10:00:00' },
      { sorgid: 10, status: 2, program_name: '昨晚', creater: '买家丙', dname: '电梯屏', created_at: '2026-03-09 23:59:00' },
      { sorgid: 10, status: 1, program_name: '午后', creater: '买家乙', dname: '门口屏', created_at: '2026-03-10 15:07:00' },
      {
        sorgid: 10,
        status: 1,
        program_name: '清晨',
        creater: '买家甲',
        dname: '大堂屏',
        created_at: '2026-03-10 00:05:00',
        goodsname: '大堂屏广告位',
        time_appointed: 1,
        begin: '2026-03-11',
        end: '2026-03-31',
        time_start: 0,
        time_end: 0,
        time_arr: '36000-39600,50400-54000',
        repeat: 1,
        repeat_v: 21,
        interval: 30,
      },
      { sorgid: 10, status: 3, program_name: '已审', creater: '买家戊', created_at: '2026-03-10 09:00:00' },
    ])
    await openInbox(page, app)
    // Four placements are already waiting, yet the inbox reports nothing: rows put in directly
    // send no message, and the entry counts what the chat service has announced.
    await expect(page.locator(`${visible} [data-line="system"]`)).toHaveText('您没有新的系统消息')
    await expect(page.locator(`${visible} [data-badge="system"]`)).toHaveCount(0)
    await expect(page.locator(`${visible} .space-box`)).toBeVisible()

    // review requests counted by the chat, and finance notices
    await notice(page, server.url, 18)
    // Waiting for the 1 matters for the next step: the message has been counted by then and cannot
    // overwrite the number set by hand below.
    await expect(page.locator(`${visible} [data-badge="system"]`)).toHaveText('1')
    // Sets the review count of organisation 10 to 120 directly, which spares sending that many
    // messages; the spread keeps the other parts of the data.
    await page.evaluate(() => {
      const s = window.__vantrel!.store()
      s.setGroupCheckData({ ...(s.groupCheckData as object), seller: { 10: 120 } })
    })
    // The kind sent once goes in the middle, so it sits second whichever end the list starts from,
    // and the step that opens the second card finds it.
    await notice(page, server.url, 30)
    await notice(page, server.url, 31)
    await notice(page, server.url, 30)
    // The review count alone is 120 and three finance notices come on top, so the badge stops at
    // 99.
    await expect(page.locator(`${visible} [data-badge="system"]`)).toHaveText('99')
    await expect(page.locator(`${visible} [data-line="system"]`)).toHaveText('您有新的系统消息')

    await page.locator(`${visible} [data-entry="system"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/checkList')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('系统提示')
    const cards = page.locator(`${visible} [data-card="placement"]`)
    // With the clock at 10 March 15:30, 00:05 and 15:07 of that day become 上午00:05 and 下午3:07,
    // 23:59 of the day before becomes 昨天下午11:59, and 5 March is cut down to its date. Four entries
    // also mean that the row with a verdict is absent.
    await expect(cards.locator('.notice-card__time')).toHaveText(['上午00:05', '下午3:07', '昨天下午11:59', '3月5日'])
    // A row's label and value are separate elements, so their texts run together here without a
    // space.
    await expect(cards.first().locator('.notice-card__row')).toHaveText(['广告名清晨', '用户名买家甲', '投放屏幕大堂屏', '操作审核通过审核不通过'])
    await expect.poll(async () => (await requests(page, server.url, '/seller/arrange/list')).at(-1)?.body).toEqual({ offset: 0, limit: 10, orgid: 10, type: 1 })
    const noticeCards = page.locator(`${visible} [data-card="notice"]`)
    await expect(noticeCards.locator('.notice-card__title')).toHaveText(['购买套餐', '申请开票', '购买套餐'])
    // the chat service's own time of the notice, in local time
    const ts = await page.evaluate(() => (window.__vantrel!.store().tipInfo as { list: Array<{ ts: number }> }).list[0].ts)
    // The service gives seconds and Date takes milliseconds. The expected text is worked out from
    // the stored notice because its time comes from the service's clock, not from the fixed time
    // of the page.
    const at = new Date(ts * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    const shown = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
    await expect(noticeCards.first().locator('.notice-card__time')).toHaveText(shown)

    // a pass takes the card away
    await cards.filter({ hasText: '午后' }).locator('[data-action="pass"]').click()
    await expect(cards.locator('.notice-card__time')).toHaveText(['上午00:05', '昨天下午11:59', '3月5日'])

    // the schedule of a placement
    await cards.first().locator('[data-action="detail"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/checkDetail')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('投放详情')
    // The times are seconds since midnight: 36000 is 10:00, 39600 is 11:00, 50400 to 54000 is
    // 14:00 to 15:00. The weekdays are bits with Monday lowest: 21 is 1 + 4 + 16, so Monday,
    // Wednesday and Friday. The name shown is the listing's, 大堂屏广告位, not the device's.
    await expect(page.locator(`${visible} .info-rows__row`)).toHaveText([
      '屏幕名称大堂屏广告位',
      '是否指定时间是',
      '日期范围2026-03-11至2026-03-31',
      '时间10:00-11:0014:00-15:00',
      '每天/每周周一周三周五',
      '最少间隔时间30秒',
    ])
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/checkList')

    // a finance notice goes for good when opened
    await noticeCards.nth(1).locator('[data-action="detail"]').click()
    // The second card is the notice with extra 31. Opening it leads to the finance page and takes
    // it out of the store, which leaves the two with 30.
    await expect.poll(() => app.top()).toBe('pages/main/finianceSell')
    expect(await page.evaluate(() => (window.__vantrel!.store().tipInfo as { list: Array<{ extra: number }> }).list.map((n) => n.extra))).toEqual([30, 30])
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect(noticeCards.locator('.notice-card__title')).toHaveText(['购买套餐', '购买套餐'])

    // back in the inbox the badge counts the notices only
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/buyList')
    // Two of the three finance notices are left, and nothing of the 120 set by hand is counted any
    // more.
    await expect(page.locator(`${visible} [data-badge="system"]`)).toHaveText('2')
  })
})

test('the review switch of the default organisation leaves the active one as it is', async ({ app, page, server }) => {
  await recordToasts(page)
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as { token?: string }).token ?? '')
  // A second organisation is created and made the active one, so that a request or a change meant
  // for the default organisation, 10, can be told apart from one that wrongly follows the active
  // one.
  const created = await page.request.post(`${server.url}/rest/seller/org/create`, { data: { name: '第二家' }, headers: { Authorization: token } })
  const second = ((await created.json()) as { row: Row }).row
  await page.evaluate((org) => window.__vantrel!.store().setActiveGroup(org), second)

  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="security"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/checkRole')
  await expect(page.locator(`${visible} .bar-title`)).toHaveText('安全设置')
  const toggle = page.locator(`${visible} [data-field="review"]`)
  await expect(toggle).not.toHaveClass(/van-switch--on/)
  // Counted before the click, so that the reload after the change shows up as exactly one more.
  const loads = (await requests(page, server.url, '/seller/org/my/defalut')).length
  await toggle.click()
  // The request names organisation 10 although the second one is active. It carries trial_give
  // along with the review value, as both belong to the same settings.
  await expect.poll(async () => (await requests(page, server.url, '/seller/org/conf/set')).map((r) => r.body)).toEqual([{ orgid: 10, trial_give: 0, review: 1 }])
  await expect(toggle).toHaveClass(/van-switch--on/)
  // loaded again after the change; the active organisation is still the second one
  await expect.poll(async () => (await requests(page, server.url, '/seller/org/my/defalut')).length).toBe(loads + 1)
  expect(await page.evaluate(() => (window.__vantrel!.store().activeGroup as Row).id)).toBe(second.id)

  // a change that failed says why, and the switch keeps showing what the service holds: review on
  const failures: Array<[Row, string]> = [
    [{ mode: 'status', status: 400, json: true }, '服务暂不可用'],
    [{ mode: 'status', status: 500 }, '网络异常，请检查网络后重试'],
  ]
  // The two faults differ in their answer: the one with a JSON body shows the service's own
  // message, the one without shows the general network text. Both are set for one request, so a
  // turn leaves nothing behind for the next.
  for (const [fault, text] of failures) {
    const sent = (await requests(page, server.url, '/seller/org/conf/set')).length
    await page.request.post(`${server.url}/__cloud/fault`, { data: { ...fault, path: '/rest/seller/org/conf/set', once: true } })
    await toggle.click()
    await expectToast(page, text)
    // One more request in the log proves that the click reached the service and that the message
    // is not left over from the turn before.
    await expect.poll(async () => (await requests(page, server.url, '/seller/org/conf/set')).length).toBe(sent + 1)
    // The switch has to finish loading before its state means anything, and before the next turn
    // clicks it again.
    await expect(toggle).not.toHaveClass(/van-switch--loading/)
    await expect(toggle).toHaveClass(/van-switch--on/)
  }

  // the service kept review on for the default organisation only; the page shows it again
  await page.evaluate(() => window.__vantrel!.goBack())
  await page.locator(`${visible} [data-entry="security"]`).click()
  await expect(toggle).toHaveClass(/van-switch--on/)
  const orgs = await page.request.post(`${server.url}/rest/seller/org/my`, { data: { offset: 0, limit: 10 }, headers: { Authorization: token } })
  const rows = ((await orgs.json()) as { rows: Row[] }).rows
  // Asks the service itself and not the page: review is 1 for organisation 10 and still 0 for the
  // second. Other organisations or a different order would not matter.
  expect(rows.map((o) => [o.id, o.review])).toEqual(expect.arrayContaining([[10, 1], [second.id, 0]]))
})

test.describe('from a buyer\'s placement to the seller\'s verdict', () => {
  const buyer = { tel: '13900139000', password: 'buyer-pass-1', nickname: '新买家' }


  // Posts as the owner of the given token and insists on code 0, with the path as the message, so
  // that a failed step of the long preparation is named at once. The whole answer is returned, as
  // callers need different fields of it.
  async function rest(page: Page, url: string, token: string, path: string, data: Row): Promise<Row> {
    const answer = (await (await page.request.post(`${url}/rest${path}`, { data, headers: { Authorization: token } })).json()) as Row
    expect(answer.code, path).toBe(0)
    return answer
  }

  test('the seller hears of the placement waiting, passes it, and the buyer sees it playing', async ({ app, page, server, browser }) => {
    // the seller: review on, one screen on sale with a whole-day price
    await app.open()
    await signInFromUi(page, demo.tel, demo.password)
    const sellerToken = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as { token: string }).token)
    await rest(page, server.url, sellerToken, '/seller/org/conf/set', { orgid: 10, trial_give: 0, review: 1 })
    const devices = (await (await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'VTDREVIEW0001', name: '候车厅', priced: true }] } })).json()) as { rows: Row[] }
    const deviceid = devices.rows[0].id
    // The listing is looked up by its device. Its id is needed for the title and for putting it on
    // sale, and later to find the same listing on the buyer's page.
    const goods = await rest(page, server.url, sellerToken, '/seller/goods/info', { deviceid, orgid: 10 })
    const goodsid = (goods.row as Row).id
    await rest(page, server.url, sellerToken, '/seller/goods/base/save', { id: goodsid, title: '候车厅' })
    await rest(page, server.url, sellerToken, '/seller/goods/status', { deviceid, id: goodsid, status: 1 })

    // a newly registered buyer with an organisation of its own and an ad that passed its check
    await page.request.post(`${server.url}/__cloud/users`, { data: buyer })
    // Signs in with a plain request, since there is no token yet for rest() to send. The token it
    // gives is used for the preparation; the buyer's page signs in again through the form.
    const signIn = (await (await page.request.post(`${server.url}/rest/auth/signin`, { data: { username: buyer.tel, password: md5(buyer.password) } })).json()) as Row
    const buyerToken = String(signIn.token)
    const org = (await rest(page, server.url, buyerToken, '/seller/org/create', { name: '买家小店' })).row as Row
    const ad = await rest(page, server.url, buyerToken, '/buyer/program/create', { name: '开业大吉', type: '0', orgid: org.id, w: 1920, h: 1080, flag: false })
    await page.request.post(`${server.url}/__cloud/adReview`, { data: { uuid: ad.uuid, status: 2 } })

    // the seller waits in the inbox
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="buyList"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/buyList')
    // Starting from no badge makes the later 1 stand for this one placement.
    await expect(page.locator(`${visible} [data-badge="system"]`)).toHaveCount(0)

    // the buyer places the ad from the placement list's menu
    const other = await otherUser(browser, server.url)
    // The buyer works in a second page while the seller's stays open on the inbox, so both sides
    // can be watched at the same moment.
    await signInFromUi(other, buyer.tel, buyer.password)
    await other.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    await other.locator(`${visible} [data-strip="service"]`).click()
    await other.locator('.tab-mid').click()
    await other.locator('.ad-service-plus:visible [data-entry="media"]').click()
    await other.locator(`${visible} .ad-choice__row`, { hasText: '开业大吉' }).click()
    await other.locator(`${visible} .ad-choice [data-action="next"]`).click()
    // Finds the listing by its id, so another screen on sale cannot be picked by mistake.
    await other.locator(`${visible} .screen-part__listing[data-goodsid="${String(goodsid)}"] .screen-part__price`).first().click()
    await other.locator(`${visible} [data-action="place"]`).click()
    await expect(other.locator('.van-toast:visible')).toHaveText('广告投放已保存')
    await other.locator(`${visible} .bar-back`).click()
    // A locator is looked up anew each time it is used, so this one also serves at the end, after
    // the list has been loaded again.
    const placement = other.locator(`${visible} .placement`, { hasText: '候车厅' })
    await expect(placement.locator('.placement__status')).toHaveText('审核中')

    // the seller's inbox counts it; the notices page offers the verdict
    await expect(page.locator(`${visible} [data-badge="system"]`)).toHaveText('1')
    await expect(page.locator(`${visible} [data-line="system"]`)).toHaveText('您有新的系统消息')
    await page.locator(`${visible} [data-entry="system"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/checkList')
    const card = page.locator(`${visible} [data-card="placement"]`, { hasText: '开业大吉' })
    await expect(card).toContainText(buyer.nickname)
    await card.locator('[data-action="pass"]').click()
    // Waiting for the card to go means the verdict has been answered before the buyer's list is
    // looked at again.
    await expect(card).toHaveCount(0)

    // the buyer's list, shown again, has it playing
    await other.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    // Leaving the tab and returning to it makes the list load again; without that the buyer could
    // still see the old status.
    await other.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    // Anchored at the start alone, because the status may have more text after 播放中.
    await expect(placement.locator('.placement__status')).toHaveText(/^播放中/)
    await other.context().close()
  })
})
