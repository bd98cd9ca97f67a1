// The first page of a start draws its bar in a frame before the rest of it.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory reads must be made with
 * vi.hoisted. The promise never settles by default, which keeps paint.ts in its start phase.
 */
const settled = vi.hoisted(() => ({ promise: new Promise<void>(() => {}) }))
vi.mock('./navigation', () => ({ firstPageSettled: () => settled.promise }))

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  // paint.ts keeps `started` at module level; without a fresh module, the first call of a later
  // test would be true at once.
  vi.resetModules()
  vi.useFakeTimers()
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  settled.promise = new Promise<void>(() => {})
})

describe('shownAfterStartFrame', () => {
  test('during a start: the first call is false until the next frame is out, later calls are true at once', async () => {
    const { shownAfterStartFrame } = await import('./paint')
    const first = shownAfterStartFrame()
    expect(first.value).toBe(false)
    expect(shownAfterStartFrame().value).toBe(true)
    // a callback of the frame itself is not enough: the frame's rendering comes after it
    frames.shift()!(performance.now())
    // Three microtask turns show that the wait needs a later task, not just resolved promises.
    for (let i = 0; i < 3; i += 1) await Promise.resolve()
    expect(first.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(first.value).toBe(true)
  })

  test('a view that draws no frame shows the rest after a short wait', async () => {
    const { shownAfterStartFrame } = await import('./paint')
    const first = shownAfterStartFrame()
    // 99 ms is still waiting and 100 ms is enough, which pins the fallback's length.
    await vi.advanceTimersByTimeAsync(99)
    expect(first.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(first.value).toBe(true)
  })

  test('once the first page has settled, the first call is true at once', async () => {
    // Must be set before the import, because paint.ts calls firstPageSettled() while it loads.
    settled.promise = Promise.resolve()
    const { shownAfterStartFrame } = await import('./paint')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownAfterStartFrame().value).toBe(true)
    expect(frames).toHaveLength(0)
  })
})
