/*
 * Drives the sign-in page and the organisations page in a browser and checks the outcome in three
 * places: what is shown, what localStorage holds and which requests the service received. A
 * typical sign-in test goes from openLogin through a form to expectOnScreensWithOrg, which ties
 * the address, the page stack and the stored organisation together. Tests of the organisations
 * page can skip the form: they sign in by a direct request and write the login record into storage
 * themselves. Failures come from page.route in the browser or from faultOnce at the service, and
 * both must be in place before the action they are meant for.
 */
import { appLaunched, test, expect, type Page } from './support/fixtures'
import { chatJoinAnswered, expectNoPasswordStored, md5, requests, storage, stored } from './support/accounts'
import { expectToast, recordToasts, toastsSeen } from './support/toasts'
import { swipeOpen } from './support/swipe'

/**
 * One account, reachable by phone number or by e-mail address with the same password. The tests
 * count on its default organisation having id 10.
 */
const demo = { tel: '13800138000', email: 'demo@vantrel.dev', password: 'vantrel123' }
/**
 * Put in front of selectors so that they match only inside the page frame on show. If another
 * frame of the stack is still in the document, an unscoped locator could match twice, which
 * Playwright rejects for clicks and single-element checks.
 */
const visible = '.page-frame:visible'

// the Screens tab's busy mask may take a toast's place right after the sign-in opens it
test.beforeEach(async ({ page }) => {
  // Runs before a test body opens the app, so toasts from the very first page on are in the record
  // that toastsSeen reads.
  await recordToasts(page)
})

/**
 * Waits until the page can be seen, because callers fill in fields right after it. It needs a
 * storage without a login record: with a stored token the sign-in page forwards to the Screens tab
 * and this wait would fail.
 */
async function openLogin(app: { open(hash?: string): Promise<void> }, page: Page): Promise<void> {
  await app.open('/pages/role/login')
  await expect(page.locator(`${visible} .login-page`)).toBeVisible()
}

/**
 * A locator looks its element up again at each use, so a test can fetch a form once and go on
 * using it after tab switches and failed sign-ins.
 */
const passwordForm = (page: Page) => page.locator(`${visible} .main-login`)
const codeForm = (page: Page) => page.locator(`${visible} .code-login`)

/**
 * Returns after the click without waiting for an answer, so the same steps serve successful,
 * refused and failed sign-ins; the caller waits for the outcome it expects.
 */
