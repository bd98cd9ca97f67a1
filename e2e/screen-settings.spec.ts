// The settings page of a cloud screen, reached from its card on the Screens
// tab, against the cloud stand-in: physical information, boot media, the place
// on the map and the marketplace listing.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import type { Wait } from './support/log'
import { expectToast, recordToasts } from './support/toasts'

const visible = '.page-frame:visible'
/**
 * Narrows the page frame on show further to the settings page itself, so a row or button of the
 * same name elsewhere in the frame is not picked up.
 */
const settings = `${visible} .screen-ad`
const row = (page: Page, name: string) => page.locator(`${settings} [data-row="${name}"]`)
const tabStrip = (page: Page) => page.locator(`${settings} .van-tab`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Takes the opening of the app as a callback, so a test can prepare its data first. It returns
 * once the name field holds text, which means the screen's data has arrived; a screen whose name
 * stays empty would make it time out.
 */
async function openSettings(page: Page, open: () => Promise<void>, serial: string): Promise<void> {
  await open()
  await page.locator(`${visible} .screen-card[data-serial="${serial}"] [data-action="settings"]`).click()
  await expect(row(page, 'name').locator('input')).not.toHaveValue('')
}

/**
 * Gives the request bodies for a path in log order, so index 0 is the first request since the log
 * was last cleared and pop() the latest.
 */
const bodies = async (page: Page, url: string, path: string, wait?: Wait) => (await cloudRequests(page, url, path, wait)).map((r) => r.body as Loose)
/**
 * Empties the request log. Counts taken afterwards start from zero and leave out what the page
 * asked for while loading.
 */
const clearLog = (page: Page, url: string) => page.request.delete(`${url}/__cloud/requests`)

test.beforeEach(async ({ app: _app, page, server }) => {
  await recordToasts(page)
  await signedIn(page, server.url)
})

test('the listing read again after a save keeps a field typed meanwhile', async ({ app, page, server }) => {
  await openSettings(page, () => app.open(), 'VTD0000000001')
  await expect(row(page, 'w').locator('input')).toHaveValue('1920')
  // the read after the name's save answers only once the width has been typed
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 3000, path: '/rest/seller/goods/info', once: true } })
  // Both waits are registered before the save that leads to them. Registered later, they could
  // miss a quick request and run into their timeout.
  const reread = page.waitForResponse((r) => r.url().includes('/rest/seller/goods/info'), { timeout: 30_000 })
  const taken = page.waitForRequest((r) => r.url().includes('/rest/shop/rom/v'), { timeout: 30_000 })
  await row(page, 'name').locator('input').fill('新大厅屏')
  // Moving the focus to the width field ends the editing of the name and so sets off its save. The
  // width is then typed while the read that follows is still under way.
  await row(page, 'w').locator('input').click()
  await row(page, 'w').locator('input').fill('1280')
  await reread
  // the read is taken in: the firmware look-up of the listing read goes out
  await taken
  await expect(row(page, 'name').locator('input')).toHaveValue('新大厅屏')
  // The late answer still carries the old width, 1920. Finding 1280 here shows that the field the
  // user has typed in was not overwritten by it.
  await expect(row(page, 'w').locator('input')).toHaveValue('1280')
  await row(page, 'h').locator('input').click()
  // Leaving the width field saves it. The value is compared as the string '1280', since the form
  // sends what was typed.
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).map((b) => b.w)).toContain('1280')
})

