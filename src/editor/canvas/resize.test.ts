/*
 * Runs the pure resize calculation on a 100 by 50 box at 50, 40 in a 300 by 200 parent, first with
 * free sides and then with the ratio locked. Each expected rectangle also shows which edges must
 * stay put.
 */
import { describe, expect, test } from 'vitest'
import { resizeRect, type Handle } from './resize'

const box = { x: 50, y: 40, w: 100, h: 50 }
const limits = { parentW: 300, parentH: 200, lockAspectRatio: false, minSize: 4 }

describe('resize by a handle', () => {
  // Side handles ignore the other axis, hence the stray 99 in two rows. For `ml` the right edge
  // stays at 150, so x stops at 150 - 4 = 146.
  test.each<[Handle, number, number, { x: number; y: number; w: number; h: number }]>([
    ['br', 20, 10, { x: 50, y: 40, w: 120, h: 60 }],
    ['tl', -10, -10, { x: 40, y: 30, w: 110, h: 60 }],
    ['mr', 30, 99, { x: 50, y: 40, w: 130, h: 50 }],
    ['tm', 99, -20, { x: 50, y: 20, w: 100, h: 70 }],
    // kept inside the parent
    ['br', 500, 500, { x: 50, y: 40, w: 250, h: 160 }],
    ['tl', -500, -500, { x: 0, y: 0, w: 150, h: 90 }],
    // never smaller than the least size
    ['ml', 500, 0, { x: 146, y: 40, w: 4, h: 50 }],
  ])('%s by (%d, %d)', (handle, dx, dy, expected) => {
    expect(resizeRect(box, handle, dx, dy, limits)).toEqual(expected)
  })

  test('a locked ratio follows the width on corners and sides, the height on top and bottom', () => {
    const locked = { ...limits, lockAspectRatio: true }
    expect(resizeRect(box, 'br', 50, 0, locked)).toEqual({ x: 50, y: 40, w: 150, h: 75 })
    // The bottom right corner at 150, 90 is the anchor: width 120 gives height 60, so y becomes 90
    // - 60 = 30.
    expect(resizeRect(box, 'tl', -20, 0, locked)).toEqual({ x: 30, y: 30, w: 120, h: 60 })
    expect(resizeRect(box, 'bm', 0, 10, locked)).toEqual({ x: 50, y: 40, w: 120, h: 60 })
  })

  test('a locked ratio stops at the parent on either side', () => {
    const locked = { ...limits, lockAspectRatio: true }
    // growing right would need a height of 125 below y 40: stopped at the bottom (160)
    expect(resizeRect(box, 'br', 400, 0, locked)).toEqual({ x: 50, y: 40, w: 250, h: 125 })
    // The width is first cut to 250, which asks for height 125, but only 100 is left below y 100.
    // The height is cut to 100 and the width follows to 200.
    expect(resizeRect({ x: 50, y: 100, w: 100, h: 50 }, 'br', 400, 0, locked)).toEqual({ x: 50, y: 100, w: 200, h: 100 })
  })
})
