// The technical-support desk and the help centre, reached from the Mine tab and
// the floating support button, against the support stand-in's agent.
import { test, expect, type Page } from './support/fixtures'
import path from 'node:path'
import { pickFiles } from './support/panels'
import { signedIn } from './support/screens'
import { recordToasts, expectToast } from './support/toasts'
import { settle, type Wait } from './support/log'

const visible = '.page-frame:visible'
type Logged = { owner: string; event: string; payload: Record<string, unknown> }

/**
 * Without an event name the whole log is given. `settle` receives the reading function and not its
 * result, so the log can be read more than once; callers that pick an entry by index ask for
 * `atLeast` that many first.
 */
function supportLog(page: Page, base: string, event?: string, wait: Wait<Logged> = {}): Promise<Logged[]> {
  const read = async () => {
    const all = (await (await page.request.get(`${base}/__cloud/support/log`)).json()) as Logged[]
    return event ? all.filter((e) => e.event === event) : all
  }
  return settle(read, wait, `${event ?? 'events'} in the support log`)
}
const agent = (page: Page, base: string, settings: Record<string, unknown>) => page.request.post(`${base}/__cloud/support/agent`, { data: settings })
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function toMine(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  // The entries are looked up in the shown page, so the tab has to be there before a test goes on.
  await expect(page.locator(`${visible} .mine-tab`)).toBeVisible()
}

/**
 * `own` and `desk` split these rows by a single class: a row is in exactly one of the two, and
 * their counts add up to this one.
 */
const messages = (page: Page) => page.locator(`${visible} .chat-row`)
const own = (page: Page) => page.locator(`${visible} .chat-row--mine`)
const desk = (page: Page) => page.locator(`${visible} .chat-row:not(.chat-row--mine)`)

async function send(page: Page, text: string): Promise<void> {
  await page.locator(`${visible} [data-field="content"]`).fill(text)
  await page.locator(`${visible} [data-action="send"]`).click()
}

