/*
 * Checks the path of a placement made over the local network: a screen's info and settings become
 * an entry, ticks on its slots combine with a schedule and ads into rows, the rows are packed for
 * the host, and the host's answer is judged. The entry is mutable state, so the tests set its
 * choice, window name and ticks directly and then ask for the rows. Further cases cover which
 * slots suit media (kind 1) or text (kind 2), how slots and settings are labelled, and how the
 * local ad list is merged.
 */
import { describe, expect, it } from 'vitest'
import { adUpdateData, lanEntry, lanOutcome, lanRows, lanSlotName, pickedScreen, shownSettings, slotsSuit, tickOnlySlot, type LanEntry } from './lan'
import { settingLabel } from './localPlacements'
import { SCHEDULE_FIELDS, STANDALONE_FIELDS } from './records'
import { localChoiceRows } from './sources'

const info = { mac: 'AA:BB', width: 1920, height: 1080 }
/**
 * Type 1 is the whole screen, 2 the text strip and 3 a window; two windows are needed to tell the
 * listed window from the ticked ones.
 */
const settings = [
  { id: 1, type: 1, window: '整屏广告' },
  { id: 2, type: 2, window: '文本广告', x: 0, y: 980, width: 1920, height: 100 },
  { id: 3, type: 3, window: 'A', x: 0, y: 0, width: 960, height: 540 },
  { id: 4, type: 3, window: 'B', x: 960, y: 0, width: 960, height: 540 },
]
const schedule = { time_appointed: 1, begin: '2027-01-01', end: '2027-01-02', time_start: 36000, time_end: 0, time_arr: '', interval: 0, repeat: 0, repeat_v: 1 }
const ads = [{ uuid: 'a1', name: 'one', ckecked: true }, { uuid: 'a2', name: 'two' }]
/**
 * Hands out as many batch values as asked for and keeps counting across calls, so a repeated batch
 * in the rows can only come from the code under test.
 */
const counter = () => {
  let n = 0
  return (count: number) => Array.from({ length: count }, () => `2027010110000${String(1000 + n++)}`)
}
/**
 * The assertion holds because info has a width; lanEntry returns null without one. Each call gives
 * a new entry whose ticks a test may change.
 */
const entry = (): LanEntry => lanEntry(info, settings)!

