/*
 * Pins how finance amounts and play counts are summed, rounded and shown, including for absent or
 * unreadable input.
 */
import { describe, expect, test } from 'vitest'
import { money, playCount, walletTotals } from './finance'

describe('finance amounts', () => {
  // 'abc', null and absent cells add nothing, so 12.5 beside 'abc' stays 12.50.
  test.each([
    [[{ all: 0.1, overage: '12.5' }, { all: '0.2', overage: '7.25' }], { all: '0.30', overage: '19.75' }],
    [[{ all: '1.005' }, { overage: 3 }], { all: '1.01', overage: '3.00' }],
    [[{ all: '12.5', overage: '-0.01' }, { all: 'abc', overage: null }], { all: '12.50', overage: '-0.01' }],
    [[], { all: '0.00', overage: '0.00' }],
  ])('wallet totals of %j', (rows, totals) => {
    expect(walletTotals(rows)).toEqual(totals)
  })

  // In binary floating point 1.005 lies just below the half, yet it must still round up to 1.01.
  test.each([
    [8, '8.00'],
    ['12.5', '12.50'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('amount %j shows as %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  test.each([
    [37, '37'],
    ['37', '37'],
    [undefined, '0'],
    ['', '0'],
    ['x', '0'],
  ])('play count %j shows as %s', (value, text) => {
    expect(playCount(value)).toBe(text)
  })
})
