// The local half of the Programs tab against the simulated host: programs kept
// on the phone for LAN screens and local groups, published through the host,
// confirmed onto the screens' play lists, stopped, recalled, copied, deleted,
// and kept across a reload.
import { test, expect, type Page } from './support/fixtures'
import { expectToast, recordToasts } from './support/toasts'
import { hostSend, lanRow, lanScreen, localProgram, objectItem, sentOf, setObjectItem, type Loose } from './support/screens'
import { win } from './support/editor'

const TAB = 'pages/main/programAll'
const EDITOR = 'pages/local/editor/editor'
/**
 * Playwright's :visible keeps these selectors on the page frame now showing, so a frame that stays
 * in the document but is hidden doesn't match.
 */
const visible = '.page-frame:visible'
const PUBLISH_TEXT = '发布将会停止节目播放、上次节目将被覆盖、确定执行发布操作么？'

/**
 * The key's own shape picks the attribute: { serial: 'LAN0001' } looks for data-serial="LAN0001",
 * { group: 'g-1' } for data-group-id="g-1". The result is a lazy locator, so it can be kept in a
 * constant and still finds the entry after the list is redrawn.
 */
const entry = (page: Page, key: { serial: string } | { group: string }) =>
  page.locator(`${visible} .local-program-entry[${'serial' in key ? `data-serial="${key.serial}"` : `data-group-id="${key.group}"`}]`)
/**
 * The name is anchored at both ends so that 新建节目 does not also match 新建节目1. It goes into the
 * pattern unescaped, so names used here must hold no regular expression characters. The list
 * argument tells a program among the phone's own from one on the play list of the same entry.
 */
const row = (page: Page, key: { serial: string } | { group: string }, name: string, list: 'local' | 'play') =>
  entry(page, key).locator(`.program-item[data-list="${list}"]`, { has: page.locator('.program-item__text', { hasText: new RegExp(`^${name}$`) }) })

/** The status text of a row once it is drawn (the remembered entry reopens after every rebuild). */
const statusOf = (page: Page, key: { serial: string } | { group: string }, name: string, list: 'local' | 'play') =>
  expect.poll(async () => {
    // Counting first gives null while the row is not drawn, and the poll simply tries again;
    // asking for the text at once would wait inside a single attempt. The caller has to add a
    // matcher and await it, otherwise nothing is checked.
    const r = row(page, key, name, list)
    return (await r.count()) ? r.locator('.program-status').innerText() : null
  })

/**
 * Reads what the app has saved, not what it shows. A missing key, a missing program and a missing
 * list all come back as an empty array, so tests can't tell "nothing stored" from "no programs
 * left".
 */
const localList = (page: Page) =>
  page.evaluate(() => ((JSON.parse(localStorage.getItem('localData') ?? 'null') as Loose | null)?.program?.localList ?? []) as Loose[])
/**
 * Screens are found by serial and groups by id in the same stored book, so one argument serves
 * both. The result is undefined, not an empty list, when the book has no entry for it.
 */
const playList = async (page: Page, serialOrId: string) =>
  (((await objectItem(page, 'allProgramList')) ?? []) as unknown as Loose[]).find((e) => e.serial === serialOrId || e.id === serialOrId)?.playProgramList as
    | Loose[]
    | undefined

/**
 * Local mode, the entry at index `seed.open` remembered as open (no row): the
 * Screens tab reports the LAN, then the Programs tab is tapped.
 */
async function openTab(app: { open(): Promise<void>; top(): Promise<string> }, page: Page, seed: { localList?: Loose[]; groups?: Loose[]; open?: number } = {}) {
  // The seed has to be in place before the app's own scripts read localStorage, so it is
  // registered ahead of app.open().
  await page.addInitScript((s) => {
    // An init script runs again on a reload, while sessionStorage survives it. Without this flag
    // the reload in the recall test would write the seed back, and p1 would return to status 0
    // instead of the 4 the app had saved.
    if (sessionStorage.getItem('local-programs-seeded')) return
    sessionStorage.setItem('local-programs-seeded', '1')
    localStorage.setItem('groupNoA', String(s.open ?? 0))
    localStorage.setItem('listNoA', '-1')
    if (s.localList) localStorage.setItem('localData', JSON.stringify({ program: { list: [], localList: s.localList } }))
  }, seed)
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  // Groups live in the object store, so they are written after the app is open. They are seeded
  // with an empty member list; the screenList request that follows is what gets it filled.
  if (seed.groups) {
    await setObjectItem(page, 'groupDevice', seed.groups)
    await hostSend(page, { apiType: 'screenList', data: {} })
    // Waits until each group has as many resolved members as it names children: g-1 with LAN0002
    // and LAN0003 must reach [2]. Going on sooner could publish to a group that still has no
    // screens.
    await expect.poll(async () => (((await objectItem(page, 'groupDevice')) ?? []) as unknown as Loose[]).map((g) => (g.list as Loose[]).length)).toEqual(
      seed.groups.map((g) => (g.children as string[]).length),
    )
  }
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  await expect(entry(page, { serial: 'LAN0001' })).toBeVisible()
}

