// The accessibility audit of the pop-ups and second states of the pages a
// step behind the tabs: the schedule form's time slots and weekday picker,
// the schedule's date range calendar and start time picker (cloud and LAN),
// the media ad editor's menu and rename pop-up, the text ad editor's font
// picker, the ad editors' library pickers, and the price form's time picker.
import { test, expect, type Page } from './support/fixtures'
import { signedIn } from './support/screens'
import { findings, visible } from './support/axe'
import { seedAsset } from './support/library'
import { newAdItem } from './support/adItems'
import { pickFiles } from './support/panels'

/**
 * Reads the route through the page alone, so that helpers without the app fixture can poll it. The
 * hook must already exist, so the app has to be open before the first call.
 */
const top = (page: Page) => page.evaluate(() => window.__vantrel!.topRoute())
/**
 * Limited to visible pop-ups, because closed ones may stay in the document. It is used as a prefix
 * for what a pop-up contains and, by itself, to check that none is left open.
 */
const popup = '.van-popup:visible'

/** A new ad of the strip `strip`, then its cell `cell`, opening `route`. */
async function newAdCell(page: Page, strip: string, cell: string, route: string): Promise<void> {
  // The ad's name is the same on every call; the library test makes two such ads, on different
  // strips.
  const item = await newAdItem(page, strip, '弹出')
  await item.locator(`[data-cell="${cell}"]`).click()
  await expect.poll(() => top(page)).toBe(route)
}

/** On the schedule step in view: the date range's calendar, then the fixed start time's picker, each audited open. */
async function schedulePickers(page: Page): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {}
  await page.locator(`${visible} [data-row="dates"]`).click()
  const calendar = page.locator(`${popup} .van-calendar`)
  // The days are awaited and not just the calendar's frame, so that the audit covers the grid
  // itself.
  await expect(calendar.locator('.van-calendar__day').first()).toBeVisible()
  found.calendar = await findings(page)
  // Confirmed without tapping a day, so the calendar has to open with a usable range. It must be
  // hidden before the next row is tapped, since an open pop-up would cover that row.
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toBeHidden()
  await page.locator(`${visible} [data-row="fixed"]`).click()
  await expect(page.locator(`${popup} .schedule-time-picker`)).toBeVisible()
  found.time = await findings(page)
  await page.locator(`${popup} .van-picker__cancel`).click()
  // Returns with no pop-up open, so the caller gets the bare schedule step back.
  await expect(page.locator(popup)).toHaveCount(0)
  return found
}

