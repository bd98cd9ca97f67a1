// The manage page from the Mine tab: the organisation's members, their roles,
// removing and inviting them while signed in; the LAN play reports otherwise;
// and the accounts of a LAN screen through the simulated host.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, lanScreen, signedIn, type Loose } from './support/screens'
import type { Wait } from './support/log'
import { expectToast, recordToasts } from './support/toasts'

/**
 * Prefixed to page selectors so that a match inside a hidden page frame does not count. The tab
 * bar and the dialogs are looked up without it.
 */
const visible = '.page-frame:visible'
/**
 * Finds the card by its nickname line, not by any text on the card. hasText matches substrings, so
 * no seeded nickname may be part of another.
 */
const memberCard = (page: Page, nickname: string) =>
  page.locator(`${visible} .member-card`, { has: page.locator('[data-line="nickname"]', { hasText: nickname }) })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Gives the logged request bodies for a path in log order, so a test can compare the whole list:
 * an extra request fails it as surely as a wrong body.
 */
const bodies = async (page: Page, url: string, path: string, wait?: Wait) => (await cloudRequests(page, url, path, wait)).map((r) => r.body as Loose)

/**
 * Returns once the manage entry is visible, so a caller can click an entry of the Mine page
 * straight away.
 */
async function toMine(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expect(page.locator(`${visible} [data-entry="manager"]`)).toBeVisible()
}

/**
 * Waits for the page stack and then for the title, because the click returns before the navigation
 * is done.
 */
async function openManager(page: Page, app: { top(): Promise<string> }): Promise<void> {
  await toMine(page)
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/manager')
  await expect(page.locator(`${visible} .manager__title`)).toHaveText('管理')
}

/**
 * Posts straight to the simulated service, outside the app's own pages. The check on the response
 * stops a test here when seeding fails, instead of later at a missing card.
 */
async function seedUser(page: Page, url: string, user: Loose): Promise<void> {
  const res = await page.request.post(`${url}/__cloud/users`, { data: user })
  expect(res.ok()).toBe(true)
}

