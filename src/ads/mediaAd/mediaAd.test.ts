/*
 * Checks the media ad's pure rules, its conversion to saved forms, and playback. Picked assets go
 * through `adWith`, which builds a single media window the way the editor does, and the tests then
 * read the item spans, the totals or the payload made from it. The rules change items and windows
 * in place, so each test builds its own windows. Playback runs on fake timers inside an effect
 * scope, with the index of the shown item held in a ref that the test passes in.
 */
import { describe, expect, test, vi, afterEach } from 'vitest'
import { effectScope, ref } from 'vue'
import {
  adEntranceClass,
  createAdWindow,
  fitPreview,
  mediaItemFromAsset,
  ms2str,
  musicFromAsset,
  rechain,
  refusalOf,
  rowWindow,
  savedDuration,
  setInAnim,
  setSpeedIn,
  setStay,
  stayOf,
  stripLabel,
  totalSeconds,
  type AdMediaItem,
  type AdMode,
  type AdWindow,
  type PickedAsset,
} from './mediaAd'
import { cloudSavePayload, localSaveFields, localWorkingCopy } from './source'
import { restingIndex, useMediaPlayback } from './usePlayback'

/**
 * Has no `hour`, so as an item it lasts the fixed 3 seconds of a picture.
 */
const picture: PickedAsset = { id: 7, name: 'holiday-banner', suffix: 'jpg', md5: 'aa', size: 10, type: 0 }
/**
 * `hour` becomes the item's length in seconds: `video(12)` lasts 12 s. `path` serves the local
 * mode, `md5` and `suffix` the cloud address.
 */
const video = (hour?: number): PickedAsset => ({ id: 8, name: 'clip', suffix: 'mp4', md5: 'bb', size: 20, type: 1, hour, path: '/DCIM/clip.mp4' })

/** Adds assets the way the editor does: appended after the last item, then re-chained. */
function adWith(assets: PickedAsset[], mode: AdMode = 'cloud'): AdWindow[] {
  const windows: AdWindow[] = [createAdWindow('media', 1920, 1080, mode, 'x')]
  // The lookup returns the window object inside `windows`, so the pushes below change the returned
  // array's window too.
  const win = rowWindow(windows, 'media')!
  for (const asset of assets) {
    const items = win.properties.children
    // Starts where the previous item ends: after a 3 s picture the next asset starts at 3.
    const start = items.length ? items[items.length - 1].endTime : 0
    items.push(mediaItemFromAsset(asset, start, mode, 'i' + items.length))
    // The items already touch, so here this only brings the window's own `duration` and `endTime`
    // up to the last end.
    rechain(win)
  }
  return windows
}

const spans = (windows: AdWindow[]) => rowWindow(windows, 'media')!.properties.children.map((i) => [i.startTime, i.endTime])