test.describe('signed in', () => {
  // Set again by beforeEach for every test in this group. It is kept out here because the library
  // test needs it to seed an asset.
  let token = ''
  test.beforeEach(async ({ app, page, server }) => {
    token = await signedIn(page, server.url)
    await app.open()
  })

  test("the cloud schedule's date range calendar and start time picker", async ({ page }) => {
    // The cloud ad's place cell leads straight to the schedule step, while the LAN test below has
    // to choose a screen first.
    await newAdCell(page, '媒体广告', 'place', 'pages/main/push/date')
    expect(await schedulePickers(page)).toEqual({ calendar: [], time: [] })
  })

  test('the schedule form with time slots, and its weekday picker', async ({ page }) => {
    await newAdCell(page, '媒体广告', 'place', 'pages/main/push/date')
    const found: Record<string, string[]> = {}
    // The slot row is produced by choosing this kind and then adding a slot, and the week row by
    // the repeat choice. Both are awaited so that one audit covers the form with the two of them
    // showing.
    await page.locator(`${visible} [data-kind="2"]`).click()
    await page.locator(`${visible} [data-action="add-slot"]`).click()
    await expect(page.locator(`${visible} [data-row="slot"]`).first()).toBeVisible()
    await page.locator(`${visible} [data-repeat="1"]`).click()
    await expect(page.locator(`${visible} [data-row="week"]`)).toBeVisible()
    found['time slots'] = await findings(page)
    // The picker is opened after the form's own audit, because it would lie over the rows being
    // checked.
    await page.locator(`${visible} [data-row="week"]`).click()
    await expect(page.locator('.weekday-picker:visible')).toBeVisible()
    found['weekday picker'] = await findings(page)
    await page.locator('.weekday-picker [data-action="confirm"]').click()
    expect(found).toEqual({ 'time slots': [], 'weekday picker': [] })
  })

  test("the media ad editor's menu and rename pop-up", async ({ page }) => {
    await newAdCell(page, '媒体广告', 'edit', 'pages/main/mediaEdit')
    const found: Record<string, string[]> = {}
    await page.locator(`${visible} .fab-main`).click()
    await expect(page.locator(`${visible} [data-entry="rename"]`)).toBeVisible()
    // The menu is audited before its rename entry is tapped, as that tap moves on to the pop-up.
    found.menu = await findings(page)
    await page.locator(`${visible} [data-entry="rename"]`).click()
    await expect(page.locator('[data-part="rename"]')).toBeVisible()
    found.rename = await findings(page)
    expect(found).toEqual({ menu: [], rename: [] })
  })

  test("the text ad editor with text, and its font picker", async ({ page }) => {
    await newAdCell(page, '文本广告', 'edit', 'pages/main/textEdit')
    // the font row opens its picker once there is text
    await page.locator(`${visible} .text-edit [data-field="content"]`).fill('欢迎光临')
    // The speed row shows that the form has reacted to the text, so the font row is tapped after
    // that.
    await expect(page.locator(`${visible} .text-edit [data-row="speed"]`)).toBeVisible()
    await page.locator(`${visible} .text-edit [data-row="font"]`).click()
    await expect(page.locator(`${popup} .van-picker`)).toBeVisible()
    expect(await findings(page)).toEqual([])
  })

  test("the price form's time picker", async ({ page, server }) => {
    await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'ADV0000000002', name: '广告屏', mode: 3, priced: true }] } })
    // beforeEach opened the app before this screen was added, so the page is loaded again to fetch
    // it.
    await page.reload()
    // The card is chosen by the serial seeded above, so other screens in the list make no
    // difference.
    await page.locator(`${visible} .screen-card[data-serial="ADV0000000002"] [data-action="settings"]`).click()
    await page.locator(`${visible} .screen-ad .van-tab`, { hasText: '广告设置' }).click()
    await page.locator(`${visible} .ad-setting [data-kind="whole"] [data-action="prices"]`).click()
    await expect.poll(() => top(page)).toBe('pages/main/priceList')
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} [data-entry="add"]`).click()
    await expect.poll(() => top(page)).toBe('pages/main/priceAdd')
    // A time is added first, and the row with index 1 is then the one whose start opens the
    // picker.
    await page.locator(`${visible} [data-action="add-time"]`).click()
    await page.locator(`${visible} .price-form [data-row="price"][data-index="1"] [data-line="start"]`).click()
    await expect(page.locator(`${popup} .van-picker`)).toBeVisible()
    expect(await findings(page)).toEqual([])
  })

  test("the cloud ad editors' library pickers: tiles, a chosen one, the kind picker, the rename dialog and the upload progress", async ({ page, server }) => {
    // Uploaded before the editor opens, so that its picker has a tile to choose.
    await seedAsset(page, server.url, token, 'photo.jpg', 0)
    const found: Record<string, string[]> = {}
    await newAdCell(page, '媒体广告', 'edit', 'pages/main/mediaEdit')
    const media = page.locator(`${visible} [data-picker="ad-media"]`)
    await media.locator('[data-test="asset-tile"]').first().click()
    // Waits for the chosen mark, so the audit sees a selected tile and not the plain list.
    await expect(media.locator('[data-test="asset-tile"].chosen')).toHaveCount(1)
    found.media = await findings(page)
    await media.locator('[data-test="picker-kind"]').click()
    await expect(page.locator('.picker-kinds:visible .van-picker-column__item').first()).toBeVisible()
    found.kinds = await findings(page)
    await page.locator('.picker-kinds:visible .van-picker__cancel').click()
    // The kind picker must be gone before the tile's rename button is tapped, or it would cover
    // the button.
    await expect(page.locator('.picker-kinds:visible')).toHaveCount(0)
    await media.locator('[data-test="asset-rename"]').first().click()
    await expect(page.locator('[data-test="rename-dialog"]:visible')).toBeVisible()
    found.rename = await findings(page)
    // Called with the rename dialog still open. The poll then insists on the ad list, so merely
    // closing the dialog would not pass.
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => top(page)).toBe('pages/main/adAll')
    await newAdCell(page, '文本广告', 'edit', 'pages/main/textEdit')
    const text = page.locator(`${visible} [data-picker="ad-text"]`)
    // The text picker gets its tile by a real upload, whereas the photo was seeded through the
    // server.
    await pickFiles(page, text.locator('[data-test="picker-upload"]'), { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('本周全场八折') })
    await text.locator('[data-test="asset-tile"]').first().click()
    await expect(text.locator('[data-test="asset-tile"].chosen')).toHaveCount(1)
    found.text = await findings(page)
    // the storage answers slowly: the progress pop-up stays while it is read
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 10_000, path: '/oss', once: true } })
    // The delay was set after the first upload and works once, so note.txt went through at normal
    // speed and this file is the one held up. Its 10 seconds are the time in which the progress
    // pop-up can be audited.
    await pickFiles(page, text.locator('[data-test="picker-upload"]'), { name: 'more.txt', mimeType: 'text/plain', buffer: Buffer.from('周末营业') })
    const progress = page.locator('[data-test="upload-progress"]')
    await expect(progress).toBeVisible()
    found.progress = await findings(page)
    // The pop-up stays for about 10 seconds, longer than Playwright's usual 5-second wait, so the
    // limit is raised to 20.
    await expect(progress).toBeHidden({ timeout: 20_000 })
    expect(found).toEqual({ media: [], kinds: [], rename: [], text: [], progress: [] })
  })
})

// Nothing signs in here, so the same cells lead to the pages/local routes.
test.describe('without an account', () => {
  test.beforeEach(async ({ app }) => {
    await app.open()
  })

  test("the LAN schedule's date range calendar and start time picker", async ({ app, page }) => {
    await newAdCell(page, '媒体广告', 'place', 'pages/local/push/device')
    // A LAN placement asks for its screen before its dates, so one is ticked and confirmed before
    // the shared schedule check can run.
    await page.locator(`${visible} .lan-pick__row[data-serial="LAN0001"]`).click()
    await page.locator(`${visible} .lan-pick [data-action="next"]`).click()
    await expect.poll(() => app.top()).toBe('pages/local/push/date')
    expect(await schedulePickers(page)).toEqual({ calendar: [], time: [] })
  })

  test("the LAN ad editors' pickers: the media kind picker, and the mask while the phone picks", async ({ page }) => {
    await newAdCell(page, '媒体广告', 'edit', 'pages/local/mediaEdit')
    const found: Record<string, string[]> = {}
    const media = page.locator(`${visible} [data-picker="local-media"]`)
    await media.locator('[data-test="picker-kind"]').click()
    await expect(page.locator('.picker-kinds:visible .van-picker-column__item').first()).toBeVisible()
    found.kinds = await findings(page)
    await page.locator('.picker-kinds:visible .van-picker__cancel').click()
    await expect(page.locator('.picker-kinds:visible')).toHaveCount(0)
    // the phone's own picker stays open (no file is chosen): the page waits under its mask
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is started before this click and awaited after it. Started
    // later it could miss the event, and awaited earlier it would block, as the click is what
    // causes the event.
    await media.locator('[data-test="picker-upload"]').click()
    await chooser
    await expect(page.locator('.van-toast', { hasText: '正在获取' })).toBeVisible()
    // The mask is itself a toast, so this audit asks for toasts to be included.
    found.mask = await findings(page, { toasts: true })
    expect(found).toEqual({ kinds: [], mask: [] })
  })
})
