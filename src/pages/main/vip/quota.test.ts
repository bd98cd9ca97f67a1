/*
 * Tables of raw inputs drive two pure functions: storage rows become megabyte figures, and an
 * unknown level becomes a tier number or null.
 */
import { describe, expect, test } from 'vitest'
import { knownLevel, quotaFigures } from './quota'

describe('storage figures', () => {
  // 1288490 bytes round to 123 hundredths of a megabyte; taken from the 512000 of 5 G they leave
  // 511877, shown as 5118.77.
  test.each([
    [{ capacity: 5, usedsize: 0 }, { used: 0, have: 5120, full: false }],
    [{ capacity: 5 }, { used: 0, have: 5120, full: false }],
    [{ capacity: 5, usedsize: 1288490 }, { used: 1.23, have: 5118.77, full: false }],
    [{ capacity: 5, usedsize: 1572864 }, { used: 1.5, have: 5118.5, full: false }],
    // used up exactly, and over the capacity: nothing free, never below zero
    [{ capacity: 1, usedsize: 1024 * 1048576 }, { used: 1024, have: 0, full: true }],
    [{ capacity: 0.001, usedsize: 3 * 1048576 }, { used: 3, have: 0, full: true }],
  ])('%o shows %o', (row, figures) => {
    expect(quotaFigures(row)).toEqual(figures)
  })

  // `Number(null)` is 0, so null needs its own check or it would pass as tier 0.
  test.each([
    [0, 0],
    [4, 4],
    ['2', 2],
    [5, null],
    [-1, null],
    [1.5, null],
    [undefined, null],
    [null, null],
  ])('level %s is %s', (level, known) => {
    expect(knownLevel(level)).toBe(known)
  })
})
