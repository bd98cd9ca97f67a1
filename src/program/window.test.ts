/*
 * Checks the rules by which program windows get their identity, size, times, visibility and
 * stacking, using windows built from the real templates. Many expected numbers therefore rest on
 * the times stored in those templates, and editing a template can break a test here. The timing
 * and stacking functions change windows in place, so those tests take fresh copies, and assertions
 * after a second call depend on the state the first one left. Where a time is kept both on the
 * window and in its properties, the two are usually asserted together, because different kinds
 * read different ones.
 */
import { describe, expect, test } from 'vitest'
import { guid, newElementId, newTrack } from './ids'
import { dazzles } from './presets'
import { copyTemplate, resetJson } from './templates'
import type { ElementKind, FileWindow, MediaItem, ProgramWindow } from './types'
import {
  applyStartTime,
  applyStay,
  createWindow,
  createWindowFromMenu,
  fontSizeRate,
  holdsDefaultContent,
  isWindowShown,
  mediaItemLength,
  nextMediaItemSpan,
  programDuration,
  rechainMediaItems,
  savedDuration,
  stackForFinalSave,
  stackForSelection,
  zIndexValue,
} from './window'

/**
 * A count of 0 makes zIndex 0; tests that look at stacking or language override single fields by
 * spreading this object.
 */
const on1920 = { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }

describe('identities', () => {
  test('32 lower-case hex digits in the version-4 pattern, prefixed', () => {
    // The digits run on without hyphens: 12 + 1 + 3 + 1 + 15 = 32, with the version digit 4 at
    // position 13 and the variant digit (8, 9, a or b) at position 17.
    const pattern = /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/
    for (let i = 0; i < 200; i++) expect(guid()).toMatch(pattern)
    expect(newTrack()).toMatch(/^track[0-9a-f]{32}$/)
    expect(newElementId()).toMatch(/^item[0-9a-f]{32}$/)
    expect(new Set(Array.from({ length: 500 }, guid)).size).toBe(500)
  })
})

