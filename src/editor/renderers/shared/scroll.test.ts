/*
 * Checks the scroll planning and the runner that plays it. The planning tests override a few
 * figures of one base record and walk the pass with a helper instead of a timer, which works
 * because a step needs just the offset handed in and the limits fixed at planning. The runner
 * tests then play passes on fake timers and count the offsets applied.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { copyCount, planPass, ScrollRunner, stepPeriod, type Pass, type PassInput } from './scroll'

/**
 * An end-to-end leftward pass of effect text, with a 100 px holder in a 320 px window. The window
 * height (90) and holder height (54) differ, so an upward test can tell which of them set the
 * limit.
 */
const base: PassInput = {
  direction: 3,
  endToEnd: true,
  scrollSpeed: 3,
  flavour: 'dazzle',
  elementWidth: 320,
  elementHeight: 90,
  holders: 1,
  holderWidth: 100,
  holderHeight: 54,
  stripWidth: 320,
}

/** Steps a pass from its start until it ends or snaps back; returns the steps taken and the offsets seen. */
function run(pass: Pass, max = 5000) {
  let offset = pass.start
  const seen = [offset]
  for (let steps = 1; steps <= max; steps++) {
    // A pass keeps no position of its own, so the offset has to be fed back in.
    const next = pass.step(offset)
    // An ending step repeats the offset it was given, so this is where the text comes to rest.
    if (next.ended) return { steps, ended: true, last: next.offset, seen }
    // A move of anything but one pixel counts as the snap back. A run just one pixel long would
    // snap back by one pixel and go unnoticed, so passes given to this helper need longer runs.
    if (Math.abs(next.offset - offset) !== 1) return { steps, ended: false, last: offset, restartAt: next.offset, seen }
    offset = next.offset
    seen.push(offset)
  }
  throw new Error('pass never ended')
}

describe('step period', () => {
  // Sideways the period is half the speed value, and upward it is five times that: speed 20 gives
  // 10 and 50. Speeds that are not positive numbers count as 3, hence 1.5 for 'x' and 0.
  test.each([
    [3, 3, 1.5],
    [4, 3, 1.5],
    [1, 3, 7.5],
    [3, 20, 10],
    [4, 20, 10],
    [1, 20, 50],
    [3, 1, 0.5],
    [1, 1, 2.5],
    [0, 3, null],
    [2, 3, null],
    [3, 'x', 1.5],
    [3, 0, 1.5],
  ])('direction %s, speed %s: %s ms per pixel', (direction, speed, period) => {
    expect(stepPeriod(direction, speed)).toBe(period)
  })
})

describe('end-to-end copies', () => {
  // The cap is exclusive: 98 / 1 + 1 = 99 copies are laid out, while 99 / 1 + 1 = 100 gives none.
  // A holder wider than the strip still gets ceil(0.64) + 1 = 2.
  test.each([
    [320, 100, 5],
    [98, 1, 99],
    [99, 1, 0],
    [320, 3, 0],
    [320, 0, 0],
    [320, 500, 2],
  ])('strip %s, holder %s: %s copies', (strip, holder, copies) => {
    expect(copyCount(strip, holder)).toBe(copies)
  })
})

describe('leftward pass', () => {
  test('effect text, 6 boxes of 100 px: a run of 500 px, then back to 0', () => {
    const pass = planPass({ ...base, holders: 6 })!
    expect(pass).toMatchObject({ axis: 'x', period: 1.5, start: 0 })
    // 500 moves and then the step that snaps back make 501.
    const r = run(pass)
    expect(r).toMatchObject({ ended: false, last: -500, restartAt: 0, steps: 501 })
  })

  // The limit (1 - 1) * 3 is 0 and is replaced by the full width, 1 * 3. With a limit of 0 the
  // pass would restart at each step and stand still.
  test('a box so narrow that no copies are made scrolls its own width', () => {
    const r = run(planPass({ ...base, holders: 1, holderWidth: 3 })!)
    expect(r).toMatchObject({ last: -3, restartAt: 0 })
  })

  // Local text subtracts the strip: 100 - 320 is negative, so the first step already ends the pass
  // at 0, and 500 - 320 stops it at -180. The other flavours have a limit of 0 for a single
  // holder, which becomes its width, 100.
  test.each([
    ['text-local', 100, 'stays still', 0],
    ['text-cloud', 100, 'leaves the window', -100],
    ['dazzle', 100, 'leaves the window', -100],
    ['text-local', 500, 'stops when its end meets the right edge', -180],
  ] as const)('%s, one %s px holder without end-to-end %s', (flavour, hw, _what, last) => {
    const r = run(planPass({ ...base, flavour, endToEnd: false, holders: 1, holderWidth: hw })!)
    expect(r).toMatchObject({ ended: true, last })
  })

  test('local text end-to-end: the limit is the copies less the strip', () => {
    const r = run(planPass({ ...base, flavour: 'text-local', holders: 6 })!)
    expect(r).toMatchObject({ last: -280, restartAt: 0 })
  })
})

