// The Programs tab against the cloud stand-in: the seeded screens and group
// with their programs, paging, every program action with its request and the
// list it leaves, and the publish progress page.
import { test, expect, type Page } from './support/fixtures'
import { objectItem, signedIn as signIn, type Loose } from './support/screens'
import { logged, type Wait } from './support/log'

/**
 * Route that app.top() reports while the tab is showing. The tests compare against it after going
 * back from the editor, the viewer and the progress page.
 */
const TAB = 'pages/main/programAll'
/**
 * Prefix for locators inside a page. It limits a match to the frame on screen, so the same class
 * in a hidden frame is not picked up. Dialogs, sheets and overlays are looked up from the page
 * root without it.
 */
const visible = '.page-frame:visible'

/** Signed in, in the demo organisation as the service lists it, with no open row remembered from an earlier visit. */
async function signedIn(page: Page, url: string): Promise<void> {
  await signIn(page, url)
  // The script runs before the app's own code on each document load that follows, so nothing is
  // written yet when this call returns. The storage is in place once the test opens the app.
  await page.addInitScript(() => {
    // sessionStorage lasts through reloads of the same browser tab, so the values are seeded once.
    // Without this check a later load would overwrite the groupNo and listNo the app has stored in
    // the meantime.
    if (sessionStorage.getItem('programs-seeded')) return
    sessionStorage.setItem('programs-seeded', '1')
    // The id is the orgid that the request bodies below are checked for, so changing it here means
    // changing those expectations too.
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织', createrid: 1 }))
    // Row and program are remembered as indexes counted from 0, so -1 points at none.
    localStorage.setItem('groupNo', '-1')
    localStorage.setItem('listNo', '-1')
  })
}

/**
 * Spreading an undefined wait adds nothing. Because wait comes last, its keys win over the default
 * service, and options such as atLeast pass straight through.
 */
const requests = (page: Page, url: string, path: string, wait?: Wait) => logged(page, url, path, { service: 'rest', ...wait })

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables. A missing key becomes the text 'null' and so returns null. The stored text
 * must be JSON, so plain text would throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Loose | null, key)

/**
 * The name is anchored at both ends, so '新建节目' does not also match '新建节目1'. It is put into the
 * pattern as it is, so a name holding regular expression characters would need escaping. The
 * locator is looked up afresh on each use and so still works after the list reloads.
 */
