/*
 * Checks the rules of the cloud program list on plain row objects, without mounting a component or
 * using a store. Most cases are tables of an input and its expected result. The open-row tests
 * differ: the open state lives in the showMenu flags of the rows, which the functions change in
 * place, so each step there starts from what the previous one left.
 */
import { describe, expect, test } from 'vitest'
import {
  actionsOf,
  copyTargets,
  groupProgramSize,
  openPositions,
  overallProgress,
  programRows,
  readCloudPage,
  reopen,
  rowKind,
  screenProgramSize,
  toggleProgram,
  toggleRow,
  type CloudRow,
} from './programList'

describe('action bar', () => {
  test.each([
    [0, undefined, 'preview delete copy edit publish'],
    [1, undefined, 'preview copy edit recall'],
    [2, undefined, 'preview copy edit'],
    [3, undefined, 'preview delete copy edit reason'],
    [4, undefined, 'preview copy edit recall progress'],
    [5, 'b17', 'preview copy edit stop'],
    [5, 'b20', 'preview copy edit recall'],
    [5, 'b23', 'preview copy edit recall'],
    // a published program whose last date has passed offers delete, neither stop nor recall
    [5, 'b21', 'preview delete copy edit'],
    [6, undefined, 'preview delete copy edit'],
    // the schedule text counts only for published programs
    [6, 'b17', 'preview delete copy edit'],
    ['4', undefined, 'preview copy edit recall progress'],
  ] as const)('status %s (%s)', (status, statusKey, items) => {
    // Joined into one string, so the order of the buttons is checked along with their presence.
    // The status '4' given as text must act like the number 4.
    expect(actionsOf({ status, statusKey }).join(' ')).toBe(items)
  })
})

describe('size of a new program', () => {
  // Each side falls back on its own: a width of 0 becomes 1920 while the height of 720 stays.
  test.each([
    [{ w: 0, h: 720 }, { w: 1920, h: 720 }],
    [{}, { w: 1920, h: 1080 }],
    [{ w: 1080, h: 1920 }, { w: 1080, h: 1920 }],
  ])('screen %j', (row, size) => expect(screenProgramSize(row)).toEqual(size))

  test.each([
    [[], { w: 1920, h: 1080 }],
    [null, { w: 1920, h: 1080 }],
    [[{ w: 1080, h: 1920 }, { w: 640, h: 480 }], { w: 1080, h: 1920 }],
    // the first screen's size as it is, even without one
    [[{ w: 0 }], { w: 0, h: undefined }],
  ])('group with screens %j', (screens, size) => expect(groupProgramSize(screens)).toEqual(size))
})

describe('rows of a page', () => {
  test('screens, then groups; the total adds both counts, given as numbers or text', () => {
    // The page holds 10 of 13 screens, so the total of 16 comes from the counts and not from the
    // rows. The text '13' must become a number first, as joining it to 3 would give '133'.
    const page = readCloudPage({
      devices: { rows: Array.from({ length: 10 }, (_, i) => ({ id: i })), count: '13' },
      groups: { rows: [{ id: 'g1', orgid: 10 }, { id: 'g2', orgid: 10 }, { id: 'g3', orgid: 10 }], count: 3 },
    })
    expect(page.screens).toHaveLength(10)
    expect(page.groups.map((g) => g.id)).toEqual(['g1', 'g2', 'g3'])
    expect(page.total).toBe(16)
    expect(readCloudPage({ devices: null })).toEqual({ screens: [], groups: [], total: 0 })
  })

  test('program rows get the schedule text when published, and start closed', () => {
    // No time is passed, so the real clock decides the schedule text; dates in 2099 keep program
    // 'a' ahead of its period. The null row is dropped.
    const rows = programRows(
      [
        { uuid: 'a', status: 5, set_date: 1, date0: '2099-01-01', date1: '2099-01-02' },
        { uuid: 'b', status: 0, showMenu: true },
        null,
      ],
      (path) => `<${path}>`,
    )
    expect(rows.map((r) => [r.uuid, r.statusKey, r.statusText, r.showMenu])).toEqual([
      ['a', 'b20', '<program.b20>', false],
      ['b', undefined, undefined, false],
    ])
  })
})

