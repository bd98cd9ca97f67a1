// Two users chatting through the chat stand-in, each in a browser context of
// its own: the organisation chat reached from the Mine tab, recalls, a picture
// from the simulated camera, markup shown as text, and a seller-buyer chat.
import type { Page } from '@playwright/test'
import { appLaunched, test, expect, otherUser } from './support/fixtures'
import { LONG_PRESS_MS } from '../src/platform/longPress'
import { signInFromUi } from './support/accounts'
import { failDependency } from './support/chunks'

const visible = '.page-frame:visible'
const demo = { tel: '13800138000', password: 'vantrel123', name: '演示用户' }
const second = { tel: '13800138001', password: 'vantrel456', nickname: '第二用户' }

async function addSecondUser(page: Page, url: string): Promise<number> {
  const res = await page.request.post(`${url}/__cloud/users`, { data: { ...second, orgid: 10 } })
  return ((await res.json()) as { row: { id: number } }).row.id
}


/** From the Screens tab: Mine, then "群聊". */
async function openGroupChat(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chat')
}

const bubbles = (page: Page) => page.locator(`${visible} .chat-row`)
const row = (page: Page, text: string) => bubbles(page).filter({ hasText: text })

async function sendText(page: Page, text: string): Promise<void> {
  await page.locator(`${visible} [data-field="content"]`).fill(text)
  await page.locator(`${visible} [data-action="send"]`).click()
}

