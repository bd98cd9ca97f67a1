// The cloud screen card of the Screens tab, its mode changes against the cloud
// stand-in and the simulated host, and the pages it and the Mine tab lead to.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, lanRow, restOk, sentOf, signedIn, type Loose } from './support/screens'
import type { Wait } from './support/log'
import { expectToast, recordToasts, toastsSeen } from './support/toasts'

/**
 * Playwright's :visible keeps lookups to the page frame on show. Without it a card in a hidden
 * frame could match too, and a click on two matches is an error in strict mode.
 */
const visible = '.page-frame:visible'
/**
 * A locator is looked up anew at each use, so the same expression still holds after the list has
 * been reloaded, and toHaveCount(0) can wait for the card to go.
 */
const card = (page: Page, serial: string) => page.locator(`${visible} .screen-card[data-serial="${serial}"]`)
const dialogConfirm = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm')
const dialogCancel = (page: Page) => page.locator('.van-dialog:visible .van-dialog__cancel')

/** Opens the card's mode picker, picks an entry and confirms. */
async function chooseMode(page: Page, serial: string, text: string): Promise<void> {
  // The entry is found by substring, so the text passed in has to fit one entry of the picker
  // alone. The confirm button below belongs to the picker: for 直接删除 and 局域网模式 a dialog follows,
  // which the caller must answer with dialogConfirm or dialogCancel.
  await card(page, serial).locator('[data-action="mode"]').click()
  const picker = page.locator('.van-popup:visible .cloud-mode-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Changes the state of the simulated cloud from outside the app. The check on the answer makes a
 * failed setup stop the test here, instead of showing up later as a puzzling difference on the
 * page.
 */
async function control(page: Page, url: string, path: string, data: Loose): Promise<void> {
  const res = await page.request.post(`${url}/__cloud/${path}`, { data })
  expect(res.ok()).toBe(true)
}

/**
 * Reduces the request log to its paths, in the order the log gives them, so tests can compare
 * order as well as presence. The optional wait is handed on to cloudRequests, for reads that must
 * not happen before a certain request is in the log.
 */
const paths = async (page: Page, url: string, prefix: string, wait?: Wait) => (await cloudRequests(page, url, prefix, wait)).map((r) => r.path as string)

// the app fixture resets the stand-in first, so the session made here stays
let token = ''
// Toast recording starts before a test opens the app, so messages shown during the first load are
// caught as well. The token is replaced for each test and serves requests a test makes to the
// service directly.
test.beforeEach(async ({ app: _app, page, server }) => {
  await recordToasts(page)
  token = await signedIn(page, server.url)
})

test('deleting a screen inside a cloud group: command 107, removal from the group, unbind, then the list loads again', async ({ app, page, server }) => {
  await app.open()
  const group = page.locator(`${visible} .cloud-group[data-group="201"]`)
  // The card of this screen is inside the group, so the group is unfolded before the card is used.
  // Waiting for the state text then makes sure the row is filled in before its mode picker is
  // opened.
  await group.locator('[data-action="toggle"]').click()
  await expect(card(page, 'VTD0000000004').locator('.cloud-row__state')).toHaveText('云管理模式')
  // a cancelled dialog sends nothing
  await chooseMode(page, 'VTD0000000004', '直接删除')
  await dialogCancel(page).click()
  await chooseMode(page, 'VTD0000000004', '直接删除')
  await expect(page.locator('.van-dialog:visible')).toContainText('是否确定直接删除？')
  await dialogConfirm(page).click()
  await expect(card(page, 'VTD0000000004')).toHaveCount(0)
  // The trailing slash of the prefix matters: /seller/group/devices/rm does not fall under it,
  // which is why two paths are expected and not three. Comparing the whole list also covers the
  // cancelled dialog, since a command sent by it would appear as an extra entry.
  await expect.poll(() => paths(page, server.url, '/seller/device/')).toEqual(['/seller/device/cmd', '/seller/device/unbind'])
  const [cmd] = await cloudRequests(page, server.url, '/seller/device/cmd', { atLeast: 1 })
  expect(cmd.body).toEqual({ deviceid: 104, type: 107 })
  const [removal] = await cloudRequests(page, server.url, '/seller/group/devices/rm', { atLeast: 1 })
  expect(removal.body).toEqual({ groupid: 201, deviceids: [104] })
  // The log is read once the unbind is in it. indexOf gives -1 for a path that is absent, and -1
  // would pass as "earlier"; the reads above, which wait for the command and the removal, make
  // sure both are there to be compared.
  const log = (await cloudRequests(page, server.url, '/seller/', { until: (rows) => rows.some((r) => r.path === '/seller/device/unbind') })).map((r) => r.path)
  expect(log.indexOf('/seller/device/cmd')).toBeLessThan(log.indexOf('/seller/group/devices/rm'))
  expect(log.indexOf('/seller/group/devices/rm')).toBeLessThan(log.indexOf('/seller/device/unbind'))
  // the reload after the unbind asks for page 1 again
  expect(log.lastIndexOf('/seller/groups')).toBeGreaterThan(log.indexOf('/seller/device/unbind'))
})

test('a screen handed to the LAN leaves the cloud rows and joins the LAN list', async ({ app, page, server }) => {
  await app.open()
  await expect(card(page, 'VTD0000000002')).toBeVisible()
  await chooseMode(page, 'VTD0000000002', '局域网模式')
  await expect(page.locator('.van-dialog:visible')).toContainText('是否切换局域网模式？')
  // the listing stays up until the user confirms
  await expect.poll(() => paths(page, server.url, '/seller/goods/status')).toEqual([])
  await dialogConfirm(page).click()
  await expect(card(page, 'VTD0000000002')).toHaveCount(0)
  // The message to the host carries what the LAN side needs to know the screen by: its first MAC
  // address, IP, serial and name. The whole list is compared, so a second bind message for the
  // same switch would fail the test.
  const sent = await sentOf(page, 'bindScreenLocalList', { atLeast: 1 })
  expect(sent).toEqual([
    { apiType: 'bindScreenLocalList', data: { mac1: '02:00:00:00:01:02', mac2: '', ip: '192.168.1.102', serial: 'VTD0000000002', name: '门口屏' } },
  ])
  // the host took it onto its LAN list and reported the change of mode
  await expect(lanRow(page, 'VTD0000000002')).toContainText('门口屏')
  // Waits for the device details request before taking the log, so that the checks below look at a
  // switch that has run that far and not at its first requests.
  const log = await paths(page, server.url, '/seller/', { until: (rows) => rows.some((r) => r.path === '/seller/device/info') })
  // never offered on the marketplace: no listing to take down, and no error about one
  expect(log.filter((p) => p === '/seller/goods/status')).toHaveLength(0)
  expect(await toastsSeen(page)).not.toContain('商品不存在')
  // The number of mode polls depends on how soon the screen reports its new mode, so a range is
  // accepted. The upper end, five, is the count at which the test with a held screen expects the
  // app to give up.
  const polls = log.filter((p) => p === '/seller/device/base').length
  expect(polls).toBeGreaterThanOrEqual(1)
  expect(polls).toBeLessThanOrEqual(5)
  expect(await toastsSeen(page)).not.toContain('切换设备局域网模式失败')
})

test('a screen with a marketplace listing has it taken down once the switch to the LAN is confirmed', async ({ app, page, server }) => {
  // Asks the service for the listing of screen 102 directly, before the app opens. The test above
  // uses the same screen without this call and expects no take-down; here there is one, and the
  // row's id is kept to check that the right listing is named.
  const listing = await restOk(page, server.url, token, '/seller/goods/info', { deviceid: 102, orgid: 10 })
  await app.open()
  await chooseMode(page, 'VTD0000000002', '局域网模式')
  await dialogConfirm(page).click()
  await expect(card(page, 'VTD0000000002')).toHaveCount(0)
  const takeDowns = await cloudRequests(page, server.url, '/seller/goods/status', { atLeast: 1 })
  // Status 0 takes the listing down. The comparison covers the whole list, so exactly one such
  // request may go out, with the id read at the start of the test.
  expect(takeDowns.map((r) => r.body)).toEqual([{ deviceid: 102, id: listing.row.id, status: 0 }])
  expect(await toastsSeen(page)).not.toContain('商品不存在')
})

test('a screen that never reports LAN mode: five polls, then the failure text, and the card stays', async ({ app, page, server }) => {
  // Holds this screen in its present mode, so the polls after the switch do not see LAN mode. It
  // has to be set before the mode is chosen, or the first poll could already succeed.
  await control(page, server.url, 'device-mode', { hold: ['VTD0000000001'] })
  await app.open()
  await chooseMode(page, 'VTD0000000001', '局域网模式')
  await dialogConfirm(page).click()
  // The failure text comes only after the polls have run out, hence the longer limit of 15
  // seconds.
  await expectToast(page, '切换设备局域网模式失败', 15_000)
  await expect.poll(async () => (await paths(page, server.url, '/seller/device/base')).length).toBe(5)
  await expect(card(page, 'VTD0000000001')).toBeVisible()
  // The host is told of a screen only once the switch has worked. A bind message here would put a
  // screen on the LAN list that is still in the cloud.
  await expect.poll(() => sentOf(page, 'bindScreenLocalList')).toEqual([])
})

test.describe('cloud management', () => {
  // Runs after the outer beforeEach, so the reset and the sign-in are done and the added screen is
  // kept. Mode 3 is the one the card shows as 云广告模式.
  test.beforeEach(async ({ page, server }) => {
    await control(page, server.url, 'devices', { orgid: 10, devices: [{ serial: 'VTDAD00001', name: '广告屏', mode: 3 }] })
  })

  test('a signed request puts an advertising screen under cloud management', async ({ app, page, server }) => {
    await app.open()
    await expect(card(page, 'VTDAD00001').locator('.cloud-row__state')).toHaveText('云广告模式')
    await chooseMode(page, 'VTDAD00001', '云管理模式')
    await expect(card(page, 'VTDAD00001').locator('.cloud-row__state')).toHaveText('云管理模式')
    // The log records which service was called and how the caller identified itself. This call
    // goes to the data service with no login, so its signature is what vouches for it. Mode 1 in
    // the body is the one the card then shows as 云管理模式.
    const [modeSet] = await cloudRequests(page, server.url, '/device/mode/set', { atLeast: 1 })
    expect(modeSet.service).toBe('data')
    expect(modeSet.auth).toBe('none')
    expect(modeSet.body).toEqual({ serial: 'VTDAD00001', mode: 1 })
    expect(await toastsSeen(page)).not.toContain('签名错误')
  })

  test('the data service refuses a signature made with another key: its message, and the mode stays', async ({ app, page, server }) => {
    // Gives the simulated service another key to check signatures with. The app goes on signing
    // with its own, so the two no longer agree and the change of mode is refused.
    await control(page, server.url, 'device-mode', { signKey: 'not-the-app-key!' })
    await app.open()
    await expect(card(page, 'VTDAD00001')).toBeVisible()
    // Counted after the card is visible and before the mode is chosen, so a higher count later can
    // be put down to the reload that follows the refusal.
    const loads = (await paths(page, server.url, '/seller/groups')).length
    await chooseMode(page, 'VTDAD00001', '云管理模式')
    await expectToast(page, '签名错误')
    // the list was loaded again all the same
    await expect.poll(async () => (await paths(page, server.url, '/seller/groups')).length).toBeGreaterThan(loads)
    await expect(card(page, 'VTDAD00001').locator('.cloud-row__state')).toHaveText('云广告模式')
  })
})

test('the card leads to timed commands, schedules and settings with the screen in the page slot', async ({ app, page }) => {
  await app.open()
  // Reads the page slot from localStorage. A missing entry becomes null, so the check on the
  // serial fails with a plain difference instead of a parse error.
  const slot = () => page.evaluate(() => JSON.parse(localStorage.getItem('pageConfigA') ?? 'null') as Loose | null)
  for (const [action, route] of [
    ['date', 'pages/main/screenDate'],
    ['schedule', 'pages/main/screenDateProgram'],
    ['settings', 'pages/main/screenAD'],
  ] as const) {
    // Set to true again in each round, because the date and schedule pages are expected to leave
    // it false. Without this the settings round, which expects true, would start from the false
    // left by the round before it.
    await page.evaluate(() => localStorage.setItem('updateDateStatus', 'true'))
    await card(page, 'VTD0000000001').locator(`[data-action="${action}"]`).click()
    await expect.poll(() => app.top()).toBe(route)
    expect((await slot())?.serial).toBe('VTD0000000001')
    const dateStatus = await page.evaluate(() => JSON.parse(localStorage.getItem('updateDateStatus') ?? 'null'))
    expect(dateStatus).toBe(action === 'settings')
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/screen')
  }
  await card(page, 'VTD0000000001').locator('[data-action="watch"]').click()
  await expectToast(page, '当前功能正在维护中...')
  // an offline screen cannot be watched
  await page.locator(`${visible} .cloud-group[data-group="201"] [data-action="toggle"]`).click()
  await expect(card(page, 'VTD0000000003').locator('[data-action="watch"]')).toHaveCount(0)
})

test('the card route shows the card on its own', async ({ app, page }) => {
  // Opened by its route, the card gets no screen. The state is the mode text followed by "-离线"
  // when offline, so with no mode to show only the suffix is left.
  await app.open('/components/screenDetail/screenDetail')
  await expect.poll(() => app.top()).toBe('components/screenDetail/screenDetail')
  await expect(page.locator(`${visible} .screen-card .cloud-row__state`)).toHaveText('-离线')
})

test.describe('screen detail', () => {
  test.beforeEach(async ({ page, server }) => {
    // A tsTime of '0' stands for a last sighting so long ago that the page shows 大于99天 for both
    // screens. The first has an empty IP and the second a real one, so both forms of the IP row
    // are covered.
    await control(page, server.url, 'devices', {
      orgid: 10,
      devices: [
        { serial: 'VTDOLD0001', name: '旧屏', online: 1, tsTime: '0', ip: '' },
        { serial: 'VTDOLD0002', name: '旧屏二', online: 0, tsTime: '0', ip: '10.1.1.9' },
      ],
    })
  })

  test('rows of a long-unseen screen, and the volume slider sends its command on release', async ({ app, page, server }) => {
    await app.open()
    await card(page, 'VTDOLD0001').locator('[data-action="detail"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDetail')
    const row = (name: string) => page.locator(`${visible} [data-row="${name}"]`)
    await expect(row('name')).toContainText('旧屏')
    await expect(row('width')).toContainText('1920px')
    await expect(row('height')).toContainText('1080px')
    const [info] = await cloudRequests(page, server.url, '/seller/device/info', { atLeast: 1 })
    // The test added this screen itself and does not know its id, so the id is taken from the page
    // slot. The details request sends it as a string, hence the String() in the comparison.
    const id = (await page.evaluate(() => JSON.parse(localStorage.getItem('pageConfigA') ?? '{}') as Loose)).id
    expect(info.body).toEqual({ deviceid: String(id) })
    await expect(row('mac')).toContainText('/')
    await expect(row('ip')).toContainText('0')
    await expect(row('state')).toContainText('在线 大于99天')
    // no figures yet: 1
    await expect(row('volume').locator('.screen-detail__figure')).toHaveText('1')
    await row('volume').locator('[data-switch="volume"]').click()
    const bar = row('volume').locator('.van-slider')
    await expect(bar.locator('.screen-detail__knob')).toHaveText('1')
    const box = (await bar.boundingBox())!
    // Clicks one pixel inside the right end, at half height, since a point on the outer edge may
    // miss the bar. For the volume this gives the highest value, 15, and one press and release
    // must send one command of type 102.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
    await expectToast(page, '设置成功')
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/device/cmd')).map((r) => r.body)).toEqual([
      { deviceid: expect.any(Number), type: 102, value: 15 },
    ])
    // the details came again and show the new figure once the slider is off
    await row('volume').locator('[data-switch="volume"]').click()
    await expect(row('volume').locator('.screen-detail__figure')).toHaveText('15')
    // on again, the slider starts at the value last shown
    await row('volume').locator('[data-switch="volume"]').click()
    await expect(row('volume').locator('.screen-detail__knob')).toHaveText('15')
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/device/info')).length).toBeGreaterThanOrEqual(2)
  })

  test('brightness of an offline screen: type 101 and the new figure', async ({ app, page, server }) => {
    await app.open()
    await card(page, 'VTDOLD0002').locator('[data-action="detail"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDetail')
    const row = (name: string) => page.locator(`${visible} [data-row="${name}"]`)
    await expect(row('state')).toContainText('离线 大于99天')
    await expect(row('ip')).toContainText('10.1.1.9')
    await row('light').locator('[data-switch="light"]').click()
    const box = (await row('light').locator('.van-slider').boundingBox())!
    // The same click as for the volume, but this slider has far more steps, so one pixel can be
    // worth a whole step or more. The exact value then depends on the bar's width, and the test
    // reads it from the knob.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
    await expectToast(page, '设置成功')
    // the value sent is the one the slider shows at its release, near the top of 1-255
    const shown = Number(await row('light').locator('.screen-detail__knob').textContent())
    expect(shown).toBeGreaterThan(240)
    const [cmd] = await cloudRequests(page, server.url, '/seller/device/cmd', { atLeast: 1 })
    expect(cmd.body).toMatchObject({ type: 101, value: shown })
    await row('light').locator('[data-switch="light"]').click()
    await expect(row('light').locator('.screen-detail__figure')).toHaveText(String(shown))
  })
})

