// QQ and WeChat sign-in through the simulated host, and account binding.
import { createHash } from 'node:crypto'
import { test, expect, type Page } from './support/fixtures'
import { recordToasts, toastsSeen } from './support/toasts'
import { logged, type Wait } from './support/log'

/**
 * Limits selectors to the page frame on show, since other page frames may be in the document at
 * the same time.
 */
const visible = '.page-frame:visible'
/**
 * The sign-in request takes the password as an md5 hex digest, not as typed.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * One request as the test server logged it. `auth` is the server's verdict on the token, such as
 * 'valid', not the token itself.
 */
interface Logged {
  path: string
  body?: Record<string, unknown>
  auth: string
}

/**
 * `wait` is spread last, so a caller's options win over the defaults for service and exact path.
 */
const requests = async (page: Page, base: string, path: string, wait?: Wait) =>
  (await logged(page, base, path, { service: 'rest', exact: true, ...wait })) as Logged[]

/**
 * Gives null for a missing key and parses everything else, so a stored value that is not JSON
 * makes the test throw.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key)
  return text === null ? null : JSON.parse(text)
}

test.beforeEach(async ({ page }) => {
  // Toasts vanish by themselves, so recording starts before any page is opened and tests search
  // the collected list afterwards.
  await recordToasts(page)
})

const toasts = toastsSeen

/** From the Mine tab, as a user gets there: "账户登录", then the QQ or WeChat button. */
async function startFromMineTab(page: Page, app: { open(hash?: string): Promise<void> }, button: 'qq' | 'wechat'): Promise<void> {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="signIn"]`).click()
  await expect(page.locator(`${visible} .login-page`)).toBeVisible()
  // The `button` value doubles as the CSS class of the button, so it has to match the class in the
  // page.
  await page.locator(`${visible} .host-button.${button}`).click()
}

/**
 * The order matters. The address is polled first because the host may load the page anew, then the
 * test waits for `__vantrel` on whichever document is current before it asks for the stack. A
 * stack of one page means that neither the sign-in page nor the callback is left to go back to.
 */
async function expectOnScreensSignedIn(page: Page, app: { stack(): Promise<string[]> }): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
  await page.waitForFunction(() => !!window.__vantrel)
  expect(await app.stack()).toEqual(['pages/main/screen'])
  await expect(page.locator(`${visible} .cloud-row`).first()).toBeVisible()
}

test('QQ sign-in of a bound identity: the token is checked, stored, and the default organisation opens', async ({ page, app, server }) => {
  await startFromMineTab(page, app, 'qq')
  await expectOnScreensSignedIn(page, app)
  const record = (await stored(page, 'SITE_INFOS')) as Record<string, unknown>
  // the chat join adds the chat user id once the socket is connected
  expect(Object.keys(record).filter((k) => k !== 'id').sort()).toEqual(['auth', 'avatar', 'nickname', 'role', 'token'])
  expect(record).toMatchObject({ nickname: '演示用户', avatar: 'https://q.example/avatar/demo.jpg', auth: 7, role: 1 })
  // the token was checked with the service before it was stored
  const checks = await requests(page, server.url, '/api/user/info', { atLeast: 1 })
  expect(checks[0]).toMatchObject({ auth: 'valid' })
  // neither the address nor session storage keeps the return
  expect(page.url()).not.toContain(String(record.token))
  // The pending mark is used up by the return, so the same callback address cannot be completed a
  // second time from it.
  expect(await page.evaluate(() => sessionStorage.getItem('hostSignInPending'))).toBeNull()
  // host sign-in leaves the mode as it was (none chosen yet)
  expect(await stored(page, 'activeMode')).toBeNull()
  // The leading space belongs to the text: list membership is compared exactly, so without it this
  // check would pass whatever was shown.
  expect(await toasts(page)).not.toContain(' 欢迎来到vantrel')
})

test('a host that changes the address of the running page instead of loading it anew works the same', async ({ page, app, server }) => {
  // The steps of `startFromMineTab` are repeated here because the return mode and the window
  // marker have to be set between opening the app and tapping the button. The marker lives on
  // `window`, so loading a new document would lose it.
  await app.open()
  await page.evaluate(() => {
    window.__simHost!.signInReturn = 'address'
    ;(window as unknown as { sameDocument: boolean }).sameDocument = true
  })
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="signIn"]`).click()
  await page.locator(`${visible} .host-button.qq`).click()
  await expectOnScreensSignedIn(page, app)
  expect(await stored(page, 'SITE_INFOS')).toMatchObject({ nickname: '演示用户', role: 1 })
  await expect.poll(async () => (await requests(page, server.url, '/api/user/info'))[0]).toMatchObject({ auth: 'valid' })
  // the page was never loaded anew
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)
})