describe('creating a window', () => {
  // The 1366 x 768 rows tell truncation from rounding: 0.3 x 1366 = 409.8 must give 409, where
  // rounding would give 410. A file window skips the 30 % step and takes the program size
  // unchanged.
  test.each<[ElementKind, number, number, number, number]>([
    ['text', 1920, 1080, 576, 324],
    ['file', 1920, 1080, 1920, 1080],
    ['text', 1366, 768, 409, 230],
    ['file', 1366, 768, 1366, 768],
    ['analogTime', 1366, 768, 409, 230],
  ])('%s on %ix%i is %ix%i at 0, 0', (kind, pw, ph, w, h) => {
    const win = createWindow(kind, { programWidth: pw, programHeight: ph, windowCount: 0, locale: 'zh' })
    expect([win.elementX, win.elementY, win.elementWidth, win.elementHeight]).toEqual([0, 0, w, h])
  })

  test('gets a new identity, the locale and the count of windows before it as stacking', () => {
    // Two windows made from identical options show that the track comes from the call itself and
    // not from the template or the options.
    const a = createWindow('text', { ...on1920, windowCount: 2 })
    const b = createWindow('text', { ...on1920, windowCount: 2 })
    expect(a.zIndex).toBe(2)
    expect(a.properties.track).toMatch(/^track[0-9a-f]{32}$/)
    expect(a.elementId).toMatch(/^item[0-9a-f]{32}$/)
    expect(a.properties.track).not.toBe(b.properties.track)
    expect(a.properties.lang).toBe('zh')
    expect(createWindow('weather', { ...on1920, locale: 'en_us' }).properties.lang).toBe('en_us')
  })

  test('a window without a template zIndex still gets one', () => {
    // createWindow assigns zIndex without looking at what the template holds, so a missing field
    // is filled like an existing one.
    expect(createWindow('dazzleText', { ...on1920, windowCount: 5 }).zIndex).toBe(5)
  })

  // kind, path in properties, zh value, en_us value
  test.each<[ElementKind, string, unknown, unknown]>([
    ['text', 'content', '请输入文字内容', 'Please enter'],
    ['dazzleText', 'content', '请输入文字内容', 'Please enter'],
    ['foldscreen', 'content', '请输入打折窗文字内容', 'Please enter'],
    ['analogTime', 'dateStyle', 1, 3],
    ['digitalClock', 'dateStyle', 1, 3],
    ['timing', 'downTimeText', '开始了', 'Start'],
    ['timing', 'upTimeText', '计时结束', 'End'],
  ])('%s %s by locale', (kind, field, zh, en) => {
    // The window's properties type has no index signature, so it is cast through unknown before a
    // field can be read by name.
    const p = (locale: string) =>
      (createWindow(kind, { ...on1920, locale }).properties as unknown as Record<string, unknown>)[field]
    expect(p('zh')).toBe(zh)
    expect(p('en_us')).toBe(en)
  })

  // what a new window starts with counts as not yet written, in either language
  test.each<[string, unknown, boolean]>([
    ['text', '请输入文字内容', true],
    ['dazzleText', 'Please enter', true],
    ['foldscreen', '请输入打折窗文字内容', true],
    ['foldscreen', '请输入文字内容', false],
    ['text', '请输入文字内容 ', false],
    ['text', '欢迎光临', false],
    ['text', '', false],
    ['weather', 'Please enter', false],
  ])('a %s window holding %j holds its default: %s', (kind, content, held) => {
    // The comparison is exact and per kind: a trailing space already counts as the user's own
    // text, a fold screen does not accept the plain text default, and a kind without a default
    // text, such as weather, gives false whatever it holds.
    expect(holdsDefaultContent(kind, content)).toBe(held)
  })

  test('effect text gets preset 6 in the locale language', () => {
    const zh = createWindow('dazzleText', on1920).properties.dazzle
    expect(zh).toEqual({
      name: '水平渐变6色',
      type: 2,
      id: 6,
      colors: dazzles[5].colors,
    })
    expect(zh.colors).toHaveLength(6)
    const en = createWindow('dazzleText', { ...on1920, locale: 'en_us' }).properties.dazzle
    expect(en).toEqual({ ...zh, name: 'Horizontal gradient color 6' })
    // Overwrites a colour in the new window to prove the preset was copied deeply; with a shared
    // colors array this edit would change the preset table for later windows too.
    zh.colors![0].color = '#000000'
    expect(dazzles[5].colors![0].color).toBe('#ff5448')
  })

  test('apart from identity and place a new window equals its template', () => {
    for (const t of resetJson) {
      const w = createWindow(t.elementType, { ...on1920, locale: 'zh' }) as unknown as Record<string, unknown>
      // The JSON round trip gives a separate object, so the deletes below never touch the shared
      // template table.
      const expected = JSON.parse(JSON.stringify(t))
      const set = ['elementId', 'elementX', 'elementY', 'elementWidth', 'elementHeight', 'zIndex']
      const p = w.properties as Record<string, unknown>
      const unset = (k: string, inProperties = false) => {
        if (inProperties) {
          delete p[k]
          delete expected.properties[k]
        } else {
          delete w[k]
          delete expected[k]
        }
      }
      // Fields that createWindow sets are removed from both sides before comparing. Default texts
      // and date styles are not removed, so the templates themselves must hold the zh defaults.
      for (const k of set) unset(k)
      for (const k of ['track', 'lang', 'dazzle']) unset(k, true)
      expect(w).toEqual(expected)
    }
  })

  test('a new fold screen plays as long as it stays, like the other kinds, and its end follows its stay', () => {
    const w = createWindow('foldscreen', on1920)
    expect([w.stay, w.endTime, w.properties.stay, w.properties.endTime]).toEqual([10, 10, 10, 10])
    // re-applying what it holds (as a fold-count change does) keeps its end
    applyStay(w, Number(w.properties.stay))
    expect([w.endTime, w.properties.endTime]).toEqual([10, 10])
    // Both starts have to move, since applyStay counts from the earlier one: 3 + 6 = 9, while
    // moving only one would leave 0 + 6 = 6.
    w.startTime = w.properties.startTime = 3
    applyStay(w, 6)
    expect([w.endTime, w.properties.endTime]).toEqual([9, 9])
  })

  test('menu entries map to their templates', () => {
    // The order of this list is the order of the add menu, entries 0 to 10. Music has no entry,
    // which is why there are eleven kinds and not twelve.
    const kinds = Array.from({ length: 11 }, (_, i) => createWindowFromMenu(i, on1920)!.elementType)
    expect(kinds).toEqual(['file', 'text', 'analogTime', 'digitalClock', 'web', 'weather', 'timing', 'media',
      'dazzleText', 'excel', 'foldscreen'])
    expect(createWindowFromMenu(11, on1920)).toBeUndefined()
  })

  test('a program without a size gets the 1920 x 1080 proportions', () => {
    // Neither 0 nor NaN is greater than 0, so each side falls back on its own to its default, and
    // 30 % of 1920 x 1080 is 576 x 324.
    const w = createWindow('text', { programWidth: 0, programHeight: NaN, windowCount: 0, locale: 'zh' })
    expect([w.elementWidth, w.elementHeight]).toEqual([576, 324])
  })
})