test('screen detail shows how long a screen has been online or offline, in the words the service sends', async ({ app, page, server }) => {
  // The ages are in seconds: 3 * 86400 + 600 is 259800, three days and ten minutes, which must be
  // shown as 3天 with the rest dropped. 120 days lies beyond the 99 the text goes up to.
  await control(page, server.url, 'devices', {
    orgid: 10,
    devices: [
      { serial: 'VTDSEEN001', name: '刚上线', online: 1, seenAgo: 30 },
      { serial: 'VTDSEEN002', name: '离线三天', online: 0, seenAgo: 3 * 86400 + 600 },
      { serial: 'VTDSEEN003', name: '很久以前', online: 1, seenAgo: 120 * 86400 },
    ],
  })
  await app.open()
  const state = page.locator(`${visible} [data-row="state"]`)
  const cases: [string, RegExp][] = [
    ['VTDSEEN001', /^在线 [3-9]\d秒$/],
    ['VTDSEEN002', /^离线 3天$/],
    ['VTDSEEN003', /^在线 大于99天$/],
  ]
  for (const [serial, text] of cases) {
    await card(page, serial).locator('[data-action="detail"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/screenDetail')
    await expect(state.locator('.van-cell__value')).toHaveText(text)
    await page.goBack()
    await expect.poll(() => app.top()).toBe('pages/main/screen')
  }
})

