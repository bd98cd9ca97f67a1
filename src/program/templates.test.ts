/*
 * Pins the window templates and the effect and animation presets to exact values. Templates are
 * addressed by position in resetJson, both here and in the add menu's index list, so their order
 * is part of what is checked. The table itself is frozen, and windows are made from it through
 * copyTemplate or copyTemplates, whose results can be edited freely. Several checks concern
 * whether a key exists and where it stands among the keys, not just its value.
 */
import { describe, expect, test } from 'vitest'
import { addMenuTemplateIndexes, copyTemplate, copyTemplates, resetJson } from './templates'
import { animationById, animationEffects, dazzles, dazzlesEn } from './presets'
import type { ElementKind, ProgramWindow } from './types'
import type { Fields } from '../values'

/**
 * A change of type, not a copy: it gives access by field name to fields that a window's declared
 * type may not offer.
 */
const loose = (w: ProgramWindow) => w as unknown as Fields

describe('template table', () => {
  test('holds the twelve kinds in their fixed order', () => {
    // Comparing arrays is sensitive to order, so moving a template fails here before its shifted
    // index misleads the tests below.
    expect(resetJson.map((t) => [t.elementType, t.elementname])).toEqual([
      ['music', '音乐'],
      ['web', '网页'],
      ['analogTime', '石英钟'],
      ['dazzleText', '炫彩字'],
      ['timing', '计时'],
      ['weather', '天气'],
      ['file', '媒体窗'],
      ['digitalClock', '数字时钟'],
      ['text', '文本'],
      ['media', '流媒体'],
      ['excel', '表格窗口'],
      ['foldscreen', '打折窗'],
    ])
  })

  // index, zIndex, window times, properties times, outAnim/inAnim, backgroundColor
  test.each<[number, unknown, unknown[], unknown[], unknown[], unknown]>([
    [0, 8, [0, 5, 5], [0, 5, 5], [undefined, undefined], undefined],
    [1, 7, [0, 5, 5], [0, 5, 5], [undefined, undefined], undefined],
    [2, undefined, [0, 5, 5], [0, 5, 5], [0, 0], '#00000000'],
    [3, undefined, [0, 10, 10], [0, 10, 10], [0, 0], '#00000000'],
    [4, 4, [0, 5, 5], [0, 5, 5], [0, 0], '#00000000'],
    [5, 3, [0, 5, 5], [0, 5, 5], [9999, 9999], '#00000000'],
    [6, 2, [0, 5, undefined], [0, 5, undefined], [undefined, undefined], undefined],
    [7, 1, [0, 5, 5], [0, 5, 5], [0, 0], '#00000000'],
    [8, 0, [0, 10, 10], [0, 10, 10], [0, 0], '#00000000'],
    [9, 9, [0, 10, undefined], [0, 10, 10], [0, 0], undefined],
    [10, undefined, [0, 10, undefined], [0, 10, 10], [undefined, undefined], undefined],
    [11, 0, [0, 10, 10], [0, 10, 10], [0, 0], '#00000000'],
  ])('template %i: stacking, times, animations, background', (i, z, times, propTimes, anims, bg) => {
    const t = loose(resetJson[i])
    const p = t.properties as Fields
    expect(t.zIndex).toBe(z)
    expect([t.startTime, t.endTime, t.stay]).toEqual(times)
    expect([p.startTime, p.endTime, p.stay]).toEqual(propTimes)
    expect([t.outAnim, t.inAnim]).toEqual(anims)
    expect(t.backgroundColor).toBe(bg)
    // A comparison with undefined can't tell a missing key from one set to undefined, so `in`
    // settles it. Templates 9 and 10 lack `stay` on the window although their properties hold 10.
    expect('stay' in t).toBe(times[2] !== undefined)
  })

  test('every template has an empty identity, a track first and the empty shadow', () => {
    for (const t of resetJson) {
      expect(t.elementId).toBe('')
      // Object.keys follows insertion order for such names, so `track` has to be written first in
      // each template.
      expect(Object.keys(t.properties)[0]).toBe('track')
      // readWindows treats an empty track as missing and assigns a new one, so copies that still
      // hold '' don't clash once loaded.
      expect(t.properties.track).toBe('')
      expect(t.boxShadow).toEqual({
        color: '',
        x: 0,
        y: 0,
        blur: 0,
        insetColor: '',
        insetX: 0,
        insetY: 0,
        insetBlur: 0,
      })
      // readWindows sets lockRate on load, so a loaded window has it although no template does.
      for (const f of ['transform', 'lockRate', 'localeName', 'borderTopLeftRadius']) expect(t).not.toHaveProperty(f)
    }
  })

  test('the table window has none of the frame, speed or animation fields', () => {
    const excel = loose(resetJson[10])
    // This holds for the template, not for a saved window: in cloud mode normaliseWindowsForSave
    // writes speedIn and speedOut on each window, tables included.
    for (const f of ['zIndex', 'opacity', 'borderWidth', 'borderStyle', 'borderColor', 'borderRadius', 'rotate',
      'stay', 'speedIn', 'speedOut', 'inAnim', 'outAnim', 'backgroundColor']) {
      expect(excel).not.toHaveProperty(f)
    }
    expect([excel.cellWidth, excel.cellHeight, excel.frameWidth, excel.frameColor]).toEqual([200, 50, 2, '#d00000'])
    const forms = excel.forms as Fields[][]
    expect(forms.map((row) => row.map((c) => c.content))).toEqual([
      ['文本内容1', '文本内容2', '文本内容3'],
      ['文本内容4', '文本内容5', '文本内容6'],
      ['文本内容7', '文本内容8', '文本内容9'],
    ])
    // One cell is compared in full, the others by content alone. Texts are numbered row by row, so
    // row 1, column 2 is 1 × 3 + 2 + 1 = 6.
    expect(forms[1][2]).toEqual({
      spanWidthSize: 1, spanHeightSize: 1, content: '文本内容6', fontSize: 25, fontColor: '#ffffff',
      bold: 0, italic: 0, underline: 0, vGravity: 0, alignment: 0, bgColor: '#000000', isShow: true,
    })
  })

  test.each<[ElementKind, number, string | undefined, string, number]>([
    ['text', 46, '#ffffff', 'left', 0],
    ['foldscreen', 46, '#ffffff', 'left', 0],
    ['dazzleText', 54, undefined, 'center', 0],
    ['timing', 50, '#ffffff', 'center', 1.2],
    ['weather', 48, '#ffffff', 'center', 1.2],
    ['digitalClock', 50, '#ffffff', 'center', 1],
  ])('%s text style', (kind, fontSize, color, textAlign, lineHeight) => {
    const p = copyTemplate(kind).properties as unknown as Fields
    // toMatchObject ignores properties not listed here, so each kind may carry more of its own.
    expect(p).toMatchObject({ fontSize, textAlign, lineHeight, fontFamily: '', whiteSpace: 'nowrap',
      fontWeight: 'normal', fontStyle: 'normal', textDecoration: 'none', verticalAlign: 'middle', letterSpacing: 0 })
    expect(p.color).toBe(color)
    // Effect text must have no `color` key at all; a key holding undefined would pass the line
    // above but fail here.
    expect('color' in p).toBe(color !== undefined)
  })

  test('analog clock sizes are digit texts, not numbers', () => {
    const p = copyTemplate('analogTime').properties
    // toEqual doesn't convert types, so 74 in place of '74' fails.
    expect([p.numberSize, p.ampmSize, p.dateWeekSize]).toEqual(['74', '70', '55'])
    const keys = Object.keys(p)
    // Key order again: timeZone, timeZoneName and startTime must directly follow one another.
    expect(keys.indexOf('timeZoneName')).toBe(keys.indexOf('timeZone') + 1)
    expect(keys.indexOf('startTime')).toBe(keys.indexOf('timeZoneName') + 1)
  })

  test('effect text starts with the hollow preset and the fold screen with no folds', () => {
    // An exact match, so the starting preset carries no `colors`, in line with dazzle 1 in the
    // preset table.
    expect(copyTemplate('dazzleText').properties.dazzle).toEqual({ name: '缕空', type: 1, id: 1 })
    expect(copyTemplate('foldscreen').properties).toMatchObject({
      fold: 0, direction: 1,
      foldSet: { isFolding: false, onefold: 0, fivefold: 0, foldList: [0, 0, 0, 0, 0] },
    })
  })

  test('the add menu takes templates 6, 8, 2, 7, 1, 5, 4, 9, 3, 10, 11 and never the music one', () => {
    // The numbers are positions in resetJson, in menu order: 6 is the media window, and 0, the
    // music template, is left out. Reordering the table means changing this list too.
    expect(addMenuTemplateIndexes).toEqual([6, 8, 2, 7, 1, 5, 4, 9, 3, 10, 11])
  })
})

