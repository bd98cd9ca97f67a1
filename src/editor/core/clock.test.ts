/*
 * Steps the preview clock by 0.1 s from a start value just below zero and checks where a run ends
 * and when the canvas appears.
 */
import { describe, expect, test } from 'vitest'
import { canvasShown, clockSequence, nextClock } from './clock'

describe('preview clock', () => {
  test('local: 0.08, 0.18, 0.28 ... and the restart at 12.58 for 12.5 s', () => {
    const seq = clockSequence(-0.02, 12.5)
    // The start value itself is not in the sequence. It ends with the first value at or past the
    // duration: 12.48 is still short of 12.5, so 12.58 follows.
    expect(seq.slice(0, 4)).toEqual([0.08, 0.18, 0.28, 0.38])
    expect(seq.at(-2)).toBe(12.48)
    expect(seq.at(-1)).toBe(12.58)
  })

  test('cloud: -0.1, 0, 0.1 ... and the restart at 12.5', () => {
    const seq = clockSequence(-0.2, 12.5)
    expect(seq.slice(0, 4)).toEqual([-0.1, 0, 0.1, 0.2])
    expect(seq.at(-1)).toBe(12.5)
  })

  test('two decimals all the way through a long program', () => {
    const seq = clockSequence(-0.02, 600)
    // About 6000 steps of 0.1 would gather floating-point error if the sums were not rounded.
    for (const v of seq) expect(Math.round(v * 100) / 100).toBe(v)
    expect(nextClock(0.1)).toBe(0.2)
  })

  test('the canvas layer is empty one tick locally, two ticks in cloud mode', () => {
    expect([-0.02, 0.08].map(canvasShown)).toEqual([false, true])
    // Zero already counts as shown; only negative clock values hide the layer.
    expect([-0.2, -0.1, 0].map(canvasShown)).toEqual([false, false, true])
  })
})
