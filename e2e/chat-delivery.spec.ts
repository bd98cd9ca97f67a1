// Messages typed while the chat host cannot be reached: kept in the list marked
// as not sent, sent once after the reconnection; what arrived meanwhile shows
// on the open page; the pages say when they are not connected.
import type { Page } from '@playwright/test'
import { appLaunched, test, expect, otherUser } from './support/fixtures'
import { signInFromUi } from './support/accounts'

/**
 * Playwright's `:visible` keeps these locators on the page frame being shown, so a frame that is
 * in the document but hidden cannot match.
 */
const visible = '.page-frame:visible'
const demo = { tel: '13800138000', password: 'vantrel123' }
const second = { tel: '13800138001', password: 'vantrel456', nickname: '第二用户' }

/**
 * The switch is held by the server, not by the page, so an outage lasts until a second call with
 * `on` false, even across a page reload.
 */
const outage = (page: Page, url: string, on: boolean) => page.request.post(`${url}/__cloud/chat/outage`, { data: { on } })
/**
 * Gives the text of each `chat:message` event in the server's log, in log order. Comparing the
 * whole list with a single text therefore proves two things at once: the message arrived, and it
 * arrived only once.
 */
const chatSent = async (page: Page, url: string) =>
  ((await (await page.request.get(`${url}/__cloud/chat/log`)).json()) as Array<[number, string, { content?: string }]>)
    .filter((e) => e[1] === 'chat:message')
    .map((e) => e[2].content)

/**
 * Matches by substring whatever the state of the message, so the same locator follows a row from
 * unsent to sent. A count of 1 on it also rules out a second copy, as long as the text occurs in
 * no other row.
 */
const row = (page: Page, text: string) => page.locator(`${visible} .chat-row`).filter({ hasText: text })

/**
 * Returns after the click, not after delivery; callers have to wait on the row or the server log
 * themselves.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await page.locator(`${visible} [data-field="content"]`).fill(text)
  await page.locator(`${visible} [data-action="send"]`).click()
}

/**
 * Has to start where the tab bar can be clicked. Waiting for the route keeps the steps that follow
 * from acting on the page underneath.
 */
async function openGroupChat(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chat')
}


test('a group chat message typed during an outage is kept as not sent and goes out once after the reconnection', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await openGroupChat(page)
  // A locator is looked up afresh at each assertion, so this one serves before, during and after
  // the outage.
  const offline = page.locator(`${visible} [data-test="chat-offline"]`)
  await expect(offline).toHaveCount(0)

  await outage(page, server.url, true)
  // The page must have noticed the outage before anything is typed; otherwise the message could
  // take the ordinary sending path and the unsent mark would not be what is tested.
  await expect(offline).toHaveText('未连接，正在重新连接…')
  await sendText(page, '停电时写的')
  await expect(page.locator(`${visible} [data-field="content"]`)).toHaveValue('')
  await expect(row(page, '停电时写的')).toHaveAttribute('data-pending', 'unsent')
  await expect(row(page, '停电时写的').locator('[data-test="unsent"]')).toHaveText('未发送，点击重发')
  // Read once, without polling: the row already shows its unsent mark here, so the text must not
  // be in the log at this moment.
  expect(await chatSent(page, server.url)).not.toContain('停电时写的')

  await outage(page, server.url, false)
  await expect(offline).toHaveCount(0, { timeout: 15_000 })
  // The pattern needs at least one character, so a missing or an empty attribute passes and any
  // pending state fails.
  await expect(row(page, '停电时写的')).not.toHaveAttribute('data-pending', /./)
  await expect(row(page, '停电时写的')).toHaveCount(1)
  await expect.poll(() => chatSent(page, server.url)).toEqual(['停电时写的'])
  // and it is in the stored chat
  await page.evaluate(() => window.__vantrel!.goBack())
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect(row(page, '停电时写的')).toHaveCount(1)
})

