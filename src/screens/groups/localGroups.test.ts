/*
 * Pins how screens move between the stored groups and the list of ungrouped screens, and what the
 * host is told about it. A change takes both lists and hands back both; creating, or adding to a
 * group, can instead give undefined when it is refused. A group holds its members twice, as
 * serials in `children` and as records in `list`, so the expectations compare whole groups. The
 * last part builds a group's play list and the join and leave messages from plain records.
 */
import { describe, expect, test } from 'vitest'
import {
  addToLocalGroup,
  createLocalGroup,
  groupPlayList,
  joinMessage,
  leaveMessage,
  localGroupName,
  removeFromLocalGroup,
} from './localGroups'

/**
 * The address ends in the serial's last character, so S3 ends in 3 and 101 in 1. Two calls with
 * the same serial give equal records, which lets the tests rebuild an expected screen instead of
 * keeping a reference to it.
 */
const screen = (serial: string, extra: Record<string, unknown> = {}) => ({ serial, ip: `10.0.0.${serial.slice(-1)}`, ...extra })
/**
 * Both member lists come from the same serials in the same order, so comparing with a fresh
 * `group(...)` catches a change made to only one of them.
 */
const group = (id: string, serials: string[]) => ({ id, name: id, children: serials, list: serials.map((s) => screen(s)), sync: false })

describe('creating a local group', () => {
  test('is appended with the next number, the chosen serials and rows; they leave the ungrouped list', () => {
    const stored = { groups: [group('g1', ['S1']), group('g2', ['S2'])], ungrouped: [screen('S3'), screen('S4'), screen('S5')] }
    const chosen = [screen('S3', { checked: ['S3'] }), screen('S5', { checked: ['S5'] })]
    // The number in the name comes from the count of stored groups: two are stored, so the new one
    // is 3, whatever the others are called.
    const made = createLocalGroup(stored, chosen, { id: 'new-id', namePrefix: '本地屏幕组', orgid: 10 })!
    expect(made.group).toEqual({
      id: 'new-id',
      name: '本地屏幕组3',
      orgid: 10,
      children: ['S3', 'S5'],
      // the records without the page's choice
      list: [screen('S3'), screen('S5')],
      localProgramList: [],
      playProgramList: [],
      sync: false,
    })
    expect(made.groups.map((g) => g.id)).toEqual(['g1', 'g2', 'new-id'])
    expect(made.ungrouped).toEqual([screen('S4')])
  })

  test('without an organisation the key is left out; absent lists read as empty', () => {
    const made = createLocalGroup({ groups: null, ungrouped: null }, [screen('S1')], { id: 'x', namePrefix: 'P' })!
    expect(made.group.name).toBe('P1')
    // `toEqual` treats a key holding undefined like a missing one, so only `in` can prove that the
    // key is left out.
    expect('orgid' in made.group).toBe(false)
    expect(made.groups).toHaveLength(1)
  })

  test('a screen some group already holds does not join a second one (a repeated tap makes nothing)', () => {
    const stored = { groups: [group('g1', ['S1'])], ungrouped: [screen('S2')] }
    // S1 already sits in g1, so nobody is left to join, and the answer is undefined rather than a
    // group without members.
    expect(createLocalGroup(stored, [screen('S1')], { id: 'x', namePrefix: 'P' })).toBeUndefined()
    // Of the three chosen, S1 is dropped because g1 holds it and the second S2 because it repeats
    // the first; one member remains.
    const made = createLocalGroup(stored, [screen('S1'), screen('S2'), screen('S2')], { id: 'x', namePrefix: 'P' })!
    expect(made.group.children).toEqual(['S2'])
  })

  test.each([
    [0, '本地屏幕组1'],
    [2, '本地屏幕组3'],
  ])('the name after %i stored groups is %s', (n, name) => {
    expect(localGroupName('本地屏幕组', n)).toBe(name)
  })
})

describe('adding to a local group', () => {
  test('appends to children and list (a missing list counts as empty); other groups stay', () => {
    const stored = {
      groups: [group('g1', ['S1']), { id: 'g2', name: 'two', children: [] }],
      ungrouped: [screen('S2'), screen('S3')],
    }
    // g2 is stored without a `list`, and the result has one. `joined` gives back the records that
    // were added, in the form `joinMessage` takes for its screens.
    const added = addToLocalGroup(stored, 'g2', [screen('S3')])!
    expect(added.groups[0]).toEqual(group('g1', ['S1']))
    expect(added.groups[1]).toEqual({ id: 'g2', name: 'two', children: ['S3'], list: [screen('S3')] })
    expect(added.ungrouped).toEqual([screen('S2')])
    expect(added.joined).toEqual([screen('S3')])
  })

  test('an empty choice changes nothing; an unknown group changes nothing at all', () => {
    const stored = { groups: [group('g1', ['S1'])], ungrouped: [screen('S2')] }
    // A caller has to tell two outcomes apart: an empty choice still returns a result with equal
    // lists, while an unknown group returns undefined.
    const none = addToLocalGroup(stored, 'g1', [])!
    expect(none.groups).toEqual(stored.groups)
    expect(none.ungrouped).toEqual(stored.ungrouped)
    expect(addToLocalGroup(stored, 'gone', [screen('S2')])).toBeUndefined()
  })
})

