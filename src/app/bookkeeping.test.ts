/*
 * Delivers host messages to a test harness and checks where their content ends up: in `lanParts`
 * in memory, in the object store, in `localData`, and in the messages sent back. Most tests seed
 * the stored records first, deliver, wait for `settle` and then compare, since the handling is
 * asynchronous. Tests about the order of drawing and storing pass their own `afterPaint` and
 * resolve its promise by hand, which holds the work at a known point. The last two groups call the
 * naming helpers and the real `afterPaint` directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { makeHarness, snapshot, type Harness } from '../../test/appHarness'
import { toRaw } from 'vue'
import { lanParts } from '@/screens/lanReport'
import { afterPaint, HEAD_SCREENS, LONG_REPORT } from './bookkeeping'
import { buildProgramListUpdate, playListId } from '@/programs/local/playLists'
import type { Loose } from '@/values'
import { served } from '../../test/served'

let h: Harness

// `lanParts` belongs to its module and `localStorage` to the page, so both outlive a harness and
// have to be emptied before the next one is made.
beforeEach(() => {
  localStorage.clear()
  lanParts.value = undefined
  h = makeHarness()
})

/**
 * `extra` is spread last, so a test can replace any default, the status included.
 */
const screen = (serial: string | number, ip: string, extra: Loose = {}) => ({ serial, ip, name: `n${serial}`, status: 5, ...extra })
/**
 * The defaults for `set_date` and `set_time` are deliberately not 1 or 0, so a row that has been
 * normalised for sending can be told from a stored one.
 */
const program = (uuid: string, extra: Loose = {}) => ({ uuid, name: uuid, status: 4, set_date: true, set_time: '2', ...extra })

/**
 * Puts the list into the current tree and hands the whole tree back, so the other branches of the
 * local data stay as they are.
 */
function setLocalList(list: Loose[]): void {
  const tree = h.store.localData
  tree.program.localList = list
  h.store.setLocalData(tree)
}