test('a message the service never delivered back is marked not sent after the wait, and a tap sends it again', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await openGroupChat(page)
  // Set before sending, so that the loss applies to the first attempt and the retry gets through.
  await page.request.post(`${server.url}/__cloud/chat/lose`, { data: { count: 1 } })
  await sendText(page, '丢了再发')
  await expect(row(page, '丢了再发').locator('[data-test="sending"]')).toHaveText('发送中')
  // no copy back within 10 s
  await expect(row(page, '丢了再发').locator('[data-test="unsent"]')).toBeVisible({ timeout: 20_000 })
  await row(page, '丢了再发').locator('[data-test="unsent"]').click()
  await expect(row(page, '丢了再发')).not.toHaveAttribute('data-pending', /./)
  await expect(row(page, '丢了再发')).toHaveCount(1)
  // The log counts attempts, including the lost one: 1 lost + 1 sent again by the tap = 2, while
  // the page still shows a single row.
  await expect.poll(async () => (await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()).filter((e: [number, string, { content?: string }]) => e[1] === 'chat:message' && e[2].content === '丢了再发').length).toBe(2)
})

test('a message not sent survives a restart of the app and goes out after it reconnects', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await openGroupChat(page)
  await outage(page, server.url, true)
  await expect(page.locator(`${visible} [data-test="chat-offline"]`)).toBeVisible()
  await sendText(page, '重启前写的')
  await expect(row(page, '重启前写的').locator('[data-test="unsent"]')).toBeVisible()

  // The reload discards everything the page held in memory while the outage goes on, so the row
  // can only come back from what was stored.
  await page.reload()
  await appLaunched(page)
  // the restarted app comes back on the chat it showed
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chat')
  await expect(row(page, '重启前写的').locator('[data-test="unsent"]')).toBeVisible()
  await outage(page, server.url, false)
  await expect(row(page, '重启前写的')).not.toHaveAttribute('data-pending', /./, { timeout: 15_000 })
  await expect(row(page, '重启前写的')).toHaveCount(1)
  await expect.poll(() => chatSent(page, server.url)).toEqual(['重启前写的'])
  // `getItem` gives null only when the key is absent, so an empty list left under it would fail
  // here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CHAT_OUTBOX'))).toBeNull()
})

