// A new ad made from the Ads tab, for the pages its item's cells open.
import { expect, type Locator, type Page } from '@playwright/test'

const visible = '.page-frame:visible'

/** From the Ads tab: a new ad in the strip `strip` by the middle button's form; returns its item, left open. */
export async function newAdItem(page: Page, strip: string, name: string): Promise<Locator> {
  const top = () => page.evaluate(() => window.__vantrel!.topRoute())
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(top).toBe('pages/main/adAll')
  await page.locator(`${visible} .ad-strip__tab`, { hasText: strip }).click()
  await page.locator('.tab-mid').click()
  await page.locator('.ad-plus [data-entry="ad"]').click()
  const form = page.locator(`${visible} .new-ad-form`)
  await form.locator('[data-field="name"] input').fill(name)
  await form.locator('[data-action="submit"]').click()
  await expect.poll(top).toBe('pages/main/adAll')
  const item = page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })
  if (!(await item.getAttribute('class'))?.includes('open')) await item.locator('[data-action="toggle"]').click()
  await expect(item.locator('.ad-item__cells')).toBeVisible()
  return item
}
