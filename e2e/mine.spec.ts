/*
 * Drives the Mine tab in a browser, together with the pages its entries open: the profile header,
 * sign-out, the account page, and two lists whose first load fails. Most tests get a login record
 * straight from the service, put it into localStorage and open the app again, so the sign-in form
 * is not needed; where the form itself matters, the test signs in through it. Results are checked
 * on the screen, in localStorage and in the request log the test server keeps under /__cloud,
 * which also takes the faults. Selectors work on the page frame now visible, so each step waits
 * for its page before the next click.
 */
import { createHash } from 'node:crypto'
import { test, expect, type Page } from './support/fixtures'
import { signInFromUi } from './support/accounts'
import { expectToast, recordToasts } from './support/toasts'

/**
 * Direct calls to the service send the password as this hex digest, while the sign-in form is
 * given the plain text.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Several pages can be on the stack at once, so selectors start from the visible frame and cannot
 * match an element in a hidden one. The :visible part is Playwright's own and works in locators,
 * not in querySelector inside the page.
 */
const visible = '.page-frame:visible'
const PASSWORD = 'vantrel123'

/**
 * Posts JSON to the service from the test, without going through the app's code. The token goes
 * into the header as it is, with no scheme word before it. T is a cast and nothing checks the HTTP
 * status, so a caller that needs success has to look at `code` itself.
 */
async function rest<T = Record<string, unknown>>(page: Page, base: string, path: string, body: object, token?: string): Promise<T> {
  const res = await page.request.post(`${base}/rest${path}`, {
    data: body,
    headers: token ? { Authorization: token } : {},
  })
  return (await res.json()) as T
}

/** A new account (phone or e-mail) made through the service, signed in; its login record. */
async function newAccount(page: Page, base: string, account: { tel: string } | { email: string }, nickname: string) {
  // The key present picks the sign-up address: { tel } goes to /auth/signup and { email } to
  // /auth/signup/email. The spread in the body then carries that same key to the service.
  const kind = 'tel' in account ? 'tel' : 'email'
  const signup = await rest(page, base, kind === 'tel' ? '/auth/signup' : '/auth/signup/email', { ...account, password: md5(PASSWORD), code: '123456', nickname })
  expect(signup.code).toBe(0)
  // Sign-in takes either kind under the one key `username`.
  const username = 'tel' in account ? account.tel : account.email
  const record = await rest<{ code: number; token: string }>(page, base, '/auth/signin', { username, password: md5(PASSWORD) })
  expect(record.code).toBe(0)
  // The role is written after the spread, so the record has role 1 whatever the reply held.
  return { ...record, role: 1 }
}

/**
 * Signs in to an account the test server already has, so there is no sign-up step as in
 * newAccount.
 */
async function demoRecord(page: Page, base: string) {
  const record = await rest<{ code: number; token: string }>(page, base, '/auth/signin', { username: '13800138000', password: md5(PASSWORD) })
  return { ...record, role: 1 }
}

/** Opens the app with a stored login record (and other stored keys), on the Screens tab. */
async function openSignedIn(page: Page, app: { open(hash?: string): Promise<void> }, stored: Record<string, unknown>): Promise<void> {
  // localStorage belongs to an origin, so the app has to be open before anything can be stored for
  // it.
  await app.open()
  await page.evaluate((entries) => {
    // Values are stored as JSON text. The tests that read them back use JSON.parse for the same
    // reason.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  // Opened a second time so that the app starts with the entries already in storage.
  await app.open()
}

/**
 * Waits until the tab is shown, because the selectors that follow look inside the visible frame
 * and could otherwise meet the page being left.
 */
async function toMineTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expect(page.locator(`${visible} .mine-tab`)).toBeVisible()
}

/** Entries whose icon name has no drawing (a font glyph or an outline): an unknown name leaves ::before without content. */
const undrawnIcons = (page: Page) =>
  page
    .locator(`${visible} .entry`)
    .evaluateAll((entries) =>
      entries
        .filter((e) => ['none', 'normal'].includes(getComputedStyle(e.querySelector('.entry__icon')!, '::before').content))
        .map((e) => e.getAttribute('data-entry')),
    )

/**
 * Given an array, toHaveText compares number, order and text, so a list checked through this
 * locator fails on an extra, missing or moved entry.
 */
const entryTexts = (page: Page, section: string) => page.locator(`${visible} [data-section="${section}"] .entry__text`)

/**
 * Returns the raw strings, so a caller parses the values it wants; a key that is not stored reads
 * as undefined.
 */
async function storageKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {}
    // The loop runs in one synchronous go inside the page. No other script of the page can remove
    // a key between the two look-ups, which is what the non-null assertions rely on.
    for (let i = 0; i < localStorage.length; i += 1) all[localStorage.key(i)!] = localStorage.getItem(localStorage.key(i)!)!
    return all
  })
}