describe('dealSCreen', () => {
  test('the grouped report is in memory before the frame; its stored copies follow once it is painted', async () => {
    // `paint` gets its value only when the code under test asks for a frame; it can't be called
    // before that.
    let paint!: () => void
    h = makeHarness({ afterPaint: () => new Promise<void>((resolve) => (paint = resolve)) })
    await h.objectStore.setItem('groupDevice', [{ id: 'G', children: ['A'], list: [] }])
    await h.objectStore.setItem('onlyDevice', [screen('OLD', '9')])
    h.deliver({ apiType: 'screenList', data: [screen('A', '1'), screen('B', '2')] })
    await served(() => expect(lanParts.value).toBeDefined())
    expect(lanParts.value!.ungrouped).toEqual([{ ...screen('B', '2'), showMenu: false }])
    expect(lanParts.value!.groups).toEqual([{ id: 'G', children: ['A'], list: [{ ...screen('A', '1'), showMenu: false }], showMenu: false }])
    // nothing copied or stored yet
    expect(h.stored('onlyDevice')).toEqual([screen('OLD', '9')])
    // Asked as an absence, so the check holds whatever the list contained before the report.
    expect(h.store.localData.screen.list).not.toEqual(expect.arrayContaining([expect.objectContaining({ serial: 'A' })]))
    paint()
    await h.settle()
    expect(h.stored('onlyDevice')).toEqual([{ ...screen('B', '2'), showMenu: false }])
    expect((h.stored('groupDevice') as Loose[])[0].children).toEqual(['A'])
    expect(h.store.localData.screen.list).toEqual([
      { ...screen('A', '1'), mode: 2 },
      { ...screen('B', '2'), mode: 2 },
    ])
    // `toBe` compares identity, and the store hands out a reactive proxy; `toRaw` gets at the
    // array beneath it, which must be the very one `committed` refers to.
    expect(lanParts.value!.committed).toBe(toRaw(h.store.localData.screen.list))
  })

  // One screen more than `LONG_REPORT` makes the report long. Screens 0 and 2 belong to the group
  // and screen 1 arrives with its menu open, so the first screenful has to skip, keep and close
  // within its first three records.
  test('a report of thousands of screens draws its first screenful of ungrouped screens, then its whole once that frame is out', async () => {
    const paints: (() => void)[] = []
    h = makeHarness({ afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)) })
    const serial = (i: number) => `S${String(i).padStart(4, '0')}`
    await h.objectStore.setItem('groupDevice', [{ id: 'G', children: [serial(0), serial(2)], list: [] }])
    const data = Array.from({ length: LONG_REPORT + 1 }, (_, i) => screen(serial(i), `10.0.0.${i % 250}`, i === 1 ? { showMenu: true } : {}))
    h.deliver({ apiType: 'screenList', data })
    await served(() => expect(paints).toHaveLength(1))
    const head = lanParts.value!
    expect(head.head).toBe(true)
    expect(head.groups).toEqual([])
    // the claimed screens are left out, the one sent open is closed
    expect(head.ungrouped.map((s) => s.serial)).toEqual([1, ...Array.from({ length: HEAD_SCREENS }, (_, i) => i + 3)].slice(0, HEAD_SCREENS).map(serial))
    expect(head.ungrouped[0].showMenu).toBe(false)
    expect(h.stored('onlyDevice')).toBeUndefined()
    paints[0]()
    // The second request for a frame comes once the whole list is in memory. Storage waits for
    // that frame too, which is why `onlyDevice` is still undefined below.
    await served(() => expect(paints).toHaveLength(2))
    const whole = lanParts.value!
    expect(whole.head).toBeFalsy()
    // `LONG_REPORT + 1` screens less the two in the group.
    expect(whole.ungrouped).toHaveLength(LONG_REPORT - 1)
    expect((whole.groups[0].list as Loose[]).map((s) => s.serial)).toEqual([serial(0), serial(2)])
    expect(h.stored('onlyDevice')).toBeUndefined()
    paints[1]()
    await h.settle()
    expect(h.stored('onlyDevice')).toHaveLength(LONG_REPORT - 1)
    expect(h.store.localData.screen.list).toHaveLength(LONG_REPORT + 1)
    // Screen 1 keeps the open menu it was sent with here, although the drawn list shows it closed.
    expect(h.store.localData.screen.list[1]).toEqual({ ...data[1], mode: 2 })
  })

  test('a long report over a list of more than a screenful is drawn whole at once: the list shown never shortens', async () => {
    const paints: (() => void)[] = []
    h = makeHarness({ afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)) })
    const data = Array.from({ length: LONG_REPORT + 1 }, (_, i) => screen(`S${i}`, '10.0.0.1'))
    // The list on show is one longer than a screenful, so drawing only the head would take a row
    // away from the user until the next frame. A single requested frame and no `head` mark show
    // that this step was skipped.
    lanParts.value = { ungrouped: data.slice(0, HEAD_SCREENS + 1), groups: [] }
    h.deliver({ apiType: 'screenList', data })
    await served(() => expect(paints).toHaveLength(1))
    expect(lanParts.value!.head).toBeFalsy()
    expect(lanParts.value!.ungrouped).toHaveLength(LONG_REPORT + 1)
  })

  test('a long report with fewer ungrouped screens than a screenful is drawn whole at once', async () => {
    const paints: (() => void)[] = []
    h = makeHarness({ afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)) })
    const serial = (i: number) => `S${String(i).padStart(4, '0')}`
    const data = Array.from({ length: LONG_REPORT + 1 }, (_, i) => screen(serial(i), '10.0.0.1'))
    // The group claims every screen from index `HEAD_SCREENS - 1` on, which leaves one fewer than
    // a screenful ungrouped. The group's share is `LONG_REPORT + 1 - (HEAD_SCREENS - 1)`, the
    // `LONG_REPORT + 2 - HEAD_SCREENS` expected below. A head would show nothing the whole list
    // doesn't, so there is just one frame before storing.
    await h.objectStore.setItem('groupDevice', [{ id: 'G', children: data.slice(HEAD_SCREENS - 1).map((s) => s.serial), list: [] }])
    h.deliver({ apiType: 'screenList', data })
    await served(() => expect(paints).toHaveLength(1))
    expect(lanParts.value!.head).toBeFalsy()
    expect(lanParts.value!.ungrouped).toHaveLength(HEAD_SCREENS - 1)
    expect(lanParts.value!.groups[0].list).toHaveLength(LONG_REPORT + 2 - HEAD_SCREENS)
    paints[0]()
    await h.settle()
    expect(h.stored('onlyDevice')).toHaveLength(HEAD_SCREENS - 1)
  })

  test('an older report still on its way to storage does not replace the newer one in memory', async () => {
    const paints: (() => void)[] = []
    h = makeHarness({ afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)) })
    h.deliver({ apiType: 'screenList', data: [screen('A', '1')] })
    await served(() => expect(paints).toHaveLength(1))
    h.deliver({ apiType: 'screenList', data: [screen('B', '2')] })
    // Report A may now go on to storage while B has already arrived. Once B asks for its own
    // frame, memory must hold B and must not have gone back to A; after the second frame the
    // stored copies agree with it.
    paints[0]()
    await served(() => expect(paints).toHaveLength(2))
    expect(lanParts.value!.ungrouped.map((s) => s.serial)).toEqual(['B'])
    paints[1]()
    await h.settle()
    expect(h.store.localData.screen.list.map((s: Loose) => s.serial)).toEqual(['B'])
    expect((h.stored('onlyDevice') as Loose[]).map((s) => s.serial)).toEqual(['B'])
  })

  test('sorts a report into groups and ungrouped screens; screen.list keeps all with mode 2', async () => {
    // `GONE` is not in the report and the old `list` is out of date: both are rebuilt from what
    // the host sent. The group's name and `sync` are not part of a report and have to survive,
    // while its open menu is closed.
    await h.objectStore.setItem('groupDevice', [{ id: 'G', name: 'g', children: ['A', 'GONE'], list: [{ serial: 'old' }], showMenu: true, sync: 1 }])
    h.deliver({ apiType: 'screenList', data: [screen('B', '10.0.0.2'), screen('A', '10.0.0.1')] })
    await h.settle()
    const [group] = h.stored('groupDevice') as Loose[]
    expect(group.children).toEqual(['A'])
    expect(group.list).toEqual([{ ...screen('A', '10.0.0.1'), showMenu: false }])
    expect(group).toMatchObject({ showMenu: false, name: 'g', sync: 1 })
    expect(h.stored('onlyDevice')).toEqual([{ ...screen('B', '10.0.0.2'), showMenu: false }])
    // the LocalData copy was taken before the sorting marked the records
    expect(h.store.localData.screen.list).toEqual([
      { ...screen('B', '10.0.0.2'), mode: 2 },
      { ...screen('A', '10.0.0.1'), mode: 2 },
    ])
  })

  test('a screen sent with a menu state of its own is closed in the list; LocalData keeps what the host sent', async () => {
    h.deliver({ apiType: 'screenList', data: [screen('A', '1', { showMenu: true }), screen('B', '2')] })
    await h.settle()
    expect(lanParts.value!.ungrouped).toEqual([{ ...screen('A', '1'), showMenu: false }, { ...screen('B', '2'), showMenu: false }])
    expect(h.store.localData.screen.list).toEqual([
      { ...screen('A', '1', { showMenu: true }), mode: 2 },
      { ...screen('B', '2'), mode: 2 },
    ])
  })

  test('a serial named twice in a group joins it once; screens without a serial join no group', async () => {
    // The empty string and null in `children` are there to tempt a match with the screen whose
    // serial is empty and the one that has none. Neither may join, and the cleaned `children`
    // keeps a single A.
    await h.objectStore.setItem('groupDevice', [{ id: 'G', children: ['A', 'A', '', null], list: [] }])
    h.deliver({ apiType: 'screenList', data: [screen('A', '1'), screen('', '2'), { ip: '3', status: 5 }] })
    await h.settle()
    const [group] = h.stored('groupDevice') as Loose[]
    expect(group.children).toEqual(['A'])
    expect((group.list as Loose[]).map((s) => s.ip)).toEqual(['1'])
    // These two can only be told apart by their address, as neither has a usable serial.
    expect((h.stored('onlyDevice') as Loose[]).map((s) => s.ip)).toEqual(['2', '3'])
  })

  // The group held A before B; the report sends B first, and the stored `children` are rewritten
  // in that order.
  test('member order follows the report', async () => {
    await h.objectStore.setItem('groupDevice', [{ id: 'G', children: ['A', 'B'], list: [] }])
    h.deliver({ apiType: 'screenList', data: [screen('B', '2'), screen('A', '1')] })
    await h.settle()
    expect((h.stored('groupDevice') as Loose[])[0].children).toEqual(['B', 'A'])
  })

  // Here the open menu is kept, unlike after a report that has screens in it, which closes it. The
  // group itself stays too, with its name list emptied.
  test('an empty report empties every group and keeps their showMenu', async () => {
    await h.objectStore.setItem('groupDevice', [{ id: 'G', children: ['A'], list: [screen('A', '1')], showMenu: true }])
    h.deliver({ apiType: 'screenList', data: [] })
    await h.settle()
    expect(h.stored('groupDevice')).toEqual([{ id: 'G', children: [], list: [], showMenu: true }])
    expect(h.stored('onlyDevice')).toEqual([])
    expect(h.store.localData.screen.list).toEqual([])
  })

  test('a serial in two groups stands in both, not among the ungrouped', async () => {
    // G2 names its members as 1, then A, but its list comes out as A, then 1, the order of the
    // report. The claim by G1 doesn't use A up for G2.
    await h.objectStore.setItem('groupDevice', [
      { id: 'G1', children: ['A'], list: [] },
      { id: 'G2', children: [1, 'A'], list: [] },
    ])
    h.deliver({ apiType: 'screenList', data: [screen('A', '1'), screen(1, '2')] })
    await h.settle()
    const groups = h.stored('groupDevice') as Loose[]
    expect(groups[0].list.map((s: Loose) => s.serial)).toEqual(['A'])
    expect(groups[1].list.map((s: Loose) => s.serial)).toEqual(['A', 1])
    expect(h.stored('onlyDevice')).toEqual([])
  })

  test('no stored groups: every screen is ungrouped', async () => {
    h.deliver({ apiType: 'screenList', data: [screen('A', '1')] })
    await h.settle()
    // The key is written as an empty array even though nothing was stored under it before.
    expect(h.stored('groupDevice')).toEqual([])
    expect(h.stored('onlyDevice')).toHaveLength(1)
  })

  test('a failing object store stops before anything is written', async () => {
    h.backend.failReads = true
    // Taken before the delivery, so that any write, however early in the handling, would show up
    // as a difference.
    const before = snapshot(h)
    h.deliver({ apiType: 'screenList', data: [screen('A', '1')] })
    await h.settle()
    expect(snapshot(h)).toBe(before)
  })

  test('back-to-back answers: the one that arrived last wins screen.list', async () => {
    h.deliver({ apiType: 'screenList', data: [screen('A', '1')] })
    // This answer carries an object without screens, so coming second it leaves the list empty
    // instead of keeping A. The pairs are delivered without waiting in between, so the second
    // message arrives before the first has been worked through.
    h.deliver({ apiType: 'onlineDevice', data: {} })
    await h.settle()
    expect(h.store.localData.screen.list).toEqual([])
    h.deliver({ apiType: 'screenList', data: [screen('A', '1')] })
    h.deliver({ apiType: 'screenList', data: [screen('B', '2')] })
    await h.settle()
    expect(h.store.localData.screen.list.map((s) => s.serial)).toEqual(['B'])
    expect((h.stored('onlyDevice') as Loose[]).map((s) => s.serial)).toEqual(['B'])
  })
})

