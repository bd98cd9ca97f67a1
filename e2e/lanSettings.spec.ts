// The settings and Wi-Fi pages of a LAN screen, reached from its row on the
// Screens tab, against the simulated host; and the cloud Wi-Fi page, reached
// by holding "屏幕设置" on a cloud screen's card.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, lanRow, lanScreen, sentOf, setScreens, signedIn, type Loose } from './support/screens'
import { expectToast, recordToasts, toastsSeen } from './support/toasts'

/**
 * Restricts a locator to the page frame that is on screen. A page left mounted under the top one
 * would otherwise match as well, and a strict locator with two matches fails.
 */
const visible = '.page-frame:visible'
/**
 * The serial finds the row on the Screens tab and the record in the simulated host; the address is
 * what the messages to the screen must carry.
 */
const hall = { serial: 'LAN0001', ip: '192.168.1.21' }
const row = (page: Page, name: string) => page.locator(`${visible} [data-row="${name}"]`)
const input = (page: Page, name: string) => row(page, name).locator('input')
/**
 * Title-bar buttons are found by position. On both Wi-Fi pages the button at 0 is the one that
 * saves.
 */
const titleButton = (page: Page) => page.locator(`${visible} [data-title-button="0"]`)

/** Every stored value, for the check that no password reached storage. */
const storage = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)))

/**
 * Needs the Screens tab to be showing. It returns after the click without waiting for the page to
 * open, so callers poll `app.top()` before they touch the form.
 */
async function openLan(page: Page, action: 'settings' | 'wifi') {
  await lanRow(page, hall.serial).locator(`[data-action="${action}"]`).click()
}

// The recorder has to run before a test opens the app. A toast can be gone by the time an
// assertion looks for it, and `toastsSeen` is also used to show that a text did not appear.
test.beforeEach(async ({ page }) => {
  await recordToasts(page)
})

test('LAN settings: the name and the resolution go to the screen, bad ones stay on the phone; the screen is read again', async ({ app, page }) => {
  await app.open()
  await openLan(page, 'settings')
  await expect.poll(() => app.top()).toBe('pages/local/screenAD')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('屏幕设置')
  await expect(page.locator(`${visible} .van-tab`)).toHaveText(['物理信息', '密码设置', '广告设置'])
  await expect(input(page, 'name')).toHaveValue('大厅屏')
  await expect(input(page, 'width')).toHaveValue('1920')
  await expect(row(page, 'ip')).toContainText(hall.ip)
  // Only the hour is left open, so a time zone that shifts the build time by whole hours within
  // the same day still passes.
  await expect(row(page, 'build-date')).toContainText(/2024-05-01 \d{2}:00:00/)
  // the stand-in has a newer screen app and firmware for it
  await expect(page.locator(`${visible} [data-action="app-update"]`)).toBeVisible()
  // Opening the firmware question and cancelling it must leave no update message behind.
  await page.locator(`${visible} [data-action="rom-update"]`).click()
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()
  await expect.poll(() => sentOf(page, 'updateRomToDevice')).toEqual([])

  // Leaving the field is what submits it; filling alone only changes the text. Two blanks count as
  // an empty name.
  await input(page, 'name').fill('  ')
  await input(page, 'name').blur()
  await expectToast(page, '名称不能为空')
  // Zero is a number but not a usable width, so it is refused like a malformed one.
  await input(page, 'width').fill('0')
  await input(page, 'width').blur()
  await expectToast(page, '分辨率不正确')
  // Both lists are joined so that one comparison shows that neither refused value went out.
  expect([...(await sentOf(page, 'setScreenName')), ...(await sentOf(page, 'setDeviceResolution'))]).toEqual([])

  // Counted before the edits, so that only the reads that follow them are measured further down.
  const reads = (await sentOf(page, 'screenInfo')).length
  await input(page, 'name').fill('前台屏')
  await input(page, 'name').blur()
  await input(page, 'width').fill('1280')
  // Filling the height moves the focus out of the width, which submits the resolution once with
  // the old height: 1280 by 1080. The explicit blur then submits 1280 by 720.
  await input(page, 'height').fill('720')
  await input(page, 'height').blur()
  await expect.poll(() => sentOf(page, 'setScreenName')).toEqual([{ apiType: 'setScreenName', ip: hall.ip, data: { name: '前台屏' } }])
  // leaving either field sends both as they stand
  await expect.poll(async () => (await sentOf(page, 'setDeviceResolution')).map((m) => m.data)).toEqual([
    { width: 1280, height: 1080 },
    { width: 1280, height: 720 },
  ])
  // Three saves were made, one for the name and two for the resolution, and each is followed by a
  // fresh read. More reads than that are allowed.
  await expect.poll(async () => (await sentOf(page, 'screenInfo')).length).toBeGreaterThanOrEqual(reads + 3)
  // what the screen reports now is what the form shows
  await expect(input(page, 'height')).toHaveValue('720')
  await expect(input(page, 'name')).toHaveValue('前台屏')
  // The simulated host's own record is checked too, so the form cannot pass by merely keeping what
  // was typed.
  expect(await lanScreen(page, hall.serial)).toMatchObject({ name: '前台屏', width: 1280, height: 720 })
})

