/*
 * Pins down how dealJson turns program windows into document elements, and how dealWeb completes a
 * typed address. Most cases build a window from its kind's template, lay a few fields over it,
 * convert it alone and look at the single element that comes out. Key order is compared as well as
 * values, so reordering the output fails here even when its content is right. Further cases cover
 * windows that pass through as they are, input that must stay untouched, and the figures worked
 * out for clocks and music lists.
 */
import { describe, expect, test } from 'vitest'
import { ANALOG_DIAL, dealJson, dealWeb } from './convert'
import { copyTemplate, emptyBoxShadow, resetJson } from './templates'
import type { BackgroundWindow, ElementKind, ProgramWindow, WidgetElement } from './types'
import type { Fields } from '../values'


/**
 * `props` goes into the nested properties and can replace the default track. `over` is assigned
 * last, on the window itself, so a `properties` key in it would replace the whole nested record.
 */
function win(kind: ElementKind, over: Fields = {}, props: Fields = {}): ProgramWindow {
  const w = copyTemplate(kind) as unknown as Fields
  w.elementId = 'item-' + kind
  Object.assign(w.properties as Fields, { track: 'track-' + kind }, props)
  return Object.assign(w, over) as unknown as ProgramWindow
}

/**
 * The cast suits kinds that become widgets; tables and unknown kinds have no css, so their tests
 * read dealJson's result directly.
 */
function one(w: ProgramWindow | BackgroundWindow): WidgetElement {
  return dealJson([w]).elements[0] as WidgetElement
}

/**
 * These lists are compared with Object.keys, so their order is part of the expectation.
 */
const GEOMETRY = ['top', 'left', 'width', 'height']
const BORDER = ['borderWidth', 'borderStyle', 'borderColor', 'borderRadius', 'borderBottomRightRadius',
  'borderBottomLeftRadius', 'borderTopRightRadius', 'borderTopLeftRadius']
const TEXT = ['fontSize', 'color', 'fontFamily', 'whiteSpace', 'fontWeight', 'fontStyle', 'textDecoration',
  'textAlign', 'verticalAlign', 'lineHeight', 'letterSpacing']

// Every optional source present, so the css order of each kind shows in full.
const FULL = {
  transform: 'rotate(0)', zIndex: 5, backgroundColor: '#112233', opacity: 2, rotate: 15,
  borderTopLeftRadius: 1, borderTopRightRadius: 2, borderBottomLeftRadius: 3, borderBottomRightRadius: 4,
}
/**
 * Passed as properties, while FULL goes on the window itself. The cases below expect these fields
 * to move into css.
 */
const FULL_TEXT = {
  fontSize: 30, color: '#ffffff', fontFamily: 'kai', whiteSpace: 'normal', fontWeight: 'bold', fontStyle: 'italic',
  textDecoration: 'underline', textAlign: 'right', verticalAlign: 'top', lineHeight: 1.5, letterSpacing: 2,
  datefontSize: 20,
}