describe('the LAN screen entry', () => {
  it('needs a width; the preview size comes from it', () => {
    // The size under w and h does not count as input: the entry wants width and exposes w and h
    // itself.
    expect(lanEntry({ w: 1920, h: 1080 }, settings)).toBeNull()
    expect(lanEntry({ ...info, width: '' }, settings)).toBeNull()
    const e = entry()
    expect(e.screen).toMatchObject({ mac: 'AA:BB', w: 1920, h: 1080 })
    expect([e.whole, e.text, e.windows].map((l) => l.map((s) => s.id))).toEqual([[1], [2], [3, 4]])
    // A new entry starts on the whole screen, with the first window preselected by name and id for
    // when the choice changes.
    expect([e.choice, e.windowName, e.windowId, e.scroll]).toEqual(['whole', 'A', 3, '0'])
  })

  it('lists the chosen window only, but every ticked window counts', () => {
    const e = entry()
    e.choice = 'window'
    e.windows[0].ticked = true
    e.windowName = 'B'
    // windowName filters only what is listed: window A (id 3) is hidden here but keeps its tick
    // and still yields rows below.
    expect(shownSettings(e, 1).map((s) => s.id)).toEqual([4])
    e.windows[1].ticked = true
    const rows = lanRows(e, 1, schedule, ads, { withScroll: true, batches: counter() })
    // two windows x two ads, each row its own batch
    expect(rows.map((r) => [r.settingid, r.uuid])).toEqual([[3, 'a1'], [3, 'a2'], [4, 'a1'], [4, 'a2']])
    // 2 windows * 2 ads = 4 rows, each with a batch of its own.
    expect(new Set(rows.map((r) => r.batch)).size).toBe(4)
    // Comparing the key arrays also fixes the order of the fields: the schedule first, then
    // settingid, batch and uuid.
    expect(Object.keys(rows[0])).toEqual([...SCHEDULE_FIELDS, 'settingid', 'batch', 'uuid'])
    // withScroll is on, yet media rows carry no scroll; it belongs to text rows only.
    expect(rows[0]).not.toHaveProperty('scroll')
  })

  it('counts only the ticks of the current choice', () => {
    const e = entry()
    e.whole[0].ticked = true
    e.choice = 'window'
    // The tick on the whole screen stays in the entry but yields nothing while windows are chosen.
    // A null entry gives an empty list too.
    expect(lanRows(e, 1, schedule, ads, { withScroll: true })).toEqual([])
    expect(lanRows(null, 1, schedule, ads, { withScroll: true })).toEqual([])
  })

  it.each([
    ['step', { withScroll: true }, '2', true],
    ['standalone page', { fields: STANDALONE_FIELDS, withScroll: false }, undefined, false],
  ] as const)('text rows of the %s', (_, options, scroll, timeArr) => {
    const e = entry()
    e.text[0].ticked = true
    e.scroll = '2'
    // The entry's choice is still "whole", which shows that it does not matter for kind 2. Of the
    // two callers, only the step passes scroll on and keeps time_arr.
    const [row] = lanRows(e, 2, schedule, ads.slice(0, 1), options)
    expect(row.scroll).toBe(scroll)
    expect('time_arr' in row).toBe(timeArr)
    expect(row).toMatchObject({ settingid: 2, uuid: 'a1', begin: '2027-01-01' })
  })

  it('hands the host the picked screen, the first ad whole and the kind; no screen picked is one empty text', () => {
    const rows = [{ batch: 'b' }]
    // Only the first ad travels as program, with its uuid repeated beside it; the rows go along
    // unchanged.
    expect(adUpdateData({ serial: 'S1', ip: '1.2.3.4' }, ads, rows, 1)).toEqual({
      screenList: [{ serial: 'S1', ip: '1.2.3.4' }],
      program: ads[0],
      uuid: 'a1',
      adProgram: rows,
      type: 1,
    })
    expect(adUpdateData(undefined, ads, rows, 2).screenList).toEqual([''])
  })
})

describe('local placement rows', () => {
  // The id may be a number or numeric text. Anything other than 1 or 2, even a missing id, is
  // labelled as a window, and then without the colon flag.
  it.each([
    [1, '整屏广告', true],
    ['1', '整屏广告', true],
    [2, '文本广告', true],
    [7, '窗口广告', false],
    [undefined, '窗口广告', false],
  ])('setting %s reads as %s', (settingid, text, colon) => {
    const { key, colon: c } = settingLabel(settingid)
    expect({ e02: '整屏广告', e03: '文本广告', e04: '窗口广告' }[key]).toBe(text)
    expect(c).toBe(colon)
  })
})

describe('the local ad choice', () => {
  it('takes the screen list, then the phone ads and the categories, each uuid once, as copies', () => {
    const phone = [{ uuid: 'p1', name: 'p', showMenu: true }]
    // The first source to bring a uuid wins: the phone's s1 is dropped in favour of the screen's,
    // and the category's p1 in favour of the phone's. A category without a list adds nothing.
    const rows = localChoiceRows([{ uuid: 's1' }], [...phone, { uuid: 's1', name: 'again' }], [{ list: [{ uuid: 'c1' }, { uuid: 'p1' }] }, {}])
    expect(rows.map((r) => r.uuid)).toEqual(['s1', 'p1', 'c1'])
    // The rows are new objects, so ticking them leaves the phone's own records alone; the menu
    // flag is not carried over.
    expect(rows[1]).not.toBe(phone[0])
    expect(rows[1]).not.toHaveProperty('showMenu')
  })
})

