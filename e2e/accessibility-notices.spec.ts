// The accessibility audit of the seller inbox's system notices: a
// placement's schedule and a finance notice's sales page.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditTap, visible } from './support/axe'

test("a placement notice's schedule and a finance notice's page", async ({ app, page, server }) => {
  // Fixes what Date reports while timers go on running. Months count from zero, so this is 10
  // March 2026 at 15:30 in the test runner's time zone: later than the row's created_at that day
  // and one day before its begin.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 15, 30))
  await signedIn(page, server.url)
  // Seeded before the app opens, so the placement already exists when the notices are loaded.
  await page.request.post(`${server.url}/__cloud/placements`, {
    data: {
      rows: [
        {
          sorgid: 10, status: 1, program_name: '清晨', creater: '买家甲', dname: '大堂屏', created_at: '2026-03-10 00:05:00', goodsname: '大堂屏广告位',
          time_appointed: 1, begin: '2026-03-11', end: '2026-03-31', time_start: 0, time_end: 0, time_arr: '36000-39600', repeat: 1, repeat_v: 21, interval: 30,
        },
      ],
    },
  })
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="buyList"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/buyList')
  // Sent while the inbox is open, so it has to arrive live. The badge awaited next shows that it
  // did, before the system messages are opened.
  await page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: 1, message: { a: 0, b: 10, type: 10, stype: 1, extra: 30, content: '' } } })
  await expect(page.locator(`${visible} [data-badge="system"]`)).toBeVisible()
  await page.locator(`${visible} [data-entry="system"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/checkList')
  // The notice's card must be there before its detail button is tapped below.
  await expect(page.locator(`${visible} [data-card="notice"]`)).toHaveCount(1)
  // The awaits inside the array run in order, so the placement's page is audited first. Both taps
  // start from the notice list, which must therefore be in view again for the second.
  const found = Object.fromEntries([
    await auditTap(page, '[data-card="placement"] [data-action="detail"]', 'pages/main/checkDetail', '.info-rows__row'),
    await auditTap(page, '[data-card="notice"] [data-action="detail"]', 'pages/main/finianceSell'),
  ])
  expect(found).toEqual({ 'pages/main/checkDetail': [], 'pages/main/finianceSell': [] })
})

// The preview needs a saved text ad and a placement waiting for review that points to it. Both are
// made through the server before the app opens.
test("the review list's preview of a text ad", async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  const created = await page.request.post(`${server.url}/rest/buyer/program/create`, { data: { name: '文字促销', type: 1, orgid: 10, w: 1920, h: 1080 }, headers: { Authorization: token } })
  // This uuid ties the three requests together: the content is saved under it, and the placement
  // names it so that the review row can show that content.
  const { uuid } = (await created.json()) as { uuid: string }
  // The text element starts at 0,0 and measures 1920 by 1080, the size the ad was created with, so
  // it fills the whole ad.
  const content = {
    elementType: 'text', elementname: '文本', elementId: 'item1', elementX: 0, elementY: 0, elementWidth: 1920, elementHeight: 1080, stay: 10, speedIn: 0, speedOut: 0, inAnim: 0,
    properties: { content: '待审的文字', color: '#fff', fontSize: 32, fontFamily: 'black', backgroundColor: '#000', whiteSpace: 'nowrap', textAlign: 'center', scrollDirection: 3, scrollSpeed: 7 },
  }
  // The text element travels in content2, while the elements list in content stays empty.
  await page.request.post(`${server.url}/rest/buyer/program/save`, { headers: { Authorization: token }, data: { uuid, duration: 10, content: { elements: [] }, content2: [content], assetids: '' } })
  await page.request.post(`${server.url}/__cloud/placements`, { data: { rows: [{ sorgid: 10, status: 1, program_name: '文字促销', creater: '买家乙', type: 2, uuid }] } })
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await page.locator(`${visible} [data-strip="check"]`).click()
  const row = page.locator(`${visible} .check-row`).filter({ hasText: '广告名:文字促销' })
  // The row's actions are reached by unfolding it, so the view button is awaited before the audit
  // taps it.
  await row.locator('[data-action="toggle"]').click()
  await expect(row.locator('[data-action="view"]')).toBeVisible()
  const found = await auditTap(page, '.check-row [data-action="view"]', 'pages/main/editor/viewerText')
  // auditTap returns a single pair, which is wrapped in a list because Object.fromEntries takes a
  // list of pairs.
  expect(Object.fromEntries([found])).toEqual({ 'pages/main/editor/viewerText': [] })
})
