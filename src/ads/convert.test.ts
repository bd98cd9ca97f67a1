/*
 * Runs both ad converters on hand-built program windows and compares the documents they return.
 * The cloud converter picks windows by editor mark and exact window name, so the cases vary these
 * two, then follow one window of each kind into its element. Identity checks with `toBe` matter
 * here, because the converter hands back the caller's own window list, and for a text ad it also
 * writes into that list. Track ids and element ids are random, so they are checked by pattern or
 * range, not by value.
 */
import { describe, expect, it } from 'vitest'
import type { ProgramWindow } from '../program'
import { dealProgramData } from './convert'
import { dealProgramData as dealLocal } from './convertLocal'

/**
 * Values that differ from the background's zeros and 'none', so an element that took its frame
 * from anywhere but the window would fail the comparison.
 */
const frame = { opacity: 1, rotate: 0, borderStyle: 'solid', borderColor: '#fff', borderWidth: 1, borderRadius: 2 }

/**
 * Later spreads win: `fields` overrides the defaults, but `properties` is written last, so it has
 * to go in as the second argument; inside `fields` it would be replaced. The double cast is needed
 * because the object is not a complete ProgramWindow.
 */
function win(fields: Record<string, unknown>, properties: Record<string, unknown> = {}): ProgramWindow {
  return {
    elementId: 'itemx',
    elementX: 10,
    elementY: 20,
    elementWidth: 300,
    elementHeight: 200,
    zIndex: 3,
    ...frame,
    inAnim: 4,
    outAnim: 5,
    speedIn: 1,
    speedOut: 2,
    ...fields,
    properties: { track: 'trackw', startTime: 0, endTime: 8, stay: 8, ...properties },
  } as unknown as ProgramWindow
}

/**
 * `props` is spread after the empty `children`, so a test can pass `children: undefined` to get a
 * window whose list is missing.
 */