describe('the host\'s answer to a LAN placement', () => {
  const hall = { serial: 'LAN0001', ip: '192.168.1.21', name: '大厅屏' }
  // A missing code counts as success, as does "0". An answer that names another serial or ip is
  // not a placement even with code 0, and the screen is then reported by name, else serial, else
  // ip.
  it.each([
    [{ code: 0, serial: 'LAN0001', name: '大厅屏' }, { placed: true }],
    [{ code: '0' }, { placed: true }],
    [{}, { placed: true }],
    [{ ip: '192.168.1.21' }, { placed: true }],
    [{ code: 0, serial: 'LAN0002', name: '走廊屏' }, { placed: false, why: 'otherScreen', name: '走廊屏' }],
    [{ serial: 'LAN0002' }, { placed: false, why: 'otherScreen', name: 'LAN0002' }],
    [{ ip: '192.168.1.22' }, { placed: false, why: 'otherScreen', name: '192.168.1.22' }],
    [{ code: 1, serial: 'LAN0001' }, { placed: false, why: 'refused' }],
    [null, { placed: false, why: 'noAnswer' }],
  ])('%j: %j', (answer, outcome) => {
    expect(lanOutcome(answer, hall)).toEqual(outcome)
  })

  // A serial or an ip is enough to address a screen; a name alone is not, and a serial of blanks
  // counts as empty.
  it.each([
    [{ serial: 'LAN0001', ip: '' }, true],
    [{ ip: '192.168.1.21' }, true],
    ['', false],
    [null, false],
    [{ serial: ' ', ip: '' }, false],
    [{ name: '大厅屏' }, false],
  ])('a placement may go to %j: %s', (stored, ok) => {
    expect(pickedScreen(stored) !== null).toBe(ok)
  })
})

describe('the slots a LAN placement can use', () => {
  // Media can use the whole screen or a window, text only the strip, so a screen may have slots
  // switched on and still suit neither choice of ad.
  it.each([
    ['nothing switched on', [], 1, false],
    ['nothing switched on, text', [], 2, false],
    ['the whole screen for media', [{ id: 1, type: 1 }], 1, true],
    ['a window for media', [{ id: 3, type: '3' }], 1, true],
    ['the whole screen is no text slot', [{ id: 1, type: 1 }], 2, false],
    ['the text strip for text', [{ id: 2, type: 2 }], 2, true],
    ['the text strip is no media slot', [{ id: 2, type: 2 }], 1, false],
  ] as const)('%s', (_name, reported, kind, suits) => {
    expect(slotsSuit(reported, kind)).toBe(suits)
  })

  it('ticks the only slot of the current choice, and nothing where there is a choice', () => {
    // One whole-screen slot and two windows: the current choice is the whole screen, so its single
    // slot is ticked and the windows stay untouched.
    const only = lanEntry(info, [{ id: 1, type: 1 }, { id: 3, type: 3 }, { id: 4, type: 3 }])!
    tickOnlySlot(only, 1)
    expect(only.whole[0].ticked).toBe(true)
    expect(only.windows.map((s) => s.ticked)).toEqual([false, false])
    const text = entry()
    tickOnlySlot(text, 2)
    expect(text.text[0].ticked).toBe(true)
    const windows = lanEntry(info, settings)!
    windows.choice = 'window'
    tickOnlySlot(windows, 1)
    // With two windows the user has to decide, so neither is ticked.
    expect(windows.windows.map((s) => s.ticked)).toEqual([false, false])
  })

  // A name of blanks counts as none. Unnamed windows get their id appended, since a screen can
  // have several of them.
  it.each([
    ['its window name', { id: 3, type: 3, window: '左窗' }, '左窗'],
    ['the whole screen without a name', { id: 1, type: 1 }, '整屏广告'],
    ['the text strip with an empty name', { id: 2, type: 2, window: ' ' }, '文本广告'],
    ['a window without a name, by its id', { id: 5, type: 3 }, '窗口广告 5'],
  ])('a slot row reads %s', (_name, setting, text) => {
    expect(lanSlotName(setting, { whole: '整屏广告', text: '文本广告', window: '窗口广告' })).toBe(text)
  })
})