test.describe('Mine tab', () => {
  test('signed out: default picture, "未登录", six entries ending with "账户登录", no profile request', async ({ page, app, server }) => {
    await app.open()
    await toMineTab(page)
    const header = page.locator(`${visible} .profile`)
    await expect(header.locator('.profile__name')).toHaveText('未登录')
    await expect(header.locator('.profile__tag')).toHaveCount(0)
    await expect(header.locator('.profile__contact')).toHaveCount(0)
    await expect(header.locator('.profile__avatar')).toHaveAttribute('src', /avatar/)
    await expect(entryTexts(page, 'settings')).toHaveText(['相关下载', '盒子更新', '版本更新', '帮助', '语言切换', '账户登录'])
    await expect(page.locator(`${visible} .entries__title`)).toHaveText(['系统设置', '更多功能'])
    await expect(entryTexts(page, 'more')).toHaveText(['管理中心', '节目报表', '广告报表', '本地用户管理', '客户服务'])
    // The helper returns the data-entry names, so a failure shows which entries lack a drawing.
    expect(await undrawnIcons(page)).toEqual([])
    // the header leads nowhere without an account
    await header.click()
    // The stack holds the tab alone, so the click opened nothing on top of it.
    expect(await app.stack()).toEqual(['pages/main/mine'])
    // Asked last, so the log covers the start of the app, the tab and the click on the header.
    const asked = await page.request.get(`${server.url}/__cloud/requests?service=rest&path=/api/user/info`)
    expect(((await asked.json()) as { count: number }).count).toBe(0)
  })

  test('signed in: the masked phone number, the tag, seven entries; the header opens the account page', async ({ page, app, server }) => {
    const record = await newAccount(page, server.url, { tel: '13811112278' }, '屏幕小王')
    await openSignedIn(page, app, { SITE_INFOS: record })
    await toMineTab(page)
    const header = page.locator(`${visible} .profile`)
    await expect(header.locator('.profile__name')).toHaveText('屏幕小王')
    await expect(header.locator('.profile__tag')).toHaveText('屏幕主')
    // Of the eleven digits 13811112278 the first three and the last two stay, and the six between
    // them become stars.
    await expect(header.locator('.profile__contact')).toHaveText('138******78')
    // The first five entries are those of the signed-out list; the sign-in entry gives way to two
    // others, which makes seven.
    await expect(entryTexts(page, 'settings')).toHaveText(['相关下载', '盒子更新', '版本更新', '帮助', '语言切换', '安全设置', '退出登录'])
    await expect(entryTexts(page, 'more')).toHaveText(['我的群组', '管理中心', '新建屏幕', '创建群组', '素材管理', '买家素材', '会员等级', '经营许可', '客户服务', '群聊', '买家列表', '财务中心', '投放列表'])
    expect(await undrawnIcons(page)).toEqual([])
    await header.click()
    await expect.poll(() => app.top()).toBe('pages/main/account')
  })

  test('an account with an e-mail address only shows it masked', async ({ page, app, server }) => {
    const record = await newAccount(page, server.url, { email: 'ab@x.com' }, 'ab')
    await openSignedIn(page, app, { SITE_INFOS: record })
    await toMineTab(page)
    // The part before the @ is two letters long and stays whole, with three stars added after it.
    // The stars therefore do not count hidden letters.
    await expect(page.locator(`${visible} .profile__contact`)).toHaveText('ab***@x.com')
  })

  test('the entries open their pages, and the player-box update goes to the host', async ({ page, app, server }) => {
    await openSignedIn(page, app, { SITE_INFOS: await demoRecord(page, server.url) })
    await toMineTab(page)
    // Pairs of an entry's data-entry name and the route it must open.
    const cases: Array<[string, string]> = [
      ['downloads', 'pages/main/phone'],
      ['version', 'pages/main/version'],
      ['help', 'pages/main/serviceHelp'],
      ['language', 'pages/main/locale'],
      ['security', 'pages/main/checkRole'],
      ['groups', 'pages/main/group'],
      ['manager', 'pages/main/manager'],
    ]
    for (const [entry, route] of cases) {
      await page.locator(`${visible} [data-entry="${entry}"]`).click()
      // The whole stack is compared, so the page must lie directly on the Mine tab and be opened
      // once.
      await expect.poll(() => app.stack()).toEqual(['pages/main/mine', route])
      await page.evaluate(() => window.__vantrel!.goBack())
      // The return has to be finished before the next round, since the next entry is looked for in
      // the visible frame.
      await expect.poll(() => app.top()).toBe('pages/main/mine')
    }
    // the manage page draws its own bar
    await page.locator(`${visible} [data-entry="manager"]`).click()
    await expect(page.locator(`${visible} .manager__title`)).toHaveText('管理')
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/mine')
    await page.locator(`${visible} [data-entry="boxUpdate"]`).click()
    // This entry is checked by what the app sent to the host. Messages of other kinds are filtered
    // out, and the exact list means one click sends one message.
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'updateBox')).toEqual([{ apiType: 'updateBox', data: {} }])
  })

  test('the organisations entry lists the organisations to pick from', async ({ page, app, server }) => {
    await openSignedIn(page, app, { SITE_INFOS: await demoRecord(page, server.url) })
    await toMineTab(page)
    await page.locator(`${visible} [data-entry="groups"]`).click()
    // The stack names a route without its query, as the loop over the cases shows, so type=1 is
    // read from the address instead.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/group?type=1')
    await expect(page.locator(`${visible} .group-card`).first()).toBeVisible()
  })
})

