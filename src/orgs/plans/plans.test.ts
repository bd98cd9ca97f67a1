/*
 * Runs the plan rules against one fixed `now`, so the results don't depend on the day the tests
 * run.
 */
import { describe, expect, test } from 'vitest'
import { datesValid, enabledText, planActions } from './plans'

/**
 * Months count from 0, so this is 5 March 2024, 10:00 local time.
 */
const now = new Date(2024, 2, 5, 10, 0)

describe('recharge plans', () => {
  // `Date` would roll 2024-02-30 over to 1 March; `dayStart` sees the changed month and gives NaN,
  // which fails every comparison.
  test.each([
    ['2024-03-01', '2024-03-06', true],
    ['2024-03-05', '2024-03-06', true],
    ['2024-03-01', '2024-03-05', false], // ends today
    ['2024-03-01', '2024-03-04', false],
    ['2024-03-10', '2024-03-10', false], // one day
    ['2024-03-12', '2024-03-10', false],
    ['', '', false],
    ['2024-02-30', '2024-04-01', false],
  ])('begin %s end %s passes the date check: %s', (begin, end, valid) => {
    expect(datesValid({ begin, end }, now)).toBe(valid)
  })

  test.each([
    ['2024-03-01', '2024-03-10', 'c24'],
    ['2024-03-05', '2024-03-10', 'c24'], // since 00:00 of its first day
    ['2024-03-06', '2024-03-10', 'c25'], // not yet
    ['2024-03-01', '2024-03-05', 'c25'], // its end date
    ['2024-02-01', '2024-03-01', 'c25'],
  ])('an enabled plan from %s to %s shows %s', (begin, end, key) => {
    expect(enabledText({ begin, end }, now)).toBe(key)
  })

  // Status 20 is neither on nor off, so it gets no enable or disable.
  test.each([
    [0, ['delete', 'edit', 'enable']],
    [1, ['edit', 'disable']],
    [20, ['delete', 'edit']],
    ['1', ['edit', 'disable']],
  ])('status %j offers %j', (status, actions) => {
    expect(planActions(status)).toEqual(actions)
  })
})
