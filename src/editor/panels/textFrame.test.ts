/*
 * Table-driven checks of textFrame's option lists and small rules, and of the loose lookup from
 * formRows applied to those lists. The functions run on plain values with no panel mounted. The
 * fold helpers change their argument in place, so each fold case builds its own set. Presets are
 * looked up repeatedly to show that editing one result leaves the next untouched.
 */
import { describe, expect, test } from 'vitest'
import type { FoldSet } from '@/program'
import {
  appendText,
  applyFoldCount,
  applyFoldWidth,
  dazzleOptions,
  dazzlePreset,
  foldScrollOptions,
  foldWidths,
  isVideoPath,
  endToEndOptions,
  fontOptions,
  multiLineScrolls,
  scrollOptionsFor,
  singleLineScrolls,
  textureFileName,
  toggled,
} from './textFrame'
import { looseOption } from '@/components/formRows'

/**
 * Pass five widths, or the named fields left over become undefined. The list is a separate copy,
 * so writing a named width leaves it stale until applyFoldWidth runs.
 */
const set = (...widths: number[]): FoldSet => ({
  isFolding: true,
  onefold: widths[0],
  twofold: widths[1],
  threefold: widths[2],
  fourfold: widths[3],
  fivefold: widths[4],
  foldList: [...widths],
})

describe('fold widths follow the fold count', () => {
  // Columns are the old list, the new count, the window width and the expected widths. For [100,
  // 0, 150, 0, 0] with count 3 and window 500, the second fold is within the count but 0, so it
  // takes 500; folds four and five lie beyond the count and become 0.
  test.each([
    ['0 -> 3 on a 300 px window', [0, 0, 0, 0, 0], 3, 300, [300, 300, 300, 0, 0]],
    ['custom widths, raised to 5', [100, 200, 150, 0, 0], 5, 640, [100, 200, 150, 640, 640]],
    ['lowered to 2', [100, 200, 150, 640, 640], 2, 640, [100, 200, 0, 0, 0]],
    ['raised back to 3: the cleared fold takes the window width', [100, 200, 0, 0, 0], 3, 640, [100, 200, 640, 0, 0]],
    ['a width typed as 0 within the count is filled', [100, 0, 150, 0, 0], 3, 500, [100, 500, 150, 0, 0]],
    ['0 clears custom widths too', [100, 200, 150, 0, 0], 0, 500, [0, 0, 0, 0, 0]],
    ['a window wider than the boxes allow is not capped', [0, 0, 0, 0, 0], 1, 12000, [12000, 0, 0, 0, 0]],
    ['digit text counts as numbers', ['100', 0, 0, 0, 0], '2', '300', [100, 300, 0, 0, 0]],
  ])('%s', (_, list, count, width, expected) => {
    expect(foldWidths(list as unknown[], count, width)).toEqual(expected)
    // The cast only satisfies the type: the digit-text row still passes '100' at run time.
    const s = applyFoldCount(set(...(list as number[])), count, width)
    expect([s.onefold, s.twofold, s.threefold, s.fourfold, s.fivefold]).toEqual(expected)
    expect(s.foldList).toEqual(expected)
    // Holds for count 0 too, since applyFoldCount never writes the switch.
    expect(s.isFolding).toBe(true)
  })

  test('a typed width reaches its entry of the list only', () => {
    const s = set(100, 200, 0, 0, 0)
    // The named field must be written first, because applyFoldWidth reads it; called earlier, it
    // would copy the old 200.
    s.twofold = 250
    applyFoldWidth(s, 1)
    expect(s.foldList).toEqual([100, 250, 0, 0, 0])
  })
})

describe('scroll lists', () => {
  test.each([
    ['normal', multiLineScrolls],
    ['nowrap', singleLineScrolls],
    ['pre', undefined],
    [undefined, undefined],
  ])('line mode %s', (mode, list) => {
    // Identity, not equality: the shared list itself comes back.
    expect(scrollOptionsFor(mode)).toBe(list)
  })

  test.each([
    [1, ['editor.moveNone', 'ad.f29', 'ad.f30']],
    [2, ['editor.moveNone', 'ad.f31', 'ad.f32']],
  ])('fold direction %i labels codes 0, 3, 4', (direction, keys) => {
    const list = foldScrollOptions(direction)
    // Both directions keep the same codes in the same order, so a stored code stays valid when the
    // direction changes.
    expect(list.map((o) => o.value)).toEqual([0, 3, 4])
    expect(list.map((o) => o.key)).toEqual(keys)
  })
})

