/*
 * Checks the date ranges of the income page: the opening range, whole months and years, and the
 * range a tapped row passes on.
 */
import { describe, expect, test } from 'vitest'
import { monthRange, openingRange, rowRange, yearRange } from './periods'

describe('income periods', () => {
  test('opened on 5 March 2024 the range runs from the first of January to that day', () => {
    // Date months count from 0, so 2 is March; the time of day is dropped.
    expect(openingRange(new Date(2024, 2, 5, 18, 30))).toEqual({ begin: '2024-01-01', end: '2024-03-05' })
  })

  // The last day comes from day 0 of the following month. The century rows matter: 2000 is a leap
  // year, 1900 is not.
  test.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2000, 2, '2000-02-01', '2000-02-29'],
    [1900, 2, '1900-02-01', '1900-02-28'],
    [2024, 12, '2024-12-01', '2024-12-31'],
    [2024, 4, '2024-04-01', '2024-04-30'],
  ])('month %i-%i runs %s to %s', (year, month, begin, end) => {
    expect(monthRange(year, month)).toEqual({ begin, end })
  })

  test('a year runs from its first to its last day', () => {
    expect(yearRange(1970)).toEqual({ begin: '1970-01-01', end: '1970-12-31' })
  })

  test('a day row hands over its own fields unchanged; year and month rows the page range', () => {
    const page = { begin: '2024-01-01', end: '2024-03-05' }
    const row = { y: 2024, m: 3, d: 5, playmoney: 1 }
    // Day rows are not padded, so March 5 stays '2024-3-5', unlike the page range.
    expect(rowRange(2, row, page)).toEqual({ begin: '2024-3-5 00:00:00', end: '2024-3-5 23:59:59' })
    expect(rowRange(0, { y: 2023 }, page)).toEqual(page)
    expect(rowRange(1, { y: 2024, m: 2 }, page)).toEqual(page)
  })
})