describe('dealProgram', () => {
  test('a serial given as a number matches the book entry holding it as text', async () => {
    // The book holds the serial as the text `1001` and the message brings the number 1001; a
    // strict comparison would miss the entry. The group beside it must not be taken for a target
    // by `groupid` 0.
    await h.objectStore.setItem('allProgramList', [screen('1001', '1'), { id: 'G', list: [] }])
    const programList = [{ uuid: 'p1', windows: [] }]
    h.deliver({ apiType: 'programList', data: { serial: 1001, groupid: 0, programList } })
    await h.settle()
    const book = h.stored('allProgramList') as Loose[]
    // Each row takes over the serial and group id of the message and starts with its menu closed.
    // The same rows then form `program.list`.
    expect(book[0].playProgramList).toEqual([{ uuid: 'p1', windows: [], serial: 1001, groupid: 0, showMenu: false }])
    expect(book[1].playProgramList).toBeUndefined()
    expect(h.store.localData.program.list).toEqual(book[0].playProgramList)
  })

  test('group and screen named together: both entries take the list, one after the other', async () => {
    await h.objectStore.setItem('allProgramList', [screen('S', '1'), { id: 'G', list: [screen('S', '1')] }])
    h.deliver({ apiType: 'programList', data: { serial: 'S', groupid: 'G', programList: [{ uuid: 'p' }] } })
    await h.settle()
    const book = h.stored('allProgramList') as Loose[]
    expect(book.map((e) => e.playProgramList?.length)).toEqual([1, 1])
  })

  // The two results are independent: a target missing from the book doesn't keep the list from
  // being set, here to an empty one in place of what was there.
  test('nothing matched: the book is written back unchanged and program.list still set', async () => {
    await h.objectStore.setItem('allProgramList', [screen('S', '1')])
    h.deliver({ apiType: 'programList', data: { serial: 'X', groupid: 0, programList: [] } })
    await h.settle()
    expect(h.stored('allProgramList')).toEqual([screen('S', '1')])
    expect(h.store.localData.program.list).toEqual([])
  })
})

