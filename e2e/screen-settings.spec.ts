// The settings page of a cloud screen, reached from its card on the Screens
// tab, against the cloud stand-in: physical information, boot media, the place
// on the map and the marketplace listing.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import { expectToast, recordToasts } from './support/toasts'

const visible = '.page-frame:visible'
const settings = `${visible} .screen-ad`
const row = (page: Page, name: string) => page.locator(`${settings} [data-row="${name}"]`)
const tabStrip = (page: Page) => page.locator(`${settings} .van-tab`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openSettings(page: Page, open: () => Promise<void>, serial: string): Promise<void> {
  await open()
  await page.locator(`${visible} .screen-card[data-serial="${serial}"] [data-action="settings"]`).click()
  await expect(row(page, 'name').locator('input')).not.toHaveValue('')
}

const bodies = async (page: Page, url: string, path: string) => (await cloudRequests(page, url, path)).map((r) => r.body as Loose)
const clearLog = (page: Page, url: string) => page.request.delete(`${url}/__cloud/requests`)

test.beforeEach(async ({ app: _app, page, server }) => {
  await recordToasts(page)
  await signedIn(page, server.url)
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

  await clearLog(page, server.url)
  await row(page, 'name').locator('input').fill('新大厅屏')
  await row(page, 'w').locator('input').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).length).toBe(1)
  expect((await bodies(page, server.url, '/seller/goods/base/save'))[0]).toMatchObject({ device_name: '新大厅屏', imgs: '', title: '' })
  await row(page, 'w').locator('input').fill('1280')
  await row(page, 'h').locator('input').click()
  await expect.poll(async () => (await bodies(page, server.url, '/seller/device/qr/set')).length).toBe(1)
  expect((await bodies(page, server.url, '/seller/device/qr/set'))[0]).toEqual({ deviceid: 101, trial_qr: 0, posi: 0, size: 0 })
  await expect.poll(async () => (await bodies(page, server.url, '/seller/goods/base/save')).length).toBe(2)
  const sizeForm = (await bodies(page, server.url, '/seller/goods/base/save'))[1]
  expect(sizeForm).toMatchObject({ id: expect.any(Number), w: '1280', width: 1920, height: 1080 })
  expect(String(sizeForm.h)).toBe('1080')
  expect(sizeForm).not.toHaveProperty('title')

  // the ad settings tab has its own id, not the listing's
  await tabStrip(page).filter({ hasText: '广告设置' }).click()
  await expect(page.locator(`${settings} [data-tab="ads"]`)).toBeAttached()
  await tabStrip(page).filter({ hasText: '物理信息' }).click()
  await expect(row(page, 'w').locator('input')).toHaveValue('1280')

  // opened again, the page shows what the service kept
  await page.locator(`${visible} .page-bar .bar-back`).click()
  await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="settings"]`).click()
  await expect(row(page, 'name').locator('input')).toHaveValue('新大厅屏')
  await expect(row(page, 'w').locator('input')).toHaveValue('1280')
})

test('a cloud-advertising screen shows the listing tab; a refused QR load shows its message and no tabs', async ({ app, page, server }) => {
  await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices: [{ serial: 'ADV0000000001', name: '广告屏', mode: 3 }] } })
  await openSettings(page, () => app.open(), 'ADV0000000001')
  await expect(tabStrip(page)).toHaveText(['物理信息', '上架信息', '广告设置'])
  await tabStrip(page).filter({ hasText: '上架信息' }).click()
  await expect(page.locator(`${settings} [data-tab="listing"]`)).toBeVisible()

  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/seller/device/qr/get' } })
  await page.locator(`${visible} .page-bar .bar-back`).click()
  await page.locator(`${visible} .screen-card[data-serial="ADV0000000001"] [data-action="settings"]`).click()
  await expectToast(page, '服务暂不可用')
  await expect(tabStrip(page)).toHaveCount(0)
  await expect(row(page, 'name')).toHaveCount(0)
})

test('firmware update: cancelling sends nothing, confirming sends the link and goes back; boot logo names', async ({ app, page, server }) => {
  await openSettings(page, () => app.open(), 'VTD0000000001')
  await clearLog(page, server.url)
  await page.locator(`${settings} [data-action="app-update"]`).click()
  await expect.poll(async () => bodies(page, server.url, '/seller/device/upgrade')).toEqual([{ deviceid: 101, appid: 7 }])

  // boot logo: only a name ending in the lower-case ".bmp" is sent
  const picture = { mimeType: 'image/bmp', buffer: Buffer.from('BM-picture') }
  for (const name of ['logo.BMP', 'x.bmp.exe']) {
    await page.locator(`${settings} [data-file="boot-logo"]`).setInputFiles({ name, ...picture })
    await expectToast(page, '开机logo必须为bmp格式')
  }
  await page.locator(`${settings} [data-file="boot-video"]`).setInputFiles({ name: 'boot.avi', mimeType: 'video/x-msvideo', buffer: Buffer.from('x') })
  await expectToast(page, '开机视频必须为mp4格式')
  expect(await bodies(page, server.url, '/seller/device/boot/set')).toEqual([])
  await page.locator(`${settings} [data-file="boot-logo"]`).setInputFiles({ name: 'logo.bmp', ...picture })
  await expectToast(page, '保存成功！')
  const [boot] = await bodies(page, server.url, '/seller/device/boot/set')
  expect(boot.deviceid).toBe(101)
  expect(boot.boot_logo).toMatch(/\/startImg\/101\/logo\.bmp$/)
  const stored = await page.request.get(new URL(boot.boot_logo as string, server.url).href)
  expect(await stored.text()).toBe('BM-picture')

  await page.locator(`${settings} [data-action="rom-update"]`).click()
  await expect(dialog(page)).toContainText('是否确认更新ROM到设备？')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await bodies(page, server.url, '/seller/device/rom/up')).toEqual([])
  await page.locator(`${settings} [data-action="rom-update"]`).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => app.top()).toBe('pages/main/screen')
  expect(await bodies(page, server.url, '/seller/device/rom/up')).toEqual([{ deviceid: 101, url: 'https://rom.example.test/R3M7-20230601.zip' }])
})
