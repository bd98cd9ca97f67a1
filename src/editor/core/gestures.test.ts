/*
 * Checks that pan and pinch report the change since the previous step, not since the touch start.
 * Pan carries its state in the returned point, while pinch writes it into the record it is given.
 */
import { describe, expect, test } from 'vitest'
import { gestureStart, panStep, pinchStep } from './gestures'

const touch = (x: number, y: number) => ({ clientX: x, clientY: y })

describe('pan', () => {
  test('the first move only records, then the frame follows the finger', () => {
    let last = { x: 0, y: 0 }
    const moves = [
      [100, 100],
      [110, 95],
      [110, 95],
      [130, 120],
    ]
    const deltas = moves.map(([x, y]) => {
      const step = panStep(last, { x, y })
      // The returned point has to be passed back in, or each later delta would be measured from a
      // stale point.
      last = step.last
      return [step.dx, step.dy]
    })
    expect(deltas).toEqual([
      [0, 0],
      [10, -5],
      [0, 0],
      [20, 25],
    ])
  })
})

describe('pinch', () => {
  test('one touch has no second point', () => {
    expect(gestureStart([touch(5, 6)])).toEqual({ start1: { x: 5, y: 6 }, end1: { x: 5, y: 6 }, start2: { x: -1, y: -1 }, end2: { x: -1, y: -1 } })
  })

  test('each step gives only its own factor', () => {
    const record = gestureStart([touch(100, 100), touch(200, 100)])
    expect(pinchStep(record, [touch(75, 100), touch(225, 100)])).toBe(1.5)
    // The step before moved the start points to a distance of 150, so unmoved fingers give 150 /
    // 150.
    expect(pinchStep(record, [touch(75, 100), touch(225, 100)])).toBe(1)
    expect(pinchStep(record, [touch(100, 100), touch(175, 100)])).toBe(0.5)
  })

  test('fingers that start on one point give no factor', () => {
    const record = gestureStart([touch(100, 100), touch(100, 100)])
    // The starting distance is 0, so 0 replaces a division by zero, and pinchFrame refuses that
    // factor.
    expect(pinchStep(record, [touch(90, 100), touch(110, 100)])).toBe(0)
  })
})
