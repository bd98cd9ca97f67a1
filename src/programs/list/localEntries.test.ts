/*
 * Checks how the local list is rebuilt from the current screens, groups and programs, with play
 * lists carried over from the stored list. Most tests pass plain sources to buildLocalEntries and
 * look at the result. One runs readLocalEntries on an object store over a Map, where the steps
 * build on each other: what one call writes, the next compares with.
 */
import { describe, expect, test } from 'vitest'
import { createObjectStore, type ObjectBackend } from '@/services/objectStore'
import { buildLocalEntries, readLocalEntries } from './localEntries'

/**
 * Keeps the message path visible in the result, as in <program.b17>.
 */
const text = (path: string) => `<${path}>`
const screenA = { serial: 'S1', name: 'A', ip: '10.0.0.1' }
const screenB = { serial: 'S2', name: 'B', ip: '10.0.0.2' }
const group = { id: 'g-1', name: 'G', list: [screenA], sync: false, checked: ['x'] }

describe('local entries', () => {
  test('screens then groups, each with its own local programs, closed', () => {
    const { entries } = buildLocalEntries(
      {
        onlyDevice: [screenA, screenB],
        groupDevice: [group],
        localPrograms: [
          { uuid: 'p1', serial: 'S1', groupid: 0, showMenu: true },
          { uuid: 'p2', serial: 0, groupid: 'g-1' },
          { uuid: 'p3', serial: 'S1', groupid: 0 },
        ],
        stored: null,
      },
      text,
    )
    // The group has no serial, so its id names it. p2 has serial 0 and reaches the group by
    // groupid alone; p1 and p3 have groupid 0 and go by serial. showMenu is set on screen entries,
    // not on group entries.
    expect(entries.map((e) => [e.serial ?? e.id, e.localProgramList.map((p) => p.uuid), e.playProgramList, e.showMenu])).toEqual([
      ['S1', ['p1', 'p3'], [], false],
      ['S2', [], [], false],
      ['g-1', ['p2'], [], undefined],
    ])
    expect(entries[0].localProgramList.every((p) => p.showMenu === false)).toBe(true)
    expect(entries[2].checked).toEqual(['x'])
  })

  test.each([[''], [0], ['0'], [null]])('a program whose groupid is %j is under no group, whatever its id', (groupid) => {
    // Group and program hold the same value here, so plain equality would match them; the isSet
    // check on groupid keeps them apart.
    const { entries } = buildLocalEntries(
      { onlyDevice: [], groupDevice: [{ ...group, id: groupid }], localPrograms: [{ uuid: 'p', serial: 'S9', groupid }], stored: [] },
      text,
    )
    expect(entries[0].localProgramList).toEqual([])
  })

  test('play lists come from the stored entry of the same serial and id; the last match wins; gone entries drop out', () => {
    const stored = [
      { serial: 'S1', playProgramList: [{ uuid: 'old' }] },
      { serial: 'S1', playProgramList: [{ uuid: 'new', status: 5, set_date: 0, set_time: 0 }] },
      { id: 'g-1', playProgramList: [{ uuid: 'gp' }] },
      { serial: 'GONE', playProgramList: [{ uuid: 'lost' }] },
      // same serial but with an id the screen lacks: another entry
      { serial: 'S2', id: 7, playProgramList: [{ uuid: 'other' }] },
    ]
    const { entries, changed } = buildLocalEntries({ onlyDevice: [screenA, screenB], groupDevice: [group], localPrograms: [], stored }, text)
    // S1 takes the later of its two stored entries, and status 5 adds a status text. S2 has no id
    // while its stored namesake has 7, so it starts empty. The row 'gp' has no status and gets no
    // text.
    expect(entries.map((e) => e.playProgramList)).toEqual([
      [{ uuid: 'new', status: 5, set_date: 0, set_time: 0, showMenu: false, statusText: '<program.b17>' }],
      [],
      [{ uuid: 'gp', showMenu: false }],
    ])
    expect(changed).toBe(true)
  })

  test('unchanged entries are not written again; results share nothing with the sources', async () => {
    // Values are cloned on the way in and out, so changing a returned entry can't reach the stored
    // data.
    const data = new Map<string, unknown>()
    const writes: string[] = []
    const backend: ObjectBackend = {
      getItem: async <T,>(key: string) => (data.has(key) ? (structuredClone(data.get(key)) as T) : null),
      setItem: async <T,>(key: string, value: T) => {
        writes.push(key)
        data.set(key, structuredClone(value))
        return value
      },
      removeItem: async (key) => void data.delete(key),
    }
    const store = createObjectStore(backend)
    data.set('onlyDevice', [screenA])
    const programs = [{ uuid: 'p1', serial: 'S1' }]
    const first = await readLocalEntries(store, programs, text)
    // The write is not awaited by readLocalEntries; reading the key through the same store lets it
    // finish before the writes are counted.
    await store.getItem('allProgramList')
    expect(writes).toEqual(['allProgramList'])
    first[0].localProgramList[0].name = 'changed'
    expect(programs[0]).toEqual({ uuid: 'p1', serial: 'S1' })
    await readLocalEntries(store, programs, text)
    await store.getItem('allProgramList')
    expect(writes).toEqual(['allProgramList'])
    // the screen joins a group: its entry goes
    data.set('onlyDevice', [])
    expect(await readLocalEntries(store, programs, text)).toEqual([])
    // The empty result differs from the stored entry of S1, so [] is written over it.
    expect(await store.getItem('allProgramList')).toEqual([])
  })
})

describe('a wiped object store', () => {
  const report = [
    { serial: 'S1', name: '一', mode: 2 },
    { serial: 'S2', name: '二', mode: 2 },
  ]
  const own = { uuid: 'p', serial: 'S1', groupid: 0, name: '本地' }

  test.each([
    ['no lists at all', null, null, ['S1', 'S2']],
    ['the groups kept, the ungrouped list lost', null, [{ id: 'G', children: ['S2'], list: [] }], ['S1']],
  ])('%s: the reported screens no group claims stand in for the ungrouped ones', (_, onlyDevice, groupDevice, serials) => {
    const { entries } = buildLocalEntries({ onlyDevice, groupDevice, localPrograms: [own], stored: null, lanScreens: report }, (k) => k)
    // The group G has no serial and is left out here. In the second case its children claim S2,
    // which leaves S1.
    const screens = entries.filter((e) => e.serial)
    expect(screens.map((e) => e.serial)).toEqual(serials)
    expect(screens[0].localProgramList.map((p) => p.uuid)).toEqual(['p'])
    expect(screens[0]).not.toHaveProperty('mode')
  })

  test('an ungrouped list that is stored, even empty, is what counts', () => {
    // An empty array is still an array, so the report is not consulted and the program of S1 has
    // no entry to go under.
    const { entries } = buildLocalEntries({ onlyDevice: [], groupDevice: [], localPrograms: [own], stored: null, lanScreens: report }, (k) => k)
    expect(entries).toEqual([])
  })
})
