/*
 * Checks how screens are put into groups, added to them and taken out, first for local groups kept
 * on the device, then for cloud groups kept by a service. The local tests seed stored items, work
 * the pages and compare three results: the stored groups, the list of ungrouped screens, and the
 * messages sent to the simulated host. The cloud tests sign in first and read the requests
 * recorded by the test server, which can also be told to fail a given path once. Recorded host
 * messages are cleared just before the confirming tap where a test counts them.
 */
import { test, expect, type Page } from './support/fixtures'
import {
  cloudRequests,
  demoOrg,
  hostSend,
  lanRow,
  lanScreen,
  objectItem,
  revealRow,
  sentOf,
  setObjectItem,
  setScreens,
  signedIn,
  type Loose,
} from './support/screens'

/**
 * The third block must begin with 4 and the fourth with 8, 9, a or b, the version and variant
 * digits of a random UUID. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * The index drives each record: i = 2 gives LAN0003, the name 屏3 and an address ending in 33. The
 * tests refer to these serials directly.
 */
const fiveScreens = ['LAN0001', 'LAN0002', 'LAN0003', 'LAN0004', 'LAN0005'].map((serial, i) => ({
  serial,
  ip: `192.168.1.${31 + i}`,
  name: `屏${i + 1}`,
}))

/**
 * Members are given only as serials in children. The list of full records starts empty and is
 * filled by the app, so tests that read list check that the screens were sorted in.
 */
const group = (id: string, name: string, children: string[]) => ({ id, name, children, list: [], localProgramList: [], playProgramList: [], sync: false })

const serials = (rows: unknown) => (rows as Loose[]).map((r) => r.serial)
/**
 * The key is a serial for LAN screens and a numeric id for cloud ones. The search stays within the
 * visible frame because frames of covered pages remain in the DOM.
 */
const groupRow = (page: Page, key: string | number) => page.locator(`.page-frame:visible .group-row[data-key="${key}"]`)
/**
 * A click flips the box, so ticking the same row twice leaves it unticked; some tests below rely
 * on that.
 */
const tick = (page: Page, key: string | number) => groupRow(page, key).locator('.van-checkbox').click()
const confirm = (page: Page) => page.locator('.page-frame:visible [data-action="confirm"]').click()
const selectAll = (page: Page) => page.locator('.page-frame:visible .group-page__all-box')
/**
 * Returns a locator, not a boolean: a count of 1 means ticked and 0 means not ticked, which lets
 * the expectations wait for the change.
 */