describe('templates are never changed in place', () => {
  test('the table is frozen all the way down', () => {
    // Object.isFrozen looks at one level, so the array, a properties record and a nested table
    // cell are each asked.
    expect(Object.isFrozen(resetJson)).toBe(true)
    expect(Object.isFrozen(resetJson[8].properties)).toBe(true)
    expect(Object.isFrozen((resetJson[10] as unknown as { forms: unknown[][] }).forms[0][0])).toBe(true)
    // Modules run in strict mode, where writing to a frozen object throws; the arrow function lets
    // toThrow catch it.
    expect(() => {
      ;(resetJson[8].properties as unknown as Fields).content = 'x'
    }).toThrow()
  })

  test('copies share nothing with the table or with each other', () => {
    const a = copyTemplate('excel')
    const b = copyTemplate('excel')
    // The edits reach nested objects, where a shallow copy would still share data. They also show
    // that copies aren't frozen, or these writes would throw.
    a.forms[0][0].content = 'changed'
    a.boxShadow.x = 9
    expect(b.forms[0][0].content).toBe('文本内容1')
    expect(resetJson[10].boxShadow.x).toBe(0)
    const all = copyTemplates()
    expect(all).toEqual(resetJson)
    // Equal values alone wouldn't prove separate objects, so one copy is changed and the table
    // must still read 10.
    all[3].properties.stay = 99
    expect(resetJson[3].properties.stay).toBe(10)
  })
})

