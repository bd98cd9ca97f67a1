<<<<<<< HEAD
// Toast texts as they appeared: a busy mask or the next toast may take a
// toast's place before a test looks.
import { expect, type Page } from '@playwright/test'

/** Starts recording toast texts in every document the page loads. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
=======
// Toast texts recorded as they appear: a later toast or a busy mask may take a
// toast's place before a test looks.
import { expect, type Page } from '@playwright/test'

export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return
>>>>>>> main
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

<<<<<<< HEAD
/** The texts recorded in the current document, oldest first. */
export function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toastTexts?: string[] }).__toastTexts ?? [])
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => seenToasts(page)).toContain(text)
=======
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toastTexts?: string[] }).__toastTexts ?? [])
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(async () => (await toastsSeen(page)).some((seen) => (typeof text === 'string' ? seen === text : text.test(seen))))
    .toBe(true)
>>>>>>> main
}
