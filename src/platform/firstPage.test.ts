/*
 * Starts the platform on an in-memory history and watches two effects of the first page settling:
 * the promise resolves and the preload runs. Each way of settling is tried first on a fresh start,
 * then followed by other ways to show that they add nothing. A second start has to wait on its
 * own.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h } from 'vue'
import { createPlatform, FIRST_PAGE_LIMIT_MS, firstPageSettled, goBack, openPage, preloadOtherPages, switchTab } from './navigation'
import type { PageRoute, TabBarItem } from './types'

const Empty = defineComponent({ render: () => h('div') })
const loader = () => Promise.resolve({ default: Empty })
const table: PageRoute[] = [
  { path: '/', alias: '/pages/main/screen', title: null, entry: true, root: true, tabIndex: 0 },
  { path: '/pages/main/mine', title: null, root: true, tabIndex: 1 },
  { path: '/pages/main/group', title: 'group' },
]
const tabBar: TabBarItem[] = [
  { pagePath: 'pages/main/screen', text: 'a', icon: Empty },
  { pagePath: 'pages/main/mine', text: 'b', icon: Empty },
]

/**
 * The address is set before the platform starts, because it decides the first page. `settled` is
 * returned as a function, as the flag flips later, in a promise callback.
 */
function start(at = '/') {
  const preload = vi.fn()
  const history = createMemoryHistory()
  history.replace(at)
  createPlatform({ table, loaders: () => loader, tabBar, history, preload })
  let settled = false
  void firstPageSettled().then(() => (settled = true))
  return { preload, settled: () => settled }
}

/**
 * Redefining the property fires no event, so one is dispatched by hand; `configurable` lets the
 * next call redefine it.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  vi.useRealTimers()
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
})

describe('the first page settling', () => {
  test.each<[string, () => void]>([
    ['its content is drawn', () => preloadOtherPages()],
    ['another page opens', () => void openPage('/pages/main/group')],
    ['another tab is shown', () => void switchTab('/pages/main/mine')],
    ['the app is hidden', () => setVisibility('hidden')],
    ['the time limit passes', () => vi.advanceTimersByTime(FIRST_PAGE_LIMIT_MS)],
  ])('settles once when %s; the preload runs once', async (_way, act) => {
    // Timers are faked before the start so that the time limit itself is set on the fake clock.
    vi.useFakeTimers()
    const s = start()
    // the first page coming up, the app shown again and time short of the limit settle nothing
    setVisibility('visible')
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_LIMIT_MS - 1)
    expect(s.settled()).toBe(false)
    expect(s.preload).not.toHaveBeenCalled()
    act()
    // Moves no time; it only lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.settled()).toBe(true)
    // every other way afterwards changes nothing
    preloadOtherPages()
    openPage('/pages/main/group')
    setVisibility('hidden')
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_LIMIT_MS * 2)
    expect(s.preload).toHaveBeenCalledTimes(1)
  })

  test('coming back to the first page after another opened keeps it settled; a new start waits again', async () => {
    const first = start()
    openPage('/pages/main/group')
    goBack()
    // The flag flips in a microtask, so one turn is given before reading it.
    await Promise.resolve()
    expect(first.settled()).toBe(true)
    const second = start()
    await Promise.resolve()
    expect(second.settled()).toBe(false)
    expect(second.preload).not.toHaveBeenCalled()
    preloadOtherPages()
    await Promise.resolve()
    await Promise.resolve()
    expect(second.settled()).toBe(true)
    expect(second.preload).toHaveBeenCalledTimes(1)
    // Still one: settling the second start does not run the first one's preload again.
    expect(first.preload).toHaveBeenCalledTimes(1)
  })
})
