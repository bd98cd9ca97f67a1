// The program player with a fake clock: passes of totalMs + 0.2 s, the canvas
// away for two ticks, the background music per pass, stopping, the two modes'
// clocks and content spans, loading from the slot and from the service, and the
// player drawn with its windows in list order and one audio player per item.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  copyTemplate,
  setDeviceFileBase,
  type AudioItem,
  type FileWindow,
  type MediaItem,
  type MusicWindow,
  type ProgramMode,
  type ProgramWindow,
  type TextWindow,
} from '@/program'
import type { MusicPlayer } from '../core/music'
import { cloudPreview, localPreview } from './load'
import { createProgramPlayer, previewScale, type LoadedPreview, type ProgramPlayer } from './player'
import { audioItemsOnAir, contentShown, playerRules } from './rules'
import ProgramPlayerView from './ProgramPlayer.vue'

function fakeMusic() {
  const log: string[] = []
  const music: MusicPlayer = {
    play: (src) => void log.push(`play ${src}`),
    stop: () => void log.push('stop'),
  }
  return { music, log }
}

/**
 * Changes the given window in place and returns it. A window carries two spans, its own and the
 * one in its properties; they are equal unless `inProperties` is passed, which lets a test tell
 * which of the two a rule reads.
 */
function timed<W extends ProgramWindow>(w: W, start: number, end: number, inProperties: [number, number] = [start, end]): W {
  Object.assign(w, { startTime: start, endTime: end })
  Object.assign(w.properties, { startTime: inProperties[0], endTime: inProperties[1] })
  return w
}

/**
 * The one duration goes into both the program and `totalMs`, the length that a pass of the clock
 * is measured by.
 */
function loaded(windows: ProgramWindow[], duration = 10, music = ''): LoadedPreview {
  return {
    program: { uuid: 'p', name: '门店', isAd: 0, pro_state: 0, w: 1920, h: 1080, x: 0, y: 0, duration, music: { src: music, name: '' }, windows },
    totalMs: duration,
  }
}

let player: ProgramPlayer | null = null

/**
 * Keeps the player in the shared variable so that afterEach can dispose it; a test should
 * therefore make one player at most. The fixed 375 x 275 measurements make the scale independent
 * of the test page's layout.
 */
function makePlayer(mode: ProgramMode = 'local') {
  const { music, log } = fakeMusic()
  player = createProgramPlayer({ rules: playerRules[mode], music, measure: { bodyWidth: () => 375, areaHeight: () => 275 } })
  return { player, log }
}

beforeEach(() => {
  vi.useFakeTimers()
})
// The player is disposed while the fake clock that runs its ticks is still installed. The file
// base is module state, so it is emptied here to keep one test's base out of the next.
afterEach(() => {
  player?.dispose()
  player = null
  vi.useRealTimers()
  setDeviceFileBase('')
})

/** The clock after each of `n` ticks. */
async function ticks(p: ProgramPlayer, n: number): Promise<(number | string)[]> {
  // Entry i holds the clock after tick i + 1, because the starting value of -0.2 is read before
  // the first advance and is not in the list.
  const seen: (number | string)[] = []
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(100)
    seen.push(p.state.playMs)
  }
  return seen
}

