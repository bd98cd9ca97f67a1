// Component tests of the media window and its video item: the item on air by
// the strict bounds, entrances and mask boxes, picture fits, the local start and
// pause rule of videos and the cloud snapshot cover. Media elements are stubbed.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { copyTemplate, setDeviceFileBase, type FileWindow, type MediaItem, type ProgramMode } from '@/program'
import FileRenderer from './index.vue'
import { itemOnAir, pickClock } from './media'

/**
 * The id and the source path are built from type and start time, so item('picture', 0, 3) reads
 * /sdcard/picture0.png, which the address assertions rely on. The patch is spread last and is
 * shallow: a patched anim replaces the whole object, so callers give all five of its fields. There
 * is no volumeFlag by default, which localMuted takes as sound and cloudMuted as silence once
 * playback has started.
 */
function item(type: MediaItem['type'], startTime: number, endTime: number, patch: Partial<MediaItem> = {}): MediaItem {
  return {
    id: `${type}${startTime}`,
    type,
    src: `/sdcard/${type}${startTime}.${type === 'video' ? 'mp4' : 'png'}`,
    name: '',
    size: 0,
    startTime,
    endTime,
    effect: 1,
    anim: { inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0, animName: '' },
    media: { volume: 100, speed: 1, startTime: 0 },
    ...patch,
  }
}

/**
 * Starts from the program's own template, then fixes size, border and background so the numbers in
 * the assertions don't depend on the template's values. The patch is the last source of the assign
 * and wins over these; the children are set after it.
 */
function mediaWindow(children: MediaItem[], patch: Partial<FileWindow> = {}): FileWindow {
  const w = copyTemplate('file')
  Object.assign(w, { elementWidth: 400, elementHeight: 200, borderWidth: 0, backgroundColor: '' }, patch)
  w.properties.children = children
  return w
}

/**
 * Shared by mountFile and the lookup helpers below. It holds one mount at a time and afterEach
 * unmounts only that one, so a test that mounts twice has to unmount the first itself.
 */
let wrapper: VueWrapper | null = null
/**
 * The elements that play() was called on, in call order. Tests read the length, so a second call
 * on the same element counts again.
 */
let plays: HTMLMediaElement[] = []
let pauses: HTMLMediaElement[] = []

beforeEach(() => {
  vi.useFakeTimers()
  plays = []
  pauses = []
  // Stubbed on the prototype so that elements the component creates later are covered too. A plain
  // function, not an arrow, because the element arrives as `this`. It returns a promise, as play()
  // does in browsers, so code that waits for the start can go on.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays.push(this)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    pauses.push(this)
  })
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})

afterEach(() => {
  // Unmounting comes first, while the fake timers and media stubs are still in place, so teardown
  // can't reach the real ones.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Also drops an implementation that a single test put over the play stub, so a refused start
  // doesn't leak into the next test.
  vi.restoreAllMocks()
  // The file base is set outside the component and outlives the wrapper, so tests that change it
  // need this reset.
  setDeviceFileBase('')
})

interface Options {
  mode?: ProgramMode
  surface?: 'editor' | 'preview'
  play?: boolean
  playMs?: number
  extra?: Record<string, unknown>
}

/**
 * By default a local preview that is already playing, mounted at -0.2, before an item starting at
 * 0 can be on air. `extra` is spread last, so it can add props or override the ones above it.
 */
function mountFile(info: FileWindow, o: Options = {}) {
  wrapper = mount(FileRenderer, {
    props: {
      info,
      rate: 0.5,
      play: o.play ?? true,
      playMs: o.playMs ?? -0.2,
      mode: o.mode ?? 'local',
      surface: o.surface ?? 'preview',
      ...o.extra,
    },
  })
  return wrapper
}

/**
 * Moves the play clock, which is in seconds on the same scale as startTime and endTime, and waits
 * for the render and pending promises. The fake timers don't advance here; tests that need a
 * timeout to run advance them separately.
 */
async function clock(value: number) {
  await wrapper!.setProps({ playMs: value })
  await flushPromises()
}

