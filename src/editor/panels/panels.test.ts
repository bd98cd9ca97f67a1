/*
 * Pins down what the property panels offer for each window kind: which panels appear and in what
 * order, which rows and sections they contain, and what their pickers list. It also fixes how an
 * entered position or size is made to fit the program. Everything here is a table or a plain
 * function called directly; no component is mounted. Several tests walk elementKinds or the
 * message tables, so a kind or label added elsewhere is checked here too.
 */
import { describe, expect, test } from 'vitest'
import { copyTemplate, elementKinds } from '@/program'
import zh from '@/services/messages/zh/editor'
import en from '@/services/messages/en_us/editor'
import { borderStyleOptions, fitGeometry, frameSections, geometryRows, inAnimationOptions, optionOf, swatchColour } from './frame'
import { panelGroup } from './registry'

describe('panel groups', () => {
  test('every kind has its group; the position panel leads except on fold screens and music', () => {
    // Runs over every kind in elementKinds, so a kind added without a panel group fails here. Only
    // music may begin with another panel.
    for (const kind of elementKinds) {
      const group = panelGroup(kind, 'local')
      expect(group.length).toBeGreaterThan(0)
      if (kind !== 'music') expect(group[0]).toBe('mainXywhBox')
    }
    // Fold screens also open with the position panel, but their own panel comes after mainBox,
    // where the other kinds have it in between.
    expect(panelGroup('foldscreen', 'cloud')).toEqual(['mainXywhBox', 'mainBox', 'foldscreenEdit'])
    expect(panelGroup('file', 'cloud')).toEqual(['mainXywhBox', 'mediaEdit', 'mainBox'])
  })

  test('music windows: program settings and animation locally, nothing in the cloud', () => {
    expect(panelGroup('music', 'local')).toEqual(['musicEdit', 'mainBox'])
    expect(panelGroup('music', 'cloud')).toEqual([])
    // A kind missing from the table gives an empty list, not undefined, so callers can loop over
    // the result without a check.
    expect(panelGroup('unknown', 'local')).toEqual([])
  })
})

describe('the fit rule on a 1920 x 1080 program', () => {
  // The default Y and height lie well inside 1080, so rows about the X axis change nothing on the
  // other one.
  const at = (elementX: number, elementWidth: number, elementY = 0, elementHeight = 100) => ({ elementX, elementWidth, elementY, elementHeight })
  // The field just entered wins and the other one gives way. With X entered, 1800 + 200 passes
  // 1920, so the width shrinks to 1920 - 1800 = 120. With the width entered, 1600 + 500 passes it
  // too, so X moves back to 1920 - 500 = 1420. At least 1 px always stays inside, which makes 1919
  // the largest X and 1079 the largest Y.
  test.each([
    ['X entered again at the right edge cuts the width', at(1800, 200), 'elementX', { elementX: 1800, elementWidth: 120 }],
    ['a width over the edge slides the window back', at(1600, 500), 'elementWidth', { elementX: 1420, elementWidth: 500 }],
    ['a width over the program is the full width at 0', at(300, 2500), 'elementWidth', { elementX: 0, elementWidth: 1920 }],
    ['X at the width keeps 1 px, one pixel inside', at(1920, 200), 'elementX', { elementX: 1919, elementWidth: 1 }],
    ['X beyond the width likewise', at(6000, 0), 'elementX', { elementX: 1919, elementWidth: 1 }],
    ['ending exactly on the edge, X entered', at(1720, 200), 'elementX', { elementX: 1720, elementWidth: 200 }],
    ['ending exactly on the edge, width entered', at(1720, 200), 'elementWidth', { elementX: 1720, elementWidth: 200 }],
    ['inside the program nothing moves', at(100, 300), 'elementX', { elementX: 100, elementWidth: 300 }],
    ['Y pushed over the bottom cuts the height', at(0, 10, 1000, 200), 'elementY', { elementY: 1000, elementHeight: 80 }],
    ['a height over the program is the full height at 0', at(0, 10, 500, 1500), 'elementHeight', { elementY: 0, elementHeight: 1080 }],
    ['Y at the height keeps 1 px', at(0, 10, 1080, 0), 'elementY', { elementY: 1079, elementHeight: 1 }],
    ['a size of 0 at the edge keeps 1 px', at(1920, 0), 'elementWidth', { elementX: 1919, elementWidth: 1 }],
  ] as const)('%s', (_, window, field, expected) => {
    // The expected fields are laid over the input, so a field the row does not name must come back
    // unchanged.
    expect(fitGeometry(window, field, 1920, 1080)).toEqual({ ...window, ...expected })
  })

  test('digit texts and missing fields are read as numbers; the other axis is left alone', () => {
    // The texts must become numbers before they are added, since '1800' + '200' would join into
    // '1800200'. The missing height becomes 0 and is not raised to 1, because only the axis of the
    // entered field is fitted.
    expect(fitGeometry({ elementX: '1800', elementWidth: '200', elementY: '7' }, 'elementX', 1920, '1080')).toEqual({
      elementX: 1800,
      elementWidth: 120,
      elementY: 7,
      elementHeight: 0,
    })
  })
})