describe('adding pictures and videos', () => {
  test('a picture then a 12 s video: 0-3 and 3-15, the window ends at 15, the save says 15', () => {
    const windows = adWith([picture, video(12)])
    expect(spans(windows)).toEqual([
      [0, 3],
      [3, 15],
    ])
    expect(rowWindow(windows, 'media')).toMatchObject({ endTime: 15, duration: 15 })
    expect(ms2str(totalSeconds(windows))).toBe('00:00:15')
    // `duration: 0` is passed on purpose: the save takes its length from the window ends, not from
    // the ad's field.
    const payload = cloudSavePayload({ uuid: 'u', name: 'n', w: 1920, h: 1080, x: 0, y: 0, duration: 0, windows, music: { src: '', name: '' } })
    expect(payload).toMatchObject({ uuid: 'u', duration: 15, assetids: '', origin: 'app-vantrel', music: { src: '', name: '' } })
    // The ad holds only a media window, so the background element has to come from the conversion.
    expect(payload.content.elements.map((e: { type: string }) => e.type)).toEqual(['background', 'file'])
  })

  test('a 12.4 s local video runs 3-15.4 and is saved as 16; one without a length lasts 10 s', () => {
    // 3 + 12.4 ends at 15.4, and the saved length is rounded up, so the last fraction of the video
    // is not cut.
    expect(savedDuration(adWith([picture, video(12.4)], 'local'))).toBe(16)
    // A missing length and a length of 0 both fall back to 10 s, giving two items of equal length.
    expect(spans(adWith([video(undefined), video(0)]))).toEqual([
      [0, 10],
      [10, 20],
    ])
  })

  test('the item fields of both modes', () => {
    expect(mediaItemFromAsset(picture, 0, 'cloud', 'p')).toEqual({
      id: 'itemp',
      file_id: 7,
      src: '/oss/aa.jpg',
      name: 'holiday-banner.jpg',
      size: 10,
      type: 'picture',
      startTime: 0,
      endTime: 3,
      effect: 0,
      anim: { inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0 },
    })
    // The phone name is taken as it stands, with no suffix added, unlike the cloud picture above.
    const local = mediaItemFromAsset({ ...video(12), name: 'md5name' }, 3, 'local', 'v')
    expect(local).toMatchObject({ src: '/DCIM/clip.mp4', name: 'md5name', effect: 1, volumeFlag: 1, media: { duration: 12, speed: 0, startTime: 3, volume: 100 } })
    // `toMatchObject` ignores extra keys, so the absence of `size` needs its own check.
    expect('size' in local).toBe(false)
    expect(musicFromAsset({ id: 1, name: 'song', suffix: 'mp3', md5: 'cc', type: 3, path: '/Music/song.mp3' }, 'local')).toEqual({ name: 'song.mp3', src: '/Music/song.mp3' })
    // a phone file keeps the name it had
    expect(musicFromAsset({ id: 1, name: '春.mp3', suffix: 'mp3', md5: 'cc', type: 3, path: '/Music/春.mp3' }, 'local')).toEqual({ name: '春.mp3', src: '/Music/春.mp3' })
  })

  test.each([
    [0, 'media', null],
    [1, 'media', null],
    [3, 'media', 'ad32'],
    [2, 'media', 'ad32'],
    [3, 'music', null],
    [0, 'music', 'ad33'],
  ] as const)('type %s in the %s row: %s', (type, row, refusal) => {
    // Null means the row accepts the asset; otherwise the result is the toast key.
    expect(refusalOf({ id: 1, type }, row)).toBe(refusal)
  })

  test('windows: stay 5 in the cloud, 3 on the phone; found by kind, music first keeps its place', () => {
    expect(createAdWindow('media', 10, 20, 'cloud', 'a')).toMatchObject({ elementId: 'itema', elementType: 'file', elementname: '媒体窗', elementWidth: 10, elementHeight: 20, stay: 5, borderRadius: '0' })
    expect(createAdWindow('music', 10, 20, 'local', 'b')).toMatchObject({ elementType: 'music', elementname: '音乐窗', stay: 3 })
    const windows = [createAdWindow('music', 1, 1, 'cloud'), createAdWindow('media', 1, 1, 'cloud')]
    // `toBe` compares identity: callers edit the window they find, so a copy would lose their
    // changes.
    expect(rowWindow(windows, 'media')).toBe(windows[1])
  })
})