describe('element per kind', () => {
  // Columns: kind, label, component name, css keys in order, and whether animation is carried
  // over. Small differences between rows are deliberate expectations: media has transform before
  // opacity, and timing has no transform at all.
  test.each<[ElementKind, string | undefined, string | undefined, string[], boolean]>([
    ['text', '100001', 'text-widget',
      [...GEOMETRY, 'zIndex', 'backgroundColor', 'opacity', 'transform', ...BORDER, 'rotate', ...TEXT, 'boxShadow'], true],
    ['digitalClock', '100009', 'digitalClock-widget',
      [...GEOMETRY, 'zIndex', 'backgroundColor', 'opacity', 'transform', ...BORDER, 'rotate', ...TEXT, 'boxShadow'], true],
    ['foldscreen', '100018', 'foldscreen-widget',
      [...GEOMETRY, 'zIndex', 'backgroundColor', 'opacity', 'transform', ...BORDER, 'rotate', ...TEXT, 'boxShadow'], true],
    ['timing', '100007', 'timing-widget',
      [...GEOMETRY, 'zIndex', 'backgroundColor', 'opacity', ...BORDER, 'rotate', ...TEXT, 'boxShadow'], true],
    ['weather', '100010', 'weather-widget',
      [...GEOMETRY, 'zIndex', 'backgroundColor', 'opacity', 'transform', ...BORDER, 'rotate', ...TEXT,
        'datefontSize', 'boxShadow'], true],
    ['file', '100012', 'files-widget',
      [...GEOMETRY, 'zIndex', 'backgroundColor', 'opacity', ...BORDER, 'rotate', 'fontSize', 'color', 'textAlign',
        'boxShadow'], false],
    ['analogTime', '100016', 'analogTime-widget',
      [...GEOMETRY, 'zIndex', 'opacity', ...BORDER, 'rotate', 'boxShadow'], true],
    ['dazzleText', '100017', 'dazzleText-widget',
      [...GEOMETRY, 'opacity', ...BORDER, 'rotate', ...TEXT, 'boxShadow'], true],
    ['music', '100004', 'musics-widget',
      [...GEOMETRY, 'zIndex', 'opacity', 'transform', ...BORDER, 'rotate', 'boxShadow'], false],
    ['media', undefined, undefined,
      [...GEOMETRY, 'zIndex', 'transform', 'opacity', ...BORDER, 'rotate', ...TEXT, 'boxShadow'], true],
    ['web', '100011', 'web-widget',
      [...GEOMETRY, 'zIndex', 'opacity', 'transform', ...BORDER, 'rotate', 'boxShadow'], true],
  ])('%s: codes, css fields in order, anim', (kind, label, componentName, cssKeys, hasAnim) => {
    // The four animation numbers all differ, so a swapped pair would show.
    const w = win(kind, { ...FULL, inAnim: 3, outAnim: 9999, speedIn: 2, speedOut: 1 }, FULL_TEXT)
    const el = one(w)
    expect(el.label).toBe(label)
    expect(el.componentName).toBe(componentName)
    // Reading a missing key also gives undefined, so only `in` tells an absent label from one set
    // to undefined.
    expect('label' in el).toBe(label !== undefined)
    expect(Object.keys(el.css)).toEqual(cssKeys)
    expect(el.anim).toEqual(hasAnim ? { outAnim: 9999, inAnim: 3, speedIn: 2, speedOut: 1 } : {})
    // Only the first nine keys are common to these kinds; label, stay and the like come after them
    // where a kind has them.
    expect(Object.keys(el).slice(0, 9)).toEqual(
      ['id', 'type', 'name', 'elementId', 'css', 'properties', 'lock', 'visible', 'anim'])
    expect(el).toMatchObject({ id: '', type: kind, name: w.elementname, elementId: 'item-' + kind, lock: false,
      visible: true })
    expect(el.css).toMatchObject({ top: w.elementY, left: w.elementX, width: w.elementWidth,
      height: w.elementHeight })
    expect(el.css.boxShadow).toEqual(emptyBoxShadow())
    // A text style field must be moved, not copied: present in css with its value and gone from
    // properties. File lists just three of them, so only those are checked for it.
    for (const moved of cssKeys.filter((k) => k in FULL_TEXT)) {
      expect(el.properties).not.toHaveProperty(moved)
      expect(el.css[moved as keyof typeof el.css]).toBe(FULL_TEXT[moved as keyof typeof FULL_TEXT])
    }
  })

  test('values go over as stored: opacity is the step, zIndex text stays text', () => {
    const el = one(win('text', { zIndex: '11', opacity: 3 }))
    expect(el.css.zIndex).toBe('11')
    expect(el.css.opacity).toBe(3)
  })

  test('effect text has no zIndex even when the window has one', () => {
    expect(one(win('dazzleText', { zIndex: 4 })).css).not.toHaveProperty('zIndex')
  })

  test('a text style field the window lacks is absent from css and properties', () => {
    const media = one(win('media'))
    for (const k of TEXT) expect(media.css).not.toHaveProperty(k)
    const dazzle = one(win('dazzleText'))
    // Nothing is overridden here, so a colour the window does not have must not be filled in.
    expect(dazzle.css).not.toHaveProperty('color')
    expect(dazzle.css.fontSize).toBe(54)
  })

  test('weather: font size, colour and date font size end in css', () => {
    const el = one(win('weather', {}, { datefontSize: 30 }))
    expect(el.css).toMatchObject({ fontSize: 48, color: '#ffffff', datefontSize: 30 })
    for (const k of ['fontSize', 'color', 'datefontSize', 'lineHeight']) expect(el.properties).not.toHaveProperty(k)
    expect(el.properties).toMatchObject({ location: '101280604', timeFontSize: 52 })
  })

  test('a window without animation fields gives zeros', () => {
    const w = win('text')
    // Deleted rather than zeroed, so the zeros expected below have to come from the conversion.
    for (const k of ['inAnim', 'outAnim', 'speedIn', 'speedOut']) delete (w as unknown as Fields)[k]
    expect(one(w).anim).toEqual({ outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 })
    expect(one(win('web')).anim).toEqual({ outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 })
  })
})