async function signInWithPassword(page: Page, username: string, password: string): Promise<void> {
  const form = passwordForm(page)
  await form.getByPlaceholder('用户名').fill(username)
  await form.getByPlaceholder('账号密码').fill(password)
  // Without exact the name matches as a substring, and the form's 暂不登录 button contains 登录 too, so
  // the click would find two buttons.
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The address is polled because the move to the Screens tab follows several requests. The stack
 * and the stored organisation are then read once, so both must be settled by the time the address
 * changes. For orgId 10 the expected hash is #/pages/main/screen?id=10.
 */
async function expectOnScreensWithOrg(page: Page, app: { stack(): Promise<string[]> }, orgId: number): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/main/screen?id=${orgId}`)
  // Exactly one entry: the sign-in page must be replaced, not left underneath where the back key
  // would reach it.
  expect(await app.stack()).toEqual(['pages/main/screen'])
  // Only the listed fields are compared, so the stored organisation may carry more. Name and role
  // are fixed, which ties this helper to the demo organisation.
  expect(await stored(page, 'ACTIVE_GROUP')).toMatchObject({ id: orgId, name: '演示组织', role: 1 })
}

test.describe('sign-in page', () => {
  test('password sign-in stores the login record, welcomes, activates the default organisation and opens the Screens tab', async ({ app, page, server }) => {
    await openLogin(app, page)
    await expect(page.locator(`${visible} .welcome-two`)).toHaveText(' 欢迎来到vantrel', { useInnerText: false })
    await signInWithPassword(page, demo.tel, demo.password)
    await expectToast(page, ' 欢迎来到vantrel')
    await expectOnScreensWithOrg(page, app, 10)

    const site = await stored<Record<string, unknown>>(page, 'SITE_INFOS')
    expect(site).toMatchObject({ code: 0, role: 1, nickname: '演示用户' })
    // The match above already fails when no record is stored, so the non-null marks only satisfy
    // the type checker.
    expect(typeof site!.token).toBe('string')
    expect((site!.token as string).length).toBeGreaterThan(10)
    expect(await stored(page, 'activeMode')).toBe(1)
    // toEqual fails on an extra key, unlike toMatchObject, so a password field slipping into this
    // record or into the account list would be noticed.
    expect(await stored(page, 'loginInfo')).toEqual({ username: demo.tel, isRemember: true, isLogin: true })
    expect(await stored(page, 'accountList')).toEqual([{ username: demo.tel }])

    // the service got the digest only
    const signIns = await requests(page, server.url, '/auth/signin', { atLeast: 1 })
    expect(signIns).toHaveLength(1)
    // The request log shows the password as ***, so this line proves the field was sent but not in
    // which form. The next test reads the real body in the browser for that.
    expect(signIns[0].body).toEqual({ username: demo.tel, password: '***' })
    const main = await requests(page, server.url, '/seller/org/my/defalut', { atLeast: 1 })
    expect(main).toHaveLength(1)

    // with a stored token the sign-in page forwards at once
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/role/login'))
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
    // Still one sign-in after the relaunch: the forward came from the stored token and not from a
    // second, automatic sign-in.
    await expect.poll(() => requests(page, server.url, '/auth/signin')).toHaveLength(1)
    await expectNoPasswordStored(page, [demo.password])
  })

  test('the password travels as its MD5 digest', async ({ app, page }) => {
    await openLogin(app, page)
    // Started before the click and not awaited yet. Waiting only after the click could miss a
    // request that has already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/rest/auth/signin'))
    await signInWithPassword(page, demo.email, demo.password)
    // The e-mail address travels in the same username field as a phone number does, so the
    // password road has one request shape for both.
    expect((await sent).postDataJSON()).toEqual({ username: demo.email, password: md5(demo.password) })
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
  })

  test('a wrong password shows the service message and stores nothing', async ({ app, page }) => {
    await openLogin(app, page)
    await signInWithPassword(page, demo.tel, 'wrong1pass')
    await expectToast(page, '账号或密码错误')
    // The toast has been waited for, so the answer is already handled when the stack and the
    // storage are read once here.
    expect(await app.stack()).toEqual(['pages/role/login'])
    const all = await storage(page)
    // storage gives the raw strings of the whole store, where a missing key is undefined. stored
    // reads a single key and gives null for a missing one, hence the two kinds of check in these
    // tests.
    for (const key of ['SITE_INFOS', 'loginInfo', 'accountList', 'ACTIVE_GROUP', 'activeMode']) expect(all[key]).toBeUndefined()
    // the form keeps what was typed
    await expect(passwordForm(page).getByPlaceholder('账号密码')).toHaveValue('wrong1pass')
    await expectNoPasswordStored(page, ['wrong1pass'])
  })

  test('empty fields fail the form check and send nothing', async ({ app, page, server }) => {
    await openLogin(app, page)
    await passwordForm(page).getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '检验错误！')
    await expect(passwordForm(page)).toContainText('请填写账号')
    await expect(passwordForm(page)).toContainText('请填写密码')
    // A count of zero passes at once, so it means something only because the toast and both field
    // messages were awaited first: by then the form check has run.
    await expect.poll(() => requests(page, server.url, '/auth/signin')).toHaveLength(0)
  })

  test('code sign-in: registered check, code request, 60 s countdown, sign-in', async ({ app, page, server }) => {
    // Installed before the app opens, so the countdown's timers run on the controlled clock and a
    // whole minute can be played through without waiting for it.
    await page.clock.install()
    await openLogin(app, page)
    await page.locator(`${visible} .van-tab`, { hasText: '验证码登录' }).click()
    const form = codeForm(page)
    await expect(form).toBeVisible()
    await form.getByPlaceholder('请填写电话号码').fill(demo.tel)
    await form.getByText('发送验证码').click()
    await expect(form.getByText('60s后重新获取')).toBeVisible()
    // The list is mapped inside the poll, so it is read again until the request has arrived.
    // Comparing the whole list also catches a second check for the same tap.
    await expect.poll(async () => (await requests(page, server.url, '/auth/verify/tel')).map((r) => r.body)).toEqual([{ tel: demo.tel }])
    // With the area left as it is, the number goes out without area digits and isOverSea is 0. The
    // next test shows the other case, +852.
    await expect.poll(async () => (await requests(page, server.url, '/auth/code/tel')).map((r) => r.body)).toEqual([{ tel: demo.tel, isOverSea: 0 }])

    await page.clock.runFor(1000)
    await expect(form.getByText('59s后重新获取')).toBeVisible()
    // 1 s and 58 s make 59 of the 60 seconds, so the label reads 1s. One more second brings the
    // send text back directly, without a 0s label in between.
    await page.clock.runFor(58_000)
    await expect(form.getByText('1s后重新获取')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(form.getByText('发送验证码')).toBeVisible()

    // switching tabs keeps what was typed
    await page.locator(`${visible} .van-tab`, { hasText: '账户登录' }).click()
    // The form is only hidden and shown again here, so the number has to survive without being
    // typed a second time; the code sign-in below depends on it.
    await page.locator(`${visible} .van-tab`, { hasText: '验证码登录' }).click()
    await expect(form.getByPlaceholder('请填写电话号码')).toHaveValue(demo.tel)

    await form.getByPlaceholder('账号验证码').fill('123456')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, ' 欢迎来到vantrel')
    await expectOnScreensWithOrg(page, app, 10)
    // The code sign-in has its own path and sends the code as typed, with no digest as on the
    // password road.
    await expect.poll(async () => (await requests(page, server.url, '/auth/code/signin')).map((r) => r.body)).toEqual([{ tel: demo.tel, code: '123456' }])
    expect(await stored(page, 'SITE_INFOS')).toMatchObject({ role: 1 })
    expect(await stored(page, 'activeMode')).toBe(1)
    // the code road leaves the remembered sign-in alone
    expect(await stored(page, 'loginInfo')).toBeNull()
    expect(await stored(page, 'accountList')).toBeNull()
  })

  test('code sign-in: e-mail road, area codes, an unregistered account and a wrong code', async ({ app, page, server }) => {
    await openLogin(app, page)
    await page.locator(`${visible} .van-tab`, { hasText: '验证码登录' }).click()
    const form = codeForm(page)
    const account = form.getByPlaceholder('请填写电话号码')

    await account.fill('13900000000')
    await form.getByText('发送验证码').click()
    await expectToast(page, '账号未注册')
    // The registered check comes first and stops the flow: for an unknown number no code may be
    // requested.
    await expect.poll(() => requests(page, server.url, '/auth/code/tel')).toHaveLength(0)

    // another area: the code request carries the area digits, the check the number as typed
    await form.locator('.area').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '中国香港 +852' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(form.locator('.area')).toHaveText('+852')
    await account.fill(demo.tel)
    await form.getByText('发送验证码').click()
    await expect(form.getByText('60s后重新获取')).toBeVisible()
    // The digits of +852 are put in front without the plus sign, giving 85213800138000, and
    // isOverSea turns to 1. The single entry also confirms that the unregistered number tried
    // before never got this far.
    await expect.poll(async () => (await requests(page, server.url, '/auth/code/tel')).map((r) => r.body)).toEqual([{ tel: `852${demo.tel}`, isOverSea: 1 }])

    // an address takes the e-mail road, whatever area is shown
    await account.fill(demo.email)
    await form.getByPlaceholder('账号验证码').fill('000000')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '验证码错误')
    expect(await app.stack()).toEqual(['pages/role/login'])
    expect(await stored(page, 'SITE_INFOS')).toBeNull()
    // The send button was not tapped for the address, so this check comes from the sign-in tap
    // itself: the code road verifies the account again before it signs in.
    await expect.poll(async () => (await requests(page, server.url, '/auth/verify/email')).map((r) => r.body)).toEqual([{ email: demo.email }])
    await expect.poll(async () => (await requests(page, server.url, '/auth/code/signin/email')).map((r) => r.body)).toEqual([{ email: demo.email, code: '000000' }])
  })

  test('remembered accounts: at most five, picked with their password', async ({ app, page, server }) => {
    // One account more than the list may hold. The index is in both the number and the password,
    // 13900000002 with pass2word, so a wrong pairing would show. Other tests take 13900000000 as
    // unregistered, so these sign-ups must not carry over to them.
    const users = Array.from({ length: 6 }, (_, i) => ({ tel: `1390000000${i}`, password: `pass${i}word` }))
    for (const user of users) {
      // This request bypasses the page and its hashing, so the digest has to be made here;
      // otherwise the later sign-ins through the form would not match.
      const res = await page.request.post(`${server.url}/rest/auth/signup`, {
        data: { tel: user.tel, password: md5(user.password), code: '123456', nickname: `u${user.tel}` },
      })
      // A refusal is told by the code in the body, where 0 means accepted. Checking it here makes
      // a failed sign-up show at its cause instead of at a later sign-in.
      expect((await res.json()).code).toBe(0)
    }
    // localStorage belongs to the address of the open page, so the app has to be open before the
    // switches below can be written.
    await app.open('/pages/role/login')
    // automatic sign-in switched off, remembering on: each opening shows the last account
    await page.evaluate(() => localStorage.setItem('loginInfo', JSON.stringify({ username: '', isRemember: true, isLogin: false })))
    for (const user of users) {
      // The record of the previous round must go first. With a token left in storage the
      // relaunched page would forward at once and the next account could not be typed in.
      await page.evaluate(() => {
        localStorage.removeItem('SITE_INFOS')
        window.__vantrel!.relaunch('/pages/role/login')
      })
      await expect(page.locator(`${visible} .login-page`)).toBeVisible()
      await signInWithPassword(page, user.tel, user.password)
      // new accounts have no organisation yet: the organisations page stays with its message
      await expect.poll(() => app.top()).toBe('pages/main/group')
      await expectToast(page, '暂无组织')
    }
    // The first five stay in the order of their sign-ins and the sixth is not added: a full list
    // drops the newcomer, not its oldest entry.
    expect(await stored(page, 'accountList')).toEqual(users.slice(0, 5).map((u) => ({ username: u.tel })))
    // The last account is still remembered here although the full list has no place for it.
    // Signing in changed the name only and left both switches as they were set.
    expect(await stored(page, 'loginInfo')).toEqual({ username: users[5].tel, isRemember: true, isLogin: false })

    await page.evaluate(() => {
      localStorage.removeItem('SITE_INFOS')
      window.__vantrel!.relaunch('/pages/role/login')
    })
    const form = passwordForm(page)
    await expect(form.getByPlaceholder('用户名')).toHaveValue(users[5].tel)
    // The password is filled in again after the relaunch, yet the last check of this test demands
    // that no plain password is found stored.
    await expect(form.getByPlaceholder('账号密码')).toHaveValue(users[5].password)
    await form.getByText('历史账号').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(users.slice(0, 5).map((u) => u.tel))
    // An entry from the middle is taken: the form shows users[5] and a picker usually starts at
    // its first entry, so neither could pass by chance.
    await picker.locator('.van-picker-column__item', { hasText: users[2].tel }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(form.getByPlaceholder('用户名')).toHaveValue(users[2].tel)
    // Both fields must change together. Before the choice they held 13900000005 and pass5word; now
    // they must hold 13900000002 and pass2word.
    await expect(form.getByPlaceholder('账号密码')).toHaveValue(users[2].password)
    await expectNoPasswordStored(page, users.map((u) => u.password))
  })

  test('automatic sign-in after a reload once the login record is gone', async ({ app, page, server }) => {
    await openLogin(app, page)
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    await chatJoinAnswered(page)
    // the service refused the token: the record is cleared and the app starts again
    await page.evaluate(() => localStorage.removeItem('SITE_INFOS'))
    // Set up before the page is left, because the automatic sign-in may go out while the app is
    // still starting.
    const sent = page.waitForRequest((r) => r.url().endsWith('/rest/auth/signin'))
    // The next address differs from the current one only after the #, and going there directly
    // would not load the document again. The blank page in between forces a real start of the app.
    await page.goto('about:blank')
    await page.goto(`${server.url}/#/pages/role/login`)
    // Nothing is typed in this run, so the name and the digest can only come from what the first
    // sign-in left in storage.
    expect((await sent).postDataJSON()).toEqual({ username: demo.tel, password: md5(demo.password) })
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
    expect(await app.stack()).toEqual(['pages/main/screen'])
    expect(await stored(page, 'SITE_INFOS')).toMatchObject({ role: 1 })
    // One sign-in typed by hand and one automatic; a third would mean the app signs in again after
    // it already has a record.
    await expect.poll(() => requests(page, server.url, '/auth/signin')).toHaveLength(2)
    await expectNoPasswordStored(page, [demo.password])
  })

  test('"暂不登录" enters local mode', async ({ app, page }) => {
    await openLogin(app, page)
    // Planted so that its removal can be seen at the end; without it the check for undefined would
    // pass even if nothing was cleared.
    await page.evaluate(() => localStorage.setItem('changeIndex', '2'))
    await passwordForm(page).getByRole('button', { name: '暂不登录' }).click()
    await expectToast(page, ' 欢迎来到vantrel')
    // No id in the address, because local mode has no organisation, unlike the ?id=10 after a
    // sign-in.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen')
    expect(await app.stack()).toEqual(['pages/main/screen'])
    const all = await storage(page)
    expect(all.SITE_INFOS).toBeUndefined()
    // These are raw storage strings, so the mode is compared as '2' and not as a number. A sign-in
    // to the service leaves 1 here.
    expect(all.activeMode).toBe('2')
    expect(all.managerIndex).toBe('0')
    expect(all.changeIndex).toBeUndefined()
  })

  test('links, language picker and the host sign-in buttons', async ({ app, page }) => {
    await openLogin(app, page)
    // a host that does not come back: the page stays as it is
    await page.evaluate(() => (window.__simHost!.answering = false))
    await page.locator(`${visible} .host-button.qq`).click()
    await page.locator(`${visible} .host-button.wechat`).click()
    // The whole list is compared, in order, so a further host call made by opening the page or by
    // one of the taps would fail it too. The arguments reach the host as JSON text.
    expect(await page.evaluate(() => window.__simHost!.calls)).toEqual([
      { op: 'QQLogin', arg: '{"type":"qq"}' },
      { op: 'WXLogin', arg: '{"type":"weixin"}' },
    ])
    await page.evaluate(() => (window.__simHost!.answering = true))

    await page.locator(`${visible} .links`).getByText('语言切换').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['简体中文', 'English'])
    await picker.locator('.van-picker-column__item', { hasText: 'English' }).click()
    await picker.locator('.van-picker__confirm').click()
    // The page changes its texts in place: the stack below still holds the same sign-in page, with
    // no reload in between.
    await expect(page.locator(`${visible} .welcome-one`)).toHaveText('Hello,')
    expect(await stored(page, 'language')).toBe('en_us')
    expect(await app.stack()).toEqual(['pages/role/login'])
    // Other messages go to the host as well, so only the language ones are kept; exactly one is
    // expected for one confirmed choice.
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'switchLocale')).toEqual([{ apiType: 'switchLocale', data: 'en_us' }])

    // Addressed by position, since the texts of the links have just changed to English. Reordering
    // the links would break this line.
    await page.locator(`${visible} .links span`).nth(0).click()
    await expect.poll(() => app.stack()).toEqual(['pages/role/forget'])
  })
})

