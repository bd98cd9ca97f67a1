/*
 * Drives the app's settings pages in a browser: language, version and update, and the app
 * downloads. Each test opens the app, reaches its page through the Mine tab and waits until that
 * page is on top of the stack before it looks at the contents. The outcome is then read from
 * several sides: the shown page, localStorage, the calls recorded at the simulated host, and the
 * requests caught on their way out. Server answers that a test changes are set before the app is
 * opened, so that the page's query already meets them.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import jsQR from 'jsqr'
import { test, expect, type Page } from './support/fixtures'
import { expectToast, forgetToasts, recordToasts, toastsSeen } from './support/toasts'

/**
 * Prefix for locators inside the shown page: a frame that is in the document but hidden does not
 * match, so a locator cannot meet the same element twice.
 */
const visible = '.page-frame:visible'

/**
 * Matches the whole bar, so that one toHaveText with a list checks the number of tabs, their order
 * and their texts together.
 */
const tabTexts = (page: Page) => page.locator('.tab-bar .tab-item')
/**
 * Gives the raw string without parsing it: the stored language still has its JSON quotes, and an
 * absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Keeps the order of sending and drops nothing that repeats, so telling the host twice shows as
 * two equal entries.
 */
const switches = async (app: { sent(): Promise<{ apiType: string; data?: unknown }[]> }) =>
  (await app.sent()).filter((m) => m.apiType === 'switchLocale').map((m) => m.data)

/** From the Screens tab to the Mine tab, then one entry of its grid. */
async function openFromMine(page: Page, mineText: string, entry: string): Promise<void> {
  // The tab is found by its text, so the caller must pass it in the language the app shows at that
  // moment.
  await page.locator('.tab-bar .tab-item', { hasText: mineText }).click()
  await expect(page.locator(`${visible} .mine-tab`)).toBeVisible()
  await page.locator(`${visible} [data-entry="${entry}"]`).click()
}

test.describe('language', () => {
  test('English and back: the stored choice, the host, the tab texts and the texts of the open pages follow', async ({ page, app }) => {
    await recordToasts(page)
    await app.open()
    await openFromMine(page, '我的', 'language')
    await expect.poll(() => app.top()).toBe('pages/main/locale')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('语言切换')
    await expect(page.locator(`${visible} .van-cell__title`)).toHaveText(['跟随系统', '简体中文', 'English'])
    await expect(page.locator(`${visible} [data-choice="zh"] .van-radio__icon--checked`)).toHaveCount(1)

    await page.evaluate(() => window.__simHost!.clear())
    await page.locator(`${visible} [data-choice="en_us"]`).click()
    // The choice leaves a stack of one page, the Screens tab; it does not return to the Mine tab
    // it was opened from.
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect(tabTexts(page)).toHaveText(['Screens', 'Programs', 'Ads', 'Me'])
    expect(await stored(page, 'language')).toBe('"en_us"')
    // the page's own switch comes first, then the Screens tab tells the host again when shown
    await expect.poll(() => switches(app)).toEqual(['en_us', 'en_us'])

    // the next start opens in English without a further step
    await app.open()
    await expect(tabTexts(page)).toHaveText(['Screens', 'Programs', 'Ads', 'Me'])
    // hasText matches part of a text and ignores case; of the four English tab texts only the last
    // one contains "me".
    await page.locator('.tab-bar .tab-item', { hasText: 'Me' }).click()
    await expect(page.locator(`${visible} .entries__title`)).toHaveText(['Settings', 'More'])
    await page.locator(`${visible} [data-entry="language"]`).click()
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('Language')
    // Only the first entry is translated. Each language is listed under its own name, whatever
    // language is shown.
    await expect(page.locator(`${visible} .van-cell__title`)).toHaveText(['Follow system', '简体中文', 'English'])
    await expect(page.locator(`${visible} [data-choice="en_us"] .van-radio__icon--checked`)).toHaveCount(1)

    // following the system cannot read it: a notice, then Chinese
    await page.locator(`${visible} [data-choice="systom"]`).click()
    // The radio does move to this choice, although what ends up in storage is the language that
    // was settled on, "zh".
    await expect(page.locator(`${visible} [data-choice="systom"] .van-radio__icon--checked`)).toHaveCount(1)
    // The notice is still in English: it is given before the texts change to Chinese.
    await expectToast(page, 'Not available')
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect(tabTexts(page)).toHaveText(['屏幕', '节目', '广告', '我的'])
    expect(await stored(page, 'language')).toBe('"zh"')
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await expect(page.locator(`${visible} .entries__title`).first()).toHaveText('系统设置')
  })
})

