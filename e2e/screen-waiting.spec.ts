// The Screens tab while it waits: a failed refresh and its retry, the
// background refresh that must not block taps, and a binding the host never
// answers.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, lanRow, signedIn } from './support/screens'

/**
 * The match is a substring of the row's whole text, so a serial or a name finds it. The visible
 * frame is required because another page's frame may stay in the document.
 */
const cloudRow = (page: Page, serial: string) => page.locator('.page-frame:visible .cloud-row', { hasText: serial })
/**
 * One locator covers both end texts on purpose: comparing it with a one-element array also proves
 * that the other text is absent.
 */
const endText = (page: Page) => page.locator('.page-frame:visible .van-list__finished-text, .page-frame:visible .van-list__error-text')
const loads = async (page: Page, url: string) => (await cloudRequests(page, url, '/seller/groups')).length

/**
 * Checking the answer matters: a fault that was not accepted would leave the service healthy, and
 * the test would then fail far from the cause.
 */
async function fault(page: Page, url: string, data: object): Promise<void> {
  const res = await page.request.post(`${url}/__cloud/fault`, { data })
  expect(res.ok()).toBe(true)
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  const area = (await page.locator('.page-frame:visible .screen-tab__scroll').boundingBox())!
  const x = area.x + area.width / 2
  const y = area.y + 30
  // The drag is sent as raw touch input through the browser's debugging protocol, because
  // Playwright's own touchscreen only taps. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 20 px move the finger 240 px, from 30 to 270 px below the top of the scroll
  // area. A gradual move lets the list follow the pull.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('Screens tab while waiting', () => {
  test('a failed refresh shows only the retry text; the retry asks page 1 again', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
    // every row is shown: the list has come to its end
    await expect(endText(page)).toHaveText(['没有更多了'])

    await fault(page, server.url, { mode: 'status', status: 500, path: '/rest/seller/groups' })
    // The count is taken just before the pull, so the start's own loads do not enter the
    // comparison.
    const before = await loads(page, server.url)
    await pullDown(page)
    await expect(endText(page)).toHaveText(['加载失败，点击重试'])
    await expect.poll(() => loads(page, server.url)).toBe(before + 1)

    await fault(page, server.url, { mode: 'none' })
    // The added screen can only come from a fresh answer. Without it, rows left from the first
    // load would look the same as a successful retry.
    await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'NEW0000000001', name: '新屏' }] } })
    await page.locator('.page-frame:visible .van-list__error-text').click()
    await expect(cloudRow(page, 'NEW0000000001')).toBeVisible()
    // Offset 0 on the latest request shows that the retry starts over instead of going on at
    // offset 10.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/groups')).at(-1)?.body).toEqual({ orgid: 10, offset: 0, limit: 10 })
    await expect(endText(page)).toHaveText(['没有更多了'])
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
  })

  test('the 10 s refresh shows no blocking mask, and a tap while it is out goes through', async ({ app, page, server }) => {
    // The clock is replaced before the page opens, so that the timers the page sets at its start
    // can be moved by the jump below.
    await page.clock.install()
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
    // a slow service: the refresh stays out for the rest of the test
    await fault(page, server.url, { mode: 'delay', ms: 60_000, path: '/rest/seller/device/list2' })
    await page.clock.fastForward(10_000)
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/device/list2')).length).toBe(1)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // A click waits until the button itself would receive it. A mask above the row would hold it
    // back, and the short limit turns that into a failure after 3 s.
    await lanRow(page, 'LAN0002').locator('[data-action="monitor"]').click({ timeout: 3000 })
    await expect(page.getByText('当前功能正在维护中...')).toBeVisible()
  })

  test('a binding the host never answers: the wait ends with a word and the cloud list shows the screen', async ({ app, page, server }) => {
    await page.clock.install()
    await signedIn(page, server.url)
    await app.open()
    await expect(lanRow(page, 'LAN0002')).toBeVisible()
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
    // The host falls silent only after both lists are drawn, since the rows used below depend on
    // its earlier answers.
    await page.evaluate(() => ((window as unknown as { __simHost: { answering: boolean } }).__simHost.answering = false))

    await lanRow(page, 'LAN0002').locator('.lan-row__status').click()
    const picker = page.locator('.van-popup:visible .lan-mode-picker')
    await picker.locator('.van-picker-column__item', { hasText: '云管理模式' }).click()
    await picker.locator('.van-picker__confirm').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()

    // registered; now only the host could end the wait
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/device/bind/sale')).length).toBe(1)
    const waiting = page.locator('.van-toast--loading')
    await expect(waiting).toContainText('加载中...')
    // Counting before the jump separates the reload that follows the end of the wait from the
    // loads made at the start.
    const before = await loads(page, server.url)
    // Six seconds of page time pass at once. The loading text must be gone by then although no
    // host answer came.
    await page.clock.fastForward(6_000)
    await expect(waiting).toBeHidden()
    await expect(page.locator('.van-dialog:visible')).toContainText('屏幕已登记到云端，但屏幕暂未回应')
    await expect.poll(() => loads(page, server.url)).toBeGreaterThan(before)
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/groups')).at(-1)?.body).toEqual({ orgid: 10, offset: 0, limit: 10 })
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(cloudRow(page, 'LAN0002')).toBeVisible()
  })
})
