// The program information pages, the rename pages and the new-program forms,
// reached from the Programs tab: a held press on a program row opens its
// information, a held press on "新建节目" opens the form for that target.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, lanRow, localProgram, signedIn as signIn, type Loose } from './support/screens'
import { hold } from './support/hold'

const TAB = 'pages/main/programAll'
const visible = '.page-frame:visible'
/**
 * Limited to what is on display, so a toast that has been hidden but not removed isn't read by
 * mistake.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * The two fixture methods that the helpers here need.
 */
type App = { open(): Promise<void>; top(): Promise<string> }

/**
 * Reads a JSON value from the app's storage. A missing key is parsed as the text null, so callers
 * get null instead of a parse error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Loose | null, key)

// ---- cloud ----

const cloudRow = (page: Page, name: string) =>
  page.locator(`${visible} .cloud-program-row`, { has: page.locator('.cloud-program-row__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * The anchored pattern stops a longer name that contains this one from matching. Names go into the
 * pattern unescaped, so use none with characters special to regular expressions.
 */
const cloudProgram = (page: Page, rowName: string, name: string) =>
  cloudRow(page, rowName).locator('.program-item', { has: page.locator('.program-item__text', { hasText: new RegExp(`^${name}$`) }) })

/**
 * Leaves the app on the Programs tab with the screen named by open unfolded. Sign-in and seeding
 * come before app.open() because the app reads its storage as it starts.
 */
async function cloudTab(app: App, page: Page, url: string, open: string) {
  await signIn(page, url)
  await page.addInitScript(() => {
    // The init script runs on each load. The flag keeps a later load from overwriting what the app
    // has stored in the meantime.
    if (sessionStorage.getItem('forms-seeded')) return
    sessionStorage.setItem('forms-seeded', '1')
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织', createrid: 1 }))
    localStorage.setItem('groupNo', '-1')
    localStorage.setItem('listNo', '-1')
  })
  await app.open()
  await expect(page.locator(`${visible} .screen-tab`)).toBeVisible()
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  const r = cloudRow(page, open)
  // The click toggles, so it needs a row that is still folded. The class check after it confirms
  // which way it went.
  await r.locator('[data-action="toggle-row"]').first().click()
  await expect(r).toHaveClass(/open/)
}

/**
 * Serves the cloud and the local information page alike, as both mark their rows with data-row.
 */
const infoValue = (page: Page, row: string) => page.locator(`${visible} .program-info-page [data-row="${row}"] .van-cell__value`)

