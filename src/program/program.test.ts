/*
 * Pins how stored programs become editor programs and how their windows are prepared for saving,
 * in local and cloud mode. Stored records are built from the text, clock and web templates, passed
 * through the readers or the save step, and compared with exact fields. Many cases run the same
 * input through both modes, because the two differ on zeros, background windows and number
 * clean-up. Fixtures are built afresh by helper functions where a test edits them.
 */
import { describe, expect, test } from 'vitest'
import {
  defaultSchedule,
  newProgram,
  scheduleOf,
  mediaSource,
  nextProgramName,
  normaliseWindowsForSave,
  readProgram,
  readSchedule,
  readWindows,
  toFlag,
} from './program'
import { maskOfWeekdays, weekdaysOfMask } from '../values/weekdays'
import { copyTemplate, emptyBoxShadow } from './templates'
import type { ProgramWindow } from './types'
import type { Fields } from '../values'


describe('weekday mask', () => {
  test.each([
    [127, [true, true, true, true, true, true, true]],
    [65, [true, false, false, false, false, false, true]],
    [1, [true, false, false, false, false, false, false]],
    [0, [false, false, false, false, false, false, false]],
  ])('%i', (mask, days) => {
    // Bit 0 stands for the first entry and bit 6 for the seventh: 65 is 64 + 1, so just the first
    // and last entries are true. The next line checks that the way back gives the same mask.
    expect(weekdaysOfMask(mask)).toEqual(days)
    expect(maskOfWeekdays(days)).toBe(mask)
  })
})

describe('schedule', () => {
  test.each([
    [true, 1],
    [false, 0],
    [1, 1],
    [0, 0],
    ['1', 1],
    [undefined, 0],
  ])('switch %j reads as %i', (v, flag) => expect(toFlag(v)).toBe(flag))

  test('missing fields take their defaults in both modes', () => {
    expect(readSchedule({}, 'local')).toEqual(defaultSchedule())
    expect(readSchedule({}, 'cloud')).toEqual(defaultSchedule())
    expect(defaultSchedule()).toEqual({
      set_date: 0, date0: '', date1: '', set_time: 0, time0: 0, time1: 86400, set_week: 127, set_total: 0,
    })
  })

  test('a new program: nothing on it, silent, every day all day, of the size and name given', () => {
    expect(newProgram()).toEqual({
      uuid: '', name: '', w: 0, h: 0, x: 0, y: 0, duration: 0, music: { src: '', name: '' }, recycle: 0, isAd: 0, pro_state: 0, windows: [],
      ...defaultSchedule(),
    })
    expect(newProgram({ uuid: 'u', name: 'n', w: 8, h: 6 })).toMatchObject({ uuid: 'u', name: 'n', w: 8, h: 6 })
    // each call is a fresh record
    expect(newProgram().windows).not.toBe(newProgram().windows)
    // The strict comparison also proves that uuid, windows and the other non-schedule fields are
    // left out.
    expect(scheduleOf({ ...newProgram(), set_week: 3 })).toEqual({ ...defaultSchedule(), set_week: 3 })
  })

  test('cloud takes 0 as missing (week 0 plays every day, end of day 0 is 86400); local keeps what is stored', () => {
    const stored = { set_week: 0, time1: 0, set_date: true, date0: '2024-01-01', set_time: false }
    expect(readSchedule(stored, 'cloud')).toMatchObject({ set_week: 127, time1: 86400, set_date: 1, set_time: 0 })
    // In local mode a stored 0 is a real value, so the cloud defaults must not leak in here; the
    // switch true still becomes 1.
    expect(readSchedule(stored, 'local')).toMatchObject({ set_week: 0, time1: 0, set_date: 1, date0: '2024-01-01' })
  })
})

/**
 * Builds a stored text window with the fixed track 'track1', so two calls give two windows with
 * the same track. Overrides replace whole top-level fields: passing properties would drop the
 * track.
 */
function window(over: Fields = {}): Fields {
  const w = copyTemplate('text') as unknown as Fields
  ;(w.properties as Fields).track = 'track1'
  return { ...w, ...over }
}