describe('the clock', () => {
  test('a program of 10 s: -0.2, -0.1, 0 ... 9.9, then -0.2 again on the tick that would show 10; a pass lasts 10.2 s', async () => {
    const { player: p, log } = makePlayer()
    p.load(loaded([copyTemplate('text')], 10, '/sdcard/bg.mp3'))
    expect(p.state.playMs).toBe(-0.2)
    expect(p.state.playFlag).toBe(true)
    const seen = await ticks(p, 102)
    expect(seen.slice(0, 3)).toEqual([-0.1, 0, 0.1])
    // Index 100 is tick 101: -0.2 + 10.1 = 9.9. Tick 102 would reach 10 and wraps instead, so a
    // pass takes 102 ticks of 100 ms.
    expect(seen[100]).toBe(9.9)
    expect(seen[101]).toBe(-0.2)
    expect(seen).not.toContain(10)
    // the music starts again with every pass, from its beginning
    expect(log).toEqual(['play file:///sdcard/bg.mp3', 'play file:///sdcard/bg.mp3'])
  })

  test('the clock never drifts: a long program still loops exactly at its total', async () => {
    const { player: p } = makePlayer()
    p.load(loaded([copyTemplate('text')], 60))
    const seen = await ticks(p, 602)
    // Compared exactly on purpose: adding 0.1 six hundred times in floating point would leave a
    // rounding error, which could also move the wrap to a neighbouring tick.
    expect(seen[600]).toBe(59.9)
    expect(seen[601]).toBe(-0.2)
  })

  test('cloud: the clock is two-decimal text while playing, a number at rest', async () => {
    const { player: p } = makePlayer('cloud')
    p.load(loaded([copyTemplate('text')], 1))
    expect(await ticks(p, 4)).toEqual(['-0.10', '0.00', '0.10', '0.20'])
    p.stop()
    expect(p.state.playMs).toBe(0)
  })

  test('stop: the music stops, the clock rests at 0; play starts a new pass from -0.2', async () => {
    const { player: p, log } = makePlayer()
    p.load(loaded([copyTemplate('text')], 10, '/sdcard/bg.mp3'))
    await ticks(p, 30)
    // While playing, toggle stops and sets the clock back to 0 instead of pausing at 2.8; the next
    // toggle begins a fresh pass, lead-in and music included.
    p.toggle()
    expect(p.state).toMatchObject({ playMs: 0, playFlag: false })
    expect(log[log.length - 1]).toBe('stop')
    await ticks(p, 5)
    expect(p.state.playMs).toBe(0)
    p.toggle()
    expect(p.state).toMatchObject({ playMs: -0.2, playFlag: true })
    expect(log[log.length - 1]).toBe('play file:///sdcard/bg.mp3')
  })

  test('a program without windows rests, black, at 0; play loops over the stored length', async () => {
    const { player: p } = makePlayer()
    p.load(loaded([], 1))
    expect(p.state).toMatchObject({ playMs: 0, playFlag: false })
    p.play()
    // Loading did not start this program, but an explicit play does. Tick 12 would show 1.0, the
    // stored length, so index 11 already holds the start of the next pass.
    const seen = await ticks(p, 13)
    expect(seen[11]).toBe(-0.2)
  })

  test('a stored length of 0 beside windows: every pass ends on its second tick', async () => {
    const { player: p } = makePlayer('cloud')
    p.load(loaded([copyTemplate('text')], 0))
    // Tick 2 would reach 0, which is already the total, so it wraps. The wrapped value is the
    // number -0.2 even in cloud mode; text appears with the tick after it.
    expect(await ticks(p, 4)).toEqual(['-0.10', -0.2, '-0.10', -0.2])
  })

  test('leaving stops the clock and the music', async () => {
    const { player: p, log } = makePlayer()
    p.load(loaded([copyTemplate('text')], 10, '/sdcard/bg.mp3'))
    p.dispose()
    await ticks(p, 3)
    // Disposing leaves the clock where it was, unlike stop, which would have set it to 0.
    expect(p.state.playMs).toBe(-0.2)
    expect(log[log.length - 1]).toBe('stop')
  })
})

describe('fit', () => {
  test('body 375, program 1920 x 1080: rate 0.19115, 19 %, canvas 367 x 206.44, centred', async () => {
    // The canvas is 8 less than the body: 367 / 1920 = 0.19115, and 1080 at that rate is 206.44.
    // Centring gives left (375 - 367) / 2 = 4 and top (275 - 206.44) / 2 = 34.28, kept as 34.
    expect(previewScale(375, 1920).rate).toBeCloseTo(0.19115, 5)
    const { player: p } = makePlayer()
    p.load(loaded([copyTemplate('text')]))
    await flushPromises()
    expect(p.state.rateNum).toBe('19%')
    expect(p.state.mainInfo.width).toBeCloseTo(367, 6)
    expect(p.state.mainInfo.height).toBeCloseTo(206.44, 2)
    expect(p.state.mainInfo.left).toBe(4)
    expect(p.state.mainInfo.top).toBe(34)
  })

  test('the width alone decides: a tall program is not shrunk to the area', async () => {
    const { player: p } = makePlayer()
    const tall = loaded([copyTemplate('text')])
    tall.program.w = 1080
    tall.program.h = 1920
    p.load(tall)
    await flushPromises()
    // 367 / 1080 is 0.3398, so the label cuts the percentage off rather than rounding it to 34.
    // The height becomes about 652, well beyond the area's 275.
    expect(p.state.rateNum).toBe('33%')
    expect(p.state.mainInfo.height).toBeGreaterThan(275)
  })
})