describe('timing rules', () => {
  const two = () => adWith([picture, video(12)])
  const first = (w: AdWindow[]): AdMediaItem => rowWindow(w, 'media')!.properties.children[0]

  test('a stay of 5 on the first item without an entrance: 0-5 and 5-17', () => {
    const w = two()
    // Moves only this item's end, from 3 to 5, so it overlaps the second item until the window is
    // re-chained.
    setStay(first(w), 5)
    rechain(rowWindow(w, 'media'))
    expect(spans(w)).toEqual([
      [0, 5],
      [5, 17],
    ])
    // A video repeats its start in `media`, which must move along with the item's own start.
    expect(rowWindow(w, 'media')!.properties.children[1].media?.startTime).toBe(5)
  })

  test('entrance seconds count only while there is an entrance', () => {
    const w = two()
    const item = first(w)
    setSpeedIn(item, 2) // no entrance: the end stays
    expect(item.endTime).toBe(3)
    // Back to 0 before an entrance is set. With 2 left here, the entrance would take 2 of the 3 s,
    // leaving a stay of 1, and the next call would keep the end at 3.
    setSpeedIn(item, 0)
    setInAnim(item, 1)
    // Stay 3 plus entrance 2 puts the end at 5.
    setSpeedIn(item, 2) // fade: 2 s longer
    expect([item.endTime, stayOf(item)]).toEqual([5, 3])
    // The entrance is cleared before its seconds, so all 5 s count as stay and the end does not
    // move back to 3.
    setInAnim(item, 0) // none: seconds dropped, the end kept
    expect([item.anim.speedIn, item.endTime]).toEqual([0, 5])
  })

  test('re-chaining adds no entrance or exit time to the window and empties an empty window', () => {
    const w = two()
    const win = rowWindow(w, 'media')!
    // These are the window's own seconds; the length comes from the item spans alone, 3 + 12 = 15.
    win.speedIn = 4
    win.speedOut = 4
    rechain(win)
    expect(win.duration).toBe(15)
    win.properties.children = []
    rechain(win)
    expect([win.duration, win.endTime]).toEqual([0, 0])
    // `rowWindow` gives undefined when the row has no window, and callers may pass that straight
    // on.
    expect(() => rechain(undefined)).not.toThrow()
  })

  test('the total takes the later of the media and music windows; an ad without items is 0', () => {
    expect(totalSeconds([])).toBe(0)
    const w = two()
    const music = createAdWindow('music', 1, 1, 'cloud')
    // The media row ends at 15 and this item at 20, so the music row decides the total.
    music.properties.children = [{ ...first(w), startTime: 0, endTime: 20 }]
    expect(totalSeconds([...w, music])).toBe(20)
  })
})

describe('texts and geometry', () => {
  // The band is 360 x 202.5. A wide ad is bound by its width, 360 / 1920 = 0.1875, a tall one by
  // its height, 202.5 / 1920, and an ad without size fills the band at scale 1.
  test.each([
    [1920, 1080, 0.1875, 360, 202.5],
    [1080, 1920, 0.10546875, 113.90625, 202.5],
    [0, 0, 1, 360, 202.5],
  ])('%sx%s on a 360 px band: scale %s, screen %s x %s', (w, h, scale, width, height) => {
    expect(fitPreview(360, w, h)).toEqual({ scale, width, height })
  })

  test('random enters as "from the top"; unknown ids and the panel effects carry no class', () => {
    expect(adEntranceClass(9999)).toBe('animate__fadeInDown')
    expect(adEntranceClass(1)).toBe('animate__fadeIn')
    expect([adEntranceClass(14), adEntranceClass(77), adEntranceClass(0)]).toEqual(['', '', ''])
  })

  test('labels and ids', () => {
    expect(stripLabel('holiday-banner.jpg')).toBe('holiday-banner.jpg')
    expect(stripLabel('a.jpg')).toBe('a.jpg')
  })
})

describe('local records', () => {
  test('a record with an empty content list is taken whole; one without content starts empty', () => {
    const windows = adWith([picture])
    const record = { uuid: 'u', name: 'n', w: 100, h: 50, x: 0, y: 0, content: [], duration: 3, windows, music: { src: '/m.mp3', name: 'm.mp3' } }
    expect(localWorkingCopy(record)).toMatchObject({ duration: 3, windows, music: { src: '/m.mp3', name: 'm.mp3' } })
    // Content "" counts as none, so the duration, windows and music are dropped even though the
    // record has them.
    expect(localWorkingCopy({ ...record, content: '' })).toMatchObject({ duration: 0, windows: [], music: { src: '', name: '' } })
  })

  test('a save writes the background-only document, an empty content and the music', () => {
    const windows = adWith([picture, video(12)], 'local')
    const fields = localSaveFields({ uuid: 'u', name: 'n', w: 1, h: 1, x: 0, y: 0, duration: 0, windows, music: { src: '/m.mp3', name: 'm.mp3' } })
    expect(fields).toMatchObject({ uuid: 'u', content: [], assetids: '', duration: 15, windows, music: { src: '/m.mp3', name: 'm.mp3' } })
    // The media window is left out of `content2`; it is saved under `windows` instead.
    expect((fields.content2 as { elements: { type: string }[] }).elements.map((e) => e.type)).toEqual(['background'])
    // The fields are merged over the stored record, so leaving the name out keeps the stored one.
    expect('name' in fields).toBe(false)
  })
})