test.describe('signed in', () => {
  // Naming app makes Playwright set that fixture up before this hook runs, though its value is not
  // used here. Nothing is opened yet: each test calls app.open() itself, after the storage and the
  // users are prepared.
  test.beforeEach(async ({ app: _app, page, server }) => {
    await recordToasts(page)
    await signedIn(page, server.url)
    // a password sign-in enters cloud mode
    await page.addInitScript(() => {
      // An init script runs on each document load before the page's own scripts, so the app finds
      // these values when it starts. Registered after app.open(), it would miss the first load.
      localStorage.setItem('activeMode', '1')
      // the active organisation as the organisation list gives it: the user created it and may manage it
      localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织', createrid: 1, auth: 1, role: 1 }))
    })
    // 张三 and 王五 join organisation 10 with roles 3 and 1. 李四 gets no orgid and so stays out of the
    // member list, free to be invited.
    await seedUser(page, server.url, { tel: '13900139001', nickname: '张三', password: 'secret-1', orgid: 10, role: 3 })
    await seedUser(page, server.url, { tel: '13600136003', nickname: '王五', password: 'secret-2', orgid: 10, role: 1 })
    await seedUser(page, server.url, { tel: '13700137002', nickname: '李四', password: 'secret-3' })
  })

  // Follows one member, 张三, through a refused role change, an accepted one and the removal, and
  // compares what the page shows with what the service was sent.
  test('members: actions by who they are, a role change shown once the service took it, removal', async ({ app, page, server }) => {
    await app.open()
    await openManager(page, app)
    await expect(page.locator(`${visible} .van-tab`)).toHaveText(['成员', '财务中心', '体验金额'])
    // The user plus the two seeded members. Waiting for the count first matters: the next check,
    // for no buttons, would also pass on a list that has not loaded.
    await expect(page.locator(`${visible} .member-card`)).toHaveCount(3)
    // the creator (the user) offers nothing; an administrator is edited, not removed
    await expect(memberCard(page, '演示用户').locator('button')).toHaveCount(0)
    await expect(memberCard(page, '演示用户').locator('[data-line="role"] .info-card__value')).toHaveText('管理员权限')
    // An array in toHaveText fixes the number and order of the matches too, so this also proves
    // that 王五 has no delete button.
    await expect(memberCard(page, '王五').locator('button')).toHaveText(['编辑'])
    await expect(memberCard(page, '张三').locator('button')).toHaveText(['编辑', '删除'])
    await expect(memberCard(page, '张三').locator('[data-line="role"] .info-card__value')).toHaveText('编辑权限')

    // The service gives out the id, so it is read from the card while the list is shown and
    // compared with the save and remove requests below.
    const memberId = Number(await memberCard(page, '张三').getAttribute('data-id'))
    await memberCard(page, '张三').locator('[data-action="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/group/editRole')
    await expect(page.locator(`${visible} .page-bar`)).toContainText('编辑成员')
    await expect(page.locator(`${visible} [data-row="nickname"]`)).toContainText('张三')
    // Looked up by role number because position differs from it: role 3 (编辑权限) stands second and
    // role 2 (广告/节目内部审核) third.
    const radio = (role: number) => page.locator(`${visible} .van-radio[data-role="${role}"]`)
    await expect(radio(3)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator(`${visible} .van-radio`)).toHaveText(['管理员权限', '编辑权限', '广告/节目内部审核', '广告/节目内部免审核', '广告投放审核', '广告商业客服'])

    // a refused change keeps the role shown
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/seller/org/member/save', once: true } })
    // The fault is set to strike once, so this save gets the 500 and the next one goes through.
    // Waiting for the logged request matters, since role 3 was checked before the click as well.
    await radio(5).click()
    await expect.poll(async () => (await bodies(page, server.url, '/seller/org/member/save')).length).toBe(1)
    await expect(radio(3)).toHaveAttribute('aria-checked', 'true')
    await radio(5).click()
    await expect(radio(5)).toHaveAttribute('aria-checked', 'true')
    await expect.poll(async () => (await bodies(page, server.url, '/seller/org/member/save')).length).toBe(2)
    // Index 1 is the second save, the one that was accepted. toEqual compares the whole body, so
    // it carries the member's id and the new role and nothing else.
    await expect.poll(async () => (await bodies(page, server.url, '/seller/org/member/save'))[1]).toEqual({ id: memberId, role: 5 })

    await page.locator(`${visible} .bar-back`).click()
    await expect.poll(() => app.top()).toBe('pages/main/manager')
    // Role 5 is shown by its label, which proves that the list under the edit page took over the
    // change.
    await expect(memberCard(page, '张三').locator('[data-line="role"] .info-card__value')).toHaveText('广告投放审核')

    await memberCard(page, '张三').locator('[data-action="remove"]').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否删除当前项？')
    // Cancelled first, then confirmed. The single remove request expected further down shows that
    // the cancelled question sent nothing.
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(page.locator(`${visible} .member-card`)).toHaveCount(3)
    await memberCard(page, '张三').locator('[data-action="remove"]').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(memberCard(page, '张三')).toHaveCount(0)
    await expect.poll(() => bodies(page, server.url, '/seller/org/member/remove')).toEqual([{ id: memberId }])
    await expect(page.locator(`${visible} .member-card`)).toHaveCount(2)
  })

  // Takes the search field through refused numbers, a member, a stranger and finally someone
  // already invited. The page offers the invite button for the stranger alone.
  test('inviting by mobile number: the pattern, a chosen role, then the member page', async ({ app, page, server }) => {
    await app.open()
    await openManager(page, app)
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
    await expect.poll(() => app.top()).toBe('pages/group/addMember')
    await expect(page.locator(`${visible} .page-bar`)).toContainText('增加成员')
    const search = page.locator(`${visible} .add-member__search input`)
    await expect(search).toHaveAttribute('placeholder', '请输入手机号')

    // The first number has eleven digits but starts with 128, the second starts with 138 but has
    // ten digits. Checking the field's value shows that the text did arrive, so the absence of a
    // request comes from the pattern.
    for (const refused of ['12800138000', '1380013800']) {
      await search.fill(refused)
      await expect(search).toHaveValue(refused)
    }
    await expect.poll(() => bodies(page, server.url, '/seller/org/invite/search')).toEqual([])

    // a member already: no role choice, no invite
    await search.fill('13800138000')
    await expect(page.locator(`${visible} .add-member__card [data-line="state"] .info-card__value`)).toHaveText('已加入')
    await expect(page.locator(`${visible} [data-action="invite"]`)).toHaveCount(0)
    // One entry in the whole log: the two refused numbers before it sent no search.
    await expect.poll(() => bodies(page, server.url, '/seller/org/invite/search')).toEqual([{ orgid: 10, offset: 0, limit: 10, query: '13800138000' }])

    // a number the search refuses shows no result, not the last number's
    for (const other of ['12800138000', '1380013800']) {
      await search.fill(other)
      await expect(page.locator(`${visible} .add-member__card`)).toHaveCount(0)
    }
    // while the next number's search is out, the last number's result is gone
    await search.fill('13800138000')
    // Brings a result back, so that the next step has an old card to lose. It also lets this
    // search finish before the delay is set, which would otherwise be spent on it.
    await expect(page.locator(`${visible} .add-member__card [data-line="state"] .info-card__value`)).toHaveText('已加入')
    // Holds the next search answer for 1.5 s. In that time the card must be gone, and afterwards
    // the one for 李四 appears.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 1500, path: '/rest/seller/org/invite/search', once: true } })
    await search.fill('13700137002')
    await expect(page.locator(`${visible} .add-member__card`)).toHaveCount(0)
    await expect(page.locator(`${visible} .add-member__card`)).toContainText('李四')
    const invite = page.locator(`${visible} [data-action="invite"]`)
    // no role yet: the invite waits
    await expect(invite).toBeDisabled()
    await page.locator(`${visible} .add-member__card .van-radio[data-role="2"]`).click()
    await expect(invite).toBeEnabled()
    await invite.click()
    // The add page is no longer in the stack: the member page took its place above the manage
    // page, so going back does not lead to the finished form.
    await expect.poll(() => app.stack()).toEqual(['pages/main/mine', 'pages/main/manager', 'pages/main/member'])
    // The exact comparison keeps the invite itself and drops requests such as
    // /seller/org/invite/search, whose path begins the same way.
    const invites = (await cloudRequests(page, server.url, '/seller/org/invite', { atLeast: 1 })).filter((r) => r.path === '/seller/org/invite')
    // The service chose the id of 李四 at seeding, so any number is accepted; the organisation and
    // the chosen role must match exactly.
    expect(invites.map((r) => r.body)).toEqual([{ orgid: 10, userid: expect.any(Number), role: 2 }])
    await expect(memberCard(page, '李四').locator('[data-line="role"] .info-card__value')).toHaveText('广告/节目内部审核')
    await expect(memberCard(page, '李四').locator('[data-line="authed"] .info-card__value')).toHaveText('无')

    // searching again shows the invitation
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
    await page.locator(`${visible} .add-member__search input`).fill('13700137002')
    await expect(page.locator(`${visible} .add-member__card [data-line="state"] .info-card__value`)).toHaveText('已邀请')
    // Checked after the state has appeared, so a card that is still loading cannot pass for one
    // without the button.
    await expect(page.locator(`${visible} [data-action="invite"]`)).toHaveCount(0)
  })
})