describe('content spans', () => {
  // The two spans disagree on purpose: at clock 6 the window's own 0 to 5 is over while the
  // properties' 0 to 10 still runs, so the result reveals which span the mode reads.
  const text = () => timed(copyTemplate('text'), 0, 5, [0, 10])
  const timing = () => timed(copyTemplate('timing'), 0, 5, [0, 10])

  test.each<[string, ProgramMode, () => ProgramWindow, number, boolean]>([
    ['local text by its own times', 'local', text, 6, false],
    ['local timer by its own times too', 'local', timing, 6, false],
    ['cloud text by its own times', 'cloud', text, 6, false],
    ['cloud timer by its properties', 'cloud', timing, 6, true],
    ['cloud media window by its properties', 'cloud', () => timed(copyTemplate('file'), 0, 5, [0, 10]), 6, true],
    ['start inclusive', 'local', text, 0, true],
    ['end exclusive', 'local', text, 5, false],
  ])('%s', (_, mode, make, clock, shown) => {
    expect(contentShown(playerRules[mode], make(), clock)).toBe(shown)
  })

  test('cloud music windows show and play nothing', () => {
    // Clock 1 lies inside both spans, so the refusal comes from the window's type and not from its
    // times.
    expect(contentShown(playerRules.cloud, timed(copyTemplate('music'), 0, 10), 1)).toBe(false)
    expect(playerRules.cloud.playsAudioItems).toBe(false)
  })

  test('audio items on air: strict at both ends', () => {
    const w = copyTemplate('music')
    w.properties.children = [audio(0, 30), audio(30, 60)]
    // With both ends excluded, the shared boundary at 30 belongs to neither item and is a moment
    // of silence. `at` is the item's index in the window's children.
    expect(audioItemsOnAir(w, 0).length).toBe(0)
    expect(audioItemsOnAir(w, 0.1).map((e) => e.at)).toEqual([0])
    expect(audioItemsOnAir(w, 30).length).toBe(0)
    expect(audioItemsOnAir(w, 30.1).map((e) => e.at)).toEqual([1])
  })
})

describe('loading', () => {
  test("local: the slot's windows with the aspect lock off and an empty shadow; no window list plays nothing", () => {
    const w = copyTemplate('text') as unknown as Record<string, unknown>
    w.lockRate = true
    delete w.boxShadow
    const slot = { uuid: 'u', name: 'n', w: 800, h: 600, duration: 12, windows: [w], music: { src: '/sdcard/m.mp3', name: 'm' } }
    const out = localPreview(slot)
    expect(out.totalMs).toBe(12)
    expect(out.program.windows[0]).toMatchObject({ lockRate: false, boxShadow: { color: '', x: 0, insetColor: '', insetBlur: 0 } })
    // The stored window keeps its lock: loading works on a copy, so previewing does not alter the
    // program in the slot.
    expect(slot.windows[0].lockRate).toBe(true)
    expect(localPreview({ name: 'n', w: 800, h: 600, duration: 12 }).program).toMatchObject({ duration: 0, windows: [] })
    // a program without a width draws no canvas
    expect(localPreview({ windows: [] }).program.w).toBe(0)
  })

  test('cloud: background windows are left out, the list may be JSON text; without a player form nothing plays', () => {
    const bg = copyTemplate('text')
    bg.elementname = '背景'
    const keep = copyTemplate('file')
    // Its name differs from the background name passed in, so it is recognised by its element type
    // alone, whereas `bg` is recognised by its name alone.
    const other = { ...copyTemplate('text'), elementType: 'background', elementname: 'bg' }
    const row = { uuid: 'u', name: 'n', w: 1920, h: 1080, duration: 8, music: { src: 'https://oss/m.mp3', name: 'm' }, content: { elements: [] }, content2: JSON.stringify([bg, keep, other]) }
    const out = cloudPreview(row, '背景')
    expect(out.program.windows.map((w) => w.elementType)).toEqual(['file'])
    expect(out.program.music.src).toBe('https://oss/m.mp3')
    // Empty content counts as having no player form, so the window list and music are ignored
    // although the row still has both. Unreadable JSON in the list gives no windows instead of
    // throwing.
    expect(cloudPreview({ ...row, content: '' }, '背景').program).toMatchObject({ duration: 0, windows: [], music: { src: '', name: '' } })
    expect(cloudPreview({ ...row, content2: '{broken' }, '背景').program.windows).toEqual([])
  })
})

// ---- the player drawn ----