test.describe('organisations page', () => {
  // Signs in without the form and writes the login record by hand. The app must already be open,
  // as storage belongs to its address. Role 1 is set last and so wins over a role in the answer.
  // The token is returned for direct requests that need authorisation.
  async function signInByService(page: Page, base: string): Promise<string> {
    const res = await page.request.post(`${base}/rest/auth/signin`, { data: { username: demo.tel, password: md5(demo.password) } })
    const answer = await res.json()
    await page.evaluate((record) => localStorage.setItem('SITE_INFOS', JSON.stringify({ ...record, role: 1 })), answer)
    return answer.token as string
  }

  test('list mode: rename for administrators, leaving the active organisation makes the default one active', async ({ app, page, server }) => {
    await app.open()
    const token = await signInByService(page, server.url)
    // The token goes into the Authorization header bare, with no scheme word in front of it.
    const create = await page.request.post(`${server.url}/rest/seller/org/create`, { data: { name: '第二组织' }, headers: { Authorization: token } })
    const second = (await create.json()).row
    // The organisation about to be left is made the active one, which is the case under test;
    // leaving another one would not call for a new active organisation.
    await page.evaluate(() => localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: '演示组织', role: 1 })))
    // the store reads its fields back at start-up
    await page.reload()
    // The reload threw away the page's globals, and the next step calls window.__vantrel, so the
    // start of the app is awaited first.
    await appLaunched(page)
    // type=1 opens the page as a list. Without it the page looks for the default organisation and
    // moves on to the Screens tab when there is one.
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/main/group?type=1'))
    await expect(page.locator(`${visible} .group-name`)).toHaveText(['演示组织', '第二组织'])
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('群组')

    // The card's buttons are reached by swiping it open; the search for them is then limited to
    // this card, since the other one has buttons of the same name.
    await swipeOpen(page, '演示组织')
    const card = page.locator(`${visible} .group-card`, { hasText: '演示组织' })
    await expect(card.getByRole('button', { name: '重命名' })).toBeVisible()
    await card.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否删除当前群组？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator(`${visible} .group-name`)).toHaveText(['第二组织'])
    // Polled, because the new default organisation is asked for after the leave was accepted. With
    // id 10 gone, the second organisation is the one left to become active.
    await expect.poll(() => stored(page, 'ACTIVE_GROUP')).toMatchObject({ id: second.id, name: '第二组织' })
    // Although a default organisation was found, list mode stays on the page; only a tap on a card
    // leads to the Screens tab.
    expect(await app.top()).toBe('pages/main/group')

    // a tapped card becomes active and the Screens tab is the only page
    await page.locator(`${visible} .group-card`, { hasText: '第二组织' }).locator('.group-name').click()
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/main/screen?id=${second.id}`)
    expect(await app.stack()).toEqual(['pages/main/screen'])
  })

  test('floating entries and a refused default organisation', async ({ app, page, server }) => {
    await app.open()
    const token = await signInByService(page, server.url)
    // Leaving the only organisation directly at the service makes the request for the default one
    // come back refused when the page opens.
    await page.request.post(`${server.url}/rest/seller/org/leave`, { data: { orgid: 10 }, headers: { Authorization: token } })
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/main/group'))
    await expectToast(page, '暂无组织')
    expect(await app.stack()).toEqual(['pages/main/group'])
    expect(await stored(page, 'ACTIVE_GROUP')).toBeNull()

    const fab = page.locator(`${visible} .fab`)
    await fab.locator('.fab-main').click()
    await expect(fab.locator('.fab-entry span')).toHaveText(['加入群组', '入群申请', '技术支持', '帮助'])
    // the host's screenshot answer would start the support flow: only the request matters here
    await page.evaluate(() => ((window.__simHost as unknown as { answering: boolean }).answering = false))
    await fab.locator('.fab-entry', { hasText: '技术支持' }).click()
    // Only the presence of the message counts, whatever else was sent to the host before or after
    // it.
    await expect.poll(async () => (await app.sent()).some((m) => m.apiType === 'getscreenshot')).toBe(true)
    // Reopened in list mode, so the second entry also shows that the floating button is there in
    // both modes of the page.
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/main/group?type=1'))
    await page.locator(`${visible} .fab .fab-main`).click()
    await page.locator(`${visible} .fab .fab-entry`, { hasText: '帮助' }).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
  })
})

test.describe('sign-in page: checks that stop before the service', () => {
  test('the send button with an empty account shows the rule and sends nothing; an unregistered account is not signed in', async ({ app, page, server }) => {
    await openLogin(app, page)
    await page.locator(`${visible} .van-tab`, { hasText: '验证码登录' }).click()
    const form = codeForm(page)
    await form.getByText('发送验证码').click()
    await expect(form).toContainText('请填写账号')
    // The field message was awaited before, so the rule has already stopped the tap when these two
    // zero counts are read.
    await expect.poll(() => requests(page, server.url, '/auth/verify/tel')).toHaveLength(0)
    await expect.poll(() => requests(page, server.url, '/auth/code/tel')).toHaveLength(0)

    await form.getByPlaceholder('请填写电话号码').fill('13900000000')
    await form.getByPlaceholder('账号验证码').fill('123456')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '账号未注册')
    // The sign-in tap makes one registered check of its own, although no code was ever requested,
    // and the refusal ends the flow before the sign-in request.
    await expect.poll(() => requests(page, server.url, '/auth/verify/tel')).toHaveLength(1)
    await expect.poll(() => requests(page, server.url, '/auth/code/signin')).toHaveLength(0)
    expect(await stored(page, 'SITE_INFOS')).toBeNull()
  })

  test('an empty account picker and a cancelled language picker change nothing; "简体中文" stores zh', async ({ app, page }) => {
    await openLogin(app, page)
    const form = passwordForm(page)
    await form.getByText('历史账号').click()
    // Serves the account picker and the language picker alike, because it matches only the popup
    // on show at the time of use.
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveCount(0)
    // Confirming with no entry selected must leave both fields as empty strings and not write an
    // undefined value into them.
    await picker.locator('.van-picker__confirm').click()
    await expect(form.getByPlaceholder('用户名')).toHaveValue('')
    await expect(form.getByPlaceholder('账号密码')).toHaveValue('')

    await page.locator(`${visible} .links`).getByText('语言切换').click()
    await picker.locator('.van-picker-column__item', { hasText: 'English' }).click()
    // Moving to English is no choice yet; only the confirm button makes it one. The cancel has to
    // leave the storage, the host and the page texts untouched.
    await picker.locator('.van-picker__cancel').click()
    // Waits for the popup to be gone, so the checks below see the state after the cancel and the
    // later opening does not meet the old picker.
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    expect(await stored(page, 'language')).toBeNull()
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'switchLocale')).toEqual([])
    await expect(page.locator(`${visible} .welcome-one`)).toHaveText('您好,')

    await page.locator(`${visible} .links`).getByText('语言切换').click()
    await picker.locator('.van-picker-column__item', { hasText: '简体中文' }).click()
    await picker.locator('.van-picker__confirm').click()
    // The page is in Chinese already and no language is stored, yet confirming 简体中文 still stores a
    // value and tells the host.
    await expect.poll(() => stored(page, 'language')).toBe('zh')
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'switchLocale')).toEqual([{ apiType: 'switchLocale', data: 'zh' }])
  })
})

test.describe('organisations page: roles and failures', () => {
  // One row per case: role 1 is offered rename, role 2 is not. The rows are served in the browser,
  // so the account need not belong to a second organisation at the service.
  const rows = [
    { id: 10, name: '演示组织', role: 1 },
    { id: 31, name: '别人的组织', role: 2 },
  ]

  // Signs in at the real service but answers the list in the browser with the rows above. It ends
  // once both cards are shown, so callers can swipe at once.
  async function openList(app: { open(hash?: string): Promise<void> }, page: Page, base: string): Promise<void> {
    await app.open()
    const res = await page.request.post(`${base}/rest/auth/signin`, { data: { username: demo.tel, password: md5(demo.password) } })
    const answer = await res.json()
    await page.evaluate((record) => localStorage.setItem('SITE_INFOS', JSON.stringify({ ...record, role: 1 })), answer)
    // Must be in place before the relaunch, because opening the page sends the list request. The
    // pattern ends at /my and so does not catch the longer path of the default organisation.
    await page.route('**/rest/seller/org/my', (route) => route.fulfill({ json: { code: 0, message: '', rows, count: rows.length } }))
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/main/group?type=1'))
    await expect(page.locator(`${visible} .group-name`)).toHaveText(rows.map((r) => r.name))
  }

  test('only administrators are offered rename, which opens the rename page with the row', async ({ app, page, server }) => {
    await openList(app, page, server.url)
    const other = page.locator(`${visible} .group-card`, { hasText: '别人的组织' })
    await swipeOpen(page, '别人的组织')
    await expect(other.getByRole('button', { name: '删除' })).toBeVisible()
    // The delete button was seen just before, so the swiped-open actions are drawn and a count of
    // zero really means that rename is not offered.
    await expect(other.getByRole('button', { name: '重命名' })).toHaveCount(0)

    await swipeOpen(page, '演示组织')
    await page.locator(`${visible} .group-card`, { hasText: '演示组织' }).getByRole('button', { name: '重命名' }).click()
    await expect.poll(() => app.top()).toBe('pages/group/reanmeGroup')
    const top = await page.evaluate(() => window.__vantrel!.currentPages().at(-1)!.query)
    // Values in a page address are text, so the id 10 of the row arrives as '10'.
    expect(top).toEqual({ id: '10', name: '演示组织' })
  })

  test('a refused leave closes the dialog with the message; a rejected one keeps it open', async ({ app, page, server }) => {
    await openList(app, page, server.url)
    // A refusal: the request succeeds and the body carries code 1 with a message, which the page
    // shows as it came.
    await page.route('**/rest/seller/org/leave', (route) => route.fulfill({ json: { code: 1, message: '不能离开' } }))
    await swipeOpen(page, '别人的组织')
    await page.locator(`${visible} .group-card`, { hasText: '别人的组织' }).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '不能离开')
    await expect(dialog).toHaveCount(0)

    await page.unroute('**/rest/seller/org/leave')
    // An aborted request brings no answer at all. There is no service message to show, so the
    // general network text appears, and the dialog stays for another try.
    await page.route('**/rest/seller/org/leave', (route) => route.abort())
    await swipeOpen(page, '别人的组织')
    await page.locator(`${visible} .group-card`, { hasText: '别人的组织' }).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '网络异常，请检查网络后重试')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    // Neither failure may take the card away: a row disappears only after an accepted leave.
    await expect(page.locator(`${visible} .group-name`)).toHaveText(rows.map((r) => r.name))
  })

  test('a rejected list request is told on the list, which stays and loads on another try', async ({ app, page, server }) => {
    await openList(app, page, server.url)
    // The route set by openList would go on answering with good rows, so it is removed and
    // replaced by one that fails each request.
    await page.unroute('**/rest/seller/org/my')
    await page.route('**/rest/seller/org/my', (route) => route.abort())
    // back on the Screens tab, then the way a user goes: Mine, "我的群组"
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/main/screen'))
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="groups"]`).click()
    await expectToast(page, networkText)
    const failed = page.locator(`${visible} .group-page [data-state="failed"]`)
    await expect(failed).toHaveText('加载失败，点击重试')
    expect((await app.stack()).at(-1)).toBe('pages/main/group')
    // The good answer is put back before the tap, since the tap on the failure text sends the new
    // list request straight away.
    await page.unroute('**/rest/seller/org/my')
    await page.route('**/rest/seller/org/my', (route) => route.fulfill({ json: { code: 0, message: '', rows, count: rows.length } }))
    await failed.click()
    await expect(page.locator(`${visible} .group-name`)).toHaveText(rows.map((r) => r.name))
    await expect(failed).toHaveCount(0)
  })

  test('a double tap on the leave confirmation sends one leave', async ({ app, page, server }) => {
    await openList(app, page, server.url)
    let leaves = 0
    // the first leave stays unanswered until both taps are in
    let answer: () => void = () => {}
    // The function given to a Promise runs at once, so answer is the real resolve before the route
    // can be reached. Calling it later releases every handler waiting on this promise.
    const tapped = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/rest/seller/org/leave', async (route) => {
      // Counted before the wait, so a second leave would be noticed even while the first is still
      // held back.
      leaves += 1
      await tapped
      await route.fulfill({ json: { code: 0, message: '' } })
    })
    await swipeOpen(page, '别人的组织')
    await page.locator(`${visible} .group-card`, { hasText: '别人的组织' }).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    // Both clicks run in one go inside the page, without the checks Playwright makes before a
    // click of its own. The second one arrives before a disabled button could be drawn, so the
    // guard must be in the handler.
    await dialog.getByRole('button', { name: '确定' }).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    // The first request has to reach the route before it is released; otherwise the answer would
    // come before the state under test exists.
    await expect.poll(() => leaves).toBeGreaterThan(0)
    answer()
    await expect(dialog).toHaveCount(0)
    expect(leaves).toBe(1)
  })
})