describe('times', () => {
  // Columns: kind, the window's stay, then the expected properties.stay and element stay. For
  // text, 0, '' and a missing stay all become 999 in both places. Foldscreen keeps 1000, so 999 is
  // a fallback and not an upper limit. Timing keeps its 0, and neither it nor weather gets a stay
  // on the element.
  test.each<[ElementKind, unknown, unknown, unknown]>([
    ['text', 0, 999, 999],
    ['text', '', 999, 999],
    ['text', undefined, 999, 999],
    ['text', 8, 8, 8],
    ['foldscreen', 1000, 1000, 1000],
    ['digitalClock', 0, 999, 999],
    ['timing', 0, 0, undefined],
    ['weather', 7, 7, undefined],
  ])('%s with stay %j: properties.stay %j, element stay %j', (kind, stay, propStay, elStay) => {
    const w = win(kind, { stay })
    // Object.assign has stored the key with the value undefined; deleting it makes the field truly
    // missing.
    if (stay === undefined) delete (w as unknown as Fields).stay
    const el = one(w)
    expect(el.properties.stay).toBe(propStay)
    expect(el.stay).toBe(elStay)
    expect('stay' in el).toBe(elStay !== undefined)
  })

  test('the window times overwrite the properties times', () => {
    // The properties hold 2, 5 and 5 for start, end and stay; none of them may survive against the
    // window's 0, 10 and 10.
    const el = one(win('dazzleText', { endTime: 10 }, { endTime: 5, stay: 5, startTime: 2 }))
    expect([el.properties.startTime, el.properties.endTime, el.properties.stay]).toEqual([0, 10, 10])
  })

  // This looks at the templates, not at dealJson: windows of these kinds start without a stay of
  // their own.
  test.each<ElementKind>(['file', 'media', 'excel'])('%s has no window-level stay', (kind) => {
    expect(resetJson.find((t) => t.elementType === kind)).not.toHaveProperty('stay')
  })

  test('media window and live stream lose properties.stay; the media window gets anim {}', () => {
    // A stay is put into the properties on purpose, to show that it is taken out.
    const file = one(win('file', {}, { stay: 10 }))
    expect(file.properties).not.toHaveProperty('stay')
    expect(file.anim).toEqual({})
    const live = one(win('media'))
    expect(live.properties).not.toHaveProperty('stay')
    expect(live.type).toBe('media')
    expect(live).not.toHaveProperty('label')
    expect(live).not.toHaveProperty('componentName')
  })
})

