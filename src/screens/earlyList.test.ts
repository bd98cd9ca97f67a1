/*
 * Covers which addresses count as the Screens tab and how long one early list request stands in
 * for the tab's own. The host call is a stub, and the clock readings are passed in.
 */
import { describe, expect, test, vi } from 'vitest'

vi.mock('@/platform/host', () => ({ sendToHost: vi.fn() }))
const { askScreenListEarly, opensOnScreensTab, takeEarlyScreenList } = await import('./earlyList')
const { sendToHost } = await import('@/platform/host')

describe('the first LAN list asked at start-up', () => {
  test.each([
    ['', true],
    ['#/', true],
    ['#/pages/main/screen', true],
    ['#/pages/main/screen?x=1', true],
    ['#/pages/main/screenDetail', false],
    ['#/pages/role/login', false],
  ])('address %j opens on the Screens tab: %s', (hash, expected) => {
    expect(opensOnScreensTab(hash)).toBe(expected)
  })

  test('stands for the first list only, and not once it is old', () => {
    expect(takeEarlyScreenList(0)).toBe(false)
    askScreenListEarly(1000)
    expect(sendToHost).toHaveBeenCalledWith('screenList', {})
    expect(takeEarlyScreenList(2000)).toBe(true)
    expect(takeEarlyScreenList(2001)).toBe(false)
    // Asking again renews the spent request. At an age of exactly 30,000 ms it no longer counts,
    // since the age must be below the limit.
    askScreenListEarly(1000)
    expect(takeEarlyScreenList(1000 + 30_000)).toBe(false)
  })
})