/**
 * The tap is a toggle, so an entry that is already open must not be tapped or it would close. The
 * closing assertion makes both paths end in the same state, which act() relies on.
 */
async function open(page: Page, key: { serial: string } | { group: string }) {
  const e = entry(page, key)
  if (!((await e.getAttribute('class')) ?? '').includes('open')) await e.locator('[data-action="toggle-row"]').click()
  await expect(e).toHaveClass(/open/)
}

/**
 * Opens the entry, then the row, then taps the action whose data-action is given; each step is
 * skipped when already done. It returns right after the tap, so the caller has to wait for the
 * effect itself.
 */
async function act(page: Page, key: { serial: string } | { group: string }, name: string, list: 'local' | 'play', action: string) {
  await open(page, key)
  const r = row(page, key, name, list)
  if (!((await r.getAttribute('class')) ?? '').includes('open')) await r.locator('[data-action="toggle-program"]').click()
  await r.locator(`.program-actions__item[data-action="${action}"]`).click()
}

/**
 * With just a uuid and a name the program belongs to LAN0001, with groupid 0 and status 0, as the
 * copy test's first row shows. The third argument overrides fields, for example { serial: 0,
 * groupid: 'g-1' } for a program of a group.
 */
const program = localProgram

test.describe('local programs', () => {
  test('create on a screen never repeats a name its programs hold', async ({ app, page }) => {
    // The bare name 新建节目 is free here and 新建节目1 is taken. The new program must become 新建节目2; in
    // the publish test below, a single program with the bare name leads to 新建节目1 instead.
    await openTab(app, page, { localList: [program('p-one', '新建节目1')] })
    await open(page, { serial: 'LAN0001' })
    await entry(page, { serial: 'LAN0001' }).locator('[data-action="create"]').click()
    await expect.poll(() => app.top()).toBe(EDITOR)
    // The order matters too: a new program goes to the end of the list, which the publish test
    // uses when it picks the last item as the created one.
    expect((await localList(page)).map((p) => p.name)).toEqual(['新建节目1', '新建节目2'])
  })

  test('back from the editor, by back or by save, the entry a program was made on is open with it', async ({ app, page }) => {
    await openTab(app, page)
    // the first entry is open on first use; each round opens the other one first
    const rounds = [
      { made: { serial: 'LAN0002' }, other: { serial: 'LAN0001' }, leave: 'back', name: '新建节目' },
      { made: { serial: 'LAN0001' }, other: { serial: 'LAN0002' }, leave: 'save', name: '新建节目' },
    ] as const
    // Both rounds expect the bare name although the first one has already made a 新建节目, because
    // names are compared within one screen: LAN0002's program does not count for LAN0001. The
    // rounds depend on their order, as the first leaves LAN0002 open for the second.
    for (const round of rounds) {
      await expect(entry(page, round.made)).not.toHaveClass(/open/)
      await open(page, round.made)
      // Opening one entry closes the other, so at most one of these two is open when the program
      // is created.
      await expect(entry(page, round.other)).not.toHaveClass(/open/)
      await entry(page, round.made).locator('[data-action="create"]').click()
      await expect.poll(() => app.top()).toBe(EDITOR)
      // Leaves the editor only after its canvas is there, so that back and save act on a loaded
      // program.
      await page.waitForSelector(`${visible} #poster .canvas-layer`)
      if (round.leave === 'back') await page.locator(`${visible} .bar-back`).click()
      else {
        // Button 1 of the title bar saves here and asks for confirmation first; the publish test
        // uses button 0 of the same bar.
        await page.locator('[data-title-button="1"]').click()
        await page.locator('.van-dialog .van-dialog__confirm').click()
      }
      await expect.poll(() => app.top()).toBe(TAB)
      await expect(entry(page, round.made)).toHaveClass(/open/)
      // Checking the other entry as well rules out a return that falls back to the seeded first
      // entry.
      await expect(entry(page, round.other)).not.toHaveClass(/open/)
      await expect(row(page, round.made, round.name, 'local')).toBeVisible()
    }
  })

  test("a tap anywhere on an entry's head opens and closes it, and a program opens from its row head", async ({ app, page }) => {
    await openTab(app, page, { localList: [program('p1', '门店')] })
    const corridor = entry(page, { serial: 'LAN0002' })
    await corridor.locator('.local-program-entry__name').click()
    await expect(corridor).toHaveClass(/open/)
    // The seed had LAN0001 open, so this one tap both opened LAN0002 and closed the other.
    await expect(entry(page, { serial: 'LAN0001' })).not.toHaveClass(/open/)
    await corridor.locator('.local-program-entry__name').click()
    await expect(corridor).not.toHaveClass(/open/)
    // After the second tap on the corridor no entry is open, so the hall starts closed and a tap
    // on its icon must open it.
    const hall = entry(page, { serial: 'LAN0001' })
    await hall.locator('.local-program-entry__icon').click()
    await expect(hall).toHaveClass(/open/)
    // a row's name renames; the rest of its head opens it
    const shop = row(page, { serial: 'LAN0001' }, '门店', 'local')
    await shop.locator('.program-status').click()
    await expect(shop).toHaveClass(/open/)
    await shop.locator('.program-status').click()
    await expect(shop).not.toHaveClass(/open/)
    // Closing a row must not close the entry around it: the tap on the row head may not reach the
    // entry's own toggle.
    await expect(hall).toHaveClass(/open/)
  })

  test('create on a screen, edit, publish: it plays on the screen; stop brings it back', async ({ app, page }) => {
    await openTab(app, page, { localList: [program('p-old', '新建节目')] })
    await open(page, { serial: 'LAN0001' })
    await entry(page, { serial: 'LAN0001' }).locator('[data-action="create"]').click()
    await expect.poll(() => app.top()).toBe(EDITOR)
    // Taken before the publish, because a confirmed program leaves this list. Its uuid is what
    // links the later messages, the host's play list and the stopped program to each other.
    const created = (await localList(page)).at(-1)!
    // the first screen reports 1920 x 1080; one program already bears the base name
    expect(created).toMatchObject({ name: '新建节目1', w: 1920, h: 1080, status: 0, serial: 'LAN0001', groupid: 0 })

    await page.waitForSelector(`${visible} #poster .canvas-layer`)
    // One text window is added so that the publish has content; the message is later expected to
    // carry exactly one window.
    await page.locator(`${visible} .add-button`).click()
    await page.locator('.add-menu-item', { hasText: '添加文本' }).click()
    // Empties the host's record just before publishing, so the counts below cover the publish and
    // what follows it, not the traffic of start-up.
    await page.evaluate(() => window.__simHost!.clear())
    await page.locator('[data-title-button="0"]').click()
    await expect(page.locator('.van-dialog')).toContainText(PUBLISH_TEXT)
    await page.locator('.van-dialog .van-dialog__confirm').click()
    await expect.poll(() => app.top()).toBe(TAB)

    // the list takes the hand-off once: one publish, then the host's confirmation moves it onto the play list
    const playing = row(page, { serial: 'LAN0001' }, '新建节目1', 'play')
    await statusOf(page, { serial: 'LAN0001' }, '新建节目1', 'play').toBe('播放中')
    const updates = await sentOf(page, 'programUpdate', { atLeast: 1 })
    // The read above waits for at least one message; this line then rejects a second one, which
    // would mean the list had taken the editor's hand-off twice.
    expect(updates).toHaveLength(1)
    expect(updates[0]).not.toHaveProperty('ip')
    // A publish goes out with status 4, the value a waiting program is also stored with. The group
    // test shows it as 5 in the host's rows once it plays.
    expect(updates[0].data).toMatchObject({ uuid: created.uuid, serial: 'LAN0001', groupid: 0, program: { status: 4 } })
    expect(updates[0].data.screenList.map((s: Loose) => s.serial)).toEqual(['LAN0001'])
    // the screen as the host needs it, not the app's lists of its programs
    for (const field of ['localProgramList', 'playProgramList']) expect(updates[0].data.screenList[0]).not.toHaveProperty(field)
    expect(updates[0].data.program.windows).toHaveLength(1)
    await expect.poll(async () => (await lanScreen(page, 'LAN0001'))?.playList.rows.map((r: Loose) => r.uuid)).toEqual([created.uuid])
    // A play list is named after its target: the serial for a single screen, the group's id for a
    // group publish.
    expect((await lanScreen(page, 'LAN0001'))?.playList.id).toBe('LAN0001')
    // The program is moved, not copied: with its uuid now on the play list, the phone's own list
    // is back to the seeded one.
    expect((await localList(page)).map((p) => p.uuid)).toEqual(['p-old'])

    // a repeated confirmation changes nothing
    const before = [await localList(page), await playList(page, 'LAN0001')]
    await app.deliver({ apiType: 'programUpdate', data: { serial: 'LAN0001', groupid: 0, uuid: created.uuid } })
    await app.deliver({ apiType: 'programUpdate', data: { serial: 'LAN0001', groupid: 0, uuid: created.uuid } })
    await expect(playing).toHaveCount(1)
    expect([await localList(page), await playList(page, 'LAN0001')]).toEqual(before)
    // The first confirmation led to one play list message to the screen; the two repeats must not
    // add another.
    await expect.poll(() => sentOf(page, 'programListUpdate')).toHaveLength(1)

    // stop: the screen's play list goes out empty, the program is back among the phone's programs
    await act(page, { serial: 'LAN0001' }, '新建节目1', 'play', 'stop')
    await statusOf(page, { serial: 'LAN0001' }, '新建节目1', 'local').toBe('未发布')
    await expect(playing).toHaveCount(0)
    // The last message is the one to look at, since the one sent after the publish is still in the
    // record. It is addressed to the screen by ip, unlike programUpdate, and the empty rows are
    // what clears the screen.
    await expect.poll(async () => (await sentOf(page, 'programListUpdate')).at(-1)).toMatchObject({ ip: '192.168.1.21', data: { playList: { id: 'LAN0001', rows: [] } } })
    await expect.poll(async () => (await lanScreen(page, 'LAN0001'))?.playList.rows).toEqual([])
    // The same uuid returns at the end of the list with status 0, so a stopped program can be
    // published again as itself.
    expect((await localList(page)).at(-1)).toMatchObject({ uuid: created.uuid, status: 0, serial: 'LAN0001', groupid: 0 })
  })

  test('recall a pending publish; its late confirmation and a reload change nothing', async ({ app, page }) => {
    await openTab(app, page, { localList: [program('p1', '门店'), program('p2', '橱窗')] })
    // The host still records messages but no longer confirms them, which holds the program in 发布中
    // for as long as the test needs.
    await page.evaluate(() => (window.__simHost!.answering = false))
    await act(page, { serial: 'LAN0001' }, '门店', 'local', 'publish')
    const pending = row(page, { serial: 'LAN0001' }, '门店', 'local')
    await statusOf(page, { serial: 'LAN0001' }, '门店', 'local').toBe('发布中')
    await open(page, { serial: 'LAN0001' })
    // This tap has no check for an open row, unlike act(), so it counts on the row being closed
    // after the publish.
    await pending.locator('[data-action="toggle-program"]').click()
    // still pending: publishing again sends the same message again
    await expect(pending.locator('.program-actions__item')).toHaveText(['预览', '复制到', '编辑', '继续发布', '撤销发布'])
    await pending.locator('[data-action="republish"]').click()
    // One message from the publish and one from 继续发布; the record has not been cleared in between.
    await expect.poll(async () => (await sentOf(page, 'programUpdate')).length).toBe(2)

    // a reload while it waits keeps every list as it was
    await page.reload()
    await page.waitForFunction(() => !!window.__vantrel)
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await statusOf(page, { serial: 'LAN0001' }, '门店', 'local').toBe('发布中')
    // p1 is still waiting and p2 is untouched, in the same order. This holds only because the seed
    // is not written again on the reload.
    expect((await localList(page)).map((p) => [p.uuid, p.status])).toEqual([
      ['p1', 4],
      ['p2', 0],
    ])

    await act(page, { serial: 'LAN0001' }, '门店', 'local', 'recall')
    await statusOf(page, { serial: 'LAN0001' }, '门店', 'local').toBe('未发布')
    const recalled = [await localList(page), await playList(page, 'LAN0001')]
    // A confirmation for a uuid that is no longer waiting. If it were taken, p1 would move to the
    // play list although the user has withdrawn it.
    await app.deliver({ apiType: 'programUpdate', data: { serial: 'LAN0001', groupid: 0, uuid: 'p1' } })
    await statusOf(page, { serial: 'LAN0001' }, '门店', 'local').toBe('未发布')
    expect([await localList(page), await playList(page, 'LAN0001')]).toEqual(recalled)
    // No play list goes out in this test: the publish was never confirmed while it was pending, so
    // there was no list for the screen to receive.
    await expect.poll(() => sentOf(page, 'programListUpdate')).toEqual([])
  })

  test('a group publish reaches every member; read-back shows what the screen holds', async ({ app, page }) => {
    const groups = [{ id: 'g-1', name: '前台组', children: ['LAN0002', 'LAN0003'], list: [], sync: 0 }]
    // Serial and groupid exclude each other: a group's program has serial 0 and the group's id, a
    // screen's program has its serial and groupid 0.
    await openTab(app, page, { localList: [program('pg', '大屏联播', { serial: 0, groupid: 'g-1' })], groups, open: 1 })
    await act(page, { group: 'g-1' }, '大屏联播', 'local', 'publish')
    await statusOf(page, { group: 'g-1' }, '大屏联播', 'play').toBe('播放中')
    // The whole group is served by a single message whose screenList names both members, not by
    // one message for each screen.
    const [update] = await sentOf(page, 'programUpdate', { atLeast: 1 })
    expect(update.data).toMatchObject({ serial: 0, groupid: 'g-1' })
    expect(update.data.screenList.map((s: Loose) => s.serial)).toEqual(['LAN0002', 'LAN0003'])
    for (const serial of ['LAN0002', 'LAN0003']) {
      await expect.poll(async () => (await lanScreen(page, serial))?.playList).toMatchObject({ id: 'g-1', rows: [{ uuid: 'pg', status: 5 }] })
    }
    // the screen at the group's first member answers its play list
    await page.evaluate(() => window.__simHost!.clear())
    await entry(page, { group: 'g-1' }).locator('[data-action="read-back"]').click()
    const [read] = await sentOf(page, 'programList', { atLeast: 1 })
    expect(read).toMatchObject({ ip: '192.168.1.22', data: { serial: 0, groupid: 'g-1' } })
    // After the screen's answer the phone's book holds pg once: the answer replaces the rows
    // instead of adding to them.
    await expect.poll(async () => (await playList(page, 'g-1'))?.map((p) => p.uuid)).toEqual(['pg'])
  })

  test('copy to another screen and the group, then delete the copy', async ({ app, page }) => {
    const groups = [{ id: 'g-1', name: '前台组', children: ['LAN0003'], list: [], sync: 0 }]
    await openTab(app, page, { localList: [program('p1', '门店')], groups })
    await act(page, { serial: 'LAN0001' }, '门店', 'local', 'copy')
    const dialog = page.locator('.local-program-copy')
    // LAN0003 is offered through its group and has no row of its own, so three targets are listed
    // for three screens and a group.
    await expect(dialog.locator('.local-program-copy__row')).toHaveText(['大厅屏', '走廊屏', '前台组'])
    await dialog.locator('.local-program-copy__row', { hasText: '走廊屏' }).click()
    await dialog.locator('.local-program-copy__row', { hasText: '前台组' }).click()
    await dialog.locator('[data-action="confirm-copy"]').click()
    await expect(dialog).toBeHidden()
    const list = await localList(page)
    // 走廊屏 leads to a copy with serial LAN0002, 前台组 to one with serial 0 and groupid g-1. The
    // original stays first and unchanged.
    expect(list.map((p) => [p.name, p.status, p.serial, p.groupid])).toEqual([
      ['门店', 0, 'LAN0001', 0],
      ['门店', 0, 'LAN0002', 0],
      ['门店', 0, 0, 'g-1'],
    ])
    // Each copy needs a uuid of its own, because confirmations name the program by uuid and could
    // not tell copies apart if they shared one.
    expect(new Set(list.map((p) => p.uuid)).size).toBe(3)
    await open(page, { serial: 'LAN0002' })
    await expect(row(page, { serial: 'LAN0002' }, '门店', 'local')).toBeVisible()

    await act(page, { serial: 'LAN0002' }, '门店', 'local', 'delete')
    const confirm = page.locator('.van-dialog')
    await expect(confirm).toContainText('是否删除当前项？')
    // Cancel first, to show that opening the dialog deletes nothing; all three programs must still
    // be stored.
    await confirm.locator('.van-dialog__cancel').click()
    expect(await localList(page)).toHaveLength(3)
    // The row is still open after the cancelled dialog, so delete is tapped directly instead of
    // going through act().
    await row(page, { serial: 'LAN0002' }, '门店', 'local').locator('[data-action="delete"]').click()
    await confirm.locator('.van-dialog__confirm').click()
    await expect(row(page, { serial: 'LAN0002' }, '门店', 'local')).toHaveCount(0)
    // The original and the group's copy share the deleted program's name, so this shows that the
    // deletion does not go by name.
    expect((await localList(page)).map((p) => p.serial)).toEqual(['LAN0001', 0])
  })

  test('recalling a play-list row only the host holds says why nothing happens', async ({ app, page }) => {
    await recordToasts(page)
    await openTab(app, page, { localList: [program('p1', '门店')] })
    await act(page, { serial: 'LAN0001' }, '门店', 'local', 'publish')
    await statusOf(page, { serial: 'LAN0001' }, '门店', 'play').toBe('播放中')
    // the host reports it as still on its way; the phone keeps no copy of it
    await page.evaluate(async () => {
      const book = (await window.__vantrel!.objectStore.getItem('allProgramList')) as Record<string, any>[] // eslint-disable-line @typescript-eslint/no-explicit-any
      book[0].playProgramList[0] = { ...book[0].playProgramList[0], status: 1 }
      await window.__vantrel!.objectStore.setItem('allProgramList', book)
    })
    expect(await localList(page)).toEqual([])
    // The edit does not reach a list that is already drawn. Leaving the tab and coming back makes
    // it read the store again.
    await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await act(page, { serial: 'LAN0001' }, '门店', 'play', 'recall')
    await expectToast(page, '该节目不在本机，无法撤销发布')
    // Recall would normally bring the program back among the phone's own; with no copy there, it
    // must not make one up from the play list row.
    expect(await localList(page)).toEqual([])
  })

  test('deleting a playing program stops it first, then removes it', async ({ app, page }) => {
    await openTab(app, page, { localList: [program('p1', '门店')] })
    await act(page, { serial: 'LAN0001' }, '门店', 'local', 'publish')
    const playing = row(page, { serial: 'LAN0001' }, '门店', 'play')
    await statusOf(page, { serial: 'LAN0001' }, '门店', 'play').toBe('播放中')
    await open(page, { serial: 'LAN0001' })
    await playing.locator('[data-action="toggle-program"]').click()
    // a playing program offers no delete; once its schedule ended it does
    await expect(playing.locator('[data-action="delete"]')).toHaveCount(0)
    await page.evaluate(async () => {
      const book = (await window.__vantrel!.objectStore.getItem('allProgramList')) as Record<string, any>[] // eslint-disable-line @typescript-eslint/no-explicit-any
      book[0].playProgramList[0] = { ...book[0].playProgramList[0], set_date: 1, date0: '2020-01-01', date1: '2020-01-02' }
      await window.__vantrel!.objectStore.setItem('allProgramList', book)
    })
    await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await statusOf(page, { serial: 'LAN0001' }, '门店', 'play').toBe('播放完成')
    await act(page, { serial: 'LAN0001' }, '门店', 'play', 'delete')
    await page.locator('.van-dialog .van-dialog__confirm').click()
    await expect(playing).toHaveCount(0)
    // Stopping alone would put the program back on the phone's list, as the stop test shows, so an
    // empty list here proves that the removal came after the stop.
    await expect.poll(() => localList(page)).toEqual([])
    await expect.poll(async () => (await lanScreen(page, 'LAN0001'))?.playList.rows).toEqual([])
  })

  test('the first use opens the first entry and its first rows; the list is also a page of its own', async ({ app, page }) => {
    // openTab() is not used because it stores groupNoA and listNoA, and a remembered position is
    // just what a first use lacks. The session flag keeps the seed to one write, as there.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('first-use')) return
      sessionStorage.setItem('first-use', '1')
      localStorage.setItem('localData', JSON.stringify({ program: { list: [], localList: [{ uuid: 'a', name: '门店', status: 0, serial: 'LAN0001', groupid: 0 }] } }))
    })
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await expect(entry(page, { serial: 'LAN0001' })).toHaveClass(/open/)
    await expect(row(page, { serial: 'LAN0001' }, '门店', 'local')).toHaveClass(/open/)
    await expect(entry(page, { serial: 'LAN0002' })).not.toHaveClass(/open/)

    await page.evaluate(() => window.__vantrel!.openPage('/pages/local/program'))
    await expect.poll(() => app.top()).toBe('pages/local/program')
    // Playwright counts an element without size as hidden, and a list with no entries may have no
    // height, so the check is for presence instead of visibility.
    await expect(page.locator(`[data-route="pages/local/program"] .local-program-list`)).toBeAttached()
    await expect(page.locator(`${visible} .local-program-entry`)).toHaveCount(0)
  })

  test('a new phone comes with a demo program on the first screen, playing the phone\'s sample files', async ({ app, page }) => {
    // This script runs again on the reload at the end, so the demo is still on offer then; the
    // list stays empty because the phone remembers that it has had it.
    await page.addInitScript(() => (window.__simHostDemo = true))
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    const demo = row(page, { serial: 'LAN0001' }, '欢迎光临', 'local')
    await expect(demo.locator('.program-status')).toHaveText('未发布')
    // No toggle is needed before this tap: on first use the first entry and its first row are
    // already open.
    await demo.locator('[data-action="preview"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/editor/viewer')
    const picture = page.locator(`${visible} .player-window[data-kind="file"] .media-picture`)
    await expect(picture).toHaveCSS('background-image', /__device\/storage\/emulated\/0\/DCIM\/photo\.jpg/)
    // The computed style wraps the address, so url("/a.jpg") is cut down to /a.jpg. The style
    // would match even if the file could not be loaded; fetching it shows that the host really
    // serves it.
    const url = (await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).replace(/^url\("?|"?\)$/g, '')
    expect((await page.request.get(url)).ok()).toBe(true)

    // once deleted it stays gone, also after a reload
    await page.locator(`${visible} .bar-back`).click()
    await expect.poll(() => app.top()).toBe(TAB)
    await act(page, { serial: 'LAN0001' }, '欢迎光临', 'local', 'delete')
    await page.locator('.van-dialog .van-dialog__confirm').click()
    await expect.poll(() => localList(page)).toEqual([])
    await page.reload()
    await page.waitForFunction(() => !!window.__vantrel)
    expect(await localList(page)).toEqual([])
  })

  test('a stopped preview still shows the picture of a media window beside the other windows', async ({ app, page }) => {
    // the page's timers run on a clock the test can move: 'a second after the stop' is then exact
    await page.clock.install()
    const photo = { id: 'p1', type: 'picture', src: '/storage/emulated/0/DCIM/photo.jpg', name: 'photo', size: 0, startTime: 0, endTime: 3, effect: 2 }
    const file = win('file', { elementX: 10, elementWidth: 1070, elementHeight: 1920, endTime: 3 }, 1080, 1920)
    // The picture window ends at 3 seconds while the text window and the program run to 10, so the
    // two windows do not share one time span.
    const windows = [win('text', { endTime: 10 }, 1080, 1920), { ...file, properties: { ...file.properties, startTime: 0, endTime: 3, children: [photo] } }]
    await openTab(app, page, { localList: [program('p-media', '媒体', { serial: 'LAN0002', w: 1080, h: 1920, duration: 10, windows })] })
    await act(page, { serial: 'LAN0002' }, '媒体', 'local', 'preview')
    await expect.poll(() => app.top()).toBe('pages/local/editor/viewer')
    const picture = page.locator(`${visible} .player-window[data-kind="file"] .media-picture`)
    const text = page.locator(`${visible} .player-window[data-kind="text"] .anim-layer > *`)
    await expect(picture).toHaveCSS('background-image', /__device\/storage\/emulated\/0\/DCIM\/photo\.jpg/)
    // The preview starts playing by itself, so this first tap stops it, and the button must lose
    // its playing class.
    await page.locator(`${visible} .play-button`).click()
    await expect(page.locator(`${visible} .play-button`)).not.toHaveClass(/playing/)
    // Moves the clock 1.5 seconds on and fires the timers due in that time, so anything that would
    // clear the picture about a second after the stop has already happened when it is checked.
    await page.clock.runFor(1500)
    await expect(text.first()).toBeVisible()
    await expect(picture).toHaveCSS('background-image', /__device\/storage\/emulated\/0\/DCIM\/photo\.jpg/)
    // playing again, the run takes over the window
    await page.locator(`${visible} .play-button`).click()
    await page.clock.runFor(500)
    // The still picture must be gone once the run shows its own; the count of one on the next line
    // would fail if both were drawn over each other.
    await expect(page.locator(`${visible} .player-window[data-kind="file"] .still-view`)).toHaveCount(0)
    await expect(picture).toHaveCount(1)
  })

  test("the demo program's clip, kept without a poster, shows one made from its first frame in the editor's media list", async ({ app, page }) => {
    await page.addInitScript(() => (window.__simHostDemo = true))
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await row(page, { serial: 'LAN0001' }, '欢迎光临', 'local').locator('[data-action="edit"]').click()
    await expect.poll(() => app.top()).toBe(EDITOR)
    await page.locator(`${visible} .tab-box .tab-item`).nth(1).click()
    const tiles = page.locator('.panel-area [data-test="media-item"]')
    await expect(tiles).toHaveCount(2)
    const clip = tiles.nth(1).locator('img')
    await expect(clip).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    // A broken image also reports complete, but with a natural width of 0, so a width above 0 is
    // what proves that the poster was decoded.
    await expect.poll(() => clip.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => tiles.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  test('a wiped object store: the tab rebuilds the screens from the last report and shows the local programs, also after a restart', async ({ app, page }) => {
    const kept = { uuid: 'kept-1', name: '保留的节目', serial: 'LAN0001', groupid: 0, status: 0, windows: [] }
    await openTab(app, page, { localList: [kept] })
    await expect(row(page, { serial: 'LAN0001' }, '保留的节目', 'local')).toHaveCount(1)
    await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    // the report's stored copy is written once the rows are painted; the clean-up comes after it
    await expect.poll(() => objectItem(page, 'onlyDevice')).not.toBeNull()
    // the phone's storage clean-up clears IndexedDB and leaves localStorage
    const cdp = await page.context().newCDPSession(page)
    // Goes through the Chrome DevTools Protocol, so this test needs a Chromium browser. Limiting
    // the types to indexeddb leaves the local programs in localStorage, from which the tab has to
    // recover.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' })
    // a read racing the clean-up can fail while the connection closes; the store then answers again, empty
    await expect.poll(() => objectItem(page, 'onlyDevice').catch(() => 'failed')).toBeNull()

    // Run once after the wipe and once after the restart. It goes through open() because the entry
    // may or may not be open at that point, and it checks that no empty-state box or text is left
    // beside the rebuilt entries.
    const expectRebuilt = async () => {
      await expect(entry(page, { serial: 'LAN0001' })).toBeVisible()
      await open(page, { serial: 'LAN0001' })
      await expect(row(page, { serial: 'LAN0001' }, '保留的节目', 'local')).toHaveCount(1)
      await expect(page.locator(`${visible} .space-screen-box`)).toHaveCount(0)
      await expect(page.locator(visible)).not.toContainText('数据为空')
    }
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await expect.poll(() => app.top()).toBe(TAB)
    await expectRebuilt()
    await page.reload()
    await page.waitForFunction(() => !!window.__vantrel)
    // No tab is tapped here: after the reload the app comes back on the Programs tab by itself, so
    // the rebuild must work without a visit to the Screens tab.
    await expect.poll(() => app.top()).toBe(TAB)
    await expectRebuilt()
  })
})