class FakeAudio extends EventTarget {
  /**
   * Collects the instances in creation order so tests can reach players made inside components. It
   * is emptied before each drawn test, since a static list would otherwise carry over.
   */
  static made: FakeAudio[] = []
  src = ''
  volume = 1
  loop = false
  constructor(src = '') {
    super()
    this.src = src
    FakeAudio.made.push(this)
  }
  play() {
    return Promise.resolve()
  }
  pause() {}
  /**
   * Clears the source whatever attribute is named, so a released player can be recognised by its
   * empty `src`.
   */
  removeAttribute() {
    this.src = ''
  }
  load() {}
}

/**
 * Id and file name are built from the start time, so an expected address such as "a60.mp3" tells
 * which item is playing.
 */
function audio(startTime: number, endTime: number, patch: Partial<AudioItem> = {}): AudioItem {
  return { id: `a${startTime}`, src: `/sdcard/a${startTime}.mp3`, name: '', size: 0, type: 'music', startTime, endTime, firstMode: 0, ...patch }
}

function media(type: MediaItem['type'], startTime: number, endTime: number): MediaItem {
  return {
    id: `${type}${startTime}`,
    type,
    src: `/sdcard/${type}${startTime}`,
    name: '',
    size: 0,
    startTime,
    endTime,
    effect: 2,
    anim: { inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0, animName: '' },
    media: { volume: 100, speed: 1, startTime: 0 },
  }
}

let view: VueWrapper | null = null