test.describe('cloud program information and rename', () => {
  test('a held row opens its information; rename refuses an empty name, then renames and comes back', async ({ app, page, server }) => {
    await cloudTab(app, page, server.url, '大厅屏')
    await hold(page, app, cloudProgram(page, '大厅屏', '欢迎光临').locator('.program-item__text'), 'pages/main/programInfo')
    await expect(page.locator(`${visible} .program-info-page .van-nav-bar__title`)).toHaveText('节目信息')
    await expect(infoValue(page, 'name')).toContainText('欢迎光临')
    // Ten seconds, shown as minutes and seconds.
    await expect(infoValue(page, 'info2')).toHaveText('00:10')
    await expect(infoValue(page, 'info3')).toHaveText('演示用户')
    // The time varies from run to run, so only its shape is checked.
    await expect(infoValue(page, 'info1')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // status 5 has no text on this page
    await expect(infoValue(page, 'info5')).toHaveText('')

    await page.locator(`${visible} .program-info-page [data-action="rename"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/programRename')
    const form = page.locator(`${visible} .program-rename-page`)
    await expect(form.locator('[data-field="current"] input')).toHaveValue('欢迎光临')
    // Submitted with the new name still empty; the old one is shown in a separate field. The
    // refusal happens in the page, so the request log must stay empty.
    await form.locator('[data-action="submit"]').click()
    await expect(toast(page)).toHaveText('请输入节目名称')
    await expect.poll(() => cloudRequests(page, server.url, '/seller/program/rename')).toEqual([])

    // a refusal keeps the page and what was typed
    await page.request.post(`${server.url}/__cloud/fault`, {
      data: { mode: 'status', status: 200, json: true, path: '/rest/seller/program/rename', once: true },
    })
    await form.locator('[data-field="name"] input').fill('欢迎再来')
    await form.locator('[data-action="submit"]').click()
    // Waits until the refused request has been logged. Checking the page any sooner could pass
    // just because nothing had been sent yet.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/program/rename')).length).toBe(1)
    expect(await app.top()).toBe('pages/main/programRename')
    await expect(form.locator('[data-field="name"] input')).toHaveValue('欢迎再来')

    // The same text is sent again without retyping. The fault was good for one request, so this
    // one reaches the service.
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/programInfo')
    await expect(infoValue(page, 'name')).toContainText('欢迎再来')
    const sent = await cloudRequests(page, server.url, '/seller/program/rename', { atLeast: 1 })
    // The log also holds the refused attempt, so the last entry is the one to compare. toEqual
    // allows no field beyond uuid and name.
    expect(sent.at(-1)!.body).toEqual({ uuid: (await stored(page, 'pageConfigB'))!.uuid, name: '欢迎再来' })
    // the rename replaced itself: back leads to the Programs tab, which shows the new name
    await page.locator(`${visible} .program-info-page .van-nav-bar__left`).click()
    await expect.poll(() => app.top()).toBe(TAB)
  })
})

// ---- local ----

const entry = (page: Page, serial: string) => page.locator(`${visible} .local-program-entry[data-serial="${serial}"]`)
const localRow = (page: Page, serial: string, name: string) =>
  entry(page, serial).locator('.program-item[data-list="local"]', { has: page.locator('.program-item__text', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Falls back to an empty list when nothing is stored, so callers can map over it or count it
 * directly.
 */
const localList = async (page: Page) => ((await stored(page, 'localData'))?.program?.localList ?? []) as Loose[]

const local = localProgram

/**
 * Needs no sign-in: the programs are put straight into localData. Unlike cloudTab it clicks no
 * toggle, because the seeded groupNoA of 0 is expected to leave the first screen unfolded.
 */
async function localTab(app: App, page: Page, programs: Loose[]) {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('forms-local-seeded')) return
    sessionStorage.setItem('forms-local-seeded', '1')
    localStorage.setItem('groupNoA', '0')
    localStorage.setItem('listNoA', '-1')
    localStorage.setItem('localData', JSON.stringify({ program: { list: [], localList: list } }))
  }, programs)
  await app.open()
  // The screen has to appear in the LAN list before the tab is switched, since the entry checked
  // below belongs to it.
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  await expect(entry(page, 'LAN0001')).toHaveClass(/open/)
}

test.describe('local program information and rename', () => {
  test('a held row shows name, uuid and the stored size', async ({ app, page }) => {
    // width is 0 while w is 1280, so the expected 1280 shows that the page reads w.
    await localTab(app, page, [local('p-1', '大堂', { width: 0, w: 1280, h: 720 })])
    await hold(page, app, localRow(page, 'LAN0001', '大堂').locator('.program-item__icon'), 'pages/local/programInfo')
    await expect(infoValue(page, 'name')).toHaveText('大堂')
    await expect(infoValue(page, 'uuid')).toHaveText('p-1')
    await expect(infoValue(page, 'w')).toHaveText('1280')
    await expect(infoValue(page, 'h')).toHaveText('720')
  })

  test('tapping the name renames on the button, not on leaving the input; an empty name is refused', async ({ app, page }) => {
    await localTab(app, page, [local('p-1', '大堂'), local('p-2', '前台')])
    await localRow(page, 'LAN0001', '大堂').locator('[data-action="rename"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/programeRename')
    const form = page.locator(`${visible} .program-rename-page`)
    const input = form.locator('[data-field="name"] input')
    // The local form starts with the current name filled in, so the test clears it to reach the
    // empty case.
    await expect(input).toHaveValue('大堂')
    await input.fill('')
    await form.locator('[data-action="submit"]').click()
    await expect(toast(page)).toHaveText('名字不能为空')
    expect(await app.top()).toBe('pages/local/programeRename')
    expect((await localList(page)).map((p) => p.name)).toEqual(['大堂', '前台'])

    await input.fill('大堂新')
    // leaving the input saves nothing; what was typed stays
    await input.blur()
    // The blur must neither save nor reset the text. The page on top and the stored list are
    // checked as well, since a save could show in either.
    await expect(input).toHaveValue('大堂新')
    expect(await app.top()).toBe('pages/local/programeRename')
    expect((await localList(page)).map((p) => p.name)).toEqual(['大堂', '前台'])
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => app.top()).toBe(TAB)
    // Just the tapped program changes, and the order of the list is kept.
    expect((await localList(page)).map((p) => p.name)).toEqual(['大堂新', '前台'])
    await expect(localRow(page, 'LAN0001', '大堂新')).toBeVisible()
  })
})

test.describe('new program forms', () => {
  test('local: a held "新建节目" opens the form; bad input is refused, then the program opens in the editor', async ({ app, page }) => {
    await localTab(app, page, [local('p-1', '大堂')])
    await hold(page, app, entry(page, 'LAN0001').locator('[data-action="create"]'), 'pages/local/addProgram')
    const form = page.locator(`${visible} .new-program-form`)
    const field = (f: string) => form.locator(`[data-field="${f}"] input`)
    const submit = form.locator('[data-action="submit"]')
    await expect(field('w')).toHaveValue('1920')
    // Name and width are both wrong here. The toast about the name shows that it is checked before
    // the size.
    await field('w').fill('0')
    await submit.click()
    await expect(toast(page)).toHaveText('名字不能为空')
    // typing a name and moving on to the width creates nothing yet
    await field('name').fill('表单节目')
    await field('w').click()
    // Digits followed by a letter must be refused as a whole, not cut down to 1280.
    await field('w').fill('1280x')
    await field('h').click()
    await expect(field('name')).toHaveValue('表单节目')
    expect(await app.top()).toBe('pages/local/addProgram')
    await submit.click()
    await expect(toast(page)).toHaveText('尺寸须为1到9999的整数')
    expect(await localList(page)).toHaveLength(1)
    await field('w').fill('1280')
    await submit.click()
    await expect.poll(() => app.top()).toBe('pages/local/editor/editor')
    // The new program is added at the end of the list, after the seeded one. Its height of 1080 is
    // the form's default, which the test never touches.
    const made = (await localList(page)).at(-1)!
    expect(made).toMatchObject({ name: '表单节目', w: 1280, h: 1080, status: 0, type: 2, serial: 'LAN0001' })
    // toMatchObject ignores extra fields, so the absence of groupid needs a check of its own.
    expect(made).not.toHaveProperty('groupid')
  })

  test('cloud: presets with the first preselected, custom size checked, created for the held screen', async ({ app, page, server }) => {
    await cloudTab(app, page, server.url, '大厅屏')
    await hold(page, app, cloudRow(page, '大厅屏').locator('[data-action="create"]'), 'pages/main/addProgram')
    const form = page.locator(`${visible} .new-program-form`)
    const field = (f: string) => form.locator(`[data-field="${f}"] input`)
    // the stand-in lists 1920*1080 first, then 1080*1920
    await expect(form.locator('[data-field="size"] .van-cell__value')).toHaveText('1920*1080')
    // Picks the second preset, so that the height in the final request can be told apart from that
    // of the preselected one.
    await form.locator('[data-field="size"]').click()
    await page.locator('.size-picker .van-picker-column__item', { hasText: '1080*1920' }).click()
    await page.locator('.size-picker .van-picker__confirm').click()
    await expect(form.locator('[data-field="size"] .van-cell__value')).toHaveText('1080*1920')
    await form.locator('[data-action="submit"]').click()
    await expect(toast(page)).toHaveText('名字不能为空')

    await field('name').fill('表单节目')
    await form.locator('[data-action="custom"]').click()
    // A number within the range but not whole. The empty request log afterwards shows that it was
    // refused before anything was sent.
    await field('w').fill('12.5')
    await form.locator('[data-action="submit"]').click()
    await expect(toast(page)).toHaveText('尺寸须为1到9999的整数')
    await expect.poll(() => cloudRequests(page, server.url, '/seller/media/create')).toEqual([])

    await field('w').fill('1280')
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
    const body = (await cloudRequests(page, server.url, '/seller/media/create', { atLeast: 1 })).at(-1)!.body as Loose
    // Only the width was typed. The height of 1920 comes from the preset 1080*1920 picked earlier,
    // so the custom fields start from that choice. The orgid of 10 is the id seeded in
    // ACTIVE_GROUP.
    expect(body).toMatchObject({ w: 1280, h: 1920, name: '表单节目', flag: true, orgid: 10 })
    expect(body.deviceid).toBeDefined()
    expect(body).not.toHaveProperty('groupid')
    expect((await stored(page, 'programEditData'))!.status).toBe(0)
  })
})
