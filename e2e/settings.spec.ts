import { test, expect, type Page } from './support/fixtures'
import { expectToast, recordToasts } from './support/toasts'

const visible = '.page-frame:visible'

const tabTexts = (page: Page) => page.locator('.tab-bar .tab-item')
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const switches = async (app: { sent(): Promise<{ apiType: string; data?: unknown }[]> }) =>
  (await app.sent()).filter((m) => m.apiType === 'switchLocale').map((m) => m.data)

/** From the Screens tab to the Mine tab, then one entry of its grid. */
async function openFromMine(page: Page, mineText: string, entry: string): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: mineText }).click()
  await expect(page.locator(`${visible} .mine-tab`)).toBeVisible()
  await page.locator(`${visible} [data-entry="${entry}"]`).click()
}

test.describe('language', () => {
  test('English and back: the stored choice, the host, the tab texts and the texts of the open pages follow', async ({ page, app }) => {
    await recordToasts(page)
    await app.open()
    await openFromMine(page, '我的', 'language')
    await expect.poll(() => app.top()).toBe('pages/main/locale')
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('语言切换')
    await expect(page.locator(`${visible} .van-cell__title`)).toHaveText(['跟随系统', '简体中文', 'English'])
    await expect(page.locator(`${visible} [data-choice="zh"] .van-radio__icon--checked`)).toHaveCount(1)

    await page.evaluate(() => window.__simHost!.clear())
    await page.locator(`${visible} [data-choice="en_us"]`).click()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect(tabTexts(page)).toHaveText(['Screens', 'Programs', 'Ads', 'Me'])
    expect(await stored(page, 'language')).toBe('"en_us"')
    // the page's own switch comes first, then the Screens tab tells the host again when shown
    await expect.poll(() => switches(app)).toEqual(['en_us', 'en_us'])

    // the next start opens in English without a further step
    await app.open()
    await expect(tabTexts(page)).toHaveText(['Screens', 'Programs', 'Ads', 'Me'])
    await page.locator('.tab-bar .tab-item', { hasText: 'Me' }).click()
    await expect(page.locator(`${visible} .entries__title`)).toHaveText(['Settings', 'More'])
    await page.locator(`${visible} [data-entry="language"]`).click()
    await expect(page.locator(`${visible} .bar-title`)).toHaveText('Language')
    await expect(page.locator(`${visible} .van-cell__title`)).toHaveText(['Follow system', '简体中文', 'English'])
    await expect(page.locator(`${visible} [data-choice="en_us"] .van-radio__icon--checked`)).toHaveCount(1)

    // following the system cannot read it: a notice, then Chinese
    await page.locator(`${visible} [data-choice="systom"]`).click()
    await expect(page.locator(`${visible} [data-choice="systom"] .van-radio__icon--checked`)).toHaveCount(1)
    await expectToast(page, 'Not available')
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect(tabTexts(page)).toHaveText(['屏幕', '节目', '广告', '我的'])
    expect(await stored(page, 'language')).toBe('"zh"')
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await expect(page.locator(`${visible} .entries__title`).first()).toHaveText('系统设置')
  })
})