describe('the player drawn', () => {
  let plays: string[] = []
  beforeEach(() => {
    setActivePinia(createPinia())
    FakeAudio.made = []
    plays = []
    vi.stubGlobal('Audio', FakeAudio)
    Object.defineProperty(document.body, 'clientWidth', { value: 375, configurable: true })
    // Records the source together with the clock at the moment of the call. It reads the shared
    // `player`, which `show` sets before anything is mounted.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      plays.push(`${this.getAttribute('src')}@${player!.state.playMs}`)
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  })
  afterEach(() => {
    view?.unmount()
    view = null
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  async function show(windows: ProgramWindow[], duration: number, mode: ProgramMode = 'local') {
    const { player: p } = makePlayer(mode)
    // The view is mounted before the program is loaded, so it follows the pass from its first
    // value.
    view = mount(ProgramPlayerView, { props: { player: p }, attachTo: document.body })
    p.load(loaded(windows, duration))
    await settle()
    return p
  }

  // renderers arrive as chunks of their own
  async function settle() {
    // The first flush lets rendering request its chunks, the second lets the components that
    // arrived render.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  async function step(n = 1) {
    // Ticks go one at a time with a settle after each; advancing in one go would let the clock run
    // on before a newly shown renderer had arrived.
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(100)
      await settle()
    }
  }

  const canvas = () => view!.find('.canvas-layer')

  test('the canvas is away for the first two ticks of every pass', async () => {
    await show([timed(copyTemplate('text'), 0, 1)], 1)
    expect(canvas().exists()).toBe(false)
    await step()
    expect(canvas().exists()).toBe(false)
    await step()
    expect(canvas().exists()).toBe(true)
    // Two ticks brought the clock to 0; the tenth from here would show 1.0, so it wraps to -0.2
    // and the canvas goes away again.
    await step(10)
    expect(canvas().exists()).toBe(false)
  })

  test('later windows cover earlier ones whatever their zIndex', async () => {
    const a = timed(copyTemplate('text'), 0, 10) as TextWindow
    const b = timed(copyTemplate('text'), 0, 10) as TextWindow
    a.zIndex = 99
    b.zIndex = 0
    a.properties.content = 'first'
    b.properties.content = 'second'
    await show([a, b], 10)
    await step(3)
    const boxes = view!.findAll('.player-window')
    expect(boxes.map((box) => box.attributes('data-index'))).toEqual(['0', '1'])
    const z = boxes.map((box) => Number((box.element as HTMLElement).style.zIndex))
    expect(z[1]).toBeGreaterThan(z[0])
  })

  test("a window's box, border and opacity show from 0.00; its content only inside its span", async () => {
    const w = timed(copyTemplate('text'), 5, 10) as TextWindow
    Object.assign(w, { opacity: 3, borderWidth: 4, borderStyle: 'solid', borderColor: '#ff0000', inAnim: 1, speedIn: 2, boxShadow: { color: '#000', x: 4, y: 4, blur: 2, insetColor: '', insetX: 0, insetY: 0, insetBlur: 0 } })
    await show([w], 10)
    await step(2)
    const box = view!.find('.player-window')
    // The border is scaled with the canvas: 4 x 0.19115 = 0.76. A stored opacity of 3 is drawn as
    // 0.7, so higher values are more transparent.
    expect(box.attributes('style')).toContain('border-width: 0.76')
    expect(view!.find('.window-layer').attributes('style')).toContain('opacity: 0.7')
    const anim = view!.find('.anim-layer')
    expect(anim.classes()).toContain('animate__fadeIn')
    // the shadow's lengths stay as stored
    expect(anim.attributes('style')).toContain('4px 4px 2px')
    expect(anim.element.children.length).toBe(0)
    // 50 ticks from 0.00 bring the clock to 5.00, the window's start, which is included in its
    // span.
    await step(50)
    expect(view!.find('.anim-layer').element.children.length).toBeGreaterThan(0)
  })

  test("a music window: each audio item's own file from 0.1 and from 60.1, silence at 60.0", async () => {
    const music = timed(copyTemplate('music'), 0, 120) as MusicWindow
    music.properties.children = [audio(0, 60), audio(60, 120, { firstMode: 1 })]
    const p = await show([music], 120)
    // Clock 0.0: an item's start is excluded, so no audio player exists yet.
    await step(2)
    expect(FakeAudio.made).toHaveLength(0)
    await step()
    expect(p.state.playMs).toBe(0.1)
    expect(FakeAudio.made.map((a) => a.src)).toEqual(['file:///sdcard/a0.mp3'])
    expect(FakeAudio.made[0].volume).toBe(0.5)
    // the items' music events reach the player's music flag
    FakeAudio.made[0].dispatchEvent(new Event('play'))
    expect(p.state.musicMode).toBe(false)
    // 599 ticks from 0.1 land exactly on 60.0, the boundary that belongs to neither item; the
    // first player has given up its file and the second is not made until the next tick.
    await step(599)
    expect(p.state.playMs).toBe(60)
    expect(FakeAudio.made[0].src).toBe('')
    await step()
    expect(FakeAudio.made.map((a) => a.src)).toEqual(['', 'file:///sdcard/a60.mp3'])
    // An item with `firstMode` 1 plays at volume 0, and its play event sets the music flag that
    // the first item's event left false.
    expect(FakeAudio.made[1].volume).toBe(0)
    FakeAudio.made[1].dispatchEvent(new Event('play'))
    expect(p.state.musicMode).toBe(true)
  })

  test('a video at 0 starts at 0.4 s; media items switch at 3.1', async () => {
    const file = timed(copyTemplate('file'), 0, 6) as FileWindow
    file.properties.children = [media('video', 0, 3), media('picture', 3, 6)]
    await show([file], 6)
    // Five ticks reach 0.3, still too early; the sixth gives the 0.4 recorded with the play call.
    await step(5)
    expect(plays).toEqual([])
    await step()
    expect(plays).toEqual(['file:///sdcard/video0@0.4'])
    // Tick 32 is clock 3.0, where the first item still holds; the second takes over one tick after
    // its stored start.
    await step(26)
    expect(view!.find('.media-box').attributes('data-current')).toBe('0')
    await step()
    expect(view!.find('.media-box').attributes('data-current')).toBe('1')
    expect(view!.find('.media-picture').exists()).toBe(true)
  })

  test('stopped: the canvas stays at 0 and a media window shows the picture it stands on', async () => {
    const file = timed(copyTemplate('file'), 0, 6) as FileWindow
    file.properties.children = [media('picture', 0, 6)]
    const p = await show([file], 6)
    await step(5)
    expect(view!.find('.media-picture').exists()).toBe(true)
    await view!.find('.play-button').trigger('click')
    await flushPromises()
    // The canvas is hidden at the negative lead-in values, not at 0, so a stopped program stays
    // visible.
    expect(p.state.playMs).toBe(0)
    expect(canvas().exists()).toBe(true)
    expect(view!.find('.still-view .media-picture').exists()).toBe(true)
  })

  test("the scale and the first window's place under the canvas", async () => {
    const w = timed(copyTemplate('text'), 0, 6)
    // The missing elementY is shown as 0, and the label gives the stored program units, not the
    // sizes scaled to 19 %.
    Object.assign(w, { elementX: 10, elementY: undefined, elementWidth: 300, elementHeight: 40 })
    await show([w], 6)
    expect(view!.find('.scale-label').text()).toBe('19%')
    expect(view!.find('.geometry-label').text()).toBe('10, 0, 300, 40')
  })
})