test('adding a screen by serial from the Mine tab', async ({ app, page, server }) => {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="screenCreate"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenCreate')
  await expect(page.locator(`${visible} .bar-title`)).toHaveText('新建屏幕')
  // an empty name is refused before any request
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expectToast(page, '名字不能为空')
  await expect.poll(() => cloudRequests(page, server.url, '/seller/device/bind/un-sale')).toEqual([])
  await page.locator(`${visible} .screen-create__name input`).fill('新前台屏')
  await page.locator(`${visible} .screen-create__serial textarea`).fill('VTDNEW0001')
  // a slow answer: a second tap while the first request is out sends nothing more
  await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 800, path: '/rest/seller/device/bind', once: true } })
  await page.locator(`${visible} [data-action="submit"]`).click()
  // force skips Playwright's wait for the button to be clickable. Otherwise the tap could be held
  // back until the first request had ended, and the test would no longer show what a double tap
  // does.
  await page.locator(`${visible} [data-action="submit"]`).click({ force: true })
  // Only the main page is left on the stack: the form has closed itself, so going back cannot lead
  // to it again. The single body checked below shows that the second tap sent nothing.
  await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
  await expect(card(page, 'VTDNEW0001')).toContainText('新前台屏')
  await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/device/bind/un-sale')).map((r) => r.body)).toEqual([
    { name: '新前台屏', serial: 'VTDNEW0001', orgid: 10 },
  ])
})

test('a serial the service already knows: its refusal, and the form keeps what was typed; mac fills the serial', async ({ app, page }) => {
  await app.open('/pages/main/screenCreate?mac=VTD0000000001')
  await expect(page.locator(`${visible} .screen-create__serial textarea`)).toHaveValue('VTD0000000001')
  await page.locator(`${visible} .screen-create__name input`).fill('重复屏')
  await page.locator(`${visible} [data-action="submit"]`).click()
  await expectToast(page, '该屏幕已被绑定')
  await expect(page.locator(`${visible} .screen-create__name input`)).toHaveValue('重复屏')
  // The page was opened with a query, so only the start of the route is compared. Still being on
  // it shows that a refusal does not close the form as a success does.
  expect(await app.top()).toMatch(/^pages\/main\/screenCreate/)
})