const isTicked = (page: Page, key: string | number) => groupRow(page, key).locator('.van-checkbox__icon--checked')
const localGroup = (page: Page, id: string) => page.locator(`.page-frame:visible .local-group[data-group="${id}"]`)
const cloudGroup = (page: Page, id: number) => page.locator(`.page-frame:visible .cloud-group[data-group="${id}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Includes the query, unlike app.top(), so it can show which group a page was opened for.
 */
const fullPath = (page: Page) => page.evaluate(() => window.__vantrel!.currentPages().at(-1)!.fullPath)

/** The LAN as given, with the local groups stored, sorted in by a host report. */
async function lanWithGroups(page: Page, groups: Loose[], book?: Loose[]): Promise<void> {
  // The first row shows that the app has taken in its start-up list, so the screens and groups set
  // next are not mixed up with that first load.
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  await setScreens(page, fiveScreens)
  await setObjectItem(page, 'groupDevice', groups)
  // Without a book the stored play lists are left as they are; only the test that needs programs
  // passes one.
  if (book) await setObjectItem(page, 'allProgramList', book)
  await hostSend(page, { apiType: 'screenList', data: {} })
  for (const g of groups) await expect(localGroup(page, g.id)).toBeVisible()
}

/** The host answers the Screens tab's next report late, so what a page stored can be read before it is re-sorted. */
const slowHost = (page: Page) => page.evaluate(() => ((window as unknown as { __simHost: { lan: { state: { delay: number } } } }).__simHost.lan.state.delay = 60_000))

/**
 * Does not wait for the page it leads to, because the same entry opens the local create page or
 * the cloud one depending on the sign-in. Each caller checks which one it got.
 */
async function openPlusGroup(page: Page): Promise<void> {
  await page.locator('.tab-mid').click()
  await page.locator('.screen-plus [data-entry="group"]').click()
}

test.describe('local screen groups', () => {
  test('creating from the plus menu: the third group, the chosen serials, an empty play list to them', async ({ app, page }) => {
    await app.open()
    // The two groups take LAN0004 and LAN0005 out of the five screens, which is why three
    // candidates are listed on the create page.
    await lanWithGroups(page, [group('g-1', '一组', ['LAN0004']), group('g-2', '二组', ['LAN0005'])])
    await openPlusGroup(page)
    await expect.poll(() => app.top()).toBe('pages/local/screenGroupCreate')
    await expect(page.locator('.page-frame:visible .bar-title')).toHaveText('集群屏控制')
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(3)
    await expect(groupRow(page, 'LAN0001')).toContainText('局域网模式')
    await tick(page, 'LAN0001')
    await tick(page, 'LAN0003')
    // Forgets what was sent during start-up and seeding, so the count of one message below refers
    // to the confirming tap alone.
    await page.evaluate(() => window.__simHost!.clear())
    await slowHost(page)
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])

    const groups = (await objectItem(page, 'groupDevice')) as Loose[]
    expect(groups.map((g) => g.id).slice(0, 2)).toEqual(['g-1', 'g-2'])
    // The new group goes after the existing ones, so it is third, and its default name carries
    // that number: two groups before it give 本地屏幕组3.
    const made = groups[2]
    expect(made.id).toMatch(UUID_V4)
    // made without an organisation: no orgid key
    expect(made).toEqual({
      id: made.id,
      name: '本地屏幕组3',
      children: ['LAN0001', 'LAN0003'],
      list: made.list,
      localProgramList: [],
      playProgramList: [],
      sync: false,
    })
    expect(serials(made.list)).toEqual(['LAN0001', 'LAN0003'])
    // Of the three free screens two were chosen, so only LAN0002 stays in the ungrouped list. A
    // screen must not be in a group and in this list at once.
    expect(serials(await objectItem(page, 'onlyDevice'))).toEqual(['LAN0002'])

    const messages = await sentOf(page, 'programListItemUpdate', { atLeast: 1 })
    expect(messages).toHaveLength(1)
    // The message has no single target address; its receivers are the records in data.screenList.
    expect('ip' in messages[0]).toBe(false)
    // The group keeps sync as false, but the message carries 0. The new group has no programs, so
    // the chosen screens get an empty play list under its id.
    expect(messages[0].data.playList).toEqual({ id: made.id, sync: 0, rows: [] })
    expect(messages[0].data.programList).toEqual([])
    expect(serials(messages[0].data.screenList)).toEqual(['LAN0001', 'LAN0003'])
    // the records as the host reported them, nothing of the pages (the choice, an open menu)
    const reported = (await page.evaluate(() => JSON.parse(localStorage.getItem('localData')!).screen.list)) as Loose[]
    // The stored record has a mode key which the message does not carry, so it is taken off before
    // comparing. The underscore name only serves to drop that key.
    const asReported = (serial: string) => {
      const { mode: _mode, ...record } = reported.find((s) => s.serial === serial)!
      return record
    }
    expect(messages[0].data.screenList).toEqual([asReported('LAN0001'), asReported('LAN0003')])
    for (const member of made.list as Loose[]) expect(member).not.toHaveProperty('checked')
    // Read back from the simulated screen, the play list also has programs, which the message sent
    // beside it as programList.
    expect((await lanScreen(page, 'LAN0003'))!.playList).toEqual({ id: made.id, sync: 0, rows: [], programs: [] })
    await expect(localGroup(page, made.id)).toContainText('本地屏幕组3')
  })

  test('creating with nothing chosen is refused and sends nothing; "结束" changes nothing', async ({ app, page }) => {
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await openPlusGroup(page)
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(3)
    await confirm(page)
    // The refusal happens on the page itself: the toast shows, the page stays open and no message
    // goes to the host.
    await expect(toast(page)).toHaveText('未选择屏幕无法创建屏幕组')
    expect(await app.top()).toBe('pages/local/screenGroupCreate')
    await expect.poll(() => sentOf(page, 'programListItemUpdate')).toEqual([])
    await tick(page, 'LAN0002')
    // A row is ticked first, so leaving this way has a choice to discard. Neither a group nor a
    // message may come of it.
    await page.locator('.page-frame:visible [data-action="close"]').click()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    expect(await objectItem(page, 'groupDevice')).toEqual([])
  })

  test('adding from a group block: the joining screen takes over the play list, flags as 1 or 0', async ({ app, page }) => {
    // The flags are deliberately uneven: set_date is true and set_time is 2. In the message they
    // become 1 and 0, so the value 2 does not count as set.
    const program = { uuid: 'p-1', name: '菜单', set_date: true, date0: '2027-01-01', date1: '2027-03-01', set_time: 2, time0: 3600, time1: 7200, set_week: 31, set_total: 15 }
    await app.open()
    // The stored group says sync false while its entry in the program book says 1. The message
    // below carries 1, so the play list is taken from the book and not from the group record.
    await lanWithGroups(page, [group('g-1', '前台', ['LAN0002', 'LAN0004', 'LAN0005'])], [{ id: 'g-1', sync: 1, playProgramList: [program], localProgramList: [] }])
    await localGroup(page, 'g-1').locator('[data-action="toggle"]').click()
    await localGroup(page, 'g-1').locator('[data-action="add"]').click()
    await expect.poll(() => fullPath(page)).toBe('/pages/local/screenGroupAdd?groupid=g-1')
    await expect(page.locator('.page-frame:visible .bar-title')).toHaveText('增加到屏幕组')
    // Three of the five screens are already members, so LAN0001 and LAN0003 are the candidates
    // left.
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(2)
    await tick(page, 'LAN0003')
    await page.evaluate(() => window.__simHost!.clear())
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])

    const [message] = await sentOf(page, 'programListItemUpdate', { atLeast: 1 })
    expect('ip' in message).toBe(false)
    // A row holds the id and the play times of a program, without its name. The full program, name
    // included, travels in programList with the same two flags converted.
    const row = { uuid: 'p-1', set_date: 1, date0: '2027-01-01', date1: '2027-03-01', set_time: 0, time0: 3600, time1: 7200, set_week: 31, set_total: 15 }
    expect(message.data.playList).toEqual({ id: 'g-1', sync: 1, rows: [row] })
    expect(message.data.programList).toEqual([{ ...program, set_date: 1, set_time: 0 }])
    // Only the joining screen is addressed; the three that were members before are not sent the
    // list again.
    expect(serials(message.data.screenList)).toEqual(['LAN0003'])
    expect((await lanScreen(page, 'LAN0003'))!.playList).toEqual({ id: 'g-1', sync: 1, rows: [row], programs: [{ ...program, set_date: 1, set_time: 0 }] })
    // the group's own play list is not touched
    expect(((await objectItem(page, 'allProgramList')) as Loose[])[0].playProgramList).toEqual([program])

    const stored = ((await objectItem(page, 'groupDevice')) as Loose[])[0]
    // Sorted on a copy because membership is what matters here, not the place at which the new
    // serial was inserted.
    expect([...stored.children].sort()).toEqual(['LAN0002', 'LAN0003', 'LAN0004', 'LAN0005'])
    expect(serials(await objectItem(page, 'onlyDevice'))).toEqual(['LAN0001'])
    await localGroup(page, 'g-1').locator('[data-action="toggle"]').click()
    await expect(localGroup(page, 'g-1').locator('.lan-row')).toHaveCount(4)
  })

  test('removing some members of the second of three groups: only it changes; they go to the end, unplayed', async ({ app, page }) => {
    await app.open()
    const groups = [group('g-1', '一组', ['LAN0001']), group('g-2', '二组', ['LAN0002', 'LAN0003', 'LAN0004']), group('g-3', '三组', ['LAN0005'])]
    await lanWithGroups(page, groups)
    await localGroup(page, 'g-2').locator('[data-action="toggle"]').click()
    await localGroup(page, 'g-2').locator('[data-action="remove"]').click()
    await expect.poll(() => fullPath(page)).toBe('/pages/local/screenGroupRemove?groupid=g-2')
    await expect(page.locator('.page-frame:visible .bar-title')).toHaveText('移出屏幕')
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(3)
    // Ticked in reverse on purpose, so that the expected order LAN0002, LAN0004 can only come from
    // the group and not from the order of the taps.
    await tick(page, 'LAN0004')
    await tick(page, 'LAN0002')
    await page.evaluate(() => window.__simHost!.clear())
    await slowHost(page)
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])

    const stored = (await objectItem(page, 'groupDevice')) as Loose[]
    // Comparing children and list side by side for the three groups shows that both shrink
    // together in g-2 and that its neighbours keep theirs.
    expect(stored.map((g) => [g.id, g.children, serials(g.list)])).toEqual([
      ['g-1', ['LAN0001'], ['LAN0001']],
      ['g-2', ['LAN0003'], ['LAN0003']],
      ['g-3', ['LAN0005'], ['LAN0005']],
    ])
    // in the group's order, whatever order they were ticked in
    expect(serials(await objectItem(page, 'onlyDevice'))).toEqual(['LAN0002', 'LAN0004'])
    await expect.poll(async () => (await sentOf(page, 'programListUpdate')).length).toBe(1)
    const [message] = await sentOf(page, 'programListUpdate', { atLeast: 1 })
    expect('ip' in message).toBe(false)
    expect(serials(message.data.screenList)).toEqual(['LAN0002', 'LAN0004'])
    // The screens that left get an empty play list that still carries the id of their old group,
    // so whatever they were playing for it ends.
    expect(message.data.playList).toEqual({ id: 'g-2', sync: 0, rows: [] })
    // This record has no programs key, unlike the one left by programListItemUpdate in the tests
    // above.
    expect((await lanScreen(page, 'LAN0004'))!.playList).toEqual({ id: 'g-2', sync: 0, rows: [] })
  })

  test('removing every member deletes the group; all its screens become ungrouped', async ({ app, page }) => {
    await app.open()
    await lanWithGroups(page, [group('g-1', '一组', ['LAN0001', 'LAN0002']), group('g-2', '二组', ['LAN0003'])])
    await localGroup(page, 'g-1').locator('[data-action="toggle"]').click()
    await localGroup(page, 'g-1').locator('[data-action="remove"]').click()
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(2)
    await tick(page, 'LAN0001')
    // ticking every row by hand ticks the select-all box; unticking one unticks it
    await tick(page, 'LAN0002')
    await expect(selectAll(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await tick(page, 'LAN0002')
    await expect(selectAll(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
    // One row is ticked at this moment and the other is not. Tapping the box then chooses both; it
    // does not clear the one already ticked.
    await selectAll(page).click()
    await expect(isTicked(page, 'LAN0002')).toHaveCount(1)
    await page.evaluate(() => window.__simHost!.clear())
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect(localGroup(page, 'g-1')).toHaveCount(0)
    await expect(localGroup(page, 'g-2')).toBeVisible()
    expect(((await objectItem(page, 'groupDevice')) as Loose[]).map((g) => g.id)).toEqual(['g-2'])
    // LAN0004 and LAN0005 were ungrouped from the start, so the list holds more than the two
    // released screens. The loose match ignores these and the order.
    expect(serials(await objectItem(page, 'onlyDevice'))).toEqual(expect.arrayContaining(['LAN0001', 'LAN0002']))
    await expect.poll(async () => (await sentOf(page, 'programListUpdate')).length).toBe(1)
    const [message] = await sentOf(page, 'programListUpdate', { atLeast: 1 })
    expect(serials(message.data.screenList)).toEqual(['LAN0001', 'LAN0002'])
    // The group no longer exists in storage, but the message still names its id, as it does when
    // only some members leave.
    expect(message.data.playList).toEqual({ id: 'g-1', sync: 0, rows: [] })
  })
})

test.describe('cloud screen groups', () => {
  test('creating from the plus menu: a failed add is retried into the group already made', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(cloudGroup(page, 201)).toBeVisible()
    await openPlusGroup(page)
    // Signed in, the plus entry opens the cloud page instead of the local one. The count of
    // existing groups goes with it, and the default name is one higher: count=1 leads to 屏幕组2.
    await expect.poll(() => fullPath(page)).toBe('/pages/main/screenGroupCreate?count=1')
    await expect(page.locator('.page-frame:visible .group-page__tab')).toHaveText(['云端', '本地'])
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(2)
    await expect(groupRow(page, 101)).toContainText('大厅屏')
    await expect(groupRow(page, 101)).toContainText('云管理模式')
    await tick(page, 101)
    await tick(page, 102)
    await expect(selectAll(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)

    // Creating a cloud group takes two requests, one for the group and one for its members. Only
    // the second is made to fail, and only once, so the group exists on the server while it is
    // still empty.
    await page.request.post(`${server.url}/__cloud/fault`, {
      data: { mode: 'status', status: 500, json: true, path: '/rest/seller/group/devices/add', once: true },
    })
    await confirm(page)
    await expect(toast(page)).toHaveText('服务暂不可用')
    // After the failure the page stays open with its choice intact, so the second confirm needs no
    // new ticks.
    expect(await app.top()).toBe('pages/main/screenGroupCreate')
    const created = await cloudRequests(page, server.url, '/seller/group/create', { atLeast: 1 })
    expect(created.map((r) => r.body)).toEqual([{ name: '屏幕组2', orgid: 10 }])

    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    // one group only: the retry filled the one made before
    await expect.poll(() => cloudRequests(page, server.url, '/seller/group/create')).toHaveLength(1)
    const adds = await cloudRequests(page, server.url, '/seller/group/devices/add', { atLeast: 2 })
    // The two statuses show that the retry repeated only the adding; the create request is still
    // the single one from the first attempt.
    expect(adds.map((r) => r.status)).toEqual([500, 200])
    expect(adds[1].body).toEqual({ groupid: expect.any(Number), deviceids: [101, 102], orgid: 10 })
    const made = cloudGroup(page, adds[1].body.groupid)
    await expect(made).toContainText('屏幕组2')
    await made.locator('[data-action="toggle"]').click()
    await expect(made.locator('.cloud-row')).toHaveCount(2)
  })

  test('the two tabs: switching drops every choice; nothing chosen is refused on both; a local group has no orgid', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await openPlusGroup(page)
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(2)
    await confirm(page)
    await expect(toast(page)).toHaveText('未选择屏幕无法创建屏幕组')
    await tick(page, 101)
    // Tab 1 is the local list and tab 0 the cloud list, in the order of the labels. The row check
    // after each switch makes sure the new list is on show before ticks are counted.
    await page.locator('.page-frame:visible [data-tab="1"]').click()
    await expect(groupRow(page, 'LAN0001')).toContainText('局域网模式')
    await expect(page.locator('.page-frame:visible .van-checkbox__icon--checked')).toHaveCount(0)
    await selectAll(page).click()
    // Limited to the rows, so the tick of the select-all box itself is not counted: three LAN
    // screens give three.
    await expect(page.locator('.page-frame:visible .group-row .van-checkbox__icon--checked')).toHaveCount(3)
    await page.locator('.page-frame:visible [data-tab="0"]').click()
    await expect(groupRow(page, 101)).toBeVisible()
    await expect(page.locator('.page-frame:visible .van-checkbox__icon--checked')).toHaveCount(0)
    await page.locator('.page-frame:visible [data-tab="1"]').click()
    await expect(groupRow(page, 'LAN0002')).toBeVisible()
    // All three local rows were chosen before the trip to the cloud tab and back. The refusal
    // shows that the choice is really gone, not merely drawn as unticked.
    await confirm(page)
    await expect(toast(page)).toHaveText('未选择屏幕无法创建屏幕组')
    await expect.poll(() => sentOf(page, 'programListItemUpdate')).toEqual([])
    await expect.poll(() => cloudRequests(page, server.url, '/seller/group/create')).toEqual([])

    await tick(page, 'LAN0002')
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    const [made] = (await objectItem(page, 'groupDevice')) as Loose[]
    expect(made.name).toBe('本地屏幕组1')
    // Tests for the key itself. Signed in or not, the local tab of this page stores no
    // organisation with the group, while the separate local create page does when one is active.
    expect('orgid' in made).toBe(false)
    await expect(localGroup(page, made.id)).toBeVisible()
  })

  test('the local create page records the active organisation', async ({ app, page }) => {
    // an organisation is still active while no login token is stored: the plus menu opens the local page
    await page.addInitScript((org) => localStorage.setItem('ACTIVE_GROUP', JSON.stringify(org)), demoOrg)
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await openPlusGroup(page)
    await expect.poll(() => app.top()).toBe('pages/local/screenGroupCreate')
    await tick(page, 'LAN0001')
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    const [made] = (await objectItem(page, 'groupDevice')) as Loose[]
    // The number is the id of the organisation put into storage before the app started; it is the
    // same 10 that the cloud requests in this file carry.
    expect(made.orgid).toBe(10)
  })

  test("a tap anywhere on a group's head opens and closes it", async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    const elevator = cloudGroup(page, 201)
    await elevator.locator('.group-block__name').click()
    await expect(elevator).toHaveClass(/open/)
    await expect(elevator.locator('[data-action="toggle"]')).toHaveAttribute('aria-expanded', 'true')
    await elevator.locator('.group-block__name').click()
    await expect(elevator).not.toHaveClass(/open/)
    // The button lies within the head, which reacts to taps as well. If both acted on one tap, the
    // group would open and close again at once, so this step checks that it counts as one.
    await elevator.locator('[data-action="toggle"]').click()
    await expect(elevator).toHaveClass(/open/)
  })

  test('adding to and removing from a cloud group, from its block', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    const elevator = cloudGroup(page, 201)
    await elevator.locator('[data-action="toggle"]').click()
    await elevator.locator('[data-action="add"]').click()
    await expect.poll(() => fullPath(page)).toBe('/pages/main/screenGroupAdd?groupid=201')
    await expect(page.locator('.page-frame:visible .bar-title')).toHaveText('增加到屏幕组')
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(2)
    await tick(page, 102)
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    // The group id is a string here because it comes from the page's address, whereas the create
    // page sends the number it got from the service.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/group/devices/add')).map((r) => r.body)).toEqual([
      { groupid: '201', deviceids: [102], orgid: 10 },
    ])
    await cloudGroup(page, 201).locator('[data-action="toggle"]').click()
    // The group had the members 103 and 104; adding 102 makes three rows.
    await expect(cloudGroup(page, 201).locator('.cloud-row')).toHaveCount(3)

    await cloudGroup(page, 201).locator('[data-action="remove"]').click()
    await expect.poll(() => fullPath(page)).toBe('/pages/main/screenGroupRemove?groupid=201')
    await expect(page.locator('.page-frame:visible .bar-title')).toHaveText('移出屏幕')
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(3)
    await selectAll(page).click()
    await confirm(page)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    // The removal names the group and the screens, without the organisation that the adding
    // request includes. Select-all sends every member in one request.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/group/devices/rm')).map((r) => r.body)).toEqual([
      { groupid: '201', deviceids: [102, 103, 104] },
    ])
    // a group without members stays, with its name (below the screens it gave up)
    await revealRow(page, cloudGroup(page, 201))
    await expect(cloudGroup(page, 201)).toContainText('电梯')
    await cloudGroup(page, 201).locator('[data-action="toggle"]').click()
    // An emptied cloud group stays as a block without rows, unlike a local group, which is deleted
    // along with its last member.
    await expect(cloudGroup(page, 201).locator('.cloud-row')).toHaveCount(0)
  })

  test('with more than 200 candidates: 200 rows, and the select-all box never ticks itself', async ({ app, page, server }) => {
    // Serials run from BULK0000 to BULK0209. Together with the two free screens 101 and 102 that
    // makes 212 candidates, more than the 200 the page lists.
    const devices = Array.from({ length: 210 }, (_, i) => ({ serial: `BULK${String(i).padStart(4, '0')}`, mode: 3 }))
    await page.request.post(`${server.url}/__cloud/devices`, { data: { orgid: 10, devices } })
    await signedIn(page, server.url)
    await app.open()
    // the group comes after page 1's ten screens, below the first screenful
    await revealRow(page, cloudGroup(page, 201))
    await cloudGroup(page, 201).locator('[data-action="toggle"]').click()
    await cloudGroup(page, 201).locator('[data-action="add"]').click()
    // 200 rows in the list, of which those near the viewport are drawn; the last one at the end
    await expect(page.locator('.page-frame:visible .group-page__list .virtual-rows__row').first()).toHaveAttribute('aria-setsize', '200')
    // rows come in at their estimate and take their size once drawn, so the end moves while the
    // list is scrolled to it: scrolled again until the last row is drawn
    const lastRow = page.locator('.page-frame:visible .virtual-rows__row[aria-posinset="200"] .group-row')
    await expect
      .poll(
        async () => {
          // Checked before scrolling, so the polling ends as soon as the last row is in the DOM.
          // Otherwise the list is sent to its present end and looked at again 100 ms later.
          if ((await lastRow.count()) > 0) return true
          await page.locator('.page-frame:visible .group-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return false
        },
        { timeout: 20_000, intervals: [100] },
      )
      .toBe(true)
    await expect(lastRow).toContainText('云广告模式')
    await selectAll(page).click()
    // Select-all has chosen the 200 listed rows. Unticking the last one and ticking it again makes
    // the page work out the state of the box from the rows, and 200 of 212 must not count as all.
    await lastRow.locator('.van-checkbox').click()
    await lastRow.locator('.van-checkbox').click()
    await expect(lastRow.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    // 200 of 212 chosen: the box is not ticked
    await expect(selectAll(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  })

  test('a refused candidate list shows the message of the service and is tried again on a tap', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await cloudGroup(page, 201).locator('[data-action="toggle"]').click()
    // Set after the group block is on show and limited to one request for the candidates, so the
    // page's first load fails and the tap on the retry button gets a normal answer.
    await page.request.post(`${server.url}/__cloud/fault`, {
      data: { mode: 'status', status: 500, json: true, path: '/rest/seller/group/devices/outside', once: true },
    })
    await cloudGroup(page, 201).locator('[data-action="add"]').click()
    await expect(toast(page)).toHaveText('服务暂不可用')
    const retry = page.locator('.page-frame:visible').getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // After a failed load there are no rows, only the button. A refused list must look different
    // from a group that simply has no candidates.
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(0)
    await retry.click()
    await expect(page.locator('.page-frame:visible .group-row')).toHaveCount(2)
  })
})
