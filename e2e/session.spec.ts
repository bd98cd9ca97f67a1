// A token the service refuses ends the session once, wherever it is refused.
import { test, expect, type Page } from './support/fixtures'
import { logged } from './support/log'

const visible = '.page-frame:visible'

const count = async (page: Page, base: string, path: string) => (await logged(page, base, path, { service: 'rest', exact: true })).length

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key)
  return text === null ? null : JSON.parse(text)
}

/** Counts every time the sign-in page comes to the top, across relaunches. */
async function watchLoginOpenings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loginOpenings: number }
    w.__loginOpenings = 0
    // every sign-in page put into the document, also one that left it at once
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue
          if (node.matches('.login-page')) w.__loginOpenings += 1
          w.__loginOpenings += node.querySelectorAll('.login-page').length
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

const loginOpenings = (page: Page) => page.evaluate(() => (window as unknown as { __loginOpenings: number }).__loginOpenings)

test('a refused token stored: the app opens the sign-in page once and clears the session', async ({ page, app, server }) => {
  await watchLoginOpenings(page)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'expired-token', role: 1 }))
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10, name: 'org' }))
    localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1' }))
  })
  // the sign-in page forwards a stored token to the organisations page, which is refused
  await app.open('/pages/role/login')
  await expect.poll(() => stored(page, 'SITE_INFOS')).toBeNull()
  await expect(page.locator(`${visible} .login-page`)).toBeVisible()
  expect(await app.stack()).toEqual(['pages/role/login'])
  expect(await stored(page, 'ACTIVE_GROUP')).toBeNull()
  expect(await stored(page, 'programInfo')).toBeNull()
  await expect.poll(() => count(page, server.url, '/seller/org/my/defalut')).toBe(1)
  // once from the address, once after the refusal; nothing more follows
  expect(await loginOpenings(page)).toBe(2)
  // with no token left, the Screens tab asks the service nothing
  await page.locator(`${visible} .main-login`).getByRole('button', { name: '暂不登录' }).click()
  await expect.poll(() => app.top()).toBe('pages/main/screen')
  expect(await loginOpenings(page)).toBe(2)
})

test('with automatic sign-in on, a refused token signs the user in again, once', async ({ page, app, server }) => {
  await watchLoginOpenings(page)
  await app.open('/pages/role/login')
  const form = page.locator(`${visible} .main-login`)
  await form.getByPlaceholder('用户名').fill('13800138000')
  await form.getByPlaceholder('账号密码').fill('vantrel123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => app.top()).toBe('pages/main/screen')
  await expect(page.locator(`${visible} .cloud-row`).first()).toBeVisible()
  // the token runs out while the app is closed: a page of the same origin without the app
  const before = await loginOpenings(page)
  await page.goto(`${server.url}/__cloud/requests?path=/none`)
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('SITE_INFOS')!)
    localStorage.setItem('SITE_INFOS', JSON.stringify({ ...record, token: 'expired-token' }))
  })
  await app.open()
  // the Screens tab's cloud lists are refused; the sign-in page signs in with the remembered password
  await expect.poll(() => count(page, server.url, '/auth/signin')).toBe(2)
  await expect.poll(() => app.top()).toBe('pages/main/screen')
  await expect.poll(async () => ((await stored(page, 'SITE_INFOS')) as { token?: string } | null)?.token ?? '').toMatch(/^(?!expired-token$)./)
  // the new session lists the cloud screens with the new token
  await expect(page.locator(`${visible} .cloud-row`).first()).toBeVisible()
  expect(await loginOpenings(page)).toBe(1)
  expect(before).toBe(1)
  await expect.poll(() => count(page, server.url, '/auth/signin')).toBe(2)
  expect(await stored(page, 'loginInfo')).toEqual({ username: '13800138000', isRemember: true, isLogin: true })
})