test('LAN settings: the administrator password is masked, refused when empty, sent to the screen and never stored', async ({ app, page }) => {
  await app.open()
  await openLan(page, 'settings')
  await expect.poll(() => app.top()).toBe('pages/local/screenAD')
  await page.locator(`${visible} .van-tab`, { hasText: '密码设置' }).click()
  const field = input(page, 'admin-password')
  // The field starts with the password the screen reported, so the mask is tested on a real value
  // and not on an empty field.
  await expect(field).toHaveValue('88888888')
  await expect(field).toHaveAttribute('type', 'password')
  // the screen's own password is never shown in clear, not even with the eye
  // (the floating support button lies over the end of the field)
  const eye = page.locator(`${visible} [data-action="eye"]`)
  // The event is sent straight to the icon, because a normal click waits for the element to be
  // uncovered and the support button lies over it.
  await eye.dispatchEvent('click')
  await expect(eye).toHaveClass(/van-icon-closed-eye/)
  await expect(field).toHaveAttribute('type', 'password')

  // an empty field, or one of blanks only, is refused; any other length is the screen's business
  const refusal = page.locator('.van-toast', { hasText: '请输入管理员密码！' })
  for (const blank of ['', '   ']) {
    await field.fill(blank)
    await page.locator(`${visible} [data-action="admin-save"]`).click()
    // Waiting for the toast to show and then to go keeps the rounds apart. Otherwise the toast for
    // the empty field could satisfy the check for the blanks.
    await expect(refusal).toBeVisible()
    await expect(refusal).toBeHidden()
  }
  await expect.poll(() => sentOf(page, 'SetUserPassWord')).toEqual([])

  // Once the user types a new password the field turns to plain text. One character is enough, so
  // there is no minimum length here, unlike on the LAN Wi-Fi page.
  await field.fill('k')
  await expect(field).toHaveAttribute('type', 'text')
  await page.locator(`${visible} [data-action="admin-save"]`).click()
  await expectToast(page, '正在保存...')
  await expectToast(page, '管理员密码已保存成功。')
  await expect.poll(() => sentOf(page, 'SetUserPassWord')).toEqual([{ apiType: 'SetUserPassWord', ip: hall.ip, data: { userName: 'admin', passWord: 'k' } }])
  expect((await lanScreen(page, hall.serial))?.adminPassword).toBe('k')
  // Both the old password and the field name `passWord` are searched for. The new password is a
  // single letter, which could turn up in unrelated entries and would prove nothing.
  const stored = await storage(page)
  expect(stored).not.toContain('88888888')
  expect(stored).not.toMatch(/passWord/)
})

