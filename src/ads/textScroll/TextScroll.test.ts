/*
 * Mounts the component on a fake clock and reads the offset it writes into `data-left` after each
 * stretch of time. `place` supplies a window that a test overrides field by field, `advance` moves
 * the clock and `left` reads the result. The prototype getters stand in for layout, so the offsets
 * follow from fixed sizes. Counting the pending timers shows whether a run has cleaned up after
 * itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TextScroll from './TextScroll.vue'

// the text lays out 1,000 wide in a box 360 wide
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1000)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const place = (isPlaying: boolean, window: Record<string, unknown>) =>
  mount(TextScroll, {
    props: {
      isPlaying,
      programScreenSize: { width: 360, height: 200 },
      fontStyle: 'color:#fff',
      activeFontIndex: 0,
      activeWindow: { speedIn: 1, inAnim: 2, duration: 10, properties: { content: '欢迎', scrollDirection: 3, scrollSpeed: 7 }, ...window },
    },
  })

const left = (w: ReturnType<typeof place>) => Number(w.find('.text-scroll__text').attributes('data-left'))

/**
 * The timers fire inside the call, but Vue patches the DOM later; without the `nextTick` the
 * attribute would still show the previous step.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('textScroll', () => {
  test('waits out the entrance, then runs once and jumps back; the step timer ends with the run', async () => {
    const w = place(true, {})
    expect(w.classes()).toContain('animate__fadeInLeft')
    await advance(900)
    expect(left(w)).toBe(0)
    await advance(100) // entrance over: the run starts
    await nextTick()
    await advance(5000)
    // Speed 7 covers the overflow exactly once, so half of the 10 s run has moved the text by half
    // of 640.
    expect(left(w)).toBe(-320)
    await advance(4900)
    expect(left(w)).toBe(-633)
    await advance(100)
    expect(left(w)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('not playing when the entrance ends: the text never moves; removed, its timers go', async () => {
    const still = place(false, { speedIn: 0 })
    await advance(5000)
    expect(left(still)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    const running = place(true, { speedIn: 0 })
    await advance(200)
    running.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('direction 4 starts with its right end at the box edge; an unknown face draws no text', async () => {
    const w = place(true, { speedIn: 0, properties: { content: 'x', scrollDirection: 4 } })
    await advance(0)
    await nextTick()
    // Left is -(1000 - 360) before any step has run.
    expect(left(w)).toBe(-640)
    const faceless = mount(TextScroll, {
      props: { isPlaying: true, programScreenSize: { width: 360, height: 200 }, fontStyle: '', activeFontIndex: 7, activeWindow: { properties: { content: 'x' } } },
    })
    // Face indexes run from 0 to 3, so 7 names none.
    expect(faceless.find('.text-scroll__text').exists()).toBe(false)
  })
})