describe('reading windows', () => {
  test('old windows get the empty shadow, the lock off and keep their own fields', () => {
    const old = window({ lockRate: true, transform: 'scale(2)' })
    delete old.boxShadow
    const [w] = readWindows([old], 'local')
    expect(w.boxShadow).toEqual(emptyBoxShadow())
    expect(w.lockRate).toBe(false)
    expect(w.transform).toBe('scale(2)')
    // The shadow is added to the window that is returned, never to the caller's stored record.
    expect(old).not.toHaveProperty('boxShadow')
  })

  test('a list stored as JSON text is parsed; unreadable text is an empty list', () => {
    expect(readWindows(JSON.stringify([window()]), 'cloud')).toHaveLength(1)
    expect(readWindows('[{"broken', 'cloud')).toEqual([])
    expect(readWindows(null, 'cloud')).toEqual([])
    // An object that is not an array holds no windows for the reader, even when it has an elements
    // list.
    expect(readWindows({ elements: [] }, 'local')).toEqual([])
  })

  test('cloud drops "背景" windows; local keeps them', () => {
    const list = [window({ elementname: '背景', elementType: 'background' }), window()]
    expect(readWindows(list, 'cloud').map((w) => w.elementname)).toEqual(['文本'])
    expect(readWindows(list, 'local')).toHaveLength(2)
  })

  test('windows without a track or with a repeated one get a fresh track; others keep theirs', () => {
    const noTrack = window()
    delete (noTrack.properties as Fields).track
    // Without properties there is nowhere to keep a track, so the reader has to create the record
    // as well.
    const noProps = window()
    delete noProps.properties
    const ws = readWindows([window(), window(), noTrack, noProps], 'local')
    const tracks = ws.map((w) => w.properties.track)
    expect(tracks[0]).toBe('track1')
    // The first window keeps 'track1'; the repeat, the one without a track and the one without
    // properties each get their own, which makes four distinct values.
    expect(new Set(tracks).size).toBe(4)
    for (const t of tracks.slice(1)) expect(t).toMatch(/^track[0-9a-f]{32}$/)
  })
})

describe('reading a program', () => {
  const windows = [window()]
  const stored = {
    uuid: 'u1', name: 'P', w: 1366, h: 768, x: 0, y: 0, duration: 10, windows, type: 2, groupid: 0,
    serial: 'S1', music: { src: '/sdcard/a.mp3', name: 'a' }, status: 4, thumb: '',
    content: [], content2: { elements: [] }, set_date: 1, date0: '2024-01-01', date1: '2024-02-01',
    set_time: 0, time0: 0, time1: 86400, set_week: 31, set_total: 0,
  }

  test('local: exactly the fields the editor keeps', () => {
    const p = readProgram(stored, 'local')
    // Sorting both lists leaves key order out of the check. The stored thumb, content and content2
    // must be gone, while recycle, isAd and pro_state appear although the stored record lacks
    // them.
    expect(Object.keys(p).sort()).toEqual(['uuid', 'name', 'isAd', 'pro_state', 'type', 'w', 'h', 'x', 'y',
      'recycle', 'duration', 'windows', 'groupid', 'serial', 'music', 'set_date', 'date0', 'date1', 'set_time',
      'time0', 'time1', 'set_week', 'set_total', 'status'].sort())
    expect(p).toMatchObject({ recycle: 0, status: 4, serial: 'S1', set_week: 31, duration: 10, w: 1366 })
    expect(p.windows[0].lockRate).toBe(false)
  })

  test('local without windows opens empty with duration 0', () => {
    const p = readProgram({ ...stored, windows: undefined }, 'local')
    // The stored duration of 10 is dropped together with the missing windows.
    expect([p.windows, p.duration]).toEqual([[], 0])
  })

  test('cloud: windows from content2 text, "背景" dropped, missing or 0 fields defaulted', () => {
    const row = {
      uuid: 'c1', name: 'C', w: 1920, h: 1080, duration: 12, content: { elements: [] },
      content2: JSON.stringify([window({ elementname: '背景' }), window()]), set_week: 0,
    }
    const p = readProgram(row, 'cloud')
    // The dropped window still has the text template's type, so it is the name '背景' that decides
    // in cloud mode, not elementType.
    expect(p.windows.map((w) => w.elementname)).toEqual(['文本'])
    expect(p).toMatchObject({ set_week: 127, time1: 86400, recycle: 0, duration: 12, x: 0, y: 0,
      music: { src: '', name: '' } })
    expect(p).not.toHaveProperty('content')
    expect(p).not.toHaveProperty('status')
  })

  test('cloud without a player form has no windows yet', () => {
    // An empty content makes the reader ignore content2, though it holds a window here; the stored
    // duration 30 and recycle 1 come back as 0 too.
    const p = readProgram({ uuid: 'c2', content: '', content2: [window()], duration: 30, recycle: 1 }, 'cloud')
    expect([p.windows, p.duration, p.recycle]).toEqual([[], 0, 0])
    expect([p.w, p.h]).toEqual([1920, 1080])
  })
})

