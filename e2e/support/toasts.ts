// Toast texts recorded as they appear: a later toast or a busy mask may take a
// toast's place before a test looks.
import { expect, type Page } from '@playwright/test'

export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return
    const seen: string[] = []
    ;(window as unknown as { __toastTexts: string[] }).__toastTexts = seen
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const text = node.textContent ?? ''
        if (seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/**
 * Starts the record afresh once no toast is up: a toast still showing from
 * before would otherwise be recorded again and pass for the next one.
 */
export async function forgetToasts(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await page.evaluate(() => ((window as unknown as { __toastTexts: string[] }).__toastTexts.length = 0))
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toastTexts?: string[] }).__toastTexts ?? [])
}

/** Waits for a toast with `text`; `timeout` for failures that come only after the request time-out. */
export async function expectToast(page: Page, text: string | RegExp, timeout?: number): Promise<void> {
  await expect
    .poll(async () => (await toastsSeen(page)).some((seen) => (typeof text === 'string' ? seen === text : text.test(seen))), { timeout })
    .toBe(true)
}
