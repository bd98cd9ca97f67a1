// The accessibility audit of the seller inbox's system notices: a
// placement's schedule and a finance notice's sales page.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { auditTap, visible } from './support/axe'

test("a placement notice's schedule and a finance notice's page", async ({ app, page, server }) => {
  await page.clock.setFixedTime(new Date(2026, 2, 10, 15, 30))
  await signedIn(page, server.url)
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
  await page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: 1, message: { a: 0, b: 10, type: 10, stype: 1, extra: 30, content: '' } } })
  await expect(page.locator(`${visible} [data-badge="system"]`)).toBeVisible()
  await page.locator(`${visible} [data-entry="system"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/checkList')
  await expect(page.locator(`${visible} [data-card="notice"]`)).toHaveCount(1)
  const found = Object.fromEntries([
    await auditTap(page, '[data-card="placement"] [data-action="detail"]', 'pages/main/checkDetail', '.info-rows__row'),
    await auditTap(page, '[data-card="notice"] [data-action="detail"]', 'pages/main/finianceSell'),
  ])
  expect(found).toEqual({ 'pages/main/checkDetail': [], 'pages/main/finianceSell': [] })
})
