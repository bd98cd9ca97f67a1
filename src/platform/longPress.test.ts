/*
 * Checks the held press on fake timers, calling the returned handlers directly without an element:
 * a hold fires once, an early end or a stopped scope cancels it, and the click ending a hold is
 * swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLongPress } from './longPress'

const press = (button = 0) => ({ button }) as PointerEvent

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires after the hold and swallows the click that ends it, once', () => {
    const long = vi.fn()
    // The composable registers its timer clean-up on the active effect scope, so it has to run
    // inside one.
    const h = effectScope().run(() => useLongPress(long))!
    h.pointerdown(press())
    vi.advanceTimersByTime(600)
    expect(long).toHaveBeenCalledOnce()
    const click = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as MouseEvent
    h.clickCapture(click)
    expect(click.stopPropagation).toHaveBeenCalled()
    const next = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as MouseEvent
    // The first click reset the fired flag, so this one passes through.
    h.clickCapture(next)
    expect(next.stopPropagation).not.toHaveBeenCalled()
  })

  it.each(['pointerup', 'pointerleave', 'pointercancel'] as const)('%s before the hold ends it without firing', (end) => {
    const long = vi.fn()
    const h = effectScope().run(() => useLongPress(long))!
    h.pointerdown(press())
    vi.advanceTimersByTime(300)
    h[end]()
    // That makes 900 ms since the press, past the 600 ms limit, so a surviving timer would show.
    vi.advanceTimersByTime(600)
    expect(long).not.toHaveBeenCalled()
  })

  it('ignores other buttons and stops with its scope', () => {
    const long = vi.fn()
    const scope = effectScope()
    const h = scope.run(() => useLongPress(long))!
    h.pointerdown(press(2))
    vi.advanceTimersByTime(600)
    h.pointerdown(press())
    scope.stop()
    vi.advanceTimersByTime(600)
    expect(long).not.toHaveBeenCalled()
  })
})
