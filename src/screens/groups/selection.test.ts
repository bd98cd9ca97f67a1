/*
 * Checks the functions that keep the choice of screens inside the rows themselves. Ticking returns
 * a new array and leaves its input alone, so the cases share one `lan` list and build up a choice
 * by passing each result to the next call.
 */
import { describe, expect, test } from 'vitest'
import { allTicked, asCandidates, chosenKeys, chosenRows, tickAll, tickRow, unchosenRows } from './selection'

const lan = asCandidates([{ serial: 'A' }, { serial: 'B' }, { serial: 'C' }])

describe('candidate rows', () => {
  test('arrive unchosen; anything that is not a record is dropped', () => {
    // The empty `checked` is spread in last, so a choice stored with the record, here [1], does
    // not survive. The array [2] is dropped along with null and the string.
    expect(asCandidates([{ id: 1, checked: [1] }, null, 'x', [2]])).toEqual([{ id: 1, checked: [] }])
    expect(asCandidates(undefined)).toEqual([])
  })

  test('a ticked row holds its key: the serial on LAN lists, the id on cloud lists', () => {
    expect(tickRow(lan, 1, true, 'serial')[1].checked).toEqual(['B'])
    const cloud = asCandidates([{ id: 7, serial: 'S7' }])
    expect(tickRow(cloud, 0, true, 'id')[0].checked).toEqual([7])
    expect(tickRow(tickRow(cloud, 0, true, 'id'), 0, false, 'id')[0].checked).toEqual([])
  })

  test('select all and none; chosen and unchosen keep list order', () => {
    const all = tickAll(lan, true, 'serial')
    expect(chosenKeys(all, 'serial')).toEqual(['A', 'B', 'C'])
    expect(tickAll(all, false, 'serial').every((row) => row.checked.length === 0)).toBe(true)
    // Ticked as C, then A, yet read back as A, C: the chosen rows are filtered from the list, so
    // the order of taps leaves no trace.
    const some = tickRow(tickRow(lan, 2, true, 'serial'), 0, true, 'serial')
    expect(chosenRows(some).map((r) => r.serial)).toEqual(['A', 'C'])
    expect(unchosenRows(some).map((r) => r.serial)).toEqual(['B'])
  })

  test.each([
    { what: 'every row ticked by hand', ticks: [0, 1, 2], count: 3, all: true },
    { what: 'one row short', ticks: [0, 1], count: 3, all: false },
    // a cloud list of 200 rows out of a total of 250 never reaches the total
    { what: 'fewer rows than the service total', ticks: [0, 1, 2], count: 250, all: false },
  ])('the select-all box follows the rows: $what', ({ ticks, count, all }) => {
    // Each step ticks the array the step before returned. Ticks 0 and 1 leave two chosen rows, and
    // 2 is not 3, so the box stays clear.
    const rows = ticks.reduce((acc, i) => tickRow(acc, i, true, 'serial'), lan)
    expect(allTicked(rows, count)).toBe(all)
  })
})