/**
 * The attribute is text, so positions are compared as '0' and '1', not as numbers.
 */
const current = () => wrapper!.find('.media-box').attributes('data-current')
const hasContent = () => wrapper!.find('.media-content').exists()

describe('the item on air', () => {
  // Both bounds are strict, so a shared boundary belongs to neither item: at 3 the first fails 3 <
  // 3 as its end and the second fails it as its start, giving -1.
  test.each([
    [0, -1],
    [0.1, 0],
    [2.9, 0],
    [3, -1],
    [3.1, 1],
    [5.9, 1],
    [6, -1],
  ])('items [0, 3] and [3, 6] at %s: %i', (ms, expected) => {
    expect(itemOnAir([item('picture', 0, 3), item('picture', 3, 6)], ms)).toBe(expected)
  })

  test('two items claiming the clock: the later one wins', () => {
    // Both spans contain 3 (0 < 3 < 5 and 2 < 3 < 4); the scan doesn't stop at the first match, so
    // position 1 overwrites position 0.
    expect(itemOnAir([item('picture', 0, 5), item('picture', 2, 4)], 3)).toBe(1)
  })

  // At 3.0 itemOnAir alone gives -1, yet the component still shows item 0: it keeps the last
  // choice until another item comes on air, which avoids a blank tick between neighbours.
  test.each<[string, ProgramMode]>([
    ['local preview', 'local'],
    ['cloud preview', 'cloud'],
  ])('%s: nothing at 0.00, the first from 0.1, still the first at 3.0, the second from 3.1', async (_, mode) => {
    mountFile(mediaWindow([item('picture', 0, 3), item('picture', 3, 6)]), { mode })
    await clock(-0.1)
    await clock(0)
    expect(hasContent()).toBe(false)
    await clock(0.1)
    expect(current()).toBe('0')
    await clock(3)
    expect(current()).toBe('0')
    await clock(3.1)
    expect(current()).toBe('1')
  })

  test('cloud idle editor: the selected window shows the picked item one second into it, another window what is on air at 1 s', () => {
    const items = [item('picture', 0, 3), item('picture', 3, 6), item('picture', 6, 9)]
    // items[2] starts at 6, and one second into it is 7. Each of the next three calls breaks one
    // condition (num differs from index, the pick is 0, the clock isn't the idle value of 1) and
    // gets its clock back unchanged.
    expect(pickClock(1, 2, 4, 4, items)).toBe(7)
    expect(pickClock(1, 2, 3, 4, items)).toBe(1)
    expect(pickClock(1, 0, 4, 4, items)).toBe(1)
    expect(pickClock(2.5, 2, 4, 4, items)).toBe(2.5)
    // The same values through the component: the clock becomes 7, which lies inside [6, 9], so
    // item 2 shows although playMs is 1.
    mountFile(mediaWindow(items), { mode: 'cloud', surface: 'editor', play: false, playMs: 1, extra: { num: 4, index: 4, mediaIndex: 2 } })
    expect(current()).toBe('2')
  })

  test('the last picture stays after its end; a last local video goes at its own end, leaving the box black', async () => {
    mountFile(mediaWindow([item('picture', 0, 2)]))
    await clock(1)
    await clock(2.5)
    expect(wrapper!.find('.media-picture').exists()).toBe(true)
    // mountFile overwrites the shared wrapper, so the first mount has to go here or it would stay
    // alive beside the second.
    wrapper!.unmount()
    mountFile(mediaWindow([item('video', 0, 2)]))
    await clock(1)
    expect(wrapper!.find('video').exists()).toBe(true)
    // At 2 the test 2 < 2 fails, so the video layer goes, while the content layer around it stays.
    await clock(2)
    expect(wrapper!.find('video').exists()).toBe(false)
    expect(hasContent()).toBe(true)
  })

  // Unlike the local case above, the end bound doesn't remove a cloud video: at 2 it is no longer
  // strictly inside its span but is still drawn.
  test('cloud videos stay while on air, also on a boundary tick', async () => {
    mountFile(mediaWindow([item('video', 0, 2)]), { mode: 'cloud' })
    await clock(1)
    await clock(2)
    expect(wrapper!.find('video').exists()).toBe(true)
  })

  // The border is taken off once per dimension before scaling: (400 - 10) * 0.5 = 195 and (200 -
  // 10) * 0.5 = 95.
  test('the box is the window less one border width, at the canvas scale, and clips', () => {
    mountFile(mediaWindow([], { borderWidth: 10 }))
    const style = wrapper!.find('.media-box').attributes('style')
    expect(style).toContain('width: 195px')
    expect(style).toContain('height: 95px')
  })
})

