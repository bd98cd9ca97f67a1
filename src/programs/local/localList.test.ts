/*
 * Checks the local list's rules from raw entries to action bar: takeEntries builds closed copies,
 * resetOpen and the toggles change their open flags in place, and openPosition reads the position
 * back. The schedule texts depend on a fixed time, and the text function hands back its key, so
 * neither clock nor language affects the results.
 */
import { describe, expect, test } from 'vitest'
import { localActionsOf, openPosition, resetOpen, takeEntries, toggleEntry, toggleRow, type ShownEntry } from './localList'

const text = (path: string) => path
const NOW = new Date('2026-06-15T12:00:00')

/**
 * Built anew on each call, because the functions under test change the entries they get. S1 and
 * its first program come in open, to show that takeEntries closes them.
 */
function entries(): ShownEntry[] {
  return takeEntries(
    [
      { serial: 'S1', name: 'a', showMenu: true, localProgramList: [{ uuid: 'l1', status: 0, showMenu: true }, { uuid: 'l2', status: 4 }], playProgramList: [{ uuid: 'p1', status: 5 }, { uuid: 'p2', status: 5 }] },
      { id: 'g', name: 'g', list: [], sync: 1, localProgramList: [{ uuid: 'l3', status: 5, set_date: 1, date0: '2020-01-01', date1: '2020-01-02' }], playProgramList: [] },
    ],
    text,
    NOW,
  )
}

test('taken entries come closed, with schedule texts on published rows of both lists; groups start unticked', () => {
  const given = [{ id: 'g', sync: 1, localProgramList: [{ uuid: 'x', status: 5 }], playProgramList: [] }]
  const [group] = takeEntries(given, text, NOW)
  expect(group).toMatchObject({ showMenu: false, checked: [] })
  expect(group.localProgramList[0]).toMatchObject({ showMenu: false, statusKey: 'b17', statusText: 'program.b17' })
  // a copy: the handed-in entries are untouched
  expect(given[0].localProgramList[0]).toEqual({ uuid: 'x', status: 5 })
  const list = entries()
  expect(list.map((e) => e.showMenu)).toEqual([false, false])
  // The program's dates ended in 2020, long before NOW, which gives b21 instead of the b17 of a
  // program without dates.
  expect(list[1].localProgramList[0].statusKey).toBe('b21')
  expect(list[0]).not.toHaveProperty('checked')
})

describe('the remembered position', () => {
  // With listNoA at -1 the entry opens but its rows stay closed. Index 5 finds no entry, so
  // resetOpen returns before changing anything.
  test.each([
    ['first use: first entry, first row of each list', 0, 0, [true, false], ['l1'], ['p1']],
    ['row 1 opens the second row of each list', 0, 1, [true, false], ['l2'], ['p2']],
    ['no row', 1, -1, [false, true], [], []],
    ['an index beyond the entries opens nothing', 5, 0, [false, false], [], []],
  ])('%s', (_name, groupNoA, listNoA, open, local, play) => {
    const list = entries()
    resetOpen(list, groupNoA, listNoA)
    expect(list.map((e) => e.showMenu)).toEqual(open)
    expect(list[0].localProgramList.filter((r) => r.showMenu).map((r) => r.uuid)).toEqual(local)
    expect(list[0].playProgramList.filter((r) => r.showMenu).map((r) => r.uuid)).toEqual(play)
  })

  test('open and remember: one row of each list can be open; the play-list row gives the index', () => {
    const list = entries()
    toggleEntry(list, 0)
    // The arguments are row index, then list: this opens the second phone-kept program, and the
    // next toggle opens the first play-list row. Both stay open, and the index goes from 1 to 0
    // because the play list wins.
    toggleRow(list[0], 1, 0)
    expect(openPosition(list)).toEqual({ groupNoA: 0, listNoA: 1 })
    toggleRow(list[0], 0, 1)
    expect(list[0].localProgramList[1].showMenu).toBe(true)
    expect(openPosition(list)).toEqual({ groupNoA: 0, listNoA: 0 })
    // opening another entry closes the first
    toggleEntry(list, 1)
    expect(list.map((e) => e.showMenu)).toEqual([false, true])
    expect(openPosition(list)).toEqual({ groupNoA: 1, listNoA: -1 })
    toggleEntry(list, 1)
    // The rows of the first entry are still open, but rows count only inside an open entry, so
    // both indexes are -1.
    expect(openPosition(list)).toEqual({ groupNoA: -1, listNoA: -1 })
  })
})

// The schedule key decides only for status 5: b17 can be stopped, b20 and b23 recalled, b21
// deleted. The expected order is the order of the bar.
test.each([
  [0, undefined, ['preview', 'delete', 'copy', 'edit', 'publish']],
  [4, undefined, ['preview', 'copy', 'edit', 'republish', 'recall']],
  [1, undefined, ['preview', 'copy', 'edit', 'recall']],
  [5, 'b17', ['preview', 'copy', 'edit', 'stop']],
  [5, 'b20', ['preview', 'copy', 'edit', 'recall']],
  [5, 'b23', ['preview', 'copy', 'edit', 'recall']],
  [5, 'b21', ['preview', 'delete', 'copy', 'edit']],
  [3, undefined, ['preview', 'delete', 'copy', 'edit', 'reason']],
  [6, undefined, ['preview', 'delete', 'copy', 'edit']],
] as const)('status %s (%s) offers %j', (status, statusKey, actions) => {
  expect(localActionsOf({ status, statusKey })).toEqual(actions)
})
