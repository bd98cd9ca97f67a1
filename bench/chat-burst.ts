// Chat burst benchmark: 2000 messages (MESSAGES=n) from another member arrive
// within 1.2 s into the open group chat, signed in; headless Chromium with 4x
// CPU throttling (CPU=n) and a phone viewport; the stand-in build (`npm run
// build:dev`, or BENCH_DIST). Prints when the last message was shown, the
// messages in the list and in the stored chat at the end, the nodes, and
// how often the chat socket joined again (a reconnection). Asserts nothing.
// Goals: every message shown; the socket stays up.
import { signedInPage, withBrowser } from './paging'

/**
 * An unset, zero or non-numeric MESSAGES falls back to 2000.
 */
const MESSAGES = Number(process.env.MESSAGES) || 2000
/**
 * The spread is a pace, not a limit: the loop below gives each full batch its share of it. With
 * 2000 messages in batches of 100 that is 1200 * 100 / 2000 = 60 ms a batch.
 */
const SPREAD_MS = 1200
const BATCH = 100

void withBrowser(async (browser, url) => {
  await fetch(`${url}/__cloud/reset`, { method: 'POST' })
  const added = await fetch(`${url}/__cloud/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel: '13800138001', password: 'vantrel456', nickname: '第二用户', orgid: 10 }),
  })
  const sender = ((await added.json()) as { row: { id: number } }).row.id
  const { page, close } = await signedInPage(browser, url)
  if (process.env.CPU) {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU) })
  }
  await page.goto(`${url}/`)
  await page.waitForSelector('.screen-tab__title')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator('.page-frame [data-entry="chat"]').filter({ visible: true }).click()
  await page.waitForSelector('.chat-page')
  // The burst must not begin before the chat is the top route, since the figures are for messages
  // arriving into an open chat.
  await page.waitForFunction(() => window.__vantrel?.topRoute() === 'pages/main/chat')
  // The signed-in user's id, read from the record that signedInPage put in localStorage; it
  // addresses the pushes and picks this user's entries out of the socket log.
  const me = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as { id: number }).id)
  const joins = async () => ((await (await fetch(`${url}/__cloud/chat/log`)).json()) as [number, string][]).filter(([u, e]) => u === me && e === 'chat:join').length
  // Joins logged up to this point belong to opening the chat; subtracting them at the end leaves
  // the ones made during and after the burst.
  const joinsBefore = await joins()
  // Messages are numbered from 0, so 2000 of them end with 连发1999. The text is compared whole, so
  // 连发199 does not match.
  const lastText = `连发${MESSAGES - 1}`
  // the time the last message's row is first painted
  await page.evaluate((text) => {
    const w = window as unknown as { __lastShown?: number }
    const check = () => {
      if (w.__lastShown) return
      const found = [...document.querySelectorAll('.page-frame .chat-bubble__text')].some((e) => e.textContent === text)
      if (found) requestAnimationFrame(() => (w.__lastShown = performance.now()))
    }
    // The check runs on mutations alone, so the observer has to be in place before the first push.
    // characterData also catches a row whose existing text node is rewritten.
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true, characterData: true })
  }, lastText)
  // Taken on the page's clock because __lastShown is too; the two can only be subtracted on the
  // same clock. Date.now() in the loop serves the pacing alone.
  const start = await page.evaluate(() => performance.now())
  for (let i = 0; i < MESSAGES; i += BATCH) {
    const at = Date.now()
    await Promise.all(
      Array.from({ length: Math.min(BATCH, MESSAGES - i) }, (_, j) =>
        fetch(`${url}/__cloud/chat/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ to: me, message: { a: sender, b: 10, type: 0, stype: 1, content: `连发${i + j}` } }),
        }),
      ),
    )
    // What is left of the batch's share once its posts have been answered. If they took 25 of the
    // 60 ms, it waits 35; if they took 80, it goes straight on and the burst lasts longer than
    // SPREAD_MS.
    const pause = (SPREAD_MS * BATCH) / MESSAGES - (Date.now() - at)
    if (pause > 0) await new Promise((r) => setTimeout(r, pause))
  }
  const sentMs = (await page.evaluate(() => performance.now())) - start
  // Polls until __lastShown is set. The two minutes count from the end of sending, and a timeout
  // becomes NaN, which the report prints as never instead of ending the run.
  const shown = await page
    .waitForFunction(() => (window as unknown as { __lastShown?: number }).__lastShown, undefined, { timeout: 120000, polling: 500 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => NaN)
  await page.waitForTimeout(1500)
  const end = await page.evaluate(() => {
    // Pages kept in the document but not displayed have a null offsetParent, so this picks the
    // chat in view.
    const el = [...document.querySelectorAll<HTMLElement>('.page-frame .chat-page__scroll')].find((e) => e.offsetParent !== null)!
    // A virtual list draws part of its rows and states the full number in aria-setsize; a plain
    // list has no such row and counts as 0. The larger number is reported: 30 rows drawn with a
    // set size of 500 gives 500.
    const virtual = el.querySelector('.virtual-rows__row')
    const data = JSON.parse(localStorage.getItem('KVB_GROUP_DATA') ?? '{}') as { orgs?: { orgid: number; messageList?: { content?: string }[] }[] }
    // Only the burst's own texts in group 10, the group the pushes name, are counted; other stored
    // messages would inflate the figure.
    const stored = (data.orgs?.find((g) => g.orgid === 10)?.messageList ?? []).filter((m) => m.content?.startsWith('连发')).length
    return {
      listed: Math.max(el.querySelectorAll('.chat-row').length, Number(virtual?.getAttribute('aria-setsize') ?? 0)),
      drawn: el.querySelectorAll('.chat-row').length,
      nodes: document.querySelectorAll('*').length,
      stored,
    }
  })
  const rejoined = (await joins()) - joinsBefore
  await close()
  console.log(`Chat burst: ${MESSAGES} messages sent within ${(sentMs / 1000).toFixed(1)} s into the open group chat (${process.env.CPU ?? 4}x CPU throttling, 375x667, one run)`)
  console.log(`  last message shown ${Number.isFinite(shown) ? `${((shown - start) / 1000).toFixed(1)} s after the first was sent` : 'never (2 min)'}`)
  console.log(`  at the end: ${end.listed} messages in the list (${end.drawn} drawn, ${end.nodes} nodes), ${end.stored} of the burst in the stored chat (it keeps the newest 500); the socket joined again ${rejoined} times`)
  console.log('  goals: every message shown; the socket stays up')
}).catch((err) => {
  console.error(err)
  process.exit(1)
})