describe('dealProgramStatus and sendDevice', () => {
  test('a screen with two programs: the published one becomes the third row with status 5', async () => {
    // The two played programs carry their flags as numbers, numeric text and booleans, so every
    // form passes through one message.
    const played = [program('a', { status: 5, set_date: 1, set_time: 0 }), program('b', { status: 5, set_date: '1', set_time: true })]
    await h.objectStore.setItem('allProgramList', [{ ...screen('S', '10.0.0.9'), playProgramList: played, localProgramList: [] }])
    setLocalList([program('c'), program('d')])
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'c' } })
    await h.settle()
    const [entry] = h.stored('allProgramList') as Loose[]
    expect(entry.playProgramList.map((p: Loose) => [p.uuid, p.status])).toEqual([['a', 5], ['b', 5], ['c', 5]])
    // the book keeps the stored flags; only the sent rows are normalised
    expect(entry.playProgramList[1]).toMatchObject({ set_date: '1', set_time: true })
    expect(entry.playProgramList[2]).toMatchObject({ set_date: true, set_time: '2' })
    expect(h.sent).toHaveLength(1)
    const [message] = h.sent as Loose[]
    expect(message.apiType).toBe('programListUpdate')
    expect(message.ip).toBe('10.0.0.9')
    expect(message.data.playList.id).toBe('S')
    // In the sent rows 1, `'1'` and true become 1, while 0 and `'2'` become 0. Program c therefore
    // goes from true and `'2'` to 1 and 0.
    expect(message.data.playList.rows.map((r: Loose) => [r.uuid, r.set_date, r.set_time])).toEqual([
      ['a', 1, 0],
      ['b', 1, 1],
      ['c', 1, 0],
    ])
    // The entry's own program lists are left out of the screen that is sent, leaving the plain
    // record.
    expect(message.data.screenList).toEqual([screen('S', '10.0.0.9')])
    // Publishing moves a program: c is now in the book and no longer in the local list, while d is
    // untouched.
    expect(h.store.localData.program.localList.map((p) => p.uuid)).toEqual(['d'])
  })

  test('the message fields come in their fixed order', async () => {
    await h.objectStore.setItem('allProgramList', [screen('S', '10.0.0.9')])
    setLocalList([program('c')])
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', uuid: 'c' } })
    await h.settle()
    // Read as text because an object comparison ignores the order of the keys, and that order is
    // what this test is about.
    const text = h.sentText[0]
    expect(Object.keys(JSON.parse(text))).toEqual(['apiType', 'ip', 'data'])
    expect(text).toMatch(/^\{"apiType":"programListUpdate","ip":"10\.0\.0\.9","data":\{"screenList":\[.*\],"playList":\{"id":"S","sync":0,"rows":\[/)
  })

  // The first confirmation takes c out of the local list, so the second finds no program to
  // publish. This is what keeps a repeated message from adding a second row for c.
  test('the same confirmation twice: the second changes nothing and sends nothing', async () => {
    await h.objectStore.setItem('allProgramList', [screen('S', '1')])
    setLocalList([program('c')])
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'c' } })
    await h.settle()
    const after = snapshot(h)
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'c' } })
    await h.settle()
    expect(snapshot(h)).toBe(after)
    expect(h.sent).toHaveLength(1)
  })

  test('a confirmation for a program recalled meanwhile (status 0) publishes nothing; other statuses still land', async () => {
    await h.objectStore.setItem('allProgramList', [screen('S', '1'), { id: 'G', name: 'g', list: [screen('M', '2')] }])
    // Status 0 counts as recalled both as a number and as the text `'0'`, for a screen as well as
    // for a group. Program e has the text `'4'` and shows that being text alone doesn't stop a
    // confirmation.
    setLocalList([program('c', { status: 0, serial: 'S' }), program('d', { status: '0', groupid: 'G' }), program('e', { status: '4' })])
    const before = snapshot(h)
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'c' } })
    h.deliver({ apiType: 'programUpdate', data: { serial: 0, groupid: 'G', uuid: 'd' } })
    await h.settle()
    expect(snapshot(h)).toBe(before)
    expect(h.sent).toEqual([])
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'e' } })
    await h.settle()
    expect(h.store.localData.program.localList.map((p) => [p.uuid, p.status])).toEqual([
      ['c', 0],
      ['d', '0'],
    ])
    expect(h.sent).toHaveLength(1)
  })

  test('two confirmations for one target in the same tick: both programs land, in order', async () => {
    await h.objectStore.setItem('allProgramList', [screen('S', '1')])
    setLocalList([program('c'), program('d'), program('e')])
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'c' } })
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'd' } })
    await h.settle()
    const [entry] = h.stored('allProgramList') as Loose[]
    expect(entry.playProgramList.map((p: Loose) => p.uuid)).toEqual(['c', 'd'])
    // The second message has two rows because it builds on the entry the first one stored. Had
    // both started from the same copy of the book, each would send one row and the later write
    // would lose a program.
    expect(h.sent.map((m) => (m.data as Loose).playList.rows.length)).toEqual([1, 2])
    expect(h.store.localData.program.localList.map((p) => p.uuid)).toEqual(['e'])
  })

  test('a page change to the local list made while the confirmation runs is kept', async () => {
    await h.objectStore.setItem('allProgramList', [screen('S', '1')])
    setLocalList([program('c')])
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', groupid: 0, uuid: 'c' } })
    // This runs straight after the delivery, before the asynchronous handling can finish. The
    // confirmation has to remove c from the list as it is by then; writing back a copy taken at
    // the start would drop the new program.
    setLocalList([...h.store.localData.program.localList, program('new', { status: 0 })])
    await h.settle()
    expect(h.store.localData.program.localList.map((p) => p.uuid)).toEqual(['new'])
  })

  test('a group: to the first member, members without program lists, group id and sync', async () => {
    const members = [screen('A', '10.0.0.1', { playProgramList: [1], localProgramList: [2] }), screen('B', '10.0.0.2')]
    // Screen A stands in the book twice, on its own and as a member of G. With serial 0 and group
    // id G only the group is the target, so the new row is looked for in the second entry.
    await h.objectStore.setItem('allProgramList', [screen('A', '10.0.0.1'), { id: 'G', name: 'g', sync: true, list: members, playProgramList: [] }])
    setLocalList([program('c', { groupid: 'G' })])
    h.deliver({ apiType: 'programUpdate', data: { serial: 0, groupid: 'G', uuid: 'c' } })
    await h.settle()
    const [message] = h.sent as Loose[]
    expect(message.ip).toBe('10.0.0.1')
    expect(message.data.screenList).toEqual([screen('A', '10.0.0.1'), screen('B', '10.0.0.2')])
    // The stored `sync` is true and goes out as 1.
    expect(message.data.playList).toMatchObject({ id: 'G', sync: 1 })
    expect((h.stored('allProgramList') as Loose[])[1].playProgramList.map((p: Loose) => p.uuid)).toEqual(['c'])
  })

  // Program d is for the same group but wasn't confirmed, so it keeps its status 4; only c falls
  // back to 0.
  test('a group without screens: not published, nothing sent, the user is told, the program is unpublished again', async () => {
    const book = [{ id: 'G', list: [], playProgramList: [] }]
    await h.objectStore.setItem('allProgramList', book)
    setLocalList([program('c', { groupid: 'G' }), program('d', { groupid: 'G' })])
    h.deliver({ apiType: 'programUpdate', data: { serial: 0, groupid: 'G', uuid: 'c' } })
    await h.settle()
    expect(h.sent).toEqual([])
    expect(h.notify).toHaveBeenCalledWith('EMPTY GROUP')
    expect(h.stored('allProgramList')).toEqual(book)
    // no longer "publishing": the list offers publishing it again
    const expected = [program('c', { groupid: 'G', status: 0 }), program('d', { groupid: 'G' })]
    expect(h.store.localData.program.localList).toEqual(expected)
    // The reset has to reach `localStorage` as well as memory, or c would show as publishing again
    // after a reload.
    expect(JSON.parse(localStorage.getItem('localData')!).program.localList).toEqual(expected)
  })

  // Both halves have to be found, the target and the program. Each row breaks one of them and
  // leaves the other valid.
  test.each([
    ['a target not in the book', 'X', 'c'],
    ['a program not in the local list', 'S', 'zzz'],
  ])('%s: nothing changes, nothing is sent', async (_what, target, uuid) => {
    await h.objectStore.setItem('allProgramList', [screen('S', '1')])
    setLocalList([program('c')])
    const before = snapshot(h)
    h.deliver({ apiType: 'programUpdate', data: { serial: target, uuid } })
    await h.settle()
    expect(snapshot(h)).toBe(before)
    expect(h.sent).toEqual([])
  })

  test('the last matching entry of the book is the target', async () => {
    // Two entries share the serial S and differ in address, so the address of the message tells
    // which of them was picked.
    await h.objectStore.setItem('allProgramList', [screen('S', '1'), screen('S', '2')])
    setLocalList([program('c')])
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S', uuid: 'c' } })
    await h.settle()
    expect(h.sent[0].ip).toBe('2')
  })

  test('sendDevice for a group without screens sends nothing and still commits the local list', () => {
    // Called directly and not awaited: both results below have to be in place when the call
    // returns. The list to commit is passed in, so x becomes the local list although no screen
    // could receive it.
    h.bookkeeping.sendDevice({ id: 'G', list: [] }, [program('x')], [], 0)
    expect(h.sent).toEqual([])
    expect(h.store.localData.program.localList.map((p) => p.uuid)).toEqual(['x'])
  })
})