test.describe('sign-out', () => {
  test('asks first; cancelling keeps the session', async ({ page, app, server }) => {
    await openSignedIn(page, app, { SITE_INFOS: await demoRecord(page, server.url) })
    await toMineTab(page)
    await page.locator(`${visible} [data-entry="signOut"]`).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否退出当前账户')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // The dialog being gone is not enough: the login record must still be stored and the tab still
    // be on top.
    expect(Object.keys(await storageKeys(page))).toContain('SITE_INFOS')
    expect(await app.top()).toBe('pages/main/mine')
  })

  test('clears the session, keeps what belongs to the phone, and the sign-in page does not sign in by itself', async ({ page, app, server }) => {
    // a real sign-in through the form, so loginInfo holds automatic sign-in
    await app.open('/pages/role/login')
    const form = page.locator(`${visible} .main-login`)
    await form.getByPlaceholder('用户名').fill('13800138000')
    await form.getByPlaceholder('账号密码').fill(PASSWORD)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    // Seeds data for sign-out to deal with: the first two keys must be gone afterwards, while the
    // third must stay with its counts emptied. It is done after the sign-in, so that the sign-in
    // cannot change it.
    await page.evaluate(() => {
      localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1' }))
      localStorage.setItem('KVB_GROUP_DATA', JSON.stringify({ 10: { list: [] } }))
      localStorage.setItem('KVB_GROUP_APPLY_DATA', JSON.stringify({ buyer: { 10: 3 }, seller: {} }))
    })
    await toMineTab(page)
    await page.locator(`${visible} [data-entry="signOut"]`).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    const stored = await storageKeys(page)
    for (const key of ['SITE_INFOS', 'ACTIVE_GROUP', 'KVB_GROUP_DATA', 'KVB_GROUP_MESSAGE_UPDATE_INFO', 'programInfo']) {
      // The second argument puts the key's name into the failure message, which the loop would
      // otherwise hide.
      expect(stored[key], key).toBeUndefined()
    }
    // The count 3 for organisation 10 is dropped, but the object keeps its two sides.
    expect(JSON.parse(stored.KVB_GROUP_APPLY_DATA)).toEqual({ buyer: {}, seller: {} })
    // This key is reset and not removed: with both flags false and no name there is nothing left
    // to sign in with.
    expect(JSON.parse(stored.loginInfo)).toEqual({ username: '', isRemember: false, isLogin: false })
    expect(JSON.parse(stored.activeMode)).toBe(1)
    // The account list outlives the session and holds the user name alone, without a password.
    expect(JSON.parse(stored.accountList)).toEqual([{ username: '13800138000' }])
    // the form opens empty and nothing is sent by itself, also after a reload
    await app.open('/pages/role/login')
    await expect(page.locator(`${visible} .main-login`).getByPlaceholder('用户名')).toHaveValue('')
    const signIns = await page.request.get(`${server.url}/__cloud/requests?service=rest&path=/auth/signin`)
    // The one request counted is the sign-in through the form at the start. An automatic one after
    // sign-out or after the reopening would make it two.
    expect(((await signIns.json()) as { count: number }).count).toBe(1)
  })

  test('"账户登录" in local mode signs out at once and shows the sign-in page', async ({ page, app }) => {
    await app.open()
    await toMineTab(page)
    await page.locator(`${visible} [data-entry="signIn"]`).click()
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    // Checked after the sign-in page is on top; before that, a dialog still to come would not be
    // noticed.
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(JSON.parse((await storageKeys(page)).loginInfo)).toEqual({ username: '', isRemember: false, isLogin: false })
  })
})

