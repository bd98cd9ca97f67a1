/*
 * Checks the rules for local programs: the size and fields of a new one, copies for several
 * targets, the publish and read-back messages, and stopping. Most cases call a function with plain
 * screens and groups and compare what it returns. The stop cases also need a Pinia store, since
 * their effect is read from the stored program list. Throughout, a program's target is either a
 * screen's serial or a group's id, with 0 in the field that does not apply.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'
import type { Loose } from '@/values'
import {
  buildPublish,
  buildReadBack,
  copiesFor,
  newLocalProgram,
  newProgramSize,
  publishScreens,
  replaceProgram,
  stopProgram,
} from './localPrograms'
import { newProgram } from '@/program'

/**
 * The extra fields are spread last, so a case can add a size or program lists, or replace the
 * name.
 */
const screen = (serial: string, ip = '10.0.0.1', extra: Loose = {}) => ({ serial, ip, name: serial, ...extra })
const group = (id: unknown, list: Loose[], extra: Loose = {}) => ({ id, name: `g${String(id)}`, orgid: 0, list, ...extra })

// The connected screen's info counts for a screen only; the group case passes 5 by 5 and still
// gets its first member's 1080 by 1920. Width and height fall back separately: a member with only
// a height of 720 gives 1920 by 720.
describe('newProgramSize', () => {
  test.each([
    ['screen: the connected screen info wins', screen('S', '1', { width: 800, height: 600 }), { width: 1280, height: 720 }, { w: 1280, h: 720 }],
    ['screen: its own size without info', screen('S', '1', { width: 800, height: 600 }), { w: 1920, h: 1080 }, { w: 800, h: 600 }],
    ['screen: nothing known', screen('S'), undefined, { w: 1920, h: 1080 }],
    ['group: its first member', group(3, [screen('A', '1', { width: 1080, height: 1920 }), screen('B', '2', { width: 10, height: 10 })]), { width: 5, height: 5 }, { w: 1080, h: 1920 }],
    ['group: a member without width', group(3, [screen('A', '1', { height: 720 })]), undefined, { w: 1920, h: 720 }],
    ['group: no members', group(3, []), undefined, { w: 1920, h: 1080 }],
  ])('%s', (_name, entry, info, expected) => {
    expect(newProgramSize(entry, info)).toEqual(expected)
  })
})

test('a new program names its target and starts unpublished, every day, all day', () => {
  const forScreen = newLocalProgram(screen('S'), { w: 800, h: 600 }, '新建节目', 'u1')
  expect(forScreen).toMatchObject({ w: 800, h: 600, status: 0, type: 2, uuid: 'u1', serial: 'S', groupid: 0, set_week: 127, time0: 0, time1: 86400, name: '新建节目' })
  // Comparing the key arrays checks the order of the fields as well as their presence, so moving a
  // field in the record fails here.
  expect(Object.keys(forScreen)).toEqual([
    'w', 'h', 'x', 'y', 'content2', 'content', 'windows', 'duration', 'status', 'type', 'uuid', 'thumb', 'groupid', 'serial', 'music',
    'set_date', 'date0', 'date1', 'set_time', 'time0', 'time1', 'set_week', 'set_total', 'recycle', 'name',
  ])
  expect(newLocalProgram(group(7, []), { w: 1, h: 1 }, 'n', 'u2')).toMatchObject({ serial: 0, groupid: 7 })
})

test('copies: one per ticked entry in entry order, unpublished, each with its own uuid and target', () => {
  const entries = [screen('S'), group(5, []), screen('T')]
  let n = 0
  // The source is a published program for screen S. Each copy gets status 0 and has both target
  // fields rewritten, so the copy for group 5 carries serial 0. Index 2 is not ticked, which
  // leaves T without a copy.
  const copies = copiesFor({ uuid: 'p', name: '节目', status: 5, serial: 'S', groupid: 0 }, entries, (_e, i) => i !== 2, () => `c${++n}`)
  expect(copies).toEqual([
    { uuid: 'c1', name: '节目', status: 0, serial: 'S', groupid: 0 },
    { uuid: 'c2', name: '节目', status: 0, serial: 0, groupid: 5 },
  ])
  expect(copiesFor({ uuid: 'p' }, entries, () => false, () => 'x')).toEqual([])
})

