// The play list's time line: items back to back, the window following the
// list, and the first start that may be typed apart from the rest.
import { describe, expect, test } from 'vitest'
import { createWindow, type FileWindow, type MediaItem } from '@/program'
import {
  appendMediaItem,
  fitWindowToList,
  hostMediaFileOf,
  mediaItemFromHostFile,
  mediaKindOfPath,
  rebuildForAnimationTime,
  rebuildForShowTime,
  rebuildWithSameAnimation,
  removeMediaItem,
  showTimeOf,
  typeFirstStart,
} from './timeline'

/**
 * Builds a picture whose times the caller sets freely. The in-animation counts inside the span, so
 * `item(0, 6, 3)` is 3 s of animation and 3 s of showing. The id comes from the start time, so
 * items in one list need different starts to be told apart. `media.startTime` repeats the item's
 * own start, as `mediaItemFromHostFile` does.
 */
function item(startTime: number, endTime: number, speedIn = 0, inAnim = 0): MediaItem {
  return {
    id: `item${startTime}`,
    type: 'picture',
    src: 'a.jpg',
    name: 'a',
    size: 0,
    startTime,
    endTime,
    effect: 2,
    anim: { animName: '无', outAnim: 0, inAnim, speedIn, speedOut: 0 },
    media: { duration: 0, volume: 100, speed: 1, startTime },
  }
}

/**
 * `speedIn` and `speedOut` here are the window's own animation times, which lengthen the window
 * past its list; they are separate from the `anim` times of the items. The array is assigned
 * without a copy, so each case builds its own items.
 */
function win(items: MediaItem[], speedIn = 0, speedOut = 0): FileWindow {
  const w = createWindow('file', { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }) as FileWindow
  w.speedIn = speedIn
  w.speedOut = speedOut
  w.properties.children = items
  return w
}

const spans = (w: FileWindow) => w.properties.children.map((i) => [i.startTime, i.endTime])
/**
 * The window keeps its times twice, on itself and in `properties`; reading both pairs catches an
 * update that reaches only one of them.
 */
const windowTimes = (w: FileWindow) => [w.startTime, w.endTime, w.properties.startTime, w.properties.endTime]