test.describe('organisations page: an account without an organisation', () => {
  // Finds a LAN screen by its serial. These rows do not depend on an organisation, so the tests
  // use them to show that the Screens tab is of use without one.
  const lanRow = (page: Page, serial: string) => page.locator(`${visible} .lan-row[data-serial="${serial}"]`)

  test('a new account: the page says so, offers create and join, and the back key leads to the Screens tab with the LAN screens', async ({ app, page, server }) => {
    const user = { tel: '13900000077', password: 'pass77word' }
    const res = await page.request.post(`${server.url}/rest/auth/signup`, {
      data: { tel: user.tel, password: md5(user.password), code: '123456', nickname: 'u77' },
    })
    expect((await res.json()).code).toBe(0)
    await openLogin(app, page)
    await signInWithPassword(page, user.tel, user.password)
    await expectToast(page, '暂无组织')
    const empty = page.locator(`${visible} .no-org`)
    await expect(empty).toContainText('您还没有所属的群组，可以创建或加入一个群组')
    // The landing page is the only one on the stack. The back steps further down rely on this:
    // they return here twice, and the third one finds nothing below.
    expect(await app.stack()).toEqual(['pages/main/group'])

    await empty.locator('.no-org__create').click()
    await expect.poll(() => app.top()).toBe('pages/group/creatGroup')
    await page.evaluate(() => window.__simHost!.back())
    await expect.poll(() => app.stack()).toEqual(['pages/main/group'])
    await empty.locator('.no-org__join').click()
    await expect.poll(() => app.top()).toBe('pages/group/joinGroup')
    await page.evaluate(() => window.__simHost!.back())
    await expect.poll(() => app.stack()).toEqual(['pages/main/group'])

    // the only page: the back key does not leave the app, it opens the Screens tab
    await page.evaluate(() => window.__simHost!.back())
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    // Leaving the app would show as a backApp call to the host, so none may be recorded after the
    // back key on the last page.
    expect((await page.evaluate(() => window.__simHost!.calls)).filter((c) => c.op === 'backApp')).toEqual([])
    await expect(lanRow(page, 'LAN0001')).toContainText('大厅屏')
  })

  test('a default organisation refused with a JSON 500: the message, then the control to the Screens tab', async ({ app, page, server }) => {
    await openLogin(app, page)
    // With json set the failure carries a message, so it counts as a refusal: the page stays and
    // leaves the next step to the user. The test after this one sends a failure without it, and
    // there the app goes on to the Screens tab by itself.
    await faultOnce(page, server.url, '/seller/org/my/defalut', { mode: 'status', status: 500, json: true })
    await signInWithPassword(page, demo.tel, demo.password)
    await expectToast(page, '服务暂不可用')
    const empty = page.locator(`${visible} .no-org`)
    await expect(empty.locator('.no-org__create')).toBeVisible()
    await empty.getByText('进入屏幕列表').click()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect(lanRow(page, 'LAN0002')).toContainText('走廊屏')
  })

  test('a default organisation without answer: the network text, then the Screens tab', async ({ app, page, server }) => {
    await openLogin(app, page)
    await faultOnce(page, server.url, '/seller/org/my/defalut', { mode: 'status', status: 502 })
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    // The text is looked for after the change of page: it has to reach the user although the page
    // that made the request is gone.
    await expectToast(page, '网络异常，请检查网络后重试')
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
  })

  test('an organisation stored and the default one without answer: the Screens tab shows its screens under the network text', async ({ app, page, server }) => {
    await openLogin(app, page)
    // stored after this run read its fields: storage has the last word, as for the login record
    await page.evaluate(() => localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10 })))
    await faultOnce(page, server.url, '/seller/org/my/defalut', { mode: 'status', status: 502 })
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expectToast(page, networkText)
    // The failed request must not clear or replace the stored organisation, as it says nothing
    // about membership.
    expect(await stored(page, 'ACTIVE_GROUP')).toMatchObject({ id: 10 })
    await expect(page.locator(`${visible} .cloud-row`).first()).toBeVisible()
    await expect(page.locator(`${visible} .no-org`)).toHaveCount(0)
    // With an id in storage the Screens tab does ask for the organisation's rows, the opposite of
    // the next test, where nothing is stored.
    await expect.poll(async () => (await requests(page, server.url, '/seller/groups')).length).toBeGreaterThan(0)
  })

  test('no organisation stored and the default one without answer: the Screens tab asks for no organisation\'s rows and offers create and join', async ({ app, page, server }) => {
    // Lets the test run 25 s of page time at once, which takes in two rounds of a 10 s refresh.
    await page.clock.install()
    await openLogin(app, page)
    await faultOnce(page, server.url, '/seller/org/my/defalut', { mode: 'status', status: 502 })
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    const empty = page.locator(`${visible} .no-org`)
    await expect(empty).toContainText('您还没有所属的群组，可以创建或加入一个群组')
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    // past the time of the 10 s refresh
    await page.clock.runFor(25_000)
    for (const path of ['/seller/groups', '/seller/device/list2']) expect.poll(() => requests(page, server.url, path), path).toEqual([])
    // The record also holds toasts that have gone again, so a message shown briefly during a
    // refresh would be found here.
    expect(await toastsSeen(page)).not.toContain('您不是该组织成员')
    // a screen group needs an organisation: the local one is offered
    await page.locator('.tab-mid').click()
    await page.locator('.screen-plus [data-entry="group"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/screenGroupCreate')
    await page.locator(`${visible} [data-action="close"]`).click()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await page.locator(`${visible} .no-org .no-org__join`).click()
    await expect.poll(() => app.top()).toBe('pages/group/joinGroup')
    // Back from the join page to the Screens tab, because the tab bar is needed for the next step.
    await page.evaluate(() => window.__simHost!.back())
    // nor does the Programs tab ask for an organisation's rows
    await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
    await expect.poll(() => app.top()).toBe('pages/main/programAll')
    await expect(page.locator(`${visible} .local-program-entry[data-serial="LAN0001"]`)).toBeVisible()
    // Checked again after the change of tab: the whole run, both tabs included, must end without a
    // single request for groups.
    await expect.poll(() => requests(page, server.url, '/seller/groups')).toEqual([])
    expect(await toastsSeen(page)).not.toContain('您不是该组织成员')
  })
})