describe('presets', () => {
  // Type 1 has no colours, type 2 runs horizontally and type 3 vertically. Ids 2 and 7 start their
  // groups with two colours; 6 and 11 end them with six.
  test.each([
    [1, 1, [], '缕空', 'Hollow out'],
    [2, 2, ['ys1', 'ys2'], '水平渐变2色', 'Horizontal gradient color 2'],
    [6, 2, ['ys1', 'ys2', 'ys3', 'ys4', 'ys5', 'ys6'], '水平渐变6色', 'Horizontal gradient color 6'],
    [7, 3, ['xs1', 'xs2'], '垂直渐变2色', 'Vertical gradient color 2'],
    [11, 3, ['xs1', 'xs2', 'xs3', 'xs4', 'xs5', 'xs6'], '垂直渐变6色', 'Vertical gradient color 6'],
  ])('dazzle %i', (id, type, models, zh, en) => {
    const p = dazzles.find((d) => d.id === id)!
    const e = dazzlesEn.find((d) => d.id === id)!
    expect([p.type, p.name, e.name, e.type]).toEqual([type, zh, en, type])
    // Dazzle 1 has no `colors`, so the fallback lets it compare with the empty list of its row.
    expect((p.colors ?? []).map((c) => c.model)).toEqual(models)
    expect(e.colors).toEqual(p.colors)
    if (type === 1) expect(p).not.toHaveProperty('colors')
  })

  test('both tables have eleven entries; gradients take the colours in order', () => {
    expect(dazzles).toHaveLength(11)
    expect(dazzlesEn).toHaveLength(11)
    expect(dazzles[10].colors!.map((c) => c.color)).toEqual(
      ['#ff5448', '#f2a653', '#ffca28', '#18cfa1', '#59c7f9', '#4d8ff3'])
  })

  test('animation table: ids 0 to 19 and 9999; mask-box ids have no class', () => {
    // The comparator is needed because the default sort compares text and would put 10 before 2. A
    // repeated id would lengthen the list and fail.
    expect(animationEffects.map((a) => a.id).sort((x, y) => x - y)).toEqual([...Array(20).keys(), 9999])
    // The weather template starts with this id for both inAnim and outAnim.
    expect(animationById(9999)).toEqual({ id: 9999, value: 'random', key: 'editor.editor34' })
    // These ids do have rows, so a lookup succeeds and yields an empty class name; code that
    // applies the value must cope with ''.
    expect([14, 15, 16, 17].map((id) => animationById(id)!.value)).toEqual(['', '', '', ''])
    expect(animationById(19)!.value).toBe('animate__maskRow')
  })
})
