/*
 * Drives the Screens tab in a browser against a simulated host, which holds the LAN screens, and a
 * test cloud service, which holds the registered ones. Tests prepare storage, sign-in, devices,
 * faults or a replaced clock, open the app, and act on the drawn rows. They then compare what the
 * page shows with the messages the host received and the requests the service logged. Preparation
 * that must affect the start, such as init scripts, listeners and the clock, has to come before
 * the app is opened. The closing block checks when the later texts and page loaders are fetched,
 * and what is shown if they fail.
 */
import { test, expect, type Page } from './support/fixtures'
import { cloudListSize, cloudRequests, hostSend, lanRow, revealRow, sentOf, setObjectItem, setScreens, signedIn, type Loose } from './support/screens'

/**
 * The page's global object is cast to this shape to reach a single call. The cast is not checked
 * against the real host object, so a changed name there shows up only when the test runs.
 */
interface SimExtras {
  __simHost: { lan: { setMode(serial: string, mode: string): void } }
}

/**
 * A missing key becomes the text "null" and so parses to null, which callers rule out with an
 * exclamation mark. The value must be JSON, because anything else makes the parse throw inside the
 * page.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Loose | null, key)

const cloudRow = (page: Page, serial: string) => page.locator('.page-frame:visible .cloud-row', { hasText: serial })

/** Picks an entry of the open LAN mode picker and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  // Tapping an entry only moves the column to it; the choice takes effect with the confirm button.
  // The entry is found by its visible text, so a test in another language has to pass the
  // translated text.
  const picker = page.locator('.van-popup:visible .lan-mode-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
}

const dialogConfirm = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm')

test.describe('Screens tab, signed out', () => {
  test('the LAN screens appear; no cloud request is made', async ({ app, page, server }) => {
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toContainText('大厅屏')
    await expect(lanRow(page, 'LAN0003').locator('.lan-row__name')).toHaveText('LAN0003')
    await expect(lanRow(page, 'LAN0002').locator('.lan-row__ip')).toHaveText('ip:192.168.1.22')
    await expect(page.locator('.space-screen-box')).toHaveCount(0)
    // the first creation has no rows yet: no connection check, only the list, asked
    // as soon as start-up knows the host (before the launch tells it the language)
    await expect.poll(async () => (await app.sent()).map((m) => m.apiType)).toEqual(['screenList', 'switchLocale'])
    // This is read after the host messages above have been seen, so start-up has already got that
    // far when the log is compared with an empty list.
    await expect.poll(() => cloudRequests(page, server.url, '/seller')).toEqual([])
    // the tab texts come from the message table
    await expect(page.locator('.tab-bar .tab-item span')).toHaveText(['屏幕', '节目', '广告', '我的'])
  })

  test('no screens and no groups: the guide, and the group entry leads to a local group', async ({ app, page }) => {
    await app.open()
    // Waiting for a row first means the start's own list has arrived. Otherwise that answer could
    // come after the emptied one and bring the rows back.
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await setScreens(page, [])
    await hostSend(page, { apiType: 'screenList', data: {} })
    await expect(page.locator('.space-screen-box')).toBeVisible()
    await expect(page.locator('.space-screen-box')).toContainText('第三步：执行--寻机--操作添加屏幕信息')
    await expect(page.locator('.lan-row')).toHaveCount(0)
    // the tip picture opens in the picture viewer and closes again
    await page.locator('.space-screen-box__tip').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await page.locator('.tab-mid').click()
    await page.locator('.screen-plus [data-entry="group"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/screenGroupCreate')
    // A missing key counts as 1 here, so the check passes either when nothing was stored or when
    // the stored value is 1.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('showPlus') ?? '1'))).toBe(1)
  })

  test('the search entry asks the host, whose answer opens the tab anew', async ({ app, page }) => {
    await app.open()
    await page.locator('.tab-mid').click()
    const menu = page.locator('.screen-plus')
    await expect(menu.locator('[data-entry]')).toHaveText(['寻机', '集群屏控制'])
    // Opening another page and going back hides the tab and shows it again without creating it
    // anew, which is the case where an open menu could be left standing.
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/account'))
    await page.evaluate(() => window.__vantrel!.goBack())
    // hiding the tab closed the menu
    await expect(menu).toBeHidden()
    await page.locator('.tab-mid').click()
    await menu.locator('[data-entry="search"]').click()
    await expect.poll(async () => (await sentOf(page, 'local')).length).toBe(1)
    await expect.poll(async () => (await sentOf(page, 'local'))[0]).toEqual({ apiType: 'local', data: {} })
    // A stack with exactly one entry shows that the tab took the place of the former one and was
    // not laid on top of it.
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
  })

  test('LAN status table: texts, colours and actions', async ({ app, page }) => {
    await app.open()
    // Each status gets its own screen, so the whole table is checked on one page: status 5 becomes
    // serial ST5 with the name 屏5. Status 6 is not among the seeds.
    const seeds = [1, 2, 3, 4, 5, 7].map((status) => ({ serial: `ST${status}`, ip: `10.0.0.${status}`, name: `屏${status}`, status }))
    await setScreens(page, seeds)
    await hostSend(page, { apiType: 'screenList', data: {} })
    const expected: [number, string, string, string[]][] = [
      [1, '局域网模式-离线', 'rgb(221, 0, 0)', ['蓝牙连接']],
      [2, '局域网模式-离线', 'rgb(221, 0, 0)', ['配置网络']],
      [3, '局域网模式-离线', 'rgb(221, 0, 0)', ['局域网连接']],
      [4, '局域网模式-离线', 'rgb(221, 0, 0)', ['重新连接']],
      [5, '局域网模式', 'rgb(1, 118, 169)', ['定时指令', '屏幕设置', '屏幕监控', 'WIFI设置']],
      [7, '局域网模式-离线', 'rgb(221, 0, 0)', []],
    ]
    // The action texts are compared as a whole array, so a surplus, missing or reordered button
    // fails. For status 7 the empty array demands that there is no button at all. The label on
    // each check names the status that failed.
    for (const [status, text, colour, actions] of expected) {
      const row = lanRow(page, `ST${status}`)
      const state = row.locator('.lan-row__status')
      await expect(state, `status ${status}`).toHaveText(text)
      await expect(state, `status ${status}`).toHaveCSS('color', colour)
      await expect(row.locator('.lan-row__action'), `status ${status}`).toHaveText(actions)
    }
  })

  test('connecting a screen resets LocalData, sends handleScreen and shows it connected', async ({ app, page }) => {
    // An init script runs again at each navigation of the page. The mark in sessionStorage
    // outlives a reload, so the tree is written once and later loads keep what the app has stored
    // since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // The seeded values differ from the expected result wherever a reset should show: 640 by 480
      // must become 1920 by 1080 and the one entry in the program list must vanish, while the
      // entry in localList has to survive.
      const tree = { screen: { list: [], info: { w: 640, h: 480 }, lineStatus: false }, program: { list: [{ uuid: 'x' }], localList: [{ uuid: 'keep' }] } }
      localStorage.setItem('localData', JSON.stringify(tree))
    })
    await app.open()
    const row = lanRow(page, 'LAN0003')
    await row.locator('[data-action="connect"]').click()
    const [handle] = await sentOf(page, 'handleScreen', { atLeast: 1 })
    expect(handle.ip).toBe('192.168.1.23')
    // The message carries status 4, the state of the screen before the connection. The comparison
    // is partial, so further fields in the data are allowed.
    expect(handle.data).toMatchObject({ serial: 'LAN0003', status: 4, ip: '192.168.1.23' })
    // Reading storage after the message was logged relies on the reset being stored by the time
    // the host is asked to connect. A poll is not used here, so a later write would fail the test.
    const tree = (await stored(page, 'localData'))!
    expect(tree.screen.info).toEqual({ w: 1920, h: 1080 })
    expect(tree.screen.lineStatus).toBe(false)
    expect(tree.program).toEqual({ list: [], localList: [{ uuid: 'keep' }] })
    // the host connects the screen and reports its list again
    await expect(row.locator('.lan-row__status')).toHaveText('局域网模式')
    await expect(row.locator('.lan-row__action')).toHaveCount(4)
  })

  test('a connected screen: settings, Wi-Fi, timed commands and monitoring', async ({ app, page }) => {
    await app.open()
    const row = lanRow(page, 'LAN0002')
    await row.locator('[data-action="settings"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/screenAD')
    // The two messages may arrive in either order. The wait therefore ends once both types are in
    // the log, and each is then looked up by type and not by position.
    const sent = await app.sent({ until: (all) => ['screenInfo', 'GetUserPassWord'].every((t) => all.some((m) => m.apiType === t)) })
    const info = sent.find((m) => m.apiType === 'screenInfo')
    const account = sent.find((m) => m.apiType === 'GetUserPassWord')
    expect(info).toEqual({ apiType: 'screenInfo', ip: '192.168.1.22', data: {} })
    expect(account).toEqual({ apiType: 'GetUserPassWord', ip: '192.168.1.22', data: { userName: 'admin' } })
    // The tapped screen is recorded in storage under this key. Going through a group member below
    // must leave the same record, so both ways into the settings pages are held to it.
    expect((await stored(page, 'pageConfigA'))!.serial).toBe('LAN0002')
    // the administrator password reached the store but never storage
    expect(JSON.stringify(await stored(page, 'localData'))).not.toContain('88888888')
    await page.evaluate(() => window.__vantrel!.goBack())

    await row.locator('[data-action="wifi"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/screenWifi')
    await expect.poll(async () => (await sentOf(page, 'GetAPOrStation'))[0]).toEqual({ apiType: 'GetAPOrStation', ip: '192.168.1.22', data: {} })
    // The name comes with the host's answer, after the page is already open, so it has to be
    // polled for.
    await expect.poll(async () => (await stored(page, 'localData'))!.screenWifi.wifiName).toBe('vantrel-office')
    await page.evaluate(() => window.__vantrel!.goBack())

    await row.locator('[data-action="timed"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/screenDate')
    await page.evaluate(() => window.__vantrel!.goBack())

    // Monitoring opens no page. It shows a notice over the tab, which is why no step back follows.
    await row.locator('[data-action="monitor"]').click()
    await expect(page.getByText('当前功能正在维护中...')).toBeVisible()
  })

  test('deleting: from the status of an offline screen, and from the picker of a connected one', async ({ app, page }) => {
    await app.open()
    // The same tap has two outcomes: on an offline screen it asks for deletion straight away, on a
    // connected one it opens the mode picker. LAN0003 stands for the first and LAN0001 for the
    // second.
    await lanRow(page, 'LAN0003').locator('.lan-row__status').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否确定直接删除？')
    await dialogConfirm(page).click()
    await expect(lanRow(page, 'LAN0003')).toHaveCount(0)
    await expect.poll(async () => (await sentOf(page, 'unBindDevice'))[0]).toEqual({ apiType: 'unBindDevice', ip: '192.168.1.23', serial: 'LAN0003', data: {} })

    // "局域网模式" changes nothing; "直接删除" asks again
    await lanRow(page, 'LAN0001').locator('.lan-row__status').click()
    await pick(page, '局域网模式')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await lanRow(page, 'LAN0001').locator('.lan-row__status').click()
    await pick(page, '直接删除')
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    // The single message is the one for LAN0003 from above. Still finding one after the cancelled
    // dialog shows that LAN0001 was not sent for deletion.
    await expect.poll(() => sentOf(page, 'unBindDevice')).toHaveLength(1)
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
  })

  test('a local group opens on its arrow; its members act for themselves', async ({ app, page }) => {
    await app.open()
    await expect(lanRow(page, 'LAN0002')).toBeVisible()
    // The group is written to storage first and the list is asked for afterwards, because the new
    // list is what makes the tab sort its rows again. Members are named by serial. Of the three
    // LAN screens, one moves into the group and two stay outside, and the group starts closed.
    await setObjectItem(page, 'groupDevice', [{ id: 'g-1', name: '前台', children: ['LAN0002'], list: [], showMenu: false }])
    await hostSend(page, { apiType: 'screenList', data: {} })
    const group = page.locator('.page-frame:visible .local-group[data-group="g-1"]')
    await expect(group).toContainText('前台')
    await expect(group.locator('.lan-row')).toHaveCount(0)
    // the member left the ungrouped list
    await expect(page.locator('.page-frame:visible .local-screen-box .virtual-rows__row > .lan-row')).toHaveCount(2)
    await group.locator('[data-action="toggle"]').click()
    const member = group.locator('.lan-row[data-serial="LAN0002"]')
    await expect(member.locator('.lan-row__action')).toHaveText(['定时指令', '屏幕设置', '屏幕监控', 'WIFI设置'])
    await member.locator('[data-action="wifi"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/screenWifi')
    expect((await stored(page, 'pageConfigA'))!.serial).toBe('LAN0002')
    await page.evaluate(() => window.__vantrel!.goBack())
    await group.locator('[data-action="add"]').click()
    // The full path is compared here, not just the page's name, because the group's id travels in
    // the query.
    await expect.poll(() => page.evaluate(() => window.__vantrel!.currentPages().at(-1)!.fullPath)).toBe('/pages/local/screenGroupAdd?groupid=g-1')
    await page.evaluate(() => window.__vantrel!.goBack())
    await group.locator('[data-action="remove"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/screenGroupRemove')
  })

  test('a mode change re-creates the LAN list, which checks the connection and asks again', async ({ app, page }) => {
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    // Emptying the host's log first lets the next check compare the complete sequence. The start's
    // own screenList and switchLocale would otherwise stand in front of it.
    await page.evaluate(() => window.__simHost!.clear())
    await page.evaluate(() => (window as unknown as SimExtras).__simHost.lan.setMode('LAN0001', 'cloud'))
    // The list already has rows at this point, so the connection check goes out before the list is
    // asked for. At the first creation, with no rows yet, only the list is requested.
    await expect.poll(async () => (await app.sent()).map((m) => m.apiType)).toEqual(['localConnect', 'screenList'])
    await expect.poll(async () => (await app.sent())[0]).toEqual({ apiType: 'localConnect', data: 'localScreen' })
    // a screen bound to the cloud leaves the LAN list
    await expect(lanRow(page, 'LAN0001')).toHaveCount(0)
  })

  test('tab texts follow the stored language', async ({ app, page }) => {
    // The stored value is JSON, so the code is written with its quotes. It has to be in place
    // before the app's scripts run, or the first texts would be drawn in the default language.
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_us')))
    // the tab bar's and the title's texts as first drawn
    await page.addInitScript(() => {
      // Only the first non-empty text of each selector is kept. A start that drew Chinese and then
      // switched to English would end with the right texts, but this record would still hold the
      // Chinese ones.
      const first: Record<string, string> = {}
      ;(window as unknown as { __firstTexts: typeof first }).__firstTexts = first
      new MutationObserver(() => {
        for (const selector of ['.tab-bar .tab-item span', '.screen-tab__title']) {
          const text = document.querySelector(selector)?.textContent?.trim()
          if (text && !(selector in first)) first[selector] = text
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await app.open()
    await expect(page.locator('.tab-bar .tab-item span')).toHaveText(['Screens', 'Programs', 'Ads', 'Me'])
    await expect(page.locator('.page-frame:visible .screen-tab__title')).toBeVisible()
    // The first recorded title is compared with the title shown now, so the test does not need to
    // know its wording. The check after it rules out that both are Chinese.
    expect(await page.evaluate(() => (window as unknown as { __firstTexts: Record<string, string> }).__firstTexts)).toEqual({
      '.tab-bar .tab-item span': 'Screens',
      '.screen-tab__title': await page.locator('.page-frame:visible .screen-tab__title').innerText(),
    })
    // The range covers the common Chinese characters, so a single one left in the title is enough
    // to fail.
    expect(await page.locator('.page-frame:visible .screen-tab__title').innerText()).not.toMatch(/[\u4e00-\u9fff]/)
    await expect.poll(async () => (await sentOf(page, 'switchLocale'))[0]?.data).toBe('en_us')
  })

  test('a Chinese start fetches no English texts; the language page fetches them when English is chosen', async ({ app, page }) => {
    // The listener is attached before the app opens so that scripts requested during start-up are
    // counted too. The list keeps growing, and the last check in this test covers the whole time
    // since.
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await expect(page.locator('.tab-bar .tab-item span')).toHaveText(['屏幕', '节目', '广告', '我的'])
    expect(scripts.filter((s) => /\/english-/.test(s))).toEqual([])
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator('.page-frame:visible [data-entry="language"]').click()
    await page.locator('.page-frame:visible [data-choice="en_us"]').click()
    await expect(page.locator('.tab-bar .tab-item span')).toHaveText(['Screens', 'Programs', 'Ads', 'Me'])
    // Exactly one request in total means that the texts were fetched when English was chosen and
    // were not asked for twice.
    expect(scripts.filter((s) => /\/english-/.test(s))).toHaveLength(1)
  })
})

test.describe('Screens tab, signed in', () => {
  test('the icons are drawn without the icon font, which a later page with font icons fetches', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    // Opening the group puts its member rows on the page, so their icons are among those examined
    // below.
    await page.locator('.page-frame:visible .cloud-group[data-group="201"] [data-action="toggle"]').click()
    await expect(page.locator('.page-frame:visible .cloud-group[data-group="201"] .cloud-row')).toHaveCount(2)
    // The browser lists a declared font face even before it is fetched. The status "unloaded"
    // therefore means that the face is known but nothing on the page has needed it yet.
    const iconFace = () => page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status))
    // every icon on the page is an outline drawn inline in the kit's icon box, none a glyph
    // and none a masked picture (each costs its element a mask and a paint of the whole picture)
    const icons = await page.locator('.page-frame:visible .van-icon').evaluateAll((all) =>
      all.map((e) => {
        // Two forms are accepted: the icon element is itself the outline, or the outline is its
        // direct child. A drawing nested deeper is not found and would be reported as not inline.
        const svg = e.tagName.toLowerCase() === 'svg' ? e : e.querySelector(':scope > svg')
        const box = svg?.getBoundingClientRect()
        const before = getComputedStyle(e, '::before')
        // An outline counts when it has a path and a width above zero. A glyph would show as
        // content on the pseudo-element before the icon, where "none" and "normal" both mean that
        // there is nothing. The class name is returned so that a failure says which icon it was.
        return { name: e.className, inline: !!svg?.querySelector('path') && (box?.width ?? 0) > 0, glyph: before.content !== 'none' && before.content !== 'normal', mask: (before.maskImage || before.webkitMaskImage || 'none') !== 'none' }
      }),
    )
    // Without a lower bound, an empty page would pass the next check, since filtering no icons
    // also gives an empty list.
    expect(icons.length).toBeGreaterThan(8)
    expect(icons.filter((i) => !i.inline || i.glyph || i.mask)).toEqual([])
    expect(await iconFace()).toEqual(['unloaded'])
    // the Mine tab draws glyphs of the font: the face arrives as its own file and is used
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await expect(page.locator('.page-frame:visible .van-icon-question-o')).toBeVisible()
    await expect.poll(iconFace).toEqual(['loaded'])
    // The resource log must contain the font as a separate file. A face embedded in a style sheet
    // would also report "loaded" but would leave no such entry.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\.woff2$/.test(r.name) && r.name.includes('kit-icons')))).toBe(true)
  })

  test('cloud screens and groups of the active organisation join the LAN screens', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudRow(page, 'VTD0000000001')).toContainText('大厅屏')
    await expect(cloudRow(page, 'VTD0000000002').locator('.cloud-row__state')).toHaveText('云管理模式')
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    const group = page.locator('.page-frame:visible .cloud-group[data-group="201"]')
    await expect(group).toContainText('电梯')
    await expect(group.locator('.cloud-row')).toHaveCount(0)
    await group.locator('[data-action="toggle"]').click()
    await expect(group.locator('.cloud-row')).toHaveCount(2)
    await expect(group.locator('.cloud-row', { hasText: 'VTD0000000003' }).locator('.cloud-row__state')).toHaveText('云管理模式-离线')
    // Requests for groups and for their members are logged apart. The groups are asked for in
    // pages of ten, while the members of group 201 are requested with a limit of 200.
    const pages = await cloudRequests(page, server.url, '/seller/groups', { atLeast: 1 })
    expect(pages[0].body).toEqual({ orgid: 10, offset: 0, limit: 10 })
    expect(pages[0].auth).toBe('valid')
    const members = await cloudRequests(page, server.url, '/seller/group/devices', { atLeast: 1 })
    expect(members[0].body).toEqual({ groupid: 201, offset: 0, limit: 200 })
    // the group entry of the plus menu carries the number of cloud groups
    await page.locator('.tab-mid').click()
    await page.locator('.screen-plus [data-entry="group"]').click()
    // The count in the query is 1 because the organisation has a single group, 201. Its two member
    // screens do not add to it.
    await expect.poll(() => page.evaluate(() => window.__vantrel!.currentPages().at(-1)!.fullPath)).toBe('/pages/main/screenGroupCreate?count=1')
  })

  test("a start's first load shows the busy mask while its member lists are out and closes it after the last; the kit comes after the page request", async ({ app, page, server }) => {
    await signedIn(page, server.url)
    // the one group's member list stays out a while
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 4000, path: '/rest/seller/group/devices', once: true } })
    await app.open()
    // The mask is found by its role and accessible name, so this also fixes how it is announced to
    // assistive software.
    const mask = page.getByRole('dialog', { name: '正在加载...' })
    await expect(mask).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    // One group gives one member request. It is already logged while its answer is held back for 4
    // s, so the mask seen above belongs to a load that is still running.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/group/devices')).toHaveLength(1)
    await expect(mask).toBeHidden()
    const group = page.locator('.page-frame:visible .cloud-group[data-group="201"]')
    await group.locator('[data-action="toggle"]').click()
    await expect(group.locator('.cloud-row')).toHaveCount(2)
    // the control kit's code was asked for only once the first page request had left
    const started = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource')
      // If no entry matches, the result is NaN. Any comparison with NaN is false, so a renamed
      // file or path makes the check fail and cannot let it pass unnoticed.
      const at = (test: RegExp) => entries.find((e) => test.test(new URL(e.name).pathname))?.startTime ?? NaN
      return { page: at(/\/rest\/seller\/groups$/), kit: at(/\/vantUi-[^/]*\.js$/) }
    })
    expect(started.kit).toBeGreaterThan(started.page)
  })

  test('the road of one request: a LAN screen bound to the cloud comes back as a cloud screen', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(lanRow(page, 'LAN0003')).toBeVisible()
    await lanRow(page, 'LAN0003').locator('.lan-row__status').click()
    // status 4 offers deletion only; connect it first
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await lanRow(page, 'LAN0003').locator('[data-action="connect"]').click()
    await expect(lanRow(page, 'LAN0003').locator('.lan-row__status')).toHaveText('局域网模式')

    await lanRow(page, 'LAN0003').locator('.lan-row__status').click()
    await pick(page, '云管理模式')
    await expect(page.locator('.van-dialog:visible')).toContainText('是否切换云管理模式')
    await dialogConfirm(page).click()

    await expect(cloudRow(page, 'LAN0003')).toBeVisible()
    await expect(lanRow(page, 'LAN0003')).toHaveCount(0)
    // From here the steps of the binding are checked in turn: the check at the data service, the
    // registration with the screen's size and organisation, and then the message that tells the
    // host to go online.
    const [check] = await cloudRequests(page, server.url, '/seller/device/bind/check', { atLeast: 1 })
    expect(check).toMatchObject({ service: 'data', auth: 'valid', body: { serial: 'LAN0003' } })
    const [sale] = await cloudRequests(page, server.url, '/seller/device/bind/sale', { atLeast: 1 })
    expect(sale.body).toEqual({ name: 'LAN0003', serial: 'LAN0003', width: 1280, height: 720, mode: 1, orgid: 10 })
    // The comparison takes the full list, so a second message to the host would fail as well as a
    // missing one.
    await expect.poll(() => sentOf(page, 'onlineDevice')).toEqual([{ apiType: 'onlineDevice', ip: '192.168.1.23', data: {} }])
    // The counter starts from 0 when the key is missing, so the value 1 stands for one binding.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('updateScreenListNum') ?? '0'))).toBe(1)
    // the indicator shown while the host took the screen over is closed
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // the cloud list was loaded again after the binding
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/groups')).length).toBeGreaterThanOrEqual(2)
  })

  // Each case holds the picker entry and the expected message in its own language, because the
  // entry is searched for by the text on the screen.
  const takenCases = [
    { locale: 'zh', cloud: '云管理模式', text: '绑定设备失败，设备已经被他人绑定' },
    { locale: 'en_us', cloud: 'Cloud management', text: 'The binding of the device failed. The device has been bound by someone else' },
  ]
  for (const c of takenCases) {
    test(`a screen another account holds is refused with the service's message (${c.locale})`, async ({ app, page, server }) => {
      // The serial is registered under organisation 999 while the signed-in account works in
      // organisation 10, which makes the screen someone else's.
      await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 999, devices: [{ serial: 'LAN0002' }] } })
      await page.addInitScript((code) => localStorage.setItem('language', JSON.stringify(code)), c.locale)
      await signedIn(page, server.url)
      await app.open()
      await lanRow(page, 'LAN0002').locator('.lan-row__status').click()
      await pick(page, c.cloud)
      await dialogConfirm(page).click()
      await expect(page.getByText(c.text)).toBeVisible()
      // the check let it through; the registration answered for itself
      await expect.poll(() => cloudRequests(page, server.url, '/seller/device/bind/check')).toHaveLength(1)
      await expect.poll(() => cloudRequests(page, server.url, '/seller/device/bind/sale')).toHaveLength(1)
      // An empty list is true from the start, so this comes after the registration has been
      // logged. At that point the refused answer is what keeps the host from being told.
      await expect.poll(() => sentOf(page, 'onlineDevice')).toEqual([])
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    })
  }

  test('the 10 s refresh runs while the tab is shown and stops while it is hidden', async ({ app, page, server }) => {
    await page.clock.install()
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
    const refreshes = async () => (await cloudRequests(page, server.url, '/seller/device/list2')).length
    await expect.poll(() => refreshes()).toBe(0)
    // The clock is moved one interval at a time, with a wait for the count in between. A single
    // jump fires a due timer at most once, so moving 20 s at once could not prove two refreshes.
    await page.clock.fastForward(10_000)
    await expect.poll(refreshes).toBe(1)
    await page.clock.fastForward(10_000)
    await expect.poll(refreshes).toBe(2)
    const [first] = await cloudRequests(page, server.url, '/seller/device/list2', { atLeast: 1 })
    expect(first.body).toEqual({ orgid: 10, offset: 0, limit: 200 })

    await page.evaluate(() => window.__vantrel!.switchTab('/pages/main/programAll'))
    // the Programs tab has loaded its own rows (it asks for the groups too)
    await expect(page.locator('.page-frame:visible .cloud-program-row').first()).toBeVisible()
    // Twenty-five seconds would hold two intervals of 10 s, so a timer still running behind the
    // other tab would raise the count.
    await page.clock.fastForward(25_000)
    await expect.poll(() => refreshes()).toBe(2)

    // shown again: the chain starts anew, the first refresh 10 s later; no reload
    const loads = (await cloudRequests(page, server.url, '/seller/groups')).length
    await page.evaluate(() => window.__vantrel!.switchTab('/pages/main/screen'))
    // The interval is split into 9 s and 1 s to pin down its start: it is measured anew from the
    // moment the tab is shown, and time spent hidden does not shorten it.
    await page.clock.fastForward(9_000)
    await expect.poll(() => refreshes()).toBe(2)
    await page.clock.fastForward(1_000)
    // exactly one more: a refresh sent while hidden or too early would be in the log before this one
    await expect.poll(refreshes).toBe(3)
    // The groups were counted before the switch back. The same count now means that showing the
    // tab again restarted the refresh and did not load the list.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/groups')).length).toBe(loads)
  })

  test('a refresh answer asked for before a reload does not overwrite the reloaded rows', async ({ app, page, server }) => {
    await page.clock.install()
    await signedIn(page, server.url)
    await app.open()
    const row = cloudRow(page, 'VTD0000000001')
    await expect(row).toContainText('大厅屏')
    // the refresh's answer is held back and then brings an older name
    let release!: () => void
    // The promise's function runs at once, so the release function is set before anything can call
    // it. The route handler waits on this promise until the test lets the answer go.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The request goes on to the service at once and only the answer is held. It therefore appears
    // in the log straight away, which the count below depends on.
    await page.route('**/rest/seller/device/list2', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      for (const r of body.rows) r.name = `${r.name}旧`
      await held
      await route.fulfill({ response: res, json: body })
    })
    await page.clock.fastForward(10_000)
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/device/list2')).length).toBe(1)
    const loads = (await cloudRequests(page, server.url, '/seller/groups')).length
    // the host's online answer reloads page 1 meanwhile
    await app.deliver({ apiType: 'onlineDevice', data: {} })
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/groups')).length).toBeGreaterThan(loads)
    await expect(row).toContainText('大厅屏')
    // The wait for the answer is set up before the release. Started afterwards, it could miss an
    // answer that had already come in.
    const answered = page.waitForResponse('**/rest/seller/device/list2')
    release()
    // the held answer has arrived whole and the page has drawn a frame since
    await (await answered).finished()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    // The whole name is compared here. The row checks above look for a part of the text, and 大厅屏旧
    // contains 大厅屏, so they would accept the outdated name as well.
    await expect(row.locator('.cloud-row__name')).toHaveText('大厅屏')
    // a later refresh applies as before
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await page.route('**/rest/seller/device/list2', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      for (const r of body.rows) r.name = `${r.name}新`
      await route.fulfill({ response: res, json: body })
    })
    // This refresh was asked for after the reload, so its answer must be applied. It shows that
    // dropping the outdated answer did not stop the chain: the name now ends in 新.
    await page.clock.fastForward(10_000)
    await expect(row.locator('.cloud-row__name')).toHaveText('大厅屏新')
  })

  test('a refused token at the bind check signs out and opens the login page', async ({ app, page, server }) => {
    // the REST service still takes the token; the data service refuses it
    await signedIn(page, server.url)
    // The refusal stands in the body, with code 401, while the HTTP status stays at its default of
    // 200. The test therefore covers a reader that looks at the code in the answer.
    await page.route('**/data/seller/device/bind/check', (route) =>
      route.fulfill({ json: { code: 401, message: '登录已失效，请重新登录' } }),
    )
    await app.open()
    // Both entries are written just before the action, so that there is something to be cleared
    // and something to be kept.
    await page.evaluate(() => {
      localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1' }))
      localStorage.setItem('loginInfo', JSON.stringify({ username: '13800138000', isRemember: true, isLogin: false }))
    })
    await lanRow(page, 'LAN0001').locator('.lan-row__status').click()
    await pick(page, '云管理模式')
    await dialogConfirm(page).click()
    await expect(page.getByText('token无效，请登录后重新请求')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('SITE_INFOS'))).toBeNull()
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    // the session is over, automatic sign-in is kept
    const left = await page.evaluate(() => ['programInfo', 'ACTIVE_GROUP', 'loginInfo'].map((k) => localStorage.getItem(k)))
    // The values follow the order of the keys above: programInfo and ACTIVE_GROUP are gone, and
    // loginInfo is unchanged down to the character.
    expect(left).toEqual([null, null, JSON.stringify({ username: '13800138000', isRemember: true, isLogin: false })])
    await expect.poll(() => cloudRequests(page, server.url, '/seller/device/bind/sale')).toEqual([])
    await expect.poll(() => sentOf(page, 'onlineDevice')).toEqual([])
  })

  test('a bind check without answer shows the network text and binds nothing', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    // Aborting gives the page a failed connection with no status and no body, which must lead to
    // another text than a refusal that was answered.
    await page.route('**/data/seller/device/bind/check', (route) => route.abort())
    await app.open()
    await lanRow(page, 'LAN0001').locator('.lan-row__status').click()
    await pick(page, '云管理模式')
    await dialogConfirm(page).click()
    await expect(page.getByText('当前网络异常，无法切换云管理模式')).toBeVisible()
    await expect.poll(() => cloudRequests(page, server.url, '/seller/device/bind/sale')).toEqual([])
    await expect.poll(() => sentOf(page, 'onlineDevice')).toEqual([])
  })

  // The first two answers carry no readable message, so the general network text is expected. The
  // third is also a 500, but its JSON body has a message, and that message is what must be shown.
  for (const c of [
    { name: 'a 500 with a plain-text body', fault: { mode: 'status', status: 500 }, text: '网络异常，请检查网络后重试' },
    { name: 'a malformed body', fault: { mode: 'malformed' }, text: '网络异常，请检查网络后重试' },
    { name: 'a JSON 500 with a message', fault: { mode: 'status', status: 500, json: true }, text: '服务暂不可用' },
  ]) {
    test(`a registration with ${c.name} says so and binds nothing`, async ({ app, page, server }) => {
      await signedIn(page, server.url)
      await app.open()
      // The fault is limited to the registration's path, so the lists and the bind check go on
      // working. With "once" set it covers a single request, and the log must show just that one.
      await page.request.post(`${server.url}/__cloud/fault`, { data: { ...c.fault, path: '/rest/seller/device/bind/sale', once: true } })
      await lanRow(page, 'LAN0001').locator('.lan-row__status').click()
      await pick(page, '云管理模式')
      await dialogConfirm(page).click()
      await expect(page.locator('.van-toast__text').filter({ hasText: c.text })).toBeVisible()
      await expect.poll(() => cloudRequests(page, server.url, '/seller/device/bind/sale')).toHaveLength(1)
      await expect.poll(() => sentOf(page, 'onlineDevice')).toEqual([])
      await expect(lanRow(page, 'LAN0001')).toBeVisible()
    })
  }

  test('a pull-down below a short list reloads page 1', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
    // Taking away the LAN rows leaves only the few cloud rows, which makes room below the list for
    // the finger to start in.
    await setScreens(page, [])
    await hostSend(page, { apiType: 'screenList', data: {} })
    await expect(page.locator('.page-frame:visible .lan-row')).toHaveCount(0)
    const loads = async () => (await cloudRequests(page, server.url, '/seller/groups')).length
    // The start makes the first load and another follows here. Waiting until two are logged keeps
    // that one out of the count taken next.
    await expect.poll(loads).toBeGreaterThanOrEqual(2)
    const before = await loads()
    // well below the last row
    const area = (await page.locator('.page-frame:visible .screen-tab__scroll').boundingBox())!
    const rows = (await page.locator('.page-frame:visible .van-list').boundingBox())!
    const x = area.x + area.width / 2
    const y = area.y + area.height - 40
    // This guards the premise of the test: if the rows reached down to the starting point, the
    // pull would begin on the list and prove nothing about the space below it.
    expect(y).toBeGreaterThan(rows.y + rows.height)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // The finger ends 240 px lower, which is past the lower edge of the area. Touch moves keep
    // going to the element where the touch began, so the pull still counts.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(loads).toBe(before + 1)
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/groups')).at(-1)?.body).toEqual({ orgid: 10, offset: 0, limit: 10 })
  })

  test('cloud rows page ten at a time as the list scrolls to its end', async ({ app, page, server }) => {
    // The serials run from BULK000 to BULK023. With the two ungrouped screens already there, that
    // makes 26 rows, which fill pages of 10, 10 and 6.
    const devices = Array.from({ length: 24 }, (_, i) => ({ serial: `BULK${String(i).padStart(3, '0')}`, name: `批量${i}` }))
    await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices } })
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudRow(page, 'VTD0000000001')).toBeVisible()
    // page 1: ten ungrouped screens and the one group
    await expect.poll(() => cloudListSize(page)).toBe(11)
    // BULK007 is the last row of page 1: two existing screens and BULK000 to BULK007 make ten. In
    // the same way BULK017 ends page 2 and BULK023 ends page 3.
    await revealRow(page, cloudRow(page, 'BULK007'))
    await expect(cloudRow(page, 'BULK007')).toBeVisible()
    await page.locator('.page-frame:visible .screen-tab__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // the cards are taller than a screen's worth of rows: scroll on until the row is drawn
    await revealRow(page, cloudRow(page, 'BULK017'))
    await expect(cloudRow(page, 'BULK017')).toBeVisible()
    await page.locator('.page-frame:visible .screen-tab__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await revealRow(page, cloudRow(page, 'BULK023'))
    // Being in the document is enough for the last row; it need not lie within the visible part of
    // the scroll area.
    await expect(cloudRow(page, 'BULK023')).toBeAttached()
    const offsets = (await cloudRequests(page, server.url, '/seller/groups')).map((r) => r.body.offset)
    // The three offsets must occur, but their order and any repeats are left open, so a reload of
    // a page does not fail the test.
    expect(offsets).toEqual(expect.arrayContaining([0, 10, 20]))
    // The 26 screens and the one group give 27. The size is asked for through a helper because the
    // list draws only part of its rows at a time, so counting elements would give less.
    await expect.poll(() => cloudListSize(page)).toBe(27)
    await expect(page.getByText('没有更多了')).toBeVisible()
  })
})