test.describe('support desk', () => {
  test('a visitor talks with the agent from the help centre, sees read marks, ends, and comes back as somebody new', async ({ app, page, server }) => {
    // With readMs at -1 the message stays unread until the test itself posts the read, so both
    // marks can be checked without a race against a timer.
    await agent(page, server.url, { readMs: -1, joinMs: 300, replyMs: 400 })
    await app.open()
    await toMine(page)
    await page.locator(`${visible} [data-entry="service"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/service')
    await page.locator(`${visible} [data-action="support"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceChat')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('技术支持')

    // the agent joins and greets; its name is shown, no read mark on its side
    await expect(desk(page).first()).toContainText('您好')
    await expect(desk(page).first().locator('.chat-row__name')).toHaveText('客服小薇')
    // Read marks belong to the visitor's own messages, and names to the desk's; the checks below
    // show the reverse for an own row.
    await expect(desk(page).first().locator('[data-test="read-mark"]')).toHaveCount(0)

    await send(page, '打不开屏幕')
    await expect(own(page)).toHaveCount(1)
    await expect(own(page).locator('.chat-row__name')).toHaveCount(0)
    await expect(own(page).locator('[data-test="read-mark"]')).toHaveText('未读')
    await page.request.post(`${server.url}/__cloud/support/read`, { data: {} })
    await expect(own(page).locator('[data-test="read-mark"]')).toHaveText('已读')
    // The greeting is the first row and the answer the second.
    await expect(desk(page)).toHaveCount(2) // the answer

    const visitor = Number(await stored(page, 'underLineTs'))
    // Text that is no number would turn into NaN, which fails here.
    expect(Number.isSafeInteger(visitor)).toBe(true)
    // The first message in the log is the visitor's, as the later checks on its number rely on.
    const sent = (await supportLog(page, server.url, 'sp:message', { atLeast: 1 }))[0].payload
    expect(sent).toMatchObject({ from: 0, a: visitor, extra: `访客——${visitor}`, extra2: '', type: 0, stype: 1, content: '打不开屏幕' })

    // "结束" ends the conversation once and goes back
    await page.locator(`${visible} [data-action="drawer"]`).click()
    await page.locator(`${visible} [data-pick="end"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/service')
    // The close message travels on its own after the page has gone back, so its arrival is polled.
    await expect.poll(async () => (await supportLog(page, server.url, 'sp:session:close')).length).toBe(1)
    expect(await stored(page, 'SUPPORT_INFOS')).toBeNull()
    // An absent list and an empty one mean the same here: no conversation is left.
    expect([null, '[]']).toContain(await stored(page, 'SUPPORT_LIST'))
    // The new number is already there when the conversation ends, before another one is started.
    const renewed = Number(await stored(page, 'underLineTs'))
    expect(renewed).not.toBe(visitor)

    // a new visit: a new conversation under the new number, still one connection
    await page.locator(`${visible} [data-action="support"]`).click()
    await expect(desk(page).first()).toContainText('您好')
    // Just the greeting: the rows of the ended conversation do not come back.
    await expect(messages(page)).toHaveCount(1)
    await send(page, '还在吗')
    await expect(own(page)).toHaveCount(1)
    // The log runs across both conversations, so the second message is awaited as number two and
    // taken from the end.
    const second = (await supportLog(page, server.url, 'sp:message', { atLeast: 2 })).at(-1)!.payload
    expect(second).toMatchObject({ a: renewed, extra: `访客——${renewed}` })
    expect(second.b).not.toBe(sent.b)
    expect(await (await page.request.get(`${server.url}/__cloud/support/sockets`)).json()).toEqual({ count: 1 })

    // leaving by the back arrow ends this one too; nothing more is closed
    await page.locator(`${visible} .bar-back`).click()
    await expect.poll(() => app.top()).toBe('pages/main/service')
    // The total is 2, one for each conversation. The explicit ending was not reported a second
    // time when its page closed.
    await expect.poll(async () => (await supportLog(page, server.url, 'sp:session:close')).length).toBe(2)
  })

  test('signed in: the floating button sends a confirmed screenshot; the close icon sends nothing', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await agent(page, server.url, { joinMs: 0, readMs: -1, replyMs: -1 })
    await app.open()
    await toMine(page)
    await page.locator(`${visible} [data-entry="help"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')

    // first offer: closed with the icon
    await page.locator('[data-test="tech-help"]').click()
    await expect.poll(() => app.top(), { timeout: 10_000 }).toBe('pages/main/serviceChat')
    const offer = page.locator('[data-test="screenshot-offer"]')
    await expect(offer).toBeVisible()
    // the offer stands in the middle of the phone's screen
    const view = page.viewportSize()!
    // Compares the margins on both sides. In a view 375 wide, a card 301 wide at x = 37 has 37
    // left on each side, a difference of 0; at x = 38 it is 38 against 36, and 2 is too much.
    // Giving true or false per axis lets the poll allow for one pixel of rounding.
    const offCentre = async () => {
      const box = (await offer.locator('.screenshot-offer__card').boundingBox())!
      return [Math.round(box.x - (view.width - box.x - box.width)), Math.round(box.y - (view.height - box.y - box.height))].map((d) => Math.abs(d) <= 1)
    }
    await expect.poll(offCentre).toEqual([true, true])
    await expect(offer).toContainText('截图')
    await expect(offer).toContainText('是否发送截图')
    await offer.locator('[data-action="close-offer"]').click()
    await expect(offer).toBeHidden()
    // The conversation goes on after the offer is turned down; only then does an empty message log
    // say something.
    await expect(desk(page).first()).toContainText('您好')
    await expect.poll(() => supportLog(page, server.url, 'sp:message')).toHaveLength(0)
    await page.locator(`${visible} .bar-back`).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')

    // second offer: sent
    await page.locator('[data-test="tech-help"]').click()
    await expect.poll(() => app.top(), { timeout: 10_000 }).toBe('pages/main/serviceChat')
    await expect(offer).toBeVisible()
    // Read while the offer is open, since the sent message is compared with it after the offer has
    // gone.
    const picture = await offer.locator('.screenshot-offer__picture').getAttribute('src')
    // Thirteen digits, a dash and 36 characters of hex digits and dashes, followed directly by
    // "screen.jpeg" without a separator.
    expect(picture).toMatch(/\/oss\/techHelp\/screen\/\d{13}-[0-9a-f-]{36}screen\.jpeg$/)
    await expect(desk(page).first()).toContainText('您好')
    await offer.locator('[data-action="send-screenshot"]').click()
    await expect(offer).toBeHidden()
    // The bubble shows the very address the offer had.
    await expect(own(page).locator('img.chat-bubble__picture')).toHaveAttribute('src', picture!)
    await expect(own(page).locator('[data-test="read-mark"]')).toHaveText('未读')
    const site = JSON.parse((await stored(page, 'SITE_INFOS'))!) as { id: number; nickname: string }
    const sent = (await supportLog(page, server.url, 'sp:message', { atLeast: 1 })).map((e) => e.payload)
    // The log was not emptied in between, so one entry also proves that the first offer, closed
    // with its icon, sent nothing later.
    expect(sent).toHaveLength(1)
    // Signed in, the message carries the account's id and nickname in the fields where a visitor
    // has the number and the made-up name.
    expect(sent[0]).toMatchObject({ type: 1, files: picture, from: 0, a: site.id, extra: site.nickname, stype: 1 })
    // A name of six characters, unrelated to the file's address. The set leaves out some signs,
    // among them I, O, 0 and 9.
    expect(String(sent[0].content)).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz12345678]{6}\.jpeg$/)
    // The newest session belongs to the account. While the log is still empty, the optional access
    // gives undefined and the poll goes on.
    await expect.poll(async () => (await supportLog(page, server.url, 'sp:session:create')).at(-1)?.owner).toBe(`u${site.id}`)

    // a picture from the phone through the drawer, the token handed to the host
    await page.locator(`${visible} [data-action="drawer"]`).click()
    await pickFiles(page, page.locator(`${visible} [data-pick="photo"]`), path.resolve('dev/media/files/photo.jpg'))
    await expect(own(page).locator('img.chat-bubble__picture')).toHaveCount(2)
    // Waits until the request is among the messages, then drops the others so that the comparison
    // also shows it was made once.
    const asked = (await app.sent({ until: (all) => all.some((m) => m.apiType === 'getOssFileUrl') })).filter((m) => m.apiType === 'getOssFileUrl')
    expect(asked).toEqual([{ apiType: 'getOssFileUrl', data: JSON.parse((await stored(page, 'SITE_INFOS'))!).token }])
    // Number two in the log: the screenshot came first.
    const picked = (await supportLog(page, server.url, 'sp:message', { atLeast: 2 })).at(-1)!.payload
    expect(String(picked.files)).toMatch(/\/oss\/[0-9a-f]{32}\.jpg$/)
    // named after everything from the last dot but one of its address
    expect(picked).toMatchObject({ type: 1, content: String(picked.files).split('.').slice(-2).join('.') })
    // Nothing may stay under this key once the picture is sent.
    expect(await stored(page, 'fileUrl')).toBeNull()
  })

  test('a refused desk is retried, then shows the failure with a retry, and signs nobody out', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    // The number of refusals is limited, so a later try can get through without the test changing
    // anything again.
    await page.request.post(`${server.url}/__cloud/support/refuse`, { data: { count: 6 } })
    await app.open()
    await toMine(page)
    await page.locator(`${visible} [data-entry="service"]`).click()
    await page.locator(`${visible} [data-action="support"]`).click()
    const failed = page.locator(`${visible} [data-test="support-failed"]`)
    // The failure only shows after the automatic tries, which take longer than the usual wait.
    await expect(failed).toContainText('网络异常，无法连接技术支持', { timeout: 20_000 })
    expect(await app.top()).toBe('pages/main/serviceChat')
    // The sign-in record must outlive the failed connection.
    expect(await stored(page, 'SITE_INFOS')).toContain('token')
    await failed.locator('[data-action="retry"]').click()
    await expect(desk(page).first()).toContainText('您好')
    await expect(failed).toHaveCount(0)
  })
})

test.describe('help centre', () => {
  test('the guides, the search and the questions, from the Mine tab', async ({ app, page }) => {
    await recordToasts(page)
    await app.open()
    await toMine(page)
    await page.locator(`${visible} [data-entry="help"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('帮助')
    const tabs = page.locator(`${visible} .van-tab`)
    const rows = page.locator(`${visible} .help-question`)
    // This entry gives a shorter help page, with one guide and no support button; the "service"
    // entry, opened at the end, gives three guides and the button.
    await expect(tabs).toHaveText(['买家指南'])
    await expect(rows).toHaveText(['如何投放广告到屏幕？', '广告审核需要多久？', '充值与赠送金额如何使用？'])
    await expect(page.locator(`${visible} [data-action="support"]`)).toHaveCount(0)

    await page.locator(`${visible} [data-action="search"]`).click()
    // With nothing searched yet, an empty keyword is turned down with a notice.
    await expectToast(page, '搜索数值不能为空')
    await page.locator(`${visible} [data-test="help-keyword"]`).fill('微信')
    await page.locator(`${visible} [data-action="search"]`).click()
    await expect(tabs).toHaveText(['搜索结果'])
    await expect(rows).toHaveText(['如何绑定微信？'])
    // From a shown result, searching for nothing leads back to the guide and its three questions.
    await page.locator(`${visible} [data-test="help-keyword"]`).fill('')
    await page.locator(`${visible} [data-action="search"]`).click()
    await expect(tabs).toHaveText(['买家指南'])
    await expect(rows).toHaveCount(3)

    // pictures of an article fit the page
    await rows.first().click()
    // One page shows both questions and news; the type in the address tells it which, and the id
    // names the article.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/main/dynamicDetail?type=faq&id=Q1001')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('问题详情')
    await expect(page.locator(`${visible} .article__title`)).toHaveText('如何投放广告到屏幕？')
    const pictures = page.locator(`${visible} [data-test="article-body"] img`)
    await expect(pictures).toHaveCount(2)
    // Compared as written in the attribute, so any other style left on a picture would fail, not
    // only a wrong width.
    for (const style of await pictures.evaluateAll((all) => all.map((p) => p.getAttribute('style')))) expect(style).toBe('width:100%;height:auto;')
    // A question has no publishing time, unlike the news article opened in a later test.
    await expect(page.locator(`${visible} .article__time`)).toHaveCount(0)
    await page.locator(`${visible} .bar-back`).click()

    // the full help centre: three guides and the support button
    await page.locator(`${visible} .bar-back`).click()
    await page.locator(`${visible} [data-entry="service"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/service')
    await expect(tabs).toHaveText(['买家指南', '卖家指南', '账号问题'])
    await tabs.nth(1).click()
    await expect(rows).toHaveText(['如何上架我的屏幕？', '收益什么时候到账？'])
    await tabs.nth(2).click()
    await expect(rows).toHaveText(['忘记密码怎么办？', '如何绑定微信？'])
  })

  test('an article that fails to load is told and offers another try, which shows it', async ({ app, page, server }) => {
    await recordToasts(page)
    await app.open()
    await toMine(page)
    await page.locator(`${visible} [data-entry="help"]`).click()
    // Set after the help page was opened, and for one request only: the article's first load
    // fails, and the retry succeeds without any clean-up.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, path: '/rest/shop/question/info', once: true } })
    await page.locator(`${visible} .help-question`, { hasText: '如何投放广告到屏幕？' }).click()
    await expectToast(page, '网络异常，请检查网络后重试')
    const failed = page.locator(`${visible} [data-state="failed"]`)
    await expect(failed).toHaveText('加载失败，点击重试')
    // The message itself is what the user taps to try again.
    await failed.click()
    await expect(page.locator(`${visible} .article__title`)).toHaveText('如何投放广告到屏幕？')
    await expect(failed).toHaveCount(0)
  })

  test('an article with a script shows its text and runs nothing', async ({ app, page, server }) => {
    // the page's timers run on a clock the test can move: the 3 s a view takes are then exact
    await page.clock.install()
    // The clock has to be in place before this, or timers set while the app starts would belong to
    // the real one.
    await app.open()
    await toMine(page)
    await page.locator(`${visible} [data-entry="help"]`).click()
    await page.locator(`${visible} .help-question`, { hasText: '充值与赠送金额如何使用？' }).click()
    const body = page.locator(`${visible} [data-test="article-body"]`)
    // The text is awaited first: on an article that is not loaded yet, the zero counts below would
    // prove nothing.
    await expect(body).toContainText('充值满额后赠送的金额会计入钱包')
    await expect(body).toContainText('查看钱包')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('[onerror]')).toHaveCount(0)
    // The link keeps its text but has no target, so the click that follows leads nowhere.
    expect(await body.locator('a').getAttribute('href')).toBeNull()
    await body.locator('a').click()
    // Looked at after the click, so that both showing the article and tapping its link are
    // covered.
    expect(await page.evaluate(() => (window as unknown as { __helpScriptRan?: boolean }).__helpScriptRan)).toBeUndefined()
    // no view is counted for a help question; a news article (no page links one) counts one after 3 s
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/dynamicDetail?type=news&id=N1'))
    await expect(page.locator(`${visible} .article__time`)).toHaveText('发布时间：2026-12-01 10:00:00')
    await expect(page.locator(`${visible} .article__thumb`)).toBeVisible()
    // Asks the server how many view requests it received, so the check does not depend on anything
    // the page shows.
    const views = async () => ((await (await page.request.get(`${server.url}/__cloud/requests?service=rest&path=/shop/news/show`)).json()) as { count: number }).count
    await expect.poll(() => views()).toBe(0)
    // 2500 ms is short of the limit, and 500 more reach 3000, when the view is counted. Another
    // 5000 add none: a view counts once and is not repeated every three seconds.
    await page.clock.runFor(2500)
    await expect.poll(() => views()).toBe(0)
    await page.clock.runFor(500)
    await expect.poll(() => views()).toBe(1)
    await page.clock.runFor(5000)
    await expect.poll(() => views()).toBe(1)
  })
})
