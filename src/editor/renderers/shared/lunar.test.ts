/*
 * Checks lunar conversion against known dates: lunarText runs the whole path from calendar lookup
 * to notation, the other two tests check the fields and the day numerals alone. The dates pass
 * only on a runtime that has the Chinese calendar.
 */
import { describe, expect, test } from 'vitest'
import { lunarDate, lunarDayText, lunarText } from './lunar'

describe('lunar dates', () => {
  test.each([
    [1921, 2, 8, '正月初一'],
    [2020, 1, 25, '正月初一'],
    [2020, 5, 23, '(闰)四月初一'],
    [2020, 7, 10, '五月廿'],
    [2020, 6, 20, '(闰)四月廿九'],
    [2020, 6, 21, '五月初一'],
    // dates past the end of the old 1921-2020 tables
    [2021, 2, 12, '正月初一'],
    [2023, 3, 22, '(闰)二月初一'],
    [2023, 4, 20, '三月初一'],
    [2024, 2, 10, '正月初一'],
    [2025, 7, 25, '(闰)六月初一'],
    [2025, 1, 28, '腊月廿九'],
    [2024, 12, 1, '冬月初一'],
    [2033, 12, 22, '(闰)冬月初一'],
    [2034, 1, 20, '腊月初一'],
  ])('%s-%s-%s is %s', (y, m, d, text) => {
    expect(lunarText(y, m, d)).toBe(text)
  })

  test('a leap month carries the number of the month it repeats', () => {
    expect(lunarDate(2020, 5, 23)).toEqual({ month: 4, leap: true, day: 1 })
  })

  // The rows sit where the leading character changes; 20 and 30 have their own branches.
  test.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [15, '十五'],
    [19, '十九'],
    [20, '廿'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('day %s is %s', (day, text) => {
    expect(lunarDayText(day)).toBe(text)
  })
})