const media = (props: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
  win({ elementType: 'file', elementname: '媒体窗', ...fields }, { children: [], ...props })
/**
 * The window is found by the name '音乐窗', while the element made from it is named '音乐'.
 */
const music = (props: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
  win({ elementType: 'music', elementname: '音乐窗', ...fields }, { children: [], ...props })
/**
 * Font size 40 and scroll speed 9 are there to be ignored: the converter writes its own 16 and 3.
 */
const text = (content: unknown, props: Record<string, unknown> = {}) =>
  win({ elementType: 'text', elementname: '文本窗' }, { content, color: '#ff0000', fontSize: 40, scrollSpeed: 9, ...props })

/**
 * `isAd` 1 selects the media and music windows, 2 the first window as text; any other value
 * selects none.
 */
function convert(isAd: number | undefined, windows: ProgramWindow[]) {
  return dealProgramData({ uuid: 'u1', duration: 12, isAd, windows })
}

describe('cloud ad converter', () => {
  // `Object.keys` also pins the order of the payload's fields. The background is compared with
  // `toEqual`, so an added or changed field in it fails here.
  it('starts every document with the fixed background element and keeps the window list itself', () => {
    const windows = [media()]
    const out = convert(1, windows)
    expect(Object.keys(out)).toEqual(['uuid', 'content', 'content2', 'assetids', 'duration'])
    expect(out).toMatchObject({ uuid: 'u1', assetids: '', duration: 12 })
    expect(out.content2).toBe(windows)
    expect(out.content.elements[0]).toEqual({
      type: 'background',
      name: '背景',
      elementId: '',
      css: {
        opacity: 0, rotate: 0, zIndex: -1, borderStyle: 'none', borderColor: '', borderWidth: 0, borderRadius: 0,
        boxShadow: { color: '#000000', x: 0, y: 0, blur: 0, insetColor: '#000000', insetX: 0, insetY: 0, insetBlur: 0 },
        top: 0, left: 0,
      },
      properties: {
        track: 'trackbdcba09c004646b8ba14a5bd1ea7c6bd', isSolid: true, bgColor: '#000000',
        bgFileName: null, bgFilePath: null, fileSize: null,
      },
      lock: false,
      visible: true,
      anim: { outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 },
    })
  })

  // In the third row the names are near misses ('文件窗', '音乐'), since matching is by exact string.
  // The fourth row has windows that would convert under mark 1 or 2, which shows that the mark
  // decides first.
  it.each([
    ['a media ad without windows', 1, [] as ProgramWindow[]],
    ['a text ad without windows', 2, []],
    ['windows not named as the ad editors name them', 1, [media({}, { elementname: '文件窗' }), music({}, { elementname: '音乐' })]],
    ['an editor mark of neither kind', 3, [media(), text('hi')]],
    ['no editor mark', undefined, [media()]],
  ])('%s gives the background element alone', (_n, isAd, windows) => {
    const out = convert(isAd, windows)
    expect(out.content.elements.map((e) => e.type)).toEqual(['background'])
    expect(out.content2).toBe(windows)
  })

  // The window's zIndex is 3 and the element's is 2 * 3 = 6; only media windows are doubled.
  it('turns the media window into a file element with doubled stacking and reduced children', () => {
    const item = { id: 'i1', src: 'a.jpg', name: 'a', size: 9, type: 'picture', startTime: 0, endTime: 5, effect: 1,
      anim: { animName: '', inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0 }, file_id: 7, volumeFlag: 1, poster: 'p' }
    // The key is present but undefined, and the converter's `?? null` still has to turn it into
    // null.
    const noMedia = { ...item, id: 'i2', media: undefined }
    const withMedia = { ...item, id: 'i3', media: { volume: 1, speed: 1, startTime: 0 } }
    const [, file] = convert(1, [media({ children: [noMedia, withMedia] })]).content.elements
    expect(file).toMatchObject({ type: 'file', name: '媒体窗', label: '100012', componentName: 'files-widget', lock: false, visible: true })
    expect(file.anim).toBeUndefined()
    expect(file.css).toMatchObject({ ...frame, zIndex: 6, top: 20, left: 10, width: 300, height: 200, boxShadow: { blur: 0, color: '#000000' } })
    expect(file.properties).toMatchObject({ startTime: 0, endTime: 8, adsorbent: true })
    expect(String(file.properties.track)).toMatch(/^track[0-9a-f]{32}$/)
    const kids = file.properties.children as Record<string, unknown>[]
    // Checks names and order together: the picked fields come first and `media` last, while
    // `file_id`, `volumeFlag` and `poster` are dropped.
    expect(Object.keys(kids[0])).toEqual([...'id src name size type startTime endTime effect anim media'.split(' ')])
    expect(kids[0].media).toBeNull()
    expect(kids[1].media).toEqual({ volume: 1, speed: 1, startTime: 0 })
  })

  it('gives an empty children list for a media window without items', () => {
    const [, file] = convert(1, [media({ children: undefined })]).content.elements
    expect(file.properties.children).toEqual([])
  })

  // Audio items are picked by key presence, so an absent `firstMode` stays absent. `media` is
  // treated the same way here, unlike in media windows, where it becomes null.
  it('turns the music window into a music element that keeps its stacking and leaves out missing item fields', () => {
    const audio = { id: 'm1', src: 's.mp3', name: 's', size: 3, type: 'audio', startTime: 0, endTime: 60, duration: 60 }
    // The two skipped places are the background and the file element.
    const [, , mus] = convert(1, [media(), music({ children: [audio, { ...audio, firstMode: 1 }] })]).content.elements
    expect(mus).toMatchObject({ type: 'music', name: '音乐', label: '100004', componentName: 'musics-widget' })
    expect(mus.css).toMatchObject({ zIndex: 3, top: 20, left: 10 })
    expect(mus.properties).toMatchObject({ startTime: 0, endTime: 8, stay: 8 })
    const kids = mus.properties.children as Record<string, unknown>[]
    // `duration` is not among the picked audio fields, so it is gone although the item had it.
    expect(kids[0]).toEqual({ id: 'm1', src: 's.mp3', name: 's', size: 3, type: 'audio', startTime: 0, endTime: 60 })
    expect(kids[1].firstMode).toBe(1)
  })

  // Music is listed before media on purpose: elements follow the window list and are not grouped
  // by kind.
  it('gives several elements for several windows of one name, in list order', () => {
    const out = convert(1, [music(), media(), media()])
    expect(out.content.elements.map((e) => e.type)).toEqual(['background', 'music', 'file', 'file'])
    const ids = out.content.elements.slice(1).map((e) => e.elementId)
    for (const id of ids) expect(Number.isInteger(id) && (id as number) >= 1 && (id as number) <= 1e10).toBe(true)
  })

  // The expected length is that of the bare text in UTF-16 units, without the added paragraph
  // tags: 'Sale today' gives 10, 'a&amp;b' gives 7 because the reference stays as written, and
  // '今日特价' gives 4.
  it.each([
    ['tags are removed and the rest kept', '<p>Sale <b>today</b></p>', 'Sale today'],
    ['a "<" without its ">" stays', '1<2', '1<2'],
    ['character references are not decoded', '<p>a&amp;b</p>', 'a&amp;b'],
    ['Chinese characters count one each', '<p>今日特价</p>', '今日特价'],
    ['a missing content counts as empty', undefined, ''],
  ])('text ad: %s', (_n, content, bare) => {
    // The second window still holds its tags, so the test can tell whether the converter touched
    // more than the first one.
    const windows = [text(content), text('<i>second</i>')]
    const out = convert(2, windows)
    expect(out.content.elements).toHaveLength(2)
    const el = out.content.elements[1]
    expect(el.properties.content).toBe('<p>' + bare + '</p>')
    expect(el.properties.length).toBe(bare.length)
    // The saved window list carries the bare text; later windows are left alone.
    const props = windows[0].properties as unknown as Record<string, unknown>
    // Conversion changes its input: the window's own `content` becomes the text without tags,
    // while the element gets the same text wrapped in one paragraph.
    expect(props.content).toBe(bare)
    expect(props.length).toBe(bare.length)
    expect((windows[1].properties as unknown as Record<string, unknown>).content).toBe('<i>second</i>')
  })

  // The window asks for font size 40 and scroll speed 9, yet 16 and 3 are expected. Colour, font
  // family and line height do come from the window's properties, and the animation from the window
  // itself.
  it('writes the text element with fixed size and scrolling, the window style and its animation', () => {
    const [, el] = convert(2, [text('x', { fontFamily: 'kai', lineHeight: 1.5 })]).content.elements
    expect(el).toMatchObject({ type: 'text', name: '文本', label: '100001', componentName: 'text-widget' })
    expect(el.css).toMatchObject({ zIndex: 3, top: 20, left: 10, width: 300, height: 200, fontSize: 16, color: '#ff0000', fontFamily: 'kai', lineHeight: 1.5 })
    expect(el.properties).toMatchObject({ startTime: 0, endTime: 8, stay: 8, scrollSpeedType: 0, scrollSpeed: 3, headTailSpacing: 10, scrollDirection: 0, endToEnd: true })
    expect(el.anim).toEqual({ outAnim: 5, inAnim: 4, speedIn: 1, speedOut: 2 })
  })
})

// The local envelope swaps the two fields: the document sits in `content2` and `content` is an
// empty array. `windows` is passed through by reference, and without a `thumb` the key is left out
// altogether.
describe('local ad converter', () => {
  it('writes the background-only envelope whatever the windows hold', () => {
    const windows = [media()]
    const out = dealLocal({ uuid: 'l1', duration: 5, windows, thumb: 't.jpg' })
    expect(Object.keys(out)).toEqual(['uuid', 'content2', 'content', 'assetids', 'duration', 'thumb', 'windows'])
    expect(out.content2.elements.map((e) => e.type)).toEqual(['background'])
    expect(out.content).toEqual([])
    expect(out.windows).toBe(windows)
    expect('thumb' in dealLocal({ uuid: 'l2', duration: 0, windows: [] })).toBe(false)
  })
})