describe('play-list names', () => {
  // Kind 0 takes the id even when a serial stands beside it. Kind 1 gives the serial for a record
  // with a missing or empty id, and the id for a record without a serial. A record with neither
  // has no name, and the result is undefined.
  test.each([
    [{ id: 'G', serial: 'S' }, 0, 'G'],
    [{ serial: 'S' }, 1, 'S'],
    [{ serial: 'S', id: '' }, 1, 'S'],
    [{ id: 'X' }, 1, 'X'],
    [{}, 1, undefined],
  ])('%j as kind %i is named %j', (entry, kind, id) => {
    expect(playListId(entry, kind)).toBe(id)
  })

  test('a LAN screen without id: the message names its serial and has no other id', () => {
    // The play list is named by the serial, while the target has just the address to send to.
    const update = buildProgramListUpdate(screen('S9', '1.2.3.4'), [], 1)
    expect(update.target).toEqual({ ip: '1.2.3.4' })
    expect(update.data.playList).toEqual({ id: 'S9', sync: 0, rows: [] })
  })
})

describe('afterPaint', () => {
  afterEach(() => vi.useRealTimers())

  test.each(['pagehide', 'visibilitychange'] as const)('a %s before any frame stores at once', async (event) => {
    // Only these two are faked, and the test never advances them, so no frame or timeout can
    // resolve the promise and the event has to do it. Promises stay real, which the awaiting below
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    let done = false
    void afterPaint().then(() => (done = true))
    // The event itself doesn't say whether the page was hidden or shown, so the state it would be
    // read with is set to hidden first.
    if (event === 'visibilitychange') vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    ;(event === 'pagehide' ? window : document).dispatchEvent(new Event(event))
    // One turn of the microtask queue is all the handler gets, enough for the `then` of a promise
    // resolved during the event and too little for a detour through a timer.
    await Promise.resolve()
    expect(done).toBe(true)
    vi.restoreAllMocks()
  })
})