describe('entrances', () => {
  test('two items with the same effect: the effect plays again for the second', async () => {
    const fade = { inAnim: 1, outAnim: 0, speedIn: 1.5, speedOut: 0, animName: '' }
    mountFile(mediaWindow([item('picture', 0, 3, { anim: fade }), item('picture', 3, 6, { anim: fade })]))
    await clock(0.1)
    const first = wrapper!.find('.media-content')
    expect(first.classes()).toEqual(expect.arrayContaining(['animate__animated', 'animate__fadeIn']))
    expect(first.attributes('style')).toContain('animation-duration: 1.5s')
    await clock(3.1)
    const second = wrapper!.find('.media-content')
    // A CSS animation doesn't replay when an element merely keeps the same class, so the second
    // item must get a new element; comparing the elements is what proves the replay.
    expect(second.element).not.toBe(first.element)
    expect(second.classes()).toContain('animate__fadeIn')
  })

  test.each([
    [14, ['maskboxLeft', 'maskboxRight']],
    [15, ['maskboxTop', 'maskboxBottom']],
    [16, ['closeLeftRight']],
    [17, ['closeTopBottom']],
  ])('in-animation %i: its mask boxes, and no class on the content', async (inAnim, names) => {
    mountFile(mediaWindow([item('picture', 0, 3, { anim: { inAnim, outAnim: 0, speedIn: 2, speedOut: 0, animName: '' } })]))
    await clock(0.1)
    const masks = wrapper!.findAll('.mask-box')
    // Each box is reduced to the expected name it carries and the whole list is compared, so a
    // surplus box, a missing one or a different order fails.
    expect(masks.map((m) => m.classes().find((c) => names.includes(c)))).toEqual(names)
    for (const m of masks) {
      // an empty background gives black panes
      expect(m.attributes('style')).toMatch(/background: (#000|rgb\(0, 0, 0\))/)
      expect(m.attributes('style')).toContain('animation-duration: 2s')
    }
    // The exact class list, so an entrance class added next to the masks would fail here.
    expect(wrapper!.find('.media-content').classes()).toEqual(['media-content', 'animate__animated'])
  })

  test('mask boxes take the window background', async () => {
    mountFile(mediaWindow([item('picture', 0, 3, { anim: { inAnim: 14, outAnim: 0, speedIn: 1, speedOut: 0, animName: '' } })], { backgroundColor: '#123456' }))
    await clock(0.1)
    // Either notation is accepted because a DOM may rewrite hex colours: #123456 is rgb(18, 52,
    // 86).
    expect(wrapper!.find('.maskboxLeft').attributes('style')).toMatch(/background: (#123456|rgb\(18, 52, 86\))/)
  })

  // entranceClass gives '' for each of these ids, so only the two base classes remain.
  test.each([0, 9999, 42])('in-animation %i: no entrance class', async (inAnim) => {
    mountFile(mediaWindow([item('picture', 0, 3, { anim: { inAnim, outAnim: 0, speedIn: 1, speedOut: 0, animName: '' } })]))
    await clock(0.1)
    expect(wrapper!.find('.media-content').classes()).toEqual(['media-content', 'animate__animated'])
  })
})

describe('pictures', () => {
  test.each([
    [0, ['background-repeat: repeat', 'background-size: auto', 'background-position: 0px 0px']],
    [1, ['background-repeat: no-repeat', 'background-size: contain', 'background-position: center']],
    [2, ['background-repeat: no-repeat', 'background-size: 100% 100%']],
  ] as const)('effect %i', async (effect, parts) => {
    mountFile(mediaWindow([item('picture', 0, 3, { effect })]))
    await clock(0.1)
    const style = wrapper!.find('.media-picture').attributes('style')
    for (const part of parts) expect(style).toContain(part)
    expect(style).toContain('url("file:///sdcard/picture0.png")')
  })

  test('an unknown fit draws nothing', async () => {
    // The cast gets a value outside the type past the compiler; pictureStyle returns null for it
    // and no picture element is drawn.
    mountFile(mediaWindow([item('picture', 0, 3, { effect: 3 as 0 })]))
    await clock(0.1)
    expect(wrapper!.find('.media-picture').exists()).toBe(false)
  })

  test("cloud pictures are used at their address; local paths through the host's file base", async () => {
    mountFile(mediaWindow([item('picture', 0, 3, { src: 'https://oss.example/a.png' })]), { mode: 'cloud' })
    await clock(0.1)
    expect(wrapper!.find('.media-picture').attributes('style')).toContain('url("https://oss.example/a.png")')
    wrapper!.unmount()
    // Set before mounting, so the address is built with the new base: the base followed directly
    // by the item's path.
    setDeviceFileBase('http://127.0.0.1:9/__device')
    mountFile(mediaWindow([item('picture', 0, 3)]))
    await clock(0.1)
    expect(wrapper!.find('.media-picture').attributes('style')).toContain('url("http://127.0.0.1:9/__device/sdcard/picture0.png")')
  })
})

describe('local videos', () => {
  // Steps the clock through the values and notes the running totals after each step. The counts
  // are cumulative, so an unchanged number means no further call was made.
  async function run(values: number[]) {
    const seen: { ms: number; plays: number; pauses: number }[] = []
    for (const ms of values) {
      await clock(ms)
      seen.push({ ms, plays: plays.length, pauses: pauses.length })
    }
    return seen
  }

  test('a video at 0 in the preview is held paused and starts at 0.4 s, once', async () => {
    mountFile(mediaWindow([item('video', 0, 10, { volumeFlag: 1 })]))
    const seen = await run([-0.1, 0, 0.1, 0.2, 0.3, 0.4, 0.5, 1])
    const startedAt = seen.find((s) => s.plays > 0)?.ms
    // Playback needs a clock strictly above LOCAL_VIDEO_START, so 0.3 itself still holds the video
    // and 0.4 is the first value that starts it.
    expect(startedAt).toBe(0.4)
    expect(seen[seen.length - 1].plays).toBe(1)
    // at 0.1 the player does not exist yet: paused at 0.2 only, not at 0.3
    expect(seen.find((s) => s.ms === 0.1)!.pauses).toBe(0)
    expect(seen.find((s) => s.ms === 0.2)!.pauses).toBe(1)
    expect(seen.find((s) => s.ms === 0.3)!.pauses).toBe(1)
    const video = wrapper!.find('video').element as HTMLVideoElement
    expect(video.loop).toBe(false)
    expect(video.autoplay).toBe(false)
    expect(video.getAttribute('src')).toBe('file:///sdcard/video0.mp4')
  })

  // The start threshold is compared with the window's clock, not with time since the item began.
  // At 5 neither item contains the clock; at 5.1 the video is on air and already far past 0.3, so
  // it starts without a hold.
  test('a video at 5 s starts at 5.1 s', async () => {
    mountFile(mediaWindow([item('picture', 0, 5), item('video', 5, 10)]))
    const seen = await run([4.9, 5, 5.1])
    expect(seen.map((s) => s.plays)).toEqual([0, 0, 1])
  })

  // A missing flag means sound for local videos. It is checked both while held (0.1) and after the
  // start (0.4), since local muting doesn't depend on whether playback has begun.
  test.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('volumeFlag %s: muted %s', async (volumeFlag, muted) => {
    mountFile(mediaWindow([item('video', 0, 10, { volumeFlag: volumeFlag as 0 | 1 | undefined })]))
    await clock(0.1)
    expect((wrapper!.find('video').element as HTMLVideoElement).muted).toBe(muted)
    await clock(0.4)
    expect((wrapper!.find('video').element as HTMLVideoElement).muted).toBe(muted)
  })

  test("the cover is the item's own still picture", async () => {
    mountFile(mediaWindow([item('video', 0, 10, { poster: '/sdcard/still.jpg' })]))
    await clock(0.1)
    expect(wrapper!.find('video').attributes('poster')).toBe('file:///sdcard/still.jpg')
  })
})

describe('cloud videos', () => {
  test('snapshot cover, looping by itself; muted once started unless the item asks for sound', async () => {
    const src = 'https://oss.example/v.mp4'
    mountFile(mediaWindow([item('video', 0, 10, { src, volumeFlag: 0 }), item('video', 10, 20, { src, volumeFlag: 1 })]), { mode: 'cloud' })
    await clock(-0.1)
    await clock(0)
    expect(wrapper!.find('video').exists()).toBe(false)
    await clock(0.1)
    const video = wrapper!.find('video')
    expect(video.attributes('poster')).toBe(`${src}?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto`)
    expect(video.attributes('crossorigin')).toBe('anonymous')
    const el = video.element as HTMLVideoElement
    expect(el.loop).toBe(true)
    expect(el.autoplay).toBe(true)
    expect(el.muted).toBe(true)
    // Playing already at 0.1: the 0.3 hold applies to local videos only.
    expect(plays.length).toBe(1)
    await clock(10.1)
    expect((wrapper!.find('video').element as HTMLVideoElement).muted).toBe(false)
  })

  // No clock step is needed, because the mount value 1 already lies inside [0, 10]. Playback
  // starts although `play` is false, and the missing volumeFlag mutes it, where a local item
  // without the flag would have sound.
  test('the idle editor clock of 1: playback starts, sound as the item says', async () => {
    mountFile(mediaWindow([item('video', 0, 10)]), { mode: 'cloud', surface: 'editor', play: false, playMs: 1 })
    await flushPromises()
    expect(plays.length).toBe(1)
    expect((wrapper!.find('video').element as HTMLVideoElement).muted).toBe(true)
  })

  test('sound refused without a touch: the picture plays silently', async () => {
    // Mimics a browser's autoplay rule: play() with sound is rejected with NotAllowedError, muted
    // play is allowed. Both attempts are recorded, so a total of 2 means one refused start and one
    // silent retry.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(function (this: HTMLMediaElement) {
      plays.push(this)
      return this.muted ? Promise.resolve() : Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
    })
    mountFile(mediaWindow([item('video', 0, 10, { volumeFlag: 1 })]), { mode: 'cloud' })
    await clock(0.1)
    await flushPromises()
    expect(plays.length).toBe(2)
    expect((wrapper!.find('video').element as HTMLVideoElement).muted).toBe(true)
  })
})

describe('local idle views', () => {
  // At 0 a running window has nothing on air, but a stopped one uses start <= ms < end, so the
  // item starting at 0 is shown. The cloud video row gives only the beginning of its snapshot
  // address, as the check is for containment.
  test.each([
    ['a local picture', 'local', [item('picture', 0, 3)], 'file:///sdcard/picture0.png'],
    ['a cloud picture', 'cloud', [item('picture', 0, 3, { src: 'https://oss/p.png' })], 'https://oss/p.png'],
    ['a local video by its poster', 'local', [item('video', 0, 3, { poster: 'data:image/jpeg;base64,AAAA' }), item('picture', 3, 6)], 'data:image/jpeg;base64,AAAA'],
    ['a cloud video by its snapshot', 'cloud', [item('video', 0, 3, { src: 'https://oss/v.mp4' })], 'https://oss/v.mp4?x-oss-process=video/snapshot'],
  ] as const)('a stopped preview shows the item its clock stands on: %s', async (_what, mode, items, address) => {
    setDeviceFileBase('file://')
    mountFile(mediaWindow([...items]), { mode, play: false, playMs: 0 })
    await clock(0)
    const still = wrapper!.find('.still-view .media-picture')
    expect(still.attributes('style')).toContain(address)
    // it stays after the second that clears a stopped local run, and goes once the run starts again
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper!.find('.still-view .media-picture').exists()).toBe(true)
    await wrapper!.setProps({ play: true, playMs: -0.2 })
    expect(wrapper!.find('.still-view').exists()).toBe(false)
  })

  // At 0 the video is the chosen item but has no poster to draw. At 3 its end bound fails (3 < 3),
  // so no item is chosen and the still view itself is absent.
  test('a stopped preview past the list, or on a local video without a poster, shows nothing', async () => {
    mountFile(mediaWindow([item('video', 0, 3)]), { play: false, playMs: 0 })
    await clock(0)
    expect(wrapper!.find('.media-picture').exists()).toBe(false)
    await wrapper!.setProps({ playMs: 3 })
    expect(wrapper!.find('.still-view').exists()).toBe(false)
  })

  test('the editor shows the picked item; a picked video restarts on a new pick', async () => {
    const items = [item('picture', 0, 3), item('video', 3, 6, { volumeFlag: 0 }), item('video', 6, 9)]
    mountFile(mediaWindow(items), { surface: 'editor', play: false, playMs: 0.1, extra: { mediaIndex: 0 } })
    expect(wrapper!.find('.idle-view .media-picture').exists()).toBe(true)
    await wrapper!.setProps({ mediaIndex: 1 })
    const video = wrapper!.find('.idle-view video')
    expect(video.attributes('src')).toBe('file:///sdcard/video3.mp4')
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    await wrapper!.setProps({ mediaIndex: 2 })
    // A different element, not just a new source, shows that the second pick begins afresh. Index
    // 7 below lies past the three items and removes the idle view.
    expect(wrapper!.find('.idle-view video').element).not.toBe(video.element)
    await wrapper!.setProps({ mediaIndex: 7 })
    expect(wrapper!.find('.idle-view').exists()).toBe(false)
  })

  test('selecting a media window picks its item again', async () => {
    const items = [item('video', 0, 3)]
    mountFile(mediaWindow(items), { surface: 'editor', play: false, playMs: 0.1, extra: { mediaIndex: 0, activeElement: null } })
    const first = wrapper!.find('.idle-view video').element
    // mediaIndex stays 0 here; the change of activeElement to a media window alone must rebuild
    // the video element.
    await wrapper!.setProps({ activeElement: mediaWindow([]) })
    expect(wrapper!.find('.idle-view video').element).not.toBe(first)
  })

  test("one second after a preview stops, the editor's window is empty until the next pick", async () => {
    mountFile(mediaWindow([item('picture', 0, 3), item('picture', 3, 6)]), { surface: 'editor', play: false, playMs: 0.1, extra: { mediaIndex: 0 } })
    // the local editor starts a preview with the pick at -1
    await wrapper!.setProps({ play: true, playMs: -0.02, mediaIndex: -1 })
    await clock(0.08)
    expect(current()).toBe('0')
    await wrapper!.setProps({ play: false, playMs: 0.1 })
    expect(wrapper!.find('.idle-view').exists()).toBe(true)
    // The idle view is still there right after the stop and is cleared by a one-second timeout,
    // which passes only because the fake timers are advanced here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper!.find('.idle-view').exists()).toBe(false)
    await wrapper!.setProps({ mediaIndex: 1 })
    expect(wrapper!.find('.idle-view .media-picture').exists()).toBe(true)
  })

  // While playing, the clock decides: 3 < 3.1 < 6 keeps the second item on air, and changing the
  // pick must not disturb that.
  test('while playing, a new pick only re-runs the choice', async () => {
    mountFile(mediaWindow([item('picture', 0, 3), item('picture', 3, 6)]), { surface: 'editor', play: true, extra: { mediaIndex: 0 } })
    await clock(3.1)
    await wrapper!.setProps({ mediaIndex: 0 })
    await wrapper!.setProps({ mediaIndex: 1 })
    expect(current()).toBe('1')
  })
})