describe('end-time rule', () => {
  // First row traced: the earlier start is min(2, 0) = 0, plus stay 8, plus speeds 1 + 1, gives
  // 10. The second row has the smaller start on the window instead, so neither place may be
  // preferred.
  test.each([
    // startTime, properties.startTime, speedIn, speedOut, stay -> end
    [2, 0, 1, 1, 8, 10],
    [0, 3, 0, 0, 5, 5],
    [4, 4, 2, 0, 1, 7],
  ])('start %d / %d, speeds %d + %d, stay %d ends at %d', (start, pStart, sIn, sOut, stay, end) => {
    const w = copyTemplate('text')
    Object.assign(w, { startTime: start, speedIn: sIn, speedOut: sOut })
    w.properties.startTime = pStart
    applyStay(w, stay)
    expect([w.stay, w.properties.stay, w.endTime, w.properties.endTime]).toEqual([stay, stay, end, end])
  })

  test('speeds stored as text count by value', () => {
    const w = copyTemplate('text')
    // Adding the raw values would join the text "2" onto the sum and turn the missing speed into
    // NaN; converted first, they give 0 + 3 + 2 + 0 = 5.
    Object.assign(w, { speedIn: '2', speedOut: undefined })
    expect(applyStay(w, 3).endTime).toBe(5)
  })

  // Moving the start shortens the shown span, here from 5 s to 2 s; only applyStay recomputes the
  // end.
  test('changing the start leaves the end alone', () => {
    const w = copyTemplate('timing')
    applyStartTime(w, 3)
    expect([w.startTime, w.properties.startTime, w.endTime, w.properties.endTime]).toEqual([3, 3, 5, 5])
  })
})

describe('visibility', () => {
  // Each fixture gets a misleading start of 100 in the place its kind must not read; reading it
  // would hide the window at time 0. The end is exclusive, so the text window is visible at 9.99
  // but not at 10.
  const text = copyTemplate('text')
  text.properties.startTime = 100 // ignored: text is timed by its window times
  const clock = copyTemplate('digitalClock')
  clock.startTime = 100 // ignored: clocks are timed by their properties
  test.each<[ProgramWindow, number, boolean]>([
    [text, 0, true],
    [text, 9.99, true],
    [text, 10, false],
    [clock, 0, true],
    [clock, 5, false],
  ])('%#', (w, t, shown) => expect(isWindowShown(w, t)).toBe(shown))
})

