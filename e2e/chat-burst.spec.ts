// The open group chat under load: a burst of messages is all shown, the view
// follows the newest, only rows near the viewport are in the page and the
// stored chat holds them all; scrolled to the top, older history pages in.
import { test, expect } from './support/fixtures'
import { signInFromUi } from './support/accounts'

const visible = '.page-frame:visible'
const BURST = 400

test('a burst of messages into the open group chat is all shown, newest in view', async ({ app, page, server }) => {
  const added = await page.request.post(`${server.url}/__cloud/users`, { data: { tel: '13800138001', password: 'vantrel456', nickname: '第二用户', orgid: 10 } })
  const sender = ((await added.json()) as { row: { id: number } }).row.id
  await app.open()
  await signInFromUi(page, '13800138000', 'vantrel123')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chat')
  const me = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as { id: number }).id)
  await expect(page.locator(`${visible} .chat-page`)).toBeVisible()

  // all at once, from another member
  await Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: me, message: { a: sender, b: 10, type: 0, stype: 1, content: `连发${i}` } } }),
    ),
  )
  const rows = page.locator(`${visible} .chat-list .virtual-rows__row`)
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(BURST), { timeout: 30_000 })
  // the newest is in view (the pushes may arrive in any order; the last one held is at the end)
  const last = rows.last().locator('.chat-row')
  await expect(last).toBeInViewport()
  expect(await page.locator(`${visible} .chat-row`).count()).toBeLessThan(60)
  // every message of the burst is in the stored chat, once
  await expect
    .poll(() =>
      page.evaluate(() => {
        const data = JSON.parse(localStorage.getItem('KVB_GROUP_DATA') ?? '{}') as { orgs?: { orgid: number; messageList?: { content?: string }[] }[] }
        const list = data.orgs?.find((g) => g.orgid === 10)?.messageList ?? []
        return new Set(list.map((m) => m.content).filter((c) => c?.startsWith('连发'))).size
      }),
    )
    .toBe(BURST)
  // scrolled to the top, the oldest rows are drawn
  // (a live message still landing takes the view to the newest again, so the user scrolls up again)
  const oldest = page.locator(`${visible} .chat-list .virtual-rows__row[aria-posinset="1"] .chat-row`)
  await expect(async () => {
    await page.locator(`${visible} .chat-page__scroll`).evaluate((el) => el.scrollTo(0, 0))
    await expect(oldest).toBeInViewport({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
})

test('scrolled to the top, the group chat pages in older messages than it holds', async ({ app, page, server }) => {
  const added = await page.request.post(`${server.url}/__cloud/users`, { data: { tel: '13800138001', password: 'vantrel456', nickname: '第二用户', orgid: 10 } })
  const sender = ((await added.json()) as { row: { id: number } }).row.id
  // written while nobody was there: one after another, oldest first
  for (let i = 0; i < 250; i += 1) {
    await page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: 0, message: { a: sender, b: 10, type: 0, stype: 1, content: `旧消息${i}` } } })
  }
  await app.open()
  await signInFromUi(page, '13800138000', 'vantrel123')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chat')
  const rows = page.locator(`${visible} .chat-list .virtual-rows__row`)
  // the newest hundred first, the newest in view
  await expect(rows.first()).toHaveAttribute('aria-setsize', '100')
  await expect(page.locator(`${visible} .chat-bubble__text`, { hasText: /^旧消息249$/ })).toBeInViewport()
  const oldest = page.locator(`${visible} .chat-bubble__text`, { hasText: /^旧消息0$/ })
  await expect
    .poll(
      async () => {
        if (await oldest.count()) return true
        await page.locator(`${visible} .chat-page__scroll`).evaluate((el) => el.scrollTo(0, 0))
        return false
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(true)
  await expect(rows.first()).toHaveAttribute('aria-setsize', '250')
  const offsets = async () =>
    ((await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as [number, string, { offset?: number }][])
      .filter(([, event]) => event === 'chat:groupmessage')
      .map(([, , p]) => p.offset)
  await expect.poll(offsets).toEqual([0, 100, 200])
})