/** The access code the stand-in build was made with. */
function standInAccessCode(): string {
  // Resolved against the working directory, so the run must be started from the folder that holds
  // this file.
  const text = readFileSync(path.resolve('.env.standins'), 'utf8')
  // With the m flag, ^ and $ match at each line, so the entry may stand anywhere in the file. A
  // missing entry becomes an empty string instead of throwing here.
  const code = /^VITE_DEVICE_ACCESS_CODE=(.*)$/m.exec(text)?.[1]?.trim() ?? ''
  // Stops at once when there is no code: an empty one is among the wrong codes the prompt has to
  // turn down, and the later failure would hide the cause.
  expect(code).not.toBe('')
  return code
}

/**
 * Gives the argument of each call to `op` in the order of the calls. Arguments are compared as
 * text, so an empty object is '{}'.
 */
const hostCalls = (page: Page, op: string) =>
  page.evaluate((name) => window.__simHost!.calls.filter((c) => c.op === name).map((c) => c.arg), op)

async function openVersionPage(page: Page, app: { open(): Promise<void>; top(): Promise<string> }, hostVersion = '1.0.0'): Promise<void> {
  await app.open()
  // The simulated host lives in the page's window, so it can only be changed after the app is
  // open, and it must be changed before the version page asks for the number.
  await page.evaluate((v) => (window.__simHost!.versionName = v), hostVersion)
  await openFromMine(page, '我的', 'version')
  await expect.poll(() => app.top()).toBe('pages/main/version')
  await expect(page.locator(`${visible} .bar-title`)).toHaveText('版本更新')
}

test.describe('version and update', () => {
  test('the host\'s version equal to the newest one: up to date, no update offered', async ({ page, app }) => {
    await openVersionPage(page, app)
    await expect(page.locator(`${visible} [data-test="installed"]`)).toHaveText('当前版本 1.0.0')
    await expect(page.locator(`${visible} [data-test="current"]`)).toHaveText('已是最新版本')
    await expect(page.locator(`${visible} [data-action="update"]`)).toHaveCount(0)
    // One entry in the list: opening the page asks the host for its version exactly once.
    expect(await hostCalls(page, 'requestVersion')).toEqual(['{}'])
  })

  test('a newer version by number is offered and the update goes to the host', async ({ page, app, server }) => {
    // "1.10.0" comes before "1.9.3" as text; as numbers it is newer
    await page.request.post(`${server.url}/__cloud/app-version`, { data: { version: '1.10.0' } })
    await openVersionPage(page, app, '1.9.3')
    await expect(page.locator(`${visible} [data-test="installed"]`)).toHaveText('当前版本 1.9.3')
    await expect(page.locator(`${visible} [data-test="news"]`)).toHaveText('检查到新版')
    await expect(page.locator(`${visible} [data-test="latest"]`)).toHaveText('1.10.0')
    await page.locator(`${visible} [data-action="update"]`).click()
    // The host is told only that an update is wanted; neither the version found nor an address
    // goes with the call.
    await expect.poll(() => hostCalls(page, 'updateAPP')).toEqual(['{}'])
  })

  test('a failed query offers nothing and does not claim the app is current', async ({ page, app, server }) => {
    await recordToasts(page)
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, path: '/rest/shop/app/v2' } })
    await openVersionPage(page, app)
    await expect(page.locator(`${visible} [data-test="failed"]`)).toHaveText('无法获取最新版本')
    // The page tells three outcomes apart: failed, current and news. After a failed query the
    // other two must both be absent, so neither the button nor the up-to-date text may show.
    await expect(page.locator(`${visible} [data-action="update"]`)).toHaveCount(0)
    await expect(page.locator(`${visible} [data-test="current"]`)).toHaveCount(0)
    // The installed version comes from the host and not from the failed query, so it is shown all
    // the same.
    await expect(page.locator(`${visible} [data-test="installed"]`)).toHaveText('当前版本 1.0.0')
  })

  test('the hidden entry: five taps open the prompt; only the right code opens device settings', async ({ page, app }) => {
    await recordToasts(page)
    await openVersionPage(page, app)
    const logo = page.locator(`${visible} [data-test="logo"]`)
    const prompt = page.locator(`${visible} [data-test="code-prompt"]`)
    const deviceSettings = async () => (await app.sent()).filter((m) => m.apiType === 'deviceSetting')

    for (const wrong of ['', '000000']) {
      // Four taps must leave the prompt closed and the fifth opens it. As the loop runs twice, it
      // also shows that the count starts from zero again after a prompt was closed.
      for (let i = 0; i < 4; i += 1) await logo.click()
      await expect(prompt).toHaveCount(0)
      await logo.click()
      await expect(prompt).toBeVisible()
      await expect(prompt.locator('[data-test="code"]')).toHaveValue('')
      await expect(prompt.locator('[data-test="code"]')).toHaveAttribute('type', 'password')
      await prompt.locator('[data-test="code"]').fill(wrong)
      await prompt.locator('[data-action="submit"]').click()
      await expect(prompt).toHaveCount(0)
      await expectToast(page, '密码输入错误')
      // Without this the second round could be satisfied by the notice of the first one.
      await forgetToasts(page)
    }
    await expect.poll(() => deviceSettings()).toEqual([])

    // the cancel button closes it, sending nothing
    for (let i = 0; i < 5; i += 1) await logo.click()
    await prompt.locator('[data-action="cancel"]').click()
    await expect(prompt).toHaveCount(0)

    for (let i = 0; i < 5; i += 1) await logo.click()
    await prompt.locator('[data-test="code"]').fill(standInAccessCode())
    await prompt.locator('[data-action="submit"]').click()
    await expect(prompt).toHaveCount(0)
    // The list covers the whole test: one entry means that two wrong codes and a cancelled prompt
    // sent nothing, not even late.
    await expect.poll(deviceSettings).toEqual([{ apiType: 'deviceSetting', data: '' }])
  })
})

