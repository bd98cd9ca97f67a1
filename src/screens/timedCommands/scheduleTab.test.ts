/*
 * Checks a schedule's tab against a fixed day, and that reading the saved tab empties its slot.
 */
import { expect, test } from 'vitest'
import { offerSavedScheduleTab, scheduleTab, takeSavedScheduleTab } from './scheduleTab'

/**
 * Month 0 is January, so a begin of '2027-01-10' equals this day and isn't waiting.
 */
const today = new Date(2027, 0, 10, 12, 0, 0)

test.each([
  ['2027-01-11', 1],
  ['2027-02-01', 1],
  ['2027-01-10', 0],
  ['2027-01-09', 0],
  // no first day: the service counts it as started
  ['', 0],
  ['not a day', 0],
])('a schedule from %j is under tab %i', (begin, tab) => {
  expect(scheduleTab(begin, today)).toBe(tab)
})

test('the saved tab is taken once', () => {
  expect(takeSavedScheduleTab()).toBeNull()
  offerSavedScheduleTab(1)
  expect(takeSavedScheduleTab()).toBe(1)
  expect(takeSavedScheduleTab()).toBeNull()
})