test('WeChat sign-in of an unbound identity: binding by phone signs in, and back does not return to the form', async ({ page, app, server }) => {
  await startFromMineTab(page, app, 'wechat')
  // the host opens the callback address anew, which hands over to the binding
  const form = page.locator(`${visible} .bind-page`)
  await expect(form).toBeVisible()
  // The callback page is replaced rather than kept underneath, so the binding form is the only
  // page.
  expect(await app.stack()).toEqual(['pages/role/bind'])
  await expect(form.locator('.van-tab')).toHaveText(['手机', '邮箱'])
  // nothing typed: the code is not sent
  await form.getByText('发送验证码').click()
  await expect.poll(() => toasts(page)).toContain('手机号不能为空！')
  await form.getByPlaceholder('电话号码').fill('13800138000')
  await form.getByText('发送验证码').click()
  await expect(form.locator('.code-button.locked')).toHaveText(/^\d+s后重新获取$/)
  // The first logged request already carries the number, which also shows that the tap on the
  // empty form sent none.
  await expect.poll(async () => (await requests(page, server.url, '/auth/code/tel'))[0]?.body).toEqual({ tel: '13800138000', isOverSea: 0 })
  await form.getByPlaceholder('账号验证码').fill('123456')
  await form.getByRole('button', { name: '绑定账号' }).click()
  await expectOnScreensSignedIn(page, app)
  const [bind] = await requests(page, server.url, '/auth/account/bind', { atLeast: 1 })
  // The button is called wechat, but the service expects the type 'weixin'.
  expect(bind.body).toMatchObject({ tel: '13800138000', code: '123456', type: 'weixin' })
  // The uuid comes from the sign-in return and is not known here, so only its type is checked.
  expect(typeof bind.body?.uuid).toBe('string')
  expect(await stored(page, 'SITE_INFOS')).toMatchObject({ id: 1, role: 1 })
  // Stepping back from the only page must leave the stack as it is, not bring the binding form
  // back.
  await page.evaluate(() => window.__vantrel!.stepBack())
  expect(await app.stack()).toEqual(['pages/main/screen'])
  // the identity is bound now: the next WeChat sign-in needs no binding
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="signOut"]`).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Signing out already ends on a page with the host buttons, so the sign-in entry is not tapped
  // again.
  await page.locator(`${visible} .host-button.wechat`).click()
  await expectOnScreensSignedIn(page, app)
})

test('binding by e-mail checks the address and shows a refusal', async ({ page, app, server }) => {
  await startFromMineTab(page, app, 'wechat')
  const form = page.locator(`${visible} .bind-page`)
  await expect(form).toBeVisible()
  await form.locator('.van-tab', { hasText: '邮箱' }).click()
  // An address whose domain has no dot is refused in the form. The empty request list is checked
  // after the toast, when the tap has been handled.
  await form.getByPlaceholder('邮箱').fill('demo@vantrel')
  await form.getByRole('button', { name: '绑定账号' }).click()
  await expect.poll(() => toasts(page)).toContain('邮箱格式不正确')
  await expect.poll(() => requests(page, server.url, '/auth/account/bind/email')).toEqual([])
  await form.getByPlaceholder('邮箱').fill('demo@vantrel.dev')
  // The test service refuses 000000 and accepts 123456. After the refusal the form stays open with
  // nothing stored, so the second try needs only a new code.
  await form.getByPlaceholder('账号验证码').fill('000000')
  await form.getByRole('button', { name: '绑定账号' }).click()
  await expect.poll(() => toasts(page)).toContain('验证码错误')
  expect(await app.top()).toBe('pages/role/bind')
  expect(await stored(page, 'SITE_INFOS')).toBeNull()
  await form.getByPlaceholder('账号验证码').fill('123456')
  await form.getByRole('button', { name: '绑定账号' }).click()
  await expectOnScreensSignedIn(page, app)
  // The refused attempt is logged as well, so the last entry is the one that signed in.
  await expect.poll(async () => (await requests(page, server.url, '/auth/account/bind/email')).at(-1)?.body).toMatchObject({ email: 'demo@vantrel.dev', type: 'weixin' })
})

test.describe('callbacks the app did not ask for', () => {
  // Signs in by a direct request to the service, so the page's own storage gets neither a record
  // nor a pending mark.
  async function validToken(page: Page, base: string): Promise<string> {
    const res = await page.request.post(`${base}/rest/auth/signin`, { data: { username: '13800138000', password: md5('vantrel123') } })
    return ((await res.json()) as { token: string }).token
  }

  test('a forged address with a real token and no pending sign-in stores nothing and opens the sign-in page', async ({ page, app, server }) => {
    const token = await validToken(page, server.url)
    // The query is complete and the token real; what is absent is `hostSignInPending` in session
    // storage, and that alone has to stop the sign-in.
    await app.open(`/pages/role/callBack?code=0&token=${token}&nickname=x&avatar=&auth=7`)
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    expect(await stored(page, 'SITE_INFOS')).toBeNull()
    expect(page.url()).not.toContain(token)
    await expect.poll(() => toasts(page)).toContain('登录失败，请重新登录')
    // The token is not even sent to the service for checking. Reading this after the toast
    // matters, since an empty list matches immediately.
    await expect.poll(() => requests(page, server.url, '/api/user/info')).toEqual([])
  })

  // The last value is the number of `/api/user/info` requests expected. Only the first query has
  // code 0 together with a token, so only that one reaches the service; the other two end before
  // it.
  for (const [name, query, checks] of [
    ['a token the service refuses', 'code=0&token=forged-token&nickname=x&auth=7', 1],
    ['code 1 without uuid', 'code=1&type=qq', 0],
    ['code 0 without token', 'code=0&nickname=x', 0],
  ] as const) {
  test(`with a sign-in pending, ${name} leads back to the sign-in page`, async ({ page, app, server }) => {
    // An init script runs on every document load. The `seeded` flag makes it plant the pending
    // sign-in just once, so a mark the app has removed does not come back on a later load.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      sessionStorage.setItem('hostSignInPending', JSON.stringify({ kind: 'qq', at: Date.now() }))
    })
    await app.open(`/pages/role/callBack?${query}`)
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    expect(await stored(page, 'SITE_INFOS')).toBeNull()
    await expect.poll(async () => (await requests(page, server.url, '/api/user/info')).length).toBe(checks)
    // not trapped: the sign-in page's own exits work
    await page.locator(`${visible} .main-login`).getByRole('button', { name: '暂不登录' }).click()
    // Leaving without an account has to reach the Screens page, which shows that the failed
    // callback does not keep sending the user back to sign in.
    await expect.poll(() => app.top()).toBe('pages/main/screen')
  })
  }
})
