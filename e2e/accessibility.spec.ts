// The accessibility audit of the pages every user meets: the four tabs, the
// help centre and the sign-in page, reached by tapping as a user does. No
// critical or serious finding may remain, tap targets under 24×24 px included.
// The pages these open are audited in the files accessibility-*.spec.ts.
import { test, expect, type Page } from './support/fixtures'
import { lanRow, signedIn } from './support/screens'
import { findings, visible } from './support/axe'

async function tab(page: Page, text: string, shown: string) {
  await page.locator('.tab-bar .tab-item', { hasText: text }).click()
  await expect(page.locator(`${visible} ${shown}`).first()).toBeVisible()
}

test.describe('accessibility audit', () => {
  test('the four tabs, the help centre and the sign-in page', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open()
    // the LAN screens and the cloud screens both listed
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    await expect(page.locator(`${visible} .cloud-row`).first()).toBeVisible()
    expect(await findings(page), 'Screens tab').toEqual([])

    await tab(page, '节目', '.cloud-program-row.open .program-item')
    // a program open, with its action bar
    await page.locator(`${visible} .cloud-program-row.open .program-item:not(.open) [data-action="toggle-program"]`).first().click()
    await expect(page.locator(`${visible} .program-actions`).first()).toBeVisible()
    expect(await findings(page), 'Programs tab').toEqual([])

    await tab(page, '广告', ':is(.space-box, .virtual-rows__row)')
    expect(await findings(page), 'Ads tab').toEqual([])

    await tab(page, '我的', '[data-entry="help"]')
    expect(await findings(page), 'Mine tab').toEqual([])

    await page.locator(`${visible} [data-entry="help"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    await expect(page.locator(`${visible} .help-question`).first()).toBeVisible()
    expect(await findings(page), 'help centre').toEqual([])

    await page.goBack()
    await expect.poll(() => app.top()).toBe('pages/main/mine')
    await page.locator(`${visible} [data-entry="signOut"]`).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.stack()).toEqual(['pages/role/login'])
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(page.locator(`${visible} .main-login`)).toBeVisible()
    expect(await findings(page), 'sign-in page').toEqual([])
  })

  test('without an account the tabs pass too, and icon buttons are named in English as well', async ({ app, page }) => {
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_us')))
    await app.open()
    await expect(lanRow(page, 'LAN0001')).toBeVisible()
    expect(await findings(page), 'Screens tab').toEqual([])
    await expect(page.locator('.tab-bar .tab-mid')).toHaveAccessibleName('Add')
    await tab(page, 'Programs', '.local-program-entry')
    await expect(page.locator(`${visible} .local-program-entry [data-action="toggle-row"]`).first()).toHaveAccessibleName('Show details')
    expect(await findings(page), 'Programs tab').toEqual([])
    await tab(page, 'Ads', '[role="tab"][aria-selected="true"]')
    expect(await findings(page), 'Ads tab').toEqual([])
    await tab(page, 'Me', '[data-entry="help"]')
    expect(await findings(page), 'Mine tab').toEqual([])
  })
})