describe('playback', () => {
  // Runs even after a failed assertion, so fake timers never leak into the next test.
  afterEach(() => vi.useRealTimers())

  function run(mode: AdMode, surface: 'editor' | 'preview') {
    // Must come before playback starts, or the run would use the real clock.
    vi.useFakeTimers()
    const windows = adWith([picture, { ...picture, id: 9 }])
    // The second picture grows from 3 to 5 s, so after re-chaining the items span 0-3 and 3-8, 8 s
    // in total.
    setStay(rowWindow(windows, 'media')!.properties.children[1], 5)
    rechain(rowWindow(windows, 'media'))
    const active = ref(-1)
    // Stands in for a component: stopping the scope is what leaving the page does.
    const scope = effectScope()
    const pb = scope.run(() =>
      useMediaPlayback({ mode, surface, items: () => rowWindow(windows, 'media')!.properties.children, total: () => totalSeconds(windows), music: () => ({ src: '', name: '' }), active }),
    )!
    return { pb, active, scope }
  }

  test('items of 3 and 5 s: the second from 3 s, 50 % at 4 s, a stop on the first item at 8 s', () => {
    const { pb, active, scope } = run('cloud', 'preview')
    expect(pb.startPlay()).toBe(true)
    expect(active.value).toBe(0)
    // At exactly 3 s the first item is over and the second is shown.
    vi.advanceTimersByTime(3000)
    expect(active.value).toBe(1)
    vi.advanceTimersByTime(1000)
    // 4 of 8 s.
    expect(pb.playProgress.value).toBeCloseTo(50)
    expect(pb.playTime.value).toBe('00:00:04')
    vi.advanceTimersByTime(4000)
    expect([pb.isPlaying.value, active.value, pb.playProgress.value]).toEqual([false, 0, 0])
    scope.stop()
  })

  test('the editor rests on no item in the cloud and on the first on the phone', () => {
    for (const [mode, rest] of [
      ['cloud', -1],
      ['local', 0],
    ] as const) {
      const { pb, active, scope } = run(mode, 'editor')
      pb.startPlay()
      // At 2 s the first item is showing, so the -1 expected in the cloud can only come from the
      // stop.
      vi.advanceTimersByTime(2000)
      pb.stopPlay()
      expect(active.value).toBe(rest)
      scope.stop()
    }
    expect(restingIndex({ mode: 'local', surface: 'editor' }, 'stopped', 0)).toBe(-1)
    expect(restingIndex({ mode: 'cloud', surface: 'preview' }, 'afterLast', 2)).toBe(-1)
  })

  test('nothing plays without items; the end of the page stops a run', () => {
    vi.useFakeTimers()
    const active = ref(-1)
    const scope = effectScope()
    // Music is set, yet without items and with a total of 0 the run must not start.
    const empty = scope.run(() => useMediaPlayback({ mode: 'cloud', surface: 'preview', items: () => [], total: () => 0, music: () => ({ src: 'x.mp3', name: 'x' }), active }))!
    expect(empty.startPlay()).toBe(false)
    scope.stop()
    const { pb, scope: s2 } = run('local', 'preview')
    pb.startPlay()
    // Ends the run without a call to `stopPlay`.
    s2.stop()
    expect(pb.isPlaying.value).toBe(false)
  })
})