test.describe('account information', () => {
  // The bodies of the profile saves logged so far, as a list. Comparing the whole list checks both
  // what was sent and how many times.
  const saves = async (page: Page, base: string) => {
    const res = await page.request.get(`${base}/__cloud/requests?service=rest&path=/api/user/save`)
    return ((await res.json()) as { rows: { body: Record<string, unknown> }[] }).rows.map((r) => r.body)
  }
  const toastText = (page: Page) => page.locator('.van-toast__text')

  async function openAccount(page: Page, app: { open(hash?: string): Promise<void>; top(): Promise<string> }, base: string): Promise<void> {
    await openSignedIn(page, app, { SITE_INFOS: await demoRecord(page, base) })
    await toMineTab(page)
    await page.locator(`${visible} .profile`).click()
    await expect.poll(() => app.top()).toBe('pages/main/account')
    // The phone number on the page shows that the profile has arrived, so the tests start editing
    // after it and not while it loads.
    await expect(page.locator(`${visible} [data-field="tel"]`)).toHaveText('13800138000')
  }

  test('shows the profile; a new nickname and a preset avatar are saved in one request and shown on the Mine tab', async ({ page, app, server }) => {
    await openAccount(page, app, server.url)
    const account = page.locator(`${visible} .account-page`)
    await expect(account.locator('.van-field__label')).toHaveText('用户名')
    await expect(account.locator('[data-field="nickname"] input')).toHaveValue('演示用户')
    await expect(account.locator('.van-radio')).toHaveText(['男', '女', '未知'])
    // no sex stated: none is chosen
    await expect(account.locator('.van-radio__icon--checked')).toHaveCount(0)
    await expect(account.locator('.preset')).toHaveCount(10)
    await account.locator('[data-field="nickname"] input').fill('大厅管理员')
    await account.locator('[data-avatar="6914767044260925440.jpg"]').click()
    // The typed nickname was still unsaved when the avatar was tapped, and the tap sent both.
    // Separate saves would give two bodies here. There is no sex key, since none was chosen.
    await expect.poll(() => saves(page, server.url)).toEqual([{ nickname: '大厅管理员', avatar: '6914767044260925440.jpg' }])
    await expect(account.locator('.preset.chosen')).toHaveAttribute('data-avatar', '6914767044260925440.jpg')
    await expect(account.locator('.current-avatar img')).toHaveAttribute('src', /6914767044260925440\.jpg$/)
    // the preset picture itself is served
    expect(await account.locator('.current-avatar img').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(160)
    // Going back without a reload shows that the Mine tab takes over the saved name and picture by
    // itself.
    await page.evaluate(() => window.__vantrel!.stepBack())
    await expect.poll(() => app.top()).toBe('pages/main/mine')
    await expect(page.locator(`${visible} .profile__name`)).toHaveText('大厅管理员')
    await expect(page.locator(`${visible} .profile__avatar`)).toHaveAttribute('src', /6914767044260925440\.jpg$/)
  })

  test('a sex choice alone saves nothing until "确定"', async ({ page, app, server }) => {
    await openAccount(page, app, server.url)
    const account = page.locator(`${visible} .account-page`)
    await account.locator('[data-sex="0"]').click()
    await expect(account.locator('.van-radio__icon--checked')).toHaveCount(1)
    await expect.poll(() => saves(page, server.url)).toEqual([])
    await account.getByRole('button', { name: '确定' }).click()
    // The list has one body, so a save sent by the choice itself would show up here as a second.
    // Sex 0 is a real choice and must be sent, although it is falsy; with no choice the key is
    // left out, as in the next test.
    await expect.poll(() => saves(page, server.url)).toEqual([{ nickname: '演示用户', sex: 0, avatar: '' }])
    // A reload drops the page's own state, so the mark has to come from what was saved.
    await page.reload()
    await expect(page.locator(`${visible} [data-sex="0"] .van-radio__icon--checked`)).toBeVisible()
  })

  test('a refused save shows the message and keeps what was typed in the field', async ({ page, app, server }) => {
    await openAccount(page, app, server.url)
    const account = page.locator(`${visible} .account-page`)
    await account.locator('[data-field="nickname"] input').fill('')
    await account.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('用户名不能为空')
    await expect(account.locator('[data-field="nickname"] input')).toHaveValue('')
    // The save did reach the service and was logged once, so the refusal followed a request.
    await expect.poll(() => saves(page, server.url)).toEqual([{ nickname: '', avatar: '' }])
  })

  test('tapping the avatar uploads a picture and saves it; a failed upload shows why and saves nothing', async ({ page, app, server }) => {
    await openAccount(page, app, server.url)
    const account = page.locator(`${visible} .account-page`)
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    // the asset service refuses first
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, path: '/asset/' } })
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // good, as the click that opens the chooser would never run.
    let chooser = page.waitForEvent('filechooser')
    await account.locator('[data-action="upload"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(toastText(page)).toContainText('网络')
    await expect.poll(() => saves(page, server.url)).toEqual([])
    // The fault was set without `once`, so it has to be lifted before the second try.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'none' } })
    chooser = page.waitForEvent('filechooser')
    await account.locator('[data-action="upload"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    // Waits for the save to be logged, because the next line takes the first body out of the list.
    await expect.poll(async () => (await saves(page, server.url)).length).toBe(1)
    const [saved] = await saves(page, server.url)
    expect(saved.avatar).toMatch(/\.png$/)
    // The name in the save is also the name the picture is fetched by, so the upload, the saved
    // profile and the page agree.
    await expect(account.locator('.current-avatar img')).toHaveAttribute('src', new RegExp(`/asset/images/${saved.avatar}$`))
    const up = await page.request.get(`${server.url}/__cloud/requests?service=asset&path=/image/up`)
    // The last logged upload is the one that went through. It carries a single part, named `file`.
    expect(((await up.json()) as { rows: { parts: string[] }[] }).rows.at(-1)!.parts).toEqual(['file'])
  })
})