test('LAN ad slots: leaving the editor writes what changed to the screen, with window ids by position; unchanged, nothing is written', async ({
  app,
  page,
}) => {
  await app.open()
  // The window list is planted before the settings page opens, so the page reads it from the host.
  // The function runs inside the browser and cannot see `hall`, which is why the serial is written
  // out.
  await page.evaluate(() => {
    // Three windows of 200 by 200 side by side, with ids 3, 4 and 5, so that a change of id after
    // a deletion can be seen.
    const w = (id: number, name: string, x: number) => ({ id, type: 3, window: name, x, y: 0, width: 200, height: 200 })
    const lan = (window as unknown as { __simHost: { lan: { bySerial(s: string): { windowSetting: unknown[] } } } }).__simHost.lan
    lan.bySerial('LAN0001').windowSetting = [w(3, 'A', 0), w(4, 'B', 200), w(5, 'C', 400)]
  })
  await openLan(page, 'settings')
  await expect.poll(() => app.top()).toBe('pages/local/screenAD')
  const tab = (name: string) => page.locator(`${visible} .van-tab`, { hasText: name }).click()
  const windows = page.locator(`${visible} .ad-setting [data-kind="windows"]`)
  // on a LAN screen the sections start folded
  const unfold = async () => {
    // The arrow toggles, so clicking it on an open section would fold it. The class is checked
    // first, which lets this be called again after each return to the tab.
    const arrow = windows.locator('[data-action="fold"]')
    if (!(await arrow.evaluate((el) => el.classList.contains('ad-setting__arrow--open')))) await arrow.click()
  }

  // looked at and left alone: nothing goes to the screen
  await tab('广告设置')
  await expect(windows.locator('[data-action="fold"]')).not.toHaveClass(/ad-setting__arrow--open/)
  await unfold()
  await expect(windows.locator('[data-field="name"] input')).toHaveValue('A')
  // Leaving the tab is what would trigger a write, so going away and coming back tests the
  // unchanged case.
  await tab('物理信息')
  await tab('广告设置')
  await unfold()
  await expect(windows.locator('[data-field="name"] input')).toHaveValue('A')
  await expect.poll(() => sentOf(page, 'windowSettingUpdate')).toEqual([])

  // deleting asks first: cancelled, the window stays
  await windows.locator('[data-action="delete-window"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否删除当前项？')
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()
  await expect(windows.locator('[data-field="name"] input')).toHaveValue('A')
  await windows.locator('[data-action="delete-window"]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // With A deleted, the editor moves on to the next window in the list.
  await expect(windows.locator('[data-field="name"] input')).toHaveValue('B')
  // Taken before the tab is left, since leaving it causes both the write and the new reads.
  const reads = (await sentOf(page, 'screenInfo')).length
  await tab('物理信息')
  await expect.poll(async () => (await sentOf(page, 'windowSettingUpdate')).length).toBe(1)
  const [update] = await sentOf(page, 'windowSettingUpdate', { atLeast: 1 })
  expect(update.ip).toBe(hall.ip)
  // Ids follow the position and start at 3, so they are not kept from before: B goes from 4 to 3
  // and C from 5 to 4. The deleted window's id is used again.
  expect((update.data as Loose[]).map((r) => [r.id, r.type, r.window])).toEqual([
    [3, 3, 'B'],
    [4, 3, 'C'],
  ])
  // the screen is read again half a second later and keeps the new list
  await expect.poll(async () => (await sentOf(page, 'screenInfo')).length).toBeGreaterThanOrEqual(reads + 2)
  expect(((await lanScreen(page, hall.serial))?.windowSetting as Loose[]).map((r) => r.window)).toEqual(['B', 'C'])
})

test('LAN Wi-Fi: filled from the screen, another screen ignored, short and long passwords refused, eight characters sent a second later', async ({
  app,
  page,
}) => {
  await app.open()
  await openLan(page, 'wifi')
  await expect.poll(() => app.top()).toBe('pages/local/screenWifi')
  await expect(page.locator(`${visible} .page-bar`)).toContainText('WIFI设置')
  await expect(input(page, 'wifiName')).toHaveValue('vantrel-office')
  await expect(input(page, 'wifiPassWord')).toHaveAttribute('type', 'password')
  await expect(page.locator(`${visible} [data-mode="Station"] .van-radio__icon--checked`)).toHaveCount(1)

  // an answer of another screen is not this screen's setting
  await app.deliver({ apiType: 'GetAPOrStation', data: { mode: 'AP', wifiName: 'corridor', wifiPassWord: 'corridor-pw', ip: '192.168.1.22' } })
  // Waits until the foreign answer has reached the store. Without this the next line could pass
  // simply because the message had not been handled yet.
  await expect.poll(() => page.evaluate(() => (window.__vantrel!.store().localData as Loose).screenWifi.wifiName)).toBe('corridor')
  // The store now holds the other screen's setting while the form keeps its own, so the form must
  // compare the address before taking an answer over.
  await expect(input(page, 'wifiName')).toHaveValue('vantrel-office')

  await page.locator(`${visible} [data-mode="AP"]`).click()
  await input(page, 'wifiName').fill('hall-ap')
  // Seven and 64 characters lie just outside the accepted range of 8 to 63, one on each side.
  for (const [password, refusal] of [
    ['1234567', '密码长度必须超过七位！'],
    ['x'.repeat(64), '密码长度不能超过63位！'],
  ]) {
    await input(page, 'wifiPassWord').fill(password)
    await titleButton(page).click()
    await expectToast(page, refusal)
  }
  // The 64-character password of the last round is still in its field, so an empty name has to be
  // reported even when the password is wrong as well.
  await input(page, 'wifiName').fill('')
  await titleButton(page).click()
  await expectToast(page, '名称与密码必须填写、不能为空！')
  await expect.poll(() => sentOf(page, 'APOrStation')).toEqual([])

  await input(page, 'wifiName').fill('hall-ap')
  // Eight characters is the shortest password that passes.
  await input(page, 'wifiPassWord').fill('12345678')
  // Taken before the click, so the measured time cannot come out shorter than the app's own delay.
  // The limit of 950 leaves 50 ms of slack under the full second.
  const tapped = Date.now()
  await titleButton(page).click()
  await expect.poll(async () => (await sentOf(page, 'APOrStation')).length).toBe(1)
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
  // The address appears twice, once to direct the message and once inside the setting itself.
  await expect.poll(() => sentOf(page, 'APOrStation')).toEqual([
    { apiType: 'APOrStation', ip: hall.ip, data: { mode: 'AP', wifiName: 'hall-ap', wifiPassWord: '12345678', ip: hall.ip } },
  ])
  await expectToast(page, '已下发配置到盒子。')
  // back on the Screens tab
  await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
  expect((await lanScreen(page, hall.serial))?.wifi).toEqual({ mode: 'AP', wifiName: 'hall-ap', wifiPassWord: '12345678' })
  const stored = await storage(page)
  // Passwords that came in with an answer count as much as the typed one, since the store that
  // receives them could be written to storage too.
  for (const secret of ['12345678', 'wifi-pass-1', 'corridor-pw']) expect(stored).not.toContain(secret)
})

test('cloud Wi-Fi: holding "屏幕设置" on a card opens it; saving sends the form without an address and goes back once the screen shows it', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  const settings = page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="settings"]`)
  await settings.scrollIntoViewIfNeeded()
  // `mouse.down` presses wherever the pointer happens to be, so the pointer is first put on the
  // button.
  await settings.hover()
  await page.mouse.down()
  // The page has to open while the button is still held. Releasing earlier would make this an
  // ordinary tap.
  await expect.poll(() => app.top(), { timeout: 3000 }).toBe('pages/main/screenWifi')
  await page.mouse.up()
  await expect(page.locator(`${visible} [data-mode="AP"] .van-radio__icon--checked`)).toHaveCount(1)
  await expect(input(page, 'wifiName')).toHaveValue('')
  // Name and password are both empty, which the LAN page refuses; here the form is sent as it
  // stands.
  await titleButton(page).click()
  // No address goes with the message, and the `ip` inside the data is an empty string. `toEqual`
  // treats an undefined property as absent.
  await expect.poll(async () => (await sentOf(page, 'APOrStation')) as Loose[]).toEqual([{ apiType: 'APOrStation', data: { mode: 'AP', wifiName: '', wifiPassWord: '', ip: '' } }])
  // the screen showed the setting back
  await expectToast(page, '已下发配置到盒子。')
  await expect.poll(() => app.top()).toBe('pages/main/screen')
})

test('the password and both Wi-Fi pages say saved only on the screen\'s answer, say when it did not answer, and say nothing once left', async ({ app, page, server }) => {
  // The page's timers are replaced before the app loads, so the waits for an answer can be skipped
  // with `runFor` instead of sat through.
  await page.clock.install()
  await app.open()
  // Switches the simulated host's replies off inside the page. `void` keeps the assignment's value
  // from being returned to the test.
  const silenced = () => page.evaluate(() => void (window.__simHost!.answering = false))
  const answering = () => page.evaluate(() => void (window.__simHost!.answering = true))
  // Looks at the toast on screen at this moment, while `toastsSeen` gives every text recorded so
  // far. The first is needed to show that a waiting mask has gone.
  const mask = (text: string) => page.locator('.van-toast', { hasText: text })

  // the administrator password
  await openLan(page, 'settings')
  await expect.poll(() => app.top()).toBe('pages/local/screenAD')
  await page.locator(`${visible} .van-tab`, { hasText: '密码设置' }).click()
  // Silenced only after the page has opened, so it is the save that goes unanswered.
  await silenced()
  await input(page, 'admin-password').fill('k2')
  await page.locator(`${visible} [data-action="admin-save"]`).click()
  await expect(mask('正在保存...')).toBeVisible()
  await page.clock.runFor(5000)
  await expectToast(page, '屏幕未应答，设置可能未生效')
  await expect(mask('正在保存...')).toBeHidden()
  expect(await toastsSeen(page)).not.toContain('管理员密码已保存成功。')
  expect(await toastsSeen(page)).not.toContain('loading')

  // left by the title bar's back arrow while it waits (the mask leaves the bar free): nothing is said afterwards
  await page.locator(`${visible} [data-action="admin-save"]`).click()
  await expect(mask('正在保存...')).toBeVisible()
  // Counted once the mask is up, so the mask's own text falls before the cut and any later toast
  // falls after it.
  const before = (await toastsSeen(page)).length
  await page.locator(`${visible} .page-bar .bar-back`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screen')
  await expect(mask('正在保存...')).toBeHidden()
  // Twice the 5000 ms that brought the no-answer message before, so a timer left running by the
  // closed page would have fired by now.
  await page.clock.runFor(10000)
  expect((await toastsSeen(page)).slice(before)).toEqual([])

  // the LAN Wi-Fi page: no answer, the page stays and says so
  await answering()
  await openLan(page, 'wifi')
  await expect.poll(() => app.top()).toBe('pages/local/screenWifi')
  await page.clock.runFor(1000)
  await expect(input(page, 'wifiName')).toHaveValue('vantrel-office')
  await silenced()
  await page.locator(`${visible} [data-mode="AP"]`).click()
  await input(page, 'wifiName').fill('hall-ap')
  await input(page, 'wifiPassWord').fill('12345678')
  await titleButton(page).click()
  await expect(mask('正在下发配置...')).toBeVisible()
  // The LAN page waits a second before it sends, so more time is skipped here than on the password
  // page, where 5000 ms was enough.
  await page.clock.runFor(7000)
  await expectToast(page, '屏幕未应答，设置可能未生效')
  expect(await toastsSeen(page)).not.toContain('已下发配置到盒子。')
  expect(await toastsSeen(page)).not.toContain('setting')
  expect(await app.top()).toBe('pages/local/screenWifi')
  // answering again, the same save goes through
  await answering()
  // Nothing is typed again: after a failed save the form must still hold its values. The 2000 ms
  // cover the one-second delay and the answer.
  await titleButton(page).click()
  await page.clock.runFor(2000)
  await expectToast(page, '已下发配置到盒子。')
  await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])

  // the cloud Wi-Fi page, from its entry on a cloud card
  await signedIn(page, server.url)
  await app.open()
  // This entry opens the page with a plain click, where the settings button has to be held.
  await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="wifi"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenWifi')
  await silenced()
  await titleButton(page).click()
  await page.clock.runFor(5000)
  await expectToast(page, '屏幕未应答，设置可能未生效')
  expect(await app.top()).toBe('pages/main/screenWifi')
})

test('LAN updates: the firmware look-up sends the model the screen reports; the app update asks first', async ({ app, page, server }) => {
  await app.open()
  // Replaces the screen list after the app has opened, giving the screen a model of the test's own
  // choosing.
  await setScreens(page, [{ serial: hall.serial, ip: hall.ip, name: '大厅屏', deviceMode: 'R5K2' }])
  // Empties the request log, so that look-ups made before the settings page opened do not count.
  await page.request.delete(`${server.url}/__cloud/requests`)
  await openLan(page, 'settings')
  await expect.poll(() => app.top()).toBe('pages/local/screenAD')
  await expect.poll(async () => (await cloudRequests(page, server.url, '/shop/rom/v')).map((r) => (r.body as Loose).model)).toContain('R5K2')
  // Looking up the right model is not enough; no request may have gone out with the other one.
  await expect.poll(async () => (await cloudRequests(page, server.url, '/shop/rom/v')).map((r) => (r.body as Loose).model)).not.toContain('R3M7')

  const update = page.locator(`${visible} [data-action="app-update"]`)
  await expect(update).toBeVisible()
  await update.click()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否确认更新屏幕上的应用？')
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()
  // The first dialog must be gone before the second click, or it could still cover the button.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect.poll(() => sentOf(page, 'updateApkToDevice')).toEqual([])
  await update.click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect.poll(async () => (await sentOf(page, 'updateApkToDevice')).length).toBe(1)
})
