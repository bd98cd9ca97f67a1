/*
 * Fills the store with passwords through host messages, reloads the page, and checks both sides of
 * persistence: page slot and locale survive, secrets do not.
 */
import { appLaunched, test, expect } from './support/fixtures'

test('a reload finds the state the app left, and no password reaches storage', async ({ app, page }) => {
  await app.open()
  // host answers that carry passwords land in LocalData
  await app.deliver({ apiType: 'GetAPOrStation', data: { mode: 1, wifiName: 'hall', wifiPassWord: 'pw-wifi-x1', ip: '192.0.2.7' } })
  await app.deliver({ apiType: 'GetUserPassWord', data: { passWord: 'pw-admin-x2' } })
  await app.deliver({ apiType: 'getRoleList', data: [{ username: 'clerk', password: 'pw-role-x3' }] })
  // The passwords must be in memory first; otherwise their absence from storage would prove
  // nothing.
  const inMemory = await page.evaluate(() => {
    const local = window.__vantrel!.store().localData as Record<string, Record<string, unknown>>
    return [local.screenWifi?.wifiPassWord, local.adminInfo?.passWord, (local.role?.list as { password: string }[])?.[0]?.password]
  })
  expect(inMemory).toEqual(['pw-wifi-x1', 'pw-admin-x2', 'pw-role-x3'])

  await page.evaluate(() => window.__vantrel!.store().setPageConfigA({ id: 7, name: '大厅屏' }))
  await page.evaluate(() => window.__vantrel!.switchLocale('en_us', '/pages/main/screen'))
  await page.reload()
  await appLaunched(page)

  // The spread copies the entries into a plain object that can leave the page; each value is still
  // a JSON string.
  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect(JSON.parse(stored.language)).toBe('en_us')
  expect(JSON.parse(stored.pageConfigA)).toEqual({ id: 7, name: '大厅屏' })
  const local = stored.localData
  // The wifi name shows that `localData` was really written, so the negative checks below do not
  // pass on an empty slot.
  expect(local).toContain('"hall"')
  for (const secret of ['pw-wifi-x1', 'pw-admin-x2', 'pw-role-x3']) {
    expect(Object.values(stored).join('\n')).not.toContain(secret)
  }
  // The key names must be gone too, not just their values.
  expect(local).not.toMatch(/"(wifiPassWord|passWord|password)"/)

  // the restarted app reads the slot and the locale back
  expect(await page.evaluate(() => window.__vantrel!.store().pageConfigA)).toEqual({ id: 7, name: '大厅屏' })
  // the Screens tab sets the tab texts in the stored language
  await expect(page.locator('.tab-bar .tab-item span')).toHaveText(['Screens', 'Programs', 'Ads', 'Me'])
})