/**
 * Also used by tests further up. That works because test bodies run only after the whole module is
 * loaded; reading it directly in the body of an earlier describe would throw.
 */
const networkText = '网络异常，请检查网络后重试'

/** Sets the stand-in's fault switch for the next request to `path` only. */
async function faultOnce(page: Page, base: string, path: string, fault: Record<string, unknown>): Promise<void> {
  // The path is given as in requests, without /rest, which is added here. once comes after the
  // spread and so holds whatever the fault says. Call this before the action that should fail.
  const res = await page.request.post(`${base}/__cloud/fault`, { data: { ...fault, path: `/rest${path}`, once: true } })
  // A fault that was not accepted fails here; otherwise the test would go on against a healthy
  // service and fail somewhere misleading.
  expect(res.ok()).toBe(true)
}

test.describe('sign-in page: failed requests and double taps', () => {
  // Three different failures that must look the same to the user. The delay of 20 s is well above
  // the app's time-out of 6 s, so the app gives up long before an answer could come.
  const noAnswer = [
    { name: 'a 500 with a plain-text body', fault: { mode: 'status', status: 500 } },
    { name: 'a malformed body', fault: { mode: 'malformed' } },
    { name: 'no answer within the time-out', fault: { mode: 'delay', ms: 20_000, late: true } },
  ]
  // One test per case, made while the file loads. The name goes into the title, and Playwright
  // needs the titles to differ.
  for (const c of noAnswer) {
    test(`password sign-in with ${c.name}: the network text, the form keeps what was typed, the next tap signs in`, async ({ app, page, server }) => {
      await openLogin(app, page)
      await faultOnce(page, server.url, '/auth/signin', c.fault)
      const form = passwordForm(page)
      await signInWithPassword(page, demo.tel, demo.password)
      // the time-out case answers long after the request time-out of 6 s, so a busy phone gives up first
      await expectToast(page, networkText, 10_000)
      expect(await app.stack()).toEqual(['pages/role/login'])
      await expect(form.getByPlaceholder('用户名')).toHaveValue(demo.tel)
      await expect(form.getByPlaceholder('账号密码')).toHaveValue(demo.password)
      // The busy state has to end after a failure too, or the user would be left with a button
      // that cannot be tapped.
      await expect(form.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
      // Nothing is typed again: the fault was for one request only, so the kept values must be
      // enough for this tap to succeed.
      await form.getByRole('button', { name: '登录', exact: true }).click()
      await expectOnScreensWithOrg(page, app, 10)
    })
  }

  test('code road: a JSON 500 with a message at code sending and at sign-in shows the message; a plain 500 the network text', async ({ app, page, server }) => {
    await openLogin(app, page)
    await page.locator(`${visible} .van-tab`, { hasText: '验证码登录' }).click()
    const form = codeForm(page)
    await form.getByPlaceholder('请填写电话号码').fill(demo.tel)

    // The registered check passes and only the sending of the code fails, so the countdown must
    // not start.
    await faultOnce(page, server.url, '/auth/code/tel', { mode: 'status', status: 500, json: true })
    await form.getByText('发送验证码').click()
    await expectToast(page, '服务暂不可用')
    // nothing was sent: the button is free for another try
    await expect(form.getByText('发送验证码')).toBeVisible()
    await faultOnce(page, server.url, '/auth/verify/tel', { mode: 'status', status: 502 })
    await form.getByText('发送验证码').click()
    // One check from each of the two taps. Waiting for the second makes sure the tap reached the
    // service before its toast is looked for.
    await expect.poll(async () => (await requests(page, server.url, '/auth/verify/tel')).length).toBe(2)
    await expectToast(page, networkText)
    await form.getByText('发送验证码').click()
    // No controlled clock here, so real seconds may have passed already; any number is accepted in
    // the label.
    await expect(form.getByText(/^\d+s后重新获取$/)).toBeVisible()

    await form.getByPlaceholder('账号验证码').fill('123456')
    await faultOnce(page, server.url, '/auth/code/signin', { mode: 'status', status: 500, json: true })
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(async () => (await requests(page, server.url, '/auth/code/signin')).length).toBe(1)
    // The same text appeared earlier in this test, so the toast on screen now is looked at, after
    // the sign-in request has been counted.
    await expect(page.locator('.van-toast__text').filter({ hasText: '服务暂不可用' })).toBeVisible()
    expect(await app.stack()).toEqual(['pages/role/login'])
    // The code stays in its field, so the next tap can sign in without asking for a new one.
    await expect(form.getByPlaceholder('账号验证码')).toHaveValue('123456')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expectOnScreensWithOrg(page, app, 10)
  })

  test('a double tap on 登录 sends one sign-in and lands once; the button is busy meanwhile', async ({ app, page, server }) => {
    await openLogin(app, page)
    // Holds the answer back for 800 ms, long enough for the busy state of the button to be seen
    // below.
    await faultOnce(page, server.url, '/auth/signin', { mode: 'delay', ms: 800 })
    const form = passwordForm(page)
    await form.getByPlaceholder('用户名').fill(demo.tel)
    await form.getByPlaceholder('账号密码').fill(demo.password)
    const button = form.getByRole('button', { name: '登录', exact: true })
    // two taps in one go, before the page could redraw the button
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    // Found by class and not by name: a loading Vant button shows its indicator in place of its
    // text, so a search for 登录 could come up empty.
    await expect(form.locator('.login-button')).toHaveClass(/van-button--loading/)
    await expect(form.locator('.login-button')).toBeDisabled()
    await expectOnScreensWithOrg(page, app, 10)
    // The second tap could show in three places: another sign-in, another request for the default
    // organisation or another welcome. Each one is counted, after the landing.
    await expect.poll(() => requests(page, server.url, '/auth/signin')).toHaveLength(1)
    await expect.poll(() => requests(page, server.url, '/seller/org/my/defalut')).toHaveLength(1)
    const welcomes = (await toastsSeen(page)).filter((t) => t === ' 欢迎来到vantrel')
    expect(welcomes).toHaveLength(1)
  })
})