describe('adding items', () => {
  // The last column is the end of the list plus the window's own animations: a video of 0 s gets
  // the fallback of 10 s, so it runs 3–13, and 13 + 1 + 2 = 16. A picture gets 3 s.
  test.each([
    ['first picture', [], 'photo.jpg', undefined, 0, 0, [0, 3], 3],
    ['first picture, window in-animation 3', [], 'photo.jpg', undefined, 3, 0, [0, 3], 6],
    ['12 s video after a picture', [item(0, 3)], 'clip.mp4', 12, 0, 0, [3, 15], 15],
    ['video without duration', [item(0, 3)], 'clip.mp4', undefined, 0, 0, [3, 13], 13],
    ['video of 0 s, window animations 1 + 2', [item(0, 3)], 'clip.mp4', 0, 1, 2, [3, 13], 16],
    ['upper-case .MP4 is a video', [], 'CLIP.MP4', 4, 0, 0, [0, 4], 4],
  ])('%s', (_, items, path, duration, speedIn, speedOut, span, end) => {
    const w = win(items, speedIn, speedOut)
    // A start other than 0 shows that appending sets the window back to 0.
    w.startTime = 5
    // The new item takes its start from the end of the list it is given, so it must be made before
    // it is appended.
    const added = mediaItemFromHostFile({ localPath: '/sd/' + path, md5: 'm5', name: path, size: 9, duration }, w.properties.children, 'data:image/jpeg;base64,x')
    appendMediaItem(w, added)
    expect([added.startTime, added.endTime]).toEqual(span)
    expect(added.media.startTime).toBe(span[0])
    expect(windowTimes(w)).toEqual([0, end, 0, end])
  })

  test('a phone picture is named by its MD5 and has no size, sound flag or poster; a video keeps all three', () => {
    const picture = mediaItemFromHostFile({ localPath: '/sd/a.png', md5: 'abc', name: 'a.png', size: 10 }, [], 'poster')
    expect(picture).toMatchObject({ type: 'picture', src: '/sd/a.png', name: 'abc', size: 0, effect: 2 })
    expect(picture).not.toHaveProperty('volumeFlag')
    expect(picture).not.toHaveProperty('poster')
    // The id is `item` plus a version 4 UUID without dashes: 32 hex digits, with the 13th fixed at
    // 4 and the 17th one of 8, 9, a or b.
    expect(picture.id).toMatch(/^item[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    const video = mediaItemFromHostFile({ localPath: '/sd/v.mp4', md5: 'abc', name: 'v.mp4', size: 10, duration: 7 }, [], 'poster')
    expect(video).toMatchObject({ type: 'video', name: 'v.mp4', size: 10, volumeFlag: 1, poster: 'poster', media: { duration: 7 } })
  })

  // Only a final `.mp4`, in any letter case, makes a video; the bare name `mp4` has no dot and
  // counts as a picture.
  test.each([
    ['x.mp4', 'video'],
    ['x.Mp4', 'video'],
    ['x.mp4.jpg', 'picture'],
    ['mp4', 'picture'],
    ['x.mov', 'picture'],
  ])('%s is a %s', (path, kind) => expect(mediaKindOfPath(path)).toBe(kind))

  // Both the MD5 and a non-empty path are needed. Anything else gives `undefined`, the value on
  // which `useMaterialAnswer` keeps waiting.
  test.each([
    [null, false],
    [{}, false],
    [{ md5: 'a' }, false],
    [{ localPath: '/a.jpg' }, false],
    [{ md5: 'a', localPath: '' }, false],
    [{ md5: 'a', localPath: '/a.jpg' }, true],
  ])('host answer %j is usable: %s', (answer, usable) => expect(hostMediaFileOf(answer) !== undefined).toBe(usable))
})

describe('rebuilding the time line', () => {
  test('a show time of 5 for the 3–15 video makes it 3–8 and moves the next one 7 s earlier; the window ends its own 3 + 1 s after the list', () => {
    const w = win([item(0, 3), item(3, 15), item(15, 18)], 3, 1)
    rebuildForShowTime(w, 1, 5)
    expect(spans(w)).toEqual([
      [0, 3],
      [3, 8],
      [8, 11],
    ])
    expect(w.endTime).toBe(15)
    expect(w.properties.endTime).toBe(15)
  })

  test.each([
    ['a list of 0–3 with an in-animation of 3', [item(0, 3)], 3, 0, 6],
    ['a list ending at 8 with 2 + 1 s of its own', [item(0, 3), item(3, 8)], 2, 1, 11],
    ['an empty window keeps its end', [], 3, 0, 5],
  ])("the window's own animation times changed: %s", (_, items, speedIn, speedOut, end) => {
    const w = win(items, speedIn, speedOut)
    // Both ends start at 5, which no filled list here results in, so a changed end comes from the
    // fit and an unchanged one from the empty list.
    w.endTime = 5
    w.properties.endTime = 5
    fitWindowToList(w)
    expect([w.endTime, w.properties.endTime]).toEqual([end, end])
  })

  test('an in-animation time counts before the show time and moves later items', () => {
    const w = win([item(0, 3), item(3, 6)])
    // The two times add up to the item's span: 3 s of animation + 3 s of showing make 0–6, and the
    // next item keeps its 3 s as 6–9.
    rebuildForAnimationTime(w, 0, 3, 3, 'cloud')
    expect(spans(w)).toEqual([
      [0, 6],
      [6, 9],
    ])
    expect(w.properties.children[0].anim.speedIn).toBe(3)
  })

  test.each([
    ['local starts from the typed first start', 'local', [[5, 10], [10, 13]]],
    ['cloud starts from 0', 'cloud', [[0, 5], [5, 8]]],
  ] as const)('%s', (_, mode, expected) => {
    // Typing 5 cuts the first item's show time from 10 s to 5 s. Both modes keep those 5 s in the
    // rebuild and differ only in where the list begins.
    const w = win([item(0, 10), item(10, 13)])
    typeFirstStart(w, '5')
    // typing moves only the first start and the window's start
    expect(spans(w)).toEqual([
      [5, 10],
      [10, 13],
    ])
    expect([w.startTime, w.properties.startTime]).toEqual([5, 5])
    rebuildForAnimationTime(w, 1, 0, 3, mode)
    expect(spans(w)).toEqual(expected)
  })

  test("a start typed past the item's end leaves it a show time of 0, never a negative one", () => {
    const w = win([item(0, 3), item(3, 6)])
    typeFirstStart(w, '5')
    // The end stays at 3, so the plain difference would be 3 - 5 = -2; it is held at 0, and the
    // rebuild then makes the item 5–5.
    expect(showTimeOf(w.properties.children[0])).toBe(0)
    rebuildForAnimationTime(w, 1, 0, 3, 'local')
    expect(spans(w)).toEqual([
      [5, 5],
      [5, 8],
    ])
  })

  test('a show-time rebuild after a typed start puts the first item back at 0 and leaves the window start', () => {
    const w = win([item(0, 3)])
    typeFirstStart(w, '5')
    rebuildForShowTime(w, 0, 3)
    expect(spans(w)).toEqual([[0, 3]])
    expect([w.startTime, w.endTime]).toEqual([5, 3])
    // An emptied field counts as a start of 0.
    typeFirstStart(w, '')
    expect(w.properties.children[0].startTime).toBe(0)
  })

  test('the same animation for all: each item takes a copy and keeps its show time', () => {
    // The show times are 6 - 3 = 3, 2 and 10 - 5 = 5 s. With the first item's 3 s of animation
    // before each, the spans become 6, 5 and 8 s long.
    const w = win([item(0, 6, 3, 1), item(6, 8), item(8, 18, 5, 4)])
    rebuildWithSameAnimation(w, 0)
    expect(spans(w)).toEqual([
      [0, 6],
      [6, 11],
      [11, 19],
    ])
    const anims = w.properties.children.map((i) => i.anim)
    expect(anims.every((a) => a.inAnim === 1 && a.speedIn === 3)).toBe(true)
    // With one shared `anim` object, this change would show up in the first item too.
    anims[1].inAnim = 7
    expect(anims[0].inAnim).toBe(1)
  })

  // Deleting the last remaining item sets the end to 0, unlike `fitWindowToList`, which leaves an
  // empty window's end alone. An index outside the list changes nothing: the end stays at the
  // preset 10 and is not fitted to 3.
  test.each([
    ['the middle of three', [item(0, 3), item(3, 8), item(8, 10)], 1, [[0, 3], [3, 5]], 5],
    ['the only one', [item(0, 3)], 0, [], 0],
    ['an index past the end', [item(0, 3)], 4, [[0, 3]], 10],
  ])('deleting %s', (_, items, index, expected, end) => {
    const w = win(items)
    w.endTime = 10
    w.properties.endTime = 10
    removeMediaItem(w, index)
    expect(spans(w)).toEqual(expected)
    expect([w.endTime, w.properties.endTime]).toEqual([end, end])
  })
})