describe('rows and sections by kind', () => {
  // The first object holds the rows of the position panel, the second the sections of the frame
  // panel. Web and fold screen windows have no animation section; excel has animation but no
  // border.
  test.each([
    ['web', { lock: true, background: false, rotation: false, opacity: false }, { animation: false, border: true }],
    ['foldscreen', { lock: false, background: true, rotation: false, opacity: false }, { animation: false, border: false }],
    ['file', { lock: true, background: false, rotation: true, opacity: true }, { animation: true, border: true }],
    ['media', { lock: true, background: false, rotation: true, opacity: true }, { animation: true, border: true }],
    ['excel', { lock: true, background: false, rotation: true, opacity: true }, { animation: true, border: false }],
    ['text', { lock: true, background: true, rotation: true, opacity: true }, { animation: true, border: true }],
    ['weather', { lock: true, background: true, rotation: true, opacity: true }, { animation: true, border: true }],
    ['music', { lock: true, background: false, rotation: true, opacity: true }, { animation: true, border: true }],
  ])('%s', (kind, rows, sections) => {
    expect(geometryRows(kind)).toEqual(rows)
    expect(frameSections(kind)).toEqual(sections)
  })

  test('the background row serves exactly the kinds that start without a background', () => {
    // Read from the templates, not from a fixed list: a kind whose template turns fully
    // transparent must gain the background row as well. Both sides are sorted because only
    // membership counts.
    const withBackground = elementKinds.filter((k) => copyTemplate(k).backgroundColor === '#00000000')
    expect(elementKinds.filter((k) => geometryRows(k).background).sort()).toEqual([...withBackground].sort())
  })
})

describe('picker lists', () => {
  test('the 21 in-animations in their order, and the nine border styles, named in both languages', () => {
    // 9999 stands third, between 1 and 2, and the values 2 to 19 follow: 3 + 18 = 21 entries.
    // Sorting by value would break this order.
    expect(inAnimationOptions.map((o) => o.value)).toEqual([0, 1, 9999, ...Array.from({ length: 18 }, (_, i) => i + 2)])
    expect(borderStyleOptions.map((o) => o.value)).toEqual(['none', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset'])
    // Option keys carry the prefix `editor.`, which the keys of the message tables lack, so it is
    // cut off before the lookup.
    const names = (locale: 'zh' | 'en_us', keys: readonly { key: string }[]) =>
      keys.map((o) => ((locale === 'zh' ? zh : en) as Record<string, string>)[o.key.replace('editor.', '')])
    expect(names('zh', inAnimationOptions).slice(0, 4)).toEqual(['无', '淡入淡出', '随机', '向左平移'])
    expect(names('zh', inAnimationOptions).at(-1)).toBe('水平百叶窗')
    expect(names('zh', borderStyleOptions)).toEqual(['无', '直线', '破折线', '点状线', '双划线', '3D凹槽', '3D垄状', '3D内嵌', '3D外嵌'])
    for (const list of [inAnimationOptions, borderStyleOptions]) {
      // English names are only required to exist and not be blank; a missing key gives undefined
      // and fails.
      for (const name of names('en_us', list)) expect(name?.trim()).toBeTruthy()
    }
  })

  // Stored values may be numbers or digit text with spaces around it. Null and empty text must
  // name no entry; read as numbers they could turn into 0, which is a real entry.
  test.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    [9999, 9999],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [42, undefined],
  ])('stored %j names entry %j', (stored, id) => {
    expect(optionOf(inAnimationOptions, stored)?.value).toBe(id)
  })

  // Style names must match exactly, letter case included.
  test.each([
    ['dashed', 'dashed'],
    ['', undefined],
    ['Dashed', undefined],
  ])('border style %j names %j', (stored, name) => {
    expect(optionOf(borderStyleOptions, stored)?.value).toBe(name)
  })

  // Only a missing or fully transparent colour leaves the swatch empty; a half-transparent one
  // such as #ff000080 is passed on whole.
  test.each([
    ['#00000000', ''],
    ['', ''],
    [undefined, ''],
    ['#ff0000', '#ff0000'],
    ['#ff000080', '#ff000080'],
  ])('swatch of %j shows %j', (colour, shown) => expect(swatchColour(colour)).toBe(shown))
})