const row = (page: Page, name: string) => page.locator(`${visible} .cloud-program-row`, { has: page.locator('.cloud-program-row__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Searched inside one row because the same program name can stand in several, as 欢迎光临 does after
 * it is copied to 门口屏 and 电梯.
 */
const program = (page: Page, rowName: string, name: string) =>
  row(page, rowName).locator('.program-item', { has: page.locator('.program-item__text', { hasText: new RegExp(`^${name}$`) }) })

/** Opens the app on the Screens tab and taps the Programs tab; the request log starts there. */
async function openTab(app: { open(hash?: string): Promise<void>; top(): Promise<string> }, page: Page, url: string): Promise<void> {
  await app.open()
  await expect(page.locator(`${visible} .screen-tab`)).toBeVisible()
  // the Screens tab's own loads are not the Programs tab's
  await page.waitForLoadState('networkidle')
  // The log is cleared before the tab is tapped. Clearing it afterwards could drop the tab's own
  // first requests, and the tests count on those: the first '/seller/groups' entry is the first
  // show of the tab.
  await page.request.delete(`${url}/__cloud/requests`)
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  // top() returns a plain value, not a locator, so it has to be polled for the change of page.
  await expect.poll(() => app.top()).toBe(TAB)
  await expect(page.locator(`${visible} .program-tab__title`)).toHaveText('节目')
}

async function openRow(page: Page, name: string): Promise<void> {
  const r = row(page, name)
  // The tap toggles, so tapping a row that is already open would close it. Returning early lets
  // callers use this helper without knowing the state of the row.
  if ((await r.getAttribute('class'))?.includes('open')) return
  await r.locator('[data-action="toggle-row"]').first().click()
  await expect(r).toHaveClass(/open/)
}

async function openProgram(page: Page, rowName: string, name: string): Promise<void> {
  // The row comes first because the program's own toggle can be tapped only while its row is
  // unfolded. Opening this row closes another one that was open.
  await openRow(page, rowName)
  const p = program(page, rowName, name)
  if ((await p.getAttribute('class'))?.includes('open')) return
  await p.locator('[data-action="toggle-program"]').click()
  await expect(p).toHaveClass(/open/)
}

/** The names of the cloud rows in list order, read while scrolling down until `count` are seen. */
async function namesInOrder(page: Page, count: number): Promise<string[]> {
  // Keyed by list position, because half-page scrolling reads many rows twice. A second reading
  // replaces the first, so the size counts distinct positions and not readings.
  const seen = new Map<number, string>()
  await expect
    .poll(
      async () => {
        // Reading and scrolling happen in one call in the browser, so the rows read are those
        // drawn before this step's scroll.
        const drawn = await page.locator(`${visible} .program-tab__scroll`).evaluate((el) => {
          const out = [...el.querySelectorAll('.virtual-rows__row')].flatMap((r) => {
            const name = r.querySelector('.cloud-program-row__name')
            return name ? [[Number(r.getAttribute('aria-posinset')), name.textContent!.trim()] as const] : []
          })
          // Half a viewport per step makes successive readings overlap, so a row cut off at the
          // edge of one step is met again in the next. Scrolling on at the bottom is also what
          // makes the list load its next page.
          el.scrollBy(0, el.clientHeight / 2)
          return out
        })
        for (const [i, name] of drawn) seen.set(i, name)
        return seen.size
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(count)
  // A Map keeps the order in which keys were first added, which need not be list order, so the
  // entries are sorted by position before the names are taken.
  return [...seen].sort((a, b) => a[0] - b[0]).map((e) => e[1])
}

/**
 * allTextContents does not wait and gives an empty list if nothing is drawn. Call it only after
 * openProgram, which has already waited for the program to be open.
 */
const actionTexts = (page: Page, rowName: string, name: string) => program(page, rowName, name).locator('.program-actions__item span').allTextContents()

test.describe('Programs tab', () => {
  test('the seeded screens, then the group, each program with its status and its actions', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    await expect(page.locator(`${visible} .cloud-program-row__name`)).toHaveText(['大厅屏', '门口屏', '电梯'])
    // A single read without retry is enough here, because the check before it has already waited
    // for all three rows.
    expect(await page.locator(`${visible} .cloud-program-row`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')))).toEqual(['screen', 'screen', 'group'])
    await openRow(page, '大厅屏')
    await expect(row(page, '大厅屏').locator('.program-item__text')).toHaveText(['欢迎光临', '新品推荐', '周末活动', '春季促销'])
    await expect(row(page, '大厅屏').locator('.program-status')).toHaveText(['播放中', '未发布', '未到播放日期', '播放完成'])
    // opening another row closes this one
    await openRow(page, '门口屏')
    await expect(row(page, '大厅屏')).not.toHaveClass(/open/)
    await expect(row(page, '门口屏').locator('.program-status')).toHaveText(['待审核', '审核未通过'])

    // The bar follows the status checked above. 新品推荐 is 未发布 and offers 发布, while 周末活动 is 未到播放日期
    // and offers 撤销发布 but no 删除. Entries of one row stand together, since moving to the other row
    // closes the first.
    const bars: [string, string, string[]][] = [
      ['大厅屏', '欢迎光临', ['预览', '复制到', '编辑', '停止播放']],
      ['大厅屏', '新品推荐', ['预览', '删除', '复制到', '编辑', '发布']],
      ['大厅屏', '周末活动', ['预览', '复制到', '编辑', '撤销发布']],
      ['大厅屏', '春季促销', ['预览', '删除', '复制到', '编辑']],
      ['门口屏', '门店公告', ['预览', '复制到', '编辑', '撤销发布']],
      ['门口屏', '会员招募', ['预览', '删除', '复制到', '编辑', '查看原因']],
    ]
    for (const [rowName, name, items] of bars) {
      await openProgram(page, rowName, name)
      expect(await actionTexts(page, rowName, name)).toEqual(items)
    }
    // a refused program shows its (empty) reason sheet
    await program(page, '门口屏', '会员招募').locator('[data-action="reason"]').click()
    await expect(page.locator('.program-reason')).toContainText('会员招募')
    // The tap goes near the corner because a click lands on the centre by default, where the sheet
    // may cover the overlay. The sheet has to be gone before the next row can be tapped.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.program-reason')).toBeHidden()
    // the group's foot: synchronous play, then the new-program button
    await openRow(page, '电梯')
    await expect(row(page, '电梯').locator('.cloud-program-row__foot')).toContainText('同步播放')
    await expect(row(page, '电梯').locator('[data-action="create"]')).toHaveText('新建节目')

    // each row's programs once; a few go out at a time, so in any order
    const lists = async () => (await requests(page, server.url, '/seller/media/list')).map((r) => r.body)
    await expect
      .poll(lists)
      .toEqual(
        expect.arrayContaining([
          { offset: 0, limit: 200, deviceid: 101 },
          { offset: 0, limit: 200, deviceid: 102 },
          { offset: 0, limit: 200, groupid: 201 },
        ]),
      )
    // arrayContaining accepts extra entries, so the check above would pass even if a row were
    // loaded twice. The exact length rules that out.
    expect(await lists()).toHaveLength(3)
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups'))[0]?.body).toEqual({ orgid: 10, offset: 0, limit: 10 })
  })

  test('pages of ten: page 1 screens, page 1 groups, then page 2 screens', async ({ app, page, server }) => {
    // Twelve screens, from P0000 named 屏3 to P0011 named 屏14, so the names carry on after the two
    // seeded screens. With those two there are 14 screens, enough for a second page of ten.
    const devices = Array.from({ length: 12 }, (_, i) => ({ serial: `P${String(i).padStart(4, '0')}`, name: `屏${i + 3}` }))
    await page.request.post(`${server.url}/__cloud/devices`, {
      data: { orgid: 10, devices: [...devices, { serial: 'G1', name: 'G1' }, { serial: 'G2', name: 'G2' }], groups: [{ name: '组二', serials: ['G1'] }, { name: '组三', serials: ['G2'] }] },
    })
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    // only the rows near the viewport are drawn: the list's size is on its rows
    const rows = page.locator(`${visible} .virtual-rows__row`, { has: page.locator('.cloud-program-row') })
    // Page 1 gives 10 screens and all 3 groups, 13 rows in all. G1 and G2 sit in groups and do not
    // get screen rows of their own.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '13')
    // Checked before any scrolling, since reaching the end of the list is what asks for the next
    // page.
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups')).map((r) => r.body.offset)).toEqual([0])
    // read end to end; the end brings page 2
    const names = await namesInOrder(page, 17)
    expect(names.slice(0, 10)).toEqual(['大厅屏', '门口屏', ...devices.slice(0, 8).map((d) => d.name)])
    expect(names.slice(10, 13)).toEqual(['电梯', '组二', '组三'])
    // The four screens left over, 屏11 to 屏14, come after the groups. Page 2 is appended below page
    // 1 and not merged into its screens.
    expect(names.slice(13)).toEqual(devices.slice(8).map((d) => d.name))
    await expect(rows.first()).toHaveAttribute('aria-setsize', '17')
    // Page 2 asks for groups at offset 10 as well, although page 1 already held all three.
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups')).map((r) => r.body.offset)).toEqual([0, 10])
  })

  test('signed out: the LAN screens make the local entries; no cloud request', async ({ app, page, server }) => {
    await openTab(app, page, server.url)
    // The stored list may not be written yet, so a missing value counts as empty and the poll
    // tries again. Each entry is cut down to its serial and the lengths of its two program lists.
    const entries = async () =>
      (((await objectItem(page, 'allProgramList')) ?? []) as Loose[]).map((e) => [e.serial, e.localProgramList.length, e.playProgramList.length])
    await expect.poll(entries).toEqual([
      ['LAN0001', 0, 0],
      ['LAN0002', 0, 0],
      ['LAN0003', 0, 0],
    ])
    await expect(page.locator(`${visible} .cloud-program-row`)).toHaveCount(0)
    // A poll for an empty log passes on its first read. It means something only because the three
    // local entries were awaited first, which gave the tab time to send whatever it would send.
    await expect.poll(() => requests(page, server.url, '/seller/')).toEqual([])
  })

  test('the plus menu opens the help centre and closes', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    await page.locator('.tab-mid').click()
    const entry = page.locator('.program-plus [data-entry="help"]')
    await expect(entry).toHaveText('帮助')
    await entry.click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    // Read raw and not through stored(), which would parse the text into the number 1.
    expect(await page.evaluate(() => localStorage.getItem('showPlus'))).toBe('1')
  })

  test('every show of the tab makes the list anew: page 1 again, the remembered row open', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    await openProgram(page, '门口屏', '会员招募')
    // opened by the user only: nothing remembered, so the next show starts closed
    await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    // One request for the first show and one for this return to the tab. Waiting for the second
    // makes the next check look at the new list and not at the old one.
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups')).length).toBe(2)
    await expect(page.locator(`${visible} .cloud-program-row.open`)).toHaveCount(0)
    // a preview remembers it: back from the preview, it opens again
    await tapAction(page, '门口屏', '会员招募', 'preview')
    await expect.poll(() => app.top()).toBe('pages/main/editor/viewer')
    await page.locator(`${visible} .bar-back`).click()
    await expect.poll(() => app.top()).toBe(TAB)
    await expect(program(page, '门口屏', '会员招募')).toHaveClass(/open/)
    // Coming back from the viewer counts as a show too, so the list is requested a third time.
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups')).length).toBe(3)
  })

  test('a tap anywhere on a card head opens and closes it; a program opens from its row head, whose name still renames', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    await row(page, '门口屏').locator('.cloud-program-row__name').click()
    await expect(row(page, '门口屏')).toHaveClass(/open/)
    await row(page, '大厅屏').locator('.cloud-program-row__icon').click()
    await expect(row(page, '大厅屏')).toHaveClass(/open/)
    await expect(row(page, '门口屏')).not.toHaveClass(/open/)
    // the arrow is still its sign
    await expect(row(page, '大厅屏').locator('[data-action="toggle-row"]')).toHaveAttribute('aria-expanded', 'true')

    const welcome = program(page, '大厅屏', '欢迎光临')
    await welcome.locator('.program-status').click()
    await expect(welcome).toHaveClass(/open/)
    // The corner of the head is tapped so that the click lands on the head itself and not on the
    // name or status inside it.
    await welcome.locator('.program-item__head').click({ position: { x: 5, y: 5 } })
    await expect(welcome).not.toHaveClass(/open/)
    await welcome.locator('[data-action="rename"]').click()
    await expect(page.locator('.program-rename input')).toHaveValue('欢迎光临')
    // The name lies within the head, so its tap must not also reach the head's toggle. The program
    // stays closed, and the row around it stays open.
    await expect(welcome).not.toHaveClass(/open/)
    await expect(row(page, '大厅屏')).toHaveClass(/open/)

    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.program-rename')).toBeHidden()
    await row(page, '大厅屏').locator('.cloud-program-row__name').click()
    await expect(row(page, '大厅屏')).not.toHaveClass(/open/)
  })

  test('the list is also the page of its own address', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open('/pages/main/program')
    await expect(page.locator(`${visible} .cloud-program-row__name`)).toHaveText(['大厅屏', '门口屏', '电梯'])
  })

  test('a refused page shows the service message and offers to try again', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    // Set before the tab is opened so that its first load meets the fault. Only the groups path is
    // affected.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/seller/groups' } })
    await openTab(app, page, server.url)
    await expect(page.locator(`${visible} .van-list__error-text`)).toBeVisible()
    // The fault is lifted before the tap, otherwise the second try would be refused as well.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'none' } })
    await page.locator(`${visible} .van-list__error-text`).click()
    await expect(page.locator(`${visible} .cloud-program-row__name`)).toHaveText(['大厅屏', '门口屏', '电梯'])
  })
})

/** The uuid of a listed program, by its row and name. */
async function uuidOf(page: Page, rowName: string, name: string): Promise<string> {
  // Take the uuid before an action that renames or removes the program, because afterwards the old
  // name no longer finds it.
  await openRow(page, rowName)
  return (await program(page, rowName, name).getAttribute('data-uuid'))!
}

/**
 * What a row shows once a reload has come: most actions reload without
 * remembering the open row, so the row is opened again as a user would.
 */
function shown<T>(page: Page, rowName: string, read: () => Promise<T>) {
  // Returns the poll itself, so the caller adds the matcher, as in shown(...).toBe('未发布'). Both
  // the row's state and the value are read again on each try, because a reload may close the row
  // at any moment.
  return expect.poll(async () => {
    const r = row(page, rowName)
    // During a reload the row may be missing. After a second the read gives up and counts as
    // closed, so one try cannot use up the whole polling time.
    if (!((await r.getAttribute('class', { timeout: 1000 }).catch(() => '')) ?? '').includes('open')) {
      // A failed tap is ignored on purpose, since the next try looks at the row again.
      await r.locator('[data-action="toggle-row"]').first().click({ timeout: 1000 }).catch(() => undefined)
    }
    // A failed read becomes null, which matches none of the expected texts or lists, so polling
    // goes on.
    return read().catch(() => null)
  })
}

/**
 * Returns a function and not a value, so that shown() can read anew on each try. The short timeout
 * leaves time for further tries.
 */
const statusText = (page: Page, rowName: string, name: string) => () => program(page, rowName, name).locator('.program-status').textContent({ timeout: 500 })
const programNames = (page: Page, rowName: string) => () => row(page, rowName).locator('.program-item__text').allTextContents()

async function tapAction(page: Page, rowName: string, name: string, action: string): Promise<void> {
  await openProgram(page, rowName, name)
  await program(page, rowName, name).locator(`.program-actions [data-action="${action}"]`).click()
}

const statusOf = (page: Page, rowName: string, name: string) => program(page, rowName, name).locator('.program-status')

test.describe('program actions', () => {
  // Each action test starts signed in, with an empty request log before the tab's first load and
  // the three rows already drawn.
  test.beforeEach(async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    await expect(page.locator(`${visible} .cloud-program-row__name`)).toHaveText(['大厅屏', '门口屏', '电梯'])
  })

  test('create on a screen: the next free name, its size, the hand-off; the editor opens', async ({ app, page, server }) => {
    // Created through the service with the signed-in token, behind the page's back. The 1 by 1
    // size differs from the screen's, so the 1920 by 1080 checked later must come from the screen
    // and not from its newest program.
    await page.request.post(`${server.url}/rest/seller/media/create`, {
      headers: { Authorization: ((await stored(page, 'SITE_INFOS')) as Loose).token },
      data: { name: '新建节目4', deviceid: 102, w: 1, h: 1, orgid: 10 },
    })
    // Leaving the tab and coming back makes the list anew, so that it holds 新建节目4. The next name
    // is then 新建节目5.
    await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await openRow(page, '门口屏')
    await row(page, '门口屏').locator('[data-action="create"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
    // the test's own create above is in the log too
    const created = (await requests(page, server.url, '/seller/media/create', { atLeast: 2 })).at(-1)!
    expect(created.body).toEqual({ w: 1920, h: 1080, orgid: 10, deviceid: 102, name: '新建节目5' })
    // the editor is titled by the new program's name, handed over by its id alone
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('节目编辑(新建节目5)')
    const info = await stored(page, 'programInfo')
    const uuid = info!.programId as string
    expect(info).not.toHaveProperty('name')
    expect(info).not.toHaveProperty('token')
    expect(info).toMatchObject({ groupId: 10, userId: 1, path: 'sellChat' })
    expect(await stored(page, 'programEditData')).toEqual({ uuid, status: 0, orgid: 10 })
  })

  test('create on a screen never repeats a name the screen holds', async ({ app, page, server }) => {
    const headers = { Authorization: ((await stored(page, 'SITE_INFOS')) as Loose).token as string }
    // the newest first: 新建节目 is listed before 新建节目1
    for (const name of ['新建节目1', '新建节目'])
      await page.request.post(`${server.url}/rest/seller/media/create`, { headers, data: { name, deviceid: 102, w: 1, h: 1, orgid: 10 } })
    await page.locator('.tab-bar .tab-item', { hasText: '屏幕' }).click()
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await openRow(page, '门口屏')
    await row(page, '门口屏').locator('[data-action="create"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
    // The log already holds the two creates made above, so this polls until the last entry is the
    // one sent by the page.
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/create')).at(-1)?.body).toMatchObject({ deviceid: 102, name: '新建节目2' })
  })

  test('create on a group takes its first screen size', async ({ app, page, server }) => {
    await openRow(page, '电梯')
    await row(page, '电梯').locator('[data-action="create"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
    await expect.poll(async () => (await requests(page, server.url, '/seller/group/devices'))[0]?.body).toEqual({ groupid: 201, offset: 0, limit: 200 })
    // The upright 1080 by 1920 comes from the group's screens, requested just before. No program
    // of the group has the default name yet, so it is used without a number.
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/create'))[0]?.body).toEqual({ w: 1080, h: 1920, orgid: 10, groupid: 201, name: '新建节目' })
  })

  test('a new program saved on a screen: back on the tab its row is open with it', async ({ app, page }) => {
    // Another row is opened first, so that finding 门口屏 open at the end is the work of the save and
    // not left over from before.
    await openProgram(page, '大厅屏', '欢迎光临')
    await openRow(page, '门口屏')
    await expect(row(page, '大厅屏')).not.toHaveClass(/open/)
    await row(page, '门口屏').locator('[data-action="create"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
    await page.waitForSelector(`${visible} #poster[data-play-ms="1"]`)
    // Button 1 saves. Button 0, used in the finished-program test below, publishes and leads to a
    // submit request.
    await page.locator(`${visible} [data-title-button="1"]`).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.top(), { timeout: 5000 }).toBe(TAB)
    await expect(row(page, '门口屏')).toHaveClass(/open/)
    await expect(row(page, '大厅屏')).not.toHaveClass(/open/)
    await expect(program(page, '门口屏', '新建节目')).toBeVisible()
  })

  test('publish, follow the progress until complete, and come back to the same open row', async ({ app, page, server }) => {
    // Publishing takes 3 s here, between the page's first answer and its second one 6 s later. The
    // first therefore shows less than 100% and the second shows it complete. A much shorter time
    // could be over before the page opens.
    await page.request.post(`${server.url}/__cloud/publish`, { data: { ms: 3000 } })
    const uuid = await uuidOf(page, '电梯', '电梯广告')
    await tapAction(page, '电梯', '电梯广告', 'publish')
    await expect(statusOf(page, '电梯', '电梯广告')).toHaveText('发布中')
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/submit'))[0]?.body).toEqual({ uuid, orgid: 10 })
    // the list reloaded with the row and the program still open
    await expect(program(page, '电梯', '电梯广告')).toHaveClass(/open/)
    expect(await actionTexts(page, '电梯', '电梯广告')).toEqual(['预览', '复制到', '编辑', '撤销发布', '查看进度'])

    await program(page, '电梯', '电梯广告').locator('[data-action="progress"]').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/main/procressList?uuid=${uuid}`)
    const progress = page.locator(`${visible} .progress-page`)
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('查看进度')
    await expect(progress.locator('[data-part="screen"] .progress-card__name')).toHaveText(['电梯屏', '电梯屏二'])
    await expect(progress.locator('[data-part="total"] .van-progress__pivot')).not.toHaveText('100%')
    // the next answer comes 6 s later: every screen has it, and a second later the page goes back
    await expect(progress.locator('[data-part="total"] .van-progress__pivot')).toHaveText('100%', { timeout: 10_000 })
    await expect.poll(() => app.top(), { timeout: 5000 }).toBe(TAB)
    // Exactly two requests: the unfinished answer and the finished one. Polling has ended by the
    // time the page goes back.
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/post/process')).map((r) => r.body)).toEqual([{ uuid }, { uuid }])

    await expect(program(page, '电梯', '电梯广告')).toHaveClass(/open/)
    await expect(statusOf(page, '电梯', '电梯广告')).toHaveText('播放中')
  })

  test('a refused progress answer ends the polling: the page keeps what it shows and stays', async ({ app, page, server }) => {
    // Ten minutes keeps the program unfinished for the whole test, so the page has no completion
    // to go back on.
    await page.request.post(`${server.url}/__cloud/publish`, { data: { ms: 600_000 } })
    await tapAction(page, '电梯', '电梯广告', 'publish')
    await expect(statusOf(page, '电梯', '电梯广告')).toHaveText('发布中')
    // Installed before the progress page opens, so that the page's timers run on the controlled
    // clock and the 6 s wait can be skipped.
    await page.clock.install()
    await program(page, '电梯', '电梯广告').locator('[data-action="progress"]').click()
    const screens = page.locator(`${visible} .progress-page [data-part="screen"]`)
    await expect(screens).toHaveCount(2)
    const processes = async () => (await requests(page, server.url, '/seller/media/post/process')).length
    // The refusal is switched on only after both screens are shown, so there is a good answer for
    // the page to keep.
    await page.request.post(`${server.url}/__cloud/publish`, { data: { fail: true } })
    await page.clock.fastForward(6_000)
    await expect.poll(processes).toBe(2)
    // no toast, the rows of the last good answer, no further request and no way back by itself
    await page.clock.fastForward(20_000)
    await expect(screens).toHaveCount(2)
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect.poll(() => processes()).toBe(2)
    expect(await app.top()).toBe('pages/main/procressList')
  })

  test('stop a playing program, recall a waiting one', async ({ page, server }) => {
    const playing = await uuidOf(page, '大厅屏', '欢迎光临')
    await tapAction(page, '大厅屏', '欢迎光临', 'stop')
    await shown(page, '大厅屏', statusText(page, '大厅屏', '欢迎光临')).toBe('播放完成')
    const waiting = await uuidOf(page, '大厅屏', '周末活动')
    await tapAction(page, '大厅屏', '周末活动', 'recall')
    await shown(page, '大厅屏', statusText(page, '大厅屏', '周末活动')).toBe('未发布')
    // Stopping and recalling use the same request. The resulting status depends on the program's
    // state before it: the playing one becomes 播放完成 and the waiting one 未发布.
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/stop')).map((r) => r.body)).toEqual([{ uuid: playing }, { uuid: waiting }])
  })

  test('delete asks first; cancel keeps the program, confirm removes it', async ({ page, server }) => {
    const uuid = await uuidOf(page, '大厅屏', '春季促销')
    await tapAction(page, '大厅屏', '春季促销', 'delete')
    const dialog = page.locator('.program-delete')
    await expect(dialog).toContainText('是否删除当前项？')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    await expect.poll(() => requests(page, server.url, '/seller/media/del')).toEqual([])
    // Cancelling does not reload the list, so the program is still open and its button can be
    // tapped directly.
    await program(page, '大厅屏', '春季促销').locator('[data-action="delete"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
    await shown(page, '大厅屏', programNames(page, '大厅屏')).toEqual(['欢迎光临', '新品推荐', '周末活动'])
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/del'))[0]?.body).toEqual({ uuid })
  })

  test('a delete without answer keeps the dialog open', async ({ page, server }) => {
    await tapAction(page, '大厅屏', '春季促销', 'delete')
    // Set after the dialog is open and only for the delete path, so just the confirmed request
    // fails.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 502, path: '/rest/seller/media/del' } })
    await page.locator('.program-delete .van-dialog__confirm').click()
    // A single request shows that the failed delete is not repeated by itself.
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/del')).length).toBe(1)
    await expect(page.locator('.van-toast')).toBeVisible()
    await expect(page.locator('.program-delete')).toBeVisible()
  })

  test('rename by tapping the name, also to an empty text', async ({ page, server }) => {
    await openRow(page, '大厅屏')
    const uuid = await uuidOf(page, '大厅屏', '新品推荐')
    await program(page, '大厅屏', '新品推荐').locator('[data-action="rename"]').click()
    const box = page.locator('.program-rename')
    await expect(box.locator('input')).toHaveValue('新品推荐')
    await box.locator('input').fill('新品上市')
    await box.locator('[data-action="confirm-rename"]').click()
    await expect(box).toBeHidden()
    await shown(page, '大厅屏', programNames(page, '大厅屏')).toEqual(['欢迎光临', '新品上市', '周末活动', '春季促销'])
    // the stand-in refuses an empty name: its message is shown and nothing changes
    await program(page, '大厅屏', '新品上市').locator('[data-action="rename"]').click()
    await box.locator('input').fill('')
    await box.locator('[data-action="confirm-rename"]').click()
    await expect(page.locator('.van-toast')).toContainText('名字不能为空')
    // Both requests carry the same uuid, and the empty name really is sent. The page leaves it to
    // the service to refuse it.
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/rename')).map((r) => r.body)).toEqual([
      { uuid, name: '新品上市' },
      { uuid, name: '' },
    ])
  })

  test('copy to a screen and the group; with nothing ticked an empty list is sent', async ({ page, server }) => {
    const uuid = await uuidOf(page, '大厅屏', '欢迎光临')
    await tapAction(page, '大厅屏', '欢迎光临', 'copy')
    const dialog = page.locator('.program-copy')
    await expect(dialog.locator('.program-copy__row')).toHaveText(['大厅屏', '门口屏', '电梯'])
    // The group is ticked before the screen, yet the request lists device 102 first and group 201
    // second. The order sent is that of the dialog's rows, not that of the taps.
    await dialog.locator('.program-copy__row', { hasText: '电梯' }).click()
    await dialog.locator('.program-copy__row', { hasText: '门口屏' }).click()
    await dialog.locator('[data-action="confirm-copy"]').click()
    await expect(dialog).toBeHidden()
    await shown(page, '门口屏', statusText(page, '门口屏', '欢迎光临')).toBe('未发布')
    await shown(page, '电梯', programNames(page, '电梯')).toEqual(['电梯广告', '楼层导览', '欢迎光临'])

    await openProgram(page, '电梯', '欢迎光临')
    await program(page, '电梯', '欢迎光临').locator('[data-action="copy"]').click()
    await dialog.locator('[data-action="confirm-copy"]').click()
    await expect(dialog).toBeHidden()
    const bodies = (await requests(page, server.url, '/seller/media/group/clone', { atLeast: 1 })).map((r) => r.body)
    expect(bodies[0]).toEqual({
      uuid,
      groups: [
        { groupid: null, deviceid: 102 },
        { groupid: 201, deviceid: null },
      ],
    })
    // The dialog starts with nothing ticked each time. The two ticks of the first copy do not
    // carry over into this one.
    expect(bodies[1].groups).toEqual([])
  })

  test('synchronous play of a group', async ({ page, server }) => {
    await openRow(page, '电梯')
    await row(page, '电梯').locator('[data-action="sync"]').click()
    await expect.poll(async () => (await requests(page, server.url, '/seller/group/set')).map((r) => r.body)).toEqual([{ id: 201, sync: true }])
    // reloaded (page 1 again, the row closed): the box shows what the service now holds
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups')).length).toBe(2)
    // Wait for the reload to close the row before opening it. Otherwise openRow could find the old
    // row still open, return at once, and then lose it to the reload.
    await expect(row(page, '电梯')).not.toHaveClass(/open/)
    await openRow(page, '电梯')
    const ticked = row(page, '电梯').locator('.van-checkbox__icon--checked')
    await expect(ticked).toHaveCount(1)
    await row(page, '电梯').locator('[data-action="sync"]').click()
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups')).length).toBe(3)
    await expect(row(page, '电梯')).not.toHaveClass(/open/)
    await openRow(page, '电梯')
    // The same locator as before, looked up again in the reloaded row, so it now reports the
    // unticked box.
    await expect(ticked).toHaveCount(0)
    await expect.poll(async () => (await requests(page, server.url, '/seller/group/set')).map((r) => r.body.sync)).toEqual([true, false])
  })

  test('preview hands the program to the viewer', async ({ app, page }) => {
    const uuid = await uuidOf(page, '大厅屏', '欢迎光临')
    await tapAction(page, '大厅屏', '欢迎光临', 'preview')
    await expect.poll(() => app.top()).toBe('pages/main/editor/viewer')
    expect(await stored(page, 'programInfo')).toMatchObject({ programId: uuid, name: '欢迎光临' })
    await expect(page.locator(`${visible} .bar-title`)).toContainText('欢迎光临')
  })

  test('a finished program is edited and published as its copy, and the tab reopens that row', async ({ app, page, server }) => {
    const finished = await uuidOf(page, '大厅屏', '春季促销')
    await tapAction(page, '大厅屏', '春季促销', 'edit')
    await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
    // Read after the editor has opened, when the hand-off already names the copy and no longer the
    // finished program.
    const copy = (await stored(page, 'programInfo'))!.programId as string
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/recycle'))[0]?.body).toEqual({ uuid: finished })
    expect(copy).not.toBe(finished)
    expect(await stored(page, 'programEditData')).toEqual({ uuid: copy, status: 0, orgid: 10 })
    expect(await stored(page, 'programInfo')).toMatchObject({ programId: copy, name: '春季促销' })
    expect(await stored(page, 'groupNo')).toBeNull() // row 0 is stored as nothing
    // 春季促销 is the fourth program of the row, index 3 counted from 0.
    expect(await stored(page, 'listNo')).toBe(3)

    // The canvas must be drawn before publishing is tapped, which shows that the editor has loaded
    // the copy.
    await expect(page.locator(`${visible} .canvas-window`).first()).toBeVisible()
    await page.locator(`${visible} [data-title-button="0"]`).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.top(), { timeout: 5000 }).toBe(TAB)
    await expect.poll(async () => (await requests(page, server.url, '/seller/media/submit')).map((r) => r.body)).toEqual([{ uuid: copy, orgid: 10 }])
    // the copy took the finished program's place: the remembered row opens on it
    await expect(row(page, '大厅屏')).toHaveClass(/open/)
    const open = row(page, '大厅屏').locator('.program-item.open')
    // Compared by uuid because the copy has the same name as the finished program, so the name
    // could not tell them apart.
    await expect(open).toHaveAttribute('data-uuid', copy)
    await expect(open.locator('.program-status')).toHaveText('发布中')
  })
})