describe('preparing windows for a save', () => {
  // Each window carries different gaps: the clock has no zIndex, the text has numbers stored as
  // strings and a blank background, and the web window has a fractional speed and no speedOut.
  function windows(): ProgramWindow[] {
    const clock = copyTemplate('analogTime')
    const text = copyTemplate('text')
    Object.assign(text, { speedIn: '2', backgroundColor: '', zIndex: '0', elementWidth: 1920, elementHeight: 1080 })
    const web = copyTemplate('web')
    Object.assign(web, { speedIn: 2.7, zIndex: 3 })
    delete web.speedOut
    return [clock, text, web]
  }

  test('local autosave: fontSizeRate for analog clocks only, everything else as it is', () => {
    const ws = normaliseWindowsForSave(windows(), { mode: 'local', final: false })
    // The rate is text with two decimals. The text window has a size too but gets no rate, so in
    // local mode the kind of window decides.
    expect(ws.map((w) => w.properties.fontSizeRate)).toEqual(['0.35', undefined, undefined])
    expect(ws.map((w) => w.zIndex)).toEqual([undefined, '0', 3])
    expect(ws[1].backgroundColor).toBe('')
    expect(ws[1].speedIn).toBe('2')
  })

  test('cloud autosave: fontSizeRate everywhere and whole-second speeds', () => {
    const ws = normaliseWindowsForSave(windows(), { mode: 'cloud', final: false })
    expect(ws.map((w) => w.properties.fontSizeRate)).toEqual(['0.35', '1.27', '0.26'])
    // Speeds become whole numbers by dropping the fraction: '2' gives 2, 2.7 gives 2, and the
    // missing speedOut of the web window gives 0.
    expect(ws.map((w) => [w.speedIn, w.speedOut])).toEqual([[0, 0], [2, 0], [2, 0]])
    expect(ws.map((w) => w.zIndex)).toEqual([undefined, '0', 3])
  })

  test.each(['local', 'cloud'] as const)('%s final save: stacking by position and transparent backgrounds', (mode) => {
    const ws = normaliseWindowsForSave(windows(), { mode, final: true })
    // Stacking is the list position plus one and overrides stored values: the missing zIndex
    // becomes 1 and '0' becomes 2.
    expect(ws.map((w) => w.zIndex)).toEqual([1, 2, 3])
    expect(ws[1].backgroundColor).toBe('#00000000')
    // Just a blank background is replaced; a window without the field must not gain one.
    expect(ws[2]).not.toHaveProperty('backgroundColor')
  })
})

describe('media sources', () => {
  // Local paths gain the file scheme, with # escaped to %23 and ? to %3F. An existing %20 stays as
  // it is, since escaping its percent sign would name another file. An empty source stays empty
  // instead of turning into a bare scheme.
  test.each([
    ['/sdcard/a.mp4', 'local', 'file:///sdcard/a.mp4'],
    ['https://bucket/x.mp4', 'cloud', 'https://bucket/x.mp4'],
    ['', 'local', ''],
    // file names with the two characters that would end the path part of the address
    ['/sdcard/DCIM/show #2?.mp4', 'local', 'file:///sdcard/DCIM/show %232%3F.mp4'],
    ['/sdcard/a%20b.mp4', 'local', 'file:///sdcard/a%20b.mp4'],
  ] as const)('%s in %s mode', (src, mode, out) => expect(mediaSource(src, mode)).toBe(out))
})

describe('default name of a new program', () => {
  // The next number is one above the highest in use, so gaps stay open: the plain name with 1 and
  // 3 gives 4, not 2. A name that merely contains the base counts as well, and a tail that is not
  // a number, as in 'abc', counts as 0 and leads to 1.
  test.each<[unknown[], string]>([
    [[], '新建节目'],
    [['其他'], '新建节目'],
    [['新建节目'], '新建节目1'],
    // the name a screen already holds is never given again
    [['新建节目1'], '新建节目2'],
    [['新建节目', '新建节目1'], '新建节目2'],
    [['新建节目1', '新建节目'], '新建节目2'],
    [['新建节目', '新建节目1', '新建节目3'], '新建节目4'],
    [['新建节目9'], '新建节目10'],
    [['我的新建节目'], '新建节目1'],
    [['新建节目新建节目5'], '新建节目6'],
    [['新建节目abc'], '新建节目1'],
    [[null, 7, { name: 3 }, '新建节目'], '新建节目1'],
  ])('after %j: %s', (names, expected) => {
    // Strings are wrapped as program records, while null, 7 and the record with a numeric name go
    // in raw to show that such entries are skipped.
    const programs = names.map((name) => (typeof name === 'string' ? { name } : name))
    const next = nextProgramName('新建节目', programs)
    expect(next).toBe(expected)
    // Holds for every row whatever the expected text says: the proposed name must not be in the
    // list already.
    expect(names).not.toContain(next)
  })
})
