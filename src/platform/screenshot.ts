// The host's screenshot for the support chat. The host answers with no request
// id, so an answer counts only as the one to the screenshot asked for here:
// once, while the page that asked is on top, and not long after the asking. A
// late or repeated answer (or one nobody asked for) uploads nothing and opens
// nothing.
import { sendToHost } from './host'
import { topRoute } from './navigation'

/** How long after the asking the host's answer is still taken. */
export const SCREENSHOT_WAIT_MS = 10_000

let asked: { page: string; at: number } | null = null

/** Asks the host for a screenshot of the page on top. */
export function askScreenshot(now: number = Date.now()): void {
  asked = { page: topRoute(), at: now }
  sendToHost('getscreenshot', {})
}

/** Whether a host answer arriving now answers the screenshot asked for; each asking is answered once. */
export function takeScreenshotAnswer(now: number = Date.now()): boolean {
  const ask = asked
  asked = null
  return ask !== null && now - ask.at <= SCREENSHOT_WAIT_MS && ask.page === topRoute()
}
