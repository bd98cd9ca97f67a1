// Helpers of the browser tests around the schedule editors.
import { expect, type Page } from '@playwright/test'

const visible = '.page-frame:visible'

/** Chooses a command type ("开关机", "亮度调整", "音量调整") in a timed-command editor. */
export async function pickType(page: Page, text: string): Promise<void> {
  await page.locator(`${visible} [data-row="type"]`).click()
  const picker = page.locator('.van-popup:visible .date-type-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator(`${visible} [data-row="type"]`)).toContainText(text)
}
