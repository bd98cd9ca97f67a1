// The Ads tab, its strip of ad lists and the ad forms, against the stand-in:
// every form is reached by tapping from the tab.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'

const TAB = 'pages/main/adAll'
const visible = '.page-frame:visible'
const toast = (page: Page) => page.locator('.van-toast:visible')

type App = { open(hash?: string): Promise<void>; top(): Promise<string> }

async function adsTab(app: App, page: Page) {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
}

const list = (page: Page, key: 'media' | 'text') => page.locator(`${visible} .ad-tab__list[data-list="${key}"]`)

test.describe('the Ads tab', () => {
  test('signed in: the strip starts with the media list; the menu offers the cloud forms', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    await expect(page.locator(`${visible} .ad-tab__title`)).toHaveText('广告')
    await expect(page.locator(`${visible} .ad-strip__tab`)).toHaveText(['媒体广告', '文本广告'])
    await expect(page.locator(`${visible} .ad-strip__tab.active`)).toHaveText('媒体广告')
    await expect(list(page, 'media').locator('.space-box')).toBeVisible()
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/categorys')).map((r: Loose) => r.body?.type)).toEqual([0])

    await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
    await expect(list(page, 'text')).toBeVisible()
    await expect(list(page, 'media')).toBeHidden()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('activeTabIndex'))).toBe('1')

    await page.locator('.tab-mid').click()
    const menu = page.locator('.ad-plus')
    await expect(menu.locator('.plus-menu__entry')).toHaveText(['新增广告', '新增类别'])
    await menu.locator('[data-entry="category"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/addCategory')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/main/addCategory?type=1')
  })

  test('signed out: the menu offers the local forms and closes by its overlay', async ({ app, page }) => {
    await adsTab(app, page)
    await page.locator('.tab-mid').click()
    const menu = page.locator('.ad-plus')
    await expect(menu.locator('.plus-menu__entry')).toHaveText(['新增本地广告', '新增本地类别'])
    await page.locator('.van-overlay:visible').click()
    await expect(menu).toBeHidden()
    await expect(toast(page)).toHaveCount(0)
    await page.locator('.tab-mid').click()
    await menu.locator('[data-entry="ad"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
  })
})
