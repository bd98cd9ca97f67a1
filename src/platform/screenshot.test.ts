/*
 * Checks which host answers count as the reply to a screenshot request. The page on top and the
 * messages sent live in one shared object that the mocks read, so a test can change page between
 * asking and answering. Times are passed in as plain numbers, so no clock is faked.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const nav = vi.hoisted(() => ({ top: 'pages/main/account', sent: [] as unknown[][] }))
vi.mock('./navigation', () => ({ topRoute: () => nav.top }))
vi.mock('./host', () => ({ sendToHost: (...args: unknown[]) => void nav.sent.push(args) }))

const { askScreenshot, takeScreenshotAnswer, SCREENSHOT_WAIT_MS } = await import('./screenshot')

describe('the screenshot asked for', () => {
  beforeEach(() => {
    nav.top = 'pages/main/account'
    nav.sent = []
    // nothing asked is left from the case before
    takeScreenshotAnswer()
  })

  test('asking sends the host its message', () => {
    askScreenshot(0)
    expect(nav.sent).toEqual([['getscreenshot', {}]])
  })

  // [what, asked at (undefined: never), the page on top when it arrives, arriving at, answers taken in order]
  test.each<[string, number | undefined, string, number, boolean[]]>([
    ['answered at once, then repeated', 1000, 'pages/main/account', 1500, [true, false]],
    ['never asked', undefined, 'pages/main/account', 1500, [false]],
    ['answered at the end of the wait', 1000, 'pages/main/account', 1000 + SCREENSHOT_WAIT_MS, [true]],
    ['answered after the wait', 1000, 'pages/main/account', 1001 + SCREENSHOT_WAIT_MS, [false]],
    ['answered on another page', 1000, 'pages/ad/mediaEdit', 1500, [false]],
  ])('%s', (_what, askedAt, topThen, at, taken) => {
    if (askedAt !== undefined) askScreenshot(askedAt)
    nav.top = topThen
    // Each call uses up the pending request: asked at 1000 and answered at 1500 gives true, then
    // false. The limit is inclusive, so 11000 is accepted and 11001 is not.
    expect(taken.map(() => takeScreenshotAnswer(at))).toEqual(taken)
  })

  test('a dropped late answer leaves the next asking its own answer', () => {
    askScreenshot(0)
    // Refusing the late answer also clears the request.
    expect(takeScreenshotAnswer(SCREENSHOT_WAIT_MS + 1)).toBe(false)
    askScreenshot(SCREENSHOT_WAIT_MS + 2)
    expect(takeScreenshotAnswer(SCREENSHOT_WAIT_MS + 3)).toBe(true)
  })
})