// Without the sign-in and the stored mode of the group above, the same entry leads to reports
// instead of members.
test('local mode: the manage page shows the two reports, the chosen one kept', async ({ app, page }) => {
  await app.open()
  await openManager(page, app)
  await expect(page.locator(`${visible} .van-tab`)).toHaveText(['节目报表', '广告报表'])
  await expect(page.locator(`${visible} .manager__body`)).toHaveAttribute('data-shown', 'programReport')
  await expect(page.locator(`${visible} .manager__body .program-report`)).toBeVisible()
  // the reload icon draws the tab anew, which asks again
  const connects = async () => (await app.sent()).filter((m) => m.apiType === 'localConnect').length
  // Opening the page may have sent this message already, so the reload is measured against a count
  // taken just before the click: exactly one more.
  const before = await connects()
  await page.locator(`${visible} [data-action="reload"]`).click()
  await expect.poll(connects).toBe(before + 1)
  await page.locator(`${visible} .van-tab`, { hasText: '广告报表' }).click()
  await expect(page.locator(`${visible} .manager__body`)).toHaveAttribute('data-shown', 'adReport')
  await expect.poll(async () => (await app.sent()).some((m) => m.apiType === 'programAData')).toBe(true)
  // The tab's position counted from zero, kept as a string. Leaving the page and opening it again
  // below must bring this tab back.
  expect(await page.evaluate(() => localStorage.getItem('managerIndex'))).toBe('1')
  await page.locator(`${visible} .manager__back`).click()
  await expect.poll(() => app.top()).toBe('pages/main/mine')
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect(page.locator(`${visible} .manager__body`)).toHaveAttribute('data-shown', 'adReport')
})

