// The chat connection in the browser: signed in through the sign-in page, the
// app joins the chat stand-in and counts what the service pushes.
import { test, expect, type Page } from './support/fixtures'
import { signInFromUi, stored } from './support/accounts'
import { lanRow } from './support/screens'

const demo = { tel: '13800138000', password: 'vantrel123' }
const visible = '.page-frame:visible'

const chatLog = async (page: Page, url: string) => (await (await page.request.get(`${url}/__cloud/chat/log`)).json()) as Array<[number, string, unknown]>

test('a notice pushed after sign-in is counted on the Screens tab', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length).toBe(1)
  await expect.poll(async () => (await stored<{ id?: number }>(page, 'SITE_INFOS'))?.id).toBe(1)

  const badge = page.locator(`${visible} [data-badge="notices"]`)
  await expect(badge).toHaveCount(0)
  const push = (extra: number, b = 10) =>
    page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: 1, message: { a: 0, b, type: 10, stype: 1, extra, content: '{}' } } })
  await push(30) // a purchase joins the notice inbox
  await expect(badge).toHaveText('1')
  await push(18) // a review request of the active organisation
  await expect(badge).toHaveText('2')
  await push(18, 11) // another organisation's review does not count here
  // a chat message whose fields read like a notice never acts as one
  await page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: 1, message: { a: 5, b: 10, type: 0, stype: 1, extra: 30, content: 'x' } } })
  await expect.poll(async () => (await stored<{ seller: Record<string, number> }>(page, 'groupCheckData'))?.seller[11]).toBe(1)
  await expect(badge).toHaveText('2')
  expect(await stored<{ list: unknown[] }>(page, 'tipInfo')).toMatchObject({ list: [{ extra: 30 }] })

  // after the server drops the connection the app joins again and keeps counting
  await page.request.post(`${server.url}/__cloud/chat/drop`)
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length).toBe(2)
  await push(31)
  await expect(badge).toHaveText('3')
})

const CONNECTION_CODE = /\/assets\/connections-[^/]*\.js(\?.*)?$/

test('a signed-out start fetches no connection code; a sign-in and a signed-in restart each join the chat', async ({ app, page, server }) => {
  const fetched: string[] = []
  page.on('request', (r) => {
    if (CONNECTION_CODE.test(r.url())) fetched.push(r.url())
  })
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  // the Mine tab as well: still nothing of the chat
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expect(page.locator(`${visible} [data-entry="signIn"]`)).toBeVisible()
  expect(fetched).toEqual([])
  await signInFromUi(page, demo.tel, demo.password)
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length).toBe(1)
  expect(fetched).toHaveLength(1)
  await page.reload()
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length).toBe(2)
})

test('a signed-in restart whose connection code fails to arrive says so and joins once the code comes', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length).toBe(1)
  // the next start cannot fetch the code at first
  let refuse = true
  await page.route(CONNECTION_CODE, (route) => (refuse ? route.abort() : route.fallback()))
  await page.reload()
  await expect(page.locator('.van-toast:visible', { hasText: '网络异常，请检查网络后重试' })).toBeVisible()
  expect((await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join')).toHaveLength(1)
  refuse = false
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length, { timeout: 15_000 }).toBe(2)
})

test('a message sent to a signed-in restart before it has joined comes with the join', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length).toBe(1)
  // the next start's connection code is held back until the message is out
  let hold = true
  await page.route(CONNECTION_CODE, (route) => (hold ? route.abort() : route.fallback()))
  await page.reload()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  await page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: 1, message: { a: 5, b: 10, type: 0, stype: 1, content: '重启时写的' } } })
  expect((await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join')).toHaveLength(1)
  hold = false
  await expect.poll(async () => (await chatLog(page, server.url)).filter((e) => e[1] === 'chat:join').length, { timeout: 15_000 }).toBe(2)
  const orgChat = async () =>
    (await stored<{ orgs: Array<{ orgid: number; messageList?: Array<{ content: string }> }> }>(page, 'KVB_GROUP_DATA'))?.orgs.find((g) => g.orgid === 10)
  await expect.poll(async () => (await orgChat())?.messageList?.map((m) => m.content)).toContain('重启时写的')
})