test('a seller-buyer message typed during an outage is kept as not sent and goes out once after the reconnection', async ({ app, page, server }) => {
  const added = await page.request.post(`${server.url}/__cloud/users`, { data: { ...second, orgid: 10 } })
  // The buyer exists only as a record on the server; his id is needed to open the conversation,
  // and no browser is signed in for him.
  const buyerId = ((await added.json()) as { row: { id: number } }).row.id
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  const opened = await page.request.post(`${server.url}/__cloud/chat/service`, { data: { buyer: buyerId, orgid: 10 } })
  const { row: conversation } = (await opened.json()) as { row: { id: number } }
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="buyList"]`).click()
  await page.locator(`${visible} [data-entry="conversation"][data-id="${conversation.id}"]`).click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chatpart')

  await outage(page, server.url, true)
  await expect(page.locator(`${visible} [data-test="chat-offline"]`)).toBeVisible()
  await sendText(page, '价格可以谈')
  await expect(row(page, '价格可以谈').locator('[data-test="unsent"]')).toBeVisible()
  await outage(page, server.url, false)
  await expect(row(page, '价格可以谈')).not.toHaveAttribute('data-pending', /./, { timeout: 15_000 })
  await expect(row(page, '价格可以谈')).toHaveCount(1)
  await expect.poll(() => chatSent(page, server.url)).toEqual(['价格可以谈'])
})

test('the open group chat shows what another member wrote while it was offline', async ({ app, page, server, browser }) => {
  await page.request.post(`${server.url}/__cloud/users`, { data: { ...second, orgid: 10 } })
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await openGroupChat(page)
  const other = await otherUser(browser, server.url)
  await signInFromUi(other, second.tel, second.password)
  await openGroupChat(other)

  // Cuts off this browser context alone. The server and the first user's page stay connected,
  // which the server-wide outage would not allow.
  await other.context().setOffline(true)
  await expect(other.locator(`${visible} [data-test="chat-offline"]`)).toBeVisible()
  await sendText(page, '你掉线时的消息')
  // Waits until the message has gone through while the other member is still offline. Reconnecting
  // sooner could let it arrive live, and catching up would go untested.
  await expect(row(page, '你掉线时的消息')).not.toHaveAttribute('data-pending', /./)
  await other.context().setOffline(false)
  await expect(other.locator(`${visible} [data-test="chat-offline"]`)).toHaveCount(0, { timeout: 15_000 })
  await expect(row(other, '你掉线时的消息')).toHaveCount(1)
  await other.context().close()
})

test.describe('support desk', () => {
  const sessions = async (page: Page, url: string) =>
    (await (await page.request.get(`${url}/__cloud/support/sessions`)).json()) as Array<{ id: number; closed: boolean; messages: number }>

  async function openSupport(page: Page): Promise<void> {
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="service"]`).click()
    await page.locator(`${visible} [data-action="support"]`).click()
    await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/serviceChat')
    // The greeting shows that the conversation has begun, and it is the first of the two messages
    // the tests below count.
    await expect(page.locator(`${visible} .chat-row:not(.chat-row--mine)`).first()).toContainText('您好')
  }

  test('a message sent as the connection drops reaches the conversation after the reconnection', async ({ app, page, server }) => {
    // Set before the page opens, because the checks at the end rely on the message staying unread
    // and on no reply adding to the count.
    await page.request.post(`${server.url}/__cloud/support/agent`, { data: { readMs: -1, replyMs: -1, joinMs: 0 } })
    await app.open()
    await openSupport(page)
    // Nothing is awaited on the page between the drop and the send, so the text goes out around
    // the moment the connection breaks. No later call restores it: the page has to reconnect by
    // itself.
    await page.request.post(`${server.url}/__cloud/support/drop`)
    await sendText(page, '刚断线')
    await expect(page.locator(`${visible} [data-field="content"]`)).toHaveValue('')
    await expect(row(page, '刚断线')).toHaveCount(1)
    await expect(row(page, '刚断线')).not.toHaveAttribute('data-pending', /./, { timeout: 15_000 })
    await expect(row(page, '刚断线').locator('[data-test="read-mark"]')).toHaveText('未读')
    // Greeting + this message = 2. A lost message would leave 1 and a repeated one would give 3; a
    // second open conversation would add another element to the list.
    await expect.poll(async () => (await sessions(page, server.url)).filter((s) => !s.closed).map((s) => s.messages)).toEqual([2])
  })

  test('during an outage the message shows as not sent, then is delivered once', async ({ app, page, server }) => {
    await page.request.post(`${server.url}/__cloud/support/agent`, { data: { readMs: -1, replyMs: -1, joinMs: 0 } })
    await app.open()
    await openSupport(page)
    await outage(page, server.url, true)
    await expect(page.locator(`${visible} .support-chat__waiting`)).toBeVisible()
    await sendText(page, '客服在吗')
    await expect(row(page, '客服在吗').locator('[data-test="unsent"]')).toHaveText('未发送，点击重发')
    // An unread mark would tell the user that the message had reached the desk, so none may show
    // while it is unsent.
    await expect(row(page, '客服在吗').locator('[data-test="read-mark"]')).toHaveCount(0)
    await outage(page, server.url, false)
    // The mark appearing is the sign of delivery here; the checks after it then rule out a
    // duplicate, first on the page and then in the desk's own count.
    await expect(row(page, '客服在吗').locator('[data-test="read-mark"]')).toHaveText('未读', { timeout: 15_000 })
    await expect(row(page, '客服在吗')).toHaveCount(1)
    await expect.poll(async () => (await sessions(page, server.url)).filter((s) => !s.closed).map((s) => s.messages)).toEqual([2])
  })
})