test.describe('accounts on a LAN screen', () => {
  const rows = (page: Page) => page.locator(`${visible} .account-row`)
  // Reads the accounts held by the simulated screen, not the page. Their order matches the rows:
  // index 1 is operator, index 2 the added guest.
  const users = async (page: Page) => ((await lanScreen(page, 'LAN0001'))?.users ?? []) as Loose[]

  test('listed masked, added, changed and deleted after a question; no password is stored', async ({ app, page }) => {
    await recordToasts(page)
    await app.open()
    await toMine(page)
    await page.locator(`${visible} [data-entry="localUsers"]`).click()
    await expect.poll(() => app.top()).toBe('pages/local/role')
    await expect(page.locator(`${visible} .page-bar`)).toContainText('本地用户管理')
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0)).toContainText('账号:admin')
    await expect(page.locator(`${visible} [data-part="password"]`)).toHaveText(['密码:******', '密码:******'])
    // Both existing passwords, admin-pass-1 and operator-pass-1, end in this text, so one check
    // covers the two.
    expect(await page.locator(visible).innerText()).not.toContain('pass-1')

    // add: an empty password is refused on the phone
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} .fab-entry[data-entry="create"]`).click()
    await expect.poll(() => app.top()).toBe('pages/local/addRole')
    await expect(page.locator(`${visible} .page-bar`)).toContainText('新增用户')
    await page.locator(`${visible} [data-field="username"] input`).fill('guest')
    // Sent with a name but no password. The form stays open after the refusal, and the name typed
    // above is still used by the second submit.
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expectToast(page, '校验失败')
    await expect(page.locator(`${visible} [data-field="password"] input`)).toHaveAttribute('type', 'password')
    await page.locator(`${visible} [data-field="password"] input`).fill('guest-secret-9')
    await page.locator(`${visible} [data-permission="ads"]`).click()
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expect.poll(() => app.top()).toBe('pages/local/role')
    await expect(rows(page)).toHaveCount(3)
    // The new account comes after the two existing ones. No role was chosen, so it is saved as 0,
    // with the one ticked permission as its text.
    expect((await users(page))[2]).toEqual({ username: 'guest', password: 'guest-secret-9', role: 0, permission: '编辑广告' })

    // edit: the ordinary user opens with its one permission; an administrator holds both
    await rows(page).nth(1).locator('[data-action="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/editRole')
    await expect(page.locator(`${visible} .page-bar`)).toContainText('编辑用户')
    await expect(page.locator(`${visible} [data-field="username"] input`)).toHaveValue('operator')
    await expect(page.locator(`${visible} [data-field="password"] input`)).toHaveAttribute('type', 'password')
    await expect(page.locator(`${visible} [data-permission="programs"]`)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator(`${visible} [data-permission="ads"]`)).toHaveAttribute('aria-checked', 'false')
    await page.locator(`${visible} .van-radio[data-role="1"]`).click()
    await page.locator(`${visible} [data-permission="ads"]`).click()
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expect.poll(() => app.top()).toBe('pages/local/role')
    // The password was not typed again, yet the saved account still has it. The two permissions
    // are joined by a comma, programs first.
    await expect.poll(async () => (await users(page))[1]).toEqual({ username: 'operator', password: 'operator-pass-1', role: 1, permission: '编辑节目,编辑广告' })

    // delete asks first; cancelling keeps the account
    await rows(page).nth(2).locator('[data-action="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/editRole')
    await page.locator(`${visible} [data-title-button="0"]`).click()
    await expect(dialog(page)).toContainText('是否删除当前项？')
    await dialog(page).locator('.van-dialog__cancel').click()
    expect(await app.top()).toBe('pages/local/editRole')
    await expect.poll(async () => (await app.sent()).some((m) => m.apiType === 'delRole')).toBe(false)
    await page.locator(`${visible} [data-title-button="0"]`).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => app.top()).toBe('pages/local/role')
    // One deletion in total, naming the account by its username: the cancelled question added
    // none.
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'delRole').map((m) => m.data)).toEqual(['guest'])
    await expect(rows(page)).toHaveCount(2)

    // Taken after adding, editing and deleting, so a password kept by any of these steps would
    // show up in the text of the whole storage.
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    for (const secret of ['admin-pass-1', 'operator-pass-1', 'guest-secret-9']) expect(stored).not.toContain(secret)
    // The account list itself is stored, with the two remaining entries, so the passwords are
    // missing from a list that really was written.
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('localData')!) as Loose).role.list.length)).toBe(2)
  })
})
