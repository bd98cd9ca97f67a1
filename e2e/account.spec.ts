/*
 * Runs registration, password recovery and password change through the app's own forms, and checks
 * what was sent, what was stored and which page ends up on top. Bodies are caught in the browser
 * by nextBody, while the number of requests and the paths that stayed unused are read from the
 * service's log through requests. A wait for a body has to be set up before the tap or page load
 * that sends it. Passwords leave the page as MD5 digests, so expected bodies are built with md5,
 * and the flows that complete a change also check that no plain password was stored.
 */
import { test, expect, type Page } from './support/fixtures'
import { chatJoinAnswered, expectNoPasswordStored, md5, requests, stored } from './support/accounts'
import { expectToast, recordToasts } from './support/toasts'

/**
 * One account that can sign in with either its phone number or its e-mail address, with the same
 * password.
 */
const demo = { tel: '13800138000', email: 'demo@vantrel.dev', password: 'vantrel123' }
/**
 * The account code the service accepts; the tests use 000000 where it has to be refused.
 */
const CODE = '123456'
/**
 * Keeps locators to the page being shown. They are evaluated at each use, so one locator follows
 * the app from page to page.
 */
const visible = '.page-frame:visible'
const form = (page: Page) => page.locator(`${visible} .card`)

/** The body the page sent (the service's log masks passwords). */
function nextBody(page: Page, path: string): Promise<Record<string, unknown>> {
  // Sees only requests sent after this call, so callers keep the promise, tap, and await it last.
  // The path has to end the URL: /auth/signup doesn't match a request to /auth/signup/email.
  return page.waitForRequest((r) => r.url().endsWith(`/rest${path}`)).then((r) => r.postDataJSON() as Record<string, unknown>)
}

// Recording starts before a test opens the app, so a toast shown during start-up, like that of a
// failed automatic sign-in, can still be checked.
test.beforeEach(async ({ page }) => {
  await recordToasts(page)
})

/**
 * Waits for the sign-in page to show, so it suits only openings where that page stays. With a
 * working remembered sign-in it may be gone before it is seen.
 */
async function openLogin(app: { open(hash?: string): Promise<void> }, page: Page): Promise<void> {
  await app.open('/pages/role/login')
  await expect(page.locator(`${visible} .login-page`)).toBeVisible()
}

/**
 * Waits for the route and then for the new page's card, so a caller can fill in the form at once.
 */
async function tapLink(page: Page, app: { top(): Promise<string> }, text: string, route: string): Promise<void> {
  await page.locator(`${visible} .links`).getByText(text, { exact: true }).click()
  await expect.poll(() => app.top()).toBe(route)
  await expect(form(page)).toBeVisible()
}