test('two members chat in their organisation, recall and send a picture', async ({ app, page, server, browser }) => {
  await addSecondUser(page, server.url)
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await openGroupChat(page)
  await expect(page.locator(`${visible} .bar-title`)).toHaveText('演示组织')
  const other = await otherUser(browser, server.url)
  await signInFromUi(other, second.tel, second.password)
  await openGroupChat(other)

  await sendText(page, '大家好')
  await expect(row(page, '大家好')).toHaveClass(/chat-row--mine/)
  await expect(row(other, '大家好')).not.toHaveClass(/chat-row--mine/)
  await expect(row(other, '大家好').locator('.chat-row__name')).toHaveText(demo.name)
  await expect(page.locator(`${visible} [data-field="content"]`)).toHaveValue('')

  // markup arrives as text
  const markup = '<b>粗</b><img src=x onerror="window.__hacked=1">'
  await sendText(other, markup)
  await expect(row(page, '<b>粗</b>').locator('.chat-bubble__text')).toHaveText(markup)
  await expect(row(page, '<b>粗</b>').locator('.chat-row__name')).toHaveText(second.nickname)
  expect(await page.locator(`${visible} .chat-bubble b`).count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

  // an empty line sends nothing
  await page.locator(`${visible} [data-action="send"]`).click()
  await expect(page.locator('.van-toast', { hasText: '请输入有效的内容' })).toBeVisible()

  // no recall menu on another member's message; one's own goes on both sides
  const press = async (p: Page, text: string) => {
    const box = (await row(p, text).locator('.chat-bubble').boundingBox())!
    await p.mouse.move(box.x + 10, box.y + 10)
    await p.mouse.down()
    // a gesture, not a wait: held past the long press's own time, with nothing to show for it
    await p.waitForTimeout(LONG_PRESS_MS + 200)
    await p.mouse.up()
  }
  // held until the press counts as long: the recall menu opens under the finger
  const pressUntilMenu = async (p: Page, text: string) => {
    const box = (await row(p, text).locator('.chat-bubble').boundingBox())!
    await p.mouse.move(box.x + 10, box.y + 10)
    await p.mouse.down()
    await expect(p.locator(`${visible} [data-action="recall"]`)).toBeVisible()
    await p.mouse.up()
  }
  await press(page, '<b>粗</b>')
  await expect(page.locator(`${visible} [data-action="recall"]`)).toHaveCount(0)
  await pressUntilMenu(page, '大家好')
  await page.locator(`${visible} [data-action="recall"]`).click()
  await expect(row(page, '大家好')).toHaveCount(0)
  await expect(row(other, '大家好')).toHaveCount(0)

  // a picture from the camera of the simulated host
  await other.locator(`${visible} [data-action="drawer"]`).click()
  await other.locator(`${visible} [data-pick="video"]`).click()
  const picture = page.locator(`${visible} .chat-row[data-type="1"] img.chat-bubble__picture`)
  await expect(picture).toHaveAttribute('src', /\/oss\/.+\.jpg$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await other.evaluate(() => window.__vantrel!.store().videoUrl ?? window.__vantrel!.store().fileUrl)).toBeNull()
  await expect.poll(async () => (await other.evaluate(() => window.__simHost!.sent)).filter((m) => m.apiType === 'getFileByCamera')).toHaveLength(1)

  // blanks are a message too
  await sendText(other, '   ')
  await expect(page.locator(`${visible} .chat-bubble__text`).filter({ hasText: /^ {3}$/ })).toHaveCount(1)

  // a host answer while another page lies over the chat is left for that page
  const messagesSent = async () =>
    ((await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as Array<[number, string]>).filter((e) => e[1] === 'chat:message').length
  const before = await messagesSent()
  await other.evaluate(() => window.__vantrel!.openPage('/pages/main/locale'))
  await expect.poll(() => other.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/locale')
  await other.evaluate(() => window.android2JsData!(JSON.stringify({ apiType: 'getOssFileUrl', data: { ossUrl: 'https://oss.example/x/shot.png' } })))
  await expect.poll(() => other.evaluate(() => (window.__vantrel!.store().fileUrl as { ossUrl?: string } | null)?.ossUrl)).toBe('https://oss.example/x/shot.png')
  // the composer would have emptied the slot at once
  expect(await other.evaluate(() => window.__vantrel!.store().fileUrl)).not.toBeNull()
  await expect.poll(() => messagesSent()).toBe(before)
  await other.evaluate(() => window.__vantrel!.store().setFileUrl(null))

  // the history comes back after leaving and opening the chat again
  await page.evaluate(() => window.__vantrel!.goBack())
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect(row(page, '<b>粗</b>')).toHaveCount(1)
  await expect(page.locator(`${visible} .chat-row[data-type="1"]`)).toHaveCount(1)
  await other.context().close()
})

test('on 群聊 a host file answer nobody asked for is not posted; the answer to its own pick is', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await openGroupChat(page)
  const posted = async () =>
    ((await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as Array<[number, string, Record<string, unknown>?]>).filter((e) => e[1] === 'chat:message')
  const before = (await posted()).length
  // unasked: the host (or a page since closed) answers with no pick started here
  await app.deliver({ apiType: 'getOssFileUrl', data: { ossUrl: 'https://oss.example/x/unasked.png' } })
  await app.deliver({ apiType: 'getFileByCamera', data: { ossUrl: 'https://oss.example/x/unasked.mp4' } })
  await expect(page.locator(`${visible} .chat-row[data-type="1"], ${visible} .chat-row[data-type="4"]`)).toHaveCount(0)

  // the chat's own pick: the simulated camera answers it, and that one answer is posted
  await page.locator(`${visible} [data-action="drawer"]`).click()
  await page.locator(`${visible} [data-pick="video"]`).click()
  await expect(page.locator(`${visible} .chat-row--mine[data-type="1"] img.chat-bubble__picture`)).toHaveAttribute('src', /\/oss\/.+\.jpg$/)
  await expect.poll(async () => (await posted()).length).toBe(before + 1)
  expect(JSON.stringify(await posted())).not.toContain('unasked')
  // the same answer delivered again after it was taken is not posted a second time
  await app.deliver({ apiType: 'getOssFileUrl', data: { ossUrl: 'https://oss.example/x/again.png' } })
  await sendText(page, '之后')
  await expect(row(page, '之后')).toHaveCount(1)
  await expect.poll(async () => (await posted()).length).toBe(before + 2)
  expect(JSON.stringify(await posted())).not.toContain('again.png')
})

test('a seller and a buyer chat in their conversation', async ({ app, page, server, browser }) => {
  const buyerId = await addSecondUser(page, server.url)
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  const other = await otherUser(browser, server.url)
  await signInFromUi(other, second.tel, second.password)
  const opened = await page.request.post(`${server.url}/__cloud/chat/service`, { data: { buyer: buyerId, orgid: 10 } })
  const { row: conversation } = (await opened.json()) as { row: { id: number } }
  // both sides learn of the conversation through the notice the service sends
  const held = (p: Page) =>
    p.evaluate((id) => ((window.__vantrel!.store().serviceList as Array<{ id: number }>) ?? []).find((s) => s.id === id) ?? null, conversation.id)
  await expect.poll(() => held(page)).not.toBeNull()
  await expect.poll(() => held(other)).not.toBeNull()

  // the seller from the Mine tab's inbox, the buyer the way the inbox hands a conversation over
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="buyList"]`).click()
  const entry = page.locator(`${visible} [data-entry="conversation"][data-id="${conversation.id}"]`)
  await expect(entry.locator('.inbox-entry__name')).toHaveText(second.nickname)
  await expect(entry).toContainText('无消息')
  await entry.click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chatpart')
  expect(await page.evaluate(() => location.hash)).toContain(`id=${conversation.id}`)
  await other.evaluate((s) => {
    window.__vantrel!.store().setActiveGroupA(s)
    window.__vantrel!.openPage(`/pages/main/chatpart?id=${(s as { id: number }).id}`)
  }, await held(other))
  await expect.poll(() => other.evaluate(() => window.__vantrel!.topRoute())).toBe('pages/main/chatpart')
  // titled with the buyer's name
  await expect(page.locator(`${visible} .bar-title`)).toHaveText(second.nickname)

  await sendText(other, '请问价格')
  await expect(row(page, '请问价格').locator('.chat-row__name')).toHaveText(second.nickname)
  await sendText(page, '一百元')
  await expect(row(other, '一百元')).toBeVisible()
  await expect(row(page, '一百元')).toHaveClass(/chat-row--mine/)
  const sent = async () =>
    ((await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as Array<[number, string, Record<string, unknown>]>).filter((e) => e[1] === 'chat:message').map((e) => e[2])
  await expect.poll(sent).toContainEqual(expect.objectContaining({ content: '请问价格', stype: 5, extra: second.nickname, extra2: 'buyer', b: conversation.id }))
  await expect.poll(sent).toContainEqual(expect.objectContaining({ content: '一百元', stype: 5, extra2: 'seller', orgid: 10 }))
  // while the page is on top nothing counts as unread
  expect(await held(page)).toMatchObject({ unread: 0 })

  // the buyer takes his message back
  const box = (await row(other, '请问价格').locator('.chat-bubble').boundingBox())!
  await other.mouse.move(box.x + 10, box.y + 10)
  await other.mouse.down()
  // held until the press counts as long: the recall menu opens under the finger
  await expect(other.locator(`${visible} [data-action="recall"]`)).toBeVisible()
  await other.mouse.up()
  await other.locator(`${visible} [data-action="recall"]`).click()
  await expect(row(page, '请问价格')).toHaveCount(0)
  await expect(row(other, '请问价格')).toHaveCount(0)
  await expect(row(page, '一百元')).toHaveCount(1)
  await other.context().close()
})

test('on 群聊 a history the chat service does not answer in time is reported, and the chat still works', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, demo.tel, demo.password)
  await page.request.post(`${server.url}/__cloud/chat/hold`, { data: { event: 'chat:groupmessage', held: true } })
  await openGroupChat(page)
  // the look-up gives up after its time-out and says so
  await expect(page.locator('.van-toast', { hasText: '网络异常，请检查网络后重试' })).toBeVisible({ timeout: 20_000 })
  await page.request.post(`${server.url}/__cloud/chat/hold`, { data: { event: 'chat:groupmessage', held: false } })
  await sendText(page, '还在吗')
  await expect(row(page, '还在吗')).toHaveClass(/chat-row--mine/)
})

// a document loaded again on the chat: the user's reload, or the one that mends a chunk that
// failed to arrive (made ready before the app opens; returns the way to the restored chat)
const restorations: Array<[string, (page: Page) => Promise<(open: () => Promise<void>) => Promise<void>>]> = [
  [
    'a reload',
    async (page) => async (open) => {
      await open()
      await expect(bubbles(page)).toHaveCount(3)
      await page.reload()
    },
  ],
  [
    'the reload mending a chunk the chat page failed to get',
    async (page) => {
      const dependency = await failDependency(page, 'pages-main-chat-')
      return async (open) => {
        dependency.arm()
        await open()
        await expect(page.locator(`${visible} [data-placeholder="error"]`)).toBeVisible()
        await page.locator(`${visible} .bar-back`).click()
        // opened again: the code arrives under another address, the chunk it imports does not
        await page.locator(`${visible} [data-entry="chat"]`).click()
        await expect.poll(() => dependency.documents()).toBe(2)
      }
    },
  ],
]
for (const [how, restore] of restorations) {
  test(`a 群聊 restored by ${how} loads its members and history as a fresh open does`, async ({ app, page, server }) => {
    const otherId = await addSecondUser(page, server.url)
    const restored = await restore(page)
    for (const content of ['第一条', '第二条', '第三条']) {
      await page.request.post(`${server.url}/__cloud/chat/push`, { data: { to: otherId, message: { a: otherId, b: 10, stype: 1, type: 0, content } } })
    }
    await app.open()
    await signInFromUi(page, demo.tel, demo.password)
    const asked = async () =>
      ((await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as Array<[number, string]>).map((e) => e[1])
    const before = (await asked()).length
    await restored(() => openGroupChat(page))
    await appLaunched(page)
    await expect.poll(() => app.top()).toBe('pages/main/chat')
    await expect(bubbles(page)).toHaveCount(3)
    await expect(row(page, '第一条').locator('.chat-row__name')).toHaveText(second.nickname)
    // the restored page asked for its members and history itself
    await expect.poll(async () => (await asked()).slice(before).filter((e) => e !== 'chat:join' && e !== 'chat:maxid')).toEqual([
      ...(how === 'a reload' ? ['chat:groupmember', 'chat:groupmessage'] : []),
      'chat:groupmember',
      'chat:groupmessage',
    ])
  })
}