test.describe('the Chinese texts of the other pages', () => {
  /** Notes, in the page's own clock, when the first row of `rows` is drawn. */
  async function noteFirstRow(page: Page, rows: string): Promise<void> {
    // This has to be registered before the app opens, because an observer added later could miss
    // the first row and note too late a time.
    await page.addInitScript((selector) => {
      const w = window as unknown as { __firstRowAt?: number }
      const seen = new MutationObserver(() => {
        if (w.__firstRowAt === undefined && document.querySelector(selector)) {
          // This time and the start times in the resource log are measured from the same origin,
          // so the two can be compared directly.
          w.__firstRowAt = performance.now()
          seen.disconnect()
        }
      })
      seen.observe(document, { childList: true, subtree: true })
    }, rows)
  }

  /** When a chunk (the later Chinese texts, the other pages' loaders) was asked for and when the first row was drawn; null until both are known. */
  const order = (page: Page, chunk: string) =>
    page.evaluate((name) => {
      // The start time is when the request began, not when the file arrived. A chunk asked for too
      // early is thus caught even if it was slow to come.
      const fetched = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.includes(`/${name}-`))
      const row = (window as unknown as { __firstRowAt?: number }).__firstRowAt
      return fetched && row !== undefined ? { fetchedAfterRow: fetched.startTime > row } : null
    }, chunk)

  for (const signed of ['out', 'in'] as const) {
    test(`signed ${signed}: fetched with the other pages' loaders only after the first rows are drawn; the Mine tab shows its texts`, async ({ app, page, server }) => {
      // The first rows differ with the session: signed in, the wait is for a cloud row or group,
      // and signed out for a LAN row. The same selector feeds both the observer and the check on
      // the page.
      const rows = signed === 'in' ? '.cloud-row, .cloud-group' : '.lan-row'
      // the table says so when a section is read before its texts are there
      const early: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().includes('before its texts are there')) early.push(m.text())
      })
      if (signed === 'in') await signedIn(page, server.url)
      await noteFirstRow(page, rows)
      await app.open()
      await expect(page.locator(`.page-frame:visible :is(${rows})`).first()).toBeVisible()
      await expect.poll(() => order(page, 'chineseRest')).toEqual({ fetchedAfterRow: true })
      await expect.poll(() => order(page, 'pageLoaders')).toEqual({ fetchedAfterRow: true })
      await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
      await expect(page.locator('.page-frame:visible [data-entry="language"]')).toHaveText('语言切换')
      // An untranslated text would show as its key, such as "mine.title". The word boundary keeps
      // an ordinary word that merely ends in "ad" from matching.
      await expect(page.locator('.page-frame:visible')).not.toContainText(/\b(mine|Role|ad)\.[A-Za-z0-9]+/)
      // The messages are compared at the very end, so those raised while the Mine tab was being
      // drawn are included.
      expect(early).toEqual([])
    })
  }

  // the later texts and the other pages' loaders: each a chunk of its own, fetched ahead after the first rows
  for (const [what, chunk] of [
    ['texts', /\/chineseRest-[^/]*\.js/],
    ["the other pages' loaders", /\/pageLoaders-[^/]*\.js/],
  ] as const) {
    test(`${what} failing to arrive show the failed page, never keys; the tab shown again asks again`, async ({ app, page }) => {
      let failing = true
      const asked: string[] = []
      // The flag is read anew for each request, so a single route serves both halves of the test.
      // Every attempt is noted, whether it is aborted or let through.
      await page.route(chunk, (route) => {
        asked.push(route.request().url())
        return failing ? route.abort() : route.continue()
      })
      await app.open()
      await expect(lanRow(page, 'LAN0001')).toBeVisible()
      // fetched ahead once the rows are there: that failure is quiet
      await expect.poll(() => asked.length).toBeGreaterThan(0)
      // The Screens tab does not need the chunk, so its failed early fetch must leave no error
      // page there. Opening the Mine tab below does need it, and there the failure has to show.
      await expect(page.locator('.page-frame:visible [data-placeholder="error"]')).toHaveCount(0)
      await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
      await expect(page.locator('.page-frame:visible [data-placeholder="error"]')).toBeVisible()
      // No entry may be drawn beside the error, because a page built without its texts would show
      // keys in their place.
      await expect(page.locator('.page-frame:visible [data-entry]')).toHaveCount(0)

      // Nothing on the failed page is tapped: leaving for the Screens tab and coming back is what
      // has to start the new attempt.
      failing = false
      const before = asked.length
      await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
      await expect(lanRow(page, 'LAN0001')).toBeVisible()
      await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
      await expect(page.locator('.page-frame:visible [data-entry="language"]')).toHaveText('语言切换')
      // A higher count shows that the page recovered through a new request made after the fault
      // was lifted.
      expect(asked.length).toBeGreaterThan(before)
    })
  }
})