describe('windows that pass unchanged', () => {
  test('an empty list gives no elements', () => {
    expect(dealJson([])).toEqual({ elements: [] })
  })

  test('a table window is the window record itself', () => {
    const table = win('excel', { elementX: 40 })
    const [el] = dealJson([table]).elements as unknown as Fields[]
    expect(el).toEqual(table)
    // Equal in content but a separate object, so assigning a field on the element does not change
    // the window.
    expect(el).not.toBe(table)
    expect(el).not.toHaveProperty('css')
    expect(el).not.toHaveProperty('label')
    expect(el).not.toHaveProperty('anim')
    expect((el.forms as Fields[][])[0][0].content).toBe('文本内容1')
  })

  test('an unknown kind passes field for field', () => {
    // The fields are those of a text window, yet the unknown type alone decides that none are
    // moved; `extra` shows that fields of no known kind survive too.
    const odd = { ...win('text'), elementType: 'hologram', extra: { deep: [1, 2] } } as unknown as ProgramWindow
    expect(dealJson([odd]).elements[0]).toEqual(odd)
  })
})

describe('purity', () => {
  test('the input is unchanged and two calls give equal documents', () => {
    // stay is 0 throughout, so a 999 fallback written back into the input would show in the
    // comparison.
    const windows = resetJson.map((t) => win(t.elementType, { stay: 0 }))
    // Music entries gain worked-out fields on conversion; with real children here, adding those to
    // the input's own entries would be noticed.
    windows[0] = win('music', {}, { children: [{ id: 'a', duration: 10 }, { id: 'b', duration: 20 }] })
    const before = JSON.stringify(windows)
    const first = dealJson(windows)
    expect(JSON.stringify(windows)).toBe(before)
    // Font size must still be in the input's properties after conversion. Index 8 follows the
    // order of resetJson, so reordering the templates affects this line.
    expect((windows[8].properties as unknown as Fields).fontSize).toBe(46)
    expect(JSON.stringify(dealJson(windows))).toBe(JSON.stringify(first))
  })

  test('elements share no nested records', () => {
    // Two clocks are needed because their dial arrays come from one shared constant.
    const doc = dealJson([win('analogTime'), win('analogTime')])
    const [a, b] = doc.elements as WidgetElement[]
    expect(a.properties.hoursCoordInate).not.toBe(b.properties.hoursCoordInate)
    ;(a.properties.hoursCoordInate as number[])[0] = 0
    // The 0 just written into one element's array must not reach the constant, or later clocks
    // would be drawn from changed numbers.
    expect(ANALOG_DIAL.hoursCoordInate[0]).toBe(196)
    expect(a.css.boxShadow).not.toBe(b.css.boxShadow)
  })
})

describe('analog clock', () => {
  test('1920 x 1080 gives fontSizeRate 1.27 and the seventeen dial arrays', () => {
    // The stored '9.99' must be replaced by a rate worked out from the size, kept as text with two
    // decimals.
    const el = one(win('analogTime', { elementWidth: 1920, elementHeight: 1080 }, { fontSizeRate: '9.99' }))
    expect(el.properties.fontSizeRate).toBe('1.27')
    // The loop below checks whatever the constant holds, so the count is what notices a lost
    // array.
    expect(Object.keys(ANALOG_DIAL)).toHaveLength(17)
    for (const [k, v] of Object.entries(ANALOG_DIAL)) expect(el.properties[k]).toEqual(v)
    // Written out in full, because comparing with the constant alone would also pass if the
    // constant itself changed.
    expect(el.properties).toMatchObject({
      minutersCoordInate: [196, 47.69, 193.75, 51.15, 193.75, 238.7, 198.25, 238.7, 198.25, 51.15, 196, 47.69],
      seconds2CoordInate: [193.22, 221.06, 5.5, 29],
      timeScale3CoordInate: [322, 269, 5],
      weekCoordInate: [160, 280],
    })
    // The rate fits the 1080 side, not the 1920: 1.27 × 300 / 1080 is about 0.35, while by 1920 it
    // would be about 0.20.
    expect(one(win('analogTime', { elementWidth: 300, elementHeight: 300 })).properties.fontSizeRate).toBe('0.35')
  })
})

