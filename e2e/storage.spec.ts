// Storage that fills up: texts from LAN devices are capped before they are
// stored, a refused write is shown, and what was stored before stays readable.
import { test, expect, type Page } from './support/fixtures'
import { expectToast, recordToasts, toastsSeen } from './support/toasts'

/**
 * The stored tree is read without its types, since these tests reach into a few of its fields
 * only.
 */
type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const visible = '.page-frame:visible'
const lanRow = (page: Page, serial: string) => page.locator(`${visible} .lan-row[data-serial="${serial}"]`)
/**
 * An absent key is read as the text 'null' and so gives null, not a parse error.
 */
const storedTree = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('localData') ?? 'null') as Loose | null)

/** Fills localStorage with filler keys until it refuses even one character more. */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0
    // Starts with 1,048,576 characters and repeats a size until it is refused, then halves it.
    // After a refusal at size 1 the shift gives 0 and the loop ends.
    for (let size = 1 << 20; size >= 1; ) {
      try {
        localStorage.setItem(`filler${count}`, 'x'.repeat(size))
        count += 1
      } catch {
        // `count` stays as it is after a refusal, so the next, smaller text uses the same key
        // name.
        size >>= 1
      }
    }
    return count
  })
}

function clearFiller(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Object.keys makes its list first, so removing keys inside the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key)
  })
}

test.beforeEach(async ({ page }) => {
  // Runs before the app is opened, so notices from its start are recorded too.
  await recordToasts(page)
})

test('an oversized screen name from the host is capped, and later saves still reach storage', async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toContainText('大厅屏')
  await page.evaluate(() => {
    // Longer than the roughly five million characters Chromium grants one origin, so without the
    // cap the whole tree could no longer be stored.
    const name = 'N'.repeat(5_300_000)
    window.android2JsData!(JSON.stringify({ apiType: 'screenList', data: [{ serial: 'LAN0001', ip: '192.168.1.21', name, status: 5, width: 1920, height: 1080 }] }))
  })
  await expect(lanRow(page, 'LAN0001').locator('.lan-row__name')).toHaveText('N'.repeat(128))
  await expect.poll(async () => (await storedTree(page))?.screen.list[0]?.name).toBe('N'.repeat(128))

  // a local program saved afterwards survives a reload
  await page.evaluate(() => {
    // Goes through the app's own store, so that its normal way of saving is what has to succeed.
    const store = window.__vantrel!.store()
    const tree = store.localData as Loose
    tree.program.localList.push({ uuid: 'kept-1', name: '保存的节目', status: 0, serial: 'LAN0001', groupid: 0 })
    store.setLocalData(tree)
  })
  await page.reload()
  await page.waitForFunction(() => !!window.__vantrel)
  expect((await storedTree(page))?.program.localList.map((p: Loose) => p.uuid)).toEqual(['kept-1'])
})

test('a write that full storage refuses is shown, and the stored state stays readable', async ({ app, page }) => {
  await app.open()
  await expect(lanRow(page, 'LAN0002')).toBeVisible()
  await expect.poll(async () => (await storedTree(page))?.screen.list.map((s: Loose) => s.serial)).toEqual(['LAN0001', 'LAN0002', 'LAN0003'])
  expect(await fillStorage(page)).toBeGreaterThan(0)

  // a longer report than the stored one: storage has no room for it
  const reported = (await storedTree(page))!.screen.list.map(({ mode: _m, ...s }: Loose) => s)
  // The three known screens are sent along with the new one, so the new tree is longer than the
  // stored one.
  await app.deliver({ apiType: 'screenList', data: [...reported, { serial: 'LAN0009', ip: '192.168.1.29', name: '新屏', status: 5 }] })
  // The new row is shown although it could not be saved: the list in memory and the one in storage
  // differ until the reload.
  await expect(lanRow(page, 'LAN0009')).toBeVisible()
  await expectToast(page, '存储空间不足，更改未能保存')

  await page.reload()
  await page.waitForFunction(() => !!window.__vantrel)
  // A refused setItem leaves the old value in place, so the three earlier screens are still there.
  expect((await storedTree(page))?.screen.list.map((s: Loose) => s.serial)).toEqual(['LAN0001', 'LAN0002', 'LAN0003'])
  await clearFiller(page)
})

test('a sign-in whose login record storage refuses fails on the form, which keeps what was typed', async ({ app, page }) => {
  await app.open('/pages/role/login')
  const form = page.locator(`${visible} .main-login`)
  await form.getByPlaceholder('用户名').fill('13800138000')
  await form.getByPlaceholder('账号密码').fill('vantrel123')
  // Filled only after the page is open and the form typed in, so that the login record is the
  // write that meets full storage.
  await fillStorage(page)
  await form.getByRole('button', { name: '登录', exact: true }).click()

  await expectToast(page, '存储空间不足，无法保存登录信息，请清理手机存储后重试')
  expect(await app.stack()).toEqual(['pages/role/login'])
  expect(await page.evaluate(() => localStorage.getItem('SITE_INFOS'))).toBeNull()
  await expect(form.getByPlaceholder('用户名')).toHaveValue('13800138000')
  await expect(form.getByPlaceholder('账号密码')).toHaveValue('vantrel123')
  const welcomed = await toastsSeen(page)
  // The welcome must not appear beside the failure notice.
  expect(welcomed).not.toContain(' 欢迎来到vantrel')

  // with room again the same form signs in
  await clearFiller(page)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => app.top()).toBe('pages/main/screen')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('SITE_INFOS') ?? 'null')?.token)).toBeTruthy()
})