describe('removing from a local group', () => {
  // A function rather than a shared constant, so each test starts from its own fresh groups.
  const three = () => ({
    groups: [group('g1', ['S1']), group('g2', ['S2', 'S3', 'S4']), group('g3', ['S5'])],
    ungrouped: [screen('S9')],
  })

  test('some members of the second of three groups: only it changes; the leaving ones go to the end', () => {
    const out = removeFromLocalGroup(three(), 'g2', ['S4', 'S2'])
    expect(out.groups).toEqual([group('g1', ['S1']), group('g2', ['S3']), group('g3', ['S5'])])
    // in the group's order, not the order chosen
    expect(out.ungrouped).toEqual([screen('S9'), screen('S2'), screen('S4')])
  })

  test('every member: the group is deleted and all its screens become ungrouped', () => {
    const out = removeFromLocalGroup(three(), 'g2', ['S2', 'S3', 'S4'])
    expect(out.groups.map((g) => g.id)).toEqual(['g1', 'g3'])
    expect(out.ungrouped.map((s) => s.serial)).toEqual(['S9', 'S2', 'S3', 'S4'])
  })

  test('an empty choice deletes only an already empty group; a screen already ungrouped is not listed twice', () => {
    const stored = { groups: [group('g1', []), group('g2', ['S1'])], ungrouped: [screen('S1')] }
    // g1 has no members, so removing nobody leaves it empty and it goes; in the next line g2 still
    // holds S1 and stays.
    expect(removeFromLocalGroup(stored, 'g1', []).groups.map((g) => g.id)).toEqual(['g2'])
    expect(removeFromLocalGroup(stored, 'g2', []).groups.map((g) => g.id)).toEqual(['g1', 'g2'])
    expect(removeFromLocalGroup(stored, 'g2', ['S1']).ungrouped).toEqual([screen('S1')])
  })

  test('matches keys loosely: a numeric id or serial equals its digits as text', () => {
    // The group id and the serials in `children` are numbers, while the call passes text. The
    // member that stays keeps its stored type: 102 comes back as a number.
    const stored = { groups: [{ id: 5, children: [101, 102], list: [screen('101'), screen('102')] }], ungrouped: [] }
    const out = removeFromLocalGroup(stored, '5', ['101'])
    expect(out.groups[0].children).toEqual([102])
    expect(out.ungrouped).toEqual([screen('101')])
  })
})

describe('play lists for the host', () => {
  const program = { uuid: 'p1', name: 'Menu', set_date: true, date0: '2027-01-01', date1: '2027-02-01', set_time: 2, time0: 0, time1: 3600, set_week: 127, set_total: 30 }

  test('the flags are sent as 1 or 0, in the rows and in the programs', () => {
    // The book mixes plain screen records with groups, so the entry is found by its id and one
    // without an id is passed over.
    const list = groupPlayList([{ serial: 'S1' }, { id: 'g1', sync: 1, playProgramList: [program] }], 'g1')
    expect(list.sync).toBe(1)
    // A `set_time` of 2 goes out as 0, while `set_date: true` and `sync: 1` go out as 1. Rows
    // leave out the program's name; `programs` keeps it.
    expect(list.rows).toEqual([
      { uuid: 'p1', set_date: 1, date0: '2027-01-01', date1: '2027-02-01', set_time: 0, time0: 0, time1: 3600, set_week: 127, set_total: 30 },
    ])
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(list.rows[0])).toEqual(['uuid', 'set_date', 'date0', 'date1', 'set_time', 'time0', 'time1', 'set_week', 'set_total'])
    expect(list.programs).toEqual([{ ...program, set_date: 1, set_time: 0 }])
    // the stored record is not changed
    expect(program.set_date).toBe(true)
  })

  test.each([
    { what: 'no entry for the group', book: [{ id: 'other', sync: 1, playProgramList: [program] }] },
    { what: 'no book at all', book: null },
  ])('$what: an empty play list with sync 0', ({ book }) => {
    expect(groupPlayList(book, 'g1')).toEqual({ sync: 0, programs: [], rows: [] })
  })

  test('messages carry their fields in order', () => {
    const join = joinMessage('g1', { sync: 0, programs: [], rows: [] }, [screen('S1')])
    expect(Object.keys(join)).toEqual(['playList', 'programList', 'screenList'])
    expect(join.playList).toEqual({ id: 'g1', sync: 0, rows: [] })
    // Leaving sends no `programList` and empty rows, but the group's `sync` still goes along.
    const leave = leaveMessage('g1', 1, [screen('S1')])
    expect(Object.keys(leave)).toEqual(['screenList', 'playList'])
    expect(leave).toEqual({ screenList: [screen('S1')], playList: { id: 'g1', sync: 1, rows: [] } })
  })

  test('the screens go as the host describes them, without the pages\' choice and open menu', () => {
    const kept = screen('S1', { showMenu: true, checked: ['S1'] })
    expect(joinMessage('g1', { sync: 0, programs: [], rows: [] }, [kept]).screenList).toEqual([screen('S1')])
    expect(leaveMessage('g1', 0, [kept]).screenList).toEqual([screen('S1')])
    // the page's record is not changed
    expect(kept).toMatchObject({ showMenu: true, checked: ['S1'] })
  })
})