describe('music', () => {
  const music = (children: Fields[]) =>
    one(win('music', {}, { children })).properties.children as Fields[]

  // Percent is the entry's share of the summed durations, rounded: 10 of 30 gives 33 and 20 of 30
  // gives 67. Rounding is per entry, so a list may not add up to 100: 1 and 7 give 13 and 88.
  test.each([
    [[10, 20], [33, 67]],
    [[30, 60], [33, 67]],
    [[1, 7], [13, 88]], // 12.5 % and 87.5 %: exact ties go up
    [[5], [100]],
  ])('durations %j give percent %j', (durations, percents) => {
    const out = music(durations.map((duration, i) => ({ id: 'a' + i, src: 's', duration })))
    out.forEach((c, i) => {
      expect(c.percent).toBeCloseTo(percents[i], 9)
      expect(c.total).toBe(durations[i])
      expect(c.active).toBe(i === 0)
      expect(c.elStart).toBe(0)
    })
  })

  test('entries keep their own fields', () => {
    const [c] = music([{ id: 'x', src: 'a.mp3', name: 'A', firstMode: 1, duration: 4 }])
    // The entry's own fields come first in their order, and the four playback fields are appended.
    expect(Object.keys(c)).toEqual(['id', 'src', 'name', 'firstMode', 'duration', 'active', 'elStart', 'total',
      'percent'])
  })

  // A missing duration counts as 0 in the sum: 10 and 30 make 40, giving 25, 0 and 75. When the
  // sum itself is 0, a plain division would give NaN.
  test.each([
    [[{ duration: 0 }, { duration: 0 }], [0, 0]],
    [[{}, { duration: 30 }], [0, 100]],
    [[{ duration: 10 }, {}, { duration: 30 }], [25, 0, 75]],
  ])('entries without a usable length get 0, never NaN or null (%#)', (children, percents) => {
    const out = music(children)
    expect(out.map((c) => c.percent)).toEqual(percents)
    // JSON writes NaN as null, so this also catches a NaN in fields not compared above.
    expect(JSON.stringify(out)).not.toContain('null')
    const missing = out.filter((c) => !('duration' in c))
    for (const c of missing) expect(c).not.toHaveProperty('total')
  })

  test('a music window without a children list gets an empty one', () => {
    const w = win('music')
    delete (w.properties as unknown as Fields).children
    expect(one(w).properties.children).toEqual([])
  })
})

describe('background', () => {
  test('fixed css without size, fixed anim, properties unchanged', () => {
    // A blur of 4 tells the window's own shadow from the empty default.
    const shadow = { ...emptyBoxShadow(), blur: 4 }
    const bg: BackgroundWindow = {
      elementId: 'itembg', elementType: 'background', elementname: '背景', boxShadow: shadow,
      startTime: 0, endTime: 30, stay: 30, elementWidth: 1920, elementHeight: 1080,
      properties: { track: 'trackbg', src: 'bg.png' },
    }
    const el = one(bg)
    // The window's size and times have no place in the result, and the animation is fixed, with
    // speedIn at 1.
    expect(el).toEqual({
      id: '', type: 'background', name: '背景', elementId: 'itembg',
      css: { opacity: 0, rotate: 0, zIndex: -1, borderStyle: 'none', borderColor: '', borderWidth: 0,
        borderRadius: 0, boxShadow: shadow, top: 0, left: 0 },
      properties: { track: 'trackbg', src: 'bg.png' },
      lock: false, visible: true,
      anim: { outAnim: 0, inAnim: 0, speedIn: 1, speedOut: 0 },
    })
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(el.css)).toEqual(['opacity', 'rotate', 'zIndex', 'borderStyle', 'borderColor',
      'borderWidth', 'borderRadius', 'boxShadow', 'top', 'left'])
  })
})

describe('web address', () => {
  test.each([
    ['example.com', 'http://example.com'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['Http://example.com', 'Http://example.com'],
    ['example.com/?next=https://other', 'http://example.com/?next=https://other'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
    ['  example.com ', 'http://example.com'],
    ['', ''],
    [undefined, ''],
  ])('%j opens %j', (url, shown) => expect(dealWeb(url)).toBe(shown))
})