test('a cloud-management screen: two tabs, its physical rows, renaming and the resolution', async ({ app, page, server }) => {
  await openSettings(page, () => app.open(), 'VTD0000000001')
  expect(await app.top()).toBe('pages/main/screenAD')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('屏幕设置')
  await expect(tabStrip(page)).toHaveText(['物理信息', '广告设置'])
  await expect(row(page, 'name').locator('input')).toHaveValue('大厅屏')
  await expect(row(page, 'ip')).toContainText('192.168.1.101')
  await expect(row(page, 'build-date')).toContainText(/^更新日期\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(row(page, 'build-version')).toContainText('20230301')
  // the stand-in has newer firmware and a newer screen app for it
  await expect(page.locator(`${settings} [data-action="rom-update"]`)).toBeVisible()
  await expect(page.locator(`${settings} [data-action="app-update"]`)).toBeVisible()

  // Clears what the opening of the page has logged, so the saves below can be counted from one.
  await clearLog(page, server.url)
  await row(page, 'name').locator('input').fill('新大厅屏')
  await row(page, 'w').locator('input').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).length).toBe(1)
  // Saving the name sends the listing texts along with it, here still empty. The size form further
  // down has no title at all, so the two saves are different forms sent to the same path.
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save'))[0]).toMatchObject({ device_name: '新大厅屏', imgs: '', title: '' })
  await row(page, 'w').locator('input').fill('1280')
  await row(page, 'h').locator('input').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/qr/set')).length).toBe(1)
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/qr/set'))[0]).toEqual({ deviceid: 101, trial_qr: 0, posi: 0, size: 0 })
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).length).toBe(2)
  const sizeForm = (await bodies(page, server.url, '/seller/goods/base/save', { atLeast: 2 }))[1]
  // The typed resolution goes out as w and h, while width and height keep the physical 1920 by
  // 1080. Typing 1280 must therefore change w alone.
  expect(sizeForm).toMatchObject({ id: expect.any(Number), w: '1280', width: 1920, height: 1080 })
  // The height was not typed in, so it may be sent as a number or as a string; String() accepts
  // both.
  expect(String(sizeForm.h)).toBe('1080')
  expect(sizeForm).not.toHaveProperty('title')

  // the ad settings tab has its own id, not the listing's
  await tabStrip(page).filter({ hasText: '广告设置' }).click()
  await expect(page.locator(`${settings} [data-tab="ads"]`)).toBeAttached()
  await tabStrip(page).filter({ hasText: '物理信息' }).click()
  await expect(row(page, 'w').locator('input')).toHaveValue('1280')

  // opened again, the page shows what the service kept
  await page.locator(`${visible} .page-bar .bar-back`).click()
  // Goes through the card directly and not through openSettings, since the app is already open and
  // a fresh start is not wanted here.
  await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="settings"]`).click()
  await expect(row(page, 'name').locator('input')).toHaveValue('新大厅屏')
  await expect(row(page, 'w').locator('input')).toHaveValue('1280')
})

test('the page asks for the ad settings when it opens and when the user changes them, and not in between', async ({ app, page, server }) => {
  await openSettings(page, () => app.open(), 'VTD0000000001')
  const asked = async () => (await bodies(page, server.url, '/seller/device/settings')).length
  const listings = async () => (await bodies(page, server.url, '/seller/goods/info')).length
  const qrs = async () => (await bodies(page, server.url, '/seller/device/qr/get')).length
  // The order is QR setting, ad settings, listing. The three are polled together, so a total is
  // compared as one picture of the page's loads.
  const counts = async () => [await qrs(), await asked(), await listings()]
  await expect.poll(counts).toEqual([1, 1, 1])
  // a tab read afresh once, and the editor's own rows
  await tabStrip(page).filter({ hasText: '广告设置' }).click()
  const editor = page.locator(`${settings} [data-tab="ads"]`)
  await expect(editor.locator('[data-kind="whole"] .van-checkbox__icon--checked')).toBeVisible()
  // Changing the tab repeats each load once, from 1, 1, 1 to 2, 2, 2. The editor then asks for its
  // own rows, which makes the ad settings 3.
  await expect.poll(counts).toEqual([2, 3, 2])
  // a tick is saved and read back once, with the listing's prices once
  await editor.locator('[data-kind="text"] [data-action="tick"]').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/setting/save')).length).toBe(1)
  await expect(editor.locator('[data-kind="text"] .van-checkbox__icon--checked')).toBeVisible()
  // After a tick the ad settings are read once more, 3 to 4, and the listing once more, 2 to 3.
  // The QR setting has nothing to do with it and stays at 2.
  await expect.poll(counts).toEqual([2, 4, 3])
  // back to the first tab: read afresh once more
  await tabStrip(page).filter({ hasText: '物理信息' }).click()
  // Each of the three rises by one, from 2, 4, 3 to 3, 5, 4: the first tab has no editor, so there
  // is no extra read of the ad settings.
  await expect.poll(counts).toEqual([3, 5, 4])
  await expect(row(page, 'name').locator('input')).toHaveValue('大厅屏')
})

test('a cloud-advertising screen shows the listing tab; a refused QR load shows its message and no tabs', async ({ app, page, server }) => {
  await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'ADV0000000001', name: '广告屏', mode: 3 }] } })
  await openSettings(page, () => app.open(), 'ADV0000000001')
  // Compared with a screen under cloud management, the advertising screen has the listing tab as a
  // third one, placed between the other two.
  await expect(tabStrip(page)).toHaveText(['物理信息', '上架信息', '广告设置'])
  await tabStrip(page).filter({ hasText: '上架信息' }).click()
  await expect(page.locator(`${settings} [data-tab="listing"]`)).toBeVisible()

  // Set after the first opening has succeeded, and without once, so that each further load of the
  // QR setting is refused until the fault is lifted.
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/seller/device/qr/get' } })
  await page.locator(`${visible} .page-bar .bar-back`).click()
  await page.locator(`${visible} .screen-card[data-serial="ADV0000000001"] [data-action="settings"]`).click()
  await expectToast(page, '服务暂不可用')
  // The refusal must leave the page without tabs and without rows, so the user is not offered
  // fields that were not loaded.
  await expect(tabStrip(page)).toHaveCount(0)
  await expect(row(page, 'name')).toHaveCount(0)
})

test('app and firmware updates ask first: cancelling sends nothing, confirming sends; boot logo names; the boot video chooser offers videos', async ({ app, page, server }) => {
  await openSettings(page, () => app.open(), 'VTD0000000001')
  await clearLog(page, server.url)
  // the app update asks first: cancelling sends nothing
  await page.locator(`${settings} [data-action="app-update"]`).click()
  await expect(dialog(page)).toContainText('是否确认更新屏幕上的应用？')
  await dialog(page).locator('.van-dialog__cancel').click()
  // Waits for the first dialog to go before the button is pressed again. Otherwise the next
  // confirm could be looked for in the dialog that is still closing.
  await expect(dialog(page)).toHaveCount(0)
  await page.locator(`${settings} [data-action="app-update"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  // The list is compared as a whole: one entry means that the confirmed dialog has sent its
  // request and the cancelled one has not.
  await expect.poll(async () => bodies(page, server.url, '/seller/device/upgrade')).toEqual([{ deviceid: 101, appid: 7 }])
  await row(page, 'show-bind').locator('.van-switch').click()
  await expect.poll(async () => bodies(page, server.url, '/seller/device/showbind/set')).toEqual([{ deviceid: 101, show_bind: 1 }])
  // the reload after the save shows what the service kept
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/info')).length).toBeGreaterThan(0)
  await expect(row(page, 'show-bind').locator('.van-switch')).toHaveClass(/van-switch--on/)

  // boot logo: only a name ending in the lower-case ".bmp" is sent
  const picture = { mimeType: 'image/bmp', buffer: Buffer.from('BM-picture') }
  // The first name has the ending in capitals, the second has ".bmp" in the middle only. Both must
  // be refused, which a check without regard to case or a plain search for ".bmp" would not do.
  for (const name of ['logo.BMP', 'x.bmp.exe']) {
    await page.locator(`${settings} [data-file="boot-logo"]`).setInputFiles({ name, ...picture })
    await expectToast(page, '开机logo必须为bmp格式')
  }
  // the boot-video row opens a chooser of videos, the boot-logo row one of pictures
  for (const [kind, accept] of [['video', 'video/*'], ['logo', 'image/*']]) {
    // The wait starts before the click, because the chooser event is fired by the click itself and
    // would be missed afterwards.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${settings} [data-action="boot-${kind}"]`).click()
    expect(await (await chooser).element().getAttribute('accept')).toBe(accept)
  }
  await page.locator(`${settings} [data-file="boot-video"]`).setInputFiles({ name: 'boot.avi', mimeType: 'video/x-msvideo', buffer: Buffer.from('x') })
  await expectToast(page, '开机视频必须为mp4格式')
  // Checked after the refused logo names and the refused video: none of them may have reached the
  // service.
  await expect.poll(() => bodies(page, server.url, '/seller/device/boot/set')).toEqual([])
  await page.locator(`${settings} [data-file="boot-logo"]`).setInputFiles({ name: 'logo.bmp', ...picture })
  await expectToast(page, '保存成功！')
  const [boot] = await bodies(page, server.url, '/seller/device/boot/set', { atLeast: 1 })
  expect(boot.deviceid).toBe(101)
  // The stored address contains the device id, 101, so logos of the same file name from different
  // screens do not share one path.
  expect(boot.boot_logo).toMatch(/\/startImg\/101\/logo\.bmp$/)
  // new URL copes with a relative as well as a full address. Reading the file back shows that the
  // bytes which arrived are the ones chosen.
  const stored = await page.request.get(new URL(boot.boot_logo as string, server.url).href)
  expect(await stored.text()).toBe('BM-picture')

  await page.locator(`${settings} [data-action="rom-update"]`).click()
  await expect(dialog(page)).toContainText('是否确认更新ROM到设备？')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)
  await expect.poll(() => bodies(page, server.url, '/seller/device/rom/up')).toEqual([])
  await page.locator(`${settings} [data-action="rom-update"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  // Confirming the firmware update leaves the settings page and returns to the Screens tab, unlike
  // the app update above, after which the test goes on working on the same page.
  await expect.poll(() => app.top()).toBe('pages/main/screen')
  await expect.poll(() => bodies(page, server.url, '/seller/device/rom/up')).toEqual([{ deviceid: 101, url: 'https://rom.example.test/R3M7-20230601.zip' }])
})

test('the place of the screen is chosen on the map page; leaving the picker changes nothing', async ({ app, page, server }) => {
  await openSettings(page, () => app.open(), 'VTD0000000002')
  await clearLog(page, server.url)
  const picker = `${visible} .location-picker`
  await row(page, 'place').click()
  await expect(page.locator(picker)).toBeVisible()
  // Leaving by the back button must bring no choice with it: the row still shows its prompt and no
  // save is logged.
  await page.locator(`${picker} .location-bar__back`).click()
  await expect(row(page, 'place')).toContainText('点击选择')
  await expect.poll(() => bodies(page, server.url, '/seller/goods/base/save')).toEqual([])

  await row(page, 'place').click()
  await page.locator(`${picker} input`).fill('星河')
  await page.locator(`${picker} .location-picker__place`).first().click()
  await page.locator(`${picker} .location-picker__confirm`).click()
  await expect(row(page, 'place')).toContainText('云岚市青禾区星河路88号')
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).length).toBe(1)
  // The address and both coordinates have to arrive in one save, so that the text and the point on
  // the map belong to the same place.
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save'))[0]).toMatchObject({
    position: '云岚市青禾区星河路88号',
    lng: 113.9526,
    lat: 22.5431,
  })
  // The QR setting goes out once together with the save of the place, as it does after a change of
  // the resolution.
  await expect.poll(() => bodies(page, server.url, '/seller/device/qr/set')).toHaveLength(1)
})

/**
 * Kept inline so that the picture tests need no image file on disk. The same bytes are used under
 * several file names.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEklEQVR4nGP4z8CAFWEXpZMEADMoL9HswQX5AAAAAElFTkSuQmCC',
  'base64',
)

test.describe('the listing tab', () => {
  // Adds an advertising screen with or without a price, then goes on to its listing tab. The
  // screen has to exist before the app opens, because its card is the way to the settings page.
  // Waiting for the status row makes sure the tab is filled in.
  async function openListing(page: Page, open: () => Promise<void>, url: string, priced: boolean): Promise<void> {
    await page.request.post(`${url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'ADV0000000001', name: '广告屏', mode: 3, priced }] } })
    await openSettings(page, open, 'ADV0000000001')
    await tabStrip(page).filter({ hasText: '上架信息' }).click()
    await expect(row(page, 'status')).toBeVisible()
  }

  test('put up with a price, then down through the confirmation', async ({ app, page, server }) => {
    await openListing(page, () => app.open(), server.url, true)
    await expect(row(page, 'status').locator('[data-state]')).toHaveText('下架')
    await clearLog(page, server.url)
    // Putting up takes effect with a single press, while taking down asks first, since it stops
    // users from placing advertisements.
    await row(page, 'status').locator('[data-action="status"]').click()
    await expect(row(page, 'status').locator('[data-state]')).toHaveText('上架')
    await expectToast(page, '已上架')
    const [up] = await bodies(page, server.url, '/seller/goods/status', { atLeast: 1 })
    expect(up).toMatchObject({ status: 1, id: expect.any(Number), deviceid: expect.any(Number) })

    await row(page, 'status').locator('[data-action="status"]').click()
    await expect(dialog(page)).toContainText('下架之后用户将无法投放播放广告确认要下架嘛？')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    // Still one entry, the one from putting the listing up, so the cancelled dialog has sent
    // nothing.
    await expect.poll(() => bodies(page, server.url, '/seller/goods/status')).toHaveLength(1)
    await row(page, 'status').locator('[data-action="status"]').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(row(page, 'status').locator('[data-state]')).toHaveText('下架')
    await expectToast(page, '已下架')
    // The statuses in order: 1 for up, then 0 for down. An additional request from the cancelled
    // dialog would show as a third number.
    await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/status')).map((b) => b.status)).toEqual([1, 0])
  })

  test('a listing without a price is not put up', async ({ app, page, server }) => {
    await openListing(page, () => app.open(), server.url, false)
    await clearLog(page, server.url)
    await row(page, 'status').locator('[data-action="status"]').click()
    // The price is checked before anything is sent: the user sees the message and no status
    // request is logged.
    await expectToast(page, '上架需要有sku？')
    await expect.poll(() => bodies(page, server.url, '/seller/goods/status')).toEqual([])
  })

  test('each QR control sends the QR setting alone, with no save or look-up besides; the slider runs to the shorter side', async ({ app, page, server }) => {
    await openListing(page, () => app.open(), server.url, false)
    // The screen measures 1920 by 1080, so the slider ends at 1080 and a QR code of the largest
    // size still fits in both directions.
    await expect(row(page, 'qr-size').locator('.van-slider__button-wrapper, [role="slider"]').first()).toHaveAttribute('aria-valuemax', '1080')
    // the loads of the page and of the tab (each ending in these look-ups) are over before the log is cleared
    for (const path of ['/seller/device/info', '/shop/rom/v', '/shop/app/v2']) await expect.poll(async () => (await cloudRequests(page, server.url, path)).length).toBe(2)
    await clearLog(page, server.url)
    await row(page, 'qr-on').locator('.van-switch').click()
    await expect.poll(async () => bodies(page, server.url, '/seller/device/qr/set')).toEqual([{ deviceid: expect.any(Number), trial_qr: 1, posi: 0, size: 0 }])
    await row(page, 'qr-corner').locator('[data-corner="3"]').click()
    // The first entry is the switch, sent while the corner was still 0, and the second is the
    // corner just chosen. One press leads to one request.
    await expect.poll(async () => (await bodies(page, server.url, '/seller/device/qr/set')).map((b) => b.posi)).toEqual([0, 3])
    // by the second answer anything the first one set off has been asked: nothing was
    const paths = (await cloudRequests(page, server.url, '/')).map((r) => String(r.path))
    // Reads the log for all paths and drops the QR setting. What is left would be a save or a
    // look-up set off by one of the controls, and the list has to be empty.
    expect(paths.filter((path) => !path.endsWith('/seller/device/qr/set'))).toEqual([])
  })

  test('a refused QR setting shows the stored one again', async ({ app, page, server }) => {
    await openListing(page, () => app.open(), server.url, false)
    // The refusal is in the JSON body while the HTTP status is 200, so the page has to look at the
    // body to notice it. It applies once and is set after the tab has loaded.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 200, json: true, path: '/rest/seller/device/qr/set', once: true } })
    await row(page, 'qr-on').locator('.van-switch').click()
    await expectToast(page, '服务暂不可用')
    // The switch was moved by the click, so it has to go back to what the service still holds,
    // which is off.
    await expect(row(page, 'qr-on').locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  })

  test('pictures and the description\'s pictures go through the asset service; the description is rich text', async ({ app, page, server }) => {
    await openListing(page, () => app.open(), server.url, false)
    const cropper = `${visible} .listing-cropper`
    // Waits for the cropper to report ready before finishing the crop, since a picture that is not
    // loaded yet cannot be cropped. With the cropper gone, the next picture can be chosen.
    const pick = async (name: string) => {
      await page.locator(`${settings} [data-file="picture"]`).setInputFiles({ name, mimeType: 'image/png', buffer: png })
      await page.locator(`${cropper}[data-ready="true"] [data-action="crop-done"]`).click()
      await expect(page.locator(cropper)).toHaveCount(0)
    }
    await clearLog(page, server.url)
    await page.locator(`${settings} [data-file="picture"]`).setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    // A file of another type is turned away before the cropper opens, so there is nothing to close
    // before the next step.
    await expectToast(page, '图片格式不支持')

    // a cancelled crop sends nothing
    await page.locator(`${settings} [data-file="picture"]`).setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
    await page.locator(`${cropper}[data-ready="true"] [data-action="crop-cancel"]`).click()
    await expect(page.locator(cropper)).toHaveCount(0)
    await expect.poll(() => bodies(page, server.url, '/seller/goods/base/save')).toEqual([])

    // The main picture and the play pictures use the same file input. The button pressed before
    // pick decides which of the two rows the picture ends up in.
    await page.locator(`${settings} [data-action="main-picture"]`).click()
    await pick('a.png')
    await expect(row(page, 'main-picture').locator('img')).toHaveCount(1)
    // stored cropped to 400 x 300
    await expect.poll(() => row(page, 'main-picture').locator('img').evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`)).toBe('400x300')
    await page.locator(`${settings} [data-action="play-picture"]`).click()
    await pick('b.png')
    await expect(row(page, 'play-pictures').locator('img')).toHaveCount(1)
    await page.locator(`${settings} [data-action="play-picture"]`).click()
    await pick('c.png')
    await expect(row(page, 'play-pictures').locator('img')).toHaveCount(2)
    // the save that carries the second picture
    const saves = await bodies(page, server.url, '/seller/goods/base/save', { until: (rows) => String(rows.at(-1)?.body?.imgs ?? '').split(',').length === 2 })
    const last = saves[saves.length - 1]
    expect(String(last.img)).not.toBe('')
    expect(String(last.imgs).split(',')).toHaveLength(2)

    // the description: written in the editor, a picture uploaded to the asset service
    await page.locator(`${settings} [data-action="edit-content"]`).click()
    const area = page.locator('.van-popup:visible .rich-text [data-field="content"]')
    // The editing area needs the focus before bold is switched on; the text typed next then goes
    // in between the b tags that the saved content is checked for.
    await area.click()
    await page.locator('.van-popup:visible [data-tool="bold"]').click()
    await page.keyboard.type('欢迎投放')
    await page.locator('.van-popup:visible [data-file="content-picture"]').setInputFiles({ name: 'd.png', mimeType: 'image/png', buffer: png })
    await expect(area.locator('img')).toHaveCount(1)
    await page.locator('.van-popup:visible [data-action="content-done"]').click()
    // Closing the editor saves once. The count starts from the saves already logged for the
    // pictures, so it must be exactly one higher.
    await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).length).toBe(saves.length + 1)
    const written = (await bodies(page, server.url, '/seller/goods/base/save', { atLeast: 1 })).pop()!
    expect(written.content).toMatch(/<b>欢迎投放<\/b>/)
    // Takes the address from the content that was sent, not from the editor, and fetches it below.
    // This shows that the saved description points to an uploaded file and not to data held by the
    // page alone.
    const picture = /<img src="([^"]+)"/.exec(String(written.content))![1]
    expect(picture).toMatch(/\/asset\/images\/[^/]+$/)
    expect((await page.request.get(new URL(picture, server.url).href)).status()).toBe(200)
    // three listing pictures and the description's one
    await expect.poll(async () => (await cloudRequests(page, server.url, '/image/up')).length).toBe(4)
    const view = page.locator(`${settings} [data-view="content"]`)
    await expect(view.locator('b')).toHaveText('欢迎投放')
    await expect(view.locator('img')).toHaveCount(1)
  })

  test('a description with script from the service is shown, and edited, without running it', async ({ app, page, server }) => {
    await openListing(page, () => app.open(), server.url, false)
    // The direct calls below need the session the page is using, so the token is read from the
    // page's own storage.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}').token as string)
    // The screen was added by this test and its id is not known beforehand. The page's own listing
    // request supplies it, and the answer to the same question then gives the listing id needed
    // for the save.
    const [asked] = await bodies(page, server.url, '/seller/goods/info', { atLeast: 1 })
    const info = await page.request.post(`${server.url}/rest/seller/goods/info`, { data: { deviceid: asked.deviceid, orgid: 10 }, headers: { Authorization: token } })
    const id = ((await info.json()) as Loose).row.id
    // Three ways for markup to run script: an event attribute, a script element and a javascript:
    // link. Each would set window.__ran to a different number, so a failure tells which one ran.
    const hostile = '<p>欢迎投放</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">看</a>'
    // Stored by a direct request and not through the editor, so the markup reaches the page the
    // way any content from the service does. The code of 0 confirms that the service has taken it
    // unchanged by the page.
    const stored = await page.request.post(`${server.url}/rest/seller/goods/base/save`, { data: { id, content: hostile, title: '', img: '', imgs: '', device_name: '广告屏' }, headers: { Authorization: token } })
    expect(((await stored.json()) as Loose).code).toBe(0)
    // shown again: the settings page loads on every show
    await tabStrip(page).filter({ hasText: '物理信息' }).click()
    await tabStrip(page).filter({ hasText: '上架信息' }).click()
    const view = page.locator(`${settings} [data-view="content"]`)
    // The harmless text is awaited first. The checks for absent elements would otherwise pass at
    // once on a view that is still empty.
    await expect(view).toContainText('欢迎投放')
    await expect(view.locator('script')).toHaveCount(0)
    await expect(view.locator('img[onerror]')).toHaveCount(0)
    await expect(view.locator('a[href^="javascript"]')).toHaveCount(0)
    // the editor starts from the same cleaned markup
    await page.locator(`${settings} [data-action="edit-content"]`).click()
    const area = page.locator('.van-popup:visible .rich-text [data-field="content"]')
    await expect(area).toContainText('欢迎投放')
    await expect(area.locator('script, img[onerror]')).toHaveCount(0)
    // the test's own save of the hostile text is in the log too: wait for the page's save after it
    const before = (await bodies(page, server.url, '/seller/goods/base/save')).length
    await page.locator('.van-popup:visible [data-action="content-done"]').click()
    await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).length).toBeGreaterThan(before)
    const saved = String((await bodies(page, server.url, '/seller/goods/base/save', { atLeast: 1 })).pop()!.content)
    expect(saved).toContain('欢迎投放')
    // The cleaned markup is also what goes back to the service: saving without any change keeps
    // the text and drops the three scripted parts.
    expect(saved).not.toMatch(/script|onerror|javascript:/)
    // Checked last, after the content has been shown, loaded into the editor and saved, so script
    // run at any of these steps would have left its number.
    expect(await page.evaluate(() => (window as Window & { __ran?: number }).__ran)).toBeUndefined()
  })
})