describe('open rows', () => {
  // Built anew for each test, because toggling and reopening change the rows themselves.
  const rows = (): CloudRow[] =>
    [0, 1, 2].map((i) => ({ id: i, showMenu: false, list: [0, 1, 2].map((j) => ({ uuid: `${i}-${j}`, showMenu: false })) }))
  // Lists what is open as text: '1' for row 1, '1.2' for program 2 of row 1. A program flagged
  // open is listed even when its row is closed.
  const open = (list: CloudRow[]) => list.flatMap((r, i) => [r.showMenu ? `${i}` : '', ...r.list.map((p, j) => (p.showMenu ? `${i}.${j}` : ''))]).filter(Boolean)

  test('remembered: the last open row and its first open program; -1 when none', () => {
    const list = rows()
    expect(openPositions(list)).toEqual({ groupNo: -1, listNo: -1 })
    list[0].showMenu = true
    list[2].showMenu = true
    list[2].list[1].showMenu = true
    list[2].list[2].showMenu = true
    // Rows 0 and 2 are open and the later one wins; of its open programs 1 and 2 the first is
    // taken.
    expect(openPositions(list)).toEqual({ groupNo: 2, listNo: 1 })
    list[2].showMenu = false
    // Closing row 2 leaves its program flags set, but a closed row is skipped, so row 0 counts,
    // with no open program.
    expect(openPositions(list)).toEqual({ groupNo: 0, listNo: -1 })
  })

  test('reopened: opens only, and nothing for a position beyond the rows', () => {
    const list = rows()
    list[0].showMenu = true
    reopen(list, 1, 2)
    expect(open(list)).toEqual(['0', '1', '1.2'])
    // Neither 5 nor -1 is an index of the three rows, so reopen returns before touching a flag.
    reopen(list, 5, 0)
    reopen(list, -1, -1)
    expect(open(list)).toEqual(['0', '1', '1.2'])
  })

  test('toggling a row closes the others; toggling a program closes its siblings', () => {
    const list = rows()
    toggleRow(list, 0)
    toggleRow(list, 1)
    toggleProgram(list[1], 0)
    toggleProgram(list[1], 2)
    expect(open(list)).toEqual(['1', '1.2'])
    toggleRow(list, 1)
    // Closing the row did not clear the flag of program 2, so it has to be toggled by itself
    // before nothing is listed as open.
    toggleProgram(list[1], 2)
    expect(open(list)).toEqual([])
  })
})

test('copy targets: one per ticked row, in list order, the id in the field of its kind', () => {
  const rows = [{ id: 101 }, { id: 201, orgid: 10 }, { id: 102 }]
  // The set holds positions in the list, not ids. It names 2 before 1, yet the group at position 1
  // comes out first because the rows are walked in order.
  expect(copyTargets(rows, new Set([2, 1]))).toEqual([
    { groupid: 201, deviceid: null },
    { groupid: null, deviceid: 102 },
  ])
  expect(copyTargets(rows, new Set())).toEqual([])
})

describe('overall progress', () => {
  // The sum is set against 100 per screen: 70 + 100 + 0 is 170 of 300, rounded to 57. Text counts
  // as its number and null as 0, so '50' and null give 50 of 200, or 25. With no screens both sums
  // are 0, which returns complete before a division by 0.
  test.each([
    [[100, 100], 100, true],
    [[], 100, true],
    [[0, 0, 100], 33, false],
    [[10, 20, 40], 23, false],
    [[70, 100, 0], 57, false],
    [['50', null], 25, false],
  ])('%j gives %i', (processes, percent, complete) => {
    expect(overallProgress(processes.map((process) => ({ process })))).toEqual({ percent, complete })
  })
})

describe('row kinds', () => {
  // closed rows of one sort share a height; an open one (its programs shown) is measured
  test.each([
    ['a closed screen', { id: 1, list: [], showMenu: false }, 'screen'],
    ['a closed group', { id: 2, orgid: 10, list: [], showMenu: false }, 'group'],
    ['a group with an empty organisation is a screen', { id: 3, orgid: '', list: [], showMenu: false }, 'screen'],
    ['an open screen', { id: 4, list: [], showMenu: true }, undefined],
    ['an open group', { id: 5, orgid: 10, list: [], showMenu: true }, undefined],
  ])('%s', (_name, row, kind) => {
    // The open state is tested before the kind, so an open group and an open screen both give
    // undefined.
    expect(rowKind(row as CloudRow)).toBe(kind)
  })
})