describe('publish', () => {
  const a = screen('A', '10.0.0.1')
  const b = screen('B', '10.0.0.2')
  // A program for a screen carries groupid 0, which equals this group's id. Matching on the id
  // alone would also send the program to B.
  const zeroGroup = group(0, [b])
  test.each([
    ['a screen gives itself', { serial: 'A', groupid: 0 }, [a, group(3, [b])], ['A']],
    ['a group gives its members', { serial: 0, groupid: 3 }, [a, group(3, [a, b])], ['A', 'B']],
    ['the last match counts', { serial: 'A', groupid: 0 }, [screen('A', '1', { name: 'first' }), screen('A', '2', { name: 'last' })], ['A']],
    ['no listed target: no screens', { serial: 'Z', groupid: 0 }, [a], []],
    // a group id of 0 names no group, not the group whose id is 0
    ['group id 0', { serial: 'A', groupid: 0 }, [a, zeroGroup], ['A']],
    ['group id missing', { serial: 'Q' }, [zeroGroup], []],
    ['group id ""', { serial: 'Q', groupid: '' }, [group('', [b])], []],
  ])('%s', (_name, program, entries, serials) => {
    expect(publishScreens(program, entries).map((s) => s.serial)).toEqual(serials)
  })

  test('the message: status 4, flags as 1 or 0, the program untouched', () => {
    // Only true becomes 1 here; a truthy string such as 'yes' becomes 0. Other fields, showMenu
    // among them, pass through unchanged.
    const program = { uuid: 'p', status: 0, serial: 'A', groupid: 0, set_date: true, set_time: 'yes', showMenu: true }
    const entries = [screen('A', '1', { name: '大厅', localProgramList: [program], playProgramList: [] })]
    const { sent, data } = buildPublish(program, entries)
    expect(sent).toMatchObject({ status: 4, set_date: 1, set_time: 0, showMenu: true })
    // This same object sits in the entry's program list, so the new status has to go on a copy.
    expect(program.status).toBe(0)
    expect(Object.keys(data)).toEqual(['uuid', 'program', 'serial', 'groupid', 'screenList'])
    expect(data).toMatchObject({ uuid: 'p', serial: 'A', groupid: 0 })
    // a screen goes as the host needs it, without the app's lists of its programs
    expect(data.screenList).toEqual([screen('A', '1', { name: '大厅' })])
    // The lists are left out of the message only; the entry on show keeps them.
    expect(entries[0]).toHaveProperty('localProgramList')
  })

  test('a group member goes the same way', () => {
    const member = screen('B', '2', { localProgramList: [{ uuid: 'x' }], playProgramList: [{ uuid: 'y' }] })
    const { data } = buildPublish({ uuid: 'p', serial: 0, groupid: 3 }, [group(3, [member])])
    expect(data.screenList).toEqual([screen('B', '2')])
  })

  test('the stored program is replaced, nothing added', () => {
    const list = [{ uuid: 'p', status: 0 }, { uuid: 'q', status: 0 }]
    expect(replaceProgram(list, { uuid: 'q', status: 4 })).toEqual([{ uuid: 'p', status: 0 }, { uuid: 'q', status: 4 }])
    // An unknown uuid leaves the list as it was instead of being appended.
    expect(replaceProgram(list, { uuid: 'z', status: 4 })).toEqual(list)
  })
})

// The data names the whole group, while the request goes to the address of its first member,
// 10.0.0.7. Without members there is no address to ask, so the result is undefined.
test.each([
  ['a screen', screen('S', '10.0.0.5'), { data: { serial: 'S', groupid: 0 }, target: { ip: '10.0.0.5' } }],
  ['a group, through its first member', group(4, [screen('A', '10.0.0.7'), screen('B', '10.0.0.8')]), { data: { serial: 0, groupid: 4 }, target: { ip: '10.0.0.7' } }],
  ['a group without members', group(4, []), undefined],
])('read-back of %s', (_name, entry, expected) => {
  expect(buildReadBack(entry)).toEqual(expected)
})

describe('stopProgram of a program not on a play list', () => {
  // useStore needs an active Pinia, and a new one for each case keeps the cases from sharing a
  // store instance.
  beforeEach(() => setActivePinia(createPinia()))
  // The transaction rejects and send records its arguments, so these cases show that stopping such
  // a program works from the local list alone and sends nothing.
  const deps = (sent: unknown[]) => ({
    store: useStore(),
    objectStore: { transaction: () => Promise.reject(new Error('no store needed')) },
    send: (...args: unknown[]) => void sent.push(args),
  })

  // The status passed in decides, not the stored one. With 1 or 4, both records of uuid p go back
  // to 0, although they hold 4 and 1 themselves. With 6 or 0 nothing changes, yet the answer is
  // still true.
  test.each([
    [1, [0, 0, 0]],
    [4, [0, 0, 0]],
    // statuses the phone does not move: nothing changes
    [6, [4, 1, 0]],
    [0, [4, 1, 0]],
  ])('status %s', async (status, expected) => {
    const sent: unknown[] = []
    const d = deps(sent)
    const tree = d.store.localData
    tree.program.localList = [{ uuid: 'p', status: 4 }, { uuid: 'p', status: 1 }, { uuid: 'q', status: 0 }]
    d.store.setLocalData(tree)
    expect(await stopProgram({ uuid: 'p', status }, screen('S'), d)).toBe(true)
    expect(d.store.localData.program.localList.map((p) => p.status)).toEqual(expected)
    expect(sent).toEqual([])
  })

  // Here false means that the status allows a recall but no stored program has the uuid. The list
  // must stay as it is, without p being added.
  test.each([1, 4])('status %s of a program only the host holds: nothing to recall, and it says so', async (status) => {
    const d = deps([])
    const tree = d.store.localData
    tree.program.localList = [{ uuid: 'q', status: 0 }]
    d.store.setLocalData(tree)
    expect(await stopProgram({ uuid: 'p', status }, screen('S'), d)).toBe(false)
    expect(d.store.localData.program.localList).toEqual([{ uuid: 'q', status: 0 }])
  })
})

test('a new local program is the new program of the editor, laid out as stored', () => {
  const record = newLocalProgram(screen('S'), { w: 800, h: 600 }, 'n', 'u1')
  const blank = newProgram({ uuid: 'u1', name: 'n', w: 800, h: 600 })
  // These two fields are taken out before the comparison, and every other field of the editor's
  // new program must have the same value in the stored record. A field added to newProgram
  // therefore has to reach the local record too, or be left out here. The record may hold more,
  // such as its target.
  const { isAd: _a, pro_state: _p, ...shared } = blank
  expect(record).toMatchObject(shared)
  expect(record).not.toHaveProperty('isAd')
  expect(record).toMatchObject({ content2: { elements: [] }, content: [] })
})