// the lists of the Mine tab's entries whose load fails: the failure toasted, the list saying so with a retry
test.describe('a list whose load failed offers another try', () => {
  // One list to be tested. The test opens the app, runs `prepare`, clicks `entry` on the Mine tab,
  // waits for `route` and the failure, calls the function `prepare` returned, taps retry and
  // expects `loaded` to be visible.
  interface FailedList {
    entry: string
    route: string
    /** On the open app: signs in and seeds what the list needs, makes its load fail, and returns the mend. */
    prepare(page: Page, base: string): Promise<() => Promise<void>>
    /** What the list shows once loaded. */
    loaded: (page: Page) => ReturnType<Page['locator']>
  }
  const lists: Array<[string, FailedList]> = [
    [
      '帮助 (the help list)',
      {
        entry: 'help',
        route: 'pages/main/serviceHelp',
        async prepare(page, base) {
          await page.request.post(`${base}/__cloud/fault`, { data: { mode: 'status', status: 500, path: '/rest/shop/question/home/list', once: true } })
          // The fault is meant for one request, so the first load uses it up and the retry
          // succeeds with nothing to mend.
          return async () => undefined
        },
        loaded: (page) => page.locator(`${visible} .help-question`).first(),
      },
    ],
    [
      '买家列表 (the seller inbox)',
      {
        entry: 'buyList',
        route: 'pages/main/buyList',
        // Makes a conversation for the list to show: a second user, then a chat between that user
        // and organisation 10. The look-up of user details is held back from then on, so the list
        // cannot finish loading until the returned function releases it.
        async prepare(page, base) {
          await signInFromUi(page, '13800138000', PASSWORD)
          const buyer = await page.request.post(`${base}/__cloud/users`, { data: { tel: '13800138001', nickname: '第二用户', password: 'vantrel456' } })
          const { row } = (await buyer.json()) as { row: { id: number } }
          await page.request.post(`${base}/__cloud/chat/service`, { data: { buyer: row.id, orgid: 10 } })
          const held = (on: boolean) => page.request.post(`${base}/__cloud/chat/hold`, { data: { event: 'chat:userinfo', held: on } })
          await held(true)
          return async () => void (await held(false))
        },
        // The row is found by the nickname given to the buyer in `prepare`, so it must show who
        // the conversation is with.
        loaded: (page) => page.locator(`${visible} [data-entry="conversation"]`, { hasText: '第二用户' }),
      },
    ],
  ]
  for (const [name, list] of lists) {
    test(name, async ({ app, page, server }) => {
      // Recording starts before the app is opened, ahead of the load that fails.
      await recordToasts(page)
      await app.open()
      const mend = await list.prepare(page, server.url)
      await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
      await page.locator(`${visible} [data-entry="${list.entry}"]`).click()
      await expect.poll(() => app.top()).toBe(list.route)
      // (a chat look-up held back gives up after its 10 s)
      await expectToast(page, '网络异常，请检查网络后重试', 20_000)
      const failed = page.locator(`${visible} [data-state="failed"]`)
      await expect(failed).toHaveText('加载失败，点击重试')
      // A failed load must not look like a list that is simply empty.
      await expect(page.locator(`${visible} .van-empty`)).toHaveCount(0)
      // The cause is removed before the tap; a look-up still held back would make the retry fail
      // like the first load.
      await mend()
      await failed.click()
      await expect(list.loaded(page)).toBeVisible()
      // The failure notice has to leave once the rows are there, not stay beside them.
      await expect(failed).toHaveCount(0)
    })
  }
})