/** Decodes the QR code drawn in `selector`'s picture; undefined while it is not drawn and loaded (poll it). */
async function decodeQr(page: Page, selector: string): Promise<string | undefined> {
  // no wait for the element: a poll asks again while it is not there
  const image = await page.locator(selector).evaluateAll((found: HTMLImageElement[]) => {
    // With several matches it would be unclear which code is meant, so anything but exactly one
    // counts as not drawn.
    const img = found.length === 1 ? found[0] : undefined
    // `complete` is also true for a picture that failed to load; its natural width of 0 gives that
    // case away.
    if (!img || !img.complete || img.naturalWidth === 0) return undefined
    // read at most 200 px a side: a code's modules stay several pixels wide, and far fewer pixels cross to the test
    const scale = Math.min(1, 200 / img.naturalWidth)
    // The scale is never above 1: a picture 400 px wide is halved to 200, while one of 150 px
    // keeps its size.
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(img.naturalWidth * scale)
    canvas.height = Math.round(img.naturalHeight * scale)
    const context = canvas.getContext('2d')!
    // Smoothing would blend dark and light modules into grey at their edges when the picture is
    // made smaller.
    context.imageSmoothingEnabled = false
    context.drawImage(img, 0, 0, canvas.width, canvas.height)
    const data = context.getImageData(0, 0, canvas.width, canvas.height)
    // The pixels cross to the test as a plain list of numbers, four for each pixel: 160,000 for
    // 200 by 200. They are turned back into clamped bytes for jsQR below.
    return { width: data.width, height: data.height, pixels: Array.from(data.data) }
  })
  // jsQR gives null when it finds no code; that becomes undefined here, so a poll simply tries
  // again.
  return image ? jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data : undefined
}