describe('media items', () => {
  test.each<[MediaItem['type'], number | undefined, number]>([
    ['picture', 20, 3],
    ['video', 12.5, 12.5],
    ['video', 0, 10],
    ['video', undefined, 10],
  ])('a %s of length %s plays %d s', (type, duration, length) => {
    // A picture ignores any length passed in. For a video, 0 is treated like an unknown length, so
    // the item never gets an empty span.
    expect(mediaItemLength(type, duration)).toBe(length)
  })

  test('two videos without a length play 0 to 10 and 10 to 20', () => {
    const items: Pick<MediaItem, 'endTime'>[] = []
    const first = nextMediaItemSpan(items, 'video')
    items.push(first)
    expect(first).toEqual({ startTime: 0, endTime: 10 })
    expect(nextMediaItemSpan(items, 'video')).toEqual({ startTime: 10, endTime: 20 })
  })

  // media.startTime starts out equal to the item's start, which lets the re-chaining test see
  // whether the two are moved together.
  function item(startTime: number, endTime: number, speedIn = 0): MediaItem {
    return {
      id: 'item1', type: 'picture', src: 'a.png', name: 'a', size: 0, startTime, endTime, effect: 2,
      anim: { animName: '无', inAnim: 0, outAnim: 0, speedIn, speedOut: 0 },
      media: { volume: 100, speed: 1, startTime },
    }
  }

  test('re-chaining keeps each length and spans the window over the items', () => {
    const w = copyTemplate('file') as FileWindow
    w.speedIn = 1
    w.speedOut = 2
    // the middle item was removed: a gap from 3 to 8, and an item with a 1 s entrance
    w.properties.children = [item(0, 3), item(8, 12, 1)]
    // The second item's own length is 12 - 8 - 1 = 3 once its entrance is taken out, so it now
    // runs from 3 to 3 + 1 + 3 = 7. The window's speeds are then added on top: 7 + 1 + 2 = 10.
    rechainMediaItems(w)
    expect(w.properties.children.map((c) => [c.startTime, c.endTime])).toEqual([[0, 3], [3, 7]])
    // Re-chaining moves the item's place in the window only; media.startTime keeps its old 8.
    expect(w.properties.children[1].media.startTime).toBe(8)
    expect([w.startTime, w.properties.startTime, w.endTime, w.properties.endTime]).toEqual([0, 0, 10, 10])
  })

  test('a window without items keeps its times', () => {
    const w = copyTemplate('file')
    rechainMediaItems(w)
    expect([w.startTime, w.endTime]).toEqual([0, 5])
  })
})

describe('duration', () => {
  test.each([
    [[], 0, 0],
    [[5, 9.5, 2], 9.5, 10],
    [[10], 10, 10],
  ])('ends %j give %d, saved %d', (ends, total, saved) => {
    // Only the window-level end is changed, because programDuration reads that one and not the end
    // in properties.
    const windows = ends.map((e) => Object.assign(copyTemplate('text'), { endTime: e }))
    expect(programDuration(windows)).toBe(total)
    expect(savedDuration(windows)).toBe(saved)
  })
})

describe('stacking', () => {
  test.each([
    [3, 3],
    ['11', 11],
    ['01', 1],
    [undefined, 0],
    ['front', 0],
  ])('zIndex %j counts as %d', (z, n) => expect(zIndexValue(z)).toBe(n))

  test('selection puts positions as text and the selected window in front', () => {
    const ws = [copyTemplate('text'), copyTemplate('web'), copyTemplate('timing')]
    // The selected window gets the list length 3, which beats the highest position text, "2". The
    // final save then discards this lift and numbers purely by list order.
    stackForSelection(ws, 1)
    expect(ws.map((w) => w.zIndex)).toEqual(['0', 3, '2'])
    stackForFinalSave(ws)
    expect(ws.map((w) => w.zIndex)).toEqual([1, 2, 3])
  })
})

// The shorter side decides, as in 1080 / 850 = 1.27, and the result stays text so that trailing
// zeros such as "1.00" survive.
describe('fontSizeRate', () => {
  test.each([
    [300, 300, '0.35'],
    [1920, 1080, '1.27'],
    [576, 324, '0.38'],
    [850, 2000, '1.00'],
    [0, 100, '0.00'],
  ])('%i x %i gives %s', (w, h, rate) => expect(fontSizeRate(w, h)).toBe(rate))
})