/** The letters of the captcha picture the page shows (the stand-in draws them as text glyphs). */
async function captchaAnswer(page: Page, other?: string): Promise<{ src: string; answer: string }> {
  const img = form(page).locator('.captcha img')
  await expect(img).toHaveAttribute('src', /^data:image\/svg\+xml/)
  // After a refresh the old picture may still be in place for a moment. A caller that passes the
  // earlier source waits until it has changed.
  if (other) await expect(img).not.toHaveAttribute('src', other)
  const src = (await img.getAttribute('src'))!
  // The picture is a data URL: what follows the first comma is the percent-encoded SVG. Each text
  // element's content is taken in document order, so elements holding a, B and 7 give "aB7".
  const svg = decodeURIComponent(src.slice(src.indexOf(',') + 1))
  return { src, answer: [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('') }
}

/**
 * Only fills in and taps. Callers wait for the outcome themselves, since an account may land on
 * the screens or on the organisation page.
 */
async function signInWithPassword(page: Page, username: string, password: string): Promise<void> {
  const login = page.locator(`${visible} .main-login`)
  await login.getByPlaceholder('用户名').fill(username)
  await login.getByPlaceholder('账号密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The confirmation repeats the password unless a third argument is given, which is how a mismatch
 * is made.
 */
async function fillNewPassword(page: Page, password: string, confirm = password): Promise<void> {
  await form(page).getByPlaceholder('账号密码').fill(password)
  await form(page).getByPlaceholder('确认密码').fill(confirm)
}

const tab = (page: Page, name: string) => page.locator(`${visible} .van-tab`, { hasText: name })

test.describe('registration', () => {
  // `field` is the placeholder the account is typed into. `kind` selects the paths and is also the
  // name of the account's field in the request bodies.
  const accounts = [
    { name: 'phone, with another area code', tab: '手机', field: '电话号码', account: '61234567', kind: 'tel' as const },
    { name: 'e-mail', tab: '邮箱', field: '邮箱', account: 'new.user@vantrel.dev', kind: 'email' as const },
  ]
  for (const entry of accounts) {
    test(`by ${entry.name}, then sign-in with the new account`, async ({ app, page, server }) => {
      // Meets the form's rules: nine characters, letters with digits, and no run of four, since
      // abc and xyz stop at three.
      const password = 'abc12xyz9'
      await openLogin(app, page)
      await tapLink(page, app, '立即注册', 'pages/role/register')
      // The link replaces the sign-in page rather than stacking on it, so the stack holds one
      // route.
      expect(await app.stack()).toEqual(['pages/role/register'])
      const card = form(page)
      // The form comes with a nickname of ten letters and digits. It is kept here to be found
      // again in the sign-up body and in the stored session.
      const nickname = await card.getByPlaceholder('用户名').inputValue()
      expect(nickname).toMatch(/^[A-Za-z0-9]{10}$/)

      await tab(page, entry.tab).click()
      if (entry.kind === 'tel') {
        // The area code belongs to the phone tab alone; the other branch checks that the e-mail
        // tab has none.
        await card.locator('.area').click()
        const picker = page.locator('.van-popup:visible .van-picker')
        await picker.locator('.van-picker-column__item', { hasText: '中国香港 +852' }).click()
        await picker.locator('.van-picker__confirm').click()
        await expect(card.locator('.area')).toHaveText('+852')
      } else {
        await expect(card.locator('.area')).toHaveCount(0)
      }
      await card.getByPlaceholder(entry.field).fill(entry.account)
      const { answer } = await captchaAnswer(page)
      // Typed in lower case whatever the picture shows. The request below must carry it just so,
      // and the countdown shows that the service took it.
      await card.getByPlaceholder('图片验证码').fill(answer.toLowerCase())
      await card.getByText('发送验证码').click()
      // the same countdown text as on the sign-in page
      await expect(card.getByText('60s后重新获取')).toBeVisible()

      const checkPath = entry.kind === 'tel' ? '/auth/verify/tel' : '/auth/verify/email'
      const codePath = entry.kind === 'tel' ? '/auth/code/tel' : '/auth/code/email'
      // Exactly one check, with the number as typed. The area code isn't part of this request,
      // though it is part of the next one.
      await expect.poll(async () => (await requests(page, server.url, checkPath)).map((r) => r.body)).toEqual([{ [entry.kind]: entry.account }])
      const [codeRequest] = (await requests(page, server.url, codePath, { atLeast: 1 })).map((r) => r.body!)
      // The code request puts the area code in front without its plus sign: +852 and 61234567 give
      // 85261234567, marked as overseas. An e-mail address goes out as it is.
      const own = entry.kind === 'tel' ? { tel: `852${entry.account}`, isOverSea: 1 } : { email: entry.account }
      expect(codeRequest).toMatchObject({ ...own, imgCode: answer.toLowerCase() })

      await card.getByPlaceholder('账号验证码').fill(CODE)
      await fillNewPassword(page, password)
      await card.locator('.agreement .van-checkbox').click()
      // The body is compared below as a list of entries, so the order of the fields counts and an
      // extra field fails.
      const signup = nextBody(page, entry.kind === 'tel' ? '/auth/signup' : '/auth/signup/email')
      await card.getByRole('button', { name: '注册', exact: true }).click()
      // the number as typed, without the area code; the password as its digest; no captcha, no confirmation
      expect(Object.entries(await signup)).toEqual(
        Object.entries({ [entry.kind]: entry.account, password: md5(password), code: CODE, nickname }),
      )
      await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
      const login = page.locator(`${visible} .main-login`)
      // The new account isn't carried over to the sign-in page; both fields must be filled in by
      // hand.
      await expect(login.getByPlaceholder('用户名')).toHaveValue('')
      await expect(login.getByPlaceholder('账号密码')).toHaveValue('')
      await expectNoPasswordStored(page, [password])

      await signInWithPassword(page, entry.account, password)
      // a new account has no organisation yet
      await expect.poll(() => app.top()).toBe('pages/main/group')
      expect(await stored(page, 'SITE_INFOS')).toMatchObject({ nickname, role: 1 })
      await expectNoPasswordStored(page, [password])
    })
  }

  test('the checks refuse in their order and keep what was typed', async ({ app, page, server }) => {
    await openLogin(app, page)
    await tapLink(page, app, '立即注册', 'pages/role/register')
    const card = form(page)
    const register = card.getByRole('button', { name: '注册', exact: true })
    const nickname = card.getByPlaceholder('用户名')
    const phone = card.getByPlaceholder('电话号码')
    // Running totals from the service's log. The nickname bodies are kept whole because the
    // attempts differ in content, and a zero shows that the form stopped before asking the
    // service.
    const sent = async () => ({
      tel: (await requests(page, server.url, '/auth/verify/tel')).length,
      email: (await requests(page, server.url, '/auth/verify/email')).length,
      nickname: (await requests(page, server.url, '/auth/verify/nickname')).map((r) => r.body),
      signup: (await requests(page, server.url, '/auth/signup')).length,
    })

    // the agreement first: nothing else is looked at
    await fillNewPassword(page, 'short')
    // The password is too short and the number is empty as well, yet only the agreement is named,
    // so it is checked first.
    await register.click()
    await expectToast(page, '请同意协议')
    await card.locator('.agreement .van-checkbox').click()

    // Each row gets past the rule of the row before and fails the next. abcdefgh is also a run of
    // letters, but the message is about kinds, so that check comes before the one for runs. In
    // xabcd123 the run found is abcd, as 123 is only three long. The last row has a valid pair of
    // passwords and so reaches the empty number. The first item of a row is only a label.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['one kind only', () => fillNewPassword(page, 'abcdefgh'), '密码格式不正确，8位以上字母加数字组合'],
      // the message names the rule that failed, and the run it found
      ['a run of four letters', () => fillNewPassword(page, 'xabcd123'), '密码不能含有4位连续的数字或字母，如“abcd”'],
      ['a run of four digits', () => fillNewPassword(page, 'buyer1234'), '密码不能含有4位连续的数字或字母，如“1234”'],
      ['confirmation differs', () => fillNewPassword(page, 'abc12xyz9', 'abc12xyz8'), '密码前后输入不一致'],
      ['empty number', () => fillNewPassword(page, 'abc12xyz9'), '电话格式不正确'],
    ]
    for (const [, change, text] of steps) {
      await change()
      await register.click()
      await expectToast(page, text)
    }
    // The refusals so far were all made on the page: the service has seen no request.
    await expect.poll(() => sent()).toEqual({ tel: 0, email: 0, nickname: [], signup: 0 })

    // a phone number on the e-mail tab fails the pattern; the text stays in the field
    await phone.fill(demo.tel)
    await tab(page, '邮箱').click()
    await expect(card.getByPlaceholder('邮箱')).toHaveValue(demo.tel)
    await register.click()
    await expectToast(page, '邮箱格式不正确')
    await tab(page, '手机').click()

    // The number typed before the change of tabs is still there, so this tap is the first to reach
    // the service. It is registered, which ends the attempt before the nickname is checked: one
    // phone check, no nickname check.
    await register.click()
    await expectToast(page, '账号已注册')
    await expect.poll(() => sent()).toEqual({ tel: 1, email: 0, nickname: [], signup: 0 })

    // An unused number gets past the account check, so the nickname is asked about next; being
    // taken, it keeps the sign-up from being sent.
    await phone.fill('13922223333')
    await nickname.fill('演示用户')
    await register.click()
    await expectToast(page, '用户名已经占用')
    await expect.poll(() => sent()).toMatchObject({ tel: 2, nickname: [{ nickname: '演示用户' }], signup: 0 })

    // an empty nickname is the service's to judge; a wrong code is refused with its words
    await nickname.fill('')
    await card.getByPlaceholder('账号验证码').fill('000000')
    await register.click()
    await expectToast(page, '验证码错误')
    // Every attempt starts its checks over: the third phone check, a second nickname check with
    // the empty name, and now the first sign-up request.
    await expect.poll(() => sent()).toMatchObject({ tel: 3, nickname: [{ nickname: '演示用户' }, { nickname: '' }], signup: 1 })
    expect(await app.stack()).toEqual(['pages/role/register'])
    await expect(phone).toHaveValue('13922223333')
    await expect(card.getByPlaceholder('账号密码')).toHaveValue('abc12xyz9')
    await expect(card.getByPlaceholder('账号验证码')).toHaveValue('000000')

    // corrected, it goes through
    await card.getByPlaceholder('账号验证码').fill(CODE)
    await register.click()
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
  })

  test('the code button: registered check, captcha refusal, one request per tap', async ({ app, page, server }) => {
    await openLogin(app, page)
    await tapLink(page, app, '立即注册', 'pages/role/register')
    const card = form(page)
    const send = card.getByText('发送验证码')

    // The button makes the same account checks as the form: an empty number fails on the page, a
    // registered one after asking the service. Neither gets as far as requesting a code.
    await send.click()
    await expectToast(page, '电话格式不正确')
    await card.getByPlaceholder('电话号码').fill(demo.tel)
    await send.click()
    await expectToast(page, '账号已注册')
    await expect.poll(() => requests(page, server.url, '/auth/code/tel')).toHaveLength(0)

    await card.getByPlaceholder('电话号码').fill('13933334444')
    // Its source is kept so that the next read can wait for a different picture.
    const first = await captchaAnswer(page)
    await card.getByPlaceholder('图片验证码').fill('0000')
    await send.click()
    await expectToast(page, '图片验证码不正确')
    // no countdown; the used picture is replaced, the typed answer stays
    const second = await captchaAnswer(page, first.src)
    await expect(send).toBeVisible()
    await expect(card.getByPlaceholder('图片验证码')).toHaveValue('0000')

    // a tap on the picture loads another one
    await card.locator('.captcha').click()
    const third = await captchaAnswer(page, second.src)
    await card.getByPlaceholder('图片验证码').fill(third.answer)
    // Two quick taps may send one request. The log then holds two in all: the one refused for its
    // captcha and this one; a third would mean that the second tap went out too.
    await send.dblclick()
    await expect(card.getByText('60s后重新获取')).toBeVisible()
    await expect.poll(() => requests(page, server.url, '/auth/code/tel')).toHaveLength(2)
  })

  test('the agreement links open their pages and come back to the form as it was', async ({ app, page }) => {
    await openLogin(app, page)
    await tapLink(page, app, '立即注册', 'pages/role/register')
    const card = form(page)
    await card.getByPlaceholder('电话号码').fill('13955556666')
    // Each row gives the link's text, the route it opens, the page's title and a phrase of its
    // text.
    for (const [link, route, title, text] of [
      ['《用户协议》', 'pages/role/use', '用户协议', '欢迎使用vantrel'],
      ['《隐私政策》', 'pages/role/mit', '隐私政策', '我们重视您的隐私'],
    ]) {
      await card.getByText(link).click()
      // Here the page is stacked on the form, unlike the link from sign-in to registration. The
      // form stays underneath, which is why the number is still there on the way back.
      await expect.poll(() => app.stack()).toEqual(['pages/role/register', route])
      await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText(title)
      await expect(page.locator(`${visible} .agreement-text`)).toContainText(text)
      await page.locator(`${visible} .bar-back`).click()
      await expect.poll(() => app.stack()).toEqual(['pages/role/register'])
      await expect(card.getByPlaceholder('电话号码')).toHaveValue('13955556666')
    }
    // opening them ticks nothing
    await card.getByRole('button', { name: '注册', exact: true }).click()
    await expectToast(page, '请同意协议')
  })
})

test.describe('password recovery', () => {
  test('recovery of the remembered account, then automatic sign-in with the new password', async ({ app, page, server }) => {
    // Two new passwords: the first is set without the app knowing, which makes its remembered one
    // stale, and the second is set through the recovery form.
    const elsewhere = 'other1pass'
    const fresh = 'fresh1pass'
    await openLogin(app, page)
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    // the password is changed on another phone, and this session ends
    const { token } = (await stored<{ token: string }>(page, 'SITE_INFOS'))!
    // Sent straight to the service with the session's token, so the digests that the page would
    // make are made here.
    const changed = await page.request.post(`${server.url}/rest/api/password/change`, {
      data: { oldpwd: md5(demo.password), password: md5(elsewhere) },
      headers: { Authorization: token },
    })
    // The service answers code 0 on success. Checked here, so a failed preparation doesn't show up
    // later as a puzzling sign-in.
    expect((await changed.json()).code).toBe(0)
    // The join's answer writes the session record, so it has to arrive before the record is
    // removed, or it could bring it back.
    await chatJoinAnswered(page)
    // Removes the session only. The remembered account stays, so the next start tries to sign in
    // by itself.
    await page.evaluate(() => localStorage.removeItem('SITE_INFOS'))
    // Going to an address that differs only in its hash doesn't reload the document. Leaving for a
    // blank page first makes the app start afresh.
    await page.goto('about:blank')
    await openLogin(app, page)
    // The automatic sign-in used the password from before the change and was refused, so the
    // sign-in page stays open.
    await expectToast(page, '账号或密码错误')

    await tapLink(page, app, '忘记密码', 'pages/role/forget')
    const card = form(page)
    await card.getByPlaceholder('电话号码').fill(demo.tel)
    await card.getByPlaceholder('图片验证码').fill((await captchaAnswer(page)).answer)
    await card.getByText('发送验证码').click()
    await expect(card.getByText('60s后重新获取')).toBeVisible()
    // With the area code left as it was, the number goes out without a prefix and isn't marked as
    // overseas.
    await expect.poll(async () => (await requests(page, server.url, '/auth/code/tel')).map((r) => r.body)).toEqual([expect.objectContaining({ tel: demo.tel, isOverSea: 0 })])

    await card.getByPlaceholder('账号验证码').fill(CODE)
    await fillNewPassword(page, fresh)
    const reset = nextBody(page, '/auth/password/forget')
    // Set up together with the reset's wait, because the sign-in follows the reset without another
    // tap.
    const autoSignIn = nextBody(page, '/auth/signin')
    await card.getByRole('button', { name: '确认', exact: true }).click()
    // Compared as entries, so the order of the fields is checked along with their values.
    expect(Object.entries(await reset)).toEqual(Object.entries({ tel: demo.tel, code: CODE, password: md5(fresh) }))
    // the sign-in page signs in by itself, with the new password
    expect(await autoSignIn).toEqual({ username: demo.tel, password: md5(fresh) })
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
    // An exact comparison: a password field in this record or in the account list would fail it.
    expect(await stored(page, 'loginInfo')).toEqual({ username: demo.tel, isRemember: true, isLogin: true })
    expect(await stored(page, 'accountList')).toEqual([{ username: demo.tel }])
    await expectNoPasswordStored(page, [demo.password, elsewhere, fresh])
  })

  test('an unregistered account and a refused reset change nothing stored', async ({ app, page, server }) => {
    await openLogin(app, page)
    await tapLink(page, app, '忘记密码', 'pages/role/forget')
    const card = form(page)
    const confirm = card.getByRole('button', { name: '确认', exact: true })

    await card.getByPlaceholder('电话号码').fill('13900000001')
    await card.getByText('发送验证码').click()
    await expectToast(page, '账号未注册')
    // As on the registration form, the account check comes first: no code is requested for a
    // number it refuses.
    await expect.poll(() => requests(page, server.url, '/auth/code/tel')).toHaveLength(0)

    // Eight digits and no letter: the password is judged before the account, so the unregistered
    // number isn't mentioned yet. With a good password the next tap gets as far as the account.
    await fillNewPassword(page, '12345678')
    await confirm.click()
    await expectToast(page, '密码格式不正确，8位以上字母加数字组合')
    await fillNewPassword(page, 'fresh1pass')
    await confirm.click()
    await expectToast(page, '账号未注册')
    await expect.poll(() => requests(page, server.url, '/auth/password/forget')).toHaveLength(0)

    // the e-mail tab sends the address in both fields; a wrong code is refused
    await tab(page, '邮箱').click()
    await card.getByPlaceholder('邮箱').fill(demo.email)
    await card.getByPlaceholder('账号验证码').fill('000000')
    const reset = nextBody(page, '/auth/password/forget/email')
    await confirm.click()
    // The password was typed on the phone tab and is still sent from the e-mail tab, so both tabs
    // share those fields.
    expect(await reset).toEqual({ tel: demo.email, code: '000000', email: demo.email, password: md5('fresh1pass') })
    await expectToast(page, '验证码错误')
    expect(await app.stack()).toEqual(['pages/role/forget'])
    await expect(card.getByPlaceholder('邮箱')).toHaveValue(demo.email)
    await expect(card.getByPlaceholder('账号密码')).toHaveValue('fresh1pass')
    // Nothing has signed in yet in this test, and the refused reset has left no remembered account
    // behind.
    expect(await stored(page, 'loginInfo')).toBeNull()
    // the old password still signs in
    await card.locator('.to-login span').click()
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    // Signs in by e-mail with the password from before, which shows that the refused reset changed
    // nothing on the service either.
    await signInWithPassword(page, demo.email, demo.password)
    await expect.poll(() => app.top()).toBe('pages/main/screen')
  })
})

test.describe('password change', () => {
  // Goes the user's way: the Mine tab, the security entry, the password row. It needs a signed-in
  // app with the tab bar showing, and returns once the page's title is there.
  async function toChangePage(page: Page, app: { top(): Promise<string> }): Promise<void> {
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="security"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/checkRole')
    await page.locator(`${visible} [data-row="password"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/forget')
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('系统设置')
  }

  test('from the Mine tab: refusals keep the form; a change signs in again with the new password', async ({ app, page, server }) => {
    const fresh = 'fresh1pass'
    await openLogin(app, page)
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    await toChangePage(page, app)
    const card = page.locator(`${visible} .change-password`)
    const confirm = card.getByRole('button', { name: '确认', exact: true })
    // Fills all three fields each time, so nothing from an earlier attempt is left over. The
    // confirmation follows the new password unless it is given.
    const fill = async (old: string, password: string, again = password) => {
      await card.getByPlaceholder('账号旧密码').fill(old)
      await card.getByPlaceholder('账号密码').fill(password)
      await card.getByPlaceholder('确认密码').fill(again)
    }

    // The old password is left empty, yet the message is about the new one: the page checks only
    // the new password's rules and the confirmation.
    await fill('', 'abcdefgh')
    await confirm.click()
    await expectToast(page, '密码格式不正确，8位以上字母加数字组合')
    // The two differ only in the case of the last letter, so the comparison has to be
    // case-sensitive.
    await fill('', fresh, 'fresh1pasS')
    await confirm.click()
    await expectToast(page, '密码前后输入不一致')
    // Both refusals were made on the page, so the service has seen no change request.
    await expect.poll(() => requests(page, server.url, '/api/password/change')).toHaveLength(0)

    // an empty old password goes to the service, which refuses it
    await fill('', fresh)
    const refused = nextBody(page, '/api/password/change')
    await confirm.click()
    expect(await refused).toEqual({ oldpwd: md5(''), password: md5(fresh) })
    await expectToast(page, '原密码错误')
    await expect(card.getByPlaceholder('账号密码')).toHaveValue(fresh)
    expect(await app.top()).toBe('pages/main/forget')

    // Only the old password is typed again. The new one and its confirmation are still in the form
    // after the refusal.
    await card.getByPlaceholder('账号旧密码').fill(demo.password)
    await confirm.dblclick()
    // the sign-in page forwards a user who still holds a token
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
    // The refused request and one for the double tap make two; a third would mean that both taps
    // were sent.
    await expect.poll(() => requests(page, server.url, '/api/password/change')).toHaveLength(2)
    await expectNoPasswordStored(page, [demo.password, fresh])

    // the remembered password followed: after signing out, the saved account signs in with it
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="signOut"]`).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    const login = page.locator(`${visible} .main-login`)
    await login.getByText('历史账号').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // Confirms without choosing, so the picker's preselected account is taken; the next line shows
    // that its remembered password is filled in with it.
    await picker.locator('.van-picker__confirm').click()
    await expect(login.getByPlaceholder('账号密码')).toHaveValue(fresh)
    const signIn = nextBody(page, '/auth/signin')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    expect(await signIn).toEqual({ username: demo.tel, password: md5(fresh) })
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    await expectNoPasswordStored(page, [demo.password, fresh])
  })

  test('after a storage clean-up under the running app, the changed password is remembered again, also after a restart', async ({ app, page }) => {
    const fresh = 'fresh1pass'
    await openLogin(app, page)
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    // the phone's storage clean-up clears IndexedDB (the remembered passwords with their key) and leaves localStorage
    const cdp = await page.context().newCDPSession(page)
    // Goes through the browser's DevTools protocol, which Playwright offers for Chromium only. The
    // page isn't reloaded afterwards, so the app goes on running with its database emptied under
    // it.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' })
    await toChangePage(page, app)
    const card = page.locator(`${visible} .change-password`)
    await card.getByPlaceholder('账号旧密码').fill(demo.password)
    await card.getByPlaceholder('账号密码').fill(fresh)
    await card.getByPlaceholder('确认密码').fill(fresh)
    await card.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')

    // a restart without the token: automatic sign-in with the password stored after the clean-up
    await page.evaluate(() => localStorage.removeItem('SITE_INFOS'))
    // Set up before the app is opened, because the sign-in starts without a tap. The wait belongs
    // to the page object, so it lasts through the blank page in between.
    const signIn = nextBody(page, '/auth/signin')
    await page.goto('about:blank')
    await app.open('/pages/role/login')
    expect(await signIn).toEqual({ username: demo.tel, password: md5(fresh) })
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
    await expectNoPasswordStored(page, [demo.password, fresh])
  })

  test("another account's change leaves the remembered sign-in alone", async ({ app, page, server }) => {
    // Created directly on the service, so the app never handles this account's sign-in and has no
    // reason to remember it.
    const other = { tel: '13977778888', password: 'other1pass' }
    const signup = await page.request.post(`${server.url}/rest/auth/signup`, {
      data: { tel: other.tel, password: md5(other.password), code: CODE, nickname: 'other' },
    })
    expect((await signup.json()).code).toBe(0)
    await openLogin(app, page)
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    // else the join's late answer writes the demo account's record back over the other one
    await chatJoinAnswered(page)
    // the session becomes the other account's (as after a QQ sign-in), the remembered sign-in stays the demo account's
    const record = await page.request.post(`${server.url}/rest/auth/signin`, { data: { username: other.tel, password: md5(other.password) } })
    // The service's answer completed with role 1, the value the registration test finds in a
    // stored session.
    const site = { ...(await record.json()), role: 1 }
    await page.evaluate((value) => localStorage.setItem('SITE_INFOS', JSON.stringify(value)), site)
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="security"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/checkRole')
    await page.locator(`${visible} [data-row="password"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/forget')
    const card = page.locator(`${visible} .change-password`)
    await card.getByPlaceholder('账号旧密码').fill(other.password)
    await card.getByPlaceholder('账号密码').fill('fresh1pass')
    await card.getByPlaceholder('确认密码').fill('fresh1pass')
    await card.getByRole('button', { name: '确认', exact: true }).click()
    // The other account has no organisation, so it lands on the organisation page. The demo
    // account would have landed on the screens.
    await expect.poll(() => app.top()).toBe('pages/main/group')

    // the remembered sign-in is still the demo account's, with its own password
    await page.evaluate(() => localStorage.removeItem('SITE_INFOS'))
    const signIn = nextBody(page, '/auth/signin')
    await page.goto('about:blank')
    // the remembered sign-in goes on by itself: the sign-in page may already be gone when looked for
    await app.open('/pages/role/login')
    // Had the change touched the remembered sign-in, the digest here would be that of fresh1pass.
    expect(await signIn).toEqual({ username: demo.tel, password: md5(demo.password) })
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/screen?id=10')
  })

  test('"忘记旧密码" leaves for password recovery', async ({ app, page, server }) => {
    await openLogin(app, page)
    await signInWithPassword(page, demo.tel, demo.password)
    await expect.poll(() => app.top()).toBe('pages/main/screen')
    await toChangePage(page, app)
    await page.locator(`${visible} .change-password`).getByText('忘记旧密码').click()
    // The recovery page replaces the whole stack, so there is no way back to the change form or
    // the tabs.
    await expect.poll(() => app.stack()).toEqual(['pages/role/forget'])
    // Leaving through the link sends no change request.
    await expect.poll(() => requests(page, server.url, '/api/password/change')).toHaveLength(0)
  })
})
