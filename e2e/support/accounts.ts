// What the account tests read back: the stand-in's request log, localStorage,
// and the check that no password reached it in any form.
import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import { logged, type Wait } from './log'

export const md5 = (text: string): string => createHash('md5').update(text).digest('hex')

export interface LoggedRequest {
  path: string
  body?: Record<string, unknown>
}

/** The REST requests of one path the stand-in logged (secrets masked), oldest first. */
export async function requests(page: Page, base: string, path: string, wait?: Wait): Promise<LoggedRequest[]> {
  return (await logged(page, base, path, { service: 'rest', exact: true, ...wait })) as LoggedRequest[]
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!
      all[key] = localStorage.getItem(key)!
    }
    return all
  })
}

export async function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = (await storage(page))[key]
  return text === undefined ? null : (JSON.parse(text) as T)
}

/**
 * Waits until the running app's chat join was answered: the answer writes its user id into the stored
 * login record (then the chats), so a test changing that record under the app waits for this first.
 */
export async function chatJoinAnswered(page: Page): Promise<void> {
  await expect.poll(async () => !!(await stored(page, 'KVB_GROUP_DATA'))).toBe(true)
}

/** No password, in clear or as a digest, anywhere in localStorage. */
export async function expectNoPasswordStored(page: Page, passwords: string[]): Promise<void> {
  const text = JSON.stringify(await storage(page))
  for (const password of passwords) {
    expect(text).not.toContain(password)
    expect(text).not.toContain(md5(password))
    expect(text).not.toContain(md5(password).toUpperCase())
  }
}

/** From the first page, signed out: the Mine tab's sign-in entry, then the password form. */
export async function signInFromUi(page: Page, tel: string, password: string): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`.page-frame:visible [data-entry="signIn"]`).click()
  await expect(page.locator(`.page-frame:visible .login-page`)).toBeVisible()
  const form = page.locator(`.page-frame:visible .main-login`)
  await form.getByPlaceholder('用户名').fill(tel)
  await form.getByPlaceholder('账号密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/main\/screen/)
}