describe('choice lookups compare loosely', () => {
  test.each([
    ['digit text names a number', singleLineScrolls, '3', 3],
    ['a code the list lacks names nothing', singleLineScrolls, 1, undefined],
    ['the empty font id is the system font', fontOptions, '', ''],
    ['true names true', endToEndOptions, true, true],
    ['"true" is no boolean', endToEndOptions, 'true', undefined],
    ['0 is not false', endToEndOptions, 0, undefined],
    ['no value names nothing', fontOptions, undefined, undefined],
  ])('%s', (_, list, stored, expected) => {
    // The expected '' matters: it tells a found system font from no match, which gives undefined.
    expect(looseOption(list as never, stored)?.value).toBe(expected)
  })
})

// Only exactly 'normal' turns bold, so '700' and a missing weight both go to 'normal' first.
test.each([
  ['normal', 'bold'],
  ['bold', 'normal'],
  ['700', 'normal'],
  [undefined, 'normal'],
])('bold toggle from %s gives %s', (from, to) => {
  expect(toggled(from, 'normal', 'bold')).toBe(to)
})

// Existing content alone decides the line break, so empty text still adds one.
test.each([
  ['', 'abc', 'abc'],
  ['x', 'abc', 'x\nabc'],
  [undefined, 'abc', 'abc'],
  ['x', '', 'x\n'],
])('appending %j + %j', (content, text, expected) => {
  expect(appendText(content, text)).toBe(expected)
})

describe('effect-text presets', () => {
  test('the list follows the language, in table order, showing stored names', () => {
    expect(dazzleOptions('zh').map((o) => o.label)).toEqual([
      '缕空',
      ...[2, 3, 4, 5, 6].map((n) => `水平渐变${n}色`),
      ...[2, 3, 4, 5, 6].map((n) => `垂直渐变${n}色`),
    ])
    expect(dazzleOptions('en_us')[0].label).toBe('Hollow out')
    expect(dazzleOptions('en_us').map((o) => o.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  test('a chosen preset is a whole, unfrozen copy of its entry', () => {
    // Ids are compared as strings, so '6' finds the entry with id 6.
    const six = dazzlePreset('en_us', '6')!
    expect(six).toMatchObject({ id: 6, type: 2, name: 'Horizontal gradient color 6' })
    expect(six.colors).toHaveLength(6)
    // On a frozen object this write would throw in module code; on the table's own entry it would
    // change the next lookup.
    six.name = 'edited'
    expect(dazzlePreset('en_us', 6)!.name).toBe('Horizontal gradient color 6')
    expect(dazzlePreset('zh', 12)).toBeUndefined()
  })
})

// Only the text after the last dot counts: '/sdcard/mp4' has no dot, and 'a.mp4.png' ends in png.
test.each([
  ['/sdcard/a.mp4', true],
  ['/sdcard/A.MP4', true],
  ['/sdcard/clip.Mov', true],
  ['/sdcard/x.webm', true],
  ['/sdcard/x.3gp', true],
  ['/sdcard/tile.png', false],
  ['/sdcard/mp4', false],
  ['/sdcard/a.mp4.png', false],
  [undefined, false],
])('%s is a video: %s', (path, video) => {
  expect(isVideoPath(path)).toBe(video)
})

// Letter case is kept. Without a dot, lastIndexOf gives -1, the slice starts at 0 and the whole
// name becomes the ending.
test.each([
  ['photo.JPG', 'abc.JPG'],
  ['a.b.png', 'abc.png'],
  ['noext', 'abc.noext'],
])('texture %s is stored as %s', (name, key) => {
  expect(textureFileName('abc', name)).toBe(key)
})