test.describe('app downloads', () => {
  test('each app with a QR code of its own link; the pop-up code downloads on a long press only', async ({ page, app }) => {
    await recordToasts(page)
    const fetched: string[] = []
    // the address opens in a window of its own: routed for every window
    await page.context().route('**://download.vantrel.dev/**', (route) => {
      // Noted before answering, so the list holds each address that was requested, in order.
      fetched.push(route.request().url())
      // The attachment header makes the browser treat the answer as a download instead of showing
      // it, and no request reaches the network.
      return route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', headers: { 'Content-Disposition': 'attachment; filename="app.apk"' }, body: 'apk' })
    })
    await app.open()
    await openFromMine(page, '我的', 'downloads')
    await expect.poll(() => app.top()).toBe('pages/main/phone')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('相关下载')
    const cards = page.locator(`${visible} .app-card`)
    await expect(cards.locator('.app-card__name')).toHaveText(['vantrel', 'vantrel 播放器', 'vantrel 工具'])
    await expect(cards.locator('.app-card__version')).toHaveText(['1.2.0', '3.2.1', '0.9.0'])
    // In the order of the cards, since the index selects the card. The last one is no web address,
    // yet its code is still drawn; only opening it is refused.
    const links = ['https://download.vantrel.dev/app/vantrel-1.2.0.apk', 'http://download.vantrel.dev/player/player-3.2.1.apk', 'javascript:alert(document.domain)']
    for (const [index, link] of links.entries()) {
      await expect(page.locator(`${visible} .app-card[data-index="${index}"] .qr-code img`)).toBeVisible()
      await expect.poll(() => decodeQr(page, `${visible} .app-card[data-index="${index}"] .qr-code img`)).toBe(link)
    }

    // a tap on a small code opens the large one and downloads nothing
    const popup = page.locator('.code-popup')
    await page.locator(`${visible} .app-card[data-index="0"] [data-action="open-code"]`).click()
    await expect(popup).toBeVisible()
    await expect.poll(() => decodeQr(page, '.code-popup .qr-code img')).toBe(links[0])
    expect(fetched).toEqual([])
    await popup.locator('[data-action="close"]').click()
    await expect(popup).toBeHidden()

    // a second entry's pop-up shows its own link; a long press downloads it
    await page.locator(`${visible} .app-card[data-index="1"] [data-action="open-code"]`).click()
    await expect.poll(() => decodeQr(page, '.code-popup .qr-code img')).toBe(links[1])
    const large = popup.locator('[data-test="large-code"]')
    await large.click() // a short press is not a long one
    expect(fetched).toEqual([])
    // The wait has to start before the press, or a window that opens quickly would be missed.
    const opened = page.context().waitForEvent('page')
    await large.hover()
    await page.mouse.down()
    // The button is held until the window appears, so the test needs no fixed length for a long
    // press.
    await opened
    await page.mouse.up()
    await expect.poll(() => fetched).toEqual([links[1]])
    expect(await app.top()).toBe('pages/main/phone')
    // A point near the corner hits the overlay beside the pop-up; the middle of the overlay lies
    // under it.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()

    // a link of another scheme is never opened
    await page.locator(`${visible} .app-card[data-index="2"] [data-action="open-code"]`).click()
    await expect.poll(() => decodeQr(page, '.code-popup .qr-code img')).toBe(links[2])
    // `large` is looked up again at each use, so it now means the third entry's code.
    await large.hover()
    await page.mouse.down()
    await expectToast(page, '此下载地址无法打开')
    // Released only after the notice: letting go earlier could turn the long press into a short
    // one, which does nothing.
    await page.mouse.up()
    expect(fetched).toEqual([links[1]])
    expect(await app.top()).toBe('pages/main/phone')
  })
})

test('a download address that answers with a page opens in a window of its own; the app stays', async ({ page, app }) => {
  // A page instead of a file: the browser shows such an answer, so it would replace the app if the
  // address were opened in the app's own window.
  await page.context().route('**://download.vantrel.dev/**', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<p>not here</p>' }))
  await app.open()
  const appAddress = page.url()
  await openFromMine(page, '我的', 'downloads')
  await expect.poll(() => app.top()).toBe('pages/main/phone')
  await page.locator(`${visible} .app-card[data-index="0"] [data-action="open-code"]`).click()
  const large = page.locator('.code-popup [data-test="large-code"]')
  await expect(large).toBeVisible()
  const opened = page.context().waitForEvent('page')
  await large.hover()
  await page.mouse.down()
  const other = await opened
  await page.mouse.up()
  // Polled because a new window can still have a blank address when the event arrives.
  await expect.poll(() => other.url()).toBe('https://download.vantrel.dev/app/vantrel-1.2.0.apk')
  // the app's own document is untouched
  expect(page.url().split('#')[0]).toBe(appAddress.split('#')[0])
  expect(await app.top()).toBe('pages/main/phone')
  await expect(page.locator(`${visible} .app-card`)).toHaveCount(3)
})

test('a failed download list shows its failure and no cards', async ({ page, app, server }) => {
  await recordToasts(page)
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/shop/app/4' } })
  await app.open()
  await openFromMine(page, '我的', 'downloads')
  await expect.poll(() => app.top()).toBe('pages/main/phone')
  // Checks that some notice is given, whatever its text. It also has to come before the count of
  // cards, which is zero while the answer is still on its way.
  await expect.poll(async () => (await toastsSeen(page)).length).toBeGreaterThan(0)
  await expect(page.locator(`${visible} .app-card`)).toHaveCount(0)
})
