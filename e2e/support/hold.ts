import { expect, type Locator, type Page } from '@playwright/test'

/** Holds the pointer on an element until the page on top is `to` (a held press opens it). */
export async function hold(page: Page, app: { top(): Promise<string> }, target: Locator, to: string): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect.poll(() => app.top()).toBe(to)
  await page.mouse.up()
}
