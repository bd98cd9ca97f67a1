/*
 * Drags a card leftwards with synthetic touch events dispatched inside the page, measured from the
 * card's own box.
 */
import type { Page } from '@playwright/test'

/** Swipes an organisation card of the visible page open to show its actions. */
export async function swipeOpen(page: Page, text: string): Promise<void> {
  const cell = page.locator('.page-frame:visible .group-card', { hasText: text })
  const box = (await cell.boundingBox())!
  await cell.evaluate((el, b) => {
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: b.y + b.height / 2 })]
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
    // Starts 20 px inside the right edge and goes left in twenty steps: a 300 px card at x 0 is
    // dragged from 280 to 80.
    const start = b.x + b.width - 20
    fire('touchstart', start)
    for (let dx = 10; dx <= 200; dx += 10) fire('touchmove', start - dx)
    fire('touchend', start - 200)
  }, box)
}