describe('rightward pass', () => {
  test('content wider than the window starts with its right end on the right edge and snaps back at 0', () => {
    const pass = planPass({ ...base, direction: 4, holders: 6 })!
    // 320 - 6 * 100 = -280. The step from -1 would land on 0, which is the same as the end, so it
    // goes back to the start and 0 itself is not shown.
    expect(pass.start).toBe(-280)
    const r = run(pass)
    expect(r).toMatchObject({ ended: false, last: -1, restartAt: -280 })
  })

  test('content narrower than the window starts one holder left of it', () => {
    expect(planPass({ ...base, direction: 4, holders: 1, holderWidth: 100 })!.start).toBe(-100)
  })

  test('without end-to-end a window-wide holder moves right until it has left', () => {
    // The start 320 - 320 = 0 is not above 0, so it stays. The pass ends at 319 because the next
    // pixel would reach the window width.
    const r = run(planPass({ ...base, direction: 4, endToEnd: false, holders: 1, holderWidth: 320 })!)
    expect(r).toMatchObject({ ended: true, last: 319 })
    expect(r.seen[0]).toBe(0)
  })
})

describe('upward pass', () => {
  test('text rises by one window height and stops without end-to-end', () => {
    const pass = planPass({ ...base, flavour: 'text-local', direction: 1, endToEnd: false, elementHeight: 80 })!
    expect(pass).toMatchObject({ axis: 'y', period: 7.5 })
    expect(run(pass)).toMatchObject({ ended: true, last: -80 })
  })

  test('effect text rises by its own box height, end to end it starts over', () => {
    expect(run(planPass({ ...base, direction: 1 })!)).toMatchObject({ last: -54, restartAt: 0 })
  })
})

// Static and down have no step period; the empty sizes are caught by the checks on the width or
// the upward limit.
test.each([
  ['static', { direction: 0 }],
  ['down', { direction: 2 }],
  ['an empty holder', { holderWidth: 0 }],
  ['an empty upward box', { direction: 1, holderHeight: 0 }],
])('no pass for %s', (_name, change) => {
  expect(planPass({ ...base, ...change })).toBeNull()
})

describe('runner', () => {
  // Fake timers are global, so they are put back before another test runs.
  afterEach(() => {
    vi.useRealTimers()
  })

  // timers take whole milliseconds, so the runner is timed at even speeds
  test.each([
    [3, 4, 2],
    [4, 20, 10],
    [1, 4, 10],
    [1, 20, 50],
  ])('direction %s at speed %s moves one pixel every %s ms', (direction, scrollSpeed, period) => {
    // The runner's default timers look up setInterval when called, so faking it after the import
    // still takes effect.
    vi.useFakeTimers()
    const seen: number[] = []
    const runner = new ScrollRunner((_axis, offset) => seen.push(offset))
    runner.start(planPass({ ...base, direction, scrollSpeed, holders: 6 })!)
    // The start offset is applied at once, before any tick, so all later counts are one more than
    // the ticks.
    expect(seen).toHaveLength(1)
    vi.advanceTimersByTime(period * 10 - 1)
    expect(seen).toHaveLength(10)
    vi.advanceTimersByTime(1)
    expect(seen).toHaveLength(11)
    runner.stop()
    vi.advanceTimersByTime(period * 10)
    expect(seen).toHaveLength(11)
  })

  test('a pass that ends stops its timer', () => {
    vi.useFakeTimers()
    const runner = new ScrollRunner(() => undefined)
    // The run is 10 px at 1.5 ms a step, so it is over long before the 1000 ms are up.
    runner.start(planPass({ ...base, endToEnd: false, holders: 1, holderWidth: 10 })!)
    vi.advanceTimersByTime(1000)
    expect(runner.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('starting a pass stops the running one', () => {
    vi.useFakeTimers()
    const runner = new ScrollRunner(() => undefined)
    runner.start(planPass({ ...base, holders: 6 })!)
    runner.start(planPass({ ...base, holders: 6 })!)
    // A second interval left alive would move the shared offset twice as fast.
    expect(vi.getTimerCount()).toBe(1)
    runner.stop()
  })
})
